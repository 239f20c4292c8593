/*
 * Drives the promotion and statistics routes over HTTP calls against one server, from creating a
 * promotion to reading the shop's totals. The server and its store are built once and not reset,
 * so a promotion made in one case is still there in the next. The cases therefore look records up
 * by the id a reply gave or by a narrow title search. Refusals are told apart by code: 0 for a
 * rule of the handler, 400 for a schema breach and 403 for the wrong role.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { formCall } from '../testing/formCall'
import { openStore } from '../store'

const app = buildServer({ store: openStore() })
afterAll(() => app.close())

const MERCHANT = 1002
const OTHER_MERCHANT = 1012
const USER = 1001

/**
 * Signs in as the merchant unless another uid is passed, so only the cases about roles and other
 * shops name an account.
 */
function call(method: 'GET' | 'POST', url: string, body: Record<string, unknown> = {}, uid = MERCHANT) {
  return formCall(app, method, url, body, { uid })
}
const ids = (reply: { data: { list: { id: number }[] } }) => reply.data.list.map((p) => p.id)

describe('promotions', () => {
  it('should create a discount, list it, switch it off, edit it and delete it', async () => {
    const created = await call('POST', '/api/shop/discountadd', { title: '店庆8.8折', discount_rate: '0.88', sort: 0, status: 1 })
    expect(created).toMatchObject({ code: 200, msg: '创建成功' })
    const id = created.data.id
    // The title search is a substring match, so "店庆" finds "店庆8.8折", and exactly one hit shows
    // that no other discount of this shop matches.
    expect(ids(await call('POST', '/api/shop/discount', { page: 1, limit: 10, title: '店庆' }))).toEqual([id])
    expect((await call('GET', '/api/shop/discountedit', { id })).data).toMatchObject({ title: '店庆8.8折', discount_rate: 0.88, status: 1 })

    expect((await call('POST', '/api/shop/discountstatus', { id: String(id), status: 2 })).code).toBe(200)
    // Repeating the same switch is refused with a message instead of succeeding silently, which is
    // why the first call checks the code and the second the text.
    expect((await call('POST', '/api/shop/discountstatus', { id: String(id), status: 2 })).msg).toBe('已是停用状态')
    expect(ids(await call('POST', '/api/shop/discount', { page: 1, limit: 10, status: 2 }))).toContain(id)

    // The period is sent as plain days. The next read expects them widened to the first second of
    // the start day and the last second of the end day.
    const saved = await call('POST', '/api/shop/discountedit', { title: '店庆9折', discount_rate: '0.9', start_time: '2027-01-01', end_time: '2027-01-31', sort: 3, status: 2, id })
    expect(saved.code).toBe(200)
    expect((await call('GET', '/api/shop/discountedit', { id })).data).toMatchObject({ title: '店庆9折', start_time: '2027-01-01 00:00:00', end_time: '2027-01-31 23:59:59', sort: 3 })

    expect((await call('POST', '/api/shop/discountdel', { id: String(id) })).code).toBe(200)
    // A deleted promotion gets the same answer as one that never existed.
    expect((await call('GET', '/api/shop/discountedit', { id })).msg).toBe('活动不存在')
  })

  // Each row breaks one field and leaves those checked before it valid, because the first refusal
  // is the one returned. "2027-02-30" has the right shape but is no calendar day, equal start and
  // end days are refused, and "1.005" has a decimal too many. The newcustomer row with threshold
  // "0" gets past that field, so its message is about the discount amount.
  it.each([
    ['discount', { title: '折扣', discount_rate: '0.05' }, '折扣必须在0.1-1之间'],
    ['discount', { title: '折扣', discount_rate: '0.9', start_time: '2027/01/01' }, '开始时间格式应为YYYY-MM-DD'],
    ['discount', { title: '折扣', discount_rate: '0.9', start_time: '2027-02-30' }, '开始时间格式应为YYYY-MM-DD'],
    ['fullreduction', { level_name: '满减', threshold_amount: '100', discount_amount: '10', start_time: '2027-01-02', end_time: '2027-01-02' }, '结束时间必须晚于开始时间'],
    ['fullreduction', { level_name: '满减', threshold_amount: '100', discount_amount: '10', start_time: '2027-01-02' }, '请选择结束时间'],
    ['newcustomer', { threshold_amount: '', discount_amount: '5', limit_times: 1, valid_days_after_register: 7 }, '请输入满足金额'],
    ['newcustomer', { threshold_amount: '0', discount_amount: '1.005', limit_times: 1, valid_days_after_register: 7 }, '立减金额：请输入有效的金额'],
    ['coupon', { title: '券', type: 1, discount_amount: '0', stock: 10, limit_per_user: 1 }, '请至少填写优惠金额或折扣'],
    ['productcoupon', { product_id: 3, title: '别家的', discount_amount: '5', stock: 10, limit_per_user: 1 }, '商品不存在或不属于本店'],
    ['reviewreward', { reward_type: 1, reward_value: '0', min_rating: 4 }, '积分必须大于0'],
  ])('should refuse a %s with a bad field', async (kind, body, msg) => {
    expect(await call('POST', `/api/shop/${kind}add`, body)).toMatchObject({ code: 0, msg })
  })

  it('should take a product coupon for one of the shop\'s own services and a new customer offer without threshold', async () => {
    const coupon = await call('POST', '/api/shop/productcouponadd', { product_id: 1, title: '保洁立减', discount_amount: '5', stock: 10, limit_per_user: 1 })
    expect(coupon.code).toBe(200)
    // The product name was not sent: it comes from the shop's service. The amount "5" is stored
    // with two decimals.
    expect((await call('GET', '/api/shop/productcouponedit', { id: coupon.data.id })).data).toMatchObject({ product_name: '日常保洁 2小时', discount_amount: '5.00' })
    const offer = await call('POST', '/api/shop/newcustomeradd', { threshold_amount: '0', discount_amount: '8', limit_times: 1, valid_days_after_register: 7 })
    expect((await call('GET', '/api/shop/newcustomeredit', { id: offer.data.id })).data.threshold_amount).toBe('0.00')
  })

  it('should refuse a schema breach, another role and another shop\'s promotion', async () => {
    // Status 3 is stopped by the schema, before the handler looks for promotion 8, hence 400 and
    // not 0.
    expect(await call('POST', '/api/shop/discountstatus', { id: '8', status: 3 })).toMatchObject({ code: 400, msg: '参数 status 取值不正确' })
    expect(await call('POST', '/api/shop/discount', { page: 1 }, USER)).toMatchObject({ code: 403 })
    // promotion 9 is another shop's
    expect((await call('POST', '/api/shop/discountdel', { id: '9' })).msg).toBe('活动不存在')
    expect(ids(await call('POST', '/api/shop/discount', { page: 1, limit: 10 }, OTHER_MERCHANT))).toEqual([])
  })

  it('should answer the statistics with the switches, the counts and the daily discounts of the range', async () => {
    const week = await call('POST', '/api/shop/statistics', { days: '7', type: '1' })
    const month = await call('POST', '/api/shop/statistics', { days: '30', type: '1' })
    expect(week.data.shop).toMatchObject({ reward_is: 2, discount_is: 1 })
    expect(week.data).toMatchObject({ new: expect.any(Number), shop_discount: expect.any(Number) })
    expect(week.data.activity_trend).toHaveLength(7)
    expect(month.data.activity_trend).toHaveLength(30)
    // The trend runs from the oldest day to today, so index 6 is the last of seven entries.
    expect(week.data.activity_trend[6].date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Needs seeded usage of type 1 that is between 7 and 29 days old; without it the two totals
    // would be equal.
    expect(Number(month.data.activity_summary.order_amount)).toBeGreaterThan(Number(week.data.activity_summary.order_amount))
    // The daily amounts are decimal numbers, so each is rounded to whole cents before adding.
    // Summing them directly could miss the total by a float error.
    const sum = week.data.activity_trend.reduce((s: number, p: { amount: number }) => s + Math.round(p.amount * 100), 0)
    expect(sum).toBe(Math.round(Number(week.data.activity_summary.order_amount) * 100))
    expect(await call('POST', '/api/shop/statistics', { days: '14', type: '1' })).toMatchObject({ code: 400 })
  })
})
