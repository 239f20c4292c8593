/*
 * Fixes decoding at one round: "a%2520b" stops at "a%20b", a plus stays a plus, malformed text
 * returns unchanged, absent values become empty.
 */
import { describe, expect, it } from 'vitest'
import { decodeQueryValue } from './decodeQueryValue'

describe('decodeQueryValue', () => {
  it.each([
    ['%E5%BC%A0%E4%B8%89', '张三'],
    ['a%2520b', 'a%20b'],
    ['a+b', 'a+b'],
    ['100%', '100%'],
    ['%E5%BC', '%E5%BC'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('should decode %j once as %j', (raw, text) => {
    expect(decodeQueryValue(raw)).toBe(text)
  })
})
