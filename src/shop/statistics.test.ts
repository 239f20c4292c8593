/*
 * Table tests for the pure functions that turn statistics and account answers into shown values.
 * They chiefly pin down the difference between a field answered empty and a field left out.
 */
import { describe, expect, it } from 'vitest'
import { accountProfile, answeredFigure, UNKNOWN_FIGURE, weeklyTrend } from './statistics'

describe('answered figures', () => {
  // Columns are the answer, the text shown before, the zero text and the expected result; null
  // counts as answered.
  it.each([
    ['an answered figure', { order_all: 12 }, UNKNOWN_FIGURE, '0', '12'],
    ['an answered empty figure as zero', { order_all: null }, '7', '0', '0'],
    ['a left-out figure never shown as its zero', {}, UNKNOWN_FIGURE, '0.00', '0.00'],
    ['a left-out figure keeping the one shown', {}, '9', '0', '9'],
  ])('should give %s', (_n, d, shown, zero, want) => {
    expect(answeredFigure(d, 'order_all', shown, zero)).toBe(want)
  })
})

describe('weekly trends', () => {
  // 15 against 10 is a rise of 5 on 10, hence 50.
  it.each([
    ['from a full pair', { w: 15, l: 10 }, null, 50],
    ['0 with no pair and none shown', { w: 15 }, null, 0],
    ['the one shown with no pair', {}, -20, -20],
  ])('should give the change %s', (_n, d, shown, want) => {
    expect(weeklyTrend(d, 'w', 'l', shown)).toBe(want)
  })
})

describe('account profiles', () => {
  // Empty texts and objects are dropped, the number 8 becomes '8', and a shop that is no record
  // gives null.
  it.each([
    ['under info, uid falling back to id', { info: { nickname: '店长', username: '', id: 8 }, shop: { status: 1 } }, { nickname: '店长', uid: '8' }, { status: 1 }],
    ['in the data itself, no shop', { username: 'u1', avatar: '/a.png', uid: 'x1', shop: 'none' }, { username: 'u1', avatar: '/a.png', uid: 'x1' }, null],
    ['with nothing usable', { info: { nickname: {} } }, {}, null],
  ])('should read a profile %s', (_n, data, fields, shop) => {
    expect(accountProfile(data)).toEqual({ fields, shop })
  })
})
