/*
 * Runs the agent home's mine tab inside a host page on a mocked platform and checks what it shows,
 * requests and navigates to. A test first stores the session and registers answers by method and
 * path, then opens the page and advances time, because the tab starts its two loads after a delay.
 * Results are read back from the rendered fields, the recorded requests, the toasts and the page
 * stack. Storage carries the session: the sign-in helper writes it, and an expired login must
 * remove it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import {
  advance,
  answer,
  currentToast,
  openPage,
  screen,
  sent,
  showOnRoute,
  stack,
  stored,
  tap,
  textOf,
  toasts,
} from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { appHide, appShow } from '@/platform/testing/pages'
import MineTab from '@/shop/components/AgentMineTab.vue'
import { OtherPage, tabHost } from '@/core/testing/tabHost'

// The tab on the agent home route, created after the page's first show as the home shell creates its tabs.
const Host = tabHost(MineTab, { afterFirstShow: true })

const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })
const PROFILE = {
  info: { nickname: '小安', username: 'demo_kefu', avatar: '/uploads/k.png', id: 1006 },
  invite: { code: 'HC1006' },
}
const STATS = { kefu_chat_day: 3, kefu_chat_week: 21, group: 8, kefu_msg_num: 460 }

/**
 * Strips the whitespace so that number and label join into one string, such as 3今日咨询. A missing
 * tile yields undefined, which fails the comparison instead of throwing.
 */
const figures = () =>
  ['kefu_chat_day', 'kefu_chat_week', 'group', 'kefu_msg_num'].map(
    (k) => screen().find(`[data-test="figure-${k}"]`)?.textContent?.replace(/\s+/g, ''),
  )
const field = (name: string) => textOf(`[data-test="${name}"]`)

/**
 * Must run before openPage. Encryptiontoken is the value the profile request carries in its token
 * header, and CacheUsers is the entry the expiry tests look for after the login has ended.
 */
function signIn(): void {
  storage.set('Encryptiontoken', 'enc-token')
  storage.set('CacheUsers', { token: 't', uid: 1006, type: 6 })
}

beforeEach(() => showOnRoute('packageShop/pages/index', Host, { others: OtherPage }))

describe('signed in', () => {
  it('should load the profile and the figures 100 ms after it is set up', async () => {
    signIn()
    answer('POST', '/api/userinfo', ok(PROFILE))
    answer('POST', '/api/kefu/consultation_statistics', ok(STATS))
    await openPage('packageShop/pages/index')
    expect(sent('/api/userinfo')).toHaveLength(0)

    await advance(110)
    expect(sent('/api/userinfo')[0].headers.token).toBe('enc-token')
    expect(sent('/api/kefu/consultation_statistics')[0].body).toBe('')
    expect(field('name')).toBe('小安，你好')
    expect(field('work-number')).toBe('工号：HC1006')
    expect(screen().find<HTMLImageElement>('[data-test="avatar"]')!.src).toMatch(/\/uploads\/k\.png$/)
    expect(figures()).toEqual(['3今日咨询', '21本周咨询', '8会话总数', '460累计消息'])
  })

  // The name falls back from nickname to username to 请登录, and an empty nickname counts as missing.
  // The work number comes from invite.code: K9 gives 工号：K9, and without an invite it reads --.
  it.each([
    ['no invite', { info: { nickname: '小安', username: 'u1' } }, '小安，你好', '工号：--'],
    ['an empty nickname', { info: { nickname: '', username: 'u1' }, invite: { code: 'K9' } }, 'u1', '工号：K9'],
    ['neither name', { info: {} }, '请登录', '工号：--'],
  ])('should show a profile with %s', async (_, data, name, work) => {
    signIn()
    answer('POST', '/api/userinfo', ok(data))
    answer('POST', '/api/kefu/consultation_statistics', ok(STATS))
    await openPage('packageShop/pages/index')
    await advance(110)
    expect(field('name')).toBe(name)
    expect(field('work-number')).toBe(work)
  })

  it('should keep the shown values and stay silent when the requests fail', async () => {
    signIn()
    answer('POST', '/api/userinfo', ok(PROFILE))
    answer('POST', '/api/kefu/consultation_statistics', ok(STATS))
    await openPage('packageShop/pages/index')
    await advance(110)

    httpMock.reset()
    httpMock.networkError('POST', '/api/userinfo')
    // The failed answer still carries group 99, so the unchanged 8 below proves that data under a
    // code of 500 is not applied.
    answer('POST', '/api/kefu/consultation_statistics', { code: 500, msg: '服务繁忙', data: { group: 99 } })
    await appHide()
    await appShow()
    await advance(10)
    expect(field('name')).toBe('小安，你好')
    expect(figures()[2]).toBe('8会话总数')
    expect(toasts()).toEqual([])
  })

  it('should start one profile load but two figure loads for two quick show events', async () => {
    signIn()
    answer('POST', '/api/userinfo', ok(PROFILE))
    answer('POST', '/api/kefu/consultation_statistics', ok(STATS))
    await openPage('packageShop/pages/index')
    await advance(110)
    // Clears the requests of the first load, so the counts below cover the show events alone; the
    // answers have to be registered again afterwards.
    httpMock.reset()
    answer('POST', '/api/userinfo', ok(PROFILE))
    answer('POST', '/api/kefu/consultation_statistics', ok(STATS))

    await appHide()
    await appShow()
    await appHide()
    await appShow()
    await advance(10)
    expect(sent('/api/userinfo')).toHaveLength(1)
    expect(sent('/api/kefu/consultation_statistics')).toHaveLength(2)
  })

  it('should open the settings page', async () => {
    signIn()
    answer('POST', '/api/userinfo', ok(PROFILE))
    answer('POST', '/api/kefu/consultation_statistics', ok(STATS))
    await openPage('packageShop/pages/index')
    await advance(110)
    await tap('css:[data-test="settings"]')
    expect(stack()).toEqual(['packageShop/pages/index', 'packageShop/pages/mine/set'])
  })
})

describe('expired login', () => {
  // The replies are wrapped in functions because the table is built while the tests are collected,
  // before beforeEach runs.
  it.each([
    ['an answer with code 401', () => answer('POST', '/api/userinfo', { code: 401, msg: '未登录' })],
    ['HTTP 401', () => answer('POST', '/api/userinfo', httpMock.reply(401, { code: 0 }))],
  ])('should end the login once on %s of the profile', async (_, reply) => {
    signIn()
    reply()
    // The figures answer 401 too, so two loads report the expiry; the single toast and the lone
    // login page show that it is handled once.
    answer('POST', '/api/kefu/consultation_statistics', { code: 401, msg: '未登录' })
    await openPage('packageShop/pages/index')
    await advance(110)
    expect(stored('CacheUsers')).toBeUndefined()
    expect(currentToast()).toBe('登录已过期，请重新登录')
    await advance(1500)
    expect(stack()).toEqual(['pages/login/index'])
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
  })
})

describe('signed out', () => {
  it('should say so and load nothing', async () => {
    await openPage('packageShop/pages/index')
    // Waits past the 100 ms delay so that a late load would be caught; the empty request list
    // covers every path.
    await advance(200)
    expect(currentToast()).toBe('请先登录')
    expect(field('name')).toBe('请登录')
    expect(field('work-number')).toBe('工号：--')
    expect(figures()).toEqual(['0今日咨询', '0本周咨询', '0会话总数', '0累计消息'])
    expect(httpMock.requests).toHaveLength(0)
  })
})
