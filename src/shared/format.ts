// Formatters of figures, counts, money and dates. Decimal arithmetic throughout; no float rounding.
import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import { formatAmount } from './money'

/** Decimal.js rounding modes by name. */
export type RoundingMode = 'half-up' | 'half-ceil'

const ROUNDING: Record<RoundingMode, Decimal.Rounding> = {
  /** halves away from zero: 2.5 → 3, −2.5 → −3 */
  'half-up': Decimal.ROUND_HALF_UP,
  /** halves towards +∞: 2.5 → 3, −2.5 → −2 */
  'half-ceil': Decimal.ROUND_HALF_CEIL,
}

export const roundingOf = (mode: RoundingMode = 'half-up'): Decimal.Rounding => ROUNDING[mode]

/**
 * A server figure as a decimal: numbers and numeric texts (blanks trimmed) as they are; absent, null, empty,
 * non-numeric or non-finite values give `fallback` (0).
 */
export function toDecimal(value: unknown, fallback: Decimal.Value = 0): Decimal {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : new Decimal(fallback)
  if (typeof value === 'string') {
    const t = value.trim()
    if (t !== '' && /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return new Decimal(t)
  }
  return new Decimal(fallback)
}

/** Whether a value reads as a finite number (numeric text included). */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && toDecimal(value, NaN).isFinite()
}

/** A decimal rounded to `decimals` places, as a plain number (−0 becomes 0). */
export function roundTo(value: Decimal.Value, decimals: number, mode: RoundingMode = 'half-up'): number {
  const n = new Decimal(value).toDecimalPlaces(decimals, roundingOf(mode)).toNumber()
  return n === 0 ? 0 : n
}

/** The figure with exactly `decimals` places: "12.50"; unreadable values read 0. */
export function formatFixed(value: unknown, decimals = 2, mode: RoundingMode = 'half-up'): string {
  const d = toDecimal(value).toDecimalPlaces(decimals, roundingOf(mode))
  return (d.isZero() ? new Decimal(0) : d).toFixed(decimals)
}

/** Money as shown on screens: two decimals, "0.00" for anything unreadable (the cents rule of `money.ts`). */
export const formatMoney = (value: unknown): string => formatAmount(value)

/** A figure shown as sent: its text, "0" when it is absent, null, false or empty. */
export function figureText(value: unknown): string {
  if (value === undefined || value === null || value === false || value === '') return '0'
  return String(value)
}

/** A decimal without trailing zeros: 12.5, not 12.50. */
export function plainNumber(value: Decimal.Value): string {
  const d = new Decimal(value)
  return d.isZero() ? '0' : d.toString()
}

const COUNT_STEPS: readonly (readonly [limit: number, unit: number, suffix: string])[] = [
  [1e4, 1e3, 'K'],
  [1e8, 1e4, 'W'],
]

/**
 * A large count: below 1000 as it is; then one decimal (halves upwards) with "K" (thousands), "W" (ten
 * thousands) or "亿" (10^8). Absent or 0 gives "0".
 */
export function formatCount(value: unknown): string {
  const n = toDecimal(value)
  if (n.isZero()) return '0'
  if (n.abs().lt(1000)) return n.toString()
  for (const [limit, unit, suffix] of COUNT_STEPS) {
    if (n.abs().lt(limit)) return n.div(unit).toFixed(1, Decimal.ROUND_HALF_UP) + suffix
  }
  return n.div(1e8).toFixed(1, Decimal.ROUND_HALF_UP) + '亿'
}

function readDate(value: unknown): dayjs.Dayjs | null {
  if (value === undefined || value === null || value === '') return null
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return null
  const d = typeof value === 'string' ? dayjs(value.trim().replace(/\//g, '-')) : dayjs(value)
  return d.isValid() ? d : null
}

export interface DateFormatOptions {
  /** what an unreadable value shows: its own text (default) or an empty text */
  invalid?: 'raw' | 'empty'
}

/**
 * A date or time in local time with a dayjs pattern (default "YYYY-MM-DD HH:mm"). Empty for no value; an
 * unreadable value shows its own text unless told otherwise.
 */
export function formatDate(value: unknown, pattern = 'YYYY-MM-DD HH:mm', options: DateFormatOptions = {}): string {
  if (value === undefined || value === null || value === '') return ''
  const d = readDate(value)
  if (d) return d.format(pattern)
  return options.invalid === 'empty' ? '' : String(value)
}

/** Month and day, "MM-DD"; empty for no value or an unreadable one. */
export const formatMonthDay = (value: unknown): string => formatDate(value, 'MM-DD', { invalid: 'empty' })
