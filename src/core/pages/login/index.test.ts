/*
 * Drives the login page from the privacy notice to the role home, with HTTP answers, storage,
 * dialogs and clock under the control of the tests. Helpers open the page, fill one of the two
 * forms and submit it; the tests then read the requests, the toasts, the storage and the page
 * stack. A shared log records what follows the login answer, since the order matters: the session
 * has to be stored before the chat socket starts, and the socket has to deliver its token before
 * the user is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, pages, storage } from '@/platform'
import {
  advance,
  answer,
  currentToast,
  openPage,
  screen,
  sent,
  showOnRoute,
  stack,
  stored,
  tap,
  toasts,
  type,
  ui,
} from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { flushPages } from '@/platform/testing/pages'
import { testPlatform } from '@/platform/testing/testPlatform'
import { installPlatform } from '@/platform/install'
import { createLocalStorageBackend, STORAGE_FULL_TEXT } from '@/platform/browser/storage'
import { resetLaunchState } from '@/core/roles'
import { startImSocket } from '@/core/imSocket'
import { videoCallSocket } from '@/core/videoCallSocket'

// Vitest lifts these mocks above the imports, so the page gets them too and no real socket is
// opened.
vi.mock('@/core/imSocket', () => ({ startImSocket: vi.fn() }))
vi.mock('@/core/videoCallSocket', () => ({ videoCallSocket: { sendVideoCallEnd: vi.fn() } }))

const ROUTE = 'pages/login/index'
/**
 * Written to the storage by the mocked socket start and expected back in a request header, which
 * ties the two steps together.
 */
const CHAT_TOKEN = 'chat-token-1'
/**
 * Type 3 decides the home at the end: this account lands on the master pages unless a test
 * overrides the type.
 */
const LOGIN_DATA = {
  token: 'plain-session-token',
  uid: 1003,
  username: 'demo_master',
  nickname: '演示师傅',
  avatar: '',
  phone: '13800000003',
  email: '',
  type: 3,
  websocket_token: 'ws-1',
}

/** what happened after the login answer, in order */
let log: string[] = []

beforeEach(() => {
  // the role homes are other screens: a stand-in keeps these tests about the login page
  for (const home of ['pages/index', 'packageMaster/pages/index', 'packageShop/pages/index'])
    showOnRoute(home, { template: '<div>home</div>' })
  // Reset before and after each test, so that no launch begun by one test can affect the next.
  resetLaunchState()
  log = []
  vi.mocked(startImSocket).mockClear()
  vi.mocked(videoCallSocket.sendVideoCallEnd).mockImplementation(() => void log.push('video-end'))
  vi.mocked(startImSocket).mockImplementation(async () => {
    // Reads the storage at the moment of the call, so the log line also proves that uid and
    // websocket_token were saved before the socket started.
    log.push(`socket uid=${String(storage.get('uid'))} ws=${String(storage.get('websocket_token'))}`)
    // Stands for what the socket start leaves behind; the user request logged below must carry
    // this value.
    storage.set('ChatAccessToken', CHAT_TOKEN)
  })
  events.on('reSubscribeVideoCall', () => log.push('resubscribe'))
  // These are the answers of the normal case. A test that needs another one sets it again for the
  // same address before the request goes out.
  answer('GET', '/api/homeinfo', { code: 200, data: { site: { site_icp: '鲁ICP备00000001号' } } })
  answer('GET', '/apiim/user/self', (req: RecordedRequest) => {
    log.push(`user accessToken=${req.headers.accesstoken}`)
    return { code: 200, data: { id: 1003, nickName: '演示师傅' } }
  })
  answer('POST', '/api/login', { code: 200, msg: 'ok', data: LOGIN_DATA })
})

afterEach(() => {
  resetLaunchState()
  vi.useRealTimers()
})

/**
 * Tests of the privacy notice itself use openPage instead, because this helper agrees to the
 * notice and closes it.
 */
async function openLogin(query?: Record<string, string>): Promise<void> {
  await openPage(ROUTE, query)
  // the site information arrives
  await advance(1)
  await tap('同意并继续')
}

async function fillPassword(username = 'demo_master', password = 'demo123456'): Promise<void> {
  await type('请输入用户名或手机号', username)
  await type('请输入密码', password)
}

/**
 * The form has to be switched first, since the fields of the SMS mode are found by placeholders of
 * their own.
 */
async function fillSms(phone: string, code: string): Promise<void> {
  await tap('短信登录')
  await type('请输入手机号码', phone)
  await type('输入短信验证码', code)
}

/** Ticks the agreement box and taps "登录". */
async function agreeAndLogin(): Promise<void> {
  // Counted before the taps, as a failed check may toast at once and would otherwise be missed.
  const before = toasts().length
  await tap('我已阅读并同意')
  await tap('登录')
  await untilToast(before)
}

/** Lets the sign-in run, a millisecond at a time, until it has shown a toast after the `before`-th. */
async function untilToast(before: number): Promise<void> {
  // Stops after 100 steps without failing, so a login that is still waiting for its answer simply
  // returns to the test, about 100 ms later.
  for (let i = 0; i < 100 && toasts().length <= before; i++) await advance(1)
}

/** Moves time on to `ms` after the last toast. */
async function advanceSinceToast(ms: number): Promise<void> {
  // The time already spent since the toast is taken off. If 3 ms have passed, a target of 1499
  // advances 1496. The target must not lie in the past.
  await advance(testPlatform().ui.toasts.at(-1)!.at + ms - Date.now())
}

describe('on load', () => {
  it('should show the privacy notice on every load and the record number of the site', async () => {
    await openPage(ROUTE)
    await advance(1)
    expect(screen().shows('温馨提示')).toBe(true)
    expect(screen().shows('鲁ICP备00000001号')).toBe(true)
    await tap('同意并继续')
    expect(screen().shows('温馨提示')).toBe(false)

    // Not awaited; the clock step and the flush below carry the relaunch through. The second load
    // must show the notice again although it was accepted a moment ago.
    void pages.reLaunch('/' + ROUTE)
    await advance(1)
    await flushPages()
    expect(screen().shows('温馨提示')).toBe(true)
    expect(screen().shows('忘记密码?')).toBe(true)
  })

  it('should show no record number when the site information fails', async () => {
    answer('GET', '/api/homeinfo', { code: 0, msg: '站点维护中' })
    await openLogin()
    // Shows that the request was really made, so the missing record number comes from the refusal
    // and not from a request never sent.
    expect(sent('/api/homeinfo')).toHaveLength(1)
    expect(screen().find('.login-icp')).toBeNull()
    expect(screen().shows('欢迎登录安洁邦')).toBe(true)
  })
})

describe('checks before the login request', () => {
  // Each row breaks one rule: a user name of spaces counts as empty, a password of 5 characters is
  // one short, 12800000001 has the right length but a wrong second digit, 1380000000 has only 10
  // digits, and a code of 3 digits is too short.
  it.each([
    ['password', ['', 'demo123456'], '请输入用户名或手机号'],
    ['password', ['   ', 'demo123456'], '请输入用户名或手机号'],
    ['password', ['demo_user', ''], '请输入密码'],
    ['password', ['demo_user', '12345'], '密码长度至少6位'],
    ['sms', ['', '123456'], '请输入手机号'],
    ['sms', ['12800000001', '123456'], '请输入正确的手机号'],
    ['sms', ['1380000000', '123456'], '请输入正确的手机号'],
    ['sms', ['13800000001', ''], '请输入验证码'],
    ['sms', ['13800000001', '123'], '验证码格式不正确'],
  ])('%s mode with %j should toast "%s" and send nothing', async (mode, [first, second], text) => {
    // A successful login wipes the storage. That this city survives shows that the wipe does not
    // run before the checks have passed.
    storage.set('selectedCity', { name: '烟台' })
    await openLogin()
    if (mode === 'password') await fillPassword(first, second)
    else await fillSms(first, second)
    await agreeAndLogin()
    expect(currentToast()).toBe(text)
    expect(sent('/api/login')).toHaveLength(0)
    expect(stored('selectedCity')).toEqual({ name: '烟台' })
  })

  it.each([
    ['请输入用户名或手机号', 'a'.repeat(40), 32],
    ['请输入密码', 'p'.repeat(40), 32],
  ])('should keep at most %s characters in "%s"', async (placeholder, value, max) => {
    await openLogin()
    await type(placeholder, value)
    expect(screen().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.value).toHaveLength(max)
  })

  it('should keep only digits, at most 11 and 6, in the SMS fields', async () => {
    await openLogin()
    // Other characters go before the length is cut: the phone has 13 digits, of which the first 11
    // stay, and the code becomes 123456789, then 123456. Cutting first would leave only 9 digits
    // of the phone.
    await fillSms('138-0000-0001-99', '12a3456789')
    const value = (p: string) => screen().find<HTMLInputElement>(`input[placeholder="${p}"]`)!.value
    expect([value('请输入手机号码'), value('输入短信验证码')]).toEqual(['13800000001', '123456'])
  })

  it('should ask for the agreement and, when declined, send nothing and keep the storage', async () => {
    storage.set('selectedCity', { name: '烟台' })
    await openLogin()
    await fillPassword()
    // The answer is set before the tap, so that it is ready when the dialog opens during the tap.
    // The box is left unticked on purpose, as that is what brings up the dialog.
    ui().answerModal('cancel')
    await tap('登录')
    expect(ui().modals).toEqual([
      { title: '提示', content: '是否同意服务协议和隐私协议？', confirmText: '同意', cancelText: '取消' },
    ])
    expect(sent('/api/login')).toHaveLength(0)
    expect(stored('selectedCity')).toEqual({ name: '烟台' })
  })

  it('should tick the agreement when "同意" is chosen and go on with the login', async () => {
    await openLogin()
    await fillPassword()
    ui().answerModal('confirm')
    await tap('登录')
    expect(sent('/api/login')).toHaveLength(1)
    // Agreeing in the dialog also ticks the box, so a later attempt need not ask again.
    expect(screen().find('.login-check')!.classList.contains('is-checked')).toBe(true)
  })
})

describe('the login request', () => {
  it('should send the password body with the trimmed user name', async () => {
    await openLogin()
    await fillPassword('  demo_master ', 'demo123456')
    await agreeAndLogin()
    // Compares the whole list of pairs, so an extra field, a missing one or another order fails as
    // well.
    expect(sent('/api/login', 'POST').map((r) => r.formPairs)).toEqual([
      [
        ['username', 'demo_master'],
        ['password', 'demo123456'],
        ['login_type', '1'],
      ],
    ])
    // Reads the last entry but one: exactly one loading call may follow the one that shows the
    // text.
    expect(ui().loadingLog[ui().loadingLog.length - 2]).toEqual({ op: 'show', title: '登录中...', mask: true })
  })

  it('should send the SMS body with an empty password and captcha key', async () => {
    await openLogin()
    await fillSms('13800000003', '654321')
    await agreeAndLogin()
    // The phone number travels as the username. The password and captcha key are sent as empty
    // fields, not left out.
    expect(sent('/api/login')[0].formPairs).toEqual([
      ['username', '13800000003'],
      ['password', ''],
      ['vcode', '654321'],
      ['login_type', '1'],
      ['captcha_key', ''],
    ])
  })

  // The order of choice is CacheInviteCode, then the trimmed register_code, then the code of the
  // page address. A blank stored code is passed over, the number 8812 is sent as text, and with no
  // code at all the field is absent.
  it.each([
    ['all three', { CacheInviteCode: 'CACHE', register_code: '  REG  ' }, 'QUERY', 'CACHE'],
    ['no CacheInviteCode', { register_code: '  REG  ' }, 'QUERY', 'REG'],
    ['a blank register_code', { register_code: '   ' }, 'QUERY', 'QUERY'],
    ['only the query', {}, 'QUERY', 'QUERY'],
    ['a numeric stored code', { CacheInviteCode: 8812 }, undefined, '8812'],
    ['none', {}, undefined, undefined],
  ])('with %s the body should carry the invite %s', async (_name, saved, query, invite) => {
    // Stored before the page opens, so the codes are there whether the page reads them on load or
    // on submit.
    for (const [k, v] of Object.entries(saved)) storage.set(k, v)
    await openLogin(query ? { code: query } : undefined)
    await fillPassword()
    await agreeAndLogin()
    expect(sent('/api/login')[0].form.invite).toBe(invite)
  })

  it('should leave the filled form in place when the login is refused, signed out', async () => {
    answer('POST', '/api/login', { code: 400, msg: '用户名或密码错误' })
    storage.set('CacheUsers', { token: 'old' })
    await openLogin()
    await fillPassword()
    await agreeAndLogin()
    expect(currentToast()).toBe('用户名或密码错误')
    // The session of the earlier account is gone even though the new login was refused.
    expect(stored('CacheUsers')).toBeUndefined()
    expect(screen().find<HTMLInputElement>('input[placeholder="请输入密码"]')!.value).toBe('demo123456')
    await advance(3000)
    expect(stack()).toEqual([ROUTE])
    // The agreement is still ticked and the button free again, so one tap is enough for a second
    // request.
    await tap('登录')
    expect(sent('/api/login')).toHaveLength(2)
  })
  // The helper itself gives up after about 100 ms without a toast. The time-out row then needs a
  // little more than ten seconds, while the network failure has toasted by then.
  it.each([
    ['a network failure', () => httpMock.networkError('POST', '/api/login'), 0],
    ['a time-out', () => httpMock.hang('POST', '/api/login'), 10_010],
  ])('should tell "网络请求失败" on %s and let the person try again', async (_n, fail, wait) => {
    fail()
    await openLogin()
    await fillPassword()
    await agreeAndLogin()
    await advance(wait)
    expect(toasts()).toEqual(['网络请求失败'])
    expect(stack()).toEqual([ROUTE])
    // Removes the failure first, so that the second attempt gets the answer set on the next line.
    httpMock.reset()
    answer('POST', '/api/login', { code: 400, msg: '用户名或密码错误' })
    await tap('登录')
    await advance(1)
    expect(currentToast()).toBe('用户名或密码错误')
  })
})

describe('after a successful login', () => {
  // Follows the whole path for a master account, with leftovers of an earlier account in the
  // storage.
  it('should wipe the old storage, store the session, connect, load the user, toast and relaunch the home', async () => {
    storage.set('selectedCity', { name: '烟台', id: '370600' })
    storage.set('chat_list', [1, 2])
    await openLogin()
    await fillPassword()
    await agreeAndLogin()

    // The exact order is the point here: the running video call ends first, and the user request
    // comes last because it needs the token left by the socket start.
    expect(log).toEqual([
      'video-end',
      'resubscribe',
      'socket uid=1003 ws=ws-1',
      `user accessToken=${CHAT_TOKEN}`,
    ])
    // One call with an empty argument list: the socket takes its data from the storage, not from
    // the page.
    expect(vi.mocked(startImSocket).mock.calls).toEqual([[]])
    expect(stored('CacheUsers')).toMatchObject({ token: LOGIN_DATA.token, uid: 1003, type: 3 })
    expect(stored('Encryptiontoken')).toBe(LOGIN_DATA.token)
    // Not the city stored at the start: that one was wiped, and the default city was written
    // afterwards.
    expect(stored('selectedCity')).toEqual({ name: '威海', fullName: '威海市', code: '371000', id: '371000' })
    expect(stored('chat_list')).toBeUndefined()
    expect(testPlatform().ui.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })

    // The home opens 1500 ms after the toast and not at 1499, which leaves the message time to be
    // read.
    await advanceSinceToast(1499)
    expect(stack()).toEqual([ROUTE])
    await advanceSinceToast(1500)
    await flushPages()
    expect(stack()).toEqual(['packageMaster/pages/index'])
    expect(pages.getCurrentPages()[0].options).toEqual({ index: '0' })
  })

  // Setting websocket_token to undefined forces the other spelling to be used. Type 1 leads to the
  // user home, and the message inside the record replaces the default text.
  it('should toast the message of the login record and take websocketToken when that is the form given', async () => {
    answer('POST', '/api/login', {
      code: 200,
      data: { ...LOGIN_DATA, type: 1, websocket_token: undefined, websocketToken: 'ws-2', msg: '欢迎回来' },
    })
    await openLogin()
    await fillPassword()
    await agreeAndLogin()
    expect(currentToast()).toBe('欢迎回来')
    expect(stored('websocket_token')).toBe('ws-2')
    await advance(1500)
    await flushPages()
    expect(stack()).toEqual(['pages/index'])
  })

  it('should wipe every other key and sign in when one key cannot be removed', async () => {
    storage.set('stuck', 1)
    storage.set('selectedCity', { name: '烟台' })
    // Only the removal of this key fails. The wipe has to carry on with the others, or data of the
    // earlier account would stay under the new one.
    testPlatform().storage.failOn('stuck', 'remove')
    await openLogin()
    await fillPassword()
    await agreeAndLogin()
    expect(stored('stuck')).toBe(1)
    expect(stored('selectedCity')).toMatchObject({ name: '威海' })
    expect(currentToast()).toBe('登录成功')
  })

  it('should go on when the storage refuses the uid', async () => {
    // Losing the uid alone must not stop the sign-in, unlike the full storage below, where every
    // write fails.
    testPlatform().storage.failOn('uid', 'set')
    await openLogin()
    await fillPassword()
    await agreeAndLogin()
    expect(currentToast()).toBe('登录成功')
  })

  it('should tell a full browser storage in our words, not the browser\'s', async () => {
    const quota = new DOMException("Setting the value of 'hcw:userInfo' exceeded the quota.", 'QuotaExceededError')
    // The smallest object with the methods of a browser storage: it is always empty and refuses
    // every write.
    const full = { length: 0, key: () => null, getItem: () => null, removeItem: () => undefined, setItem: () => { throw quota } }
    // Replaces the storage alone; the rest of the test platform stays, so the toasts can still be
    // read.
    installPlatform({ ...testPlatform(), storage: createLocalStorageBackend(full as unknown as Storage) })
    await openLogin()
    await fillPassword()
    await agreeAndLogin()
    expect(currentToast()).toBe(STORAGE_FULL_TEXT)
    expect(stack()).toEqual([ROUTE])
  })

  it('should send one login only, however often "登录" is tapped, and not wipe the new session', async () => {
    let release: () => void = () => undefined
    // Holds the login answer back until the test releases it, which keeps the first request open
    // during the second tap.
    const gate = new Promise<void>((done) => (release = done))
    answer('POST', '/api/login', async () => {
      await gate
      return { code: 200, data: LOGIN_DATA }
    })
    await openLogin()
    await fillPassword()
    // Returns without a toast once the helper has used up its steps, as the answer is still held
    // back.
    await agreeAndLogin()
    await tap('登录')
    release()
    await untilToast(0)
    expect(currentToast()).toBe('登录成功')
    // A third tap, after the success but before the home opens. Sending again would start with a
    // sign-out and destroy the session just stored, so the button has to stay blocked until the
    // page is left.
    await tap('登录')
    await advance(100)
    expect(sent('/api/login')).toHaveLength(1)
    expect(stored('Encryptiontoken')).toBe(LOGIN_DATA.token)
    expect(ui().modals).toHaveLength(0)
  })

  // The login itself succeeds in each row and the loading of the user fails. Only the 401 row also
  // ends the session; in the others the token stays stored, yet the home is not opened. A reply of
  // null stands for a request that never reaches the server.
  it.each([
    ['the account is banned', { code: 200, data: { id: 1003, isBanned: 1 } }, '账户已注销或被封禁', false],
    ['the chat server fails', { code: 500, msg: '聊天服务不可用' }, '聊天服务不可用', false],
    ['the chat server is unreachable', null, '获取用户信息失败', false],
    ['the chat server refuses the login', httpMock.reply(401, { code: 401 }), '登录已过期，请重新登录', true],
  ])('should say why and stay when %s', async (_name, reply, text, expired) => {
    if (reply === null) httpMock.networkError('GET', '/apiim/user/self')
    else answer('GET', '/apiim/user/self', reply)
    await openLogin()
    await fillPassword()
    await agreeAndLogin()
    expect(currentToast()).toBe(text)
    expect(toasts()).not.toContain('登录成功')
    await advance(1400)
    expect(stack()).toEqual([ROUTE])
    expect(stored('Encryptiontoken')).toBe(expired ? undefined : LOGIN_DATA.token)
  })

  // The counterpart of the blocked button above: after a failure the page stays, so the button
  // must be free again although a token is already stored.
  it('should let the person try again after the user could not be loaded', async () => {
    answer('GET', '/apiim/user/self', { code: 500, msg: '聊天服务不可用' })
    await openLogin()
    await fillPassword()
    await agreeAndLogin()
    expect(stored('Encryptiontoken')).toBe(LOGIN_DATA.token)
    await tap('登录')
    expect(sent('/api/login')).toHaveLength(2)
  })
})

// Getting an SMS code takes two requests: one for an image and its key, and one that sends the
// text typed from the image together with that key.
describe('the code button and the captcha', () => {
  const CAPTCHA = { code: 200, data: { captcha_image: 'data:image/svg+xml;base64,AAA', captcha_key: 'key-1' } }

  beforeEach(() => {
    answer('POST', '/api/captcha', CAPTCHA)
    answer('POST', '/api/send_sms', { code: 200, msg: '发送成功' })
  })

  async function openCaptcha(phone = '13800000003'): Promise<void> {
    await openLogin()
    await tap('短信登录')
    await type('请输入手机号码', phone)
    await tap('获取验证码')
  }

  // Gives null until an image has arrived, which is how the tests tell the spinner from the
  // picture.
  const captchaImage = () => screen().find<HTMLImageElement>('.captcha-image')

  // The phone is checked before the dialog opens, since the image is requested for that number.
  it.each([
    ['', '请输入手机号'],
    ['12800000003', '请输入正确的手机号'],
  ])('should refuse the phone "%s" with "%s" and open no dialog', async (phone, text) => {
    await openCaptcha(phone)
    expect(currentToast()).toBe(text)
    expect(screen().shows('图形验证码')).toBe(false)
    expect(sent('/api/captcha')).toHaveLength(0)
  })

  it('should fetch an image for the phone, send the upper-cased text with its key and start the countdown', async () => {
    await openCaptcha()
    expect(sent('/api/captcha')[0].formPairs).toEqual([['phone', '13800000003']])
    expect(captchaImage()!.getAttribute('src')).toBe(CAPTCHA.data.captcha_image)
    expect(document.activeElement?.getAttribute('placeholder')).toBe('请输入图形验证码')

    // Upper-cased and cut to 6 characters: ab12cdxyz becomes AB12CD, in the field as well as in
    // the request.
    await type('请输入图形验证码', 'ab12cdxyz')
    expect(screen().find<HTMLInputElement>('.captcha-field')!.value).toBe('AB12CD')
    await tap('发送验证码')
    // The key comes from the captcha answer and has to go back with the text, so that the server
    // can match the two.
    expect(sent('/api/send_sms')[0].formPairs).toEqual([
      ['type', '2'],
      ['code', '86'],
      ['phone', '13800000003'],
      ['vcode', 'AB12CD'],
      ['captcha_key', 'key-1'],
    ])
    expect(screen().shows('图形验证码')).toBe(false)
    expect(testPlatform().ui.toasts.at(-1)).toMatchObject({ title: '验证码已发送', icon: 'success', duration: 2000 })
    expect(screen().shows('60秒后重新获取')).toBe(true)
    expect(screen().find('.login-code')!.classList.contains('is-inactive')).toBe(true)
    expect(ui().loading.visible).toBe(false)

    // After one second the label reads 59. A tap then only tells the remaining time: the count of
    // captcha requests stays at 1 and no dialog opens.
    await advance(1000)
    await tap('59秒后重新获取')
    expect(currentToast()).toBe('59秒后再重试')
    expect(sent('/api/captcha')).toHaveLength(1)
    expect(screen().shows('图形验证码')).toBe(false)
  })

  it('should refuse a blank captcha text without sending', async () => {
    await openCaptcha()
    // Three spaces count as no text at all, so the request is saved.
    await type('请输入图形验证码', '   ')
    await tap('发送验证码')
    expect(currentToast()).toBe('请输入图形验证码')
    expect(sent('/api/send_sms')).toHaveLength(0)
  })

  it('should keep the dialog open and start no countdown when the send fails', async () => {
    answer('POST', '/api/send_sms', { code: 400, msg: '图形验证码错误' })
    await openCaptcha()
    await type('请输入图形验证码', 'ABCD')
    await tap('发送验证码')
    expect(currentToast()).toBe('图形验证码错误')
    expect(screen().shows('图形验证码')).toBe(true)
    // The code button keeps its first label, so the person can correct the text and send again
    // without waiting.
    expect(screen().shows('获取验证码')).toBe(true)
    expect(ui().loading.visible).toBe(false)
  })

  // An answer with code 200 but no key shows its own message, or a default one if it has none. A
  // refused or failed request gets a fixed text, so "太频繁" from the server is not shown. In each
  // case the spinner stays because there is no image to put in its place.
  it.each([
    ['an answer without key', { code: 200, msg: '请稍后再试', data: { captcha_image: 'x' } }, '请稍后再试'],
    ['an answer without data', { code: 200 }, '获取验证码失败'],
    ['a refused request', { code: 429, msg: '太频繁' }, '获取验证码失败，请重试'],
    ['a failed transport', null, '获取验证码失败，请重试'],
  ])('should toast for %s and keep the spinner', async (_name, reply, text) => {
    if (reply === null) httpMock.networkError('POST', '/api/captcha')
    else answer('POST', '/api/captcha', reply)
    await openCaptcha()
    expect(currentToast()).toBe(text)
    expect(screen().shows('加载中...')).toBe(true)
    expect(captchaImage()).toBeNull()
  })

  it('should fetch a new image when the image is tapped', async () => {
    await openCaptcha()
    // Set after the first image has loaded, so only the tap on the picture can bring this one.
    answer('POST', '/api/captcha', { code: 200, data: { captcha_image: 'second', captcha_key: 'key-2' } })
    await tap('css:.captcha-picture')
    expect(sent('/api/captcha')).toHaveLength(2)
    expect(captchaImage()!.getAttribute('src')).toBe('second')
    await type('请输入图形验证码', 'abcd')
    await tap('发送验证码')
    // The new key must replace the old one along with the image; the first key belongs to a
    // picture no longer on the screen.
    expect(sent('/api/send_sms')[0].form.captcha_key).toBe('key-2')
  })

  it.each(['×', '取消'])('should close with "%s" and clear the image, key and text', async (mark) => {
    await openCaptcha()
    await type('请输入图形验证码', 'abcd')
    // The next image never arrives, so the reopened dialog shows what closing left behind: a
    // spinner and an empty field, not the old picture and text.
    httpMock.hang('POST', '/api/captcha')
    await tap(mark)
    expect(screen().shows('图形验证码')).toBe(false)
    await tap('获取验证码')
    expect(screen().shows('加载中...')).toBe(true)
    expect(screen().find<HTMLInputElement>('.captcha-field')!.value).toBe('')
  })
})

describe('links', () => {
  it.each([
    ['去注册', 'pages/login/register', {}],
    ['忘记密码?', 'pages/login/forgot', {}],
    ['《服务协议》', 'packageUser/pages/article/detail', { id: '2' }],
    ['《隐私协议》', 'packageUser/pages/article/detail', { id: '3' }],
  ])('"%s" should open %s on top of the login page', async (text, route, query) => {
    await openLogin()
    await tap(text)
    await flushPages()
    // The login page stays below, so the person can come back to the form.
    expect(stack()).toEqual([ROUTE, route])
    expect(pages.getCurrentPages()[1].options).toEqual(query)
  })

  it.each([
    ['《用户协议》', { id: '2' }],
    ['《隐私政策》', { id: '3' }],
  ])('"%s" of the privacy notice should open its article', async (text, query) => {
    // The privacy notice is left open here, because these two titles are part of it and must work
    // before it is accepted.
    await openPage(ROUTE)
    await tap(text)
    await flushPages()
    expect(pages.getCurrentPages()[1].options).toEqual(query)
  })

  // Opening a title must not count as a tap on the tick box beside it: reading the text is not yet
  // agreeing to it.
  it('should not tick the agreement when an agreement title is opened', async () => {
    await openLogin()
    await tap('《服务协议》')
    await flushPages()
    await pages.navigateBack()
    await flushPages()
    expect(screen().find('.login-check')!.classList.contains('is-checked')).toBe(false)
  })

  // Switching to SMS and back shows that the link follows the mode in both directions.
  it('should offer "忘记密码?" in password mode only', async () => {
    await openLogin()
    await tap('短信登录')
    expect(screen().shows('忘记密码?')).toBe(false)
    await tap('密码登录')
    expect(screen().shows('忘记密码?')).toBe(true)
  })

  it('should relaunch the user home from the home icon', async () => {
    await openLogin()
    await tap('css:.login-home')
    await flushPages()
    // A relaunch clears the stack, so the login page is no longer below the home.
    expect(stack()).toEqual(['pages/index'])
    expect(pages.getCurrentPages()[0].options).toEqual({ index: '0' })
  })

  it('should point to the mini program from the WeChat icon', async () => {
    await openLogin()
    await tap('css:.login-wechat')
    expect(testPlatform().ui.toasts.at(-1)).toMatchObject({ title: '请在微信小程序中使用', duration: 2000 })
  })

  it('should quit through the native runtime from "退出", and do nothing without one', async () => {
    await openPage(ROUTE)
    // No runtime is set yet, so the tap has no effect and the notice stays open. The second tap
    // meets a runtime with a quit function and calls it once.
    await tap('退出')
    expect(screen().shows('温馨提示')).toBe(true)
    const quit = vi.fn()
    testPlatform().native.setRuntime({
      getAppInfo: () => ({ version: '2.0.3', versionName: '2.0.3' }),
      installPackage: async () => undefined,
      restart: () => undefined,
      quit,
    })
    await tap('退出')
    expect(quit).toHaveBeenCalledTimes(1)
  })
})
