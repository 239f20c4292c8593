// Asset tab.
import type { Id } from '@/core/id'
import { formatDate, plainNumber, toDecimal } from '@/shared/format'
import { trendText } from '@/shared/trend'
import type { Amount } from '@/shared/money'

export interface FinanceType {
  id?: Id
  nameZh?: string
  nameEn?: string
}

/**
 * What the row builder reads; `number` outranks `total`, and the title comes from `explain`,
 * `remark` or `ntype`, in that order.
 */
export interface FinanceRecord {
  number?: Amount
  total?: Amount
  minus?: unknown
  explain?: string | null
  remark?: string | null
  ntype?: string | null
  createdAt?: string | null
  [key: string]: unknown
}

export interface FinanceRecordRow {
  title: string
  time: string
  amount: string
  positive: boolean
}

/**
 * Zero counts as absent too, so a `number` of 0 gives way to `total`.
 */
const isAbsentAmount = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0

/** A finance record as shown: `number` (else `total`), "+" for a credit, "-" otherwise, "0" for none. */
export function financeRecordRow(r: FinanceRecord): FinanceRecordRow {
  const source = isAbsentAmount(r.number) ? r.total : r.number
  // The sign of the source is dropped because `minus` alone decides it: -30 with `minus` 2 shows
  // "-30".
  const abs = toDecimal(source).abs()
  // A strict match with the number 1; the text '1' gives a debit.
  const credit = r.minus === 1
  // A credit of zero is not positive, in step with the unsigned "0" shown for it.
  const positive = credit && !abs.isZero()
  const value = abs.isZero() ? '0' : (credit ? '+' : '-') + plainNumber(abs)
  const title = [r.explain, r.remark, r.ntype].find((t) => typeof t === 'string' && t !== '')
  return { title: title ?? '财务明细', time: formatDate(r.createdAt), amount: value, positive }
}

/**
 * Ids are compared as text, so 9 matches '9'; with nothing chosen no type matches.
 */
export const isChosenType = (t: FinanceType, chosen: Id | null): boolean =>
  chosen !== null && t.id !== undefined && String(t.id) === String(chosen)

/** The change of today's orders against yesterday's, "--" until both are known. */
export const dayOverDayText = (percent: number | null): string =>
  percent === null ? '--' : trendText(percent, { decimals: null }) + ' 较昨日'
