/*
 * Pins the share link's encoding and the cut of the poster title.
 */
import { describe, expect, it } from 'vitest'
import { posterTitle, promoteUrl } from './promotion'

describe('service promotion', () => {
  // "&" and "=" inside the code are escaped so they cannot split the query, and a space becomes
  // "+". The base gives the same link with or without its closing slash.
  it('should encode every value of the share link, the nickname only when known', () => {
    expect(promoteUrl('https://web.test/', 8, 'A&B=1', '小 明')).toBe(
      'https://web.test/h5/#/packageUser/pages/detail/detail?id=8&code=A%26B%3D1&nickname=%E5%B0%8F+%E6%98%8E',
    )
    expect(promoteUrl('https://web.test', 8, 'ABC', '')).toBe('https://web.test/h5/#/packageUser/pages/detail/detail?id=8&code=ABC')
  })

  // Exactly twelve characters stay whole; the thirteenth is replaced by the dots.
  it.each([
    ['', '服务详情'],
    ['一二三四五六七八九十壹贰', '一二三四五六七八九十壹贰'],
    ['一二三四五六七八九十壹贰叁', '一二三四五六七八九十壹贰...'],
  ])('should title the poster %s as %s', (title, shown) => {
    expect(posterTitle(title)).toBe(shown)
  })
})
