/*
 * Checks the masks, display forms, country-code cleaning and address check of the contact helpers,
 * each table pairing inputs with exact outputs.
 */
import { describe, expect, it } from 'vitest'
import { cleanCountryCode, formatEmail, formatPhone, isEmailAddress, maskEmail, maskPhone } from './contacts'

describe('display forms', () => {
  // Dashes break up the 11-digit run, so that number stays whole; text before a run is kept.
  it.each([
    ['13800000001', '138****0001'],
    ['1380000', '1380000'],
    ['tel 13800000001', 'tel 138****0001'],
    ['86-138-0000-0001', '86-138-0000-0001'],
  ])('maskPhone(%s) = %s', (v, out) => expect(maskPhone(v)).toBe(out))

  // An "@" at either end returns the value unchanged.
  it.each([
    ['abc@x.cn', 'ab***@x.cn'],
    ['ab@x.cn', 'a***@x.cn'],
    ['@x.cn', '@x.cn'],
    ['abc@', 'abc@'],
  ])('maskEmail(%s) = %s', (v, out) => expect(maskEmail(v)).toBe(out))

  // Only a length of exactly 11 is masked, and an empty code becomes 86.
  it.each([
    ['13800000001', '86', '+86 138****0001'],
    ['12345678', '852', '+852 12345678'],
    ['', '86', ''],
    ['13800000001', '', '+86 138****0001'],
  ])('formatPhone(%s, %s) = %s', (v, code, out) => expect(formatPhone(v, code)).toBe(out))

  // Unlike `maskEmail`, a three-character name is shown whole here.
  it.each([
    ['abc@x.cn', 'abc****@x.cn'],
    ['abcdefgh@x.cn', 'ab****@x.cn'],
    ['', ''],
  ])('formatEmail(%s) = %s', (v, out) => expect(formatEmail(v)).toBe(out))

  // "abc" has no digits left after stripping, so 86 is used.
  it.each([
    ['+86', '86'],
    ['+852', '852'],
    ['abc', '86'],
    [undefined, '86'],
    [1, '1'],
  ])('cleanCountryCode(%s) = %s', (v, out) => expect(cleanCountryCode(v)).toBe(out))

  it.each([
    ['a@b.cn', true],
    ['a@bcn', false],
    ['a b@c.cn', false],
    ['a@.cn', false],
    ['a@b.', false],
    ['@b.cn', false],
    ['a@@b.cn', false],
  ])('isEmailAddress(%s) is %s', (v, out) => expect(isEmailAddress(v)).toBe(out))
})
