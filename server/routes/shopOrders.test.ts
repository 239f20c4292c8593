/*
 * Drives the shop order routes over HTTP against the demo data, once as the agent 1006 and, where
 * roles matter, as the merchant 1002. Each test sends form posts through `post`, then reads the
 * order back with `orderOf`, so a refusal is checked by its code and often also by the state it
 * left behind. The store is reset before each test, which lets the tests change the same demo
 * orders without depending on their sequence. A few cases write to the store directly to set up an
 * order the routes would not produce on their own.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

const app = buildServer({ demo: true })
afterAll(() => app.close())
// Many tests move order 3101, 3107 or 3108 to another state; without the reset the next one would
// start from that state and its expected codes would no longer hold.
beforeEach(() => app.ctx.store.reset())

interface Reply {
  code: unknown
  msg: string
  data: { list: { id: number; status: number; pay_status: number }[]; total: number } & Record<string, unknown>
}

/**
 * A token is issued for each call, so none is carried over a store reset.
 */
const tokenOf = (uid: number): string => issueLoginToken(app.ctx, { uid })

/**
 * The default uid is the demo agent; a test passes 1002 for the merchant or 1001 for a plain user.
 */
async function post(url: string, body: Record<string, string | number>, uid = 1006): Promise<Reply> {
  await app.ready()
  // The body goes out form-encoded, so numbers reach the route as text: `status: 3` arrives as
  // '3'. This exercises the conversions that a JSON body would skip.
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: tokenOf(uid) },
    payload: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  })
  return res.json()
}

/**
 * Reads as the agent, so the `address` in this answer is always blank; the address test asks for
 * the order as the merchant instead.
 */
const orderOf = async (id: number) => (await post('/api/shop/orderinfo', { id })).data

describe('the shop orders of an agent', () => {
  // Status 0 gives the same 12 orders as no status, because the list takes 0 as no filter.
  it.each([
    [{}, 12],
    [{ status: 0 }, 12],
    [{ status: 3 }, 2],
    [{ status: 4 }, 4],
    [{ status: 8 }, 1],
  ])('should list %o as %i orders, the same for the merchant', async (filter, total) => {
    const agent = await post('/api/shop/order', { page: 1, limit: 10, ...filter })
    const merchant = await post('/api/shop/order', { page: 1, limit: 10, ...filter }, 1002)
    expect(agent.data.total).toBe(total)
    // Comparing ids in sequence also checks that both roles get the same sorting. Only the first
    // page is compared: of 12 orders, 10 ids.
    expect(merchant.data.list.map((o) => o.id)).toEqual(agent.data.list.map((o) => o.id))
  })

  it('should page by ten', async () => {
    // 12 orders at 10 a page leave 2 for the second.
    expect((await post('/api/shop/order', { page: 2, limit: 10 })).data.list).toHaveLength(2)
  })

  it('should refuse a user account', async () => {
    expect(await post('/api/shop/order', { page: 1 }, 1001)).toMatchObject({ code: 403 })
  })

  it('should move an order from start to completion and through the proof audit', async () => {
    // Order 3101 begins in status 8; the start takes it to 3 and the completion to 4. The repeated
    // start in between is refused because the order has already left status 8.
    expect(await post('/api/masterorderstart', { id: 3101 })).toMatchObject({ code: 200 })
    expect(await orderOf(3101)).toMatchObject({ status: 3 })
    expect(await post('/api/masterorderstart', { id: 3101 })).toMatchObject({ code: 400 })
    expect(await post('/api/masterordercomplete', { id: 3101 })).toMatchObject({ code: 200 })
    expect(await orderOf(3101)).toMatchObject({ status: 4, pay_status: 0 })

    // A rejection (2) needs a reason, so the first try fails and leaves the proof waiting; that is
    // why the same call with `pay_refuse` still succeeds.
    expect(await post('/api/kefu_order_pay_audit', { id: 3104, pay_status: 2 })).toMatchObject({ code: 400 })
    expect(await post('/api/kefu_order_pay_audit', { id: 3104, pay_status: 2, pay_refuse: '金额不符' })).toMatchObject({ code: 200 })
    expect(await orderOf(3104)).toMatchObject({ pay_status: 2, pay_refuse: '金额不符' })
    // The rejection moved `pay_status` from 1 to 2, and only 1 can be audited, so a later approval
    // is refused.
    expect(await post('/api/kefu_order_pay_audit', { id: 3104, pay_status: 3 })).toMatchObject({ code: 400 })
  })

  // The last number is both the status the order starts with and the one it must still have after
  // the refusal.
  it.each([
    ['a complete before the start', '/api/masterordercomplete', 3101, 8],
    ['a second start', '/api/masterorderstart', 3102, 3],
    ['a proof audit of an order without proof', '/api/kefu_order_pay_audit', 3103, 4],
    ['a price change after completion', '/api/shop/order_update_price', 3103, 4],
  ])('should refuse %s and keep the status', async (_name, url, id, status) => {
    // One body serves all four routes. The amount of 10 plays no part in the price case: order
    // 3103 is in status 4, and the status is checked before the amount.
    expect(await post(url, { id, pay_status: 3, amount: '10' })).toMatchObject({ code: 400 })
    expect(await orderOf(id)).toMatchObject({ status })
  })

  // Order 3102 starts at 260.00 with a deposit of 50.00, so 49.99 is one cent too low. 99999999.99
  // is the highest price taken, and 100000000 is just above it. The last amount is beyond the
  // integers a JavaScript number holds exactly, and must meet the same limit instead of being
  // rounded into a price.
  it.each([
    // the deposit of 50.00 stays: the master collects 38.50 and owes 20 % of it
    ['88.5', 200, { amount: '88.50', master_income: '38.50', shop_income: '7.70' }],
    ['49.99', 400, { amount: '260.00' }, '订单金额不能低于定金'],
    ['0', 400, { amount: '260.00' }],
    ['1.234', 400, { amount: '260.00' }],
    ['99999999.99', 200, { amount: '99999999.99' }],
    ['100000000', 400, { amount: '260.00' }, '金额不能超过 99999999.99'],
    ['9007199254740993.99', 400, { amount: '260.00' }, '金额不能超过 99999999.99'],
  ])('should take the new price %s with code %i', async (amount, code, after, msg?: string) => {
    const reply = await post('/api/shop/order_update_price', { id: 3102, amount })
    expect(reply).toMatchObject({ code, ...(msg ? { msg } : {}) })
    // After a refusal this is the old total, which shows that nothing was saved.
    expect(await orderOf(3102)).toMatchObject(after)
  })
})


describe('the shares of an order', () => {
  // For 3107, 128.00 − 20.00 = 108.00, and 20 % of that is 21.60; for 3103, 15 % of 270.00 is
  // 40.50.
  it.each([
    // order, total, deposit, commission: the master collects total − deposit and owes the commission on it
    [3107, '128.00', '20.00', 20, '108.00', '21.60'],
    [3103, '320.00', '50.00', 15, '270.00', '40.50'],
    [3112, '560.00', '80.00', 15, '480.00', '72.00'],
  ])('should give order %i the shares the proof page works out from its total, deposit and commission', async (id, amount, deposit, rate, master, shop) => {
    const order = await orderOf(id)
    expect(order).toMatchObject({ amount, deposit, top_category_commission: rate })
    expect(order).toMatchObject({ master_income: master, master_income_real: master, shop_income: shop, shop_income_real: shop })
  })

  it('should round a share of part of a cent half up', async () => {
    const book = app.ctx.store.collection('shopOrders')
    // 20 % of 0.13 is 0.026
    book.put(3107, { ...book.get(3107), amount: '20.13', deposit: '20.00' })
    expect(await orderOf(3107)).toMatchObject({ master_income: '0.13', shop_income: '0.03' })
  })
})

describe('the master assignment and the payment audit', () => {
  // Order 3108 is paid (status 2), and only that status moves on to 8 when a master is assigned.
  it('should assign by the master userid, move a paid order to the visit, and refuse a second assignment', async () => {
    // 301 is the practitioner row of the demo master 1003: the row id names no master
    expect(await post('/api/shop/jiazhengpractitioner_doedit', { id: 3108, practitioner_id: 301, assign_by: 'kefu', kefu_is: 1 })).toMatchObject({ code: 400 })
    expect(await post('/api/shop/jiazhengpractitioner_doedit', { id: 3108, practitioner_id: 1003, assign_by: 'kefu', kefu_is: 1 })).toMatchObject({ code: 200 })
    expect(await orderOf(3108)).toMatchObject({ status: 8, practitioner: { id: 301, name: '演示师傅' }, practitioner_name: '演示师傅' })
    // Looks at the stored record to see who assigned: the role and uid come from the signed-in
    // account, not from the `assign_by` that was sent.
    expect(app.ctx.store.collection('shopOrders').get(3108)).toMatchObject({ assign_by: 'kefu', assigned_by_uid: 1006 })
    expect(await post('/api/shop/jiazhengpractitioner_doedit', { id: 3108, practitioner_id: 1003 }, 1002)).toMatchObject({ code: 400, msg: '该订单已分配师傅' })
  })

  // `change` is laid over the demo order first, so a row can alter just the field that decides.
  // Clearing `master_id` on 3102 leaves the status as the ground for refusal. The unpaid 3107
  // takes a master but stays in status 1, as only a paid order moves on.
  it.each([
    ['a paid order left to the shop', 3108, {}, 200, 8],
    ['an unpaid order whose user chose no master', 3107, {}, 200, 1],
    ['an order whose user had to choose', 3107, { is_auto: 1 }, 400, 1, '该订单不需要分配师傅'],
    ['an order without a dispatch mode', 3107, { is_auto: null }, 400, 1, '该订单不需要分配师傅'],
    ['an order with a master', 3101, {}, 400, 8, '该订单已分配师傅'],
    ['a cancelled order', 3109, {}, 400, 5, '当前订单状态不能分配师傅'],
    ['an order in service', 3102, { master_id: '' }, 400, 3, '当前订单状态不能分配师傅'],
  ])('should answer the assignment of %s with code %i', async (_name, id, change, code, status, msg?: string) => {
    const book = app.ctx.store.collection('shopOrders')
    book.put(id, { ...book.get(id), ...change })
    const reply = await post('/api/shop/jiazhengpractitioner_doedit', { id, practitioner_id: 1003 }, 1002)
    expect(reply).toMatchObject({ code, ...(msg ? { msg } : {}) })
    expect(await orderOf(id)).toMatchObject({ status })
    if (code === 200) expect(await orderOf(id)).toMatchObject({ practitioner_name: '演示师傅', practitioner: { id: 301 } })
  })

  // An unknown master and one who takes no orders get the same text, as the route tests both in
  // one condition.
  it.each([
    ['a master who does not take orders', 3108, 3102, '该师傅不可分配'],
    ['a master of no shop', 3108, 9999, '该师傅不可分配'],
  ])('should refuse to assign %s', async (_name, id, master, msg) => {
    expect(await post('/api/shop/jiazhengpractitioner_doedit', { id, practitioner_id: master }, 1002)).toMatchObject({ code: 400, msg })
  })

  // A remark of two spaces counts as empty. Row id 301 is refused here too, since this route also
  // looks the master up by `userid`. The final call is valid apart from its sender: the agent is
  // stopped by the merchant-only sign-in check.
  it('should pass a payment application with a master, and refuse a rejection without a remark', async () => {
    expect(await post('/api/shop/order_audit', { id: 3107, audit_status: 2, audit_remark: '  ' }, 1002)).toMatchObject({ code: 400 })
    expect(await post('/api/shop/order_audit', { id: 3107, audit_status: 1, audit_remark: '', practitioner_id: 301 }, 1002)).toMatchObject({ code: 400 })
    expect(await post('/api/shop/order_audit', { id: 3107, audit_status: 1, audit_remark: '', practitioner_id: 1003 }, 1002)).toMatchObject({ code: 200 })
    expect(await orderOf(3107)).toMatchObject({ practitioner_name: '演示师傅' })
    expect(await post('/api/shop/order_audit', { id: 3107, audit_status: 1, practitioner_id: 1003 })).toMatchObject({ code: 403 })
  })

  it('should not tell an agent the customer address', async () => {
    expect((await post('/api/shop/orderinfo', { id: 3102 }, 1002)).data.address).toBe('威海市环翠区统一路 8 号')
    expect((await post('/api/shop/orderinfo', { id: 3102 })).data.address).toBe('')
    // The list must blank the address as well, or an agent could read there what the single order
    // withholds.
    expect((await post('/api/shop/order', { page: 1, key: '陈先生' })).data.list).toEqual([expect.objectContaining({ id: 3102, address: '' })])
  })

  it('should search by customer and list the free masters for an agent', async () => {
    // The key is matched as a part of the order's searchable texts, among them the contact name.
    expect((await post('/api/shop/order', { page: 1, key: '陈先生' })).data.list.map((o) => o.id)).toEqual([3102])
    const masters = await post('/api/shop/jiazhengpractitioner', { type: 1, status: 1, page: 1, limit: 20, kefu_is: 1 })
    expect(masters.data.list).toEqual([expect.objectContaining({ id: 301, userid: 1003, busy: 0 })])
    expect((await post('/api/shop/jiazhengpractitioner', { type: 1, keyword: '13900000302', page: 1 }, 1002)).data.list).toHaveLength(1)
    // The agent may list type 1 but not type 2, so the refusal depends on the type asked for and
    // not on the route alone.
    expect((await post('/api/shop/jiazhengpractitioner', { type: 2, page: 1 })).code).toBe(403)
  })
})
