import { describe, expect, it } from 'vitest'
import { advance, answer, currentToast, openPage, screen, sent, tap, textOf, type } from '@/platform/testing/harness'
import type { RecordedRequest } from '@/platform/testing/http'

const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })

async function open(route: string, binding: Record<string, unknown>) {
  let current = binding
  answer('POST', '/api/send_email', ok())
  answer('POST', '/api/useremail', (req: RecordedRequest) => {
    if (req.form.type === '1') return ok(current)
    current = { ...current, email: req.form.type === '2' ? req.form.email : '' }
    return ok()
  })
  await openPage(route)
  await advance(1)
}

describe('e-mail binding', () => {
  it('should check the typed address, send the code and bind it', async () => {
    await open('packageUser/pages/mine/set/email', { email: '', google2fa: 0 })
    await tap('立即绑定')
    await tap('css:[data-test="code-button"]')
    expect(currentToast()).toBe('请输入邮箱')
    for (const bad of ['a@bcn', 'a b@c.cn']) {
      await type('请输入邮箱地址', bad)
      await tap('css:[data-test="code-button"]')
      expect(currentToast()).toBe('请输入正确的邮箱格式')
    }
    await type('请输入邮箱地址', 'new@hc.cn')
    await tap('css:[data-test="code-button"]')
    expect(sent('/api/send_email')[0]!.form).toEqual({ type: '2', email: 'new@hc.cn' })
    expect(textOf('[data-test="code-button"]')).toBe('60s后重发')
    await tap('css:[data-test="code-button"]')
    expect(sent('/api/send_email')).toHaveLength(1)
    await type('请输入验证码', '12345')
    await tap('确认绑定')
    expect(currentToast()).toBe('请输入6位验证码')
    await type('请输入验证码', '123456')
    await tap('确认绑定')
    await tap('确认绑定')
    expect(sent('/api/useremail').filter((r) => r.form.type === '2')).toEqual([
      expect.objectContaining({ form: { email: 'new@hc.cn', vcode: '123456', type: '2' } }),
    ])
    expect(currentToast()).toBe('绑定成功')
    await advance(1510)
    expect(screen().shows('已绑定邮箱')).toBe(true)
    expect(textOf('[data-test="bound-value"]')).toBe('new@hc.cn')
  })

  it('should unbind the bound address without an address check, with the Google code it asks for', async () => {
    await open('packageMaster/pages/mine/set/email', { email: 'abcdefgh@x.cn', google2fa: 1 })
    await tap('解绑邮箱')
    expect((screen().find('[data-test="bound"]') as HTMLInputElement).value).toBe('ab****@x.cn')
    await tap('css:[data-test="code-button"]')
    expect(sent('/api/send_email')[0]!.form.email).toBe('abcdefgh@x.cn')
    await type('请输入验证码', '123456')
    await tap('确认解除绑定')
    expect(currentToast()).toBe('请输入 Google 验证码')
    await type('请输入 Google 验证码', '112233')
    await tap('确认解除绑定')
    expect(sent('/api/useremail').at(-1)!.form).toEqual({ email: 'abcdefgh@x.cn', vcode: '123456', google_code: '112233', type: '3' })
    expect(currentToast()).toBe('解绑成功')
  })

  it('should keep the form after a refused change', async () => {
    await open('packageUser/pages/mine/set/email', { email: 'abc@x.cn' })
    answer('POST', '/api/useremail', (req: RecordedRequest) => (req.form.type === '1' ? ok({ email: 'abc@x.cn' }) : { code: 0, msg: '验证码错误' }))
    await tap('解绑邮箱')
    expect((screen().find('[data-test="bound"]') as HTMLInputElement).value).toBe('abc****@x.cn')
    await type('请输入验证码', '123456')
    await tap('确认解除绑定')
    expect(currentToast()).toBe('验证码错误')
    await advance(1500)
    expect(screen().shows('解除邮箱绑定')).toBe(true)
  })
})

describe('merchant e-mail binding', () => {
  const SHOP_EMAIL = 'packageShopExtra/pages/mine/set/email'

  it.each([
    [200, true],
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    [400, false],
    [undefined, false],
  ])('should read send code %s as sent: %s', async (code, sentOk) => {
    answer('POST', '/api/useremail', { code: 200, data: { email: '', google2fa: 0 } })
    answer('POST', '/api/send_email', { code, msg: sentOk ? '' : '发送太频繁' })
    await openPage(SHOP_EMAIL)
    await advance(1)
    await tap('立即绑定')
    await type('请输入邮箱地址', 'shop@hc.cn')
    await tap('css:[data-test="code-button"]')
    await advance(1)
    expect(currentToast()).toBe(sentOk ? '验证码已发送' : '发送太频繁')
    expect(textOf('[data-test="code-button"]')).toBe(sentOk ? '60s后重发' : '获取验证码')
  })

  it('should unbind through the merchant client, keep the form on a refusal and return to the view on success', async () => {
    let email = 'shop@hc.cn'
    answer('POST', '/api/useremail', (req: RecordedRequest) => {
      if (req.form.type === '1') return { code: 200, data: { email, google2fa: 0 } }
      if (req.form.vcode !== '123456') return { code: 400, msg: '验证码错误' }
      email = ''
      return { code: 200, msg: '解绑成功' }
    })
    await openPage(SHOP_EMAIL)
    await advance(1)
    await tap('解绑邮箱')
    await type('请输入验证码', '000000')
    await tap('确认解除绑定')
    await advance(1)
    expect(currentToast()).toBe('验证码错误')
    await advance(1600)
    expect(screen().shows('解除邮箱绑定')).toBe(true)
    await type('请输入验证码', '123456')
    await tap('确认解除绑定')
    await advance(1)
    expect(sent('/api/useremail').at(-1)!.form).toEqual({ type: '3', email: 'shop@hc.cn', vcode: '123456' })
    expect(currentToast()).toBe('解绑成功')
    await advance(1510)
    expect(screen().shows('未绑定邮箱')).toBe(true)
  })
})
