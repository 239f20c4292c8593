// Requests of the merchant statistics and video tabs.
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from '@/core/shopHttp'
import type { ApiReply, PagedData } from '@/core/apiReply'

type Num = number | string

/** "week" for the last 7 days, "month" for the last 30. */
export type StatisticsCycle = 'week' | 'month'
/** chart series: "1" orders, "2" refunds, "3" goods */
export type TrendType = '1' | '2' | '3'

export interface ShopTrend {
  dates?: string[]
  values?: Num[]
}

/** The `data` of "/api/shop/userstatistics"; every field optional, numbers or decimal texts. */
export interface ShopUserStatistics {
  order_all?: Num | null
  order_week?: Num | null
  order_last_week?: Num | null
  income_all?: Num | null
  income_week?: Num | null
  income_last_week?: Num | null
  product_all?: Num | null
  product_week?: Num | null
  product_last_week?: Num | null
  item_all?: Num | null
  item_week?: Num | null
  item_last_week?: Num | null
  order_today?: Num | null
  income_order_today?: Num | null
  kf_count?: Num | null
  video_count?: Num | null
  trend?: ShopTrend | null
  [key: string]: unknown
}

/** A merchant video as "/api/shop/video" lists it. */
export interface VideoRecord {
  id: Num
  title?: string | null
  description?: string | null
  play_count?: Num | null
  like_count?: Num | null
  comment_count?: Num | null
  favorite_count?: Num | null
  collect_count?: Num | null
  cover_path?: string | null
  url_img?: string | null
  cover_url?: string | null
  /** 0 draft, 1 published, 2 taken down */
  status?: Num | null
  /** 1 public, 0 private */
  is_public?: Num | null
  createdAt?: string | null
  mp4_url?: string | null
  m3u8_url?: string | null
  updatedAt?: string | null
  [key: string]: unknown
}

export type VideoStatusChange = { id: Num; status: number } | { id: Num; is_public: number }

type Reply<T> = Promise<ShopHttpResponse<ApiReply<T>>>

export function fetchShopStatistics(
  body: { cycle: StatisticsCycle; type: TrendType },
  options: ShopRequestOptions = {},
): Reply<ShopUserStatistics> {
  return shopHttp.post<ApiReply<ShopUserStatistics>>('/api/shop/userstatistics', body, options)
}

export function fetchShopVideos(
  body: { page: number; limit: number },
  options: ShopRequestOptions = {},
): Reply<PagedData<VideoRecord>> {
  return shopHttp.post<ApiReply<PagedData<VideoRecord>>>('/api/shop/video', body, options)
}

/** Changes one of `status` or `is_public` of a video. */
export function updateShopVideoStatus(body: VideoStatusChange, options: ShopRequestOptions = {}): Reply<unknown> {
  return shopHttp.post('/api/shop/videostatus', body, options)
}
