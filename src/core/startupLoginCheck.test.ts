import { beforeEach, describe, expect, it } from 'vitest'
import { pages, storage } from '@/platform'
import { defineComponent, h } from 'vue'
import { advance, answer, currentToast, openPage, sent, showOnRoute, stack, stored } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { resetStartupLoginCheck, startupLoginCheck } from './startupLoginCheck'

const Blank = defineComponent({ render: () => h('div', 'page') })

beforeEach(() => {
  resetStartupLoginCheck()
  showOnRoute('pages/index', Blank, { others: Blank })
})

const signIn = () => {
  storage.set('Encryptiontoken', 'tok')
  storage.set('CacheUsers', { token: 'tok', uid: 1001 })
}

describe('the start-up login check', () => {
  it.each([
    ['no token', null, '请先登陆', true],
    ['a code 401', { code: 401, msg: 'x' }, '请先登陆', true],
    ['another code', { code: 500, msg: 'x' }, null, false],
    ['a valid session', { code: 200, data: {} }, null, false],
    ['no network', 'offline', null, false],
  ] as const)('with %s', async (_n, reply, text, toLogin) => {
    if (reply !== null) signIn()
    if (reply === 'offline') httpMock.networkError('POST', '/api/userinfo')
    else if (reply) answer('POST', '/api/userinfo', reply)
    await openPage('pages/index')
    void startupLoginCheck()
    await advance(1)
    expect(currentToast() ?? null).toBe(text)
    await advance(1500)
    expect(stack()).toEqual([toLogin ? 'pages/login/index' : 'pages/index'])
    if (reply && typeof reply === 'object' && reply.code === 401) expect(stored('Encryptiontoken')).toBeUndefined()
    expect(sent('/api/userinfo')).toHaveLength(reply === null ? 0 : 1)
  })

  it('should leave a login made during the wait alone', async () => {
    await openPage('pages/index')
    await startupLoginCheck()
    signIn()
    await advance(1500)
    expect(stack()).toEqual(['pages/index'])
  })

  it('should leave a sign-in page on top alone and run once per start', async () => {
    await openPage('pages/index')
    await startupLoginCheck()
    await pages.navigateTo('/pages/login/register?code=HC1')
    await advance(1500)
    expect(stack()).toEqual(['pages/index', 'pages/login/register'])
    await startupLoginCheck()
    await advance(1500)
    expect(stack()).toEqual(['pages/index', 'pages/login/register'])
  })
})
