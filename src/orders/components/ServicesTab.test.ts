/*
 * Mounts the services tab on the master home route and checks what it makes of the statistics
 * answer: figures, trends, badge, chart and legend. A test registers an answer, opens the home,
 * which loads the week, and may then change the answer before tapping another cycle. The chart is
 * read through the data attributes on its element, not through anything drawn. Further tests cover
 * crossing and failing answers and the entries that lead to other pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform'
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
  textOf,
  ui,
  type Screen,
} from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import ServicesTab from '@/orders/components/ServicesTab.vue'
import { OtherPage, tabHost } from '@/core/testing/tabHost'

const HOME = 'packageMaster/pages/index'
const Host = tabHost(ServicesTab)

beforeEach(() => showOnRoute(HOME, Host, { others: OtherPage }))

const STATS = '/api/masterservice'
/**
 * Orders go from 0 to 5, which shows as +100.0%; income goes from 400 to 300.6, that is −99.4 /
 * 400 = −24.85%, shown as −24.9%. The legend's 8 orders are the sum 3 + 5 of the trend values, not
 * the order_week of 5, and the income of 300.6 is rounded to 301.
 */
const WEEK = {
  order_today: 4,
  order_week: 5,
  order_lastweek: 0,
  order_serving: 3,
  income_today: '88.5',
  income_week: 300.6,
  income_lastweek: 400,
  trend: { dates: ['05-01', '05-02'], values: [3, 5], income_values: [120, 180.6], cycle: 'week', type: '1', day: 7 },
}
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

const chart = () => screen().find<HTMLElement>('.data-chart')!
/**
 * A chart without these attributes reads as null categories and no series, so the comparison fails
 * rather than the parsing.
 */
const chartData = () => ({
  state: chart().dataset.chartState,
  categories: JSON.parse(chart().dataset.chartCategories ?? 'null') as unknown,
  series: (JSON.parse(chart().dataset.chartSeries ?? '[]') as { name: string; data: number[] }[]).map((s) => [
    s.name,
    s.data,
  ]),
})
const legend = () => screen().findAll('.master-services__legend-item').map((e) => e.textContent)
const trends = () => screen().findAll('.master-services__trend').map((e) => [e.textContent, e.className])

/** The home with the tab, once the chart component has loaded. */
async function openHome(): Promise<Screen> {
  const s = await openPage(HOME)
  // The chart is loaded by a dynamic import, which has to settle before the flush; read earlier,
  // the chart element might not be there yet.
  await vi.dynamicImportSettled()
  await flush()
  return s
}

describe('the services tab', () => {
  it('should load the week and show figures, trends, the badge and the chart', async () => {
    answer('POST', STATS, ok(WEEK))
    await openHome()

    expect(sent(STATS).map((r) => r.form)).toEqual([{ cycle: 'week' }])
    expect(ui().loadingLog[0]).toMatchObject({ op: 'show' })
    expect(textOf('[data-test="orders-today"] .master-services__figure')).toBe('4')
    expect(textOf('[data-test="income-today"] .master-services__figure')).toBe('88.50')
    expect(trends()).toEqual([
      [expect.stringContaining('+100.0% 较上周'), expect.stringContaining('is-up')],
      [expect.stringContaining('-24.9% 较上周'), expect.stringContaining('is-down')],
    ])
    expect(textOf('.master-services__badge')).toBe('3')
    expect(chartData()).toEqual({
      state: 'ready',
      categories: ['05-01', '05-02'],
      series: [
        ['接单数', [3, 5]],
        ['收益', [120, 180.6]],
      ],
    })
    expect(chart().dataset.chartBarWidth).toBe('12')
    // no reviews from the server: no made-up figure
    expect(legend()).toEqual(['接单数 • 8', '收益 • 301', '好评数 • --'])
  })

  // 3 against 4 gives (3 − 4) / 4 = −25.0%, and the texts 6 against 4 give +50.0%, so they are
  // reckoned as numbers. Two zeros read as a plain 0% in the upward tone. The badge shows only in
  // the row with 2 serving.
  it.each([
    [{ order_week: 0, order_lastweek: 0, order_serving: 0 }, '0%', 'is-up', false],
    [{ order_week: 3, order_lastweek: 4, order_serving: '' }, '-25.0%', 'is-down', false],
    [{ order_week: '6', order_lastweek: '4', order_serving: '2' }, '+50.0%', 'is-up', true],
  ])('should show the order trend of %j', async (data, text, tone, badge) => {
    answer('POST', STATS, ok(data))
    const s = await openHome()
    const [order] = trends()
    expect(order[0]).toContain(text + ' 较上周')
    expect(order[1]).toContain(tone)
    expect(s.find('.master-services__badge') !== null).toBe(badge)
  })

  it('should switch the cycle once and keep the chart of an answer without a usable trend', async () => {
    answer('POST', STATS, ok(WEEK))
    await openHome()
    // The week is already selected, so this tap must send nothing.
    await tap('近7日')
    expect(sent(STATS)).toHaveLength(1)

    // The trend has no dates, so the categories on the chart stay as they were, while the legend
    // follows the new answer: 4 + 4 + 4 = 12 orders and an income of 10.
    answer('POST', STATS, ok({ income_week: 10, trend: { values: [4, 4, 4] } }))
    await tap('近30日')
    expect(sent(STATS).map((r) => r.form.cycle)).toEqual(['week', 'month'])
    expect(chartData().categories).toEqual(['05-01', '05-02'])
    expect(chart().dataset.chartBarWidth).toBe('8')
    expect(legend()).toEqual(['接单数 • 12', '收益 • 10', '好评数 • --'])
  })

  it('should let the latest cycle win when answers cross', async () => {
    let releaseMonth: () => void = () => undefined
    answer('POST', STATS, ok(WEEK))
    await openHome()
    // The month's answer waits for releaseMonth while the week's comes at once. The older request
    // is thus answered last, and applying it would leave 'm' on the chart.
    answer('POST', STATS, ({ form }: RecordedRequest) =>
      form.cycle === 'month'
        ? new Promise((done) => (releaseMonth = () => done(ok({ trend: { dates: ['m'], values: [9] } }))))
        : ok({ trend: { dates: ['w'], values: [1] } }),
    )
    await tap('近30日')
    await tap('近7日')
    releaseMonth()
    await advance(1)
    expect(chartData().categories).toEqual(['w'])
  })

  it.each([
    ['a network failure', () => httpMock.networkError('POST', STATS), '加载失败，请重试'],
    ['a success without data', () => answer('POST', STATS, { code: 200, msg: 'ok' }), '获取数据失败'],
    ['a refusal', () => answer('POST', STATS, { code: 500, msg: '服务繁忙' }), '服务繁忙'],
  ])('should show the error view after %s and keep the figures', async (_name, fail, toast) => {
    answer('POST', STATS, ok(WEEK))
    const s = await openHome()
    // Runs after the first load, so only the month request fails and the week's figures are there
    // to be kept.
    fail()
    await tap('近30日')
    expect(currentToast()).toBe(toast)
    expect(ui().toasts).toHaveLength(1)
    expect(chart().dataset.chartState).toBe('error')
    expect(s.shows('图表加载失败')).toBe(true)
    expect(textOf('[data-test="orders-today"] .master-services__figure')).toBe('4')
    expect(legend()).toEqual(['接单数 • 8', '收益 • 301', '好评数 • --'])
  })

  it('should show the loading view while the figures load', async () => {
    httpMock.hang('POST', STATS)
    await openHome()
    expect(chart().dataset.chartState).toBe('loading')
    expect(textOf('[data-test="orders-today"] .master-services__figure')).toBe('0')
    expect(legend()).toEqual(['接单数 • 0', '收益 • 0', '好评数 • --'])
  })

  it.each([
    ['师傅风采', 'packageMaster/pages/shop/elegance'],
    ['订单管理', 'packageMaster/pages/shop/list'],
    ['商家服务', 'packageMaster/pages/shop/service-list'],
    ['信息服务', 'packageMaster/pages/shop/info_service_list'],
  ])('should open %s', async (entry, route) => {
    answer('POST', STATS, ok(WEEK))
    await openHome()
    await tap(entry)
    expect(stack()).toEqual([HOME, route])
    expect(pages.getCurrentPages().at(-1)!.options).toEqual({})
  })
})
