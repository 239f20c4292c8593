// Pure rules of the member pages: the mine tabs' figures and menus; the address book's role table, address texts and
// the address form's fields.
import { isRecord } from '@/core/apiReply'
import { formatFixed, isNumeric, toDecimal } from '@/shared/format'
import type { Address } from './api'
import type { OrderCounter } from '@/orders/model'
import { centsOf, formatCents, toCents, type Cents } from '@/shared/money'
import { pickBalance, pickCashCurrency } from '@/shop/finance'
import { registerLink } from '@/shop/model'
import dayjs from 'dayjs'

export type AddressBookRole = 'user' | 'master'

export interface AddressBookLook {
  /** latitude and longitude travel in the form and in add and edit */
  coordinates: boolean
  /** label of the default switch row; empty: the switch alone */
  switchLabel: string
}

export const ADDRESS_BOOK_ROLES: Record<AddressBookRole, AddressBookLook> = {
  user: { coordinates: true, switchLabel: '默认地址：' },
  master: { coordinates: false, switchLabel: '' },
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Province, city, district, street and detail, the empty ones left out, joined by one blank. */
export function formatAddressLine(a: Address): string {
  return [a.province, a.city, a.district, a.street, a.detail]
    .map(text)
    .filter((s) => s !== '')
    .join(' ')
}

export const isDefaultAddress = (a: Address): boolean => a.is_default === 1

/** The round badge of an address card: the consignee's first character, else "A". */
export const addressBadge = (a: Address): string => Array.from(text(a.consignee))[0] ?? 'A'

export interface AddressFormFields {
  consignee: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  detail: string
  postal_code: string
  is_default: number | string
  status: number | string
  latitude: string
  longitude: string
}

export const emptyAddressFields = (): AddressFormFields => ({
  consignee: '',
  phone: '',
  province: '',
  city: '',
  district: '',
  street: '',
  detail: '',
  postal_code: '',
  is_default: 0,
  status: 1,
  latitude: '',
  longitude: '',
})

/** The form's fields of a stored address; a missing status counts as 1. */
export function addressFields(address: Address): AddressFormFields {
  return {
    ...emptyAddressFields(),
    consignee: text(address.consignee),
    phone: text(address.phone),
    province: text(address.province),
    city: text(address.city),
    district: text(address.district),
    street: text(address.street),
    detail: text(address.detail),
    postal_code: text(address.postal_code),
    is_default: address.is_default ?? 0,
    status: address.status === undefined || address.status === null || address.status === '' ? 1 : address.status,
    latitude: text(address.latitude),
    longitude: text(address.longitude),
  }
}

/** The body of add and edit; the coordinates only where the role sends them. */
export function addressBody(form: AddressFormFields, coordinates: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    consignee: form.consignee,
    phone: form.phone,
    province: form.province,
    city: form.city,
    district: form.district,
    street: form.street,
    detail: form.detail,
    postal_code: form.postal_code,
    is_default: form.is_default,
    status: form.status,
  }
  if (coordinates) {
    body.latitude = form.latitude || ''
    body.longitude = form.longitude || ''
  }
  return body
}

/** Consignee, phone, province, city and detail are needed. */
export const hasRequiredFields = (form: AddressFormFields): boolean =>
  !!(form.consignee && form.phone && form.province && form.city && form.detail)

// ---------------------------------------------------------------- the user's mine tab


/** label, icon under the user images, the order list's status, the account counters summed into the badge */
export const ORDER_SHORTCUTS: readonly (readonly [string, string, string, readonly OrderCounter[]])[] = [
  ['待付款', 'mine/pending-payment.png', 'pendingPay', ['order_unpaid']],
  ['服务中', 'mine/pendingSend.png', 'serving', ['order_inservice']],
  ['确认中', 'mine/pendingReceive.png', 'paid', ['order_paid']],
  ['待评价', 'mine/pendingComment.png', 'completed', ['order_completed']],
  ['退换货', 'mine/afterSale.png', 'refunding', ['order_refunding', 'order_refunded']],
]

/** An order shortcut's badge: the count up to 99, none for 0. */
export const orderBadge = (num: number): string | null => (num > 0 ? String(Math.min(num, 99)) : null)

/**
 * The user's menu codes for an account type, from the nine shared entries and the master's publishing entry:
 * the role switch only for types 2, 3 and 6, the publishing entry only for type 3.
 */
export function visibleMenuCodes(codes: readonly string[], type: number): string[] {
  const roleSwitch = type === 2 || type === 3 || type === 6
  const list = codes.slice(0, 9).filter((c) => c !== 'role-switch' || roleSwitch)
  if (type === 3 && codes[9] !== undefined) list.push(codes[9])
  return list
}

// ---------------------------------------------------------------- the master's mine tab

const has = (rec: object, key: string): boolean => Object.prototype.hasOwnProperty.call(rec, key)
const blank = (v: unknown): boolean => v === undefined || v === null || v === ''

/** `balance` of a record holding one, else the value; two decimals; not a finite number reads 0. */
export function formatBalance(value: unknown): string {
  const raw = isRecord(value) && has(value, 'balance') ? value.balance : value
  return formatFixed(raw, 2)
}

/** An income in yuan: empty or null reads 0; a text that is no number is no figure. */
export function incomeText(value: unknown): string {
  if (blank(value)) return '0.00'
  return isNumeric(value) ? formatFixed(value, 2) : '--'
}

/** The order total: empty reads 0, a number without trailing zeros, any other text as it is. */
export function orderText(value: unknown): string {
  if (blank(value)) return '0'
  return isNumeric(value) ? toDecimal(value).toString() : String(value)
}

// ---- wallet: balances, finance records, withdrawal, recharges and conversion (amounts in integer cents)

/** The wallet pages of a role. */
export type WalletRole = 'user' | 'master'

export const ASSETS_ROUTE: Record<WalletRole, string> = {
  user: '/packageUser/pages/assets/index',
  master: '/packageMaster/pages/assets/index',
}
export const WITHDRAW_ROUTE: Record<WalletRole, string> = {
  user: '/packageUser/pages/assets/withdraw',
  master: '/packageMaster/pages/assets/withdraw',
}
export const MASTER_POINTS_RECHARGE = '/packageMaster/pages/assets/points_recharge'

/** The money currency's id as text: named "money", else a cash word in its Chinese name, else the first; "" without one. */
export function pickMoneyCurrency(money: unknown): string {
  return text(pickCashCurrency(money)?.id)
}

export interface BalanceCard {
  amount: Cents
  frozen: Cents
}

/** The card of the wanted currency in a balance answer's `data`: the entry by `mId` (else the first) of a list, or the record. */
export function balanceCard(data: unknown, wanted: string): BalanceCard {
  const entry =
    Array.isArray(data) || (isRecord(data) && ['balance', 'frozen', 'mId'].some((k) => k in data))
      ? pickBalance(data, wanted)
      : null
  return { amount: entry ? centsOf(entry.balance) : 0, frozen: entry ? centsOf(entry.frozen) : 0 }
}

export type RecordFilter = 'all' | 'income' | 'expense' | `type_${string}`

/** The field a records request adds for a filter chip. */
export function recordFilterField(key: RecordFilter): Record<string, string> {
  if (key === 'income') return { minus: '1' }
  if (key === 'expense') return { minus: '2' }
  if (key.startsWith('type_')) return { type: key.slice(5) }
  return {}
}

/** One row of POST "/api/finance_record". */
export interface FinanceRecord {
  id?: string | number
  total?: unknown
  minus?: unknown
  explain?: string
  remark?: string
  ntype?: string
  mname?: string
  type?: unknown
  status?: unknown
  createdAt?: string
  [key: string]: unknown
}

export type StatusTone = 'pending' | 'success' | 'failure' | 'none'

export interface FinanceRow {
  id: string | number
  title: string
  time: string
  channel: string
  /** signed: credits above 0 */
  amount: Cents
  type: string
  ntype: string
  status: number
  statusLabel: string
  statusTone: StatusTone
}

const RECORD_STATUS: Record<number, [string, StatusTone]> = {
  1: ['未审核', 'pending'],
  2: ['已成功', 'success'],
  3: ['已失败', 'failure'],
}

export function mapFinanceRecord(r: FinanceRecord): FinanceRow {
  const cents = Math.abs(centsOf(r.total))
  const status = Number(r.status)
  const [statusLabel, statusTone] = RECORD_STATUS[status] ?? ['', 'none']
  return {
    id: r.id ?? '',
    title: [r.explain, r.remark, r.ntype].map(text).find((t) => t !== '') ?? '财务记录',
    time: text(r.createdAt).replace(/:\d{2}$/, ''),
    channel: text(r.mname),
    amount: r.minus === 1 ? cents : cents === 0 ? 0 : -cents,
    type: text(r.type),
    ntype: text(r.ntype),
    status,
    statusLabel,
    statusTone,
  }
}

/** "+15.00" for a credit, "-15.00" for a debit, "0.00" for nothing. */
export const signedAmountText = (cents: Cents): string => (cents > 0 ? '+' : '') + formatCents(cents)

const WITHDRAWABLE_FIELDS = ['balance', 'money', 'total', 'amount', 'available', 'can_withdraw', 'withdraw', 'usable']

/** The withdrawable amount of a withdrawal info answer (`account` balance − frozen, a direct field, or a JSON text). */
export function readWithdrawable(info: unknown): Cents {
  if (typeof info === 'string') {
    let parsed: unknown
    try {
      parsed = JSON.parse(info)
    } catch {
      return Math.max(0, centsOf(info))
    }
    return typeof parsed === 'number' ? Math.max(0, centsOf(parsed)) : readWithdrawable(parsed)
  }
  if (!isRecord(info)) return 0
  const account = info.account
  if (isRecord(account) && toCents(account.balance) !== null) {
    return Math.max(0, centsOf(account.balance) - centsOf(account.frozen))
  }
  for (const k of WITHDRAWABLE_FIELDS) {
    const c = toCents(info[k])
    if (c !== null) return c
  }
  return 0
}

/** "+86 138****8000"; "——" without a phone. */
export function maskedPhoneLine(phone: string, code: string): string {
  if (!phone) return '——'
  let shown = phone
  if (phone.length >= 11) shown = `${phone.slice(0, 3)}****${phone.slice(-4)}`
  else if (phone.length >= 7) shown = `${phone.slice(0, 2)}****${phone.slice(-2)}`
  return `+${code || '86'} ${shown}`
}

export interface WithdrawalForm {
  amount: string
  bank_name: string
  bank_account: string
  bank_realname: string
  vcode: string
  google_code: string
  method: 'alipay' | 'wechat'
}

const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/

/** The first refusal of a withdrawal form, in the order the form checks, or null. */
export function withdrawalRefusal(form: WithdrawalForm, withdrawable: Cents, googleRequired: boolean): string | null {
  const amount = form.amount.trim()
  const cents = PLAIN_AMOUNT.test(amount) ? toCents(amount) : null
  if (cents === null || cents < 100) return '请输入不少于1元的金额'
  if (withdrawable > 0 && cents > withdrawable) return '超过可提现余额'
  if (!form.bank_name.trim()) return '请填写账户名称'
  if (!form.bank_account.trim()) return '请填写账户号码'
  if (!form.bank_realname.trim()) return '请填写真实姓名'
  if (!form.vcode.trim()) return '请输入验证码'
  if (googleRequired && !form.google_code.trim()) return '请输入谷歌验证码'
  return null
}

/** The body of POST "/api/finance_withdraw". */
export function withdrawalRequest(
  form: WithdrawalForm,
  mid: string,
  payeeQr: string,
  googleRequired: boolean,
): Record<string, string | number> {
  const type = form.method === 'wechat' ? 2 : 1
  return {
    mid,
    number: form.amount.trim(),
    type,
    password: '',
    isphone: 1,
    vcode: form.vcode.trim(),
    bank_type: type,
    bank_name: form.bank_name.trim(),
    bank_account: form.bank_account.trim(),
    bank_realname: form.bank_realname.trim(),
    ...(payeeQr ? { bank_url: payeeQr } : {}),
    ...(googleRequired ? { google_code: form.google_code.trim() } : {}),
  }
}

/** The text of a failure: itself when a text, else its non-blank `message` or `msg`, else "请求失败". */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e
  if (isRecord(e) || e instanceof Error) {
    const r = e as { message?: unknown; msg?: unknown }
    for (const v of [r.message, r.msg]) if (typeof v === 'string' && v.trim() !== '') return v
  }
  return '请求失败'
}

export type PayOutcome = 'paid' | 'cancelled' | 'open'

/** A payment status `data`: 2, "paid", "success" or `paid` true is paid; 3, "cancelled" or "failed" ended unpaid. */
export function payOutcome(data: unknown): PayOutcome {
  if (!isRecord(data)) return 'open'
  const s = data.status
  if (s === 2 || s === 'paid' || s === 'success' || data.paid === true) return 'paid'
  if (s === 3 || s === 'cancelled' || s === 'failed') return 'cancelled'
  return 'open'
}

/** The typed recharge amount cleaned: digits and one point, at most two decimals after leading digits. */
export function cleanAmountInput(typed: string): string {
  let s = typed.replace(/[^\d.]/g, '').replace(/\.{2,}/g, '.')
  const dot = s.indexOf('.')
  if (dot >= 0) s = s.slice(0, dot + 1) + s.slice(dot + 1).replace(/\./g, '')
  const m = /^(\d+\.)(\d*)$/.exec(s)
  return m ? m[1] + m[2].slice(0, 2) : s
}

/** A typed decimal as a number for bound checks; NaN when it is not a plain decimal. */
const typedNumber = (t: string): number => (/^\d*\.?\d+$|^\d+\.$/.test(t.trim()) ? Number(t.trim()) : NaN)

/** The amount of a points recharge in cents (custom above 0, else the preset), or the refusal to toast. */
export function pointsRechargeAmount(custom: string, preset: number | null): { cents: Cents } | { refusal: string } {
  const typed = typedNumber(custom)
  let value: number
  let cents: Cents
  if (custom !== '' && typed > 0) {
    value = typed
    cents = centsOf(custom.trim())
  } else if (preset === null) return { refusal: '请选择或输入充值金额' }
  else {
    value = preset
    cents = preset * 100
  }
  if (value < 0.01) return { refusal: '充值金额不能少于0.01元' }
  if (value > 10000) return { refusal: '充值金额不能超过10000元' }
  return { cents }
}

/** The points a typed amount gives at `perYuan` points per yuan, with two decimals; "0" when it is no number. */
export function pointsPreview(custom: string, perYuan: number): string {
  const cents = toCents(custom.trim())
  return cents === null ? '0' : formatCents(cents * perYuan)
}

/** Cents as the plain number the server takes: 1250 → 12.5. */
export const centsNumber = (cents: Cents): number => cents / 100

/** The user recharge amount, or the refusal to toast. */
export function userRechargeAmount(typed: string): { cents: Cents } | { refusal: string } {
  const value = typedNumber(typed)
  if (!(value >= 0.01)) return { refusal: '请输入不少于0.01元的金额' }
  if (value > 10000) return { refusal: '单次充值不能超过10000元' }
  return { cents: centsOf(typed.trim()) }
}

/** The `number` of a conversion ("12.50" → "12.5"), or the refusal to toast; never above the money balance. */
export function conversionNumber(typed: string, balance: unknown): { number: string } | { refusal: string } {
  const cents = /^\s*\d*\.?\d+\s*$|^\s*\d+\.\s*$/.test(typed) ? toCents(typed) : null
  if (cents === null || cents <= 0) return { refusal: '请输入有效的转换数量' }
  if (cents > centsOf(balance)) return { refusal: '转换数量不能超过当前余额' }
  return { number: String(centsNumber(cents)) }
}

// ---- member centre: check-in, blogger applications, map picker

export type CheckInRole = 'user' | 'master' | 'merchant'

/** One entry of the check-in record's `checkin`. */
export interface CheckInDay {
  day?: number | string
  lock?: number | string
  points?: number | string
  contribute?: number | string
}

/** One entry of the check-in record's `task`. */
export interface CheckInTask {
  id?: number | string
  task_name?: string
  points?: number | string
  contribute?: string
  exp?: string
  sign_is?: number | string
  status?: number | string
  description?: string
}

export interface CalendarDay {
  day: number
  signed: boolean
  lock: number
  points: number
  contribute: number
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const dayOf = (e: CheckInDay): number => (typeof e.day === 'string' ? parseInt(e.day, 10) : Number(e.day))
const locked = (e: CheckInDay | undefined): boolean => !!e && Number(e.lock) === 1

/** Days of the month of `now` (28 to 31). */
export const daysInMonth = (now: Date): number => new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()

/** One cell per day of the month of `now`, from the first record entry of each day. */
export function buildCalendar(entries: CheckInDay[], now: Date): CalendarDay[] {
  return Array.from({ length: daysInMonth(now) }, (_, i) => {
    const day = i + 1
    const e = entries.find((x) => dayOf(x) === day)
    return { day, signed: locked(e), lock: e ? num(e.lock) : 0, points: e ? num(e.points) : 0, contribute: e ? num(e.contribute) : 0 }
  })
}

export const isSignedToday = (entries: CheckInDay[], now: Date): boolean =>
  entries.some((e) => dayOf(e) === now.getDate() && locked(e))

/** Signed days in a row, walking down from today to the 1st. */
export function checkInStreak(entries: CheckInDay[], now: Date): number {
  let streak = 0
  for (let d = now.getDate(); d >= 1; d--) {
    if (!entries.some((e) => dayOf(e) === d && locked(e))) break
    streak += 1
  }
  return streak
}

const two = (n: number): string => String(n).padStart(2, '0')
/** "01/05": the month of `now` and the day, two digits each. */
export const calendarDateText = (now: Date, day: number): string => `${two(now.getMonth() + 1)}/${two(day)}`

const shownDecimal = (v: unknown): string => {
  const t = v === undefined || v === null ? '' : String(v)
  return t === '' || t === '0.00' ? '' : t
}

/** The figures line of a task card. */
export function taskFiguresText(task: CheckInTask): string {
  const parts: string[] = []
  const points = task.points === undefined || task.points === null || task.points === '' ? 0 : num(task.points)
  if (points !== 0) parts.push(`积分：${String(task.points)}`)
  const contribute = shownDecimal(task.contribute)
  if (contribute) parts.push(`贡献：${contribute}`)
  const exp = shownDecimal(task.exp)
  if (exp) parts.push(`经验：${exp}`)
  return parts.join(' | ')
}

export interface TaskButton {
  text: string
  /** accent | warning | muted | primary | default */
  tone: string
  arrow: boolean
  action: 'open' | 'claim' | 'none'
}

/** The task button of a role for a task's `sign_is` (and, master and merchant, its `status`). */
export function taskButton(role: CheckInRole, task: CheckInTask): TaskButton {
  const signIs = Number(task.sign_is)
  const open = Number(task.status) === 1
  if (signIs === 0) {
    if (role === 'user') return { text: '去完成', tone: 'accent', arrow: true, action: 'open' }
    if (role === 'master') return open ? { text: '去完成', tone: 'accent', arrow: true, action: 'open' } : { text: '已完成', tone: 'muted', arrow: false, action: 'open' }
    return open ? { text: '去完成', tone: 'primary', arrow: true, action: 'open' } : { text: '已完成', tone: 'default', arrow: true, action: 'open' }
  }
  if (signIs === 1 && role !== 'master') return { text: '领取', tone: 'warning', arrow: false, action: 'claim' }
  return { text: '已完成', tone: 'muted', arrow: false, action: 'none' }
}

const TASK_PAGES: Record<string, Record<CheckInRole, string>> = {
  invite: { user: '/packageUser/pages/mine/invite', master: '/packageMaster/pages/mine/invite', merchant: '/packageShop/pages/staff/invite_people' },
  orders: { user: '/packageUser/pages/orders/list', master: '/packageMaster/pages/orders/list', merchant: '/packageShop/pages/order/list' },
  real: { user: '/packageUser/pages/mine/set/real', master: '/packageMaster/pages/mine/set/real', merchant: '/packageShopExtra/pages/mine/set/real' },
  email: { user: '/packageUser/pages/mine/set/email', master: '/packageMaster/pages/mine/set/email', merchant: '/packageShopExtra/pages/mine/set/email' },
  assets: { user: '/packageUser/pages/assets/index', master: '/packageMaster/pages/assets/index', merchant: '/packageShop/pages/index?index=2' },
  address: { user: '/packageUser/pages/mine/address', master: '/packageMaster/pages/mine/address', merchant: '' },
}
const TASK_KIND: Record<number, string> = { 2: 'invite', 6: 'invite', 7: 'invite', 3: 'orders', 4: 'real', 5: 'email', 8: 'assets', 9: 'address' }

/** What a to-do task opens: the check-in itself, a page, or nothing yet (toast "功能开发中"). */
export function taskTarget(role: CheckInRole, id: unknown): { kind: 'checkin' } | { kind: 'page'; url: string } | { kind: 'none' } {
  const n = Number(id)
  if (n === 1) return { kind: 'checkin' }
  const kind = TASK_KIND[n]
  const url = kind ? TASK_PAGES[kind][role] : ''
  return url ? { kind: 'page', url } : { kind: 'none' }
}

/** The reward of a check-in reply: its `data`, else 10 points. */
export function checkInReward(data: unknown): { points: number; contribute: number } {
  if (!isRecord(data)) return { points: 10, contribute: 0 }
  return { points: num(data.points), contribute: num(data.contribute) }
}

/** The points balance of an account answer, or null when it carries none. */
export function pointsBalanceOf(data: unknown): string | null {
  if (!isRecord(data) || !('account_points' in data)) return null
  const acc = data.account_points
  const balance = isRecord(acc) ? acc.balance : acc
  return balance === undefined || balance === null || balance === '' ? '0' : String(balance)
}

export const BLOGGER_STATUS_TABS: { label: string; value: string }[] = [
  { label: '全部', value: '' },
  { label: '待审核', value: '0' },
  { label: '已通过', value: '1' },
  { label: '已拒绝', value: '2' },
  { label: '已撤销', value: '3' },
  { label: '已解除', value: '4' },
]

/** The text of a `BloggerApplyStatus`; "未知" outside 0 to 4. */
export function bloggerStatusText(status: unknown): string {
  const t = status === undefined || status === null ? '' : String(status)
  return BLOGGER_STATUS_TABS.find((s) => s.value !== '' && s.value === t)?.label ?? '未知'
}

export interface BloggerApplication {
  id?: number | string
  shop_name?: string
  shop_logo?: string
  avatar?: string
  nickname?: string
  username?: string
  status?: number | string
  createdAt?: string
  audit_time?: string
  audit_remark?: string
  refuse_reason?: string
}

export interface BloggerQuotaOrder {
  blogger: number
  blogger_add: number
  amount: number | string
  order_no: string
  qrcode_base64: string
}

export const emptyQuotaOrder = (): BloggerQuotaOrder => ({ blogger: 0, blogger_add: 0, amount: 0, order_no: '', qrcode_base64: '' })

export function readQuotaOrder(data: unknown): BloggerQuotaOrder {
  const d = isRecord(data) ? data : {}
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    blogger: num(d.blogger),
    blogger_add: num(d.blogger_add),
    amount: d.amount === undefined || d.amount === null ? 0 : (d.amount as number | string),
    order_no: s(d.order_no),
    qrcode_base64: s(d.qrcode_base64),
  }
}

/** The QR picture of an order: only an inline PNG is shown. */
export const quotaQrSource = (src: string): string => (/^data:image\/png;base64,[A-Za-z0-9+/=\s]+$/.test(src) ? src : '')

// map picker

export interface MapSelection {
  title: string
  address: string
  province: string
  city: string
  district: string
  street: string
  latitude: string
  longitude: string
}

export interface PlaceSearchResult extends MapSelection {
  fullAddress: string
}

export const emptySelection = (): MapSelection => ({
  title: '', address: '', province: '', city: '', district: '', street: '', latitude: '', longitude: '',
})

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const str = (v: unknown): string => (present(v) ? String(v) : '')

/** The selection from an accepted reverse-geocode `data` for the asked point. */
export function selectionFromGeocode(data: Record<string, unknown>, lat: number, lng: number): MapSelection {
  const title = [data.title, data.street_number, data.street, data.district, data.city].find(present)
  return {
    province: str(data.province),
    city: str(data.city),
    district: str(data.district),
    street: str(data.street),
    latitude: present(data.lat) ? String(data.lat) : String(lat),
    longitude: present(data.lng) ? String(data.lng) : String(lng),
    address: str(data.formatted_address) || str(data.street_number),
    title: title === undefined ? '未知位置' : String(title),
  }
}

export function mapPlaceResult(el: unknown): PlaceSearchResult {
  const d = isRecord(el) ? el : {}
  return {
    title: str(d.title),
    address: str(d.address),
    province: str(d.province),
    city: str(d.city),
    district: str(d.district),
    street: str(d.street),
    latitude: str(d.latitude),
    longitude: str(d.longitude),
    fullAddress: str(d.fullAddress) || str(d.address),
  }
}

export interface MapPickedAddress {
  province: string
  city: string
  district: string
  street: string
  detail: string
  address: string
  latitude: string
  longitude: string
}

export const pickedAddress = (s: MapSelection): MapPickedAddress => ({
  province: s.province, city: s.city, district: s.district, street: s.street, detail: s.title,
  address: s.address, latitude: s.latitude, longitude: s.longitude,
})

// ---- favourites, view logs, invitations and the membership examples

/** One card of the favourite shops. */
export interface FavoriteShop {
  id: number | string
  name: string
  cover: string
  rating: number
  orderCount: number
  tags: string[]
  collectTime: string
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const firstText = (...values: unknown[]): string => values.map(textOf).find((t) => t.trim() !== '') ?? ''

/** A collected shop as its card shows it; `cover` empty when the row has no picture. */
export function mapFavoriteShop(row: Record<string, unknown>): FavoriteShop {
  const category = textOf(row.category)
  return {
    id: row.id as number | string,
    name: textOf(row.name),
    cover: firstText(row.logo, row.url_img),
    rating: 4.9,
    orderCount: Number(row.visitor_all) || 0,
    tags: category ? [category] : [],
    collectTime: textOf(row.collect_time),
  }
}

/** A person of a view log: the user or the master of the record. */
export interface ViewLogPerson {
  avatar?: string
  nickname?: string
  username?: string
  mobile?: string
}

export type InfoViewLog = Record<string, unknown> & { uname?: ViewLogPerson; practitioner_name?: ViewLogPerson }

export function viewLogTitle(row: InfoViewLog): string {
  const info = isRecord(row.info) ? row.info : null
  return firstText(info?.title, row.title, row.name, row.info_title, row.goods_name, row.shop_name) || '未知操作'
}

export const viewLogNote = (row: InfoViewLog): string => firstText(row.desc, row.remark, row.content, row.info_desc)

const DATE_LIKE = /^\d{4}[-/]\d{1,2}[-/]\d{1,2}([ T]\d{1,2}:\d{1,2}(:\d{1,2})?)?$/

function readViewTime(value: string): dayjs.Dayjs | null {
  const t = value.trim()
  if (/^\d{10}$/.test(t)) return dayjs.unix(Number(t))
  if (/^\d{13}$/.test(t)) return dayjs(Number(t))
  if (!DATE_LIKE.test(t)) return null
  const d = dayjs(t.replace(/\//g, '-'))
  return d.isValid() ? d : null
}

/** "今天 HH:mm" on today's date, else "YYYY-MM-DD HH:mm"; a text that is no date as received; `full` never says 今天. */
export function formatViewTime(value: unknown, now: Date = new Date(), full = false): string {
  const raw = textOf(value)
  if (!raw.trim()) return ''
  const d = readViewTime(raw)
  if (!d) return raw
  if (!full && d.isSame(dayjs(now), 'day')) return '今天 ' + d.format('HH:mm')
  return d.format('YYYY-MM-DD HH:mm')
}

/** The first time field of a view log row. */
export function viewLogTime(row: InfoViewLog, master = false): string {
  return master
    ? firstText(row.createdAt, row.created_at, row.create_time, row.time, row.view_time)
    : firstText(row.created_at, row.create_time, row.createdAt)
}

/** The rows and total of a view-log answer's `data`; `master` also reads `rows` and `count`. */
export function readViewLogPage(data: unknown, master = false): { items: InfoViewLog[]; total?: number } {
  if (Array.isArray(data)) return { items: data as InfoViewLog[] }
  if (!isRecord(data)) return { items: [] }
  const rows = Array.isArray(data.list) ? data.list : Array.isArray(data.data) ? data.data : master && Array.isArray(data.rows) ? data.rows : []
  const total = data.total ?? (master ? data.count : undefined)
  return { items: rows as InfoViewLog[], total: total === undefined || total === null || total === '' ? undefined : Number(total) || 0 }
}

/** The registration link of an invitation code; empty when there is no code. */
export const registrationLink = (webBase: string, code: string): string =>
  code ? registerLink(webBase.replace(/\/+$/, ''), code) : ''

/** One invitee row as shown. */
export interface InviteRow {
  id: string
  avatar: string
  name: string
  date: string
  rate: string
}

export function mapInviteRecord(row: Record<string, unknown>): InviteRow {
  const time = row.createdAt ?? row.created_at ?? row.date
  let date = ''
  if (textOf(time)) {
    const n = typeof time === 'number' ? dayjs(time < 1e12 ? time * 1000 : time) : dayjs(textOf(time).replace(/\//g, '-'))
    date = n.isValid() ? n.format('YYYY-MM-DD') : ''
  }
  return {
    id: firstText(row.id, row.user_id),
    avatar: textOf(row.avatar),
    name: firstText(row.name, row.username, row.nickname) || '用户',
    date,
    rate: textOf(row.profit_rate),
  }
}

/** A Unix time in seconds as "YYYY-MM-DD HH:mm:ss" in local time; empty when it is none. */
export function formatUnixTime(value: unknown): string {
  const n = Number(value)
  return textOf(value) && Number.isFinite(n) ? dayjs.unix(n).format('YYYY-MM-DD HH:mm:ss') : ''
}

/** The invitation link opens only when it is https on our own web host. */
export function isOwnInviteLink(link: string, webBase: string): boolean {
  try {
    const url = new URL(link)
    const own = new URL(webBase, 'https://invalid.local')
    return url.protocol === 'https:' && url.host === own.host
  } catch {
    return false
  }
}

export type CouponStatus = 'available' | 'used' | 'expired'

export interface DemoCoupon {
  id: string
  title: string
  description: string
  amount: number
  type: 'reduce' | 'discount'
  minAmount: number
  expireTime: string
  status: CouponStatus
}

export const DEMO_COUPONS: readonly DemoCoupon[] = [
  { id: 'coupon-001', title: '新用户专享', description: '首次下单立减优惠', amount: 20, type: 'reduce', minAmount: 0, expireTime: '2025-02-28', status: 'available' },
  { id: 'coupon-002', title: '满减优惠券', description: '满100元减15元', amount: 15, type: 'reduce', minAmount: 100, expireTime: '2025-03-15', status: 'available' },
  { id: 'coupon-003', title: '折扣优惠券', description: '享受9折优惠', amount: 10, type: 'discount', minAmount: 200, expireTime: '2025-01-20', status: 'available' },
  { id: 'coupon-004', title: '满减优惠券', description: '满200元减30元', amount: 30, type: 'reduce', minAmount: 200, expireTime: '2025-01-10', status: 'used' },
  { id: 'coupon-005', title: '新用户专享', description: '首次下单立减优惠', amount: 10, type: 'reduce', minAmount: 0, expireTime: '2024-12-31', status: 'expired' },
]

export const COUPON_TABS: readonly { status: CouponStatus; label: string; badge: string }[] = [
  { status: 'available', label: '可用', badge: '可使用' },
  { status: 'used', label: '已使用', badge: '已使用' },
  { status: 'expired', label: '已过期', badge: '已过期' },
]

export interface VipPlan {
  name: string
  value: '1m' | '3m' | '12m'
  sub: string
  price: number
  origin: number
  discount: string
}

export interface VipLevel {
  value: 'gold' | 'platinum' | 'black'
  name: string
  accent: string
  cardText: string
  header: string
  plans: VipPlan[]
}

function plans(prices: [number, number, string][]): VipPlan[] {
  const shape = [
    ['包月', '1m', '每月自动续费'],
    ['包季', '3m', '每季自动续费'],
    ['包年', '12m', '每年自动续费'],
  ] as const
  return shape.map(([name, value, sub], i) => ({ name, value, sub, price: prices[i][0], origin: prices[i][1], discount: prices[i][2] }))
}

export const VIP_LEVELS: readonly VipLevel[] = [
  { value: 'gold', name: '黄金', accent: '#f2a600', cardText: '#5a3a12', header: '#fbe3a6', plans: plans([[9.9, 15, '限时7折'], [24.9, 45, '立省20元'], [79, 120, '年度最优']]) },
  { value: 'platinum', name: '铂金', accent: '#5b8cff', cardText: '#5a3a12', header: '#dfe7ff', plans: plans([[19.9, 29, '限时68折'], [52.9, 87, '立省34元'], [168, 288, '年度特惠']]) },
  { value: 'black', name: '黑金', accent: '#f0c674', cardText: '#e6e6e6', header: '#2b2b2b', plans: plans([[39, 59, '尊享特惠'], [108, 159, '立省51元'], [328, 480, '年度尊享']]) },
]

export const vipUnit = (plan: VipPlan['value']): string => ({ '1m': '月', '3m': '季', '12m': '年' })[plan]

export const vipRenewalText = (plan: VipPlan['value'], autoRenew: boolean): string =>
  autoRenew ? `次${vipUnit(plan)}自动扣款，可随时取消` : '不开启自动续费'
