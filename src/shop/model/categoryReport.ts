// Category report.
import { formatDate } from '@/shared/format'
import { isRecord } from '@/core/apiReply'
import { absent } from './common'

export type CatReportKind = 'jiazheng' | 'info'

/**
 * Falls back to 'jiazheng' for everything but the exact text 'info', a missing kind included.
 */
export const catReportKind = (kind: unknown): CatReportKind => (kind === 'info' ? 'info' : 'jiazheng')

export const CAT_REPORT_TITLES: Record<CatReportKind, string> = { info: '信息分类统计', jiazheng: '服务分类统计' }

export const STAT_BLOCKS = [
  { key: 'today', label: '本日' },
  { key: 'week', label: '本周' },
  { key: 'month', label: '本月' },
  { key: 'year', label: '本年' },
  { key: 'total', label: '总统计' },
] as const

export function rangeRecords(stats: unknown, key: string): number {
  // The empty object lets the lookup below run even when `stats` is null.
  const ranges = isRecord(stats) && isRecord(stats.ranges) ? stats.ranges : {}
  const entry = ranges[key]
  // Numeric text counts as well, so '4' reads 4; an entry that is no record becomes NaN and ends
  // as 0.
  const n = isRecord(entry) ? Number(entry.records) : NaN
  return Number.isFinite(n) ? n : 0
}

/** "2024/03/05 09:07:33" or "2024-03-05 09:07:33" → "2024-03-05 09:07"; empty "—"; unreadable as sent. */
export function formatReportTime(value: unknown): string {
  if (absent(value)) return '—'
  // Dashes become slashes first, so both spellings reach `formatDate` in one form.
  return formatDate(String(value).replace(/-/g, '/'))
}
