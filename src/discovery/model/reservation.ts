// The reservation of a service: the address it goes to, the earliest visit, the checks before it goes, its body and
// the page after it.
import { isMobile } from '@/core/isMobile'
import { isRecord } from '@/core/apiReply'
import type { Id } from '@/core/id'
import type { EstimateRow } from './serviceDetail'
import { isAbsent, pad2, textOf } from './values'

/** The body of "/api/shop_cart_buy". */
export interface ReservationBody {
  /** the service's id */
  id: Id
  address_id: Id | ''
  master_id?: Id
  spec_id?: Id
  /** "YYYY-MM-DD HH:mm:ss", local time */
  order_time?: string
}

/** An address of the address book, as far as the reservation reads it. */
export interface Address {
  id?: Id
  province?: string
  city?: string
  district?: string
  street?: string
  detail?: string
  phone?: string
  [key: string]: unknown
}

export const HOUR_MS = 3600_000

/** The next whole hour at least one hour from now. */
export function earliestVisitTime(now: number): number {
  const d = new Date(now + HOUR_MS)
  d.setMinutes(0, 0, 0)
  return d.getTime()
}

/** Province, city, district and street, the filled ones joined by spaces. */
export function addressText(a: Address | null | undefined): string {
  if (!a) return ''
  return [a.province, a.city, a.district, a.street].map(textOf).filter((p) => p !== '').join(' ')
}

/** The first failing check of a reservation, or null when it may go. */
export function reservationProblem(r: { addressId: Id | ''; masterMissing: boolean; phone: unknown }): string | null {
  if (r.addressId === '') return '请选择服务地址'
  if (r.masterMissing) return '请选择师傅'
  if (isAbsent(r.phone)) return '地址中缺少手机号，请重新选择地址'
  if (!isMobile(String(r.phone))) return '地址中的手机号格式不正确，请重新选择地址'
  return null
}

/** "YYYY-MM-DD HH:mm:ss" in local time, without the date library (the home loads this module at start-up). */
function localTimeText(ms: number): string {
  const d = new Date(ms)
  const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** The reservation's body: the master and the price option only when chosen; the visit time (ms) as the order's
 * `order_time` in local time, when one is set. */
export function reservationBody(
  serviceId: number,
  addressId: Id | '',
  masterId: Id | '',
  spec: EstimateRow | undefined,
  visitTime: number,
): ReservationBody {
  const body: ReservationBody = { id: serviceId, address_id: addressId }
  if (masterId !== '') body.master_id = masterId
  if (spec && !isAbsent(spec.spec_id)) body.spec_id = spec.spec_id
  if (visitTime > 0) body.order_time = localTimeText(visitTime)
  return body
}

/** The time a picker confirmed, from its event or as a bare number; null for anything else. */
export function pickedTime(event: { value?: unknown } | number | null | undefined): number | null {
  const value = typeof event === 'object' && event !== null ? event.value : event
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

export const DEPOSIT_PAGE = '/packageUser/pages/orders/pay-deposit'
export const ORDER_LIST_PAGE = '/packageUser/pages/orders/list'

/** The page after a reservation: the deposit page with the order id and total, or the order list without both. */
export function afterReservationUrl(data: unknown): string {
  const d = isRecord(data) ? data : {}
  const id = !isAbsent(d.id) ? d.id : !isAbsent(d.order_id) ? d.order_id : undefined
  const amount = !isAbsent(d.amount) ? d.amount : !isAbsent(d.total) ? d.total : undefined
  const parts: string[] = []
  if (id !== undefined) parts.push('id=' + encodeURIComponent(String(id)))
  if (amount !== undefined) parts.push('totalAmount=' + encodeURIComponent(String(amount)))
  return parts.length ? `${DEPOSIT_PAGE}?${parts.join('&')}` : ORDER_LIST_PAGE
}
