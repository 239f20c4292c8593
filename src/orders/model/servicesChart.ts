// The master's services chart: the series of a services trend and the sum of a figure list.
import type { ChartSeries } from '@/core/components/DataChart.vue'
import { isNumeric, toDecimal } from '@/shared/format'

export interface TrendChart {
  categories: string[]
  series: ChartSeries[]
}

/** The day labels and per-day figures of a services trend, as the server sends them. */
export interface TrendFigures {
  dates?: unknown[]
  values?: unknown[]
  income_values?: unknown[]
  review_values?: unknown[]
}

const SERIES: readonly (readonly [name: string, key: 'values' | 'income_values' | 'review_values', color: string, unit?: string])[] = [
  ['接单数', 'values', '#5AA1FF'],
  ['收益', 'income_values', '#FFBA59', '元'],
  ['好评数', 'review_values', '#00C46B'],
]

const figureList = (list: unknown[]): number[] => list.map((v) => (isNumeric(v) ? toDecimal(v).toNumber() : 0))

/**
 * The chart of a trend, or null when the trend has no day labels or no order figures (the chart keeps what it
 * had). A series is drawn only from the server's own figures for it; one the trend lacks is left out.
 */
export function buildTrendChart(trend: TrendFigures | null | undefined): TrendChart | null {
  if (!trend || !Array.isArray(trend.dates) || !Array.isArray(trend.values)) return null
  const categories = trend.dates.map(String)
  const series: ChartSeries[] = []
  for (const [name, key, color, unit] of SERIES) {
    const list = trend[key]
    if (Array.isArray(list) && list.length) series.push({ name, data: figureList(list), color, ...(unit ? { unit } : {}) })
  }
  return { categories, series }
}

/** The sum of a list of figures; unreadable entries count 0. */
export function sumOf(list: unknown): number {
  if (!Array.isArray(list)) return 0
  return list.reduce<number>((sum, v) => sum + (isNumeric(v) ? toDecimal(v).toNumber() : 0), 0)
}
