/*
 * Runs each code through both label functions at once, so codes 3, 4 and 7 show a price tag beside
 * an empty publish tag.
 */
import { describe, expect, it } from 'vitest'
import { priceTypeLabel, publishTypeLabel } from './choices'

describe('the demand tags', () => {
  it.each<[unknown, string, string]>([
    [1, '次', '就近发布'],
    ['2', '时', '全网发布'],
    [3, '天', ''],
    [4, '月', ''],
    [7, '其它', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('price type %j reads %j, publish type %j', (code, price, publish) => {
    expect(priceTypeLabel(code)).toBe(price)
    expect(publishTypeLabel(code)).toBe(publish)
  })
})
