/*
 * Walks the merchant phone page through its three steps: the current number, its verification, and
 * the binding of a new one. The replies work on the shared variable bound, which unbinding
 * empties, binding fills and every read returns, so a reload shows the outcome of the earlier
 * steps. Each test calls open, which registers the read reply, and a captcha has to be solved
 * before an SMS is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { advance, answer, currentToast, openPage, screen, sent, tap, textOf, type } from '@/platform/testing/harness'
import type { RecordedRequest } from '@/platform/testing/http'

const ROUTE = 'packageShopExtra/pages/user/phone'
const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })

/**
 * Plays the server's record. It is rebuilt before each test because the handlers replace it; a
 * test that wants another start value sets it before calling open.
 */
let bound: { phone: string; code: string }

beforeEach(() => {
  bound = { phone: '13800000002', code: '86' }
  answer('POST', '/api/captcha', ok({ captcha_image: 'data:image/png;base64,AA', captcha_key: 'k1' }))
  answer('POST', '/api/send_sms', ok())
  answer('POST', '/api/user/phone/unbind', (req: RecordedRequest) => {
    if (req.form.vcode !== '111111') return { code: 400, msg: '验证码错误' }
    bound = { phone: '', code: '86' }
    return { code: 200, msg: '解绑成功' }
  })
  answer('POST', '/api/user/phone/bind', (req: RecordedRequest) => {
    bound = { phone: String(req.form.phone), code: String(req.form.code) }
    return { code: 200, msg: '绑定成功' }
  })
})

async function open(google2fa = 0, codeList?: unknown) {
  // A function reply, so bound is read anew on each request. code_list is left out when no list is
  // given, but an empty array is truthy and is sent as an empty list.
  answer('POST', '/api/user/phone/info', () => ({ code: 200, info: { ...bound, google2fa }, ...(codeList ? { code_list: codeList } : {}) }))
  await openPage(ROUTE)
  await advance(1)
}

async function solveCaptcha() {
  await type('请输入图形验证码', 'ab12')
  await tap('确认')
  await advance(1)
}

describe('three-step phone page', () => {
  it('should verify the bound number, bind a new one and come back to step 1', async () => {
    await open()
    expect(textOf('[data-test="current"]')).toBe('+86 138****0002')
    // Starting the change asks for a captcha for the bound number straight away, without a
    // separate tap on a send button.
    await tap('换绑手机号')
    await advance(1)
    expect(sent('/api/captcha')[0]!.form).toEqual({ phone: '13800000002' })
    await solveCaptcha()
    expect(sent('/api/send_sms')[0]!.form).toMatchObject({ type: '2', code: '86', phone: '13800000002', vcode: 'AB12' })
    expect(screen().shows('验证当前手机号')).toBe(true)
    expect(screen().shows('60秒后可以重新发送')).toBe(true)
    // The unbind handler accepts only 111111, so this code is refused and the page must stay on
    // the same step.
    await type('6位验证码', '000000')
    await tap('下一步')
    await advance(1)
    expect(currentToast()).toBe('验证码错误')
    expect(screen().shows('验证当前手机号')).toBe(true)
    await type('6位验证码', '111111')
    await tap('下一步')
    await advance(1)
    expect(currentToast()).toBe('验证成功')
    expect(screen().shows('请输入新的手机号和验证码')).toBe(true)
    expect(textOf('[data-test="country"]')).toBe('中国 (+86)')
    await tap('css:[data-test="send"]')
    expect(currentToast()).toBe('请输入手机号')
    await type('请输入手机号', '0712345')
    await tap('css:[data-test="send"]')
    await advance(1)
    await solveCaptcha()
    // The countdown starts again at 60 for the new number, although the one from the first SMS has
    // not run out.
    expect(textOf('[data-test="send"]')).toBe('60秒')
    await type('6位验证码', '222222')
    await tap('完成绑定')
    await advance(1)
    // The button has changed its label while the request is handled; tapping it must not send a
    // second one.
    await tap('绑定中...')
    await advance(1)
    expect(sent('/api/user/phone/bind')).toHaveLength(1)
    expect(sent('/api/user/phone/bind')[0]!.form).toEqual({ phone: '0712345', vcode: '222222', code: '86' })
    // After the delay the first step reloads. The seven-digit number is shown in full, unlike the
    // masked 138****0002 at the start.
    await advance(510)
    expect(textOf('[data-test="current"]')).toBe('+86 0712345')
  })

  it('should show step 1 unbound after a verification and the back arrow', async () => {
    await open(0, [])
    await tap('换绑手机号')
    await advance(1)
    await solveCaptcha()
    // 60 seconds less 30 leaves the 30 shown.
    await advance(30000)
    expect(screen().shows('30秒后可以重新发送')).toBe(true)
    await type('6位验证码', '111111')
    await tap('下一步')
    await advance(1)
    // The verification has already unbound the number on the server, so going back must show the
    // unbound state, not the old number.
    await tap('css:[data-test="back"]')
    expect(textOf('[data-test="current"]')).toBe('未绑定手机号')
    await tap('绑定手机号')
    expect(textOf('[data-test="country"]')).toBe('中国 (+86)')
  })

  it('should carry the Google code in both steps when an authenticator is bound', async () => {
    // The list passed to open has only 852, so 999 finds no country label and the placeholder
    // appears. The code itself is kept and still sent in the SMS, unbind and bind requests.
    bound = { phone: '13800000002', code: '999' }
    await open(1, [{ code: 852, name: '中国香港' }])
    await tap('换绑手机号')
    await advance(1)
    await solveCaptcha()
    expect(sent('/api/send_sms')[0]!.form).toMatchObject({ code: '999' })
    await type('6位验证码', '111111')
    await tap('下一步')
    expect(currentToast()).toBe('请输入 Google 验证码')
    await type('请输入Google验证码', '123456')
    await tap('下一步')
    await advance(1)
    expect(sent('/api/user/phone/unbind')[0]!.form).toEqual({ phone: '13800000002', vcode: '111111', code: '999', google_code: '123456' })
    expect(textOf('[data-test="country"]')).toBe('请选择国家/地区')
    await type('请输入手机号', '13900000009')
    await type('6位验证码', '222222')
    await tap('完成绑定')
    await advance(1)
    expect(sent('/api/user/phone/bind')[0]!.form).toEqual({ phone: '13900000009', vcode: '222222', code: '999' })
  })
})
