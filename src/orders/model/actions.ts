// The actions each role's order pages offer, and the input rules of the merchant's price change and proof audit.
import { formatCents, toCents } from '@/shared/money'
import { hasValue } from './fields'
import type { ServiceOrder } from './record'
import { SettlementStatus, orderStatusKeyByCode, settlementStatusOf, type OrderStatusKey } from './status'

export type OrderRole = 'user' | 'master' | 'shop'
export type OrderAction =
  | 'pay'
  | 'cancel'
  | 'delete'
  | 'track'
  | 'comment'
  | 'service'
  | 'refundProgress'
  | 'start'
  | 'complete'
  | 'editPrice'
  | 'uploadProof'
  | 'auditProof'

const USER_ACTIONS: Readonly<Record<OrderStatusKey, readonly OrderAction[]>> = {
  pendingPay: ['cancel', 'pay'],
  paid: [],
  serving: ['track'],
  completed: ['delete', 'comment'],
  cancelled: ['delete', 'service'],
  refunding: ['refundProgress'],
  refunded: ['service'],
  depositConfirming: ['cancel', 'service'],
}

/**
 * The actions a role's pages offer for an order, left to right. An order whose status is unknown offers none;
 * "comment" is offered only while the order has neither a rating nor a comment.
 */
export function orderActionsOf(
  role: OrderRole,
  order: Pick<ServiceOrder, 'status' | 'pay_status' | 'rating' | 'comment'>,
): OrderAction[] {
  const key = orderStatusKeyByCode(order.status)
  if (key === 'unknown') return []
  if (role === 'user') {
    const rated = hasValue(order.rating) || hasValue(order.comment)
    return USER_ACTIONS[key].filter((a) => a !== 'comment' || !rated)
  }
  const settlement = settlementStatusOf(order.pay_status)
  switch (key) {
    case 'depositConfirming':
      return ['start']
    case 'serving':
      return role === 'shop' ? ['complete', 'editPrice'] : ['complete']
    case 'completed':
      if (settlement === SettlementStatus.noProof || settlement === SettlementStatus.rejected) return ['uploadProof']
      return role === 'shop' && settlement === SettlementStatus.awaitingMerchant ? ['auditProof'] : []
    default:
      return []
  }
}

/** A new price: a positive amount of at most two decimals, sent as yuan with two decimals; a text is the refusal. */
export function newPriceBody(input: string): { amount: string } | string {
  const text = input.trim()
  if (text === '') return '请输入新的订单金额'
  const cents = /^\d+(\.\d{1,2})?$/.test(text) ? toCents(text) : null
  if (cents === null || cents <= 0) return '请输入有效的金额'
  return { amount: formatCents(cents) }
}

/** A refusal of a payment proof needs its reason. */
export function refuseProofBody(input: string): { pay_status: 2; pay_refuse: string } | string {
  const reason = input.trim()
  return reason === '' ? '请输入拒绝原因' : { pay_status: 2, pay_refuse: reason }
}
