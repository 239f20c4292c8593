/*
 * Tests the agent's workspace pages: the conversation, the choice of a colleague for a transfer,
 * the agent's transfer records and the page for trying out the socket. Some answers are held back
 * so that the waiting state can be observed. The socket tests either emit on the shared event bus
 * or play the server side of a fake connection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { events, pages, storage } from '@/platform'
import { advance, answer, currentToast, hold, openPage as openScreen, screen, sent, stack, tap, type } from '@/platform/testing/harness'
import { testPlatform } from '@/platform/testing/testPlatform'
import { KfMessage } from '@/core/kfSocket'
import { useChatStore } from '@/core/stores/chat'

const NOW = new Date(2024, 2, 10, 12, 0).getTime()

async function openPage(route: string, query?: Record<string, string>): Promise<void> {
  await openScreen(route, query)
  await advance(10)
}

const bubbles = () => screen().findAll('[data-test="message"] .desk__bubble').map((e) => e.textContent)

beforeEach(() => {
  vi.setSystemTime(NOW)
  storage.set('Encryptiontoken', 'enc-token')
  answer('POST', '/apiim/message/private/readed', { code: 200 })
})

describe('agent conversation', () => {
  const CHAT = 'packageShopExtra/pages/kefu/chat'

  it('should send trimmed texts one at a time to the customer and keep blanks out', async () => {
    // Keeps the first send unanswered until `release` runs, which lets the test catch the second
    // text waiting behind it.
    let release: (v: unknown) => void = () => undefined
    const replies: unknown[] = [new Promise((r) => (release = r)), { code: 200, data: { id: 902, status: 1 } }]
    answer('POST', '/apiim/message/private/send', () => replies.shift())
    await openPage(CHAT, { sessionId: 's1', customerId: '1001', customerName: '演示用户' })
    expect(screen().textOf('[data-test="bar-title"]')).toBe('演示用户')
    await type('输入消息...', '   ')
    await tap('发送')
    expect(bubbles()).toEqual([])
    await type('输入消息...', '  您好，请问有什么可以帮您  ')
    await tap('发送')
    vi.setSystemTime(Date.now() + 60_000)
    await type('输入消息...', '稍等')
    await tap('发送')
    await advance(20)
    expect(bubbles()).toEqual(['您好，请问有什么可以帮您', '稍等'])
    // Both bubbles appear at once and are marked as sending, yet one request has gone out: the
    // second text waits for the first answer, which keeps the messages in order.
    expect(screen().findAll('[data-test="sending"]')).toHaveLength(2)
    expect(sent('/apiim/message/private/send')).toHaveLength(1)
    release({ code: 200, data: { id: 901, status: 1 } })
    await advance(20)
    const bodies = sent('/apiim/message/private/send').map((r) => r.json as Record<string, unknown>)
    // The customer id arrives as query text and leaves as the number 1001; the blanks around the
    // first text are gone.
    expect(bodies.map((b) => [b.recvId, b.content, b.type])).toEqual([[1001, '您好，请问有什么可以帮您', 0], [1001, '稍等', 0]])
    expect(screen().findAll('[data-test="sending"]')).toHaveLength(0)
    // a minute apart: one divider
    expect(screen().findAll('[data-test="divider"]')).toHaveLength(1)
    expect(useChatStore().chats[0]).toMatchObject({ type: 'PRIVATE', targetId: 1001, lastContent: '稍等' })
  })

  it('should mark a failed send and show "客户" without a name', async () => {
    answer('POST', '/apiim/message/private/send', { code: 500, msg: '对方不存在' })
    await openPage(CHAT, { customerId: '1001' })
    expect(screen().textOf('[data-test="bar-title"]')).toBe('客户')
    await type('输入消息...', '在吗')
    await tap('发送')
    await advance(20)
    expect(screen().findAll('[data-test="failed"]')).toHaveLength(1)
  })

  it('should open the transfer choice from the menu with the ids as received', async () => {
    answer('POST', '/api/kefu/colleagues', { code: 200, data: { list: [] } })
    await openPage(CHAT, { sessionId: 's1', customerId: '1001' })
    await tap('css:[data-test="more"]')
    await tap('转接客服')
    await advance(20)
    expect(stack().at(-1)).toBe('packageShopExtra/pages/kefu/transfer_select')
    expect(screen().shows('暂无可用客服')).toBe(true)
  })
})

describe('transfer choice', () => {
  const SELECT = 'packageShopExtra/pages/kefu/transfer_select'

  it('should ask for a colleague first, then send the transfer once', async () => {
    answer('POST', '/api/kefu/colleagues', { code: 200, data: { list: [{ service_id: 1006, nickname: '演示客服', online: 1, status: 1 }] } })
    answer('POST', '/api/kefu/transfer_add', { code: 200, msg: '转接已提交' })
    await openPage(SELECT, { sessionId: 's1', customerId: '1001' })
    // Nobody is chosen yet, so this press must end in the toast without a request.
    await tap('确认转接')
    expect(currentToast()).toBe('请选择要转接的客服')
    await tap('演示客服')
    await type('请输入转接原因', ' 升级处理 ')
    await tap('确认转接')
    await advance(10)
    expect(currentToast()).toBe('转接已提交')
    // Presses the footer button again after the transfer went through. The single request found
    // below covers this press and the early one without a colleague.
    await tap('css:.kf-select__footer button')
    await advance(10)
    // The reason is trimmed, and the colleague's numeric `service_id` 1006 appears as form text.
    expect(sent('/api/kefu/transfer_add').map((r) => r.form)).toEqual([{ customer_id: '1001', to_service_id: '1006', reason: '升级处理', session_id: 's1' }])
    expect(screen().find('textarea')?.getAttribute('maxlength')).toBe('200')
  })
})

describe('workspace records', () => {
  it('should show placeholders, then the agent\'s real transfers', async () => {
    // Held back, and the page is opened without the extra 10 ms, so the three placeholders can be
    // seen before the record takes their place.
    const transfers = hold({
      code: 200,
      data: { list: [{ id: 7, status: 1, from_kefu_name: '小王', to_kefu_name: '演示客服', reason: '升级处理', created_at: '2024-03-10 09:30:00' }], total: 1 },
    })
    answer('POST', '/api/kefu/transfer_mine', transfers.reply)
    await openScreen('packageShopExtra/pages/kefu/transfer')
    expect(screen().findAll('[data-test="placeholder"]')).toHaveLength(3)
    transfers.release()
    await advance(10)
    const card = screen().find('[data-test="transfer-card"]')
    expect(card?.textContent).toContain('NO.7')
    expect(card?.textContent).toContain('已接受')
    expect(card?.textContent).toContain('备注：升级处理')
    expect(card?.textContent).toContain('2024-03-10 09:30')
    expect(screen().shows('没有更多记录了 ~')).toBe(true)
    await tap('NO.7')
    expect(currentToast()).toBe('点击记录 #7')
  })
})

describe('socket test page', () => {
  const PAGE = 'packageShopExtra/pages/mine/websocket_test'

  it('should log relayed events, cap the log at 50 and remove only its own listeners', async () => {
    const other = vi.fn()
    // Plays a listener that belongs to another part of the app and must survive when the page
    // takes its own off.
    events.on('websocket:session_list', other)
    await openPage(PAGE)
    expect(screen().textOf('[data-test="state"]')).toBe('❌ 未连接')
    events.emit('websocket:session_list', {})
    // These 51 events push the log past its cap of 50 while the new-message counter still reaches
    // 51. The two events with an empty payload, one of each kind, add nothing to the counters, and
    // a state outside the known names reads 未知.
    for (let i = 0; i < 51; i++) events.emit('websocket:new_messages', { count: 1 })
    events.emit('websocket:new_messages', {})
    events.emit('websocket:state', 'odd')
    await advance(10)
    expect(screen().textOf('[data-test="total"]')).toBe('50')
    expect(screen().textOf('[data-test="sessions"]')).toBe('0')
    expect(screen().textOf('[data-test="new"]')).toBe('51')
    expect(screen().textOf('[data-test="state"]')).toBe('未知')
    await tap('清空')
    expect(screen().shows('暂无消息')).toBe(true)
    // Redirecting replaces the page, so its listeners go with it. The spy hears one session event
    // before this and one after, which makes the two calls expected.
    await pages.redirectTo('/packageShopExtra/pages/kefu/history')
    await advance(10)
    events.emit('websocket:session_list', { count: 2 })
    expect(other).toHaveBeenCalledTimes(2)
  })

  it('should connect with the session\'s token and shop, never show the token, and subscribe the shop', async () => {
    // The token comes from storage, the user id from the cached user and the shop id from the
    // userinfo answer; both ids leave as text in the subscription.
    storage.set('websocket_token', 'wt-secret-token-123456')
    storage.set('CacheUsers', { token: 't', uid: 1002, type: 2 })
    answer('POST', '/api/userinfo', { code: 200, data: { shop: { id: 1 } } })
    await openPage(PAGE)
    expect(screen().textOf('[data-test="token"]')).toBe('已获取')
    expect(screen().text()).not.toContain('wt-secret')
    await tap('测试连接')
    await advance(10)
    const conn = testPlatform().sockets.latest()
    // The state turns to connected after the server side accepts, and the subscription must be the
    // first frame sent.
    conn.accept()
    await advance(10)
    expect(screen().textOf('[data-test="state"]')).toBe('✅ 已连接')
    expect(JSON.parse(conn.sent[0])).toEqual({ type: 'subscribe_shop', token: 'wt-secret-token-123456', shop_id: '1', userid: '1002' })
    conn.serverSend({ type: 'transfer_request', data: { id: 3 } })
    await advance(10)
    expect(screen().findAll('[data-test="entry"]')).toHaveLength(1)
    await tap('断开连接')
    // The connection belongs to the shared `KfMessage`, not to the page, so the test asks it
    // directly whether the button closed the link.
    expect(KfMessage.isConnected()).toBe(false)
  })

  // No `websocket_token` is stored in this test, so the press must open no connection at all.
  it('should only toast without a token', async () => {
    await openPage(PAGE)
    await tap('测试连接')
    expect(currentToast()).toBe('WebSocket 未连接，正在尝试连接...')
    expect(testPlatform().sockets.connections).toHaveLength(0)
  })
})
