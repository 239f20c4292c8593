/*
 * Checks the pure functions of the promotions model with plain values, so no page, network or mock
 * is needed. The tests follow a promotion's data both ways: stored records become form text and
 * list text, and typed forms pass their checks and become save bodies. Many cases sit on the edges
 * where readings differ, such as 0 against empty, the number 1 against the text "1", and "3.9"
 * read as a whole number. Expected texts are compared literally, so a change of wording in the
 * model has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import {
  allOpen,
  chartOf,
  couponFace,
  couponForm,
  couponPeriod,
  discountForm,
  discountPeriod,
  displayFromRate,
  fullreductionForm,
  fullreductionTime,
  isActivityEnabled,
  newcustomerForm,
  productcouponForm,
  productcouponPeriod,
  rateFromDisplay,
  rateText,
  readSwitches,
  recordIdOf,
  reviewrewardForm,
  rewardValueText,
  rowsOf,
  splitAmount,
  ticketAmount,
} from './model'

describe('the 折 rate', () => {
  // Entries outside the range are clamped rather than refused: 0.5 / 10 = 0.05 is raised to 0.1,
  // and 15 / 10 = 1.5 is lowered to 1. Zero, empty and unreadable entries give an empty text.
  it.each([
    ['8.5', '0.85'],
    ['8.8', '0.88'],
    ['10', '1'],
    ['3', '0.3'],
    ['1', '0.1'],
    ['0.5', '0.1'],
    ['15', '1'],
    ['0', ''],
    ['', ''],
    ['abc', ''],
  ])('should send %s 折 as %s', (display, fraction) => {
    expect(rateFromDisplay(display)).toBe(fraction)
  })

  // A number and a numeric text read alike. A zero or missing rate must leave the input empty
  // instead of showing "0".
  it.each([
    [0.85, '8.5'],
    [0.57, '5.7'],
    [1, '10'],
    ['0.88', '8.8'],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('should show a stored %s as %s 折', (rate, display) => {
    expect(displayFromRate(rate)).toBe(display)
  })

  // The one-decimal text loses a trailing ".0", so 0.8 goes through "8.0" to "8". A missing rate
  // shows "0" here, while the edit field above stays empty.
  it.each([
    [1, '10'],
    [0.85, '8.5'],
    [0.8, '8'],
    [undefined, '0'],
  ])('should show %s on a list row as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text)
  })
})

describe('marketing switches', () => {
  // The text "1" passes through readSwitches unchanged and then fails the strict comparison with
  // 1; 0, empty and missing are turned into 2 first.
  it.each([
    [1, true],
    ['1', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('should open a tool whose answered switch is %j: %s', (value, open) => {
    // The undefined case leaves the key out altogether, as an answer without that switch would.
    const switches = readSwitches(value === undefined ? {} : { discount_is: value })
    expect(isActivityEnabled(switches, 'shop_discount')).toBe(open)
  })

  it('should keep every tool open before an answer', () => {
    expect(['new', 'coupon', 'full_reduction', 'review_reward', 'product_coupon', 'shop_discount'].every((k) => isActivityEnabled(allOpen(), k))).toBe(true)
  })
})

describe('row texts', () => {
  it('should format the periods and amounts of each list', () => {
    // Single-digit month, day and hour show which formats pad: 3.7 in the short ones, 03.07 in the
    // long ones.
    const row = { id: 1, start_time: '2027-03-07 09:05:00', end_time: '2027-12-01 18:00:00' }
    expect(discountPeriod(row)).toBe('3.7 09:05 - 12.1 18:00')
    expect(couponPeriod(row)).toBe('2027.03.07 - 2027.12.01')
    expect(productcouponPeriod(row)).toBe('3.7-12.1')
    expect(fullreductionTime(row.start_time)).toBe('2027.03.07 09:05')
    expect(fullreductionTime(undefined)).toBe('-')
    // The end date is missing here, and one missing date is enough for the whole period to fall
    // back to its fixed text.
    expect([discountPeriod, couponPeriod, productcouponPeriod].map((f) => f({ id: 2, start_time: '2027-03-07' }))).toEqual(['长期有效', '永久有效', '长期有效'])
    // "30.00" is a whole number and loses its decimals, 12.5 gets two, and a missing amount reads
    // as 0.
    expect([ticketAmount('30.00'), ticketAmount(12.5), ticketAmount(undefined)]).toEqual(['30', '12.50', '0'])
    expect([splitAmount(12), splitAmount(12.5)]).toEqual([{ integer: '12', decimal: '' }, { integer: '12', decimal: '.50' }])
  })

  it('should show a coupon amount before its rate and a reward by its type', () => {
    // Both fields are set, and the amount wins over the rate.
    expect(couponFace({ id: 1, discount_amount: '15', discount_rate: 0.9 })).toEqual({ amount: '15' })
    // An amount of "0" counts as not set, so the rate is shown: 0.85 × 10 = 8.5.
    expect(couponFace({ id: 1, discount_amount: '0', discount_rate: 0.85 })).toEqual({ rate: '8.5' })
    expect(rewardValueText({ id: 1, reward_type: 3, reward_value: '5' })).toEqual({ prefix: '¥', value: '5.00', unit: '元' })
    // Points are rounded half up to a whole number, 49.6 to 50, while the red packet above keeps
    // two decimals.
    expect(rewardValueText({ id: 1, reward_type: 1, reward_value: '49.6' })).toEqual({ prefix: '', value: '50', unit: '积分' })
    // A coupon reward shows a fixed word; its stored value 7 is not displayed.
    expect(rewardValueText({ id: 1, reward_type: 2, reward_value: '7' })).toEqual({ prefix: '', value: '优惠券', unit: '' })
  })

  it('should read the rows of a list answer in both shapes', () => {
    expect(rowsOf({ list: [{ id: 1 }] })).toEqual([{ id: 1 }])
    // Entries that are not records are dropped, so 'x' does not become a row.
    expect(rowsOf([{ id: 2 }, 'x'])).toEqual([{ id: 2 }])
    expect(rowsOf(null)).toEqual([])
  })
})

describe('form checks, in order', () => {
  // Each of these base forms passes its own check, so an expected text below comes only from the
  // fields a case overrides.
  const nc = { ...newcustomerForm.defaults(), threshold_amount: '0', discount_amount: '5', limit_times: '1', valid_days_after_register: '7' }
  const fr = { ...fullreductionForm.defaults(), level_name: ' 满减 ', threshold_amount: '100', discount_amount: '10', start_time: '2027-01-01', end_time: '2027-01-02' }
  const pc = { ...productcouponForm.defaults(), product_id: '1', title: '券', discount_amount: '5', stock: '10', limit_per_user: '1' }
  const cp = { ...couponForm.defaults(), title: '券', type: 1 as const, typeIndex: 0, stock: '10', limit_per_user: '1', discount_amount: '5' }
  const dc = { ...discountForm.defaults(), title: '折扣', discount_rate_display: '8.8', discount_rate: '0.88' }
  const rr = { ...reviewrewardForm.defaults(), reward_type: 1 as const, rewardTypeIndex: 0, reward_value: '10', ratingIndex: 3, min_rating: 4 }

  // Each check is wrapped in a function so that it runs inside its test. A limit of '0.9' fails
  // because it reads as the whole number 0, while '.' passes because it is not blank and its NaN
  // reading is not <= 0. A discount of 500 over a threshold of 100 also passes, as the two are not
  // compared, and a single period date is accepted for a product coupon.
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
    ['coupon', () => couponForm.check({ ...cp, typeIndex: -1 }), '请选择券类型'],
    ['coupon', () => couponForm.check({ ...cp, discount_amount: '0' }), '请至少填写优惠金额或折扣'],
    ['coupon', () => couponForm.check({ ...cp, discount_amount: '0', discount_rate: '0.1' }), null],
    ['discount', () => discountForm.check({ ...dc, discount_rate_display: ' ' }), '请输入折扣'],
    ['discount', () => discountForm.check({ ...dc, discount_rate_display: '0.5' }), '折扣必须在1-10之间'],
    ['discount', () => discountForm.check({ ...dc, discount_rate_display: '15' }), '折扣必须在1-10之间'],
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
    const coupon = { ...couponForm.defaults(), title: ' 券 ', type: 2 as const, typeIndex: 1, stock: '10', limit_per_user: '1', discount_rate: '0.9', sort: '' }
    // The empty sort becomes 0. The unfilled threshold, amount and dates are left out, and the
    // title is trimmed.
    expect(couponForm.body(coupon)).toEqual({ title: '券', type: 2, stock: 10, limit_per_user: 1, sort: 0, status: 1, discount_rate: '0.9' })
    const product = { ...productcouponForm.defaults(), product_id: '3.9', title: '券', discount_amount: '5', stock: '10', limit_per_user: '1', end_time: '2027-01-09' }
    // Comparing the key list also catches a key sent as undefined, which toEqual would ignore.
    // start_time was not filled, so only end_time follows the common fields.
    expect(Object.keys(productcouponForm.body(product))).toEqual(['product_id', 'title', 'discount_amount', 'stock', 'limit_per_user', 'sort', 'status', 'end_time'])
    expect(productcouponForm.body(product).product_id).toBe(3)
    const rule = { ...reviewrewardForm.defaults(), reward_type: 1 as const, rewardTypeIndex: 0, reward_value: ' 10 ', review_length: '0' }
    // A review length of '0' is filled, not blank, so it is sent as 0, whereas the empty coupon id
    // is left out. The reward value is trimmed but stays text.
    expect(reviewrewardForm.body(rule)).toEqual({ reward_type: 1, reward_value: '10', min_rating: 1, sort: 0, status: 1, review_length: 0 })
  })

  it('should send an untouched stored rate back as it came, and show a stored threshold of 0', () => {
    const loaded = discountForm.fromRecord({ title: '折扣', discount_rate: 0.57 })
    expect(loaded.discount_rate_display).toBe('5.7')
    // The body sends the fraction kept from the record, not one recomputed from the displayed 5.7.
    expect(discountForm.body(loaded).discount_rate).toBe('0.57')
    const offer = newcustomerForm.fromRecord({ threshold_amount: 0, discount_amount: 0 })
    // Only the threshold keeps its zero; a zero discount becomes an empty field that has to be
    // filled in again.
    expect([offer.threshold_amount, offer.discount_amount]).toEqual(['0', ''])
  })

  it('should empty the reward value and a hidden coupon id when the reward type changes away from a coupon', () => {
    // withType takes the option's position, not its type: position 1 is type 2, the coupon.
    const typed = { ...reviewrewardForm.withType(reviewrewardForm.defaults(), 1), reward_value: '7', coupon_id: '12' }
    // Choosing the coupon type again still empties the value but keeps the coupon id.
    expect(reviewrewardForm.withType(typed, 1)).toMatchObject({ reward_value: '', coupon_id: '12' })
    expect(reviewrewardForm.withType(typed, 2)).toMatchObject({ reward_type: 3, reward_value: '', coupon_id: '' })
    // a stored id of a rule of another type is still sent back
    const stored = reviewrewardForm.fromRecord({ reward_type: 1, reward_value: 5, coupon_id: 9, min_rating: 4 })
    // Loading turns the 9 into text and the body parses it back to a number; only withType clears
    // it.
    expect(reviewrewardForm.body(stored).coupon_id).toBe(9)
  })
})

describe('the record id of a form', () => {
  // Null makes the form add a new record instead of loading one, so '0' must not come back as an
  // id.
  it.each([
    ['12', 12],
    ['3.9', 3],
    ['0', null],
    ['abc', null],
    ['', null],
  ])('should read %j as %s', (raw, id) => {
    expect(recordIdOf(raw)).toBe(id)
  })
})

describe('the trend chart', () => {
  it('should take a category from date, day or label and the first non-zero amount', () => {
    // The first point skips its zero amount and takes order_amount, converted from text to 12.5.
    // The last has no date, day or label, so its category is empty but its total still counts.
    expect(chartOf([{ date: '2027-03-07', amount: 0, order_amount: '12.5' }, { day: '周二', value: 3 }, { total: 4 }])).toEqual({
      categories: ['3/7', '周二', ''],
      series: [{ name: '优惠金额', data: [12.5, 3, 4] }],
    })
    // Even with no points the named series remains, only without data.
    expect(chartOf([])).toEqual({ categories: [], series: [{ name: '优惠金额', data: [] }] })
  })
})
