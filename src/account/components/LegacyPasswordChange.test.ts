import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, stack, tap, textOf, toasts, type } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'

const USERPASS = 'packageShopExtra/pages/user/userpass'
const USERSAFETY = 'packageShopExtra/pages/user/usersafety'

beforeEach(() => {
  storage.set('Encryptiontoken', 'tok')
  storage.set('CacheUsers', { token: 't', username: 'demo_shop', email: 'shop@x.cn' })
  answer('POST', '/api/userinfo', { code: 200, msg: 'ok', data: {} })
})

async function open(route: string): Promise<void> {
  await openPage('packageShop/pages/mine/set')
  await navigateTo(route)
  await advance(1)
}

async function fill(code = '123456', password = 'abc', confirm = password): Promise<void> {
  await type('请输入验证码', code)
  await type('请输入新密码', password)
  await type('请确认新密码', confirm)
}

describe('older password pages', () => {
  it('should send the e-mail code, count down, and change the login password on the REST server', async () => {
    answer('POST', '/api/send', { code: true, msg: 'ok', data: null })
    answer('POST', '/user/password', { code: true, msg: '', data: null })
    await open(USERPASS)
    expect((screen().find('[data-test="email"]') as HTMLInputElement).value).toBe('shop@x.cn')
    await tap('获取验证码')
    await advance(1)
    expect(sent('/api/send')[0]!.form).toMatchObject({ method: 'api/send', type: 'user', email: 'shop@x.cn', token: 'tok' })
    expect(currentToast()).toBe('验证码已发送到您的邮箱')
    expect(textOf('[data-test="code-button"]')).toBe('60秒后重新获取')
    await tap('css:[data-test="code-button"]')
    expect(currentToast()).toBe('60秒后再重试')
    await fill()
    await tap('修改密码')
    await advance(1)
    const change = sent('/user/password')[0]!
    expect(change.url).not.toContain('apiim')
    expect(change.formPairs.map(([k]) => k)).toEqual(['method', 'version', 'client_id', 'lang', 'source', 'token', 'vcode', 'password', 'password2'])
    expect(change.form).toMatchObject({ method: 'user/password', vcode: '123456', password: 'abc' })
    expect(toasts()).toContain('密码修改成功')
    await tap('修改密码')
    await advance(1500)
    expect(sent('/user/password')).toHaveLength(1)
    expect(stack()).toEqual(['packageShop/pages/mine/set', 'packageShop/pages/mine/set'])
  })

  it.each([
    [{ code: 200, msg: '旧接口', data: null }, '旧接口'],
    [{ code: false, msg: '', data: null }, '修改失败'],
    [httpMock.reply(500, 'down'), '修改密码失败'],
  ])('should tell a refused change %j and stay', async (reply, text) => {
    answer('POST', '/user/password2', reply)
    await open(USERSAFETY)
    await fill()
    await tap('修改密码')
    await advance(1)
    expect(currentToast()).toBe(text)
    await advance(1500)
    expect(stack()).toEqual(['packageShop/pages/mine/set', USERSAFETY])
  })

  it.each([
    [['', 'a', 'a'], '请输入验证码'],
    [['1', '', 'a'], '请输入新密码'],
    [['1', 'a', ''], '请确认新密码'],
    [['1', 'a', 'b'], '两次输入的密码不一致'],
  ])('should check %j before sending', async ([code, password, confirm], text) => {
    await open(USERPASS)
    if (code) await type('请输入验证码', code)
    if (password) await type('请输入新密码', password)
    if (confirm) await type('请确认新密码', confirm)
    await tap('修改密码')
    expect(currentToast()).toBe(text)
    expect(sent('/user/password')).toHaveLength(0)
  })

  it('should refuse the code and the change without a stored e-mail address', async () => {
    storage.set('CacheUsers', { token: 't', username: 'demo_shop' })
    await open(USERPASS)
    await tap('获取验证码')
    expect(currentToast()).toBe('未找到用户邮箱信息')
    await fill()
    await tap('修改密码')
    expect(currentToast()).toBe('未找到用户邮箱信息')
    expect(sent('/api/send')).toHaveLength(0)
  })
})
