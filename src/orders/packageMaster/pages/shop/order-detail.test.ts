/*
 * Checks the master's view of one order: the status header, the progress steps, the amounts and
 * the footer action. `open` registers the record reply, opens the page with a query and lets the
 * answer arrive. Part of what is shown depends on that query, since the list passes total, deposit
 * and commission along with the id. Later tests act on the footer or raise an event, then count
 * record requests to see whether the page loaded again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { events, pages, storage } from '@/platform'
import { advance, answer, currentToast, openPage, screen, sent, stack, tap, textOf, ui } from '@/platform/testing/harness'

const ROUTE = 'packageMaster/pages/shop/order-detail'

type Order = Record<string, unknown>
/**
 * Both contact fields are empty on purpose: the page then shows `user_nickname` and `user_phone`,
 * which the first test expects as 小王 13800000001.
 */
const record = (extra: Order = {}): Order => ({
  id: 42,
  order_no: 'HC0000000042',
  status: 4,
  pay_status: 2,
  pay_refuse: '金额不符',
  service_name: '空调清洗 挂机',
  amount: '120.00',
  original_price: '120.009',
  shop_income_real: '24',
  master_income_real: '96',
  contact_name: '',
  user_nickname: '小王',
  contact_phone: '',
  user_phone: '13800000001',
  ...extra,
})

/**
 * `data` is sent unchanged, so a test chooses whether the record sits under `order` or is the data
 * itself. The default query imitates an opening from the list, with its money values.
 */
async function open(data: unknown, query: Record<string, string> = { id: '42', total: '120.00', deposit: '36.00', commission: '20' }) {
  answer('POST', '/api/masterservice_orderinfo', { code: 200, data })
  await openPage(ROUTE, query)
  await advance(10)
}

beforeEach(() => storage.set('Encryptiontoken', 'enc-token'))

describe('the master work detail', () => {
  it('should show a rejected proof with its reason, progress, amounts and 重新上传', async () => {
    await open({ order: record() })
    expect(sent('/api/masterservice_orderinfo')[0].form).toEqual({ id: '42' })
    expect(textOf('[data-test="status"]')).toBe('已拒绝')
    expect(textOf('[data-test="refuse"]')).toBe('拒绝原因：金额不符')
    expect(textOf('[data-test="desc"]')).toBe('支付凭证被拒绝,请重新上传')
    expect(screen().find('[data-test="header"]')?.className).toContain('tone--red')
    // Only the lit steps are collected, in display order, so a missing or extra step fails the
    // test.
    expect(screen().findAll('[data-test="progress"] .is-lit').map((e) => e.textContent)).toEqual(['下单', '接单', '服务', '完成'])
    expect(textOf('[data-test="service"]')).toContain('服务价格 ¥120.00')
    expect(textOf('[data-test="payable"]')).toBe('待支付给商户 ¥24.00')
    expect(screen().shows('小王 13800000001')).toBe(true)
    expect(textOf('[data-test="footer"]')).toBe('重新上传')
  })

  it('should read a record given as data itself, and show no money rows without the list values', async () => {
    // The query holds just the id. Without the list values the payable row is absent, and the
    // price is labelled 总价格 instead of 服务价格.
    await open(record({ status: 3, pay_status: 0 }), { id: '42' })
    expect(textOf('[data-test="status"]')).toBe('服务中')
    expect(screen().find('[data-test="payable"]')).toBeNull()
    expect(textOf('[data-test="service"]')).toContain('总价格 ¥120.00')
    expect(textOf('[data-test="footer"]')).toBe('确认完工')
  })

  it('should complete once with its own dialog and load the record again 1500 ms later', async () => {
    await open({ order: record({ status: 3, pay_status: 0 }) })
    answer('POST', '/api/masterordercomplete', { code: 200 })
    ui().answerModal('confirm')
    await tap('确认完工')
    // The second tap follows before the clock is advanced. One dialog and one request below show
    // that it had no effect.
    await tap('确认完工')
    await advance(10)
    expect(ui().modals).toEqual([{ title: '确认完工', content: '', confirmText: '完成', cancelText: '取消' }])
    // The log is searched because the mask may already be closed by now, so its current state
    // would not tell whether it was shown.
    expect(ui().loadingLog.some((e) => e.op === 'show' && e.title === '提交中...')).toBe(true)
    expect(sent('/api/masterordercomplete').map((r) => r.form)).toEqual([{ id: '42' }])
    expect(currentToast()).toBe('已确认完工')
    await advance(1500)
    // One request from opening and one from the delayed reload.
    expect(sent('/api/masterservice_orderinfo')).toHaveLength(2)
  })

  it('should reload on "refreshOrderList" and open the proof upload with deposit and commission 0 when opened with the id alone', async () => {
    // With the id alone there is no deposit or commission to hand on, so both reach the upload
    // page as '0', while total and income come from the record's amount.
    await open({ order: record({ pay_status: 0 }) }, { id: '42' })
    events.emit('refreshOrderList')
    await advance(10)
    expect(sent('/api/masterservice_orderinfo')).toHaveLength(2)
    await tap('上传凭证')
    await advance(10)
    expect(stack().at(-1)).toBe('packageMaster/pages/shop/upload-payment-proof')
    const q = pages.getCurrentPages().at(-1)!.options
    // `toMatchObject` compares only the keys listed here; the name and contact values are also
    // decoded but not checked.
    expect(Object.fromEntries(Object.entries(q).map(([k, v]) => [k, decodeURIComponent(v)]))).toMatchObject({
      id: '42',
      order_id: 'HC0000000042',
      income_amount: '120.00',
      total: '120.00',
      deposit: '0',
      commission: '0',
    })
  })

  it('should tell a missing id', async () => {
    // The empty query is the point here: without an id the page shows this toast.
    await open({}, {})
    expect(currentToast()).toBe('订单ID不存在')
  })
})
