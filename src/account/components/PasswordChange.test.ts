/*
 * Runs the password pages from the menu to the finished change and checks the recorded requests,
 * the toast, the visible text and the page stack. The tests enter through openChange, which puts
 * the profile reply in place before the page loads and leaves the menu under it on the stack.
 * Replies for sending a code and for saving are registered before the page is opened, since a tap
 * sends its request at once. Countdowns and the delayed return to the menu are stepped with
 * advance. The first block covers the user and master pages, the second the merchant ones, which
 * differ in route and in how the e-mail code reply is read.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import {
  advance,
  answer,
  currentToast,
  navigateTo,
  openPage,
  screen,
  sent,
  stack,
  tap,
  textOf,
  type,
} from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'

const MENU = 'packageUser/pages/mine/set/set'
const USERPASS = 'packageUser/pages/mine/set/userpass'
/**
 * Success envelope with code 200. Tests that need another code or an empty msg write the reply out
 * by hand.
 */
const ok = (data: unknown = null, msg = 'ok') => ({ code: 200, msg, data })

/**
 * Opens the menu first so that a successful change has a page to go back to, which is why the
 * tests can expect stack() to equal [MENU]. The closing advance(1) lets the profile reply reach
 * the page. With the default info the page starts on the phone channel; passing an empty phone
 * makes it start on e-mail.
 */
async function openChange(route = USERPASS, info: Record<string, string> = { username: 'demo_user', phone: '13800000001', email: 'abc@x.cn' }) {
  answer('POST', '/api/userinfo', ok({ info }))
  await openPage(MENU)
  await navigateTo(route)
  await advance(1)
}

/**
 * The confirmation defaults to the password, so one argument gives a matching pair. The
 * placeholders are those of the login password page; the security password pages use other texts,
 * so their tests type the fields themselves.
 */
async function fillPasswords(password = 'Abc12345', confirm = password) {
  await type('请输入新密码 (至少6位)', password)
  await type('请再次输入新密码', confirm)
}

describe('password change', () => {
  it('should send an SMS code after the captcha and change the login password', async () => {
    answer('POST', '/api/captcha', ok({ captcha_image: 'data:image/png;base64,AA', captcha_key: 'k1' }))
    answer('POST', '/api/send_sms', ok())
    answer('POST', '/api/userpass', ok(null, '修改成功'))
    await openChange()
    // The mask keeps the first three and last four digits: 13800000001 becomes 138****0001.
    expect(textOf('[data-test="contact"]')).toBe('138****0001')
    await tap('获取验证码')
    expect(sent('/api/captcha')[0]!.form).toEqual({ phone: '13800000001' })
    await type('请输入图形验证码', ' ab1c ')
    await tap('发送验证码')
    // vcode holds the captcha text here, not the SMS code. The typed ' ab1c ' arrives trimmed and
    // in upper case as AB1C, and captcha_key is the k1 that came with the image.
    expect(sent('/api/send_sms')[0]!.form).toEqual({ type: '2', code: '86', phone: '13800000001', vcode: 'AB1C', captcha_key: 'k1' })
    expect(currentToast()).toBe('验证码已发送')
    expect(textOf('[data-test="code-button"]')).toBe('60秒后重新获取')

    // One second off the 60 leaves 59. A tap during the countdown only tells the remaining time,
    // so the captcha count must stay at 1.
    await advance(1000)
    await tap('css:[data-test="code-button"]')
    expect(currentToast()).toBe('59秒后再重试')
    expect(sent('/api/captcha')).toHaveLength(1)

    await type('请输入6位验证码', '123456')
    await fillPasswords()
    expect(textOf('[data-test="strength"]')).toBe('强')
    // Two taps in a row must give one request; the form may not be sent again while the page is
    // waiting to go back.
    await tap('确认修改')
    await tap('确认修改')
    expect(sent('/api/userpass')).toHaveLength(1)
    // toEqual also rejects extra fields. Type '1' goes with the login password and isphone '1'
    // with the phone channel; vcode is now the SMS code.
    expect(sent('/api/userpass')[0]!.form).toEqual({
      type: '1',
      isphone: '1',
      username: 'demo_user',
      password: 'Abc12345',
      password2: 'Abc12345',
      vcode: '123456',
      code: '86',
    })
    expect(currentToast()).toBe('修改成功')
    // The page leaves with a delay so the toast can be seen; by 1500 ms only the menu may remain.
    await advance(1500)
    expect(stack()).toEqual([MENU])
  })

  it('should open on the e-mail channel for an account with only an e-mail and send no country code', async () => {
    answer('POST', '/api/send_email', ok())
    // A code of true counts as success too, and the empty msg makes the page fall back to its own
    // text, checked at the end of the test.
    answer('POST', '/api/userpass', { code: true, msg: '' })
    await openChange('packageUser/pages/mine/set/usersafety', { username: 'u', phone: '', email: 'abc@x.cn' })
    expect(textOf('[data-test="contact"]')).toBe('ab***@x.cn')
    await tap('获取验证码')
    expect(sent('/api/send_email')[0]!.form).toEqual({ email: 'abc@x.cn', type: '2' })
    // Both channels share one countdown: after the e-mail code was sent, asking for an SMS code is
    // refused with the full 60 seconds left.
    await tap('手机号验证')
    await tap('css:[data-test="code-button"]')
    expect(currentToast()).toBe('60秒后再重试')
    await type('请输入6位验证码', '654321')
    await type('请输入新安全密码 (至少6位)', 'secret1')
    await type('请再次输入新安全密码', 'secret1')
    // Switching back must keep the typed code and passwords, as nothing is typed again before the
    // submit.
    await tap('邮箱验证')
    await tap('确认修改')
    expect(sent('/api/userpass')[0]!.form).toMatchObject({ type: '2', isphone: '2' })
    // toMatchObject ignores extra fields, so the absent country code needs its own check.
    expect(sent('/api/userpass')[0]!.form.code).toBeUndefined()
    expect(currentToast()).toBe('修改成功')
  })

  // The columns are test name, password, confirmation, expected toast and expected inline text; an
  // empty string skips that check. 'abcde' is one character short of six, and the last row has a
  // valid pair, so only the missing code stops it.
  it.each([
    ['a short password', 'abcde', 'abcde', '', '密码长度至少6位'],
    ['a different confirmation', 'abcdef', 'abcdeg', '', '两次输入的密码不一致'],
    ['no code', 'abcdef', 'abcdef', '请输入验证码', ''],
  ])('should send nothing with %s', async (_n, password, confirm, toastText, inline) => {
    await openChange()
    await fillPasswords(password, confirm)
    await tap('确认修改')
    expect(sent('/api/userpass')).toHaveLength(0)
    if (toastText) expect(currentToast()).toBe(toastText)
    if (inline) expect(screen().text()).toContain(inline)
  })

  it('should clear the mismatch as soon as either field is typed to match the other', async () => {
    await openChange()
    await fillPasswords('abcdef', 'abcde')
    expect(screen().shows('两次输入的密码不一致')).toBe(true)
    await type('请再次输入新密码', 'abcdef')
    expect(screen().shows('两次输入的密码不一致')).toBe(false)
    // The comparison must also run when the first field changes: 'abcdefg' against 'abcdef' brings
    // the message back, and typing 'abcdef' removes it.
    await type('请输入新密码 (至少6位)', 'abcdefg')
    expect(screen().shows('两次输入的密码不一致')).toBe(true)
    await type('请输入新密码 (至少6位)', 'abcdef')
    expect(screen().shows('两次输入的密码不一致')).toBe(false)
  })

  it('should keep the form after a refused change and a refused SMS request', async () => {
    answer('POST', '/api/captcha', ok({ captcha_image: 'data:image/png;base64,AA', captcha_key: 'k1' }))
    answer('POST', '/api/send_sms', { code: 0, msg: '图形验证码错误' })
    answer('POST', '/api/userpass', { code: 0, msg: '验证码错误' })
    await openChange()
    await tap('获取验证码')
    await type('请输入图形验证码', 'abcd')
    await tap('发送验证码')
    // The page shows its own text here, not the msg of the reply. A refused SMS request also
    // fetches a second captcha image and leaves the dialog open, hence two captcha requests and
    // the tap on 取消 before the form is filled.
    expect(currentToast()).toBe('发送失败，请重试')
    expect(sent('/api/captcha')).toHaveLength(2)
    expect(screen().shows('图形验证码')).toBe(true)
    await tap('取消')
    await type('请输入6位验证码', '123456')
    await fillPasswords('abcdef')
    await tap('确认修改')
    expect(currentToast()).toBe('修改失败，请重试')
    // A refusal must release the block on repeated submits, so this tap sends a second request.
    await tap('确认修改')
    expect(sent('/api/userpass')).toHaveLength(2)
    expect(stack()).toEqual([MENU, USERPASS])
  })

  it('should read the master profile, and the stored login when it cannot be loaded', async () => {
    // The stored login has to be there before the page opens, because it is read once the master
    // request fails. Its empty phone and e-mail then make both channels refuse to send a code.
    storage.set('CacheUsers', { username: 'stored', phone: '', email: '' })
    httpMock.networkError('GET', '/api/mastermy')
    await openChange('packageMaster/pages/mine/set/userpass')
    expect(sent('/api/mastermy')).toHaveLength(1)
    expect(textOf('[data-test="username"]')).toBe('stored')
    await tap('获取验证码')
    expect(currentToast()).toBe('未绑定手机号')
    await tap('邮箱验证')
    await tap('获取验证码')
    expect(currentToast()).toBe('未绑定邮箱')
  })
})

describe('merchant password pages', () => {
  const SHOP_PASS = 'packageShopExtra/pages/mine/set/userpass'
  const SHOP_SAFETY = 'packageShopExtra/pages/mine/set/usersafety'

  // Success is decided by the code alone: '1' as text and true both start the countdown, while 400
  // and 0 do not. On refusal the msg is shown if there is one, otherwise the page's own text.
  it.each([
    [{ code: 400, msg: '邮箱未绑定', data: null }, '邮箱未绑定', false],
    [{ code: 0, msg: '', data: null }, '发送失败，请重试', false],
    [{ code: '1', msg: 'ok', data: null }, '验证码已发送', true],
    [{ code: true, msg: 'ok', data: null }, '验证码已发送', true],
  ])('should read the e-mail code answer %j by its success code', async (reply, text, counting) => {
    answer('POST', '/api/send_email', reply)
    // The empty phone puts the page on the e-mail channel, where the code is requested without a
    // captcha step.
    await openChange(SHOP_PASS, { username: 'demo_shop', phone: '', email: 'shop@x.cn' })
    await tap('css:[data-test="code-button"]')
    await advance(1)
    expect(currentToast()).toBe(text)
    expect(textOf('[data-test="code-button"]')).toBe(counting ? '60秒后重新获取' : '获取验证码')
  })

  it('should change the security password with type 2 and go back', async () => {
    answer('POST', '/api/send_email', { code: 200, msg: 'ok', data: null })
    answer('POST', '/api/userpass', ok(null, '修改成功'))
    await openChange(SHOP_SAFETY, { username: 'demo_shop', phone: '', email: 'shop@x.cn' })
    expect(screen().shows('修改安全密码')).toBe(true)
    await tap('css:[data-test="code-button"]')
    await advance(1)
    await type('请输入6位验证码', '123456')
    await type('请输入新安全密码 (至少6位)', 'Abc12345')
    await type('请再次输入新安全密码', 'Abc12345')
    await tap('确认修改')
    await advance(1)
    expect(sent('/api/userpass')[0]!.form).toMatchObject({ type: '2', isphone: '2', username: 'demo_shop' })
    await advance(1500)
    expect(stack()).toEqual([MENU])
  })
})
