// Requests of the master home's messages, services and mine tabs.
import { get, post } from '@/core/http'
import type { ApiBody, ApiOptions } from '@/core/api'
import { isRecord, success, type ApiReply } from '@/core/apiReply'

type Id = string | number

/** The `data` of "/api/kefu_group_info". */
export interface KefuGroupInfo {
  name?: string | null
  head_image?: string | null
  [key: string]: unknown
}

/** Group display name and avatar; the master chat page asks the same way. Default client options. */
export function fetchKefuGroupInfo(body: { group_id: Id }): Promise<ApiReply<KefuGroupInfo>> {
  return post<KefuGroupInfo>('/api/kefu_group_info', body)
}

/** The group-info answer's success rule: `code` true, 200 or "200", with data. */
export function isGroupInfoReply(reply: unknown): reply is ApiReply<KefuGroupInfo> & { data: KefuGroupInfo } {
  if (!isRecord(reply)) return false
  return success.loose(reply) && isRecord(reply.data)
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

/** The `data` of "/api/mastermy". */
export interface MasterAccount {
  info?: {
    username?: string
    nickname?: string
    avatar?: string
    phone?: string
    email?: string
    [key: string]: unknown
  } | null
  account_money?: Figure | { balance?: Figure }
  account_points?: Figure | { balance?: Figure }
  order_all?: Figure
  invite?: { code?: string; [key: string]: unknown } | null
  income_today?: Figure
  income_month?: Figure
  income_all?: Figure
  [key: string]: unknown
}

/** The master's profile, balance and incomes; the params go in the query. */
export function fetchMasterProfile(params: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<MasterAccount>> {
  return get<MasterAccount>('/api/mastermy', { ...options, data: params })
}
