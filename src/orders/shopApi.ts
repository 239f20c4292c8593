// Order requests of the merchant and agent pages, over `shopHttp`. Callers test `data.code` (200 or true).
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from '@/core/shopHttp'
import type { ApiReply, PagedData } from '@/shared/apiReply'

type Id = string | number

/** An order as the merchant-side list and detail give it; amounts may be numbers or numeric texts. */
export interface ShopOrder {
  id: Id
  status?: Id
  amount?: Id
  service_price?: Id
  contact_name?: string
  member_nickname?: string
  service_name?: string
  order_time?: string
  created_at?: string
  pay_status?: Id | null
  contact_phone?: string
  member_username?: string
  deposit?: Id
  top_category_commission?: Id
  master_income?: Id
  shop_income?: Id
  [key: string]: unknown
}

export type ShopReply<T> = Promise<ShopHttpResponse<ApiReply<T>>>

type Body = Record<string, unknown>

/** Body: {id}. One order of the shop. */
export function fetchShopOrderDetail(body: Body = {}, options: ShopRequestOptions = {}): ShopReply<ShopOrder> {
  return shopHttp.post<ApiReply<ShopOrder>>('/api/shop/orderinfo', body, options)
}

/** Body: {id}. The master starts the service (orders at status 8). */
export function startOrderService(body: Body = {}, options: ShopRequestOptions = {}): ShopReply<unknown> {
  return shopHttp.post<ApiReply>('/api/masterorderstart', body, options)
}

/** Body: {id, complete_remark?}. The service is complete (orders at status 3). */
export function completeOrderService(body: Body = {}, options: ShopRequestOptions = {}): ShopReply<unknown> {
  return shopHttp.post<ApiReply>('/api/masterordercomplete', body, options)
}

/** Body: {page, limit, status?}; `status` left out for all orders. */
export function fetchShopOrders(body: Body = {}, options: ShopRequestOptions = {}): ShopReply<PagedData<ShopOrder>> {
  return shopHttp.post<ApiReply<PagedData<ShopOrder>>>('/api/shop/order', body, options)
}

/** Body: {id, amount}. */
export function updateShopOrderPrice(body: Body = {}, options: ShopRequestOptions = {}): ShopReply<unknown> {
  return shopHttp.post<ApiReply>('/api/shop/order_update_price', body, options)
}

/** Body: {id, pay_status 3} to accept a payment proof, {id, pay_status 2, pay_refuse} to reject it. */
export function auditOrderPayProof(body: Body = {}, options: ShopRequestOptions = {}): ShopReply<unknown> {
  return shopHttp.post<ApiReply>('/api/kefu_order_pay_audit', body, options)
}
