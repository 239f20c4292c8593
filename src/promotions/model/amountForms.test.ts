/*
 * Exercises the three amount forms through the calls a form goes through: defaults or a stored
 * record in, a check for the first error text, then the body to send. Valid forms are built by
 * filling the defaults, and each case breaks or changes one field, so the expected text can only
 * come from that field.
 */
import { describe, expect, it } from 'vitest'
import { fullreductionForm, newcustomerForm, productcouponForm } from './amountForms'

describe('form checks, in order', () => {
  const nc = { ...newcustomerForm.defaults(), threshold_amount: '0', discount_amount: '5', limit_times: '1', valid_days_after_register: '7' }
  const fr = { ...fullreductionForm.defaults(), level_name: ' 满减 ', threshold_amount: '100', discount_amount: '10', start_time: '2027-01-01', end_time: '2027-01-02' }
  const pc = { ...productcouponForm.defaults(), product_id: '1', title: '券', discount_amount: '5', stock: '10', limit_per_user: '1' }

  // Each check is wrapped in a function so it runs inside its own test. A limit of '0.9' fails
  // because it is read as a whole number, 0. An end day equal to the start is refused for the full
  // reduction, while a product coupon with only an end day passes.
  it.each([
    ['newcustomer', () => newcustomerForm.check({ ...nc, threshold_amount: '' }), '请输入满足金额'],
    ['newcustomer', () => newcustomerForm.check({ ...nc, discount_amount: '0' }), '请输入立减金额'],
    ['newcustomer', () => newcustomerForm.check({ ...nc, limit_times: '0.9' }), '请输入单个新客可享次数'],
    ['newcustomer', () => newcustomerForm.check({ ...nc, discount_amount: '.' }), null],
    ['fullreduction', () => fullreductionForm.check({ ...fr, level_name: '  ' }), '请输入满减标题'],
    ['fullreduction', () => fullreductionForm.check({ ...fr, start_time: '' }), '请选择开始时间'],
    ['fullreduction', () => fullreductionForm.check({ ...fr, end_time: '2027-01-01' }), '结束时间必须晚于开始时间'],
    ['fullreduction', () => fullreductionForm.check({ ...fr, discount_amount: '500' }), null],
    ['productcoupon', () => productcouponForm.check({ ...pc, product_id: '' }), '请输入商品ID'],
    ['productcoupon', () => productcouponForm.check({ ...pc, product_id: '0' }), '商品ID必须大于0'],
    ['productcoupon', () => productcouponForm.check({ ...pc, end_time: '2027-01-01' }), null],
  ])('%s: %#', (_kind, check, text) => {
    expect(check()).toBe(text)
  })
})

describe('form bodies', () => {
  // The start day stays '' from the defaults, so its key is missing, while the chosen end day
  // comes last, after sort and status.
  it('should send required fields always and optional ones only with a value', () => {
    const product = { ...productcouponForm.defaults(), product_id: '3.9', title: '券', discount_amount: '5', stock: '10', limit_per_user: '1', end_time: '2027-01-09' }
    expect(Object.keys(productcouponForm.body(product))).toEqual(['product_id', 'title', 'discount_amount', 'stock', 'limit_per_user', 'sort', 'status', 'end_time'])
    expect(productcouponForm.body(product).product_id).toBe(3)
  })

  it('should show a stored threshold of 0', () => {
    const offer = newcustomerForm.fromRecord({ threshold_amount: 0, discount_amount: 0 })
    expect([offer.threshold_amount, offer.discount_amount]).toEqual(['0', ''])
  })
})
