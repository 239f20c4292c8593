// The change of a figure against an earlier one, in percent, and its text. One rule set for every screen.
import Decimal from 'decimal.js'
import { plainNumber, roundTo, toDecimal, type RoundingMode } from './format'

export interface TrendOptions {
  /**
   * When the earlier figure is 0 (or absent): 'hundred' reads 100 when the current figure is above 0;
   * 'unit' divides by 1 instead (3 against 0 reads 200). Either way 0 against 0 reads 0.
   */
  zeroBase?: 'hundred' | 'unit'
  /** decimal places kept (default 1) */
  decimals?: number
  /** default 'half-up' (halves away from zero); 'half-ceil' rounds halves upwards (−12.5 → −12) */
  rounding?: RoundingMode
}

/** (current − previous) / previous × 100, rounded; figures may be numbers or numeric texts. */
export function trendPercent(current: unknown, previous: unknown, options: TrendOptions = {}): number {
  const { zeroBase = 'hundred', decimals = 1, rounding = 'half-up' } = options
  const now = toDecimal(current)
  const before = toDecimal(previous)
  if (before.isZero()) {
    if (now.isZero()) return 0
    if (zeroBase === 'hundred') return now.gt(0) ? 100 : 0
  }
  const base = before.isZero() ? new Decimal(1) : before
  return roundTo(now.minus(base).div(base).times(100), decimals, rounding)
}

export interface TrendTextOptions {
  /** places shown; null shows the number as it is (12.5, not 12.50). Default 1. */
  decimals?: number | null
  /** the text of a zero trend; default the number with its "+" ("+0.0%") */
  zeroText?: string
}

/** "+" before 0 or more, the number (a negative one keeps its minus), then "%". */
export function trendText(value: number, options: TrendTextOptions = {}): string {
  const { decimals = 1, zeroText } = options
  if (value === 0 && zeroText !== undefined) return zeroText
  const d = new Decimal(value === 0 ? 0 : value)
  const digits = decimals === null ? plainNumber(d) : d.toFixed(decimals)
  return (d.gte(0) ? '+' : '') + digits + '%'
}

/** Green for 0 or more, red below. */
export const trendRising = (value: number): boolean => value >= 0
