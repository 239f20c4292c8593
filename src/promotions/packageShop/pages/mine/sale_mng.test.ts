/*
 * Drives the sales management page against prepared server answers and reads the result from the
 * screen, the toast, the page stack and the requests sent. Answers for the statistics must be in
 * place before the page opens, because it loads them at once. Time is moved by hand, so a test
 * must advance it before it looks at what a reply changed.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { advance, answer, currentToast, openPage, screen, sent, stack, tap } from '@/platform/testing/harness'

const SALE = 'packageShop/pages/mine/sale_mng'

// the chart is a lazy component: load it once before the clock is faked
beforeAll(async () => {
  await import('@/core/components/DataChart.vue')
})
/**
 * A full answer with differing switches: reward_is is the text '1' and product_is is 0, so both
 * tools stay closed. The counts give a badge for 2 and 5 and none for 0. `extra` replaces whole
 * keys of `data`.
 */
const stats = (amount: string, extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    shop: { new_customer_is: 1, coupon_is: 1, full_reduction_is: 1, reward_is: '1', product_is: 0, discount_is: 1 },
    new: 2,
    coupon: 0,
    shop_discount: 5,
    activity_summary: { order_amount: amount, order_count: 3 },
    activity_trend: [{ date: '2027-03-07', amount: 1.5 }, { date: '2027-03-08', amount: 0 }],
    ...extra,
  },
})
const cards = () => screen().findAll('[data-test="card"] [data-test="value"]').map((e) => e.textContent)
const chart = () => screen().find('.data-chart')

/**
 * Leaves statistics requests unanswered until the test calls `give`, so it can act during a load
 * and look at each request in the order it came.
 */
function held() {
  const waiting: { req: RecordedRequest; give: (r: unknown) => void }[] = []
  answer('POST', '/api/shop/statistics', (req: RecordedRequest) => new Promise((give) => waiting.push({ req, give })))
  return waiting
}

/**
 * The page also asks for the account, so that gets a plain success here; the caller prepares the
 * statistics first.
 */
async function open() {
  answer('POST', '/api/userinfo', { code: 200, data: {} })
  await openPage(SALE)
  await advance(200)
}

describe('sales management', () => {
  it('should show the figures, badges and switches of the answer', async () => {
    answer('POST', '/api/shop/statistics', stats('128.50'))
    await open()
    // The page starts on the first tab with a range of 7 days.
    expect(sent('/api/shop/statistics')[0].form).toEqual({ days: '7', type: '1' })
    // The summary holds an amount and a count but nothing for the third card, which therefore
    // shows '--'.
    expect(cards()).toEqual(['128.50¥', '3', '--'])
    expect(chart()?.getAttribute('data-chart-categories')).toBe('["3/7","3/8"]')
    expect(chart()?.getAttribute('data-chart-series')).toBe('[{"name":"优惠金额","data":[1.5,0]}]')
    expect(screen().findAll('[data-test="badge"]').map((e) => e.textContent)).toEqual(['2', '5'])
    expect(screen().findAll('.sale-mng__tool--off').map((e) => e.getAttribute('data-key'))).toEqual(['review_reward', 'product_coupon'])

    await tap('评价有礼')
    // A closed tool answers the tap with a toast and leaves the stack as it was.
    expect(currentToast()).toBe('该营销功能未开启，不能进入')
    expect(stack()).toEqual([SALE])
    // Prepared before the tap, so the list page that opens has an answer to its request.
    answer('POST', '/api/shop/discount', { code: 200, data: { list: [] } })
    await tap('店铺打折')
    await advance(10)
    expect(stack()).toEqual([SALE, 'packageShopExtra/pages/mine/discount/discount_list'])
  })

  it.each([
    ['a refusal', () => answer('POST', '/api/shop/statistics', { code: 0, msg: '无权限' })],
    ['a failed request', () => httpMock.networkError('POST', '/api/shop/statistics')],
  ])('should show no made-up figures after %s, and keep every tool open', async (_n, reply) => {
    // The reply is set before opening, since the first load is the one that has to fail.
    reply()
    await open()
    expect(cards()).toEqual(['--', '--', '--'])
    expect(chart()?.getAttribute('data-chart-state')).toBe('empty')
    // The failed load stays silent: neither the refusal's own text nor an error is shown.
    expect(currentToast()).toBeUndefined()
    expect(screen().findAll('.sale-mng__tool--off')).toHaveLength(0)
  })

  it('should load a tab and range chosen during a load when it ends, and show only the latest choice', async () => {
    const waiting = held()
    await open()
    await tap('css:.sale-mng__tab:nth-child(2)')
    await tap('近30日')
    // Two taps during the load send nothing yet; both choices go out together in one request once
    // the first ends.
    expect(waiting).toHaveLength(1)
    waiting[0].give(stats('1.00'))
    await advance(10)
    expect(waiting.map((w) => w.req.form)).toEqual([
      { days: '7', type: '1' },
      { days: '30', type: '2' },
    ])
    // The first answer brought 1.00 for a choice no longer current, so it is not shown, and the
    // card reads 0¥ until the second answer arrives.
    expect(cards()[0]).toBe('0¥')
    waiting[1].give(stats('99.00'))
    await advance(10)
    expect(cards()[0]).toBe('99.00¥')
  })

  // Opens the page directly, because `open` would prepare a successful account answer in place of
  // the 401.
  it('should end an expired login noticed by the account request', async () => {
    // Stored before opening, as the account request carries it in its token header.
    storage.set('Encryptiontoken', 'e')
    answer('POST', '/api/shop/statistics', stats('1.00'))
    answer('POST', '/api/userinfo', httpMock.reply(401, { code: 401 }))
    answer('GET', '/api/homeinfo', { code: 200, data: {} })
    await openPage(SALE)
    await advance(200)
    expect(sent('/api/userinfo')[0].headers.token).toBe('e')
    expect(currentToast()).toBe('登录已过期，请重新登录')
    // The move to the login page comes after the toast has had its time, and it leaves no earlier
    // page on the stack.
    await advance(1500)
    expect(stack()).toEqual(['pages/login/index'])
  })

  it('should open the category reports by their kind', async () => {
    answer('POST', '/api/shop/statistics', stats('1.00'))
    await open()
    // Accepts whichever HTTP method the report page uses.
    answer('*', '/api/hminfocat', { code: 200, data: { list: [] } })
    await tap('信息分类统计')
    await advance(10)
    expect(stack()[1]).toBe('packageShopExtra/pages/mine/cat_report/cat_report')
  })
})
