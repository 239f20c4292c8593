// Requests of the user's order pages.
import { get, post } from '@/core/http'
import type { ApiBody, ApiOptions } from '@/core/api'
import type { ApiReply, PagedData } from '@/shared/apiReply'

type Id = string | number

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
