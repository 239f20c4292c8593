// The order route and the arrival estimate of the tracking pages.
import { isRecord } from '@/core/apiReply'
import { firstText } from './fields'

/** The three tracking pages: the user's, the master package's and the merchant's. */
export type TrackRole = 'user' | 'master' | 'shop'

/** A position in degrees, GCJ-02 (the system of the map view and of the device location). */
export interface LatLng {
  lat: number
  lng: number
}

export interface MapPoint {
  latitude: number
  longitude: number
}

/** The `data` of a route reply, flattened; every field may be absent. */
export interface OrderRoute {
  practitioner_location?: LatLng
  order_location?: LatLng
  route?: unknown
  polyline?: unknown
  from_location?: LatLng
  to_location?: LatLng
  distance_str?: string
  duration_str?: string
  distance?: string
  duration?: string
  is_route?: boolean
  route_messages?: unknown
  practitioner_id?: unknown
  master?: boolean
  useStraightLine?: boolean
  [key: string]: unknown
}

/** A position with two finite numbers in range; anything else (missing, text, NaN, 0,0 included) is none. */
export function latLngOf(value: unknown): LatLng | undefined {
  if (!isRecord(value)) return undefined
  const lat = typeof value.lat === 'number' ? value.lat : typeof value.lat === 'string' && value.lat.trim() !== '' ? Number(value.lat) : NaN
  const lng = typeof value.lng === 'number' ? value.lng : typeof value.lng === 'string' && value.lng.trim() !== '' ? Number(value.lng) : NaN
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  if (lat === 0 && lng === 0) return undefined
  return { lat, lng }
}

const present = (v: unknown): boolean => v !== undefined && v !== null

/** Whether the master page counts `route_messages` as given: anything but empty text, 0, false or null. */
export const hasMessages = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false

/** One flat route of a reply, by the page's rules; none for a reply that is not an object. */
export function normalizeOrderRoute(reply: unknown, role: TrackRole): OrderRoute | null {
  if (!isRecord(reply)) return null
  const r: Record<string, unknown> = isRecord(reply.route) ? reply.route : reply
  let master = latLngOf(reply.practitioner_location) ?? latLngOf(r.practitioner_location)
  let service = latLngOf(reply.order_location) ?? latLngOf(r.order_location)
  const from = role === 'master' ? latLngOf(r.from_location) ?? latLngOf(reply.from_location) : latLngOf(r.from_location)
  const to = role === 'master' ? latLngOf(r.to_location) ?? latLngOf(reply.to_location) : latLngOf(r.to_location)
  if (role === 'master') {
    if ((!master || !service) && from && to) {
      const straight = reply.useStraightLine === true || reply.is_route === false
      master ??= straight ? from : to
      service ??= straight ? to : from
    }
  } else {
    master ??= to
    service ??= from
  }
  // absent stays absent (no undefined or null keys), so that a merge keeps what an earlier reply gave
  const out: OrderRoute = {}
  const put = (key: string, value: unknown): void => {
    if (present(value)) out[key] = value
    else delete out[key]
  }
  for (const source of [r, reply]) for (const [key, value] of Object.entries(source)) put(key, value)
  const pick = (key: string) => (present(r[key]) ? r[key] : reply[key])
  put('practitioner_location', master)
  put('order_location', service)
  put('practitioner_id', present(reply.practitioner_id) ? reply.practitioner_id : r.practitioner_id)
  for (const key of ['distance_str', 'duration_str', 'polyline', 'route']) put(key, pick(key))
  if (role !== 'user') {
    put('from_location', latLngOf(pick('from_location')))
    put('to_location', latLngOf(pick('to_location')))
  }
  if (role === 'master') {
    put('is_route', present(reply.is_route) ? reply.is_route : r.is_route)
    put('useStraightLine', typeof reply.useStraightLine === 'boolean' ? reply.useStraightLine : undefined)
    put('route_messages', present(reply.route_messages) ? reply.route_messages : r.route_messages)
  }
  return out
}

/** The point list of a route: the first list of `route` and `polyline`, used only with more than 2 numbers. */
export function routePointList(route: OrderRoute): number[] | null {
  const list = [route.route, route.polyline].find(Array.isArray) as unknown[] | undefined
  return list && list.length > 2 ? (list as number[]) : null
}

const round6 = (n: number): number => Math.round(n * 1e6) / 1e6

/** The points of a point list: the first pair absolute, later pairs differences in millionths of a degree. */
export function decodeRoutePolyline(list: unknown): MapPoint[] {
  if (!Array.isArray(list) || list.length < 2) return []
  const nums = list.map(Number)
  if (!Number.isFinite(nums[0]) || !Number.isFinite(nums[1])) return []
  let lat = nums[0]!
  let lng = nums[1]!
  const points: MapPoint[] = [{ latitude: lat, longitude: lng }]
  for (let i = 2; i + 1 < nums.length; i += 2) {
    const dlat = nums[i]!
    const dlng = nums[i + 1]!
    if (!Number.isFinite(dlat) || !Number.isFinite(dlng)) continue
    if (dlat === 0 && dlng === 0) continue
    lat += dlat / 1e6
    lng += dlng / 1e6
    if (lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180) points.push({ latitude: round6(lat), longitude: round6(lng) })
  }
  return points
}

const MOVE_EPSILON = 0.00001

/** More than 0.00001 degrees apart in latitude or longitude; a missing held position always counts as moved. */
export function hasMoved(held: LatLng | undefined, lat: number, lng: number): boolean {
  if (!held) return true
  return Math.abs(held.lat - lat) > MOVE_EPSILON || Math.abs(held.lng - lng) > MOVE_EPSILON
}

const rad = (d: number): number => (d * Math.PI) / 180

/** The haversine distance in kilometres on a sphere of 6371 km. */
export function straightLineKm(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat)
  const dLng = rad(b.lng - a.lng)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2
  return 6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h))
}

/** The estimate of a distance at 20 km/h: "10.0 公里" or "500 米", and at least "2 分钟". */
export function estimateTexts(km: number): { distance: string; arrival: string } {
  const distance = km >= 1 ? `${km.toFixed(1)} 公里` : `${Math.round(km * 1000)} 米`
  return { distance, arrival: `${Math.max(2, Math.round((km * 60) / 20))} 分钟` }
}

export const UNKNOWN_POSITION_TEXT = '位置未知'

/**
 * The distance and arrival texts of a route over the held positions. An estimate needs both positions: without
 * one the texts say the position is unknown rather than measure from a made-up point.
 */
export function arrivalTexts(
  role: TrackRole,
  route: OrderRoute,
  master: LatLng | undefined,
  service: LatLng | undefined,
): { distance: string; arrival: string } {
  const estimate = (): { distance: string; arrival: string } | null =>
    master && service ? estimateTexts(straightLineKm(master, service)) : null
  const unknown = { distance: UNKNOWN_POSITION_TEXT, arrival: UNKNOWN_POSITION_TEXT }
  if (role === 'user') {
    return {
      distance: firstText(route.distance_str, route.distance) || '未知',
      arrival: firstText(route.duration_str, route.duration) || '未知',
    }
  }
  if (role === 'master') {
    if (route.is_route === false) {
      const e = estimate()
      return e ? { distance: `${e.distance}（直线）`, arrival: `约 ${e.arrival}` } : unknown
    }
    if (firstText(route.distance_str, route.distance)) {
      return { distance: firstText(route.distance_str, route.distance), arrival: firstText(route.duration_str, route.duration) || '未知' }
    }
    return estimate() ?? unknown
  }
  if (firstText(route.distance_str) || firstText(route.duration_str)) {
    return { distance: firstText(route.distance_str) || '未知', arrival: firstText(route.duration_str) || '未知' }
  }
  if (!route.practitioner_location) {
    const text = present(route.practitioner_id) && route.practitioner_id !== '' ? '师傅未上报' : '暂无师傅'
    return { distance: text, arrival: text }
  }
  return estimate() ?? unknown
}

export const midpoint = (a: LatLng, b: LatLng): LatLng => ({ lat: (a.lat + b.lat) / 2, lng: (a.lng + b.lng) / 2 })

export function averageOf(points: (LatLng | undefined)[]): LatLng | undefined {
  const known = points.filter((p): p is LatLng => p !== undefined)
  if (known.length === 0) return undefined
  return {
    lat: known.reduce((s, p) => s + p.lat, 0) / known.length,
    lng: known.reduce((s, p) => s + p.lng, 0) / known.length,
  }
}

/** 21 points evenly from a to b, both ends included. */
export const straightPoints = (a: LatLng, b: LatLng, steps = 20): MapPoint[] =>
  Array.from({ length: steps + 1 }, (_, i) => ({
    latitude: a.lat + ((b.lat - a.lat) * i) / steps,
    longitude: a.lng + ((b.lng - a.lng) * i) / steps,
  }))

export const toMapPoint = (p: LatLng): MapPoint => ({ latitude: p.lat, longitude: p.lng })
