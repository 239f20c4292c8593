/*
 * Mounts the statistics tab on the merchant home route and checks what it renders, requests and
 * navigates to. A case first sets up the stored session and the replies, because opening the page
 * already sends the requests, then opens it and lets simulated time pass. It then reads card
 * texts, chart data attributes, recorded requests, toasts and the page stack. Replies can be
 * replaced between taps, or held back as promises to control the order in which they arrive.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, storage } from '@/platform'
import { advance, answer, flush, openPage, screen, sent, showOnRoute, stack, tap, textOf, toasts } from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { navLog } from '@/platform/testing/pages'
import { testPlatform } from '@/platform/testing/testPlatform'
import StatisticsTab from '@/shop/components/StatisticsTab.vue'
import { OtherPage, tabHost } from '@/core/testing/tabHost'

// The tab alone on the merchant home route.
const Host = tabHost(StatisticsTab, { button: { label: '刷新统计', call: 'loadStatistics' } })


const HOME = 'packageShop/pages/index'
const STATS = '/api/shop/userstatistics'
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

/**
 * The weekly pairs cover three trend outcomes: 5 against 0, 3 against 4, and 0 against 0.
 * `item_all` has no weekly pair at all.
 */
const FIGURES = {
  order_all: 328,
  order_week: 5,
  order_last_week: 0,
  income_all: '48650.50',
  income_week: 3,
  income_last_week: 4,
  product_all: 12,
  product_week: 0,
  product_last_week: 0,
  item_all: 36,
  order_today: 4,
  income_order_today: '560.00',
  kf_count: 2,
  video_count: 0,
}
const DATES = ['01', '02', '03', '04', '05', '06', '07', '08']
/**
 * Dates are cut to the number of values, so both lists have equal length for up to eight values.
 */
const trend = (values: number[]) => ({ dates: DATES.slice(0, values.length), values })

/**
 * Call it before `open()`: without these entries the tab sends no account request and greets with
 * "Hi".
 */
function signIn(): void {
  storage.set('Encryptiontoken', 'enc-token')
  storage.set('CacheUsers', { token: 't', uid: 1002, type: 2 })
}

/** value and trend of a card */
const card = (key: string) =>
  ['value', 'trend'].map((part) => textOf(`[data-card="${key}"] .stats-tab__card-${part}`))
const todayValue = (key: string) => textOf(`[data-today="${key}"] .stats-tab__today-value`)
const chart = () => screen().find('.data-chart')!
const chartState = () => chart().dataset.chartState
/**
 * A missing attribute is parsed as the text 'null' and gives null, so a chart without data fails
 * the comparison instead of throwing in JSON.parse.
 */
const chartData = () => ({
  categories: JSON.parse(chart().dataset.chartCategories ?? 'null') as string[],
  series: JSON.parse(chart().dataset.chartSeries ?? 'null') as { name: string; data: number[] }[],
})

async function open(): Promise<void> {
  await openPage(HOME)
  await advance(200)
}

// the chart loads once before the clock is faked
beforeAll(async () => {
  await import('@/core/components/DataChart.vue')
})
beforeEach(() => {
  showOnRoute('packageShop/pages/index', Host, { others: OtherPage })
})

describe('figures', () => {
  it('should show the figures, their weekly trend, the header and the chart of the first series', async () => {
    signIn()
    answer('POST', STATS, ok({ ...FIGURES, trend: trend([1, 2, 3, 4, 5, 6, 7, 8]) }))
    answer('POST', '/api/userinfo', ok({ info: { nickname: '演示商家', username: 'demo_shop', uid: 1002 }, shop: { status: 1 } }))
    await open()

    // Form values are compared as texts and in sending order, hence '1' rather than 1.
    expect(sent(STATS)[0].formPairs).toEqual([
      ['cycle', 'week'],
      ['type', '1'],
    ])
    expect(sent('/api/userinfo')).toHaveLength(1)
    // The income trend is (3 - 4) / 4 = -25%. Growth from a zero week, 5 against 0, has no
    // quotient and shows as +100%.
    expect(['order_all', 'income_all', 'product_all', 'item_all'].map(card)).toEqual([
      ['328', '+100% 较上周'],
      ['48650.50', '-25% 较上周'],
      ['12', '+0% 较上周'],
      // no weekly figures: the trend stays
      ['36', '+0% 较上周'],
    ])
    expect(screen().find('[data-card="income_all"] .stats-tab__trend--down')).not.toBeNull()
    expect(['order_today', 'income_order_today', 'kf_count', 'video_count'].map(todayValue)).toEqual(['4', '560.00', '2', '0'])
    expect(screen().shows('演示商家')).toBe(true)
    // Every second date label is blanked, but the last one stays, so '07' and '08' are both shown.
    // The series keeps all eight values.
    expect(chartData()).toEqual({
      categories: ['01', '', '03', '', '05', '', '07', '08'],
      series: [{ name: '订单', data: [1, 2, 3, 4, 5, 6, 7, 8] }],
    })
  })

  // Halves round towards positive infinity: (9 - 8) / 8 = 12.5% gives +13%, while (7 - 8) / 8 =
  // -12.5% gives -12%.
  it.each<[string, number | string, number | string, string]>([
    ['a half up', 9, 8, '+13%'],
    ['a negative half up', 7, 8, '-12%'],
    ['numeric texts', '30', '20', '+50%'],
    ['0 against 0', 0, 0, '+0%'],
  ])('should round the trend of %s', async (_n, week, lastWeek, text) => {
    signIn()
    answer('POST', STATS, ok({ order_week: week, order_last_week: lastWeek }))
    await open()
    expect(textOf('[data-card="order_all"] .stats-tab__trend')).toBe(text)
  })

  // The number is the extra simulated time in milliseconds after opening. The hanging request
  // needs 60,010 of them before it counts as failed, and then reads the same as a network failure.
  // A refused reply shows its own `msg`, or a fixed text when it has none.
  it.each<[string, () => void, number, string]>([
    ['another code', () => answer('POST', STATS, { code: 500, msg: '统计服务不可用' }), 200, '统计服务不可用'],
    ['another code without a text', () => answer('POST', STATS, { code: 500 }), 200, '获取统计数据失败'],
    ['a network failure', () => httpMock.networkError('POST', STATS), 200, '网络请求失败'],
    ['a time-out', () => httpMock.hang('POST', STATS), 60_010, '网络请求失败'],
  ])('should show "--" and the reason, never a zero, on %s, the chart showing its failure', async (_n, arrange, wait, reason) => {
    signIn()
    arrange()
    answer('POST', '/api/userinfo', ok({ info: {} }))
    await open()
    await advance(wait)
    await flush()
    expect(['order_all', 'income_all', 'product_all', 'item_all'].map(card)).toEqual(
      Array.from({ length: 4 }, () => ['--', '-- 较上周']),
    )
    expect(['order_today', 'income_order_today', 'kf_count', 'video_count'].map(todayValue)).toEqual(['--', '--', '--', '--'])
    expect(screen().find('.stats-tab__trend--up, .stats-tab__trend--down')).toBeNull()
    expect(textOf('.stats-tab__failure')).toBe(reason)
    // The reason appears inside the tab only, so no toast may repeat it.
    expect(toasts()).toEqual([])
    expect(chartState()).toBe('error')
  })

  it('should keep the answered figures and tell the reason when a reload fails, and clear it on success', async () => {
    signIn()
    answer('POST', STATS, ok(FIGURES))
    await open()
    // Replaces the successful reply for the same address, so only the reload fails.
    httpMock.networkError('POST', STATS)
    await tap('刷新统计')
    await flush()
    expect(card('order_all')).toEqual(['328', '+100% 较上周'])
    expect(textOf('.stats-tab__failure')).toBe('网络请求失败')
    // This reply carries no weekly figures, yet the trend below stays at +100%: fields absent from
    // a reply keep their earlier values.
    answer('POST', STATS, ok({ order_all: 329 }))
    await tap('刷新统计')
    await flush()
    expect(card('order_all')).toEqual(['329', '+100% 较上周'])
    expect(screen().find('.stats-tab__failure')).toBeNull()
  })

  // A missing trend counts as no data, while a trend lacking its `values` counts as a failure.
  // Neither may leave a series attribute on the chart.
  it.each<[string, unknown, string]>([
    ['no trend', undefined, 'empty'],
    ['a trend without values', { dates: ['01'] }, 'error'],
  ])('should draw no invented series for %s', async (_n, t, state) => {
    signIn()
    answer('POST', STATS, ok({ ...FIGURES, trend: t }))
    await open()
    expect(chartState()).toBe(state)
    expect(chart().dataset.chartSeries).toBeUndefined()
  })

  it('should show "Hi" and send no account request without a session', async () => {
    answer('POST', STATS, ok(FIGURES))
    await open()
    expect(textOf('.stats-tab__name')).toBe('Hi')
    expect(sent('/api/userinfo')).toEqual([])
  })
})

describe('chart controls', () => {
  it('should ask for the chosen range and type and name the series by the type', async () => {
    signIn()
    // Type '2' gets two points and the others three, so the final series can only come from the
    // last request.
    answer('POST', STATS, (req: RecordedRequest) =>
      ok({ ...FIGURES, trend: trend(req.form.type === '2' ? [9, 9] : [1, 1, 1]) }),
    )
    await open()
    // The week range is already selected, so tapping it must not send a second request.
    await tap('近7日')
    expect(sent(STATS)).toHaveLength(1)

    await tap('近30日')
    await tap('退款')
    expect(sent(STATS).map((r) => [r.form.cycle, r.form.type])).toEqual([
      ['week', '1'],
      ['month', '1'],
      ['month', '2'],
    ])
    expect(chartData().series).toEqual([{ name: '退款', data: [9, 9] }])
  })

  it('should apply only the latest chart answer when they arrive out of order', async () => {
    signIn()
    // Holds each later request with its own release, so the case decides which answer lands first.
    const waiting: { req: RecordedRequest; release: () => void }[] = []
    answer('POST', STATS, (req: RecordedRequest) =>
      req.form.cycle === 'week' && req.form.type === '1'
        ? ok({ ...FIGURES, trend: trend([1]) })
        : new Promise((resolve) => {
            waiting.push({ req, release: () => resolve(ok({ trend: trend(req.form.type === '3' ? [3] : [2]) })) })
          }),
    )
    await open()
    await tap('近30日')
    await tap('商品')
    expect(chartState()).toBe('loading')
    // The newer request (type '3') is answered first. The older one then delivers [2], which must
    // not replace [3].
    waiting.find((w) => w.req.form.type === '3')!.release()
    await flush()
    waiting.find((w) => w.req.form.type === '1')!.release()
    await flush()
    expect(chartData().series).toEqual([{ name: '商品', data: [3] }])
  })
})

describe('shortcuts', () => {
  // Statuses are matched as numbers: the text '1' is handled like the unknown status 3, which
  // still opens the settings page but with a vibration.
  it.each<[string, unknown, string, number]>([
    ['no shop record', undefined, 'packageShop/pages/shop/shop_apply', 0],
    ['a rejected shop', { status: 2 }, 'packageShop/pages/shop/shop_apply', 0],
    ['a pending shop', { status: 0 }, 'packageShop/pages/shop/shop_audit', 0],
    ['an approved shop', { status: 1 }, 'packageShop/pages/shop/shop_set', 0],
    ['status 3', { status: 3 }, 'packageShop/pages/shop/shop_set', 1],
    ['status "1" as text', { status: '1' }, 'packageShop/pages/shop/shop_set', 1],
  ])('should open the shop page for %s', async (_n, shop, route, vibrations) => {
    signIn()
    answer('POST', STATS, ok(FIGURES))
    // Without a shop the key is left out of the reply altogether.
    answer('POST', '/api/userinfo', ok({ info: { nickname: 'x' }, ...(shop ? { shop } : {}) }))
    await open()
    await tap('店铺')
    expect(stack()).toEqual([HOME, route])
    expect(testPlatform().device.vibrations).toBe(vibrations)
  })

  it.each([
    ['视频', 'switchVideoTab'],
    ['员工', 'switchStaffTab'],
  ])('should ask the shell for its tab from %s', async (title, event) => {
    answer('POST', STATS, ok(FIGURES))
    await open()
    const heard = vi.fn()
    // Listening starts after the page is open, so only the tap can be counted.
    events.on(event, heard)
    await tap(title)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  // Targets starting with "css:" are found by selector instead of by visible text. The last two
  // rows vibrate but stay on the home page.
  it.each<[string, string, string[]]>([
    ['订单', 'css:.stats-tab__menu:last-child', [HOME, 'packageShop/pages/order/list']],
    ['今日收入', 'css:[data-today="income_order_today"]', [HOME, 'packageShop/pages/order/list']],
    ['客服数量', 'css:[data-today="kf_count"]', [HOME, 'packageShopExtra/pages/mine/customer_service_list']],
    ['新增视频', 'css:[data-today="video_count"]', [HOME]],
    ['the search icon', 'css:.stats-tab__search', [HOME]],
  ])('should vibrate and navigate for %s', async (_n, target, routes) => {
    answer('POST', STATS, ok(FIGURES))
    await open()
    await tap(target)
    expect(testPlatform().device.vibrations).toBe(1)
    expect(stack()).toEqual(routes)
  })
})

describe('expired login', () => {
  it('should end the login once when the figures and the account both answer 401', async () => {
    signIn()
    // The real function is assigned only when the figures request arrives, so `release()` has an
    // effect only after `open()`.
    let release = (): void => undefined
    answer('POST', STATS, () => new Promise((resolve) => (release = () => resolve({ code: 401, msg: 'expired' }))))
    // The account is refused by HTTP status, the figures by the code in their body; both must lead
    // to the same single logout.
    answer('POST', '/api/userinfo', httpMock.reply(401, { code: 401 }))
    await open()
    expect(sent('/api/userinfo')).toHaveLength(1)
    release()
    await flush()
    await advance(1500)
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    expect(toasts().join()).not.toContain('401未授权已处理')
    // The second 401 comes after the first was handled, so one relaunch proves it did not start
    // another logout.
    expect(navLog.filter((n) => n.op === 'reLaunch' && n.url === '/pages/login/index')).toHaveLength(1)
    expect(stack()).toEqual(['pages/login/index'])
    expect(storage.get('Encryptiontoken')).toBeUndefined()
  })
})
