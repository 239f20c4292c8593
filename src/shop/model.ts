// The service catalogue: a shop's service record, its codes, the category tree, service kinds and the
// 规格 entries (`ServiceSpec`). Pure: no Vue, no I/O.
import { compareAmounts, formatAmount, splitCents, centsOf } from '@/shared/money'
import { serverImageUrl } from '@/core/serverImageUrl'
import { shopAssetUrl } from '@/core/images'
import type { OrderCounter } from '@/orders/model'
import type { Id } from '@/core/id'
import { formatDate, formatMonthDay, plainNumber, toDecimal } from '@/shared/format'
import { isRecord } from '@/core/apiReply'
import { trendText } from '@/shared/trend'
import type { FinanceRecord, FinanceType } from '@/shop/api'
import type { StatisticsCycle, TrendType } from '@/shop/api'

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

/** Where the shop shortcut leads by the shop's status: none or refused 申请, 0 审核, else 设置. */
export function shopEntry(shop: Record<string, unknown> | null): 'apply' | 'audit' | 'set' | 'other' {
  const status = shop?.status
  if (!shop || status === 2) return 'apply'
  if (status === 0) return 'audit'
  return status === 1 ? 'set' : 'other'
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


/** The page a mine-tab menu leads to: 店铺管理 goes by the shop's status, apply or audit first. */
export function shopMenuTarget(item: MenuItem, shop: Record<string, unknown> | null): string {
  if (item.page !== SHOP_SET) return item.page
  const entry = shopEntry(shop)
  if (entry === 'apply') return '/packageShop/pages/shop/shop_apply'
  if (entry === 'audit') return '/packageShop/pages/shop/shop_audit'
  return item.page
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
