/*
 * Checks how loaded shop settings are normalised to the texts sent back.
 */
import { describe, expect, it } from 'vitest'
import { shopSetInfoOf } from './shopSettings'

describe('agreement settings', () => {
  it('should send the call switches back as loaded and the agreement switch as 1 or 0', () => {
    // master_call is missing from the input, so it falls back to '2'; the number 1 becomes '1'.
    expect(shopSetInfoOf({ is_agreement: '1', agreement: '<p>x</p>', kefu_call: 1 })).toEqual({
      is_agreement: '1', agreement: '<p>x</p>', kefu_call: '1', master_call: '2',
    })
    expect(shopSetInfoOf({ is_agreement: 2 }).is_agreement).toBe('0')
  })
})
