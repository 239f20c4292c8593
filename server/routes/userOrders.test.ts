/*
 * Drives the customer order routes with form posts against one demo server. Before each test the
 * store is reset and three orders of the customer are seeded at statuses 1, 4 and 5; tests that
 * need another status add their own order. Requests act as the customer unless another account is
 * passed, which is how ownership and role checks are exercised. State is then confirmed through
 * the detail route or by reading the store.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'

const app = buildServer({ demo: true })
afterAll(() => app.close())

const USER = 1001
const MERCHANT = 1002
const MASTER = 1003

function call(url: string, body: Record<string, string | number> = {}, uid = USER) {
  return formCall(app, 'POST', url, body, { uid })
}

/** An order of the demo user at a status, booked on service 1 of the demo shop. */
function seed(id: number, status: number, extra: Record<string, unknown> = {}) {
  // Writes straight to the store, so an order can start at any status without passing the routes'
  // checks. The last digit of the id becomes the day of creation, so 8003 is newer than 8001.
  // Fields in extra come last and override the defaults.
  app.ctx.store.collection('orders').put(id, {
    id,
    order_no: `HC${String(id).padStart(10, '0')}`,
    uid: USER,
    service_id: app.ctx.store.collection('services').all()[0]?.id,
    service_name: '空调清洗 挂机',
    shop_id: MERCHANT,
    address_id: '',
    master_id: '',
    is_auto: 2,
    amount_cents: 30000,
    deposit_cents: 9000,
    status,
    pay_status: 0,
    created_at: `2025-06-0${id % 10} 10:00:00`,
    ...extra,
  })
}

const detail = async (id: number, uid = USER) => (await call('/api/myorderinfo', { id }, uid)).data

beforeEach(() => {
  // The reset has to precede the seeding, so that each test finds these three orders untouched by
  // the one before.
  app.ctx.store.reset()
  seed(8001, 1)
  seed(8002, 4, { deposit_time: '2025-06-02 10:00:00' })
  seed(8003, 5)
})

describe('the customer orders', () => {
  it('should list only the account own orders, by status and keyword, newest first', async () => {
    const all = await call('/api/myorder', { page: 1, limit: 20 })
    expect(all.data.list.map((o: { id: number }) => o.id)).toEqual([8003, 8002, 8001])
    expect((await call('/api/myorder', { page: 1, limit: 20, status: 4 })).data.list).toHaveLength(1)
    // The keyword is the padded order number of 8001, which no other seeded order contains.
    expect((await call('/api/myorder', { key: 'HC0000008001' })).data.total).toBe(1)
    // A master passes the role check but owns none of these orders, so the answer is an empty list
    // and not a 403.
    expect((await call('/api/myorder', {}, MASTER)).data.total).toBe(0)
    // The 9000 cents of the seed are read back as 90.00.
    expect(await detail(8002)).toMatchObject({ id: 8002, status: 4, orderid: 'HC0000008002', deposit: '90.00' })
    // Another account's order looks exactly like one that does not exist.
    expect(await call('/api/myorderinfo', { id: 8002 }, MASTER)).toMatchObject({ code: 404 })
  })

  it('should refuse a malformed field by name, and another role', async () => {
    expect(await call('/api/myorder', { page: 'x' })).toMatchObject({ msg: '参数 page 格式不正确' })
    // Order 8002 is completed and could be rated, so the refusal comes from the value 6 alone.
    expect(await call('/api/myordercomment', { id: 8002, rating: 6 })).toMatchObject({ msg: '参数 rating 取值不正确' })
    expect(await call('/api/myorder', {}, MERCHANT)).toMatchObject({ code: 403 })
  })

  it('should cancel a pending or visiting order once, and delete only finished ones from the customer list', async () => {
    // This order has no deposit_time, so the message leaves out the deposit refund.
    expect(await call('/api/myordercancel', { id: 8001 })).toMatchObject({ code: true, msg: '订单已取消' })
    expect(await detail(8001)).toMatchObject({ status: 5 })
    // The first cancel moved the order to status 5, from which cancelling is not allowed.
    expect(await call('/api/myordercancel', { id: 8001 })).toMatchObject({ code: 400 })
    expect(await call('/api/myordercancel', { id: 8002 })).toMatchObject({ code: 400 })

    // Status 3 is neither completed nor cancelled, so this order must stay in the list.
    seed(8004, 3)
    expect(await call('/api/myorderdelete', { id: 8004 })).toMatchObject({ code: 400 })
    expect(await call('/api/myorderdelete', { id: 8003 })).toMatchObject({ code: true })
    // Deleting only hides the order from its customer; the shop's own lookup below still finds it.
    expect(await call('/api/myorderinfo', { id: 8003 })).toMatchObject({ code: 404 })
    // the shop still has it
    expect(await call('/api/shop/orderinfo', { id: 8003 }, MERCHANT)).toMatchObject({ code: 200 })
  })

  it('should change the master only to a free master of the service, at statuses 1 and 8', async () => {
    const masters = app.ctx.store.collection('serviceDetails').record().masters as { userid: number; shop_id: number; status: string }[]
    const free = masters.find((m) => m.shop_id === MERCHANT && m.status !== 'busy')
    const busy = masters.find((m) => m.shop_id === MERCHANT && m.status === 'busy')
    expect(free).toBeDefined()
    seed(8005, 1, { is_auto: 3 })
    const change = (id: number, who: unknown) => call('/api/myorder_change_practitioner', { order_id: id, practitioner_id: String(who) })
    // The busy case runs only when the demo data holds a busy master for this shop.
    if (busy) expect(await change(8005, busy.userid)).toMatchObject({ code: 400, msg: '该师傅正忙，请选择其他师傅' })
    expect(await change(8005, 999999)).toMatchObject({ code: 400 })
    expect(await change(8005, free!.userid)).toMatchObject({ code: true })
    expect(app.ctx.store.collection('orders').get(8005)?.master_id).toBe(free!.userid)
    // The same free master is refused here because order 8002 is already completed.
    expect(await change(8002, free!.userid)).toMatchObject({ code: 400 })
  })

  it('should take one comment of a completed order, with its anonymous choice', async () => {
    expect(await call('/api/myordercomment', { id: 8001, rating: 5 })).toMatchObject({ code: 400, msg: '只能评价已完成的订单' })
    // Two characters fall short of the minimum of ten; the twelve of the next call pass.
    expect(await call('/api/myordercomment', { id: 8002, rating: 4, comment: '太短' })).toMatchObject({ code: 400 })
    expect(await call('/api/myordercomment', { id: 8002, rating: 4, comment: '师傅很专业，清洗得很干净', anonymous: '1' })).toMatchObject({ code: true })
    expect(await detail(8002)).toMatchObject({ rating: 4, comment: '师傅很专业，清洗得很干净', comment_anonymous: 1 })
    // A second rating is refused even without any comment text, since the stored rating alone
    // marks the order as reviewed.
    expect(await call('/api/myordercomment', { id: 8002, rating: 5 })).toMatchObject({ code: 400, msg: '该订单已评价' })
    expect(await call('/api/myordercomment', { id: 8002, rating: 5 }, MASTER)).toMatchObject({ code: 404 })
  })

  it('should open the order group for its customer with a chat token, and no one else', async () => {
    const reply = await call('/api/order_service_kefu', { type: '2', id: 8002, is_kefu: '1', master_id: '' })
    // The group id is 700000 plus the order id.
    expect(reply).toMatchObject({ code: 200, data: { groupId: 708002, group: { name: '订单HC0000008002客服群' } } })
    expect(reply.data.accessToken).toMatch(/^c_1001_/)
    const groups = app.ctx.store.collection('agentHome').get('groups') as Record<string, { members: number[] }>
    // Further members are allowed here, since the shop's agent joins the group too when there is
    // one.
    expect(groups['708002']?.members).toEqual(expect.arrayContaining([USER, MERCHANT]))
    expect(await call('/api/order_service_kefu', { type: '2', id: 8002 }, MASTER)).toMatchObject({ code: 404 })
  })
})
