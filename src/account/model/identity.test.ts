/*
 * Covers `isValidIdNumber` in its 18- and 15-character forms, and `maskIdNumber` on both sides of
 * its length limit.
 */
import { describe, expect, it } from 'vitest'
import { isValidIdNumber, maskIdNumber } from './identity'

describe('identity numbers', () => {
  // Surrounding blanks are trimmed before the length is taken; month 13 and a year starting with
  // 17 fail the pattern.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['110105194902310018', true],
    ['110105491231002', true],
    ['010105491231002', false],
    ['1101054912310021', false],
    ['11010519491231002', false],
    ['110105194913310018', false],
    ['110105170001011238', false],
    [' 110105200001011238 ', true],
    ['', false],
  ])('isValidIdNumber(%s) is %s', (v, out) => expect(isValidIdNumber(v)).toBe(out))

  // Eight characters is the longest value shown whole.
  it.each([
    ['12345678', '12345678'],
    ['11010519491231002X', '1101****002X'],
  ])('maskIdNumber(%s) = %s', (v, out) => expect(maskIdNumber(v)).toBe(out))
})
