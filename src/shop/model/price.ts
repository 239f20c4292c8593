// Price.
import { compareAmounts, formatAmount, splitCents, centsOf } from '@/shared/money'
import { numberOf } from './common'
import type { ShopService } from './service'

export const PriceType = { perTime: 1, perHour: 2, perDay: 3, perMonth: 4 } as const
export type PriceTypeCode = (typeof PriceType)[keyof typeof PriceType]

const UNIT: Readonly<Record<PriceTypeCode, string>> = { 1: '次', 2: '时', 3: '天', 4: '月' }

/** The unit text of a charging unit; a missing or other code reads as `fallback` ("次"). */
export function priceUnitText(priceType: unknown, fallback = UNIT[1]): string {
  const n = numberOf(priceType)
  return n === 1 || n === 2 || n === 3 || n === 4 ? UNIT[n] : fallback
}

export interface ServicePriceDisplay {
  /** "¥100.00~150.00/次" */
  text: string
  integer: string
  /** "." and two decimals */
  decimal: string
  /** "~150.00", or "" without a range */
  range: string
  /** "/次" */
  unit: string
}

/** The merchant list's price: amount with two decimals, the range when `price_max` is above it, and the unit. */
export function servicePriceDisplay(service: Pick<ShopService, 'price' | 'price_max' | 'price_type'>): ServicePriceDisplay {
  const { integer, decimal } = splitCents(centsOf(service.price))
  const max = service.price_max
  const hasMax = max !== undefined && max !== null && max !== '' && compareAmounts(max, service.price) > 0
  const range = hasMax ? `~${formatAmount(max)}` : ''
  const unit = `/${priceUnitText(service.price_type)}`
  return { text: `¥${integer}${decimal}${range}${unit}`, integer, decimal, range, unit }
}
