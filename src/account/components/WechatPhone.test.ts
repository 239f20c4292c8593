/*
 * Plays the phone binding that follows a WeChat sign-in, from the form to the stored session and
 * the landing page. The setup answers every request with success, a shared helper fills the form
 * and submits it, and a test replaces single answers to reach a failure. The two chat modules are
 * mocked, so signing in opens no socket.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, currentToast, openPage, screen, sent, showOnRoute, stack, stored, tap, type } from '@/platform/testing/harness'
import { resetLaunchState } from '@/core/roles'

// Vitest lifts these mocks above the imports, so the page gets them when it loads. `startImSocket`
// returns a promise, which lets a caller await it.
vi.mock('@/core/imSocket', () => ({ startImSocket: vi.fn(async () => undefined) }))
vi.mock('@/core/videoCallSocket', () => ({ videoCallSocket: { sendVideoCallEnd: vi.fn() } }))

const ROUTE = 'packageUser/pages/mine/set/wx-phone'
const LOGIN = { token: 'session-1', uid: 1003, username: '13900000009', type: 3, websocket_token: 'ws-1' }

beforeEach(() => {
  resetLaunchState()
  showOnRoute('pages/index', { template: '<div>home</div>' })
  answer('POST', '/api/captcha', { code: 200, data: { captcha_image: 'data:image/png;base64,AA', captcha_key: 'k1' } })
  answer('POST', '/api/send_sms', { code: 200, msg: 'ok' })
  answer('POST', '/api/login', { code: 200, msg: 'ok', data: LOGIN })
  answer('GET', '/apiim/user/self', { code: 200, data: { id: 1003, nickName: '演示' } })
})

/**
 * The order matters: the code button brings up the picture code, and the SMS code is typed only
 * after that has been sent. `+86` is typed on purpose, as the form must send `86`.
 */
async function fillAndSubmit() {
  await type('86', '+86')
  await type('请输入新手机号', '13900000009')
  await tap('css:[data-test="code-button"]')
  await type('请输入图形验证码', 'ab12')
  await tap('发送验证码')
  await advance(1)
  await type('请输入验证码', '123456')
  await tap('确认绑定')
  await advance(1)
}

describe('WeChat phone binding', () => {
  it('should sign in with the openid, keep a chosen city and earlier keys, and land on the user home', async () => {
    storage.set('selectedCity', { name: '威海', code: '371000' })
    storage.set('currentRole', 'master')
    await openPage(ROUTE, { openid: 'wx-open-1' })
    expect(screen().shows('绑定新手机')).toBe(true)
    expect(sent('/api/userphone')).toHaveLength(0)
    await fillAndSubmit()
    // `toEqual` also rules out extra fields, so the login form holds these four and no more.
    expect(sent('/api/login')[0]!.form).toEqual({ username: '13900000009', vcode: '123456', code: '86', openid: 'wx-open-1' })
    expect(currentToast()).toBe('绑定成功')
    expect(stored('Encryptiontoken')).toBeTruthy()
    expect(stored('uid')).toBe(1003)
    // The city and the role were stored before the sign-in; finding them unchanged shows that it
    // neither empties the storage nor puts the default city over a chosen one.
    expect(stored('selectedCity')).toEqual({ name: '威海', code: '371000' })
    expect(stored('currentRole')).toBe('master')
    await advance(1500)
    expect(stack()).toEqual(['pages/index'])
  })

  it('should store Beijing without a city, send no openid without the query and stay when the user cannot be loaded', async () => {
    // Replaces the successful answer of the setup: the login itself works, only loading the chat
    // user fails.
    answer('GET', '/apiim/user/self', { code: 500, msg: '聊天服务不可用' })
    await openPage(ROUTE)
    await tap('取消操作')
    expect(screen().shows('未绑定手机号')).toBe(true)
    await tap('立即绑定')
    await fillAndSubmit()
    // Without the query the key must be absent, not sent as an empty text.
    expect(sent('/api/login')[0]!.form).not.toHaveProperty('openid')
    expect(stored('selectedCity')).toMatchObject({ name: '北京', code: '110101' })
    // The city is already stored at this point, but the failed user request decides the toast and
    // keeps the page where it is.
    expect(currentToast()).toBe('聊天服务不可用')
    await advance(1500)
    expect(stack()).toEqual([ROUTE])
    // A second login request proves that the button is usable again after the failure and that the
    // form kept its values.
    await tap('确认绑定')
    expect(sent('/api/login')).toHaveLength(2)
  })
})
