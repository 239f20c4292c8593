// The charging and publishing choices of a demand and their tags.
import { PRICE_UNITS, PriceType, priceUnitOr } from '@/shared/priceUnit'
import { isEmpty, textOf } from './common'

export const DemandPublishType = { nearby: 1, wholeNetwork: 2 } as const

const PUBLISH_TYPE_LABELS: Readonly<Record<string, string>> = { '1': '就近发布', '2': '全网发布' }

export interface Choice<V> {
  label: string
  value: V
}

export const priceTypeColumns: readonly Choice<string>[] = Object.values(PriceType).map((code) => ({
  label: PRICE_UNITS[code],
  value: String(code),
}))

export const publishTypeColumns: readonly Choice<number>[] = [
  { label: PUBLISH_TYPE_LABELS['1'], value: DemandPublishType.nearby },
  { label: PUBLISH_TYPE_LABELS['2'], value: DemandPublishType.wholeNetwork },
]

/** the way of charging that needs working days */
export const MONTHLY_PRICE_TYPE = String(PriceType.perMonth)

/** The price-type tag: 次, 时, 天, 月, "其它" for any other code, "" without one. */
export function priceTypeLabel(code: unknown): string {
  if (isEmpty(code)) return ''
  return priceUnitOr(code, '其它')
}

/** The publish-type tag; "" for a value outside the table. */
export const publishTypeLabel = (code: unknown): string => PUBLISH_TYPE_LABELS[textOf(code)] ?? ''

/** The label of the choice whose value equals `value` as text; "" for an empty value or none. */
export function choiceLabel<V>(value: unknown, columns: readonly Choice<V>[]): string {
  if (isEmpty(value)) return ''
  return columns.find((c) => String(c.value) === String(value))?.label ?? ''
}
