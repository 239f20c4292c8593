/*
 * Covers the tracking route from raw reply to displayed text. Positions are validated by latLngOf,
 * which normalizeOrderRoute uses to fill both ends of a route; arrivalTexts then prefers the texts
 * the route carries and falls back, for some roles, to an estimate built from straightLineKm and
 * estimateTexts. Point decoding and the move threshold are tested on their own.
 */
import { describe, expect, it } from 'vitest'
import {
  arrivalTexts,
  decodeRoutePolyline,
  estimateTexts,
  hasMoved,
  latLngOf,
  normalizeOrderRoute,
  straightLineKm,
  type LatLng,
  type TrackRole,
} from './route'

describe('the order route', () => {
  it.each<[unknown, [number, number][]]>([
    [[31.2, 121.4], [[31.2, 121.4]]],
    [[31.2, 121.4, 0, 0, 100, -200, 5], [[31.2, 121.4], [31.2001, 121.3998]]],
    [[89.9, 0, 200000, 0, -200000, 10], [[89.9, 0], [89.9, 0.00001]]],
    [[31.2], []],
    ['31.2,121.4', []],
  ])('should decode the point list %j', (list, points) => {
    // In row two the 0, 0 pair adds no point, 100 and -200 millionths shift the first point, and
    // the unpaired 5 is ignored. In row three the latitude reaches 90.1, so that point is dropped,
    // yet the running sum keeps it and the next pair lands back at 89.9.
    expect(decodeRoutePolyline(list).map((p) => [p.latitude, p.longitude])).toEqual(points)
  })

  it.each([
    [0.000005, false],
    [0.00002, true],
  ])('should count a change of %d degrees as a move: %s', (d, moved) => {
    expect(hasMoved({ lat: 31, lng: 121 }, 31 + d, 121)).toBe(moved)
    // Moves longitude downwards, so the check also proves that the sign of the change does not
    // matter.
    expect(hasMoved({ lat: 31, lng: 121 }, 31, 121 - d)).toBe(moved)
  })

  it.each([
    [0.5, '500 米', '2 分钟'],
    [0.2, '200 米', '2 分钟'],
    [10, '10.0 公里', '30 分钟'],
    [2.6, '2.6 公里', '8 分钟'],
  ])('should estimate %d km as %s and %s', (km, distance, arrival) => {
    // At 20 km/h, 2.6 km takes 7.8 minutes, shown as 8; 0.2 km takes 0.6, which the two-minute
    // minimum lifts to 2.
    expect(estimateTexts(km)).toEqual({ distance, arrival })
  })

  it('should measure the haversine distance', () => {
    expect(straightLineKm({ lat: 31.23037, lng: 121.4737 }, { lat: 31.224361, lng: 121.476753 })).toBeCloseTo(0.729, 3)
  })

  it.each([
    [{ lat: 31.2, lng: 121.4 }, { lat: 31.2, lng: 121.4 }],
    [{ lat: '31.2', lng: '121.4' }, { lat: 31.2, lng: 121.4 }],
    [{ lat: 0, lng: 0 }, undefined],
    [{ lat: 'x', lng: 121 }, undefined],
    [{ lat: 31.2 }, undefined],
    [null, undefined],
  ])('should read the position %j as %j, never a made-up 0,0', (value, position) => {
    expect(latLngOf(value)).toEqual(position)
  })

  const m = { lat: 31.23, lng: 121.47 }
  const s = { lat: 31.224, lng: 121.477 }
  // The user page never estimates: with both positions known and no texts it still says 未知. The
  // master row with is_route false does, since 0.01 degrees of longitude at latitude 31.2 is about
  // 0.951 km, or 2.9 minutes rounded to 3.
  it.each<[TrackRole, Record<string, unknown>, LatLng | undefined, LatLng | undefined, string, string]>([
    ['user', { distance_str: '2.3公里', duration: '9分钟' }, m, s, '2.3公里', '9分钟'],
    ['user', {}, m, s, '未知', '未知'],
    ['master', { is_route: false }, { lat: 31.2, lng: 121.4 }, { lat: 31.2, lng: 121.41 }, '951 米（直线）', '约 3 分钟'],
    ['master', { distance: '1.2公里' }, m, s, '1.2公里', '未知'],
    ['master', {}, undefined, s, '位置未知', '位置未知'],
    ['shop', { duration_str: '5分钟' }, m, s, '未知', '5分钟'],
    ['shop', { practitioner_id: 7 }, undefined, s, '师傅未上报', '师傅未上报'],
    ['shop', {}, undefined, s, '暂无师傅', '暂无师傅'],
  ])('should tell the %s page for %j: %s and %s', (role, route, master, service, distance, arrival) => {
    // a shop route names the master position it measures from
    const r: Record<string, unknown> = role === 'shop' && master ? { ...route, practitioner_location: master } : { ...route }
    expect(arrivalTexts(role, r, master, service)).toEqual({ distance, arrival })
  })

  it('should flatten a nested route and fill the positions by the page rules', () => {
    const from = { lat: 31.1, lng: 121.1 }
    const to = { lat: 31.2, lng: 121.2 }
    // The positions and polyline come from the nested route, while distance_str is found on the
    // outer reply.
    const user = normalizeOrderRoute({ route: { from_location: from, to_location: to, polyline: [1, 2, 3] }, distance_str: 'x' }, 'user')
    expect(user).toMatchObject({ practitioner_location: to, order_location: from, polyline: [1, 2, 3], distance_str: 'x' })
    // For the master role the meaning of from and to depends on is_route: false puts the master at
    // from, otherwise the master is at to, as in the planned case below.
    const straight = normalizeOrderRoute({ from_location: from, to_location: to, is_route: false }, 'master')
    expect(straight).toMatchObject({ practitioner_location: from, order_location: to, is_route: false })
    const planned = normalizeOrderRoute({ from_location: from, to_location: to }, 'master')
    expect(planned).toMatchObject({ practitioner_location: to, order_location: from })
    // The raw 0,0 is first copied over with the other keys, then removed because latLngOf rejects
    // it.
    expect(normalizeOrderRoute({ practitioner_location: { lat: 0, lng: 0 } }, 'shop')?.practitioner_location).toBeUndefined()
    expect(normalizeOrderRoute('none', 'user')).toBeNull()
  })
})
