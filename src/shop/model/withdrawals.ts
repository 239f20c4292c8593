// Withdrawals.
import { formatAmount } from '@/shared/money'
import type { Id } from '@/core/id'
import { toDecimal } from '@/shared/format'
import { isRecord } from '@/core/apiReply'
import type { FinanceType } from './assetTab'
import { type StatusTag, firstText, type SignedAmount, minuteTime, signedAmount } from './records'
import { isBlank, isOne } from './common'

/**
 * The keys are numbers, so a status given as text has to be converted before the lookup.
 */
const WITHDRAWAL_STATUS: Record<number, StatusTag> = {
  1: { label: '未审核', look: 'pending' },
  2: { label: '已成功', look: 'success' },
  3: { label: '已失败', look: 'failed' },
}

const BANK_TYPES: Record<string, string> = { '1': '支付宝', '2': '微信', '3': '银行卡' }

/**
 * Both 2 and '2' find the success tag. A blank status, an unlisted code or a text that is no
 * number gives null, and the row then has no tag.
 */
export function withdrawalStatus(status: unknown): StatusTag | null {
  if (isBlank(status)) return null
  return WITHDRAWAL_STATUS[Number(status)] ?? null
}

/** Whether the record still waits for the merchant's audit (1 as a number or a text). */
export const withdrawalPending = (status: unknown): boolean => isOne(status, false)

/**
 * Spaces are trimmed for the lookup only: ' 3 ' finds the label of '3', while an unknown value is
 * returned untrimmed.
 */
export function bankTypeLabel(value: unknown): string {
  if (isBlank(value)) return '--'
  const key = String(value).trim()
  return BANK_TYPES[key] ?? String(value)
}

/** The text a withdrawal's title comes from: the first non-empty of `explain`, `remark`, `ntype`. */
const withdrawalTitleSource = (r: Record<string, unknown>): string => firstText(r.explain, r.remark, r.ntype)

/** Without a withdrawal record type the rows are told apart by their title text. */
export function looksLikeWithdrawal(raw: unknown): boolean {
  // Lower case lets 'User Withdraw' match 'withdraw'; the Chinese words are unaffected by it.
  const source = withdrawalTitleSource(isRecord(raw) ? raw : {}).toLowerCase()
  return source.includes('提现') || source.includes('博主') || source.includes('withdraw')
}

/** The withdrawal record type among the finance types, or null. */
export function withdrawalTypeId(types: unknown): Id | null {
  if (!Array.isArray(types)) return null
  // The first matching type wins, and entries that are not records are skipped before the names
  // are read.
  const match = (types as unknown[]).filter(isRecord).find((t: FinanceType) => {
    const zh = typeof t.nameZh === 'string' ? t.nameZh : ''
    // Without an English name the Chinese field is searched for 'withdraw' too, so an English text
    // kept in `nameZh` still matches.
    const en = typeof t.nameEn === 'string' && t.nameEn !== '' ? t.nameEn : zh
    return zh.includes('提现') || en.toLowerCase().includes('withdraw')
  }) as FinanceType | undefined
  // A first match with a blank id ends in null; later matches are not tried.
  if (!match || isBlank(match.id)) return null
  return match.id as Id
}

/** Address of a payee picture: absolute as given, "//" gets https, others joined to the upload base. */
export function payeePicture(raw: Record<string, unknown>, uploadBase: string): string | null {
  // Each text is trimmed before the choice, so a field of spaces counts as empty. The order of the
  // three fields decides when several are filled.
  const path = firstText(
    ...[raw.bank_url, raw.urlImg, raw.bankUrl].map((v) => (typeof v === 'string' ? v.trim() : v)),
  ).trim()
  if (!path) return null
  if (/^https?:\/\//i.test(path)) return path
  // Must come before the join below: '//cdn.example.com/q.png' also starts with '/', and would
  // otherwise be appended to the base as a path.
  if (path.startsWith('//')) return 'https:' + path
  // All trailing slashes go, so the join adds exactly one. Without a base the path is returned
  // unchanged.
  const base = uploadBase.replace(/\/+$/, '')
  if (!base) return path
  return path.startsWith('/') ? base + path : base + '/' + path
}

/**
 * Display form of one record. `raw` keeps the record itself for callers that need fields not shown
 * here, and a null `status` or `payee` means there is nothing to show.
 */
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

/**
 * Input that is not a record becomes an empty one, so the row is built from fallbacks.
 */
export function withdrawalRow(raw: unknown, uploadBase: string): WithdrawalRow {
  const r = isRecord(raw) ? raw : {}
  const trimmed = (k: string) => (isBlank(r[k]) ? '' : String(r[k]).trim())
  const channel = firstText(r.mname)
  const time = minuteTime(r.createdAt)
  const totalValue = toDecimal(r.total)
  // The first two entries, payment type and amount, stay whatever they hold; the four account
  // entries drop out when empty. A record with only `bank_name` filled therefore gives three
  // details. The filter goes by index, so new entries must not be put before these two.
  const details = [
    { label: '支付类型', value: bankTypeLabel(r.bank_type) },
    { label: '支付金额', value: '¥' + formatAmount(totalValue.toString()) },
    { label: '真实姓名', value: trimmed('bank_realname') },
    { label: '账户名称', value: trimmed('bank_name') },
    { label: '账号', value: trimmed('bank_account') },
    { label: '开户支行', value: trimmed('bank_address') },
  ].filter((d, i) => i < 2 || d.value !== '')
  // `status` and `pending` both come from `r.status`, so the tag and the audit state follow the
  // same value.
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
