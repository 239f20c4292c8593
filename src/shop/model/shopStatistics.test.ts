/*
 * Covers how a counter is displayed and which text is kept from an answer.
 */
import { describe, expect, it } from 'vitest'
import { formatStatValue, statValueOf } from './shopStatistics'

describe('statistics values', () => {
  // From 10000 on the value is divided by 10000: 15050 gives 1.505, shown as 1.51w.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [9999, '9,999'],
    [10000, '1.00w'],
    [12345, '1.23w'],
    [15050, '1.51w'],
    ['很多', '很多'],
  ])('should show %s as %s', (value, shown) => {
    expect(formatStatValue(value, 'en-US')).toBe(shown)
  })

  it.each([
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['12', '12'],
  ])('should keep %s as %s', (v, kept) => {
    expect(statValueOf(v)).toBe(kept)
  })
})
