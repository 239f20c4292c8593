// 规格 (service options).
import { formatAmount } from '@/shared/money'
import type { ServiceSpec } from './service'

/** The `specs` form field: named entries only, trimmed, price with two decimals, `sort` = written position. */
export function writeServiceSpecs(entries: readonly ServiceSpec[]): string {
  const written = entries
    .filter((e) => typeof e.spec_name === 'string' && e.spec_name.trim() !== '')
    .map((e, sort) => ({
      spec_name: (e.spec_name as string).trim(),
      spec_price: formatAmount(e.spec_price),
      spec_desc: typeof e.spec_desc === 'string' ? e.spec_desc.trim() : '',
      sort,
    }))
  return JSON.stringify(written)
}
