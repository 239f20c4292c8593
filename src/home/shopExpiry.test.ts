/*
 * Checks that an expired shop login is handled once, however many requests report it. Canned 401
 * answers go through the real request functions, whose rejections are then tested with
 * `isHandledExpiry`, while the account request passes its reply to `expireOnUnauthorized` itself.
 * The visible result is read from the toasts, the navigation log and the page stack after the
 * clock has been advanced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, flush, openPage, stack, toasts } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { navLog } from '@/platform/testing/pages'
import { fetchShopAccountInfo } from '@/core/api'
import { resetExpiryGuard } from '@/core/session'
import { SHOP_UNAUTHORIZED_TEXT } from '@/core/shopHttp'
import { fetchShopStatistics, fetchShopVideos } from './shopApi'
import { expireOnUnauthorized, isHandledExpiry } from './shopExpiry'

const relaunches = () => navLog.filter((n) => n.op === 'reLaunch' && n.url === '/pages/login/index')

beforeEach(() => {
  // The guard is module state and outlives a test; an expiry already handled in one test could
  // otherwise silence the next.
  resetExpiryGuard()
  vi.useFakeTimers()
  // Starts signed in, so that the removal of the login record can be observed.
  storage.set('Encryptiontoken', 'enc-token')
  storage.set('CacheUsers', { token: 't', uid: 1002, type: 2 })
})

describe('handleShopExpiry', () => {
  it('should give one toast and one relaunch for parallel 401 answers of several tabs', async () => {
    await openPage('pages/entry/index')
    answer('POST', '/api/shop/userstatistics', { code: 401 })
    // This answer is a 401 by HTTP status, while the other two carry the code in the body; both
    // forms must count as expiry.
    answer('POST', '/api/shop/video', httpMock.reply(401, {}))
    answer('POST', '/api/userinfo', { code: 401 })
    // `allSettled` keeps the rejections as results, so all three outcomes can be inspected side by
    // side.
    const outcomes = Promise.allSettled([
      fetchShopStatistics({ cycle: 'week', type: '1' }),
      fetchShopVideos({ page: 1, limit: 20 }),
      fetchShopAccountInfo({ skip401Check: true }).then(expireOnUnauthorized),
    ])
    await flush()
    const [stats, videos, account] = await outcomes
    expect([stats, videos].map((o) => o.status === 'rejected' && isHandledExpiry(o.reason))).toEqual([true, true])
    // With its own 401 check skipped, this request resolves, and the helper reports the expiry as
    // true instead of rejecting.
    expect(account).toEqual({ status: 'fulfilled', value: true })

    await advance(1500)
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    expect(relaunches()).toHaveLength(1)
    expect(stack()).toEqual(['pages/login/index'])
    expect(storage.get('CacheUsers')).toBeUndefined()
  })

  it('should do nothing visible while the login page is shown', async () => {
    await openPage('pages/login/index')
    // Opening the login page can itself count as a relaunch, so the check compares with this
    // number and not with zero.
    const opened = relaunches().length
    answer('POST', '/api/shop/video', { code: 401 })
    // The catch is attached before time moves and turns the rejection into a value to examine.
    const done = fetchShopVideos({ page: 1, limit: 20 }).catch((e: unknown) => e)
    await advance(2000)
    expect(isHandledExpiry(await done)).toBe(true)
    expect(toasts()).toEqual([])
    expect(relaunches()).toHaveLength(opened)
  })

  // The last row contains the expiry text inside `errMsg` and must still be refused, so finding
  // the text somewhere in a failure is not enough.
  it.each<[string, unknown, boolean]>([
    ['the handled-expiry rejection', new Error(SHOP_UNAUTHORIZED_TEXT), true],
    ['another error', new Error('timeout'), false],
    ['a platform failure value', { errMsg: 'request:fail ' + SHOP_UNAUTHORIZED_TEXT }, false],
  ])('should recognise %s', (_n, failure, handled) => {
    expect(isHandledExpiry(failure)).toBe(handled)
  })
})
