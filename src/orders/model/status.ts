// The order status codes and keys, and the settlement sub-status of a completed order.

/** Status codes by client key. */
export const OrderStatus = {
  pendingPay: 1,
  paid: 2,
  serving: 3,
  completed: 4,
  cancelled: 5,
  refunding: 6,
  refunded: 7,
  depositConfirming: 8,
} as const

export type OrderStatusKey = keyof typeof OrderStatus
export type OrderStatusCode = (typeof OrderStatus)[OrderStatusKey]
/** A status key, or `unknown` for a code outside 1-8 (also a missing one). */
export type OrderViewKey = OrderStatusKey | 'unknown'

const KEY_BY_CODE: Record<OrderStatusCode, OrderStatusKey> = {
  1: 'pendingPay',
  2: 'paid',
  3: 'serving',
  4: 'completed',
  5: 'cancelled',
  6: 'refunding',
  7: 'refunded',
  8: 'depositConfirming',
}

/** The settlement of a completed order (`pay_status`): the master's commission proof and its audit. */
export const SettlementStatus = {
  noProof: 0,
  awaitingMerchant: 1,
  rejected: 2,
  accepted: 3,
} as const

export type SettlementStatusCode = (typeof SettlementStatus)[keyof typeof SettlementStatus]

/** The status code of a value (number or digit text); null for anything outside 1-8. */
export function orderStatusCodeOf(value: unknown): OrderStatusCode | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value)
  else return null
  return Number.isInteger(n) && n >= 1 && n <= 8 ? (n as OrderStatusCode) : null
}

/** Settlement of `pay_status`: missing, empty, non-numeric or out-of-range values count as 0. */
export function settlementStatusOf(value: unknown): SettlementStatusCode {
  const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : 0
  return n === 1 || n === 2 || n === 3 ? n : 0
}

/** Code to key. An unknown or missing code is `unknown`, never a pending payment. */
export function orderStatusKeyByCode(code: unknown): OrderViewKey {
  const c = orderStatusCodeOf(code)
  return c === null ? 'unknown' : KEY_BY_CODE[c]
}

/** Key to the list filter: the code as text; `all` and any other key give none. */
export function orderStatusCodeByKey(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(OrderStatus, key) ? String(OrderStatus[key as OrderStatusKey]) : undefined
}

export const isKnownOrderStatus = (status: unknown): boolean => orderStatusCodeOf(status) !== null
