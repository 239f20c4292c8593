// The shop's orders for the merchant and the agent (over `shopHttp`): the list, one order, the steps taken on the
// master's behalf, the price change, the payment-proof audit, the master assignment and the payment audit.
import type { ApiReply, PagedData } from '@/core/apiReply'
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from '@/core/shopHttp'
import type { Id } from '@/core/id'
import type { ShopOrder } from '../model/agentOrders'

export type { ShopOrder }

export type ShopReply<T> = Promise<ShopHttpResponse<ApiReply<T>>>

export interface ShopOrderRef {
  id: Id
}

/** One page of the shop's orders; `status` left out for all orders, `key` for no search. */
export interface ShopOrderQuery {
  page: number
  limit: number
  status?: number
  key?: string
}

export interface ShopOrderCompletion {
  id: Id
  complete_remark?: string
}

export interface ShopOrderPriceChange {
  id: Id
  amount: string
}

/** Accept a payment proof (3), or reject it (2) with the reason. */
export type PayProofVerdict = { id: Id; pay_status: 3 } | { id: Id; pay_status: 2; pay_refuse: string }

export interface MasterAssignment {
  id: Id
  /** the master's userid */
  practitioner_id: Id
  assign_by: 'kefu' | 'merchant'
  kefu_is?: 1
}

/** Pass (1) with the master, or reject (2) with the remark. */
export interface OrderAuditDecision {
  id: Id
  audit_status: 1 | 2
  audit_remark: string
  /** on a pass */
  practitioner_id?: number
}

/** One order of the shop. */
export function fetchShopOrderDetail(body: ShopOrderRef, options: ShopRequestOptions = {}): ShopReply<ShopOrder> {
  return shopHttp.post<ApiReply<ShopOrder>>('/api/shop/orderinfo', body, options)
}

/** The master starts the service (orders at status 8). */
export function startOrderService(body: ShopOrderRef, options: ShopRequestOptions = {}): ShopReply<unknown> {
  return shopHttp.post<ApiReply>('/api/masterorderstart', body, options)
}

/** The service is complete (orders at status 3). */
export function completeShopOrderService(body: ShopOrderCompletion, options: ShopRequestOptions = {}): ShopReply<unknown> {
  return shopHttp.post<ApiReply>('/api/masterordercomplete', body, options)
}

export function fetchShopOrders(body: ShopOrderQuery, options: ShopRequestOptions = {}): ShopReply<PagedData<ShopOrder>> {
  return shopHttp.post<ApiReply<PagedData<ShopOrder>>>('/api/shop/order', body, options)
}

export function updateShopOrderPrice(body: ShopOrderPriceChange, options: ShopRequestOptions = {}): ShopReply<unknown> {
  return shopHttp.post<ApiReply>('/api/shop/order_update_price', body, options)
}

export function auditOrderPayProof(body: PayProofVerdict, options: ShopRequestOptions = {}): ShopReply<unknown> {
  return shopHttp.post<ApiReply>('/api/kefu_order_pay_audit', body, options)
}

export function assignOrderMaster(body: MasterAssignment, options: ShopRequestOptions = {}): ShopReply<unknown> {
  return shopHttp.post<ApiReply>('/api/shop/jiazhengpractitioner_doedit', body, options)
}

export function submitOrderAudit(body: OrderAuditDecision, options: ShopRequestOptions = {}): ShopReply<unknown> {
  return shopHttp.post<ApiReply>('/api/shop/order_audit', body, options)
}
