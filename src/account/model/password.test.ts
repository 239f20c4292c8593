/*
 * Checks the levels of `passwordStrength` around its length limits and score steps.
 */
import { describe, expect, it } from 'vitest'
import { passwordStrength } from './password'

describe('password strength', () => {
  // "abcd1234" scores two character kinds plus one for length, 3, hence level 2.
  it.each([
    ['', 0],
    ['abcde', 0],
    ['abcdef', 1],
    ['abc123', 1],
    ['abC123', 2],
    ['abcd1234', 2],
    ['abcD1234', 3],
    ['aB1!xy', 3],
    ['aB1!xyzw', 3],
  ])('%s has level %i', (password, level) => {
    expect(passwordStrength(password)).toBe(level)
  })
})
