/*
 * Checks how chatTimeText words a time against a given now: the clock time for today, 昨天 for
 * yesterday, month and day within the year, the full date before it, nothing for 0 or NaN.
 */
import { describe, expect, it } from 'vitest'
import { chatTimeText } from './ChatItem.vue'

describe('the time of a chat row', () => {
  // Months count from 0, so at(2024, 11, 31, 0, 0) - 1 is the last millisecond of 30 December,
  // local time.
  const at = (...p: [number, number, number, number?, number?]) => new Date(...p).getTime()
  const newYear = at(2025, 0, 1, 9, 30)
  it.each([
    [at(2025, 0, 1, 0, 0), newYear, '00:00'],
    [at(2025, 0, 1, 9, 5), newYear, '09:05'],
    [at(2024, 11, 31, 23, 59), newYear, '昨天'],
    [at(2024, 11, 31, 0, 0) - 1, newYear, '2024-12-30'],
    [at(2025, 2, 1, 8, 0), at(2025, 2, 10), '03-01'],
    [0, newYear, ''],
    [Number.NaN, newYear, ''],
  ])('should show %s (now %s) as %j', (ms, now, text) => {
    expect(chatTimeText(ms, now)).toBe(text)
  })
})
