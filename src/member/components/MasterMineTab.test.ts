/*
 * Tests the master's account tab by itself, mounted on the home route inside a small host page.
 * Opening the route triggers the profile request, and the host's button calls the tab's reload, so
 * a test can change the reply between the two and see what a second answer does to the figures.
 * The remaining tests cover failed loads, the end of a session, navigation and the return to the
 * user role. Replies have to be registered before the page opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pages, storage } from '@/platform'
import {
  advance,
  answer,
  currentToast,
  openPage,
  screen,
  sent,
  showOnRoute,
  stack,
  tap,
  textOf,
  ui,
} from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { resetLaunchState } from '@/core/roles'
import MineTab from '@/member/components/MasterMineTab.vue'
import { OtherPage, tabHost } from '@/core/testing/tabHost'

const HOME = 'packageMaster/pages/index'

// The tab alone on the master home route, with a button standing in for the shell's refresh call.
const Host = tabHost(MineTab, { button: { label: '刷新我的', call: 'fetchUserInfo' } })

// Every other route shows a plain substitute page, so navigation is judged by the page stack
// alone.
beforeEach(() => showOnRoute('packageMaster/pages/index', Host, { others: OtherPage }))

const PROFILE = '/api/mastermy'
/**
 * Numbers and numeric strings are mixed on purpose of formatting: 35.456 is shown as 35.46 and
 * '2680.5' as 2680.50.
 */
const ACCOUNT = {
  info: { nickname: '王师傅', username: 'master01', avatar: '/uploads/m.png' },
  account_money: 12.5,
  order_all: 36,
  income_today: 120,
  income_month: 35.456,
  income_all: '2680.5',
  invite: { code: 'HC1003' },
}
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

const figures = () => screen().findAll('.master-mine__value').map((e) => e.textContent)
const incomes = () => screen().findAll('.master-mine__income-value').map((e) => e.textContent)

/**
 * The two entries hold different tokens. Requests carry the one stored under Encryptiontoken,
 * which the header check relies on.
 */
function signIn(): void {
  storage.set('Encryptiontoken', 'enc-token')
  storage.set('CacheUsers', { token: 't', uid: 1003, username: 'master01', type: 3 })
}

beforeEach(() => {
  resetLaunchState()
  signIn()
})

describe('the account', () => {
  it('should load the profile with the client mask and show its figures', async () => {
    answer('GET', PROFILE, ok(ACCOUNT))
    const s = await openPage(HOME)
    expect(sent(PROFILE, 'GET')).toHaveLength(1)
    expect(sent(PROFILE)[0].headers.token).toBe('enc-token')
    // Opening the tab shows a loading indicator for this request.
    expect(ui().loadingLog[0]).toMatchObject({ op: 'show' })
    expect(s.shows('王师傅')).toBe(true)
    expect(s.shows('UID：master01')).toBe(true)
    expect(s.find('.mine-header__avatar')!.getAttribute('src')).toBe('https://api.test/uploads/m.png')
    expect(figures()).toEqual(['36', '12.50'])
    expect(textOf('[data-test="income-total"]')).toBe('2680.50')
    expect(incomes()).toEqual(['120.00', '35.46', '2680.50'])
  })

  // Each row gives a second answer and the figures expected after it. A missing field keeps the
  // old value, but a present one is not handled alike everywhere: an empty account_money keeps
  // 12.50, while an empty income_month becomes 0.00. Text that is no number gives 0.00 for the
  // balance and -- for the total income, and a null order count or daily income counts as zero.
  it.each([
    [{ account_money: { balance: '8' } }, ['36', '8.00'], ['120.00', '35.46', '2680.50']],
    [{ account_money: 'abc' }, ['36', '0.00'], ['120.00', '35.46', '2680.50']],
    [{ account_money: '' }, ['36', '12.50'], ['120.00', '35.46', '2680.50']],
    [{ order_all: 0 }, ['0', '12.50'], ['120.00', '35.46', '2680.50']],
    [{ order_all: null }, ['0', '12.50'], ['120.00', '35.46', '2680.50']],
    [{ income_month: '' }, ['36', '12.50'], ['120.00', '0.00', '2680.50']],
    [{ income_today: null, income_all: '不是数' }, ['36', '12.50'], ['0.00', '35.46', '--']],
    [{}, ['36', '12.50'], ['120.00', '35.46', '2680.50']],
  ])('should take from a later answer %j only what it carries', async (data, shown, income) => {
    answer('GET', PROFILE, ok(ACCOUNT))
    await openPage(HOME)
    // Replaces the full reply before the reload, so whatever stays on screen was kept by the tab.
    answer('GET', PROFILE, ok(data))
    await tap('刷新我的')
    expect(figures()).toEqual(shown)
    expect(incomes()).toEqual(income)
    expect(screen().shows('王师傅')).toBe(true)
  })

  // The username stands in for a missing nickname. A phone number is not used as a name, so the
  // second profile shows an empty name and an empty UID.
  it.each([
    [{ username: 'only_user' }, 'only_user', 'UID：only_user'],
    [{ nickname: '', phone: '13800000003' }, '', 'UID：'],
  ])('should name a profile %j', async (info, name, uid) => {
    answer('GET', PROFILE, ok({ info }))
    const s = await openPage(HOME)
    expect(textOf('.mine-header__nickname')).toBe(name)
    expect(s.shows(uid)).toBe(true)
    expect(s.find('.mine-header__avatar')!.getAttribute('src')).toBe(
      'https://api.test/static/images/user/mine/default-avatar.png',
    )
  })
})

describe('a failed load', () => {
  // The server's own message is shown if there is one, otherwise the general text. Code 1 counts
  // as a failure here, although other endpoints may use different success codes.
  it.each([
    ['a network failure', () => httpMock.networkError('GET', PROFILE), '获取用户信息失败'],
    ['a refusal', () => answer('GET', PROFILE, { code: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['a success code the tab does not take', () => answer('GET', PROFILE, { code: 1, msg: '' }), '获取用户信息失败'],
    ['an HTTP 500', () => answer('GET', PROFILE, httpMock.reply(500, 'oops')), '获取用户信息失败'],
    ['a refusal without a message', () => answer('GET', PROFILE, { code: 500, msg: '' }), '获取用户信息失败'],
  ])('should tell %s once, show no figures and keep the session', async (_name, fail, text) => {
    // The failure has to be in place first, since opening the page sends the request.
    fail()
    const s = await openPage(HOME)
    // Comparing the whole list also catches a second toast for the same failure.
    expect(ui().toasts.map((t) => t.title)).toEqual([text])
    expect(figures()).toEqual(['--', '--'])
    // Leaving for the login page takes 1500 ms after an expiry, so after 2000 ms a session ended
    // by mistake would be visible.
    await advance(2000)
    expect(storage.get('Encryptiontoken')).toBe('enc-token')
    expect(stack()).toEqual([HOME])

    // A failed first load must not block a later one.
    answer('GET', PROFILE, ok(ACCOUNT))
    await tap('刷新我的')
    expect(s.shows('王师傅')).toBe(true)
  })

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a refusal without a message', { code: 0 }, '获取用户信息失败'],
  ])('should tell %s of a reload once, keeping the figures shown', async (_name, reply, text) => {
    answer('GET', PROFILE, ok(ACCOUNT))
    await openPage(HOME)
    answer('GET', PROFILE, reply)
    await tap('刷新我的')
    expect(ui().toasts.map((t) => t.title)).toEqual([text])
    // Unlike a failed first load, which shows --, a failed reload leaves the earlier figures in
    // place.
    expect(figures()).toEqual(['36', '12.50'])
  })

  it.each([
    ['an answer code 401', () => answer('GET', PROFILE, { code: 401, msg: 'x' })],
    ['an HTTP 401', () => answer('GET', PROFILE, httpMock.reply(401, { msg: 'x' }))],
  ])('should end the session on %s', async (_name, reply) => {
    reply()
    await openPage(HOME)
    expect(currentToast()).toBe('登录已过期，请重新登录')
    // The token is gone at once, while the login page follows only after 1500 ms, leaving time to
    // read the toast.
    expect(storage.get('Encryptiontoken')).toBeUndefined()
    await advance(1500)
    // Login is the only page left, so going back cannot reach the account again.
    expect(stack()).toEqual(['pages/login/index'])
  })
})

describe('navigation', () => {
  beforeEach(() => answer('GET', PROFILE, ok(ACCOUNT)))

  it.each([
    ['客服中心', 'packageMaster/pages/mine/service-center'],
    ['我的资产', 'packageMaster/pages/assets/index'],
    ['积分签到', 'packageMaster/pages/mine/service/sign'],
    ['常见问题', 'packageMaster/pages/mine/faq'],
    ['信息记录', 'packageMaster/pages/mine/info-view-log'],
    ['意见反馈', 'packageMaster/pages/mine/ticket-list'],
    ['我的设置', 'packageMaster/pages/mine/set/set'],
    ['账户余额', 'packageMaster/pages/assets/index'],
    ['累计收益 ›', 'packageMaster/pages/assets/index'],
    ['提现', 'packageMaster/pages/assets/withdraw'],
    ['css:[data-test="invite"]', 'packageMaster/pages/mine/invite'],
    ['css:[data-test="settings"]', 'packageMaster/pages/mine/set/set'],
  ])('should open %s', async (target, route) => {
    await openPage(HOME)
    await tap(target)
    expect(stack()).toEqual([HOME, route])
    // These pages are opened without query parameters.
    expect(pages.getCurrentPages().at(-1)!.options).toEqual({})
  })

  it('should do nothing on the order total', async () => {
    await openPage(HOME)
    await tap('累计订单')
    expect(stack()).toEqual([HOME])
  })

  it('should copy the UID and tell it', async () => {
    await openPage(HOME)
    await tap('css:[data-test="uid"]')
    expect(testPlatform().device.clipboard).toEqual(['master01'])
    expect(ui().currentToast()).toMatchObject({ title: 'UID 已复制', icon: 'success' })
  })

  // Confirming leaves the user home as the only page and stores role 1. Cancelling changes neither
  // the stack nor the stored role.
  it.each([
    [true, ['pages/index'], 1],
    [false, [HOME], undefined],
  ])('should switch back to the user role only when confirmed (%s)', async (confirm, routes, role) => {
    await openPage(HOME)
    await tap('返回用户端')
    expect(ui().pendingModal()).toMatchObject({ title: '返回用户端', content: '确定切换回用户端吗？' })
    ui().resolveModal({ confirm })
    await advance(1000)
    expect(stack()).toEqual(routes)
    expect(storage.get('currentRole')).toBe(role)
  })
})
