// The texts of list rows, and the rows of a list answer.
import Decimal from 'decimal.js'
import { isRecord } from '@/core/apiReply'
import { formatAmount, splitCents, centsOf } from '@/shared/money'
import { formatDate, toDecimal } from '@/shared/format'
import { present } from './common'
import type { Promotion } from './kinds'
import { rateText } from './rate'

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

/** The rows of a list answer: `list` of `data`, or `data` itself when it is a list. */
export function rowsOf(data: unknown): Promotion[] {
  const list = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : []
  return list.filter(isRecord) as Promotion[]
}
