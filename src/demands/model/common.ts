// The small readers the demand model files share.
import { isAbsent as isEmpty } from '@/shared/readers'

export { isEmpty }
export { fieldText as textOf } from '@/shared/readers'

/** A value as a number; `fallback` when it is empty or no number. */
export const numberOr = (v: unknown, fallback: number): number => {
  if (isEmpty(v)) return fallback
  const n = Number(v)
  return Number.isNaN(n) ? fallback : n
}
