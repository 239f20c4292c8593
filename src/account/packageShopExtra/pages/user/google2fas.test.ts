/*
 * Drives the two-factor page through the test harness: a case registers replies for the POST
 * addresses, opens the page, types and taps by the visible texts, then checks the sent forms,
 * toasts and screen. The status reply decides whether the page offers binding or removal.
 * Registering an address again changes its next reply, so the order of answer and tap matters.
 * Time moves with advance, which lets replies, countdown and redirect happen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, currentToast, openPage, screen, sent, stack, tap, toasts, type, ui } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'

const ROUTE = 'packageShopExtra/pages/user/google2fas'
const QR = 'data:image/png;base64,iVBORw0KGgo='

const status = (google2fas: unknown, email = 'shop@example.com') => ({ code: true, msg: 'ok', data: { google2fas, email } })
const key = (qrCodeUrl = QR) => ({ code: true, msg: '获取成功', data: { qrCodeUrl, secretKey: 'JBSWY3DPEHPK3PXP' } })

beforeEach(() => {
  storage.set('Encryptiontoken', 'tok')
  answer('POST', '/api/userinfo', { code: 200, msg: 'ok', data: {} })
})

async function open(): Promise<void> {
  await openPage(ROUTE)
  await advance(1)
}

describe('two-factor page', () => {
  it('should fetch a key for an unbound account on the REST server and bind it', async () => {
    answer('POST', '/user/security', status(0))
    answer('POST', '/user/google2fas', key())
    await open()
    expect(screen().shows('未启用')).toBe(true)
    expect(screen().find('[data-test="qr"]')?.getAttribute('src')).toBe(QR)
    expect(screen().textOf('[data-test="secret"]')).toBe('JBSWY3DPEHPK3PXP')
    const first = sent('/user/security')[0]!
    expect(first.url).not.toContain('apiim')
    expect(first.headers.token).toBe('tok')
    // The pairs are compared in order, so method and version must come first; method is the path
    // without its leading slash.
    expect(first.formPairs.slice(0, 2)).toEqual([['method', 'user/security'], ['version', '1.0']])

    // The key request and the bind share one address, so its reply is exchanged before the tap.
    // The status becomes 1 as well, so that a read after the bind reports a bound account.
    answer('POST', '/user/google2fas', { code: true, msg: '绑定成功', data: null })
    answer('POST', '/user/security', status(1))
    await type('请输入登录密码', 'demo123456')
    await type('请输入6位验证码', 'abcdef')
    await tap('绑定验证')
    await advance(1)
    // Index 0 is the key request made on opening, index 1 the bind. The six letters go out as
    // typed.
    const bind = sent('/user/google2fas')[1]!.form
    expect(bind).toMatchObject({ type: '2', secretKey: 'JBSWY3DPEHPK3PXP', vcode: 'abcdef', password: 'demo123456' })
    expect(toasts()).toContain('绑定成功')
    expect(screen().shows('已启用')).toBe(true)
    expect(screen().shows('禁用2FAS验证')).toBe(true)
  })

  // The number 1 means bound in the other cases, but the text "1" does not. A refused status
  // carries null data and still leads to a key request. An outside QR address changes only whether
  // the image is shown.
  it.each([
    ['the text "1"', status('1'), key(), true],
    ['a refused status', { code: false, msg: 'no', data: null }, key(), true],
    ['an outside QR address', status(0), key('https://qr.example.net/?data=otpauth'), false],
  ])('should treat %s as unbound and fetch a key', async (_name, statusReply, keyReply, showsQr) => {
    answer('POST', '/user/security', statusReply)
    answer('POST', '/user/google2fas', keyReply)
    await open()
    expect(sent('/user/google2fas')).toHaveLength(1)
    expect(screen().shows('未启用')).toBe(true)
    expect(Boolean(screen().find('[data-test="qr"]'))).toBe(showsQr)
  })

  // The first reply has an empty msg and no key, so the fallback text appears; the second brings
  // its own text.
  it.each([
    [{ code: 200, msg: '', data: {} }, '获取失败'],
    [{ code: false, msg: '已启用2FAS验证', data: null }, '已启用2FAS验证'],
  ])('should show the refusal of the key request and offer the button again', async (reply, text) => {
    answer('POST', '/user/security', status(0))
    answer('POST', '/user/google2fas', reply)
    await open()
    expect(currentToast()).toBe(text)
    expect(screen().shows('启用2FAS验证')).toBe(true)
  })

  it('should remove the binding after the confirmation with the e-mail code, and count the resend down', async () => {
    answer('POST', '/user/security', status(1))
    await open()
    await tap('禁用2FAS验证')
    expect(ui().pendingModal()?.title).toBe('确认禁用')
    ui().resolveModal('confirm')
    await advance(1)
    answer('POST', '/api/send', { code: true, msg: '发送成功', data: null })
    await tap('发送验证码')
    await advance(1)
    expect(sent('/api/send')[0]!.form).toMatchObject({ method: 'api/send', type: 'user', email: 'shop@example.com', token: 'tok' })
    expect(currentToast()).toBe('验证码已发送到您的邮箱')
    expect(screen().textOf('[data-test="send"]')).toBe('60s')
    await advance(1000)
    expect(screen().textOf('[data-test="send"]')).toBe('59s')
    // The button is found by its countdown label; a tap before zero must not send a second code.
    await tap('59s')
    expect(sent('/api/send')).toHaveLength(1)

    // Five digits are one too few. The other two fields are filled, so the short e-mail code alone
    // holds the request back.
    await type('请输入邮箱验证码', '12345')
    await type('请输入登录密码', 'pw')
    await type('请输入6位验证码', '654321')
    await tap('确认取消')
    expect(sent('/user/google2fascancel')).toHaveLength(0)

    answer('POST', '/user/google2fascancel', { code: true, msg: 'ok', data: null })
    // Once unbound, the page asks for a new key, so the status and key replies must both be in
    // place before the tap.
    answer('POST', '/user/security', status(0))
    answer('POST', '/user/google2fas', key())
    await type('请输入邮箱验证码', '123456')
    await tap('确认取消')
    await advance(5)
    expect(sent('/user/google2fascancel')[0]!.form).toMatchObject({ email_vcode: '123456', secretKey: '', vcode: '654321', password: 'pw' })
    expect(toasts()).toContain('2FAS验证已取消')
    expect(screen().find('[data-test="cancel-dialog"]')).toBeFalsy()
    expect(screen().shows('扫描二维码')).toBe(true)
    await advance(60000)
  })

  it('should tell a refused removal and a failed transport, keeping the dialog', async () => {
    answer('POST', '/user/security', status(1))
    await open()
    await tap('禁用2FAS验证')
    ui().resolveModal('confirm')
    await advance(1)
    await type('请输入邮箱验证码', '123456')
    await type('请输入登录密码', 'pw')
    await type('请输入6位验证码', '654321')
    answer('POST', '/user/google2fascancel', { code: false, msg: '谷歌验证码错误', data: null })
    await tap('确认取消')
    await advance(1)
    expect(currentToast()).toBe('谷歌验证码错误')
    // Status 500 fails the transport, whereas the refusal above is an answer with code false. Both
    // must leave the dialog open and the account bound.
    answer('POST', '/user/google2fascancel', httpMock.reply(500, 'down'))
    await tap('确认取消')
    await advance(1)
    expect(screen().find('[data-test="cancel-dialog"]')).toBeTruthy()
    expect(screen().shows('已启用')).toBe(true)
  })

  it('should send a signed-out visitor to the login page', async () => {
    storage.remove('Encryptiontoken')
    answer('POST', '/user/security', status(0))
    answer('POST', '/user/google2fas', key())
    await open()
    expect(toasts()).toContain('请先登录')
    await advance(1500)
    // The login page is alone on the stack, so there is no way back to the two-factor page.
    expect(stack()).toEqual(['pages/login/index'])
  })
})
