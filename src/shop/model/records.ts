// Rows of the staff tab's lists: text cleaning, dates, amounts and the end-of-list rule.
import { formatAmount } from '@/shared/money'
import { formatMonthDay, toDecimal } from '@/shared/format'
import { isRecord } from '@/core/apiReply'
import { isBlank } from './common'

export const PAGE_SIZE = 20

export type Look = 'pending' | 'success' | 'failed'

export interface StatusTag {
  label: string
  look: Look
}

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
