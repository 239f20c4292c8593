/*
 * Mounts the workbench tab on the master home route and follows it from loading the figures and
 * both task lists to grabbing a demand and paying its fee. One index request feeds the figures,
 * the demands and the orders together, which is why paging, refreshing and tab changes are checked
 * through the sequence of pages asked. The payment tests go through a grab, a QR dialog and timed
 * status checks, which end on payment, cancel, page unload or a limit. Answers must be registered
 * before the step that asks for them.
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
  scrollToEnd,
  sent,
  showOnRoute,
  stack,
  tap,
  textOf,
  ui,
} from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { layOutIntersections } from '@/platform/testing/intersection'
import { testPlatform } from '@/platform/testing/testPlatform'
import WorkbenchTab from '@/orders/components/WorkbenchTab.vue'
import { OtherPage, tabHost } from '@/core/testing/tabHost'

// The tab alone on the master home route; every other route shows a plain page.
const Host = tabHost(WorkbenchTab)

const HOME = 'packageMaster/pages/index'

beforeEach(() => showOnRoute(HOME, Host, { others: OtherPage }))

/** A signed-in master whose login the server refuses on this path. */
function expire(method: string, path: string): void {
  storage.set('Encryptiontoken', 'e')
  answer(method, path, { code: 401, msg: 'x' })
}
const QR = 'data:image/png;base64,iVBORw0KGgo='

/**
 * extra is spread last, so a caller can override the defaults. The title follows the id, so the
 * card titles tell which rows are shown.
 */
const demand = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `需求${id}`,
  price: 50,
  price_type: 1,
  user_pay_status: 1,
  practitioner_pay_status: 0,
  ...extra,
})
const order = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `订单${id}`,
  amount: 120,
  status: 3,
  contact_name: '王',
  contact_phone: '13800000009',
  ...extra,
})
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })
/**
 * The defaults give one demand and one order, both lists far below the 20 rows asked for, so a
 * test that needs a further page must pass longer lists.
 */
const summary = (over: Record<string, unknown> = {}) =>
  ok({ order_today: 3, order_yesterday: 0, income_today: 2, income_yesterday: 4, need: [demand(1)], order: [order(9)], ...over })
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/**
 * Only the cards on screen are read, so the result follows the selected tab: demands first, orders
 * after a tap on 我的任务.
 */
const cardTitles = () => screen().findAll('[data-test="task-card"] .task-card__title').map((e) => e.textContent?.trim())
const figure = (name: string) => textOf(`[data-test="figure-${name}"] .figure-card__value`)
/**
 * The pages asked so far, in order and as texts. Repeated entries matter: '1', '2', '1' means a
 * reload after page 2.
 */
const workbenchPages = () => sent('/api/masterindex', 'POST').map((r) => r.form.page)
const statusChecks = () => sent('/api/master_demand_pay_status', 'POST')

/** drags the task list down by 200 px and lets go */
async function pullList(): Promise<void> {
  // A pull counts only when the list is scrolled to its top, so the position is reset before the
  // first touch.
  screen().find('[data-test="task-list"]')!.scrollTop = 0
  // happy-dom's window has no scrollTop, which the control reads when the list is not laid out as a scroll area
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
  const track = screen().find('.van-pull-refresh__track')!
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    // A plain Event carries no touches, so the finger position the control reads is attached by
    // hand.
    Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
    track.dispatchEvent(e)
  }
  touch('touchstart', 0)
  for (const y of [20, 60, 120, 200]) touch('touchmove', y)
  touch('touchend', 200)
  // Removed once the touches are done, so the made-up property doesn't reach later tests.
  Reflect.deleteProperty(window, 'scrollTop')
  await flush()
}

describe('figures and lists', () => {
  it('should show the figures, the demand cards, and reload both lists on a tab change', async () => {
    answer('POST', '/api/masterindex', summary())
    const s = await openPage(HOME)

    expect(workbenchPages()).toEqual(['1'])
    expect(sent('/api/masterindex')[0].form).toEqual({ page: '1', limit: '20' })
    expect(figure('orders')).toBe('3')
    expect(figure('income')).toBe('2')
    expect(cardTitles()).toEqual(['需求1'])
    expect(s.shows('预估佣金 ¥50/次')).toBe(true)
    expect(s.shows('立即抢单')).toBe(true)

    // A tab change asks page 1 again although the first answer already held the orders, hence the
    // second '1'.
    await tap('我的任务')
    await flush()
    expect(workbenchPages()).toEqual(['1', '1'])
    expect(cardTitles()).toEqual(['订单9'])
    expect(screen().shows('订单金额 ¥120/单')).toBe(true)
    expect(screen().shows('联系人: 王 13800000009')).toBe(true)
  })

  // The expected texts fit a reckoning in which a zero or absent count is taken as 1: 3 against 0
  // gives (3 − 1) / 1 = +200.0%, while 1 against 0 and 0 against 0 give +0.0%. An ordinary pair is
  // unaffected: (2 − 4) / 4 = −50.0%. No change takes the upward tone.
  it.each([
    ['3 against 0', 3, 0, '+200.0%', 'is-up'],
    ['0 against 0', 0, 0, '+0.0%', 'is-up'],
    ['1 against 0', 1, 0, '+0.0%', 'is-up'],
    ['2 against 4', 2, 4, '-50.0%', 'is-down'],
    ['absent figures', undefined, undefined, '+0.0%', 'is-up'],
  ])('should read the order trend of %s as %s', async (_n, today, yesterday, text, tone) => {
    answer('POST', '/api/masterindex', summary({ order_today: today, order_yesterday: yesterday }))
    const s = await openPage(HOME)
    const trend = s.find('[data-test="figure-orders"] .figure-card__trend')!
    expect(textOf('[data-test="figure-orders"] .figure-card__percent')).toBe(text)
    expect(trend.textContent).toContain('较昨日')
    expect(trend.classList.contains(tone)).toBe(true)
    expect(trend.querySelector('img')?.getAttribute('src')).toMatch(tone === 'is-up' ? /green-line\.png$/ : /red-line\.png$/)
  })

  it('should show the empty texts of both lists', async () => {
    // One list is empty and the other null; both must lead to an empty text, so null can't be
    // treated as a failed load.
    answer('POST', '/api/masterindex', ok({ need: [], order: null }))
    const s = await openPage(HOME)
    expect(s.shows('暂无任务')).toBe(true)
    await tap('我的任务')
    await flush()
    expect(screen().shows('暂无订单')).toBe(true)
  })

  it('should show "加载中..." in place of the cards while a reload runs', async () => {
    answer('POST', '/api/masterindex', summary())
    await openPage(HOME)
    httpMock.hang('POST', '/api/masterindex')
    await tap('我的任务')
    await flush()
    expect(screen().shows('加载中...')).toBe(true)
    expect(cardTitles()).toEqual([])
  })

  // A success code without data is a failure here, and the server's "ok" must not be shown as its
  // message. A refusal shows the server's own text.
  it.each([
    ['a success without data, with the server\'s "ok"', () => answer('POST', '/api/masterindex', { code: 200, msg: 'ok' }), '加载失败'],
    ['an answer without data', () => answer('POST', '/api/masterindex', { code: 200 }), '加载失败'],
    ['a refused answer', () => answer('POST', '/api/masterindex', { code: 500, msg: '服务器错误' }), '服务器错误'],
    ['an expired login', () => expire('POST', '/api/masterindex'), '登录已过期，请重新登录'],
    ['a transport failure', () => httpMock.networkError('POST', '/api/masterindex'), '网络请求失败'],
  ])('should toast %s and keep the lists', async (_n, fail, toast) => {
    answer('POST', '/api/masterindex', summary())
    await openPage(HOME)
    fail()
    await tap('我的任务')
    await flush()
    expect(currentToast()).toBe(toast)
    expect(cardTitles()).toEqual(['订单9'])
    expect(figure('orders')).toBe('3')
  })
})

describe('pull to refresh', () => {
  it('should reload page 1 and hold the refreshing state 500 ms after the answer', async () => {
    // order_today is ten times the page, so the figure tells which answer was applied: 10 for page
    // 1, 20 for page 2.
    answer('POST', '/api/masterindex', (req: RecordedRequest) =>
      summary({ need: range(1, 20).map((i) => demand(i)), order_today: Number(req.form.page) * 10 }),
    )
    await openPage(HOME)
    await scrollToEnd()
    expect(workbenchPages()).toEqual(['1', '2'])

    await pullList()
    await advance(1)
    expect(workbenchPages()).toEqual(['1', '2', '1'])
    // 20 rows and not 40 or 60: the reloaded page replaces what paging had gathered.
    expect(cardTitles()).toHaveLength(20)
    expect(figure('orders')).toBe('10')
    expect(screen().shows('加载中...')).toBe(true)
    await advance(500)
    expect(screen().shows('加载中...')).toBe(false)
  })
})

describe('paging', () => {
  it('should ask page 2 only when the end is reached, though the end showed before the first page came', async () => {
    // The list end counts as visible as long as no card is drawn, which is the state before page 1
    // arrives. A tab that took this for an arrival at the end would ask page 2 too early.
    layOutIntersections(() => !document.querySelector('[data-test="task-card"]'))
    answer('POST', '/api/masterindex', (req: RecordedRequest) =>
      summary({ need: range(Number(req.form.page) * 20 - 19, 20).map((i) => demand(i)), order: [] }),
    )
    await openPage(HOME)
    await flush()
    expect(workbenchPages()).toEqual(['1'])
    await scrollToEnd()
    expect(workbenchPages()).toEqual(['1', '2'])
    expect(cardTitles()).toHaveLength(40)
  })

  it('should ask the next page at the end, a failed one again at the next end or from the error view, and stop when both lists came back short', async () => {
    // Page 2 is refused twice and served at the third try: first at the end of the list, then at
    // the next arrival there, and last from the error view.
    let page2Failures = 2
    answer('POST', '/api/masterindex', (req: RecordedRequest) => {
      const page = Number(req.form.page)
      if (page === 2 && page2Failures > 0) {
        page2Failures--
        return { code: 500, msg: '忙' }
      }
      // Page 2 has a single demand and no orders, both below 20 rows, which ends the paging; the
      // last scroll must ask nothing.
      const need = page === 1 ? range(1, 20).map((i) => demand(i)) : [demand(21)]
      return summary({ need, order: [] })
    })
    await openPage(HOME)
    expect(cardTitles()).toHaveLength(20)

    await scrollToEnd()
    expect(workbenchPages()).toEqual(['1', '2'])
    expect(cardTitles()).toHaveLength(20)
    expect(currentToast()).toBe('忙')

    // the next arrival at the end and the error view ask the failed page again, not the next
    await scrollToEnd()
    expect(workbenchPages()).toEqual(['1', '2', '2'])
    expect(cardTitles()).toHaveLength(20)
    await tap('加载失败，点击重试')
    expect(workbenchPages()).toEqual(['1', '2', '2', '2'])
    expect(cardTitles()).toHaveLength(21)
    expect(cardTitles().at(-1)).toBe('需求21')

    await scrollToEnd()
    expect(workbenchPages()).toEqual(['1', '2', '2', '2'])
  })

  it('should go on paging while the order list still comes back full', async () => {
    // The demands on show are empty, yet page 1 brings 20 orders, so page 2 is still asked. It
    // brings nothing, and the second scroll therefore sends no request.
    answer('POST', '/api/masterindex', (req: RecordedRequest) =>
      summary({ need: [], order: Number(req.form.page) === 1 ? range(1, 20).map((i) => order(i)) : [] }),
    )
    await openPage(HOME)
    await scrollToEnd()
    await scrollToEnd()
    expect(workbenchPages()).toEqual(['1', '2'])
  })

  it('should show page 1 of both lists again after a tab change', async () => {
    answer('POST', '/api/masterindex', (req: RecordedRequest) => {
      const page = Number(req.form.page)
      // Each page brings one order numbered after it. After paging to 3, seeing only order 1 shows
      // that the hidden list was reset along with the visible one.
      return summary({ need: range((page - 1) * 20 + 1, 20).map((i) => demand(i)), order: [order(page)] })
    })
    await openPage(HOME)
    await scrollToEnd()
    await scrollToEnd()
    expect(workbenchPages()).toEqual(['1', '2', '3'])
    await tap('我的任务')
    await flush()
    expect(workbenchPages().at(-1)).toBe('1')
    expect(cardTitles()).toEqual(['订单1'])
    await tap('需求列表')
    await flush()
    expect(cardTitles()).toHaveLength(20)
  })
})

describe('grab and the fee payment', () => {
  const PAY = { id: 1, order_no: 'GF2024001', amount: '5.00', qrcode_base64: QR, payment_msg: '支付后自动生效' }

  async function openDialog(pay: unknown = ok(PAY)): Promise<void> {
    answer('POST', '/api/masterindex', summary())
    answer('POST', '/api/master_demand_grab', ok(null))
    answer('GET', '/api/master_demand_pay', pay)
    answer('POST', '/api/master_demand_pay_status', ok({ status: 0, practitioner_pay_status: 0 }))
    await openPage(HOME)
    await tap('立即抢单')
    // The payment start follows the grab as a second request, so the clock is moved once for each
    // answer.
    await advance(1)
    await advance(1)
  }

  it('should grab, show the QR dialog, poll every 3000 ms and finish on a paid status written as text', async () => {
    await openDialog()
    expect(sent('/api/master_demand_grab', 'POST')[0].form).toEqual({ id: '1' })
    expect(sent('/api/master_demand_pay', 'GET')[0].query).toEqual({ id: '1' })
    expect(ui().loadingLog.filter((l) => l.op === 'show').map((l) => (l.op === 'show' ? l.title : ''))).toContain('正在抢单...')
    expect(ui().loading.visible).toBe(false)
    const text = screen().text()
    for (const t of ['请扫码支付', '订单号：GF2024001', '支付金额：¥5.00', '请使用微信扫描二维码支付（可长按保存）', '温馨提示：支付后自动生效', '保存二维码到相册']) {
      expect(text).toContain(t)
    }

    // Opening the dialog has already used up to 2 ms of the clock, so 2990 stays below the first
    // check at 3000 and the next 10 pass it.
    await advance(2990)
    expect(statusChecks()).toHaveLength(0)
    await advance(10)
    expect(statusChecks()).toHaveLength(1)
    expect(statusChecks()[0].form).toEqual({ order_no: 'GF2024001', demand_id: '1' })
    // The last loading entry is still a hide, so a timed check must not bring up the loading
    // overlay.
    expect(ui().loadingLog.at(-1)).toEqual({ op: 'hide' })
    expect(screen().shows('请扫码支付')).toBe(true)

    answer('POST', '/api/master_demand_pay_status', ok({ status: '1' }))
    await advance(3000)
    expect(screen().shows('请扫码支付')).toBe(false)
    expect(currentToast()).toBe('支付成功！')
    // The lists reload 1500 ms after the payment and not sooner: 1499 ms show no second request
    // and one more brings it.
    await advance(1499)
    expect(workbenchPages()).toEqual(['1'])
    await advance(1)
    expect(workbenchPages()).toEqual(['1', '1'])
    // Ten more intervals pass and the count stays at 2, so the payment has ended the timer.
    await advance(30000)
    expect(statusChecks()).toHaveLength(2)
  })

  it('should take a paid grab status as paid', async () => {
    await openDialog()
    // Either field is enough: status is still 0 here and practitioner_pay_status alone says paid.
    answer('POST', '/api/master_demand_pay_status', ok({ status: 0, practitioner_pay_status: 1 }))
    await tap('已完成支付')
    await flush()
    expect(currentToast()).toBe('支付成功！')
  })

  it('should check at once on "已完成支付" and go on polling while unpaid', async () => {
    await openDialog()
    await tap('已完成支付')
    await flush()
    expect(statusChecks()).toHaveLength(1)
    expect(screen().shows('请扫码支付')).toBe(true)
    expect(currentToast()).toBeUndefined()
    await advance(3000)
    expect(statusChecks()).toHaveLength(2)
  })

  it('should keep polling after a failed check', async () => {
    await openDialog()
    // The failed check counts as sent too, so the total of 2 is one failure and one success.
    httpMock.networkError('POST', '/api/master_demand_pay_status')
    await advance(3000)
    answer('POST', '/api/master_demand_pay_status', ok({ status: 1 }))
    await advance(3000)
    expect(statusChecks()).toHaveLength(2)
    expect(currentToast()).toBe('支付成功！')
  })

  it('should keep everything when the cancel is declined', async () => {
    await openDialog()
    ui().answerModal('cancel')
    await tap('取消支付')
    await flush()
    expect(ui().modals.at(-1)).toMatchObject({ title: '提示', content: '确定要取消支付吗？' })
    expect(screen().shows('请扫码支付')).toBe(true)
    await advance(3000)
    expect(statusChecks()).toHaveLength(1)
  })

  it.each([
    [
      'a confirmed cancel',
      async () => {
        ui().answerModal('confirm')
        await tap('取消支付')
        await flush()
        expect(currentToast()).toBe('取消支付成功，请及时支付')
        expect(screen().shows('请扫码支付')).toBe(false)
      },
    ],
    [
      'the close icon, confirmed',
      async () => {
        ui().answerModal('confirm')
        await tap('css:.pay-dialog__close')
        await flush()
        expect(screen().shows('请扫码支付')).toBe(false)
      },
    ],
    [
      'the page unloading',
      async () => {
        await pages.reLaunch('/pages/login/index').catch(() => undefined)
        await flush()
        expect(stack()).toEqual(['pages/login/index'])
      },
    ],
  ])('should stop the poll on %s', async (_n, act) => {
    await openDialog()
    await advance(3000)
    expect(statusChecks()).toHaveLength(1)
    await act()
    // Twenty intervals fit into 60000 ms, so a timer left running would raise the count.
    await advance(60000)
    expect(statusChecks()).toHaveLength(1)
  })

  it('should stop the timed checks at their limit, while "已完成支付" still asks', async () => {
    await openDialog()
    // 200 checks at 3000 ms make 600000 ms, ten minutes. Ten more intervals add none, and only a
    // tap on the button still asks. The 30000 at the end of the test is its own time limit, as
    // working through this many timers can take a while.
    await advance(200 * 3000)
    expect(statusChecks()).toHaveLength(200)
    await advance(30000)
    expect(statusChecks()).toHaveLength(200)
    answer('POST', '/api/master_demand_pay_status', ok({ status: 1 }))
    await tap('已完成支付')
    await flush()
    expect(currentToast()).toBe('支付成功！')
  }, 30000)

  it('should reload the lists 1500 ms after a confirmed cancel', async () => {
    await openDialog()
    ui().answerModal('confirm')
    await tap('取消支付')
    await advance(1500)
    expect(workbenchPages()).toEqual(['1', '1'])
  })

  it.each([
    ['the grab fails', () => httpMock.networkError('POST', '/api/master_demand_grab'), '网络请求失败'],
    ['the grab is refused', () => answer('POST', '/api/master_demand_grab', { code: 0, msg: '已被抢' }), '已被抢'],
    ['the grab meets an expired login', () => expire('POST', '/api/master_demand_grab'), '登录已过期，请重新登录'],
    ['the payment start fails', () => httpMock.networkError('GET', '/api/master_demand_pay'), '网络请求失败'],
    ['the payment start has no data', () => answer('GET', '/api/master_demand_pay', { code: 200, msg: 'ok' }), '创建订单失败'],
    ['the payment start has no data nor message', () => answer('GET', '/api/master_demand_pay', { code: 200 }), '创建订单失败'],
  ])('should open no dialog when %s', async (_n, fail, toast) => {
    answer('POST', '/api/masterindex', summary())
    answer('POST', '/api/master_demand_grab', ok(null))
    answer('GET', '/api/master_demand_pay', ok(PAY))
    // Overrides one of the answers above, so it has to run after them and before the tap.
    fail()
    await openPage(HOME)
    await tap('立即抢单')
    await advance(1)
    await advance(1)
    expect(currentToast()).toBe(toast)
    expect(screen().shows('请扫码支付')).toBe(false)
    expect(ui().loading.visible).toBe(false)
    // Long enough for three checks and for the 1500 ms list reload, neither of which may happen
    // without a dialog.
    await advance(10000)
    expect(statusChecks()).toHaveLength(0)
    expect(workbenchPages()).toEqual(['1'])
  })

  it('should send one grab for a double tap', async () => {
    answer('POST', '/api/masterindex', summary())
    answer('POST', '/api/master_demand_grab', ok(null))
    answer('GET', '/api/master_demand_pay', ok(PAY))
    await openPage(HOME)
    await tap('立即抢单')
    // Follows before the clock is moved, while the first grab is still open.
    await tap('立即抢单')
    await advance(1)
    await advance(1)
    expect(sent('/api/master_demand_grab')).toHaveLength(1)
  })

  it('should show "二维码生成中..." without a QR picture', async () => {
    await openDialog(ok({ ...PAY, qrcode_base64: '' }))
    expect(screen().shows('二维码生成中...')).toBe(true)
    expect(screen().shows('保存二维码到相册')).toBe(false)
  })

  it('should save the QR picture under the dialog prefix', async () => {
    await openDialog()
    await tap('保存二维码到相册')
    await advance(10)
    expect(testPlatform().media.saved).toHaveLength(1)
    expect(testPlatform().media.saved[0]).toMatch(/master-demand-pay_\d+\.png$/)
    expect(currentToast()).toBe('已保存到相册')
  })
})

describe('navigation', () => {
  it('should open the publishing page and the order detail with the id encoded', async () => {
    // Put into the route bare, the ampersand would end the id at A/1 and start another parameter.
    answer('POST', '/api/masterindex', summary({ order: [order('A/1&x')] }))
    await openPage(HOME)
    await tap('发布信息')
    await flush()
    expect(stack()).toEqual([HOME, 'packageMaster/pages/shop/info_service_create'])
    await pages.navigateBack()
    await flush()
    await tap('我的任务')
    await flush()
    await tap('查看详情')
    await flush()
    expect(stack()).toEqual([HOME, 'packageMaster/pages/shop/order-detail'])
    // The options still hold the encoded text, so decoding is left to the page that reads them.
    expect(pages.getCurrentPages().at(-1)!.options).toEqual({ id: 'A%2F1%26x' })
  })
})
