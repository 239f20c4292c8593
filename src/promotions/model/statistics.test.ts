/*
 * Checks how trend points become chart categories and numbers, with the fallbacks for missing
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { chartOf } from './statistics'

describe('the trend chart', () => {
  it('should take a category from date, day or label and the first non-zero amount', () => {
    // The first point skips its amount of 0 and takes '12.5' as a number; the last has no name, so
    // its category is ''.
    expect(chartOf([{ date: '2027-03-07', amount: 0, order_amount: '12.5' }, { day: '周二', value: 3 }, { total: 4 }])).toEqual({
      categories: ['3/7', '周二', ''],
      series: [{ name: '优惠金额', data: [12.5, 3, 4] }],
    })
    expect(chartOf([])).toEqual({ categories: [], series: [{ name: '优惠金额', data: [] }] })
  })
})
