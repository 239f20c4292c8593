// Helpers for the request client tests: the last request sent, requests run to their end under fake timers, and the
// table of what each request wrapper sends.
import { afterEach, expect, it, vi } from 'vitest'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { settle as settleWithin, useRealTimersInFile } from '@/platform/testing/harness'
import type { ApiReply } from '@/core/apiReply'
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

/** The one request the test sent. */
export function onlyRequest(): RecordedRequest {
  expect(httpMock.requests).toHaveLength(1)
  return httpMock.requests[0]
}

export type WrapperCase = [
  name: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  sent: Record<string, string>,
  mask: boolean,
]

const OK_REPLY = { code: 200, msg: 'ok', data: {} }

/** One test per row: the wrapper sends `sent` by `method` to `path`, with or without the mask, and hands the answer back. */
export function itSendsEach(cases: WrapperCase[]): void {
  it.each<WrapperCase>(cases)('should send %s', async (_, call, method, path, sent, mask) => {
    httpMock.answer('*', path, OK_REPLY)
    const res = await call()
    const req = onlyRequest()
    expect([req.method, req.path]).toEqual([method, path])
    expect(method === 'GET' ? req.query : req.form).toEqual(sent)
    if (method === 'POST') expect(req.query).toEqual({})
    expect(testPlatform().ui.loadingLog.some((e) => e.op === 'show')).toBe(mask)
    // the `$http` wrappers resolve with the answer, the `shopHttp` ones with the response around it
    const reply = (res as { data?: unknown; status?: number }).status === 200 ? (res as { data: ApiReply }).data : res
    expect(reply).toEqual(OK_REPLY)
  })
}
