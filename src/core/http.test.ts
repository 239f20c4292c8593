/*
 * Checks what `$http` sends and what it makes of the reply. The first group covers addresses,
 * headers and body encoding for REST, chat, file server and foreign requests, then how replies
 * become a resolved body, a rejection, a toast or a timeout. The second covers 401 answers, where
 * the options decide whether the session token is cleared and the user told. Tests queue an
 * answer, make the call, then read the recorded request, the storage or the fake UI.
 */
import { describe, expect, it, vi } from 'vitest'
import { feedback, storage } from '@/platform'
import { ui } from '@/platform/testing/harness'
import { lastRequest as last, resetExpiryAfterEach, settle } from './testing/requests'
import { httpMock } from '@/platform/testing/http'
import { $http, get, post, type RequestOptions } from './http'
import { isExpiring } from './session'

// Called at file level so that it covers both groups: several 401 cases end with `isExpiring()`
// true, which would otherwise carry over into later tests.
resetExpiryAfterEach()
const ok = { code: 200, msg: 'ok', data: { id: 1 } }

/**
 * Three different values, so an assertion on a header shows which store its token came from. The
 * one in CacheUsers is not expected in any request here.
 */
function signIn() {
  storage.set('Encryptiontoken', 'enc-token')
  storage.set('ChatAccessToken', 'chat-token')
  storage.set('CacheUsers', { token: 'plain' })
}

describe('$http requests', () => {
  it('should form-encode a REST post in record order without null entries, with the session token', async () => {
    signIn()
    httpMock.answer('POST', '/api/save', ok)
    await post('/api/save', { n: 5, gone: null, empty: '', off: false, skip: undefined, 'a b': '中&=' })
    expect(last().url).toBe('https://api.test/api/save')
    // Null and undefined entries are dropped, while empty text and false are kept. A space becomes
    // %20, not a plus, and "&" and "=" inside a value are escaped so that they cannot split it.
    expect(last().body).toBe('n=5&empty=&off=false&a%20b=%E4%B8%AD%26%3D')
    expect(last().headers).toMatchObject({
      token: 'enc-token',
      source: 'app',
      version: '1.0',
      lang: 'zh-cn',
      'content-type': 'application/x-www-form-urlencoded',
    })
    expect(last().headers.client_id).toBe(storage.get('ClientId'))
    expect(last().headers.accesstoken).toBeUndefined()
  })

  // Each row gives the options, the final address, the headers and the JSON body if one is
  // checked. A header listed as undefined must be absent. Null survives in a chat JSON body but is
  // dropped from a REST query.
  it.each<[string, RequestOptions, string, Record<string, string | undefined>, unknown]>([
    [
      'a chat post as JSON with the chat token',
      { url: '/message/private/send', method: 'POST', data: { recvId: 3, content: null } },
      'https://api.test/apiim/message/private/send',
      { accesstoken: 'chat-token', token: undefined, 'content-type': 'application/json' },
      { recvId: 3, content: null },
    ],
    [
      'a chat get with the query as written in the path',
      { url: '/message/private/loadOfflineMessage?minId=42' },
      'https://api.test/apiim/message/private/loadOfflineMessage?minId=42',
      { accesstoken: 'chat-token', token: undefined },
      undefined,
    ],
    [
      'a REST get with the data as query, null entries dropped',
      { url: '/api/list', data: { page: 1, q: null, kw: 'a b' } },
      'https://api.test/api/list?page=1&kw=a%20b',
      { token: 'enc-token', accesstoken: undefined },
      undefined,
    ],
    [
      'an absolute address of our own file server, with the REST headers',
      { url: 'https://files.test/api/file/info', method: 'POST', data: { id: 1 } },
      'https://files.test/api/file/info',
      { token: 'enc-token', source: 'app', 'content-type': 'application/x-www-form-urlencoded' },
      undefined,
    ],
    [
      'an absolute address of a foreign host, without any token',
      { url: 'https://other.example/api/x', method: 'POST', data: { id: 1 } },
      'https://other.example/api/x',
      { token: undefined, accesstoken: undefined, source: 'app' },
      undefined,
    ],
    [
      'a header option laid over the built ones',
      { url: '/api/x', header: { lang: 'en', extra: '1' } },
      'https://api.test/api/x',
      { lang: 'en', extra: '1', token: 'enc-token' },
      undefined,
    ],
  ])('should send %s', async (_name, options, url, headers, json) => {
    // Signed in for each row, so a missing token comes from the choice of address and not from an
    // empty store.
    signIn()
    httpMock.answer('*', url, ok)
    await expect($http(options)).resolves.toEqual(ok)
    expect(last().url).toBe(url)
    // Compared as pairs so that a failure names the header concerned.
    for (const [k, v] of Object.entries(headers)) expect([k, last().headers[k]]).toEqual([k, v])
    if (json !== undefined) expect(last().json).toEqual(json)
  })

  // Success codes may be numbers, text with spaces around it, or true. The caller gets the whole
  // body, not just its data.
  it.each([[200], ['200'], [true], [1], ['1'], [' 200 '], [200.0]])('should resolve code %o with the whole body', async (code) => {
    httpMock.answer('GET', '/api/x', { code, data: [1] })
    await expect(get('/api/x')).resolves.toEqual({ code, data: [1] })
    expect(ui().toasts).toEqual([])
  })

  // The text comes from `msg` or `message`, else a fixed fallback. "2000" fails although it begins
  // with 200, so the code is compared whole.
  it.each([
    ['code 0 with msg', { code: 0, msg: '余额不足' }, '余额不足'],
    ['code false with message', { code: false, message: '参数错误' }, '参数错误'],
    ['code "2000"', { code: '2000' }, '请求失败'],
    ['no code', { msg: '维护中' }, '维护中'],
    ['an HTTP 500 error page', httpMock.reply(500, '<html><body>Internal Server Error</body></html>'), '请求失败'],
    ['an empty body', httpMock.reply(502), '请求失败'],
  ])('should reject %s with its text and toast it after the mask', async (_name, reply, text) => {
    httpMock.answer('POST', '/api/x', reply)
    await expect(post('/api/x', {}, { loadingText: '提交中...' })).rejects.toThrow(text)
    expect(ui().loadingLog).toEqual([{ op: 'show', title: '提交中...', mask: true }, { op: 'hide' }])
    // The toast is still up after the call has settled, so hiding the mask has not taken it away.
    expect(ui().currentToast()).toMatchObject({ title: text, icon: 'none' })
  })

  it('should keep quiet with skipErrorToast, and show no mask with showLoading false', async () => {
    httpMock.answer('GET', '/api/x', { code: 0, msg: 'no' })
    await expect(get('/api/x', { skipErrorToast: true })).rejects.toThrow('no')
    expect(ui().toasts).toEqual([])
    // The spy is set after the first request, whose mask is allowed, so it watches only the call
    // with showLoading false.
    const show = vi.spyOn(feedback, 'showLoading')
    await expect(get('/api/x', { showLoading: false })).rejects.toThrow('no')
    expect(show).not.toHaveBeenCalled()
    expect(ui().currentToast()?.title).toBe('no')
  })

  it('should reject with the platform failure value when no answer comes', async () => {
    httpMock.networkError('GET', '/api/x')
    // Turned into a value because the rejection is a plain record with `errMsg`, not an Error. No
    // toast is shown for it, unlike a reply with a failure code.
    const failure: unknown = await get('/api/x').catch((e: unknown) => e)
    expect(failure).toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(ui().loading.visible).toBe(false)
    expect(ui().toasts).toEqual([])
  })

  it('should time out after 10000 ms unless the caller names another time', async () => {
    httpMock.hang('GET', '/api/slow')
    vi.useFakeTimers()
    const settled = vi.fn()
    // Not awaited: the promise stays pending until fake time moves, and awaiting it here would
    // block the test.
    get('/api/slow').catch(settled)
    // 9990 ms is just short of the limit; the next 20 ms reach 10010 and pass it.
    await vi.advanceTimersByTimeAsync(9990)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(settled).toHaveBeenCalledWith({ errMsg: 'request:fail timeout' })
  })

  // Both are refused before the mask goes up, so there is nothing to hide and no request on
  // record.
  it.each([
    ['options that are no record', null, '请求参数必须是对象'],
    ['an empty url', { url: '' }, '请求 url 不能为空'],
  ])('should refuse %s without a request or mask', async (_name, options, text) => {
    await expect($http(options as unknown as RequestOptions)).rejects.toThrow(text)
    expect(httpMock.requests).toEqual([])
    expect(ui().loadingLog).toEqual([])
  })
})

describe('$http on 401', () => {
  // The last two columns tell whether the session token is cleared and whether the expiry notice
  // starts. skip401Check alone prevents both; silentAuthClear clears without the notice, and still
  // clears when both options are given.
  it.each([
    ['HTTP 401', httpMock.reply(401, { code: 401 }), {}, true, true],
    ['code 401', { code: 401, msg: 'x' }, {}, true, true],
    ['code 401 with skip401Check', { code: 401 }, { skip401Check: true }, false, false],
    ['code 401 with silentAuthClear', { code: 401 }, { silentAuthClear: true }, true, false],
    ['code 401 with both', { code: 401 }, { skip401Check: true, silentAuthClear: true }, true, false],
  ])('should reject %s with "未授权"', async (_name, reply, options, cleared, expiry) => {
    signIn()
    httpMock.answer('GET', '/api/me', reply)
    await expect(settle(() => get('/api/me', options))).rejects.toThrow('未授权')
    expect(storage.get('Encryptiontoken') === undefined).toBe(cleared)
    expect(isExpiring()).toBe(expiry)
    expect(ui().toasts.map((t) => t.title)).toEqual(expiry ? ['登录已过期，请重新登录'] : [])
    // The chat token stays in each case, even where the session token is cleared.
    expect(storage.get('ChatAccessToken')).toBe('chat-token')
  })
})
