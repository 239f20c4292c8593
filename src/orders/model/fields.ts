// Readers of the loose fields of order records, shared by the order model files.

export { firstText, fieldText as textField } from '@/shared/readers'

/** A field that holds something: not missing, null, empty, 0 or "0". */
export const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** A number of a field; missing or not numeric gives `fallback`. */
export function numberOr(v: unknown, fallback: number): number {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}
