// The tracking state of one tracking page: the order's route from the role's endpoint, the master and service
// markers joined by the planned route or a straight line, the distance and arrival texts, and the 3000 ms poll.
// Every route request takes a sequence number: an answer older than the one last applied is dropped, so a late
// reply never puts the master back where he was.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { clock, map, pages, type MapScene, type MapViewLine, type MapViewMarker } from '@/platform'
import { isRecord, success } from '@/core/apiReply'
import { serverImageUrl } from '@/core/serverImageUrl'
import { toast } from '@/core/toast'
import { fetchMasterOrderRoute, fetchMyOrderRoute, fetchShopOrderRoute, ROUTE_TIMEOUT_MS } from './api'
import {
  arrivalTexts,
  averageOf,
  decodeRoutePolyline,
  hasMessages,
  hasMoved,
  latLngOf,
  midpoint,
  normalizeOrderRoute,
  routePointList,
  straightPoints,
  toMapPoint,
  type LatLng,
  type MapPoint,
  type OrderRoute,
  type TrackRole,
} from './model'

export const POLL_MS = 3000
const LOCATE_TIMEOUT_MS = 3000
const NOTICE_MS = 2000
const BLUE = '#2f5bff'
const RED = '#ff6b6b'
const WAITING = '计算中...'

/**
 * Pairs a route with the number its request was given, so a caller can compare it with the last
 * applied number before drawing anything.
 */
interface Fetched {
  route: OrderRoute
  seq: number
}

export interface OrderTracking {
  scene: ShallowRef<MapScene>
  distanceText: Ref<string>
  arrivalText: Ref<string>
  route: ShallowRef<OrderRoute | null>
  fetchOrderRoute: (id: string, forced?: boolean) => Promise<Fetched | null>
  applyOrderRoute: (fetched: Fetched) => void
  pollOrderRoute: () => Promise<void>
  startRoutePolling: () => void
  stopRoutePolling: () => void
  locateDevice: () => Promise<void>
  refreshRoute: () => Promise<void>
}

export interface OrderTrackingOptions {
  role: TrackRole
  /** the page's order id */
  orderId: () => string
  /** whether a tick may run (the user and master pages: the order record is loaded) */
  ready: () => boolean
}

/**
 * Brings the differing replies down to one shape: a plain record, or null when there is nothing to
 * use. The shop reply must also pass its success check, and a successful one without a record
 * becomes an empty object, which leaves the verdict to normalizeOrderRoute. Rejected requests are
 * not caught here; fetchOrderRoute turns them into null.
 */
async function requestRoute(role: TrackRole, id: string): Promise<Record<string, unknown> | null> {
  if (role === 'shop') {
    // Resolves instead of rejecting, so a request that runs too long ends like a refused one. The
    // request itself is not cancelled; its late result is merely ignored by the race.
    const timeout = new Promise<null>((resolve) => clock.setTimeout(() => resolve(null), ROUTE_TIMEOUT_MS))
    const res = await Promise.race([fetchShopOrderRoute(id), timeout])
    if (!res || !success.shop(res.data)) return null
    return isRecord(res.data.data) ? res.data.data : {}
  }
  const reply = role === 'user' ? await fetchMyOrderRoute(id) : await fetchMasterOrderRoute(Number.parseInt(id, 10))
  return isRecord(reply.data) ? reply.data : null
}

export function useOrderTracking({ role, orderId, ready }: OrderTrackingOptions): OrderTracking {
  const icons = {
    master: serverImageUrl('/static/images/user/master.png'),
    service: serverImageUrl('/static/images/user/user.png'),
    device: serverImageUrl('/static/images/user/location.png'),
  }
  const labelled = role === 'shop'

  // These positions are plain variables, not reactive ones. They outlive a single answer, so a
  // reply without a position falls back on the last known one, and the page sees a change only
  // after publish().
  let master: LatLng | undefined
  let service: LatLng | undefined
  let device: LatLng | undefined
  let markers: MapViewMarker[] = []
  let lines: MapViewLine[] = []
  let center: LatLng | undefined
  let cache: { id: string; route: OrderRoute } | null = null
  let shared: Promise<Fetched | null> | null = null
  let timer: ReturnType<typeof clock.setInterval> | null = null
  let noticeShown = false
  // requestSeq counts requests sent and appliedSeq is the newest one drawn. If requests 4 and 5
  // are under way and 5 answers first, appliedSeq becomes 5, and the later answer 4 fails the test
  // 4 < 5 and is dropped.
  let requestSeq = 0
  let appliedSeq = 0
  // Set at unmount and checked after awaits, because an answer can still arrive once the page has
  // left and must not draw, toast or navigate then.
  let gone = false

  const scene = shallowRef<MapScene>({ center: null, markers: [], lines: [] })
  const route = shallowRef<OrderRoute | null>(null)
  const distanceText = ref(WAITING)
  const arrivalText = ref(WAITING)

  const publish = (): void => {
    // A shallowRef notices only a new value, so the whole scene is replaced; changing the markers
    // or lines inside the old object would not redraw the map.
    scene.value = { center: center ? toMapPoint(center) : null, markers, lines }
  }

  const marker = (id: 1 | 2 | 3, p: LatLng): MapViewMarker => {
    const m: MapViewMarker = {
      id,
      latitude: p.lat,
      longitude: p.lng,
      iconPath: id === 1 ? icons.master : id === 2 ? icons.service : icons.device,
      width: id === 3 ? 28 : 32,
      height: id === 3 ? 28 : 32,
    }
    if (labelled) {
      // The labels stand in the order of the marker ids, hence id - 1: marker 3, the device, takes
      // the third entry. A new id needs its label in the same place.
      m.label = [
        { content: '服务人员', color: '#ffffff', bgColor: BLUE, fontSize: 12 },
        { content: '服务地址', color: '#1c2535', bgColor: '#ffffff', fontSize: 12 },
        { content: '我的位置', color: '#ffffff', bgColor: '#00C853', fontSize: 12 },
      ][id - 1]
    }
    return m
  }

  const line = (points: MapPoint[], color: string, dotted: boolean): MapViewLine => ({ points, color, width: 4, dottedLine: dotted })
  // Needs both ends; with either one unknown there is no line at all rather than a partial one.
  const straight = (color = BLUE, dotted = true): MapViewLine[] =>
    master && service ? [line([toMapPoint(master), toMapPoint(service)], color, dotted)] : []
  // The shop view centres on the average of its three positions, the others halfway between master
  // and service, or on whichever of the two is known.
  const middle = (): LatLng | undefined =>
    role === 'shop' ? averageOf([master, service, device]) : master && service ? midpoint(master, service) : master ?? service

  function setTexts(r: OrderRoute): void {
    const t = arrivalTexts(role, r, master, service)
    distanceText.value = t.distance
    arrivalText.value = t.arrival
  }

  // Full redraw from one route: positions first, then markers, then line and centre, and publish
  // last so the page never sees a half-built scene. The order matters, as straight() and middle()
  // read the positions set at the top. For the shop, the device position stands in for the master
  // when the route brings none.
  function drawOrderRoute(r: OrderRoute): void {
    service = r.order_location ?? service
    master = r.practitioner_location ?? (role === 'shop' ? device ?? master : master)
    // Exact equality, which happens for instance when the device position stands in for the master
    // at the service address. The master marker is then left out so that it does not cover the
    // service marker, and no line is drawn.
    const same = role === 'shop' && master && service && master.lat === service.lat && master.lng === service.lng
    markers = [
      ...(master && !same ? [marker(1, master)] : []),
      ...(service ? [marker(2, service)] : []),
      ...(role === 'shop' && device ? [marker(3, device)] : []),
    ]
    if (same) {
      lines = []
      center = averageOf([master, service, device])
    } else if (role === 'master' && (r.is_route === false || r.useStraightLine === true)) {
      lines = straight(RED, true)
      center = middle()
      // Each further full draw of the same failed route would pass here again, so the flag limits
      // the notice to once per tracking state.
      if (hasMessages(r.route_messages) && !noticeShown) {
        noticeShown = true
        toast('路线规划失败，显示直线距离', { duration: NOTICE_MS })
      }
    } else {
      const list = routePointList(r)
      const points = list ? decodeRoutePolyline(list) : []
      if (points.length) {
        lines = [line(points, BLUE, false)]
        // The middle is taken by index, not by distance: with 5 points it is index 2, with 4
        // points also index 2. The index is in range because the list is not empty here.
        const c = points[Math.floor(points.length / 2)]!
        center = { lat: c.latitude, lng: c.longitude }
      } else {
        lines = straight()
        center = middle()
      }
    }
    publish()
  }

  // Applies whatever it is given; checking that the answer is not outdated is up to the caller.
  // Math.max only keeps the applied number from falling. The texts come after the drawing because
  // they are computed from the positions the drawing has just updated.
  function applyOrderRoute({ route: r, seq }: Fetched): void {
    appliedSeq = Math.max(appliedSeq, seq)
    route.value = r
    drawOrderRoute(r)
    setTexts(r)
  }

  async function fetchOrderRoute(id: string, forced = false): Promise<Fetched | null> {
    // A cached route carries the current applied number, so it never counts as older than what is
    // shown.
    if (!forced && cache && cache.id === id) return { route: cache.route, seq: appliedSeq }
    if (!forced && shared) return shared
    // Numbered when sent, not when answered: this is what lets a slow reply be recognised as the
    // older one.
    const seq = ++requestSeq
    const run = (async (): Promise<Fetched | null> => {
      let data: Record<string, unknown> | null
      try {
        data = await requestRoute(role, id)
      } catch {
        return null
      }
      if (!data || gone) return null
      if (role === 'user' && !forced && data.is_route === false) toast('路线规划失败，仅显示位置', { duration: NOTICE_MS })
      if (role === 'master') {
        // An unforced load without a master address tells the user and leaves the page after the
        // notice has had its 2000 ms, unless the page has gone by then. Forced requests skip this,
        // so polling does not repeat the notice every tick.
        if (!forced && data.master === false) {
          toast('师傅地址不存在', { duration: NOTICE_MS })
          clock.setTimeout(() => {
            if (!gone) void pages.navigateBack().catch(() => undefined)
          }, NOTICE_MS)
          return null
        }
        const m = latLngOf(data.practitioner_location)
        const s = latLngOf(data.order_location)
        // Without a planned route but with both positions known, the master's data is marked for a
        // straight line between them. The spread makes a new object and leaves the reply as it
        // came.
        if (data.is_route === false && m && s) data = { ...data, from_location: { ...m }, to_location: { ...s }, useStraightLine: true }
      }
      const r = normalizeOrderRoute(data, role)
      if (!r) return null
      cache = { id, route: r }
      return { route: r, seq }
    })()
    if (!forced) {
      shared = run
      // Clears the slot once the request settles, so a later unforced call can ask again after a
      // failure. The identity check spares a newer request that may have taken the slot.
      void run.finally(() => {
        if (shared === run) shared = null
      })
    }
    return run
  }

  // The light counterpart of drawOrderRoute for poll answers: it replaces only what differs and
  // publishes only then, so a tick without movement leaves the map alone.
  function updateInPlace(r: OrderRoute): void {
    let moved = false
    const m = r.practitioner_location
    if (m && hasMoved(master, m.lat, m.lng)) {
      master = m
      moved = true
    }
    const s = r.order_location
    if (s && hasMoved(service, s.lat, s.lng)) {
      service = s
      moved = true
    }
    if (moved && markers.length) {
      markers = markers.map((k) => (k.id === 1 && master ? { ...k, latitude: master.lat, longitude: master.lng } : k.id === 2 && service ? { ...k, latitude: service.lat, longitude: service.lng } : k))
      if (role === 'shop') center = averageOf([master, service, device])
    }
    const list = routePointList(r)
    // For the master a route marked as failed or straight is not decoded, even if it carries
    // points; the straight line is handled further down.
    const usable = list && (role !== 'master' || (r.is_route !== false && r.useStraightLine !== true))
    const points = usable ? decodeRoutePolyline(list) : []
    let changed = moved
    if (usable && points.length) {
      const old = lines[0]?.points
      const last = points[points.length - 1]!
      const oldLast = old?.[old.length - 1]
      // Paths count as equal when they have the same number of points and hasMoved sees no change
      // in the last one. The zero fallbacks are never compared: an empty old line already differs
      // in length, as points is not empty here.
      if (!old || old.length !== points.length || hasMoved({ lat: oldLast?.latitude ?? 0, lng: oldLast?.longitude ?? 0 }, last.latitude, last.longitude)) {
        lines = [line(points, BLUE, false)]
        if (role !== 'shop') {
          const c = points[Math.floor(points.length / 2)]!
          center = { lat: c.latitude, lng: c.longitude }
        }
        changed = true
      }
    } else if (!usable && moved) {
      // Without a usable path the straight line has to follow the moved ends. The user's and
      // master's lines are rebuilt, while the shop's existing line keeps its style and only gets
      // new points.
      if (role === 'user') {
        lines = straight()
        center = middle()
      } else if (role === 'master') {
        lines = straight(r.is_route === false ? RED : BLUE, r.is_route === false || r.useStraightLine === true)
        center = middle()
      } else if (lines[0] && master && service) {
        lines = [{ ...lines[0], points: straightPoints(master, service) }]
      }
    }
    if (changed) publish()
    // Fields the poll answer leaves out keep their earlier values, and the texts are computed from
    // the merged route.
    const merged = { ...route.value, ...r }
    route.value = merged
    setTexts(merged)
  }

  // Forced, so each tick asks the server instead of taking the cache. The first answer draws the
  // whole scene, later ones update it in place.
  async function pollOrderRoute(): Promise<void> {
    const id = orderId()
    if (!id || !ready()) return
    const fetched = await fetchOrderRoute(id, true)
    if (!fetched || gone || fetched.seq < appliedSeq) return
    if (!route.value) {
      applyOrderRoute(fetched)
      if (role === 'shop') void locateDevice()
      return
    }
    appliedSeq = fetched.seq
    updateInPlace(fetched.route)
  }

  function stopRoutePolling(): void {
    if (timer !== null) clock.clearInterval(timer)
    timer = null
  }

  function startRoutePolling(): void {
    // Stopping first means repeated starts never leave two intervals running. The first tick comes
    // one full interval later, and nothing starts while the page has no id or is not ready.
    stopRoutePolling()
    if (gone || !orderId() || !ready()) return
    timer = clock.setInterval(() => void pollOrderRoute(), POLL_MS)
  }

  async function locateDevice(): Promise<void> {
    const timeout = new Promise<null>((resolve) => clock.setTimeout(() => resolve(null), LOCATE_TIMEOUT_MS))
    // The race limits the wait to 3000 ms even if the location call never settles. A refusal and a
    // timeout both end as null and leave the positions untouched, without a notice.
    const found = await Promise.race([map.getLocation({ type: 'gcj02', timeout: LOCATE_TIMEOUT_MS }).catch(() => null), timeout])
    const p = found ? latLngOf({ lat: found.latitude, lng: found.longitude }) : undefined
    if (!p || gone) return
    if (role === 'user') service = p
    else if (role === 'shop') {
      device = p
      if (route.value) drawOrderRoute(route.value)
    }
  }

  /** "刷新位置": a fresh route, told honestly when none came. */
  async function refreshRoute(): Promise<void> {
    const id = orderId()
    if (!id) return
    // Dropped before the request, so after a failed refresh an unforced load asks the server again
    // instead of returning the old route.
    cache = null
    const fetched = await fetchOrderRoute(id, true)
    if (gone) return
    // Only a missing answer is told as a failure. One overtaken by a newer answer ends silently,
    // since the map already shows something fresher.
    if (!fetched || fetched.seq < appliedSeq) {
      if (!fetched) toast('刷新失败，请稍后重试')
      return
    }
    applyOrderRoute(fetched)
    if (role !== 'master') await locateDevice()
    toast('已刷新')
  }

  // Lifecycle hooks can be registered only during a component's setup. Used elsewhere, nothing
  // stops the interval automatically and the caller must call stopRoutePolling.
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true
      stopRoutePolling()
    })
  }

  return {
    scene,
    distanceText,
    arrivalText,
    route,
    fetchOrderRoute,
    applyOrderRoute,
    pollOrderRoute,
    startRoutePolling,
    stopRoutePolling,
    locateDevice,
    refreshRoute,
  }
}
