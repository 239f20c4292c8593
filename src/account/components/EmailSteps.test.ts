import { describe, expect, it } from 'vitest'
import { advance, answer, currentToast, openPage, screen, sent, tap, textOf, type } from '@/platform/testing/harness'
import type { RecordedRequest } from '@/platform/testing/http'

describe('three-step e-mail page', () => {
  it('should verify the bound address, refuse an unsent code and bind a new address', async () => {
    let email = 'shopper@hc.cn'
    answer('POST', '/api/useremail', (req: RecordedRequest) => {
      if (req.form.type === '1') return { code: 200, data: { email, google2fa: 0 } }
      if (req.form.vcode !== '111111') return { code: 400, msg: '验证码错误' }
      email = req.form.type === '2' ? String(req.form.email) : ''
      return { code: 200, msg: 'ok' }
    })
    answer('POST', '/api/send_email', (req: RecordedRequest) =>
      req.form.email === 'busy@hc.cn' ? { code: 0, msg: '发送过于频繁' } : { code: 200, msg: '发送成功' },
    )
    await openPage('packageShopExtra/pages/user/email')
    await advance(1)
    expect(textOf('[data-test="current"]')).toBe('sh****@hc.cn')
    await tap('换绑邮箱')
    await advance(1)
    expect(sent('/api/send_email')[0]!.form).toEqual({ type: '2', email: 'shopper@hc.cn' })
    expect(screen().shows('60秒后可以重新发送')).toBe(true)
    await type('6位验证码', '000000')
    await tap('下一步')
    await advance(1)
    expect(currentToast()).toBe('验证码错误')
    await type('6位验证码', '111111')
    await tap('下一步')
    await advance(1)
    expect(screen().shows('请输入新的邮箱地址和验证码')).toBe(true)
    await type('请输入邮箱地址', 'a@bcn')
    await tap('css:[data-test="send"]')
    expect(currentToast()).toBe('请输入正确的邮箱格式')
    await type('请输入邮箱地址', 'busy@hc.cn')
    await tap('css:[data-test="send"]')
    await advance(1)
    expect(currentToast()).toBe('发送过于频繁')
    expect(textOf('[data-test="send"]')).toBe('获取验证码')
    await type('请输入邮箱地址', 'new@hc.cn')
    await tap('css:[data-test="send"]')
    await advance(1)
    expect(textOf('[data-test="send"]')).toBe('60秒')
    await type('6位验证码', '111111')
    await tap('完成绑定')
    await advance(1)
    expect(sent('/api/useremail').at(-1)!.form).toEqual({ type: '2', email: 'new@hc.cn', vcode: '111111' })
    expect(currentToast()).toBe('绑定成功')
    await advance(510)
    expect(textOf('[data-test="current"]')).toBe('new****@hc.cn')
  })
})
