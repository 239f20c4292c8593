/*
 * Checks the customer-service hub on a chat store seeded by hand, with the clock fixed so that the
 * time labels can be predicted. It covers the order and names of the rows, the empty state, a
 * shortcut, and the refusal to open a chat during loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, currentToast, openPage, screen, sent, stack, tap } from '@/platform/testing/harness'
import { useChatStore } from '@/core/stores/chat'
import type { ChatType } from '@/core/chatModel'

const HUB = 'packageShopExtra/pages/mine/customer_service_mng'
/**
 * Months count from 0, so this is 10 March 2024, 12:00 local time.
 */
const NOW = new Date(2024, 2, 10, 12, 0).getTime()

/**
 * Opening a chat gives it no message time, so a message is inserted to place it in the order.
 */
function seed(chats: { type: ChatType; id: number; name?: string; time: number }[]): void {
  const store = useChatStore()
  for (const c of chats) {
    store.openChat({ type: c.type, targetId: c.id, showName: c.name ?? '', headImage: '' })
    store.insertMessage({ id: c.id * 10, type: 0, content: '在吗', status: 1, sendTime: c.time, selfSend: true }, { type: c.type, targetId: c.id })
  }
}

const rows = () =>
  screen()
    .findAll('[data-test="chat-row"]')
    .map((r) => [r.querySelector('[data-test="name"]')?.textContent?.trim(), r.querySelector('[data-test="time"]')?.textContent?.trim()])

beforeEach(() => {
  vi.setSystemTime(NOW)
  storage.set('Encryptiontoken', 'enc-token')
})

describe('customer-service hub', () => {
  it('should list a sorted copy, look up names of group chats only and keep the store order', async () => {
    answer('POST', '/api/kefu_group_info', { code: 200, data: { name: '保洁咨询群', head_image: '' } })
    // A group and a private chat share the id 601; just the group may be looked up, and the
    // private chat must keep its name.
    seed([
      { type: 'GROUP', id: 601, time: new Date(2023, 2, 10, 9, 0).getTime() },
      { type: 'PRIVATE', id: 601, name: '张三', time: NOW - 60_000 },
      { type: 'PRIVATE', id: 0, name: '系统通知', time: new Date(2024, 2, 9, 8, 0).getTime() },
    ])
    const before = useChatStore().chats.map((c) => `${c.type}-${c.targetId}`)
    await openPage(HUB)
    expect(screen().shows('快捷入口')).toBe(true)
    // First the 300 ms of initial loading pass, then the name lookup gets its answer.
    await advance(300)
    await advance(10)
    expect(sent('/api/kefu_group_info').map((r) => r.form.group_id)).toEqual(['601'])
    // One minute before noon gives 11:59, 9 March gives 昨天, and a date a year back gives month and
    // day.
    expect(rows()).toEqual([
      ['张三', '11:59'],
      ['系统通知', '昨天'],
      ['保洁咨询群', '03-10'],
    ])
    expect(useChatStore().chats.map((c) => `${c.type}-${c.targetId}`)).toEqual(before)
  })

  it('should show the empty text and open a shortcut', async () => {
    await openPage(HUB)
    await advance(300)
    expect(screen().shows('暂时没有新消息')).toBe(true)
    // the kit's own drawn picture: no image address to fetch
    expect(screen().find('.van-empty__image svg')).not.toBeNull()
    expect(screen().findAll('.van-empty img')).toHaveLength(0)
    await tap('客服统计')
    expect(stack()).toEqual([HUB, 'packageShop/pages/mine/kefu_statistics'])
  })

  it('should refuse to open a chat while the store loads', async () => {
    seed([{ type: 'PRIVATE', id: 7, name: '张三', time: NOW }])
    await openPage(HUB)
    await advance(300)
    // Set after the page has loaded, so that just the tap meets a loading store.
    useChatStore().loading = true
    await tap('张三')
    expect(currentToast()).toBe('正在加载中,请稍后...')
    expect(stack()).toEqual([HUB])
  })
})
