// The 折 rate: typed as 1 to 10, sent and stored as a fraction.
import Decimal from 'decimal.js'
import { toDecimal } from '@/shared/format'
import { decimalReading } from './readings'

/** 折 typed (1 to 10) → the fraction sent (0.1 to 1), exact; empty for an empty, 0 or unreadable entry. */
export function rateFromDisplay(display: string): string {
  const reading = decimalReading(display)
  if (display === '' || !(reading > 0)) return ''
  let fraction = new Decimal(reading).div(10)
  if (fraction.lt(0.1)) fraction = new Decimal(0.1)
  if (fraction.gt(1)) fraction = new Decimal(1)
  return fraction.toString()
}

/** A stored fraction → the 折 shown for editing (0.57 → "5.7"); empty for a missing, empty or zero rate. */
export function displayFromRate(rate: unknown): string {
  if (rate === undefined || rate === null || rate === '' || rate === 0) return ''
  const d = toDecimal(rate, NaN)
  return d.isFinite() ? d.times(10).toString() : ''
}

/** The rate on a list row: ten times the fraction, one decimal, a trailing ".0" dropped; "0" when missing. */
export function rateText(rate: unknown): string {
  return toDecimal(rate).times(10).toFixed(1, Decimal.ROUND_HALF_UP).replace(/\.0$/, '')
}
