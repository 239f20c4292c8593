/*
 * Checks which time texts are reformatted and which pass through as received.
 */
import { describe, expect, it } from 'vitest'
import { formatViewTime } from './viewLog'

describe('formatViewTime', () => {
  // Built in local time, like the epoch row below, so both agree in whatever time zone runs them.
  const now = new Date(2027, 0, 1, 12, 0)
  it.each([
    ['', false, ''],
    ['昨天', false, '昨天'],
    ['2027-01-01 08:03:09', false, '今天 08:03'],
    ['2027-01-01 08:03:09', true, '2027-01-01 08:03'],
    ['2026/12/31 23:59', false, '2026-12-31 23:59'],
    [String(new Date(2027, 0, 1, 7, 5).getTime() / 1000), false, '今天 07:05'],
    ['2026-12-3x', false, '2026-12-3x'],
  ])('%s (full %s) reads %s', (value, full, shown) => {
    expect(formatViewTime(value, now, full)).toBe(shown)
  })
})
