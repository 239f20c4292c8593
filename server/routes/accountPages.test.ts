/*
 * Checks the merchant's phone binding pages and the phone sign-in that carries an openid, through
 * requests to a demo server. The binding routes share their logic with the user routes but answer
 * differently: the record sits in a top-level `info`, and a refusal has code 400 where the user
 * routes give 0. Codes are fetched through the captcha and the demo SMS log, and the store is
 * reset before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'

const app = buildServer({ demo: true })
afterAll(() => app.close())

/**
 * `info` and `data` are both optional because the binding record comes back in the first and other
 * answers use the second.
 */
type Reply = { code: unknown; msg: string; info?: Record<string, unknown>; data?: Record<string, unknown> | null }

function call(url: string, uid: number | null, payload: Record<string, string> = {}, method: 'GET' | 'POST' = 'POST'): Promise<Reply> {
  return formCall(app, method, url, payload, { uid, demo: true })
}

async function smsCode(phone: string): Promise<string> {
  const captcha = await call('/api/captcha', null, { phone })
  const key = String(captcha.data!.captcha_key)
  const shown = await call(`/__demo/captcha?key=${key}`, null, {}, 'GET')
  await call('/api/send_sms', null, { type: '2', code: '86', phone, vcode: String(shown.data!.code), captcha_key: key })
  return String((await call(`/__demo/sms?phone=${phone}`, null, {}, 'GET')).data!.code)
}

const SHOP = 1002

beforeEach(() => app.ctx.store.reset())

describe('merchant phone binding', () => {
  it('should read the record at the top, unbind by SMS code and bind a new number', async () => {
    expect(await call('/api/user/phone/info', SHOP)).toMatchObject({ code: 200, info: { phone: '13800000002', code: '86', google2fa: 0 } })
    const wrong = await call('/api/user/phone/unbind', SHOP, { phone: '13800000002', vcode: '000000', code: '86' })
    expect(wrong.code).toBe(400)
    const vcode = await smsCode('13800000002')
    expect(await call('/api/user/phone/unbind', SHOP, { phone: '13800000002', vcode, code: '86' })).toMatchObject({ code: 200, msg: '解绑成功' })
    // The number is deliberately no mainland mobile, and the code goes with country '852'; both
    // are read back below to show they were stored together.
    const bind = await call('/api/user/phone/bind', SHOP, { phone: '0712345', vcode: await smsCode('0712345'), code: '852' })
    expect(bind).toMatchObject({ code: 200, msg: '绑定成功' })
    expect((await call('/api/user/phone/info', SHOP)).info).toEqual({ phone: '0712345', code: '852', google2fa: 0 })
  })

  it('should ask for the Google code when an authenticator is bound', async () => {
    // Sets only the extras' flag, with no authenticator bound, to reach the branch that wants a
    // Google code typed.
    app.ctx.store.collection('accountExtras').put(SHOP, { google2fa: true })
    expect((await call('/api/user/phone/info', SHOP)).info).toMatchObject({ google2fa: 1 })
    const vcode = await smsCode('13800000002')
    // The SMS code is right, so the missing Google code alone causes the refusal.
    expect(await call('/api/user/phone/unbind', SHOP, { phone: '13800000002', vcode })).toMatchObject({ code: 400, msg: '请输入 Google 验证码' })
  })

  it('should refuse a bad body, another role and no session', async () => {
    // 30 characters exceed the 20 that the schema allows, so the handler is not reached.
    expect((await call('/api/user/phone/bind', SHOP, { phone: '1'.repeat(30), vcode: '1' })).msg).toBe('参数 phone 过长')
    // Account 1001 is signed in but is neither a merchant nor an agent: it gets 403, while a
    // missing session gets 401.
    expect(await call('/api/user/phone/info', 1001)).toMatchObject({ code: 403 })
    expect(await call('/api/user/phone/unbind', null, { phone: '1', vcode: '1' })).toMatchObject({ code: 401 })
  })
})

describe('sign-in by phone with a WeChat openid', () => {
  it('should sign in with the SMS code and refuse an over-long openid', async () => {
    const vcode = await smsCode('13800000001')
    const signedIn = await call('/api/login', null, { username: '13800000001', vcode, code: '86', openid: 'wx-open-1' })
    expect(signedIn).toMatchObject({ code: 200, data: { uid: 1001 } })
    expect((await call('/api/login', null, { username: '13800000001', vcode: '1', openid: 'x'.repeat(65) })).msg).toBe('参数 openid 过长')
  })
})
