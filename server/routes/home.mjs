// The user home's data: services, shops, the signed-in account, the blogger check and the category report.
import { accountOf, EXPIRED, requireAccount } from '../auth.mjs'

const CITY = { name: '威海', id: '371000' }
const DEFAULT_LIMIT = 20
const MAX_LIMIT = 100

const ok = (data, msg = 'ok') => ({ code: 200, msg, data })
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())

function positiveInt(value, fallback, max = Infinity) {
  const n = Number.parseInt(text(value), 10)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

/** One page of a list, by `page` (from 1) and `limit`. */
export function pageOf(list, query) {
  const page = positiveInt(query.page, 1)
  const limit = positiveInt(query.limit, DEFAULT_LIMIT, MAX_LIMIT)
  return { list: list.slice((page - 1) * limit, page * limit), total: list.length }
}

const SORT_KEYS = { distance: 'distance', sales: 'sales', price: 'price' }

function sortServices(list, sort) {
  const [key, dir] = text(sort).split('_')
  const field = SORT_KEYS[key]
  if (!field || (dir !== 'asc' && dir !== 'desc')) {
    // default order: pinned first, then newest
    return [...list].sort((a, b) => b.is_top - a.is_top || String(b.created_at).localeCompare(String(a.created_at)))
  }
  const sign = dir === 'asc' ? 1 : -1
  return [...list].sort((a, b) => sign * (Number(a[field]) - Number(b[field])) || a.id - b.id)
}

/** Services filtered as the home and hall ask: `catid` (top or sub-category), `service_item_id`, `price_type`,
 * `shop_id`; sorted by `sort`. */
export function findServices(services, query) {
  const catid = text(query.catid)
  const item = text(query.service_item_id)
  const priceType = text(query.price_type)
  const shop = text(query.shop_id)
  const picked = services.filter(
    (s) =>
      (!catid || String(s.catid) === catid || String(s.cat_id) === catid) &&
      (!item || String(s.service_item_id) === item) &&
      (!priceType || String(s.price_type) === priceType) &&
      (!shop || String(s.shop_id) === shop),
  )
  return sortServices(picked, query.sort)
}

const shopServices = (services, shop) =>
  services
    .filter((s) => String(s.shop_id) === String(shop.userid))
    .map(({ id, name, url_img, duration, visit, price }) => ({ id, name, url_img, duration, visit, price }))

/** Shops of the asked city (all when none is asked) whose name or services contain `key`. */
export function findShops(shops, services, body) {
  const key = text(body.key)
  const cityName = text(body.city)
  const cityId = text(body.id)
  return shops
    .filter((shop) => (!cityId || shop.region_id === cityId) && (!cityName || shop.city === cityName))
    .map((shop) => ({ ...shop, list: shopServices(services, shop) }))
    .filter((shop) => !key || shop.name.includes(key) || shop.list.some((s) => s.name.includes(key)))
}

const ORDER_COUNTERS = [
  'order_unpaid',
  'order_paid',
  'order_inservice',
  'order_completed',
  'order_refunding',
  'order_refunded',
]

/** The `data` of "/api/userinfo" for an account. */
export function accountInfo(account, profile = {}) {
  const data = {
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
  }
  for (const key of ORDER_COUNTERS) data[key] = profile[key] ?? 0
  if (profile.shop) data.shop = profile.shop
  return data
}

const profileOf = (ctx, account) => ctx.state.profiles?.[String(account.uid)] ?? {}

export function register(app, ctx) {
  const services = () => ctx.state.services ?? []
  const shops = () => ctx.state.shops ?? []

  app.get('/api/homelist', async (request) => {
    const query = request.query ?? {}
    return ok(pageOf(findServices(services(), query), query))
  })

  // The merchants tab takes only `code` true as success.
  app.post('/api/shoplist', async (request) => {
    const body = request.body ?? {}
    return { code: true, msg: 'ok', data: pageOf(findShops(shops(), services(), body), body) }
  })

  app.post('/api/userinfo', async (request) => {
    const account = accountOf(ctx, request)
    if (!account) return EXPIRED
    return ok(accountInfo(account, profileOf(ctx, account)))
  })

  app.post('/api/is_blogger', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    return ok({ is_blogger: profileOf(ctx, account).is_blogger === 1 ? 1 : 0 })
  })

  // Labour-market interest by region and category; kept for the demo, nothing reads it back.
  app.post('/api/cat_report', async (request) => {
    const body = request.body ?? {}
    const report = { type: text(body.type), regionid: text(body.regionid) || CITY.id, catid: text(body.catid) }
    ctx.state.catReports ??= []
    ctx.state.catReports.push(report)
    if (ctx.state.catReports.length > 100) ctx.state.catReports.shift()
    return ok({})
  })
}
