// The master's work orders: the list card, its tones and labels, the detail's progress and proof upload link.
import { isRecord } from '@/core/apiReply'
import type { Id } from '@/core/id'
import { formatAmount } from '@/shared/money'
import { firstText, numberOr, textField } from './fields'
import type { ProofUploadQuery } from './proofUpload'
import type { ServiceOrder } from './record'
import { OrderStatus, SettlementStatus, orderStatusCodeOf, settlementStatusOf } from './status'

/** One card of the master's work list. */
export interface WorkOrderCard {
  order_id: string
  /**
   * The record's orderid if it has one, else the last six characters of the id: 1234567 gives
   * 234567.
   */
  order_id_short: string
  /**
   * True only when the nested demand's id equals the order's demand_id; it decides whether name,
   * picture and type come from the demand or from the service and shop.
   */
  is_demand_order: boolean
  service_name: string
  service_img: string
  service_type_name: string
  contact_name: string
  contact_phone: string
  address: string
  appointment_time_formatted: string
  service_start_time: string
  total: string
  deposit: string
  original_price: string
  shop_income_real: string
  master_income_real: string
  top_category_commission: number
  /**
   * NaN when the record gives no usable number; NaN equals no status code, so comparisons with one
   * fail.
   */
  status: number
  pay_status: number
  /**
   * Present whenever the record nests a demand, even one that does not match; check
   * is_demand_order before treating the card as a demand order.
   */
  demand: { id: Id | ''; practitioner_pay_status: number; description: string } | null
}

/**
 * Zero counts as present, empty text does not. This keeps an empty demand_id from matching a
 * demand without an id, since both would compare as empty text.
 */
const present = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'
/**
 * The fallback is the first argument but the last choice; the values after it are tried in order.
 */
const firstOf = (fallback: string, ...values: unknown[]): string => firstText(...values) || fallback

export function workOrderCard(o: ServiceOrder, defaultImage: string): WorkOrderCard {
  const id = String(o.id ?? '')
  const demand = isRecord(o.demand) ? o.demand : null
  // Compared as text, so a demand_id of 7 matches '7'.
  const isDemand = demand !== null && present(o.demand_id) && String(o.demand_id) === String(demand.id ?? '')
  // Anything that is not a record becomes null, so the optional reads below give undefined and
  // move on to the next source.
  const service = isRecord(o.service) ? o.service : null
  const shop = isRecord(o.shop) ? o.shop : null
  const uname = isRecord(o.uname) ? o.uname : null
  // The order's own contact fields win over those of uname. A demand order without a picture goes
  // straight to the default image, while a service order tries the shop's logo first.
  return {
    order_id: id,
    order_id_short: firstOf(id.slice(-6), o.orderid),
    is_demand_order: isDemand,
    service_name: isDemand ? firstOf('未知服务', demand?.name, o.name) : firstOf('未知服务', service?.name, o.name),
    service_img: isDemand ? firstOf(defaultImage, demand?.url_img) : firstOf(defaultImage, service?.url_img, shop?.logo),
    service_type_name: isDemand ? '需求订单' : firstOf('预约订单', shop?.name),
    contact_name: firstOf('客户', o.contact_name, uname?.nickname),
    contact_phone: firstOf('', o.contact_phone, uname?.username),
    address: firstOf('', o.address),
    appointment_time_formatted: firstOf('无', o.order_time),
    service_start_time: firstOf('无', o.service_start_time),
    total: formatAmount(o.amount),
    deposit: formatAmount(o.deposit),
    original_price: formatAmount(o.original_price),
    shop_income_real: formatAmount(o.shop_income_real),
    master_income_real: formatAmount(o.master_income_real),
    top_category_commission: numberOr(o.top_category_commission, 0),
    status: numberOr(o.status, NaN),
    pay_status: settlementStatusOf(o.pay_status),
    demand: demand
      ? {
          id: (demand.id as Id | undefined) ?? '',
          practitioner_pay_status: numberOr(demand.practitioner_pay_status, 0),
          description: firstOf('', demand.description),
        }
      : null,
  }
}

/** The badge colour of a work order. */
export type WorkTone = 'orange' | 'blue' | 'purple' | 'red' | 'green' | 'grey'

export function workStatusTone(status: unknown, payStatus: unknown): WorkTone {
  const code = orderStatusCodeOf(status)
  // The settlement code is the position in this list: a completed order is red at 2 and green at
  // 3. The order of the entries must follow the codes.
  if (code === OrderStatus.completed) return (['orange', 'blue', 'red', 'green'] as const)[settlementStatusOf(payStatus)]
  const table: Partial<Record<number, WorkTone>> = { 1: 'orange', 2: 'blue', 8: 'blue', 3: 'purple', 6: 'red', 5: 'grey', 7: 'grey' }
  // The null check has to come before the lookup, as an unknown status has no code to index with;
  // a code missing from the table is grey too.
  return (code !== null && table[code]) || 'grey'
}

/** The label of the merchant-share row of a work card. */
export function shopIncomeRowLabel(status: unknown, payStatus: unknown): string {
  const code = orderStatusCodeOf(status)
  if (code === OrderStatus.completed) return settlementStatusOf(payStatus) === SettlementStatus.accepted ? '已结算商户' : '待结算商户'
  // Before completion the share is still an estimate; cancelled and refund states drop that mark,
  // and an unknown status gets the neutral label at the end.
  if (code === 1 || code === 2 || code === 3 || code === 8) return '商户分成(预估)'
  if (code === 5 || code === 6 || code === 7) return '商户分成'
  return '商户结算'
}

/**
 * Takes the amounts as the card formatted them, with total serving as the income as well. The full
 * id goes into id, the short one into order_id.
 */
export const workCardProofQuery = (c: WorkOrderCard): ProofUploadQuery => ({
  id: c.order_id,
  order_id: c.order_id_short,
  service_name: c.service_name,
  income_amount: c.total,
  contact_name: c.contact_name,
  contact_phone: c.contact_phone,
  total: c.total,
  deposit: c.deposit,
  commission: c.top_category_commission,
})

/** The proof upload query of the work detail: the order's record, with the list's total, deposit and rate where it gave them. */
export function workDetailProofQuery(
  o: ServiceOrder,
  orderId: string,
  link: { total: string; deposit: string; commission: number },
): ProofUploadQuery {
  // The income is read from the record alone, while total prefers the list's value: '300.00' from
  // the list and 280 in the record give total '300.00' and income '280'. Empty text falls through
  // each || to the next choice.
  return {
    id: orderId,
    order_id: textField(o.order_no) || orderId,
    service_name: textField(o.service_name),
    income_amount: textField(o.amount) || 0,
    contact_name: textField(o.contact_name),
    contact_phone: textField(o.contact_phone),
    total: link.total || textField(o.amount) || 0,
    deposit: link.deposit || 0,
    commission: link.commission || 0,
  }
}

/** The five steps of the work detail's progress line, lit or not. */
export function workProgress(status: unknown, payStatus: unknown): { label: string; lit: boolean }[] {
  const code = orderStatusCodeOf(status)
  // An unknown status counts as 0 and so lights no step.
  const s = code ?? 0
  const settled = code === OrderStatus.completed && settlementStatusOf(payStatus) === SettlementStatus.accepted
  // The codes do not rise with the steps: 8 belongs to the service stage and 6 is a refund.
  // Service and completion are therefore matched by exact code, since a >= test would light them
  // for a refund. Status 8 gives three lit steps, status 6 two.
  return [
    { label: '下单', lit: s >= 1 },
    { label: '接单', lit: s >= 2 },
    { label: '服务', lit: s === 3 || s === 4 || s === 8 },
    { label: '完成', lit: s === 4 },
    { label: '支付成功', lit: settled },
  ]
}

/** The header tone and icon of the work detail. */
export function workHeader(status: unknown, payStatus: unknown): { tone: 'blue' | 'green' | 'red' | 'grey'; icon: string } {
  const code = orderStatusCodeOf(status)
  const s = settlementStatusOf(payStatus)
  // Acceptance is considered for codes 2 and 4 only; a refund keeps its grey header whatever the
  // settlement says.
  if ((code === 2 || code === 4) && s === SettlementStatus.accepted) return { tone: 'green', icon: 'passed' }
  if (code === 4 && s === SettlementStatus.rejected) return { tone: 'red', icon: 'close' }
  if (code === 6) return { tone: 'grey', icon: 'close' }
  if (code === 7) return { tone: 'grey', icon: 'clock-o' }
  // Takes the rest, unknown statuses included; a completed order whose proof awaits confirmation
  // (4 with settlement 1) lands here.
  return { tone: 'blue', icon: 'clock-o' }
}
