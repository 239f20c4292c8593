// The deposit of an order: its payment order, the user's QR payment or the master's proof, and the payment status.
import { get, post } from '@/core/http'
import type { ApiOptions } from '@/core/api'
import type { ApiReply } from '@/core/apiReply'
import type { Id } from '@/core/id'
import type { DepositPayStatus } from '../model/deposit'

export type { DepositPayStatus }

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

/** The order's `id`; a master's POST adds the proof picture and, when written, a remark. */
export interface DepositPaymentBody {
  id: Id
  pay_url?: string
  remark?: string
}

/** With options.method "POST" starts the payment; otherwise reads it (GET, body as query). */
export function requestDepositPayment(
  body: DepositPaymentBody,
  options: ApiOptions = {},
): Promise<ApiReply<DepositPaymentStart | DepositPaymentInfo>> {
  if (String(options.method ?? '').toUpperCase() === 'POST') {
    return post<DepositPaymentStart>('/api/shop_cart_pay', body, options)
  }
  return get<DepositPaymentInfo>('/api/shop_cart_pay', { ...options, data: body })
}

/** GET: the payment status of a deposit's finance record. */
export function fetchDepositPayStatus(
  query: { finance_id: Id },
  options: ApiOptions = {},
): Promise<ApiReply<DepositPayStatus>> {
  return get<DepositPayStatus>('/api/shop_cart_pay_status', { ...options, data: query })
}
