// Price.
import { compareAmounts, formatAmount, splitCents, centsOf } from '@/shared/money'
import { PRICE_UNITS, PriceType, priceUnitOr } from '@/shared/priceUnit'
import type { ShopService } from './service'

export { PriceType, type PriceTypeCode } from '@/shared/priceUnit'

/** The unit text of a charging unit; a missing or other code reads as `fallback` ("次"). */
export const priceUnitText = (priceType: unknown, fallback = PRICE_UNITS[PriceType.perTime]): string =>
  priceUnitOr(priceType, fallback)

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
