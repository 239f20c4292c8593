// The footer buttons of the customer's order detail, the cancel question and the master change picker.
import { isRecord } from '@/core/apiReply'
import type { CustomerPackage } from './customerOrders'
import { firstText, hasValue } from './fields'
import type { OrderStatusKey, OrderViewKey } from './status'

export type CustomerOrderEvent = 'cancel' | 'pay' | 'delete' | 'track' | 'comment' | 'service' | 'refundProgress' | 'afterSale'

/** A footer button of the order detail. */
export interface OrderActionButton {
  label: string
  event: CustomerOrderEvent
  type: 'primary' | 'default'
  plain: boolean
}

const btn = (label: string, event: CustomerOrderEvent, type: 'primary' | 'default', plain = false): OrderActionButton =>
  ({ label, event, type, plain })
const CANCEL = btn('取消订单', 'cancel', 'default', true)
const PAY = btn('立即支付', 'pay', 'primary')
const TRACK = btn('查看位置', 'track', 'primary')
const DELETE = btn('删除订单', 'delete', 'default', true)
const COMMENT = btn('去评价', 'comment', 'primary')
const SERVICE = btn('联系客服', 'service', 'primary')
const SERVICE_PLAIN = btn('联系客服', 'service', 'default', true)
const REFUND = btn('退款进度', 'refundProgress', 'primary')

const USER_BUTTONS: Readonly<Record<OrderStatusKey, readonly OrderActionButton[]>> = {
  pendingPay: [CANCEL, PAY],
  paid: [],
  serving: [TRACK],
  completed: [DELETE, COMMENT],
  cancelled: [DELETE, SERVICE],
  refunding: [REFUND],
  refunded: [SERVICE],
  depositConfirming: [CANCEL, SERVICE_PLAIN],
}

const MASTER_PACKAGE_BUTTONS: Readonly<Record<OrderStatusKey, readonly OrderActionButton[]>> = {
  pendingPay: [CANCEL, PAY],
  paid: [SERVICE_PLAIN],
  depositConfirming: [SERVICE_PLAIN],
  serving: [TRACK, SERVICE_PLAIN],
  completed: [btn('申请售后', 'afterSale', 'default', true), COMMENT],
  cancelled: [SERVICE],
  refunded: [SERVICE],
  refunding: [REFUND],
}

/**
 * The footer buttons of a package's order detail, left to right. An unknown status offers none; the user's
 * "去评价" only while the order has neither a rating nor a comment.
 */
export function orderActionsFor(
  pkg: CustomerPackage,
  status: OrderViewKey,
  rated: { rating?: unknown; comment?: unknown } = {},
): OrderActionButton[] {
  if (status === 'unknown') return []
  if (pkg === 'masterPackage') return [...MASTER_PACKAGE_BUTTONS[status]]
  const done = hasValue(rated.rating) || hasValue(rated.comment)
  return USER_BUTTONS[status].filter((b) => b.event !== 'comment' || !done)
}

/** The cancel dialog's question: a paid deposit (or the master's visit) is refunded. */
export const cancelQuestion = (paidAt: string, status: OrderViewKey): string =>
  paidAt !== '' || status === 'depositConfirming' ? '确认取消当前订单吗？已支付的定金将原路退回。' : '确认取消当前订单吗？'

/** A master option of the change picker: the masters of the service not busy, by user id. */
export interface MasterOption {
  label: string
  value: string
  avatar: string
  skills: string
}

export function freeMasterOptions(list: unknown): MasterOption[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .filter((m) => m.status !== 'busy')
    .map((m) => ({ label: firstText(m.name), value: firstText(m.userid), avatar: firstText(m.avatar), skills: firstText(m.skills) }))
}
