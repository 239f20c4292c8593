/*
 * Covers a merchant's shop-level settings and the registration of sub-companies by SMS code,
 * through HTTP calls to one app. The store is not reset, so the steps of a case build on each
 * other: a value is read, saved and read again. Verification codes are written to or read from the
 * store directly, which lets a case know the code it has to send.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'
import { openStore } from '../store'
import { SMS_RESEND_MS } from './auth'

const app = buildServer({ store: openStore() })
afterAll(() => app.close())

const SHOP = 1002
/**
 * A second merchant, used to show that settings and sub-companies belong to the account that saved
 * them.
 */
const OTHER_SHOP = 1012

function call(method: 'GET' | 'POST', url: string, body: Record<string, unknown> = {}, uid: number | null = SHOP) {
  return formCall(app, method, url, body, { uid })
}

describe('shop-level settings', () => {
  it('should switch staff sharing and keep the agreement with the call switches', async () => {
    expect((await call('GET', '/api/shop/share_switch')).data).toEqual({ share_switch: 2 })
    expect((await call('POST', '/api/shop/share_switch', { share_switch: '1' })).msg).toBe('已开启共享员工')
    expect((await call('GET', '/api/shop/share_switch')).data).toEqual({ share_switch: 1 })
    expect((await call('POST', '/api/shop/share_switch', { share_switch: '0' })).msg).toBe('参数 share_switch 取值不正确')

    // These are the values before anything is saved. The agreement flag takes 0 or 1, while the
    // call switches use 1 and 2, which is why a 2 is refused for is_agreement further down.
    expect((await call('POST', '/api/shop/setinfo')).data).toEqual({ is_agreement: 0, agreement: '', kefu_call: 2, master_call: 2 })
    const saved = { is_agreement: '1', agreement: '<h1>协议</h1>', kefu_call: '1', master_call: '2' }
    expect((await call('POST', '/api/shop/setupdate', saved)).code).toBe(200)
    // The switches were sent as text and come back as numbers; the agreement keeps its markup
    // unchanged.
    expect((await call('POST', '/api/shop/setinfo')).data).toEqual({ is_agreement: 1, agreement: '<h1>协议</h1>', kefu_call: 1, master_call: 2 })
    expect((await call('POST', '/api/shop/setupdate', { ...saved, is_agreement: '2' })).msg).toBe('参数 is_agreement 取值不正确')
    expect((await call('POST', '/api/shop/setinfo', {}, OTHER_SHOP)).data.agreement).toBe('')
  })
})

describe('sub-companies', () => {
  it('should register a sub-company by its SMS code and list it under the merchant only', async () => {
    const phone = '13900000222'
    expect((await call('POST', '/api/shop/shop_sub_register', { action: 'register', username: phone, vcode: '123456' })).msg).toBe('请先获取短信验证码')
    // Puts a usable code in place: sent one resend interval ago, valid for another minute, with no
    // tries and not yet used.
    app.ctx.store.collection('smsCodes').put(phone, { code: '654321', type: '1', sentAt: Date.now() - SMS_RESEND_MS, expiresAt: Date.now() + 60000, tries: 0, used: false })
    // A wrong code does not use up the stored one, since the next call succeeds with it.
    expect((await call('POST', '/api/shop/shop_sub_register', { action: 'register', username: phone, vcode: '111111' })).msg).toBe('验证码错误')
    expect(await call('POST', '/api/shop/shop_sub_register', { action: 'register', username: phone, vcode: '654321', invite: 'ABC' })).toMatchObject({ code: 200, msg: '注册成功' })
    const list = (await call('POST', '/api/shop/shop_sub_company', { page: 1, limit: 20 })).data
    // The new sub-company comes before the one that was already there.
    expect(list.list.map((s: { username: string }) => s.username)).toEqual([phone, '13900000101'])
    expect((await call('POST', '/api/shop/shop_sub_company', { page: 1, limit: 20 }, OTHER_SHOP)).data.total).toBe(0)
    // The number is now taken, and that is the answer given even though the same code has already
    // been used.
    expect((await call('POST', '/api/shop/shop_sub_register', { action: 'register', username: phone, vcode: '654321' })).msg).toBe('该手机号已注册')
  })

  it('should send the registration SMS after a captcha asked for without a number', async () => {
    const { captcha_key } = (await call('GET', '/api/captcha')).data
    // The test needs the captcha's text, so it looks it up in the store under the key from the
    // answer.
    const { code } = app.ctx.store.collection<{ code: string }>('captchas').get(captcha_key) ?? { code: '' }
    const sms = { type: '1', code: '86', phone: '13900000333', vcode: code, captcha_key }
    expect(await call('POST', '/api/send_sms', sms)).toMatchObject({ code: 200 })
    // The same captcha is refused the second time, because a successful send uses it up.
    expect((await call('POST', '/api/send_sms', sms)).msg).toBe('图形验证码已过期，请重新获取')
  })
})
