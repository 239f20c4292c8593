/*
 * Drives the start-up login check against a test platform whose pages, toasts, storage and server
 * answers are set up by each case, with time moved by hand through `advance`. A case puts a
 * session in storage or leaves it empty, opens a page, starts the check and then compares the page
 * stack, the texts shown and the requests sent at chosen moments around the 1500 ms wait. The
 * later groups add what competes with the check: a home whose own requests are refused, and a
 * visitor who navigates before the move. Cases share the check's run-once flag, so it must be
 * reset between them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clock, onPageLoad, pages, storage } from '@/platform'
import { defineComponent, h } from 'vue'
import {
  advance,
  answer,
  currentToast,
  openPage,
  sent,
  showOnRoute,
  stack,
  stored,
  tap,
  toasts,
  ui,
} from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { navLog } from '@/platform/testing/pages'
import { post } from './http'
import { resetLaunchState } from './roles'
import { shopHttp } from './shopHttp'
import { resetStartupLoginCheck, startupLoginCheck } from './startupLoginCheck'

const Blank = defineComponent({ render: () => h('div', 'page') })

// The check keeps its run-once flag in module state; without the reset, the check of a second test
// would return at once.
beforeEach(() => {
  resetStartupLoginCheck()
  resetLaunchState()
})

// A test may end inside the 1500 ms wait; the reset drops its timer and navigation observer so
// neither acts in the next test.
afterEach(() => {
  resetStartupLoginCheck()
  resetLaunchState()
})

const signIn = () => {
  storage.set('Encryptiontoken', 'tok')
  storage.set('CacheUsers', { token: 'tok', uid: 1001 })
}

describe('the start-up login check', () => {
  beforeEach(() => showOnRoute('pages/index', Blank, { others: Blank }))

  // Columns: name, server reply, expected text, whether the login page follows. A null reply means
  // nobody is signed in, so no request goes out. A 500 or a lost network is no proof of a bad
  // session, so the visitor stays where they are.
  it.each([
    ['no token', null, '请先登陆', true],
    ['a code 401', { code: 401, msg: 'x' }, '请先登陆', true],
    ['another code', { code: 500, msg: 'x' }, null, false],
    ['a valid session', { code: 200, data: {} }, null, false],
    ['no network', 'offline', null, false],
  ] as const)('with %s', async (_n, reply, text, toLogin) => {
    if (reply !== null) signIn()
    if (reply === 'offline') httpMock.networkError('POST', '/api/userinfo')
    else if (reply) answer('POST', '/api/userinfo', reply)
    await openPage('pages/index')
    void startupLoginCheck()
    await advance(1)
    expect(currentToast() ?? null).toBe(text)
    // With the 1 ms above, this passes 1501 ms and so crosses the 1500 ms timer.
    await advance(1500)
    expect(stack()).toEqual([toLogin ? 'pages/login/index' : 'pages/index'])
    if (reply && typeof reply === 'object' && reply.code === 401) expect(stored('Encryptiontoken')).toBeUndefined()
    expect(sent('/api/userinfo')).toHaveLength(reply === null ? 0 : 1)
  })

  it('should leave a login made during the wait alone', async () => {
    await openPage('pages/index')
    await startupLoginCheck()
    // The token is read when the timer fires, not when it is set, so a login at this point stops
    // the move.
    signIn()
    await advance(1500)
    expect(stack()).toEqual(['pages/index'])
  })

  it('should leave a sign-in page on top alone and run once per start', async () => {
    await openPage('pages/index')
    await startupLoginCheck()
    // The stack holds routes without the query, so the register page matches its entry in the set
    // of sign-in routes.
    await pages.navigateTo('/pages/login/register?code=HC1')
    await advance(1500)
    expect(stack()).toEqual(['pages/index', 'pages/login/register'])
    await startupLoginCheck()
    await advance(1500)
    expect(stack()).toEqual(['pages/index', 'pages/login/register'])
  })
})

// A home whose requests the server refuses, through both request clients.
const RefusedHome = defineComponent({
  setup() {
    onPageLoad(() => {
      // The rejection is swallowed here, so a refusal shows only in what the request clients do
      // about it.
      post('/api/mine').catch(() => undefined)
      shopHttp.post('/api/shop/mine').catch(() => undefined)
    })
    return () => h('div', 'home')
  },
})

/**
 * Counts only moves that succeeded, and keeps their records so a test can tell `redirectTo` from
 * `reLaunch`.
 */
const movesToLogin = () => navLog.filter((r) => r.url === '/pages/login/index' && r.outcome === 'ok')

describe('what a start without an accepted session shows', () => {
  beforeEach(() => {
    showOnRoute('pages/index', RefusedHome)
    showOnRoute('pages/login/index', Blank)
    answer('POST', '/api/mine', { code: 401, msg: 'x' })
    answer('POST', '/api/shop/mine', httpMock.reply(401, { code: 401, msg: 'x' }))
  })

  it('should tell a visitor once, on the home after the entry page, and move once 1500 ms after the check', async () => {
    await openPage('pages/entry/index')
    void startupLoginCheck()
    await advance(1)
    // nothing over the entry page's "加载中..."
    expect(stack()).toEqual(['pages/entry/index'])
    expect(toasts()).toEqual([])
    // 300 ms after the check the entry page has given way to the home; the text held back until
    // now appears, and the home's two refusals add none of their own.
    await advance(299)
    expect(stack()).toEqual(['pages/index'])
    expect(ui().toasts).toEqual([expect.objectContaining({ title: '请先登陆', icon: 'success' })])
    expect(sent('/api/mine')).toHaveLength(1)
    expect(sent('/api/shop/mine')).toHaveLength(1)
    // 1 + 299 + 1199 = 1499 ms: the wait counts from the check, not from the text at 300 ms, so
    // the next millisecond brings the move.
    await advance(1199)
    expect(stack()).toEqual(['pages/index'])
    await advance(1)
    expect(stack()).toEqual(['pages/login/index'])
    await advance(5000)
    expect(toasts()).toEqual(['请先登陆'])
    expect(movesToLogin()).toEqual([expect.objectContaining({ op: 'redirectTo' })])
    expect(sent('/api/userinfo')).toHaveLength(0)
  })

  // Answers after 1000 ms, long after the home has opened and been refused.
  const late401 = () =>
    new Promise((resolve) => clock.setTimeout(() => resolve({ code: 401, msg: 'x' }), 1000))

  // The operation shows who moved: `redirectTo` is the check's own timer, `reLaunch` the handling
  // of an expired session. Whichever comes first, the other must add neither a text nor a move.
  it.each([
    ['the check refuses the stored login', { code: 401, msg: 'x' }, '请先登陆', 'redirectTo'],
    ['the check accepts it and the home is refused', { code: 200, data: {} }, '登录已过期，请重新登录', 'reLaunch'],
    ['the home is refused before the check answers', late401, '登录已过期，请重新登录', 'reLaunch'],
  ] as const)('should say one text and move once when %s', async (_name, checkReply, text, op) => {
    storage.set('Encryptiontoken', 'tok')
    storage.set('CacheUsers', { token: 'tok', uid: 1001 })
    answer('POST', '/api/userinfo', checkReply)
    await openPage('pages/entry/index')
    void startupLoginCheck()
    await advance(5000)
    expect(toasts()).toEqual([text])
    expect(movesToLogin()).toEqual([expect.objectContaining({ op })])
    expect(stack()).toEqual(['pages/login/index'])
    expect(stored('Encryptiontoken')).toBeUndefined()
  })
})

describe('the login page opened before the check moves', () => {
  beforeEach(() => showOnRoute('pages/index', Blank))

  it('should leave a visitor who taps the home icon early on the home', async () => {
    await openPage('pages/login/index')
    void startupLoginCheck()
    await advance(500)
    expect(currentToast()).toBe('请先登陆')
    // The login page is not a starting page, so leaving it counts as the user's own move and the
    // timer gives way, though there is still no session.
    await tap('css:.login-home')
    expect(stack()).toEqual(['pages/index'])
    await advance(5000)
    expect(stack()).toEqual(['pages/index'])
    expect(toasts()).toEqual(['请先登陆'])
  })
})
