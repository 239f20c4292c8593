/*
 * Runs the promotion list pages against canned or held answers and checks rows, badges, footer,
 * toasts and the requests sent. Most cases use the discount list; others open the new-customer,
 * full-reduction and review-reward lists, where the switch or the filters behave differently.
 * Answers given at once suit the plain cases, while held ones let a test look at the page before a
 * reply and choose the order in which replies arrive. The expected texts and behaviour correspond
 * to the entries in listConfig.ts.
 */
import { describe, expect, it } from 'vitest'
import { events } from '@/platform'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { advance, answer, currentToast, openPage, screen, sent, stack, tap, textOf, type, ui } from '@/platform/testing/harness'
import { reachBottom } from '@/platform/testing/pages'

const DISCOUNTS = 'packageShopExtra/pages/mine/discount/discount_list'
const discount = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `折扣${id}`, discount_rate: 0.85, status: 1, ...extra })
/**
 * Builds n rows with consecutive ids, so discounts(10) is ids 1 to 10, exactly one full page at
 * the limit of 10.
 */
const discounts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => discount(from + i))
const page = (list: unknown[]) => ({ code: 200, data: { list } })
const titles = () => screen().findAll('.promo-row__title').map((e) => e.textContent?.trim())
const footer = () => textOf('[data-test="footer"]')

/** Answers each list request in turn when the test says so. */
function heldAnswers(path: string) {
  // Entries stand in the order the requests arrived; calling `give` on one resolves that request
  // alone, so a test can answer them out of order.
  const waiting: { req: RecordedRequest; give: (reply: unknown) => void }[] = []
  answer('POST', path, (req: RecordedRequest) => new Promise((give) => waiting.push({ req, give })))
  return waiting
}

/**
 * The default page holds one running discount and one stopped one whose rate of 1 means no
 * reduction.
 */
async function open(route = DISCOUNTS, reply: unknown = page([discount(1), discount(2, { status: 2, discount_rate: 1 })])) {
  // The fourth path segment is the kind: 'packageShopExtra/pages/mine/discount/discount_list'
  // gives 'discount', hence /api/shop/discount.
  answer('POST', `/api/shop/${route.split('/')[3]}`, reply)
  await openPage(route)
  await advance(10)
}

describe('promotion lists', () => {
  it('should show the discounts ten at a time with their rate, status and filters', async () => {
    await open()
    // Filters that are not set are missing from the request altogether, not sent as empty text.
    expect(sent('/api/shop/discount')[0].form).toEqual({ page: '1', limit: '10' })
    expect(titles()).toEqual(['折扣1', '折扣2'])
    // The stored fraction is shown times ten: 0.85 as 8.5 and 1 as 10.
    expect(screen().findAll('[data-test="rate"]').map((e) => e.textContent)).toEqual(['8.5', '10'])
    expect(screen().findAll('[data-test="badge"]').map((e) => e.textContent?.trim())).toEqual(['进行中', '已停用'])
    // Two rows are fewer than the limit of 10, so the list already knows it has ended.
    expect(footer()).toBe('没有更多了')

    answer('POST', '/api/shop/discount', page([discount(3)]))
    await type('搜索活动名称', ' 周末 ')
    // Enter submits the search. Typing alone sends nothing, as the request list below has just one
    // entry for it.
    screen().find('.van-search input')?.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await advance(10)
    // The status picker is labelled with its current choice, so tapping 全部 opens it.
    await tap('全部')
    await tap('已停用')
    await advance(10)
    // The search text is trimmed, and choosing a status keeps it while starting again from page 1.
    expect(sent('/api/shop/discount').slice(1).map((r) => r.form)).toEqual([
      { page: '1', limit: '10', title: '周末' },
      { page: '1', limit: '10', status: '2', title: '周末' },
    ])
  })

  it('should ask for the next page at the bottom and end on a short page', async () => {
    await open(DISCOUNTS, page(discounts(10)))
    // A full page of 10 may have more behind it, so the footer offers another load.
    expect(footer()).toBe('加载更多')
    answer('POST', '/api/shop/discount', page([]))
    await reachBottom()
    await advance(10)
    // The empty second page adds no rows and ends the list, leaving the ten from page 1.
    expect(sent('/api/shop/discount').map((r) => r.form.page)).toEqual(['1', '2'])
    expect(titles()).toHaveLength(10)
    expect(footer()).toBe('没有更多了')
  })

  it('should show only the rows of the filter chosen last, even when earlier loads answer later', async () => {
    const waiting = heldAnswers('/api/shop/discount')
    await openPage(DISCOUNTS)
    await advance(10)
    // the filter changes while the first load runs
    await tap('全部')
    await tap('已停用')
    await advance(10)
    // and a silent reload from the refresh event runs beside it
    events.emit('refreshDiscountList')
    await advance(10)
    // Index 0 is the first load without a status, 1 the load after the filter change, and 2 the
    // reload from the event. All three are still open.
    expect(waiting.map((w) => w.req.form.status)).toEqual([undefined, '2', '2'])
    // The newest request answers first; the two older replies come afterwards and must not replace
    // its row, whether their filter matches (折扣8) or not (折扣1).
    waiting[2].give(page([discount(7, { status: 2 })]))
    await advance(10)
    waiting[1].give(page([discount(8, { status: 2 })]))
    waiting[0].give(page([discount(1)]))
    await advance(10)
    expect(titles()).toEqual(['折扣7'])
  })

  it('should put the footer back after a refused reload', async () => {
    await open(DISCOUNTS, page(discounts(10)))
    answer('POST', '/api/shop/discount', { code: 0, msg: '系统繁忙' })
    await tap('全部')
    await tap('已停用')
    await advance(10)
    expect(titles()).toHaveLength(10)
    expect(footer()).toBe('加载更多')
    // The discount entry has `loadRefused: null`, so the refusal's msg is not shown; the old rows
    // simply stay.
    expect(currentToast()).toBeUndefined()
  })

  it.each([
    ['a success', { code: 200 }, '状态更新成功', '已停用'],
    ['a refusal', { code: 0, msg: '活动已结束' }, '活动已结束', '进行中'],
  ])('should switch a discount at once and keep it after %s', async (_n, reply, toast, badge) => {
    await open()
    const waiting = heldAnswers('/api/shop/discountstatus')
    await tap('css:[data-test="switch"]')
    // The badge changes while the request is still held, which is what the optimistic style
    // promises.
    expect(textOf('[data-test="badge"]')).toBe('已停用')
    waiting[0].give(reply)
    await advance(10)
    expect(sent('/api/shop/discountstatus')[0].form).toEqual({ id: '1', status: '2' })
    expect(currentToast()).toBe(toast)
    // Success keeps the new state, and a refusal puts the old one back.
    expect(textOf('[data-test="badge"]')).toBe(badge)
  })

  it('should ask first on the new-customer list and change the row only after the answer', async () => {
    await open('packageShopExtra/pages/mine/newcustomer/newcustomer_list', page([{ id: 4, threshold_amount: 0, discount_amount: 10, status: '1' }]))
    // the text "1" is not enabled: the switch asks to enable
    expect(textOf('[data-test="badge"]')).toBe('已禁用')
    // The modal's answer is set before the tap that opens it. Cancelling must leave no status
    // request behind.
    ui().answerModal('cancel')
    await tap('css:[data-test="switch"]')
    await advance(10)
    expect(ui().modals[0]).toMatchObject({ title: '提示', content: '确定要启用该策略吗？' })
    expect(sent('/api/shop/newcustomerstatus')).toHaveLength(0)
    // This refusal carries no msg, so the toast has to come from the configured fallback.
    answer('POST', '/api/shop/newcustomerstatus', { code: 0 })
    ui().answerModal('confirm')
    await tap('css:[data-test="switch"]')
    await advance(10)
    // The row counted as disabled, so the switch asks for status 1, although the stored text
    // already reads "1".
    expect(sent('/api/shop/newcustomerstatus')[0].form).toEqual({ id: '4', status: '1' })
    expect(currentToast()).toBe('操作失败')
    expect(textOf('[data-test="badge"]')).toBe('已禁用')
  })

  it('should flip a full reduction, ask, and flip it back when the merchant cancels or the request fails', async () => {
    await open('packageShopExtra/pages/mine/fullreduction/fullreduction_list', page([{ id: 5, level_name: '满100减10', status: 1 }]))
    await tap('css:[data-test="switch"]')
    // In the flip style the row changes before the merchant has answered; the modal is still
    // pending here.
    expect(textOf('[data-test="badge"]')).toBe('已停用')
    expect(ui().pendingModal()).toMatchObject({ title: '状态变更', content: '确定要停用该满减活动吗？' })
    ui().resolveModal('cancel')
    await advance(10)
    // Cancelling restores the row, and the failed request below must restore it in the same way.
    expect(textOf('[data-test="badge"]')).toBe('生效中')
    httpMock.networkError('POST', '/api/shop/fullreductionstatus')
    ui().answerModal('confirm')
    await tap('css:[data-test="switch"]')
    await advance(10)
    expect(currentToast()).toBe('操作失败')
    expect(textOf('[data-test="badge"]')).toBe('生效中')
  })

  it('should delete a row after confirming and refill the page silently when few remain', async () => {
    await open()
    answer('POST', '/api/shop/discountdel', { code: 200 })
    // Replaces the list answer before the delete, because the refill is sent as soon as the
    // deletion succeeds.
    answer('POST', '/api/shop/discount', page([discount(2), discount(3)]))
    ui().answerModal('confirm')
    await tap('css:[data-test="delete"]')
    await advance(10)
    expect(ui().modals[0]).toMatchObject({ title: '确认删除', content: '确定要删除此折扣活动吗？删除后不可恢复。' })
    expect(sent('/api/shop/discountdel')[0].form).toEqual({ id: '1' })
    expect(currentToast()).toBe('删除成功')
    // Row 2 was on the page and is in the refill too, yet it appears once: the reload replaces the
    // rows instead of appending.
    expect(titles()).toEqual(['折扣2', '折扣3'])
  })

  it('should show the empty state after a failed first load and open the form from it', async () => {
    httpMock.networkError('POST', '/api/shop/discount')
    await openPage(DISCOUNTS)
    await advance(10)
    expect(currentToast()).toBe('网络请求失败')
    expect(screen().text()).toContain('暂无正在进行的折扣活动')
    await tap('创建新活动')
    await advance(10)
    // The form is pushed above the list, so going back returns to it.
    expect(stack()).toEqual([DISCOUNTS, 'packageShopExtra/pages/mine/discount/discount_add'])
  })

  it('should send the review reward keyword always and the reward type only when chosen', async () => {
    await open('packageShopExtra/pages/mine/reviewreward/reviewreward_list', page([{ id: 7, reward_type: 3, reward_value: '5', updated_at: '2027-01-01 08:00:00' }]))
    // The empty keyword is sent on purpose, unlike a title search, which is left out when blank.
    expect(sent('/api/shop/reviewreward')[0].form).toEqual({ page: '1', limit: '10', keyword: '' })
    expect(textOf('[data-test="reward"]').replace(/\s/g, '')).toBe('¥5.00元')
    await tap('红包')
    await advance(10)
    await tap('红包')
    await advance(10)
    // Two taps on 红包 give only one extra request, since this kind has `repeatReloads: false`.
    expect(sent('/api/shop/reviewreward').map((r) => r.form.reward_type)).toEqual([undefined, '3'])
  })
})
