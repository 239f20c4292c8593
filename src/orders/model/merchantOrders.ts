// The merchant's order list and detail: cards, tones, the detail view and its proof upload link.
import { isRecord } from '@/core/apiReply'
import type { Id } from '@/core/id'
import { formatDate } from '@/shared/format'
import { formatIncome } from './conversions'
import { numberOr, textField } from './fields'
import type { ProofUploadQuery } from './proofUpload'
import type { ServiceOrder } from './record'
import { OrderStatus, SettlementStatus, orderStatusCodeOf, settlementStatusOf } from './status'

/** "Else" of the merchant pages: a missing, empty or zero value takes the fallback. */
const given = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '' && v !== '0') || (typeof v === 'number' && v !== 0)
const orElse = <T>(v: unknown, fallback: T): string | number | T => (given(v) ? v : fallback)

/** What the merchant's order card and detail both show of an order. */
interface MerchantOrderFields {
  service_name: string
  service_img: string
  service_type_name: string
  contact_name: string
  contact_phone: string
  /** the order's own address, empty when the customer comes to the shop */
  address: string
  appointment_time_formatted: string
  amount: string | number
  deposit: string | number
  top_category_commission: string | number
  original_price: string | number
  master_income_real: string
  shop_income_real: string
  status: number
  pay_status: number
}

/** The fields the card and the detail read alike from an order. */
const merchantCommonFields = (o: ServiceOrder, defaultImage: string) => ({
  service_img: String(orElse(o.service_image, defaultImage)),
  appointment_time_formatted: String(orElse(o.order_time, '立即服务')),
  amount: orElse(o.amount, '0.00'),
  top_category_commission: orElse(o.top_category_commission, 0),
  original_price: orElse(o.original_price, '0.00'),
  master_income_real: formatIncome(o.master_income_real),
  shop_income_real: formatIncome(o.shop_income_real),
  pay_status: settlementStatusOf(o.pay_status),
})

/** One card of the merchant order list. */
export interface MerchantOrderCard extends MerchantOrderFields {
  /** the order's id as text: the key of every action and link */
  id: string
  order_id: string
  order_id_short: string
}

export function merchantOrderCard(o: ServiceOrder, defaultImage: string): MerchantOrderCard {
  const id = String(o.id ?? '')
  return {
    id,
    order_id: id,
    order_id_short: id.slice(-6),
    ...merchantCommonFields(o, defaultImage),
    service_name: String(orElse(o.service_name, '未知服务')),
    service_type_name: String(orElse(o.service_type_name, '普通订单')),
    contact_name: String(orElse(o.contact_name, orElse(o.member_nickname, '客户'))),
    contact_phone: String(orElse(o.contact_phone, orElse(o.member_username, ''))),
    address: String(orElse(o.address, '')),
    deposit: orElse(o.deposit, 0),
    status: numberOr(o.status, NaN),
  }
}

/** The colour of a merchant list label: by status, and at status 4 by settlement. */
export type MerchantTone = 'orange' | 'blue' | 'purple' | 'red' | 'green' | 'grey' | 'cyan'

const MERCHANT_TONES: Readonly<Record<number, MerchantTone>> = {
  1: 'orange',
  2: 'blue',
  3: 'purple',
  5: 'grey',
  6: 'red',
  7: 'grey',
  8: 'cyan',
}
const MERCHANT_SETTLED_TONES: readonly MerchantTone[] = ['orange', 'orange', 'red', 'green']

export function merchantStatusTone(status: unknown, payStatus: unknown): MerchantTone {
  const code = orderStatusCodeOf(status)
  if (code === null) return 'grey'
  if (code === OrderStatus.completed) return MERCHANT_SETTLED_TONES[settlementStatusOf(payStatus)]
  return MERCHANT_TONES[code]
}

/** The proof upload query of a merchant list card: the whole id as the number shown. */
export const merchantCardProofQuery = (c: MerchantOrderCard): ProofUploadQuery => ({
  id: c.id,
  order_id: c.order_id,
  service_name: c.service_name,
  income_amount: c.amount,
  contact_name: c.contact_name,
  contact_phone: c.contact_phone,
  total: c.amount,
  deposit: c.deposit,
  commission: c.top_category_commission,
})

/** The order as the merchant detail shows it. */
export interface MerchantOrderDetail extends MerchantOrderFields {
  /** the page's id, the key of every request and link */
  id: string
  is_auto: number
  /** the number shown and copied */
  order_id: string
  created_at: string
  rating: number | string | null
  comment: string | null
  remark: string
  audit_remark: string
  practitioner: { id: Id | ''; name: string; avatar: string; phone: string; catname: string } | null
  service_start_time: string | null
  service_end_time: string | null
  pay_info: { pay_url: string; pay_type: string; deposit_time: string } | null
}

export function merchantOrderDetail(o: ServiceOrder, pageId: string, defaultImage: string, now: string): MerchantOrderDetail {
  const isAuto = numberOr(o.is_auto, 1)
  const p = isRecord(o.practitioner) ? o.practitioner : null
  const pay = isRecord(o.pay_info) ? o.pay_info : null
  return {
    id: pageId,
    is_auto: isAuto === 0 ? 1 : isAuto,
    order_id: String(orElse(o.order_no, orElse(o.id, pageId))),
    ...merchantCommonFields(o, defaultImage),
    service_name: String(orElse(o.service_name, '--')),
    service_type_name: String(orElse(o.service_category?.nameZh, '普通订单')),
    contact_name: String(orElse(o.contact_name, '--')),
    contact_phone: String(orElse(o.contact_phone, '--')),
    address: textField(o.address),
    deposit: orElse(o.deposit, '0.00'),
    status: numberOr(o.status, 0),
    created_at: String(orElse(o.createdAt, orElse(o.order_time, now))),
    rating: given(o.rating) ? o.rating : null,
    comment: given(o.comment) ? String(o.comment) : null,
    remark: textField(o.remark),
    audit_remark: textField(o.audit_remark),
    practitioner: p
      ? {
          id: (p.id as Id | undefined) ?? '',
          name: textField(p.name),
          avatar: textField(p.avatar),
          phone: textField(p.phone),
          catname: textField(p.catname),
        }
      : null,
    service_start_time: given(o.service_start_time) ? String(o.service_start_time) : null,
    service_end_time: given(o.service_end_time) ? String(o.service_end_time) : null,
    pay_info: pay
      ? { pay_url: textField(pay.pay_url), pay_type: textField(pay.pay_type), deposit_time: textField(pay.deposit_time) }
      : null,
  }
}

/** The status header of the merchant detail: icon and colour by status and settlement. */
export function merchantDetailIcon(status: unknown, payStatus: unknown): { icon: string; tone: MerchantTone } {
  const code = orderStatusCodeOf(status)
  if (code === OrderStatus.completed) {
    return [
      { icon: 'orders-o', tone: 'orange' as const },
      { icon: 'refund-o', tone: 'orange' as const },
      { icon: 'close', tone: 'red' as const },
      { icon: 'passed', tone: 'green' as const },
    ][settlementStatusOf(payStatus)]
  }
  const table: Record<number, { icon: string; tone: MerchantTone }> = {
    1: { icon: 'pending-payment', tone: 'orange' },
    2: { icon: 'logistics', tone: 'blue' },
    3: { icon: 'underway-o', tone: 'purple' },
    5: { icon: 'close', tone: 'grey' },
    6: { icon: 'refund-o', tone: 'red' },
    7: { icon: 'refund-o', tone: 'grey' },
  }
  return (code !== null && table[code]) || { icon: 'orders-o', tone: 'grey' }
}

/** A master-side step is open: serving, the master's visit, or a proof to upload (again). */
export function showMasterActionTag(status: unknown, payStatus: unknown): boolean {
  const code = orderStatusCodeOf(status)
  if (code === OrderStatus.serving || code === OrderStatus.depositConfirming) return true
  const s = settlementStatusOf(payStatus)
  return code === OrderStatus.completed && (s === SettlementStatus.noProof || s === SettlementStatus.rejected)
}

/**
 * An order waits for the shop to choose its master: it has none, and its user had no duty to choose one. Mode 2
 * leaves the choice to the shop; the optional modes leave an order the user booked without a master to it as well.
 * A missing, 0 or unreadable mode counts as 1.
 */
export function awaitsAssignment(order: { is_auto?: unknown; practitioner?: unknown }): boolean {
  return (numberOr(order.is_auto, 1) || 1) !== 1 && !isRecord(order.practitioner)
}

/** The proof upload query of the merchant detail. */
export const merchantDetailProofQuery = (d: MerchantOrderDetail): ProofUploadQuery => ({
  id: d.id,
  order_id: d.order_id,
  service_name: d.service_name,
  income_amount: d.amount,
  contact_name: d.contact_name,
  contact_phone: d.contact_phone,
  total: d.amount,
  deposit: d.deposit,
  commission: d.top_category_commission,
})

/** A date-time in local time as "YYYY-MM-DD HH:mm"; "--" for none; an unreadable text as it came. */
export const orderDateTime = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '--' : formatDate(value, 'YYYY-MM-DD HH:mm')
