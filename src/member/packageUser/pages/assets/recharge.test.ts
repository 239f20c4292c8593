/*
 * Tests the recharge flow: an amount is entered, an order is created, and its payment status is
 * polled every 2000 ms until it is paid, cancelled, stopped by the user or timed out. The serve
 * helper scripts the server's answers and pay drives the page up to the created order. Each case
 * then moves the fake clock, with 10 ms to spare so that the last answer is handled.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/testing/http'
import { advance, answer, currentToast, flush, openPage, screen, sent, stack, tap, toasts, type } from '@/platform/testing/harness'

const USER = 'packageUser/pages/assets/recharge'
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

/**
 * Status answers are handed out in order, one per check. Once the list is used up, further checks
 * get status 1, which keeps the polling going, so serve() alone describes an order that stays
 * unpaid.
 */
function serve(statuses: unknown[] = []) {
  answer('POST', '/api/shop/finance_wx_recharge_points', ok({ order_no: 'U1', finance_id: 5, qrcode: 'data:image/png;base64,AA' }))
  let n = 0
  answer('POST', '/api/shop/finance_wx_pay_status', (_r: RecordedRequest) => ok(statuses[n++] ?? { status: 1 }))
}

async function pay(amount = '50'): Promise<void> {
  await openPage(USER)
  await type('请输入金额，最低 0.01 元', amount)
  await tap('确认充值')
  await flush()
}

describe('user recharge', () => {
  it.each([
    ['"paid"', { status: 'paid' }],
    ['2', { status: 2 }],
  ])('should end on a status of %s and go to the assets page', async (_n, paid) => {
    serve([{ status: 1 }, paid])
    answer('POST', '/api/finance_asset', ok([]))
    answer('POST', '/api/finance_record', ok({ list: [], total: 0 }))
    await pay()
    expect(sent('/api/shop/finance_wx_recharge_points')[0].form).toEqual({ amount: '50', remark: '' })
    // The first check waits for a full interval, so none has been sent right after the order is
    // created.
    expect(sent('/api/shop/finance_wx_pay_status')).toHaveLength(0)
    // Checks run at 2000 and 4000 ms: the first gets status 1, the second the paid status.
    await advance(4010)
    expect(currentToast()).toBe('充值成功')
    await advance(1500)
    expect(stack()).toEqual(['packageUser/pages/assets/index'])
  })

  it('should end with "支付已取消" on a cancelled order', async () => {
    serve([{ status: 3 }])
    await pay()
    await advance(2010)
    expect(currentToast()).toBe('支付已取消')
    expect(screen().shows('微信扫码支付')).toBe(false)
    // Five more intervals pass without another check, which shows that the timer was stopped and
    // not just the dialog closed.
    await advance(10000)
    expect(sent('/api/shop/finance_wx_pay_status')).toHaveLength(1)
  })

  it('should time out on the 151st tick, after 150 checks', async () => {
    serve()
    await pay()
    // 150 checks at 2000 ms take 300000 ms. The next tick, at 302000 ms, reports the timeout
    // instead of sending check 151.
    await advance(300010)
    expect(sent('/api/shop/finance_wx_pay_status')).toHaveLength(150)
    expect(toasts()).not.toContain('支付超时，请重新发起')
    await advance(2000)
    expect(currentToast()).toBe('支付超时，请重新发起')
    expect(sent('/api/shop/finance_wx_pay_status')).toHaveLength(150)
  })

  it('should stop on "取消支付" and ignore an answer still in flight', async () => {
    let release: () => void = () => undefined
    serve()
    // Replaces the answer from serve with one that stays open until release is called, so the paid
    // status arrives after the user has cancelled.
    answer('POST', '/api/shop/finance_wx_pay_status', () => new Promise((r) => (release = () => r(ok({ status: 2 })))))
    await pay()
    await advance(2010)
    await tap('取消支付')
    release()
    await advance(5000)
    expect(toasts()).not.toContain('充值成功')
    expect(sent('/api/shop/finance_wx_pay_status')).toHaveLength(1)
  })

  // The amounts lie just outside the accepted range of 0.01 to 10000, and are refused before an
  // order is requested.
  it.each([
    ['0.005', '请输入不少于0.01元的金额'],
    ['10000.01', '单次充值不能超过10000元'],
  ])('should refuse %s', async (amount, refusal) => {
    serve()
    await pay(amount)
    expect(currentToast()).toBe(refusal)
    expect(sent('/api/shop/finance_wx_recharge_points')).toHaveLength(0)
  })

  it('should say "创建订单失败" for a start without data', async () => {
    answer('POST', '/api/shop/finance_wx_recharge_points', { code: 200, msg: 'ok' })
    await pay()
    expect(currentToast()).toBe('创建订单失败')
    expect(screen().shows('微信扫码支付')).toBe(false)
  })
})
