/*
 * Fixes the check-in rules with made-up dates and entries, so no result depends on the day the
 * tests run. The calendar and streak cases build their input with `on` and `signed`, then pass the
 * date in as `now`. The task cases need no date and go by role, `sign_is`, `status` and task id.
 */
import { describe, expect, it } from 'vitest'
import {
  buildCalendar,
  calendarDateText,
  checkInReward,
  checkInStreak,
  isSignedToday,
  taskButton,
  taskFiguresText,
  taskTarget,
  type CheckInDay,
} from './checkIn'

/**
 * Takes the month from 1, while Date counts from 0: on(2027, 2, 10) is 10 February, at ten in the
 * morning local time.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10)
const signed = (...ds: (number | string)[]): CheckInDay[] => ds.map((day) => ({ day, lock: 1, points: 10 }))

describe('check-in calendar and streak', () => {
  // 2028 is a leap year, hence 29 cells for its February.
  it.each([
    [on(2027, 2, 10), 28],
    [on(2028, 2, 10), 29],
    [on(2027, 4, 10), 30],
    [on(2027, 1, 10), 31],
  ])('should show one cell per day of the month (%s)', (now, n) => {
    expect(buildCalendar([], now)).toHaveLength(n)
  })

  // Cells are indexed from 0, so day 5, stored as '05', sits at cells[4]. An entry with lock 0
  // keeps its points but is not signed.
  it('should read a day text with a leading zero and mark only lock 1', () => {
    const cells = buildCalendar([{ day: '05', lock: 1, points: 10 }, { day: 6, lock: 0, points: 3 }], on(2027, 1, 10))
    expect(cells[4]).toEqual({ day: 5, signed: true, lock: 1, points: 10, contribute: 0 })
    expect(cells[5]).toMatchObject({ signed: false, lock: 0, points: 3 })
    expect(calendarDateText(on(2027, 1, 10), 5)).toBe('01/05')
  })

  // The count starts at today and stops at the first gap: with 8 and 10 signed on the 10th, the
  // 9th breaks it at 1. Without today it is 0, however many days came before.
  it.each([
    ['today and the two days before', signed(8, 9, 10), 10, 3],
    ['today but not yesterday', signed(8, 10), 10, 1],
    ['not today', signed(8, 9), 10, 0],
    ['the 1st', signed(1), 1, 1],
  ])('should count the streak for %s', (_, days, today, streak) => {
    const now = on(2027, 3, today)
    expect(checkInStreak(days, now)).toBe(streak)
    // Today is the first day counted, so the streak is above 0 exactly when today is signed.
    expect(isSignedToday(days, now)).toBe(streak > 0)
  })

  it('should take the reward of the reply, or 10 points without data', () => {
    expect(checkInReward(undefined)).toEqual({ points: 10, contribute: 0 })
    expect(checkInReward({ points: '20', contribute: '1.5' })).toEqual({ points: 20, contribute: 1.5 })
  })
})

describe('check-in tasks', () => {
  // `status` matters only while `sign_is` is 0, and then not for the user. Text and action are
  // separate: a master or merchant task with status 0 reads as done yet still opens.
  it.each([
    ['user', 0, 1, '去完成', 'open'],
    ['user', 1, 1, '领取', 'claim'],
    ['user', 2, 1, '已完成', 'none'],
    ['master', 0, 1, '去完成', 'open'],
    ['master', 0, 0, '已完成', 'open'],
    ['master', 1, 1, '已完成', 'none'],
    ['merchant', 0, 1, '去完成', 'open'],
    ['merchant', 0, 0, '已完成', 'open'],
    ['merchant', 1, 1, '领取', 'claim'],
    ['merchant', 3, 1, '已完成', 'none'],
  ] as const)('should give the %s button for sign_is %s, status %s', (role, sign_is, status, text, action) => {
    expect(taskButton(role, { sign_is, status })).toMatchObject({ text, action })
  })

  // Decimals are compared as text, so '0.00' counts as unset and '1.00' is shown with its zeros.
  it('should show only the figures that are set', () => {
    expect(taskFiguresText({ points: 10, contribute: '0.00', exp: '0.00' })).toBe('积分：10')
    expect(taskFiguresText({ points: 0, contribute: '1.00', exp: '2.00' })).toBe('贡献：1.00 | 经验：2.00')
  })

  // Two ways lead to none: merchant task 9 has a kind but an empty page, and 42 has no kind.
  it.each([
    ['user', 1, { kind: 'checkin' }],
    ['user', 6, { kind: 'page', url: '/packageUser/pages/mine/invite' }],
    ['master', 9, { kind: 'page', url: '/packageMaster/pages/mine/address' }],
    ['merchant', 2, { kind: 'page', url: '/packageShop/pages/staff/invite_people' }],
    ['merchant', 3, { kind: 'page', url: '/packageShop/pages/order/list' }],
    ['merchant', 8, { kind: 'page', url: '/packageShop/pages/index?index=2' }],
    ['merchant', 9, { kind: 'none' }],
    ['user', 42, { kind: 'none' }],
  ] as const)('should open the %s target of task %s', (role, id, target) => {
    expect(taskTarget(role, id)).toEqual(target)
  })
})
