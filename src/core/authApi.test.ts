import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { answer, sent, ui } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { fetchCaptchaImage, sendSmsCode, submitLogin } from './authApi'
import { useRealTimersInFile } from '@/platform/testing/harness'

useRealTimersInFile()

describe('sign-in requests', () => {
  it.each([
    ['submitLogin', '/api/login', () => submitLogin({ username: 'u' }), '登录中...'],
    ['fetchCaptchaImage', '/api/captcha', () => fetchCaptchaImage({ phone: '1' }), '获取中...'],
    ['sendSmsCode', '/api/send_sms', () => sendSmsCode({ type: '2', code: '86', phone: '1' }), '发送中...'],
  ])('%s should post to %s under its mask and keep the session on a 401', async (_name, path, call, mask) => {
    storage.set('Encryptiontoken', 'kept')
    answer('POST', path, httpMock.reply(401, { code: 401 }))
    await expect(call()).rejects.toThrow('未授权')
    expect(sent(path, 'POST')).toHaveLength(1)
    expect(ui().loadingLog[0]).toEqual({ op: 'show', title: mask, mask: true })
    expect(storage.get('Encryptiontoken')).toBe('kept')
    expect(ui().toasts).toEqual([])
  })

  it('should let the caller options win over the defaults', async () => {
    answer('POST', '/api/login', { code: 200, data: {} })
    await submitLogin({}, { showLoading: false })
    expect(ui().loadingLog).toEqual([])
  })

  it.each([
    [
      'a body record',
      () => sendSmsCode({ type: '1', code: '86', phone: '13800000001', vcode: 'AB12', captcha_key: 'k' }),
      [['type', '1'], ['code', '86'], ['phone', '13800000001'], ['vcode', 'AB12'], ['captcha_key', 'k']],
    ],
    [
      'positional values',
      () => sendSmsCode(2, 86, '13800000001', 'AB12', 'k'),
      [['type', '2'], ['code', '86'], ['phone', '13800000001'], ['vcode', 'AB12'], ['captcha_key', 'k']],
    ],
    [
      'positional values without captcha',
      () => sendSmsCode('2', '86', '13800000001'),
      [['type', '2'], ['code', '86'], ['phone', '13800000001'], ['vcode', ''], ['captcha_key', '']],
    ],
  ])('sendSmsCode should take %s', async (_name, call, pairs) => {
    answer('POST', '/api/send_sms', { code: 200 })
    await call()
    expect(sent('/api/send_sms')[0].formPairs).toEqual(pairs)
  })
})
