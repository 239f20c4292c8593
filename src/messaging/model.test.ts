/*
 * Tables of inputs and results for the pure functions behind the chat list, the chat box and the
 * call pages. They need no page, store or network: each case calls one function and compares what
 * it returns. Much of the weight lies on input from outside, such as message contents, query
 * values and upload answers, where an unusable value has to end in an empty text, null or a
 * fallback instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { MessageStatus, MessageType, type ChatSummary } from '@/core/chatModel'
import {
  callFriendOf,
  callPluginLogin,
  callId,
  callPageUrl,
  callPeople,
  callStatusText,
  chatDisplayName,
  chatOfQuery,
  messageImageUrl,
  messageKind,
  messageListPadding,
  messageStateText,
  messageVideo,
  newestFirst,
  ownCallParticipant,
  ownIdOrNone,
  uploadedVideoContent,
  webUrl,
} from './model'

describe('the order and names of chat rows', () => {
  // Fills in just the fields that sorting and filtering read; the cast covers the rest.
  const chat = (targetId: number, lastSendTime: number, extra: Partial<ChatSummary> = {}) =>
    ({ type: 'PRIVATE', targetId, showName: '', lastSendTime, ...extra }) as ChatSummary

  it('should put the newest first, keep the store order on ties and leave deleted chats out', () => {
    // Chats 1 and 3 tie at 10 and keep their order in the list, chat 4 is the newest but deleted,
    // and chat 5 with time 0 goes last.
    const list = [chat(1, 10), chat(2, 30), chat(3, 10), chat(4, 50, { delete: true }), chat(5, 0)]
    expect(newestFirst(list).map((c) => c.targetId)).toEqual([2, 1, 3, 5])
  })

  // An empty name counts as missing at each step: '' as group name and as showName leads on to the
  // id, and without an id to 未知.
  it.each([
    [{ showName: '张三', targetId: 7 }, '群名', '群名'],
    [{ showName: '张三', targetId: 7 }, undefined, '张三'],
    [{ showName: '', targetId: 8 }, '', '用户 8'],
    [{ showName: '', targetId: undefined as unknown as number }, undefined, '用户 未知'],
  ])('should name %j with group name %j as %j', (c, groupName, name) => {
    expect(chatDisplayName(c, groupName)).toBe(name)
  })
})

describe('message contents', () => {
  // An answer that has videoUrl or coverUrl is passed on whole, which is why size survives in the
  // first case. Otherwise the two fields are gathered from other spellings, and without any
  // address the local path serves as the video.
  it.each([
    ['a full answer', { videoUrl: 'https://v.test/a.mp4', coverUrl: 'https://v.test/a.jpg', size: 9 }, { videoUrl: 'https://v.test/a.mp4', coverUrl: 'https://v.test/a.jpg', size: 9 }],
    ['url and poster', { url: 'https://v.test/b.mp4', poster: 'https://v.test/b.jpg' }, { videoUrl: 'https://v.test/b.mp4', coverUrl: 'https://v.test/b.jpg' }],
    ['video and thumbUrl', { video: 'https://v.test/c.mp4', thumbUrl: 'https://v.test/c.jpg' }, { videoUrl: 'https://v.test/c.mp4', coverUrl: 'https://v.test/c.jpg' }],
    ['nothing usable', null, { videoUrl: 'tmp/local.mp4', coverUrl: '' }],
  ])('should take the video content of %s', (_n, data, want) => {
    expect(uploadedVideoContent(data, 'tmp/local.mp4')).toEqual(want)
  })

  // Blanks around the address are cut before its start is tested. The blob address contains http
  // but does not begin with it, so it is dropped like the local path.
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    [' http://img.test/a.png ', 'http://img.test/a.png'],
    ['javascript:alert(1)', ''],
    ['blob:http://x/1', ''],
    ['tmp/1.png', ''],
    [42, ''],
  ])('should use %j as a media address only when it is http(s)', (v, want) => {
    expect(webUrl(v)).toBe(want)
  })

  // Numbers become text and blanks at the ends are cut; what remains must be 1 to 18 digits, which
  // rules out the minus sign of -1.
  it.each([
    [1003, '1003'],
    [' 42 ', '42'],
    ['7&x=1', null],
    ['', null],
    [-1, null],
    [null, null],
  ])('should take %j as the call id %j', (v, want) => {
    expect(callId(v)).toBe(want)
  })
})

describe('the status line of a call', () => {
  // Only 'calling' has a text here, so 'ringing' falls through to the notice, which is empty in
  // its case.
  const own = { calling: '正在等待对方接受邀请...' }
  // 125 s are 2 full minutes and 5 s, hence 02:05; once the call has ended, the notice replaces
  // the time.
  it.each([
    ['starting', 5, '', '正在打开摄像头和麦克风...'],
    ['calling', 5, '', '正在等待对方接受邀请...'],
    ['talking', 125, '', '02:05'],
    ['ended', 125, '对方已挂断', '对方已挂断'],
    ['ringing', 0, '', ''],
  ])('should show phase %s after %i s with notice %j as %j', (phase, seconds, notice, want) => {
    expect(callStatusText(phase, seconds, notice, own)).toBe(want)
  })
})

describe('the others of a group call', () => {
  it('should keep entries with a call id, not the own one, each id once, with text names and pictures only', () => {
    // 1001 is the own id, '1003' repeats 1003 once both are compared as text, and 'x1', null and 7
    // yield no call id. The entry 1005 stays although its name is a number, which becomes an empty
    // text.
    const list = [
      { id: 1001, nickName: '我' },
      { id: 1003, nickName: '师傅', headImage: 'a.png' },
      { id: '1003', nickName: '又一次' },
      { id: 'x1', nickName: '坏的' },
      null,
      7,
      { id: 1005, nickName: 5, headImage: null },
    ]
    expect(callPeople(list, '1001')).toEqual([
      { id: '1003', nickName: '师傅', headImage: 'a.png' },
      { id: '1005', nickName: '', headImage: '' },
    ])
  })
})

describe('how a chat box draws a message', () => {
  const { IMAGE, TEXT, VIDEO } = MessageType
  // A recalled message is drawn as such whatever its type. The state line belongs to own messages,
  // so a read message from the other side shows none, and a failed one has no text here either.
  it.each([
    [{ type: TEXT, status: MessageStatus.RECALL, selfSend: true }, 'recall', ''],
    [{ type: IMAGE, status: MessageStatus.SENDING, selfSend: true }, 'image', '发送中'],
    [{ type: VIDEO, status: MessageStatus.READED, selfSend: true }, 'video', '已读'],
    [{ type: TEXT, status: MessageStatus.READED, selfSend: false }, 'text', ''],
    [{ type: TEXT, status: MessageStatus.FAILED, selfSend: true }, 'text', ''],
  ])('should draw %j as %s with the state %j', (msg, kind, state) => {
    expect(messageKind(msg)).toBe(kind)
    expect(messageStateText(msg)).toBe(state)
  })

  // The thumbnail wins when it is a web address; a local path such as tmp/t.png is passed over for
  // the original. Content that is not JSON gives an empty text and does not throw.
  it.each([
    [JSON.stringify({ thumbUrl: 'https://i.test/t.png', originUrl: 'https://i.test/o.png' }), 'https://i.test/t.png'],
    [JSON.stringify({ thumbUrl: 'tmp/t.png', originUrl: 'https://i.test/o.png' }), 'https://i.test/o.png'],
    [JSON.stringify({ thumbUrl: 'tmp/t.png', originUrl: 'javascript:x' }), ''],
    ['not json', ''],
  ])('should take the picture of %s as %j', (content, want) => {
    expect(messageImageUrl(content)).toBe(want)
  })

  it.each([
    [JSON.stringify({ videoUrl: 'https://v.test/a.mp4', coverUrl: 'https://v.test/a.jpg' }), 'https://v.test/a.mp4', 'https://v.test/a.jpg'],
    [JSON.stringify({ videoUrl: 'tmp/a.mp4', coverUrl: '' }), '', ''],
    ['', '', ''],
  ])('should take the video of %s', (content, url, poster) => {
    expect(messageVideo(content)).toEqual({ url, poster })
  })

  // The open tools take a fixed 300 whatever the keyboard does. Otherwise 100 is added to the
  // keyboard height (100 + 250 = 350), or to the safe area when there is no keyboard (100 + 34 =
  // 134); the two are never summed.
  it.each([
    [true, 250, 34, 300],
    [false, 250, 34, 350],
    [false, 0, 34, 134],
    [false, 0, 0, 100],
  ])('should pad the list with tools %s, keyboard %i and safe area %i by %i', (tools, keyboard, safe, want) => {
    expect(messageListPadding(tools, keyboard, safe)).toBe(want)
  })
})

describe('the chat a chat box opens', () => {
  // A known type with an id beats the position. If either is unusable the position decides: empty
  // means 0, '2abc' is read up to its last leading digit as 2, and a negative or unreadable one
  // gives null.
  it.each([
    ['GROUP', '12', '3', { ref: { type: 'GROUP', targetId: '12' } }],
    ['GROUP', '', '3', { idx: 3 }],
    ['OTHER', '12', '', { idx: 0 }],
    ['', '', '2abc', { idx: 2 }],
    ['', '', '-1', null],
    ['', '', 'x', null],
  ])('should take type %j, id %j and position %j as %j', (type, targetId, chatIdx, want) => {
    expect(chatOfQuery(type, targetId, chatIdx)).toEqual(want)
  })
})

describe('the call launches of a chat box', () => {
  it('should encode every query value of a call page', () => {
    // The JSON value shows why encoding matters: its quotes, colon and blank become %22, %3A and
    // %20, so the call page can decode the list unchanged.
    expect(callPageUrl('packageMaster', 'group', [['groupId', '5'], ['userInfos', '[{"a":"b c"}]']])).toBe(
      '/packageMaster/pages/chat/chat-group-video?groupId=5&userInfos=%5B%7B%22a%22%3A%22b%20c%22%7D%5D',
    )
  })

  it('should name a friend without a name, and the own entry without one', () => {
    expect(callFriendOf({ targetId: 7, showName: '', headImage: '' })).toEqual({ id: 7, nickName: '未知用户', headImage: '' })
    expect(ownCallParticipant(1001, undefined, undefined)).toEqual({
      id: 1001,
      nickName: '我',
      headImage: '',
      isCamera: true,
      isMicroPhone: true,
      isShareScreen: false,
    })
  })

  // Only the empty text counts as no id. The number 0 is kept, which a plain truthiness test would
  // lose.
  it.each([
    ['', undefined],
    [undefined, undefined],
    [0, 0],
    ['1001', '1001'],
  ])('should take the own id %j as %j', (id, want) => {
    expect(ownIdOrNone(id)).toBe(want)
  })
})

describe('the login of the call plugin', () => {
  // The app id may be typed as text or number and comes out as a number. An id of nothing but
  // blanks counts as missing, and one missing field is enough for null, so no partial login is
  // returned.
  it.each([
    ['1400000001', 'u1', 'sig', { SDKAppID: 1400000001, userID: 'u1', userSig: 'sig' }],
    [1400000001, 'u1', 'sig', { SDKAppID: 1400000001, userID: 'u1', userSig: 'sig' }],
    [' ', 'u1', 'sig', null],
    ['1400000001', '  ', 'sig', null],
    ['1400000001', 'u1', '', null],
  ])('should log in with %j, %j and %j as %j', (app, user, sig, want) => {
    expect(callPluginLogin(app, user, sig)).toEqual(want)
  })
})
