/*
 * Pins the 16-character limit of the card time: a 19-character input is cut, one of exactly 16
 * stays whole.
 */
import { describe, expect, it } from 'vitest'
import { masterCardTime } from './customerOrders'

describe('the customer order pages', () => {
  it.each([
    ['2025-01-10T10:00:00', '2025-01-10 10:00'],
    ['2025-01-10 10:00', '2025-01-10 10:00'],
    ['', ''],
  ])('should show the master package card time %j as %j', (time, shown) => {
    expect(masterCardTime(time)).toBe(shown)
  })
})
