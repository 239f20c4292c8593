/*
 * Works the chat box as a user would, on the user, merchant and master routes, with the server,
 * the media picker and the device keyboard scripted. Chats and messages go into the chat store
 * first, the page is then opened by list position or by type and id, and the taps that follow are
 * judged by the requests sent, the messages left in the store and what is drawn. The common set-up
 * answers the read marks and the group lookup; a test adds answers for the sends, uploads or group
 * calls it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform'
import {
  advance,
  answer,
  currentToast,
  flush,
  openPage,
  screen,
  sent,
  stack,
  tap,
  toasts,
  type,
  ui,
} from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'
import { useChatStore } from '@/core/stores/chat'
import { useUserStore } from '@/core/stores/user'
import { MessageStatus, MessageType, type ChatDescriptor } from '@/core/chatModel'

const USER_BOX = 'packageUser/pages/chat/chat-box'
const SHOP_BOX = 'packageShop/pages/chat/chat-box'
const SEND = '/apiim/message/private/send'
const GROUP_SEND = '/apiim/message/group/send'
const READ = '/apiim/message/private/readed'
const IMAGE_UPLOAD = '/apiim/image/upload'

const peer = (id: number, name = `用户${id}`): ChatDescriptor => ({ type: 'PRIVATE', targetId: id, showName: name, headImage: '' })
const group = (id: number, name = `群${id}`): ChatDescriptor => ({ type: 'GROUP', targetId: id, showName: name, headImage: '' })

/**
 * The chat opened last comes first in the list: after `seed(a, b)`, index 0 is b. The `chatIdx`
 * values in the tests rely on this.
 */
function seed(...chats: ChatDescriptor[]): void {
  const store = useChatStore()
  for (const c of chats) store.openChat(c)
}

const body = (r: RecordedRequest) => r.json as Record<string, unknown>
/**
 * Just the messages drawn at the moment, which for a long history is a part of those stored.
 */
const texts = () => screen().findAll('[data-test="text"]').map((e) => e.textContent)
const failedMarks = () => screen().findAll('[data-test="failed"]').length
/**
 * Reads the store, not the screen. It throws when the chat is not there, so a missing chat cannot
 * pass for an empty one.
 */
const stored = (c: ChatDescriptor) =>
  useChatStore().chats.find((x) => x.type === c.type && x.targetId === c.targetId)!.messages

/** Answers sends one at a time, in the order the test releases them. */
function scriptedSends(path = SEND) {
  // Requests the page still waits for, oldest first. Each promise stays open until `ok` or
  // `refuse` releases it, which lets a test look at the page between two sends.
  const pending: { req: RecordedRequest; done: (body: unknown) => void }[] = []
  answer('POST', path, (req: RecordedRequest) => new Promise((done) => pending.push({ req, done })))
  // Rises with accepted sends only. After accept, refuse, accept, the ids are 500, none and 501.
  let nextId = 500
  return {
    pending,
    // Takes the request out of the list, so index 0 is the oldest one still open. With nothing
    // waiting it throws, which fails a test that expected a send.
    ok(i = 0) {
      const p = pending.splice(i, 1)[0]
      p.done({ code: 200, data: { id: nextId++, status: MessageStatus.DELIVERED } })
    },
    // An answer that arrives but carries a refusal code, unlike a network error.
    refuse(i = 0) {
      pending.splice(i, 1)[0].done({ code: 500, msg: '发送太频繁' })
    },
  }
}

beforeEach(() => {
  // the message list is one phone screen high, each message 60px
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // A plain function and not an arrow, because `this` has to be the element being measured. The
    // heights of 600 and 60 make about ten messages fill the list.
    return this.classList.contains('chat-box__list') ? 600 : 0
  })
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Only elements with `data-index`, the rows of the list, get a height.
    return this.hasAttribute('data-index') ? 60 : 0
  })
  useUserStore().setUser({ id: 1001, nickName: '我', headImage: '' })
  // Opening a chat reports it as read, so these answers are needed even by tests that send
  // nothing.
  answer('POST', READ, { code: 200, data: null })
  answer('POST', '/apiim/message/group/readed', { code: 200, data: null })
  // The default lookup, with no picture. A test that needs another name registers its own answer
  // before opening the page.
  answer('POST', '/api/kefu_group_info', { code: 200, data: { name: '客服群', head_image: '' } })
})

describe('sending texts', () => {
  it('should show texts at once, send them one at a time in order, and a failure marks only its own', async () => {
    seed(peer(7))
    const server = scriptedSends()
    await openPage(USER_BOX, { chatIdx: 0 })
    for (const t of ['一', '二', '三']) {
      // The spaces around the text are trimmed before it is shown and sent, as the bare texts
      // below prove.
      await type('请输入消息', `  ${t} `)
      await tap('发送')
    }
    await advance(16)
    expect(texts()).toEqual(['一', '二', '三'])
    // -1 is the status of a message still waiting for its answer; all three have it, though a
    // single request is on its way.
    expect(stored(peer(7)).map((m) => m.status)).toEqual([-1, -1, -1])
    await flush()
    // The second and third wait on the page, not at the server. This is what keeps them in order.
    expect(server.pending.map((p) => body(p.req).content)).toEqual(['一'])

    server.ok()
    await advance(1)
    expect(server.pending.map((p) => body(p.req).content)).toEqual(['二'])
    // A refusal must not hold up the queue: 三 goes out right after it.
    server.refuse()
    await advance(1)
    expect(server.pending.map((p) => body(p.req).content)).toEqual(['三'])
    server.ok()
    await advance(16)

    // The refused message gets no server id, and its neighbours keep their own results.
    expect(stored(peer(7)).map((m) => [m.content, m.status, m.id])).toEqual([
      ['一', MessageStatus.DELIVERED, 500],
      ['二', MessageStatus.FAILED, undefined],
      ['三', MessageStatus.DELIVERED, 501],
    ])
    expect(failedMarks()).toBe(1)
    expect(toasts()).toContain('发送太频繁')
    const bodies = sent(SEND).map(body)
    expect(bodies.every((b) => b.recvId === 7 && b.groupId === undefined && b.type === MessageType.TEXT)).toBe(true)
    // ids grow as numbers
    const ids = bodies.map((b) => BigInt(b.tmpId as string))
    // `tmpId` travels as a string. Compared as strings, "10" would come before "9", so the values
    // are turned into BigInt, which also stays exact beyond the safe range of a number.
    expect(ids[0] < ids[1] && ids[1] < ids[2]).toBe(true)
  })

  it('should send nothing for blanks, and tell when no chat is loaded', async () => {
    seed(peer(7))
    await openPage(USER_BOX, { chatIdx: 0 })
    await type('请输入消息', '   ')
    await tap('发送')
    expect(sent(SEND)).toEqual([])
    // The read mark proves that the chat was loaded, so the empty list of sends is due to the
    // blank text.
    expect(sent(READ)).toHaveLength(1)

    // One chat is seeded, so index 9 points at nothing.
    await pages.reLaunch('/' + USER_BOX + '?chatIdx=9')
    await flush()
    expect(screen().shows('聊天会话不存在')).toBe(true)
    await type('请输入消息', '你好')
    await tap('发送')
    expect(currentToast()).toBe('聊天会话未加载，请重试')
    expect(sent(SEND)).toEqual([])
  })

  it('should prefix a receipt text and switch the option off after it', async () => {
    seed(peer(7))
    answer('POST', SEND, { code: 200, data: { id: 1, status: 1 } })
    // Opened without a position, the box still takes the one chat there is.
    await openPage(USER_BOX)
    await tap('css:.chat-box__tools-btn')
    await tap('回执')
    expect(currentToast()).toBe('已开启回执消息')
    await type('请输入消息', ' 收到请回 ')
    await tap('发送')
    await type('请输入消息', '第二条')
    await tap('发送')
    await advance(1)
    // The prefix goes in front of the trimmed text. The option holds for one message, so the
    // second has neither prefix nor receipt.
    expect(sent(SEND).map((r) => [body(r).content, body(r).receipt])).toEqual([
      ['[回执消息] 收到请回', true],
      ['第二条', false],
    ])
  })

  it('should send group texts with the group id and no mask on the merchant box', async () => {
    seed(group(30))
    answer('POST', GROUP_SEND, { code: 200, data: { id: 9, status: 0 } })
    await openPage(SHOP_BOX, { chatIdx: 0 })
    await type('请输入消息', '大家好')
    await tap('发送')
    await advance(1)
    // A group message carries `groupId` and leaves `recvId` out; the private sends above do the
    // reverse.
    expect(sent(GROUP_SEND).map((r) => [body(r).groupId, body(r).recvId])).toEqual([[30, undefined]])
    expect(ui().loadingLog.filter((e) => e.op === 'show')).toHaveLength(0)
  })
})

describe('opening a chat', () => {
  it('should take the chat by type and id, even when the list moved after the link was made', async () => {
    seed(peer(7, '张三'), peer(8, '李四'))
    // the link was made for 李四 at index 0; a push then moves 张三 to the top
    useChatStore().moveTop(peer(7))
    answer('POST', SEND, { code: 200, data: { id: 1, status: 1 } })
    // Index 0 is now 张三, so the position and the id disagree. The id 8 has to win, for the text as
    // well as for the read mark.
    await openPage(USER_BOX, { chatIdx: 0, type: 'PRIVATE', targetId: 8 })
    await type('请输入消息', '给李四')
    await tap('发送')
    await advance(1)
    expect(body(sent(SEND)[0]).recvId).toBe(8)
    expect(body(sent(READ)[0])).toEqual({ friendId: 8 })
  })

  it('should show the system notices without any input', async () => {
    // The id is 0, which a plain truth test would take as missing.
    useChatStore().openChat({ type: 'SYSTEM', targetId: 0, showName: '系统通知', headImage: '' })
    useChatStore().insertMessage({ id: 1, type: 0, content: '<b>维护通知</b>', status: 1, sendTime: 1 }, { type: 'SYSTEM', targetId: 0 })
    await openPage(USER_BOX, { chatIdx: 0, type: 'SYSTEM', targetId: 0 })
    expect(texts()).toEqual(['<b>维护通知</b>'])
    // The markup in the notice stays text: it is shown letter for letter and makes no element.
    expect(screen().find('b')).toBeNull()
    expect(screen().shows('系统通知无需回复')).toBe(true)
    expect(screen().find('input')).toBeNull()
  })

  it('should draw only the visible part of a long history', async () => {
    seed(peer(7))
    const store = useChatStore()
    // 5000 rows of 60 px make 300,000 px, of which 600 are in view. The limit of 60 below leaves
    // room for rows kept ready beyond the edges, and the lower bound rules out an empty list.
    for (let i = 1; i <= 5000; i++) {
      store.insertMessage({ id: i, type: 0, content: `第${i}条`, status: 1, sendTime: i }, { type: 'PRIVATE', targetId: 7 })
    }
    await openPage(USER_BOX)
    const shown = screen().findAll('[data-test="message"]').length
    expect(shown).toBeGreaterThan(0)
    expect(shown).toBeLessThan(60)
  })
})

describe('pictures', () => {
  it('should show a picked picture at once, upload it, then send the uploaded addresses', async () => {
    seed(peer(7))
    answer('POST', IMAGE_UPLOAD, { code: 200, data: { originUrl: 'https://img.test/o.png', thumbUrl: 'https://img.test/t.png' } })
    answer('POST', SEND, { code: 200, data: { id: 3, status: 1 } })
    // Queued before the tap, because the picker takes its files from here when it opens.
    testPlatform().media.nextChooseImage([{ name: 'a.png', type: 'image/png', content: 'png' }])
    await openPage(USER_BOX)
    await tap('css:.chat-box__tools-btn')
    await tap('图片')
    await advance(20)
    const [upload] = sent(IMAGE_UPLOAD)
    expect(upload.query).toEqual({ isPermanent: 'false', thumbSize: '50' })
    const [send] = sent(SEND)
    // The content of a picture message is a JSON text with both addresses. The list shows the
    // small one and not the original.
    expect(JSON.parse(body(send).content as string)).toEqual({ originUrl: 'https://img.test/o.png', thumbUrl: 'https://img.test/t.png' })
    expect(body(send).type).toBe(MessageType.IMAGE)
    expect(screen().find<HTMLImageElement>('[data-test="image"]')!.getAttribute('src')).toBe('https://img.test/t.png')
    expect(stored(peer(7))[0].status).toBe(1)
  })

  // The first row shows the server's own words. The second has no `msg`, so the page falls back to
  // its general upload text.
  it.each([
    ['a refusal', { code: 500, msg: '图片违规' }, '图片违规'],
    ['a text code the clients refuse', { code: 0 }, '上传失败'],
  ])('should mark the message failed after %s, keep no local path and send nothing', async (_n, reply, toastText) => {
    seed(peer(7))
    answer('POST', IMAGE_UPLOAD, reply)
    testPlatform().media.nextChooseImage([{ name: 'a.png', type: 'image/png' }])
    await openPage(USER_BOX)
    await tap('css:.chat-box__tools-btn')
    await tap('图片')
    await advance(10)
    expect(currentToast()).toBe(toastText)
    const [msg] = stored(peer(7))
    expect(msg.status).toBe(MessageStatus.FAILED)
    // The stored message outlives the picked file, so no path of the device may stay in it.
    expect(msg.content).not.toMatch(/tmp|blob|file/)
    expect(sent(SEND)).toEqual([])
  })

  it('should take a "200" text code as the success it is', async () => {
    seed(peer(7))
    answer('POST', IMAGE_UPLOAD, { code: '200', data: { originUrl: 'https://img.test/o.png', thumbUrl: 'https://img.test/t.png' } })
    answer('POST', SEND, { code: 200, data: { id: 3, status: 1 } })
    testPlatform().media.nextChooseImage([{ name: 'a.png', type: 'image/png' }])
    await openPage(USER_BOX)
    await tap('css:.chat-box__tools-btn')
    await tap('图片')
    await advance(10)
    // The message is sent only after a successful upload, so one send shows that the text code was
    // accepted.
    expect(sent(SEND)).toHaveLength(1)
  })

  it('should refuse a picture above 10 MB before any upload', async () => {
    seed(peer(7))
    // 10 × 1024 × 1024 + 1 = 10,485,761 bytes, a single byte above the limit.
    testPlatform().media.nextChooseImage([{ name: 'big.png', content: new Uint8Array(10 * 1024 * 1024 + 1) }])
    await openPage(USER_BOX)
    await tap('css:.chat-box__tools-btn')
    await tap('图片')
    await advance(10)
    expect(currentToast()).toBe('图片大小不得大于10M')
    expect(sent(IMAGE_UPLOAD)).toEqual([])
    // Refused before a message is made, whereas a failed upload leaves one marked as failed.
    expect(stored(peer(7))).toEqual([])
  })
})

describe('calls', () => {
  it('should open the private video call with the friend, and refuse it in a group', async () => {
    // The friend is opened last and so has index 0; the group has index 1, used further down.
    seed(group(30), peer(7, '张三'))
    await openPage(USER_BOX, { chatIdx: 0 })
    await tap('css:.chat-box__tools-btn')
    await tap('视频通话')
    expect(stack()).toEqual([USER_BOX, 'packageUser/pages/chat/chat-private-video'])
    const q = pages.getCurrentPages().at(-1)!.options
    expect(q.mode).toBe('video')
    expect(q.isHost).toBe('true')
    // The friend travels in the page address as encoded JSON, and the flags arrive as text such as
    // 'true'.
    expect(JSON.parse(decodeURIComponent(q.friend))).toEqual({ id: 7, nickName: '张三', headImage: '' })

    // Starts over with the group chat as the sole page, so the call page opened above is gone.
    await pages.reLaunch(`/${USER_BOX}?chatIdx=1`)
    await flush()
    await tap('css:.chat-box__tools-btn')
    await tap('语音通话')
    expect(currentToast()).toBe('仅支持私聊语音通话')
  })

  it('should start a group call with the members who have not left', async () => {
    seed(group(30))
    // No call is running in the group, so the page goes on to start one.
    answer('GET', '/apiim/webrtc/group/info', { code: 200, data: { isChating: false } })
    answer('GET', '/apiim/group/members/30', {
      code: 200,
      data: [
        { userId: 1001, showNickName: '我' },
        { userId: 1003, nickName: '演示师傅', headImage: 'https://img.test/m.png' },
        { userId: 1005, quit: true },
      ],
    })
    await openPage(USER_BOX)
    await tap('css:.chat-box__tools-btn')
    await tap('群视频')
    await advance(10)
    expect(stack().at(-1)).toBe('packageUser/pages/chat/chat-group-video')
    const q = pages.getCurrentPages().at(-1)!.options
    // The user who starts the call is both host and inviter, hence their own id 1001.
    expect([q.groupId, q.isHost, q.inviterId]).toEqual(['30', 'true', '1001'])
    const infos = JSON.parse(decodeURIComponent(q.userInfos)) as { id: number; isCamera: boolean }[]
    // Member 1005 has left the group and is dropped. The user's own camera starts on, that of the
    // others off.
    expect(infos.map((p) => [p.id, p.isCamera])).toEqual([
      [1001, true],
      [1003, false],
    ])
  })

  it('should tell when the member list cannot be had', async () => {
    seed(group(30))
    answer('GET', '/apiim/webrtc/group/info', { code: 200, data: { isChating: false } })
    // The request itself fails here, with no answer to read a reason from. The page shows its own
    // text and stays on the chat.
    httpMock.networkError('GET', '/apiim/group/members/30')
    await openPage(USER_BOX)
    await tap('css:.chat-box__tools-btn')
    await tap('群视频')
    await advance(10)
    expect(currentToast()).toBe('获取群组成员失败，请重试')
    expect(stack()).toEqual([USER_BOX])
  })
})

describe('group chats and videos', () => {
  it('should show a group under its looked-up name and keep its own picture when the lookup has none', async () => {
    // Has a picture of its own, while the lookup returns an empty one: the name is replaced and
    // the picture must survive.
    useChatStore().openChat({ type: 'GROUP', targetId: 30, showName: '群30', headImage: 'https://img.test/own.png' })
    answer('POST', '/api/kefu_group_info', { code: 200, data: { name: '保洁服务群', head_image: '' } })
    await openPage(USER_BOX)
    await advance(10)
    expect(useChatStore().chats[0]).toMatchObject({ showName: '保洁服务群', headImage: 'https://img.test/own.png' })
    // The lookup sends the id as form text, the read mark below as a JSON number.
    expect(sent('/api/kefu_group_info')[0].form).toEqual({ group_id: '30' })
    expect(sent('/apiim/message/group/readed')[0].json).toEqual({ groupId: 30 })
  })

  it('should play a video message full screen and stop it when full screen is left', async () => {
    seed(peer(7))
    const content = JSON.stringify({ videoUrl: 'https://v.test/a.mp4', coverUrl: 'https://v.test/a.jpg' })
    useChatStore().insertMessage({ id: 1, type: MessageType.VIDEO, content, status: 1, sendTime: 1 }, { type: 'PRIVATE', targetId: 7 })
    // Playback is replaced by spies, so the test counts the calls and needs no real video.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    await openPage(USER_BOX)
    expect(screen().find('video')!.getAttribute('src')).toBe('https://v.test/a.mp4')
    await tap('css:.video-player__play')
    expect(play).toHaveBeenCalledTimes(1)
    expect(screen().find('.video-player__full')).not.toBeNull()
    // The play button goes away in full screen and is back once it is closed, so the video can be
    // started again.
    expect(screen().find('.video-player__play')).toBeNull()
    await tap('css:.video-player__close')
    expect(pause).toHaveBeenCalledTimes(1)
    expect(screen().find('.video-player__play')).not.toBeNull()
  })
})

describe('message kinds', () => {
  // With one argument both addresses are the same, so the small picture offers no usable way round
  // an address that must not be drawn.
  const img = (originUrl: string, thumbUrl = originUrl) => JSON.stringify({ originUrl, thumbUrl })
  // Each row gives a name, the kind, the content, the status, the element to look for and what it
  // shows. Only web addresses reach an image; the other two leave a blank tile with the text 图片. A
  // recalled message shows the notice instead of its content.
  it.each([
    ['a text', MessageType.TEXT, '<img src=x onerror=alert(1)>', 1, '[data-test="text"]', '<img src=x onerror=alert(1)>'],
    ['a picture', MessageType.IMAGE, img('https://img.test/o.png', 'https://img.test/t.png'), 1, 'img[data-test="image"]', 'https://img.test/t.png'],
    ['a picture with a local path', MessageType.IMAGE, img('tmp/1.png'), 1, '.chat-box__image--blank', '图片'],
    ['a picture with a script address', MessageType.IMAGE, img('javascript:alert(1)'), 1, '.chat-box__image--blank', '图片'],
    ['a video', MessageType.VIDEO, JSON.stringify({ videoUrl: 'https://v.test/a.mp4', coverUrl: '' }), 1, 'video', 'https://v.test/a.mp4'],
    ['a recalled message', MessageType.TEXT, '撤回前', MessageStatus.RECALL, '.chat-box__notice', '对方撤回了一条消息'],
  ])('should show %s as it is', async (_n, kind, content, status, selector, shown) => {
    seed(peer(7))
    useChatStore().insertMessage({ id: 1, type: kind, content, status, sendTime: 1 }, { type: 'PRIVATE', targetId: 7 })
    await openPage(USER_BOX)
    const el = screen().find(selector)!
    // Images and videos are compared by address, the other elements by their text.
    expect(el.tagName === 'IMG' || el.tagName === 'VIDEO' ? el.getAttribute('src') : el.textContent?.trim()).toBe(shown)
    // Avatars are left out, since they are not part of the message content.
    expect(screen().findAll('[data-test="message"] img:not(.chat-box__avatar)').some((e) => /javascript|tmp\//.test(e.getAttribute('src') ?? ''))).toBe(false)
  })
})

describe('the keyboard', () => {
  // Looked up anew at each call, so it gives the position after the latest redraw.
  const footer = () => screen().find<HTMLElement>('.chat-box__footer')!.style.bottom

  it('should lift the user box input bar with the keyboard and drop it 100 ms after the input is left', async () => {
    seed(peer(7))
    await openPage(USER_BOX)
    testPlatform().device.setKeyboardHeight(280)
    await advance(1)
    expect(footer()).toBe('280px')
    // The keyboard height stays at 280 in this test, so the drop comes from leaving the input
    // alone.
    screen().find<HTMLInputElement>('input')!.dispatchEvent(new Event('blur'))
    // Checked at 99 ms and again at 100 ms, which pins the delay to the millisecond.
    await advance(99)
    expect(footer()).toBe('280px')
    await advance(1)
    expect(footer()).toBe('0px')
  })

  it('should leave the master box input bar where it is', async () => {
    seed(peer(7))
    await openPage('packageMaster/pages/chat/chat-box')
    // The same keyboard height that lifts the user box has no effect on this route.
    testPlatform().device.setKeyboardHeight(280)
    await advance(1)
    expect(footer()).toBe('0px')
  })
})
