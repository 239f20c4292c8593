/*
 * Covers the key, labels and defaults read from a practitioner record, mostly for absent or odd
 * values.
 */
import { describe, expect, it } from 'vitest'
import {
  practitionerBusyLabel,
  practitionerOrderKey,
  practitionerRating,
  practitionerServiceCount,
  practitionerSkills,
} from './practitioner'

describe('the practitioner record', () => {
  // An empty `userid` gives '' and does not fall back to the row id 301, which would name the
  // wrong account.
  it.each([
    [{ id: 301, userid: 1003 }, '1003'],
    [{ id: 301, userid: '' }, ''],
    [{ id: 301 }, ''],
  ])('should name the master of an order by userid, never the row id: %j', (p, key) => {
    expect(practitionerOrderKey(p)).toBe(key)
  })

  // "x" is not numeric and so counts as free, while the text "2" counts as busy.
  it.each([
    [0, '空闲'],
    [undefined, '空闲'],
    ['x', '空闲'],
    [1, '忙碌'],
    ['2', '忙碌'],
  ])('should label busy %s as %s', (busy, label) => {
    expect(practitionerBusyLabel(busy)).toBe(label)
  })

  it('should read rating, service count and skills with their defaults', () => {
    expect([practitionerRating(''), practitionerRating(4.6), practitionerServiceCount(undefined)]).toEqual(['5.0', '4.6', '0'])
    expect(practitionerSkills('保洁,, 收纳 ,')).toEqual(['保洁', '收纳'])
    expect(practitionerSkills(['做饭', ' '])).toEqual(['做饭'])
    expect(practitionerSkills('')).toEqual([])
  })
})
