// Success and messages of the older pages' answers and the merchant answers.
import { success } from '@/core/apiReply'

/** A legacy answer's `msg`; `fallback` when it has none, `noBody` when there is no answer body. */
export function legacyMessage(data: unknown, fallback: string, noBody: string): string {
  if (typeof data !== 'object' || data === null) return noBody
  const msg = (data as Record<string, unknown>).msg
  return typeof msg === 'string' && msg !== '' ? msg : fallback
}

/** Success of the older pages: `code` exactly true. */
export function isLegacySuccess(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>).code === true
}

/** A merchant answer's success code: 200, true, "200", 1 or "1"; a code merely set is no success. */
export const isSuccessCode = (code: unknown): boolean => success.standard({ code })
