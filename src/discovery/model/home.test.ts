import { describe, expect, it } from 'vitest'
import { homeBarColor, shownSlides, toMenuEntry, toServiceCard } from './home'

describe('the user home', () => {
  it('should give a category without its own icon the shipped one of its id, else the first', () => {
    expect(toMenuEntry({ id: 2, nameZh: '维修', is_new: '1' } as never)).toEqual({
      id: 2,
      name: '维修',
      icon: 'https://api.test/static/home/repair.png',
      is_new: true,
    })
    expect(toMenuEntry({ id: 99, nameZh: 7 } as never)).toMatchObject({ name: '7', icon: 'https://api.test/static/home/clean.png', is_new: false })
  })

  it.each([
    [{ is_hot: 1, is_re: 1 }, '热门'],
    [{ is_hot: '0', is_re: '1' }, '推荐'],
    [{}, null],
  ])('should tag a service %j as %j', (flags, tag) => {
    expect(toServiceCard({ id: 1, ...flags } as never).serviceTag).toBe(tag)
  })

  it('should give a service without price or image the defaults', () => {
    const card = toServiceCard({ id: 1 } as never)
    expect(card.price).toBe('0.00')
    expect(card.image).toMatch(/home\/service-placeholder\.png$/)
  })

  it('should keep the shown banners by sort', () => {
    const slides = [
      { id: 1, status: 1, sort: 5 },
      { id: 2, status: 0, sort: 1 },
      { id: 3, status: '1' },
      { id: 4, status: 1, sort: 2 },
    ]
    expect(shownSlides(slides as never).map((s) => s.id)).toEqual([4, 1, 3])
  })

  it.each([
    [null, '#348fff'],
    [-10, 'rgba(39, 135, 255, 0)'],
    [50, 'rgba(39, 135, 255, 0.5)'],
    [300, 'rgba(39, 135, 255, 1)'],
  ])('should colour the bar at offset %j as %j', (offset, color) => {
    expect(homeBarColor(offset)).toBe(color)
  })
})
