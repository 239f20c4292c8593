/*
 * Drives the service detail and reservation routes through injected HTTP requests and then reads
 * the resulting orders straight from the store. One app instance serves all the cases, and its
 * store is reset before each, so a case can count orders from zero. Requests go through a
 * form-encoding helper that adds a login token only when it is given one. The price parser is
 * tested by direct calls, without a request.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'
import { findOrder, toCents } from './serviceDetail'

const app = buildServer()
afterAll(() => app.close())
beforeEach(() => {
  app.ctx.store.reset()
})

const form = { 'content-type': 'application/x-www-form-urlencoded' }
const userToken = (): string =>
  issueLoginToken(app.ctx, { uid: 1001 })

/**
 * Numbers are turned into text, as a form would send them, so the routes read ids the same way
 * they do from a real client. Without a token the header is left out entirely.
 */
async function post(url: string, body: Record<string, string | number>, token?: string) {
  await app.ready()
  const payload = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'POST', url, headers: token ? { ...form, token } : form, payload })
  return res.json()
}

describe('service detail', () => {
  it.each([
    // service, dispatch mode, spec count, master count
    [2, 3, 2, 3],
    [4, 1, 0, 2],
    [8, 2, 0, 0],
  ])('should answer service %i with mode %i, %i specs and %i masters', async (id, isAuto, specs, masters) => {
    const r = await post('/api/shophallinfo', { id })
    expect(r.code).toBe(200)
    expect(r.data.item.id).toBe(id)
    expect(r.data.is_auto).toBe(isAuto)
    // Specs are looked up by service id, while masters are matched by the service's shop, with
    // busy ones counted too. Dispatch mode 2 gives an empty master list whatever the shop has.
    expect(r.data.spec).toHaveLength(specs)
    expect(r.data.master_list).toHaveLength(masters)
    expect(r.data.cat.nameZh).toBeTruthy()
  })

  it('should refuse an unknown service and master with a failure envelope', async () => {
    expect((await post('/api/shophallinfo', { id: 999 })).code).not.toBe(200)
    expect((await post('/api/shophallinfo_master', { id: 999 })).code).not.toBe(200)
    // This route looks a master up by its own id, 301, whereas a reservation names a master by
    // user id, such as 1003.
    expect((await post('/api/shophallinfo_master', { id: 301 })).data.username).toBe('demo_master')
  })
})

describe('reservation', () => {
  it('should create an order in cents from the chosen spec that findOrder returns', async () => {
    const r = await post('/api/shop_cart_buy', { id: 2, address_id: 1, spec_id: 22, master_id: 1003 }, userToken())
    expect(r.code).toBe(200)
    expect(r.data.amount).toBe('498.00')
    const order = findOrder(app.ctx, String(r.data.id))
    // The spec price of 498.00 gives 49800 cents, and the deposit is floor((49800 * 3 + 5) / 10) =
    // 14940.
    expect(order).toMatchObject({
      uid: 1001,
      service_id: 2,
      amount_cents: 49800,
      deposit_cents: 14940,
      status: 1,
      master_id: 1003,
    })
    expect(findOrder(app.ctx, 1)).toBeNull()
  })

  it('should keep the chosen visit time on the order every role reads', async () => {
    const r = await post('/api/shop_cart_buy', { id: 1, address_id: 1, order_time: '2027-01-02 10:00' }, userToken())
    // The seconds were left out of the request and are stored as "00". No master was chosen, so
    // master_id is an empty text rather than null.
    expect(findOrder(app.ctx, r.data.id)).toMatchObject({ order_time: '2027-01-02 10:00:00', master_id: '' })
    const id = r.data.id
    const time = '2027-01-02 10:00:00'
    expect((await post('/api/myorderinfo', { id }, userToken())).data).toMatchObject({ order_time: time })
    expect((await post('/api/myorder', { page: 1 }, userToken())).data.list[0]).toMatchObject({ id, appointment_time: time })
    expect((await post('/api/shop/orderinfo', { id }, issueLoginToken(app.ctx, { uid: 1002 }))).data).toMatchObject({ order_time: time })
    // a reservation without a time keeps none
    const none = await post('/api/shop_cart_buy', { id: 1, address_id: 1 }, userToken())
    expect(findOrder(app.ctx, none.data.id)).toMatchObject({ order_time: '' })
  })

  it.each([
    ['no session', { id: 1, address_id: 1 }, false, 401],
    ['a visit time that does not exist', { id: 1, address_id: 1, order_time: '2027-02-30 10:00' }, true, 0],
    ['a visit time that is no time', { id: 1, address_id: 1, order_time: 'tomorrow' }, true, 0],
    ['unknown service', { id: 999, address_id: 1 }, true, 0],
    ['no address', { id: 1 }, true, 0],
    ['mode 1 without master', { id: 4, address_id: 1 }, true, 0],
    ['busy master', { id: 4, address_id: 1, master_id: 3202 }, true, 0],
    ['master of another shop', { id: 4, address_id: 1, master_id: 1003 }, true, 0],
    ['spec of another service', { id: 2, address_id: 1, spec_id: 91 }, true, 0],
  ])('should refuse a reservation with %s', async (_name, body, signedIn, code) => {
    // The date 2027-02-30 has the right shape, but Date rolls it over to 2 March; the text built
    // from it then differs from the input, so it is refused.
    const r = await post('/api/shop_cart_buy', body, signedIn ? userToken() : undefined)
    expect(r.code).toBe(code)
    // A refusal has to come before the order is put in the store, so the collection stays empty.
    expect(app.ctx.store.collection('orders').count()).toBe(0)
  })

  it.each([
    ['90.00', 9000],
    ['0.1', 10],
    ['8800', 880000],
    ['1.005', null],
    ['-1', null],
    ['0099999999.99', 9999999999],
    ['100000000.00', null],
    ['9007199254740993.99', null],
  ])('should read the amount %s as %s cents', (text, cents) => {
    // A third decimal or a sign gives null instead of being rounded or dropped. Leading zeros are
    // accepted, and 99999999.99 still passes where 100000000.00 does not.
    expect(toCents(text)).toBe(cents)
  })
})
