/*
 * Checks that status and settlement values are read leniently in form but strictly in range, with
 * a fixed fallback for the rest.
 */
import { describe, expect, it } from 'vitest'
import { orderStatusCodeByKey, orderStatusKeyByCode, settlementStatusOf } from './status'

describe('order status codes', () => {
  it.each([
    [1, 'pendingPay'],
    ['8', 'depositConfirming'],
    [' 3 ', 'serving'],
    [4, 'completed'],
    [9, 'unknown'],
    [0, 'unknown'],
    [null, 'unknown'],
    [undefined, 'unknown'],
    ['', 'unknown'],
    ['abc', 'unknown'],
    [2.5, 'unknown'],
  ])('should read status %j as %s, an unknown one never as a pending payment', (code, key) => {
    // Spaces around digits are accepted, while 2.5 fails the whole-number check.
    expect(orderStatusKeyByCode(code)).toBe(key)
  })

  it.each([
    ['all', undefined],
    ['pendingPay', '1'],
    ['depositConfirming', '8'],
    ['refunded', '7'],
    ['pendingSend', undefined],
    ['afterSale', undefined],
    ['toString', undefined],
  ])('should filter tab key %s by status %j', (key, status) => {
    // The 'toString' row guards the own-property check: a plain lookup would find the method every
    // object inherits.
    expect(orderStatusCodeByKey(key)).toBe(status)
  })

  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['1', 1],
    [2, 2],
    [3, 3],
    [7, 0],
    ['x', 0],
  ])('should read pay_status %j as settlement %i', (value, settlement) => {
    // An out-of-range 7 falls back to 0 and is not clamped to 3.
    expect(settlementStatusOf(value)).toBe(settlement)
  })
})
