/*
 * Runs the mounted chat list tab against a fake platform. A test first fills the chat store, the
 * storage and the scripted group answers, then opens the merchant home route and advances 300 ms,
 * after which the drawn rows replace the skeleton. Results are read from the screen, the recorded
 * requests, the storage or the page stack. Seeding and storage writes come before the page is
 * opened where the tab has to find them on its first show; changes meant to reach a living tab
 * come after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { events, pages, storage } from '@/platform'
import {
  advance,
  answer,
  currentToast,
  flush,
  openPage,
  screen,
  sent,
  showOnRoute,
  stack,
  stored,
  tap,
} from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { useChatStore } from '@/core/stores/chat'
import type { ChatType } from '@/core/chatModel'
import MessageTab from '@/messaging/components/AgentMessageTab.vue'
import { OtherPage, tabHost } from '@/core/testing/tabHost'

// The tab on the agent home route, created after the page's first show as the home shell creates its tabs, with a
// button standing in for the pull-down gesture.
const Host = tabHost(MessageTab, { afterFirstShow: true, button: { label: '下拉刷新', call: 'refreshList' } })

// Bound before each test, so that an openPage call for this route mounts the tab inside the host.
beforeEach(() => showOnRoute('packageShop/pages/index', Host, { others: OtherPage }))

/**
 * Local noon on 10 March (months count from 0). The expected labels are local times too, so the
 * results do not depend on the time zone, and the minutes subtracted below stay within the same
 * day.
 */
const NOW = new Date(2024, 2, 10, 12, 0).getTime()

interface Seed {
  type: ChatType
  id: number
  name?: string
  unread?: number
  time?: number
  text?: string
}

/**
 * Opens the chats in the given order, then gives them messages. Message ids start at the chat id
 * times 1000, so chat 7 with three unread gets 7000, 7001 and 7002; up to 1000 unread, they cannot
 * run into the ids of chat 8.
 */
function seed(chats: Seed[]): void {
  const store = useChatStore()
  for (const c of chats) {
    store.openChat({ type: c.type, targetId: c.id, showName: c.name ?? '', headImage: '' })
    const chat = { type: c.type, targetId: c.id }
    for (let i = 0; i < (c.unread ?? 0); i++) {
      // The unread count is not set directly: it comes from inserting that many messages without
      // `selfSend`. An empty `text` is kept, because `??` replaces a missing value but not ''.
      store.insertMessage({ id: c.id * 1000 + i, type: 0, content: c.text ?? '你好', status: 1, sendTime: c.time ?? NOW }, chat)
    }
    // A chat with a time but no unread count gets one message of the user's own, which dates the
    // row without raising a badge.
    if (!c.unread && c.time !== undefined) {
      store.insertMessage({ id: c.id * 1000, type: 0, content: c.text ?? '', status: 1, sendTime: c.time, selfSend: true }, chat)
    }
  }
}

/**
 * Reads the page anew on each call, so call it again after a change. A missing badge element gives
 * null, which tells "no badge" from an empty one.
 */
const rows = () =>
  screen()
    .findAll('[data-test="chat-row"]')
    .map((r) => ({
      name: r.querySelector('[data-test="name"]')?.textContent?.trim(),
      badge: r.querySelector('[data-test="badge"]')?.textContent?.trim() ?? null,
      time: r.querySelector('[data-test="time"]')?.textContent?.trim(),
    }))

/**
 * A group id without a name here is answered with code 0, which the tab takes as a failed lookup.
 * Leaving a group out is how a test scripts a failure.
 */
const groupAnswer = (names: Record<string, string>) =>
  answer('POST', '/api/kefu_group_info', ({ form }: { form: Record<string, string> }) =>
    names[form.group_id] ? { code: 200, data: { name: names[form.group_id], head_image: '/g.png' } } : { code: 0, msg: 'x' },
  )

beforeEach(() => {
  // The day-based labels are worked out against this clock, so it has to be set before the page
  // draws.
  vi.setSystemTime(NOW)
  storage.set('Encryptiontoken', 'enc-token')
})

describe('the chat list', () => {
  it('should show the skeleton first, then the chats newest first with names, badges and summaries', async () => {
    // Seeded as 7, 8, 9 but expected as 8, 7, 9: their messages are 1 s, 60 s and 120 s old. The
    // 150 unread are capped to 99+, while 12 is shown as it is.
    seed([
      { type: 'PRIVATE', id: 7, name: '张三', unread: 150, time: NOW - 60_000 },
      { type: 'PRIVATE', id: 8, unread: 12, time: NOW - 1000, text: '' },
      { type: 'PRIVATE', id: 9, name: '李四', time: NOW - 120_000, text: '好的' },
    ])
    await openPage('packageShop/pages/index')
    // Has to be checked before time advances, since the rows take the skeleton's place afterwards.
    expect(screen().find('[data-test="skeleton"]')).not.toBeNull()
    await advance(300)
    expect(rows()).toEqual([
      { name: '用户 8', badge: '12', time: '11:59' },
      { name: '张三', badge: '99+', time: '11:59' },
      { name: '李四', badge: null, time: '11:58' },
    ])
    // The summary of chat 8, whose messages have empty content.
    expect(screen().shows('[图片/表情]')).toBe(true)
    expect(screen().shows('好的')).toBe(true)
    expect(screen().shows('消息中心')).toBe(true)
  })

  it('should show the empty state when there are no chats', async () => {
    await openPage('packageShop/pages/index')
    await advance(300)
    expect(screen().shows('暂时没有新消息')).toBe(true)
    // the kit's own drawn picture: no image address to fetch
    expect(screen().find('.van-empty__image svg')).not.toBeNull()
    expect(screen().findAll('.van-empty img')).toHaveLength(0)
    expect(sent('/api/kefu_group_info')).toHaveLength(0)
  })

  it('should show the receiving hint while an offline pull runs on an empty list', async () => {
    await openPage('packageShop/pages/index')
    useChatStore().setLoading(true)
    await advance(300)
    expect(screen().shows('消息接收中...')).toBe(true)
  })

  // Days are counted by the calendar, not in spans of 24 hours: 23:59 on the 9th is just over 12
  // hours before NOW and is still "yesterday". The last two rows share month and day with today
  // and yesterday, so a label that ignored the year would fail.
  it.each([
    ['today at five past nine', new Date(2024, 2, 10, 9, 5).getTime(), '09:05'],
    ['yesterday', new Date(2024, 2, 9, 23, 59).getTime(), '昨天'],
    ['a week ago', new Date(2024, 2, 3, 8, 0).getTime(), '03-03'],
    ['the same day last year', new Date(2023, 2, 10, 8, 0).getTime(), '2023-03-10'],
    ['yesterday\'s date last year', new Date(2023, 2, 9, 8, 0).getTime(), '2023-03-09'],
  ])('should label a message of %s as "%s"', async (_, time, label) => {
    seed([{ type: 'PRIVATE', id: 3, name: '王五', time }])
    await openPage('packageShop/pages/index')
    await advance(300)
    expect(rows()[0].time).toBe(label)
  })
})

describe('group information', () => {
  // Id 12 belongs to a group and to a private chat at once. The group's name must not spread to
  // the private row, which keeps its fallback name 用户 12.
  it('should ask for group chats only, one at a time, and keep the answers by chat type and id', async () => {
    seed([
      { type: 'GROUP', id: 12, time: NOW - 1000 },
      { type: 'PRIVATE', id: 12, time: NOW - 2000 },
      { type: 'GROUP', id: 13, name: '旧名', time: NOW - 3000 },
    ])
    groupAnswer({ 12: '保洁咨询群', 13: '维修咨询群' })
    await openPage('packageShop/pages/index')
    await advance(300)
    // Time for the second lookup, which follows the first, to be answered and drawn.
    await advance(10)

    expect(sent('/api/kefu_group_info').map((r) => r.form.group_id)).toEqual(['12', '13'])
    expect(rows().map((r) => r.name)).toEqual(['保洁咨询群', '用户 12', '维修咨询群'])
    expect(stored('GROUP_INFO_CACHE')).toEqual({
      'GROUP:12': { showName: '保洁咨询群', headImage: '/g.png' },
      'GROUP:13': { showName: '维修咨询群', headImage: '/g.png' },
    })
  })

  it('should read the stored cache, never apply a bare-id entry to a private chat, and not ask again', async () => {
    // The key 6 carries no chat type. Applied to the private chat 6 it would show 群名 in place of
    // 客户甲.
    storage.set('GROUP_INFO_CACHE', {
      'GROUP:5': { showName: '已缓存群', headImage: '' },
      6: { showName: '群名', headImage: '' },
    })
    seed([
      { type: 'GROUP', id: 5, time: NOW - 1000 },
      { type: 'PRIVATE', id: 6, name: '客户甲', time: NOW - 2000 },
    ])
    await openPage('packageShop/pages/index')
    await advance(300)
    expect(rows().map((r) => r.name)).toEqual(['已缓存群', '客户甲'])
    expect(sent('/api/kefu_group_info')).toHaveLength(0)
  })

  it('should ask again on the next refresh for a group whose lookup failed, and keep the own name meanwhile', async () => {
    seed([
      { type: 'GROUP', id: 21, name: '原群名', time: NOW - 1000 },
      { type: 'GROUP', id: 22, time: NOW - 2000 },
    ])
    // Group 21 is left out, so its lookup fails and the row keeps the seeded name.
    groupAnswer({ 22: '售后群' })
    await openPage('packageShop/pages/index')
    await advance(300)
    await advance(10)
    expect(rows().map((r) => r.name)).toEqual(['原群名', '售后群'])

    // Drops the requests recorded so far, so the list checked below holds just those of the
    // refresh: 21 again, but not 22, which already has its answer.
    httpMock.reset()
    groupAnswer({ 21: '新群名' })
    await tap('下拉刷新')
    await flush()
    expect(sent('/api/kefu_group_info').map((r) => r.form.group_id)).toEqual(['21'])
    expect(rows().map((r) => r.name)).toEqual(['新群名', '售后群'])
  })

  it('should keep the group name for this run when the cache cannot be written', async () => {
    seed([{ type: 'GROUP', id: 31, time: NOW }])
    groupAnswer({ 31: '团购群' })
    // Set before the page opens, so the write after the lookup fails and the name on the row can
    // come from memory alone.
    testPlatform().storage.failOn('GROUP_INFO_CACHE', 'set')
    await openPage('packageShop/pages/index')
    await advance(300)
    await advance(10)
    expect(rows()[0].name).toBe('团购群')
  })

  it('should take a group update raised by the management pages', async () => {
    seed([{ type: 'GROUP', id: 40, name: '旧', time: NOW }])
    storage.set('GROUP_INFO_CACHE', { 'GROUP:40': { showName: '旧', headImage: '' } })
    await openPage('packageShop/pages/index')
    await advance(300)
    // Sent once the row is drawn, so the change has to reach a tab that is already open.
    events.emit('GROUP_INFO_UPDATED', { groupId: 40, groupInfo: { showName: '新名字', headImage: '' } })
    await flush()
    expect(rows()[0].name).toBe('新名字')
  })
})

describe('opening a chat', () => {
  it('should open the merchant chat box with the chat position, type and id', async () => {
    seed([
      { type: 'PRIVATE', id: 1, name: '甲', time: NOW - 5000 },
      { type: 'PRIVATE', id: 2, name: '乙', time: NOW - 1000 },
    ])
    await openPage('packageShop/pages/index')
    await advance(300)
    await tap('甲')
    expect(stack()).toEqual(['packageShop/pages/index', 'packageShop/pages/chat/chat-box'])
    // Looked up in the store, because a chat's position there need not match the order of seeding.
    // The page options hold strings, hence the conversion in the next check.
    const idx = useChatStore().findChatIdx({ type: 'PRIVATE', targetId: 1 })
    expect(pages.getCurrentPages().at(-1)!.options).toEqual({ chatIdx: String(idx), type: 'PRIVATE', targetId: '1' })
  })

  it('should open nothing while messages are being received', async () => {
    seed([{ type: 'PRIVATE', id: 1, name: '甲', time: NOW }])
    await openPage('packageShop/pages/index')
    await advance(300)
    // Switched on after the rows are drawn, so there is still a row to tap and the refusal comes
    // from the tap itself.
    useChatStore().setLoading(true)
    await tap('甲')
    expect(currentToast()).toBe('正在加载中,请稍后...')
    expect(stack()).toEqual(['packageShop/pages/index'])
  })
})
