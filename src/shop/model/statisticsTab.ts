// The merchant home's statistics tab: the trend chart, its labels and the shop entry.
import { isRecord } from '@/core/apiReply'
import { shopStage } from './shopAdmin'

/** "week" for the last 7 days, "month" for the last 30. */
export type StatisticsCycle = 'week' | 'month'

/** chart series: "1" orders, "2" refunds, "3" goods */
export type TrendType = '1' | '2' | '3'

const MAX_FULL_LABELS = 7

/** Chart labels: all of up to 7; beyond, the first, the last and every ceil(n / 6)-th, the others blank. */
export function thinLabels(dates: readonly unknown[]): string[] {
  const labels = dates.map((d) => (d === null || d === undefined ? '' : String(d)))
  if (labels.length <= MAX_FULL_LABELS) return labels
  const step = Math.ceil(labels.length / 6)
  const last = labels.length - 1
  return labels.map((l, i) => (i === 0 || i === last || i % step === 0 ? l : ''))
}

// ---------------------------------------------------------------- statistics tab

export type TrendRange = '7d' | '30d'

export interface ChartSeries {
  name: string
  data: number[]
}

export const STATISTICS_CYCLE: Record<TrendRange, StatisticsCycle> = { '7d': 'week', '30d': 'month' }

export const TREND_TYPES: readonly (readonly [TrendType, string])[] = [
  ['1', '订单'],
  ['2', '退款'],
  ['3', '商品'],
]

export const seriesName = (type: TrendType): string => TREND_TYPES.find(([t]) => t === type)?.[1] ?? ''

/** The chart of a trend answer, or null when its series is incomplete. */
export function trendChart(trend: unknown, type: TrendType): { categories: string[]; series: ChartSeries[] } | null {
  if (!isRecord(trend) || !Array.isArray(trend.dates) || !Array.isArray(trend.values)) return null
  return {
    categories: thinLabels(trend.dates),
    series: [{ name: seriesName(type), data: trend.values.map((v) => Number(v)) }],
  }
}

/** Where the shop shortcut leads by the shop's status: none or refused 申请, 0 审核, 1 设置, else other. */
export function shopEntry(shop: Record<string, unknown> | null): 'apply' | 'audit' | 'set' | 'other' {
  const stage = shopStage(shop)
  if (stage === 'none' || stage === 'rejected') return 'apply'
  if (stage === 'pending') return 'audit'
  return stage === 'approved' ? 'set' : 'other'
}
