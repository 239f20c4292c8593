// The small readers the shop model files share.
import type { Id } from '@/core/id'

export { codeOf, isBlank, numberOf, recordText, textOf, isAbsent as absent } from '@/shared/readers'

/** Whether a value is 1 as a number (`numberOnly`) or as a number or a text. */
export const isOne = (v: unknown, numberOnly: boolean): boolean =>
  numberOnly ? v === 1 : v === 1 || (typeof v === 'string' && v.trim() === '1')

/** The `id` field of an edit's body, first in it; nothing for a new record. */
export const editIdField = (id?: Id): { id?: string } => (id !== undefined && id !== '' ? { id: String(id) } : {})
