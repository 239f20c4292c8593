/*
 * Pins down how a role is read, labelled and turned into a home address, and when the navigator
 * relaunches a page, drops a call or opens a fallback. fakeRelaunch stands in for pages.reLaunch
 * and logs the calls, while advance moves the timers, so a check can look one millisecond before a
 * limit and then on it. The navigator keeps its state in the module, so a busy flag or pending
 * timer would carry over between tests without the reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clock, fail, feedback, pages, storage } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import {
  getCurrentRole,
  launchPage,
  normalizeRole,
  resetLaunchState,
  RoleCode,
  roleHomeUrl,
  roleLabel,
  routeAfterLogin,
  switchRole,
} from './roles'
import { RELAUNCH_SAFETY_MS } from './session'

const MASTER_HOME = '/packageMaster/pages/index'
const SHOP_HOME = '/packageShop/pages/index'
const USER_HOME = '/pages/index?index=0'

type Outcome = 'ok' | 'fail' | 'hang'

/**
 * Relaunches recorded with the time they were asked at (ms since this call); each url answers as told (default ok),
 * `latency` ms after it was asked.
 */
function fakeRelaunch(outcomes: Record<string, Outcome> = {}, latency = 0) {
  const log: { url: string; at: number }[] = []
  const start = clock.now()
  vi.spyOn(pages, 'reLaunch').mockImplementation((url) => {
    log.push({ url, at: clock.now() - start })
    const outcome = outcomes[url] ?? 'ok'
    if (outcome === 'hang') return new Promise<void>(() => undefined)
    // The answer is built only when it is due; a rejection created earlier would sit unhandled
    // during the latency sleep.
    const answer = () =>
      outcome === 'ok' ? Promise.resolve() : Promise.reject(fail('reLaunch', `page "${url}" is not found`))
    return latency ? clock.sleep(latency).then(answer) : answer()
  })
  return { urls: () => log.map((r) => r.url), log }
}

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  resetLaunchState()
})

afterEach(() => {
  resetLaunchState()
})

describe('role values', () => {
  // The match is on exact text: 2 and '2' both give shop, but ' 2' is not trimmed and falls to
  // user, as 99 does.
  it.each([
    [2, RoleCode.shop],
    ['2', RoleCode.shop],
    [3, RoleCode.master],
    ['3', RoleCode.master],
    [6, RoleCode.kefu],
    ['6', RoleCode.kefu],
    [RoleCode.user, RoleCode.user],
    ['1', RoleCode.user],
    ['', RoleCode.user],
    [undefined, RoleCode.user],
    [null, RoleCode.user],
    [99, RoleCode.user],
    [' 2', RoleCode.user],
  ])('should normalise %o to %s', (value, role) => {
    expect(normalizeRole(value)).toBe(role)
  })

  it.each([
    [99, '用户端'],
    ['2', '商户端'],
    [3, '师傅端'],
    ['6', '客服端'],
    [undefined, '用户端'],
  ])('should label %o as %s', (value, label) => {
    expect(roleLabel(value)).toBe(label)
  })

  // An empty query counts as none, so no bare "?" is left at the end; shop and kefu share one
  // home.
  it.each([
    [RoleCode.user, 'index=0', '/pages/index?index=0'],
    [RoleCode.user, undefined, '/pages/index'],
    [RoleCode.master, undefined, MASTER_HOME],
    [RoleCode.shop, 'a=1&b=2', SHOP_HOME + '?a=1&b=2'],
    [RoleCode.kefu, undefined, SHOP_HOME],
    [RoleCode.kefu, '', SHOP_HOME],
  ])('should give the home of role %s with query %o', (role, query, url) => {
    expect(roleHomeUrl(role, query)).toBe(url)
  })

  it.each([
    ['the stored choice', { currentRole: '3', CacheUsers: { type: 2 } }, RoleCode.master],
    ['the stored login type without a choice', { CacheUsers: { type: '6' } }, RoleCode.kefu],
    ['user with nothing stored', {}, RoleCode.user],
  ])('should read the current role from %s', (_name, saved, role) => {
    for (const [k, v] of Object.entries(saved)) storage.set(k, v)
    expect(getCurrentRole()).toBe(role)
  })

  it('should fall back to the login type when the stored choice cannot be read', () => {
    storage.set('currentRole', 3)
    storage.set('CacheUsers', { type: 2 })
    // A choice that cannot be read counts as absent, so login type 2 decides and the stored 3,
    // which would give master, is passed over.
    testPlatform().storage.failOn('currentRole', 'get')
    expect(getCurrentRole()).toBe(RoleCode.shop)
  })
})

describe('launchPage', () => {
  it('should add the leading slash and hide a toast before relaunching', async () => {
    const relaunch = fakeRelaunch()
    // At 5000 ms the toast would still be up, so only the relaunch can have removed it.
    feedback.showToast({ title: '已保存', icon: 'none', duration: 5000 })
    launchPage('pages/index?index=0')
    expect(relaunch.urls()).toEqual(['/pages/index?index=0'])
    expect(testPlatform().ui.currentToast()).toBeNull()
  })

  // A success at 0 ms frees the navigator at 600, and the repeat window ends at 800. At 500 the
  // second call meets a busy navigator, at 700 it is free but the url is a repeat, and at 900
  // neither applies.
  it.each([
    [500, 1],
    [700, 1],
    [900, 2],
  ])('should relaunch the same url twice %s ms apart %s time(s)', async (gap, times) => {
    const relaunch = fakeRelaunch()
    launchPage(MASTER_HOME)
    await advance(gap)
    launchPage(MASTER_HOME)
    await advance(2000)
    expect(relaunch.urls()).toEqual(Array(times).fill(MASTER_HOME))
  })

  it.each<[string, Outcome, number]>([
    ['succeeds', 'ok', 600],
    ['fails', 'fail', 300],
    ['never reports back', 'hang', RELAUNCH_SAFETY_MS],
  ])('should drop other calls until released after a relaunch that %s', async (_name, outcome, busyFor) => {
    const relaunch = fakeRelaunch({ [MASTER_HOME]: outcome })
    launchPage(MASTER_HOME, { skipFallback: true })
    await advance(busyFor - 1)
    launchPage(SHOP_HOME)
    await advance(1)
    expect(relaunch.urls()).toEqual([MASTER_HOME])
    launchPage(SHOP_HOME)
    expect(relaunch.log).toEqual([
      { url: MASTER_HOME, at: 0 },
      { url: SHOP_HOME, at: busyFor },
    ])
  })

  it('should ignore a late report of a relaunch it has stopped waiting for', async () => {
    let failLate: (e: unknown) => void = () => undefined
    const log: string[] = []
    vi.spyOn(pages, 'reLaunch').mockImplementation((url) => {
      log.push(url)
      return url === MASTER_HOME ? new Promise<void>((_, reject) => (failLate = reject)) : new Promise<void>(() => undefined)
    })
    launchPage(MASTER_HOME)
    await advance(RELAUNCH_SAFETY_MS)
    launchPage(SHOP_HOME)
    // By now the second relaunch holds the in-flight token, so this rejection is ignored. Were it
    // counted, the navigator would be free 300 ms later and the user home would open at 600.
    failLate(fail('reLaunch', 'late'))
    await advance(1000)
    // The shop relaunch is still unanswered, so this call is dropped; that needs a safety time
    // above 1000 ms.
    launchPage('/pages/login/index')
    expect(log).toEqual([MASTER_HOME, SHOP_HOME])
  })

  it('should run the first of two delayed calls and drop the later while it is in flight', async () => {
    const relaunch = fakeRelaunch()
    // Nothing is busy while both calls wait, so both pass the first check and both timers run at
    // 100 ms. The first marks the navigator busy, and the second check, made as the step starts,
    // drops the other.
    launchPage(MASTER_HOME, { delay: 100 })
    launchPage(SHOP_HOME, { delay: 100 })
    await advance(99)
    expect(relaunch.urls()).toEqual([])
    await advance(1)
    expect(relaunch.log).toEqual([{ url: MASTER_HOME, at: 100 }])
    await advance(2000)
    expect(relaunch.urls()).toEqual([MASTER_HOME])
  })

  it('should fall back to the user home 600 ms after a failure, and not retry a failed fallback', async () => {
    // The failed shop relaunch releases the navigator at 300 ms, so the fallback at 600 finds it
    // free. The fallback runs with skipFallback set, which is why its own failure ends the chain.
    const relaunch = fakeRelaunch({ [SHOP_HOME]: 'fail', [USER_HOME]: 'fail' })
    launchPage(SHOP_HOME)
    await advance(599)
    expect(relaunch.urls()).toEqual([SHOP_HOME])
    await advance(1)
    expect(relaunch.log).toEqual([
      { url: SHOP_HOME, at: 0 },
      { url: USER_HOME, at: 600 },
    ])
    await advance(5000)
    expect(relaunch.urls()).toHaveLength(2)
  })

  it.each([
    ['the default fallback', 'pages/index?index=0', {}],
    ['the given fallback', SHOP_HOME, { fallbackUrl: 'packageShop/pages/index' }],
  ])('should not fall back to the same page as %s, even past the repeat window', async (_name, url, options) => {
    // With 500 ms of latency a fallback would be due at 500 + 600 = 1100 ms, outside the 800 ms
    // repeat window, so only the comparison of the two urls, both given a leading slash, can stop
    // it.
    const relaunch = fakeRelaunch({ [USER_HOME]: 'fail', [SHOP_HOME]: 'fail' }, 500)
    launchPage(url, options)
    await advance(5000)
    expect(relaunch.urls()).toEqual([url.startsWith('/') ? url : '/' + url])
  })

  it('should keep the fallback of a failure silent when asked to skip it', async () => {
    const relaunch = fakeRelaunch({ [SHOP_HOME]: 'fail' })
    launchPage(SHOP_HOME, { skipFallback: true })
    await advance(5000)
    expect(relaunch.urls()).toEqual([SHOP_HOME])
  })
})

describe('routeAfterLogin', () => {
  // type is looked at before login_type, so "3" beats "1"; a given "1" overrides the stored shop;
  // a null type counts as absent, so the stored kefu stays.
  it.each([
    ['type "3"', { type: '3', login_type: '1' }, undefined, RoleCode.master, MASTER_HOME + '?index=0'],
    ['login_type "1" alone', { login_type: '1' }, RoleCode.shop, RoleCode.user, USER_HOME],
    ['neither, after a stored agent choice', { type: null }, RoleCode.kefu, RoleCode.kefu, SHOP_HOME + '?index=0'],
  ])('should land on the home of %s', async (_name, data, storedRole, role, url) => {
    if (storedRole !== undefined) storage.set('currentRole', storedRole)
    const relaunch = fakeRelaunch()
    routeAfterLogin(data)
    expect(storage.get('currentRole')).toBe(role)
    await advance(1499)
    expect(relaunch.urls()).toEqual([])
    await advance(1)
    expect(relaunch.urls()).toEqual([url])
  })

  it('should fall back to the user home with the same query', async () => {
    const relaunch = fakeRelaunch({ [MASTER_HOME + '?tab=2']: 'fail' })
    routeAfterLogin({ type: 3 }, { delay: 0, query: 'tab=2' })
    await advance(600)
    expect(relaunch.urls()).toEqual([MASTER_HOME + '?tab=2', '/pages/index?tab=2'])
  })
})

describe('switchRole', () => {
  it.each([
    [true, 500],
    [false, 100],
  ])('should switch to the agent (toast %s) and relaunch after %s ms', async (showToast, after) => {
    storage.set('CacheUsers', { token: 't', uid: 7, type: 2 })
    const relaunch = fakeRelaunch()
    switchRole('6', { showToast })
    // The stored login is spread first, so token and uid survive while both type fields take the
    // number 6, although the role came in as text.
    expect(storage.get('CacheUsers')).toEqual({ token: 't', uid: 7, type: 6, login_type: 6 })
    expect(storage.get('currentRole')).toBe(6)
    const toasts = testPlatform().ui.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))
    expect(toasts).toEqual(showToast ? [{ title: '已切换到客服端', icon: 'none', duration: 800 }] : [])
    await advance(after - 1)
    expect(relaunch.urls()).toEqual([])
    await advance(1)
    expect(relaunch.urls()).toEqual([SHOP_HOME + '?index=0'])
  })

  // Reading and writing the login share one try and the role choice has its own, so a failure in
  // either leaves the toast and the relaunch to follow.
  it.each([
    ['read', 'CacheUsers', 'get'],
    ['write', 'CacheUsers', 'set'],
    ['choice', 'currentRole', 'set'],
  ] as const)('should go on when the login %s fails', async (_name, key, op) => {
    testPlatform().storage.failOn(key, op)
    const relaunch = fakeRelaunch()
    switchRole(RoleCode.user)
    expect(testPlatform().ui.currentToast()?.title).toBe('已切换到用户端')
    await advance(500)
    expect(relaunch.urls()).toEqual([USER_HOME])
  })

  it('should create the login record when none is stored', () => {
    // The relaunch is due after 500 ms, which this test does not wait for; the reset after it
    // cancels the timer.
    fakeRelaunch()
    switchRole(3)
    expect(storage.get('CacheUsers')).toEqual({ type: 3, login_type: 3 })
  })
})
