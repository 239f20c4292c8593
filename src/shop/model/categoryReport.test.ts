/*
 * Checks the two readers of the category report, one for times and one for range counts, mostly on
 * incomplete or unreadable input.
 */
import { describe, expect, it } from 'vitest'
import { formatReportTime, rangeRecords } from './categoryReport'

describe('category report', () => {
  it.each([
    ['2024-03-05 09:07:33', '2024-03-05 09:07'],
    ['2024/03/05 09:07:33', '2024-03-05 09:07'],
    ['', '—'],
    ['昨天', '昨天'],
  ])('should show the time %s as %s', (value, shown) => {
    expect(formatReportTime(value)).toBe(shown)
  })

  it('should read a range count, 0 when anything is missing', () => {
    // `month` exists without `records` and `year` is missing altogether; both must read 0.
    const stats = { ranges: { week: { records: 4 }, month: {} } }
    expect(['week', 'month', 'year'].map((k) => rangeRecords(stats, k))).toEqual([4, 0, 0])
    expect(rangeRecords(null, 'today')).toBe(0)
  })
})
