// The task cards of the master's workbench: open demands and the master's orders, with their status tags.
import { defaultUserAvatar } from '@/shared/pictures'
import type { Demand } from '@/demands/api'
import { priceUnit } from '@/shared/priceUnit'
import type { Id } from '@/core/id'
import { orderStatusLabel } from './labels'
import { orderStatusCodeOf, settlementStatusOf } from './status'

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

/** The colour of a status tag: active green, warn orange, danger red, info blue, inactive none. */
export type StatusTone = 'active' | 'warn' | 'danger' | 'info' | 'inactive'

export interface TaskCard {
  kind: 'demand' | 'order'
  id: string | number
  title: string
  desc: string
  price: string
  unit: string
  service_time: string
  address: string
  is_urgent: boolean
  image: string
  statusText: string
  tone: StatusTone
}

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''
const textOr = (v: unknown, fallback: string): string => (isEmpty(v) ? fallback : String(v))

/** A status code as a number: empty text and null read 0, an absent field none. */
function codeOf(v: unknown): number | undefined {
  if (v === undefined) return undefined
  if (v === null || v === '') return 0
  const n = Number(v)
  return Number.isNaN(n) ? undefined : n
}

const ORDER_TONE: Record<number, StatusTone> = { 1: 'warn', 2: 'active', 3: 'info', 5: 'inactive', 6: 'warn', 7: 'inactive', 8: 'info' }
const SETTLEMENT_TONE: Record<number, StatusTone> = { 2: 'danger', 3: 'active' }

/** The status tag of a master's order (the order model's work-list wording); an unknown status reads "处理中". */
export function masterOrderStatusText(status: unknown, payStatus: unknown): string {
  return orderStatusCodeOf(status) === null ? '处理中' : orderStatusLabel('masterWorkList', status, payStatus)
}

export function masterOrderStatusTone(status: unknown, payStatus: unknown): StatusTone {
  const s = orderStatusCodeOf(status)
  if (s === null) return 'inactive'
  if (s === 4) return SETTLEMENT_TONE[settlementStatusOf(payStatus)] ?? 'warn'
  return ORDER_TONE[s] ?? 'inactive'
}

/** A demand's tag: the user's unpaid fee first, then a paid grab, else open. */
export function demandStatus(d: Pick<Demand, 'user_pay_status' | 'practitioner_pay_status'>): {
  text: string
  tone: StatusTone
} {
  if (codeOf(d.user_pay_status) === 0) return { text: '待用户付款', tone: 'warn' }
  if (codeOf(d.practitioner_pay_status) === 1) return { text: '已抢单', tone: 'info' }
  return { text: '可抢单', tone: 'active' }
}

export function demandCard(d: Demand): TaskCard {
  const { text, tone } = demandStatus(d)
  return {
    kind: 'demand',
    id: d.id,
    title: textOr(d.name, '未知任务'),
    desc: textOr(d.description, '暂无描述'),
    price: textOr(d.price, '0'),
    unit: priceUnit(d.price_type),
    service_time: isEmpty(d.createdAt) ? '立即服务' : String(d.createdAt).slice(0, 16),
    address: textOr(d.address, textOr(d.area_name, '待确认')),
    is_urgent: false,
    image: textOr(d.url_img, defaultUserAvatar()),
    statusText: text,
    tone,
  }
}

export function orderCard(o: MasterOrder): TaskCard {
  const contact = [o.contact_name, o.contact_phone].filter((v) => !isEmpty(v)).join(' ')
  return {
    kind: 'order',
    id: o.id,
    title: textOr(o.name, '未知服务'),
    desc: '联系人: ' + contact,
    price: textOr(o.amount, '0'),
    unit: '单',
    service_time: textOr(o.order_time, '待确认'),
    address: textOr(o.address, '待确认'),
    is_urgent: o.status === 2,
    image: textOr(o.url_img, defaultUserAvatar()),
    statusText: masterOrderStatusText(o.status, o.pay_status),
    tone: masterOrderStatusTone(o.status, o.pay_status),
  }
}
