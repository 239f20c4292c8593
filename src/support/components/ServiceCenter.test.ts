/*
 * Covers the service centre of the user, master and merchant packages: the contact rows filled
 * from the site info, and the entry that turns a customer service answer into a group chat and
 * opens the chat box. The entry cases follow one path: open the page, answer the request, tap the
 * entry, then compare the chat store, the saved storage, the toast and the page stack. Chats are
 * prepared either through the store or directly in storage, so that finding an existing one is
 * tested from both sides.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { storage } from '@/platform'
import { useChatStore } from '@/core/stores/chat'
import { advance, answer, currentToast, openPage, showOnRoute, stack, stored, tap, textOf } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { navLog } from '@/platform/testing/pages'
import { testPlatform } from '@/platform/testing/testPlatform'

const USER = 'packageUser/pages/mine/service-center'
const MASTER = 'packageMaster/pages/mine/service-center'
const SHOP = 'packageShopExtra/pages/mine/service/service-center'
/**
 * The chat box routes get this bare component, so a case can check that navigation arrived there
 * without running the real chat page.
 */
const Stub = defineComponent({ render: () => h('div', 'chat box') })
const SITE = { site_tela: '400-000 0000', site_email: 'help@ajb.test', business_hours: '9:00-21:00' }
const GROUP = { accessToken: 'chat-token', groupId: 70001, group: { name: '安洁邦在线客服', headImage: 'https://api.test/g.png' } }

beforeEach(() => {
  storage.set('Encryptiontoken', 'enc-token')
  for (const r of ['packageUser/pages/chat/chat-box', 'packageMaster/pages/chat/chat-box', 'packageShop/pages/chat/chat-box']) showOnRoute(r, Stub)
})

/**
 * Registers the site answer before opening, because the page asks for it on load, and gives it 10
 * ms to arrive.
 */
async function open(route: string, site: unknown) {
  answer('GET', '/api/homeinfo', site)
  await openPage(route)
  await advance(10)
}
/**
 * Reads the rows in a fixed order, phone, e-mail, hours, which the expected arrays rely on.
 */
const contactValues = () => ['phone', 'email', 'time'].map((t) => textOf(`[data-test="contact-${t}"] [data-test="value"]`))

describe('the service centre contacts', () => {
  it('should show the site contacts, dial the kept digits and copy the e-mail address', async () => {
    // Only the e-mail is blanked, so its row reads '暂无' and a tap on it copies nothing, while the
    // phone row still works.
    await open(USER, { code: 200, data: { site: { ...SITE, site_email: '' } } })
    expect(contactValues()).toEqual(['400-000 0000', '暂无', '9:00-21:00'])
    await tap('客服电话')
    // '400-000 0000' is dialled as '400-0000000': the space goes, the hyphen stays.
    expect(testPlatform().device.phoneCalls).toEqual(['400-0000000'])
    await tap('客服邮箱')
    expect(testPlatform().device.clipboard).toEqual([])
  })

  it('should copy the e-mail address and say so', async () => {
    await open(SHOP, { code: true, data: { site: SITE } })
    await tap('客服邮箱')
    await advance(10)
    expect(testPlatform().device.clipboard).toEqual(['help@ajb.test'])
    expect(currentToast()).toBe('邮箱已复制')
  })

  // The merchant case includes a full site on purpose: with code 400 the data must be ignored, not
  // shown.
  it.each([
    ['a failed request', USER, httpMock.reply(500, 'down')],
    ['an answer without site', USER, { code: 200, data: {} }],
    ['a merchant answer with another code', SHOP, { code: 400, msg: 'no', data: { site: SITE } }],
  ])('should read "暂无" in every row after %s and dial nothing', async (_n, route, reply) => {
    await open(route, reply)
    expect(contactValues()).toEqual(['暂无', '暂无', '暂无'])
    await tap('客服电话')
    await tap('客服邮箱')
    expect(testPlatform().device.phoneCalls).toEqual([])
    expect(testPlatform().device.clipboard).toEqual([])
  })
})

describe('the online-service entry', () => {
  // The customer service answer is registered after the page has opened, since the request goes
  // out on the tap and not on load.
  async function contact(reply: unknown, route = USER) {
    await open(route, { code: 200, data: { site: SITE } })
    answer('POST', '/api/kefuget', reply)
    await tap('联系在线客服')
    await advance(10)
  }

  it('should open a new group chat and the chat box on its index', async () => {
    await contact({ code: 200, data: GROUP })
    const chats = useChatStore()
    // The token is stored as part of the same step that opens the chat.
    expect(stored('ChatAccessToken')).toBe('chat-token')
    expect(chats.findChatByGroup(70001)).toMatchObject({ showName: '安洁邦在线客服', headImage: 'https://api.test/g.png' })
    expect(stack()).toEqual([USER, 'packageUser/pages/chat/chat-box'])
    expect(chats.findChatIdx({ type: 'GROUP', targetId: 70001 })).toBe(0)
  })

  it.each([
    ['unchanged', GROUP.group, '安洁邦在线客服'],
    ['renamed', { name: '新客服群', headImage: '' }, '新客服群'],
  ])('should move a known chat, %s, to the top and open it', async (_n, group, savedName) => {
    const chats = useChatStore()
    chats.openChat({ type: 'GROUP', targetId: 70001, showName: '安洁邦在线客服', headImage: 'https://api.test/g.png' })
    chats.openChat({ type: 'PRIVATE', targetId: 9, showName: '师傅', headImage: '' })
    // Puts the chats into storage under the old name first, so that the read further down can tell
    // whether the rename was written.
    chats.saveToStorage()
    await contact({ code: 200, data: { ...GROUP, group } })
    // The chat was opened with the number 70001 and is found here by the string '70001', so the
    // lookup must not depend on the id's type.
    const chat = chats.findChatByGroup('70001')
    expect(chats.findChatIdx({ type: 'GROUP', targetId: 70001 })).toBe(0)
    expect(chat?.showName).toBe(group.name)
    // An empty picture in the answer is replaced by the default avatar; it does not keep the old
    // picture.
    expect(chat?.headImage).toBe(group.headImage || 'https://api.test/static/images/user/mine/default-avatar.png')
    // a changed chat is written at once; an unchanged one waits for the store's own batched write
    const saved = storage.get<{ chats: { type: string; showName: string }[] }>('chatStore')
    expect(saved?.chats.find((c) => c.type === 'GROUP')?.showName).toBe(savedName)
    expect(stack().at(-1)).toBe('packageUser/pages/chat/chat-box')
  })

  it.each([
    ['master, unchanged', MASTER, 'packageMaster/pages/chat/chat-box', GROUP.group, false],
    ['merchant, renamed', SHOP, 'packageShop/pages/chat/chat-box', { name: '新客服群', headImage: 'https://api.test/n.png' }, true],
  ])('should find a stored chat before opening one (%s), move it to the top and open it at 0', async (_n, route, box, group, written) => {
    const chat = (type: string, targetId: number, showName: string, headImage: string) =>
      ({ type, targetId, showName, headImage, isDnd: false, isTop: false, unreadCount: 0, messages: [], lastContent: '', lastSendTime: 0, delete: false })
    // The group chat sits at index 1 behind the private one, so ending at index 0 requires a real
    // move.
    const before = { v: 1, privateMsgMaxId: 0, groupMsgMaxId: 0, chats: [chat('PRIVATE', 9, '师傅', ''), chat('GROUP', 70001, GROUP.group.name, GROUP.group.headImage)] }
    // Written before the page opens and before the case touches the store, so the chats have to
    // come out of storage.
    storage.set('chatStore', before)
    await contact({ code: 200, data: { ...GROUP, group } }, route)
    const chats = useChatStore()
    expect(chats.chats.map((c) => [c.type, c.targetId, c.showName, c.headImage])).toEqual([
      ['GROUP', 70001, group.name, group.headImage],
      ['PRIVATE', 9, '师傅', ''],
    ])
    // The index in the address must be the one after the move; passing the old index 1 would open
    // the private chat.
    expect(navLog.at(-1)).toMatchObject({ op: 'navigateTo', url: `/${box}?chatIdx=0`, outcome: 'ok' })
    // a changed chat is written at once, still in its old place; an unchanged one waits for the batched write
    const saved = storage.get<typeof before>('chatStore')!.chats.map((c) => [c.targetId, c.showName, c.headImage])
    expect(saved).toEqual([[9, '师傅', ''], written ? [70001, group.name, group.headImage] : [70001, GROUP.group.name, GROUP.group.headImage]])
  })

  it('should store a token of an answer without group, say so and open nothing', async () => {
    await contact({ code: 200, msg: '暂无客服', data: { accessToken: 'only-token' } })
    // The token is kept even though the answer has no group: it is stored before the group is
    // looked at.
    expect(stored('ChatAccessToken')).toBe('only-token')
    expect(currentToast()).toBe('暂无客服')
    expect(stack()).toEqual([USER])
  })

  // Each answer carries a complete group, so the code alone causes the refusal; an empty or absent
  // msg gives the default text, '服务异常' is passed on.
  it.each([
    ['code 0', { code: 0, msg: '', data: GROUP }, '获取客服信息失败'],
    ['code false', { code: false, data: GROUP }, '获取客服信息失败'],
    ['code 500', { code: 500, msg: '服务异常', data: GROUP }, '服务异常'],
  ])('should refuse a merchant answer with %s', async (_n, reply, toast) => {
    await contact(reply, SHOP)
    expect(currentToast()).toBe(toast)
    // Unlike an accepted answer without a group, a refused one must not leave its token behind.
    expect(stored('ChatAccessToken')).toBeUndefined()
    expect(stack()).toEqual([SHOP])
  })

  it('should name a merchant group without name or picture "在线客服" with the package picture', async () => {
    // The name is empty and the picture absent; both fall back, here to the merchant page's own
    // picture rather than the default avatar of the user page.
    await contact({ code: 200, data: { ...GROUP, group: { name: '' } } }, SHOP)
    expect(useChatStore().findChatByGroup(70001)).toMatchObject({ showName: '在线客服', headImage: 'https://api.test/static/packageUser/add.png' })
    expect(stack().at(-1)).toBe('packageShop/pages/chat/chat-box')
  })

  it('should say so when the store has no index for the chat', async () => {
    // The code is accepted and a group is present, but the id is no number, so no index is found
    // and the page stays where it is.
    await contact({ code: 200, data: { ...GROUP, groupId: 'not-a-number' } })
    expect(currentToast()).toBe('无法找到聊天会话')
    expect(stack()).toEqual([USER])
  })

  it('should say so when the request fails', async () => {
    await contact(httpMock.reply(500, 'down'))
    expect(currentToast()).toBe('网络错误，请重试')
    expect(stack()).toEqual([USER])
  })
})
