import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { events, storage, usePageQuery } from '@/platform'
import { advance, answer, flush, openPage, screen, sent, showOnRoute, stack, stored, tap, textOf, toasts } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { useChatStore } from '@/core/stores/chat'
import { qrDataUrl } from '@/shared/poster'

const DETAIL = 'packageUser/pages/detail/detail'
const CHAT_BOX = 'packageUser/pages/chat/chat-box'
const GROUP_VIDEO = 'packageUser/pages/chat/chat-group-video'
const LINK = 'https://api.test/h5/#/packageUser/pages/detail/detail?id=9&code=AB12&nickname=%E5%B0%8F%E7%A6%BE'

let lastQuery: Record<string, string> = {}
const QueryStandIn = defineComponent({
  setup() {
    lastQuery = { ...usePageQuery() }
    return () => h('p', '对方页面')
  },
})

beforeEach(() => {
  lastQuery = {}
  showOnRoute(CHAT_BOX, QueryStandIn)
  showOnRoute(GROUP_VIDEO, QueryStandIn)
})

/** Lets time and module loads run until `done` holds (the QR library loads on first use). */
async function until(done: () => boolean): Promise<void> {
  // Gives up after 50 rounds of 1 ms without an error, so a condition that never holds shows up in
  // the expectation that follows the call. Waiting for dynamic imports comes first, because
  // advancing the clock alone doesn't finish a module load.
  for (let i = 0; i < 50 && !done(); i++) {
    await vi.dynamicImportSettled()
    await advance(1)
  }
}

const MASTERS = [{ id: 1, userid: 501, name: '王师傅', skills: '', status: 'free' }]
const ok = (data?: unknown) => ({ code: 200, msg: 'ok', data })
/**
 * `extra` is spread last and can replace a default. The group id is text here, while the chat
 * store is expected to hold the number 77.
 */
const group = (extra: Record<string, unknown> = {}) =>
  ok({ group: { name: '保洁客服', headImage: 'g.png' }, groupId: '77', accessToken: 'chat-tok', user: { id: 5 }, ...extra })

/**
 * The default is_auto of 3 lets a case go on without choosing a master; 1 makes the choice
 * compulsory.
 */
async function openDetail(isAuto: number | string = 3): Promise<void> {
  answer('POST', '/api/shophallinfo', ok({ item: { name: '深度保洁全屋除尘开荒服务套餐', price: '80' }, is_auto: isAuto, master_list: MASTERS }))
  await openPage(DETAIL, { id: 9 })
  await flush()
}

describe('service chat', () => {
  it('should stop at 请选择师傅 when the service needs a master and none is chosen', async () => {
    await openDetail(1)
    await tap('客服')
    await tap('视频预约')
    // One toast per tap: both entries check for the master before the request is sent.
    expect(toasts()).toEqual(['请选择师傅', '请选择师傅'])
    expect(sent('/api/order_service_kefu')).toHaveLength(0)
  })

  it('should ask for the service group with the chosen master, keep the token and open the group chat', async () => {
    await openDetail(1)
    answer('POST', '/api/order_service_kefu', group())
    await tap('王师傅')
    await tap('客服')
    await advance(1)
    await flush()
    // master_id is the master's userid, 501, not the record id 1. is_kefu goes with the chat
    // request; the video reservation below sends the form without it.
    expect(sent('/api/order_service_kefu')[0].form).toEqual({ type: '1', id: '9', is_kefu: '1', master_id: '501' })
    expect(stored('ChatAccessToken')).toBe('chat-tok')
    const chat = useChatStore().chats[0]
    expect(chat).toMatchObject({ type: 'GROUP', targetId: 77, showName: '保洁客服', headImage: 'g.png' })
    expect(stack()).toEqual([DETAIL, CHAT_BOX])
    expect(lastQuery).toEqual({ chatIdx: '0' })
  })

  it('should bring a known group chat to the top with the new name instead of opening another', async () => {
    const chats = useChatStore()
    // Opens the group first and the private chat after it, so the group isn't on top when the
    // service chat is requested.
    chats.openChat({ type: 'GROUP', targetId: 77, showName: '旧名字', headImage: 'g.png' })
    chats.openChat({ type: 'PRIVATE', targetId: 3, showName: '朋友', headImage: '' })
    await openDetail()
    answer('POST', '/api/order_service_kefu', group())
    await tap('客服')
    await advance(1)
    await flush()
    expect(chats.chats.filter((c) => c.type === 'GROUP')).toHaveLength(1)
    expect(chats.chats[0]).toMatchObject({ targetId: 77, showName: '保洁客服' })
    // The new name must reach the stored copy as well, not just the store in memory.
    const saved = stored<{ chats: { showName: string }[] }>('chatStore')
    expect(saved?.chats.map((c) => c.showName)).toContain('保洁客服')
  })

  it.each([
    ['a group missing from the answer', () => answer('POST', '/api/order_service_kefu', ok({ accessToken: 'chat-tok' })), '获取客服信息失败'],
    ['a network failure', () => httpMock.networkError('POST', '/api/order_service_kefu'), '网络错误，请重试'],
  ])('should tell %s and open nothing', async (_n, arrange, text) => {
    await openDetail()
    arrange()
    await tap('客服')
    await advance(1)
    expect(toasts()).toContain(text)
    expect(stack()).toEqual([DETAIL])
  })
})

describe('video reservation', () => {
  it('should start a group call of the members still in the group, the user as host', async () => {
    await openDetail(2)
    let resubscribed = 0
    events.on('reSubscribeVideoCall', () => resubscribed++)
    answer('POST', '/api/order_service_kefu', group())
    // One member for each rule: showNickName wins over nickName, nickName serves when it is
    // missing, and a member with `quit` set is left out. A missing `quit` counts as still in the
    // group.
    answer('GET', '/apiim/group/members/77', ok([
      { userId: 5, showNickName: '我', nickName: 'me', headImage: 'a.png', quit: false },
      { userId: 6, nickName: '客服小王', headImage: 'b.png' },
      { userId: 7, nickName: '走了', quit: true },
    ]))
    await tap('视频预约')
    await advance(1)
    await flush()
    expect(sent('/api/order_service_kefu')[0].form).toEqual({ type: '1', id: '9' })
    expect(sent('/apiim/group/members/77')[0].query).toEqual({ version: '0' })
    expect(useChatStore().chats[0]).toMatchObject({ targetId: 77, showName: '保洁客服' })
    expect(stack()).toEqual([DETAIL, GROUP_VIDEO])
    // inviterId is the id 5 from the service group's reply, not an id from the member list.
    expect(lastQuery).toMatchObject({ groupId: '77', isHost: 'true', inviterId: '5' })
    expect(JSON.parse(decodeURIComponent(lastQuery.userInfos))).toEqual([
      { id: 5, nickName: '我', headImage: 'a.png', isCamera: false, isMicroPhone: true, isShareScreen: false },
      { id: 6, nickName: '客服小王', headImage: 'b.png', isCamera: false, isMicroPhone: true, isShareScreen: false },
    ])
    expect(resubscribed).toBe(1)
  })

  // Both rows let the group request succeed, so the failure arises at the second step, the member
  // list; the user must then stay on the detail page.
  it.each([
    ['only members who left', () => answer('GET', '/apiim/group/members/77', ok([{ userId: 7, quit: true }])), '群组中没有活跃成员'],
    ['a failed member list', () => httpMock.networkError('GET', '/apiim/group/members/77'), '获取群组成员失败，请重试'],
  ])('should start no call for %s', async (_n, arrange, text) => {
    await openDetail()
    answer('POST', '/api/order_service_kefu', group())
    arrange()
    await tap('视频预约')
    await advance(1)
    await flush()
    expect(toasts()).toContain(text)
    expect(stack()).toEqual([DETAIL])
  })
})

describe('promotion', () => {
  // The QR button is offered to a signed-in user only, and the nickname stored here ends up in the
  // link.
  beforeEach(() => storage.set('CacheUsers', { token: 't', id: 1, nickname: '小禾' }))

  // The account reply is registered before the page opens. The dialog is ready once the QR image
  // is there, which takes a library load, hence `until` instead of a fixed wait.
  async function openPromotion(invite: unknown = { code: 'AB12', qrcode_base64: 'server-qr' }, code: unknown = true): Promise<void> {
    answer('POST', '/api/userinfo', { code, data: { invite } })
    await openDetail()
    await advance(1)
    await tap('css:.service-detail__qr')
    await until(() => screen().find('[data-test="promote-qr"]') !== null)
  }

  it('should show a QR of the service link made on the device, copy the link and save the poster', async () => {
    await openPromotion()
    expect(textOf('[data-test="promote-code"]')).toBe('AB12')
    // Compares with a QR computed from the link, so showing the reply's own 'server-qr' would
    // fail.
    expect(screen().find<HTMLImageElement>('[data-test="promote-qr"]')!.getAttribute('src')).toBe(await qrDataUrl(LINK))
    expect(httpMock.requests.every((r) => r.origin === 'https://api.test')).toBe(true)

    await tap('复制链接')
    await advance(1)
    expect(testPlatform().device.clipboard).toEqual([LINK])
    expect(toasts()).toContain('链接已复制')

    await tap('保存图片')
    await until(() => toasts().includes('已保存到相册'))
    const [drawing] = testPlatform().canvas.drawings
    expect(drawing).toMatchObject({ width: 700, height: 920 })
    // The white rectangle has to be the first operation: it covers the whole canvas and would hide
    // whatever was drawn before it.
    expect(drawing.ops[0]).toEqual({ kind: 'rect', x: 0, y: 0, width: 700, height: 920, color: '#FFFFFF' })
    // The service name has 14 characters; the poster keeps the first 12 and adds three dots.
    expect(drawing.ops.filter((o) => o.kind === 'text').map((o) => (o.kind === 'text' ? o.text : ''))).toEqual([
      '深度保洁全屋除尘开荒服务...',
      '推广邀请码：AB12',
      '长按或扫码查看服务详情',
    ])
    const qr = drawing.ops.find((o) => o.kind === 'image')
    // Centred across the poster: 100 + 500 + 100 makes up the width of 700.
    expect(qr).toMatchObject({ x: 100, y: 120, width: 500, height: 500 })
    expect(qr?.kind === 'image' && qr.src).toBe(await qrDataUrl(LINK, 500))
    // What reaches the album is the very file the canvas exported, and it is saved once.
    expect(testPlatform().media.saved).toEqual([drawing.tempFilePath])
    expect(toasts()).toContain('已保存到相册')
  })

  // Saving has two steps, export and album, and each has its own message; the success toast must
  // be missing in both cases.
  it.each([
    ['the export', () => testPlatform().canvas.failNext(), '生成图片失败'],
    ['the album', () => testPlatform().media.failNext('saveImageToPhotosAlbum'), '保存失败'],
  ])('should tell a failure of %s', async (_n, arrange, text) => {
    await openPromotion()
    arrange()
    await tap('保存图片')
    await until(() => toasts().includes(text))
    expect(toasts()).toContain(text)
    expect(toasts()).not.toContain('已保存到相册')
  })

  it('should take the invite code of an account answer with code 200', async () => {
    await openPromotion({ code: 'HC1001' }, 200)
    expect(textOf('[data-test="promote-code"]')).toBe('HC1001')
  })

  it('should not open without an invite code', async () => {
    // A success code alone isn't enough: an empty invite code is treated like a failed request.
    answer('POST', '/api/userinfo', { code: 200, data: { invite: { code: '' } } })
    await openDetail()
    await advance(1)
    await tap('css:.service-detail__qr')
    await advance(1)
    expect(toasts()).toContain('获取邀请码失败，请重试')
    expect(screen().find('[data-test="promote-code"]')).toBeNull()
  })

  it('should offer no QR button to a visitor', async () => {
    // Undoes the sign-in that the hook of this group stored.
    storage.remove('CacheUsers')
    await openDetail()
    expect(screen().find('.service-detail__qr')).toBeNull()
  })
})
