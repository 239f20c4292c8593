/*
 * Checks the order detail of the user and master packages: which cards, amounts, progress rows and
 * footer buttons a record produces, and what the actions send and where they lead. Each test
 * builds a record, serves it through open and then reads the rendered parts or taps a button.
 * Replies for an action are registered before its tap, since the request follows from it.
 * Confirmation dialogs are either answered ahead with answerModal or inspected first and then
 * closed with resolveModal.
 */
import { describe, expect, it } from 'vitest'
import { advance, answer, openPage, screen, sent, stored, tap, textOf, toasts, ui } from '@/platform/testing/harness'
import { navLog } from '@/platform/testing/pages'
import { httpMock } from '@/platform/testing/http'
import { useChatStore } from '@/core/stores/chat'
import { overrideSettings, resetSettings } from '@/core/settings'

const USER_DETAIL = 'packageUser/pages/orders/detail'
const MASTER_DETAIL = 'packageMaster/pages/orders/detail'

/**
 * The base order has both a practitioner and a kname, a deposit of 50 on 300, and status 3.
 * Because extra is spread last, a case can overwrite a field or set it to null.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 42,
  orderid: 'HC42',
  status: 3,
  name: '空调清洗',
  service_id: 7,
  amount: '300',
  deposit: '50',
  address: '文化西路18号',
  contact_name: '王女士',
  contact_phone: '13800000001',
  createdAt: '2025-01-09 20:12:33',
  deposit_time: '2025-01-09 20:15:00',
  practitioner: { id: 301, name: '演示师傅', phone: '13800000003' },
  kname: { id: 9, nickname: '小安', username: '13800000006' },
  ...extra,
})
const detail = (extra: Record<string, unknown> = {}) => ({ code: true, data: record(extra) })

/**
 * The route selects the endpoint that gets the reply, so a master test must pass MASTER_DETAIL or
 * its record would be registered for the user page.
 */
async function open(reply: unknown = detail(), route = USER_DETAIL, query: Record<string, string> = { id: '42' }) {
  answer('POST', route === USER_DETAIL ? '/api/myorderinfo' : '/api/masterservice_orderinfo', reply)
  await openPage(route, query)
  await advance(10)
}

/**
 * Joins the trimmed labels in document order, so one comparison checks which actions are offered,
 * their order and that there are no others. A page without a footer gives an empty string.
 */
const footer = () =>
  [...(screen().find('[data-test="footer"]')?.querySelectorAll('.detail__kefu, button') ?? [])].map((b) => b.textContent?.trim()).join(' ')

describe('the user order detail', () => {
  it('should show the order with its people, amounts, progress and data', async () => {
    await open(detail({ service_end_time: '', rating: 4, comment: '' }))
    expect(sent('/api/myorderinfo')[0].form).toEqual({ id: '42' })
    expect(textOf('[data-test="status-title"]')).toBe('服务中')
    expect(textOf('[data-test="master-name"]')).toBe('演示师傅')
    expect(screen().find('[data-test="kefu-card"]')).not.toBeNull()
    // The rest to pay is amount minus deposit: 300 - 50 = 250.
    expect(textOf('[data-test="money"]')).toContain('待支付 ￥250.00')
    const progress = textOf('[data-test="progress"]')
    expect(progress).toContain('提交订单 2025-01-09 20:12')
    // The empty service_end_time keeps the step in the list, with a placeholder instead of a time.
    expect(progress).toContain('服务完成 暂无记录')
    expect(textOf('[data-test="info"]')).toContain('支付定金时间 2025-01-09 20:15:00')
    expect(screen().findAll('[data-test="rating"] .custom-rate__star--on')).toHaveLength(4)
    // A rating of 4 with an empty comment lights four stars but leaves out the comment row
    // altogether.
    expect(textOf('[data-test="rating"]')).not.toContain('评价：')
    expect(footer()).toBe('客服 查看位置')
  })

  // The record has both people unless a case removes one, so status decides the first three rows:
  // 5 hides both cards and 1 keeps just the master card, whether it comes as a number or as text.
  // In the last row there is no practitioner, and only the agent card remains.
  it.each([
    [{ status: 5 }, false, false],
    [{ status: 1 }, true, false],
    [{ status: '1' }, true, false],
    [{ status: 2, practitioner: null, is_auto: 2 }, false, true],
  ])('should show the master card and the agent card of %j by their rules', async (extra, masterCard, kefuCard) => {
    await open(detail(extra))
    expect(screen().find('[data-test="master-card"]') !== null).toBe(masterCard)
    expect(screen().find('[data-test="kefu-card"]') !== null).toBe(kefuCard)
  })

  it('should send nothing without an id and show the empty state', async () => {
    await open(detail(), USER_DETAIL, {})
    // The reply was registered, so the zero count shows that the page itself held the request back
    // for want of an id.
    expect(sent('/api/myorderinfo')).toHaveLength(0)
    expect(screen().text()).toContain('未找到该订单或已被删除')
    await tap('返回订单列表')
    expect(navLog.at(-1)).toMatchObject({ op: 'redirectTo', url: '/packageUser/pages/orders/list' })
  })

  it('should cancel after the refund question, take code 200 as success and reload 1000 ms later', async () => {
    await open(detail({ status: 8 }))
    answer('POST', '/api/myordercancel', { code: 200, msg: '订单已取消，定金将原路退回' })
    await tap('取消订单')
    // The dialog is left open here so that its text can be checked; this record has a
    // deposit_time, and the question mentions the refund.
    expect(ui().pendingModal()).toMatchObject({ title: '取消订单', content: '确认取消当前订单吗？已支付的定金将原路退回。' })
    ui().resolveModal('confirm')
    await advance(10)
    expect(sent('/api/myordercancel')[0].form).toEqual({ id: '42' })
    expect(toasts()).toContain('订单已取消，定金将原路退回')
    // The old status, and with it the button, is still on screen until the reload. Tapping again
    // in that gap must not open a second question.
    await tap('取消订单')
    expect(ui().pendingModal()).toBeNull()
    // Replaces the detail reply before the delayed reload fires, which is how the page comes to
    // show status 5.
    answer('POST', '/api/myorderinfo', detail({ status: 5 }))
    await advance(1000)
    expect(sent('/api/myorderinfo')).toHaveLength(2)
    expect(textOf('[data-test="status-title"]')).toBe('已取消')
  })

  it('should tell a refused cancel with its message and a lost one plainly', async () => {
    await open(detail({ status: 1, deposit_time: '' }))
    answer('POST', '/api/myordercancel', { code: 400, msg: '当前订单状态不能取消' })
    // Queued before the tap, so the dialog is confirmed as soon as it opens.
    ui().answerModal('confirm')
    await tap('取消订单')
    await advance(10)
    expect(toasts().at(-1)).toBe('当前订单状态不能取消')
    // A lost request has no server message, so the page falls back to its own fixed text, while
    // the refusal above is shown in the server's words.
    httpMock.networkError('POST', '/api/myordercancel')
    ui().answerModal('confirm')
    await tap('取消订单')
    await advance(10)
    expect(toasts().at(-1)).toBe('取消订单失败，请稍后重试')
    expect(sent('/api/myorderinfo')).toHaveLength(1)
  })

  it('should delete a completed order and go to the list 1000 ms later', async () => {
    await open(detail({ status: 4 }))
    // Status 4 is the case where deleting and commenting are offered.
    expect(footer()).toBe('客服 删除订单 去评价')
    answer('POST', '/api/myorderdelete', { code: true })
    ui().answerModal('confirm')
    await tap('删除订单')
    await advance(10)
    expect(toasts()).toContain('订单已删除')
    // The order no longer exists after the deletion, so the page leaves for the list instead of
    // loading the detail again.
    await advance(1000)
    expect(navLog.at(-1)).toMatchObject({ op: 'redirectTo', url: '/packageUser/pages/orders/list' })
  })

  it('should open the order group chat, renaming a known chat, with the chat token stored', async () => {
    await open(detail({ practitioner: null, is_auto: 3 }))
    const store = useChatStore()
    // Puts the chat in the store with a numeric targetId, while the reply below names the group as
    // text. The two must be matched as the same chat, or a duplicate would appear.
    store.openChat({ type: 'GROUP', targetId: 708042, showName: '旧名字', headImage: '' })
    answer('POST', '/api/order_service_kefu', {
      code: 200,
      data: { group: { name: '订单客服群', headImage: 'g.png' }, groupId: '708042', accessToken: 'chat-token' },
    })
    await tap('客服')
    await advance(10)
    // With practitioner null there is no master to name, and master_id goes out as an empty
    // string.
    expect(sent('/api/order_service_kefu')[0].form).toEqual({ type: '2', id: '42', is_kefu: '1', master_id: '' })
    expect(stored('ChatAccessToken')).toBe('chat-token')
    expect(store.chats[0]).toMatchObject({ targetId: 708042, showName: '订单客服群', headImage: 'g.png' })
    expect(store.chats.filter((c) => c.type === 'GROUP')).toHaveLength(1)
    // chatIdx is the position in store.chats, where the renamed chat sits at 0.
    expect(navLog.at(-1)?.url).toBe('/packageUser/pages/chat/chat-box?chatIdx=0&type=GROUP&targetId=708042')
  })

  // The first reply succeeds but carries no group, so the page uses its own text; the second fails
  // with a message, which is shown as it is.
  it.each([
    [{ code: 200, data: { groupId: 5 } }, '获取客服信息失败'],
    [{ code: 0, msg: '客服不在线' }, '客服不在线'],
  ])('should tell a group answer %j that names no chat', async (reply, text) => {
    await open()
    answer('POST', '/api/order_service_kefu', reply)
    await tap('客服')
    await advance(10)
    expect(toasts().at(-1)).toBe(text)
    // Filters the whole log, because the opening of the detail page may be recorded there too.
    expect(navLog.filter((n) => n.url?.includes('chat-box'))).toHaveLength(0)
  })

  it('should offer the free masters of the service and change to the one chosen', async () => {
    await open(detail({ status: 1 }))
    answer('POST', '/api/shophallinfo', {
      code: 200,
      data: { master_list: [{ userid: 5, name: '李师傅', status: 'busy' }, { userid: 6, name: '赵师傅', skills: '保洁', status: 'free' }] },
    })
    await tap('更换')
    await advance(10)
    // The masters are looked up by the service_id of the order, 7, and not by the order id, 42.
    expect(sent('/api/shophallinfo')[0].form).toEqual({ id: '7' })
    const rows = screen().findAll('[data-test="master-option"]')
    // Of the two masters only the free one is listed. Name and skills are separate elements, so
    // their texts join without a space.
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['赵师傅保洁'])
    answer('POST', '/api/myorder_change_practitioner', { code: true })
    ui().answerModal('confirm')
    await tap('赵师傅')
    await advance(10)
    // The id of the chosen master is sent as practitioner_id, next to the order being changed.
    expect(sent('/api/myorder_change_practitioner')[0].form).toEqual({ order_id: '42', practitioner_id: '6' })
    expect(toasts()).toContain('更换师傅成功')
  })

  // A list with nobody free and a list with nobody at all get different messages, and neither
  // opens an empty picker.
  it.each([
    [[{ userid: 5, status: 'busy' }], '暂无其他空闲师傅'],
    [[], '暂无可用师傅'],
  ])('should not open the picker for the masters %j', async (list, text) => {
    await open(detail({ status: 8 }))
    answer('POST', '/api/shophallinfo', { code: 200, data: { master_list: list } })
    await tap('更换')
    await advance(10)
    expect(toasts().at(-1)).toBe(text)
    expect(screen().findAll('[data-test="master-option"]')).toHaveLength(0)
  })
})

describe('the master package order detail', () => {
  it('should read the record inside order and show its own amounts, progress and footer', async () => {
    await open({ code: true, data: { order: record({ status: 4, discount_amount: '20', updatedAt: '2025-01-10 08:00:00' }) } }, MASTER_DETAIL)
    expect(sent('/api/masterservice_orderinfo')[0].form).toEqual({ id: '42' })
    expect(screen().find('[data-test="master-card"]')).toBeNull()
    const money = textOf('[data-test="money"]')
    // The goods amount is the paid amount plus the discount: 300 + 20 = 320, less 20 gives 300
    // again.
    expect(money).toContain('商品金额 ￥320.00')
    expect(money).toContain('优惠折扣 -￥20.00')
    expect(money).toContain('实付金额 ￥300.00')
    // This row follows updatedAt, cut to the minute, and not the deposit_time of 20:15 the day
    // before.
    expect(textOf('[data-test="progress"]')).toContain('支付时间 2025-01-10 08:00')
    expect(footer()).toBe('申请售后 去评价')
    await tap('去评价')
    expect(navLog.at(-1)?.url).toBe('/packageMaster/pages/orders/comment?id=42')
  })

  it('should send the cancel it confirms', async () => {
    // The record lies directly in data here, whereas the previous test nests it under order; the
    // page reads both shapes.
    await open({ code: true, data: record({ status: 1 }) }, MASTER_DETAIL)
    answer('POST', '/api/myordercancel', { code: true })
    ui().answerModal('confirm')
    await tap('取消订单')
    await advance(10)
    // The master page asks without the refund sentence, even though this record carries a
    // deposit_time.
    expect(ui().modals.at(-1)).toMatchObject({ content: '确认取消当前订单吗？' })
    expect(sent('/api/myordercancel')).toHaveLength(1)
    expect(toasts()).toContain('订单已取消')
  })

  it('should name the hotline of the settings for customer service', async () => {
    overrideSettings({ serviceHotline: '400-800-1234' })
    // The override is shared state, so finally restores it even when an expectation throws;
    // otherwise the hotline would leak into later tests.
    try {
      await open({ code: true, data: record({ status: 5 }) }, MASTER_DETAIL)
      await tap('联系客服')
      expect(toasts().at(-1)).toBe('可拨打客服热线 400-800-1234')
      // The button names the phone number and must not start the group chat request of the user
      // page.
      expect(sent('/api/order_service_kefu')).toHaveLength(0)
    } finally {
      resetSettings()
    }
  })
})
