/*
 * Drives the master's work list page inside a simulated platform and checks what it draws and what
 * it sends. Replies are registered with `answer` before the page opens, because the page queries
 * the list while opening. Taps then act on the rendered cards, `advance` lets timers and pending
 * answers run, and assertions read the DOM, the dialogs and the recorded requests. The number of
 * list queries recorded so far shows whether an action reloaded the page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { events, pages, storage } from '@/platform'
import { advance, answer, currentToast, openPage, screen, sent, stack, tap, ui } from '@/platform/testing/harness'
import type { RecordedRequest } from '@/platform/testing/http'

const ROUTE = 'packageMaster/pages/shop/list'

type Order = Record<string, unknown>
/**
 * `extra` is spread last, so a test can override any default, including `name`, or add fields such
 * as `pay_status` and `demand`.
 */
const order = (id: number, status: number, extra: Order = {}): Order => ({
  id,
  status,
  name: '日常保洁',
  amount: '120',
  deposit: '20',
  top_category_commission: 20,
  contact_name: '王女士',
  contact_phone: '13800000001',
  address: '统一路 88 号',
  ...extra,
})
const page = (list: Order[]) => ({ code: 200, data: { list, total: list.length } })
const cards = () => screen().findAll('[data-test="work-card"]')
/**
 * Labels come back in DOM order, so comparing them with `toEqual` checks the order of the buttons
 * as well as which ones are there.
 */
const buttons = (i: number) => Array.from(cards()[i].querySelectorAll('[data-test="buttons"] button')).map((b) => b.textContent?.trim())
const listQueries = () => sent('/api/masterservice_order').map((r) => r.query)
/**
 * Looks inside card `i` only and needs the exact trimmed label. A missing button throws at once,
 * so a test cannot pass by tapping nothing.
 */
const tapIn = async (i: number, text: string) => {
  const b = Array.from(cards()[i].querySelectorAll<HTMLElement>('button')).find((e) => e.textContent?.trim() === text)
  if (!b) throw new Error(`no ${text}`)
  b.click()
  await advance(1)
}

/**
 * An array is wrapped in a function that answers every query with the same single page. A function
 * is registered as it is and can answer by request.
 */
async function open(list: Order[] | ((r: RecordedRequest) => unknown), query: Record<string, string> = {}) {
  answer('GET', '/api/masterservice_order', typeof list === 'function' ? list : () => page(list))
  await openPage(ROUTE, query)
  await advance(10)
}

beforeEach(() => storage.set('Encryptiontoken', 'enc-token'))

describe('the master work list', () => {
  // Settlement varies only for status 4, where it changes both badge and buttons. Status 99 stands
  // for a value the page does not know: it gets 未知 and no button.
  it.each([
    [1, 0, '待支付', ['等待付款']],
    [2, 0, '已支付', []],
    [8, 0, '确认中', ['开始服务']],
    [3, 0, '服务中', ['确认完工']],
    [4, 0, '已完成·待结算', ['上传凭证']],
    [4, 1, '已完成·待商户确认', []],
    [4, 2, '已完成·凭证驳回', ['重新上传']],
    [4, 3, '已完成', []],
    [99, 0, '未知', []],
  ])('should badge status %s settlement %s as %s with the buttons %j', async (status, pay, badge, expected) => {
    await open([order(5, status, { pay_status: pay })])
    expect(screen().find('[data-test="badge"]')?.textContent?.trim()).toBe(badge)
    expect(buttons(0)).toEqual(expected)
  })

  it('should open on the tab of the query and send tab and search text', async () => {
    await open([], { status: '8' })
    // The tab value travels as the string '8'. After 全部 the query carries no status, only page and
    // limit.
    expect(listQueries()[0]).toEqual({ page: '1', limit: '10', status: '8' })
    await tap('全部')
    await advance(10)
    expect(listQueries()[1]).toEqual({ page: '1', limit: '10' })
    expect(screen().shows('暂无相关订单')).toBe(true)
  })

  it('should start a service once, stay busy until the answer, and reload 1500 ms later', async () => {
    await open([order(5, 8)])
    let release!: () => void
    // The answer is held back until `release` is called. `release` is assigned when the request
    // reaches this handler, so the test must advance past the confirmed dialog first.
    answer('POST', '/api/masterorderstart', () => new Promise((r) => (release = () => r({ code: 200 }))))
    ui().answerModal('confirm')
    await tapIn(0, '开始服务')
    await advance(10)
    expect(ui().modals).toEqual([{ title: '开始服务', content: '确认已经到达现场并开始服务？', confirmText: '立即开始', cancelText: '取消' }])
    // This tap comes while the first request is still unanswered. The single form recorded below
    // shows that it sent nothing.
    await tapIn(0, '开始服务')
    release()
    await advance(10)
    expect(sent('/api/masterorderstart').map((r) => r.form)).toEqual([{ id: '5' }])
    expect(currentToast()).toBe('服务开始')
    await advance(1500)
    expect(listQueries()).toHaveLength(2)
  })

  it('should complete with its own dialog and only close the mask on a refusal', async () => {
    await open([order(6, 3)])
    // The refusal is a body code other than 200, and its `msg` becomes the toast.
    answer('POST', '/api/masterordercomplete', { code: 400, msg: '订单尚未支付，不能确认完工' })
    ui().answerModal('confirm')
    await tapIn(0, '确认完工')
    await advance(10)
    expect(ui().modals.at(-1)).toMatchObject({ title: '确认完工', content: '请确保服务已全部完成', confirmText: '确认完成' })
    expect(currentToast()).toBe('订单尚未支付，不能确认完工')
    expect(ui().loading.visible).toBe(false)
    // Waits as long as the reload after a success would take. The count stays at the one query
    // from opening, so a refusal does not reload.
    await advance(1500)
    expect(listQueries()).toHaveLength(1)
  })

  it('should pay the grab fee by QR, poll until paid and stop polling when the page goes', async () => {
    // Status 2 alone gives no buttons, as the table above shows. The unpaid `demand` is what
    // brings 支付抢单费 onto the card.
    await open([order(7, 2, { demand_id: 3, demand: { id: 3, practitioner_pay_status: 0 } })])
    answer('GET', '/api/master_demand_pay', { code: 200, data: { id: 3, order_no: 'GF1', amount: '5.00', qrcode_base64: 'data:image/png;base64,AA' } })
    answer('POST', '/api/master_demand_pay_status', { code: 200, data: { status: '0' } })
    await tapIn(0, '支付抢单费')
    await advance(10)
    expect(screen().shows('订单号：GF1')).toBe(true)
    await advance(3000)
    expect(sent('/api/master_demand_pay_status').map((r) => r.form)).toEqual([{ order_no: 'GF1', demand_id: '3' }])
    await pages.redirectTo('/packageMaster/pages/shop/order-detail?id=7')
    // Waits three times as long as the first poll needed. The count stays at 1, so leaving the
    // page has ended the polling.
    await advance(9000)
    expect(sent('/api/master_demand_pay_status')).toHaveLength(1)
  })

  it('should reload on "refreshOrderList" and open the proof upload with the card values', async () => {
    // The empty `service_name` makes the upload page receive `name` instead, and `orderid` is
    // passed on as `order_id`. The slash in the name would damage an unencoded query.
    await open([order(1234567, 4, { pay_status: 0, service_name: '', name: '家电/清洗', orderid: 'W-1' })])
    events.emit('refreshOrderList')
    await advance(10)
    expect(listQueries()).toHaveLength(2)
    await tapIn(0, '上传凭证')
    await advance(10)
    expect(stack().at(-1)).toBe('packageMaster/pages/shop/upload-payment-proof')
    const q = pages.getCurrentPages().at(-1)!.options
    // The options arrive still percent-encoded, so each value is decoded first. The amount '120'
    // is expected as '120.00', while the commission stays a plain '20'.
    expect(Object.fromEntries(Object.entries(q).map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual({
      id: '1234567',
      order_id: 'W-1',
      service_name: '家电/清洗',
      income_amount: '120.00',
      contact_name: '王女士',
      contact_phone: '13800000001',
      total: '120.00',
      deposit: '20.00',
      commission: '20',
    })
  })
})
