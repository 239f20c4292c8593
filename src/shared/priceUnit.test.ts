/*
 * Compares the two lookups: `priceUnit` needs the code's exact text, so ' 2' finds nothing, while
 * `priceUnitOr` converts it to 2 first.
 */
import { describe, expect, it } from 'vitest'
import { priceUnit, priceUnitOr } from './priceUnit'

describe('price units', () => {
  it.each<[unknown, string, string]>([
    [1, '次', '次'],
    ['2', '时', '时'],
    [3, '天', '天'],
    ['4', '月', '月'],
    [' 2', '', '时'],
    ['4.0', '', '月'],
    [5, '', '-'],
    ['', '', '-'],
    [null, '', '-'],
    [undefined, '', '-'],
  ])('code %j reads %j by its text and %j as a number', (code, byText, asNumber) => {
    expect(priceUnit(code)).toBe(byText)
    expect(priceUnitOr(code, '-')).toBe(asNumber)
  })
})
