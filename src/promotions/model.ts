// The six promotion kinds of a shop: their table, common fields, status and switches, readings of typed fields, the
// 折 conversion, the texts of list rows, and the sales page's statistics. No Vue, no I/O.
import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import { isRecord } from '@/core/apiReply'
import { formatAmount, splitCents, centsOf } from '@/shared/money'
import { formatDate, toDecimal } from '@/shared/format'

export type PromotionKind = 'newcustomer' | 'fullreduction' | 'coupon' | 'productcoupon' | 'reviewreward' | 'discount'

/** 1 = enabled, 2 = disabled; only the number 1 counts as enabled. */
export type PromotionStatus = 1 | 2
export const ENABLED: PromotionStatus = 1
export const DISABLED: PromotionStatus = 2

/** The fields every promotion record has; the rest are the kind's own. */
export interface Promotion {
  id: number | string
  status?: unknown
  sort?: unknown
  start_time?: unknown
  end_time?: unknown
  [field: string]: unknown
}

export interface KindInfo {
  word: PromotionKind
  listTitle: string
  formTitle: string
  /** the global event its form raises after a save (none for the shop coupon) */
  refreshEvent: string | null
}

export const KINDS: Record<PromotionKind, KindInfo> = {
  newcustomer: { word: 'newcustomer', listTitle: '新客立减', formTitle: '新客立减配置', refreshEvent: 'refreshNewcustomerList' },
  fullreduction: { word: 'fullreduction', listTitle: '店铺满减', formTitle: '店铺满减配置', refreshEvent: 'refreshFullreductionList' },
  coupon: { word: 'coupon', listTitle: '店铺优惠券', formTitle: '优惠券配置', refreshEvent: null },
  productcoupon: { word: 'productcoupon', listTitle: '商品立减券', formTitle: '商品立减券配置', refreshEvent: 'refreshProductcouponList' },
  reviewreward: { word: 'reviewreward', listTitle: '评价有礼', formTitle: '评价有礼配置', refreshEvent: 'refreshReviewrewardList' },
  discount: { word: 'discount', listTitle: '店铺打折', formTitle: '店铺打折配置', refreshEvent: 'refreshDiscountList' },
}

export const listRoute = (kind: PromotionKind): string => `/packageShopExtra/pages/mine/${kind}/${kind}_list`
export const formRoute = (kind: PromotionKind, id?: number | string): string =>
  `/packageShopExtra/pages/mine/${kind}/${kind}_add` + (id === undefined ? '' : `?id=${encodeURIComponent(String(id))}`)

export const isEnabled = (status: unknown): boolean => status === ENABLED
export const flipped = (status: unknown): PromotionStatus => (status === ENABLED ? DISABLED : ENABLED)

// ---------------------------------------------------------------- marketing switches

export type SwitchField = 'new_customer_is' | 'coupon_is' | 'full_reduction_is' | 'reward_is' | 'product_is' | 'discount_is'
export type MarketingSwitches = Record<SwitchField, unknown>
export type ToolKey = 'new' | 'coupon' | 'full_reduction' | 'review_reward' | 'product_coupon' | 'shop_discount'

export interface MarketingTool {
  title: string
  kind: PromotionKind
  key: ToolKey
  switchField: SwitchField
  icon: string
  path: string
}

const tool = (title: string, kind: PromotionKind, key: ToolKey, switchField: SwitchField, icon: string): MarketingTool => ({
  title, kind, key, switchField, icon, path: listRoute(kind),
})

/** The tools of the sales page, in menu order. */
export const TOOLS: readonly MarketingTool[] = [
  tool('新客立减', 'newcustomer', 'new', 'new_customer_is', 'new-discount.png'),
  tool('优惠券', 'coupon', 'coupon', 'coupon_is', 'coupon.png'),
  tool('店铺满减', 'fullreduction', 'full_reduction', 'full_reduction_is', 'shop-discount.png'),
  tool('评价有礼', 'reviewreward', 'review_reward', 'reward_is', 'evalue-gift.png'),
  tool('商品立减券', 'productcoupon', 'product_coupon', 'product_is', 'goods-discount.png'),
  tool('店铺打折', 'discount', 'shop_discount', 'discount_is', 'shop-discount.png'),
]

/** The statistics tabs and their types (店铺打折 has none). */
export const STAT_TABS: readonly { name: string; type: string }[] = [
  { name: '新客立减', type: '1' },
  { name: '优惠券', type: '2' },
  { name: '评价有礼', type: '3' },
  { name: '店铺满减', type: '4' },
  { name: '商品立减', type: '5' },
]

export const allOpen = (): MarketingSwitches =>
  Object.fromEntries(TOOLS.map((t) => [t.switchField, 1])) as MarketingSwitches

/** A tool opens only when its switch is the number 1; a key without a switch is open. */
export function isActivityEnabled(switches: MarketingSwitches, key: string): boolean {
  const t = TOOLS.find((x) => x.key === key)
  return !t || switches[t.switchField] === 1
}

/** The switches of an answer's `shop`: a missing, 0 or empty one becomes 2. */
export function readSwitches(shop: Record<string, unknown>): MarketingSwitches {
  return Object.fromEntries(
    TOOLS.map((t) => {
      const v = shop[t.switchField]
      return [t.switchField, v === undefined || v === null || v === 0 || v === '' ? 2 : v]
    }),
  ) as MarketingSwitches
}

// ---------------------------------------------------------------- readings of typed fields

const blank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''

/** The number a text begins with, decimals included (NaN when none). */
export const decimalReading = (v: unknown): number => Number.parseFloat(String(v ?? ''))
/** The whole number a text begins with ("3.9" reads 3; NaN when none). */
export const wholeReading = (v: unknown): number => Number.parseInt(String(v ?? ''), 10)
/** Refuses an empty field and a reading of 0 or less; a text that starts with no number passes. */
export const notAboveZero = (v: unknown, read: (v: unknown) => number = decimalReading): boolean =>
  blank(v) || read(v) <= 0
/** The whole-number reading, 0 for none. */
export const wholeOrZero = (v: unknown): number => {
  const n = wholeReading(v)
  return Number.isFinite(n) ? n : 0
}

/** The record id of a form's query: a whole number other than 0, else none (the form adds). */
export function recordIdOf(raw: string): number | null {
  const n = wholeReading(raw)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** A stored amount, count or id as form text: empty for a missing, empty or zero number; a text stays as it is. */
export function storedText(v: unknown, { keepZero = false } = {}): string {
  if (v === undefined || v === null || v === '') return ''
  if (typeof v === 'number') return v === 0 && !keepZero ? '' : String(v)
  return String(v)
}

/** A stored date-time as its calendar day in local time ("YYYY-MM-DD"), or empty. */
export function dayOf(v: unknown): string {
  return formatDate(v, 'YYYY-MM-DD', { invalid: 'empty' })
}

/** Whether the end day is at least one calendar day after the start. */
export const endAfterStart = (start: string, end: string): boolean => dayjs(end).isAfter(dayjs(start), 'day')

// ---------------------------------------------------------------- the 折 rate

/** 折 typed (1 to 10) → the fraction sent (0.1 to 1), exact; empty for an empty, 0 or unreadable entry. */
export function rateFromDisplay(display: string): string {
  const reading = decimalReading(display)
  if (display === '' || !(reading > 0)) return ''
  let fraction = new Decimal(reading).div(10)
  if (fraction.lt(0.1)) fraction = new Decimal(0.1)
  if (fraction.gt(1)) fraction = new Decimal(1)
  return fraction.toString()
}

/** A stored fraction → the 折 shown for editing (0.57 → "5.7"); empty for a missing, empty or zero rate. */
export function displayFromRate(rate: unknown): string {
  if (rate === undefined || rate === null || rate === '' || rate === 0) return ''
  const d = toDecimal(rate, NaN)
  return d.isFinite() ? d.times(10).toString() : ''
}

/** The rate on a list row: ten times the fraction, one decimal, a trailing ".0" dropped; "0" when missing. */
export function rateText(rate: unknown): string {
  return toDecimal(rate).times(10).toFixed(1, Decimal.ROUND_HALF_UP).replace(/\.0$/, '')
}

// ---------------------------------------------------------------- texts of list rows

/** A number as shown plainly ("12.50" → 12.5, missing → 0). */
export const numberText = (v: unknown): string => {
  const d = toDecimal(v)
  return d.isZero() ? '0' : d.toString()
}
export const amount2 = (v: unknown): string => formatAmount(v)

/** Full reduction amounts: "0" when missing, a whole number without decimals, others with two. */
export function ticketAmount(v: unknown): string {
  const d = toDecimal(v)
  return d.isInteger() ? d.toFixed(0) : amount2(v)
}

/** Product coupon amount: the whole part and, unless it is ".00", the two-decimal fraction. */
export function splitAmount(v: unknown): { integer: string; decimal: string } {
  const parts = splitCents(centsOf(v))
  return { integer: parts.integer, decimal: parts.decimal === '.00' ? '' : parts.decimal }
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** The period of a row in one of the lists' formats; `none` when a date is missing. */
export function periodText(row: Promotion, pattern: string, joiner: string, none: string): string {
  if (!present(row.start_time) || !present(row.end_time)) return none
  return `${formatDate(row.start_time, pattern)}${joiner}${formatDate(row.end_time, pattern)}`
}

export const discountPeriod = (row: Promotion) => periodText(row, 'M.D HH:mm', ' - ', '长期有效')
export const couponPeriod = (row: Promotion) => periodText(row, 'YYYY.MM.DD', ' - ', '永久有效')
export const productcouponPeriod = (row: Promotion) => periodText(row, 'M.D', '-', '长期有效')
/** Full reduction: each end on its own, "-" when missing. */
export const fullreductionTime = (v: unknown): string => (present(v) ? formatDate(v, 'YYYY.MM.DD HH:mm') : '-')

/** The text before the first blank of a date-time, "-" when missing. */
export const dayPart = (v: unknown): string => (present(v) ? String(v).split(' ')[0] : '-')

export const COUPON_TYPES: Record<number, string> = { 1: '通用', 2: '品类', 3: '订单' }
export const REWARD_TYPES: Record<number, string> = { 1: '积分', 2: '优惠券', 3: '红包' }

/** Coupon: the amount when set, else the rate in 折. */
export function couponFace(row: Promotion): { amount: string } | { rate: string } {
  const a = row.discount_amount
  if (present(a) && Number(a) !== 0) return { amount: numberText(a) }
  return { rate: rateText(row.discount_rate) }
}

/** Review reward: the value, its unit and a leading "¥" for a red packet. */
export function rewardValueText(row: Promotion): { prefix: string; value: string; unit: string } {
  const type = row.reward_type
  if (type === 2) return { prefix: '', value: '优惠券', unit: '' }
  const v = toDecimal(row.reward_value)
  if (type === 3) return { prefix: '¥', value: v.toFixed(2, Decimal.ROUND_HALF_UP), unit: '元' }
  return { prefix: '', value: v.toFixed(0, Decimal.ROUND_HALF_UP), unit: type === 1 ? '积分' : '元' }
}

// ---------------------------------------------------------------- list answers

/** The rows of a list answer: `list` of `data`, or `data` itself when it is a list. */
export function rowsOf(data: unknown): Promotion[] {
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter(isRecord) as Promotion[]
}

// ---------------------------------------------------------------- statistics

export interface ChartData {
  categories: string[]
  series: { name: string; data: number[] }[]
}

export const emptyChart = (): ChartData => ({ categories: [], series: [{ name: '优惠金额', data: [] }] })

/** The trend points as chart data: "M/D" from `date`, else `day` or `label`; the first non-zero amount field. */
export function chartOf(points: unknown): ChartData {
  if (!Array.isArray(points) || points.length === 0) return emptyChart()
  const categories: string[] = []
  const data: number[] = []
  for (const p of points) {
    const r = isRecord(p) ? p : {}
    if (present(r.date)) categories.push(formatDate(r.date, 'M/D'))
    else categories.push(String(r.day ?? r.label ?? ''))
    const v = [r.amount, r.order_amount, r.value, r.total].find((x) => present(x) && Number(x) !== 0)
    data.push(v === undefined ? 0 : Number(v) || 0)
  }
  return { categories, series: [{ name: '优惠金额', data }] }
}

/** A summary figure as a card shows it: "0" for an empty or zero value. */
export function summaryText(v: unknown): string {
  if (v === undefined || v === null || v === '' || Number(v) === 0) return '0'
  return String(v)
}

// ---------------------------------------------------------------- forms

type Body = Record<string, unknown>

/** The fields every form ends with. */
export interface CommonForm {
  sort: string
  status: unknown
}

export const commonDefaults = (): CommonForm => ({ sort: '0', status: ENABLED })

export const commonFromRecord = (r: Record<string, unknown>): CommonForm => ({
  sort: r.sort === undefined || r.sort === null ? '0' : String(r.sort),
  status: r.status === undefined || r.status === null ? ENABLED : r.status,
})

/** The fields every save body ends with; `status` as the form holds it. */
export interface CommonBody {
  sort: number
  status: unknown
}

const commonBody = (f: CommonForm): CommonBody => ({ sort: wholeOrZero(f.sort), status: f.status })

/** Optional keys only when they hold a value: never sent empty. */
function optional<K extends string>(entries: [K, string][]): Partial<Record<K, string>> {
  const filled: Partial<Record<K, string>> = {}
  for (const [k, v] of entries) if (!blank(v)) filled[k] = v
  return filled
}

/** The validity period's days, each only when chosen. */
interface OptionalPeriod {
  start_time?: string
  end_time?: string
}

/** Both days chosen and the end not after the start. */
const badPeriod = (start: string, end: string): boolean => start !== '' && end !== '' && !endAfterStart(start, end)
const PERIOD_TEXT = '结束时间必须晚于开始时间'

/** The first failing check's text, or null. */
const firstFailure = (checks: [boolean, string][]): string | null => checks.find(([failed]) => failed)?.[1] ?? null

export interface NewcustomerForm extends CommonForm {
  threshold_amount: string
  discount_amount: string
  limit_times: string
  valid_days_after_register: string
}

export interface NewcustomerBody extends CommonBody {
  threshold_amount: string
  discount_amount: string
  limit_times: number
  valid_days_after_register: number
}

export const newcustomerForm = {
  defaults: (): NewcustomerForm => ({ threshold_amount: '', discount_amount: '', limit_times: '', valid_days_after_register: '', ...commonDefaults() }),
  fromRecord: (r: Body): NewcustomerForm => ({
    // 0 is the valid "no threshold"
    threshold_amount: storedText(r.threshold_amount, { keepZero: true }),
    discount_amount: storedText(r.discount_amount),
    limit_times: storedText(r.limit_times),
    valid_days_after_register: storedText(r.valid_days_after_register),
    ...commonFromRecord(r),
  }),
  check: (f: NewcustomerForm): string | null =>
    firstFailure([
      [blank(f.threshold_amount), '请输入满足金额'],
      [notAboveZero(f.discount_amount), '请输入立减金额'],
      [notAboveZero(f.limit_times, wholeReading), '请输入单个新客可享次数'],
      [notAboveZero(f.valid_days_after_register, wholeReading), '请输入注册后有效天数'],
    ]),
  body: (f: NewcustomerForm): NewcustomerBody => ({
    threshold_amount: f.threshold_amount,
    discount_amount: f.discount_amount,
    limit_times: wholeReading(f.limit_times),
    valid_days_after_register: wholeReading(f.valid_days_after_register),
    ...commonBody(f),
  }),
}

export interface FullreductionForm extends CommonForm {
  level_name: string
  threshold_amount: string
  discount_amount: string
  start_time: string
  end_time: string
}

export interface FullreductionBody extends CommonBody {
  level_name: string
  threshold_amount: string
  discount_amount: string
  start_time: string
  end_time: string
}

export const fullreductionForm = {
  defaults: (): FullreductionForm => ({ level_name: '', threshold_amount: '', discount_amount: '', start_time: '', end_time: '', ...commonDefaults() }),
  fromRecord: (r: Body): FullreductionForm => ({
    level_name: typeof r.level_name === 'string' ? r.level_name : '',
    threshold_amount: storedText(r.threshold_amount),
    discount_amount: storedText(r.discount_amount),
    start_time: dayOf(r.start_time),
    end_time: dayOf(r.end_time),
    ...commonFromRecord(r),
  }),
  check: (f: FullreductionForm): string | null =>
    firstFailure([
      [blank(f.level_name), '请输入满减标题'],
      [notAboveZero(f.threshold_amount), '请输入满减门槛金额'],
      [notAboveZero(f.discount_amount), '请输入优惠金额'],
      [f.start_time === '', '请选择开始时间'],
      [f.end_time === '', '请选择结束时间'],
      [!endAfterStart(f.start_time, f.end_time), PERIOD_TEXT],
    ]),
  body: (f: FullreductionForm): FullreductionBody => ({
    level_name: f.level_name.trim(),
    threshold_amount: f.threshold_amount,
    discount_amount: f.discount_amount,
    start_time: f.start_time,
    end_time: f.end_time,
    ...commonBody(f),
  }),
}

export interface ProductcouponForm extends CommonForm {
  product_id: string
  title: string
  discount_amount: string
  stock: string
  limit_per_user: string
  start_time: string
  end_time: string
}

export interface ProductcouponBody extends CommonBody, OptionalPeriod {
  product_id: number
  title: string
  discount_amount: string
  stock: number
  limit_per_user: number
}

export const productcouponForm = {
  defaults: (): ProductcouponForm => ({ product_id: '', title: '', discount_amount: '', stock: '', limit_per_user: '', start_time: '', end_time: '', ...commonDefaults() }),
  fromRecord: (r: Body): ProductcouponForm => ({
    product_id: storedText(r.product_id),
    title: typeof r.title === 'string' ? r.title : '',
    discount_amount: storedText(r.discount_amount),
    stock: storedText(r.stock),
    limit_per_user: storedText(r.limit_per_user),
    start_time: dayOf(r.start_time),
    end_time: dayOf(r.end_time),
    ...commonFromRecord(r),
  }),
  check: (f: ProductcouponForm): string | null =>
    firstFailure([
      [blank(f.product_id), '请输入商品ID'],
      [wholeReading(f.product_id) <= 0, '商品ID必须大于0'],
      [blank(f.title), '请输入券名称'],
      [notAboveZero(f.discount_amount), '请输入减免金额'],
      [notAboveZero(f.stock, wholeReading), '请输入发行数量'],
      [notAboveZero(f.limit_per_user, wholeReading), '请输入每人限领数量'],
      [badPeriod(f.start_time, f.end_time), PERIOD_TEXT],
    ]),
  body: (f: ProductcouponForm): ProductcouponBody => ({
    product_id: wholeReading(f.product_id),
    title: f.title.trim(),
    discount_amount: f.discount_amount,
    stock: wholeReading(f.stock),
    limit_per_user: wholeReading(f.limit_per_user),
    ...commonBody(f),
    ...optional([['start_time', f.start_time], ['end_time', f.end_time]]),
  }),
}

/** The rate held twice: the 折 typed, and the fraction sent. */
export interface RateFields {
  discount_rate: string
  discount_rate_display: string
}

export const rateFromRecord = (r: Body): RateFields => ({
  discount_rate: r.discount_rate === undefined || r.discount_rate === null ? '' : String(r.discount_rate),
  discount_rate_display: displayFromRate(r.discount_rate),
})

export const COUPON_TYPE_OPTIONS = [
  { label: '通用', value: 1 },
  { label: '品类', value: 2 },
  { label: '订单', value: 3 },
] as const

export interface CouponForm extends CommonForm, RateFields {
  title: string
  type: number | ''
  typeIndex: number
  threshold_amount: string
  discount_amount: string
  stock: string
  limit_per_user: string
  start_time: string
  end_time: string
}

/** Amount, rate and period only when filled. */
export interface CouponBody extends CommonBody, OptionalPeriod {
  title: string
  type: number | ''
  stock: number
  limit_per_user: number
  threshold_amount?: string
  discount_amount?: string
  discount_rate?: string
}

/** The position of the option whose number equals the stored value exactly, or -1. */
export const optionIndex = (options: readonly { value: number }[], v: unknown): number => options.findIndex((o) => o.value === v)

export const couponForm = {
  defaults: (): CouponForm => ({
    title: '', type: '', typeIndex: -1, threshold_amount: '', discount_amount: '', discount_rate: '', discount_rate_display: '',
    stock: '', limit_per_user: '', start_time: '', end_time: '', ...commonDefaults(),
  }),
  fromRecord: (r: Body): CouponForm => ({
    title: typeof r.title === 'string' ? r.title : '',
    type: typeof r.type === 'number' ? r.type : '',
    typeIndex: optionIndex(COUPON_TYPE_OPTIONS, r.type),
    threshold_amount: storedText(r.threshold_amount, { keepZero: true }),
    discount_amount: storedText(r.discount_amount),
    ...rateFromRecord(r),
    stock: storedText(r.stock),
    limit_per_user: storedText(r.limit_per_user),
    start_time: dayOf(r.start_time),
    end_time: dayOf(r.end_time),
    ...commonFromRecord(r),
  }),
  check: (f: CouponForm): string | null => {
    const rate = decimalReading(f.discount_rate)
    const hasAmount = decimalReading(f.discount_amount) > 0
    const hasRate = rate > 0 && rate <= 1
    return firstFailure([
      [blank(f.title), '请输入优惠券名称'],
      [f.type === '' || f.typeIndex === -1, '请选择券类型'],
      [notAboveZero(f.stock, wholeReading), '请输入发行数量'],
      [notAboveZero(f.limit_per_user, wholeReading), '请输入每人限领数量'],
      [!hasAmount && !hasRate, '请至少填写优惠金额或折扣'],
      [badPeriod(f.start_time, f.end_time), PERIOD_TEXT],
    ])
  },
  body: (f: CouponForm): CouponBody => ({
    title: f.title.trim(),
    type: f.type,
    stock: wholeReading(f.stock),
    limit_per_user: wholeReading(f.limit_per_user),
    ...commonBody(f),
    ...optional([
      ['threshold_amount', f.threshold_amount],
      ['discount_amount', f.discount_amount],
      ['discount_rate', f.discount_rate],
      ['start_time', f.start_time],
      ['end_time', f.end_time],
    ]),
  }),
}

export interface DiscountForm extends CommonForm, RateFields {
  title: string
  start_time: string
  end_time: string
}

export interface DiscountBody extends CommonBody, OptionalPeriod {
  title: string
  /** the fraction */
  discount_rate: string
}

export const discountForm = {
  defaults: (): DiscountForm => ({ title: '', discount_rate: '', discount_rate_display: '', start_time: '', end_time: '', ...commonDefaults() }),
  fromRecord: (r: Body): DiscountForm => ({
    title: typeof r.title === 'string' ? r.title : '',
    ...rateFromRecord(r),
    start_time: dayOf(r.start_time),
    end_time: dayOf(r.end_time),
    ...commonFromRecord(r),
  }),
  check: (f: DiscountForm): string | null => {
    const d = decimalReading(f.discount_rate_display)
    return firstFailure([
      [blank(f.title), '请输入折扣标题'],
      [blank(f.discount_rate_display), '请输入折扣'],
      [!(d >= 1 && d <= 10), '折扣必须在1-10之间'],
      [badPeriod(f.start_time, f.end_time), PERIOD_TEXT],
    ])
  },
  body: (f: DiscountForm): DiscountBody => ({
    title: f.title.trim(),
    discount_rate: f.discount_rate,
    ...commonBody(f),
    ...optional([['start_time', f.start_time], ['end_time', f.end_time]]),
  }),
}

export const REWARD_TYPE_OPTIONS = [
  { label: '积分', value: 1 },
  { label: '优惠券', value: 2 },
  { label: '红包', value: 3 },
] as const

export const RATING_OPTIONS = [1, 2, 3, 4, 5].map((n) => ({ label: `${n}星`, value: n }))

export interface ReviewrewardForm extends CommonForm {
  reward_type: number | ''
  rewardTypeIndex: number
  reward_value: string
  coupon_id: string
  min_rating: unknown
  ratingIndex: number
  review_length: string
}

/** The reward field by type: keypad, placeholder, unit, tip. */
export function rewardField(type: unknown): { keypad: 'whole' | 'decimal'; placeholder: string; unit: string; tip: string } {
  if (type === 1) return { keypad: 'whole', placeholder: '请输入积分数量', unit: '积分', tip: '用户评价后可获得的积分数量' }
  if (type === 2) {
    return { keypad: 'whole', placeholder: '请输入优惠券ID', unit: 'ID', tip: '奖励类型为优惠券时，此处填写优惠券ID，也可在下方单独设置关联优惠券ID' }
  }
  if (type === 3) return { keypad: 'decimal', placeholder: '请输入红包金额', unit: '元', tip: '用户评价后可获得的红包金额' }
  return { keypad: 'whole', placeholder: '请输入奖励值', unit: '', tip: '' }
}

/** `coupon_id` and `review_length` only when filled. */
export interface ReviewrewardBody extends CommonBody {
  reward_type: number | ''
  reward_value: string
  min_rating: unknown
  coupon_id?: number
  review_length?: number
}

export const reviewrewardForm = {
  defaults: (): ReviewrewardForm => ({
    reward_type: '', rewardTypeIndex: -1, reward_value: '', coupon_id: '', min_rating: 1, ratingIndex: -1, review_length: '', ...commonDefaults(),
  }),
  fromRecord: (r: Body): ReviewrewardForm => ({
    reward_type: typeof r.reward_type === 'number' ? r.reward_type : '',
    rewardTypeIndex: optionIndex(REWARD_TYPE_OPTIONS, r.reward_type),
    reward_value: storedText(r.reward_value),
    coupon_id: storedText(r.coupon_id),
    min_rating: r.min_rating === undefined || r.min_rating === null ? 1 : r.min_rating,
    ratingIndex: optionIndex(RATING_OPTIONS, r.min_rating === undefined || r.min_rating === null ? 1 : r.min_rating),
    review_length: storedText(r.review_length),
    ...commonFromRecord(r),
  }),
  /** A new type empties the reward value and the coupon id, so no hidden id typed earlier is sent. */
  withType: (f: ReviewrewardForm, index: number): ReviewrewardForm => ({
    ...f,
    rewardTypeIndex: index,
    reward_type: REWARD_TYPE_OPTIONS[index]?.value ?? '',
    reward_value: '',
    coupon_id: REWARD_TYPE_OPTIONS[index]?.value === 2 ? f.coupon_id : '',
  }),
  check: (f: ReviewrewardForm): string | null =>
    firstFailure([
      [f.reward_type === '' || f.rewardTypeIndex === -1, '请选择奖励类型'],
      [blank(f.reward_value), '请输入奖励值'],
      [f.reward_type === 1 && wholeReading(f.reward_value) <= 0, '积分必须大于0'],
      [f.reward_type === 3 && decimalReading(f.reward_value) <= 0, '红包金额必须大于0'],
      [blank(f.min_rating) || f.min_rating === 0 || f.ratingIndex === -1, '请选择最低评分'],
      [f.reward_type === 2 && !blank(f.coupon_id) && wholeReading(f.coupon_id) <= 0, '优惠券ID必须大于0'],
      [!blank(f.review_length) && wholeReading(f.review_length) < 0, '评价最低字数不能小于0'],
    ]),
  body: (f: ReviewrewardForm): ReviewrewardBody => ({
    reward_type: f.reward_type,
    reward_value: f.reward_value.trim(),
    min_rating: f.min_rating,
    ...commonBody(f),
    ...(blank(f.coupon_id) ? {} : { coupon_id: wholeReading(f.coupon_id) }),
    ...(blank(f.review_length) ? {} : { review_length: wholeReading(f.review_length) }),
  }),
}

/** The save body of each kind. */
export interface PromotionBodies {
  newcustomer: NewcustomerBody
  fullreduction: FullreductionBody
  coupon: CouponBody
  productcoupon: ProductcouponBody
  reviewreward: ReviewrewardBody
  discount: DiscountBody
}
