/*
 * Checks the deposit page from the first load through the QR popup to the redirect after payment.
 * One path serves two requests, GET for the deposit and POST for the QR code, and a third request
 * then asks for the payment status by finance id. While the popup is open the status is polled
 * every 3000 ms until it is paid, the popup closes, the page goes away or the limit is reached.
 * Most tests start from open or openWithQr and then swap the status reply, because the next check
 * uses whichever reply is registered at that time.
 */
import { describe, expect, it } from 'vitest'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, stack, tap, textOf, toasts } from '@/platform/testing/harness'
import { navLog, pressBack } from '@/platform/testing/pages'

const ROUTE = 'packageUser/pages/orders/pay-deposit'
const LIST = 'packageUser/pages/orders/list'
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='
const LIMIT_TEXT = '暂未查询到支付结果，支付后请点击“手动查询”'

/**
 * Passing undefined for a field removes its value from the default answer, which is how the cases
 * without an amount or finance id are made.
 */
const info = (data: Record<string, unknown> = {}) => ({ code: 200, data: { order_no: 'NO123', finance_id: 9, amount: '50', ...data } })
const qr = (data: Record<string, unknown> = {}) => ({
  code: true,
  data: { finance_id: 9, qrcode_base64: 'data:image/png;base64,' + PNG, payment_msg: '请在5分钟内支付', ...data },
})
/**
 * The empty deposit_time matters: a filled one counts as paid whatever wx_pay_status says.
 */
const unpaid = { code: 200, data: { wx_pay_status: 'NOTPAY', order_info: { deposit_time: '' } } }
const paid = { code: 200, data: { wx_pay_status: 'SUCCESS', order_info: {} } }

const statusChecks = () => sent('/api/shop_cart_pay_status')
const redirects = () => navLog.filter((r) => r.op === 'redirectTo')
/**
 * The popup can stay in the document when closed, so an element hidden by display none counts as
 * not shown.
 */
const popupShown = () => {
  const p = screen().find('.pay-deposit__popup')
  return p !== null && p.style.display !== 'none'
}

async function open(query: Record<string, string> = { id: '42', totalAmount: '300' }, reply: unknown = info()) {
  answer('GET', '/api/shop_cart_pay', reply)
  await openPage(ROUTE, query)
  await advance(10)
}

/** Opens the page and the QR popup; the status answers `status` until told otherwise. */
async function openWithQr(status: unknown = unpaid) {
  await open()
  answer('POST', '/api/shop_cart_pay', qr())
  answer('GET', '/api/shop_cart_pay_status', status)
  await tap('立即支付')
  // A single millisecond is enough for the QR reply and leaves the first poll still ahead, at
  // about 3000 ms.
  await advance(1)
}

describe('deposit page load', () => {
  it('should load the deposit of the order with the mask and show the amounts', async () => {
    await open()
    expect(sent('/api/shop_cart_pay', 'GET')[0].query).toEqual({ id: '42' })
    // The mask belongs to the expectation: it keeps the page from being tapped while the amounts
    // load.
    expect(testPlatform().ui.loadingLog[0]).toEqual({ op: 'show', title: '加载中...', mask: true })
    const text = screen().text()
    expect(text).toContain('订单总额: ¥300.00')
    expect(text).toContain('定金金额 ¥50.00')
    expect(textOf('.pay-deposit__integer')).toBe('50')
    // The due figure is drawn in two parts, so 50 is split into 50 and .00.
    expect(textOf('.pay-deposit__decimal')).toBe('.00')
    expect(text).toContain('NO123')
  })

  // A zero total in the link counts as missing and falls back to the deposit, 120.5 shown as
  // 120.50. An answer without an amount replaces the 80 of the link with 0.00 instead of keeping
  // it.
  it.each([
    ['a zero total in the query', { id: '42', totalAmount: '0' }, info({ amount: '120.5' }), '120.50', '120.50'],
    ['no amount in the answer', { id: '42', depositAmount: '80' }, info({ amount: undefined }), '0.00', '0.00'],
    ['a total in the query', { id: '42', totalAmount: '300' }, info({ amount: 0.1 }), '300.00', '0.10'],
  ])('should read the amounts with %s', async (_name, query, reply, totalText, depositText) => {
    await open(query, reply)
    expect(textOf('.pay-deposit__total')).toBe(`订单总额: ¥${totalText}`)
    expect(textOf('.pay-deposit__due-figure')).toBe(`¥${depositText}`)
  })

  it('should show the query deposit until the answer arrives', async () => {
    // This promise never settles, which holds the page in its loading state and shows what it
    // draws from the link alone.
    answer('GET', '/api/shop_cart_pay', () => new Promise(() => undefined))
    await openPage(ROUTE, { id: '42', depositAmount: '80' })
    expect(textOf('.pay-deposit__due-figure')).toBe('¥80.00')
  })

  it('should replace the link amounts with the server order once they arrive', async () => {
    // The link claims 1 for both amounts. The load corrects the deposit to 50, and the first
    // status answer then corrects the total to 300 and the deposit to 60.
    await open({ id: '42', totalAmount: '1', depositAmount: '1' }, info({ amount: '50' }))
    expect(textOf('.pay-deposit__due-figure')).toBe('¥50.00')
    answer('POST', '/api/shop_cart_pay', qr())
    answer('GET', '/api/shop_cart_pay_status', {
      code: 200,
      data: { wx_pay_status: 'NOTPAY', order_info: { amount: '300.00', deposit: '60.00', deposit_time: '' } },
    })
    await tap('立即支付')
    await advance(3000)
    // The poll fires at the end of the previous step; this short one lets its answer reach the
    // screen.
    await advance(10)
    expect(textOf('.pay-deposit__total')).toBe('订单总额: ¥300.00')
    expect(screen().text()).toContain('定金金额 ¥60.00')
    expect(textOf('.pay-deposit__popup-amount')).toBe('定金金额：¥60.00')
  })

  // The first answer does carry amounts, but its failing code means they must be ignored; the
  // second succeeds and has none to apply.
  it.each([
    ['a failing status', { code: 0, data: { order_info: { amount: '300.00', deposit: '60.00' } } }],
    ['a status without amounts', unpaid],
  ])('should keep the amounts shown after %s', async (_name, status) => {
    await open({ id: '42', totalAmount: '120' }, info({ amount: '50' }))
    answer('POST', '/api/shop_cart_pay', qr())
    answer('GET', '/api/shop_cart_pay_status', status)
    await tap('立即支付')
    await advance(3010)
    // Makes sure a check really happened, since unchanged amounts would prove nothing without one.
    expect(statusChecks()).toHaveLength(1)
    expect(textOf('.pay-deposit__total')).toBe('订单总额: ¥120.00')
    expect(textOf('.pay-deposit__due-figure')).toBe('¥50.00')
  })

  it('should send nothing without an order id and refuse to pay', async () => {
    await openPage(ROUTE)
    await advance(10)
    expect(sent('/api/shop_cart_pay')).toEqual([])
    await tap('立即支付')
    // The button still works without an id, but it explains the problem instead of sending a
    // request.
    expect(currentToast()).toBe('缺少订单ID')
  })

  it('should tell a failed load', async () => {
    httpMock.networkError('GET', '/api/shop_cart_pay')
    await openPage(ROUTE, { id: '42', totalAmount: '300' })
    await advance(10)
    expect(currentToast()).toBe('加载失败')
    // The total from the link survives the failed load.
    expect(textOf('.pay-deposit__total')).toBe('订单总额: ¥300.00')
  })

  it('should copy the order number', async () => {
    await open()
    await tap('css:.pay-deposit__order-no')
    await advance(10)
    expect(testPlatform().device.clipboard).toEqual(['NO123'])
    expect(currentToast()).toBe('已复制单号')
  })
})

describe('deposit QR', () => {
  it('should open the QR popup and ask once however often the button is tapped', async () => {
    await open()
    // Holds the resolver of the pending reply; the empty function is a starting value until the
    // request is sent.
    let release: (v: unknown) => void = () => undefined
    answer('POST', '/api/shop_cart_pay', () => new Promise((r) => (release = r)))
    await tap('立即支付')
    expect(screen().shows('生成中...')).toBe(true)
    // The label changes while the request runs, so the second tap has to find the same button by
    // its new text.
    await tap('生成中...')
    release(qr())
    await advance(1)
    expect(sent('/api/shop_cart_pay', 'POST')).toHaveLength(1)
    expect(sent('/api/shop_cart_pay', 'POST')[0].form).toEqual({ id: '42' })
    expect(popupShown()).toBe(true)
    expect(screen().shows('请在5分钟内支付')).toBe(true)
    expect(screen().shows('等待支付中...')).toBe(true)
  })

  // Where the text comes from depends on the reply: the server message for the code '200' given as
  // text, a fixed text when there is no message or no picture, and another fixed text for code 0,
  // whose own message is not shown.
  it.each([
    ['a code the client passes', { code: '200', msg: '订单已关闭' }, '订单已关闭'],
    ['a code the client passes, without a message', { code: 1 }, '生成失败，请重试'],
    ['no QR picture', { code: 200, msg: '', data: { finance_id: 9 } }, '生成失败'],
    ['a code the client refuses', { code: 0, msg: '库存不足' }, '支付失败，请稍后重试'],
  ])('should stay unpaid after %s', async (_name, reply, text) => {
    await open()
    answer('POST', '/api/shop_cart_pay', reply)
    await tap('立即支付')
    await advance(1)
    expect(currentToast()).toBe(text)
    expect(popupShown()).toBe(false)
    // Three poll periods pass, to show that a failed QR request starts no polling.
    await advance(9000)
    expect(statusChecks()).toEqual([])
  })

  it('should save the QR to the album', async () => {
    await openWithQr()
    await tap('保存二维码到相册')
    await advance(10)
    // The digits in the file name vary, so only its pattern is compared.
    expect(testPlatform().media.saved[0]).toMatch(/^_usr\/deposit_pay_qrcode_\d+\.png$/)
    expect(currentToast()).toBe('已保存到相册')
  })
  // The limit is exactly 600 ms: at 599 the press ends without a save. An early release or a move
  // is dispatched before the wait starts, so it cancels the press.
  it.each([
    ['a press held 600 ms', ['touchstart'], 600, 1],
    ['a press released early', ['touchstart', 'touchend'], 600, 0],
    ['a press that moves', ['touchstart', 'touchmove'], 600, 0],
    ['a press released at 599 ms', ['touchstart'], 599, 0],
  ])('should save the QR on %s only when held long enough', async (_name, events, held, saves) => {
    await openWithQr()
    const img = screen().find('img.pay-deposit__qr')!
    for (const e of events) img.dispatchEvent(new Event(e))
    await advance(held)
    // Ends the press in each case; for the 600 ms hold the save has already been triggered and
    // must not happen twice.
    img.dispatchEvent(new Event('touchend'))
    await advance(1000)
    expect(testPlatform().media.saved).toHaveLength(saves)
  })
})

describe('deposit status poll', () => {
  it('should check the finance id every 3 s and leave for the order list 1500 ms after paid', async () => {
    await openWithQr()
    await advance(3000)
    // The finance id was the number 9 in the reply and travels as text in the query.
    expect(statusChecks().map((r: RecordedRequest) => r.query)).toEqual([{ finance_id: '9' }])
    answer('GET', '/api/shop_cart_pay_status', paid)
    await advance(3000)
    expect(currentToast()).toBe('支付成功')
    expect(popupShown()).toBe(false)
    // Stops 1 ms short of the delay, so the next step pins the redirect to exactly 1500 ms.
    await advance(1499)
    expect(stack()).toEqual([ROUTE])
    await advance(1)
    expect(stack()).toEqual([LIST])
    // No further check ran during the 1500 ms, so polling stops as soon as the payment is seen.
    expect(statusChecks()).toHaveLength(2)
  })

  // The status is compared with exact case, a filled deposit_time is enough even beside NOTPAY,
  // and a failing code overrules SUCCESS.
  it.each([
    ['"success" in small letters', { code: 200, data: { wx_pay_status: 'success' } }, false],
    ['a deposit time', { code: 200, data: { wx_pay_status: 'NOTPAY', order_info: { deposit_time: '2024-05-01 10:00' } } }, true],
    ['a failing code', { code: 0, data: { wx_pay_status: 'SUCCESS' } }, false],
  ])('should judge a status answer with %s', async (_name, reply, isPaid) => {
    await openWithQr(reply)
    await advance(3000)
    // Covers the full redirect delay, so an order judged unpaid has had time to leave if it were
    // going to.
    await advance(1500)
    expect(stack()).toEqual(isPaid ? [LIST] : [ROUTE])
  })

  it('should leave quietly 500 ms after a manual check sees paid', async () => {
    await openWithQr(paid)
    await tap('手动查询')
    await advance(1)
    // A manual check shows no success toast and waits 500 ms, while the timed one shows it and
    // waits 1500 ms.
    expect(toasts()).not.toContain('支付成功')
    await advance(500)
    expect(stack()).toEqual([LIST])
  })

  it('should redirect once when a manual and a timed check both see paid', async () => {
    await openWithQr()
    let releaseTimed: (v: unknown) => void = () => undefined
    // Keeps the timed check unanswered, so that the manual one can finish first and both end up
    // reporting paid.
    answer('GET', '/api/shop_cart_pay_status', () => new Promise((r) => (releaseTimed = r)))
    await advance(3000)
    answer('GET', '/api/shop_cart_pay_status', paid)
    await tap('手动查询')
    releaseTimed(paid)
    // Longer than either delay, 500 or 1500 ms, so a second redirect would show up in the log.
    await advance(2000)
    expect(stack()).toEqual([LIST])
    expect(redirects()).toHaveLength(1)
  })

  it('should end on its limit, tell the user, and still take a manual check', async () => {
    await openWithQr()
    // 300000 ms at one check per 3000 ms gives the 100 checks of the limit.
    await advance(300_000)
    expect(statusChecks()).toHaveLength(100)
    expect(toasts()).toContain(LIMIT_TEXT)
    expect(screen().shows(LIMIT_TEXT)).toBe(true)
    expect(screen().shows('等待支付中...')).toBe(false)
    // Ten more periods without a new check show that the polling has ended for good and is not
    // merely paused.
    await advance(30_000)
    expect(statusChecks()).toHaveLength(100)
    answer('GET', '/api/shop_cart_pay_status', paid)
    await tap('手动查询')
    // The manual check still works past the limit and keeps its own delay of 500 ms.
    await advance(500)
    expect(stack()).toEqual([LIST])
  })

  it('should stop polling when the popup is closed', async () => {
    await openWithQr()
    await advance(3000)
    await tap('css:.pay-deposit__close')
    // Time for ten more checks; the count stays at the one made before the close.
    await advance(30_000)
    expect(statusChecks()).toHaveLength(1)
    expect(popupShown()).toBe(false)
  })

  it('should stop polling when the page unloads', async () => {
    answer('GET', '/api/shop_cart_pay', info())
    answer('POST', '/api/shop_cart_pay', qr())
    answer('GET', '/api/shop_cart_pay_status', unpaid)
    // The list is opened first so that there is a page to go back to. open would put the deposit
    // page at the bottom of the stack, which is why the replies are registered by hand here.
    await openPage(LIST)
    await navigateTo(ROUTE, { id: '42' })
    await advance(10)
    await tap('立即支付')
    await advance(3000)
    await pressBack()
    await advance(30_000)
    expect(stack()).toEqual([LIST])
    expect(statusChecks()).toHaveLength(1)
  })

  // The finance id may come from the load or from the QR answer, so both have to lack it before
  // the page has nothing to ask with.
  it('should send nothing when no answer gave a finance id', async () => {
    await open({ id: '42' }, info({ finance_id: undefined }))
    answer('POST', '/api/shop_cart_pay', qr({ finance_id: undefined }))
    await tap('立即支付')
    // Two poll periods pass without a request, and the manual check below sends none either.
    await advance(6000)
    await tap('手动查询')
    await advance(10)
    expect(statusChecks()).toEqual([])
  })

  // Tapping pay again first checks the status of the earlier QR code. If that was paid, no new
  // code is requested and the page leaves; if not, one new POST follows.
  it.each([
    ['was paid', paid, [], [LIST]],
    ['is still open', unpaid, [{ id: '42' }], [ROUTE]],
  ])('should look at the earlier QR before asking for a new one when it %s', async (_name, status, posts, after) => {
    await openWithQr()
    await tap('css:.pay-deposit__close')
    answer('GET', '/api/shop_cart_pay_status', status)
    await tap('立即支付')
    await advance(1)
    // slice(1) drops the request made by openWithQr, leaving those caused by the second tap.
    expect(sent('/api/shop_cart_pay', 'POST').slice(1).map((r) => r.form)).toEqual(posts)
    await advance(1500)
    expect(stack()).toEqual(after)
  })
})
