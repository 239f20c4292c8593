// The service catalogue: a shop's service record, its codes, the category tree, service kinds and the
// 规格 entries (`ServiceSpec`). Pure: no Vue, no I/O.
import { compareAmounts, formatAmount, splitCents, centsOf, toCents } from '@/shared/money'
import { serverImageUrl } from '@/core/serverImageUrl'
import { shopAssetUrl } from '@/core/images'
import type { OrderCounter } from '@/orders/model'
import type { Id } from '@/core/id'
import { formatDate, formatMonthDay, plainNumber, toDecimal } from '@/shared/format'
import { isRecord } from '@/core/apiReply'
import { trendText } from '@/shared/trend'
import type { FinanceRecord, FinanceType } from '@/shop/api'
import type { Amount, StatisticsCycle, TrendType } from '@/shop/api'

export type { FinanceType, Practitioner, StaffCounters } from '@/shop/api'
export type { TrendType } from '@/shop/api'
export type { VideoRecord } from '@/video/api'

/** One service of a shop. Requests carry its fields form-encoded as text; answers as JSON. */
export interface ShopService {
  id?: Id
  catid?: Id
  name?: string
  /** lowest price, yuan with two decimals */
  price?: number | string
  /** highest price; a range is shown only when it is above `price` */
  price_max?: number | string
  price_type?: number | string
  /** working days a month (1-31), with `price_type` 4 */
  weekday?: number | string
  /** minutes */
  duration?: number | string
  description?: string
  url_img?: string
  practitioner_id?: Id
  status?: number | string
  /** 1 shared, 0 not */
  share_switch?: number | string
  /** `AllDayType` codes joined by "," */
  all_day_type?: string
  service_item_id?: Id
  service_id?: Id
  /** read: entries; written: their JSON text */
  specs?: ServiceSpec[] | string
  sales?: number | string
  is_hot?: number | string
  is_re?: number | string
  is_top?: number | string
  is_new?: number | string
  market_price?: number | string
  distance_str?: string
  shop_id?: Id
  [key: string]: unknown
}

/** A 规格 entry as the merchant form writes and reads it. */
export interface ServiceSpec {
  spec_id?: Id
  id?: Id
  spec_name?: string
  spec_price?: number | string
  spec_desc?: string
  sort?: number | string
  [key: string]: unknown
}

// ---- shelf state

export const ShopServiceStatus = { onShelf: 1, offShelf: 2, inReview: 3 } as const
export type ShopServiceStatusCode = (typeof ShopServiceStatus)[keyof typeof ShopServiceStatus]

export type ShelfTone = 'green' | 'grey' | 'amber' | ''

const SHELF: Readonly<Record<ShopServiceStatusCode, { label: string; tone: ShelfTone }>> = {
  1: { label: '已上架', tone: 'green' },
  2: { label: '已下架', tone: 'grey' },
  3: { label: '审核中', tone: 'amber' },
}

const numberOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN

/** Label and badge colour of a shelf state; another code reads "未知" with no colour. */
export function shelfStatusMeta(status: unknown): { label: string; tone: ShelfTone } {
  const n = numberOf(status)
  return n === 1 || n === 2 || n === 3 ? SHELF[n] : { label: '未知', tone: '' }
}

/** The shelf action: on shelf goes off, every other code goes on. */
export const nextShelfStatus = (status: unknown): ShopServiceStatusCode =>
  numberOf(status) === ShopServiceStatus.onShelf ? ShopServiceStatus.offShelf : ShopServiceStatus.onShelf

// ---- price

export const PriceType = { perTime: 1, perHour: 2, perDay: 3, perMonth: 4 } as const
export type PriceTypeCode = (typeof PriceType)[keyof typeof PriceType]

const UNIT: Readonly<Record<PriceTypeCode, string>> = { 1: '次', 2: '时', 3: '天', 4: '月' }

/** The unit text of a charging unit; a missing or other code reads as `fallback` ("次"). */
export function priceUnitText(priceType: unknown, fallback = UNIT[1]): string {
  const n = numberOf(priceType)
  return n === 1 || n === 2 || n === 3 || n === 4 ? UNIT[n] : fallback
}

export interface ServicePriceDisplay {
  /** "¥100.00~150.00/次" */
  text: string
  integer: string
  /** "." and two decimals */
  decimal: string
  /** "~150.00", or "" without a range */
  range: string
  /** "/次" */
  unit: string
}

/** The merchant list's price: amount with two decimals, the range when `price_max` is above it, and the unit. */
export function servicePriceDisplay(service: Pick<ShopService, 'price' | 'price_max' | 'price_type'>): ServicePriceDisplay {
  const { integer, decimal } = splitCents(centsOf(service.price))
  const max = service.price_max
  const hasMax = max !== undefined && max !== null && max !== '' && compareAmounts(max, service.price) > 0
  const range = hasMax ? `~${formatAmount(max)}` : ''
  const unit = `/${priceUnitText(service.price_type)}`
  return { text: `¥${integer}${decimal}${range}${unit}`, integer, decimal, range, unit }
}

// ---- service hours

export const AllDayType = { daytime: 1, twelveHours: 2, allDay: 3 } as const

const ALL_DAY_NAMES: Readonly<Record<string, string>> = { '1': '白天服务', '2': '12小时服务', '3': '24小时服务' }

/** The toggles of the merchant form (code 1 is not offered there). */
export const allDayTypeToggles: readonly { code: string; label: string }[] = [
  { code: '2', label: '12小时' },
  { code: '3', label: '24小时' },
]

const codesOf = (text: unknown): string[] =>
  typeof text === 'string' || typeof text === 'number'
    ? String(text).split(',').map((c) => c.trim()).filter((c) => c !== '')
    : []

/** Switches a code on (appended at the end) or off (removed); codes compare as text. */
export function switchAllDayType(text: unknown, code: Id, on: boolean): string {
  const codes = codesOf(text)
  const c = String(code).trim()
  if (on) return (codes.includes(c) ? codes : [...codes, c]).join(',')
  return codes.filter((x) => x !== c).join(',')
}

export const hasAllDayType = (text: unknown, code: Id): boolean => codesOf(text).includes(String(code).trim())

/** The names of the codes, each once, in list order, joined by "、"; codes outside the table are skipped. */
export function allDayTypeLabel(text: unknown): string {
  const names = codesOf(text)
    .map((c) => ALL_DAY_NAMES[c])
    .filter((n): n is string => n !== undefined)
  return [...new Set(names)].join('、')
}

// ---- categories and kinds

/** A node of the merchant view of the category tree. */
export interface ServiceCategory {
  id: Id
  nameZh?: string
  children?: ServiceCategory[]
  [key: string]: unknown
}

export interface CategoryOption {
  value: Id
  nameZh: string
  level: number
  fullPathLabel: string
}

/** Every node before its descendants, siblings in answer order, each with its depth and path label. */
export function flattenTreeWithLevel(
  nodes: unknown,
  level = 0,
  pathLabel = '',
  out: CategoryOption[] = [],
): CategoryOption[] {
  if (!Array.isArray(nodes)) return out
  for (const node of nodes as ServiceCategory[]) {
    if (typeof node !== 'object' || node === null) continue
    const name = node.nameZh ?? ''
    const label = pathLabel === '' ? name : `${pathLabel} / ${name}`
    out.push({ value: node.id, nameZh: name, level, fullPathLabel: label })
    if (Array.isArray(node.children) && node.children.length > 0) {
      flattenTreeWithLevel(node.children, level + 1, label, out)
    }
  }
  return out
}

/** A kind of service within a category. */
export interface ServiceKind {
  id: Id
  service_name?: string
  detail_content?: string
  sort?: number | string
  [key: string]: unknown
}

export const serviceKindOptions = (rows: readonly ServiceKind[]): { value: Id; label: string }[] =>
  rows.map((r) => ({ value: r.id, label: r.service_name ?? '' }))

const present = (v: unknown): v is Id => (typeof v === 'number' || typeof v === 'string') && v !== ''

/** A service's kind: `service_item_id`, else `service_id`. */
export function serviceKindOf(service: Pick<ShopService, 'service_item_id' | 'service_id'>): Id | undefined {
  if (present(service.service_item_id)) return service.service_item_id
  return present(service.service_id) ? service.service_id : undefined
}

/** The two fields a save writes for a kind, always together and equal. */
export const serviceKindFields = (kind: Id): { service_item_id: string; service_id: string } => ({
  service_item_id: String(kind),
  service_id: String(kind),
})

// ---- 规格 (service options)

/** The `specs` form field: named entries only, trimmed, price with two decimals, `sort` = written position. */
export function writeServiceSpecs(entries: readonly ServiceSpec[]): string {
  const written = entries
    .filter((e) => typeof e.spec_name === 'string' && e.spec_name.trim() !== '')
    .map((e, sort) => ({
      spec_name: (e.spec_name as string).trim(),
      spec_price: formatAmount(e.spec_price),
      spec_desc: typeof e.spec_desc === 'string' ? e.spec_desc.trim() : '',
      sort,
    }))
  return JSON.stringify(written)
}

const MAX_FULL_LABELS = 7

/** Chart labels: all of up to 7; beyond, the first, the last and every ceil(n / 6)-th, the others blank. */
export function thinLabels(dates: readonly unknown[]): string[] {
  const labels = dates.map((d) => (d === null || d === undefined ? '' : String(d)))
  if (labels.length <= MAX_FULL_LABELS) return labels
  const step = Math.ceil(labels.length / 6)
  const last = labels.length - 1
  return labels.map((l, i) => (i === 0 || i === last || i % step === 0 ? l : ''))
}

// ---------------------------------------------------------------- staff tab records
// Rows of the staff tab's lists: text cleaning, dates, amounts, payee pictures and the end-of-list rule.

export const PAGE_SIZE = 20

export type Look = 'pending' | 'success' | 'failed'

export interface StatusTag {
  label: string
  look: Look
}

const isBlank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''

/** The first value that is a non-empty text or a number, as text; else ''. */
export function firstText(...values: unknown[]): string {
  for (const v of values) {
    if (typeof v === 'number' && Number.isFinite(v)) return String(v)
    if (typeof v === 'string' && v !== '') return v
  }
  return ''
}

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>' }

/** Markup to plain text: tags become blanks, then entities are decoded in one pass, then white space folds. */
export function plainText(markup: unknown): string {
  const text = typeof markup === 'string' ? markup : ''
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|amp|lt|gt);/gi, (_m, name: string) => ENTITIES[name.toLowerCase()])
    .replace(/\s+/g, ' ')
    .trim()
}

/** "MM-DD" of a date text, "--" when empty or unreadable. */
export const monthDay = (value: unknown): string => formatMonthDay(value) || '--'

/** A time up to the minute: the seconds of a "HH:mm:ss" ending are dropped; "--" when empty. */
export function minuteTime(value: unknown): string {
  if (isBlank(value)) return '--'
  return String(value).replace(/(\d{1,2}:\d{2}):\d{2}$/, '$1')
}

export interface SignedAmount {
  text: string
  negative: boolean
}

/** The amount with two decimals, signed: positive for a credit, negative otherwise; "+" before a positive one. */
export function signedAmount(value: unknown, credit: boolean): SignedAmount {
  const abs = toDecimal(value).abs()
  if (abs.isZero()) return { text: '0.00', negative: false }
  const text = formatAmount(abs.toString())
  return credit ? { text: '+' + text, negative: false } : { text: '-' + text, negative: true }
}

/** Whether a value is 1 as a number (`numberOnly`) or as a number or a text. */
const isOne = (v: unknown, numberOnly: boolean): boolean =>
  numberOnly ? v === 1 : v === 1 || (typeof v === 'string' && v.trim() === '1')

// ---------------------------------------------------------------- end of list

const madeKeys = new WeakMap<object, string>()
let keysMade = 0

/** A record's list key: its id, else a key made once for that record object (rows without id stay apart). */
export function recordKey(raw: unknown): string {
  if (isRecord(raw) && !isBlank(raw.id)) return 'id:' + String(raw.id)
  if (typeof raw !== 'object' || raw === null) return 'value:' + String(raw)
  let key = madeKeys.get(raw)
  if (!key) madeKeys.set(raw, (key = 'row:' + ++keysMade))
  return key
}

/** Finished once the rows the server gave (before any filtering) reach its total, else on a short page. */
export function listFinished(p: { received: number; held: number; total: unknown }): boolean {
  const total = Number(p.total)
  if (Number.isFinite(total) && total > 0) return p.held >= total
  return p.received < PAGE_SIZE
}

// ---------------------------------------------------------------- information records

export interface InfoCard {
  id: string
  cover: string
  title: string
  category: string
  description: string
  price: string
  date: string
  contactName: string
  contactPhone: string
  address: string
}

export function infoCard(raw: unknown, fallbackCover: string, apiBase: string): InfoCard {
  const r = isRecord(raw) ? raw : {}
  const text = (k: string) => (isBlank(r[k]) ? '' : String(r[k]))
  const album = text('photo_album')
    .split(',')
    .map((s) => s.trim())
    .find((s) => s !== '')
  const cover = text('url_img').trim() || album || ''
  const price = r.price
  const area = text('area').trim()
  const address = text('address').trim()
  return {
    id: text('id'),
    cover: serverImageUrl(cover, { fallback: fallbackCover, base: apiBase }),
    title: text('title') || '未命名信息',
    category: text('cat_name') || '未分类',
    description: plainText(r.content) || '暂无描述',
    price: toDecimal(price).greaterThan(0) ? '￥' + String(price) : '咨询',
    date: monthDay(firstText(r.createdAt, r.created_at)),
    contactName: text('contact_name') || '--',
    contactPhone: text('contact_phone') || '--',
    address: [area, address].filter((s) => s !== '').join(' ') || '--',
  }
}

/** The rows of an information reply: `list`, else `re`, when it is a list. */
export function infoRows(data: unknown): unknown[] {
  if (!isRecord(data)) return []
  if (Array.isArray(data.list)) return data.list
  if (Array.isArray(data.re)) return data.re
  return []
}

// ---------------------------------------------------------------- withdrawals

const WITHDRAWAL_STATUS: Record<number, StatusTag> = {
  1: { label: '未审核', look: 'pending' },
  2: { label: '已成功', look: 'success' },
  3: { label: '已失败', look: 'failed' },
}

const BANK_TYPES: Record<string, string> = { '1': '支付宝', '2': '微信', '3': '银行卡' }

export function withdrawalStatus(status: unknown): StatusTag | null {
  if (isBlank(status)) return null
  return WITHDRAWAL_STATUS[Number(status)] ?? null
}

/** Whether the record still waits for the merchant's audit (1 as a number or a text). */
export const withdrawalPending = (status: unknown): boolean => isOne(status, false)

export function bankTypeLabel(value: unknown): string {
  if (isBlank(value)) return '--'
  const key = String(value).trim()
  return BANK_TYPES[key] ?? String(value)
}

/** The text a withdrawal's title comes from: the first non-empty of `explain`, `remark`, `ntype`. */
const withdrawalTitleSource = (r: Record<string, unknown>): string => firstText(r.explain, r.remark, r.ntype)

/** Without a withdrawal record type the rows are told apart by their title text. */
export function looksLikeWithdrawal(raw: unknown): boolean {
  const source = withdrawalTitleSource(isRecord(raw) ? raw : {}).toLowerCase()
  return source.includes('提现') || source.includes('博主') || source.includes('withdraw')
}

/** The withdrawal record type among the finance types, or null. */
export function withdrawalTypeId(types: unknown): Id | null {
  if (!Array.isArray(types)) return null
  const match = (types as unknown[]).filter(isRecord).find((t: FinanceType) => {
    const zh = typeof t.nameZh === 'string' ? t.nameZh : ''
    const en = typeof t.nameEn === 'string' && t.nameEn !== '' ? t.nameEn : zh
    return zh.includes('提现') || en.toLowerCase().includes('withdraw')
  }) as FinanceType | undefined
  if (!match || isBlank(match.id)) return null
  return match.id as Id
}

/** Address of a payee picture: absolute as given, "//" gets https, others joined to the upload base. */
export function payeePicture(raw: Record<string, unknown>, uploadBase: string): string | null {
  const path = firstText(
    ...[raw.bank_url, raw.urlImg, raw.bankUrl].map((v) => (typeof v === 'string' ? v.trim() : v)),
  ).trim()
  if (!path) return null
  if (/^https?:\/\//i.test(path)) return path
  if (path.startsWith('//')) return 'https:' + path
  const base = uploadBase.replace(/\/+$/, '')
  if (!base) return path
  return path.startsWith('/') ? base + path : base + '/' + path
}

export interface WithdrawalRow {
  id: string
  title: string
  status: StatusTag | null
  meta: string
  amount: SignedAmount
  pending: boolean
  details: { label: string; value: string }[]
  payee: string | null
  raw: Record<string, unknown>
}

export function withdrawalRow(raw: unknown, uploadBase: string): WithdrawalRow {
  const r = isRecord(raw) ? raw : {}
  const trimmed = (k: string) => (isBlank(r[k]) ? '' : String(r[k]).trim())
  const channel = firstText(r.mname)
  const time = minuteTime(r.createdAt)
  const totalValue = toDecimal(r.total)
  const details = [
    { label: '支付类型', value: bankTypeLabel(r.bank_type) },
    { label: '支付金额', value: '¥' + formatAmount(totalValue.toString()) },
    { label: '真实姓名', value: trimmed('bank_realname') },
    { label: '账户名称', value: trimmed('bank_name') },
    { label: '账号', value: trimmed('bank_account') },
    { label: '开户支行', value: trimmed('bank_address') },
  ].filter((d, i) => i < 2 || d.value !== '')
  return {
    id: isBlank(r.id) ? '' : String(r.id),
    title: withdrawalTitleSource(r) || '提现记录',
    status: withdrawalStatus(r.status),
    meta: channel ? `${time} · ${channel}` : time,
    amount: signedAmount(r.total, isOne(r.minus, true)),
    pending: withdrawalPending(r.status),
    details,
    payee: payeePicture(r, uploadBase),
    raw: r,
  }
}

// ---------------------------------------------------------------- expenses

const EXPENSE_STATUS: Record<number, StatusTag> = {
  1: { label: '审核', look: 'pending' },
  2: { label: '结算', look: 'success' },
  3: { label: '失败', look: 'failed' },
}

export interface ExpenseRow {
  title: string
  status: StatusTag | null
  meta: string
  amount: SignedAmount
}

const firstPresent = (...values: unknown[]): unknown => values.find((v) => v !== undefined && v !== null)

export function expenseRow(raw: unknown): ExpenseRow {
  const r = isRecord(raw) ? raw : {}
  const account = firstPresent(r.username, r.user_name, r.member_username, r.account)
  const accountText = account === undefined ? '' : String(account).trim()
  const time = minuteTime(firstText(r.createdAt, r.created_at, r.time))
  const channel = firstText(r.mname, r.currency_name)
  let meta = accountText ? `账号 ${accountText} · ` : ''
  meta += ` ${time}`
  if (channel) meta += ` · ${channel}`
  return {
    title: firstText(r.explain, r.remark, r.title, r.name, r.ntype, r.description) || '财务记录',
    status: isBlank(r.status) ? null : (EXPENSE_STATUS[Number(r.status)] ?? null),
    meta: meta.trim(),
    amount: signedAmount(firstPresent(r.total, r.amount, r.money) ?? 0, isOne(r.minus, false)),
  }
}

/** Rows and total of an expense reply: `data` is the list, or holds it in `list`, `re` or `rows`. */
export function expensePage(data: unknown): { rows: unknown[]; total: unknown } {
  if (Array.isArray(data)) return { rows: data, total: undefined }
  if (!isRecord(data)) return { rows: [], total: undefined }
  const rows = [data.list, data.re, data.rows].find(Array.isArray) as unknown[] | undefined
  return { rows: rows ?? [], total: firstPresent(data.total, data.count) }
}

// ---------------------------------------------------------------- staff

export interface PractitionerStatusDef {
  code: number
  label: string
  description: string
  dot: string
  tone: 'green' | 'orange' | 'blue' | 'grey'
}

export const PRACTITIONER_STATUSES: readonly PractitionerStatusDef[] = [
  { code: 1, label: '正常', description: '可接单', dot: '#00c853', tone: 'green' },
  { code: 2, label: '繁忙', description: '接单中', dot: '#ff9800', tone: 'orange' },
  { code: 3, label: '休息', description: '暂停接单', dot: '#2979ff', tone: 'blue' },
  { code: 4, label: '审核中', description: '等待审核', dot: '#9e9e9e', tone: 'grey' },
  { code: 5, label: '离职', description: '已离职', dot: '#ff5252', tone: 'grey' },
]

export function practitionerStatus(status: unknown): { label: string; tone: PractitionerStatusDef['tone'] } {
  const def = isBlank(status) ? undefined : PRACTITIONER_STATUSES.find((s) => s.code === Number(status))
  return def ?? { label: '未知', tone: 'grey' }
}

/** The look of a row's status dot. */
export function statusDot(status: unknown): 'online' | 'busy' | 'audit' | 'offline' {
  const n = isBlank(status) ? NaN : Number(status)
  return n === 1 ? 'online' : n === 2 ? 'busy' : n === 3 ? 'audit' : 'offline'
}

/** The first comma-separated skill, or "综合". */
export function firstSkill(skills: unknown): string {
  const first = typeof skills === 'string' ? skills.split(',').map((s) => s.trim()).find((s) => s !== '') : undefined
  return first || '综合'
}

/** A head count as sent, "0" when absent or empty. */
export const countText = (v: unknown): string => (isBlank(v) ? '0' : String(v))

// ---------------------------------------------------------------- staff rows

/** `v` as text, or `fallback` when it is missing or empty. */
export const textOr = (v: unknown, fallback: string): string =>
  v === undefined || v === null || String(v) === '' ? fallback : String(v)

export const hasPractitionerId = (p: { id?: unknown }): boolean =>
  p.id !== undefined && p.id !== null && String(p.id) !== ''

/** A master's or agent's picture: a full URL as it is, a path under the API base, else the default picture. */
export function practitionerAvatar(p: { avatar?: unknown }, agent: boolean, apiBase: string): string {
  const a = typeof p.avatar === 'string' ? p.avatar.trim() : ''
  return serverImageUrl(a, { fallback: shopAssetUrl(agent ? 'default1.svg' : 'default.svg'), base: apiBase })
}

/** The status first picked when a master's status is changed: its own, else 1. */
export function initialStatusCode(status: unknown): number {
  const n = Number(status)
  return status === undefined || status === null || status === '' || n === 0 || !Number.isFinite(n) ? 1 : n
}

/** The masters or agents of a staff answer's `data`. */
export function practitionerRows<T extends object>(data: unknown): { rows: T[] } {
  return { rows: isRecord(data) && Array.isArray(data.list) ? (data.list.filter(isRecord) as T[]) : [] }
}

// ---------------------------------------------------------------- statistics tab

export type TrendRange = '7d' | '30d'

export interface ChartSeries {
  name: string
  data: number[]
}

export const STATISTICS_CYCLE: Record<TrendRange, StatisticsCycle> = { '7d': 'week', '30d': 'month' }

export const TREND_TYPES: readonly (readonly [TrendType, string])[] = [
  ['1', '订单'],
  ['2', '退款'],
  ['3', '商品'],
]

export const seriesName = (type: TrendType): string => TREND_TYPES.find(([t]) => t === type)?.[1] ?? ''

/** The chart of a trend answer, or null when its series is incomplete. */
export function trendChart(trend: unknown, type: TrendType): { categories: string[]; series: ChartSeries[] } | null {
  if (!isRecord(trend) || !Array.isArray(trend.dates) || !Array.isArray(trend.values)) return null
  return {
    categories: thinLabels(trend.dates),
    series: [{ name: seriesName(type), data: trend.values.map((v) => Number(v)) }],
  }
}

/** Where the shop shortcut leads by the shop's status: none or refused 申请, 0 审核, 1 设置, else other. */
export function shopEntry(shop: Record<string, unknown> | null): 'apply' | 'audit' | 'set' | 'other' {
  const stage = shopStage(shop)
  if (stage === 'none' || stage === 'rejected') return 'apply'
  if (stage === 'pending') return 'audit'
  return stage === 'approved' ? 'set' : 'other'
}

// ---------------------------------------------------------------- asset tab

export interface FinanceRecordRow {
  title: string
  time: string
  amount: string
  positive: boolean
}

const isAbsentAmount = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0

/** A finance record as shown: `number` (else `total`), "+" for a credit, "-" otherwise, "0" for none. */
export function financeRecordRow(r: FinanceRecord): FinanceRecordRow {
  const source = isAbsentAmount(r.number) ? r.total : r.number
  const abs = toDecimal(source).abs()
  const credit = r.minus === 1
  const positive = credit && !abs.isZero()
  const value = abs.isZero() ? '0' : (credit ? '+' : '-') + plainNumber(abs)
  const title = [r.explain, r.remark, r.ntype].find((t) => typeof t === 'string' && t !== '')
  return { title: title ?? '财务明细', time: formatDate(r.createdAt), amount: value, positive }
}

export const isChosenType = (t: FinanceType, chosen: Id | null): boolean =>
  chosen !== null && t.id !== undefined && String(t.id) === String(chosen)

/** The change of today's orders against yesterday's, "--" until both are known. */
export const dayOverDayText = (percent: number | null): string =>
  percent === null ? '--' : trendText(percent, { decimals: null }) + ' 较昨日'

// ---------------------------------------------------------------- merchant's mine tab

export const SHOP_ORDER_LIST = '/packageShop/pages/order/list'
export const SHOP_SET = '/packageShop/pages/shop/shop_set'
export const SHOP_INVITE = '/packageShop/pages/staff/invite_people'
export const SWITCH_TO_USER = '返回用户端'


export interface OrderShortcut {
  title: string
  icon: string
  /** order list status: 2 paid (waiting for service), 3 serving, 4 completed, 6 refunding */
  status: number
  counters: OrderCounter[]
  count: number
}

export interface MenuItem {
  title: string
  icon: string
  page: string
}

export const shopOrderShortcuts = (): OrderShortcut[] =>
  (
    [
      ['待服务', 'mine/order-paid.png', 2, ['order_paid']],
      ['服务中', 'mine/order-inservice.png', 3, ['order_inservice']],
      ['已完成', 'mine/order-completed.png', 4, ['order_completed']],
      ['退款/售后', 'mine/order-refund.png', 6, ['order_refunding', 'order_refunded']],
    ] as const
  ).map(([title, icon, status, counters]) => ({
    title,
    icon: shopAssetUrl(icon),
    status,
    counters: [...counters],
    count: 0,
  }))

export const shopMineMenus = (): MenuItem[] => [
  { title: '店铺管理', icon: shopAssetUrl('mine/shop.png'), page: SHOP_SET },
  { title: '服务管理', icon: shopAssetUrl('mine/service.png'), page: '/packageShopExtra/pages/mine/service_mng' },
  {
    title: '客服管理',
    icon: shopAssetUrl('mine/kefu.png'),
    page: '/packageShopExtra/pages/mine/customer_service_mng',
  },
  { title: '我要代言', icon: shopAssetUrl('mine/invite.png'), page: SHOP_INVITE },
  { title: '数据统计', icon: shopAssetUrl('mine/stat.png'), page: '/packageShop/pages/mine/stat_mng' },
]

export const shopServeMenus = (): MenuItem[] => [
  { title: SWITCH_TO_USER, icon: shopAssetUrl('mine/switch.png'), page: '' },
  { title: '积分签到', icon: shopAssetUrl('mine/sign.png'), page: '/packageShop/pages/mine/sign' },
  { title: '信息记录', icon: shopAssetUrl('mine/info.png'), page: '/packageShopExtra/pages/info-view-log/info-view-log' },
  { title: '意见反馈', icon: shopAssetUrl('mine/ticket.png'), page: '/packageShopExtra/pages/mine/ticket/ticket-list' },
  {
    title: '客服中心',
    icon: shopAssetUrl('mine/service-center.png'),
    page: '/packageShopExtra/pages/mine/service/service-center',
  },
  { title: '博主申请', icon: shopAssetUrl('mine/blogger.png'), page: '/packageShopExtra/pages/mine/blogger_apply_list' },
]


/** The page a mine-tab menu leads to: 店铺管理 goes through the shop gate. */
export function shopMenuTarget(item: MenuItem, shop: Record<string, unknown> | null): string {
  return item.page === SHOP_SET ? shopGate(shop, SHOP_SET) : item.page
}

// ---------------------------------------------------------------- account answers

/** Whether an answer carries `key` at all (a figure it leaves out keeps what is shown). */
export const hasField = (rec: object, key: string): boolean => Object.prototype.hasOwnProperty.call(rec, key)

/** A string or number as text, anything else as "". */
export const scalarText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The agent's greeting: "<nickname>，你好", else the user name, else "请登录". */
export const agentGreeting = (nickname: string, username: string): string =>
  nickname ? `${nickname}，你好` : username || '请登录'

/** A workload figure; a missing one shows "0". */
export const workloadFigure = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))

// ---------------------------------------------------------------- shop administration
// The shop's life cycle (the gate), the shop record of the application and settings forms, the service form and
// the category settings.

export const ShopStatus = { pending: 0, approved: 1, rejected: 2 } as const
export type ShopStatusCode = (typeof ShopStatus)[keyof typeof ShopStatus]

export const SHOP_APPLY = '/packageShop/pages/shop/shop_apply'
export const SHOP_AUDIT = '/packageShop/pages/shop/shop_audit'

/** Where the shop's stage leads: statuses compare as numbers and exactly ("1" as text is none of them). */
export type ShopStage = 'none' | 'pending' | 'approved' | 'rejected' | 'other'

export function shopStage(shop: unknown): ShopStage {
  if (!isRecord(shop)) return 'none'
  if (shop.status === ShopStatus.pending) return 'pending'
  if (shop.status === ShopStatus.approved) return 'approved'
  if (shop.status === ShopStatus.rejected) return 'rejected'
  return 'other'
}

/** The gate of every entry to the shop's management pages: apply, wait for the audit, or the target. */
export function shopGate(shop: unknown, target: string = SHOP_SET): string {
  const stage = shopStage(shop)
  if (stage === 'none' || stage === 'rejected') return SHOP_APPLY
  return stage === 'pending' ? SHOP_AUDIT : target
}

/** The merchant's shop record; every field a text. */
export interface ShopApplication {
  name: string
  catid: string
  logo: string
  company: string
  url_img: string
  phone: string
  email: string
  address: string
  legal_name: string
  legal_code: string
  legal_positive: string
  legal_other: string
  des: string
  start_time: string
  end_time: string
  cus_ser_tel: string
  area: string
  area_id: string
  outlay: string
  goods_no: string
}

/** The fields in the order they are sent. */
export const SHOP_FIELDS: readonly (keyof ShopApplication)[] = [
  'name', 'catid', 'logo', 'company', 'url_img', 'phone', 'email', 'address', 'legal_name', 'legal_code',
  'legal_positive', 'legal_other', 'des', 'start_time', 'end_time', 'cus_ser_tel', 'area', 'area_id', 'outlay',
  'goods_no',
]

/** The fields the application form trims before its checks and again in the body. */
const TRIMMED_SHOP_FIELDS = new Set<keyof ShopApplication>(['name', 'company', 'phone', 'email', 'address', 'legal_name', 'legal_code', 'des', 'cus_ser_tel'])

export const emptyShopApplication = (): ShopApplication =>
  Object.fromEntries(SHOP_FIELDS.map((k) => [k, ''])) as unknown as ShopApplication

/** The record of an answer: a missing field as ""; `area_id` falls back to `area`. */
export function shopApplicationOf(data: Record<string, unknown>): ShopApplication {
  const record = emptyShopApplication()
  for (const k of SHOP_FIELDS) record[k] = scalarText(data[k])
  if (!hasField(data, 'area_id') || data.area_id === null || data.area_id === undefined) record.area_id = record.area
  return record
}

/** The form body: the non-empty fields in order; `area` carries the region ids, else the region text. */
export function shopApplicationBody(record: ShopApplication, trim: boolean): Record<string, string> {
  const body: Record<string, string> = {}
  for (const k of SHOP_FIELDS) {
    if (k === 'area_id') continue
    let v = trim && TRIMMED_SHOP_FIELDS.has(k) ? record[k].trim() : record[k]
    if (k === 'area' && record.area_id !== '') v = record.area_id
    if (v !== '') body[k] = v
  }
  return body
}

const MOBILE_RULE = /^1[3-9]\d{9}$/

/** The first failed check of the application form (the record trimmed first), or null. */
export function applicationRefusal(r: ShopApplication): string | null {
  if (r.name === '') return '请输入店名'
  if (r.company === '') return '请输入公司名称'
  if (r.phone === '') return '请输入店铺联系电话'
  if (!MOBILE_RULE.test(r.phone)) return '店铺联系电话格式不正确'
  if (r.address === '') return '请输入详细地址'
  if (r.legal_name === '') return '请输入法人姓名'
  if (r.legal_code === '') return '请输入法人身份证号'
  if (r.cus_ser_tel.trim() !== '' && !MOBILE_RULE.test(r.cus_ser_tel)) return '客服电话格式不正确'
  return null
}

/** The first failed check of the settings form, or null. */
export function shopSettingsRefusal(r: ShopApplication): string | null {
  if (r.name === '') return '请输入店名'
  if (r.phone === '') return '请输入店铺联系电话'
  if (!MOBILE_RULE.test(r.phone)) return '店铺联系电话格式不正确'
  if (r.cus_ser_tel !== '' && !MOBILE_RULE.test(r.cus_ser_tel)) return '客服电话格式不正确'
  return null
}

/** The three region ids of a stored `area_id`, or null when it is not three parts. */
export function regionIdsOf(areaId: string): [string, string, string] | null {
  if (!areaId.includes(',')) return null
  const parts = areaId.split(',')
  return parts.length === 3 ? (parts.map((p) => p.trim()) as [string, string, string]) : null
}

// ---- pictures

export const PICTURE_TYPES = ['png', 'jpg', 'jpeg', 'webp', 'gif'] as const
export const MAX_PICTURE_BYTES = 10485760

/** Why a chosen file is not taken, or null. */
export function pictureRefusal(name: string, size: number): string | null {
  const dot = name.lastIndexOf('.')
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : ''
  if (!(PICTURE_TYPES as readonly string[]).includes(ext)) return `不支持${ext}格式的文件`
  return size > MAX_PICTURE_BYTES ? '超出可允许文件大小' : null
}

/** The name an upload sends: the path's last segment, else the default; ".jpg" added when it has no ".". */
export function uploadFileName(path: string, fallback: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1) || fallback
  return name.includes('.') ? name : name + '.jpg'
}

// ---- the service form

export const PRICE_TYPE_CHOICES: readonly { label: string; code: PriceTypeCode }[] = [
  { label: '次', code: 1 },
  { label: '时', code: 2 },
  { label: '天', code: 3 },
  { label: '月', code: 4 },
]

/** The shelf states a merchant may choose; 审核中 is the platform's. */
export const MERCHANT_SHELF_CHOICES: readonly { label: string; code: ShopServiceStatusCode }[] = [
  { label: '上架', code: 1 },
  { label: '下架', code: 2 },
]

export interface ServiceForm {
  catid: string
  name: string
  price: string
  price_max: string
  price_type: PriceTypeCode | ''
  weekday: number | ''
  service_item_id: string
  all_day_type: string
  duration: string
  url_img: string
  description: string
  status: number
  share_switch: number
  practitioner_id: string
  specs: ServiceSpec[]
}

export const emptyServiceForm = (): ServiceForm => ({
  catid: '', name: '', price: '', price_max: '', price_type: '', weekday: '', service_item_id: '', all_day_type: '',
  duration: '', url_img: '', description: '', status: 1, share_switch: 0, practitioner_id: '', specs: [],
})

const isPriceType = (n: number): n is PriceTypeCode => n === 1 || n === 2 || n === 3 || n === 4
const absent = (v: unknown): boolean => v === undefined || v === null || v === ''

/** A stored service as the form holds it. */
export function serviceFormOf(data: ShopService): ServiceForm {
  const priceType = Number(data.price_type)
  const weekday = Number(data.weekday)
  const share = Number(data.share_switch)
  const status = Number(data.status)
  const kind = serviceKindOf(data)
  return {
    catid: absent(data.catid) ? '' : String(data.catid),
    name: scalarText(data.name),
    price: formatAmount(data.price),
    price_max: absent(data.price_max) ? '' : formatAmount(data.price_max),
    price_type: absent(data.price_type) || !isPriceType(priceType) ? '' : priceType,
    weekday: absent(data.weekday) || !Number.isFinite(weekday) ? '' : weekday,
    service_item_id: kind === undefined ? '' : String(kind),
    all_day_type: scalarText(data.all_day_type),
    duration: absent(data.duration) || Number(data.duration) === 0 ? '' : String(data.duration),
    url_img: scalarText(data.url_img),
    description: scalarText(data.description),
    status: Number.isFinite(status) && status !== 0 ? status : 1,
    share_switch: Number.isFinite(share) ? share : 0,
    practitioner_id: absent(data.practitioner_id) ? '' : String(data.practitioner_id),
    specs: Array.isArray(data.specs)
      ? data.specs.map((s) => ({
          spec_name: scalarText(s.spec_name),
          spec_price: absent(s.spec_price) ? '' : formatAmount(s.spec_price),
          spec_desc: scalarText(s.spec_desc),
          sort: absent(s.sort) ? 0 : Number(s.sort),
        }))
      : [],
  }
}

/** A price field once left: its number with two decimals, an empty or unreadable one as it stands. */
export const leftPriceText = (text: string): string => (text.trim() === '' || toCents(text) === null ? text : formatAmount(text))

/** The working-day field as typed: digits only, no leading zeros; the value once 1 to 31. */
export function weekdayInput(typed: string): { text: string; value: number | '' } {
  const text = typed.replace(/\D/g, '').replace(/^0+/, '')
  const n = Number(text)
  return { text, value: text !== '' && n >= 1 && n <= 31 ? n : '' }
}

/** The check when the working-day field is left, or null. */
export function weekdayLeftRefusal(text: string): string | null {
  if (text === '') return null
  const n = Number(text)
  if (n > 31) return '工作日不能超过31天'
  return n < 1 ? '工作日必须大于0' : null
}

export type ServiceFormPage = 'add' | 'edit'

/** The texts of the service form's two pages. */
export const SERVICE_FORM_TEXTS = {
  add: { title: '新增服务', status: '初始状态', submit: '立即创建', busy: '提交中...', ok: '创建成功', refused: '创建失败', failed: '请求失败' },
  edit: { title: '编辑服务', status: '状态', submit: '确认保存', busy: '保存中...', ok: '保存成功', refused: '保存失败', failed: '保存失败，请稍后重试' },
} as const

/** Whether a service is shared with the platform. */
export const SERVICE_SHARE_CHOICES: readonly { label: string; code: number }[] = [
  { label: '是', code: 1 },
  { label: '否', code: 0 },
]

/** The first failed check of the service form, or null. */
export function serviceFormRefusal(f: ServiceForm, page: ServiceFormPage): string | null {
  if (f.catid === '') return '请选择服务分类'
  if (f.name.trim() === '') return '请输入服务名称'
  if (f.price.trim() === '' || toCents(f.price) === null) return '请输入有效的最低价格'
  if (f.price_max.trim() !== '') {
    if (toCents(f.price_max) === null) return '请输入有效的最高价格'
    if (compareAmounts(f.price_max, f.price) < 0) return '最高价格不能低于最低价格'
  }
  if (f.price_type === PriceType.perMonth) {
    if (f.weekday === '') return '请输入工作日天数'
    if (!Number.isInteger(f.weekday) || f.weekday < 1 || f.weekday > 31) return '请输入有效的工作日天数（1-31天）'
  }
  if (page === 'add' && f.url_img.trim() === '') return '请上传服务封面'
  return null
}

/** The whole number a text begins with. */
const leadingInt = (v: unknown): number => Number.parseInt(String(v), 10)

/** The create or save body, fields in the form's order; optional ones only when set. */
export function serviceFormBody(f: ServiceForm, page: ServiceFormPage, id?: Id): Record<string, string | number> {
  const body: Record<string, string | number> = {}
  if (page === 'edit' && id !== undefined) body.id = id
  body.catid = leadingInt(f.catid)
  body.name = f.name.trim()
  body.price = f.price.trim()
  if (f.price_max.trim() !== '') body.price_max = f.price_max.trim()
  body.status = f.status
  body.share_switch = Number(f.share_switch)
  if (f.duration.trim() !== '') body.duration = leadingInt(f.duration)
  if (page === 'add' ? f.description !== '' : f.description.trim() !== '') body.description = f.description.trim()
  if (f.url_img !== '') body.url_img = f.url_img
  if (f.practitioner_id !== '') body.practitioner_id = leadingInt(f.practitioner_id)
  if (f.all_day_type !== '') body.all_day_type = f.all_day_type
  if (f.service_item_id !== '') {
    body.service_item_id = leadingInt(f.service_item_id)
    body.service_id = leadingInt(f.service_item_id)
  }
  if (f.price_type !== '') body.price_type = f.price_type
  if (f.weekday !== '') body.weekday = f.weekday
  if (page === 'edit' && f.specs.some((s) => typeof s.spec_name === 'string' && s.spec_name.trim() !== '')) {
    body.specs = writeServiceSpecs(f.specs)
  }
  return body
}

/** The shelf action a merchant may take on a row: off for one on the shelf, on otherwise; none under review. */
export function shelfAction(status: unknown): { target: ShopServiceStatusCode; word: '上架' | '下架' } | null {
  if (numberOf(status) === ShopServiceStatus.inReview) return null
  const target = nextShelfStatus(status)
  return { target, word: target === ShopServiceStatus.offShelf ? '下架' : '上架' }
}

/** A service row's duration as shown: "<n>分钟", or "" for none or 0. */
export function serviceDurationText(row: Pick<ShopService, 'duration'>): string {
  const d = row.duration
  return d !== undefined && d !== null && d !== '' && Number(d) !== 0 ? `${d}分钟` : ''
}

/** The query of a page of the shop's services: status, keyword and practitioner only when set. */
export function serviceListQuery(
  page: number,
  limit: number,
  filter: { status: string; keyword: string; practitionerId: number | null },
): { page: number; limit: number; status?: number; key?: string; practitioner_id?: number } {
  const key = filter.keyword.trim()
  return {
    page,
    limit,
    ...(filter.status !== '' ? { status: Number(filter.status) } : {}),
    ...(key !== '' ? { key } : {}),
    ...(filter.practitionerId !== null ? { practitioner_id: filter.practitionerId } : {}),
  }
}

// ---- category settings

export interface ShopCategoryEntry {
  id: Id
  name: string
  description: string
  commission: string
  statusText: string
  statusTone: 'green' | 'orange' | 'red' | 'grey'
  icon: string
}

const CATEGORY_STATUS: Record<number, [string, ShopCategoryEntry['statusTone']]> = {
  0: ['待审核', 'orange'],
  1: ['已通过', 'green'],
  2: ['已拒绝', 'red'],
}

export function shopCategoryEntry(raw: Record<string, unknown>): ShopCategoryEntry {
  const [statusText, statusTone] = CATEGORY_STATUS[numberOf(raw.status)] ?? ['未知', 'grey']
  return {
    id: raw.id as Id,
    name: firstText(raw.nameZh, raw.name) || '未命名',
    description: firstText(raw.cname, raw.nameEn),
    commission: absent(raw.commission) ? '0' : scalarText(raw.commission),
    statusText,
    statusTone,
    icon: scalarText(raw.urlImg),
  }
}

/** The edit pop-up's form. */
export interface CategorySettingForm {
  id: Id | ''
  name: string
  description: string
  commission_rate: string
  kefu_id: Id | ''
  kefu_call: unknown
  master_call: unknown
  is_auto: unknown
}

export const emptyCategorySettingForm = (): CategorySettingForm => ({
  id: '', name: '', description: '', commission_rate: '', kefu_id: '', kefu_call: 2, master_call: 2, is_auto: 2,
})

const offWhenEmpty = (v: unknown): unknown => (absent(v) || v === 0 || v === '0' ? 2 : v)

export function categorySettingFormOf(info: Record<string, unknown>, setinfo: Record<string, unknown>): CategorySettingForm {
  const commission = setinfo.commission
  const kefu = firstText(setinfo.kefu_id, setinfo.service_id)
  return {
    id: (info.id as Id) ?? '',
    name: firstText(info.nameZh, info.name),
    description: firstText(info.cname, info.nameEn),
    commission_rate: absent(commission) || Number(commission) === 0 ? '' : scalarText(commission),
    kefu_id: kefu,
    kefu_call: offWhenEmpty(setinfo.kefu_call),
    master_call: offWhenEmpty(setinfo.master_call),
    // only a missing value reads as off
    is_auto: setinfo.is_auto === undefined || setinfo.is_auto === null ? 2 : setinfo.is_auto,
  }
}

/** The live commission check: empty text when valid. */
export function commissionError(text: string): string {
  if (text.trim() === '') return '请输入佣金比例'
  const n = Number(text)
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim()) || !Number.isFinite(n)) return '请输入数字'
  return n < 0 || n > 100 ? '请输入 0-100 的数字' : ''
}

export interface KefuChoice {
  id: Id
  nickname: string
  username: string
}

export function kefuChoiceOf(raw: Record<string, unknown>): KefuChoice {
  const uname = isRecord(raw.uname) ? raw.uname : {}
  const kefuName = isRecord(raw.kefu_name) ? raw.kefu_name : {}
  return {
    id: (firstText(raw.service_id) || firstText(raw.id)) as Id,
    nickname: firstText(uname.nickname, kefuName.nickname, raw.nickname) || '未命名',
    username: firstText(uname.username, kefuName.username, raw.username),
  }
}

/** Ids compare loosely: a number equals its text. */
export const sameId = (a: unknown, b: unknown): boolean => !absent(a) && !absent(b) && String(a) === String(b)

// ---------------------------------------------------------------- practitioner record

/** The tone of a practitioner's status text: green 1, orange 2, blue 3, grey the rest. */
export const practitionerStatusTone = (status: unknown): PractitionerStatusDef['tone'] => practitionerStatus(status).tone

/** Busy: any number but 0; absent or not numeric is free. */
export function practitionerIsBusy(busy: unknown): boolean {
  if (isBlank(busy)) return false
  const n = Number(busy)
  return Number.isFinite(n) && n !== 0
}

export const practitionerBusyLabel = (busy: unknown): '空闲' | '忙碌' => (practitionerIsBusy(busy) ? '忙碌' : '空闲')

/** The rating as it came, "5.0" when absent. */
export const practitionerRating = (rating: unknown): string => (isBlank(rating) ? '5.0' : String(rating))

export const practitionerServiceCount = (count: unknown): string => (isBlank(count) ? '0' : String(count))

/** The named skills of a "," text (an array of names too); blank entries are dropped. */
export function practitionerSkills(skills: unknown): string[] {
  const list = Array.isArray(skills) ? skills : typeof skills === 'string' ? skills.split(',') : []
  return list.map((s) => String(s).trim()).filter((s) => s !== '')
}

/**
 * The key by which an order names its master: the practitioner's `userid` (the user account), never the record's
 * `id`, which names him to services and staff pages. Empty when the record carries none.
 */
export const practitionerOrderKey = (p: { userid?: unknown; id?: unknown }): string => (isBlank(p.userid) ? '' : String(p.userid).trim())

// ---------------------------------------------------------------- collection, accounts, messages, reports
// The payee record, collection accounts, sub-companies, the shop-level switches and agreement, shop messages and
// announcements, the statistics counters, the category report and the finance choices of the wallet pages.

/** The merchant's WeChat and Alipay payee data; every field a text, "" when unset. */
export interface ShopPayeeInfo {
  wxpay_name: string
  wxpay_id: string
  wxpay_url: string
  alipay_name: string
  alipay_id: string
  alipay_url: string
}

export const PAYEE_FIELDS = ['wxpay_name', 'wxpay_id', 'wxpay_url', 'alipay_name', 'alipay_id', 'alipay_url'] as const

export const emptyPayeeInfo = (): ShopPayeeInfo => ({
  wxpay_name: '', wxpay_id: '', wxpay_url: '', alipay_name: '', alipay_id: '', alipay_url: '',
})

/** The six fields of an answer, absent ones empty. */
export function payeeInfoOf(data: unknown): ShopPayeeInfo {
  const r = isRecord(data) ? data : {}
  const info = emptyPayeeInfo()
  for (const k of PAYEE_FIELDS) info[k] = scalarText(r[k])
  return info
}

export const ACCOUNT_TYPES = ['支付宝', '微信', '银行', '虚拟币'] as const
export const BANK_ACCOUNT = '2'
export const ACCOUNT_STATUSES = [
  { value: '1', label: '正常使用' },
  { value: '0', label: '禁止使用' },
] as const

export const accountTypeLabel = (type: unknown): string =>
  absent(type) ? '未知' : (ACCOUNT_TYPES[numberOf(type)] ?? '未知')

export const accountInUse = (status: unknown): boolean => numberOf(status) === 1

/** A collection account as the form keeps it: every field a text. */
export interface CollectionAccountForm {
  type: string
  full_name: string
  accounts: string
  name: string
  address: string
  front: string
  instead: string
  code: string
  bankid: string
  status: string
}

export const emptyAccountForm = (): CollectionAccountForm => ({
  type: '', full_name: '', accounts: '', name: '', address: '', front: '', instead: '', code: '', bankid: '', status: '1',
})

export function accountFormOf(raw: unknown): CollectionAccountForm {
  const r = isRecord(raw) ? raw : {}
  const form = emptyAccountForm()
  for (const k of Object.keys(form) as (keyof CollectionAccountForm)[]) form[k] = scalarText(r[k])
  if (form.status === '') form.status = '1'
  return form
}

/** A type other than the bank drops the bank fields; the QR and the bank id stay. */
export function withAccountType(form: CollectionAccountForm, type: string): CollectionAccountForm {
  if (type === BANK_ACCOUNT) return { ...form, type }
  return { ...form, type, name: '', address: '', front: '', instead: '' }
}

export function accountRefusal(f: CollectionAccountForm): string | null {
  if (f.type === '') return '请选择账户类型'
  if (f.full_name.trim() === '') return '请输入开户人姓名'
  if (f.accounts.trim() === '') return '请输入账号'
  if (f.type === BANK_ACCOUNT && f.name.trim() === '') return '请输入银行名称'
  return null
}

export function accountBody(f: CollectionAccountForm, id?: Id): Record<string, string> {
  const body: Record<string, string> = {}
  if (id !== undefined && id !== '') body.id = String(id)
  Object.assign(body, { type: f.type, full_name: f.full_name, accounts: f.accounts, status: f.status })
  if (f.type === BANK_ACCOUNT) {
    for (const k of ['name', 'address', 'front', 'instead', 'bankid'] as const) if (f[k] !== '') body[k] = f[k]
  }
  if (f.code !== '') body.code = f.code
  return body
}

/** The held rows are below the total and the page was full. */
export const moreAfterPage = (i: { received: number; limit: number; count: number; total?: number }): boolean =>
  i.count < (i.total ?? 0) && i.received >= i.limit

/** The rows of a list answer: `data.list`, else `data` itself when it is a list. */
export function listRowsOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  return isRecord(data) && Array.isArray(data.list) ? data.list : []
}

const MOBILE_PREFIXES = new Set<string>([
  ...range(130, 139), '140', '141', ...range(144, 149), ...range(150, 153), ...range(155, 159),
  '162', '165', '166', '167', ...range(170, 178), ...range(180, 189), ...range(190, 193), ...range(195, 199),
])

function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i))
}

/** Eleven digits whose first three are one of the carriers' prefixes. */
export const isValidMobileNumber = (phone: string): boolean =>
  /^\d{11}$/.test(phone) && MOBILE_PREFIXES.has(phone.slice(0, 3))

export interface SubCompanyRow {
  id: string
  title: string
  username: string
  shopname: string
  company: string
  createdAt: string
}

export function subCompanyRow(raw: unknown): SubCompanyRow {
  const r = isRecord(raw) ? raw : {}
  const t = (k: string) => scalarText(r[k])
  return {
    id: t('id'),
    title: t('nickname') || t('username') || '未命名子公司',
    username: t('username') || '--',
    shopname: t('shopname') || '--',
    company: t('company') || '--',
    createdAt: t('createdAt') || '--',
  }
}

/** The shop's staff-sharing switch: on only for 1 (number or text). */
export const shareSwitchOn = (v: unknown): boolean => isOne(v, false)

/** The agreement and the shop-level call switches, each as the text it is sent back as. */
export interface ShopSetInfo {
  is_agreement: string
  agreement: string
  kefu_call: string
  master_call: string
}

export function shopSetInfoOf(data: Record<string, unknown>): ShopSetInfo {
  const or = (v: unknown, fallback: string) => (absent(v) ? fallback : scalarText(v))
  return {
    is_agreement: isOne(data.is_agreement, false) ? '1' : '0',
    agreement: typeof data.agreement === 'string' ? data.agreement : '',
    kefu_call: or(data.kefu_call, '2'),
    master_call: or(data.master_call, '2'),
  }
}

const MESSAGE_TYPES: Record<number, { label: string; tone: string }> = {
  0: { label: '短信', tone: 'sms' },
  1: { label: '邮件', tone: 'email' },
  2: { label: '系统消息', tone: 'system' },
}

export const messageTypeMeta = (type: unknown): { label: string; tone: string } =>
  (absent(type) ? undefined : MESSAGE_TYPES[numberOf(type)]) ?? { label: '未知', tone: 'other' }

const NOTICE_STATUSES: Record<number, { label: string; tone: string }> = {
  0: { label: '待审核', tone: 'pending' },
  1: { label: '已审核', tone: 'on' },
  2: { label: '取消', tone: 'off' },
}

export const announcementStatusMeta = (status: unknown): { label: string; tone: string } =>
  (absent(status) ? undefined : NOTICE_STATUSES[numberOf(status)]) ?? { label: '未知', tone: 'off' }

/** The statuses a merchant may give his own announcement: the approval is the platform's. */
export const MERCHANT_NOTICE_STATUSES = [
  { value: '0', label: '待审核' },
  { value: '2', label: '取消' },
] as const

/** A row's time: `created_at`, else `createdAt`, as "YYYY-MM-DD HH:mm"; "--" when empty; unreadable as sent. */
export function rowTime(raw: Record<string, unknown>): string {
  const v = absent(raw.created_at) ? raw.createdAt : raw.created_at
  if (absent(v)) return '--'
  const ms = typeof v === 'string' && /^\d{12,}$/.test(v.trim()) ? Number(v) : v
  return formatDate(ms) || '--'
}

export interface AnnouncementForm {
  title: string
  content: string
  url_img: string
  sort: string
  status: string
}

export function announcementFormOf(raw: unknown): AnnouncementForm {
  const r = isRecord(raw) ? raw : {}
  const sort = r.sort
  return {
    title: scalarText(r.title),
    content: scalarText(r.content),
    url_img: scalarText(r.url_img),
    sort: absent(sort) || Number(sort) === 0 ? '' : scalarText(sort),
    status: absent(r.status) ? '0' : scalarText(r.status),
  }
}

export function announcementRefusal(f: AnnouncementForm): string | null {
  if (f.title.trim() === '') return '请输入公告标题'
  if (f.content.trim() === '') return '请输入公告内容'
  return null
}

export function announcementBody(f: AnnouncementForm, id?: Id): Record<string, string> {
  const body: Record<string, string> = {}
  if (id !== undefined && id !== '') body.id = String(id)
  Object.assign(body, { title: f.title, content: f.content, status: f.status })
  if (f.url_img !== '') body.url_img = f.url_img
  if (f.sort.trim() !== '') body.sort = f.sort.trim()
  return body
}

// ---- shop statistics

export interface StatCard {
  title: string
  key: string
  icon: string
  colorType: 'blue' | 'purple' | 'cyan' | 'orange'
}

export const STAT_CARDS: readonly StatCard[] = [
  { title: '今日访客', key: 'visitor_day', icon: 'visitor-today', colorType: 'blue' },
  { title: '全部访客', key: 'visitor_all', icon: 'visitor-all', colorType: 'blue' },
  { title: '今日订单', key: 'order_day', icon: 'ordercount-today', colorType: 'purple' },
  { title: '全部订单', key: 'order_all', icon: 'ordercount-all', colorType: 'purple' },
  { title: '今日服务', key: 'item_day', icon: 'service-simple', colorType: 'cyan' },
  { title: '全部服务', key: 'item_all', icon: 'service-simple', colorType: 'cyan' },
  { title: '今日用户', key: 'user_day', icon: 'goodscount-today', colorType: 'orange' },
  { title: '全部用户', key: 'user_all', icon: 'goodscount-all', colorType: 'orange' },
]

/** A counter as the card shows it: 1.23w from 10000 on, else the locale's digit grouping; a word unchanged. */
export function formatStatValue(value: unknown, locale?: string): string {
  if (absent(value)) return '0'
  const n = numberOf(value)
  if (!Number.isFinite(n)) return String(value)
  if (n >= 10000) return toDecimal(n).dividedBy(10000).toFixed(2) + 'w'
  return n.toLocaleString(locale)
}

/** The value a card keeps from an answer: its text, "0" when empty or zero. */
export const statValueOf = (v: unknown): string => (absent(v) || v === 0 || v === '0' ? '0' : scalarText(v))

// ---- category report

export type CatReportKind = 'jiazheng' | 'info'

export const catReportKind = (kind: unknown): CatReportKind => (kind === 'info' ? 'info' : 'jiazheng')

export const CAT_REPORT_TITLES: Record<CatReportKind, string> = { info: '信息分类统计', jiazheng: '服务分类统计' }

export const STAT_BLOCKS = [
  { key: 'today', label: '本日' },
  { key: 'week', label: '本周' },
  { key: 'month', label: '本月' },
  { key: 'year', label: '本年' },
  { key: 'total', label: '总统计' },
] as const

export function rangeRecords(stats: unknown, key: string): number {
  const ranges = isRecord(stats) && isRecord(stats.ranges) ? stats.ranges : {}
  const entry = ranges[key]
  const n = isRecord(entry) ? Number(entry.records) : NaN
  return Number.isFinite(n) ? n : 0
}

/** "2024/03/05 09:07:33" or "2024-03-05 09:07:33" → "2024-03-05 09:07"; empty "—"; unreadable as sent. */
export function formatReportTime(value: unknown): string {
  if (absent(value)) return '—'
  return formatDate(String(value).replace(/-/g, '/'))
}

// ---- finance choices of the wallet pages

export interface FinanceCurrency {
  id?: Id
  nameEn?: string
  nameZh?: string
  name?: string
  [key: string]: unknown
}

export interface AssetBalance {
  mId?: Id
  balance?: Amount
  frozen?: Amount
  [key: string]: unknown
}

const CASH_WORDS = ['现金', '余额', '人民币', 'CNY', '元']

/** The cash currency: named "money", else one whose Chinese name holds a cash word, else the first. */
export function pickCashCurrency(money: unknown): FinanceCurrency | null {
  const list = (Array.isArray(money) ? money : []).filter(isRecord) as FinanceCurrency[]
  return (
    list.find((c) => String(c.nameEn ?? '').toLowerCase() === 'money') ??
    list.find((c) => CASH_WORDS.some((w) => String(c.nameZh ?? c.name ?? '').includes(w))) ??
    list[0] ??
    null
  )
}

/** The balance of `mid` in an answer holding one record or a list of them. */
export function pickBalance(data: unknown, mid: Id): AssetBalance | null {
  if (Array.isArray(data)) {
    const list = data.filter(isRecord) as AssetBalance[]
    return list.find((b) => String(b.mId) === String(mid)) ?? list[0] ?? null
  }
  return isRecord(data) ? (data as AssetBalance) : null
}

/** `balance` − `frozen`, never below 0, in cents. */
export function withdrawableCents(b: AssetBalance | null): number {
  if (!b) return 0
  const balance = toCents(b.balance) ?? 0
  const frozen = toCents(b.frozen) ?? 0
  return Math.max(0, balance - frozen)
}

// ---- goods demo

export const DEMO_GOODS_NAMES = ['日常保洁服务', '深度清洁服务', '家电清洗套餐', '玻璃清洗服务', '开荒保洁', '除螨服务'] as const

export interface DemoGoods {
  name: string
  mobile: number
  entry: number
  avatar: number
}

export const randInt = (low: number, high: number, random: () => number = Math.random): number =>
  low + Math.floor(random() * (high - low + 1))

/** Ten sample goods; `avatar` is the index of a sample picture (0-5). */
export function genMock(random: () => number = Math.random): DemoGoods[] {
  return Array.from({ length: 10 }, (_, i) => ({
    name: DEMO_GOODS_NAMES[randInt(0, 5, random)] + String(i + 1),
    mobile: randInt(30, 200, random),
    entry: randInt(10, 500, random),
    avatar: randInt(0, 5, random),
  }))
}

// ---------------------------------------------------------------- staff pages, invitation, the master's shop pages

/** A top-level service category as the staff forms offer it. */
export interface TopCategory {
  value: Id
  nameZh: string
}

/** The top level of a category tree answer's `list`; children are not offered. */
export function topCategories(list: unknown): TopCategory[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((n) => ({ value: n.id as Id, nameZh: typeof n.nameZh === 'string' ? n.nameZh : '' }))
}

/** The name of the chosen category, empty when none is chosen or it is not in the list. */
export function topCategoryLabel(list: readonly TopCategory[], catid: string): string {
  if (catid === '') return ''
  return list.find((c) => String(c.value) === catid)?.nameZh ?? ''
}

/** The whole number a text begins with (the `id` of a page query), or null. */
export function leadingInteger(text: unknown): number | null {
  const n = Number.parseInt(String(text ?? ''), 10)
  return Number.isFinite(n) ? n : null
}

export interface StaffAccount {
  name: string
  id_card: string
  phone: string
  password: string
  password2: string
}

/** The fields of a new practitioner: the mobile number as typed, the name and ID trimmed, `catid` only when chosen. */
export function staffAddBody(v: StaffAccount, catid: string): Record<string, string | number> {
  const body: Record<string, string | number> = {
    phone: v.phone,
    password: v.password,
    password2: v.password2,
    is_agreement: '1',
    name: v.name.trim(),
    id_card: v.id_card.trim(),
  }
  const cat = leadingInteger(catid)
  if (catid !== '' && cat !== null) body.catid = cat
  return body
}

/** The fields of a changed practitioner: passwords only when a new one is typed, `catid` 0 for none, `avatar` only when set. */
export function staffEditBody(id: number, v: StaffAccount, catid: string, avatar: string): Record<string, string | number> {
  const body: Record<string, string | number> = { id, name: v.name.trim(), id_card: v.id_card.trim(), phone: v.phone.trim() }
  if (v.password !== '') {
    body.password = v.password
    body.password2 = v.password2
  }
  body.catid = (catid !== '' ? leadingInteger(catid) : null) ?? 0
  if (avatar !== '') body.avatar = avatar
  return body
}

const recordText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The edit form's values from a loaded record; `catid` empty when absent, empty or 0. */
export function staffFormOf(p: Record<string, unknown>): StaffAccount & { catid: string; avatar: string } {
  const catid = recordText(p.catid).trim()
  return {
    name: recordText(p.name),
    id_card: recordText(p.id_card),
    phone: recordText(p.phone),
    password: '',
    password2: '',
    catid: catid === '' || catid === '0' ? '' : catid,
    avatar: recordText(p.avatar),
  }
}

/** A record's text, "--" when empty. */
export const dashText = (v: unknown): string => (isBlank(v) ? '--' : String(v))

/** "YYYY-MM-DD HH:mm" in local time, "--" when empty; an unreadable value shows as received. */
export const minuteDateTime = (v: unknown): string => (isBlank(v) ? '--' : formatDate(v))

// ---- invitation

export interface InviteRecord {
  id?: Id
  userId?: Id
  user_id?: Id
  avatar?: string
  name?: string
  username?: string
  nickname?: string
  type?: Id
  createdAt?: string
  created_at?: string
  date?: string
  profit_rate?: Id
  [key: string]: unknown
}

const INVITEE_TYPES: Readonly<Record<number, string>> = { 1: '用户', 2: '商户', 3: '师傅', 4: '骑手', 5: '博主', 6: '客服' }

export const inviteeTypeLabel = (type: unknown): string => (isBlank(type) ? undefined : INVITEE_TYPES[Number(type)]) ?? '未知类型'

export const inviteeName = (r: InviteRecord): string => firstText(r.name, r.username, r.nickname) || '用户'

/** "YYYY-MM-DD" of the first date given, empty when none; an unreadable value as received. */
export function inviteeDate(r: InviteRecord): string {
  const v = [r.createdAt, r.created_at, r.date].find((d) => !isBlank(d))
  return v === undefined ? '' : formatDate(v, 'YYYY-MM-DD')
}

/** The account a rate is set for: `userId`, else `id`. */
export const inviteeKey = (r: InviteRecord): string => recordText(isBlank(r.userId) ? r.id : r.userId)

export const inviteeIdText = (r: InviteRecord): string => recordText(isBlank(r.id) ? r.user_id : r.id)

export const inviteeRate = (r: InviteRecord): string => (isBlank(r.profit_rate) ? '5' : String(r.profit_rate))

/** A typed profit rate: the decimal its text begins with, within 0-100, or why not. */
export function profitRateOf(input: unknown): { rate: number } | { refusal: string } {
  const rate = Number.parseFloat(String(input ?? '').trim())
  if (!Number.isFinite(rate)) return { refusal: '请输入有效的数值' }
  if (rate < 0 || rate > 100) return { refusal: '比例范围为0-100' }
  return { rate }
}

/** The registration link of an invitation code under the web host. */
export const registerLink = (webBase: string, code: string): string =>
  `${webBase}/#/pages/login/register?code=${encodeURIComponent(code)}`

// ---- the master's showcase

export const masterStatusOptions: readonly { value: string; label: string }[] = [
  { value: '1', label: '正常（可接单）' },
  { value: '2', label: '繁忙（接单中）' },
  { value: '3', label: '休息（暂停接单）' },
  { value: '4', label: '审核中' },
  { value: '5', label: '离职' },
]

export const masterSkillOptions: readonly string[] = [
  '保洁服务', '月嫂服务', '育儿嫂', '老人护理', '钟点工', '家电清洗', '开荒保洁', '深度清洁',
  '保姆服务', '护工服务', '催乳师', '产后修复', '家庭烹饪', '衣物清洗', '宠物护理',
]

/** The showcase reads only status 1 as online. */
export const eleganceOnline = (status: unknown): '在线' | '离线' => (!isBlank(status) && Number(status) === 1 ? '在线' : '离线')

/** The first run of eleven digits with digits 4 to 7 as "****"; other texts as stored. */
export function maskPhone(phone: unknown): string {
  const text = recordText(phone)
  return text.replace(/\d{11}/, (run) => run.slice(0, 3) + '****' + run.slice(7))
}

const ID_CARD_18 = /^\d{17}[\dX]$/

/** An 18-character ID number as its first six, eight "*" and its last four; other values as stored. */
export function maskIdCard(idCard: unknown): string {
  const text = recordText(idCard)
  return ID_CARD_18.test(text) ? text.slice(0, 6) + '********' + text.slice(-4) : text
}

const ID_CARD_RULE = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/

export interface EleganceForm {
  name: string
  avatar: string
  id_card: string
  phone: string
  age: string
  status: string
}

export const emptyEleganceForm = (): EleganceForm => ({ name: '', avatar: '', id_card: '', phone: '', age: '', status: '1' })

/** The edit form of a loaded record: texts as stored, `status` "1" when absent. */
export function eleganceFormOf(p: Record<string, unknown>): { form: EleganceForm; skills: string[] } {
  const status = recordText(p.status).trim()
  return {
    form: {
      name: recordText(p.name),
      avatar: recordText(p.avatar),
      id_card: recordText(p.id_card),
      phone: recordText(p.phone),
      age: recordText(p.age),
      status: status === '' ? '1' : status,
    },
    skills: practitionerSkills(p.skills),
  }
}

/** The first failed check of the showcase edit, or null; nothing is trimmed. */
export function eleganceRefusal(f: EleganceForm): string | null {
  if (f.name === '') return '请输入师傅姓名'
  if (f.phone === '') return '请输入联系电话'
  if (!/^1[3-9]\d{9}$/.test(f.phone)) return '请输入正确的手机号'
  if (f.id_card === '') return '请输入身份证号'
  if (!ID_CARD_RULE.test(f.id_card)) return '请输入正确的身份证号'
  return null
}

export const eleganceBody = (f: EleganceForm, skills: readonly string[]): Record<string, string> => ({
  name: f.name,
  avatar: f.avatar,
  id_card: f.id_card,
  phone: f.phone,
  age: f.age,
  skills: skills.join(','),
  status: f.status,
})

/** Adds a skill at the end, or removes it when chosen. */
export const toggleSkill = (chosen: readonly string[], skill: string): string[] =>
  chosen.includes(skill) ? chosen.filter((s) => s !== skill) : [...chosen, skill]

// ---- merchant services a master joins

export interface JoinColours {
  joinBg: string
  joinColor: string
  exitColor: string
  exitBorder: string
}

const palette = (joinBg: string, exitColor: string, exitBorder: string): JoinColours => ({ joinBg, joinColor: '#ffffff', exitColor, exitBorder })

export const serviceJoinPalette: Readonly<Record<string, JoinColours>> = {
  1: palette('#4d80f0', '#e07316', '#f0a050'),
  2: palette('#00b42a', '#c97a00', '#e8a820'),
  3: palette('#722ed1', '#c41d7f', '#eb88b8'),
  4: palette('#00a870', '#d4380d', '#ff7a45'),
  5: palette('#d48806', '#ad6800', '#d4a017'),
  233: palette('#1677ff', '#d4380d', '#ff7875'),
  301: palette('#00a870', '#874d00', '#d4a017'),
}

/** 32-bit FNV-1a over the text's UTF-16 units, read as a signed integer. */
export function fnv1a32(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0
  return h | 0
}

/** The colour set of a shop id: the fixed one of the palette, else hues from the id's hash. */
export function serviceJoinColours(shopId: unknown): JoinColours {
  const key = isBlank(shopId) ? '' : String(shopId).trim()
  if (key !== '' && Object.prototype.hasOwnProperty.call(serviceJoinPalette, key)) return serviceJoinPalette[key]
  const hue = Math.abs(fnv1a32(key === '' ? '0' : key)) % 360
  const exit = (hue + 42) % 360
  return {
    joinBg: `hsl(${hue}, 62%, 44%)`,
    joinColor: '#ffffff',
    exitColor: `hsl(${exit}, 50%, 36%)`,
    exitBorder: `hsl(${exit}, 55%, 52%)`,
  }
}

/** The shop id of a joined-service row: `shop_id`, else `shopId`, else the page's. */
export function joinRowShopId(row: Record<string, unknown>, pageShopId: string): string {
  if (!isBlank(row.shop_id)) return String(row.shop_id)
  if (!isBlank(row.shopId)) return String(row.shopId)
  return pageShopId
}

export const isJoined = (participate: unknown): boolean => Number(participate) === 1

/** The tags of a service row, in order. */
export function serviceFlagTags(row: { is_top?: unknown; is_hot?: unknown; is_new?: unknown }): string[] {
  const tags: [unknown, string][] = [[row.is_top, '置顶'], [row.is_hot, '热门'], [row.is_new, '新品']]
  return tags.filter(([v]) => Number(v) === 1).map(([, t]) => t)
}

/** "¥p", "-max" when higher, "/unit"; and the market price when above 0. */
export function joinPriceText(row: { price?: unknown; price_max?: unknown; price_type?: unknown; market_price?: unknown }): {
  price: string
  market: string
} {
  const price = recordText(row.price)
  const max = recordText(row.price_max)
  const higher = max !== '' && compareAmounts(max, price === '' ? '0' : price) > 0
  const market = recordText(row.market_price)
  return {
    price: `¥${price}${higher ? '-' + max : ''}/${priceUnitText(row.price_type)}`,
    market: market !== '' && compareAmounts(market, '0') > 0 ? `¥${market}` : '',
  }
}

// ---- the master's work settings

export const WORK_MODES = [
  { value: 'auto', label: '自动接单' },
  { value: 'manual', label: '手动接单' },
] as const
export const ORDER_FILTERS = [
  { value: 'all', label: '全部订单' },
  { value: 'distance', label: '距离优先' },
  { value: 'price', label: '价格优先' },
] as const
export const SERVICE_ITEMS = [
  { value: 'cleaning', label: '家庭保洁' },
  { value: 'repair', label: '家电维修' },
  { value: 'moving', label: '搬家服务' },
  { value: 'maintenance', label: '水电维修' },
  { value: 'care', label: '老人护理' },
] as const

export interface WorkSettings {
  onDuty: boolean
  busy: boolean
  mode: (typeof WORK_MODES)[number]['value']
  maxOrders: number
  filter: (typeof ORDER_FILTERS)[number]['value']
  items: string[]
  start: string
  end: string
}

export const defaultWorkSettings = (): WorkSettings => ({
  onDuty: true,
  busy: false,
  mode: 'auto',
  maxOrders: 5,
  filter: 'all',
  items: ['cleaning', 'moving'],
  start: '08:00',
  end: '18:00',
})

/** The settings kept for an account, each value that is not valid taking its default. */
export function workSettingsOf(stored: unknown): WorkSettings {
  const d = defaultWorkSettings()
  if (!isRecord(stored)) return d
  const one = <T extends string>(v: unknown, list: readonly { value: T }[], fallback: T): T =>
    list.find((o) => o.value === v)?.value ?? fallback
  const time = (v: unknown, fallback: string): string => (typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v) ? v : fallback)
  const max = Number(stored.maxOrders)
  return {
    onDuty: typeof stored.onDuty === 'boolean' ? stored.onDuty : d.onDuty,
    busy: typeof stored.busy === 'boolean' ? stored.busy : d.busy,
    mode: one(stored.mode, WORK_MODES, d.mode),
    maxOrders: Number.isInteger(max) && max >= 1 && max <= 20 ? max : d.maxOrders,
    filter: one(stored.filter, ORDER_FILTERS, d.filter),
    items: Array.isArray(stored.items) ? SERVICE_ITEMS.map((i) => i.value).filter((v) => (stored.items as unknown[]).includes(v)) : d.items,
    start: time(stored.start, d.start),
    end: time(stored.end, d.end),
  }
}

/** The chosen service items in list order, joined by "、"; "未设置" when none. */
export function serviceItemsText(items: readonly string[]): string {
  const labels = SERVICE_ITEMS.filter((i) => items.includes(i.value)).map((i) => i.label)
  return labels.length ? labels.join('、') : '未设置'
}

// ---------------------------------------------------------------- customer service: agents, reports, workspace

/** An agent record as the agent requests answer it; every field may be missing. */
export interface KefuAgent {
  service_id?: Id
  id?: Id
  uname?: { avatar?: string; nickname?: string; username?: string; phone?: string } | null
  kefu_name?: { nickname?: string; username?: string } | null
  name?: string
  nickname?: string
  username?: string
  avatar?: string
  phone?: string
  email?: string
  weixin?: string
  status?: number | string
  work_status?: number | string
  online?: number | string
  current_session_count?: number | string
  max_session_count?: number | string
  last_active_time?: string
  createdAt?: string
  created_at?: string
  updatedAt?: string
  updated_at?: string
  [key: string]: unknown
}

export const KefuStatus = { NORMAL: 1, REVIEW: 2, FROZEN: 3 } as const
export type KefuStatus = (typeof KefuStatus)[keyof typeof KefuStatus]
export const KEFU_STATUS_LABELS: Record<KefuStatus, string> = { 1: '正常', 2: '审核', 3: '冻结' }
export const KEFU_WORK_STATUS_LABELS: Record<number, string> = { 0: '空闲', 1: '服务中', 2: '休息', 3: '删除' }
export const KEFU_ONLINE_LABELS: Record<number, string> = { 0: '离线', 1: '在线', 2: '忙碌', 3: '离开' }

const codeOf = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}
const textOf = (...values: unknown[]): string => {
  for (const v of values) if (typeof v === 'string' ? v.trim() !== '' : typeof v === 'number') return String(v)
  return ''
}

/** The work badge of an agent row: its text, colour and tint. */
export function kefuWorkBadge(v: unknown): { text: string; color: string; background: string } {
  const code = codeOf(v)
  const text = (code !== null && KEFU_WORK_STATUS_LABELS[code]) || '未知'
  const tone: Record<number, [string, string]> = { 1: ['#19BE6B', '#E8F9F0'], 2: ['#FF9900', '#FFF5E6'], 3: ['#FA3534', '#FEEBEB'] }
  const [color, background] = (code !== null && tone[code]) || ['#909399', '#F4F4F5']
  return { text, color, background }
}

export const kefuOnlineText = (v: unknown): string => {
  const code = codeOf(v)
  return (code !== null && KEFU_ONLINE_LABELS[code]) || '未知'
}

/** What an agent row of the list shows. */
export function kefuRowView(a: KefuAgent): {
  avatar: string
  name: string
  phone: string
  online: boolean
  sessions: string
  lastActive: string
} {
  const u = isRecord(a.uname) ? a.uname : {}
  return {
    avatar: textOf(u.avatar),
    name: textOf(u.nickname, u.username) || `客服${a.id ?? ''}`,
    phone: textOf(u.phone, u.username) || '未绑定手机',
    online: codeOf(a.online) === 1,
    sessions: `${codeOf(a.current_session_count) ?? 0}/${codeOf(a.max_session_count) ?? 0}`,
    lastActive: formatDate(a.last_active_time, 'MM-DD HH:mm', { invalid: 'empty' }) || '-',
  }
}

/** The status badge of the agent detail: 1 green, 2 orange, 3 blue, the rest "离线" grey. */
export function kefuDetailStatus(v: unknown): { text: string; tone: 'green' | 'orange' | 'blue' | 'grey' } {
  const code = codeOf(v)
  if (code === 1) return { text: '正常', tone: 'green' }
  if (code === 2) return { text: '审核', tone: 'orange' }
  if (code === 3) return { text: '冻结', tone: 'blue' }
  return { text: '离线', tone: 'grey' }
}

/** The detail's texts: "--" for what is empty. */
export function kefuDetailView(a: KefuAgent): Record<'name' | 'phone' | 'id' | 'email' | 'weixin' | 'username' | 'nickname' | 'created' | 'updated', string> {
  const or = (v: string) => v || '--'
  return {
    name: or(textOf(a.name, a.nickname, a.username)),
    phone: or(textOf(a.phone, a.username)),
    id: or(textOf(a.id)),
    email: or(textOf(a.email)),
    weixin: or(textOf(a.weixin)),
    username: or(textOf(a.username)),
    nickname: or(textOf(a.nickname)),
    created: or(formatDate(textOf(a.createdAt, a.created_at), 'YYYY-MM-DD HH:mm', { invalid: 'empty' })),
    updated: or(formatDate(textOf(a.updatedAt, a.updated_at), 'YYYY-MM-DD HH:mm', { invalid: 'empty' })),
  }
}

export interface KefuEditForm {
  nickname: string
  avatar: string
  email: string
  weixin: string
  phone: string
  password: string
  password2: string
  status: number
}

export function kefuEditRefusal(f: KefuEditForm): string {
  if (!f.nickname.trim()) return '请输入昵称'
  if (!f.phone.trim()) return '请输入手机号'
  if (f.password && f.password !== f.password2) return '两次密码不一致'
  return ''
}

/** The edit request's fields in their order; the password pair only when one was typed. */
export function kefuEditBody(serviceId: Id, f: KefuEditForm): Record<string, string> {
  const body: Record<string, string> = {
    service_id: String(serviceId),
    nickname: f.nickname,
    avatar: f.avatar,
    email: f.email,
    weixin: f.weixin,
    phone: f.phone,
  }
  if (f.password) Object.assign(body, { password: f.password, password2: f.password2 })
  body.status = String(f.status)
  return body
}

/**
 * The statuses a merchant may choose for an agent: normal and frozen; "审核" is the platform's and is offered only
 * while the agent already has it (so it can be kept).
 */
export function kefuStatusChoices(current: unknown): { value: KefuStatus; label: string; disabled: boolean }[] {
  const inReview = codeOf(current) === KefuStatus.REVIEW
  return ([1, 2, 3] as KefuStatus[]).map((value) => ({
    value,
    label: KEFU_STATUS_LABELS[value],
    disabled: value === KefuStatus.REVIEW && !inReview,
  }))
}

/** The selector's label and colour for a status; one outside the list shows "正常". */
export function kefuStatusLabel(v: unknown): { label: string; color: string } {
  const code = codeOf(v)
  const label = code === 2 ? '审核' : code === 3 ? '冻结' : '正常'
  return { label, color: code === 1 ? '#19BE6B' : code === 2 ? '#FF9900' : '#FA3534' }
}

/** "99+" above 99, the number above 0, "" otherwise. */
export function unreadBadgeText(n: unknown): string {
  const v = Number(n)
  if (!Number.isFinite(v) || v <= 0) return ''
  return v > 99 ? '99+' : String(Math.floor(v))
}

const dayStart = (ms: number): number => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}
const pad2 = (n: number) => String(n).padStart(2, '0')
const hhmm = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
const mmdd = (d: Date) => `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/** A time value as ms: numbers as they are, texts read in local time; null when unreadable. */
export function timeMs(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  if (/^\d+$/.test(v.trim())) return Number(v.trim())
  const t = new Date(v.trim().replace(/^(\d{4})-(\d{2})-(\d{2})[ T]/, '$1/$2/$3 ')).getTime()
  return Number.isFinite(t) ? t : null
}

/** The hub row's time: HH:mm today, "昨天" the day before, else MM-DD; "" for none. */
export function hubTimeText(v: unknown, now: number): string {
  const t = timeMs(v)
  if (t === null) return ''
  const today = dayStart(now)
  const d = new Date(t)
  if (t >= today && dayStart(t) === today) return hhmm(d)
  if (dayStart(t) === dayStart(today - 1)) return '昨天'
  return mmdd(d)
}

/** The group list's row time: HH:mm from today's midnight, "昨天 HH:mm" from yesterday's, else MM-DD. */
export function groupRowTimeText(v: unknown, now: number): string {
  const t = timeMs(v)
  if (t === null) return ''
  const today = dayStart(now)
  const d = new Date(t)
  if (t >= today) return hhmm(d)
  if (t >= dayStart(today - 1)) return `昨天 ${hhmm(d)}`
  return mmdd(d)
}

/** A divider's text: HH:mm today, "昨天 HH:mm" the day before, else MM-DD HH:mm. */
export function dividerText(v: unknown, now: number): string {
  const t = timeMs(v)
  if (t === null) return ''
  const today = dayStart(now)
  const d = new Date(t)
  if (dayStart(t) === today) return hhmm(d)
  if (dayStart(t) === dayStart(today - 1)) return `昨天 ${hhmm(d)}`
  return `${mmdd(d)} ${hhmm(d)}`
}

export const DIVIDER_GAP_MS = 300000

/** Which messages carry a divider: the first, and each more than 5 minutes from the one above (either way). */
export function dividerMarks(times: unknown[]): boolean[] {
  return times.map((v, i) => {
    if (i === 0) return true
    const a = timeMs(times[i - 1])
    const b = timeMs(v)
    return a === null || b === null ? false : Math.abs(b - a) > DIVIDER_GAP_MS
  })
}

export const clockText = (v: unknown): string => {
  const t = timeMs(v)
  return t === null ? '' : hhmm(new Date(t))
}

/** The last message of a group row: its first 20 units and "..." when longer; "暂无消息" without content. */
export function lastMessagePreview(content: unknown): string {
  const text = typeof content === 'string' ? content : ''
  if (!text) return '暂无消息'
  return text.length > 20 ? `${text.slice(0, 20)}...` : text
}

export interface KefuTransferEntry {
  id?: Id
  status?: number | string
  customer_name?: string
  from_kefu_name?: string
  to_kefu_name?: string
  reason?: string
  created_at?: string
  createdAt?: string
  time?: string
  [key: string]: unknown
}

export const KefuTransferStatus = { PENDING: 0, ACCEPTED: 1, REJECTED: 2, COMPLETED: 3 } as const

export function transferStatusMeta(v: unknown): { text: string; tone: '' | 'orange' | 'green' | 'red' | 'blue' } {
  const code = codeOf(v)
  const table: Record<number, { text: string; tone: 'orange' | 'green' | 'red' | 'blue' }> = {
    0: { text: '待处理', tone: 'orange' },
    1: { text: '已接受', tone: 'green' },
    2: { text: '已拒绝', tone: 'red' },
    3: { text: '已完成', tone: 'blue' },
  }
  return (code !== null && table[code]) || { text: '未知', tone: '' }
}

/** A transfer's time, YYYY-MM-DD HH:mm: `created_at`, else `createdAt`, else `time`; unreadable texts as they came. */
export const transferTimeText = (t: KefuTransferEntry): string =>
  formatDate(textOf(t.created_at, t.createdAt, t.time), 'YYYY-MM-DD HH:mm')

export type KfPageState = 'connected' | 'connecting' | 'disconnected' | 'error' | 'failed'

export function socketStateLabel(state: unknown): string {
  const labels: Record<KfPageState, string> = {
    connected: '✅ 已连接',
    connecting: '🟡 连接中',
    disconnected: '❌ 未连接',
    error: '❌ 错误',
    failed: '❌ 失败',
  }
  return typeof state === 'string' && state in labels ? labels[state as KfPageState] : '未知'
}

export function socketUserTypeLabel(type: unknown): string {
  const code = codeOf(type)
  return code === 2 ? '商户' : code === 6 ? '客服' : code === 1 ? '管理员' : '未知'
}

/** H:MM:SS: the hour without a leading zero. */
export function logTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getHours()}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}
