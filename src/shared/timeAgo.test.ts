/*
 * Checks formatTimeAgo on both sides of each unit's limit, against a fixed local noon instead of
 * the running clock.
 */
import { describe, expect, it } from 'vitest'
import { formatTimeAgo } from './timeAgo'

const NOW = new Date(2027, 0, 31, 12, 0, 0).getTime()
/**
 * Writes the local time s seconds before NOW as text; a negative s lies ahead, so ago(-600) is
 * 12:10 that day.
 */
const ago = (s: number) => {
  const d = new Date(NOW - s * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('formatTimeAgo', () => {
  it.each([
    [ago(59), '刚刚'],
    [ago(-600), '刚刚'],
    [ago(60), '1分钟前'],
    [ago(3599), '59分钟前'],
    [ago(3600), '1小时前'],
    [ago(86399), '23小时前'],
    [ago(86400), '1天前'],
    [ago(2591999), '29天前'],
    [ago(2592000), '2027-01-01'],
    ['', ''],
    [undefined, ''],
    ['昨天', '昨天'],
  ])('should show %o as %o', (value, shown) => {
    expect(formatTimeAgo(value, NOW)).toBe(shown)
  })
})
