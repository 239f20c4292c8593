/*
 * Checks two example pages, coupons and membership, whose content is fixed. Both tests end by
 * proving that no request was sent, so the pages must work without any registered reply.
 */
import { describe, expect, it } from 'vitest'
import { currentToast, openPage, requests, screen, tap, textOf } from '@/platform/testing/harness'

describe('the coupon example', () => {
  it('should count every coupon in the head, the available ones on their tab, and say they are examples', async () => {
    await openPage('packageUser/pages/mine/coupon')
    // The head counts all coupons (5), while the open tab counts and lists the 3 available ones.
    expect(textOf('.coupon__total')).toBe('5')
    expect(textOf('.coupon__tab--on')).toBe('可用(3)')
    expect(screen().shows('示例页面')).toBe(true)
    expect(screen().findAll('.coupon__card')).toHaveLength(3)
    expect(screen().findAll('.coupon__card')[2].textContent).toContain('¥10')
    expect(screen().findAll('.coupon__card')[2].textContent).toContain('折扣券')
    await tap('已过期(1)')
    expect(screen().findAll('.coupon__card')).toHaveLength(1)
    expect(textOf('.coupon__badge')).toBe('已过期')
    expect(requests()).toHaveLength(0)
  })
})

describe('the membership example', () => {
  it('should select the first plan of a newly chosen level and change only the renewal text with auto-renew', async () => {
    await openPage('packageMaster/pages/mine/vip')
    // A plan is picked before the level changes, so the prices below prove that the choice fell
    // back to the new level's first plan.
    await tap('包年')
    await tap('黑金')
    expect(textOf('.vip__price-row .vip__price')).toBe('¥39.00')
    expect(textOf('.vip__footer .vip__origin')).toBe('¥59.00')
    expect(textOf('.vip__renewal')).toBe('次月自动扣款，可随时取消')
    await tap('css:[data-test="auto-renew"]')
    expect(textOf('.vip__renewal')).toBe('不开启自动续费')
    // Turning auto-renew off must leave the plan itself as it was.
    expect(screen().shows('连续包月')).toBe(true)
    await tap('开通会员')
    expect(currentToast()).toBe('开通流程未接入')
    expect(requests()).toHaveLength(0)
  })
})
