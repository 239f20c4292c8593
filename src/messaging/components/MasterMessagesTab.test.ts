/*
 * Tests the master's chat list inside a tab host, with chats put into the real store and the group
 * lookup answered by the HTTP mock. Showing the tab starts the lookups, and their names and
 * pictures are laid over the stored chats. The second half covers when a group is asked again: not
 * after a success, not soon after a failure, not while messages are being received and not while a
 * lookup is still running. Leaving for a chat box and coming back is how the tests cause another
 * show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pages } from '@/platform'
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
  tap,
  ui,
} from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { useChatStore } from '@/core/stores/chat'
import type { ChatDescriptor } from '@/core/chatModel'
import MessagesTab from '@/messaging/components/MasterMessagesTab.vue'
import { OtherPage, tabHost } from '@/core/testing/tabHost'

const HOME = 'packageMaster/pages/index'
const Host = tabHost(MessagesTab)

beforeEach(() => showOnRoute('packageMaster/pages/index', Host, { others: OtherPage }))

const GROUP_INFO = '/api/kefu_group_info'

function seed(...chats: ChatDescriptor[]): void {
  const store = useChatStore()
  // Each call puts its chat on top, so the list reads in the reverse of the argument order.
  for (const c of chats) store.openChat(c)
}
/**
 * The default name 群<id> is what a row falls back to, so seeing it means that no server name was
 * applied.
 */
const group = (id: number | string, name = `群${id}`): ChatDescriptor => ({
  type: 'GROUP',
  targetId: id,
  showName: name,
  headImage: `/own/${id}.png`,
})
const peer = (id: number, name: string): ChatDescriptor => ({ type: 'PRIVATE', targetId: id, showName: name, headImage: '' })

const names = () => screen().findAll('.chat-item__name').map((e) => e.textContent)
const avatars = () => screen().findAll<HTMLImageElement>('.chat-item__avatar img').map((e) => e.getAttribute('src'))
const askedIds = () => sent(GROUP_INFO).map((r) => r.form.group_id)

async function comeBack(): Promise<void> {
  await pages.navigateTo('/packageMaster/pages/chat/chat-box?chatIdx=0')
  await flush()
  // Going back shows the tab again without building a new page, so whatever it remembers about
  // earlier lookups is put to the test.
  await pages.navigateBack()
  await advance(1)
}

describe('the chat list', () => {
  it('should tell an empty store and ask nothing', async () => {
    const s = await openPage(HOME)
    expect(s.shows('还没有聊天')).toBe(true)
    expect(sent(GROUP_INFO)).toEqual([])
  })

  it('should tell that messages are being received while the store loads', async () => {
    seed(peer(7, '李师傅'))
    // A chat is already stored, yet the hint is expected: for this role it takes the place of the
    // list, not just of an empty one.
    useChatStore().setLoading(true)
    const s = await openPage(HOME)
    expect(s.shows('消息接收中...')).toBe(true)
    useChatStore().setLoading(false)
    await flush()
    expect(names()).toEqual(['李师傅'])
  })

  it('should show group chats under the server name and avatar, private chats as stored', async () => {
    // openChat puts a new chat on top: the list reads 群30, 李师傅, 群20, 群10
    seed(group(10), group(20), peer(7, '李师傅'), group(30))
    // Group 20 covers two edges at once: the success code comes as text, and the empty name must
    // leave 群20 in place while the picture is still taken. The other groups get the opposite mix,
    // a name without a picture, and keep their own avatar.
    answer('POST', GROUP_INFO, ({ form }: RecordedRequest) =>
      form.group_id === '20'
        ? { code: '200', data: { name: '', head_image: 'https://img.test/g20.png' } }
        : { code: 200, data: { name: `客服群${form.group_id}`, head_image: '' } },
    )
    await openPage(HOME)
    await advance(10)

    // The lookups go out from the top row down and skip the private chat, which leaves three
    // requests and three loading masks.
    expect(askedIds()).toEqual(['30', '20', '10'])
    expect(ui().loadingLog.filter((e) => e.op === 'show')).toHaveLength(3)
    expect(names()).toEqual(['客服群30', '李师傅', '群20', '客服群10'])
    expect(avatars()).toEqual(['https://api.test/own/30.png', 'https://img.test/g20.png', 'https://api.test/own/10.png'])
    // the store's own entries keep their names
    expect(useChatStore().chats.map((c) => c.showName)).toEqual(['群30', '李师傅', '群20', '群10'])
  })

  it('should open the chat box with the position, kind and id of the chat', async () => {
    seed(group(10), peer(7, '李师傅'))
    answer('POST', GROUP_INFO, { code: 200, data: { name: '客服群', head_image: '' } })
    await openPage(HOME)
    await tap('客服群')
    expect(stack()).toEqual([HOME, 'packageMaster/pages/chat/chat-box'])
    // 客服群 was seeded first and so sits second, at position 1 counted from 0. Type and id travel
    // along because a position alone would name another chat once the list is reordered.
    expect(pages.getCurrentPages().at(-1)!.options).toEqual({ chatIdx: '1', type: 'GROUP', targetId: '10' })
  })
})

describe('the group lookup', () => {
  it('should ask each group once, keyed by kind and id, and never for private chats', async () => {
    // The private chat has the same id 12 as the group; with a key made of the id alone, the
    // group's name could end up on the private row.
    seed(group(12), peer(12, '同号私聊'))
    answer('POST', GROUP_INFO, { code: 200, data: { name: '客服群12', head_image: null } })
    await openPage(HOME)
    expect(askedIds()).toEqual(['12'])
    expect(names()).toEqual(['同号私聊', '客服群12'])

    // The same group with its id as text: 12 and '12' must lead to the same cache entry, or a
    // second request would go out.
    useChatStore().openChat(group('12'))
    await comeBack()
    expect(askedIds()).toEqual(['12'])
  })

  it('should keep a cached name even when the server renames the group', async () => {
    seed(group(5))
    answer('POST', GROUP_INFO, { code: 200, data: { name: '旧名', head_image: '' } })
    await openPage(HOME)
    // This answer replaces the first one but is never fetched, since the cached name spares the
    // request.
    answer('POST', GROUP_INFO, { code: 200, data: { name: '新名', head_image: '' } })
    await comeBack()
    expect(names()).toEqual(['旧名'])
    expect(sent(GROUP_INFO)).toHaveLength(1)
  })

  // Just the refusal brings a message, so it alone expects a toast. The last case has a usable
  // name, but code 1 does not count as success, so the name must not appear.
  it.each([
    ['a network failure', () => httpMock.networkError('POST', GROUP_INFO), undefined],
    ['a refusal', () => answer('POST', GROUP_INFO, { code: 500, msg: '群不存在' }), '群不存在'],
    ['a reply without data', () => answer('POST', GROUP_INFO, { code: 200 }), undefined],
    ['a success code it does not take', () => answer('POST', GROUP_INFO, { code: 1, data: { name: 'x' } }), undefined],
  ])('should keep the own name after %s and not ask again at every show', async (_name, fail, toast) => {
    seed(group(5), group(6))
    fail()
    await openPage(HOME)
    expect(askedIds()).toEqual(['6', '5'])
    expect(currentToast()).toBe(toast)
    expect(names()).toEqual(['群6', '群5'])

    // Two requests are the first try of each group; an immediate return adds none.
    await comeBack()
    expect(sent(GROUP_INFO)).toHaveLength(2)

    // a later refresh tries again
    answer('POST', GROUP_INFO, { code: 200, data: { name: '客服群', head_image: '' } })
    // 5 * 60 * 1000 is 300000 ms; after that wait, the next show asks both failed groups again in
    // the same order.
    await advance(5 * 60 * 1000)
    await comeBack()
    expect(askedIds()).toEqual(['6', '5', '6', '5'])
    expect(names()).toEqual(['客服群', '客服群'])
  })

  it('should not reload while the store is receiving messages', async () => {
    seed(group(5))
    answer('POST', GROUP_INFO, httpMock.reply(500, 'down'))
    await openPage(HOME)
    // The wait is needed: without it the recent failure alone would hold back a second request,
    // and the test would not show that loading does.
    await advance(5 * 60 * 1000)
    useChatStore().setLoading(true)
    await comeBack()
    expect(sent(GROUP_INFO)).toHaveLength(1)
  })

  it('should ask a group only once when two refreshes overlap', async () => {
    seed(group(5))
    let release: () => void = () => undefined
    // The answer stays open until release is called, and release gets its real body once the
    // request arrives. That keeps the first lookup pending while comeBack starts a second refresh.
    answer('POST', GROUP_INFO, () => new Promise((done) => (release = () => done({ code: 200, data: { name: '慢群' } }))))
    await openPage(HOME)
    await comeBack()
    expect(sent(GROUP_INFO)).toHaveLength(1)
    release()
    await advance(1)
    expect(names()).toEqual(['慢群'])
  })
})
