/*
 * Tests the page on which a shop passes or rejects an order: the summary, the choice of a master,
 * the checks before sending, and the way out afterwards. `open` supplies both the order record and
 * the master list before the page starts, with link values that differ from the record so that the
 * source of each text can be told. A decision goes through validation, a confirmation dialog and
 * the audit request. Success leads to the order list and raises "refreshOrderList"; failure leaves
 * the form usable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { events, storage } from '@/platform'
import { advance, answer, currentToast, flush, openPage, screen, sent, stack, tap, textOf, type, ui } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'

const ROUTE = 'packageShop/pages/order/payment_audit'
/**
 * The name and the 999.00 match nothing in the server record. If they appear, the page is using
 * the link.
 */
const QUERY = { id: '42', service_name: '链接里的服务', income_amount: '999.00', contact_name: '', contact_phone: '' }
/**
 * `id` and `userid` differ so that the audit form reveals which was sent. The second master has no
 * name or skills, to show how a row copes with blanks.
 */
const masters = [
  { id: 301, userid: 1003, name: '演示师傅', skills: ',日常保洁,', phone: '13800000003' },
  { id: 305, userid: 3105, name: '', skills: '', phone: '13900000305' },
]

/**
 * Passing null makes the order request fail with a 404 body, while the master list still answers.
 * The default order applies only when the argument is left out.
 */
async function open(order: Record<string, unknown> | null = { id: 42, service_name: '空调清洗 挂机', shop_income: '24.009', contact_name: '王女士', contact_phone: '13800000001' }) {
  answer('POST', '/api/shop/orderinfo', order ? { code: 200, data: order } : { code: 404, msg: '订单不存在' })
  answer('POST', '/api/shop/jiazhengpractitioner', { code: 200, data: { list: masters, total: 2 } })
  await openPage(ROUTE, QUERY)
  await advance(10)
}
const rows = () => screen().findAll('[data-test="chooser-row"]')

beforeEach(() => storage.set('Encryptiontoken', 'enc-token'))

describe('the payment audit', () => {
  it('should show what it approves from the server record, not from the link', async () => {
    await open()
    expect(textOf('[data-test="service"]')).toBe('空调清洗 挂机')
    // Cut, not rounded: 24.009 would round to 24.01.
    expect(textOf('[data-test="income"]')).toBe('¥24.00')
    expect(textOf('[data-test="customer"]')).toBe('王女士 | 13800000001')
  })

  it('should keep the link values when the order cannot be read', async () => {
    await open(null)
    // When the record cannot be read, the values from the link stay in place.
    expect(textOf('[data-test="service"]')).toBe('链接里的服务')
    expect(textOf('[data-test="income"]')).toBe('¥999.00')
  })

  it('should ask for a master before a pass and a reason before a rejection', async () => {
    await open()
    await tap('通过审核')
    expect(currentToast()).toBe('请选择服务师傅')
    await tap('css:[data-test="reject"]')
    // A reason made only of spaces counts as empty and is refused.
    await type('请输入拒绝原因（必填）', '   ')
    await tap('拒绝订单')
    expect(currentToast()).toBe('拒绝时请填写审核备注')
    // Both checks stop the decision before any request is made.
    expect(sent('/api/shop/order_audit')).toHaveLength(0)
  })

  it('should pass with the chosen master by userid, once, then go back and raise "refreshOrderList"', async () => {
    answer('POST', '/api/shop/order', { code: 200, data: { list: [] } })
    // Puts the order list beneath the audit page, so that a successful decision can go back to it.
    await openPage('packageShop/pages/order/list')
    answer('POST', '/api/shop/orderinfo', { code: 200, data: { id: 42, shop_income: '24' } })
    answer('POST', '/api/shop/jiazhengpractitioner', { code: 200, data: { list: masters, total: 2 } })
    answer('POST', '/api/shop/order_audit', { code: 200 })
    const { pages } = await import('@/platform')
    await pages.navigateTo(`/${ROUTE}?id=42`)
    await advance(10)
    expect(sent('/api/shop/jiazhengpractitioner')[0].form).toEqual({ type: '1', page: '1', limit: '20', status: '1', keyword: '' })
    await tap('请选择服务师傅')
    // Each row begins with a single-character badge: 演 before 演示师傅, and 师 before 未命名 when the name
    // is empty. The commas around the skill are removed.
    expect(rows().map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['演演示师傅日常保洁13800000003', '师未命名13900000305'])
    ;(rows()[0] as HTMLElement).click()
    await flush()
    expect(textOf('[data-test="pick-master"]')).toContain('演示师傅')
    let heard = 0
    // Registered before the decision, since the event is raised on the way out. A counter rather
    // than a flag shows that it is raised exactly once.
    events.on('refreshOrderList', () => (heard += 1))
    ui().answerModal('confirm')
    await tap('通过审核')
    // A second tap before the clock moves. One dialog and one audit request show that it was
    // ignored.
    await tap('css:[data-test="submit"]')
    await advance(10)
    expect(ui().modals).toEqual([{ title: '操作确认', content: '确定要通过该订单吗？此操作不可撤销。', confirmColor: '#00C853' }])
    // A pass sends status '1' with the master's `userid` 1003, and the remark goes along as an
    // empty string.
    expect(sent('/api/shop/order_audit').map((r) => r.form)).toEqual([{ id: '42', audit_status: '1', audit_remark: '', practitioner_id: '1003' }])
    expect(currentToast()).toBe('操作成功')
    await advance(1000)
    await advance(10)
    expect(stack()).toEqual(['packageShop/pages/order/list'])
    expect(heard).toBe(1)
  })

  it('should stay busy after its decision and, alone on the stack, leave for the order list', async () => {
    // Here the audit page is the only one on the stack, so there is nothing to go back to and it
    // opens the order list instead.
    await open()
    answer('POST', '/api/shop/order_audit', { code: 200 })
    answer('POST', '/api/shop/order', { code: 200, data: { list: [] } })
    let heard = 0
    events.on('refreshOrderList', () => (heard += 1))
    await tap('请选择服务师傅')
    ;(rows()[0] as HTMLElement).click()
    await flush()
    ui().answerModal('confirm')
    await tap('通过审核')
    await advance(10)
    expect(currentToast()).toBe('操作成功')
    await advance(1000)
    await advance(10)
    expect(stack()).toEqual(['packageShop/pages/order/list'])
    expect(heard).toBe(1)
    expect(sent('/api/shop/order_audit')).toHaveLength(1)
  })

  it('should name a chosen master that a later search no longer lists by id', async () => {
    await open()
    await tap('请选择服务师傅')
    ;(rows()[0] as HTMLElement).click()
    await flush()
    // From here the server lists no masters, so the chosen one can no longer be found by name.
    answer('POST', '/api/shop/jiazhengpractitioner', { code: 200, data: { list: [], total: 0 } })
    await tap('css:[data-test="pick-master"]')
    await type('搜索师傅姓名/手机号', '李')
    // Typing alone starts the search, without a button. The request is expected by the end of this
    // wait.
    await advance(500)
    await advance(10)
    expect(sent('/api/shop/jiazhengpractitioner').at(-1)!.form.keyword).toBe('李')
    // The choice survives the empty result; the label falls back to the `userid` that would be
    // sent.
    expect(textOf('[data-test="pick-master"]')).toContain('已选择师傅(ID:1003)')
    expect(screen().shows('暂无符合条件的师傅')).toBe(true)
  })

  it.each([
    ['a refusal', () => answer('POST', '/api/shop/order_audit', { code: 400, msg: '请选择服务师傅' }), '请选择服务师傅'],
    ['a refusal without message', () => answer('POST', '/api/shop/order_audit', { code: 0 }), '操作失败'],
    ['a transport failure', () => httpMock.networkError('POST', '/api/shop/order_audit'), '网络请求异常'],
  ])('should toast %s and let the form be sent again', async (_name, fail, text) => {
    await open()
    // Registered after `open`, because only the audit endpoint is meant to fail; order and masters
    // load normally.
    fail()
    await tap('css:[data-test="reject"]')
    await type('请输入拒绝原因（必填）', '金额不符')
    ui().answerModal('confirm')
    await tap('拒绝订单')
    await advance(10)
    expect(currentToast()).toBe(text)
    // A rejection sends status '2' with the reason and no `practitioner_id`.
    expect(sent('/api/shop/order_audit')[0].form).toEqual({ id: '42', audit_status: '2', audit_remark: '金额不符' })
    ui().answerModal('confirm')
    await tap('拒绝订单')
    await advance(10)
    // The second request proves that a failure releases the busy state and that the typed reason
    // is still there.
    expect(sent('/api/shop/order_audit')).toHaveLength(2)
  })
})
