// The units of a service's charging codes, as the service pages, the hall, the search, the task cards and the demand
// and service forms show them.
import { numberOf } from './readers'

export const PriceType = { perTime: 1, perHour: 2, perDay: 3, perMonth: 4 } as const
export type PriceTypeCode = (typeof PriceType)[keyof typeof PriceType]

export const PRICE_UNITS: Readonly<Record<PriceTypeCode, string>> = { 1: '次', 2: '时', 3: '天', 4: '月' }

const UNIT_BY_TEXT: Readonly<Record<string, string>> = PRICE_UNITS

/** "次", "时", "天" or "月" for codes 1 to 4 as given or as their text; "" for any other code. */
export const priceUnit = (priceType: unknown): string => UNIT_BY_TEXT[String(priceType ?? '')] ?? ''

export const isPriceTypeCode = (n: number): n is PriceTypeCode => n === 1 || n === 2 || n === 3 || n === 4

/** The unit of a code read as a number (" 2" and "2.0" read 2); `fallback` for a missing or other code. */
export function priceUnitOr(priceType: unknown, fallback: string): string {
  const n = numberOf(priceType)
  return isPriceTypeCode(n) ? PRICE_UNITS[n] : fallback
}
