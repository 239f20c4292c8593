// Helpers for the request client tests: the last request sent, and requests run to their end under fake timers.
import { afterEach, vi } from 'vitest'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { resetExpiryGuard } from '@/core/session'

/** After each test of the file: the expiry guard reset and real timers back. */
export function resetExpiryAfterEach(): void {
  afterEach(() => {
    resetExpiryGuard()
    vi.useRealTimers()
  })
}

export const lastRequest = (): RecordedRequest => httpMock.requests[httpMock.requests.length - 1]

/** Runs a request under fake timers until it settles, so the expiry timers it starts die with the test. */
export async function settle<T>(start: () => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  let done = false
  const p = start()
  p.then(
    () => (done = true),
    () => (done = true),
  )
  while (!done) await vi.advanceTimersByTimeAsync(1)
  return p
}
