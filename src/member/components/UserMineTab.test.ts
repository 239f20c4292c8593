/*
 * Tests the user's account tab by itself, on the home route inside a small host page whose button
 * calls the tab's reload. The stored login decides whether opening the page asks for the profile
 * or sends a visitor to the login page. The profile reply then fills the figures, order badges and
 * menu, and its type is written back into the stored login. Other tests follow the links, the
 * blogger check that guards some of them, and the ways a session ends. Login and replies must be
 * set before the page opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pages, storage } from '@/platform'
import {
  advance,
  answer,
  currentToast,
  flush,
  openPage,
  screen,
  sent,
  showOnRoute,
  stack,
  tap,
  ui,
} from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import MineTab from '@/member/components/UserMineTab.vue'
import { OtherPage, tabHost } from '@/core/testing/tabHost'

// The tab alone on the user home route, with a button standing in for the shell's refresh call.
const Host = tabHost(MineTab, { button: { label: '刷新我的', call: 'fetchUserInfo' } })

beforeEach(() => showOnRoute('pages/index', Host, { others: OtherPage }))

/**
 * The values are chosen for their edge cases: 120 exceeds the badge limit, 0 must give no badge,
 * and 99.6 points are rounded to 100.
 */
const ACCOUNT = {
  info: { nickname: '小禾', username: 'hc1001', avatar: '/uploads/a.png', type: 1, uid: 1001 },
  account_money: { balance: 12.5 },
  account_points: { balance: 99.6 },
  coupon: 3,
  order_unpaid: 1,
  order_paid: 2,
  order_inservice: 120,
  order_completed: 0,
  order_refunding: 2,
}

const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

/**
 * Requests use the token stored under Encryptiontoken. The uid u77 differs from the server's 1001,
 * so a test can tell which of the two was used.
 */
function signIn(user: Record<string, unknown> = { uid: 'u77', username: 'hc1001', type: 1 }): void {
  storage.set('Encryptiontoken', 'enc-token')
  storage.set('CacheUsers', { token: 't', ...user })
}

const top = () => pages.getCurrentPages().at(-1)!
const labels = () => screen().findAll('.mine-tab__entry-label').map((e) => e.textContent)
/**
 * Gives null if the badge element is absent, which keeps a hidden badge apart from one showing 0.
 */
const badgeOf = (status: string) => screen().find(`[data-test="order-${status}"] .mine-tab__badge`)?.textContent ?? null

describe('signed in', () => {
  it('should show the account figures, the capped order badges and store the server type', async () => {
    signIn()
    answer('POST', '/api/userinfo', ok(ACCOUNT))
    const s = await openPage('pages/index')

    const req = sent('/api/userinfo', 'POST')
    expect(req).toHaveLength(1)
    expect(req[0].body).toBe('')
    expect(req[0].headers.token).toBe('enc-token')
    // The profile load runs without a loading indicator, unlike the blogger check.
    expect(ui().loadingLog).toEqual([])
    expect(s.shows('小禾')).toBe(true)
    expect(s.shows('UID：hc1001')).toBe(true)
    expect(s.find<HTMLImageElement>('.mine-header__avatar')!.getAttribute('src')).toBe('https://api.test/uploads/a.png')
    expect(s.findAll('.mine-tab__figure').map((e) => e.textContent)).toEqual(['12.50', '3', '100'])
    // The field names do not match the statuses one to one: serving shows order_paid (2), and paid
    // shows order_inservice, where 120 is cut to 99. The zero for completed gives no badge.
    const badges = ['pendingPay', 'serving', 'paid', 'completed', 'refunding'].map(badgeOf)
    expect(badges).toEqual(['1', '2', '99', null, '2'])
    // The stored entry is extended, not replaced: token and uid stay as they were, and
    // original_type holds the type sent by the server.
    expect(storage.get('CacheUsers')).toEqual({ token: 't', uid: 'u77', username: 'hc1001', type: 1, original_type: 1 })
  })

  it('should overwrite only what a later answer contains', async () => {
    signIn()
    answer('POST', '/api/userinfo', ok(ACCOUNT))
    await openPage('pages/index')
    // Three kinds of later values: an order_refunded that takes over the refunding badge, a
    // balance object without a balance, which gives 0.00, and an empty count, which removes its
    // badge. Fields left out keep their values.
    answer('POST', '/api/userinfo', ok({ order_refunded: '3', account_money: {}, order_unpaid: '' }))
    await tap('刷新我的')

    expect(screen().findAll('.mine-tab__figure').map((e) => e.textContent)).toEqual(['0.00', '3', '100'])
    expect(['pendingPay', 'serving', 'paid', 'refunding'].map(badgeOf)).toEqual([null, '2', '99', '3'])
    expect(screen().shows('小禾')).toBe(true)
  })

  // Types 0 and 1 get only these entries. The other types listed below also get the role switch in
  // front, and type 3 gets one more entry at the end.
  const BASE = ['积分签到', '我的资产', '好友邀请', '信息记录', '视频首页', '常见问题', '客服中心', '申请博主']
  it.each([
    [1, BASE],
    [0, BASE],
    [2, ['切换角色', ...BASE]],
    [6, ['切换角色', ...BASE]],
    ['3', ['切换角色', ...BASE, '师傅发布']],
  ])('should show the menu of server type %j', async (type, expected) => {
    signIn()
    answer('POST', '/api/userinfo', ok({ info: { username: 'u', type } }))
    await openPage('pages/index')
    expect(labels()).toEqual(expected)
    // The type is stored exactly as received, so the string '3' stays a string.
    expect(storage.get<{ original_type: unknown }>('CacheUsers')!.original_type).toBe(type)
  })

  it('should run one account load at a time', async () => {
    signIn()
    // Starts as an empty function so that it can be called before assignment as far as the type
    // checker knows; the reply handler puts the real one in.
    let release: () => void = () => undefined
    // The reply stays pending until release() is called, which holds the first load open during
    // the tap.
    answer('POST', '/api/userinfo', () => new Promise((done) => (release = () => done(ok(ACCOUNT)))))
    await openPage('pages/index')
    await tap('刷新我的')
    // The tap during the pending load is dropped, not queued: the count is still 1, and only a tap
    // after the load has finished makes it 2.
    expect(sent('/api/userinfo')).toHaveLength(1)
    release()
    await flush()
    await tap('刷新我的')
    expect(sent('/api/userinfo')).toHaveLength(2)
  })

  it('should keep the stored login when the type cannot be stored', async () => {
    signIn()
    // Has to come after signIn(), which writes the same key itself.
    testPlatform().storage.failOn('CacheUsers', 'set')
    answer('POST', '/api/userinfo', ok(ACCOUNT))
    const s = await openPage('pages/index')
    expect(s.shows('小禾')).toBe(true)
    expect(stack()).toEqual(['pages/index'])
  })
})

describe('navigation', () => {
  beforeEach(() => {
    signIn()
    // Type 3 is needed here because the role switch and the last menu entry in the table below
    // appear only with it.
    answer('POST', '/api/userinfo', ok({ info: { username: 'hc1001', type: 3 } }))
  })

  it.each([
    ['全部订单', '/packageUser/pages/orders/list', {}],
    ['待付款', '/packageUser/pages/orders/list', { status: 'pendingPay' }],
    ['服务中', '/packageUser/pages/orders/list', { status: 'serving' }],
    ['确认中', '/packageUser/pages/orders/list', { status: 'paid' }],
    ['待评价', '/packageUser/pages/orders/list', { status: 'completed' }],
    ['退换货', '/packageUser/pages/orders/list', { status: 'refunding' }],
    ['账户余额', '/packageUser/pages/assets/index', {}],
    ['优惠券', '/packageUser/pages/mine/coupon', {}],
    ['积分', '/packageUser/pages/mine/service/sign', {}],
    ['切换角色', '/pages/mine/role-switch', {}],
    ['积分签到', '/packageUser/pages/mine/service/sign', {}],
    ['我的资产', '/packageUser/pages/assets/index', {}],
    ['信息记录', '/packageUser/pages/mine/info-view-log', {}],
    ['常见问题', '/packageUser/pages/mine/faq', {}],
    ['客服中心', '/packageUser/pages/mine/service-center', {}],
    ['申请博主', '/packageUser/pages/mine/blogger-apply-list', {}],
    ['师傅发布', '/packageUser/pages/shop/info_service_list', {}],
    ['css:[data-test="settings"]', '/packageUser/pages/mine/set/set', {}],
  ])('should open %s', async (target, route, query) => {
    await openPage('pages/index')
    await tap(target)
    // The table writes routes with a leading slash, while the page stack holds them without one.
    expect(stack()).toEqual(['pages/index', route.slice(1)])
    expect(top().options).toEqual(query)
  })

  it('should not reload the profile when the page is shown again', async () => {
    await openPage('pages/index')
    await tap('常见问题')
    await pages.navigateBack()
    await flush()
    expect(stack()).toEqual(['pages/index'])
    // The single request is the one from opening the page; coming back does not send another.
    expect(sent('/api/userinfo')).toHaveLength(1)
  })

  // A route of null means that the tab must stay and show the given text. Both 1 and '1' count as
  // a blogger, and a missing flag counts as 0. Reply code 1 is a refusal, shown with its own
  // message or, without one, a general text.
  it.each([
    ['好友邀请', ok({ is_blogger: 1 }), 'packageUser/pages/mine/invite', {}, undefined],
    ['css:[data-test="invite-code"]', ok({ is_blogger: 1 }), 'packageUser/pages/mine/invite', {}, undefined],
    ['视频首页', ok({ is_blogger: '1' }), 'packageUser/pages/user/profile', { userid: 'u77' }, undefined],
    ['好友邀请', ok({ is_blogger: 0 }), null, null, '您不是博主，该功能暂不可用'],
    ['css:[data-test="invite-code"]', ok({}), null, null, '您不是博主，该功能暂不可用'],
    ['视频首页', ok({ is_blogger: 0 }), null, null, '您不是博主，该功能暂不可用'],
    ['好友邀请', { code: 500, msg: '服务繁忙' }, null, null, '服务繁忙'],
    ['视频首页', { code: 1, msg: '不可查询' }, null, null, '不可查询'],
    ['好友邀请', { code: 1 }, null, null, '查询失败'],
  ])('should check the blogger status for %s: %j', async (target, reply, route, query, text) => {
    answer('POST', '/api/is_blogger', reply)
    await openPage('pages/index')
    await tap(target)
    expect(sent('/api/is_blogger', 'POST')).toHaveLength(1)
    expect(ui().loadingLog[0]).toMatchObject({ op: 'show' })
    if (route) {
      expect(stack()).toEqual(['pages/index', route])
      // For the profile page, the userid is u77 from the stored login, as neither reply in this
      // test contains a uid.
      expect(top().options).toEqual(query)
    } else {
      expect(stack()).toEqual(['pages/index'])
      expect(currentToast()).toBe(text)
    }
  })

  it('should tell a failed blogger check', async () => {
    httpMock.networkError('POST', '/api/is_blogger')
    await openPage('pages/index')
    await tap('好友邀请')
    // A request that never got an answer has its own wording, different from a refusal without a
    // message.
    expect(currentToast()).toBe('查询失败，请稍后重试')
    expect(stack()).toEqual(['pages/index'])
  })

  it('should tell a blogger without a stored uid that the user is not found', async () => {
    // Overwrites the login from beforeEach with one lacking a uid. The token remains, so the tab
    // still counts as signed in and the blogger check succeeds.
    storage.set('CacheUsers', { token: 't' })
    answer('POST', '/api/is_blogger', ok({ is_blogger: 1 }))
    await openPage('pages/index')
    await tap('视频首页')
    expect(currentToast()).toBe('未找到用户信息')
    expect(stack()).toEqual(['pages/index'])
  })

  it('should copy the UID through the clipboard and tell it with its own toast', async () => {
    await openPage('pages/index')
    await tap('css:[data-test="uid"]')
    expect(testPlatform().device.clipboard).toEqual(['hc1001'])
    expect(ui().currentToast()).toMatchObject({ title: 'UID 已复制', icon: 'success' })

    testPlatform().device.failClipboard()
    // Lets the first toast run out. Otherwise it would still be showing, and the check for no
    // toast after the failed copy would prove nothing.
    await advance(3000)
    await tap('css:[data-test="uid"]')
    expect(testPlatform().device.clipboard).toEqual(['hc1001'])
    expect(currentToast()).toBeUndefined()
  })
})

describe('signing out', () => {
  it('should prompt a visitor to log in at once, without a request, and only once', async () => {
    // Without an Encryptiontoken entry this is a visitor, even though user data remains; that
    // leftover is expected to be cleared.
    storage.set('CacheUsers', { token: 't', uid: 'old' })
    await openPage('pages/index')
    expect(sent('/api/userinfo')).toEqual([])
    expect(storage.get('CacheUsers')).toBeUndefined()
    expect(currentToast()).toBe('请先登录')
    // The login page is put on top of home, so the visitor can go back, unlike after an expiry.
    expect(stack()).toEqual(['pages/index', 'pages/login/index'])

    await pages.navigateBack()
    await flush()
    expect(screen().findAll('.mine-tab__figure').map((e) => e.textContent)).toEqual(['--', '--', '--'])
    await tap('刷新我的')
    // The list still holds the one prompt from opening the page: neither the return nor the
    // refresh added another.
    expect(ui().toasts.map((t) => t.title)).toEqual(['请先登录'])
    expect(stack()).toEqual(['pages/index'])
  })

  it.each([
    ['an answer code 401', () => answer('POST', '/api/userinfo', { code: 401, msg: 'x' })],
    ['an HTTP 401', () => answer('POST', '/api/userinfo', httpMock.reply(401, { msg: 'x' }))],
  ])('should end the login once through the request client on %s', async (_name, reply) => {
    signIn()
    reply()
    await openPage('pages/index')
    expect(storage.get('Encryptiontoken')).toBeUndefined()
    // Both stored entries go at once, before the move to the login page.
    expect(storage.get('CacheUsers')).toBeUndefined()
    expect(currentToast()).toBe('登录已过期，请重新登录')

    // a refresh while the expiry runs neither asks again nor prompts
    await tap('刷新我的')
    await advance(1500)
    expect(sent('/api/userinfo')).toHaveLength(1)
    expect(ui().toasts.map((t) => t.title)).toEqual(['登录已过期，请重新登录'])
    // After the 1500 ms the whole stack has been replaced by the login page.
    expect(stack()).toEqual(['pages/login/index'])
  })

  // The texts differ by kind of failure: a general one for a lost connection, the server's message
  // for an error code, and the request client's wording for HTTP 500.
  it.each([
    ['a network failure', () => httpMock.networkError('POST', '/api/userinfo'), '获取用户信息失败'],
    ['an error code', () => answer('POST', '/api/userinfo', { code: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['an HTTP 500', () => answer('POST', '/api/userinfo', httpMock.reply(500, 'oops')), '请求失败'],
  ])('should show %s and keep the session', async (_name, fail, text) => {
    signIn()
    fail()
    const s = await openPage('pages/index')
    expect(currentToast()).toBe(text)
    // One failure may give just one toast, though both the request client and the tab could report
    // it.
    expect(ui().toasts).toHaveLength(1)
    expect(storage.get('Encryptiontoken')).toBe('enc-token')
    expect(stack()).toEqual(['pages/index'])
    expect(s.findAll('.mine-tab__figure').map((e) => e.textContent)).toEqual(['--', '--', '--'])

    // The login was kept, so a reload alone is enough to recover, without signing in again.
    answer('POST', '/api/userinfo', ok(ACCOUNT))
    await tap('刷新我的')
    expect(screen().shows('小禾')).toBe(true)
  })
})
