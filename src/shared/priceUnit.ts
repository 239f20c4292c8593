// The unit of a service's charging code (`PriceType`), as the service pages, the hall, the search and the task cards show it.
const PRICE_UNITS: Readonly<Record<string, string>> = { '1': '次', '2': '时', '3': '天', '4': '月' }

/** "次", "时", "天" or "月" for codes 1 to 4; "" for any other code. */
export const priceUnit = (priceType: unknown): string => PRICE_UNITS[String(priceType ?? '')] ?? ''
