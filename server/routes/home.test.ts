/*
 * Drives the service list, shop list, account and category-report endpoints through Fastify's
 * inject, so requests run through routing and validation without opening a port. One server is
 * shared by the whole suite and closed at the end, and its store is read directly to work out what
 * many of the replies should contain. Because that store is shared, what one test writes is
 * visible to the next: the order-counting test removes its orders again, and the report tests look
 * at the last entry or at a count taken beforehand. Signed-in requests carry a token issued
 * straight from the auth module, so no login request has to come first.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

/**
 * Only the fields these tests read. The price is text, so it has to go through Number before it is
 * compared.
 */
interface Service {
  id: number
  catid: number
  cat_id: number
  shop_id: number
  price: string
  sales: number
  distance: number
  service_item_id: number
}
interface Shop {
  userid: number
  name: string
  list: { name: string; duration: number; visit: number }[]
}

const app = buildServer()
afterAll(() => app.close())

const form = { 'content-type': 'application/x-www-form-urlencoded' }
/**
 * Reads the store again on each call, so expectations follow the seed data instead of a copied
 * count.
 */
const seeded = (): Service[] => app.ctx.store.collection<Service>('services').all()
const tokenOf = (uid: number): string =>
  issueLoginToken(app.ctx, { uid: uid })

/**
 * The query is appended as it stands, so it must bring its own leading "?".
 */
async function list(query: string): Promise<{ code: unknown; data: { list: Service[]; total: number } }> {
  await app.ready()
  return (await app.inject({ method: 'GET', url: '/api/homelist' + query })).json()
}

describe('services', () => {
  it('should seed a dozen priced services across several categories and shops', () => {
    expect(seeded().length).toBeGreaterThanOrEqual(12)
    expect(new Set(seeded().map((s) => s.catid)).size).toBeGreaterThanOrEqual(5)
    expect(new Set(seeded().map((s) => s.shop_id)).size).toBeGreaterThanOrEqual(3)
    // Exactly two decimals are required: "268.50" passes, "268.5" does not.
    expect(seeded().every((s) => /^\d+\.\d{2}$/.test(s.price))).toBe(true)
  })

  it('should file every service under a category, sub-category and service kind of the home menu', () => {
    type Node = { id: number; son: { id: number }[]; cat_service: { id: number }[] }
    const menu: Node[] = app.ctx.store.collection('site').get('menu')
    // The service id is passed as the assertion message, so a failure names the service whose
    // category is missing from the menu.
    for (const s of seeded()) {
      const cat = menu.find((c) => c.id === s.catid)
      expect(cat, `service ${s.id}`).toBeDefined()
      expect(cat!.son.map((x) => x.id)).toContain(s.cat_id)
      expect(cat!.cat_service.map((x) => x.id)).toContain(s.service_item_id)
    }
  })

  it('should page by page and limit and tell the total', async () => {
    const first = await list('?page=1&limit=5')
    const third = await list('?page=3&limit=5')
    const beyond = await list('?page=9&limit=5')
    expect(first.code).toBe(200)
    expect(first.data.list).toHaveLength(5)
    // Ten services fill the first two pages, so page 3 holds the remainder. This works for a seed
    // of 10 to 15 services; with 12 it expects 2.
    expect(third.data.list).toHaveLength(seeded().length - 10)
    // A page past the end is an empty list, not an error, and still tells the full total.
    expect(beyond.data).toEqual({ list: [], total: seeded().length })
    const ids = [...first.data.list, ...(await list('?page=2&limit=5')).data.list, ...third.data.list].map((s) => s.id)
    // The ids of the three pages together must be as many as the seed, which catches both a
    // service repeated on two pages and one that was skipped.
    expect(new Set(ids).size).toBe(seeded().length)
    // A limit of 0 falls back to a page of 20 rather than giving an empty list.
    expect((await list('?page=1&limit=0')).data.list).toHaveLength(Math.min(20, seeded().length))
    expect(await list('?page=x&limit=5')).toMatchObject({ code: 400, msg: '参数 page 格式不正确', data: null })
  })

  it.each([
    ['catid=1', (s: Service) => s.catid === 1],
    ['catid=102', (s: Service) => s.cat_id === 102],
    ['service_item_id=3001', (s: Service) => s.service_item_id === 3001],
    ['shop_id=2001', (s: Service) => s.shop_id === 2001],
    ['shop_id=2001&catid=4', (s: Service) => s.shop_id === 2001 && s.catid === 4],
  ])('should filter by %s', async (query, keep) => {
    // The limit of 100 is meant to bring every match onto one page, so the reply can be compared
    // with the whole filtered seed. The `catid=102` case expects matches by `cat_id`, as the same
    // parameter takes a top category or a sub-category.
    const { data } = await list(`?page=1&limit=100&${query}`)
    // Without this check a filter that matches nothing would pass, since two empty lists are
    // equal.
    expect(data.list.length).toBeGreaterThan(0)
    // Both sides are sorted by id because the order of the reply is not what is tested here.
    expect(data.list.map((s) => s.id).sort()).toEqual(seeded().filter(keep).map((s) => s.id).sort())
  })

  it.each([
    ['price_asc', (s: Service) => Number(s.price), 1],
    ['price_desc', (s: Service) => Number(s.price), -1],
    ['sales_desc', (s: Service) => s.sales, -1],
    ['distance_asc', (s: Service) => s.distance, 1],
  ])('should sort by %s', async (sort, key, sign) => {
    const got = (await list(`?limit=100&sort=${sort}`)).data.list.map(key)
    // Compares the sort keys and not the services, so ties may come in any order. With sign -1 and
    // sales of 30 and 10, the comparator gives -20 and 30 stays first.
    expect(got).toEqual([...got].sort((a, b) => sign * (a - b)))
  })
})

describe('shops', () => {
  // The payload is an already encoded form body, so text outside ASCII has to be percent-encoded
  // by the caller.
  async function shops(payload: string): Promise<{ code: unknown; data: { list: Shop[]; total: number } }> {
    return (await app.inject({ method: 'POST', url: '/api/shoplist', headers: form, payload })).json()
  }

  it('should answer code true with the shops of the city and their services', async () => {
    const reply = await shops('page=1&limit=20&city=%E5%A8%81%E6%B5%B7&id=371000')
    // This endpoint reports success as the boolean `true`, unlike the 200 of the others.
    expect(reply.code).toBe(true)
    // The two agree only while all matching shops fit on the one page of 20.
    expect(reply.data.total).toBe(reply.data.list.length)
    expect(reply.data.list.length).toBeGreaterThanOrEqual(3)
    const own = reply.data.list.find((s) => s.userid === 1002)!
    // A service belongs to a shop when its `shop_id` equals the shop's `userid`; the nested list
    // must hold all of them.
    expect(own.list.length).toBe(seeded().filter((s) => s.shop_id === 1002).length)
    expect(own.list[0]).toHaveProperty('duration')
  })

  it.each([
    ['another city', 'page=1&limit=20&city=%E7%83%9F%E5%8F%B0&id=370600', 0],
    ['no city', 'page=1&limit=20', 3],
    ['a key in a shop name', 'page=1&limit=20&key=%E6%B4%97%E6%8A%A4', 1],
    ['a key in a service name', 'page=1&limit=20&key=%E6%90%AC%E5%AE%B6', 1],
    ['a second page', 'page=2&limit=2', 1],
  ])('should list for %s', async (_name, payload, count) => {
    // The counts hang on the seeded shops: with three in all, page 2 at a limit of 2 leaves one. A
    // shop added to the seed changes these numbers.
    expect((await shops(payload)).data.list).toHaveLength(count)
  })
})

describe('account', () => {
  it('should answer a visitor with code 401', async () => {
    for (const url of ['/api/userinfo', '/api/is_blogger']) {
      // The refusal is read from `code` in the JSON body; the HTTP status is not checked.
      const res = await app.inject({ method: 'POST', url, headers: { ...form, token: 'forged' }, payload: '' })
      expect(res.json()).toMatchObject({ code: 401 })
    }
  })

  // Puts the six counters in a fixed order (unpaid, paid, in service, completed, refunding,
  // refunded), so that a test can compare them as one array.
  const counters = async (uid: number) => {
    const res = await app.inject({ method: 'POST', url: '/api/userinfo', headers: { ...form, token: tokenOf(uid) } })
    const d = res.json().data
    return [d.order_unpaid, d.order_paid, d.order_inservice, d.order_completed, d.order_refunding, d.order_refunded]
  }

  it('should answer the signed-in account with its figures, and counters of no orders for a user without any', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/userinfo', headers: { ...form, token: tokenOf(1001) } })
    const data = res.json().data
    expect(res.json().code).toBe(200)
    expect(data.info).toMatchObject({ nickname: '演示用户', username: 'demo_user', type: 1, uid: 1001 })
    expect(data.info).not.toHaveProperty('password')
    expect(data).toMatchObject({ account_money: { balance: '268.50' }, account_points: { balance: '1200.00' }, coupon: 2 })
    expect(data).toMatchObject({ invite: { code: 'HC1001' } })
    // Expects zeros and not missing fields, because every counter starts at 0 before orders are
    // counted.
    expect(await counters(1001)).toEqual([0, 0, 0, 0, 0, 0])
  })

  it('should count a user own orders by status, and a shop the orders of its shop for its merchant and agent', async () => {
    const orders = app.ctx.store.collection('orders')
    // Nine orders with ids 7001 to 7009. Statuses 2 and 8 both count as paid and 5 has no counter,
    // so the expected result is 2 unpaid, 2 paid and 1 for each of the other four.
    const own = [1, 1, 2, 8, 3, 4, 5, 6, 7].map((status, i) => ({ id: 7001 + i, uid: 1001, shop_id: 2001, status }))
    // Neither order may raise the completed counter of user 1001, although both have status 4: the
    // first was booked by another user.
    const others = [
      { id: 7101, uid: 1003, shop_id: 2001, status: 4 },
      // deleted from the user's list: no longer his to count
      { id: 7102, uid: 1001, shop_id: 2001, status: 4, deleted_by_user: true },
    ]
    for (const o of [...own, ...others]) orders.put(o.id, o)
    try {
      expect(await counters(1001)).toEqual([2, 2, 1, 1, 1, 1])
      // the seeded orders of shop 1002; the booked ones above belong to shop 2001
      expect(await counters(1002)).toEqual([1, 2, 2, 4, 1, 1])
      // Account 1006 gets the same figures as 1002, since both are counted by shop and not by who
      // booked.
      expect(await counters(1006)).toEqual([1, 2, 2, 4, 1, 1])
    } finally {
      // Runs even when an expectation fails, so that the added orders cannot change the counters
      // seen by later tests.
      for (const o of [...own, ...others]) orders.remove(o.id)
    }
  })

  it.each([
    [1001, 1],
    [1003, 0],
  ])('should tell whether account %i is a blogger', async (uid, flag) => {
    const res = await app.inject({ method: 'POST', url: '/api/is_blogger', headers: { ...form, token: tokenOf(uid) } })
    // The flag is the number 1 or 0, not a boolean, and toEqual would reject `true`.
    expect(res.json()).toEqual({ code: 200, msg: 'ok', data: { is_blogger: flag } })
  })
})

it('should take a category report from a visitor', async () => {
  const payload = 'type=1&regionid=371000&catid=1'
  const res = await app.inject({ method: 'POST', url: '/api/cat_report', headers: form, payload })
  expect(res.json()).toEqual({ code: 200, msg: 'ok', data: {} })
  // The report is stored with its form values as text, so "1" is expected and not 1.
  expect(app.ctx.store.collection('catReports').all().at(-1)).toEqual({ type: '1', regionid: '371000', catid: '1' })
})

it.each([
  ['an unknown region', 'type=1&regionid=999999&catid=1', '地区不存在'],
  ['an unknown category', 'type=1&regionid=371000&catid=999999999', '分类不存在'],
])('should refuse a category report of %s and keep nothing', async (_name, payload, msg) => {
  const before = app.ctx.store.collection('catReports').count()
  const res = await app.inject({ method: 'POST', url: '/api/cat_report', headers: form, payload })
  // Refusing an unknown id gives code 0, while a malformed parameter gives 400. Both cases use
  // well-formed digits, so they get past validation and reach the lookup.
  expect(res.json()).toEqual({ code: 0, msg, data: null })
  expect(app.ctx.store.collection('catReports').count()).toBe(before)
})
