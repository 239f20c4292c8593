// The sales page's statistics: the trend chart and the summary figures.
import { isRecord } from '@/core/apiReply'
import { formatDate } from '@/shared/format'
import { present } from './common'

export interface ChartData {
  categories: string[]
  series: { name: string; data: number[] }[]
}

export const emptyChart = (): ChartData => ({ categories: [], series: [{ name: '优惠金额', data: [] }] })

/** The trend points as chart data: "M/D" from `date`, else `day` or `label`; the first non-zero amount field. */
export function chartOf(points: unknown): ChartData {
  if (!Array.isArray(points) || points.length === 0) return emptyChart()
  const categories: string[] = []
  const data: number[] = []
  for (const p of points) {
    const r = isRecord(p) ? p : {}
    if (present(r.date)) categories.push(formatDate(r.date, 'M/D'))
    else categories.push(String(r.day ?? r.label ?? ''))
    const v = [r.amount, r.order_amount, r.value, r.total].find((x) => present(x) && Number(x) !== 0)
    data.push(v === undefined ? 0 : Number(v) || 0)
  }
  return { categories, series: [{ name: '优惠金额', data }] }
}

/** A summary figure as a card shows it: "0" for an empty or zero value. */
export function summaryText(v: unknown): string {
  if (v === undefined || v === null || v === '' || Number(v) === 0) return '0'
  return String(v)
}
