/*
 * Drives the deposit routes through injected requests, from the amount due to the booked payment.
 * Each test starts from a reset store holding one unpaid order of account 1001, so the cases don't
 * depend on one another. The requests go through call, while store access is kept for setting up
 * data and counting records.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

const app = buildServer({ demo: true })
afterAll(() => app.close())

const form = { 'content-type': 'application/x-www-form-urlencoded' }
const tokenOf = (uid: number): string =>
  issueLoginToken(app.ctx, { uid: uid })

type Reply = { code: unknown; msg: string; data: Record<string, unknown> | null }

/**
 * A null uid sends no login token, which serves both the demo switch, a route with no login check,
 * and the no-session case. The parsed body is returned without the HTTP status, so code assertions
 * read the reply's own field.
 */
async function call(method: 'GET' | 'POST', url: string, uid: number | null, payload = ''): Promise<Reply> {
  await app.ready()
  const headers = uid === null ? { ...form, 'x-demo': '1' } : { ...form, token: tokenOf(uid) }
  return (await app.inject({ method, url, headers, payload })).json()
}

beforeEach(() => {
  app.ctx.store.reset()
  app.ctx.store.collection('orders').put(5001, { id: 5001, order_no: 'HC0000005001', uid: 1001, amount_cents: 29850, deposit_cents: 8955, status: 1 })
})

describe('deposit payment', () => {
  it('should keep a transfer screenshot only when it is a stored upload', async () => {
    app.ctx.store.collection('uploads').put('41', { uid: 1001, type: 'image/png' })
    // Upload 99 has a well-formed path but no stored record. The file: address below already fails
    // the path pattern, before any store lookup.
    expect(await call('POST', '/api/shop_cart_pay', 1001, 'id=5001&pay_url=/files/uploads/99.png')).toMatchObject({ code: 0, msg: '支付凭证无效，请重新上传' })
    expect(await call('POST', '/api/shop_cart_pay', 1001, 'id=5001&pay_url=file:///tmp/a.png')).toMatchObject({ code: 0 })
    expect(await call('POST', '/api/shop_cart_pay', 1001, 'id=5001&pay_url=/files/uploads/41.png&remark=已转账')).toMatchObject({ code: 200 })
    expect((await call('GET', '/api/shop_cart_pay?id=5001', 1001)).data).toMatchObject({ pay_url: '/files/uploads/41.png' })
  })

  it('should tell the deposit due, open one payment for every QR, and turn paid on the demo switch', async () => {
    expect((await call('GET', '/api/shop_cart_pay?id=5001', 1001)).data).toMatchObject({ order_no: 'HC0000005001', amount: '89.55', finance_id: '' })
    const first = await call('POST', '/api/shop_cart_pay', 1001, 'id=5001')
    const second = await call('POST', '/api/shop_cart_pay', 1001, 'id=5001')
    expect(first.data!.qrcode_base64).toMatch(/^data:image\/png;base64,/)
    // The second POST finds the first record still NOTPAY and reuses it, so both QR codes carry
    // one finance_id.
    expect(second.data!.finance_id).toBe(first.data!.finance_id)

    const status = `/api/shop_cart_pay_status?finance_id=${first.data!.finance_id}`
    expect((await call('GET', status, 1001)).data).toMatchObject({ wx_pay_status: 'NOTPAY', order_info: { deposit_time: '' } })
    await call('POST', '/__demo/pay', null, 'order_id=5001')
    const after = await call('GET', status, 1001)
    // The order names no master, so status goes from 1 to 2; with a master_id it would become 8.
    expect(after.data).toMatchObject({ wx_pay_status: 'SUCCESS', order_info: { status: 2 } })
    expect(String((after.data!.order_info as Record<string, unknown>).deposit_time)).not.toBe('')
    // The paid check runs before the status check, hence this message although the status is no
    // longer 1.
    expect(await call('POST', '/api/shop_cart_pay', 1001, 'id=5001')).toMatchObject({ code: 0, msg: '定金已支付' })
  })

  it('should not open a payment for an order past its deposit', async () => {
    const orders = app.ctx.store.collection('orders')
    // With no deposit_time the order passes the paid check, so status 3 alone causes the refusal,
    // before a payment record is created.
    orders.put(5001, { ...orders.get(5001), status: 3 })
    expect(await call('POST', '/api/shop_cart_pay', 1001, 'id=5001')).toMatchObject({ code: 0, msg: '当前订单状态不能支付定金' })
    expect(app.ctx.store.collection('depositPayments').count()).toBe(0)
  })

  it.each([
    ['another account', 'GET', '/api/shop_cart_pay?id=5001', 1003, 0],
    ['an unknown order', 'POST', '/api/shop_cart_pay', 1001, 0],
    ['no session', 'GET', '/api/shop_cart_pay?id=5001', null, 401],
  ] as const)('should refuse %s', async (_name, method, url, uid, code) => {
    // The payload id matters only to the POST row; the GET rows take 5001 from the query string.
    expect((await call(method, url, uid, 'id=404')).code).toBe(code)
  })
})
