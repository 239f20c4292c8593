/*
 * Checks binding and unbinding a phone number on the user, merchant and master pages against small
 * in-memory servers. A handler keeps the bound number in a closure, so the reload after a change
 * shows what the change did. The user and master pages send reads and changes to one path told
 * apart by type, while the merchant page has a path for each. The name stored in CacheUsers
 * matters as well: one test expects an account whose name is no mobile number to be signed out
 * after binding.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, currentToast, openPage, screen, sent, stack, tap, textOf, type } from '@/platform/testing/harness'
import { resetLaunchState } from '@/core/roles'
import type { RecordedRequest } from '@/platform/testing/http'

const PHONE = 'packageUser/pages/mine/set/phone'
const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })

// Stands at file level, so both describe blocks get these replies. The logout reply is needed by
// the test in which binding ends the session.
beforeEach(() => {
  resetLaunchState()
  answer('POST', '/api/captcha', ok({ captcha_image: 'data:image/png;base64,AA', captcha_key: 'k1' }))
  answer('POST', '/api/send_sms', ok())
  answer('POST', '/api/logout', ok())
})

/**
 * The handler must be registered before the page opens, because the page reads its record on load.
 * The stored name defaults to a mobile number, the case in which the user stays signed in after
 * binding.
 */
async function open(info: Record<string, unknown>, username = '13800000001') {
  storage.set('CacheUsers', { username })
  let binding = info
  answer('POST', '/api/userphone', (req: RecordedRequest) => {
    // Type '1' reads the record. Of the rest, '2' stores the sent number and anything else, here
    // '3', empties it, so the next read returns the new state.
    if (req.form.type === '1') return ok({ info: binding })
    binding = { ...binding, phone: req.form.type === '2' ? req.form.phone : '' }
    return ok()
  })
  await openPage(PHONE)
  await advance(1)
}

/**
 * Goes through the captcha dialog up to the sent SMS. It works in the bind and the unbind form,
 * since both have the same button mark and dialog texts.
 */
async function smsCode() {
  await tap('css:[data-test="code-button"]')
  await type('请输入图形验证码', 'ab12')
  await tap('发送验证码')
}

describe('phone binding', () => {
  it('should unbind the bound number with an SMS code and come back to the view', async () => {
    await open({ phone: '13800000001', code: '86', google2fa: 0 })
    expect(textOf('[data-test="bound-value"]')).toBe('13800000001')
    await tap('解绑手机号')
    // The view shows the number in full, while the unbind form shows it masked with the country
    // code in front.
    expect((screen().find('[data-test="bound"]') as HTMLInputElement).value).toBe('+86 138****0001')
    await smsCode()
    expect(sent('/api/captcha')[0]!.form).toEqual({ phone: '13800000001' })
    expect(textOf('[data-test="code-button"]')).toBe('60s后重发')
    // A tap during the countdown must not open a new captcha, so the count stays at 1.
    await tap('css:[data-test="code-button"]')
    expect(sent('/api/captcha')).toHaveLength(1)
    await tap('确认解除绑定')
    expect(currentToast()).toBe('请输入验证码')
    await type('请输入验证码', '123456')
    // The second tap must be swallowed, or the number would be unbound twice.
    await tap('确认解除绑定')
    await tap('确认解除绑定')
    expect(sent('/api/userphone').filter((r) => r.form.type === '3')).toHaveLength(1)
    // Index 0 is the read made when the page opened, so the unbind request sits at index 1.
    expect(sent('/api/userphone')[1]!.form).toEqual({ type: '3', phone: '13800000001', vcode: '123456', code: '86' })
    expect(currentToast()).toBe('解绑成功')
    // The first step reaches the delayed return to the view, the second gives the reload time to
    // answer.
    await advance(1500)
    await advance(10)
    expect(screen().shows('未绑定手机号')).toBe(true)
    await tap('立即绑定')
    // Far less than 60 seconds have passed since the SMS for unbinding, yet the bind form must
    // offer a fresh code: the countdown does not carry over.
    expect(textOf('[data-test="code-button"]')).toBe('获取验证码')
  })

  it('should send the typed number as text with the cleaned country code and stay on the page', async () => {
    await open({ phone: '', code: '86' })
    await tap('立即绑定')
    await tap('css:[data-test="code-button"]')
    expect(currentToast()).toBe('请输入手机号')
    // The field is found by its placeholder 86. The plus sign is stripped, so '+852' is sent as
    // '852'.
    await type('86', '+852')
    await type('请输入新手机号', '12345')
    await tap('css:[data-test="code-button"]')
    expect(currentToast()).toBe('请输入正确的手机号')
    // Five digits are refused but these seven pass. The leading zero shows that the number stays
    // text; as a numeric value it would arrive as 123456.
    await type('请输入新手机号', '0123456')
    await smsCode()
    expect(sent('/api/send_sms')[0]!.form).toMatchObject({ code: '852', phone: '0123456', vcode: 'AB12' })
    await type('请输入验证码', '123456')
    await tap('确认绑定')
    expect(sent('/api/userphone')[1]!.form).toEqual({ type: '2', phone: '0123456', vcode: '123456', code: '852' })
    expect(currentToast()).toBe('绑定成功')
    // A full minute without a page change shows that this account is not sent to the login page.
    await advance(60000)
    expect(stack()).toEqual([PHONE])
    expect(screen().shows('已绑定手机号')).toBe(true)
  })

  it('should bind through the other road and sign out an account whose name is no mobile number', async () => {
    answer('POST', '/api/bind_phone', ok())
    await open({ phone: '', code: '86', google2fa: 1 }, 'demo_user')
    await tap('立即绑定')
    await type('请输入新手机号', '13900000009')
    await type('请输入验证码', '123456')
    // With google2fa set to 1 the first submit stops at the missing Google code, before any
    // request is sent.
    await tap('确认绑定')
    expect(currentToast()).toBe('请输入 Google 验证码')
    await type('请输入 Google 验证码', '778899')
    await tap('确认绑定')
    await advance(1)
    expect(sent('/api/bind_phone')[0]!.form).toEqual({ phone: '13900000009', vcode: '123456', code: '86', google_code: '778899' })
    // The binding goes to /api/bind_phone only; a type '2' request as well would bind the number
    // twice.
    expect(sent('/api/userphone').filter((r) => r.form.type === '2')).toHaveLength(0)
    expect(sent('/api/logout')).toHaveLength(1)
    expect(currentToast()).toBe('绑定成功，请重新登录')
    // Signing out clears the whole storage, including the CacheUsers entry written by open, and
    // the login page then replaces the stack.
    expect(storage.keys()).toEqual([])
    await advance(1500)
    expect(stack()).toEqual(['pages/login/index'])
  })

  it('should keep the form when the server refuses', async () => {
    await open({ phone: '13800000001', code: '86' })
    // Takes over from the handler that open registered. The page has already loaded its record, so
    // only the unbind request meets the refusal.
    answer('POST', '/api/userphone', (req: RecordedRequest) => (req.form.type === '1' ? ok({ info: { phone: '13800000001' } }) : { code: 0, msg: '验证码错误' }))
    await tap('解绑手机号')
    await type('请输入验证码', '123456')
    await tap('确认解除绑定')
    expect(currentToast()).toBe('验证码错误')
    // The form must be usable again after a refusal, so this tap sends a second request.
    await tap('确认解除绑定')
    expect(sent('/api/userphone').filter((r) => r.form.type === '3')).toHaveLength(2)
    expect(screen().shows('解除手机绑定')).toBe(true)
  })
})

describe('phone binding of the other roles', () => {
  it('should bind through the merchant paths and take only a success code as success', async () => {
    storage.set('CacheUsers', { username: 'demo_shop' })
    let bound = ''
    // The merchant record lies at the top level of the reply, not under data. A function is used
    // so that each read returns the current value of bound.
    answer('POST', '/api/user/phone/info', () => ({ code: 200, info: { phone: bound, code: '852', google2fa: 1 }, code_list: [] }))
    answer('POST', '/api/user/phone/bind', (req: RecordedRequest) => {
      if (req.form.vcode !== '123456') return { code: 400, msg: '验证码错误' }
      bound = String(req.form.phone)
      return { code: 200, msg: '绑定成功' }
    })
    await openPage('packageShopExtra/pages/mine/set/phone')
    await advance(1)
    expect(screen().shows('未绑定手机号')).toBe(true)
    await tap('立即绑定')
    // The country code comes prefilled from the record and is later sent without being typed.
    expect((screen().find('input[placeholder="86"]') as HTMLInputElement).value).toBe('852')
    await type('请输入新手机号', '13900000009')
    await type('请输入验证码', '654321')
    await type('请输入 Google 验证码', '112233')
    await tap('确认绑定')
    await advance(1)
    expect(currentToast()).toBe('验证码错误')
    // A success would have returned to the view by now; after the refusal the bind form must still
    // be there.
    await advance(1500)
    expect(screen().shows('绑定新手机')).toBe(true)
    await type('请输入验证码', '123456')
    await tap('确认绑定')
    await advance(1)
    // Index 1 is the second attempt. The number and the Google code were typed only once, so the
    // form kept them through the refusal.
    expect(sent('/api/user/phone/bind')[1]!.form).toEqual({ phone: '13900000009', vcode: '123456', code: '852', google_code: '112233' })
    expect(sent('/api/bind_phone')).toHaveLength(0)
    expect(currentToast()).toBe('绑定成功')
    await advance(1510)
    expect(screen().shows('已绑定手机号')).toBe(true)
    expect(stack()).toEqual(['packageShopExtra/pages/mine/set/phone'])
  })

  it('should read the merchant record also from data and treat a missing code as a refusal', async () => {
    // The record is nested under data this time and has no country code, which is why the unbind
    // request carries the default 86.
    answer('POST', '/api/user/phone/info', { code: 200, data: { info: { phone: '13800000002' } } })
    // A reply without a code must not pass as success. Its empty msg leads to the page's own
    // failure text.
    answer('POST', '/api/user/phone/unbind', { msg: '' })
    await openPage('packageShopExtra/pages/mine/set/phone')
    await advance(1)
    await tap('解绑手机号')
    await type('请输入验证码', '123456')
    await tap('确认解除绑定')
    await advance(1)
    expect(sent('/api/user/phone/unbind')[0]!.form).toEqual({ phone: '13800000002', vcode: '123456', code: '86' })
    expect(currentToast()).toBe('解绑失败')
  })

  it('should bind a master whose name is no mobile number on the page itself', async () => {
    // open loads the user page first and the master page follows, so the request list mixes both
    // pages. The check therefore looks for type '2' anywhere instead of at a fixed index.
    await open({ phone: '', code: '86' }, 'demo_master')
    await openPage('packageMaster/pages/mine/set/phone')
    await advance(1)
    await tap('立即绑定')
    await type('请输入新手机号', '13900000009')
    await type('请输入验证码', '123456')
    await tap('确认绑定')
    expect(sent('/api/userphone').map((r) => r.form.type)).toContain('2')
    expect(sent('/api/bind_phone')).toHaveLength(0)
    expect(currentToast()).toBe('绑定成功')
  })
})
