/*
 * Checks the withdrawal page of the user and the master: loading the withdrawable amount, getting
 * an SMS code through a picture captcha, validating the form, uploading a payee picture and filing
 * the request. The info reply decides what the form shows, from the amount and masked phone to the
 * extra Google code field. A user must be a blogger before the form's data is loaded. After a
 * successful request the page stays busy until it is replaced, while a refused one leaves the form
 * open for another try.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import {
  advance,
  answer,
  currentToast,
  flush,
  navigateTo,
  openPage,
  screen,
  sent,
  stack,
  tap,
  textOf,
  type,
} from '@/platform/testing/harness'

const USER = 'packageUser/pages/assets/withdraw'
const MASTER = 'packageMaster/pages/assets/withdraw'
const ok = (data: unknown, msg = 'ok') => ({ code: 200, msg, data })

/**
 * The default info has no ready withdrawable amount, so the page works it out as balance less
 * frozen: 100 - 30 = 70. The same path is answered separately for GET, which loads the info, and
 * POST, which files the withdrawal.
 */
function serve(info: unknown = { account: { balance: 100, frozen: 30 }, info: { phone: '13800000001', code: '86' } }) {
  answer('POST', '/api/is_blogger', ok({ is_blogger: 1 }))
  answer('POST', '/api/finance_gmt', ok({ type: [], money: [{ id: 1, nameEn: 'money' }] }))
  answer('GET', '/api/finance_withdraw', ok(info))
  answer('POST', '/api/captcha', ok({ captcha_image: 'data:image/png;base64,AA', captcha_key: 'k1' }))
  answer('POST', '/api/send_sms', ok(null))
  answer('POST', '/api/finance_withdraw', ok(null, '提交成功'))
}

/**
 * Types the fields one after another in the order of the object; the keys are the placeholders of
 * the inputs.
 */
async function fill(fields: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(fields)) await type(placeholder, value)
}

const PAYEE = {
  '支付宝或微信实名/昵称': '张三',
  支付宝账号或微信号: 'zs@example.com',
  '收款人真实姓名（与账户一致）': '张三',
}

describe('withdrawal page', () => {
  it('should show the withdrawable amount and the masked phone, and choose the currency itself without mid', async () => {
    serve()
    await openPage(USER)
    await advance(10)
    // No mid was passed to the page, so it takes the id of the money currency from the currency
    // reply.
    expect(sent('/api/finance_withdraw', 'GET')[0].query.mid).toBe('1')
    expect(textOf('.withdraw__available')).toBe('70.00')
    // The middle four digits are masked: 138, four stars, 0001.
    expect(textOf('.withdraw__phone')).toBe('+86 138****0001')
    expect(screen().shows('谷歌验证码')).toBe(false)
  })

  it('should send the code after the captcha and count down', async () => {
    serve()
    await openPage(USER, { mid: '1' })
    await advance(10)
    await tap('获取验证码')
    await advance(10)
    expect(sent('/api/captcha')[0].form.phone).toBe('13800000001')
    await type('请输入图形验证码', 'ab12')
    await tap('发送验证码')
    await advance(10)
    // The captcha text is sent in upper case, ab12 as AB12, along with the key that came with its
    // picture.
    expect(sent('/api/send_sms')[0].form).toMatchObject({ type: '2', code: '86', phone: '13800000001', vcode: 'AB12', captcha_key: 'k1' })
    expect(currentToast()).toBe('验证码已发送')
    // The countdown starts at 60, so one second later 59 is left.
    await advance(1000)
    expect(screen().shows('59秒后重新获取')).toBe(true)
    // A tap during the countdown answers with the remaining time.
    await tap('59秒后重新获取')
    expect(currentToast()).toBe('59秒后再试')
  })

  it('should check the form in order and file one request, busy until the page is replaced', async () => {
    serve()
    await openPage(USER, { mid: '1' })
    await advance(10)
    // Each step builds on the fields of the steps before it, so the next check in order is the one
    // that refuses. An amount of 80 exceeds the 70 available, 50 passes, and then the payee and
    // the code are missed in turn.
    const steps: [Record<string, string>, string][] = [
      [{}, '请输入不少于1元的金额'],
      [{ '请输入金额，最低 1 元': '80' }, '超过可提现余额'],
      [{ '请输入金额，最低 1 元': '50' }, '请填写账户名称'],
      [PAYEE, '请输入验证码'],
    ]
    for (const [fields, refusal] of steps) {
      await fill(fields)
      await tap('确认提现')
      expect(currentToast()).toBe(refusal)
    }
    // None of the refusals above may reach the server.
    expect(sent('/api/finance_withdraw', 'POST')).toHaveLength(0)
    await tap('微信')
    await type('请输入短信验证码', '123456')
    await tap('确认提现')
    await advance(10)
    expect(currentToast()).toBe('提交成功')
    // The request has already succeeded, but the button must stay busy until the page is gone;
    // otherwise these taps would file the withdrawal again.
    await tap('处理中...')
    await advance(300)
    await tap('处理中...')
    await advance(200)
    const filed = sent('/api/finance_withdraw', 'POST')
    expect(filed).toHaveLength(1)
    expect(filed[0].form).toMatchObject({ mid: '1', number: '50', type: '2', bank_type: '2', password: '', isphone: '1', vcode: '123456' })
    // No picture was uploaded, so the field is left out rather than sent empty.
    expect(filed[0].form.bank_url).toBeUndefined()
    // The stack holds the assets page alone: the form was replaced, so going back can't return to
    // it.
    expect(stack()).toEqual(['packageUser/pages/assets/index'])
  })

  it('should keep the form and allow a new try after a refused withdrawal', async () => {
    // This info gives the available amount directly, and google2fa set to 1 makes the Google code
    // a required field.
    serve({ available: 12.5, info: { phone: '13800000001', google2fa: '1' } })
    answer('POST', '/api/finance_withdraw', { code: 1, msg: '验证码错误' })
    await openPage(MASTER, { mid: '1' })
    await advance(10)
    await fill({ '请输入金额，最低 1 元': '10', ...PAYEE, 请输入短信验证码: '111111' })
    await tap('确认提现')
    expect(currentToast()).toBe('请输入谷歌验证码')
    await type('请输入谷歌验证器动态码', '654321')
    await tap('确认提现')
    await advance(10)
    expect(currentToast()).toBe('验证码错误')
    expect(sent('/api/finance_withdraw', 'POST')[0].form.google_code).toBe('654321')
    // The label is back from its busy text, which means that the form can be sent again.
    expect(screen().shows('确认提现')).toBe(true)
  })

  it('should send the uploaded payee picture, and tell a cancelled choice', async () => {
    serve()
    answer('POST', '/api/file', { code: 1, data: { file_url: 'https://cdn.example.com', file_path: '/w/qr.png' } })
    await openPage(USER, { mid: '1' })
    await advance(10)
    // Sets the outcome of the next picture choice, so it has to come before the tap that opens it.
    testPlatform().media.nextChooseImage('cancel')
    await tap('点击上传收款码')
    await advance(10)
    expect(currentToast()).toContain('cancel')
    testPlatform().media.nextChooseImage([{ name: 'qr.png', type: 'image/png', content: 'png' }])
    await tap('点击上传收款码')
    await advance(10)
    expect(sent('/api/file')[0].form.resource).toBe('withdraw')
    expect(currentToast()).toBe('上传成功')
    // The picture's address is joined from the file_url and file_path of the upload reply.
    expect(screen().find('.withdraw__qr-image')?.getAttribute('src')).toBe('https://cdn.example.com/w/qr.png')
    await fill({ '请输入金额，最低 1 元': '50', ...PAYEE, 请输入短信验证码: '123456' })
    await tap('确认提现')
    await advance(10)
    expect(sent('/api/finance_withdraw', 'POST')[0].form.bank_url).toBe('https://cdn.example.com/w/qr.png')
  })

  it('should keep the captcha open with a fresh picture after a failed send', async () => {
    serve()
    answer('POST', '/api/send_sms', { code: 0, msg: '图形验证码错误' })
    await openPage(USER, { mid: '1' })
    await advance(10)
    await tap('获取验证码')
    await advance(10)
    await type('请输入图形验证码', 'zz')
    await tap('发送验证码')
    await advance(10)
    expect(currentToast()).toBe('图形验证码错误')
    // One captcha for opening the window and a new one after the failed send; the window itself
    // stays open.
    expect(sent('/api/captcha')).toHaveLength(2)
    expect(screen().shows('图形验证码')).toBe(true)
    // The button still offers a code, so a failed send has not started the countdown.
    expect(screen().shows('获取验证码')).toBe(true)
  })

  it('should block a user who is no blogger and go back after 1.6 s', async () => {
    serve()
    answer('POST', '/api/is_blogger', ok({ is_blogger: 0 }))
    // Opened first so that the blocked page has one to go back to.
    await openPage('packageUser/pages/assets/index')
    answer('POST', '/api/finance_record', ok({ list: [], total: 0 }))
    await navigateTo(USER, { mid: '1' })
    await flush()
    expect(currentToast()).toBe('仅博主可申请余额提现')
    await tap('确认提现')
    // Being refused as no blogger comes before loading: the withdrawal info is not even requested.
    expect(sent('/api/finance_withdraw', 'GET')).toHaveLength(0)
    await advance(1600)
    expect(stack()).toEqual(['packageUser/pages/assets/index'])
  })

  it('should fall back to the balance on the master page when the withdrawal info is not served', async () => {
    serve()
    // The refusal arrives as a code in the body, so the page has to read the reply to notice it.
    answer('GET', '/api/finance_withdraw', (_r: RecordedRequest) => ({ code: 404, msg: 'controller not exists' }))
    answer('POST', '/api/finance_asset', ok([{ mId: '1', balance: '356.80', frozen: '6.80' }]))
    await openPage(MASTER, { mid: '1' })
    await advance(10)
    // The amount now comes from the asset reply: 356.80 - 6.80 = 350.00.
    expect(textOf('.withdraw__available')).toBe('350.00')
    expect(currentToast()).toBe('提现接口未开通，当前仅展示可提现余额')
  })
})
