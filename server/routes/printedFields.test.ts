// The record fields the screens print as given: they arrive as texts a person reads.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'

/**
 * Account ids the calls sign in with: one for the buyer, one for the shop, one for the master.
 * `MERCHANT` is also the key of the shop's record in `shopHome`.
 */
const USER = 1001
const MERCHANT = 1002
const MASTER = 1003

const app = buildServer({ demo: true })
afterAll(() => app.close())
// The cases write to the store (`put`, bookings, likes), so it is reset before each one and no
// case sees another's records.
beforeEach(() => app.ctx.store.reset())

describe('the payment method of an order', () => {
  it.each([
    ['a proof paid by Alipay', { pay_type: 1, pay_url: '/files/uploads/p.png' }, '支付宝'],
    ['a proof paid by WeChat', { pay_type: 2, pay_url: '/files/uploads/p.png' }, '微信支付'],
    ['a deposit paid by the QR', { deposit_time: '2027-01-01 22:05:15' }, '微信支付'],
    ['a proof without a method', { pay_url: '/files/uploads/p.png' }, ''],
  ])('should name %s on the merchant and the master details', async (_name, fields, method) => {
    const orders = app.ctx.store.collection('shopOrders')
    // Drops any `pay_type` of the seeded order before the case's fields are spread in. Without
    // this the last case, a proof without a method, would still carry the seeded method and could
    // not expect an empty text.
    const { pay_type: _type, ...seeded } = orders.get(3103)
    orders.put(3103, { ...seeded, ...fields })
    const shop = await formCall(app, 'POST', '/api/shop/orderinfo', { id: 3103 }, { uid: MERCHANT })
    const work = await formCall(app, 'POST', '/api/masterservice_orderinfo', { id: 3103 }, { uid: MASTER })
    // The order of the master reply is read from `data.order` when present, otherwise from `data`
    // itself. Both views must print the same text for the same record.
    for (const view of [shop.data, work.data.order ?? work.data]) expect(view.pay_info.pay_type).toBe(method)
  })

  it('should name the WeChat QR for a booked order once its deposit is paid', async () => {
    const booked = await formCall(app, 'POST', '/api/shop_cart_buy', { id: 2, address_id: 1, spec_id: 22 }, { uid: USER })
    // The deposit is paid through the demo route rather than written into the store, so the
    // payment itself has to leave the time and the method that the details print.
    await formCall(app, 'POST', '/__demo/pay', { order_id: booked.data.id }, { demo: true })
    const view = (await formCall(app, 'POST', '/api/shop/orderinfo', { id: booked.data.id }, { uid: MERCHANT })).data
    expect(view.pay_info).toMatchObject({ pay_type: '微信支付', deposit_time: expect.any(String) })
  })
})

describe('the author of every video in every feed', () => {
  type Rec = { id: number; vname: { blogger_name: string }; blogger_name: string }
  // `prev` and `next` can be null, at the end of a feed for instance, so nulls are dropped before
  // the names are compared.
  const named = (recs: (Rec | null)[]) => recs.filter((r): r is Rec => r !== null)

  // Gathers the records of the play pages, the three homepage lists of each account and the
  // merchant's own list into one array. Repeats are kept, since the same video may be named
  // differently in two feeds.
  async function feedsOf(ids: number[]): Promise<Rec[]> {
    const seen: Rec[] = []
    for (const id of ids) {
      for (const url of ['/api/videoplay', '/api/shop/videoplay']) {
        const w = (await formCall(app, 'GET', url, { id, limit: 10 }, { uid: USER })).data
        seen.push(...named([w.info, w.prev, w.next, ...w.related]))
      }
    }
    for (const userid of [USER, MERCHANT, MASTER]) {
      for (const type of ['works', 'like', 'favorite']) {
        seen.push(...(await formCall(app, 'POST', '/api/videomaster', { type, userid, limit: 100 }, { uid: USER })).data.list)
      }
    }
    seen.push(...(await formCall(app, 'POST', '/api/shop/videomaster', { type: 'works', limit: 100 }, { uid: MERCHANT })).data.list)
    return seen
  }

  it('should name the author of each video, a merchant without an account by its shop', async () => {
    const own = app.ctx.store.collection('videos').all()
    // The shop's videos sit inside its `shopHome` record, apart from the `videos` collection, so
    // both sources are joined to know which ids to expect.
    const shopVideos = app.ctx.store.collection('shopHome').get(MERCHANT).videos
    const ids = [...own, ...shopVideos].filter((v) => v.status === 1 && v.is_public === 1).map((v) => v.id)
    // every visible video is liked and collected once, so the like and favourite lists carry them all too
    for (const id of ids) {
      await formCall(app, 'POST', '/api/shop/videolikes', { id, type: 1 }, { uid: USER })
      await formCall(app, 'POST', '/api/shop/videocollection', { id, type: 1 }, { uid: USER })
    }
    const seen = await feedsOf(ids)
    // an author's own homepage lists its drafts and private videos too
    const drafts = [...own.filter((v) => v.user_id === USER), ...shopVideos].map((v) => v.id)
    // Compared as sets because a video turns up in several feeds. A video missing from them all
    // fails here, and so does one that should not be listed.
    expect(new Set(seen.map((r) => r.id))).toEqual(new Set([...ids, ...drafts]))
    // Filtering for the bad records and expecting an empty list makes a failure print the records
    // with a missing or differing name.
    expect(seen.filter((r) => !r.vname.blogger_name || r.blogger_name !== r.vname.blogger_name)).toEqual([])
    expect(seen.find((r) => r.id === 104)?.vname.blogger_name).toBe('威海速达维修搬家')
  })
})
