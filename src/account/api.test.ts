/*
 * Runs the account request functions against canned HTTP answers, then inspects the recorded
 * request, the loading log and the stored token. Each case queues its answer before the call,
 * since the call consumes it. The cases differ mainly in how a 401 surfaces: one sender rejects,
 * another hands the reply back, and both leave the session token in place.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { httpMock } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { useRealTimersInFile } from '@/platform/testing/harness'
import { getSessionToken } from '@/core/session'
import { fetchPhoneBinding, sendEmailCode, sendLegacyEmailCode, sendShopEmailCode } from './api'

useRealTimersInFile()

/**
 * A function, so that each use reads the newest request at that moment.
 */
const last = () => httpMock.requests[httpMock.requests.length - 1]

describe('account requests', () => {
  it('should send the e-mail code with its loading text and keep the session on a 401', async () => {
    // A stored token is needed to show that the 401 does not clear it.
    storage.set('Encryptiontoken', 'tok')
    httpMock.answer('POST', '/api/send_email', { code: 401, msg: '未登录' })
    await expect(sendEmailCode({ email: 'a@b.cn', type: '2' })).rejects.toThrow()
    expect(last().form).toEqual({ email: 'a@b.cn', type: '2' })
    expect(testPlatform().ui.loadingLog[0]).toMatchObject({ op: 'show', title: '发送中...' })
    expect(storage.get('Encryptiontoken')).toBe('tok')
  })

  it.each([
    ['type 1 by default', {}, { type: '1' }],
    ["the caller's type", { type: 2 }, { type: '2' }],
  ])('should ask for the phone binding with %s', async (_n, body, form) => {
    httpMock.answer('POST', '/api/userphone', { code: 200, data: { info: { phone: '13800000001', code: '86' } } })
    const reply = await fetchPhoneBinding(body)
    expect(last().form).toEqual(form)
    expect(reply.data?.info?.phone).toBe('13800000001')
  })

  it('should send the merchant e-mail code and the older one with their bodies, handing back a 401', async () => {
    storage.set('Encryptiontoken', 'tok')
    httpMock.answer('POST', '/api/send_email', { code: 401, msg: '未登录' })
    // Unlike `sendEmailCode`, this call resolves on a 401, so the caller has to look at the code
    // itself.
    expect((await sendShopEmailCode('s@b.cn')).data).toMatchObject({ code: 401 })
    expect(last().form).toEqual({ type: '2', email: 's@b.cn' })
    expect(storage.get('Encryptiontoken')).toBe('tok')
    httpMock.answer('POST', '/api/send', { code: true, msg: 'ok' })
    await sendLegacyEmailCode('s@b.cn')
    // Compares the pairs rather than the object, because `toEqual` on an object would not notice a
    // changed field order.
    expect(last().formPairs.map(([k]) => k)).toEqual(['method', 'version', 'client_id', 'lang', 'source', 'token', 'type', 'email'])
    expect(last().form).toMatchObject({ method: 'api/send', source: 'web', token: getSessionToken() ?? '', type: 'user', email: 's@b.cn' })
  })
})
