/*
 * Drives the points conversion page through the harness, with canned answers for the statistics
 * and exchange endpoints. A conversion passes the amount check, then a confirmation, then a single
 * request, and the figures are read again after a delay. Answers must be in place before the tap
 * or clock step that uses them.
 */
import { describe, expect, it } from 'vitest'
import { advance, answer, currentToast, flush, openPage, screen, sent, tap, textOf, type, ui } from '@/platform/testing/harness'

const PAGE = 'packageShop/pages/asset/points_convert'
const stats = (points: string, balance: string) => ({
  code: 200,
  msg: 'ok',
  data: { balance_points: { balance: points }, account_money: { balance: balance } },
})

describe('points conversion', () => {
  it('should quote the typed number, send its value once and reload the figures 1.5 s later', async () => {
    answer('POST', '/api/shop/assetstatistics', stats('360', '100'))
    // Replaced once the request arrives; holding its reply open keeps the page submitting while
    // the test taps again.
    let release: () => void = () => undefined
    answer('POST', '/api/finance_exchange', () => new Promise((r) => (release = () => r({ code: 'true', msg: '' }))))
    await openPage(PAGE)
    await flush()
    expect(textOf('.convert__balance')).toBe('100.00')
    await type('请输入要转换的积分数量，比例为1:1', '12.50')
    ui().answerModal('confirm')
    await tap('确认转换')
    await flush()
    expect(ui().modals[0]).toMatchObject({ title: '确认兑换', content: '是否确认兑换 12.50 积分？', confirmText: '是', cancelText: '否' })
    expect(sent('/api/finance_exchange')[0].form).toEqual({ exchange_id: '1', number: '12.5' })
    // The button's label while the request is pending; this tap must not open a second
    // confirmation.
    await tap('提交中...')
    expect(ui().modals).toHaveLength(1)
    // Set before the release so that the reload finds the new figures: 360 + 12.5 = 372.5 points
    // and 100 − 12.5 = 87.5 in money.
    answer('POST', '/api/shop/assetstatistics', stats('372.5', '87.5'))
    release()
    await flush()
    expect(currentToast()).toBe('转换成功')
    expect(screen().find('input')).toHaveProperty('value', '')
    expect(sent('/api/finance_exchange')).toHaveLength(1)
    // Still one statistics request at 1.4 s; the next 200 ms cross the 1.5 s mark and bring the
    // reload.
    await advance(1400)
    expect(sent('/api/shop/assetstatistics')).toHaveLength(1)
    await advance(200)
    expect(textOf('.convert__points')).toBe('372.50')
  })

  // These refusals come before the confirmation, hence no modal.
  it.each([
    ['', '100', '请输入有效的转换数量'],
    ['0', '100', '请输入有效的转换数量'],
    ['5', '0', '转换数量不能超过当前余额'],
  ])('should refuse %j against a balance of %s', async (typed, balance, refusal) => {
    answer('POST', '/api/shop/assetstatistics', stats('0', balance))
    await openPage(PAGE)
    await flush()
    await type('请输入要转换的积分数量，比例为1:1', typed)
    await tap('确认转换')
    expect(currentToast()).toBe(refusal)
    expect(ui().modals).toHaveLength(0)
  })

  it('should send nothing when the confirmation is declined, and tell a refused exchange', async () => {
    answer('POST', '/api/shop/assetstatistics', stats('0', '100'))
    answer('POST', '/api/finance_exchange', { code: 0, msg: '余额不足' })
    await openPage(PAGE)
    await flush()
    await type('请输入要转换的积分数量，比例为1:1', '10')
    ui().answerModal('cancel')
    await tap('确认转换')
    await flush()
    expect(sent('/api/finance_exchange')).toHaveLength(0)
    ui().answerModal('confirm')
    await tap('确认转换')
    await advance(10)
    expect(currentToast()).toBe('余额不足')
    // A refused exchange keeps the typed amount, whereas a successful one empties the field.
    expect(screen().find('input')).toHaveProperty('value', '10')
  })
})
