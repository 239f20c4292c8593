/*
 * Masking needs 17 digits plus a digit or capital X; a lowercase x or a short number stays as
 * stored.
 */
import { describe, expect, it } from 'vitest'
import { maskIdCard } from './idCard'

describe('ID numbers as shown', () => {
  it.each([
    ['11010519491231002X', '110105********002X'],
    ['110105194912310021', '110105********0021'],
    ['11010519491231002x', '11010519491231002x'],
    ['1234', '1234'],
    [undefined, ''],
  ])('should mask the ID number %j', (id, shown) => expect(maskIdCard(id)).toBe(shown))
})
