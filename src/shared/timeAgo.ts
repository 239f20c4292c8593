// How long ago a time was, for list cards: "刚刚", minutes, hours and days, then the date.
import { clock } from '@/platform'
import { formatDate } from './format'

const MINUTE = 60
const HOUR = 3600
const DAY = 86400
const MONTH = 30 * DAY

/**
 * "" for no time; "刚刚" below a minute (and for a time still to come); "N分钟前", "N小时前", "N天前" below 30 days;
 * else the day "YYYY-MM-DD". A time that cannot be read shows as given.
 */
export function formatTimeAgo(value: unknown, now: number = clock.now()): string {
  if (value === undefined || value === null || value === '') return ''
  const day = formatDate(value, 'YYYY-MM-DD', { invalid: 'empty' })
  if (!day) return String(value)
  const at = new Date(formatDate(value, 'YYYY-MM-DDTHH:mm:ss')).getTime()
  const s = Math.floor((now - at) / 1000)
  if (s < MINUTE) return '刚刚'
  if (s < HOUR) return `${Math.floor(s / MINUTE)}分钟前`
  if (s < DAY) return `${Math.floor(s / HOUR)}小时前`
  if (s < MONTH) return `${Math.floor(s / DAY)}天前`
  return day
}
