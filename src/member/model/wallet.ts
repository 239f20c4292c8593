// Wallet: balances, finance records, withdrawal, recharges and conversion (amounts in integer cents).
import { isRecord } from '@/core/apiReply'
import { centsOf, formatCents, toCents, type Cents } from '@/shared/money'
import { pickBalance, pickCashCurrency } from '@/shared/finance'
import { text } from './address'

/** The filter of a records request: `minus` "1" income, "2" expense, or one finance `type`. */
export interface FinanceRecordFilter {
  minus?: string
  type?: string
}

/** The body of POST "/api/finance_withdraw". */
export interface WithdrawalRequest {
  mid: string
  /** the amount in yuan, as typed */
  number: string
  /** 1 bank card, 2 WeChat; the same in `bank_type` */
  type: 1 | 2
  password: string
  isphone: 1
  vcode: string
  bank_type: 1 | 2
  bank_name: string
  bank_account: string
  bank_realname: string
  /** the uploaded payee QR picture */
  bank_url?: string
  google_code?: string
}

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
export function recordFilterField(key: RecordFilter): FinanceRecordFilter {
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
): WithdrawalRequest {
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
