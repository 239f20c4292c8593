// The service order: its record, status codes and keys, settlement sub-status, labels per page, tabs and the
// conversions every order page shares. Pure: no Vue, no I/O.
import { defaultUserAvatar } from '@/shared/pictures'
import { isRecord, success, type ApiReply } from '@/core/apiReply'
import type { ChartSeries } from '@/core/components/DataChart.vue'
import type { Demand } from '@/demands/api'
import type { DepositPayStatus, MasterOrder, ShopOrder, WorkbenchSummary } from './api'
import { formatDate, isNumeric, toDecimal } from '@/shared/format'
import { centsOf, formatAmount, formatCents, percentOfCents, splitCents, toCents, type Cents } from '@/shared/money'
import { serverImageUrl } from '@/core/serverImageUrl'
import { settings } from '@/core/settings'
import { trendPercent, trendRising, trendText } from '@/shared/trend'
import { priceUnit } from '@/shared/priceUnit'
import type { Id } from '@/core/id'

/** Amounts arrive as decimal numbers or decimal texts. */
type Amount = number | string

/** The order record as the user (U), master work (W) and merchant (S) endpoints send it; every field optional. */
export interface ServiceOrder {
  id?: Id
  /** second name of the id (user list) */
  order_id?: Id
  orderid?: string
  order_no?: string
  status?: number | string | null
  status_text?: string
  pay_status?: number | string | null
  pay_refuse?: string
  pay_info?: { pay_url?: string; pay_type?: number | string; deposit_time?: string } | null
  pay_type?: number | string
  is_auto?: number | string
  service_id?: Id
  name?: string
  service_name?: string
  service?: { name?: string; url_img?: string } | null
  url_img?: string
  image?: string
  service_image?: string
  items?: { id?: Id; name?: string; thumb?: string }[]
  category_name?: string
  cat_name?: string
  service_category?: { nameZh?: string } | null
  service_type_name?: string
  spec_name?: string
  service_specs?: { spec_name?: string }[]
  service_description?: string
  description?: string
  quantity?: number | string
  demand_id?: Id
  demand?: { id?: Id; practitioner_pay_status?: number | string; description?: string; name?: string; url_img?: string } | null
  order_time?: string
  start_time?: string
  appointment_time?: string
  created_at?: string
  createdAt?: string
  updatedAt?: string
  deposit_time?: string
  service_start_time?: string
  service_end_time?: string
  end_time?: string
  amount?: Amount
  service_price?: Amount
  deposit?: Amount
  discount_amount?: Amount
  original_price?: Amount
  top_category_commission?: Amount
  shop_income?: Amount
  master_income?: Amount
  shop_income_real?: Amount
  master_income_real?: Amount
  address?: string
  contact_name?: string
  contact_phone?: string
  uname?: { nickname?: string; username?: string } | null
  member_nickname?: string
  member_username?: string
  user_username?: string
  user_nickname?: string
  user_avatar?: string
  user_phone?: string
  practitioner?: { id?: Id; name?: string; avatar?: string; phone?: string; email?: string; catname?: string } | null
  practitioner_name?: string
  practitioner_phone?: string
  kname?: { id?: Id; nickname?: string; username?: string; avatar?: string; sex?: number | string } | null
  shop_id?: Id
  shop_name?: string
  shop_logo?: string
  shop_code?: string
  shop?: { name?: string; logo?: string } | null
  rating?: number | string | null
  comment?: string | null
  remark?: string
  audit_remark?: string
  [key: string]: unknown
}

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

// ---- status tags of the user and master-package pages

export type StatusTagType = 'warning' | 'primary' | 'success' | 'default'

export interface OrderStatusMeta {
  label: string
  tagType: StatusTagType
  desc: string
}

export const orderStatusMeta: Readonly<Record<OrderStatusKey, OrderStatusMeta>> = {
  pendingPay: { label: '待支付', tagType: 'warning', desc: '订单已生成，请在规定时间内完成支付' },
  paid: { label: '已支付', tagType: 'primary', desc: '订单已支付成功，等待服务安排' },
  serving: { label: '服务中', tagType: 'primary', desc: '服务正在进行中，请保持电话畅通' },
  completed: { label: '已完成', tagType: 'success', desc: '服务已完成，感谢您的信任' },
  cancelled: { label: '已取消', tagType: 'default', desc: '订单已取消' },
  refunding: { label: '退款中', tagType: 'warning', desc: '退款申请处理中，请耐心等待' },
  refunded: { label: '已退款', tagType: 'default', desc: '退款已完成，请查收' },
  depositConfirming: { label: '师傅上门中', tagType: 'warning', desc: '师傅上门中，请稍候' },
}

export const masterOrderStatusMeta: Readonly<Record<OrderStatusKey, OrderStatusMeta>> = {
  ...orderStatusMeta,
  depositConfirming: { label: '定金确认中', tagType: 'warning', desc: '定金支付确认中，请稍候' },
}

export const unknownOrderStatusMeta: Readonly<OrderStatusMeta> = { label: '未知状态', tagType: 'default', desc: '' }

/** The tag of a key on the user pages or the master-package copies; a key the table lacks reads "未知状态". */
export function orderStatusMetaOf(key: string, table: 'user' | 'masterPackage' = 'user'): OrderStatusMeta {
  const meta = table === 'masterPackage' ? masterOrderStatusMeta : orderStatusMeta
  return Object.prototype.hasOwnProperty.call(meta, key) ? meta[key as OrderStatusKey] : unknownOrderStatusMeta
}

// ---- labels per page

/** The pages whose status wording differs; the agent's order tab reads as the merchant list. */
export type OrderLabelView =
  | 'user'
  | 'masterPackage'
  | 'masterWorkList'
  | 'masterWorkDetail'
  | 'shopList'
  | 'shopDetail'

interface ViewWording {
  /** labels of statuses 1-3 and 5-8 */
  status: Readonly<Record<Exclude<OrderStatusCode, 4>, string>>
  /** label of status 4 by settlement 0-3 */
  completed: readonly [string, string, string, string]
  unknown: string
}

const COMMON = { 1: '待支付', 2: '已支付', 3: '服务中', 5: '已取消', 6: '退款中', 7: '已退款' } as const

const WORDING: Readonly<Record<OrderLabelView, ViewWording>> = {
  user: {
    status: { ...COMMON, 8: '师傅上门中' },
    completed: ['已完成', '已完成', '已完成', '已完成'],
    unknown: unknownOrderStatusMeta.label,
  },
  masterPackage: {
    status: { ...COMMON, 8: '定金确认中' },
    completed: ['已完成', '已完成', '已完成', '已完成'],
    unknown: unknownOrderStatusMeta.label,
  },
  masterWorkList: {
    status: { ...COMMON, 8: '确认中' },
    completed: ['已完成·待结算', '已完成·待商户确认', '已完成·凭证驳回', '已完成'],
    unknown: '未知',
  },
  masterWorkDetail: {
    status: { ...COMMON, 8: '师傅上门中' },
    completed: ['待上传凭证', '待商家确认', '已拒绝', '已完成'],
    unknown: '处理中',
  },
  shopList: {
    status: { ...COMMON, 8: '师傅上门中' },
    completed: ['待上传支付凭证', '待商户确认', '虚假打款', '订单已完成'],
    unknown: '未知',
  },
  shopDetail: {
    status: { 1: '待付款', 2: '待接单/服务', 3: '服务进行中', 5: '已取消', 6: '退款申请中', 7: '已退款', 8: '师傅上门中' },
    completed: ['待上传支付凭证', '待商家确认', '已拒绝', '已完成'],
    unknown: '未知',
  },
}

/** The status label of a page, by `status` and, at status 4, by `pay_status`. */
export function orderStatusLabel(view: OrderLabelView, status: unknown, payStatus?: unknown): string {
  const words = WORDING[view]
  const code = orderStatusCodeOf(status)
  if (code === null) return words.unknown
  if (code === OrderStatus.completed) return words.completed[settlementStatusOf(payStatus)]
  return words.status[code]
}

const WORK_DETAIL_DESC: Readonly<Record<Exclude<OrderStatusCode, 4>, string>> = {
  1: '等待用户完成支付',
  2: '用户已支付，请按约定提供服务',
  3: '服务进行中,完成后请点击确认',
  5: '订单已取消',
  6: '订单退款处理中',
  7: '订单已完成退款',
  8: '师傅正在前往服务地点',
}
const WORK_DETAIL_SETTLED = ['请尽快上传支付凭证', '支付凭证已提交,等待商家确认', '支付凭证被拒绝,请重新上传', '订单已完成,收入已确认'] as const

const SHOP_DETAIL_DESC: Readonly<Partial<Record<Exclude<OrderStatusCode, 4>, string>>> = {
  1: '等待客户付款',
  2: '等待您接单或核销',
  3: '服务正在进行中',
  5: '订单已取消',
  6: '客户申请退款，请及时处理',
  7: '订单已退款',
}
const SHOP_DETAIL_SETTLED = ['等待师傅上传支付凭证', '待商户确认', '虚假打款', '订单已完成'] as const

/** The status description where a page shows one ("" where it shows none). */
export function orderStatusDescription(
  view: OrderLabelView,
  status: unknown,
  payStatus?: unknown,
  statusText?: unknown,
): string {
  const code = orderStatusCodeOf(status)
  switch (view) {
    case 'user':
    case 'masterPackage':
      return orderStatusMetaOf(orderStatusKeyByCode(status), view).desc
    case 'masterWorkDetail':
      if (code === null) {
        return typeof statusText === 'string' && statusText !== '' ? `当前状态：${statusText}` : '订单状态更新中'
      }
      return code === OrderStatus.completed ? WORK_DETAIL_SETTLED[settlementStatusOf(payStatus)] : WORK_DETAIL_DESC[code]
    case 'shopDetail':
      if (code === null) return ''
      return code === OrderStatus.completed ? SHOP_DETAIL_SETTLED[settlementStatusOf(payStatus)] : SHOP_DETAIL_DESC[code] ?? ''
    default:
      return ''
  }
}

// ---- actions each role's pages offer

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

const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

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

// ---- tabs

export interface KeyTab {
  label: string
  key: OrderStatusKey | 'all'
}

export interface CodeTab {
  label: string
  /** 0 = all */
  code: OrderStatusCode | 0
}

export const orderStatusTabs: readonly KeyTab[] = [
  { label: '全部', key: 'all' },
  { label: '待支付', key: 'pendingPay' },
  { label: '师傅上门中', key: 'depositConfirming' },
  { label: '服务中', key: 'serving' },
  { label: '已完成', key: 'completed' },
  { label: '已取消', key: 'cancelled' },
  { label: '退款中', key: 'refunding' },
  { label: '已退款', key: 'refunded' },
]

export const masterOrderStatusTabs: readonly KeyTab[] = [
  { label: '全部', key: 'all' },
  { label: '待支付', key: 'pendingPay' },
  { label: '已支付', key: 'paid' },
  { label: '服务中', key: 'serving' },
  { label: '已完成', key: 'completed' },
  { label: '已取消', key: 'cancelled' },
  { label: '退款中', key: 'refunding' },
  { label: '已退款', key: 'refunded' },
  { label: '定金确认中', key: 'depositConfirming' },
]

const codeTabs = (pairs: [string, CodeTab['code']][]): readonly CodeTab[] =>
  pairs.map(([label, code]) => ({ label, code }))

export const masterWorkStatusTabs = codeTabs([
  ['全部', 0], ['待支付', 1], ['已支付', 2], ['确认中', 8], ['服务中', 3],
  ['已完成', 4], ['已取消', 5], ['退款中', 6], ['已退款', 7],
])

export const shopOrderStatusTabs = codeTabs([
  ['全部', 0], ['待支付', 1], ['师傅上门中', 8], ['服务中', 3],
  ['已完成', 4], ['已取消', 5], ['退款中', 6], ['已退款', 7],
])

export const kefuOrderStatusTabs = codeTabs([
  ['全部', 0], ['待支付', 1], ['已支付', 2], ['服务中', 3], ['已完成', 4],
  ['已取消', 5], ['退款中', 6], ['已退款', 7], ['确认中', 8],
])

// ---- conversions

/** The order id (`id`, else `order_id`); undefined when neither is set. */
export function orderIdOf(order: Pick<ServiceOrder, 'id' | 'order_id'>): Id | undefined {
  for (const v of [order.id, order.order_id]) {
    if (v !== undefined && v !== null && v !== '') return v
  }
  return undefined
}

/** An id from a page query as the whole number a request wants; null when it is none. */
export function orderIdNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

/** The master work detail's record: `order` inside `data`, else `data` itself when it has an id. */
export function workOrderOf(data: unknown): ServiceOrder | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const record = data as Record<string, unknown>
  const inner = record.order
  if (typeof inner === 'object' && inner !== null && !Array.isArray(inner)) return inner as ServiceOrder
  return record.id !== undefined && record.id !== null ? (record as ServiceOrder) : null
}

/** An amount with two decimals; missing or non-numeric shows "0.00". */
export const formatOrderAmount = (value: unknown): string => formatAmount(value)

/** An income floored to whole cents (never rounded up): 12.349 → "12.34". */
export const formatIncome = (value: unknown): string => formatCents(centsOf(value, 'floor'))

/** The large price display of the list cards: 88.5 → {integer "88", decimal ".50"}. */
export const splitPrice = (value: unknown): { integer: string; decimal: string } => splitCents(centsOf(value))

/** A time without its seconds: only a real "HH:mm:ss" ending loses ":ss"; "2025-01-09 20:12" stays. */
export function stripSeconds(time: unknown): string {
  if (time === undefined || time === null) return ''
  return String(time).replace(/(^|[^\d:])(\d{1,2}:\d{2}):\d{2}$/, '$1$2')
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

// ---- the master's workbench

export type WorkbenchFigureKey =
  | 'order_today'
  | 'order_yesterday'
  | 'order_all'
  | 'income_today'
  | 'income_yesterday'
  | 'income_all'
export type WorkbenchFigures = Record<WorkbenchFigureKey, string | number>
const FIGURE_KEYS: readonly WorkbenchFigureKey[] = [
  'order_today',
  'order_yesterday',
  'order_all',
  'income_today',
  'income_yesterday',
  'income_all',
]

export const zeroWorkbenchFigures = (): WorkbenchFigures =>
  Object.fromEntries(FIGURE_KEYS.map((k) => [k, 0])) as WorkbenchFigures

/** The figures of a workbench answer; a missing, empty or non-figure field reads 0. */
export function workbenchFiguresOf(d: WorkbenchSummary): WorkbenchFigures {
  const out = zeroWorkbenchFigures()
  for (const k of FIGURE_KEYS) {
    const v = d[k]
    if (typeof v === 'number' || (typeof v === 'string' && v !== '')) out[k] = v
  }
  return out
}

/** One answer of the workbench: its figures and its page of both lists. */
export interface WorkbenchPage {
  figures: WorkbenchFigures
  demands: TaskCard[]
  orders: TaskCard[]
  /** either list came back full, so a next page may hold more */
  full: boolean
}

const recordsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** The page of a workbench answer, or null when it carries no data record. */
export function workbenchPageOf(reply: ApiReply<WorkbenchSummary>, pageSize: number): WorkbenchPage | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null
  const d = reply.data
  const need = recordsOf<Demand>(d.need)
  const order = recordsOf<MasterOrder>(d.order)
  return {
    figures: workbenchFiguresOf(d),
    demands: need.map(demandCard),
    orders: order.map(orderCard),
    full: need.length >= pageSize || order.length >= pageSize,
  }
}

export interface TrendView {
  text: string
  rising: boolean
}

/** Today against yesterday, with one decimal; a zero yesterday counts as one. */
export function dayTrendOf(today: unknown, yesterday: unknown): TrendView {
  const value = trendPercent(today, yesterday, { zeroBase: 'unit', decimals: 1 })
  return { text: trendText(value, { decimals: 1 }), rising: trendRising(value) }
}

/** The grab fee's QR payment as the dialog shows it. */
export interface DemandFeePayment {
  demandId: string | number
  orderNo: string
  amount: string | number
  qrcode: string
  payment_msg: string
}

/** The payment of a fee answer's `data`; the demand's own id when the answer names none. */
export function demandFeePaymentOf(d: Record<string, unknown>, demandId: string | number): DemandFeePayment {
  return {
    demandId: (d.id as string | number | undefined) ?? demandId,
    orderNo: typeof d.order_no === 'string' || typeof d.order_no === 'number' ? String(d.order_no) : '',
    amount: typeof d.amount === 'number' || typeof d.amount === 'string' ? d.amount : '',
    qrcode: typeof d.qrcode_base64 === 'string' ? d.qrcode_base64 : '',
    payment_msg: typeof d.payment_msg === 'string' ? d.payment_msg : '',
  }
}

// ---- the master's services chart

export interface TrendChart {
  categories: string[]
  series: ChartSeries[]
}

/** The day labels and per-day figures of a services trend, as the server sends them. */
export interface TrendFigures {
  dates?: unknown[]
  values?: unknown[]
  income_values?: unknown[]
  review_values?: unknown[]
}

const SERIES: readonly (readonly [name: string, key: 'values' | 'income_values' | 'review_values', color: string, unit?: string])[] = [
  ['接单数', 'values', '#5AA1FF'],
  ['收益', 'income_values', '#FFBA59', '元'],
  ['好评数', 'review_values', '#00C46B'],
]

const figureList = (list: unknown[]): number[] => list.map((v) => (isNumeric(v) ? toDecimal(v).toNumber() : 0))

/**
 * The chart of a trend, or null when the trend has no day labels or no order figures (the chart keeps what it
 * had). A series is drawn only from the server's own figures for it; one the trend lacks is left out.
 */
export function buildTrendChart(trend: TrendFigures | null | undefined): TrendChart | null {
  if (!trend || !Array.isArray(trend.dates) || !Array.isArray(trend.values)) return null
  const categories = trend.dates.map(String)
  const series: ChartSeries[] = []
  for (const [name, key, color, unit] of SERIES) {
    const list = trend[key]
    if (Array.isArray(list) && list.length) series.push({ name, data: figureList(list), color, ...(unit ? { unit } : {}) })
  }
  return { categories, series }
}

/** The sum of a list of figures; unreadable entries count 0. */
export function sumOf(list: unknown): number {
  if (!Array.isArray(list)) return 0
  return list.reduce<number>((sum, v) => sum + (isNumeric(v) ? toDecimal(v).toNumber() : 0), 0)
}

// ---- the agent's order cards

export type ShopOrderTone = 'pending' | 'processing' | 'success' | 'cancel' | 'default'

/** A merchant order as the agent's list shows it. */
export interface ShopOrderCard {
  id: string | number
  order_no: string
  status: number
  amount: string | number
  customer_name: string
  service_name: string
  created_at: string
  pay_status: number
  contact_phone: string
  deposit: string | number
  top_category_commission: string | number
  master_income: string
  shop_income: string
}

const SHOP_STATUS_TONES: Record<number, ShopOrderTone> = {
  1: 'pending',
  2: 'processing',
  3: 'processing',
  5: 'cancel',
  6: 'cancel',
  7: 'cancel',
  8: 'pending',
}
const SHOP_SETTLEMENT_TONES: Record<number, ShopOrderTone> = { 1: 'pending', 2: 'cancel', 3: 'success' }

/** The colour of a card's status: a completed order by its settlement, another by its status. */
export function shopOrderTone(card: Pick<ShopOrderCard, 'status' | 'pay_status'>): ShopOrderTone {
  if (card.status === 4) return SHOP_SETTLEMENT_TONES[card.pay_status] ?? 'pending'
  return SHOP_STATUS_TONES[card.status] ?? 'default'
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const pick = <T>(fallback: T, ...values: unknown[]): T | string | number => {
  for (const v of values) if (present(v) && (typeof v === 'string' || typeof v === 'number')) return v
  return fallback
}

export function shopOrderCard(o: ShopOrder): ShopOrderCard {
  const pay = Number(o.pay_status)
  return {
    id: o.id,
    order_no: String(o.id ?? ''),
    status: Number(o.status),
    amount: pick('0.00', o.amount, o.service_price),
    customer_name: String(pick('匿名客户', o.contact_name, o.member_nickname)),
    service_name: String(pick('未知服务', o.service_name)),
    created_at: String(pick('', o.order_time, o.created_at)),
    pay_status: present(o.pay_status) && Number.isFinite(pay) ? pay : 0,
    contact_phone: String(pick('', o.contact_phone, o.member_username)),
    deposit: pick(0, o.deposit),
    top_category_commission: pick(0, o.top_category_commission),
    master_income: formatIncome(o.master_income),
    shop_income: formatIncome(o.shop_income),
  }
}

/** The first character of a customer's name, "客" for none. */
export const nameInitial = (name: string): string => Array.from(name)[0] ?? '客'

/** A new price: a positive amount of at most two decimals, sent as yuan with two decimals; a text is the refusal. */
export function newPriceBody(input: string): Record<string, unknown> | string {
  const text = input.trim()
  if (text === '') return '请输入新的订单金额'
  const cents = /^\d+(\.\d{1,2})?$/.test(text) ? toCents(text) : null
  if (cents === null || cents <= 0) return '请输入有效的金额'
  return { amount: formatCents(cents) }
}

/** A refusal of a payment proof needs its reason. */
export function refuseProofBody(input: string): Record<string, unknown> | string {
  const reason = input.trim()
  return reason === '' ? '请输入拒绝原因' : { pay_status: 2, pay_refuse: reason }
}

/** The query of the payment-proof upload pages; the texts are the builder's own, fallbacks included. */
export interface ProofUploadQuery {
  id: string | number
  order_id: string | number
  service_name: string
  income_amount: string | number
  contact_name: string
  contact_phone: string
  total: string | number
  deposit: string | number
  commission: string | number
}

const PROOF_KEYS: readonly (keyof ProofUploadQuery)[] = [
  'id',
  'order_id',
  'service_name',
  'income_amount',
  'contact_name',
  'contact_phone',
  'total',
  'deposit',
  'commission',
]

/** A proof upload query as a query string, every value encoded. */
export const proofQueryText = (q: ProofUploadQuery): string =>
  PROOF_KEYS.map((k) => `${k}=${encodeURIComponent(String(q[k]))}`).join('&')

/** The query of the proof upload page for a card of the agent's tab. */
export function proofUploadQuery(card: ShopOrderCard): string {
  return proofQueryText({
    id: card.id,
    order_id: card.order_no,
    service_name: card.service_name,
    income_amount: card.amount,
    contact_name: card.customer_name,
    contact_phone: card.contact_phone,
    total: card.amount,
    deposit: card.deposit,
    commission: card.top_category_commission,
  })
}

// ---- the merchant's order list and detail

/** "Else" of the merchant pages: a missing, empty or zero value takes the fallback. */
const given = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '' && v !== '0') || (typeof v === 'number' && v !== 0)
const orElse = <T>(v: unknown, fallback: T): string | number | T => (given(v) ? v : fallback)

/** A number of a field; missing or not numeric gives `fallback`. */
function numberOr(v: unknown, fallback: number): number {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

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

const textField = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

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

// ---- the deposit's QR payment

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

/** The order counters of the account answer, as the mine tabs' shortcuts sum them. */
export type OrderCounter =
  | 'order_unpaid'
  | 'order_paid'
  | 'order_inservice'
  | 'order_completed'
  | 'order_refunding'
  | 'order_refunded'

/** The sum of an account answer's order counters; a missing or unreadable one counts 0. */
export function orderCount(d: Record<string, unknown>, counters: readonly OrderCounter[]): number {
  return counters.reduce((sum, c) => {
    const v = d[c]
    const n = Number(v)
    return sum + (v === '' || v === null || !Number.isFinite(n) ? 0 : n)
  }, 0)
}

/** A number that may be dialled: digits with an optional leading "+" and hyphens; anything else is not called. */
export const dialablePhone = (text: unknown): string | null => {
  const t = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  return /^\+?\d[\d-]{2,19}$/.test(t) ? t : null
}

// ---- the master's work orders

/** One card of the master's work list. */
export interface WorkOrderCard {
  order_id: string
  order_id_short: string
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
  status: number
  pay_status: number
  demand: { id: Id | ''; practitioner_pay_status: number; description: string } | null
}

const present2 = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number'
const firstOf = (fallback: string, ...values: unknown[]): string => {
  for (const v of values) if (present2(v)) return String(v)
  return fallback
}

export function workOrderCard(o: ServiceOrder, defaultImage: string): WorkOrderCard {
  const id = String(o.id ?? '')
  const demand = isRecord(o.demand) ? o.demand : null
  const isDemand = demand !== null && present2(o.demand_id) && String(o.demand_id) === String(demand.id ?? '')
  const service = isRecord(o.service) ? o.service : null
  const shop = isRecord(o.shop) ? o.shop : null
  const uname = isRecord(o.uname) ? o.uname : null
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
  if (code === OrderStatus.completed) return (['orange', 'blue', 'red', 'green'] as const)[settlementStatusOf(payStatus)]
  const table: Partial<Record<number, WorkTone>> = { 1: 'orange', 2: 'blue', 8: 'blue', 3: 'purple', 6: 'red', 5: 'grey', 7: 'grey' }
  return (code !== null && table[code]) || 'grey'
}

/** The label of the merchant-share row of a work card. */
export function shopIncomeRowLabel(status: unknown, payStatus: unknown): string {
  const code = orderStatusCodeOf(status)
  if (code === OrderStatus.completed) return settlementStatusOf(payStatus) === SettlementStatus.accepted ? '已结算商户' : '待结算商户'
  if (code === 1 || code === 2 || code === 3 || code === 8) return '商户分成(预估)'
  if (code === 5 || code === 6 || code === 7) return '商户分成'
  return '商户结算'
}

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

const givenText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The proof upload query of the work detail: the order's record, with the list's total, deposit and rate where it gave them. */
export function workDetailProofQuery(
  o: ServiceOrder,
  orderId: string,
  link: { total: string; deposit: string; commission: number },
): ProofUploadQuery {
  return {
    id: orderId,
    order_id: givenText(o.order_no) || orderId,
    service_name: givenText(o.service_name),
    income_amount: givenText(o.amount) || 0,
    contact_name: givenText(o.contact_name),
    contact_phone: givenText(o.contact_phone),
    total: link.total || givenText(o.amount) || 0,
    deposit: link.deposit || 0,
    commission: link.commission || 0,
  }
}

/** The five steps of the work detail's progress line, lit or not. */
export function workProgress(status: unknown, payStatus: unknown): { label: string; lit: boolean }[] {
  const code = orderStatusCodeOf(status)
  const s = code ?? 0
  const settled = code === OrderStatus.completed && settlementStatusOf(payStatus) === SettlementStatus.accepted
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
  if ((code === 2 || code === 4) && s === SettlementStatus.accepted) return { tone: 'green', icon: 'passed' }
  if (code === 4 && s === SettlementStatus.rejected) return { tone: 'red', icon: 'close' }
  if (code === 6) return { tone: 'grey', icon: 'close' }
  if (code === 7) return { tone: 'grey', icon: 'clock-o' }
  return { tone: 'blue', icon: 'clock-o' }
}

/** The amounts of a proof upload, in cents from the query's texts: expected income and the merchant's due. */
export function proofAmounts(total: unknown, deposit: unknown, commission: unknown): { income: string; payable: string } {
  const rest = centsOf(total) - centsOf(deposit)
  return { income: formatCents(rest), payable: formatCents(percentOfCents(rest, commission, 'half-up')) }
}

const PROOF_QUERY_TEXTS = ['id', 'order_id', 'service_name', 'income_amount', 'contact_name', 'contact_phone', 'total', 'deposit'] as const

export type ProofQuery = Record<(typeof PROOF_QUERY_TEXTS)[number], string> & { commission: number }

/** What a proof upload's link tells, `read` giving each decoded value: texts as given, the commission rate a number (0 when none). */
export function proofQueryOf(read: (key: string) => string): ProofQuery {
  const query = { commission: 0 } as ProofQuery
  for (const key of PROOF_QUERY_TEXTS) query[key] = read(key)
  const rate = read('commission')
  const c = Number(rate)
  query.commission = rate !== '' && Number.isFinite(c) ? c : 0
  return query
}

const PAYEE_TEXTS = ['name', 'username', 'alipay_name', 'alipay_id', 'alipay_url', 'wxpay_name', 'wxpay_id', 'wxpay_url'] as const

export type PayeeTexts = Record<(typeof PAYEE_TEXTS)[number], string>

/** The merchant's payee accounts as the proof page shows them: a number as its digits, anything else empty. */
export function payeeTexts(payee: Record<string, unknown>): PayeeTexts {
  const texts = {} as PayeeTexts
  for (const key of PAYEE_TEXTS) {
    const v = payee[key]
    texts[key] = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  }
  return texts
}

export interface PayeeAccountView {
  key: 'alipay' | 'wxpay'
  title: string
  holder: string
  accountLabel: string
  account: string
  qr: string
  qrAlt: string
}

/** The payee accounts the proof page shows: those with a holder or an account number, Alipay first. */
export function payeeAccounts(p: PayeeTexts): PayeeAccountView[] {
  const all: PayeeAccountView[] = [
    { key: 'alipay', title: '支付宝收款', holder: p.alipay_name, accountLabel: '账号', account: p.alipay_id, qr: p.alipay_url, qrAlt: '支付宝收款码' },
    { key: 'wxpay', title: '微信收款', holder: p.wxpay_name, accountLabel: '微信号', account: p.wxpay_id, qr: p.wxpay_url, qrAlt: '微信收款码' },
  ]
  return all.filter((a) => a.holder !== '' || a.account !== '')
}

// ---- the customer's order pages (user package, and the master package's copies)

/** The two packages whose order pages list the account's own orders. */
export type CustomerPackage = 'user' | 'masterPackage'

/** A picture of an order: an absolute address as it is, a path under the file server, else the placeholder. */
export const orderThumbUrl = (path: unknown, placeholder: string): string =>
  serverImageUrl(typeof path === 'string' ? path : '', { base: settings.uploadBaseUrl, fallback: placeholder })

const firstText = (...values: unknown[]): string => {
  for (const v of values) if ((typeof v === 'string' && v !== '') || typeof v === 'number') return String(v)
  return ''
}

export interface OrderLine {
  id: string
  name: string
  thumb: string
}

/** One card of the customer's order list; amounts in cents. */
export interface OrderCard {
  id: string
  orderNo: string
  status: OrderViewKey
  items: OrderLine[]
  serviceName: string
  serviceCategory: string
  serviceDescription: string
  appointmentTime: string
  total: Cents
  deposit: Cents
  pay: Cents
}

export function orderCardOf(o: ServiceOrder): OrderCard {
  const id = firstText(o.id, o.order_id)
  const lines = Array.isArray(o.items) && o.items.length
    ? o.items.filter(isRecord).map((l) => ({ id: firstText(l.id), name: firstText(l.name) || '服务项目', thumb: firstText(l.thumb) }))
    : [{ id: firstText(o.service_id, o.id), name: firstText(o.service_name, o.name) || '服务项目', thumb: firstText(o.url_img, o.image) }]
  return {
    id,
    orderNo: firstText(o.order_no, o.orderid, id),
    status: orderStatusKeyByCode(o.status),
    items: lines,
    serviceName: lines[0]?.name ?? '服务项目',
    serviceCategory: firstText(o.category_name, o.cat_name) || '服务',
    serviceDescription: firstText(o.service_description, o.description),
    appointmentTime: firstText(o.appointment_time, o.created_at),
    total: centsOf(o.amount),
    deposit: centsOf(o.deposit),
    pay: centsOf(o.amount),
  }
}

/** The master-package card's time: a long one cut to 16 characters with its "T" as a blank. */
export const masterCardTime = (time: string): string => (time.length > 16 ? time.slice(0, 16).replace('T', ' ') : time)

/** "待支付" left of a card or a detail: the deposit while unpaid, the rest while the master comes or serves. */
export function amountDue(key: OrderViewKey, total: Cents, deposit: Cents): Cents | null {
  if (key === 'pendingPay') return deposit
  if (key === 'serving' || key === 'depositConfirming') return total - deposit
  return null
}

export interface OrderPerson {
  id: string
  name: string
  avatar: string
  phone: string
}

/** The user order detail. */
export interface UserOrderDetail {
  id: string
  is_auto: string
  orderNo: string
  status: OrderViewKey
  rawStatus: unknown
  serviceId: string
  serviceName: string
  thumb: string
  appointmentTime: string
  address: string
  contact: { name: string; phone: string }
  practitioner: (OrderPerson & { email: string }) | null
  total: Cents
  deposit: Cents
  pay: Cents
  timeline: { createdAt: string; paidAt: string; serviceStartedAt: string; serviceFinishedAt: string }
  rating: string
  comment: string
  kefu: OrderPerson | null
}

export interface DetailPictures {
  placeholder: string
  masterAvatar: string
  kefuAvatar: string
}

export function userOrderDetailOf(o: ServiceOrder, pictures: DetailPictures): UserOrderDetail {
  const p = isRecord(o.practitioner) ? o.practitioner : null
  const k = isRecord(o.kname) ? o.kname : null
  return {
    id: firstText(o.id),
    is_auto: firstText(o.is_auto),
    orderNo: firstText(o.orderid),
    status: orderStatusKeyByCode(o.status),
    rawStatus: o.status,
    serviceId: firstText(o.service_id),
    serviceName: firstText(o.name) || '服务项目',
    thumb: firstText(o.url_img) || pictures.placeholder,
    appointmentTime: stripSeconds(firstText(o.order_time, o.start_time)),
    address: firstText(o.address),
    contact: { name: firstText(o.contact_name), phone: firstText(o.contact_phone) },
    practitioner: p
      ? {
          id: firstText(p.id),
          name: firstText(p.name),
          avatar: firstText(p.avatar) || pictures.masterAvatar,
          phone: firstText(p.phone),
          email: firstText(p.email),
        }
      : null,
    total: centsOf(o.amount),
    deposit: centsOf(o.deposit),
    pay: centsOf(o.amount),
    timeline: {
      createdAt: firstText(o.createdAt),
      paidAt: firstText(o.deposit_time),
      serviceStartedAt: firstText(o.service_start_time),
      serviceFinishedAt: firstText(o.service_end_time),
    },
    rating: firstText(o.rating),
    comment: firstText(o.comment),
    kefu: k
      ? {
          id: firstText(k.id),
          name: firstText(k.nickname, k.username) || '在线客服',
          phone: firstText(k.username),
          avatar: firstText(k.avatar) || pictures.kefuAvatar,
        }
      : null,
  }
}

/** The master card of the user detail: none for a cancelled order, nor while the shop has still to assign one. */
export const showsMasterCard = (d: Pick<UserOrderDetail, 'status' | 'practitioner' | 'is_auto'>): boolean =>
  d.status !== 'cancelled' && !(d.practitioner === null && d.is_auto === '2')

/** "更换" needs the status as the number 1 or 8. */
export const mayChangeMaster = (rawStatus: unknown): boolean => rawStatus === 1 || rawStatus === 8

/** The agent card shows once the order is paid and not cancelled. */
export const showsKefuCard = (d: Pick<UserOrderDetail, 'status' | 'kefu'>): boolean =>
  d.kefu !== null && d.status !== 'pendingPay' && d.status !== 'cancelled'

/** The master-package detail; the record may name its values as the work record does. */
export interface MasterPackageDetail {
  id: string
  orderNo: string
  status: OrderViewKey
  serviceName: string
  thumb: string
  appointmentTime: string
  address: string
  contact: { name: string; phone: string }
  original: Cents
  discount: Cents
  pay: Cents
  timeline: { createdAt: string; paidAt: string; dispatchedAt: string; serviceFinishedAt: string }
  remark: string
}

export function masterPackageDetailOf(o: ServiceOrder, placeholder: string): MasterPackageDetail {
  const pay = centsOf(o.amount)
  const discount = centsOf(o.discount_amount)
  return {
    id: firstText(o.id),
    orderNo: firstText(o.orderid, o.order_no),
    status: orderStatusKeyByCode(o.status),
    serviceName: firstText(o.name, o.service_name) || '服务项目',
    thumb: firstText(o.url_img, o.service_image) || placeholder,
    appointmentTime: stripSeconds(firstText(o.order_time, o.start_time)),
    address: firstText(o.address),
    contact: { name: firstText(o.contact_name), phone: firstText(o.contact_phone) },
    original: pay + discount,
    discount,
    pay,
    timeline: {
      createdAt: stripSeconds(firstText(o.createdAt)),
      paidAt: stripSeconds(firstText(o.updatedAt)),
      dispatchedAt: stripSeconds(firstText(o.start_time)),
      serviceFinishedAt: stripSeconds(firstText(o.end_time)),
    },
    remark: firstText(o.comment),
  }
}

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

// ---- the comment form

export interface OrderCommentForm {
  score: number
  content: string
  anonymous: boolean
}

/** The card of the comment page. */
export interface CommentOrderCard {
  id: string
  status: OrderViewKey
  serviceName: string
  category: string
  appointmentTime: string
  thumb: string
}

export function commentOrderCardOf(o: ServiceOrder, placeholder: string): CommentOrderCard {
  return {
    id: firstText(o.id),
    status: orderStatusKeyByCode(o.status),
    serviceName: firstText(o.name, o.service_name) || '服务项目',
    category: firstText(o.category_name, o.cat_name) || '服务',
    appointmentTime: stripSeconds(firstText(o.order_time, o.start_time, o.created_at)),
    thumb: orderThumbUrl(o.url_img, placeholder),
  }
}

export const COMMENT_MAX = 300

/** Why a comment is not sent, in the order the page checks, or null. */
export function commentRefusal(pkg: CustomerPackage, form: OrderCommentForm, card: CommentOrderCard | null): string | null {
  const length = Array.from(form.content.trim()).length
  if (pkg === 'user') {
    if (!Number.isInteger(form.score) || form.score < 1 || form.score > 5) return '请为本次服务打分（1-5星）'
    if (length > 0 && length < 10) return '评价内容不少于10字'
  } else {
    if (!Number.isInteger(form.score) || form.score < 1 || form.score > 5) return '请为本次服务打分'
    if (length < 10) return '评价内容不少于10字'
  }
  if (!card || card.status !== 'completed') return '只能评价已完成的订单'
  return null
}

// ---- sample orders of the pay-success pages

export interface DemoOrder {
  id: string
  orderNo: string
  status: string
  statusDesc: string
  serviceName: string
  serviceCategory: string
  appointmentTime: string
  address: string
  contact: { name: string; phone: string }
  items: { id: string; name: string; quantity: number; price: number; thumb: string }[]
  amount: { original: number; discount: number; pay: number }
  remark: string
  timeline: Record<string, string>
}

const demo = (
  id: string,
  status: string,
  statusDesc: string,
  serviceName: string,
  serviceCategory: string,
  appointmentTime: string,
  address: string,
  contact: [string, string],
  original: number,
  discount: number,
  timeline: Record<string, string>,
  remark = '',
): DemoOrder => ({
  id,
  orderNo: id,
  status,
  statusDesc,
  serviceName,
  serviceCategory,
  appointmentTime,
  address,
  contact: { name: contact[0], phone: contact[1] },
  items: [{ id: `sku-${id.slice(-4)}`, name: serviceName, quantity: 1, price: original, thumb: '' }],
  amount: { original, discount, pay: original - discount },
  remark,
  timeline,
})

/** Five sample orders of the user's pages; no list shows them. */
export const userDemoOrders: readonly DemoOrder[] = [
  demo('202501090001', 'pendingPay', '订单已生成，请在30分钟内完成支付', '日常保洁 3小时', '家庭保洁', '2025-01-10 09:00-12:00',
    '山东省威海市环翠区文化西路18号3单元502', ['王女士', '138****0001'], 180, 20,
    { createdAt: '2025-01-09 20:12', payDeadline: '2025-01-09 20:42' }, '家里有宠物，请提前敲门'),
  demo('202501080002', 'pendingSend', '已支付，正在为您安排师傅', '空调清洗 挂机', '家电清洗', '2025-01-11 14:00-16:00',
    '山东省威海市环翠区统一路8号1单元301', ['陈先生', '139****0002'], 120, 0,
    { createdAt: '2025-01-08 10:05', payDeadline: '2025-01-08 10:35', paidAt: '2025-01-08 10:07' }),
  demo('202501070003', 'pendingReceive', '师傅已出发，请保持电话畅通', '管道疏通', '维修安装', '2025-01-09 10:00-11:00',
    '山东省威海市高区火炬路3号2单元602', ['刘先生', '137****0003'], 150, 10,
    { createdAt: '2025-01-07 08:30', payDeadline: '2025-01-07 09:00', paidAt: '2025-01-07 08:32', dispatchedAt: '2025-01-07 09:15' }),
  demo('202501050004', 'pendingComment', '服务已完成，期待您的评价', '深度保洁 5小时', '家庭保洁', '2025-01-06 08:00-13:00',
    '山东省威海市经区海滨南路66号5单元101', ['赵女士', '136****0004'], 320, 30,
    { createdAt: '2025-01-05 18:20', payDeadline: '2025-01-05 18:50', paidAt: '2025-01-05 18:22', dispatchedAt: '2025-01-05 19:00', serviceFinishedAt: '2025-01-06 13:05' }),
  demo('202501020005', 'afterSale', '售后处理中，客服将尽快联系您', '油烟机清洗', '家电清洗', '2025-01-03 15:00-17:00',
    '山东省威海市环翠区新威路12号4单元402', ['孙先生', '135****0005'], 160, 0,
    { createdAt: '2025-01-02 11:40', payDeadline: '2025-01-02 12:10', paidAt: '2025-01-02 11:41', dispatchedAt: '2025-01-02 13:00', serviceFinishedAt: '2025-01-03 17:10', afterSaleCreatedAt: '2025-01-04 09:30' }),
]

/** Three sample orders of the master package's pages, of the same form. */
export const masterDemoOrders: readonly DemoOrder[] = [
  demo('202501100101', 'pendingSend', '已支付，等待服务安排', '家电维修 上门检测', '维修安装', '2025-01-12 09:00-10:00',
    '山东省威海市环翠区青岛北路20号', ['周先生', '134****0101'], 80, 0,
    { createdAt: '2025-01-10 16:00', payDeadline: '2025-01-10 16:30', paidAt: '2025-01-10 16:02' }),
  demo('202501110102', 'pendingReceive', '定金已支付，请按时上门', '开荒保洁 100平', '家庭保洁', '2025-01-13 08:00-14:00',
    '山东省威海市高区田和街道5号', ['吴女士', '133****0102'], 460, 40,
    { createdAt: '2025-01-11 09:10', payDeadline: '2025-01-11 09:40', paidAt: '2025-01-11 09:12', dispatchedAt: '2025-01-11 10:00' }),
  demo('202501120103', 'pendingComment', '服务已完成', '窗帘清洗', '家电清洗', '2025-01-12 15:00-17:00',
    '山东省威海市经区齐鲁大道9号', ['郑先生', '132****0103'], 140, 10,
    { createdAt: '2025-01-12 08:20', payDeadline: '2025-01-12 08:50', paidAt: '2025-01-12 08:21', dispatchedAt: '2025-01-12 09:00', serviceFinishedAt: '2025-01-12 17:02' }),
]

export const findUserDemoOrder = (id: string): DemoOrder | undefined => userDemoOrders.find((o) => o.id === id)
export const findMasterDemoOrder = (id: string): DemoOrder | undefined => masterDemoOrders.find((o) => o.id === id)

/** The three rows of a pay-success page, or null without an id. */
export function paySuccessRows(pkg: CustomerPackage, id: string): { orderNo: string; serviceName: string; pay: string } | null {
  if (id === '') return null
  const o = pkg === 'user' ? findUserDemoOrder(id) : findMasterDemoOrder(id)
  return { orderNo: o ? o.orderNo || o.id : id, serviceName: o?.serviceName ?? '', pay: formatAmount(o?.amount.pay) }
}

/** The routes each package's order pages lead to. */
export const customerOrderRoutes: Readonly<Record<CustomerPackage, {
  list: string
  detail: string
  track: string
  pay: string
  comment: string
  home: string
  chatBox: string
}>> = {
  user: {
    list: '/packageUser/pages/orders/list',
    detail: '/packageUser/pages/orders/detail',
    track: '/packageUser/pages/orders/track',
    pay: '/packageUser/pages/orders/pay-deposit',
    comment: '/packageUser/pages/orders/comment',
    home: '/pages/index?index=0',
    chatBox: '/packageUser/pages/chat/chat-box',
  },
  masterPackage: {
    list: '/packageMaster/pages/orders/list',
    detail: '/packageMaster/pages/orders/detail',
    track: '/packageMaster/pages/orders/track',
    pay: '/packageMaster/pages/orders/pay-deposit',
    comment: '/packageMaster/pages/orders/comment',
    home: '/packageMaster/pages/index?index=0',
    chatBox: '/packageMaster/pages/chat/chat-box',
  },
}

/** The deposit page of an order: the user's with the order total, the master package's with the id alone. */
export function depositPageUrl(pkg: CustomerPackage, id: string, total: Cents): string {
  const base = `${customerOrderRoutes[pkg].pay}?id=${encodeURIComponent(id)}`
  return pkg === 'user' ? `${base}&totalAmount=${encodeURIComponent(formatCents(total))}` : base
}

// ---- the order route and the arrival estimate of the tracking pages

/** The three tracking pages: the user's, the master package's and the merchant's. */
export type TrackRole = 'user' | 'master' | 'shop'

/** A position in degrees, GCJ-02 (the system of the map view and of the device location). */
export interface LatLng {
  lat: number
  lng: number
}

export interface MapPoint {
  latitude: number
  longitude: number
}

/** The `data` of a route reply, flattened; every field may be absent. */
export interface OrderRoute {
  practitioner_location?: LatLng
  order_location?: LatLng
  route?: unknown
  polyline?: unknown
  from_location?: LatLng
  to_location?: LatLng
  distance_str?: string
  duration_str?: string
  distance?: string
  duration?: string
  is_route?: boolean
  route_messages?: unknown
  practitioner_id?: unknown
  master?: boolean
  useStraightLine?: boolean
  [key: string]: unknown
}

/** A position with two finite numbers in range; anything else (missing, text, NaN, 0,0 included) is none. */
export function latLngOf(value: unknown): LatLng | undefined {
  if (!isRecord(value)) return undefined
  const lat = typeof value.lat === 'number' ? value.lat : typeof value.lat === 'string' && value.lat.trim() !== '' ? Number(value.lat) : NaN
  const lng = typeof value.lng === 'number' ? value.lng : typeof value.lng === 'string' && value.lng.trim() !== '' ? Number(value.lng) : NaN
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  if (lat === 0 && lng === 0) return undefined
  return { lat, lng }
}

const present3 = (v: unknown): boolean => v !== undefined && v !== null

/** Whether the master page counts `route_messages` as given: anything but empty text, 0, false or null. */
export const hasMessages = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false

/** One flat route of a reply, by the page's rules; none for a reply that is not an object. */
export function normalizeOrderRoute(reply: unknown, role: TrackRole): OrderRoute | null {
  if (!isRecord(reply)) return null
  const r: Record<string, unknown> = isRecord(reply.route) ? reply.route : reply
  let master = latLngOf(reply.practitioner_location) ?? latLngOf(r.practitioner_location)
  let service = latLngOf(reply.order_location) ?? latLngOf(r.order_location)
  const from = role === 'master' ? latLngOf(r.from_location) ?? latLngOf(reply.from_location) : latLngOf(r.from_location)
  const to = role === 'master' ? latLngOf(r.to_location) ?? latLngOf(reply.to_location) : latLngOf(r.to_location)
  if (role === 'master') {
    if ((!master || !service) && from && to) {
      const straight = reply.useStraightLine === true || reply.is_route === false
      master ??= straight ? from : to
      service ??= straight ? to : from
    }
  } else {
    master ??= to
    service ??= from
  }
  // absent stays absent (no undefined or null keys), so that a merge keeps what an earlier reply gave
  const out: OrderRoute = {}
  const put = (key: string, value: unknown): void => {
    if (present3(value)) out[key] = value
    else delete out[key]
  }
  for (const source of [r, reply]) for (const [key, value] of Object.entries(source)) put(key, value)
  const pick = (key: string) => (present3(r[key]) ? r[key] : reply[key])
  put('practitioner_location', master)
  put('order_location', service)
  put('practitioner_id', present3(reply.practitioner_id) ? reply.practitioner_id : r.practitioner_id)
  for (const key of ['distance_str', 'duration_str', 'polyline', 'route']) put(key, pick(key))
  if (role !== 'user') {
    put('from_location', latLngOf(pick('from_location')))
    put('to_location', latLngOf(pick('to_location')))
  }
  if (role === 'master') {
    put('is_route', present3(reply.is_route) ? reply.is_route : r.is_route)
    put('useStraightLine', typeof reply.useStraightLine === 'boolean' ? reply.useStraightLine : undefined)
    put('route_messages', present3(reply.route_messages) ? reply.route_messages : r.route_messages)
  }
  return out
}

/** The point list of a route: the first list of `route` and `polyline`, used only with more than 2 numbers. */
export function routePointList(route: OrderRoute): number[] | null {
  const list = [route.route, route.polyline].find(Array.isArray) as unknown[] | undefined
  return list && list.length > 2 ? (list as number[]) : null
}

const round6 = (n: number): number => Math.round(n * 1e6) / 1e6

/** The points of a point list: the first pair absolute, later pairs differences in millionths of a degree. */
export function decodeRoutePolyline(list: unknown): MapPoint[] {
  if (!Array.isArray(list) || list.length < 2) return []
  const nums = list.map(Number)
  if (!Number.isFinite(nums[0]) || !Number.isFinite(nums[1])) return []
  let lat = nums[0]!
  let lng = nums[1]!
  const points: MapPoint[] = [{ latitude: lat, longitude: lng }]
  for (let i = 2; i + 1 < nums.length; i += 2) {
    const dlat = nums[i]!
    const dlng = nums[i + 1]!
    if (!Number.isFinite(dlat) || !Number.isFinite(dlng)) continue
    if (dlat === 0 && dlng === 0) continue
    lat += dlat / 1e6
    lng += dlng / 1e6
    if (lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180) points.push({ latitude: round6(lat), longitude: round6(lng) })
  }
  return points
}

const MOVE_EPSILON = 0.00001

/** More than 0.00001 degrees apart in latitude or longitude; a missing held position always counts as moved. */
export function hasMoved(held: LatLng | undefined, lat: number, lng: number): boolean {
  if (!held) return true
  return Math.abs(held.lat - lat) > MOVE_EPSILON || Math.abs(held.lng - lng) > MOVE_EPSILON
}

const rad = (d: number): number => (d * Math.PI) / 180

/** The haversine distance in kilometres on a sphere of 6371 km. */
export function straightLineKm(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h))
}

/** The estimate of a distance at 20 km/h: "10.0 公里" or "500 米", and at least "2 分钟". */
export function estimateTexts(km: number): { distance: string; arrival: string } {
  const distance = km >= 1 ? `${km.toFixed(1)} 公里` : `${Math.round(km * 1000)} 米`
  return { distance, arrival: `${Math.max(2, Math.round((km * 60) / 20))} 分钟` }
}

export const UNKNOWN_POSITION_TEXT = '位置未知'

const routeText = (...values: unknown[]): string => {
  for (const v of values) if ((typeof v === 'string' && v !== '') || typeof v === 'number') return String(v)
  return ''
}

/**
 * The distance and arrival texts of a route over the held positions. An estimate needs both positions: without
 * one the texts say the position is unknown rather than measure from a made-up point.
 */
export function arrivalTexts(
  role: TrackRole,
  route: OrderRoute,
  master: LatLng | undefined,
  service: LatLng | undefined,
): { distance: string; arrival: string } {
  const estimate = (): { distance: string; arrival: string } | null =>
    master && service ? estimateTexts(straightLineKm(master, service)) : null
  const unknown = { distance: UNKNOWN_POSITION_TEXT, arrival: UNKNOWN_POSITION_TEXT }
  if (role === 'user') {
    return {
      distance: routeText(route.distance_str, route.distance) || '未知',
      arrival: routeText(route.duration_str, route.duration) || '未知',
    }
  }
  if (role === 'master') {
    if (route.is_route === false) {
      const e = estimate()
      return e ? { distance: `${e.distance}（直线）`, arrival: `约 ${e.arrival}` } : unknown
    }
    if (routeText(route.distance_str, route.distance)) {
      return { distance: routeText(route.distance_str, route.distance), arrival: routeText(route.duration_str, route.duration) || '未知' }
    }
    return estimate() ?? unknown
  }
  if (routeText(route.distance_str) || routeText(route.duration_str)) {
    return { distance: routeText(route.distance_str) || '未知', arrival: routeText(route.duration_str) || '未知' }
  }
  if (!route.practitioner_location) {
    const text = present3(route.practitioner_id) && route.practitioner_id !== '' ? '师傅未上报' : '暂无师傅'
    return { distance: text, arrival: text }
  }
  return estimate() ?? unknown
}

export const midpoint = (a: LatLng, b: LatLng): LatLng => ({ lat: (a.lat + b.lat) / 2, lng: (a.lng + b.lng) / 2 })

export function averageOf(points: (LatLng | undefined)[]): LatLng | undefined {
  const known = points.filter((p): p is LatLng => p !== undefined)
  if (known.length === 0) return undefined
  return {
    lat: known.reduce((s, p) => s + p.lat, 0) / known.length,
    lng: known.reduce((s, p) => s + p.lng, 0) / known.length,
  }
}

/** 21 points evenly from a to b, both ends included. */
export const straightPoints = (a: LatLng, b: LatLng, steps = 20): MapPoint[] =>
  Array.from({ length: steps + 1 }, (_, i) => ({
    latitude: a.lat + ((b.lat - a.lat) * i) / steps,
    longitude: a.lng + ((b.lng - a.lng) * i) / steps,
  }))

export const toMapPoint = (p: LatLng): MapPoint => ({ latitude: p.lat, longitude: p.lng })

/** The order as a tracking page lists it. */
export interface TrackOrderView {
  id: string
  orderNo: string
  status: OrderViewKey
  statusText: string
  serviceName: string
  serviceCategory: string
  appointmentTime: string
  address: string
  contact: { name: string; phone: string }
  pay: Cents
  deposit: Cents
  /** the merchant's share, floored to whole cents */
  shopIncome: string
  payStatus: number
}

/** A tracking page's view of its order record; null for a shop record with neither `id` nor `order_no`. */
export function trackOrderViewOf(role: TrackRole, o: ServiceOrder, pageId: string): TrackOrderView | null {
  if (role === 'shop' && !firstText(o.id) && !firstText(o.order_no)) return null
  const category = isRecord(o.service_category) ? firstText(o.service_category.nameZh) : ''
  const time = role === 'user' ? firstText(o.order_time, o.start_time) : firstText(o.order_time, o.createdAt)
  return {
    id: firstText(o.id) || pageId,
    orderNo: role === 'user' ? firstText(o.id) || pageId : firstText(o.order_no, o.id) || pageId,
    status: orderStatusKeyByCode(o.status),
    statusText: firstText(o.status_text) || orderStatusLabel('shopList', o.status, o.pay_status),
    serviceName: firstText(role === 'user' ? o.name : o.service_name) || '服务项目',
    serviceCategory: role === 'user' ? '' : category,
    appointmentTime: role === 'shop' ? (time ? formatDate(time, 'YYYY-MM-DD HH:mm') : '') : stripSeconds(time),
    address: firstText(o.address),
    contact: {
      name: firstText(o.contact_name, role === 'master' ? o.user_nickname : undefined),
      phone: firstText(o.contact_phone, role === 'master' ? o.user_phone : undefined),
    },
    pay: centsOf(o.amount),
    deposit: centsOf(o.deposit),
    shopIncome: formatIncome(o.shop_income),
    payStatus: settlementStatusOf(o.pay_status),
  }
}

/** A sample order of the user's pages as the tracking page lists it. */
export const demoTrackView = (d: DemoOrder): TrackOrderView => ({
  id: d.id,
  orderNo: d.orderNo,
  status: orderStatusKeyByCode(OrderStatus[d.status as OrderStatusKey]),
  statusText: '',
  serviceName: d.serviceName,
  serviceCategory: d.serviceCategory,
  appointmentTime: d.appointmentTime,
  address: d.address,
  contact: d.contact,
  pay: centsOf(d.amount.pay),
  deposit: 0,
  shopIncome: '0.00',
  payStatus: 0,
})

/** The rows of a tracking page's order card; the master page prefers the route's values and drops empty rows. */
export function trackOrderRows(role: TrackRole, view: TrackOrderView | null, route: OrderRoute | null): { label: string; value: string }[] {
  const r = (key: string): string => (route ? routeText(route[key]) : '')
  if (role === 'master') {
    const name = r('contact_name') || (view?.contact.name ?? '')
    const phone = r('contact_phone') || (view?.contact.phone ?? '')
    const amount = route && routeText(route.amount) ? centsOf(route.amount) : view?.pay ?? 0
    const rows = [
      { label: '服务项目', value: r('service_name') || (view?.serviceName ?? '') },
      { label: '服务类型', value: r('service_category') || (view?.serviceCategory ?? '') },
      { label: '预约时间', value: r('appointment_time') || (view?.appointmentTime ?? '') },
      { label: '服务地址', value: r('address') || (view?.address ?? '') },
      { label: '联系人', value: name ? `${name} ${phone}`.trim() : '' },
      { label: '总价格', value: amount ? `￥${formatCents(amount)}` : '' },
      { label: '待支付给商户', value: view && view.payStatus !== 3 ? `￥${r('shop_income') || view.shopIncome}` : '' },
    ]
    return rows.filter((row) => row.value !== '')
  }
  if (!view) return []
  const rows = [
    { label: '服务项目', value: view.serviceName },
    ...(view.serviceCategory ? [{ label: '服务类型', value: view.serviceCategory }] : []),
    { label: '预约时间', value: view.appointmentTime },
    { label: '服务地址', value: view.address },
    ...(view.contact.name ? [{ label: '联系人', value: `${view.contact.name} ${view.contact.phone}`.trim() }] : []),
    { label: '总价格', value: `￥${formatCents(view.pay)}` },
  ]
  if (role === 'user') {
    if (view.status === 'pendingPay' || view.status === 'serving' || view.status === 'depositConfirming') {
      rows.push({ label: '待支付', value: `￥${formatCents(view.pay - view.deposit)}` })
    }
  } else if (view.payStatus !== 3) {
    rows.push({ label: '待支付', value: `￥${view.shopIncome}` })
  }
  return rows
}
