/*
 * Checks both ends of `profileCompletion`, with its four texts all empty and all filled.
 */
import { describe, expect, it } from 'vitest'
import { profileCompletion } from './profile'

describe('the profile', () => {
  it('should count completion in steps of 20 with the sex item always in', () => {
    // No text counts, leaving 20 * (1 + 0).
    expect(profileCompletion({ nickname: '', birthday: '', area_id: '', avatar: '' })).toBe(20)
    expect(profileCompletion({ nickname: 'a', birthday: 'b', area_id: 'c', avatar: 'd' })).toBe(100)
  })
})
