/*
 * Pins the short count texts at their thresholds and roundings: 1.25 is an exact double and rounds
 * up, 1.45 lies just below and rounds down.
 */
import { describe, expect, it } from 'vitest'
import { formatVideoCount } from './record'

describe('formatVideoCount', () => {
  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1250, '1.3K'],
    [1450, '1.4K'],
    [1500, '1.5K'],
    [9999, '10.0K'],
    [10000, '1.0W'],
    [12345, '1.2W'],
    [123456, '12.3W'],
    ['1500abc', '1.5K'],
    ['abc', '0'],
  ])('should show %j as %s', (value, text) => {
    expect(formatVideoCount(value)).toBe(text)
  })
})
