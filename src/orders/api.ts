// Order requests of the user, master, merchant and agent pages (merchant and agent over `shopHttp`).
import { get, post } from '@/core/http'
import type { ApiBody, ApiOptions } from '@/core/api'
import type { ApiReply, PagedData } from '@/core/apiReply'
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from '@/core/shopHttp'
import type { Id } from '@/core/id'
import type { Demand } from '@/demands/api'

/** POST: the start of a WeChat QR payment. */
export interface DepositPaymentStart {
  order_no?: string
  finance_id?: Id
  qrcode_base64?: string
  payment_msg?: string
  [key: string]: unknown
}

/** GET: the deposit to pay for an order. */
export interface DepositPaymentInfo {
  order_id?: Id
  order_no?: string
  finance_id?: Id
  amount?: number | string
  qrcode_base64?: string
  [key: string]: unknown
}

/** An order record; its fields are the server's. */
export type MyOrder = Record<string, unknown>

/** With options.method "POST" starts the payment (body {id}); otherwise reads it (GET, body as query). */
export function requestDepositPayment(
  body: ApiBody = {},
  options: ApiOptions = {},
): Promise<ApiReply<DepositPaymentStart | DepositPaymentInfo>> {
  if (String(options.method ?? '').toUpperCase() === 'POST') {
    return post<DepositPaymentStart>('/api/shop_cart_pay', body, options)
  }
  return get<DepositPaymentInfo>('/api/shop_cart_pay', { ...options, data: body })
}

/** Body: {page, limit, status?, key?}. */
export function fetchMyOrders(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<PagedData<MyOrder>>> {
  return post<PagedData<MyOrder>>('/api/myorder', body, options)
}

/** Body: {id}. */
export function fetchMyOrderDetail(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<MyOrder>> {
  return post<MyOrder>('/api/myorderinfo', body, options)
}

export interface DepositPayStatus {
  wx_pay_status?: string
  order_info?: { deposit_time?: unknown; [key: string]: unknown }
}

/** GET: the payment status of a deposit's finance record. */
export function fetchDepositPayStatus(
  query: { finance_id: number | string },
  options: ApiOptions = {},
): Promise<ApiReply<DepositPayStatus>> {
  return get<DepositPayStatus>('/api/shop_cart_pay_status', { ...options, data: query })
}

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
export function completeShopOrderService(body: Body = {}, options: ShopRequestOptions = {}): ShopReply<unknown> {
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

/** An order of the master as the workbench lists it. */
export interface MasterOrder {
  id: Id
  name?: string
  contact_name?: string
  contact_phone?: string
  amount?: number | string
  order_time?: string
  address?: string
  url_img?: string
  status?: number | string
  pay_status?: number | string | null
  [key: string]: unknown
}

/** The `data` of the workbench request. */
export interface WorkbenchSummary {
  order_today?: number | string
  order_yesterday?: number | string
  order_all?: number | string
  income_today?: number | string
  income_yesterday?: number | string
  income_all?: number | string
  need?: Demand[]
  order?: MasterOrder[]
  [key: string]: unknown
}

export interface CompleteOrderBody {
  /** the order id, a whole number */
  id: number
  /** sent only when the master wrote one */
  complete_remark?: string
}

/** POST {page, limit}: today's figures, the demands to grab and the master's orders, one page of each. */
export function fetchMasterWorkbench(
  body: { page: number; limit: number },
  options: ApiOptions = {},
): Promise<ApiReply<WorkbenchSummary>> {
  return post<WorkbenchSummary>('/api/masterindex', { page: String(body.page), limit: String(body.limit) }, { ...options })
}

/** POST {id, complete_remark?}: the master completes the service of an order. */
export function completeOrderService(body: CompleteOrderBody, options: ApiOptions = {}): Promise<ApiReply> {
  const data: Record<string, unknown> = { id: body.id }
  if (typeof body.complete_remark === 'string' && body.complete_remark.trim() !== '') {
    data.complete_remark = body.complete_remark
  }
  return post('/api/masterordercomplete', data, { ...options })
}

// ---- the master's services figures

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

// ---- the shop's master assignment and payment audit

/** Body: {id, practitioner_id (the master's userid), assign_by, kefu_is?}. */
export function assignOrderMaster(body: Body, options: ShopRequestOptions = {}): ShopReply<unknown> {
  return shopHttp.post<ApiReply>('/api/shop/jiazhengpractitioner_doedit', body, options)
}

/** Body: {id, audit_status 1 pass or 2 reject, audit_remark, practitioner_id on a pass}. */
export function submitOrderAudit(body: Body, options: ShopRequestOptions = {}): ShopReply<unknown> {
  return shopHttp.post<ApiReply>('/api/shop/order_audit', body, options)
}

// ---- the payment proof of a completed order

/** The merchant's payee accounts as the proof pages show them. */
export interface ShopPayeeInfo {
  name?: string
  username?: string
  alipay_name?: string
  alipay_id?: string
  alipay_url?: string
  wxpay_name?: string
  wxpay_id?: string
  wxpay_url?: string
  [key: string]: unknown
}

export interface ProofBody {
  id: number
  pay_url: string
  pay_type: 1 | 2
  remark?: string
}

/** The master's copy: through `$http`. */
export const fetchMasterPayeeInfo = (options: ApiOptions = {}): Promise<ApiReply<ShopPayeeInfo>> =>
  post<ShopPayeeInfo>('/api/mastershoppayinfo', {}, options)

export const uploadMasterPaymentProof = (body: ProofBody, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/masterorderuploadpay', { ...body }, options)

/** The merchant's copy: through `shopHttp`. */
export const fetchShopPayeeInfo = (options: ShopRequestOptions = {}): ShopReply<ShopPayeeInfo> =>
  shopHttp.post<ApiReply<ShopPayeeInfo>>('/api/mastershoppayinfo', {}, options)

export const uploadShopPaymentProof = (body: ProofBody, options: ShopRequestOptions = {}): ShopReply<unknown> =>
  shopHttp.post<ApiReply>('/api/masterorderuploadpay', { ...body }, options)

// ---- the master's work orders

/** Query: {page, limit, status?, key?}. */
export function fetchMasterServiceOrders(
  query: { page: number; limit: number; status?: number; key?: string },
  options: ApiOptions = {},
): Promise<ApiReply<PagedData<Record<string, unknown>>>> {
  const data: Record<string, unknown> = { page: query.page, limit: query.limit }
  if (query.status) data.status = query.status
  if (query.key) data.key = query.key
  return get<PagedData<Record<string, unknown>>>('/api/masterservice_order', { ...options, data })
}

/** Body: {id}. One work order: `order` inside `data`, or `data` itself. */
export const fetchMasterServiceOrderInfo = (body: { id: Id }, options: ApiOptions = {}): Promise<ApiReply<unknown>> =>
  post('/api/masterservice_orderinfo', body, options)

/** Body: {id}. The master starts the service of an order at status 8. */
export const startMasterOrderService = (body: { id: number }, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/masterorderstart', body, options)

// ---- the customer's own orders

/** Body: {id}. Cancels an order at status 1 or 8. */
export const cancelMyOrder = (body: { id: string }, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/myordercancel', body, options)

/** Body: {id}. Removes a completed or cancelled order from the customer's list. */
export const deleteMyOrder = (body: { id: string }, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/myorderdelete', body, options)

/** Body: {order_id, practitioner_id (the master's user id)}. */
export const changeOrderPractitioner = (
  body: { order_id: string; practitioner_id: string },
  options: ApiOptions = {},
): Promise<ApiReply> => post('/api/myorder_change_practitioner', body, options)

/** Body: {id, rating 1-5, comment (may be empty), anonymous "1" or "0"}. */
export const submitMyOrderComment = (
  body: { id: string; rating: number; comment: string; anonymous: '0' | '1' },
  options: ApiOptions = {},
): Promise<ApiReply> => post('/api/myordercomment', body, options)

// ---- the route of an order on the tracking pages

/** How long a route request may take before it counts as failed. */
export const ROUTE_TIMEOUT_MS = 8000

/** Body: {order_id (text)}. The user's order route. */
export const fetchMyOrderRoute = (orderId: string): Promise<ApiReply> =>
  post('/api/myorderroute', { order_id: orderId }, { showLoading: false, timeout: ROUTE_TIMEOUT_MS })

/** Body: {order_id (whole number), type "driving"}. The route of an order the master works on. */
export const fetchMasterOrderRoute = (orderId: number): Promise<ApiReply> =>
  post('/api/masterservice_orderroute', { order_id: orderId, type: 'driving' }, { showLoading: false, timeout: ROUTE_TIMEOUT_MS })

/** Body: {order_id (text)}. The route of a shop order. */
export const fetchShopOrderRoute = (orderId: string): ShopReply<unknown> =>
  shopHttp.post<ApiReply>('/api/shop/orderroute', { order_id: orderId }, { showLoading: false })
