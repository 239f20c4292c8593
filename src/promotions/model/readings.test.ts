/*
 * Checks that an id text is cut to its whole number and that zero or unreadable text gives null.
 */
import { describe, expect, it } from 'vitest'
import { recordIdOf } from './readings'

describe('the record id of a form', () => {
  it.each([
    ['12', 12],
    ['3.9', 3],
    ['0', null],
    ['abc', null],
    ['', null],
  ])('should read %j as %s', (raw, id) => {
    expect(recordIdOf(raw)).toBe(id)
  })
})
