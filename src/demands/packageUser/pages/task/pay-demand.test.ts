/*
 * Exercises the fee page from its first status check through the order, the QR popup and the
 * repeated checks to the way back. The status answer is swapped between clock steps to imitate a
 * payment arriving, and the number of status requests shows whether checking goes on or has
 * stopped. The page below matters too: a detail page is told by event that the fee is paid, and
 * the final stack shows that the page went back exactly once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { events } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import { pressBack } from '@/platform/testing/pages'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, showOnRoute, stack, tap, textOf, toasts, ui } from '@/platform/testing/harness'

const ROUTE = 'packageUser/pages/task/pay-demand'
const DETAIL = 'packageUser/pages/task/detail'
const LIST = 'packageUser/pages/task/publish'
const QR = 'data:image/png;base64,iVBORw0KGgo='

const standIn = (text: string) => defineComponent({ setup: () => () => h('div', text) })
beforeEach(() => {
  showOnRoute(DETAIL, standIn('详情'))
  showOnRoute(LIST, standIn('列表'))
})

const unpaid = { code: 200, data: { status: 0, db_status: 0, wx_pay_status: 'NOTPAY', pay_time: '' } }
const paid = { code: 200, data: { status: 1, pay_time: '2024-05-06 10:00:00' } }
/**
 * The given data is spread last, so a test can replace a default or blank it out by passing
 * undefined.
 */
const order = (data: Record<string, unknown> = {}) => ({
  code: 200,
  data: { order_no: 'DP1', amount: 2, qrcode_base64: QR, payment_msg: '请尽快支付', ...data },
})

const checks = () => sent('/api/demand_pay_status')
/**
 * The popup may stay in the document while hidden, so a missing element and display "none" both
 * count as not shown.
 */
const popupShown = () => {
  const p = screen().find('[data-test="qr-popup"]')
  return p !== null && p.style.display !== 'none'
}

/** Opens the page above `below` with the status answering `status`, past its first check. */
async function open(status: unknown = unpaid, query: Record<string, string> = { id: '7', user_pay_amount: '2' }, below = LIST) {
  answer('GET', '/api/demand_pay_status', status)
  await openPage(below)
  await navigateTo(ROUTE, query)
  // The first check starts 150 ms after load; the extra millisecond lets its reply be handled.
  await advance(150)
  await advance(1)
}

/**
 * Leaves the popup open with one status request already made, the check on load. The counts in the
 * tests below include that one.
 */
async function openQr(status: unknown = unpaid) {
  await open(status)
  answer('POST', '/api/demand_pay', order())
  await tap('立即支付')
  await advance(1)
}

describe('demand fee page', () => {
  it('should show the fee of the link and check it once by id 150 ms after load', async () => {
    await open()
    expect(textOf('.pay-demand__integer')).toBe('2')
    expect(textOf('.pay-demand__decimal')).toBe('.00')
    expect(checks().map((r) => r.query)).toEqual([{ id: '7' }])
    // The check on load runs silently: no loading indicator was raised for it.
    expect(ui().loadingLog).toEqual([])
    expect(textOf('[data-test="pay-state"]')).toBe('未支付')
    await tap('css:.pay-demand__id')
    await advance(1)
    expect(testPlatform().device.clipboard).toEqual(['7'])
    expect(currentToast()).toBe('已复制')
  })

  // The link has no amount here, so the page starts at ¥0.00 and takes the fee from the order.
  // With both fields present, user_pay_amount 3 wins over amount 2.
  it.each<[string, Record<string, unknown>, string]>([
    ['both amounts', { user_pay_amount: 3, amount: 2 }, '¥3.00'],
    ['only the amount', { amount: 2 }, '¥2.00'],
  ])('should take the fee of an order with %s', async (_n, data, text) => {
    await open(unpaid, { id: '7' })
    expect(textOf('.pay-demand__due')).toBe('¥0.00')
    answer('POST', '/api/demand_pay', order({ user_pay_amount: undefined, amount: undefined, ...data }))
    await tap('立即支付')
    await advance(1)
    expect(sent('/api/demand_pay')[0].form).toEqual({ id: '7' })
    expect(textOf('.pay-demand__due')).toBe(text)
    expect(popupShown()).toBe(true)
    expect(screen().shows('请尽快支付')).toBe(true)
  })

  // The server's message is shown for code "1", but code 0 gets the page's fixed text instead of
  // its own message. A reply of 200 without a picture also counts as failed, and no popup opens in
  // the three cases.
  it.each<[string, unknown, string]>([
    ['no QR picture', { code: 200, msg: '', data: { order_no: 'DP1' } }, '生成失败'],
    ['a code the page does not take', { code: '1', msg: '订单已关闭' }, '订单已关闭'],
    ['a refusal', { code: 0, msg: '该需求已支付' }, '生成失败，请稍后重试'],
  ])('should stay unpaid after %s', async (_n, reply, text) => {
    await open()
    answer('POST', '/api/demand_pay', reply)
    await tap('立即支付')
    await advance(1)
    expect(currentToast()).toBe(text)
    expect(popupShown()).toBe(false)
  })

  it('should refuse to pay without a demand id and check nothing', async () => {
    await open(unpaid, {})
    await tap('立即支付')
    expect(currentToast()).toBe('缺少需求ID')
    expect(checks()).toEqual([])
  })
})

describe('demand fee poll', () => {
  it('should leave a demand already paid on load by itself, telling the detail below', async () => {
    const heard: unknown[] = []
    // The listener stands in for the detail page, which is only a stub here; the single entry at
    // the end shows that the event came once.
    events.on('refreshDemandDetail', () => heard.push(1))
    await open(paid, { id: '7' }, DETAIL)
    expect(currentToast()).toBe('支付成功')
    expect(textOf('[data-test="pay-time"]')).toBe('2024-05-06 10:00:00')
    expect(screen().shows('支付已完成，需求已成功发布。')).toBe(true)
    await advance(1500)
    expect(stack()).toEqual([DETAIL])
    expect(heard).toEqual([1])
  })

  it('should check the order every 3 s, and handle paid once whether seen by timer or by hand', async () => {
    await openQr()
    await advance(3000)
    // The check on load asks by demand id, since no order exists yet; the timer's checks ask by
    // order number.
    expect(checks().map((r) => r.query)).toEqual([{ id: '7' }, { order_no: 'DP1' }])
    answer('GET', '/api/demand_pay_status', paid)
    await advance(3000)
    expect(popupShown()).toBe(false)
    expect(toasts().filter((t) => t === '支付成功')).toHaveLength(1)
    await advance(1500)
    // the list below reloads itself; no event for it
    expect(stack()).toEqual([LIST])
    // One check on load and two by timer, at 3 s unpaid and at 6 s paid. The further 1500 ms bring
    // no more.
    expect(checks()).toHaveLength(3)
  })

  it('should handle paid once when the timer and 手动查询 both see it', async () => {
    await openQr()
    answer('GET', '/api/demand_pay_status', paid)
    await tap('手动查询')
    // Passes the moment when the next timed check would be due, so a second handling of the same
    // payment would add a second success toast.
    await advance(3000)
    expect(toasts().filter((t) => t === '支付成功')).toHaveLength(1)
    await advance(1500)
    expect(stack()).toEqual([LIST])
  })

  it('should stop checking when the popup is closed', async () => {
    await openQr()
    await tap('css:.pay-demand__close')
    await advance(30_000)
    // The one request is the check on load; ten intervals of 3 s pass after the close without
    // another.
    expect(checks()).toHaveLength(1)
  })

  it('should end on its limit and still take 手动查询', async () => {
    await openQr()
    await advance(600_000)
    // 600 000 ms at one check per 3000 ms make 200, plus the one on load. The later 30 s leave the
    // count at 201, so the timer has really ended.
    expect(checks()).toHaveLength(201)
    expect(screen().shows('等待支付中...')).toBe(false)
    await advance(30_000)
    expect(checks()).toHaveLength(201)
    answer('GET', '/api/demand_pay_status', paid)
    await tap('手动查询')
    await advance(1500)
    expect(stack()).toEqual([LIST])
  })

  it('should stop checking and not go back a second time once the page is left', async () => {
    answer('GET', '/api/demand_pay_status', unpaid)
    answer('POST', '/api/demand_pay', order())
    await openPage(LIST)
    // The detail is put between list and pay page so that a second back would be visible: it would
    // leave the list alone.
    await navigateTo(DETAIL)
    await navigateTo(ROUTE, { id: '7' })
    await advance(150)
    await tap('立即支付')
    await advance(3000)
    answer('GET', '/api/demand_pay_status', paid)
    await advance(3000)
    // paid: the back is due in 1500 ms, and the user goes back by hand first
    await pressBack()
    await advance(30_000)
    expect(stack()).toEqual([LIST, DETAIL])
    // One check on load, one unpaid and one paid by timer; leaving the page adds none.
    expect(checks()).toHaveLength(3)
  })

  it('should stop checking once the page is left unpaid', async () => {
    await openQr()
    await pressBack()
    await advance(30_000)
    expect(checks()).toHaveLength(1)
  })

  it('should ask before leaving unpaid', async () => {
    await open()
    // The buttons run against habit: confirm means keep paying and stays on the page, while cancel
    // is the one that leaves. Each answer is set before its tap on the back arrow.
    ui().answerModal('confirm')
    await tap('css:.demand-bar__back')
    await advance(1)
    expect(ui().modals.at(-1)).toMatchObject({ confirmText: '继续支付', cancelText: '返回' })
    expect(stack()).toEqual([LIST, ROUTE])
    ui().answerModal('cancel')
    await tap('css:.demand-bar__back')
    await advance(1)
    expect(stack()).toEqual([LIST])
  })
})
