/*
 * Checks the points recharge of the master and the merchant from the typed amount to the end of
 * the payment. Confirming creates an order; an order with a QR code opens a pop-up and starts a
 * status poll, while one with payment parameters goes to the native payment instead. The poll can
 * end by payment, cancellation, timeout, closing the pop-up or leaving the page, and each test
 * then moves time on to show that no further check follows or that the page goes back.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import {
  advance,
  answer,
  currentToast,
  flush,
  navigateTo,
  openPage,
  screen,
  sent,
  stack,
  tap,
  textOf,
  toasts,
  type,
  ui,
} from '@/platform/testing/harness'

const MASTER = 'packageMaster/pages/assets/points_recharge'
const SHOP = 'packageShop/pages/asset/points_recharge'
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })
const ORDER = { order_no: 'R1', finance_id: 9, amount: '10.00', qrcode_base64: 'data:image/png;base64,AA' }

/**
 * Status replies are handed out in order; when they run out, status 1 keeps the payment open. The
 * two balances differ, 80 for the master and 360 for the merchant, so a page reading the wrong
 * source would show.
 */
function serve(statuses: unknown[] = []) {
  answer('POST', '/api/finance_asset', ok([{ mId: '2', balance: '80' }]))
  answer('POST', '/api/shop/assetstatistics', ok({ balance_points: { balance: '360' } }))
  answer('POST', '/api/shop/finance_wx_recharge_points', ok(ORDER))
  let n = 0
  answer('POST', '/api/shop/finance_wx_pay_status', (_r: RecordedRequest) => ok(statuses[n++] ?? { status: 1 }))
}

/**
 * Puts the recharge page beneath the tested one, so there is a page to go back to.
 */
async function openOver(route: string): Promise<void> {
  await openPage('packageMaster/pages/assets/recharge')
  await navigateTo(route)
  await flush()
}

describe('points recharge', () => {
  it('should check at once, then every 2 s, and go back after paid', async () => {
    serve([{ status: 1 }, { status: 'paid' }])
    await openOver(MASTER)
    expect(textOf('.points-recharge__points')).toBe('80.00')
    await tap('¥10')
    await tap('确认充值')
    await flush()
    expect(sent('/api/shop/finance_wx_recharge_points')[0].form).toEqual({ amount: '10' })
    // No time has been moved on yet, so this check belongs to the start of the poll and not to its
    // first 2 s step.
    expect(sent('/api/shop/finance_wx_pay_status')[0].form).toEqual({ order_no: 'R1', finance_id: '9' })
    expect(screen().shows('¥10.00')).toBe(true)
    // The button is busy while the payment is open; a tap must not create a second order.
    await tap('提交中...')
    expect(sent('/api/shop/finance_wx_recharge_points')).toHaveLength(1)
    await advance(2010)
    expect(currentToast()).toBe('充值成功')
    // The balance is read again after the payment, before the page goes back about a second later.
    expect(sent('/api/finance_asset')).toHaveLength(2)
    await advance(1000)
    expect(stack()).toEqual(['packageMaster/pages/assets/recharge'])
  })

  it('should end with "支付已取消" on a cancelled order and ignore later answers', async () => {
    serve([{ status: 'cancelled' }])
    await openOver(MASTER)
    await tap('¥50')
    await tap('确认充值')
    await advance(10)
    expect(currentToast()).toBe('支付已取消')
    // Room for five more checks at 2 s each, none of which may be sent.
    await advance(10000)
    expect(sent('/api/shop/finance_wx_pay_status')).toHaveLength(1)
    expect(screen().shows('正在等待支付结果...')).toBe(false)
  })

  it('should time out after 60 checks, 120 s after the start', async () => {
    serve()
    await openOver(MASTER)
    await tap('¥10')
    await tap('确认充值')
    // The first check is at 0 s, so check 60 falls at 59 × 2 = 118 s. The timeout message follows
    // one step later, at 120 s.
    await advance(118000)
    expect(sent('/api/shop/finance_wx_pay_status')).toHaveLength(60)
    expect(ui().modals).toHaveLength(0)
    await advance(2000)
    expect(ui().modals[0]).toMatchObject({ title: '提示', content: '支付状态查询超时，如已完成支付，请稍后查看积分变化', showCancel: false })
    await advance(10000)
    expect(sent('/api/shop/finance_wx_pay_status')).toHaveLength(60)
  })

  it('should stop the poll when the page is left', async () => {
    serve()
    await openOver(MASTER)
    await tap('¥10')
    await tap('确认充值')
    await flush()
    const { pressBack } = await import('@/platform/testing/pages')
    // Leaving the page must end the timer as well; the count stays at the first check.
    await pressBack()
    await advance(10000)
    expect(sent('/api/shop/finance_wx_pay_status')).toHaveLength(1)
  })

  it('should clean the master amount, preview it and check its bounds', async () => {
    serve()
    await openOver(MASTER)
    // Letters are dropped and the first dot is kept: a1b.2.3 becomes 1.2.3, then 1.23. The master
    // gets one point a yuan, so the preview shows the same number.
    await type('请输入充值金额', 'a1b.2.3')
    expect(textOf('.points-recharge__preview')).toBe('可获得积分：1.23')
    // One cent above the upper bound of 10000.
    await type('请输入充值金额', '10000.01')
    await tap('确认充值')
    expect(currentToast()).toBe('充值金额不能超过10000元')
    // Zero is treated like an empty field, not as an amount that is too small.
    await type('请输入充值金额', '0')
    await tap('确认充值')
    expect(currentToast()).toBe('请选择或输入充值金额')
  })

  it('should keep the field at 12.34 when 12.345 is typed key by key, and send that', async () => {
    serve()
    await openOver(MASTER)
    const typed = '12.345'
    // Types the growing prefixes 1, 12, 12. and so on; the lone trailing dot has to survive, or
    // the decimals could not be entered.
    for (let i = 1; i <= typed.length; i++) await type('请输入充值金额', typed.slice(0, i))
    // Reads the input element itself, since the preview alone would not reveal a third decimal
    // left in the field.
    expect(screen().find<HTMLInputElement>('input[placeholder="请输入充值金额"]')!.value).toBe('12.34')
    expect(textOf('.points-recharge__preview')).toBe('可获得积分：12.34')
    await tap('确认充值')
    await flush()
    expect(sent('/api/shop/finance_wx_recharge_points')[0].form).toEqual({ amount: '12.34' })
  })

  it('should preview 10 points a yuan for the merchant and close its pop-up without a request', async () => {
    serve()
    await openOver(SHOP)
    expect(textOf('.points-recharge__points')).toBe('360.00')
    await type('请输入充值金额', '12.5')
    expect(textOf('.points-recharge__preview')).toBe('可获得积分：125.00')
    await tap('确认充值')
    await flush()
    // The request carries the amount in yuan, 12.5, not the 125 points of the preview.
    expect(sent('/api/shop/finance_wx_recharge_points')[0].form).toEqual({ amount: '12.5' })
    await tap('css:.points-qr__close')
    await advance(10000)
    // The one check is the immediate one; closing the pop-up stops the poll and frees the button
    // again.
    expect(sent('/api/shop/finance_wx_pay_status')).toHaveLength(1)
    expect(screen().shows('提交中...')).toBe(false)
  })

  it('should say plainly that the native payment is not available in the browser', async () => {
    serve()
    // Replaces the order reply by one with payment parameters and no QR code, which leads to the
    // native payment.
    answer('POST', '/api/shop/finance_wx_recharge_points', ok({ order_no: 'R2', pay_params: { prepayid: 'x' } }))
    await openOver(SHOP)
    await tap('¥10')
    await tap('确认充值')
    await advance(10)
    expect(testPlatform().payment.calls[0]).toEqual({ provider: 'wxpay', orderInfo: { prepayid: 'x' } })
    expect(toasts()).toContain('当前环境不支持微信支付，请在App中完成支付')
    // Without a payment under way there is nothing to poll.
    expect(sent('/api/shop/finance_wx_pay_status')).toHaveLength(0)
  })
})
