// The user home's data: services, shops, the signed-in account, the blogger check and the category report.
import type { FastifyInstance } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import type { Doc } from '../store'
import { failure, ok, pageOf, text } from '../reply'
import { digits, fields, PAGE, str } from '../schema'
import { walletFigures } from './wallet'
import { profileFields } from './account'
import { allBooked, isOwnOrder, shopOfAccount } from './orderBook'

export { pageOf }

const CITY = { name: '威海', id: '371000' }
const MAX_REPORTS = 100

export interface Service {
  id: number
  name: string
  price: string
  catid: number
  cat_id: number
  service_item_id: number
  price_type: number
  shop_id: number
  is_top: number
  created_at: string
  url_img: string
  duration: number
  visit: number
  [field: string]: unknown
}

export interface Shop {
  userid: number
  name: string
  city: string
  region_id: string
  [field: string]: unknown
}

type Query = Record<string, unknown>

const SORT_KEYS: Record<string, string> = { distance: 'distance', sales: 'sales', price: 'price' }

function sortServices(list: Service[], sort: unknown): Service[] {
  const [key = '', dir] = text(sort).split('_')
  const field = SORT_KEYS[key]
  if (!field || (dir !== 'asc' && dir !== 'desc')) {
    // default order: pinned first, then newest
    return [...list].sort((a, b) => b.is_top - a.is_top || String(b.created_at).localeCompare(String(a.created_at)))
  }
  const sign = dir === 'asc' ? 1 : -1
  return [...list].sort((a, b) => sign * (Number(a[field]) - Number(b[field])) || a.id - b.id)
}

/** Services filtered as the home, hall and search ask: `catid` (top or sub-category), `service_item_id`,
 * `price_type`, `shop_id`, `key` (part of the name); sorted by `sort`. */
export function findServices(services: Service[], query: Query): Service[] {
  const key = text(query.key)
  const catid = text(query.catid)
  const item = text(query.service_item_id)
  const priceType = text(query.price_type)
  const shop = text(query.shop_id)
  const picked = services.filter(
    (s) =>
      (!catid || String(s.catid) === catid || String(s.cat_id) === catid) &&
      (!item || String(s.service_item_id) === item) &&
      (!priceType || String(s.price_type) === priceType) &&
      (!shop || String(s.shop_id) === shop) &&
      (!key || s.name.includes(key)),
  )
  return sortServices(picked, query.sort)
}

const shopServices = (services: Service[], shop: Shop) =>
  services
    .filter((s) => String(s.shop_id) === String(shop.userid))
    .map(({ id, name, url_img, duration, visit, price }) => ({ id, name, url_img, duration, visit, price }))

/** Shops of the asked city (all when none is asked) whose name or services contain `key`. */
export function findShops(shops: Shop[], services: Service[], body: Query) {
  const key = text(body.key)
  const cityName = text(body.city)
  const cityId = text(body.id)
  return shops
    .filter((shop) => (!cityId || shop.region_id === cityId) && (!cityName || shop.city === cityName))
    .map((shop) => ({ ...shop, list: shopServices(services, shop) }))
    .filter((shop) => !key || shop.name.includes(key) || shop.list.some((s) => s.name.includes(key)))
}

/** The counter of each order status. */
const COUNTER_OF_STATUS: Record<number, string> = {
  1: 'order_unpaid',
  2: 'order_paid',
  8: 'order_paid',
  3: 'order_inservice',
  4: 'order_completed',
  6: 'order_refunding',
  7: 'order_refunded',
}
const ORDER_COUNTERS = [...new Set(Object.values(COUNTER_OF_STATUS))]

/** The orders an account's counters count: its shop's for a merchant or agent, else its own bookings. */
function countedOrders(ctx: Ctx, account: Account): Doc[] {
  const shop = shopOfAccount(ctx, account)
  return allBooked(ctx)
    .map(({ doc }) => doc)
    .filter((doc) => (shop === null ? isOwnOrder(account, doc) : Number(doc.shop_id) === shop))
}

/** How many of the orders are at each counter's statuses; every counter is present. */
export function orderCounters(orders: Doc[]): Record<string, number> {
  const counts: Record<string, number> = Object.fromEntries(ORDER_COUNTERS.map((k) => [k, 0]))
  for (const o of orders) {
    const key = COUNTER_OF_STATUS[Number(o.status)]
    if (key) counts[key]! += 1
  }
  return counts
}

/** The `data` of "/api/userinfo" for an account, with the counters of its orders. */
export function accountInfo(account: Account, profile: Doc, counters: Record<string, number>) {
  const data: Record<string, unknown> = {
    info: {
      nickname: account.nickname,
      username: account.username,
      avatar: account.avatar,
      type: account.type,
      uid: account.uid,
      id: account.uid,
      grade: profile.grade ?? 1,
    },
    account_money: { balance: profile.account_money?.balance ?? '0.00' },
    account_points: { balance: profile.account_points?.balance ?? 0 },
    coupon: profile.coupon ?? 0,
    invite: { code: profile.invite?.code ?? '' },
    ...counters,
  }
  if (profile.shop) data.shop = profile.shop
  return data
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const services = () => ctx.store.collection<Service>('services').all()
  const shops = () => ctx.store.collection<Shop>('shops').all()
  const profileOf = (account: Account) => ctx.store.collection('profiles').get(account.uid) ?? {}
  const preHandler = signedIn(ctx)
  /** the ids of the menu's categories and their sub-categories */
  const categoryIds = () => {
    const menu: Doc[] = ctx.store.collection('site').get('menu') ?? []
    return new Set(menu.flatMap((c) => [c, ...(Array.isArray(c.son) ? c.son : [])]).map((c) => String(c.id)))
  }

  const listQuery = fields({
    ...PAGE,
    catid: digits,
    service_item_id: digits,
    price_type: digits,
    shop_id: digits,
    sort: str(30),
    key: str(50),
    city: str(50),
    id: digits,
  })
  app.get('/api/homelist', { schema: { querystring: listQuery } }, async (request) => {
    const query = request.query as Query
    return ok(pageOf(findServices(services(), query), query))
  })

  // The merchants tab takes only `code` true as success.
  const shopQuery = fields({ ...PAGE, key: str(50), city: str(50), id: digits })
  app.post('/api/shoplist', { schema: { body: shopQuery }, config: { failureCode: false } }, async (request) => {
    const body = request.body as Query
    return { code: true, msg: 'ok', data: pageOf(findShops(shops(), services(), body), body) }
  })

  app.post('/api/userinfo', { preHandler, schema: { body: fields({}) } }, async (request) => {
    const account = accountIn(request)
    // the balances are the ledger's
    const { money, points } = walletFigures(ctx, account.uid)
    const profile = { ...profileOf(account), account_money: { balance: money }, account_points: { balance: points } }
    const data = accountInfo(account, profile, orderCounters(countedOrders(ctx, account)))
    return ok({ ...data, info: { ...(data.info as object), ...profileFields(ctx, account) } })
  })

  app.post('/api/is_blogger', { preHandler, schema: { body: fields({}) } }, async (request) => {
    return ok({ is_blogger: profileOf(accountIn(request)).is_blogger === 1 ? 1 : 0 })
  })

  // Labour-market interest by region and category; kept for the demo, nothing reads it back.
  const reportBody = fields({ type: digits, regionid: digits, catid: digits })
  app.post('/api/cat_report', { schema: { body: reportBody } }, async (request) => {
    const body = request.body as Query
    const reports = ctx.store.collection('catReports')
    const report = { type: text(body.type), regionid: text(body.regionid) || CITY.id, catid: text(body.catid) }
    if (!ctx.store.collection('regions').get(report.regionid)) return failure('地区不存在')
    if (report.catid && !categoryIds().has(report.catid)) return failure('分类不存在')
    const id = reports.nextId(1)
    reports.put(id, report)
    if (id > MAX_REPORTS) reports.remove(id - MAX_REPORTS)
    return ok({})
  })
}
