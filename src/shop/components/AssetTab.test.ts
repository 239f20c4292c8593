/*
 * Checks the asset tab of the merchant home: its money and order figures, the finance records with
 * their type chips, and the ways to the points and order pages. Opening the page triggers three
 * requests, for figures, chip types and records, so a test registers their answers before
 * openPage. Choosing a chip loads the records again, and coming back to the page reloads figures
 * and records. The tests then read the texts by data-test name and compare the requests and
 * toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pages, storage } from '@/platform'
import { advance, answer, currentToast, flush, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, textOf, toasts } from '@/platform/testing/harness'
import { pressBack } from '@/platform/testing/pages'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import AssetTab from '@/shop/components/AssetTab.vue'
import { OtherPage, tabHost } from '@/core/testing/tabHost'

const Host = tabHost(AssetTab)


const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })
const TYPES = [
  { id: 7, nameZh: '充值', nameEn: 'recharge' },
  { id: 9, nameZh: '提现', nameEn: 'withdraw' },
]

/**
 * Gives the three requests of the tab a success answer. A test that needs a failure or a special
 * reply registers it after this call, so that it takes the place of the default.
 */
function answerAll(stats: unknown = {}, records: unknown[] = []): void {
  answer('POST', '/api/shop/assetstatistics', ok(stats))
  answer('POST', '/api/finance_gmt', ok({ type: TYPES, money: [] }))
  answer('POST', '/api/finance_record', ok({ list: records, total: records.length }))
}

/** the text nodes of an element, one blank between */
function words(el: Element | null): string | undefined {
  if (!el) return undefined
  const parts: string[] = []
  // Node type 3 is a text node. Collecting the texts one by one keeps neighbouring elements apart,
  // where textContent would fuse title and amount.
  const walk = (n: Node) => (n.nodeType === 3 ? parts.push(n.textContent ?? '') : n.childNodes.forEach(walk))
  walk(el)
  return parts.join(' ').replace(/\s+/g, ' ').trim()
}
const text = (test: string) => textOf(`[data-test="${test}"]`)
const rows = () => screen().findAll('[data-test="record"]').map((e) => words(e))

beforeEach(() => {
  showOnRoute('packageShop/pages/index', Host, { others: OtherPage })
  storage.set('Encryptiontoken', 'enc-token')
})

describe('figures', () => {
  it('should show the server figures and leave the ones it did not give as "--"', async () => {
    // An absent field and a null one differ: income_month is left out and stays --, while
    // order_month is null and reads 0. Money gets two decimals, so the text 1288.5 becomes
    // 1288.50, and counts stay whole.
    answerAll({
      account_money: { balance: '1288.5' },
      balance_points: { balance: 30 },
      income_today: 12,
      income_week: '35.5',
      order_all: 12,
      order_month: null,
    })
    await openPage('packageShop/pages/index')
    expect(sent('/api/shop/assetstatistics', 'POST')[0].body).toBe('')
    expect(text('balance')).toBe('1288.50')
    expect(screen().shows('账户余额(元)')).toBe(true)
    expect(screen().shows('累计收入')).toBe(false)
    expect(text('points')).toBe('30.00')
    expect(text('income_today')).toBe('12.00 今日收入(元)')
    expect(text('income_week')).toBe('35.50 本周收入(元)')
    expect(text('income_month')).toBe('-- 本月收入(元)')
    expect(text('order_all')).toBe('12 累计订单')
    expect(text('order_month')).toBe('0 本月订单')
    // no server figure feeds the fee, nor the day-over-day change without both day counts
    expect(text('fee')).toBe('手续费(元) --')
    expect(text('day-over-day')).toBe('--')
  })

  // The change is (today - yesterday) / yesterday, to two decimals: 4 to 3 gives -25%, 3 to 4
  // gives +33.33%. With yesterday at 0 there is nothing to divide by, so a positive today reads
  // +100% and a zero one +0%. An empty text counts as 0.
  it.each([
    [0, 5, '+100% 较昨日', 'is-up'],
    [0, 0, '+0% 较昨日', 'is-up'],
    [4, 3, '-25% 较昨日', 'is-down'],
    [3, 4, '+33.33% 较昨日', 'is-up'],
    ['', '2', '+100% 较昨日', 'is-up'],
  ])('should read yesterday %j and today %j as %s', async (yesterday, today, want, look) => {
    answerAll({ order_yesterday: yesterday, order_today: today })
    await openPage('packageShop/pages/index')
    expect(text('day-over-day')).toBe(want)
    expect(screen().find('[data-test="day-over-day"]')!.className).toContain(look)
  })

  it('should keep figures a later reply leaves out, and reload on a return to the page', async () => {
    answerAll({ account_money: { balance: 5 }, order_yesterday: 4, order_today: 3 })
    await openPage('packageShop/pages/index')
    // This reply gives the balance as null, which overwrites 5 with 0.00, but omits both day
    // counts, so 4 and 3 remain and the change still reads -25%. The return loads figures and
    // records again, but not the chip types.
    answer('POST', '/api/shop/assetstatistics', ok({ account_money: { balance: null }, order_all: 2 }))
    await navigateTo('/packageShop/pages/asset/points_recharge')
    await pressBack()
    await flush()
    expect(sent('/api/shop/assetstatistics')).toHaveLength(2)
    expect(sent('/api/finance_record')).toHaveLength(2)
    expect(sent('/api/finance_gmt')).toHaveLength(1)
    expect(text('balance')).toBe('0.00')
    expect(text('day-over-day')).toBe('-25% 较昨日')
    expect(text('order_all')).toBe('2 累计订单')
  })

  it.each([
    ['a failure envelope', () => answer('POST', '/api/shop/assetstatistics', { code: 500, msg: '统计失败' }), '统计失败'],
    ['an envelope without message', () => answer('POST', '/api/shop/assetstatistics', { code: 0 }), '加载失败'],
    ['a network failure', () => httpMock.networkError('POST', '/api/shop/assetstatistics'), '加载失败,请稍后重试'],
  ])('should toast %s and keep the figures', async (_name, fail, want) => {
    answerAll()
    fail()
    await openPage('packageShop/pages/index')
    expect(toasts()).toContain(want)
    expect(text('balance')).toBe('--')
  })

  it('should end an expired login once, never showing the internal 401 text', async () => {
    // The three requests report the expiry, one as an HTTP status and two as a code, so parallel
    // failures have to merge into one toast.
    answer('POST', '/api/shop/assetstatistics', httpMock.reply(401, { code: 401, msg: 'expired' }))
    answer('POST', '/api/finance_gmt', { code: 401 })
    answer('POST', '/api/finance_record', { code: 401 })
    await openPage('packageShop/pages/index')
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    expect(storage.get('Encryptiontoken')).toBeUndefined()
    await advance(1500)
    expect(stack()).toEqual(['pages/login/index'])
  })
})

describe('finance records', () => {
  // The number 1 in minus gives a plus sign and 2 a minus sign; the text '1' does not equal the
  // number and shows as -3. The amount is number, else total, without trailing zeros, and 0 has no
  // sign. The title comes from explain, remark or ntype, else 财务明细. A timestamp is cut to the
  // minute, while text that is no date is shown as it came.
  it.each([
    [{ number: 30, minus: 2, explain: '推广' }, '推广 -30'],
    [{ total: 12.5, minus: 1, remark: '退款' }, '退款 +12.5'],
    [{ number: 0, total: 0, minus: 1, ntype: '调整' }, '调整 0'],
    [{ number: '8.00', minus: 1, createdAt: '2024-03-05 10:20:30' }, '财务明细 2024-03-05 10:20 +8'],
    [{ number: 3, minus: '1', createdAt: 'yesterday' }, '财务明细 yesterday -3'],
  ])('should show %j as "%s"', async (record, want) => {
    answerAll({}, [record])
    await openPage('packageShop/pages/index')
    expect(rows()).toEqual([want])
    const amount = screen().find('.asset-tab__amount')!
    expect(amount.className).toContain(want.endsWith('+12.5') || want.endsWith('+8') ? 'is-up' : 'is-down')
  })

  it('should send the chosen chip as type, none for 全部, and show at most 20 rows', async () => {
    // The answer holds 25 rows although the request asks for 20, so the cut to 20 is made by the
    // tab itself.
    answerAll({}, Array.from({ length: 25 }, (_, i) => ({ number: i + 1, minus: 1 })))
    await openPage('packageShop/pages/index')
    expect(rows()).toHaveLength(20)
    await tap('提现')
    await tap('全部')
    expect(sent('/api/finance_record').map((r) => r.form)).toEqual([
      { page: '1', limit: '20' },
      { page: '1', limit: '20', type: '9' },
      { page: '1', limit: '20' },
    ])
  })

  it('should show the rows of the chip chosen last when an earlier load answers later', async () => {
    let releaseFirst: () => void = () => undefined
    // The promise executor runs at once, so releaseFirst is set before it is used. The unfiltered
    // load waits on this promise while the 提现 load answers directly, which makes the older reply
    // arrive last.
    const firstHeld = new Promise<void>((r) => (releaseFirst = r))
    answerAll()
    answer('POST', '/api/finance_record', async (req: RecordedRequest) => {
      if (!req.form.type) {
        await firstHeld
        return ok({ list: [{ number: 1, minus: 1, explain: '全部的记录' }] })
      }
      return ok({ list: [{ number: 2, minus: 1, explain: '提现的记录' }] })
    })
    await openPage('packageShop/pages/index')
    expect(screen().shows('加载中...')).toBe(true)
    await tap('提现')
    expect(rows()).toEqual(['提现的记录 +2'])
    // The old reply arrives now; the tab has to drop it, or the 提现 chip would stand above
    // unfiltered rows.
    releaseFirst()
    await flush()
    expect(rows()).toEqual(['提现的记录 +2'])
  })

  it.each([
    ['a failure envelope', () => answer('POST', '/api/finance_record', { code: 0, msg: '明细失败' }), '明细失败'],
    ['a network failure', () => httpMock.networkError('POST', '/api/finance_record'), '加载失败,请稍后重试'],
  ])('should empty the list and toast on %s', async (_name, fail, want) => {
    answerAll({}, [{ number: 1, minus: 1 }])
    await openPage('packageShop/pages/index')
    // Fails after the first load has put a row on screen. Unlike the figures, which are kept, the
    // list is emptied, since the old row belongs to another chip.
    fail()
    await tap('充值')
    expect(currentToast()).toBe(want)
    expect(screen().shows('暂无财务明细')).toBe(true)
  })
})

describe('navigation', () => {
  it.each([
    ['充值积分', 'packageShop/pages/asset/points_recharge'],
    ['转换积分', 'packageShop/pages/asset/points_convert'],
  ])('should open %s on top of the home', async (label, route) => {
    answerAll()
    await openPage('packageShop/pages/index')
    await tap(label)
    expect(stack()).toEqual(['packageShop/pages/index', route])
  })

  it('should toast when a points page cannot be opened', async () => {
    answerAll()
    await openPage('packageShop/pages/index')
    vi.spyOn(pages, 'navigateTo').mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' })
    await tap('充值积分')
    expect(currentToast()).toBe('页面跳转失败')
    expect(stack()).toEqual(['packageShop/pages/index'])
  })

  it('should open the order list without a query from an order tile', async () => {
    answerAll({ order_today: 3 })
    await openPage('packageShop/pages/index')
    await tap('今日订单')
    expect(stack()).toEqual(['packageShop/pages/index', 'packageShop/pages/order/list'])
    expect(pages.getCurrentPages().at(-1)!.options).toEqual({})
  })
})
