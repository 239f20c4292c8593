// Helpers for the request client tests: the last request sent, and requests run to their end under fake timers.
import { afterEach, vi } from 'vitest'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { settle as settleWithin, useRealTimersInFile } from '@/platform/testing/harness'
import { resetExpiryGuard } from '@/core/session'

/** Each test of the file starts on real timers; after each: the expiry guard reset and real timers back. */
export function resetExpiryAfterEach(): void {
  useRealTimersInFile()
  afterEach(() => {
    resetExpiryGuard()
    vi.useRealTimers()
  })
}

export const lastRequest = (): RecordedRequest => httpMock.requests[httpMock.requests.length - 1]

/** Runs a request under fake timers until it settles, so the expiry timers it starts die with the test. */
export function settle<T>(start: () => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  return settleWithin(start, { stepMs: 1, rounds: Infinity })
}
