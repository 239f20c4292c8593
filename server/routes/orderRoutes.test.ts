/*
 * Checks order tracking at two levels: the route functions called directly, with a chosen clock
 * where the trip matters, and then the three endpoints through requests. Both work on the same app
 * store, so an order written by `seed` is the one the endpoints find. Resetting the store before
 * each test also clears the recorded trip starts.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'
import { TRIP_MS, alongRoad, encodePoints, orderRoute } from './orderRoutes'

const app = buildServer({ demo: true })
afterAll(() => app.close())

const USER = 1001
const MERCHANT = 1002
const MASTER = 1003

function call(url: string, body: Record<string, string | number>, uid: number) {
  return formCall(app, 'POST', url, body, { uid })
}

/**
 * Returns the stored order, ready to hand to `orderRoute`. Pass '' as the master for an order
 * nobody has been assigned to.
 */
function seed(id: number, status: number, masterId: number | '' = MASTER) {
  return app.ctx.store.collection('orders').put(id, {
    id, uid: USER, shop_id: MERCHANT, master_id: masterId, status, amount_cents: 10000, deposit_cents: 3000, created_at: '',
  })
}

beforeEach(() => app.ctx.store.reset())

describe('the order route', () => {
  it('should move the master along the road while he is on the way, and hold him at the address while serving', () => {
    const doc = seed(8101, 8)
    // This call has to come first: it records 1000 as the start of the trip, and the next two
    // measure from it, giving shares of 0, 0.5 and 2.
    const start = orderRoute(app.ctx, doc, 1_000)
    const half = orderRoute(app.ctx, doc, 1_000 + TRIP_MS / 2)
    const there = orderRoute(app.ctx, doc, 1_000 + TRIP_MS * 2)
    expect(start.practitioner_location).not.toEqual(half.practitioner_location)
    expect(there.practitioner_location).toEqual(there.order_location)
    expect(there.duration_str).toBe('已到达')
    // Status 3 ignores the clock and uses a share of 1, so no time is passed.
    expect(orderRoute(app.ctx, seed(8102, 3)).practitioner_location).toEqual(orderRoute(app.ctx, seed(8102, 3)).order_location)
    expect(orderRoute(app.ctx, seed(8103, 2, ''))).toMatchObject({ master: false, is_route: false })
    expect(orderRoute(app.ctx, seed(8103, 2, '')).practitioner_location).toBeUndefined()
  })

  it('should encode a road as the first point and then millionths of a degree', () => {
    // The second point is 0.0001 degrees north and 0.0002 west of the first, hence 100 and -200.
    expect(encodePoints([{ lat: 37.5, lng: 122.1 }, { lat: 37.5001, lng: 122.0998 }])).toEqual([37.5, 122.1, 100, -200])
    const road = [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }]
    expect(alongRoad(road, 0.5).at).toEqual({ lat: 0, lng: 0.5 })
    // A share above 1 counts as arrived, leaving just the end point ahead.
    expect(alongRoad(road, 2).ahead).toEqual([{ lat: 0, lng: 1 }])
  })

  it('should answer each role only for the orders it may follow, and refuse a malformed id by name', async () => {
    seed(8104, 8)
    expect(await call('/api/myorderroute', { order_id: 8104 }, USER)).toMatchObject({ code: true, data: { is_route: true } })
    expect(await call('/api/masterservice_orderroute', { order_id: 8104, type: 'driving' }, MASTER)).toMatchObject({ code: 200 })
    expect(await call('/api/shop/orderroute', { order_id: 8104 }, MERCHANT)).toMatchObject({ code: 200 })
    // A master passes this route's role check, but the order's customer is 1001, so he gets 404 as
    // if it didn't exist.
    expect(await call('/api/myorderroute', { order_id: 8104 }, MASTER)).toMatchObject({ code: 404 })
    // Here the role itself is refused, so the answer is 403 before the order is looked up.
    expect(await call('/api/masterservice_orderroute', { order_id: 8104 }, USER)).toMatchObject({ code: 403 })
    expect(await call('/api/myorderroute', { order_id: 'x' }, USER)).toMatchObject({ msg: '参数 order_id 格式不正确' })
  })
})
