/*
 * Checks the percent change and its wording with tables of plain values. trendPercent turns two
 * raw figures into a rounded number, and trendText and trendRising start from such a number.
 */
import { describe, expect, it } from 'vitest'
import { trendPercent, trendRising, trendText, type TrendOptions } from './trend'

describe('trendPercent', () => {
  const UNIT: TrendOptions = { zeroBase: 'unit' }
  const WHOLE: TrendOptions = { decimals: 0, rounding: 'half-ceil' }
  const TWO: TrendOptions = { decimals: 2 }

  // With the unit base, 3 against 0 gives (3 − 1) / 1 × 100 = 200. 7 against 8 is exactly −12.5,
  // which shows the two roundings apart: −12 and −13. Unreadable text counts as 0, so "abc"
  // against 2 gives −100.
  it.each<[string, unknown, unknown, TrendOptions, number]>([
    ['0 against 0 reads 0 (unit base)', 0, 0, UNIT, 0],
    ['0 against 0 reads 0 (hundred base)', 0, 0, {}, 0],
    ['absent figures read 0', undefined, null, UNIT, 0],
    ['empty texts read 0', '', '', WHOLE, 0],
    ['unit base: 3 against 0', 3, 0, UNIT, 200],
    ['unit base: 1 against 0', 1, 0, UNIT, 0],
    ['unit base: 2 against 4', 2, 4, UNIT, -50],
    ['hundred base: 5 against 0', 5, 0, {}, 100],
    ['hundred base: 5 against absent', '5', undefined, {}, 100],
    ['numeric texts', '3', '4', WHOLE, -25],
    ['one decimal, half up', 1, 3, {}, -66.7],
    ['two decimals kept as a number', 4, 3, TWO, 33.33],
    ['two decimals: 12.5', 9, 8, TWO, 12.5],
    ['half-ceil: 12.5 rounds to 13', 9, 8, WHOLE, 13],
    ['half-ceil: −12.5 rounds to −12', 7, 8, WHOLE, -12],
    ['half-up: −12.5 rounds to −13', 7, 8, { decimals: 0 }, -13],
    ['no float error: 0.3 against 0.1', 0.3, 0.1, TWO, 200],
    ['garbage reads 0', 'abc', 2, {}, -100],
  ])('%s', (_name, now, before, options, expected) => {
    expect(trendPercent(now, before, options)).toBe(expected)
  })
})

describe('trendText', () => {
  // zeroText replaces only an exact zero. With decimals null nothing is padded or cut, so 33.33
  // keeps both places. Negative zero is treated as 0 and gets the "+".
  it.each<[number, Parameters<typeof trendText>[1], string]>([
    [200, undefined, '+200.0%'],
    [0, undefined, '+0.0%'],
    [-50, undefined, '-50.0%'],
    [0, { zeroText: '0%' }, '0%'],
    [12.3, { zeroText: '0%' }, '+12.3%'],
    [13, { decimals: 0 }, '+13%'],
    [-12, { decimals: 0 }, '-12%'],
    [12.5, { decimals: null }, '+12.5%'],
    [33.33, { decimals: null }, '+33.33%'],
    [-25, { decimals: null }, '-25%'],
    [-0, undefined, '+0.0%'],
  ])('%s with %o reads %s', (value, options, expected) => {
    expect(trendText(value, options)).toBe(expected)
  })

  // Zero counts as rising, in step with the "+" that trendText gives it.
  it.each([
    [0, true],
    [0.1, true],
    [-0.1, false],
  ])('rising(%s) is %s', (v, up) => {
    expect(trendRising(v)).toBe(up)
  })
})
