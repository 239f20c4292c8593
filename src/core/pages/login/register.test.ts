/*
 * Drives the registration page through the test harness: a test opens the page, types into fields
 * found by placeholder, taps visible text, then reads the recorded requests, toasts, storage and
 * page stack. The shared setup answers the site information, login and chat-user requests with
 * success, so a test replaces only the answer it is about. The mocked socket start and the
 * chat-user answer write to one log, which makes their order checkable. Waits are stepped in
 * milliseconds, so a delay can be checked on both sides of its limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages, storage } from '@/platform'
import {
  advance,
  answer,
  currentToast,
  navigateTo,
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
import type { RecordedRequest } from '@/platform/testing/http'
import { flushPages } from '@/platform/testing/pages'
import { testPlatform } from '@/platform/testing/testPlatform'
import { resetLaunchState } from '@/core/roles'
import { startImSocket } from '@/core/imSocket'

// Vitest hoists this call above the imports, so the page's own import of the socket module gets
// the mock as well.
vi.mock('@/core/imSocket', () => ({ startImSocket: vi.fn() }))

const ROUTE = 'pages/login/register'
const PHONE = '13912345678'
const CHAT_TOKEN = 'chat-token-9'
// the server gives a merchant type: the landing still follows the form's sign-in type
const LOGIN_DATA = { token: 'new-session', uid: 2001, username: PHONE, phone: PHONE, type: 2, msg: '' }

/**
 * Filled in call order by the socket mock and the chat-user answer; emptied before each test.
 */
let log: string[] = []

beforeEach(() => {
  // the user home is another screen: a stand-in keeps these tests about the register page
  showOnRoute('pages/index', { template: '<div>home</div>' })
  resetLaunchState()
  log = []
  vi.mocked(startImSocket).mockClear()
  // Logs the uid found in storage at the moment of the call, which shows whether it was stored
  // before connecting. The token set here must then turn up in the header of the chat-user
  // request.
  vi.mocked(startImSocket).mockImplementation(async () => {
    log.push(`socket uid=${String(storage.get('uid'))}`)
    storage.set('ChatAccessToken', CHAT_TOKEN)
  })
  answer('GET', '/api/homeinfo', { code: 200, data: { site: { site_icp: '鲁ICP备00000002号' } } })
  answer('GET', '/apiim/user/self', (req: RecordedRequest) => {
    log.push(`user accessToken=${req.headers.accesstoken}`)
    return { code: 200, data: { id: 2001, nickName: '用户5678' } }
  })
  answer('POST', '/api/login', { code: 200, msg: 'ok', data: LOGIN_DATA })
})

afterEach(() => {
  resetLaunchState()
  vi.useRealTimers()
})

/**
 * The extra millisecond gives work started by opening the page a turn before a test reads the
 * fields.
 */
async function openRegister(query?: Record<string, string>): Promise<void> {
  await openPage(ROUTE, query)
  await advance(1)
}

/**
 * The non-null assertion makes a missing field throw instead of passing for an empty one.
 */
const fieldValue = (placeholder: string): string =>
  screen().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!.value

/** Ticks the agreement, taps "注册" and lets the sign-up run until it has shown its toast. */
async function agreeAndRegister(): Promise<void> {
  const before = toasts().length
  await tap('我已阅读并同意')
  await tap('注册')
  // Stops at the first new toast, so little time passes after it and delays can still be measured
  // from there. The limit of 100 steps ends the wait when no toast comes.
  for (let i = 0; i < 100 && toasts().length <= before; i++) await advance(1)
}

/**
 * Moves to a moment counted from the last toast, whatever time has passed since. With a toast at
 * 1000 and the clock at 1001, 2999 advances by 2998 to reach 3999; a following call with 3000
 * advances by 1.
 */
async function advanceSinceToast(ms: number): Promise<void> {
  await advance(testPlatform().ui.toasts.at(-1)!.at + ms - Date.now())
}

describe('the invite code', () => {
  // Columns: case name, code in the link, stored values, text expected in the field. A stored
  // register_code wins once trimmed, but a blank one falls back to the link.
  it.each([
    ['the invitation link', 'LINK', {}, 'LINK'],
    ['a stored register_code over the link', 'LINK', { register_code: '  REG ' }, 'REG'],
    ['a blank register_code', 'LINK', { register_code: '  ' }, 'LINK'],
    ['no CacheInviteCode', undefined, { CacheInviteCode: 'CACHE' }, ''],
  ])('should fill the field from %s', async (_name, code, saved, shown) => {
    for (const [k, v] of Object.entries(saved)) storage.set(k, v)
    await openRegister(code ? { code } : undefined)
    expect(fieldValue('请输入邀请码（选填）')).toBe(shown)
  })

  // An undefined typed value leaves the field as the link filled it, while the blank one replaces
  // it and must leave no invite in the form.
  it.each([
    ['as filled in', undefined, 'LINK'],
    ['edited, trimmed', '  MINE  ', 'MINE'],
    ['not at all when emptied', '   ', undefined],
  ])('should send the invite %s', async (_name, typed, invite) => {
    await openRegister({ code: 'LINK' })
    await type('请输入用户名', PHONE)
    await type('输入短信验证码', '123456')
    if (typed !== undefined) await type('请输入邀请码（选填）', typed)
    await agreeAndRegister()
    expect(sent('/api/login')[0].form.invite).toBe(invite)
  })
})

describe('checks before the request', () => {
  // Each row breaks one rule and keeps the other field good, so the toast can come only from that
  // rule.
  it.each([
    ['', '123456', '请输入用户名'],
    [PHONE, '', '请输入验证码'],
    [PHONE, '123', '验证码格式不正确'],
  ])('user name "%s" and code "%s" should toast "%s" and send nothing', async (username, code, text) => {
    // A successful registration wipes the storage, so finding this value afterwards shows that the
    // wipe did not run.
    storage.set('register_code', 'KEEP')
    await openRegister()
    await type('请输入用户名', username)
    await type('输入短信验证码', code)
    await agreeAndRegister()
    expect(currentToast()).toBe(text)
    expect(sent('/api/login')).toHaveLength(0)
    expect(stored('register_code')).toBe('KEEP')
  })

  it('should ask for the agreement and send nothing when declined', async () => {
    await openRegister()
    await type('请输入用户名', PHONE)
    await type('输入短信验证码', '123456')
    // The answer is set before the tap, because the tap is what opens the question. The agreement
    // is left unticked here, hence no agreeAndRegister.
    ui().answerModal('cancel')
    await tap('注册')
    expect(ui().modals.map((m) => m.content)).toEqual(['是否同意服务协议和隐私协议？'])
    expect(sent('/api/login')).toHaveLength(0)
  })
})

describe('the code button', () => {
  beforeEach(() => {
    answer('POST', '/api/captcha', { code: 200, data: { captcha_image: 'img', captcha_key: 'key-r' } })
    answer('POST', '/api/send_sms', { code: 200 })
  })

  it('should ask for the user name first and open no dialog', async () => {
    await openRegister()
    await tap('获取验证码')
    expect(currentToast()).toBe('请输入用户名')
    expect(screen().shows('图形验证码')).toBe(false)
    expect(sent('/api/captcha')).toHaveLength(0)
  })

  it('should send a registration code to the user name, untested as a phone number', async () => {
    await openRegister()
    await type('请输入用户名', 'zhang_san')
    await tap('获取验证码')
    expect(sent('/api/captcha')[0].form).toEqual({ phone: 'zhang_san' })
    // Typed in lower case on purpose: the dialog turns it into capitals, so the request below
    // carries K7P2.
    await type('请输入图形验证码', 'k7p2')
    await tap('发送验证码')
    expect(sent('/api/send_sms')[0].formPairs).toEqual([
      ['type', '1'],
      ['code', '86'],
      ['phone', 'zhang_san'],
      ['vcode', 'K7P2'],
      ['captcha_key', 'key-r'],
    ])
    expect(currentToast()).toBe('验证码已发送')
    expect(screen().shows('60秒后重新获取')).toBe(true)
    // The countdown is running now, so this tap may only tell the seconds left; the captcha count
    // of one shows that no second image was asked for.
    await tap('60秒后重新获取')
    expect(currentToast()).toBe('60秒后再重试')
    expect(sent('/api/captcha')).toHaveLength(1)
  })
})

describe('after a successful registration', () => {
  it('should wipe the storage, store the session and uid, connect, load the user and land on the user home 3000 ms after the toast', async () => {
    // Both values are planted to be wiped. The invite must still go out as REG, so the page has to
    // read it before the storage is emptied.
    storage.set('selectedCity', { name: '烟台' })
    storage.set('register_code', 'REG')
    await openRegister()
    await type('请输入用户名', PHONE)
    await type('输入短信验证码', '654321')
    await agreeAndRegister()

    expect(sent('/api/login')[0].formPairs).toEqual([
      ['username', PHONE],
      ['vcode', '654321'],
      ['login_type', '1'],
      ['invite', 'REG'],
    ])
    // Proves the order: uid stored, socket started, then the user loaded with the token the socket
    // start left behind.
    expect(log).toEqual(['socket uid=2001', `user accessToken=${CHAT_TOKEN}`])
    expect(stored('Encryptiontoken')).toBe('new-session')
    expect(stored('CacheUsers')).toMatchObject({ uid: 2001, type: 2 })
    expect(stored('selectedCity')).toBeUndefined()
    expect(stored('register_code')).toBeUndefined()
    expect(testPlatform().ui.toasts.at(-1)).toMatchObject({ title: '注册成功', icon: 'success' })

    // One millisecond before the limit the page must still be there; the next step reaches it.
    await advanceSinceToast(2999)
    expect(stack()).toEqual([ROUTE])
    await advanceSinceToast(3000)
    await flushPages()
    expect(stack()).toEqual(['pages/index'])
    // The account's type is 2, yet the role is 1, since the landing follows the sign-in type of
    // the form.
    expect(stored('currentRole')).toBe(1)
  })

  it('should send one registration only, however often "注册" is tapped', async () => {
    await openRegister()
    await type('请输入用户名', PHONE)
    await type('输入短信验证码', '654321')
    await agreeAndRegister()
    // This tap falls between the success toast and the landing, when the page is still on screen
    // and could send again.
    await tap('注册')
    await advance(100)
    expect(sent('/api/login')).toHaveLength(1)
    expect(stored('Encryptiontoken')).toBe('new-session')
  })

  it('should say why and stay when the user cannot be loaded, and allow another try', async () => {
    // The login itself succeeds and this reply has code 200 too; the deleted mark alone must make
    // the user load fail.
    answer('GET', '/apiim/user/self', { code: 200, data: { id: 2001, deleted: true } })
    await openRegister()
    await type('请输入用户名', PHONE)
    await type('输入短信验证码', '654321')
    await agreeAndRegister()
    expect(currentToast()).toBe('账户已注销或被封禁')
    expect(toasts()).not.toContain('注册成功')
    // Goes past the 3000 ms landing delay, so a landing scheduled by mistake would show in the
    // stack.
    await advance(3500)
    expect(stack()).toEqual([ROUTE])
    // The agreement is still ticked from the first try, so a plain tap is enough.
    await tap('注册')
    expect(sent('/api/login')).toHaveLength(2)
  })

  it('should keep the filled form when the registration is refused', async () => {
    answer('POST', '/api/login', { code: 400, msg: '验证码错误' })
    await openRegister()
    await type('请输入用户名', PHONE)
    await type('输入短信验证码', '654321')
    await agreeAndRegister()
    expect(currentToast()).toBe('验证码错误')
    expect(fieldValue('输入短信验证码')).toBe('654321')
    // A refusal has to end the attempt before the connection step.
    expect(startImSocket).not.toHaveBeenCalled()
  })
})

describe('links', () => {
  it('"去登录" should go back to the login page', async () => {
    // Opened first so that the register page has a page below it to go back to.
    await openPage('pages/login/index')
    await navigateTo(ROUTE)
    await tap('去登录')
    await flushPages()
    expect(stack()).toEqual(['pages/login/index'])
  })

  it.each([
    ['《服务协议》', '2'],
    ['《隐私协议》', '3'],
  ])('"%s" should open article %s without ticking the agreement', async (text, id) => {
    await openRegister()
    await tap(text)
    await flushPages()
    expect(stack()).toEqual([ROUTE, 'packageUser/pages/article/detail'])
    expect(pages.getCurrentPages()[1].options).toEqual({ id })
    // Returns to the register page, because the checkbox can be read only while that page is on
    // screen.
    await pages.navigateBack()
    await flushPages()
    expect(screen().find('.login-check')!.classList.contains('is-checked')).toBe(false)
  })

  it('should show the record number of the site', async () => {
    await openRegister()
    expect(screen().shows('鲁ICP备00000002号')).toBe(true)
  })
})
