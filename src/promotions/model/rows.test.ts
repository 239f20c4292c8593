/*
 * Pins the texts that promotion lists show for periods, amounts, coupon faces and rewards, and how
 * rows are taken from an answer. Fixed dates and small amounts go through the formatters, with the
 * fallback for missing or zero values checked beside the normal result.
 */
import { describe, expect, it } from 'vitest'
import {
  couponFace, couponPeriod, discountPeriod, fullreductionTime, productcouponPeriod, rewardValueText, rowsOf, splitAmount,
  ticketAmount,
} from './rows'

describe('row texts', () => {
  it('should format the periods and amounts of each list', () => {
    // Single-digit month, day and hour show which patterns pad: 'M.D' gives 3.7 and 'MM.DD' gives
    // 03.07.
    const row = { id: 1, start_time: '2027-03-07 09:05:00', end_time: '2027-12-01 18:00:00' }
    expect(discountPeriod(row)).toBe('3.7 09:05 - 12.1 18:00')
    expect(couponPeriod(row)).toBe('2027.03.07 - 2027.12.01')
    expect(productcouponPeriod(row)).toBe('3.7-12.1')
    expect(fullreductionTime(row.start_time)).toBe('2027.03.07 09:05')
    expect(fullreductionTime(undefined)).toBe('-')
    // One missing end is enough for the fallback text; the start date alone is not shown.
    expect([discountPeriod, couponPeriod, productcouponPeriod].map((f) => f({ id: 2, start_time: '2027-03-07' }))).toEqual(['长期有效', '永久有效', '长期有效'])
    // '30.00' is a whole number and loses its decimals, 12.5 gets two, and a missing amount counts
    // as 0.
    expect([ticketAmount('30.00'), ticketAmount(12.5), ticketAmount(undefined)]).toEqual(['30', '12.50', '0'])
    expect([splitAmount(12), splitAmount(12.5)]).toEqual([{ integer: '12', decimal: '' }, { integer: '12', decimal: '.50' }])
  })

  it('should show a coupon amount before its rate and a reward by its type', () => {
    expect(couponFace({ id: 1, discount_amount: '15', discount_rate: 0.9 })).toEqual({ amount: '15' })
    // The text '0' is present but equals 0 as a number, so the rate is used: 0.85 gives 8.5.
    expect(couponFace({ id: 1, discount_amount: '0', discount_rate: 0.85 })).toEqual({ rate: '8.5' })
    expect(rewardValueText({ id: 1, reward_type: 3, reward_value: '5' })).toEqual({ prefix: '¥', value: '5.00', unit: '元' })
    // Points are rounded half up to a whole number, so 49.6 shows as 50.
    expect(rewardValueText({ id: 1, reward_type: 1, reward_value: '49.6' })).toEqual({ prefix: '', value: '50', unit: '积分' })
    expect(rewardValueText({ id: 1, reward_type: 2, reward_value: '7' })).toEqual({ prefix: '', value: '优惠券', unit: '' })
  })

  it('should read the rows of a list answer in both shapes', () => {
    expect(rowsOf({ list: [{ id: 1 }] })).toEqual([{ id: 1 }])
    // Entries that are not records are dropped, so 'x' disappears.
    expect(rowsOf([{ id: 2 }, 'x'])).toEqual([{ id: 2 }])
    expect(rowsOf(null)).toEqual([])
  })
})
