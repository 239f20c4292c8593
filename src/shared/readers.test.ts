/*
 * Pins down where the loose-value readers differ on the same input, chiefly on blanks, zero and
 * booleans.
 */
import { describe, expect, it } from 'vitest'
import { codeOf, fieldText, firstText, isAbsent, isBlank, numberOf, recordText, textOf } from './readers'

describe('the loose-value readers', () => {
  // A single space is blank yet not absent, so `codeOf` goes on to `Number(' ')` and gives 0.
  it.each([
    [undefined, true, true, '', '', null],
    [null, true, true, '', '', null],
    ['', true, true, '', '', null],
    [' ', false, true, ' ', ' ', 0],
    [0, false, false, '0', '0', 0],
    ['7', false, false, '7', '7', 7],
    ['1.5', false, false, '1.5', '1.5', null],
    [true, false, false, 'true', '', 1],
  ])('should read %j as absent %s, blank %s, field text %j, record text %j and code %j', (v, absent, blank, field, record, code) => {
    expect([isAbsent(v), isBlank(v), fieldText(v), recordText(v), codeOf(v)]).toEqual([absent, blank, field, record, code])
  })

  // Unlike `codeOf`, `numberOf` turns blanks and booleans into NaN; `toBe` treats NaN as equal to
  // itself.
  it.each([
    [3, 3],
    [' 2 ', 2],
    ['2.0', 2],
    ['', NaN],
    [' ', NaN],
    [null, NaN],
    [true, NaN],
  ])('should read %j as the number %s', (v, n) => {
    expect(numberOf(v)).toBe(n)
  })

  // In the first row `firstText` stops at the space, while `textOf` skips it and takes 0.
  it.each([
    [['', ' ', 0, 'a'], ' ', '0'],
    [[null, undefined, '', 'b'], 'b', 'b'],
    [[{}, true, []], '', ''],
    [[], '', ''],
  ])('should take the first text of %j: %j, or the first non-blank %j', (values, first, nonBlank) => {
    expect([firstText(...values), textOf(...values)]).toEqual([first, nonBlank])
  })
})
