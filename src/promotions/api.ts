// Requests of the promotion pages, all over `shopHttp` with its default options (callers test `success.shop`).
import { shopHttp, type ShopHttpResponse } from '@/core/shopHttp'
import type { ApiReply } from '@/core/apiReply'
import { fetchShopAccountInfo } from '@/core/api'
import type { Promotion, PromotionBodies, PromotionKind, PromotionStatus } from './model'

export type PromotionReply<T = unknown> = ShopHttpResponse<ApiReply<T> | null | undefined>

/** The filters a list sends: `status` and one search field of the kind, each only when set. */
export interface PromotionFilters {
  status?: string
  title?: string
  keyword?: string
  /** coupons */
  type?: string
  /** review rewards */
  reward_type?: string
}

export interface PromotionListQuery extends PromotionFilters {
  page: number
  limit: number
}

export interface PromotionApi<K extends PromotionKind = PromotionKind> {
  list(query: PromotionListQuery): Promise<PromotionReply<{ list?: Promotion[] } | Promotion[]>>
  setStatus(id: Promotion['id'], status: PromotionStatus): Promise<PromotionReply>
  remove(id: Promotion['id']): Promise<PromotionReply>
  read(id: number): Promise<PromotionReply<Promotion>>
  update(id: number, fields: PromotionBodies[K]): Promise<PromotionReply>
  create(fields: PromotionBodies[K]): Promise<PromotionReply>
}

/** The six endpoints of one kind: "/api/shop/" + word, + "status", + "del", + "edit" (GET and POST), + "add". */
export function promotionApi<K extends PromotionKind>(word: K): PromotionApi<K> {
  const path = `/api/shop/${word}`
  return {
    list: (query) => shopHttp.post(path, query),
    setStatus: (id, status) => shopHttp.post(`${path}status`, { id: String(id), status }),
    remove: (id) => shopHttp.post(`${path}del`, { id: String(id) }),
    read: (id) => shopHttp.get(`${path}edit`, { id }),
    // `id` goes last
    update: (id, fields) => shopHttp.post(`${path}edit`, { ...fields, id }),
    create: (fields) => shopHttp.post(`${path}add`, fields),
  }
}

export interface SaleStatistics {
  shop?: Record<string, unknown>
  activity_summary?: { order_amount?: unknown; order_count?: unknown }
  activity_trend?: unknown
  [count: string]: unknown
}

export const fetchSaleStatistics = (days: '7' | '30', type: string) =>
  shopHttp.post('/api/shop/statistics', { days, type }) as Promise<PromotionReply<SaleStatistics>>

/** The account answer, its 401 left to the caller. */
export const probeShopAccount = () => fetchShopAccountInfo({ skip401Check: true })
