// A service with its specs and masters, a master's card, and the reservation that creates an order.
import type { FastifyInstance } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { centsText, failure, ok, text, timeText, toCents } from '../reply'
import { digits, fields, str } from '../schema'
import type { Address } from './addresses'
import { nextOrderId } from './orderBook'

export { centsText, toCents }

/** deposit share of the total, in tenths */
const DEPOSIT_TENTHS = 3

export interface Order {
  id: number
  order_no: string
  uid: number
  service_id: number
  service_name: string
  spec_name: string
  shop_id: number
  address_id: string
  master_id: number | ''
  is_auto: number
  amount_cents: number
  deposit_cents: number
  status: number
  pay_status: number
  created_at: string
  /** the visit time the user chose, "YYYY-MM-DD HH:mm:ss"; empty for none */
  order_time: string
  deposit_time?: string
  /** a transfer screenshot sent instead of the QR payment, with its note and time */
  pay_url?: string
  pay_remark?: string
  pay_proof_time?: string
}

interface Master {
  id: number
  userid: number
  shop_id: number
  name: string
  nickname: string
  username: string
  avatar: string
  rating: string
  skills: string
  status: string
}

interface Spec {
  spec_id?: number
  id?: number
  spec_name: string
  spec_price: string
}

interface Details {
  dispatch: Record<string, number>
  hours: Record<string, string>
  specs: Record<string, Spec[]>
  masters: Master[]
}

/** The deposit of a total: its share rounded half up to whole cents. */
export const depositOf = (cents: number) => Math.floor((cents * DEPOSIT_TENTHS + 5) / 10)

export const orders = (ctx: Ctx) => ctx.store.collection<Order>('orders')

/** The order of that id (number or text), or null. Read by the deposit and order routes. */
export function findOrder(ctx: Ctx, id: unknown): Order | null {
  return text(id) ? orders(ctx).get(text(id)) : null
}

function detailsOf(ctx: Ctx): Details {
  const book = ctx.store.collection('serviceDetails').record()
  return { dispatch: {}, hours: {}, specs: {}, masters: [], ...book } as Details
}
const serviceOf = (ctx: Ctx, id: unknown) => ctx.store.collection('services').get(text(id) || '-')

function categoryOf(ctx: Ctx, details: Details, service: { cat_id: number }) {
  for (const top of ctx.store.collection('site').get('menu') ?? []) {
    const sub = (top.son ?? []).find((c: { id: number }) => c.id === service.cat_id)
    if (sub) return { id: sub.id, nameZh: sub.nameZh, pid: top.id, is_auto: details.dispatch[String(top.id)] ?? 3 }
  }
  return null
}

/** The `data` of "/api/shophallinfo" for a service. */
export function hallServiceInfo(ctx: Ctx, service: { id: number; cat_id: number; shop_id: number }) {
  const details = detailsOf(ctx)
  const cat = categoryOf(ctx, details, service)
  const shop = ctx.store.collection('shops').find((s) => s.userid === service.shop_id)
  const isAuto = cat?.is_auto ?? 3
  return {
    item: { ...service, all_day_type: details.hours[String(service.id)] ?? '1' },
    spec: details.specs[String(service.id)] ?? [],
    cat,
    is_auto: isAuto,
    master_list:
      isAuto === 2
        ? []
        : details.masters
            .filter((m) => m.shop_id === service.shop_id)
            .map(({ id, userid, name, avatar, skills, status }) => ({ id, userid, name, avatar, skills, status })),
    practitioner: null,
    shop: shop && { userid: shop.userid, name: shop.name },
    invite: null,
  }
}

type Body = Record<string, unknown>

const VISIT_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/

/** A visit time as "YYYY-MM-DD HH:mm:ss" in local time (the seconds may be left out); "" for none; null for a
 * text that is no real date and time. */
export function visitTime(value: unknown): string | null {
  const given = text(value)
  if (!given) return ''
  const m = VISIT_TIME.exec(given)
  if (!m) return null
  const [y, mo, d, h, mi, sec = '00'] = m.slice(1)
  const normal = `${y}-${mo}-${d} ${h}:${mi}:${sec}`
  // a date that does not exist (02-30, 25:00) reads as another one
  return timeText(new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec))) === normal ? normal : null
}

/** Checks a reservation against the service and the account's address book; the order record, or the failure text. */
export function buildOrder(ctx: Ctx, account: Account, body: Body): Order | string {
  const service = serviceOf(ctx, body.id)
  if (!service) return '服务不存在'
  const addressId = text(body.address_id)
  const address = addressId ? ctx.store.collection<Address>('addresses').get(addressId) : null
  if (!address || address.uid !== account.uid) return '请选择服务地址'
  const info = hallServiceInfo(ctx, service)
  const masterId = text(body.master_id)
  let master = null
  if (masterId) {
    master = info.master_list.find((m) => String(m.userid) === masterId)
    if (!master) return '所选师傅不可预约'
    if (master.status === 'busy') return '该师傅正忙，请选择其他师傅'
  } else if (info.is_auto === 1) {
    return '请选择师傅'
  }
  const specs = info.spec
  let spec: Spec | null = null
  if (specs.length) {
    spec = specs.find((s) => String(s.spec_id ?? s.id) === text(body.spec_id)) ?? null
    if (!spec) return '请选择服务规格'
  }
  const amount = toCents(spec ? spec.spec_price : service.price)
  if (amount === null) return '服务价格有误'
  const visit = visitTime(body.order_time)
  if (visit === null) return '上门时间不正确'
  const id = nextOrderId(ctx)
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
    created_at: timeText(),
    order_time: visit,
  }
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const byId = { body: fields({ id: digits }, ['id']) }

  app.post('/api/shophallinfo', { schema: byId }, async (request) => {
    const service = serviceOf(ctx, (request.body as Body).id)
    return service ? ok(hallServiceInfo(ctx, service)) : failure('服务不存在')
  })

  app.post('/api/shophallinfo_master', { schema: byId }, async (request) => {
    const id = text((request.body as Body).id)
    const master = detailsOf(ctx).masters.find((m) => String(m.id) === id)
    if (!master) return failure('师傅不存在')
    const { nickname, name, username, avatar, rating, skills } = master
    return ok({ nickname, name, username, avatar, rating, skills })
  })

  const buyBody = fields({ id: digits, address_id: digits, spec_id: digits, master_id: digits, order_time: str(19) }, ['id'])

  app.post('/api/shop_cart_buy', { preHandler: signedIn(ctx), schema: { body: buyBody } }, async (request) => {
    const order = buildOrder(ctx, accountIn(request), request.body as Body)
    if (typeof order === 'string') return failure(order)
    orders(ctx).put(order.id, order)
    const total = centsText(order.amount_cents)
    return ok({ id: order.id, order_id: order.id, order_no: order.order_no, amount: total, total }, '预约成功')
  })
}
