// The master's workbench and services tab: today's figures, the demands to grab, the orders, the trend.
import { post } from '@/core/http'
import type { ApiOptions } from '@/core/api'
import type { ApiReply } from '@/core/apiReply'
import type { MasterOrder } from '../model/taskCards'
import type { WorkbenchSummary } from '../model/workbench'

export type { MasterOrder, WorkbenchSummary }

/** POST {page, limit}: today's figures, the demands to grab and the master's orders, one page of each. */
export function fetchMasterWorkbench(
  body: { page: number; limit: number },
  options: ApiOptions = {},
): Promise<ApiReply<WorkbenchSummary>> {
  return post<WorkbenchSummary>('/api/masterindex', { page: String(body.page), limit: String(body.limit) }, { ...options })
}

export type TrendCycle = 'week' | 'month'

type Figure = number | string | null

/** Day labels and per-day figures of the services chart. */
export interface MasterServiceTrend {
  dates?: string[]
  /** orders per day */
  values?: Figure[]
  /** income per day, when the server tells it */
  income_values?: Figure[]
  /** good reviews per day, when the server tells it */
  review_values?: Figure[]
  cycle?: string
  type?: string
  day?: number
  [key: string]: unknown
}

/** The `data` of "/api/masterservice". */
export interface MasterServiceStats {
  order_today?: Figure
  order_week?: Figure
  order_lastweek?: Figure
  order_all?: Figure
  order_serving?: Figure
  income_today?: Figure
  income_week?: Figure
  income_lastweek?: Figure
  income_all?: Figure
  trend?: MasterServiceTrend | null
  [key: string]: unknown
}

/** The figures and trend of the services tab. Default client options. */
export function fetchMasterServiceStats(
  body: { cycle: TrendCycle },
  options: ApiOptions = {},
): Promise<ApiReply<MasterServiceStats>> {
  return post<MasterServiceStats>('/api/masterservice', body, options)
}
