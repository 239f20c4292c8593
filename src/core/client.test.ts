/*
 * Drives both request clients, `shopHttp` and the `get`/`post` helpers, against canned answers and
 * checks what a 401 or 403 leads to: toasts, relaunches, the stored login and the kind of
 * rejection. Each request test registers its answers, starts the calls together and lets them
 * settle before it asserts. The stored login is written again before each test because an expiry
 * removes it. The last table needs no request and feeds failure values straight to
 * `isHandledExpiry`.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, flush, openPage, stack, toasts } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { navLog } from '@/platform/testing/pages'
import { isHandledExpiry } from './client'
import { get, post } from './http'
import { shopHttp } from './shopHttp'

const relaunches = () => navLog.filter((n) => n.op === 'reLaunch' && n.url === '/pages/login/index')
/**
 * Turns a rejection into a plain value, so `Promise.all` gathers every outcome instead of stopping
 * at the first failure. A call that unexpectedly succeeds yields 'resolved', which
 * `isHandledExpiry` answers with false.
 */
const failureOf = (p: Promise<unknown>): Promise<unknown> => p.then(() => 'resolved', (e: unknown) => e)

// the screens load once, before the clock is faked
beforeAll(async () => {
  await Promise.all([import('./pages/entry/index.vue'), import('./pages/login/index.vue')])
})
beforeEach(() => {
  storage.set('Encryptiontoken', 'enc-token')
  storage.set('CacheUsers', { token: 't', uid: 1002, type: 2 })
})

describe('the one expiry path', () => {
  it('should give one toast and one relaunch for parallel 401 answers of both clients', async () => {
    await openPage('pages/entry/index')
    // Each client gets one 401 as an answer code and one as an HTTP status, because
    // `isUnauthorized` accepts either.
    answer('POST', '/api/shop/userstatistics', { code: 401 })
    answer('POST', '/api/shop/video', httpMock.reply(401, {}))
    answer('GET', '/api/homeinfo', { code: 401 })
    answer('POST', '/api/userinfo', httpMock.reply(401, ''))
    // the user home the entry shows loads its services too
    answer('GET', '/api/homelist', { code: 200, data: { list: [] } })
    const outcomes = Promise.all([
      failureOf(shopHttp.post('/api/shop/userstatistics', { cycle: 'week' })),
      failureOf(shopHttp.post('/api/shop/video', { page: 1 })),
      failureOf(get('/api/homeinfo')),
      failureOf(post('/api/userinfo')),
    ])
    await flush()
    const failures = await outcomes
    // Handled means that the expiry was dealt with, not that this call started it:
    // `endExpiredLogin` returns true after calling `expireSession`, whatever that call did. So all
    // four are handled although one toast and one relaunch follow.
    expect(failures.map(isHandledExpiry)).toEqual([true, true, true, true])
    expect(failures.map((f) => (f as Error).message)).toEqual(['401未授权已处理', '401未授权已处理', '未授权', '未授权'])

    // Toasts and relaunches are counted only after the clock has moved on, so a second one
    // scheduled by a later answer would be seen too.
    await advance(1500)
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    expect(relaunches()).toHaveLength(1)
    expect(stack()).toEqual(['pages/login/index'])
    expect(storage.get('CacheUsers')).toBeUndefined()
  })

  it('should do nothing visible while the login page is shown', async () => {
    await openPage('pages/login/index')
    // Taken as a baseline, so the check at the end measures only what the two 401 answers add.
    const opened = relaunches().length
    answer('POST', '/api/shop/video', { code: 401 })
    answer('GET', '/api/me', { code: 401 })
    const done = Promise.all([failureOf(shopHttp.post('/api/shop/video', {})), failureOf(get('/api/me'))])
    await advance(2000)
    expect((await done).map(isHandledExpiry)).toEqual([true, true])
    expect(toasts()).toEqual([])
    expect(relaunches()).toHaveLength(opened)
  })

  it('should leave the login alone and say so when the caller takes the 401 itself', async () => {
    const on401Error = vi.fn()
    answer('*', '/api/me', { code: 401 })
    const done = Promise.all([
      failureOf(shopHttp.post('/api/me', {}, { on401Error })),
      failureOf(get('/api/me', { skip401Check: true })),
    ])
    await flush()
    const failures = await done
    // A function as the expiry action makes `endExpiredLogin` return true, so the first rejection
    // is handled even though the login stays. With `skip401Check` the call still fails, but
    // unhandled, which leaves the reporting to its caller.
    expect(failures.map(isHandledExpiry)).toEqual([true, false])
    expect(on401Error).toHaveBeenCalledOnce()
    expect(storage.get('Encryptiontoken')).toBe('enc-token')
    expect(toasts()).toEqual([])
  })

  it('should take a refusal of the role for a plain failure: a toast of its message, the login kept', async () => {
    await openPage('pages/login/index')
    const opened = relaunches().length
    const refused = { code: 403, msg: '无权访问', data: null }
    answer('GET', '/api/homeinfo', refused)
    answer('POST', '/api/shop/video', refused)
    // The shop call stands without `failureOf` because a 403 in the body resolves there; a
    // rejection would fail the test. Only `get` rejects, and the single toast carries its text.
    const done = Promise.all([failureOf(get('/api/homeinfo')), shopHttp.post('/api/shop/video', {})])
    await advance(2000)
    const [failure, shopAnswer] = await done
    expect(isHandledExpiry(failure)).toBe(false)
    expect((failure as Error).message).toBe('无权访问')
    expect(shopAnswer).toMatchObject({ data: refused })
    expect(toasts()).toEqual(['无权访问'])
    expect(relaunches()).toHaveLength(opened)
    expect(storage.get('Encryptiontoken')).toBe('enc-token')
    expect(storage.get('CacheUsers')).toMatchObject({ uid: 1002 })
  })

  it.each<[string, unknown]>([
    ['another error', new Error('timeout')],
    ['a plain error with the rejection text', new Error('401未授权已处理')],
    ['a platform failure value', { errMsg: 'request:fail 401未授权已处理' }],
  ])('should not take %s for a handled expiry', (_n, failure) => {
    // The class and its `handled` flag decide, never the text, so an ordinary error with the same
    // message as a real expiry does not count.
    expect(isHandledExpiry(failure)).toBe(false)
  })
})
