/*
 * Checks that counters sum as numbers, with empty, null, missing or non-numeric ones adding 0.
 */
import { describe, expect, it } from 'vitest'
import { orderCount } from './orderCounters'

describe('order counters', () => {
  it.each([
    ['4', 4],
    [2.5, 2.5],
    ['', 0],
    [null, 0],
    ['x', 0],
    [undefined, 0],
  ])('should read the counter %j as %j', (v, n) => {
    expect(orderCount({ order_paid: v }, ['order_paid'])).toBe(n)
  })

  // One unreadable counter must not spoil the sum: 'x' with 1 gives 1, not NaN.
  it.each([
    [{ order_refunding: 2, order_refunded: '3' }, 5],
    [{ order_refunding: '', order_refunded: null }, 0],
    [{ order_refunding: 'x', order_refunded: 1 }, 1],
    [{}, 0],
  ])('should count the refund shortcut of %j as %d', (d, n) => {
    expect(orderCount(d, ['order_refunding', 'order_refunded'])).toBe(n)
  })
})
