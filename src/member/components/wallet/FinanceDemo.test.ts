/*
 * Checks the finance example pages: the tabs filter fixed records, and the withdrawal form
 * validates its amount but files nothing, which the empty request list proves.
 */
import { describe, expect, it } from 'vitest'
import { advance, currentToast, openPage, requests, screen, tap, textOf, type } from '@/platform/testing/harness'

describe('finance demo', () => {
  it('should filter the fixed records by tab and send nothing', async () => {
    await openPage('packageMaster/pages/finance/index')
    expect(textOf('.finance-demo__balance')).toBe('￥129.00')
    await tap('支出')
    expect(screen().findAll('.finance-demo__row')).toHaveLength(1)
    expect(textOf('.finance-demo__amount')).toBe('-200.00')
    await tap('收入')
    expect(screen().shows('+20.00')).toBe(true)
    expect(requests()).toHaveLength(0)
  })

  it('should never claim a withdrawal was filed', async () => {
    await openPage('packageUser/pages/finance/index')
    await tap('立即提现')
    await tap('提交')
    expect(currentToast()).toBe('请输入提现金额')
    await type('请输入提现金额', '50')
    await tap('提交')
    // The closing message appears after a delay, and it must say that nothing was submitted.
    await advance(800)
    expect(currentToast()).toBe('示例页面，未提交提现')
    expect(requests()).toHaveLength(0)
  })
})
