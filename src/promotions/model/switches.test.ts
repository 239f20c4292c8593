/*
 * Checks which answered switch values open a marketing tool, passing them through `readSwitches`
 * before asking `isActivityEnabled`, and that the state before an answer opens them all.
 */
import { describe, expect, it } from 'vitest'
import { allOpen, isActivityEnabled, readSwitches } from './switches'

describe('marketing switches', () => {
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('should open a tool whose answered switch is %j: %s', (value, open) => {
    // 0, '' and a missing switch become 2, while '1' stays text and fails the strict comparison
    // with 1.
    const switches = readSwitches(value === undefined ? {} : { discount_is: value })
    expect(isActivityEnabled(switches, 'shop_discount')).toBe(open)
  })

  it('should keep every tool open before an answer', () => {
    expect(['new', 'coupon', 'full_reduction', 'review_reward', 'product_coupon', 'shop_discount'].every((k) => isActivityEnabled(allOpen(), k))).toBe(true)
  })
})
