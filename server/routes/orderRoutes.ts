// The route of an order for the three tracking pages (customer, master, shop). The demo master drives a short
// fixed road to the service address: from the first time an order on the way (status 8) is asked for, he moves
// along it and arrives after `TRIP_MS`; while the service runs (status 3) he is at the address. Positions are
// GCJ-02 degrees, as the client's map takes them.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Ctx } from '../context'
import type { Doc } from '../store'
import { failure, ok, text } from '../reply'
import { digits, fields, oneOf } from '../schema'
import { findBooked, mayReach, type BookedOrder } from './orderBook'

/** how long the demo trip to the service address takes */
export const TRIP_MS = 3 * 60 * 1000
const VISIT = 8
const SERVING = 3
/** the centre of the demo city (威海), GCJ-02 */
const CITY = { lat: 37.5131, lng: 122.1204 }
/** the road from the master's start to the service address, as offsets from the address in degrees */
const ROAD: readonly [number, number][] = [
  [0.016, -0.021],
  [0.016, -0.012],
  [0.009, -0.012],
  [0.009, -0.004],
  [0.002, -0.004],
  [0, 0],
]

interface LatLng {
  lat: number
  lng: number
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6
const rad = (d: number) => (d * Math.PI) / 180

function km(a: LatLng, b: LatLng): number {
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h))
}

/** The service address of an order: a point of the city chosen by the order's id. */
export function serviceLocation(doc: Doc): LatLng {
  const n = Number(doc.id) || 0
  return { lat: round6(CITY.lat + ((n % 7) - 3) * 0.003), lng: round6(CITY.lng + ((n % 5) - 2) * 0.004) }
}

/** The road's points from the start to the address. */
const roadOf = (to: LatLng): LatLng[] => ROAD.map(([dlat, dlng]) => ({ lat: round6(to.lat + dlat), lng: round6(to.lng + dlng) }))

/** Where on the road the master is after a share of the trip (0 start, 1 arrived), and the road still ahead. */
export function alongRoad(road: LatLng[], share: number): { at: LatLng; ahead: LatLng[] } {
  const end = road[road.length - 1]!
  if (share >= 1) return { at: end, ahead: [end] }
  const legs = road.slice(1).map((p, i) => km(road[i]!, p))
  let rest = Math.min(Math.max(share, 0), 1) * legs.reduce((s, l) => s + l, 0)
  for (let i = 0; i < legs.length; i++) {
    const leg = legs[i]!
    if (rest <= leg) {
      const a = road[i]!
      const b = road[i + 1]!
      const f = leg === 0 ? 1 : rest / leg
      const at = { lat: round6(a.lat + (b.lat - a.lat) * f), lng: round6(a.lng + (b.lng - a.lng) * f) }
      return { at, ahead: [at, ...road.slice(i + 1)] }
    }
    rest -= leg
  }
  return { at: end, ahead: [end] }
}

/** A point list: the first point in degrees, then differences in millionths of a degree. */
export function encodePoints(points: LatLng[]): number[] {
  const out: number[] = []
  points.forEach((p, i) => {
    if (i === 0) out.push(p.lat, p.lng)
    else out.push(Math.round((p.lat - points[i - 1]!.lat) * 1e6), Math.round((p.lng - points[i - 1]!.lng) * 1e6))
  })
  return out
}

const tracks = (ctx: Ctx) => ctx.store.collection<{ since: number }>('orderTracks')

export interface RouteReply {
  order_location: LatLng
  from_location: LatLng
  practitioner_location?: LatLng
  to_location?: LatLng
  polyline?: number[]
  practitioner_id: number | null
  master: boolean
  is_route: boolean
  distance_str: string
  duration_str: string
}

/** The route reply of an order now. */
export function orderRoute(ctx: Ctx, doc: Doc, now = Date.now()): RouteReply {
  const service = serviceLocation(doc)
  const status = Number(doc.status)
  const hasMaster = text(doc.master_id) !== ''
  const base = {
    order_location: service,
    from_location: service,
    practitioner_id: hasMaster ? Number(doc.master_id) : null,
    master: hasMaster,
  }
  if (!hasMaster || (status !== VISIT && status !== SERVING)) {
    return { ...base, is_route: false, distance_str: '', duration_str: '' }
  }
  let share = 1
  if (status === VISIT) {
    const key = String(doc.id)
    const since = tracks(ctx).get(key)?.since ?? tracks(ctx).put(key, { since: now }).since
    share = (now - since) / TRIP_MS
  }
  const { at, ahead } = alongRoad(roadOf(service), share)
  const left = ahead.slice(1).reduce((s, p, i) => s + km(ahead[i]!, p), 0)
  const towardsMaster = [...ahead].reverse()
  return {
    ...base,
    practitioner_location: at,
    to_location: at,
    polyline: towardsMaster.length > 1 ? encodePoints(towardsMaster) : [],
    is_route: true,
    distance_str: left >= 1 ? `${left.toFixed(1)} 公里` : `${Math.round(left * 1000)} 米`,
    duration_str: left === 0 ? '已到达' : `${Math.max(1, Math.round((left * 60) / 20))} 分钟`,
  }
}

type Body = Record<string, unknown>

export function register(app: FastifyInstance, ctx: Ctx) {
  const customer = signedIn(ctx, ['user', 'master'], failure('仅用户账号可用', 403))
  const master = signedIn(ctx, ['master'], failure('仅师傅账号可用', 403))
  const shop = signedIn(ctx, ['merchant', 'agent'], failure('仅商户或客服可操作', 403))
  const body = { body: fields({ order_id: digits, type: oneOf(['driving', 'walking', 'bicycling']) }, ['order_id']) }

  /** The order the signed-in account may follow, by `order_id`; the customer only his own. */
  function reachable(request: FastifyRequest, own: boolean): BookedOrder | null {
    const account = accountIn(request)
    const found = findBooked(ctx, (request.body as Body).order_id)
    if (!found) return null
    if (own) return found.doc.uid === account.uid && found.doc.deleted_by_user !== true ? found : null
    return mayReach(ctx, account, found.doc) ? found : null
  }
  const notFound = failure('订单不存在', 404)

  app.post('/api/myorderroute', { preHandler: customer, schema: body }, async (request) => {
    const order = reachable(request, true)
    return order ? { code: true, msg: 'ok', data: orderRoute(ctx, order.doc) } : notFound
  })

  app.post('/api/masterservice_orderroute', { preHandler: master, schema: body }, async (request) => {
    const order = reachable(request, false)
    return order ? ok(orderRoute(ctx, order.doc)) : notFound
  })

  app.post('/api/shop/orderroute', { preHandler: shop, schema: body }, async (request) => {
    const order = reachable(request, false)
    return order ? ok(orderRoute(ctx, order.doc)) : notFound
  })
}
