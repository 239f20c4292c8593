/*
 * Drives the promotion form pages through the test harness: each case registers canned answers,
 * opens a form above its list, types and taps, then checks the recorded requests, the toast and
 * the page stack. Answers a form needs while opening are registered before openForm, because the
 * load runs during its advance calls. The cases cover add versus edit mode, validation, failed
 * loads and saves, and how values such as the 折 rate are converted on the way in and out.
 */
import { describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { httpMock } from '@/platform/testing/http'
import { advance, answer, currentToast, navigateTo, openPage, screen, sent, stack, tap, type } from '@/platform/testing/harness'

const MINE = 'packageShopExtra/pages/mine'
const form = (kind: string) => `${MINE}/${kind}/${kind}_add`
const list = (kind: string) => `${MINE}/${kind}/${kind}_list`

/** Opens a kind's form above its list, as the list does. */
async function openForm(kind: string, query?: Record<string, string>) {
  // The list page under the form sends its own load on opening, so that request gets an empty but
  // valid answer here.
  answer('POST', `/api/shop/${kind}`, { code: 200, data: { list: [] } })
  await openPage(list(kind))
  await advance(10)
  await navigateTo(form(kind), query)
  await advance(10)
}

const inputOf = (placeholder: string) => screen().find(`input[placeholder="${placeholder}"]`) as HTMLInputElement | null

describe('promotion forms', () => {
  // Neither '0' nor 'abc' names a stored record, so the page must fall back to a new one and post
  // to the add endpoint.
  it.each([['0'], ['abc']])('should add, not edit, when opened with the id %j', async (id) => {
    answer('POST', '/api/shop/productcouponadd', { code: 200, msg: '创建成功' })
    await openForm('productcoupon', { id })
    expect(sent('/api/shop/productcouponedit')).toHaveLength(0)
    expect(screen().text()).toContain('新增商品立减券')
    await type('请输入商品ID', '1')
    await type('请输入券名称', ' 保洁立减 ')
    await type('请输入减免金额', '5')
    await type('请输入发行数量', '10')
    await type('请输入每人限领数量', '1')
    await tap('确认保存')
    await advance(10)
    // toEqual also proves that no id is sent. The name arrives without its outer spaces, and sort
    // and status, never typed, go out as '0' and '1'.
    expect(sent('/api/shop/productcouponadd')[0].form).toEqual({ product_id: '1', title: '保洁立减', discount_amount: '5', stock: '10', limit_per_user: '1', sort: '0', status: '1' })
    expect(currentToast()).toBe('创建成功')
  })

  it('should show a stored threshold of 0, save the edit once and go back after 1500 ms', async () => {
    answer('GET', '/api/shop/newcustomeredit', { code: 200, data: { id: 4, threshold_amount: 0, discount_amount: '10.00', limit_times: 1, valid_days_after_register: 30, sort: 2, status: 2 } })
    answer('POST', '/api/shop/newcustomeredit', { code: 200, msg: '保存成功' })
    const heard = vi.fn()
    events.on('refreshNewcustomerList', heard)
    await openForm('newcustomer', { id: '4' })
    // Load and save share one path and differ only by method, so the method is passed to sent() to
    // tell them apart.
    expect(sent('/api/shop/newcustomeredit', 'GET')[0].query).toEqual({ id: '4' })
    // A threshold of 0 is a real value; a truthiness test on it would leave the input blank and
    // lose it on save.
    expect(inputOf('0表示无门槛')?.value).toBe('0')
    await tap('确认保存')
    await advance(10)
    // Compares pairs, so the order counts as well: `id` comes after the form fields.
    expect(sent('/api/shop/newcustomeredit', 'POST')[0].formPairs).toEqual([
      ['threshold_amount', '0'],
      ['discount_amount', '10.00'],
      ['limit_times', '1'],
      ['valid_days_after_register', '30'],
      ['sort', '2'],
      ['status', '2'],
      ['id', '4'],
    ])
    expect(currentToast()).toBe('保存成功')
    expect(heard).toHaveBeenCalledTimes(1)
    // still busy until the page has gone
    await tap('保存中...')
    // With the 10 ms above, this reaches about 1010 ms, still short of 1500; the next 500 ms pass
    // the limit and the form leaves the stack.
    await advance(1000)
    expect(sent('/api/shop/newcustomeredit', 'POST')).toHaveLength(1)
    await advance(500)
    expect(stack()).toEqual([list('newcustomer')])
  })

  // Each reply is a function so that it is registered inside its own test, not while the table is
  // built.
  it.each([
    ['a refusal', () => answer('POST', '/api/shop/discountadd', { code: 0, msg: '标题重复' }), '标题重复'],
    ['no answer', () => httpMock.networkError('POST', '/api/shop/discountadd'), '保存失败，请稍后重试'],
  ])('should keep the input after %s and send the 折 as an exact fraction', async (_n, reply, toast) => {
    reply()
    await openForm('discount')
    await type('请输入折扣标题', '店庆')
    await type('1-10之间', '8.8')
    await tap('确认保存')
    await advance(10)
    // Plain division would fail here: 8.8 / 10 is 0.8800000000000001 in floating point, while
    // '0.88' is expected.
    expect(sent('/api/shop/discountadd')[0].form).toMatchObject({ title: '店庆', discount_rate: '0.88', sort: '0', status: '1' })
    expect(currentToast()).toBe(toast)
    expect(inputOf('请输入折扣标题')?.value).toBe('店庆')
    await tap('确认保存')
    await advance(10)
    // A second request shows that the busy state is lifted after a failure, so the merchant can
    // retry.
    expect(sent('/api/shop/discountadd')).toHaveLength(2)
  })

  it('should send a stored rate back as it came when the 折 is not touched', async () => {
    answer('GET', '/api/shop/discountedit', { code: 200, data: { id: 8, title: '周末', discount_rate: 0.57, status: 1 } })
    answer('POST', '/api/shop/discountedit', { code: 200 })
    await openForm('discount', { id: '8' })
    expect(screen().text()).toContain('编辑店铺打折')
    // 0.57 * 10 is 5.699999999999999 in floating point, so the shown 5.7 needs rounding, and the
    // untouched rate must still go back as 0.57.
    expect(inputOf('1-10之间')?.value).toBe('5.7')
    await tap('确认保存')
    await advance(10)
    expect(sent('/api/shop/discountedit', 'POST')[0].form).toEqual({ title: '周末', discount_rate: '0.57', sort: '0', status: '1', id: '8' })
  })

  it('should tell a failed load and go back 1500 ms later', async () => {
    answer('GET', '/api/shop/couponedit', { code: 0, msg: '活动不存在' })
    await openForm('coupon', { id: '9' })
    expect(currentToast()).toBe('活动不存在')
    await advance(1500)
    expect(stack()).toEqual([list('coupon')])
  })

  it('should not send a coupon id typed under another reward type', async () => {
    answer('POST', '/api/shop/reviewrewardadd', { code: 200 })
    await openForm('reviewreward')
    await tap('请选择奖励类型')
    await tap('优惠券')
    await type('请输入优惠券ID', '12')
    // With the coupon type chosen, two inputs carry this placeholder.
    expect(screen().findAll('input[placeholder="请输入优惠券ID"]')).toHaveLength(2)
    // The picker now shows its current choice, so this tap opens it again and the next one picks
    // 积分.
    await tap('优惠券')
    await tap('积分')
    expect(screen().shows('关联优惠券ID')).toBe(false)
    await type('请输入积分数量', '20')
    await tap('确认保存')
    // Validation stops this save before any request; otherwise the first recorded one below would
    // lack min_rating.
    expect(currentToast()).toBe('请选择最低评分')
    await tap('请选择最低评分')
    await tap('4星')
    await tap('确认保存')
    await advance(10)
    // The 12 typed under the coupon type appears nowhere, neither as a coupon id nor as the reward
    // value.
    expect(sent('/api/shop/reviewrewardadd')[0].form).toEqual({ reward_type: '1', reward_value: '20', min_rating: '4', sort: '0', status: '1' })
  })
})
