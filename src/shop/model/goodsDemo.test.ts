/*
 * Checks the sample goods twice: with real random draws against their ranges, and with a fixed
 * draw against exact values.
 */
import { describe, expect, it } from 'vitest'
import { genMock } from './goodsDemo'

describe('goods demo', () => {
  it('should make ten goods numbered in order within their ranges', () => {
    const goods = genMock()
    expect(goods.map((g) => g.name.match(/\d+$/)?.[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    for (const g of goods) {
      expect(g.mobile).toBeGreaterThanOrEqual(30)
      expect(g.mobile).toBeLessThanOrEqual(200)
      expect(g.entry).toBeGreaterThanOrEqual(10)
      expect(g.entry).toBeLessThanOrEqual(500)
    }
    // A draw just under 1 must reach each upper bound: 30 + floor(0.9999 × 171) is 200.
    expect(genMock(() => 0.9999)[0]).toEqual({ name: '除螨服务1', mobile: 200, entry: 500, avatar: 5 })
  })
})
