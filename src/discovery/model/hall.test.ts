import { describe, expect, it } from 'vitest'
import { hallPriceText, menuOf, readServices, toCard, visibleLength } from './hall'
import { PLACEHOLDER_IMAGE } from './images'
import { firstText } from './values'

describe('the service hall', () => {
  it('should order menu entries by sort, missing sorts last, and leave hidden or stopped ones out', () => {
    const menu = [
      { id: 1, nameZh: 'a', sort: 3 },
      { id: 2, nameZh: 'b' },
      { id: 3, nameZh: 'c', sort: 1, is_show: 0 },
      { id: 4, nameZh: 'd', sort: '2', status: 1 },
      { id: 5, nameZh: 'e', sort: 0, status: 2 },
      'junk',
    ]
    expect(menuOf({ code: 200, data: { menu } } as never)?.map((c) => c.id)).toEqual([4, 1, 2])
    expect(menuOf({ code: 0, msg: 'x' } as never)).toBeNull()
    expect(menuOf({ code: 200, data: {} } as never)).toBeNull()
  })

  it('should fill a card from the first known field and fall back for the rest', () => {
    expect(toCard({ id: 8, title: '擦窗', desc: '', description: '', price: 50, img: '/up/a.png' } as never)).toEqual({
      id: 8,
      title: '擦窗',
      sub: '专业、耐心、有责任心，专注家庭服务',
      price: '50',
      price_max: 0,
      price_type: 1,
      img: 'https://api.test/up/a.png',
      distance_str: '',
    })
    expect(toCard({} as never).img).toBe(PLACEHOLDER_IMAGE)
    expect(firstText('', undefined, 0, 'x')).toBe('0')
  })

  it('should read a page of cards, and refuse a reply without data', () => {
    expect(readServices({ code: 200, data: { list: [{ id: 1 }, null] } } as never)?.items).toHaveLength(1)
    expect(readServices({ code: 200, data: {} } as never)).toEqual({ items: [] })
    expect(readServices({ code: 200 } as never)).toBeNull()
  })

  it.each([
    [{ price: '30', price_max: '80', price_type: '2' }, '30~80 元/时'],
    [{ price: '30', price_max: '10', price_type: '1' }, '30 元/次'],
    [{ price: '30', price_max: 0, price_type: '9' }, '30 元/'],
  ])('should show the price of %j as %j', (c, text) => {
    expect(hallPriceText(c as never)).toBe(text)
  })

  it.each([
    ['<p>ab c</p>', 3],
    ['<b>a</b>&nbsp;&amp;&#20013;', 3],
    ['', 0],
  ])('should count the visible characters of %j as %d', (html, n) => {
    expect(visibleLength(html)).toBe(n)
  })
})
