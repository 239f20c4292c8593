/*
 * Pins the reservation rules as plain functions, with no page or server involved. Clock values are
 * passed in as milliseconds and built from local date parts, so the expected texts follow the
 * machine's own time zone. The cases follow a booking: earliest time, checks, request body, picker
 * event.
 */
import { describe, expect, it } from 'vitest'
import { earliestVisitTime, pickedTime, reservationBody, reservationProblem } from './reservation'

/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('the earliest visit', () => {
  // An hour is added, then minutes are cut: 10:35 gives 11:35, then 11:00. The last row rolls over
  // into the next month.
  it.each([
    ['10:35', at(2025, 3, 1, 10, 35), at(2025, 3, 1, 11, 0)],
    ['10:05', at(2025, 3, 1, 10, 5), at(2025, 3, 1, 11, 0)],
    ['11:00:00', at(2025, 3, 1, 11, 0), at(2025, 3, 1, 12, 0)],
    ['23:30', at(2025, 3, 31, 23, 30), at(2025, 4, 1, 0, 0)],
  ])('should put the earliest visit at %s on the next whole hour past one hour', (_t, now, earliest) => {
    expect(earliestVisitTime(now)).toBe(earliest)
  })
})

describe('the reservation', () => {
  const ok = { addressId: 5, masterMissing: false, phone: '13800000000' }
  // The row failing both address and master fixes the order of the checks: the address is reported
  // first.
  it.each([
    [{}, null],
    [{ addressId: '' as const }, '请选择服务地址'],
    [{ addressId: '' as const, masterMissing: true }, '请选择服务地址'],
    [{ masterMissing: true }, '请选择师傅'],
    [{ phone: '' }, '地址中缺少手机号，请重新选择地址'],
    [{ phone: undefined }, '地址中缺少手机号，请重新选择地址'],
    [{ phone: '12800000000' }, '地址中的手机号格式不正确，请重新选择地址'],
  ])('should check a reservation changed by %j: %j', (change, problem) => {
    expect(reservationProblem({ ...ok, ...change })).toBe(problem)
  })

  const at = new Date(2027, 0, 5, 14, 30).getTime()
  // An empty master, an empty spec_id and a time of 0 each leave their key out of the body.
  it.each([
    ['', undefined, 0, { id: 3, address_id: 5 }],
    [9, { spec_id: 2 }, at, { id: 3, address_id: 5, master_id: 9, spec_id: 2, order_time: '2027-01-05 14:30:00' }],
    ['', { spec_id: '' }, at, { id: 3, address_id: 5, order_time: '2027-01-05 14:30:00' }],
  ])('should send master %j, spec %j and visit time %i as %j', (master, spec, time, body) => {
    expect(reservationBody(3, 5, master, spec as never, time)).toEqual(body)
  })

  it.each([
    [{ value: 1700000000000 }, 1700000000000],
    [1700000000000, 1700000000000],
    [{ value: '1' }, null],
    [{}, null],
    [null, null],
    [Number.NaN, null],
  ])('should take the picked time of %j as %j', (event, value) => {
    expect(pickedTime(event as never)).toBe(value)
  })
})
