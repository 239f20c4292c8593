/*
 * Checks which colour set a shop id gets and which shop id wins for a row.
 */
import { describe, expect, it } from 'vitest'
import { joinRowShopId, serviceJoinColours } from './serviceJoin'

describe('staff, invitation and the master pages', () => {
  // 233 and ' 1 ' (trimmed) hit the fixed palette. 6 is hashed to hue 185, so the exit hue is 185
  // + 42 = 227. Blank ids hash as '0', which is why '' and undefined share hue 183.
  it.each<[unknown, string, string, string]>([
    [233, '#1677ff', '#d4380d', '#ff7875'],
    [' 1 ', '#4d80f0', '#e07316', '#f0a050'],
    [1, '#4d80f0', '#e07316', '#f0a050'],
    [6, 'hsl(185, 62%, 44%)', 'hsl(227, 50%, 36%)', 'hsl(227, 55%, 52%)'],
    ['', 'hsl(183, 62%, 44%)', 'hsl(225, 50%, 36%)', 'hsl(225, 55%, 52%)'],
    [undefined, 'hsl(183, 62%, 44%)', 'hsl(225, 50%, 36%)', 'hsl(225, 55%, 52%)'],
  ])('should colour shop %j', (shop, joinBg, exitColor, exitBorder) => {
    expect(serviceJoinColours(shop)).toEqual({ joinBg, joinColor: '#ffffff', exitColor, exitBorder })
  })

  it('should take the row shop, then the page shop', () => {
    expect(joinRowShopId({ shopId: 5 }, '9')).toBe('5')
    expect(joinRowShopId({}, '9')).toBe('9')
  })
})
