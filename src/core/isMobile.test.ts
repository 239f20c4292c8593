/*
 * Pins the rule at its edges: second digit 2 fails, 10 or 12 digits fail, and so does any prefix.
 */
import { describe, expect, it } from 'vitest'
import { isMobile } from './isMobile'

describe('isMobile', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    [' 13800000000', false],
    ['+8613800000000', false],
  ])('should take %s as a mobile number: %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })
})
