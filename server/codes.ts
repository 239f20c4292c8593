// Typed codes of a request (SMS, e-mail, authenticator) checked together: what blocks them is answered before any
// code is compared, every code is then compared, and a miss gets one answer that does not tell which code missed.
import type { FailureLock } from './limits'
import type { Collection } from './store'

export const CODE_WRONG = '验证码错误'
export const CODES_LOCKED = '验证码错误次数过多，请15分钟后再试'
/** misses of one account's codes within the window that lock them for the window */
export const CODE_MAX_FAILURES = 5
export const CODE_WINDOW_MS = 15 * 60 * 1000

/** One code typed into a request. */
export interface TypedCode {
  /** why no typed code could pass now (none typed, none sent, expired), told before any code is compared */
  blocked(): string | null
  /** whether the typed code is right; a wrong one is counted against its code */
  matches(): boolean
  /** uses the code up, once every code of the request passed */
  spend(): void
}

/**
 * Checks the codes of one request: null when all pass (each is then used up), else the refusal. With `lock`, a
 * locked key is refused before anything else, and every refused try counts one miss against it.
 */
export function checkCodes(codes: TypedCode[], lock?: FailureLock): string | null {
  if (lock?.locked()) return CODES_LOCKED
  for (const code of codes) {
    const blocked = code.blocked()
    if (blocked) return blocked
  }
  // every code is compared, so the answer is the same whichever missed
  const misses = codes.map((code) => !code.matches()).filter(Boolean).length
  if (misses > 0) {
    lock?.fail()
    return CODE_WRONG
  }
  lock?.clear()
  for (const code of codes) code.spend()
  return null
}

/** A code this server sent (by SMS or e-mail): it works once, until it expires, and a few misses spend it. */
export interface SentCode {
  code: string
  sentAt: number
  expiresAt: number
  tries: number
  used: boolean
}

/** The typed `code` against the code of `book` under `key`; `notSent` is the answer when there is none to try. */
export function sentCode<T extends SentCode>(
  book: Collection<T>,
  key: string,
  typed: string,
  { notSent, maxTries, refuse }: { notSent: string; maxTries: number; refuse?: (entry: T) => string | null },
): TypedCode {
  const entry = book.get(key)
  return {
    blocked() {
      if (!entry || entry.used) return notSent
      if (Date.now() > entry.expiresAt) return '验证码已过期，请重新获取'
      return refuse?.(entry) ?? null
    },
    matches() {
      if (!entry) return false
      if (entry.code === typed) return true
      const tries = entry.tries + 1
      book.put(key, { ...entry, tries, used: tries >= maxTries })
      return false
    },
    spend() {
      if (entry) book.put(key, { ...entry, used: true })
    },
  }
}
