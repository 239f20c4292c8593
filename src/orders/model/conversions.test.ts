/*
 * Exercises the shared readers of raw order values with numbers, numeric texts, empty texts, null
 * and undefined. Amount readers turn missing input into zero money and the time reader into an
 * empty text, whereas the readers of ids, records and phones answer undefined or null, so a caller
 * can tell that nothing usable was found.
 */
import { describe, expect, it } from 'vitest'
import {
  dialablePhone,
  formatIncome,
  formatOrderAmount,
  orderIdNumber,
  orderIdOf,
  splitPrice,
  stripSeconds,
  workOrderOf,
} from './conversions'

describe('order conversions', () => {
  // The pattern needs three colon-separated groups at the very end, so "+08:00" isn't taken for
  // seconds and a time already without them is left alone.
  it.each([
    ['2025-01-09 20:12:33', '2025-01-09 20:12'],
    ['2025-01-09 20:12', '2025-01-09 20:12'],
    ['20:12:33', '20:12'],
    ['9:05:00', '9:05'],
    ['2025-01-09T08:30:59', '2025-01-09T08:30'],
    ['2025-01-09 20:12:33+08:00', '2025-01-09 20:12:33+08:00'],
    ['2025-01-09', '2025-01-09'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('should strip the seconds of %j only: %j', (time, shown) => {
    expect(stripSeconds(time)).toBe(shown)
  })

  it.each([
    [88.5, '88', '.50'],
    ['1999', '1999', '.00'],
    ['0.29', '0', '.29'],
    [undefined, '0', '.00'],
    ['abc', '0', '.00'],
  ])('should split the price %j into %s and %s', (value, integer, decimal) => {
    expect(splitPrice(value)).toEqual({ integer, decimal })
  })

  // 0.29 * 100 is 28.999999999999996 in floating point, and a plain floor would show 0.28; these
  // rows hold the income to 0.29.
  it.each([
    ['12.349', '12.34', '12.35'],
    [0.29, '0.29', '0.29'],
    [1.15, '1.15', '1.15'],
    ['abc', '0.00', '0.00'],
    [undefined, '0.00', '0.00'],
  ])('should show the income %j floored as %s and the amount as %s', (value, income, amount) => {
    expect([formatIncome(value), formatOrderAmount(value)]).toEqual([income, amount])
  })

  it('should find the id under either name and as a whole number', () => {
    expect([orderIdOf({ id: 5, order_id: 6 }), orderIdOf({ order_id: 6 }), orderIdOf({ id: '' })]).toEqual([5, 6, undefined])
    // The trimmed text must be digits from end to end, so '12a' gives null and not 12 as parseInt
    // would.
    expect(['12', ' 12 ', 12, '12a', '', undefined, '-1'].map(orderIdNumber)).toEqual([12, 12, 12, null, null, null, null])
  })

  it.each([
    [{ order: { id: 3, status: 4 } }, { id: 3, status: 4 }],
    [{ id: 4, status: 1 }, { id: 4, status: 1 }],
    [{ status: 1 }, null],
    [null, null],
    [[{ id: 1 }], null],
  ])('should read the work order of %j', (data, order) => {
    expect(workOrderOf(data)).toEqual(order)
  })

  it.each([
    ['13800000001', '13800000001'],
    ['0631-5201234', '0631-5201234'],
    ['wang_li', null],
    ['', null],
    ['tel:1', null],
  ])('should dial "%s" as %s', async (text, dialled) => {
    expect(dialablePhone(text)).toBe(dialled)
  })
})
