/*
 * Drives the merchant request client against a mocked HTTP layer and checks what was sent, what
 * the caller receives and what happens to the stored login. The first group covers addresses,
 * headers, body encoding, loading masks and failures; the second covers the three ways a 401 can
 * be handled. The last covers the login probe, which must tell a refused login from a server or
 * network fault. Cases share platform storage and the expiry guard, so they sign in first where a
 * token matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { ui } from '@/platform/testing/harness'
import { lastRequest as last, resetExpiryAfterEach, settle } from './testing/requests'
import { httpMock } from '@/platform/testing/http'
import { isExpiring } from './session'
import { checkLoginState, shopHttp, type ShopRequestOptions } from './shopHttp'

// The expiry guard is a module-level flag in session; left set by one case, it would stop the
// default expiry in a later one.
resetExpiryAfterEach()
const ok = { code: 200, data: {} }

/**
 * Both tokens are stored by default, so a case that expects the session token also shows that a
 * stored chat token alone does not displace it.
 */
function signIn(chat = true) {
  storage.set('Encryptiontoken', 'enc-token')
  storage.set('CacheUsers', { token: 'plain' })
  if (chat) storage.set('ChatAccessToken', 'chat-token')
}

describe('shopHttp requests', () => {
  it('should post every entry as form text, null as "null", with the merchant headers', async () => {
    signIn()
    httpMock.answer('POST', '/api/shop/order', ok)
    const res = await shopHttp.post('/api/shop/order', { id: 3, remark: null, q: 'a b&' })
    expect(last().url).toBe('https://api.test/api/shop/order')
    // The null entry is sent as text rather than dropped, and encodeURIComponent turns the space
    // into %20, not a plus sign.
    expect(last().body).toBe('id=3&remark=null&q=a%20b%26')
    expect(last().headers).toMatchObject({
      token: 'enc-token',
      source: 'apk',
      version: '1.0',
      lang: 'zh-cn',
      'content-type': 'application/x-www-form-urlencoded',
    })
    expect(res).toMatchObject({ data: ok, status: 200, config: {} })
    expect(ui().loadingLog).toEqual([{ op: 'show', title: '加载中...', mask: true }, { op: 'hide' }])
  })

  // A chat token replaces the session token instead of joining it. Without one, the session token
  // still goes out, so the request is not anonymous.
  it.each([
    ['with a chat token', true, { accesstoken: 'chat-token', token: undefined }],
    ['without a chat token', false, { accesstoken: undefined, token: 'enc-token' }],
  ])('should post a chat path to the chat server as JSON %s', async (_name, chat, headers) => {
    signIn(chat)
    httpMock.answer('POST', 'https://api.test/apiim/user/password', ok)
    await shopHttp.post('/user/password', { old: 'a', next: null })
    // JSON keeps a real null here, unlike the form text of REST calls.
    expect(last().json).toEqual({ old: 'a', next: null })
    expect(last().headers['content-type']).toBe('application/json')
    // The header name is paired with its value so that a failed comparison shows which header was
    // wrong.
    for (const [k, v] of Object.entries(headers)) expect([k, last().headers[k]]).toEqual([k, v])
  })

  // A chat token is stored in these cases too, so the missing accesstoken shows that none of the
  // addresses is treated as a chat path.
  it.each([
    ['a path without its leading slash to the REST server', 'user/invite', 'https://api.test/user/invite', 'enc-token'],
    ['an absolute address of our own server', 'https://api.test/api/x', 'https://api.test/api/x', 'enc-token'],
    ['an absolute address of a foreign host without the token', 'https://other.example/api/x', 'https://other.example/api/x', undefined],
  ])('should send %s', async (_name, url, target, token) => {
    signIn()
    httpMock.answer('POST', target, ok)
    await shopHttp.post(url)
    expect([last().url, last().headers.token, last().headers.accesstoken]).toEqual([target, token, undefined])
  })

  it.each([
    ['after "&" when the address holds a query', '/api/regioninfo?level=1', { parent: 2 }, 'https://api.test/api/regioninfo?level=1&parent=2'],
    ['after "?" otherwise, null as "null"', '/api/regioninfo', { parent: null }, 'https://api.test/api/regioninfo?parent=null'],
    ['not at all without params', '/api/regioninfo', {}, 'https://api.test/api/regioninfo'],
  ])('should append the get params %s', async (_name, url, params, target) => {
    httpMock.answer('GET', '/api/regioninfo', ok)
    await shopHttp.get(url, params, { headers: { Accept: 'text/html' } })
    expect(last().url).toBe(target)
    // Accept is set after the caller's headers are laid over the built ones, so the text/html
    // passed above loses.
    expect(last().headers.accept).toBe('application/json')
    expect(last().body).toBe('')
  })

  it('should strip control characters from client id and language, keeping tabs', async () => {
    storage.set('ClientId', 'ab\u0001c\u007fd\te')
    storage.set('Language', 'zh\u001f-cn')
    httpMock.answer('POST', '/api/x', ok)
    await shopHttp.post('/api/x')
    // U+0001, U+007F and U+001F are dropped while the tab stays, so the stored client id comes out
    // as "abcd", a tab and "e".
    expect([last().headers.client_id, last().headers.lang]).toEqual(['abcd\te', 'zh-cn'])
  })

  // A null expectation means the loading log must stay empty, with neither a show nor a hide.
  it.each<[string, ShopRequestOptions, { title: string; mask: boolean } | null]>([
    ['a touch-through mask with loadingMask false', { loadingMask: false, loadingTitle: '查询中' }, { title: '查询中', mask: false }],
    ['no mask with showLoading false', { showLoading: false }, null],
  ])('should show %s', async (_name, options, mask) => {
    httpMock.answer('POST', '/api/x', ok)
    await shopHttp.post('/api/x', {}, options)
    expect(ui().loadingLog).toEqual(mask ? [{ op: 'show', ...mask }, { op: 'hide' }] : [])
  })

  // Any answer other than a 401 resolves, even an HTTP 500; judging the data is left to the
  // caller.
  it.each([
    ['an HTTP 500 answer', httpMock.reply(500, 'oops'), 500, 'oops'],
    ['a failure code', { code: 0, msg: '失败' }, 200, { code: 0, msg: '失败' }],
  ])('should resolve %s without a toast', async (_name, reply, status, data) => {
    httpMock.answer('POST', '/api/x', reply)
    await expect(shopHttp.post('/api/x')).resolves.toMatchObject({ status, data })
    expect(ui().toasts).toEqual([])
  })

  it('should give up after the network time-out of 60000 ms', async () => {
    httpMock.hang('POST', '/api/slow')
    vi.useFakeTimers()
    const settled = vi.fn()
    shopHttp.post('/api/slow').catch(settled)
    // The two steps straddle the limit: nothing has settled at 59990 ms, and the rejection has
    // arrived by 60010 ms.
    await vi.advanceTimersByTimeAsync(59990)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(settled).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
  })

  it('should reject with the platform failure value when no answer comes', async () => {
    httpMock.networkError('POST', '/api/x')
    await expect(shopHttp.post('/api/x')).rejects.toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(ui().loading.visible).toBe(false)
  })
})

describe('shopHttp on 401', () => {
  // In the get row the second argument is the params slot, so skip401Check becomes part of the
  // query and does not switch off the expiry.
  it.each([
    ['code 401 by default', { code: 401 }, 'post', {}],
    ['HTTP 401 by default', httpMock.reply(401, ''), 'post', {}],
    ['a get with options in the params slot', { code: 401 }, 'get', undefined],
  ])('should end the login once and reject on %s', async (_name, reply, method, options) => {
    signIn()
    httpMock.answer('*', '/api/me', reply)
    const call = () =>
      method === 'get' ? shopHttp.get('/api/me', { skip401Check: true }) : shopHttp.post('/api/me', {}, options)
    await expect(settle(call)).rejects.toThrow('401未授权已处理')
    if (method === 'get') expect(last().url).toBe('https://api.test/api/me?skip401Check=true')
    expect(ui().toasts.map((t) => t.title)).toEqual(['登录已过期，请重新登录'])
    expect(storage.get('Encryptiontoken')).toBeUndefined()
    // The guard is still held here, because it is released only after the relaunch of the login
    // page has been attempted.
    expect(isExpiring()).toBe(true)
  })

  it('should run only on401Error when given', async () => {
    signIn()
    const on401Error = vi.fn()
    httpMock.answer('POST', '/api/me', { code: 401 })
    // The promise rejects even though the callback handled the 401, so callers still need a catch.
    await expect(shopHttp.post('/api/me', {}, { on401Error })).rejects.toThrow('401未授权已处理')
    expect(on401Error).toHaveBeenCalledOnce()
    expect(storage.get('Encryptiontoken')).toBe('enc-token')
    expect(ui().toasts).toEqual([])
  })

  it('should resolve with skip401Check and leave the login alone', async () => {
    signIn()
    // Both the HTTP status and the body code say 401, so neither may trigger the expiry when the
    // check is skipped.
    httpMock.answer('POST', '/api/me', httpMock.reply(401, { code: 401 }))
    await expect(shopHttp.post('/api/me', {}, { skip401Check: true })).resolves.toMatchObject({ status: 401, data: { code: 401 } })
    expect(storage.get('Encryptiontoken')).toBe('enc-token')
    expect(isExpiring()).toBe(false)
  })
})

describe('checkLoginState', () => {
  it('should be false without a request when no token is stored', async () => {
    await expect(checkLoginState()).resolves.toBe(false)
    expect(httpMock.requests).toEqual([])
  })

  // Only a clear refusal counts as signed out. The HTTP 500 row carries code 401 in its body and
  // still reads true, because the body code is consulted only under status 200.
  it.each<[string, unknown, boolean]>([
    ['code 200', { code: 200 }, true],
    ['code true', { code: true }, true],
    ['another code', { code: 0, msg: 'x' }, true],
    ['an empty body', httpMock.reply(200, ''), true],
    ['an HTTP 500 answer', httpMock.reply(500, { code: 401 }), true],
    ['code 401', { code: 401 }, false],
    ['an HTTP 401 answer', httpMock.reply(401, ''), false],
    ['no answer', 'network', true],
  ])('should read %s', async (_name, reply, expected) => {
    signIn()
    if (reply === 'network') httpMock.networkError('POST', '/api/userinfo')
    else httpMock.answer('POST', '/api/userinfo', reply)
    await expect(checkLoginState()).resolves.toBe(expected)
    // The token must survive exactly when the probe answers true.
    expect(storage.get('Encryptiontoken') !== undefined).toBe(expected)
    expect(ui().toasts).toEqual([])
    // A refused probe clears the login directly instead of running the default expiry, so there is
    // no toast and the guard stays free.
    expect(isExpiring()).toBe(false)
  })
})
