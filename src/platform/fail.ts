// Failure values of platform calls: `{ errMsg: "<api>:fail <reason>" }`, never with `message`.
import type { PlatformFail } from './types'

export function fail(api: string, reason: string): PlatformFail {
  return { errMsg: `${api}:fail ${reason}` }
}

export function isFail(e: unknown): e is PlatformFail {
  return typeof e === 'object' && e !== null && typeof (e as { errMsg?: unknown }).errMsg === 'string' &&
    (e as PlatformFail).errMsg.includes(':fail')
}

/** A failure whose reason starts with "cancel" (a dismissed chooser, sheet or dialog). */
export function isCancel(e: unknown): boolean {
  if (!isFail(e)) return false
  const i = e.errMsg.indexOf(':fail')
  return e.errMsg.slice(i + 5).trimStart().startsWith('cancel')
}

/** The error's own non-empty string `message`, else the fallback. */
export function failMessage(e: unknown, fallback: string): string {
  if (typeof e === 'object' && e !== null) {
    const m = (e as { message?: unknown }).message
    if (typeof m === 'string' && m !== '') return m
  }
  return fallback
}
