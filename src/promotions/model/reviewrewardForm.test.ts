/*
 * Pins the review reward form: which refusal comes back for a spoiled field, which keys the body
 * carries, and what survives a change of reward type. The forms are built with the module's own
 * `defaults`, `withType` and `fromRecord`, then handed to `check` or `body`.
 */
import { describe, expect, it } from 'vitest'
import { reviewrewardForm } from './reviewrewardForm'

describe('form checks, in order', () => {
  // Indexes are positions and the other fields values, so rating 4 goes with index 3; a case that
  // changes the type has to change both.
  const rr = { ...reviewrewardForm.defaults(), reward_type: 1 as const, rewardTypeIndex: 0, reward_value: '10', ratingIndex: 3, min_rating: 4 }

  it.each([
    ['reviewreward', () => reviewrewardForm.check({ ...rr, reward_value: '0' }), '积分必须大于0'],
    ['reviewreward', () => reviewrewardForm.check({ ...rr, reward_type: 3, rewardTypeIndex: 2, reward_value: '0' }), '红包金额必须大于0'],
    ['reviewreward', () => reviewrewardForm.check({ ...rr, reward_type: 2, rewardTypeIndex: 1, reward_value: '0' }), null],
    ['reviewreward', () => reviewrewardForm.check({ ...rr, ratingIndex: -1 }), '请选择最低评分'],
    ['reviewreward', () => reviewrewardForm.check({ ...rr, reward_type: 2, rewardTypeIndex: 1, coupon_id: '0' }), '优惠券ID必须大于0'],
  ])('%s: %#', (_kind, check, text) => {
    expect(check()).toBe(text)
  })
})

describe('form bodies', () => {
  it('should send required fields always and optional ones only with a value', () => {
    // A review length of '0' is filled, not blank, so it is sent as 0, while the empty coupon id
    // leaves no key.
    const rule = { ...reviewrewardForm.defaults(), reward_type: 1 as const, rewardTypeIndex: 0, reward_value: ' 10 ', review_length: '0' }
    expect(reviewrewardForm.body(rule)).toEqual({ reward_type: 1, reward_value: '10', min_rating: 1, sort: 0, status: 1, review_length: 0 })
  })

  it('should empty the reward value and a hidden coupon id when the reward type changes away from a coupon', () => {
    // `withType` takes a position: index 1 is the coupon type, value 2.
    const typed = { ...reviewrewardForm.withType(reviewrewardForm.defaults(), 1), reward_value: '7', coupon_id: '12' }
    // Choosing the coupon type again still empties the value but keeps the id, because its field
    // belongs to that type.
    expect(reviewrewardForm.withType(typed, 1)).toMatchObject({ reward_value: '', coupon_id: '12' })
    expect(reviewrewardForm.withType(typed, 2)).toMatchObject({ reward_type: 3, reward_value: '', coupon_id: '' })
    // a stored id of a rule of another type is still sent back
    const stored = reviewrewardForm.fromRecord({ reward_type: 1, reward_value: 5, coupon_id: 9, min_rating: 4 })
    // `body` looks at whether the id is blank and not at the type, so 9 goes out although the type
    // is 1.
    expect(reviewrewardForm.body(stored).coupon_id).toBe(9)
  })
})
