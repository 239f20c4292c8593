/*
 * Drives the account routes over HTTP-style requests against a demo server, from password change
 * and phone or e-mail binding to real-name review and profile edits. The helpers get real codes
 * the way a client would: they request one, then read it back through the `/__demo` routes, which
 * exist only because the server is built with `demo: true`. State lives in the server's store and
 * is reset before each test, so a test has to build its own sequence, such as unbinding a phone
 * before binding another. Refusals are mostly matched by message, since many share `code: 0`.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

const app = buildServer({ demo: true })
afterAll(() => app.close())

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
type Reply = { code: unknown; msg: string; data: Record<string, unknown> | null }

/**
 * Sends one form-encoded request and returns the parsed answer. A null `uid` leaves out the token
 * header, which is how the tests act as a signed-out client. Form values arrive as strings, so
 * numbers are written '1', not 1.
 */
async function call(method: 'GET' | 'POST', url: string, uid: number | null, payload: Record<string, string> = {}): Promise<Reply> {
  await app.ready()
  const headers: Record<string, string> = { ...FORM, 'x-demo': '1' }
  if (uid !== null) headers.token = issueLoginToken(app.ctx, { uid })
  const res = await app.inject({ method, url, headers, payload: new URLSearchParams(payload).toString() })
  return res.json()
}

/** An account-change SMS code for `phone`, through the captcha as the client goes. */
async function smsCode(phone: string): Promise<string> {
  // The order matters: the captcha key comes first, its shown text is read back with that key, and
  // both go into the SMS request. Type '2' marks an account-change code, the kind `accountSms`
  // asks for.
  const captcha = await call('POST', '/api/captcha', null, { phone })
  const key = String(captcha.data!.captcha_key)
  const shown = await call('GET', `/__demo/captcha?key=${key}`, null)
  await call('POST', '/api/send_sms', null, { type: '2', code: '86', phone, vcode: String(shown.data!.code), captcha_key: key })
  return String((await call('GET', `/__demo/sms?phone=${phone}`, null)).data!.code)
}

/**
 * A second call for the same address works only once the earlier code was used or the resend wait
 * is over; otherwise the send is refused and the old code is read back.
 */
async function emailCode(email: string): Promise<string> {
  await call('POST', '/api/send_email', null, { email, type: '2' })
  return String((await call('GET', `/__demo/email?email=${encodeURIComponent(email)}`, null)).data!.code)
}

const login = (username: string, password: string) => call('POST', '/api/login', null, { username, password })

// Codes and their resend waits sit in the store beside the accounts, so the reset also lets a test
// ask for a code to a number that the previous test used.
beforeEach(() => app.ctx.store.reset())

describe('password change', () => {
  it('should change the login password with an SMS code sent to the bound phone', async () => {
    const vcode = await smsCode('13800000001')
    const body = { type: '1', isphone: '1', username: 'demo_user', password: 'newpass1', password2: 'newpass1', vcode, code: '86' }
    expect(await call('POST', '/api/userpass', 1001, body)).toMatchObject({ code: 200 })
    // Trying both passwords shows that the new one replaced the old, not merely that it was
    // accepted as well.
    expect(await login('demo_user', 'demo123456')).toMatchObject({ msg: '用户名或密码错误' })
    expect(await login('demo_user', 'newpass1')).toMatchObject({ code: 200 })
  })

  it.each([
    ['another account name', { username: 'demo_master' }, '账户信息不一致'],
    ['a code of another phone', { isphone: '1', vcode: 'other' }, '验证码错误'],
    ['an e-mail channel without an address', { isphone: '2' }, '未绑定邮箱'],
    ['a short password', { password: '12345', password2: '12345' }, '密码长度至少6位'],
  ] as [string, Record<string, string>, string][])('should refuse %s', async (_n, change, msg) => {
    const vcode = await smsCode('13800000001')
    const body = { type: '1', isphone: '1', username: 'demo_user', password: 'newpass1', password2: 'newpass1', vcode, ...change }
    // The first code stays on record for the account's own phone, so this row fails because the
    // typed code does not match. Had none been sent, the answer would be that no code was
    // requested yet.
    if ('vcode' in change) body.vcode = await smsCode('13800000003')
    expect(await call('POST', '/api/userpass', 1001, body)).toMatchObject({ code: 0, msg })
  })

  it('should refuse a bad field by its schema and a request without a session', async () => {
    expect((await call('POST', '/api/userpass', 1001, { type: '9', isphone: '1' })).msg).toBe('参数 type 取值不正确')
    // The body is valid here because Fastify validates it before `preHandler` runs; a bad field
    // would be answered by the schema before the session was looked at.
    expect(await call('POST', '/api/userpass', null, { type: '1', isphone: '1' })).toMatchObject({ code: 401 })
  })
})

describe('phone and e-mail binding', () => {
  it('should unbind and bind a phone, refusing another account phone', async () => {
    expect((await call('POST', '/api/userphone', 1001, { type: '1' })).data).toEqual({ info: { phone: '13800000001', code: '86', google2fa: 0 } })
    // The number is compared before the code, so a made-up code is enough to reach this message.
    const wrong = await call('POST', '/api/userphone', 1001, { type: '3', phone: '13800000003', vcode: '000000' })
    expect(wrong).toMatchObject({ code: 0, msg: '手机号与当前绑定不一致' })
    const unbind = await call('POST', '/api/userphone', 1001, { type: '3', phone: '13800000001', vcode: await smsCode('13800000001') })
    expect(unbind).toMatchObject({ code: 200 })
    // This has to follow the unbinding: while a phone is still bound, the answer would be to
    // unbind it first, and the check for other accounts would not be reached.
    const taken = await call('POST', '/api/userphone', 1001, { type: '2', phone: '13800000003', vcode: '000000' })
    expect(taken).toMatchObject({ code: 0, msg: '该手机号已被其他账号使用' })
    // The country code is sent as '+86' and read back below as '86', since the binding keeps its
    // digits only.
    const bind = await call('POST', '/api/userphone', 1001, { type: '2', phone: '13900000009', code: '+86', vcode: await smsCode('13900000009') })
    expect(bind).toMatchObject({ code: 200 })
    expect((await call('POST', '/api/userinfo', 1001)).data!.info).toMatchObject({ phone: '13900000009', code: '86' })
  })

  it('should bind through bind_phone only for an account whose name is no mobile number', async () => {
    await call('POST', '/api/userphone', 1001, { type: '3', phone: '13800000001', vcode: await smsCode('13800000001') })
    const bind = await call('POST', '/api/bind_phone', 1001, { phone: '13900000008', code: '86', vcode: await smsCode('13900000008') })
    expect(bind).toMatchObject({ code: 200 })
    // Clearing the phone rules out the "already bound" refusal, so the mobile-shaped account name
    // is what stops the request.
    app.ctx.store.collection('accounts').put(1003, { ...app.ctx.store.collection('accounts').get(1003), username: '13900000007', phone: '' })
    expect(await call('POST', '/api/bind_phone', 1003, { phone: '13900000006', vcode: '1' })).toMatchObject({ code: 0 })
  })

  it('should bind an e-mail with its code and unbind only the bound address', async () => {
    const bind = await call('POST', '/api/useremail', 1003, { type: '2', email: 'm@hc.cn', vcode: await emailCode('m@hc.cn') })
    expect(bind).toMatchObject({ code: 200 })
    expect((await call('GET', '/api/mastermy', 1003)).data!.info).toMatchObject({ email: 'm@hc.cn' })
    // Account 1001 has no address, so it is refused for that before the address or the code is
    // compared.
    expect(await call('POST', '/api/useremail', 1001, { type: '3', email: 'm@hc.cn', vcode: '1' })).toMatchObject({ msg: '未绑定邮箱' })
    // A new code can be sent right away because the binding used up the first one, which ends its
    // resend wait.
    const unbind = await call('POST', '/api/useremail', 1003, { type: '3', email: 'm@hc.cn', vcode: await emailCode('m@hc.cn') })
    expect(unbind).toMatchObject({ code: 200 })
    expect((await call('POST', '/api/useremail', 1003, { type: '1' })).data).toMatchObject({ email: '' })
  })
})

describe('real-name review and profile fields', () => {
  it('should put a submission under review, refuse a second one and pass it by the demo reviewer', async () => {
    expect((await call('GET', '/api/useridentity', 1001)).data).toEqual({ status: null })
    // The number fits the 18-character form: 110105, then 19491231 as the date, 002, and a final
    // X.
    const body = { idcard: '11010519491231002X', realname: '张三', phone: '13800000001' }
    expect(await call('POST', '/api/useridentity', 1001, body)).toMatchObject({ code: 200 })
    expect(await call('POST', '/api/useridentity', 1001, body)).toMatchObject({ code: 0, msg: '资料正在审核中，请勿重复提交' })
    expect(await call('POST', '/__demo/identity', null, { uid: '1001', pass: '1' })).toMatchObject({ code: 200 })
    expect((await call('GET', '/api/useridentity', 1001)).data).toMatchObject({ status: 2, name: '张三' })
    // Another account still reads null, so the review was stored for 1001 alone.
    expect((await call('GET', '/api/useridentity', 1003)).data).toEqual({ status: null })
  })

  it('should save one field a request', async () => {
    expect(await call('POST', '/api/userinfoedit', 1001, { sex: '0' })).toMatchObject({ code: 200 })
    expect(await call('POST', '/api/userinfoedit', 1001, { area_id: '1,2,3' })).toMatchObject({ code: 200 })
    expect(await call('POST', '/api/userinfoedit', 1001, { sex: '1', address: 'x' })).toMatchObject({ msg: '每次只能修改一项资料' })
    // The schema wants the time part as well: '2000-01-01 00:00:00' would pass, the bare date does
    // not.
    expect((await call('POST', '/api/userinfoedit', 1001, { birthday: '2000-01-01' })).msg).toBe('参数 birthday 格式不正确')
    expect(await call('POST', '/api/userinfoedit', 1002, { area: '威海' })).toMatchObject({ code: 200 })
    // A stored sex of 0 has to come back as 0 and not as the default 3.
    expect((await call('POST', '/api/userinfo', 1001)).data!.info).toMatchObject({ sex: 0, area_id: '1,2,3' })
    expect((await call('POST', '/api/userinfo', 1002)).data!.info).toMatchObject({ area: '威海' })
  })
})
