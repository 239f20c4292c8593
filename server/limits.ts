// Counters that hold back abuse: a failure lock (so many misses within a window lock the key for the window) and a
// token bucket (so many actions a second, with a small burst). Both keep their state in a store collection and
// read the time from `Date.now()`.
import type { Collection } from './store'

export interface Failures {
  count: number
  firstAt: number
  /** set once the count reached the limit: the key is locked until then */
  lockedUntil?: number
}

export interface FailureLock {
  locked(): boolean
  /** counts a miss; the one that reaches the limit locks the key for the window */
  fail(): void
  /** forgets the misses, after a success */
  clear(): void
}

export function failureLock(book: Collection<Failures>, key: string | number, max: number, windowMs: number): FailureLock {
  /** the entry still in force; one whose window or lock has passed is dropped */
  function current(): Failures | null {
    const entry = book.get(key)
    if (!entry) return null
    const now = Date.now()
    const over = entry.lockedUntil !== undefined ? now >= entry.lockedUntil : now - entry.firstAt >= windowMs
    if (!over) return entry
    book.remove(key)
    return null
  }
  return {
    locked: () => (current()?.lockedUntil ?? 0) > Date.now(),
    fail() {
      const entry = current()
      const now = Date.now()
      const count = (entry?.count ?? 0) + 1
      const next: Failures = { count, firstAt: entry?.firstAt ?? now }
      if (entry?.lockedUntil !== undefined) next.lockedUntil = entry.lockedUntil
      else if (count >= max) next.lockedUntil = now + windowMs
      book.put(key, next)
    },
    clear: () => void book.remove(key),
  }
}

export interface Bucket {
  tokens: number
  at: number
}

/**
 * Takes one token from the bucket of `key`, which holds at most `burst` and refills at `perSecond`; false (nothing
 * taken) when it is empty.
 */
export function takeToken(book: Collection<Bucket>, key: string | number, perSecond: number, burst: number): boolean {
  const now = Date.now()
  const last = book.get(key)
  const refilled = last ? Math.min(burst, last.tokens + (Math.max(0, now - last.at) / 1000) * perSecond) : burst
  // a refusal changes nothing: the stored level and time still give the same refill
  if (refilled < 1) return false
  book.put(key, { tokens: refilled - 1, at: now })
  return true
}
