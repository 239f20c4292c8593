/*
 * Covers where `shopBindingInfo` finds the merchant record and when `countryList` falls back to
 * its defaults.
 */
import { describe, expect, it } from 'vitest'
import { countryList, DEFAULT_COUNTRIES, shopBindingInfo } from './binding'

describe('binding records and country lists', () => {
  // The refusal row carries a usable `info` but still reads undefined, because the success check
  // comes before any lookup.
  it.each([
    ['at the top', { code: 200, info: { phone: '1' } }, { phone: '1' }],
    ['under data', { code: 200, data: { info: { phone: '2' } } }, { phone: '2' }],
    ['missing', { code: 200, data: null }, undefined],
    ['no answer', undefined, undefined],
    ['of a refusal', { code: 400, info: { phone: '3' } }, undefined],
  ])('should read the merchant record %s', (_n, answer, info) => {
    expect(shopBindingInfo(answer)).toEqual(info)
  })

  // Code 852 becomes the text "852", and the entry without a code is dropped without bringing in
  // the defaults.
  it.each([
    ['no list', undefined, DEFAULT_COUNTRIES],
    ['an empty list', [], DEFAULT_COUNTRIES],
    ['entries with number codes', [{ code: 852, name: '中国香港' }, { name: '无' }], [{ code: '852', name: '中国香港' }]],
  ])('should take the countries of %s', (_n, list, entries) => {
    expect(countryList(list)).toEqual(entries)
  })
})
