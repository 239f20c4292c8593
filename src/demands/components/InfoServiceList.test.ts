/*
 * Covers the list of a master's listings: card contents, filters and search, the points payment
 * panel and taking a listing off the shelf. The open helper registers the replies, opens the page
 * and moves the clock past the 300 ms reveal, after which cards can be read. Payment tests then go
 * through the panel in two taps, 支付 to open it and 确认支付 to confirm, and count the requests to
 * prove that nothing is paid twice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { pressBack } from '@/platform/testing/pages'
import { advance, answer, currentToast, openPage, screen, sent, showOnRoute, stack, tap, textOf, toasts, type, ui } from '@/platform/testing/harness'

const LIST = 'packageMaster/pages/shop/info_service_list'
const RECHARGE = 'packageMaster/pages/assets/points_recharge'
const standIn = (text: string) => defineComponent({ setup: () => () => h('div', text) })
beforeEach(() => showOnRoute(RECHARGE, standIn('recharge')))

/**
 * By default a row is unpaid with a fee of 10. It shows as 待支付 even though its status is 1,
 * because the missing payment takes precedence.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id, title: `信息${id}`, status: '1', user_pay_status: 0, user_pay_amount: '10', price: '50', visit: 3,
  cat_id_path_arr: ['招聘求职', '保洁招聘'], createdAt: '2026-12-30 09:30:00', ...fields,
})
/**
 * The total defaults to the number of rows, so the list counts as complete after one page.
 */
const listReply = (rows: unknown[], total = rows.length) => ({ code: 200, data: { list: rows, total } })

/** Answers in turn (the last one repeats). */
const inTurn = (...replies: unknown[]) => {
  // The index is capped at the last reply: with two replies, the calls get the first, the second,
  // and the second again from then on.
  let i = 0
  return () => replies[Math.min(i++, replies.length - 1)]
}

async function open(rows: unknown[] = [row(1)]) {
  answer('POST', '/api/hminfocat', { code: 200, data: [] })
  answer('GET', '/api/hminfocat', { code: 200, data: [{ id: 11, nameZh: '招聘求职' }] })
  answer('POST', '/api/master_info_service_list', listReply(rows))
  await openPage(LIST)
  // One millisecond more than the 300 ms for which the list holds back its rows.
  await advance(301)
}

const paySent = () => sent('/api/master_info_service_points_pay').length

describe('information-service list', () => {
  it('should show each listing with its state, views and actions, once on opening', async () => {
    // The second row covers the paid case and two fallbacks: a missing visit count shows as 0, and
    // a price of 0 shows as 咨询.
    await open([row(1), row(2, { status: '1', user_pay_status: 1, visit: undefined, price: '0' })])
    expect(sent('/api/master_info_service_list').map((r) => r.form)).toEqual([{ page: '1', limit: '20' }])
    const cards = screen().findAll('[data-test="info-card"]').map((c) => (c.textContent ?? '').replace(/\s+/g, ''))
    expect(cards[0]).toContain('待支付')
    expect(cards[0]).toContain('浏览3')
    expect(cards[0]).toContain('¥50')
    expect(cards[0]).toContain('支付编辑删除')
    expect(cards[1]).toContain('已上架')
    expect(cards[1]).toContain('浏览0')
    expect(cards[1]).toContain('咨询')
    // Once the fee is paid, 下架 takes the place of 支付.
    expect(cards[1]).toContain('下架编辑删除')
    expect(screen().text()).toContain('· 没有更多数据了 ·')
  })

  it('should let the latest reset win over an earlier one that answers later, also within the 300 ms reveal', async () => {
    await open([row(1)])
    // Collects the resolvers of the hanging requests in the order they were sent: held[0] belongs
    // to 正常, held[1] to 全部.
    const held: ((v: unknown) => void)[] = []
    answer('POST', '/api/master_info_service_list', (req: RecordedRequest) =>
      req.form.status === '0' ? listReply([row(9, { status: '0', title: '下架的' })]) : new Promise((r) => held.push(r)))
    await tap('正常')
    await tap('下架')
    await advance(100)
    // After 100 ms the newer reset has its answer but is still inside its 300 ms wait. The older
    // answer arriving now must not slip in and be shown instead.
    held[0]?.(listReply([row(5, { title: '旧的' })]))
    await advance(400)
    expect(screen().text()).toContain('下架的')
    expect(screen().text()).not.toContain('旧的')
    // an older reset that answers during the newer one's 300 ms wait is dropped too
    answer('POST', '/api/master_info_service_list', (req: RecordedRequest) =>
      req.form.key ? listReply([row(7, { title: '搜到的' })]) : new Promise((r) => held.push(r)))
    // Sent without a search key, so it is left hanging, while the search that follows is answered
    // at once.
    await tap('全部')
    await type('搜索服务名称/联系人', '搜')
    await tap('🔍')
    await advance(200)
    // Arrives 200 ms into the wait of the search, and the remaining 400 ms then carry the clock
    // past the reveal.
    held[1]?.(listReply([row(6, { title: '晚到的' })]))
    await advance(400)
    expect(screen().text()).toContain('搜到的')
    expect(screen().text()).not.toContain('晚到的')
  })

  it('should pay once and reload when the status answers paid', async () => {
    await open()
    answer('POST', '/api/finance_asset', { code: 200, data: { mId: '2', balance: '80.00' } })
    answer('POST', '/api/master_info_service_points_pay', { code: 200, msg: '支付成功' })
    answer('POST', '/api/master_info_service_pay_status', { code: 200, data: { status: 1 } })
    await tap('支付')
    await advance(1)
    expect(textOf('[data-test="pay-panel"]')).toContain('应扣积分 10 积分余额 80.00')
    // Replaced only after the panel is open, so the paid row can reach the screen through the
    // reload alone.
    answer('POST', '/api/master_info_service_list', listReply([row(1, { user_pay_status: 1 })]))
    await tap('确认支付')
    await advance(20)
    expect(toasts()).toContain('支付成功')
    expect(screen().find('[data-test="pay-panel"]')).toBeNull()
    expect(paySent()).toBe(1)
    await advance(301)
    // One request from opening the page and one from the reload after the payment.
    expect(sent('/api/master_info_service_list')).toHaveLength(2)
    expect(textOf('[data-test="info-card"]')).toContain('已上架')
  })

  it('should ask the status again, not pay again, while the payment is under way', async () => {
    await open()
    // The balance sits one level deeper here than in the previous test, and the page has to read
    // both shapes.
    answer('POST', '/api/finance_asset', { code: 200, data: { data: { balance: '80' } } })
    answer('POST', '/api/master_info_service_points_pay', { code: 200 })
    // The first answer says not paid yet. The second says paid, but under another field name and
    // as a string.
    answer('POST', '/api/master_info_service_pay_status', inTurn({ code: 200, data: { status: 0 } }, { code: 200, data: { pay_status: '1' } }))
    await tap('支付')
    await advance(1)
    await tap('确认支付')
    await advance(20)
    expect(currentToast()).toBe('支付处理中，请稍后刷新')
    expect(textOf('[data-test="pay-under-way"]')).toBe('支付处理中，请稍后刷新')
    // A payment has already been sent, so confirming again may only ask for the status. That makes
    // two status requests and one payment.
    await tap('确认支付')
    await advance(20)
    expect(paySent()).toBe(1)
    expect(sent('/api/master_info_service_pay_status')).toHaveLength(2)
    expect(toasts()).toContain('支付成功')
  })

  it('should offer the recharge when short, and compare with the balance read again after it', async () => {
    await open()
    // The balance is 5 for the first two reads and 100 from the third on, against a fee of 10.
    // Showing 100.00 after the return therefore needs a fresh read, and an amount remembered from
    // before would block the payment again.
    answer('POST', '/api/finance_asset', inTurn(
      { code: 200, data: { balance: '5' } }, { code: 200, data: { balance: '5' } }, { code: 200, data: { balance: '100' } },
    ))
    answer('POST', '/api/master_info_service_points_pay', { code: 200 })
    answer('POST', '/api/master_info_service_pay_status', { code: 200, data: { status: 1 } })
    await tap('支付')
    await advance(1)
    ui().answerModal('confirm')
    await tap('确认支付')
    await advance(20)
    expect(ui().modals.at(-1)).toMatchObject({ title: '积分不足', content: '当前积分余额不足，是否前往充值？', confirmText: '去充值' })
    expect(stack().at(-1)).toBe(RECHARGE)
    expect(paySent()).toBe(0)
    await pressBack()
    await advance(1)
    expect(textOf('[data-test="pay-balance"]')).toBe('积分余额 100.00')
    await tap('确认支付')
    await advance(20)
    expect(paySent()).toBe(1)
  })

  it('should show a balance that cannot be read as unknown and still send the payment', async () => {
    await open()
    // An unreadable balance is unknown, not zero: the page must not claim that points are short,
    // but sends the payment and leaves the decision to the server.
    httpMock.networkError('POST', '/api/finance_asset')
    answer('POST', '/api/master_info_service_points_pay', { code: 0, msg: '积分不足' })
    await tap('支付')
    await advance(1)
    expect(textOf('[data-test="pay-balance"]')).toBe('积分余额 --')
    await tap('确认支付')
    await advance(20)
    expect(ui().modals.find((m) => m.title === '积分不足')).toBeUndefined()
    expect(paySent()).toBe(1)
    // This text is the server's msg, and the panel stays open after the refusal so that the user
    // can try again.
    expect(currentToast()).toBe('积分不足')
    expect(screen().find('[data-test="pay-panel"]')).not.toBeNull()
  })

  it('should switch a listing off after the question, without a reload', async () => {
    // The row has to be paid, as an unpaid one offers 支付 in place of the shelf switch.
    await open([row(1, { user_pay_status: 1 })])
    answer('POST', '/api/master_info_service_status', { code: 200 })
    ui().answerModal('confirm')
    await tap('css:.info-card__action--shelf-off')
    await advance(1)
    expect(ui().modals.at(-1)?.content).toBe('确定要下架该服务吗？')
    expect(sent('/api/master_info_service_status')[0].form).toEqual({ id: '1', status: '0' })
    expect(textOf('[data-test="info-card"]')).toContain('已下架')
    // Still just the opening request, so the new state on the card was set locally.
    expect(sent('/api/master_info_service_list')).toHaveLength(1)
  })
})
