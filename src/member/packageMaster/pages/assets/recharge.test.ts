/*
 * Walks the master recharge page through a refused 0.5 yuan and an accepted 1 yuan, which ends in
 * a notice and a page change without any request.
 */
import { describe, expect, it } from 'vitest'
import { advance, answer, currentToast, openPage, requests, stack, tap, type } from '@/platform/testing/harness'

describe('master recharge example', () => {
  it('should send nothing, never claim a recharge, and return to the assets page', async () => {
    await openPage('packageMaster/pages/assets/recharge')
    await type('请输入金额，最低 1 元', '0.5')
    await tap('确认充值')
    expect(currentToast()).toBe('请输入不少于1元的金额')
    await tap('支付宝')
    await type('请输入金额，最低 1 元', '1')
    await tap('确认充值')
    await advance(800)
    expect(currentToast()).toBe('示例页面，未发起充值')
    expect(requests()).toHaveLength(0)
    // Set after the no-request check and before the last 300 ms, by whose end the assets page
    // stands alone.
    answer('POST', '/api/finance_record', { code: 200, data: { list: [], total: 0 } })
    await advance(300)
    expect(stack()).toEqual(['packageMaster/pages/assets/index'])
  })
})
