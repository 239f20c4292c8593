// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../app'
import type { FastifyInstance } from 'fastify'
import type { Account } from '../context'
import { accountOf } from '../auth'
import {
  accountOfWebsocketToken,
  PASSWORD_LOCKED,
  PASSWORD_MAX_FAILURES,
  PASSWORD_WINDOW_MS,
  SMS_MAX_TRIES,
  SMS_RESEND_MS,
  SMS_TTL_MS,
} from './auth'

/**
 * `data` is null on a refusal, hence the optional chaining in the helpers.
 */
type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
let app: FastifyInstance

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The look-ups under "/__demo/" are registered in demo mode only, and the helpers below need
  // them to read the codes. A new server for each test also keeps locks and resend waits from
  // carrying over.
  app = buildServer({ demo: true })
  await app.ready()
})
afterEach(async () => {
  // Some tests move the clock, so the real one is put back even when a test fails halfway.
  vi.useRealTimers()
  await app.close()
})

async function post(url: string, body: Record<string, string>): Promise<Reply> {
  const res = await app.inject({ method: 'POST', url, headers: FORM, payload: new URLSearchParams(body).toString() })
  return res.json()
}

/**
 * Returns the HTTP status as well, because a look-up that finds nothing answers with a real 404.
 */
async function demo(url: string): Promise<{ status: number; body: Reply }> {
  const res = await app.inject({ method: 'GET', url, headers: { 'x-demo': '1' } })
  return { status: res.statusCode, body: res.json() }
}

/** A captcha for the phone, with the code a person would read off it. */
async function captchaFor(phone: string): Promise<{ key: string; code: string; image: string }> {
  const reply = await post('/api/captcha', { phone })
  const key = String(reply.data?.captcha_key)
  const read = await demo(`/__demo/captcha?key=${key}`)
  return { key, code: String(read.body.data?.code), image: String(reply.data?.captcha_image) }
}

/** Sends an SMS code of the type to the phone through a solved captcha and reads it back. */
async function smsCodeFor(phone: string, type: '1' | '2'): Promise<string> {
  const { key, code } = await captchaFor(phone)
  // The captcha text is sent in lower case on purpose: the route upper-cases it before comparing,
  // so each use of this helper also covers that.
  const sent = await post('/api/send_sms', { type, code: '86', phone, vcode: code.toLowerCase(), captcha_key: key })
  expect(sent.code).toBe(200)
  return String((await demo(`/__demo/sms?phone=${phone}`)).body.data?.code)
}

describe('image captcha', () => {
  it('should draw the code as paths in an SVG data URL, never as text, and keep it for its key', async () => {
    // The code is random, so one drawing would prove little about its alphabet; thirty make a
    // stray character likely to show.
    for (let i = 0; i < 30; i++) {
      const { key, code, image } = await captchaFor('13800000001')
      expect(key).toMatch(/^[0-9a-f]{32}$/)
      // The alphabet leaves out I, L, O, 0 and 1, which are easily confused when read off an
      // image.
      expect(code).toMatch(/^[A-HJKMNP-Z2-9]{4}$/)
      expect(image.startsWith('data:image/svg+xml;base64,')).toBe(true)
      const svg = Buffer.from(image.split(',')[1], 'base64').toString()
      // The set of tags is compared whole, so a `<text` element, which would give the code away,
      // fails the test.
      expect([...new Set(svg.match(/<\w+/g))].sort()).toEqual(['<circle', '<path', '<rect', '<svg'])
      expect(svg).not.toContain(code)
      // one path per character among the noise
      expect(svg.match(/stroke-linecap="round"/g)).toHaveLength(4)
    }
  })

  // "12345" has five digits where at least six are needed, and the plus sign alone rules out
  // "+8613800000001". JSON.stringify keeps the control character readable in the test's name.
  it.each<[string, Record<string, string>, string]>([
    ['no phone', {}, '请输入手机号'],
    ...['true', '1e+308', '-1.5', '1380000\u00070001', '+8613800000001', '12345'].map(
      (phone): [string, Record<string, string>, string] => [`the phone ${JSON.stringify(phone)}`, { phone }, '请输入正确的手机号'],
    ),
  ])('should refuse a captcha for %s', async (_name, body, msg) => {
    // The count is taken before and after to show that a refused request stores no captcha.
    const before = app.ctx.store.collection('captchas').count()
    expect(await post('/api/captcha', body)).toEqual({ code: 400, msg, data: null })
    expect(app.ctx.store.collection('captchas').count()).toBe(before)
  })
})

describe('sending an SMS code', () => {
  const phone = '13800000001'

  // Each row overrides one field of a request that is otherwise valid, so the message can be put
  // down to that field. "ZZZZZ" has five characters and a code has four, so it can't match by
  // chance.
  it.each([
    ['an unknown type', { type: '3' }, '短信类型不正确'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['no captcha text', { vcode: '' }, '请输入图形验证码'],
    ['a phone that is no number', { phone: '1e+308' }, '请输入正确的手机号'],
    ['a wrong captcha text', { vcode: 'ZZZZZ' }, '图形验证码错误'],
    ['a captcha of another phone', { phone: '13900000009' }, '图形验证码错误'],
    ['an unknown captcha key', { captcha_key: 'nope' }, '图形验证码已过期，请重新获取'],
  ])('should refuse %s', async (_name, change, msg) => {
    const { key, code } = await captchaFor(phone)
    const reply = await post('/api/send_sms', { type: '2', code: '86', phone, vcode: code, captcha_key: key, ...change })
    expect(reply).toEqual({ code: 400, msg, data: null })
    expect((await demo(`/__demo/sms?phone=${phone}`)).status).toBe(404)
  })

  it('should let a captcha serve one try only', async () => {
    const { key, code } = await captchaFor(phone)
    await post('/api/send_sms', { type: '2', code: '86', phone, vcode: 'WRONG', captcha_key: key })
    // The right text fails here because the first try already removed the captcha; the answer is
    // the one for an expired key.
    const again = await post('/api/send_sms', { type: '2', code: '86', phone, vcode: code, captcha_key: key })
    expect(again.msg).toBe('图形验证码已过期，请重新获取')
  })

  it('should send a 6-digit code, print it, and refuse a new one within 60 s', async () => {
    // The log is muted for every test already; spying again gives a handle to check what was
    // printed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const code = await smsCodeFor(phone, '2')
    expect(code).toMatch(/^\d{6}$/)
    expect(log).toHaveBeenCalledWith(`[demo sms] ${phone}: ${code}`)
    // A fresh captcha is needed, since the first is used up and its refusal would come before the
    // resend check.
    const { key, code: c } = await captchaFor(phone)
    const soon = await post('/api/send_sms', { type: '2', code: '86', phone, vcode: c, captcha_key: key })
    expect(soon.msg).toBe('发送过于频繁，请稍后再试')
    expect(SMS_RESEND_MS).toBe(60000)
  })
})

describe('login', () => {
  it.each([
    ['by user name', 'demo_shop', 1002, 2],
    ['by phone', '13800000003', 1003, 3],
  ])('should sign in %s with the password and open a session', async (_name, username, uid, type) => {
    const reply = await post('/api/login', { username, password: 'demo123456', login_type: '1' })
    expect(reply.code).toBe(200)
    const data = reply.data!
    expect(data).toMatchObject({ uid, type, msg: '登录成功' })
    // The exact set of keys is compared, so a field added by accident, such as the password, would
    // fail. Both sides are sorted because the order doesn't matter.
    expect(Object.keys(data).sort()).toEqual(
      ['avatar', 'email', 'msg', 'nickname', 'phone', 'token', 'type', 'uid', 'username', 'websocket_token'].sort(),
    )
    // The two tokens are resolved by different functions and must lead to the same account.
    expect(accountOf(app.ctx, { headers: { token: String(data.token) } })?.uid).toBe(uid)
    expect(accountOfWebsocketToken(app.ctx, data.websocket_token)?.uid).toBe(uid)
  })

  // With no `vcode` the route takes the password path. A blank user name counts as none, and a
  // wrong password and an unknown user get the same message.
  it.each([
    ['no user name', { username: ' ', password: 'demo123456' }, '请输入用户名或手机号'],
    ['no password', { username: 'demo_user', password: '' }, '请输入密码'],
    ['a wrong password', { username: 'demo_user', password: 'demo12345' }, '用户名或密码错误'],
    ['an unknown user', { username: 'nobody', password: 'demo123456' }, '用户名或密码错误'],
  ])('should refuse %s', async (_name, body, msg) => {
    expect(await post('/api/login', { login_type: '1', ...body })).toEqual({ code: 400, msg, data: null })
  })

  it('should sign in by a sign-in SMS code once', async () => {
    const vcode = await smsCodeFor('13800000006', '2')
    // A filled `vcode` selects the SMS path, where the empty password is not looked at.
    const body = { username: '13800000006', password: '', vcode, login_type: '1', captcha_key: '' }
    const reply = await post('/api/login', body)
    expect(reply.data).toMatchObject({ uid: 1006, type: 6 })
    // A used code is answered as if none had been sent.
    expect((await post('/api/login', body)).msg).toBe('请先获取短信验证码')
  })

  it.each([
    ['a wrong code', '13800000001', '验证码错误'],
    ['a code to a phone that was sent none', '13900000000', '请先获取短信验证码'],
  ])('should refuse %s', async (_name, username, msg) => {
    const code = await smsCodeFor('13800000001', '2')
    // The code is random, so the wrong one is picked to differ from it: "111111" if "000000" was
    // sent, otherwise "000000".
    const wrong = code === '000000' ? '111111' : '000000'
    // The second row types the real code, so what gets refused is the phone and not the digits.
    const vcode = msg === '验证码错误' ? wrong : code
    expect((await post('/api/login', { username, vcode, login_type: '1' })).msg).toBe(msg)
  })

  it('should void a code after too many misses and after it expired', async () => {
    const phone = '13800000001'
    const code = await smsCodeFor(phone, '2')
    const miss = code === '000000' ? '111111' : '000000'
    // parallel misses: the code is spent after its few tries all the same
    const misses = await Promise.all(Array.from({ length: 50 }, () => post('/api/login', { username: phone, vcode: miss })))
    // Of the 50 requests exactly five count as misses; the others find the code void. More than
    // five would mean that parallel requests could get past the limit.
    expect(misses.filter((r) => r.msg === '验证码错误')).toHaveLength(SMS_MAX_TRIES)
    expect((await post('/api/login', { username: phone, vcode: code })).msg).toBe('请先获取短信验证码')

    // Two minutes ahead, the 60 s wait for a new code is over. Only Date is faked, so the timers
    // the server and the injection may use keep running.
    vi.useFakeTimers({ now: Date.now() + 2 * SMS_RESEND_MS, toFake: ['Date'] })
    const next = await smsCodeFor(phone, '2')
    // The faked clock stands still between calls, so this lands one millisecond after the new
    // code's expiry.
    vi.setSystemTime(Date.now() + SMS_TTL_MS + 1)
    expect((await post('/api/login', { username: phone, vcode: next })).msg).toBe('验证码已过期，请重新获取')
  })
})

describe('failed password sign-ins', () => {
  const wrong = { username: 'demo_user', password: 'nope', login_type: '1' }
  // Differs from `wrong` in the password alone, so a refusal of it can only come from the lock.
  const right = { ...wrong, password: 'demo123456' }

  it('should lock a name after too many failures, even for the right password, until the window has passed', async () => {
    // Each of the five failures still gets the ordinary message; the lock shows from the sixth
    // attempt on.
    for (let i = 0; i < PASSWORD_MAX_FAILURES; i++) expect((await post('/api/login', wrong)).msg).toBe('用户名或密码错误')
    expect(await post('/api/login', right)).toEqual({ code: 400, msg: PASSWORD_LOCKED, data: null })
    // Another name still gets in, as failures are counted by name and not for the whole server.
    expect((await post('/api/login', { ...right, username: 'demo_shop' })).code).toBe(200)
    vi.useFakeTimers({ now: Date.now() + PASSWORD_WINDOW_MS + 1, toFake: ['Date'] })
    expect((await post('/api/login', right)).code).toBe(200)
  })

  it('should start counting again after a sign-in', async () => {
    // Four failures on each side of a sign-in make eight, over the limit of five, so the last
    // sign-in passes only if the first one cleared the count.
    for (let i = 0; i < PASSWORD_MAX_FAILURES - 1; i++) await post('/api/login', wrong)
    expect((await post('/api/login', right)).code).toBe(200)
    for (let i = 0; i < PASSWORD_MAX_FAILURES - 1; i++) await post('/api/login', wrong)
    expect((await post('/api/login', right)).code).toBe(200)
  })

  // If only known names were locked, the lock message would tell which names exist.
  it('should lock an unknown name as a known one', async () => {
    const ghost = { ...wrong, username: 'nobody' }
    for (let i = 0; i < PASSWORD_MAX_FAILURES; i++) await post('/api/login', ghost)
    expect((await post('/api/login', ghost)).msg).toBe(PASSWORD_LOCKED)
  })
})

describe('logout', () => {
  it('should end the session of the token with its chat and socket tokens, and keep the account\'s other sessions', async () => {
    const login = async () => (await post('/api/login', { username: 'demo_user', password: 'demo123456', login_type: '1' })).data!
    // Two logins of one account open two sessions, so the test can end one and watch the other.
    const [one, two] = [await login(), await login()]
    // The chat token is obtained with a login token and has to end together with that session.
    const chatToken = async (token: unknown) =>
      (await app.inject({ method: 'POST', url: '/api/kefuget', headers: { ...FORM, token: String(token) } })).json().data.accessToken
    const [chatOne, chatTwo] = [await chatToken(one.token), await chatToken(two.token)]
    const self = async (accesstoken: string) =>
      (await app.inject({ method: 'GET', url: '/apiim/user/self', headers: { accesstoken } })).json().code
    // Checked before the logout, so that the 401 further down is known to come from it.
    expect(await self(chatOne)).toBe(200)

    const out = await app.inject({ method: 'POST', url: '/api/logout', headers: { ...FORM, token: String(one.token) } })
    expect(out.json()).toEqual({ code: 200, msg: '已退出登录', data: null })
    expect(accountOf(app.ctx, { headers: { token: String(one.token) } })).toBeNull()
    const res = await app.inject({ method: 'POST', url: '/api/userinfo', headers: { ...FORM, token: String(one.token) } })
    expect(res.json().code).toBe(401)
    expect(await self(chatOne)).toBe(401)
    expect(accountOfWebsocketToken(app.ctx, one.websocket_token)).toBeNull()
    // the other session and its tokens go on
    expect(accountOf(app.ctx, { headers: { token: String(two.token) } })?.uid).toBe(1001)
    expect(await self(chatTwo)).toBe(200)
    expect(accountOfWebsocketToken(app.ctx, two.websocket_token)?.uid).toBe(1001)
  })
})

describe('registration', () => {
  it('should create a user account of type 1 with the invite code and sign it in', async () => {
    const phone = '13912345678'
    // Type 1 is what makes this a registration: the login route goes by the type stored with the
    // code, not by a field of its own request.
    const vcode = await smsCodeFor(phone, '1')
    const reply = await post('/api/login', { username: phone, vcode, login_type: '1', invite: 'INV42' })
    expect(reply).toMatchObject({ code: 200, msg: '注册成功', data: { type: 1, phone, msg: '注册成功' } })
    const created = app.ctx.store.collection<Account>('accounts').find((a) => a.phone === phone)
    expect(created).toMatchObject({ uid: reply.data!.uid, type: 1, username: phone, invited_by: 'INV42' })
    // The new token must resolve to the stored account itself, not just to one with the same uid.
    expect(accountOf(app.ctx, { headers: { token: String(reply.data!.token) } })).toEqual(created)
  })

  // Both codes are correct and typed as sent; the refusal comes from their type not fitting
  // whether the phone has an account. Sending does not check this, so the login has to.
  it.each([
    ['a registration code for a taken phone', '13800000001', '1', '该账号已注册，请直接登录'],
    ['a sign-in code for an unknown phone', '13912345679', '2', '账号不存在，请先注册'],
  ])('should refuse %s', async (_name, phone, type, msg) => {
    const before = app.ctx.store.collection('accounts').count()
    const vcode = await smsCodeFor(phone, type as '1' | '2')
    expect((await post('/api/login', { username: phone, vcode, login_type: '1' })).msg).toBe(msg)
    // An unchanged count shows that neither refusal left an account behind.
    expect(app.ctx.store.collection('accounts').count()).toBe(before)
  })
})

// The phone belongs to an existing account, but this test's new server has sent it no code, so
// there is nothing to read.
it.each(['/__demo/captcha?key=missing', '/__demo/sms?phone=13800000001'])(
  'should answer the demo look-up %s with 404 when there is nothing to read',
  async (url) => {
    expect((await demo(url)).status).toBe(404)
  },
)
