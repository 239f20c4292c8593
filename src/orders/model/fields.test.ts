/*
 * Pins how loose fields are read, above all the different treatment of zero.
 */
import { describe, expect, it } from 'vitest'
import { firstText, hasValue, numberOr, textField } from './fields'

describe('the field readers', () => {
  // Zero counts as a value here and wins over a later 'a', while objects, booleans and arrays are
  // skipped.
  it.each([
    [['', 0, 'a'], '0'],
    [[null, undefined, '', 'b'], 'b'],
    [[{}, true, []], ''],
    [[], ''],
  ])('should take the first text or number of %j: %j', (values, text) => {
    expect(firstText(...values)).toBe(text)
  })

  // Zero holds no value for `hasValue` yet is a real number for `numberOr`; a blank text is the
  // reverse, and Infinity falls back to 7.
  it.each([
    [undefined, '', false, 7],
    [null, '', false, 7],
    ['', '', false, 7],
    [' ', ' ', true, 7],
    [0, '0', false, 0],
    ['0', '0', false, 0],
    ['3', '3', true, 3],
    ['x', 'x', true, 7],
    [Infinity, 'Infinity', true, 7],
  ])('should read %j as the text %j, a value %s and the number %s', (v, text, given, n) => {
    expect([textField(v), hasValue(v), numberOr(v, 7)]).toEqual([text, given, n])
  })
})
