// The time shown on a chat row for its newest message.
import dayjs from 'dayjs'

/**
 * The chat row's time of `ms` seen at `now`: "HH:mm" on the same day, "昨天" the day before, "MM-DD" earlier this
 * year, "YYYY-MM-DD" in an earlier year. Empty for no time, 0, a negative or an
 * unreadable one. Numeric texts count as numbers.
 */
export function chatTimeText(ms: unknown, now: number): string {
  const t = typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : NaN
  if (!Number.isFinite(t) || t <= 0) return ''
  const d = dayjs(t)
  const today = dayjs(now)
  if (d.isSame(today, 'day')) return d.format('HH:mm')
  if (d.isSame(today.subtract(1, 'day'), 'day')) return '昨天'
  if (d.year() === today.year()) return d.format('MM-DD')
  return d.format('YYYY-MM-DD')
}
