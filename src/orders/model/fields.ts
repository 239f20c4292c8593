// Readers of the loose fields of order records, shared by the order model files.

/** The first value given as a non-empty text or a number, as text; "" for none. */
export const firstText = (...values: unknown[]): string => {
  for (const v of values) if ((typeof v === 'string' && v !== '') || typeof v === 'number') return String(v)
  return ''
}

/** A field as text; missing or null reads "". */
export const textField = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A field that holds something: not missing, null, empty, 0 or "0". */
export const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** A number of a field; missing or not numeric gives `fallback`. */
export function numberOr(v: unknown, fallback: number): number {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return fallback
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}
