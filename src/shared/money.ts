// Money in integer cents. Server amounts (numbers or decimal texts in yuan) are read exactly, then rounded once
// to whole cents; sums and differences stay in integers.
import Decimal from 'decimal.js'

/** A whole number of cents. */
export type Cents = number

/** How a value with more than two decimals becomes cents: halves away from zero, or always down. */
export type CentsRounding = 'half-up' | 'floor'

const ROUNDING: Record<CentsRounding, Decimal.Rounding> = {
  'half-up': Decimal.ROUND_HALF_UP,
  floor: Decimal.ROUND_FLOOR,
}

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

function decimalOf(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null
  if (typeof value === 'string') {
    const t = value.trim()
    return DECIMAL_TEXT.test(t) ? new Decimal(t) : null
  }
  return null
}

const noNegativeZero = (n: number): number => (n === 0 ? 0 : n)

/** Cents of an amount in yuan; null when it is absent, empty, not numeric or not finite. */
export function toCents(value: unknown, rounding: CentsRounding = 'half-up'): Cents | null {
  const d = decimalOf(value)
  if (d === null) return null
  return noNegativeZero(d.times(100).toDecimalPlaces(0, ROUNDING[rounding]).toNumber())
}

/** Cents of an amount in yuan; anything unreadable counts as 0. */
export function centsOf(value: unknown, rounding: CentsRounding = 'half-up'): Cents {
  return toCents(value, rounding) ?? 0
}

/** "12.34", "0.05", "-1.20". */
export function formatCents(cents: Cents): string {
  const whole = Math.trunc(cents)
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount with two decimals; a missing or non-numeric one shows "0.00". */
export function formatAmount(value: unknown, rounding: CentsRounding = 'half-up'): string {
  return formatCents(centsOf(value, rounding))
}

/** The integer part and "." with the two decimals: 12.5 → {integer "12", decimal ".50"}. */
export function splitCents(cents: Cents): { integer: string; decimal: string } {
  const text = formatCents(cents)
  const dot = text.indexOf('.')
  return { integer: text.slice(0, dot), decimal: text.slice(dot) }
}

export function addCents(...values: Cents[]): Cents {
  return values.reduce((sum, v) => sum + v, 0)
}

export function subtractCents(from: Cents, amount: Cents): Cents {
  return from - amount
}

/** `percent` per cent of an amount in cents (decimal arithmetic), rounded to whole cents. */
export function percentOfCents(cents: Cents, percent: unknown, rounding: CentsRounding = 'floor'): Cents {
  const rate = decimalOf(percent) ?? new Decimal(0)
  return noNegativeZero(new Decimal(cents).times(rate).div(100).toDecimalPlaces(0, ROUNDING[rounding]).toNumber())
}

/** Compares two amounts in yuan by their cents: negative, 0 or positive; unreadable amounts count as 0. */
export function compareAmounts(a: unknown, b: unknown): number {
  return Math.sign(centsOf(a) - centsOf(b))
}
