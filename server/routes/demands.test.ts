/*
 * Drives the demand routes through one server built in demo mode and checks both the replies and,
 * for refunds, the stored records and the ledger. Most tests create a demand as the user, open a
 * QR order with "/api/demand_pay", then complete it through "/__demo/demand/fee-paid", since no
 * real payment arrives here. The order number returned by the first step links the later ones. The
 * server is shared by the whole file, so the store is reset before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { ledgerOf, MONEY_MID } from '../ledger'
import { formCall } from '../testing/formCall'

/**
 * Demo mode registers the "/__demo/" payment route; without it `register` returns early and no
 * publishing fee could be completed.
 */
const app = buildServer({ demo: true })
afterAll(() => app.close())
beforeEach(() => {
  app.ctx.store.reset()
})

const USER = 1001
const MASTER = 1003

type Reply = { code: unknown; msg: string; data: Record<string, any> | null } // eslint-disable-line @typescript-eslint/no-explicit-any

function call(method: 'GET' | 'POST', url: string, body: Record<string, string> = {}, uid: number | null = USER): Promise<Reply> {
  // A null `uid` marks a demo call: the fee-paid route has no sign-in handler and finds the payer
  // from the order instead.
  return formCall(app, method, url, body, { uid, demo: uid === null })
}

/**
 * A form that passes each check for USER, so a test changes one field to reach one refusal.
 * Address "1" is USER's and "3" is MASTER's; a demand created by MASTER must override it.
 */
const fields = { name: '厨房保洁', catid: '1', price_type: '1', price: '80', duration: '120', description: '油烟机', address_id: '1', url_img: 'https://x.test/a.png' }
const create = async (extra: Record<string, string> = {}, uid = USER) => (await call('POST', '/api/demanddo', { ...fields, ...extra }, uid)).data!.id as number
/**
 * In cents, so a fee of "2.00" moves it by 200.
 */
const money = (uid = USER) => ledgerOf(app.ctx.store).sums(uid, MONEY_MID).balance
/**
 * `type` "1" selects the caller's own demands, paid or not; without it the list holds paid demands
 * only.
 */
const mine = async (uid = USER) => (await call('GET', '/api/demandlist', { page: '1', limit: '20', type: '1' }, uid)).data!.list as Record<string, unknown>[]

describe('demands', () => {
  it('should publish a demand that waits for its fee, then list it and show its detail', async () => {
    const created = await call('POST', '/api/demanddo', fields)
    expect(created).toMatchObject({ code: 200, data: { user_pay_amount: '2.00' } })
    const id = created.data!.id
    expect(created.data!.demand_id).toBe(id)

    // Index 0 is the new demand because the list is sorted by descending id.
    expect((await mine())[0]).toMatchObject({ id, status: 1, user_pay_status: 0, category: { nameZh: '家庭保洁' } })
    // everybody else sees it only once its fee is paid
    const all = (await call('GET', '/api/demandlist', { page: '1', limit: '20' }, MASTER)).data!.list
    expect(all.map((d: { id: number }) => d.id)).not.toContain(id)

    const detail = await call('GET', '/api/demanddoinfo', { id: String(id), type: '1' })
    expect(detail.data).toMatchObject({
      name: '厨房保洁',
      price: '80.00',
      address_info: { province: '山东省', city: '威海市', district: '环翠区', detail: '统一路 88 号 3 单元 502' },
      address: '山东省 威海市 环翠区 统一路 88 号 3 单元 502',
      publish_type: 1,
    })
    expect(detail.data).not.toHaveProperty('uid')
    // A demand of another account gets the same refusal as an unknown id, so the reply does not
    // reveal that it exists.
    expect((await call('GET', '/api/demanddoinfo', { id: String(id) }, MASTER)).msg).toBe('需求不存在')
  })

  it.each([
    ['no title', { name: '' }, '请填写标题'],
    ['no category', { catid: '' }, '请选择分类'],
    ['a month without working days', { price_type: '4' }, '请选择工作日'],
    ['working days above 31', { price_type: '4', weekday: '32' }, '工作日须在1到31天之间'],
    ["another account's address", { address_id: '3' }, '地址不存在'],
    ['a bad price', { price: '1.234' }, '请输入有效的金额'],
  ])('should refuse a demand with %s', async (_n, change, msg) => {
    expect(await call('POST', '/api/demanddo', { ...fields, ...change })).toMatchObject({ code: 0, msg })
  })

  it('should edit only the publisher\'s pending demand', async () => {
    const id = String(await create())
    expect((await call('POST', '/api/demanddo', { ...fields, id, name: '改名' })).code).toBe(200)
    expect((await call('GET', '/api/demanddoinfo', { id })).data!.name).toBe('改名')
    // The form is checked before ownership: with USER's address "1" left in, MASTER would be
    // refused for the address and the ownership check would not be reached.
    expect((await call('POST', '/api/demanddo', { ...fields, id, address_id: '' }, MASTER)).msg).toBe('需求不存在')
  })

  it('should pay the fee by one QR order, refuse a second payment, and open the demand for grabbing', async () => {
    const id = String(await create())
    const first = await call('POST', '/api/demand_pay', { id })
    // Asked before the first order is paid, so the open NOTPAY payment is found and reused; hence
    // the equal order numbers below.
    const again = await call('POST', '/api/demand_pay', { id })
    expect(first.data).toMatchObject({ amount: '2.00', user_pay_amount: '2.00' })
    expect(first.data!.qrcode_base64).toMatch(/^data:image\/png;base64,/)
    expect(again.data!.order_no).toBe(first.data!.order_no)

    const byOrder = () => call('GET', '/api/demand_pay_status', { order_no: first.data!.order_no })
    expect((await byOrder()).data).toMatchObject({ status: 0, wx_pay_status: 'NOTPAY', pay_time: '' })
    expect((await call('GET', '/api/demand_pay_status', { order_no: first.data!.order_no }, MASTER)).msg).toBe('支付订单不存在')

    await call('POST', '/__demo/demand/fee-paid', { order_no: first.data!.order_no }, null)
    expect((await byOrder()).data).toMatchObject({ status: 1, wx_pay_status: 'SUCCESS' })
    // With an id and no order number, the status comes from the demand's own `user_pay_status`, so
    // this checks that the payment reached the demand too.
    expect((await call('GET', '/api/demand_pay_status', { id })).data).toMatchObject({ status: 1 })
    expect(await call('POST', '/api/demand_pay', { id })).toMatchObject({ code: 0, msg: '该需求已支付' })

    const need = (await call('POST', '/api/masterindex', { page: '1', limit: '20' }, MASTER)).data!.need
    expect(need.map((d: { id: number }) => d.id)).toContain(Number(id))
  })

  it('should let a paid grab take the demand, after which it can be neither cancelled nor deleted', async () => {
    const id = String(await create())
    const pay = await call('POST', '/api/demand_pay', { id })
    await call('POST', '/__demo/demand/fee-paid', { order_no: pay.data!.order_no }, null)
    expect((await call('POST', '/api/master_demand_grab', { id }, MASTER)).code).toBe(200)
    const fee = await call('GET', '/api/master_demand_pay', { id }, MASTER)
    // Paying the grab fee is what moves the demand to status 2, which both cancel and delete then
    // refuse.
    await call('POST', '/__demo/master/fee-paid', { order_no: fee.data!.order_no }, null)

    expect((await mine()).find((d) => String(d.id) === id)).toMatchObject({ status: 2, practitioner_id: MASTER, practitioner_pay_status: 1 })
    expect((await call('POST', '/api/demandcancel', { id })).msg).toBe('该需求已分配或已处理，不能取消')
    expect((await call('POST', '/api/demanddodel', { id })).msg).toBe('需求已被接单，不能删除')
  })

  it('should cancel a pending demand with a refund of its paid fee, and drop it from every list', async () => {
    const id = String(await create())
    const pay = await call('POST', '/api/demand_pay', { id })
    await call('POST', '/__demo/demand/fee-paid', { order_no: pay.data!.order_no }, null)
    expect((await call('POST', '/api/demandcancel', { id }, MASTER)).msg).toBe('需求不存在')

    // Read just before the cancel, so the check covers the difference alone: a balance of 1000
    // must become 1200.
    const before = money()
    expect(await call('POST', '/api/demandcancel', { id })).toMatchObject({ code: 200, msg: '取消成功，费用将退回' })
    // Read from the store, as a cancelled demand is kept but no longer listed.
    expect(app.ctx.store.collection('demands').get(id)).toMatchObject({ status: 3, refunded: 1 })
    expect(money()).toBe(before + 200)
    expect((await mine()).map((d) => String(d.id))).not.toContain(id)
    expect((await call('POST', '/api/master_demand_grab', { id }, MASTER)).msg).toBe('该需求已被抢')
    // A cancelled demand is refused as not found, which also keeps a second cancel from refunding
    // again.
    expect((await call('POST', '/api/demandcancel', { id })).msg).toBe('需求不存在')
  })

  it.each([
    ['cancelled', '/api/demandcancel'],
    ['deleted', '/api/demanddodel'],
  ])('should return a fee paid after its demand was %s, once', async (_n, url) => {
    const id = String(await create())
    // The order is opened before the demand goes away and stays NOTPAY, because cancel and delete
    // refund only a demand already marked paid.
    const pay = await call('POST', '/api/demand_pay', { id })
    expect((await call('POST', url, { id })).code).toBe(200)
    const before = money()
    const paid = () => call('POST', '/__demo/demand/fee-paid', { order_no: pay.data!.order_no }, null)
    expect(await paid()).toMatchObject({ code: 200, msg: '需求已取消，费用已退回' })
    // The first call left the payment at REFUND, and only a NOTPAY order is processed, so the
    // balance rises by 200 once, not 400.
    expect(await paid()).toMatchObject({ code: 0, msg: '该订单已处理' })
    expect(money()).toBe(before + 200)
    expect(app.ctx.store.collection('demandFees').get(pay.data!.order_no)).toMatchObject({ status: 'REFUND' })
  })

  it('should delete a demand of the publisher only', async () => {
    const id = String(await create())
    expect((await call('POST', '/api/demanddodel', { id }, MASTER)).msg).toBe('需求不存在')
    expect((await call('POST', '/api/demanddodel', { id })).code).toBe(200)
    expect((await mine()).map((d) => String(d.id))).not.toContain(id)
    expect((await call('GET', '/api/demanddoinfo', { id })).msg).toBe('需求不存在')
  })

  it("should list the master's own demands with the form's categories and durations, without a fee", async () => {
    // Price type "4" without working days is accepted here: that check applies to the user role
    // only.
    const id = await create({ price_type: '4', address_id: '3' }, MASTER)
    const list = await call('GET', '/api/demanddo', { page: '1', limit: '20' }, MASTER)
    expect(list.data!.list.map((d: { id: number }) => d.id)).toEqual([id])
    // A master's demand is stored as already paid with a zero fee, so it needs no QR order.
    expect(list.data!.list[0]).toMatchObject({ cat_name: '家庭保洁', user_pay_status: 1, user_pay_amount: '0.00' })
    expect(list.data!.list[0].created_at).toBeTruthy()
    expect(list.data!.cat[0]).toMatchObject({ id: 1, nameZh: '家庭保洁', is_show: 1, status: 1 })
    expect(list.data!.cycle.length).toBeGreaterThan(0)
    // nor is it his to grab
    const need = (await call('POST', '/api/masterindex', { page: '1', limit: '20' }, MASTER)).data!.need
    // Being paid is not enough to appear here: the workbench leaves out the master's own demand.
    expect(need.map((d: { id: number }) => d.id)).not.toContain(id)
    expect((await call('GET', '/api/demanddo', {}, USER)).code).toBe(0)
  })
})
