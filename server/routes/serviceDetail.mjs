// A service with its specs and masters, a master's card, and the reservation that creates an order.
import { requireAccount } from '../auth.mjs'

const FIRST_ORDER_ID = 5001
/** deposit share of the total, in tenths */
const DEPOSIT_TENTHS = 3

const ok = (data, msg = 'ok') => ({ code: 200, msg, data })
const failure = (msg) => ({ code: 0, msg, data: null })
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())

/** "298.5" → 29850; anything but a plain non-negative amount → null. No float arithmetic. */
export function toCents(value) {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text(value))
  if (!m) return null
  // The decimals are padded on the right because ".5" means 50 cents: "3.5" gives 350 and "3.05"
  // gives 305.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/**
 * Expects whole, non-negative cents: 5 becomes "0.05" and 29850 becomes "298.50".
 */
export const centsText = (cents) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/** The deposit of a total: its share rounded half up to whole cents. */
export const depositOf = (cents) => Math.floor((cents * DEPOSIT_TENTHS + 5) / 10)

/**
 * The list is created on first use and kept on `ctx`, so the routes and `findOrder` share one
 * array. It lives in memory only.
 */
function orders(ctx) {
  ctx.orders ??= []
  return ctx.orders
}

/** The order of that id (number or text), or null. Read by the deposit and order routes. */
export function findOrder(ctx, id) {
  return orders(ctx).find((o) => String(o.id) === text(id)) ?? null
}

/**
 * The empty shape lets the lookups below run when no details are loaded; they then fall back to
 * their own defaults.
 */
const detailsOf = (ctx) => ctx.state.serviceDetails ?? { dispatch: {}, hours: {}, specs: {}, masters: [] }
const serviceOf = (ctx, id) => (ctx.state.services ?? []).find((s) => String(s.id) === text(id)) ?? null

/**
 * Searches the sub-categories of each top category. The dispatch mode is stored per top category,
 * so it is read by the parent's id, with 3 when none is set.
 */
function categoryOf(ctx, service) {
  for (const top of ctx.state.site?.menu ?? []) {
    const sub = (top.son ?? []).find((c) => c.id === service.cat_id)
    if (sub) return { id: sub.id, nameZh: sub.nameZh, pid: top.id, is_auto: detailsOf(ctx).dispatch[String(top.id)] ?? 3 }
  }
  return null
}

const mastersOf = (ctx, service) => detailsOf(ctx).masters.filter((m) => m.shop_id === service.shop_id)
const specsOf = (ctx, service) => detailsOf(ctx).specs[String(service.id)] ?? []

/** The `data` of "/api/shophallinfo" for a service. */
export function hallServiceInfo(ctx, service) {
  const cat = categoryOf(ctx, service)
  const shop = (ctx.state.shops ?? []).find((s) => s.userid === service.shop_id) ?? null
  const isAuto = cat?.is_auto ?? 3
  return {
    item: { ...service, all_day_type: detailsOf(ctx).hours[String(service.id)] ?? '1' },
    spec: specsOf(ctx, service),
    cat,
    is_auto: isAuto,
    master_list:
      isAuto === 2
        ? []
        : mastersOf(ctx, service).map(({ id, userid, name, avatar, skills, status }) => ({
            id,
            userid,
            name,
            avatar,
            skills,
            status,
          })),
    practitioner: null,
    shop: shop && { userid: shop.userid, name: shop.name },
    invite: null,
  }
}

/** Checks a reservation against the service; the order record, or the failure text. */
export function buildOrder(ctx, account, body) {
  // Returns the order or, on failure, the text to show, so the caller must test for a string.
  // Nothing is stored here.
  const service = serviceOf(ctx, body.id)
  if (!service) return '服务不存在'
  const addressId = text(body.address_id)
  if (!addressId) return '请选择服务地址'
  const info = hallServiceInfo(ctx, service)
  const masterId = text(body.master_id)
  let master = null
  if (masterId) {
    // Chosen from the list shown to the buyer, so only masters of the service's own shop qualify.
    // That list is empty when `is_auto` is 2, and any chosen master is then refused.
    master = info.master_list.find((m) => String(m.userid) === masterId)
    if (!master) return '所选师傅不可预约'
    if (master.status === 'busy') return '该师傅正忙，请选择其他师傅'
  } else if (info.is_auto === 1) {
    return '请选择师傅'
  }
  const specs = info.spec
  let spec = null
  // A spec is required only when the service has some; otherwise the service's own price applies.
  if (specs.length) {
    spec = specs.find((s) => String(s.spec_id ?? s.id) === text(body.spec_id))
    if (!spec) return '请选择服务规格'
  }
  // The price comes from the service data, not from the request. "298.5" gives 29850 cents, and
  // the deposit is (29850 × 3 + 5) / 10 rounded down, 8955.
  const amount = toCents(spec ? spec.spec_price : service.price)
  if (amount === null) return '服务价格有误'
  // Numbered by the count of orders: the first is 5001, with number HC0000005001. Ids stay unique
  // only while orders are never removed from the list.
  const id = FIRST_ORDER_ID + orders(ctx).length
  return {
    id,
    order_no: `HC${String(id).padStart(10, '0')}`,
    uid: account.uid,
    service_id: service.id,
    service_name: service.name,
    spec_name: spec ? spec.spec_name : '',
    shop_id: service.shop_id,
    address_id: addressId,
    master_id: master ? master.userid : '',
    is_auto: info.is_auto,
    amount_cents: amount,
    deposit_cents: depositOf(amount),
    status: 1,
    pay_status: 0,
    created_at: new Date().toISOString(),
  }
}

export async function register(app, ctx) {
  app.post('/api/shophallinfo', async (request) => {
    const service = serviceOf(ctx, request.body?.id)
    return service ? ok(hallServiceInfo(ctx, service)) : failure('服务不存在')
  })

  app.post('/api/shophallinfo_master', async (request) => {
    const id = text(request.body?.id)
    const master = detailsOf(ctx).masters.find((m) => String(m.id) === id)
    if (!master) return failure('师傅不存在')
    // Picks the fields of the card by name, so other fields of the master's record stay out of the
    // reply.
    const { nickname, name, username, avatar, rating, skills } = master
    return ok({ nickname, name, username, avatar, rating, skills })
  })

  app.post('/api/shop_cart_buy', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    const order = buildOrder(ctx, account, request.body ?? {})
    if (typeof order === 'string') return failure(order)
    // There is no `await` between building the order and adding it, so two requests cannot take
    // the same id.
    orders(ctx).push(order)
    const total = centsText(order.amount_cents)
    return ok({ id: order.id, order_id: order.id, order_no: order.order_no, amount: total, total }, '预约成功')
  })
}
