/*
 * Runs the master workbench against a full server, mostly through its HTTP routes, and checks the
 * results both in the answers and in the store. The first group feeds workFigures hand-made
 * orders; the second follows one demand from grab to fee payment to booked order. The last group
 * covers payments that come too late and must go back to the payer. Steps within a test depend on
 * order, because a fee order needs a grab first and a payment needs a fee order. The store is
 * shared by the tests and reset before each one.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'
import { issueLoginToken } from '../auth'
import { ledgerOf, MONEY_MID } from '../ledger'
import { FEE_REFUND_KIND } from './demands'
import { workFigures } from './master'

/**
 * register in master.ts stops before the fee-paid route when ctx.demo is off, so these tests need
 * a demo server.
 */
const app = buildServer({ demo: true })
afterAll(() => app.close())
// Without the reset demand 501, taken in one test, would be refused as already grabbed in the
// next.
beforeEach(() => {
  app.ctx.store.reset()
})

const form = { 'content-type': 'application/x-www-form-urlencoded' }
const tokenOf = (uid: number): string =>
  issueLoginToken(app.ctx, { uid: uid })

/**
 * Acts as master 1003 unless a test names another account, such as the publisher or the second
 * master.
 */
function call(method: 'GET' | 'POST', url: string, body: Record<string, string> = {}, uid = 1003) {
  return formCall(app, method, url, body, { uid })
}

describe('workbench figures', () => {
  // Builds only the four fields workFigures reads; the cast stands in for the rest of a work
  // order.
  const order = (status: number, createdAt: string, end: string, income: string) =>
    ({ status, createdAt, service_end_time: end, master_income: income }) as Parameters<typeof workFigures>[0][number]
  it('should count orders by the day they were made and his income by the day their service ended', () => {
    const orders = [
      order(4, '2027-01-01 09:00:00', '2027-01-02 10:00:00', '84.00'),
      order(4, '2026-12-31 09:00:00', '2027-01-01 18:00:00', '16.80'),
      order(8, '2027-01-02 08:00:00', '', '84.00'),
      order(4, '2026-11-01 09:00:00', '', '0.05'),
    ]
    // The clock is set to noon of the second day. The first order was made yesterday but its
    // service ended today, so it counts in order_yesterday and its 84.00 in income_today. The
    // third has status 8, not 4, and brings no income. The last has no end time and falls back to
    // its creation day, so it shows only in the total: 84.00 + 16.80 + 0.05 = 100.85.
    expect(workFigures(orders, new Date(2027, 0, 2, 12))).toEqual({
      order_today: 1,
      order_yesterday: 1,
      order_all: 4,
      income_today: '84.00',
      income_yesterday: '16.80',
      income_all: '100.85',
    })
    // With no orders the counts are the number 0, while income is still money text.
    expect(workFigures([], new Date(2027, 0, 1))).toMatchObject({ order_all: 0, income_all: '0.00' })
  })
})

describe('master workbench', () => {
  it('should answer the figures and one page of open demands and own orders', async () => {
    const r = await call('POST', '/api/masterindex', { page: '1', limit: '20' })
    expect(r.code).toBe(200)
    // the figures come from his work orders
    const list = (await call('GET', '/api/masterservice_order', { page: '1', limit: '100' })).data.list
    // Recomputes the figures from the list the other route gives, asked with a limit of 100 so
    // that page 1 holds more than the 20 of the workbench call.
    expect(r.data).toMatchObject(workFigures(list))
    expect(r.data.order_all).toBe(list.length)
    expect(r.data.need.length).toBeGreaterThan(0)
    expect(r.data.order.length).toBeGreaterThan(0)
    // One page number moves both lists, and 20 rows hold all of either, so both are empty on page
    // 2.
    const page2 = await call('POST', '/api/masterindex', { page: '2', limit: '20' })
    expect([page2.data.need, page2.data.order]).toEqual([[], []])
  })

  const ids = (list: { id: number }[]) => list.map((o) => o.id)
  const tasks = async () => (await call('POST', '/api/masterindex', { page: '1', limit: '20' })).data.order
  const workList = async () => (await call('GET', '/api/masterservice_order', { page: '1', limit: '20' })).data.list

  it('should list as 我的任务 the orders of the master work list, an order the shop just assigned him among them', async () => {
    // Compares ids in sequence, so the two routes must agree on sorting as well as on content.
    expect(ids(await tasks())).toEqual(ids(await workList()))
    expect(ids(await tasks())).not.toContain(3108)
    const book = app.ctx.store.collection('shopOrders')
    // Gives the shop order a known time before it is assigned, so the task can be checked for
    // carrying it over.
    book.put(3108, { ...book.get(3108), order_time: '2027-01-02 10:00:00' })
    const assigned = await formCall(app, 'POST', '/api/shop/jiazhengpractitioner_doedit', { id: 3108, practitioner_id: 1003 }, { uid: 1002 })
    expect(assigned.code).toBe(200)
    const task = (await tasks()).find((o: { id: number }) => o.id === 3108)
    expect(task).toMatchObject({ name: '收纳整理', status: 8, order_time: '2027-01-02 10:00:00', contact_name: '郑女士', amount: '200.00' })
    // Checked again after the assignment, as the new order must land at the same position in both
    // lists.
    expect(ids(await tasks())).toEqual(ids(await workList()))
  })

  it.each([
    ['no login', undefined, 401],
    ['a user account', 1001, 0],
  ])('should refuse %s', async (_n, uid, code) => {
    // The token is made from app.ctx before inject runs, so the app is brought up first.
    await app.ready()
    const headers: Record<string, string> = { ...form }
    // The case without a login sends no token header at all.
    if (uid) headers.token = tokenOf(uid)
    const res = await app.inject({ method: 'POST', url: '/api/masterindex', headers, payload: 'page=1&limit=20' })
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    expect(res.json().code).toBe(code)
  })

  it('should grab, start the fee payment, and turn paid through the demo endpoint', async () => {
    // Payment before a grab is refused, which also shows that the reset left no grab behind.
    expect((await call('GET', '/api/master_demand_pay', { id: '501' })).msg).toBe('请先抢单')
    expect((await call('POST', '/api/master_demand_grab', { id: '501' })).code).toBe(200)

    const pay = await call('GET', '/api/master_demand_pay', { id: '501' })
    expect(pay.data).toMatchObject({ id: 501, amount: '5.00' })
    expect(pay.data.qrcode_base64).toMatch(/^data:image\/png;base64,/)
    // A function, so that the same question can be asked before and after the payment.
    const status = () => call('POST', '/api/master_demand_pay_status', { order_no: pay.data.order_no, demand_id: '501' })
    expect((await status()).data).toEqual({ status: '0', practitioner_pay_status: 0 })

    await app.inject({ method: 'POST', url: '/__demo/master/fee-paid', headers: { ...form, 'x-demo': '1' }, payload: `order_no=${pay.data.order_no}` })
    expect((await status()).data).toEqual({ status: '1', practitioner_pay_status: 1 })

    const list = await call('POST', '/api/masterindex', { page: '1', limit: '20' })
    // The payment, not the grab, takes the demand off the open list.
    expect(list.data.need.map((d: { id: number }) => d.id)).not.toContain(501)
    expect((await call('POST', '/api/master_demand_grab', { id: '501' })).msg).toBe('该需求已被抢')
    // The payment also assigns the demand: the master's uid and the taken state are stored with
    // it.
    expect(app.ctx.store.collection('demands').get(501)).toMatchObject({ practitioner_id: 1003, status: 2 })

    // the paid demand is his order now: on 我的任务 and on his work list, once, on the way to the publisher
    const order = { name: '三居室深度保洁', status: 8, amount: '180.00', deposit: '0.00', demand_id: 501, demand: { id: 501, practitioner_pay_status: 1 } }
    expect(list.data.order[0]).toMatchObject(order)
    expect((await call('GET', '/api/masterservice_order', { page: '1', limit: '20' })).data.list[0]).toMatchObject({ ...order, address: '威海市环翠区文化中路 88 号' })
    // Pays the same order a second time. The route refuses a fee already paid, so no second work
    // order is booked for the demand.
    await app.inject({ method: 'POST', url: '/__demo/master/fee-paid', headers: { ...form, 'x-demo': '1' }, payload: `order_no=${pay.data.order_no}` })
    expect(app.ctx.store.collection('orders').filter((o) => o.demand_id === 501)).toHaveLength(1)
  })

  // Demand 503 exists, so its refusal comes from the check of the publishing fee and not from the
  // lookup.
  it.each([
    ['an unknown demand', '999', '需求不存在'],
    ['a demand whose publishing fee is unpaid', '503', '用户尚未支付发布费用'],
  ])('should refuse to grab %s', async (_n, id, msg) => {
    expect(await call('POST', '/api/master_demand_grab', { id })).toMatchObject({ code: 0, msg })
  })
})

describe('the grab fee buys one grab', () => {
  const MASTER = 1003
  const OTHER = 1099
  // The fee of 5.00 in cents, the unit the ledger balances are compared in.
  const FEE_CENTS = 500
  const demo = (orderNo: string) =>
    app.inject({ method: 'POST', url: '/__demo/master/fee-paid', headers: { ...form, 'x-demo': '1' }, payload: `order_no=${orderNo}` }).then((r) => r.json())
  const money = (uid: number) => ledgerOf(app.ctx.store).sums(uid, MONEY_MID).balance
  // Reads the entries of both masters, so a refund booked to the wrong one would be counted too.
  const refunds = () => ledgerOf(app.ctx.store).entries(OTHER).concat(ledgerOf(app.ctx.store).entries(MASTER)).filter((e) => e.kind === FEE_REFUND_KIND)
  const feeOrders = () => app.ctx.store.collection('grabFees').all()

  beforeEach(() => {
    const accounts = app.ctx.store.collection('accounts')
    // The second master is a copy of the first with his own uid, username and phone, so he passes
    // the same role check.
    accounts.put(OTHER, { ...accounts.get(MASTER), uid: OTHER, username: 'master2', phone: '13900000099' })
  })

  it('should answer twenty parallel fee requests of one master with one order', async () => {
    await call('POST', '/api/master_demand_grab', { id: '501' })
    // The route looks for an open order and stores a new one with no await in between, so the
    // first request creates it and the other nineteen find it, whatever their timing.
    const answers = await Promise.all(Array.from({ length: 20 }, () => call('GET', '/api/master_demand_pay', { id: '501' })))
    expect(new Set(answers.map((a) => a.data.order_no)).size).toBe(1)
    expect(feeOrders()).toHaveLength(1)
  })

  it('should let the first of two racing masters take the demand and return the second payment', async () => {
    // Balances are noted by uid because it is not known yet who will win.
    const before: Record<number, number> = { [MASTER]: money(MASTER), [OTHER]: money(OTHER) }
    await Promise.all([MASTER, OTHER].map((uid) => call('POST', '/api/master_demand_grab', { id: '501' }, uid)))
    const orders = await Promise.all([MASTER, OTHER].map((uid) => call('GET', '/api/master_demand_pay', { id: '501' }, uid)))
    // a grab never replaces another master's: both hold their own order
    expect(new Set(orders.map((o) => o.data.order_no)).size).toBe(2)

    const paid = await Promise.all(orders.map((o) => demo(o.data.order_no)))
    // Does not assume which payment is handled first: the answer without refunded marks the
    // winner, and with two entries 1 - won is the index of the loser.
    const won = paid.findIndex((p) => !p.data.refunded)
    const winner = [MASTER, OTHER][won]!
    const loser = [MASTER, OTHER][1 - won]!
    expect(paid[1 - won]).toMatchObject({ code: 200, msg: '该需求已被抢或已取消，抢单费已退回', data: { refunded: true } })
    expect(app.ctx.store.collection('demands').get(501)).toMatchObject({ practitioner_id: winner, practitioner_pay_status: 1, status: 2 })

    // the ledger: the winner's balance as it was, the loser's fee back once
    expect(money(winner)).toBe(before[winner])
    expect(money(loser)).toBe(before[loser]! + FEE_CENTS)
    // Paying a refunded order again is refused, so the refund count and the balance below must not
    // move.
    expect(await demo(orders[1 - won]!.data.order_no)).toMatchObject({ code: 0, msg: '该订单已处理' })
    expect(refunds()).toHaveLength(1)
    expect(money(loser)).toBe(before[loser]! + FEE_CENTS)

    const loserStatus = await call('POST', '/api/master_demand_pay_status', { order_no: orders[1 - won]!.data.order_no, demand_id: '501' }, loser)
    // A refunded fee never had its paid flag set, so its status stays unpaid.
    expect(loserStatus.data).toEqual({ status: '0', practitioner_pay_status: 0 })
    // the taken demand refuses a new order and a new grab before anything is paid
    expect(await call('GET', '/api/master_demand_pay', { id: '501' }, loser)).toMatchObject({ code: 0, msg: '该需求已被抢' })
    expect(await call('POST', '/api/master_demand_grab', { id: '501' }, loser)).toMatchObject({ code: 0, msg: '该需求已被抢' })
    // Still the two orders from the race: the refused request stored none.
    expect(feeOrders()).toHaveLength(2)
    expect(app.ctx.store.collection('demands').get(501).practitioner_id).toBe(winner)
  })

  it('should return a grab fee paid after the publisher cancelled the demand', async () => {
    const before = money(MASTER)
    await call('POST', '/api/master_demand_grab', { id: '501' })
    const order = await call('GET', '/api/master_demand_pay', { id: '501' })
    // The publisher cancels while the fee order is already out, so the code can still be paid
    // although the demand is gone.
    expect((await call('POST', '/api/demandcancel', { id: '501' }, 1001)).code).toBe(200)
    expect((await demo(order.data.order_no)).data).toMatchObject({ refunded: true })
    expect(money(MASTER)).toBe(before + FEE_CENTS)
    // The refund entry carries the order number as its ref, which ties it to the payment it
    // returns.
    expect(refunds()).toMatchObject([{ uid: MASTER, amount: FEE_CENTS, ref: order.data.order_no }])
  })
})
