/*
 * Pins which refusal text the coupon and discount forms give and what their bodies send. The check
 * cases start from a filled form and change one or two fields, so the text returned belongs to
 * that change. The body cases start from defaults or a stored record and look at the request that
 * results.
 */
import { describe, expect, it } from 'vitest'
import { couponForm, discountForm } from './rateForms'

describe('form checks, in order', () => {
  // An amount without a rate is enough to pass; amount '0' leaves neither, and adding the rate
  // '0.1' makes it pass again.
  const cp = { ...couponForm.defaults(), title: '券', type: 1 as const, typeIndex: 0, stock: '10', limit_per_user: '1', discount_amount: '5' }
  const dc = { ...discountForm.defaults(), title: '折扣', discount_rate_display: '8.8', discount_rate: '0.88' }

  it.each([
    ['coupon', () => couponForm.check({ ...cp, typeIndex: -1 }), '请选择券类型'],
    ['coupon', () => couponForm.check({ ...cp, discount_amount: '0' }), '请至少填写优惠金额或折扣'],
    ['coupon', () => couponForm.check({ ...cp, discount_amount: '0', discount_rate: '0.1' }), null],
    ['discount', () => discountForm.check({ ...dc, discount_rate_display: ' ' }), '请输入折扣'],
    ['discount', () => discountForm.check({ ...dc, discount_rate_display: '0.5' }), '折扣必须在1-10之间'],
    ['discount', () => discountForm.check({ ...dc, discount_rate_display: '15' }), '折扣必须在1-10之间'],
  ])('%s: %#', (_kind, check, text) => {
    expect(check()).toBe(text)
  })
})

describe('form bodies', () => {
  it('should send required fields always and optional ones only with a value', () => {
    const coupon = { ...couponForm.defaults(), title: ' 券 ', type: 2 as const, typeIndex: 1, stock: '10', limit_per_user: '1', discount_rate: '0.9', sort: '' }
    expect(couponForm.body(coupon)).toEqual({ title: '券', type: 2, stock: 10, limit_per_user: 1, sort: 0, status: 1, discount_rate: '0.9' })
  })

  it('should send an untouched stored rate back as it came', () => {
    // The stored 0.57 is held as '0.57' beside the shown '5.7', and the body sends the first, so
    // no arithmetic on the shown text can alter it.
    const loaded = discountForm.fromRecord({ title: '折扣', discount_rate: 0.57 })
    expect(loaded.discount_rate_display).toBe('5.7')
    expect(discountForm.body(loaded).discount_rate).toBe('0.57')
  })
})
