// Readers of the server's loose values, shared by the model files: text, ids and flags, and the chosen city on a
// list query.
import { isRecord } from '@/core/apiReply'
import type { Id } from '@/core/id'

import { firstText, isAbsent } from '@/shared/readers'

export { firstText, isAbsent }
export { fieldText as textOf } from '@/shared/readers'
export const idOf = (v: unknown): Id | undefined =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : undefined
/** A text as it is, a number as text, anything else empty. */
export { recordText as plainText } from '@/shared/readers'
export const isOne = (v: unknown): boolean => v === 1 || v === '1'
export const recordsOf = (list: unknown): Record<string, unknown>[] => (Array.isArray(list) ? list.filter(isRecord) : [])
export const pad2 = (n: number): string => String(n).padStart(2, '0')

/** Adds the chosen city's name as `city` and its id as `id`, when it has a name. */
export function withCity<T extends { city?: string; id?: Id }>(fields: T, city: Record<string, unknown> | null): T {
  const name = city ? firstText(city.name) : ''
  if (name !== '') {
    fields.city = name
    const id = firstText(city?.id)
    if (id !== '') fields.id = id
  }
  return fields
}
