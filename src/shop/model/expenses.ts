// Expenses.
import { isRecord } from '@/core/apiReply'
import { type StatusTag, type SignedAmount, minuteTime, firstText, signedAmount } from './records'
import { isBlank, isOne } from './common'

/**
 * Looked up by `Number(status)`, so '2' and 2 both give 结算; a code outside the table gives a null
 * status.
 */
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

/**
 * Skips only undefined and null, so 0 and '' count as present: a `total` of 0 is used even when
 * `amount` holds 5.
 */
const firstPresent = (...values: unknown[]): unknown => values.find((v) => v !== undefined && v !== null)

/**
 * Accepts any value: one that is not a record is read as an empty one and still gives a row,
 * titled 财务记录.
 */
export function expenseRow(raw: unknown): ExpenseRow {
  const r = isRecord(raw) ? raw : {}
  const account = firstPresent(r.username, r.user_name, r.member_username, r.account)
  const accountText = account === undefined ? '' : String(account).trim()
  const time = minuteTime(firstText(r.createdAt, r.created_at, r.time))
  const channel = firstText(r.mname, r.currency_name)
  let meta = accountText ? `账号 ${accountText} · ` : ''
  // Without an account the text begins with this space, which the final trim removes.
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
  // A bare list has no place for a total, so it is left undefined rather than guessed from the
  // rows.
  if (Array.isArray(data)) return { rows: data, total: undefined }
  if (!isRecord(data)) return { rows: [], total: undefined }
  // The first field holding an array wins even when it is empty, so an empty `list` hides a filled
  // `rows`.
  const rows = [data.list, data.re, data.rows].find(Array.isArray) as unknown[] | undefined
  return { rows: rows ?? [], total: firstPresent(data.total, data.count) }
}
