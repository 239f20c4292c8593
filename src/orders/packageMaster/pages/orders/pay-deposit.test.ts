/*
 * Drives the deposit page through the platform test harness, from loading the order to leaving
 * after a submit. The helpers register a fake reply first and then open the page or choose a
 * picture, and advancing the clock lets requests and delayed navigation finish. The cases cover
 * the unpaid form, failed and still running uploads, and the read-only view of a paid deposit.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing/testPlatform'
import { advance, answer, navigateTo, openPage, screen, sent, stack, tap, textOf, toasts, type, ui } from '@/platform/testing/harness'
import { navLog } from '@/platform/testing/pages'

const ROUTE = 'packageMaster/pages/orders/pay-deposit'

/**
 * An unpaid deposit by default, marked by the empty deposit_time; extra is spread last so that a
 * case can override any field.
 */
const info = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: { id: 42, order_no: 'HC42', name: '空调清洗', amount: '300', deposit: '90', deposit_time: '', ...extra },
})

async function open(reply: unknown = info(), query: Record<string, string> = { id: '42' }) {
  // Registered before the page opens, because the page requests the order while loading.
  answer('GET', '/api/shop_cart_pay', reply)
  await openPage(ROUTE, query)
  await advance(10)
}

async function pick(reply: unknown) {
  answer('POST', '/api/file', reply)
  // The picture is queued before the tap, as the tap opens the chooser that takes it.
  testPlatform().media.nextChooseImage([{ name: 'shot.png', type: 'image/png', content: 'png' }])
  await tap('上传凭证')
  await advance(10)
}

describe('the master package deposit page', () => {
  it('should load the order and show an unpaid deposit without inventing an order time', async () => {
    await open()
    expect(sent('/api/shop_cart_pay', 'GET')[0].query).toEqual({ id: '42' })
    const text = textOf('[data-test="info"]')
    expect(text).toContain('订单编号 HC42')
    // The reply carries no order time, so the page must show a dash and not some other date.
    expect(text).toContain('下单时间 -')
    expect(text).toContain('定金金额 ¥90.00')
    expect(text).toContain('支付状态 未支付')
    expect(screen().text()).toContain('请上传转账截图（仅支持1张）')
  })

  it('should upload one screenshot and submit it with the trimmed remark, once, then go back', async () => {
    answer('POST', '/api/myorder', { code: 200, data: { list: [] } })
    // The list is opened first so that the deposit page has a page beneath it to go back to.
    await openPage('packageMaster/pages/orders/list')
    answer('GET', '/api/shop_cart_pay', info())
    await navigateTo(ROUTE, { id: '42' })
    await advance(10)
    await pick({ code: 200, data: { url: '/uploads/shot.png' } })
    expect(screen().findAll('[data-test="chosen"]')).toHaveLength(1)
    // Only one screenshot is allowed, so the upload button gives way to the chosen picture.
    expect(screen().text()).not.toContain('上传凭证')
    await type('如有特殊说明，请在此填写...', '  已转账  ')
    // A code of true must count as success here; the next case does the same with 200.
    answer('POST', '/api/shop_cart_pay', { code: true, msg: '已提交，等待审核' })
    await tap('css:[data-test="submit"]')
    // The second tap comes before the clock moves on and must not send a second request.
    await tap('css:[data-test="submit"]')
    await advance(10)
    const form = sent('/api/shop_cart_pay', 'POST').map((r) => r.form)
    expect(form).toHaveLength(1)
    expect(form[0]).toMatchObject({ id: '42', remark: '已转账' })
    // Only the ending is matched, so whatever address is put before the path does not matter.
    expect(form[0].pay_url).toMatch(/\/uploads\/shot\.png$/)
    expect(toasts()).toContain('已提交，等待审核')
    // Moves past the delay between the success message and the navigation.
    await advance(1500)
    expect(navLog.at(-1)?.op).toBe('navigateBack')
    expect(stack()).toEqual(['packageMaster/pages/orders/list'])
  })

  it('should send once and, alone on the stack, leave for the order list', async () => {
    answer('POST', '/api/myorder', { code: 200, data: { list: [] } })
    // Opened directly, the page is alone on the stack and has nothing to go back to.
    await open()
    await pick({ code: 200, data: { url: '/uploads/shot.png' } })
    answer('POST', '/api/shop_cart_pay', { code: 200 })
    await tap('css:[data-test="submit"]')
    await advance(1500)
    await advance(10)
    expect(stack()).toEqual(['packageMaster/pages/orders/list'])
    expect(sent('/api/shop_cart_pay', 'POST')).toHaveLength(1)
  })

  it.each([
    [{ code: 0, msg: '文件过大' }, '文件过大'],
    [{ code: 200, data: {} }, '未获取到文件URL'],
  ])('should drop a screenshot whose upload answers %j and refuse to submit', async (reply, text) => {
    await open()
    await pick(reply)
    expect(toasts()).toContain(text)
    expect(screen().findAll('[data-test="chosen"]')).toHaveLength(0)
    // The failed picture is already gone, so submitting must stop at the missing proof and send
    // nothing.
    await tap('css:[data-test="submit"]')
    expect(toasts().at(-1)).toBe('请上传支付凭证')
    expect(sent('/api/shop_cart_pay', 'POST')).toHaveLength(0)
  })

  it('should wait for a running upload before submitting', async () => {
    await open()
    // A placeholder until the upload request arrives; the handler then swaps in the function that
    // resolves it, which keeps the upload pending for as long as the test needs.
    let release: () => void = () => undefined
    answer('POST', '/api/file', () => new Promise((r) => (release = () => r({ code: 200, data: { url: '/u/a.png' } }))))
    testPlatform().media.nextChooseImage([{ name: 'shot.png', type: 'image/png', content: 'png' }])
    await tap('上传凭证')
    await advance(10)
    await tap('css:[data-test="submit"]')
    expect(toasts().at(-1)).toBe('图片正在上传中，请稍候')
    release()
    await advance(10)
    // Removing the picture after the upload has finished brings the upload button back.
    await tap('css:[data-test="delete"]')
    expect(screen().text()).toContain('上传凭证')
  })

  it('should show a paid deposit read-only with its stored screenshots', async () => {
    // The stored screenshots arrive as one comma-separated text; the space after the comma must
    // not end up in the second address.
    await open(info({ deposit_time: '2025-01-09 20:15:00', pay_url: 'https://f.test/a.png, https://f.test/b.png' }))
    expect(textOf('[data-test="info"]')).toContain('支付状态 已支付')
    expect(screen().findAll('[data-test="stored-proof"]')).toHaveLength(2)
    expect(screen().find('[data-test="submit"]')).toBeNull()
    await tap('css:[data-test="stored-proof"]:nth-child(2)')
    // The preview gets the whole list, with the tapped picture as the current one.
    expect(ui().previews.at(-1)).toEqual({ urls: ['https://f.test/a.png', 'https://f.test/b.png'], current: 'https://f.test/b.png' })
  })
})
