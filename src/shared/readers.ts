// Small readers of loose server values: a whole number, the first filled text, a scalar as text.

/** A whole number; null for an absent, empty or non-integer value. */
export const codeOf = (v: unknown): number | null => {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}

/** The first non-blank text or any number, as text; "" when none. */
export const textOf = (...values: unknown[]): string => {
  for (const v of values) if (typeof v === 'string' ? v.trim() !== '' : typeof v === 'number') return String(v)
  return ''
}

/** A text or number as text; "" for anything else. */
export const recordText = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
