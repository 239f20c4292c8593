/*
 * Checks the chat row time against a `now` that is passed in, so no case depends on the clock.
 * Both instants are built from local date parts, which keeps the day borders right in whichever
 * time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { chatTimeText } from './chatTimeText'

/**
 * Months count from 0, so `at(2024, 2, 10, 12, 0)` is noon on 10 March.
 */
const at = (...p: [number, number, number, number?, number?]) => new Date(...p).getTime()
const newYear = at(2025, 0, 1, 9, 30)
const march10 = at(2024, 2, 10, 12, 0)

describe('chatTimeText', () => {
  // The 31 December rows pin the border of yesterday: midnight still gives 昨天, one millisecond
  // less falls on 30 December and, being in another year, shows the full date.
  it.each<[unknown, number, string]>([
    [at(2025, 0, 1, 0, 0), newYear, '00:00'],
    [at(2025, 0, 1, 9, 5), newYear, '09:05'],
    [at(2024, 11, 31, 23, 59), newYear, '昨天'],
    [at(2024, 11, 31, 0, 0), newYear, '昨天'],
    [at(2024, 11, 31, 0, 0) - 1, newYear, '2024-12-30'],
    [at(2025, 2, 1, 8, 0), at(2025, 2, 10), '03-01'],
    [at(2024, 2, 3, 8, 0), march10, '03-03'],
    [at(2025, 0, 2, 8, 0), newYear, '01-02'],
    [String(at(2024, 2, 10, 9, 5)), march10, '09:05'],
    [at(2023, 2, 10, 8, 0), march10, '2023-03-10'],
    [0, newYear, ''],
    [-5, newYear, ''],
    [Number.NaN, newYear, ''],
    ['', newYear, ''],
    ['abc', newYear, ''],
    [null, newYear, ''],
    [undefined, newYear, ''],
  ])('should show %s (now %s) as %j', (ms, now, text) => {
    expect(chatTimeText(ms, now)).toBe(text)
  })
})
