// Small readers of loose server values: absent or blank, a whole number, the first filled text, a value as text.

/** Missing, null or the empty text. */
export const isAbsent = (v: unknown): boolean => v === undefined || v === null || v === ''

/** Missing, null, or a text of nothing but blanks. */
export const isBlank = (v: unknown): boolean => v === undefined || v === null || String(v).trim() === ''

/** A number as given, a non-blank text read as a number; NaN for anything else. */
export const numberOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN

/** A whole number; null for an absent, empty or non-integer value. */
export const codeOf = (v: unknown): number | null => {
  if (isAbsent(v)) return null
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}

/** The first non-blank text or any number, as text; "" when none. */
export const textOf = (...values: unknown[]): string => {
  for (const v of values) if (typeof v === 'string' ? v.trim() !== '' : typeof v === 'number') return String(v)
  return ''
}

/** The first non-empty text or any number, as text; "" when none. */
export const firstText = (...values: unknown[]): string => {
  for (const v of values) if ((typeof v === 'string' && v !== '') || typeof v === 'number') return String(v)
  return ''
}

/** A field as text; missing or null reads "". */
export const fieldText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A text or number as text; "" for anything else. */
export const recordText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
