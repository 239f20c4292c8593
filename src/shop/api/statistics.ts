// The shop statistics and trend of the merchant home.
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from '@/core/shopHttp'
import type { ApiReply } from '@/core/apiReply'
import type { Id } from '@/core/id'
import type { StatisticsCycle, TrendType } from '../model/statisticsTab'

export type { StatisticsCycle, TrendType }

export interface ShopTrend {
  dates?: string[]
  values?: Id[]
}

/** The `data` of "/api/shop/userstatistics"; every field optional, numbers or decimal texts. */
export interface ShopUserStatistics {
  order_all?: Id | null
  order_week?: Id | null
  order_last_week?: Id | null
  income_all?: Id | null
  income_week?: Id | null
  income_last_week?: Id | null
  product_all?: Id | null
  product_week?: Id | null
  product_last_week?: Id | null
  item_all?: Id | null
  item_week?: Id | null
  item_last_week?: Id | null
  order_today?: Id | null
  income_order_today?: Id | null
  kf_count?: Id | null
  video_count?: Id | null
  trend?: ShopTrend | null
  [key: string]: unknown
}

/** A merchant video as "/api/shop/video" lists it. */

export function fetchShopStatistics(
  body: { cycle: StatisticsCycle; type: TrendType },
  options: ShopRequestOptions = {},
): Promise<ShopHttpResponse<ApiReply<ShopUserStatistics>>> {
  return shopHttp.post<ApiReply<ShopUserStatistics>>('/api/shop/userstatistics', body, options)
}
