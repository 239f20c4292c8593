// The deposit: its QR payment and the master's own deposit transfer.
import { isRecord, success, type ApiReply } from '@/core/apiReply'
import { toCents, type Cents } from '@/shared/money'
import { firstText } from './fields'

export interface DepositPayStatus {
  wx_pay_status?: string
  order_info?: { deposit_time?: unknown; [key: string]: unknown }
}

/** Paid once WeChat says so or the order has a deposit time. */
export function isDepositPaid(reply: ApiReply<DepositPayStatus>): boolean {
  const data = reply.data
  if (!success.truthy(reply) || !isRecord(data)) return false
  if (data.wx_pay_status === 'SUCCESS') return true
  const time = isRecord(data.order_info) ? data.order_info.deposit_time : undefined
  return time !== undefined && time !== null && String(time) !== ''
}

/** A QR image as an address: a data URL as it is, bare base64 as a PNG. */
export const qrImageSrc = (image: string): string =>
  image.startsWith('data:') ? image : `data:image/png;base64,${image}`

/** The master's own deposit as the transfer page shows it. */
export interface MasterDeposit {
  orderId: string
  orderNo: string
  serviceName: string
  totalCents: Cents
  orderTime: string
  depositCents: Cents
  /** the deposit time; empty while unpaid */
  paidAt: string
  /** the stored transfer screenshots */
  storedProofs: string[]
}

/** The deposit of the master's order `id` from the deposit answer's `data`, under any of the names it comes by. */
export function masterDepositOf(d: Record<string, unknown>, id: string): MasterDeposit {
  return {
    orderId: firstText(d.id) || id,
    orderNo: firstText(d.orderid, d.order_no, d.orderNo) || id,
    serviceName: firstText(d.name, d.service_name, d.serviceName) || '服务项目',
    totalCents: toCents(firstText(d.total, d.amount, d.totalAmount)) ?? 0,
    orderTime: firstText(d.order_time, d.createdAt, d.created_at, d.createTime),
    depositCents: toCents(firstText(d.deposit, d.deposit_amount, d.depositAmount)) ?? 0,
    paidAt: firstText(d.deposit_time),
    storedProofs: firstText(d.pay_url).split(',').map((s) => s.trim()).filter(Boolean),
  }
}
