// Money in integer cents. Server amounts (numbers or decimal texts in yuan) are read exactly, then rounded once
// to whole cents; sums and differences stay in integers. The decimal reading is done on digit strings and BigInt,
// so this module carries no decimal library onto the screens that only show prices.

/** A whole number of cents. */
export type Cents = number

/** A decimal amount as the server sends it: number, text, or nothing. */
export type Amount = number | string | null | undefined

/** How a value with more than two decimals becomes cents: halves away from zero, or always down. */
export type CentsRounding = 'half-up' | 'floor'

const DECIMAL_TEXT = /^([+-]?)(\d*)\.?(\d*)(?:e([+-]?\d+))?$/i
const VALID_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i
// past this many integer digits a value is beyond any double: it reads as ±Infinity, as a float would
const MAX_DIGITS = 400

/** An exact decimal: (-1)^negative × digits × 10^exponent. */
interface Exact {
  negative: boolean
  digits: bigint
  exponent: number
}

function exactOfText(text: string): Exact | null {
  if (!VALID_TEXT.test(text)) return null
  const m = DECIMAL_TEXT.exec(text)
  if (!m) return null
  const [, sign, whole, fraction, exp] = m
  const digits = BigInt((whole ?? '') + (fraction ?? '') || '0')
  const exponent = Number(exp ?? 0) - (fraction ?? '').length
  return { negative: sign === '-', digits, exponent }
}

function exactOf(value: unknown): Exact | null {
  // a number reads as its shortest text, as it is shown
  if (typeof value === 'number') return Number.isFinite(value) ? exactOfText(String(value)) : null
  if (typeof value === 'string') return exactOfText(value.trim())
  return null
}

const pow10 = (n: number): bigint => 10n ** BigInt(n)

/** The whole number nearest by `rounding` (half-up: halves away from zero; floor: towards −∞), as a float. */
function toWhole({ negative, digits, exponent }: Exact, rounding: CentsRounding): number {
  if (digits === 0n) return 0
  if (exponent >= 0) {
    if (digits.toString().length + exponent > MAX_DIGITS) return negative ? -Infinity : Infinity
    const n = Number(digits * pow10(exponent))
    return negative ? -n : n
  }
  const length = digits.toString().length
  let whole: bigint
  let up: boolean
  if (-exponent > length + 1) {
    // every digit lies below the first decimal: the magnitude is under 0.1
    whole = 0n
    up = rounding === 'floor' && negative
  } else {
    const unit = pow10(-exponent)
    whole = digits / unit
    const rest = digits % unit
    up = rounding === 'floor' ? negative && rest !== 0n : rest * 2n >= unit
  }
  const n = Number(up ? whole + 1n : whole)
  return negative ? -n : n
}

const noNegativeZero = (n: number): number => (n === 0 ? 0 : n)

/** Cents of an amount in yuan; null when it is absent, empty, not numeric or not finite. */
export function toCents(value: unknown, rounding: CentsRounding = 'half-up'): Cents | null {
  const d = exactOf(value)
  if (d === null) return null
  return noNegativeZero(toWhole({ ...d, exponent: d.exponent + 2 }, rounding))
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
  const rate = exactOf(percent)
  const amount = exactOf(cents)
  // an endless amount stays endless (or NaN at a zero rate), as in float arithmetic
  if (amount === null) return rate === null || rate.digits === 0n ? NaN : rate.negative ? -cents : cents
  if (rate === null) return 0
  const product: Exact = {
    negative: amount.negative !== rate.negative,
    digits: amount.digits * rate.digits,
    exponent: amount.exponent + rate.exponent - 2,
  }
  return noNegativeZero(toWhole(product, rounding))
}

/** Compares two amounts in yuan by their cents: negative, 0 or positive; unreadable amounts count as 0. */
export function compareAmounts(a: unknown, b: unknown): number {
  return Math.sign(centsOf(a) - centsOf(b))
}
