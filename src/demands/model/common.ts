// The small readers the demand model files share.
export const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''
export const textOf = (v: unknown): string => (isEmpty(v) ? '' : String(v))

/** A value as a number; `fallback` when it is empty or no number. */
export const numberOr = (v: unknown, fallback: number): number => {
  if (isEmpty(v)) return fallback
  const n = Number(v)
  return Number.isNaN(n) ? fallback : n
}
