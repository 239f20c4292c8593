/*
 * Covers the paged list of sub-companies and the form that registers a new one. The list tests
 * answer by page number and follow scrolling and retry. The registration tests go through
 * openRegister, which queues the user's invitation code and a captcha before the page opens, and
 * sendCode, which walks from phone number to captcha to SMS request. Requests, toasts and visible
 * text are then compared, with advance moving the clock for answers, the resend countdown and the
 * delayed step back.
 */
import { describe, expect, it } from 'vitest'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { advance, answer, currentToast, navigateTo, openPage, screen, scrollToEnd, sent, stack, tap, textOf, toasts, type } from '@/platform/testing/harness'

const LIST = 'packageShop/pages/shop/shop_sub_company'
const REGISTER = 'packageShop/pages/shop/shop_sub_company_register'
/**
 * Builds n records with consecutive ids, so rows(5, 21) yields ids 21 to 25.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, nickname: `子公司${from + i}`, username: '13900000000' }))

describe('sub-company list', () => {
  it('should show each sub-company and page on past the first 20', async () => {
    // Page one holds one detailed record plus 19 plain ones, a full 20; the other page supplies
    // the last 5 of 25.
    answer('POST', '/api/shop/shop_sub_company', (req: RecordedRequest) =>
      req.form.page === '1'
        ? { code: 200, data: { list: [{ id: 1, username: '13900000001', shopname: '一店', createdAt: '2024-03-05 09:07' }, ...rows(19, 2)], total: 25 } }
        : { code: 200, data: { list: rows(5, 21), total: 25 } },
    )
    await openPage(LIST)
    await advance(10)
    // This record has no nickname, so the username serves as the card's title, and the missing
    // company name shows as two dashes.
    expect(textOf('.sub-company__card')).toBe('13900000001 账号：13900000001 店铺名称：一店 公司名称：-- 创建时间：2024-03-05 09:07')
    await scrollToEnd()
    await advance(10)
    expect(sent('/api/shop/shop_sub_company').map((r) => r.form)).toEqual([{ page: '1', limit: '20' }, { page: '2', limit: '20' }])
    expect(screen().findAll('.sub-company__card')).toHaveLength(25)
  })

  it.each([
    ['a refusal without a list', () => answer('POST', '/api/shop/shop_sub_company', { code: 0 }), '暂无子公司数据'],
    ['no network', () => httpMock.networkError('POST', '/api/shop/shop_sub_company'), '加载失败，请点击重试'],
  ])('should offer a retry after %s', async (_n, reply, text) => {
    reply()
    await openPage(LIST)
    await advance(10)
    // A refusal and a lost connection differ in wording but share the same retry control.
    expect(textOf('.sub-company__empty')).toBe(`${text} 点击重试`)
    // The good answer must replace the failing one before the tap, since the retry sends its
    // request from there.
    answer('POST', '/api/shop/shop_sub_company', { code: 200, data: { list: rows(1), total: 1 } })
    await tap('点击重试')
    await advance(10)
    expect(textOf('.sub-company__title')).toBe('子公司1')
  })
})

/**
 * An empty invite gives a user without an invitation code; below puts a page underneath for tests
 * that go back.
 */
async function openRegister(invite = 'INV9', below = false) {
  answer('POST', '/api/userinfo', { code: 200, data: { invite: { code: invite } } })
  answer('GET', '/api/captcha', { code: 200, data: { captcha_image: 'data:image/png;base64,AAAA', captcha_key: 'k1' } })
  if (below) {
    await openPage('pages/index')
    await navigateTo(REGISTER)
  } else {
    await openPage(REGISTER)
  }
  await advance(10)
}
const submit = () => tap('css:.sub-register__card .van-button')

/**
 * Order matters here: the number comes before the captcha request, and the step after that tap
 * lets the picture arrive before its characters are typed.
 */
async function sendCode(phone = '13912345678', reply: unknown = { code: 200, msg: '发送成功' }) {
  answer('POST', '/api/send_sms', reply)
  await type('请输入手机号码', phone)
  await tap('获取验证码')
  await advance(10)
  await type('请输入图中的字符', 'ab12')
  await tap('确认提交')
  await advance(10)
}

describe('sub-company registration', () => {
  // The second number has the full eleven digits and is still refused, so length alone does not
  // pass; the third is one digit short.
  it.each([
    ['', '请输入手机号码'],
    ['15412345678', '手机号码格式不正确'],
    ['1391234567', '手机号码格式不正确'],
  ])('should refuse the number "%s" before asking for a captcha', async (phone, text) => {
    await openRegister()
    // The row with an empty number leaves the field untouched, as a user who types nothing would.
    if (phone) await type('请输入手机号码', phone)
    await tap('获取验证码')
    await advance(10)
    expect(currentToast()).toBe(text)
    expect(sent('/api/captcha')).toHaveLength(0)
  })

  // The page must take all five spellings of success alike: a number, a string or a boolean.
  it.each([200, true, '200', 1, '1'])('should start the countdown when the SMS is accepted with code %j', async (code) => {
    await openRegister()
    await sendCode('13912345678', { code, msg: '发送成功' })
    expect(sent('/api/send_sms')[0].form).toEqual({ type: '1', code: '86', phone: '13912345678', vcode: 'ab12', captcha_key: 'k1' })
    expect(toasts()).toEqual(['发送成功'])
    expect(screen().shows('安全验证')).toBe(false)
    expect(screen().shows('60秒后重新获取')).toBe(true)
    // After 18 of 60 seconds the label reads 42. Tapping it then only tells the remaining time and
    // fetches no second captcha.
    await advance(18000)
    await tap('42秒后重新获取')
    await advance(10)
    expect(currentToast()).toBe('42秒后再重试')
    expect(sent('/api/captcha')).toHaveLength(1)
    // 18 + 42 seconds completes the minute, and the control offers a new code again.
    await advance(42000)
    expect(screen().shows('重新获取')).toBe(true)
  })

  it('should tell a refused SMS once and show a fresh captcha', async () => {
    await openRegister()
    await sendCode('13912345678', { code: 0, msg: '图形验证码错误' })
    expect(toasts()).toEqual(['图形验证码错误'])
    // One captcha came with the dialog and the second replaces it after the refusal, while the
    // dialog stays open and no countdown starts.
    expect(sent('/api/captcha')).toHaveLength(2)
    expect(screen().shows('安全验证')).toBe(true)
    expect(screen().shows('60秒后重新获取')).toBe(false)
  })

  it('should send the SMS to the number typed when the code was asked for', async () => {
    await openRegister()
    answer('POST', '/api/send_sms', { code: 200 })
    await type('请输入手机号码', '13912345678')
    await tap('获取验证码')
    await advance(10)
    // Changes the field while the captcha dialog is open; the request below must still carry the
    // earlier number.
    await type('请输入手机号码', '13800000000')
    await type('请输入图中的字符', 'ab12')
    await tap('确认提交')
    await advance(10)
    expect(sent('/api/send_sms')[0].form.phone).toBe('13912345678')
    // The answer has no msg, so the page falls back to its own text.
    expect(currentToast()).toBe('验证码已经发送')
  })

  it('should register once with the invitation code, staying busy until it has gone back', async () => {
    await openRegister('INV9', true)
    expect(screen().shows('默认邀请码：INV9')).toBe(true)
    answer('POST', '/api/shop/shop_sub_register', { code: 200, msg: '注册成功' })
    await type('请输入手机号码', '13912345678')
    await type('请输入验证码', '123456')
    await submit()
    await advance(10)
    // The same invitation code goes out under two field names, and both are expected.
    expect(sent('/api/shop/shop_sub_register')[0].form).toMatchObject({
      action: 'register', username: '13912345678', vcode: '123456', invite: 'INV9', invite_code: 'INV9',
    })
    expect(currentToast()).toBe('注册成功')
    // Taps again while the success toast shows; the count of one below proves that the form stays
    // locked until the page has gone.
    await submit()
    await advance(1200)
    expect(sent('/api/shop/shop_sub_register')).toHaveLength(1)
    expect(stack()).toEqual(['pages/index'])
  })

  it.each([
    ['a refusal', () => answer('POST', '/api/shop/shop_sub_register', { code: 0, msg: '验证码错误' }), '验证码错误'],
    ['no network', () => httpMock.networkError('POST', '/api/shop/shop_sub_register'), '注册失败，请稍后重试'],
  ])('should keep the form after %s, without an invitation code sent when there is none', async (_n, reply, text) => {
    await openRegister('')
    expect(screen().shows('默认邀请码：暂无')).toBe(true)
    reply()
    await type('请输入手机号码', '13912345678')
    await type('请输入验证码', '123456')
    await submit()
    await advance(1500)
    expect(toasts()).toEqual([text])
    // With no invitation code the field is left out altogether rather than sent empty.
    expect(sent('/api/shop/shop_sub_register')[0].form).not.toHaveProperty('invite')
    expect(screen().route).toBe(REGISTER)
    // A second request shows that a failure unlocks the form and keeps the typed values.
    await submit()
    expect(sent('/api/shop/shop_sub_register')).toHaveLength(2)
  })
})
