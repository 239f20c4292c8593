/*
 * Drives the app shell through its public functions against a fake platform, with scripted HTTP
 * replies, fake sockets and a page host standing in for the device. The usual path stores a
 * session token, scripts the chat server, calls launchApp, moves the fake clock past the socket
 * start delay and answers the socket login; pushed frames then travel through the shell into the
 * chat store, the event bus or the page stack. Assertions read those ends, plus the logs of
 * requests and navigations. The shell and the socket client keep their state at module level, so
 * both are reset around each test, while the fake timers are installed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, getActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { events, net, pages, registerRoutes, storage } from '@/platform'
import { testPlatform, type FakeConnection } from '@/platform/testing/testPlatform'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { settle } from '@/platform/testing/harness'
import { mountPageHost, navLog } from '@/platform/testing/pages'
import { MessageStatus, MessageType, type ChatMessage } from '@/core/chatModel'
import {
  END_CALL_MAX_TRIES,
  FORCED_LOGOUT_TEXT,
  getSystemPlatform,
  handlePrivateMessage,
  launchApp,
  onClose,
  resetAppShell,
} from './appShell'
import { createClientApp } from './bootstrap'
import { buildRouteRecords } from './config'
import { get } from './http'
import { openImSession, resetImSocket } from './imSocket'
import { checkAppUpdate } from './hotUpdate'
import { useChatStore } from './stores/chat'
import { LOGIN_PAGE } from './session'
import { useUserStore } from './stores/user'
import { videoCallSocket } from './videoCallSocket'

vi.mock('./hotUpdate', () => ({ checkAppUpdate: vi.fn(() => Promise.resolve()) }))

const sockets = () => testPlatform().sockets
/**
 * The async variant also lets pending promise callbacks run, so tick() with 0 ms is enough to
 * flush a handler without moving the clock.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const sent = httpMock.to
/**
 * The id that /user/self answers with. markSelfSend compares it with a message's sendId, so a
 * message from 7 counts as self-sent and one from 42 as the peer's.
 */
const ME = 7

/** Runs `step` ms at a time until `done` holds (HTTP answers come on real I/O). */
async function until(done: () => boolean, step = 1): Promise<void> {
  // Bounded so that a condition that never comes true ends in a failed expectation instead of a
  // hang. The step also decides how much fake time may pass: 1 ms gives at most 5 s, and 100 ms
  // gives up to 500 s, which the waits for spaced reconnections need.
  for (let i = 0; i < 5000 && !done(); i++) await tick(step)
  expect(done()).toBe(true)
}

/** The addresses asked of the network, with the fake time of each call. */
function watchNet(): { requests: [string, number][]; sockets: number[] } {
  const seen = { requests: [] as [string, number][], sockets: [] as number[] }
  // The originals are taken before the spies go in; calling net.request from inside its own
  // replacement would recurse without end.
  const { request, connectSocket } = net
  vi.spyOn(net, 'request').mockImplementation((o) => {
    // Recorded before the call is forwarded, so a test can check the request synchronously, long
    // before its answer arrives.
    seen.requests.push([o.url, Date.now()])
    return request(o)
  })
  vi.spyOn(net, 'connectSocket').mockImplementation((o) => {
    seen.sockets.push(Date.now())
    return connectSocket(o)
  })
  return seen
}

const Blank = defineComponent({ render: () => h('div') })

/** A page host whose every route shows a blank screen, opened on `route`. */
async function showPage(route: string): Promise<void> {
  // Registration comes before the host mounts, and it also matters to the shell: callPageRoute
  // looks the role's call page up in the route table and falls back to packageUser when it is not
  // found.
  registerRoutes(buildRouteRecords(), () => async () => Blank)
  await settle(mountPageHost({ entryUrl: '/' + route }), { rounds: 200 })
}

const routes = () => pages.getCurrentPages().map((p) => p.route)
/**
 * Only pushes onto the stack count here; a reLaunch, such as the one to the login page, does not
 * appear.
 */
const navigations = () => navLog.filter((n) => n.op === 'navigateTo').map((n) => n.url)

/**
 * Scripts the four endpoints a signed-in launch touches. The empty offline lists let the first
 * pull finish without creating a chat; tests that need another reply script the same address again
 * afterwards.
 */
function answerChatServer(): void {
  httpMock.answer('POST', '/api/kefuget', { code: 200, data: { accessToken: 'chat-tok' } })
  httpMock.answer('GET', '/apiim/user/self', { code: 200, data: { id: ME, nickName: 'Me' } })
  httpMock.answer('GET', '/apiim/message/private/loadOfflineMessage', { code: 200, data: [] })
  httpMock.answer('GET', '/apiim/message/group/loadOfflineMessage', { code: 200, data: [] })
}

/** Accepts the newest socket and answers its login. */
async function logIn(): Promise<FakeConnection> {
  // Takes the newest connection, so after a reconnection the same helper logs in the replacement
  // socket.
  const conn = sockets().latest()
  conn.accept()
  await tick()
  // cmd 0 is the login answer. Accepting the socket alone is not enough: the shell's onConnect,
  // which ends a reconnection and starts the offline pull, follows this answer.
  conn.serverSend({ cmd: 0, data: {} })
  await tick()
  return conn
}

/**
 * One pull sends a private and a group request together, so counting the group ones gives the
 * number of pulls.
 */
const pulls = () => sent('/apiim/message/group/loadOfflineMessage').length

/** Launches with a stored session, lets the socket connect and log in, and waits for the first offline pull. */
async function launchSignedIn(): Promise<FakeConnection> {
  // The token has to be stored before launchApp, which reads it once to decide whether to start a
  // session at all.
  storage.set('Encryptiontoken', 'enc-token')
  answerChatServer()
  launchApp()
  // Matches IM_START_DELAY_MS, the earliest moment the shell opens the socket.
  await tick(1500)
  // The chat token arrives on real I/O, so the socket may open later than 1500 fake milliseconds.
  // The user id is awaited too, because without it pushed messages could not be recognised as
  // self-sent.
  await until(() => sockets().connections.length === 1 && useUserStore().user.id === ME)
  const conn = await logIn()
  // This first pull is part of the count, so tests that reconnect wait for pulls() === 2.
  await until(() => pulls() === 1)
  return conn
}

beforeEach(() => {
  // the module mock lives for the whole file: each test counts its own checks
  vi.mocked(checkAppUpdate).mockClear()
  // Only timers and Date are faked. The other scheduling functions stay real, otherwise the HTTP
  // answers could not come in while the clock is stepped.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetImSocket()
  // Clears the launched flag among others; with it still set from an earlier test, launchApp would
  // return at once.
  resetAppShell()
  videoCallSocket.reset()
})

afterEach(() => {
  resetAppShell()
  resetImSocket()
  // Real timers come back last, so the resets above clear their pending timers while the fake
  // clock that created them is still in place.
  vi.useRealTimers()
})

describe('launch', () => {
  it('should register the callbacks but start neither socket nor user reload without a session', async () => {
    // A failing update check must stay without effect: launchApp swallows the rejection, so the
    // launch goes on and no unhandled rejection surfaces.
    vi.mocked(checkAppUpdate).mockRejectedValueOnce(new Error('no update server'))
    launchApp()
    // Far beyond the 1500 ms socket start, so a socket opened by mistake would have shown up. By
    // then the deferred launch steps have run as well, as the single update check proves.
    await tick(5000)
    expect(sockets().connections).toHaveLength(0)
    expect(httpMock.requests).toHaveLength(0)
    expect(checkAppUpdate).toHaveBeenCalledTimes(1)

    // a socket started later by a sign-in delivers to the shell
    answerChatServer()
    const { startImSocket } = await import('./imSocket')
    void startImSocket()
    await until(() => sockets().connections.length === 1)
    const conn = await logIn()
    // Without a session startSession is skipped, so the callbacks that carry this frame to
    // handlePrivateMessage were registered by the deferred launch steps alone.
    conn.serverSend({ cmd: 3, data: { id: 5, sendId: 42, recvId: ME, type: 0, content: 'hi', sendTime: 1 } })
    await until(() => useChatStore().chats.length === 1)
    expect(useChatStore().chats[0]).toMatchObject({ type: 'PRIVATE', targetId: 42, lastContent: 'hi' })
  })

  it('should ask a chat token at once, reload the user with it, open the socket 1500 ms after launch', async () => {
    storage.set('Encryptiontoken', 'enc-token')
    answerChatServer()
    const seen = watchNet()
    const t0 = Date.now()
    launchApp()
    // Checked with no tick in between: the token request leaves within launchApp itself, hence the
    // exact time t0.
    expect(seen.requests).toEqual([['https://api.test/api/kefuget', t0]])
    await until(() => useUserStore().user.id === ME)
    expect(seen.requests.map(([url]) => url)).toEqual([
      'https://api.test/api/kefuget',
      'https://api.test/apiim/user/self',
    ])
    expect(sent('/apiim/user/self')[0].headers.accesstoken).toBe('chat-tok')
    // The user reload does not wait for the socket timer; it runs as soon as the token is there,
    // while the socket is still held back.
    expect(sockets().connections).toHaveLength(0)
    await until(() => sockets().connections.length === 1)
    // The token was already at hand when the timer fired, so the socket opens at exactly 1500 ms.
    // A later token would move this moment back.
    expect(seen.sockets).toEqual([t0 + 1500])
    expect(sockets().latest().url).toBe('wss://im.test/im')
  })

  it('should subscribe the video-call socket on each "reSubscribeVideoCall"', () => {
    // Stubbed so that only the calls are counted and no video-call socket is started.
    const subscribe = vi.spyOn(videoCallSocket, 'subscribeVideoCall').mockImplementation(() => undefined)
    launchApp()
    events.emit('reSubscribeVideoCall')
    events.emit('reSubscribeVideoCall')
    expect(subscribe).toHaveBeenCalledTimes(2)
    // The reset runs the collected unsubscribe functions, so the third emit finds no listener and
    // the count stays at 2.
    resetAppShell()
    events.emit('reSubscribeVideoCall')
    expect(subscribe).toHaveBeenCalledTimes(2)
  })

  // In these rows the custom bar is the status bar plus 50 on android (24 gives 74) and plus 45
  // elsewhere (47 gives 92). The class needs platform and system name to agree: "ios" with
  // "Android 12" matches neither pair and falls through to "devtools".
  it.each([
    ['android', 'Android 12', 24, 74, 'android'],
    ['ios', 'iOS 17.2', 47, 92, 'apple'],
    ['ios', 'macOS 14', 30, 75, 'apple'],
    ['ios', 'Android 12', 20, 65, 'devtools'],
    ['devtools', 'Windows 10', 20, 65, 'devtools'],
  ])('should record the bar heights and the class of platform %s / %s', (platform, system, bar, custom, cls) => {
    // Has to precede launchApp, since the device information is read during the launch and not
    // again afterwards.
    Object.assign(testPlatform().device.info, { platform, system, statusBarHeight: bar })
    const app = createClientApp({ pinia: getActivePinia() ?? createPinia() })
    launchApp(app)
    const props = app.config.globalProperties
    expect(props.userStore).toBe(useUserStore())
    expect([props.userStore?.statusBarHeight, props.userStore?.customBarHeight]).toEqual([bar, custom])
    expect([props.$store.store_status_bar_height, props.$store.store_custom_bar_height]).toEqual([bar, custom])
    expect([props.SystemPlatform, getSystemPlatform()]).toEqual([cls, cls])
  })

  it('should keep the heights at 0 and still start the socket when the system information fails', async () => {
    // init catches a failure while recording the heights and then carries on to startSession;
    // without that catch a signed-in user would get no socket.
    testPlatform().device.failSystemInfo(1)
    storage.set('Encryptiontoken', 'enc-token')
    answerChatServer()
    launchApp()
    expect([useUserStore().statusBarHeight, useUserStore().customBarHeight]).toEqual([0, 0])
    await tick(1500)
    await until(() => sockets().connections.length === 1)
  })
})

describe('chat token at launch', () => {
  const refused = () => httpMock.reply(401, { code: 401 })
  // Matches any kind of navigation to the login page, not only a relaunch.
  const loginPages = () => navLog.filter((n) => n.url.startsWith(LOGIN_PAGE))

  // The stored value may be anything, because the launch does not use it: it asks for a fresh
  // token and works with that. Each row would fail differently if the stored value were read, sent
  // as a header or decoded.
  it.each([
    ['a stale token', 'chat-tok-old'],
    ['an empty text', ''],
    ['blanks', '   '],
    ['"null"', 'null'],
    ['"undefined"', 'undefined'],
    ['a number', 12345],
    ['a record', { accessToken: 'chat-tok' }],
    ['a list', ['chat-tok']],
    ['a broken escape', '%E0%A4%A'],
    ['control characters', 'chat\u0000tok\n'],
    ['a bearer prefix', 'Bearer chat-tok'],
    ['a 10 000-character text', 'x'.repeat(10000)],
  ])('should keep the session and use one fresh token when the stored one is %s', async (_name, stored) => {
    storage.set('Encryptiontoken', 'enc-token')
    storage.set('ChatAccessToken', stored)
    answerChatServer()
    // the chat server takes the fresh token only
    httpMock.answer('GET', '/apiim/user/self', (req: RecordedRequest) =>
      req.headers.accesstoken === 'chat-tok' ? { code: 200, data: { id: ME, nickName: 'Me' } } : refused(),
    )
    launchApp()
    // Reached only if the request carried "chat-tok", since the scripted server refuses other
    // values with a 401.
    await until(() => useUserStore().user.id === ME)
    await tick(1500)
    const conn = await logIn()
    await until(() => pulls() === 1)
    // The first frame on the socket is its login, which shows that the socket got the fresh token
    // too.
    expect(JSON.parse(conn.sent[0])).toMatchObject({ cmd: 0, data: { accessToken: 'chat-tok' } })
    // One ask serves both the user reload and the socket; a second one would mean they no longer
    // share the promise.
    expect(sent('/api/kefuget')).toHaveLength(1)
    expect(storage.get('Encryptiontoken')).toBe('enc-token')
    expect(storage.get('ChatAccessToken')).toBe('chat-tok')
    expect(loginPages()).toEqual([])
  })

  // The last column is the number of user loads. When the token ask itself is refused there is no
  // token to load with, giving 0; when the token arrives but is refused, the one load that found
  // this out has been sent, giving 1.
  it.each([
    ['a REST 401 on the token', refused(), 0],
    ['the fresh token refused by the chat server', { code: 200, data: { accessToken: 'chat-tok' } }, 1],
  ])('should end the session on %s', async (_name, tokenReply, userLoads) => {
    storage.set('Encryptiontoken', 'enc-token')
    answerChatServer()
    httpMock.answer('POST', '/api/kefuget', tokenReply)
    httpMock.answer('GET', '/apiim/user/self', refused())
    launchApp()
    await until(() => storage.get('Encryptiontoken') === undefined)
    // Passes the 1500 ms socket timer, which does fire here. It opens nothing, because the token
    // is handed out only while the session it was asked for is still the stored one.
    await tick(5000)
    expect(sent('/api/kefuget')).toHaveLength(1)
    expect(sent('/apiim/user/self')).toHaveLength(userLoads)
    expect(sockets().connections).toHaveLength(0)
  })

  it('should keep the session and the stored user when no fresh token comes', async () => {
    storage.set('Encryptiontoken', 'enc-token')
    storage.set('lifeData', { store_user: { id: ME, nickName: 'Kept' } })
    storage.set('ChatAccessToken', 'chat-tok-old')
    answerChatServer()
    // A network failure says nothing about the session. The rejected ask becomes "no token", so
    // the reload and the socket are both skipped and the stored user is left as it was.
    httpMock.networkError('POST', '/api/kefuget')
    launchApp()
    await until(() => sent('/api/kefuget').length === 1)
    await tick(5000)
    expect(sent('/apiim/user/self')).toHaveLength(0)
    expect(sockets().connections).toHaveLength(0)
    expect(storage.get('Encryptiontoken')).toBe('enc-token')
    expect(useUserStore().user).toMatchObject({ id: ME, nickName: 'Kept' })
    expect(loginPages()).toEqual([])
  })
})

describe('routing of pushed messages', () => {
  let conn: FakeConnection
  beforeEach(async () => {
    conn = await launchSignedIn()
  })

  // A message from peer 42 to the signed-in user. Each test overrides only the fields it is about,
  // so an unread count or chat id can be traced to them.
  const text = (over: Partial<ChatMessage>): Partial<ChatMessage> => ({
    id: 981,
    sendId: 42,
    recvId: ME,
    type: MessageType.TEXT,
    content: 'hello',
    status: 0,
    sendTime: 1700000000000,
    sendNickName: 'Ann',
    sendHeadImage: 'a.png',
    ...over,
  })

  async function push(cmd: number, data: unknown): Promise<void> {
    conn.serverSend({ cmd, data })
    await tick()
  }

  // The two objects are the expected chat and the expected stored message. In the self-sent row
  // the id is the text "7" against the number 7: the comparison works on strings, so the chat is
  // keyed by the receiver 42 and nothing counts as unread.
  it.each<[string, number, Partial<ChatMessage>, object, object]>([
    ['a private text', 3, text({}), { type: 'PRIVATE', targetId: 42, showName: 'Ann', headImage: 'a.png', unreadCount: 1 }, { selfSend: false }],
    ['a self-sent text with the id as text', 3, text({ sendId: '7' as unknown as number, recvId: 42 }), { targetId: 42, unreadCount: 0 }, { selfSend: true }],
    ['a private text without sender fields', 3, text({ sendNickName: undefined, sendHeadImage: undefined }), { showName: '未知用户', headImage: '' }, {}],
    ['a group text', 4, text({ groupId: 9, groupName: 'Team', groupHeadImage: 'g.png' }), { type: 'GROUP', targetId: 9, showName: 'Team', headImage: 'g.png' }, {}],
    ['a group text without group fields', 4, text({ groupId: 9 }), { showName: '群聊', headImage: '' }, {}],
    ['a system message', 5, text({ type: 99 }), { type: 'SYSTEM', targetId: 0, showName: '系统通知', headImage: 'https://api.test/static/packageUser/add.png' }, {}],
  ])('should put %s into its chat', async (_name, cmd, msg, chat, stored) => {
    await push(cmd, msg)
    const store = useChatStore()
    expect(store.chats).toHaveLength(1)
    expect(store.chats[0]).toMatchObject(chat)
    // toEqual on the whole list also proves that the message was inserted once.
    expect(store.chats[0].messages).toEqual([expect.objectContaining({ id: 981, ...stored })])
  })

  it('should take the user id from userId when id is empty', async () => {
    // An empty id counts as missing, so userId is used. Without that fallback the message would
    // look like someone else's and open a chat with target 7, the sender, instead of 42.
    useUserStore().user = { id: '', userId: ME }
    await push(3, text({ recvId: 42, sendId: ME }))
    expect(useChatStore().chats[0]).toMatchObject({ targetId: 42, unreadCount: 0 })
  })

  it.each<[string, number, Partial<ChatMessage>]>([
    ['private', 3, text({ id: 982, type: MessageType.READED })],
    ['system', 5, text({ id: 982, type: MessageType.READED })],
  ])('should clear the unread count on a %s read notice without storing it', async (_name, cmd, notice) => {
    // The type differs by channel because a private message of type 50 is ignored, while the
    // system channel stores whatever is not a read notice.
    await push(cmd, text({ type: cmd === 5 ? 50 : 0 }))
    await push(cmd, text({ id: 983, type: cmd === 5 ? 50 : 0 }))
    expect(useChatStore().chats[0].unreadCount).toBe(2)
    await push(cmd, notice)
    expect(useChatStore().chats[0].unreadCount).toBe(0)
    // Two messages bring the count to 2 and the notice takes it to 0; its own id 982 is absent
    // from the list.
    expect(useChatStore().chats[0].messages.map((m) => m.id)).toEqual([981, 983])
  })

  it('should mark the own messages read on a receipt of the peer', async () => {
    await push(3, text({ id: 985, sendId: ME, recvId: 42, status: MessageStatus.DELIVERED }))
    // The receipt comes from 42, so it resolves to the same chat as the self-sent message to 42.
    // It has no id of its own: it applies to the chat, not to one message.
    await push(3, text({ id: undefined, type: MessageType.RECEIPT, content: '' }))
    expect(useChatStore().chats[0].messages).toEqual([expect.objectContaining({ id: 985, status: MessageStatus.READED })])
  })

  it('should mark a recalled message', async () => {
    await push(3, text({}))
    // The content holds the id of the message to recall, as text; 990 is only the id of the notice
    // and is not stored.
    await push(3, text({ id: 990, type: MessageType.RECALL, content: '981' }))
    expect(useChatStore().chats[0].messages).toEqual([expect.objectContaining({ id: 981, status: MessageStatus.RECALL })])
  })

  // The three are stopped at different points: cmd 9 has no case in onMessage, type 50 passes none
  // of the checks in routeChatMessage, and a string is no record, so the handler is not called.
  it.each<[string, number, unknown]>([
    ['another cmd', 9, text({})],
    ['a private message of an unknown type', 3, text({ type: 50 })],
    ['a private message without a record', 3, 'nonsense'],
  ])('should ignore %s', async (_name, cmd, data) => {
    await push(cmd, data)
    // Longer than both call-signal delays (100 and 500 ms), so a page opened late would still be
    // caught.
    await tick(1000)
    expect(useChatStore().chats).toHaveLength(0)
    expect(testPlatform().ui.modals).toHaveLength(0)
    expect(navLog.filter((n) => n.op !== 'reLaunch')).toHaveLength(0)
  })
})

describe('call signalling', () => {
  // Each entry is event name, message type and milliseconds since the signal was handed over. The
  // array is shared by the tests here, so it is emptied in place beforehand.
  const heard: [string, number, number][] = []
  let since = 0
  beforeEach(() => {
    heard.length = 0
    since = Date.now()
    for (const name of ['WS_RTC_PRIVATE', 'WS_RTC_GROUP'])
      events.on<ChatMessage>(name, (m) => heard.push([name, m.type, Date.now() - since]))
  })
  afterEach(() => {
    events.off('WS_RTC_PRIVATE')
    events.off('WS_RTC_GROUP')
  })

  const setup = (type: number, over: Partial<ChatMessage> = {}): ChatMessage =>
    ({ id: 1, sendId: 42, recvId: ME, type, content: '', status: 0, sendTime: 1, ...over }) as ChatMessage

  async function route(cmd: 3 | 4, msg: ChatMessage): Promise<void> {
    const { handleGroupMessage } = await import('./appShell')
    // Restarted right before the handler runs, so the time spent mounting the page does not count
    // towards the measured delay.
    since = Date.now()
    // The handlers are called directly, with no launch and no socket; the shell then takes its
    // stores from the store functions.
    if (cmd === 3) handlePrivateMessage(msg)
    else handleGroupMessage(msg)
    await tick(0)
  }

  function queryOf(url: string): Record<string, string> {
    // URLSearchParams decodes each value once. Splitting on "?" is sound only because the values
    // are encoded, so a "?" inside one cannot appear raw.
    return Object.fromEntries(new URLSearchParams(url.split('?')[1]))
  }

  it('should open the private call page from another page and raise the event 500 ms later', async () => {
    await showPage('pages/index')
    // Contains the characters that would split or corrupt a query if the name went in unencoded.
    const nick = 'A&B=?%'
    await route(3, setup(MessageType.RTC_SETUP_VIDEO, { sendNickName: nick, sendHeadImage: 'x.png' }))
    // One millisecond short of the delay, so the next tick pins the event to 500 ms. The wait
    // gives the new call page time to appear before the signal is raised.
    await tick(499)
    expect(heard).toEqual([])
    await tick(1)
    expect(heard).toEqual([['WS_RTC_PRIVATE', MessageType.RTC_SETUP_VIDEO, 500]])
    const [url] = navigations()
    expect(url.split('?')[0]).toBe('/packageUser/pages/chat/chat-private-video')
    const q = queryOf(url)
    expect([q.mode, q.isHost]).toEqual(['video', 'false'])
    expect(JSON.parse(q.friend)).toEqual({ id: 42, nickName: nick, headImage: 'x.png' })
    // the page gets the query undecoded: one decode gives the JSON text
    const raw = pages.getCurrentPages().at(-1)!.options.friend
    expect(JSON.parse(decodeURIComponent(raw))).toEqual({ id: 42, nickName: nick, headImage: 'x.png' })
  })

  // Three reasons not to navigate: the call page is already on top, the signal is no set-up, or
  // the page on top is the call page of the current role. In the last row, a comparison with the
  // user's page would open a second call page over the first.
  it.each([
    ['a video setup on the call page', 'packageUser/pages/chat/chat-private-video', MessageType.RTC_SETUP_VIDEO, undefined],
    ['a non-setup signal', 'pages/index', 102, undefined],
    ['a master on the master call page', 'packageMaster/pages/chat/chat-private-video', MessageType.RTC_SETUP_VOICE, 3],
  ])('should only raise the event after 100 ms for %s', async (_name, top, type, role) => {
    if (role) storage.set('currentRole', role)
    await showPage(top)
    await route(3, setup(type))
    await tick(100)
    expect(heard).toEqual([['WS_RTC_PRIVATE', type, 100]])
    expect(navigations()).toEqual([])
  })

  // Roles 2 and 6 share packageShop; the others each have their own package.
  it.each([
    [3, '/packageMaster/pages/chat/chat-private-video'],
    [2, '/packageShop/pages/chat/chat-private-video'],
    [6, '/packageShop/pages/chat/chat-private-video'],
    [1, '/packageUser/pages/chat/chat-private-video'],
  ])('should open the call page of role %s', async (role, page) => {
    storage.set('currentRole', role)
    await showPage('pages/index')
    await route(3, setup(MessageType.RTC_SETUP_VOICE))
    expect(navigations()[0].split('?')[0]).toBe(page)
    expect(queryOf(navigations()[0]).mode).toBe('voice')
  })

  // An empty text is turned away before parsing, an object parses but is no list, and broken JSON
  // throws; each gives "[]", so the page receives a list to parse in every row.
  it.each([
    ['empty', '', '[]'],
    ['not a list', '{"a":1}', '[]'],
    ['not JSON', 'x"]', '[]'],
    ['a list', '[{"id":1,"nickName":"A&B"}]', '[{"id":1,"nickName":"A&B"}]'],
  ])('should open the group call page with the participants when the content is %s', async (_n, content, infos) => {
    await showPage('pages/index')
    await route(4, setup(MessageType.RTC_GROUP_SETUP, { groupId: 9, content }))
    const [url] = navigations()
    expect(url.split('?')[0]).toBe('/packageUser/pages/chat/chat-group-video')
    // Query values are text, so group 9 and sender 42 arrive as strings. The sender of the set-up
    // is passed on as the inviter.
    expect(queryOf(url)).toEqual({ groupId: '9', isHost: 'false', inviterId: '42', userInfos: infos })
    await tick(500)
    expect(heard).toEqual([['WS_RTC_GROUP', MessageType.RTC_GROUP_SETUP, 500]])
  })

  it('should not open the group call page over itself', async () => {
    await showPage('packageUser/pages/chat/chat-group-video')
    await route(4, setup(MessageType.RTC_GROUP_SETUP, { groupId: 9 }))
    await tick(100)
    expect(heard).toEqual([['WS_RTC_GROUP', MessageType.RTC_GROUP_SETUP, 100]])
    expect(navigations()).toEqual([])
  })
})

describe('forced logout, server close and reconnection', () => {
  it('should show the dialog, relaunch the login page at once and never reconnect on cmd 2', async () => {
    // A page has to be on the stack first, so that the relaunch has something to replace.
    await showPage('pages/index')
    const conn = await launchSignedIn()
    conn.serverSend({ cmd: 2 })
    await tick()
    // The dialog is still unanswered here; the relaunch awaited next does not depend on the user
    // closing it.
    expect(testPlatform().ui.pendingModal()).toMatchObject({ content: FORCED_LOGOUT_TEXT, showCancel: false })
    await until(() => routes()[0] === 'pages/login/index')
    expect(conn.clientClose?.code).toBe(3099)
    // A minute covers the 5 s reconnection delay and the 10 s spacing several times over, so a
    // leftover round would have opened a second socket.
    await tick(60000)
    expect(sockets().connections).toHaveLength(1)
    expect(sent('/api/kefuget')).toHaveLength(1)
  })

  it('should stop reconnecting and stay on the page after a server close with 3099', async () => {
    await showPage('pages/index')
    const conn = await launchSignedIn()
    // The same code the client uses when it stops for good. Coming from the server it only cancels
    // the current round: no dialog and no navigation, unlike cmd 2.
    conn.serverClose(3099)
    await tick(60000)
    expect(sockets().connections).toHaveLength(1)
    expect(sent('/api/kefuget')).toHaveLength(1)
    expect(routes()).toEqual(['pages/index'])
  })

  it('should make one reconnection for the error and the close of one lost socket', async () => {
    const conn = await launchSignedIn()
    conn.error()
    await until(() => sockets().connections.length === 2, 100)
    // The second socket is neither accepted nor closed meanwhile, so no further round may start; a
    // round per report would have added a third socket.
    await tick(20000)
    expect(sockets().connections).toHaveLength(2)
    // One ask at launch and one for the reconnection.
    expect(sent('/api/kefuget')).toHaveLength(2)
    await logIn()
    await until(() => pulls() === 2)
    // the flag is cleared by the login answer: the next loss reconnects again
    sockets().latest().serverClose(4000)
    await until(() => sent('/api/kefuget').length === 3)
  })

  it('should start nothing on a second close report while reconnecting', async () => {
    const conn = await launchSignedIn()
    conn.serverClose(4000)
    await until(() => sent('/api/kefuget').length === 2)
    // The round has asked for its token but made no attempt yet, so a close report cannot belong
    // to a failed attempt and is ignored, with or without a record.
    onClose({ code: 1000 })
    onClose()
    await tick(20000)
    expect(sent('/api/kefuget')).toHaveLength(2)
    expect(sockets().connections).toHaveLength(2)
  })

  it('should try again after a failed attempt, 10 s apart, while the session lasts', async () => {
    const seen = watchNet()
    const conn = await launchSignedIn()
    conn.serverClose(4000)
    await until(() => sockets().connections.length === 2, 100)
    // A refusal after the shell's own attempt is what starts the next round; the same report
    // before the attempt would do nothing.
    sockets().latest().refuse()
    await until(() => sockets().connections.length === 3, 100)
    sockets().latest().refuse()
    await until(() => sockets().connections.length === 4, 100)
    // Pairs each opening with the one before it: slice(1) shifts by one, so index i in the shorter
    // list faces seen.sockets[i].
    const gaps = seen.sockets.slice(1).map((t, i) => t - seen.sockets[i])
    expect(gaps.every((g) => g >= 10000)).toBe(true)
    await logIn()
    await until(() => pulls() === 2)

    // with the session gone, a failed attempt is the last
    sockets().latest().serverClose(4000)
    await until(() => sockets().connections.length === 5, 100)
    // Removed after the attempt was made but before it fails, so the close report finds no session
    // and starts no further round.
    storage.remove('Encryptiontoken')
    sockets().latest().refuse()
    await tick(30000)
    expect(sockets().connections).toHaveLength(5)
  })

  it('should drop a pending reconnection once another session has signed in', async () => {
    const conn = await launchSignedIn()
    conn.serverClose(4000)
    await until(() => sent('/api/kefuget').length === 2)
    // The round is already waiting for its 5 s timer. When that fires, it finds a session other
    // than the one it began with and gives up; of the two sockets counted below, the second is the
    // new sign-in's own.
    storage.set('Encryptiontoken', 'other-session')
    openImSession('new-tok')
    await tick(20000)
    expect(sockets().connections).toHaveLength(2)
    sockets().latest().accept()
    await tick()
    expect(JSON.parse(sockets().latest().sent[0])).toMatchObject({ cmd: 0, data: { accessToken: 'new-tok' } })
  })

  it('should reconnect with the user record token when the chat token fails', async () => {
    const conn = await launchSignedIn()
    // The fallback when the chat token ask fails: the token on the user record.
    useUserStore().user = { id: ME, token: 'user-tok' }
    httpMock.answer('POST', '/api/kefuget', { code: 500, msg: 'down' })
    conn.serverClose(4000)
    await until(() => sent('/api/kefuget').length === 2)
    await tick(15000)
    expect(sockets().connections).toHaveLength(2)
    sockets().latest().accept()
    await tick()
    expect(JSON.parse(sockets().latest().sent[0])).toMatchObject({ cmd: 0, data: { accessToken: 'user-tok' } })
  })

  it('should keep asking for a chat token while the session lasts and reconnect once one comes', async () => {
    const conn = await launchSignedIn()
    // No token on the record either, which leaves the round with nothing to connect with.
    useUserStore().user = { id: ME }
    httpMock.answer('POST', '/api/kefuget', { code: 500, msg: 'down' })
    conn.serverClose(4000)
    await until(() => sent('/api/kefuget').length === 2)
    await tick(15000)
    expect(sockets().connections).toHaveLength(1)
    // Counts the launch, the first ask of the round and one repeat 10 s later. The next repeat
    // would come after about 20 s, beyond the 15 s waited.
    expect(sent('/api/kefuget')).toHaveLength(3)
    httpMock.answer('POST', '/api/kefuget', { code: 200, data: { accessToken: 'back-tok' } })
    await until(() => sockets().connections.length === 2, 100)
    sockets().latest().accept()
    await tick()
    expect(JSON.parse(sockets().latest().sent[0])).toMatchObject({ cmd: 0, data: { accessToken: 'back-tok' } })

    // without a session nothing more is asked
    storage.remove('Encryptiontoken')
    const asked = sent('/api/kefuget').length
    // This socket was accepted but its login was not answered, so the shell still considers itself
    // reconnecting and, with no session stored, starts no new round.
    sockets().latest().serverClose(4000)
    await tick(30000)
    expect(sent('/api/kefuget').length).toBeLessThanOrEqual(asked + 1)
    expect(sockets().connections).toHaveLength(2)
  })

  it('should close the socket with 3099 when the session expires', async () => {
    await showPage('pages/index')
    const conn = await launchSignedIn()
    httpMock.answer('GET', '/api/orders', httpMock.reply(401, { code: 401 }))
    // The call is expected to fail with the 401; the catch keeps that from becoming an unhandled
    // rejection. Its only purpose is to make the HTTP layer end the session.
    void get('/api/orders').catch(() => undefined)
    await until(() => conn.clientClose !== null)
    expect(conn.clientClose?.code).toBe(3099)
    await tick(30000)
    expect(sockets().connections).toHaveLength(1)
  })
})

describe('offline pull', () => {
  it('should route a two-message group reply when the private pull fails, and end loading', async () => {
    const conn = await launchSignedIn()
    const store = useChatStore()
    // The pull from the launch must be over, or its end could be mistaken for the end of the pull
    // under test.
    await until(() => !store.loading)
    // Raises the highest known private id to 40, which the next private pull has to send as minId.
    // No group message has come yet, so that one starts from 0.
    conn.serverSend({ cmd: 3, data: { id: 40, sendId: 42, recvId: ME, type: 0, content: 'p', sendTime: 1 } })
    await tick()
    // A failed half is turned into an empty list, so the group half is still routed; a rejection
    // would have skipped both and left loading on.
    httpMock.networkError('GET', '/apiim/message/private/loadOfflineMessage')
    httpMock.answer('GET', '/apiim/message/group/loadOfflineMessage', {
      code: 200,
      data: [
        { id: 70, groupId: 9, sendId: 42, type: 0, content: 'g1', sendTime: 5 },
        { id: 71, groupId: 9, sendId: ME, type: 0, content: 'g2', sendTime: 6 },
      ],
    })
    // Installed after the first pull, so the single call counted at the end belongs to the second
    // one.
    const refresh = vi.spyOn(store, 'refreshChats')
    conn.serverClose(4000)
    await until(() => sockets().connections.length === 2, 100)
    await logIn()
    // Loading is switched on before the requests go out, so it is already true while the replies
    // are on their way.
    expect(store.loading).toBe(true)
    await until(() => !store.loading)
    expect(sent('/apiim/message/private/loadOfflineMessage').at(-1)?.query.minId).toBe('40')
    expect(sent('/apiim/message/group/loadOfflineMessage').at(-1)?.query.minId).toBe('0')
    const group = store.chats.find((c) => c.type === 'GROUP')
    expect(group?.messages.map((m) => [m.id, m.selfSend])).toEqual([[70, false], [71, true]])
    // Two messages but one unread: 71 was sent by the user, so only 70 from the peer counts, while
    // the last content still follows the newest message.
    expect(group).toMatchObject({ unreadCount: 1, lastContent: 'g2' })
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})

describe('page monitor', () => {
  // Holds both id and service_id with different values, so the test can tell which one is
  // reported: the form carries 55, not 3.
  const info = { user_id: 'u1', user_id_to: 'u2', userSig: 's', id: 3, service_id: 55 }

  async function onWebView(videoInfo: object = info): Promise<void> {
    // The web view is opened on top of another page, so that going back leaves a page the monitor
    // can see.
    await showPage('pages/index')
    await settle(pages.navigateTo('/packageUser/pages/webview/webview'), { rounds: 200 })
    storage.set('isVideo', true)
    storage.set('videoInfo', videoInfo)
    // Launched without a session, so no token request mixes with the reports and the request log
    // can be compared exactly.
    launchApp()
  }

  const leave = () => settle(pages.navigateBack(), { rounds: 200 })
  const ends = () => sent('/api/shop_call_end')

  it('should report the end within 1000 ms of leaving the call page and then forget the call', async () => {
    httpMock.answer('POST', '/api/shop_call_end', { code: 200 })
    const seen = watchNet()
    await onWebView()
    // Five monitor ticks with the call page on top; the stored call alone must not trigger a
    // report.
    await tick(5000)
    expect(seen.requests).toHaveLength(0)
    await leave()
    await tick(1000)
    expect(seen.requests.map(([url]) => url)).toEqual(['https://api.test/api/shop_call_end'])
    await until(() => ends().length === 1)
    expect(ends()[0].form).toEqual({ id: '55', user_id_to: 'u2' })
    // Both keys go only after the reply. Until then the stored call stays, so that a failed report
    // can be repeated on a later tick.
    await until(() => storage.get('videoInfo') === undefined)
    expect(storage.get('isVideo')).toBeUndefined()
    expect(testPlatform().ui.loadingLog).toEqual([])
    await tick(5000)
    expect(ends()).toHaveLength(1)
  })

  it('should never report a call without service_id', async () => {
    // An empty service id counts as missing, so the tick stops before it looks at the page or the
    // isVideo flag.
    await onWebView({ ...info, service_id: '' })
    await leave()
    await tick(5000)
    expect(ends()).toHaveLength(0)
  })

  it('should not send a second report while one is under way', async () => {
    // The reply never comes, so the "under way" flag stays set and the eight following ticks
    // return early, although the call is still stored and the page has been left.
    httpMock.hang('POST', '/api/shop_call_end')
    await onWebView()
    await leave()
    await tick(8000)
    expect(ends()).toHaveLength(1)
  })

  it('should give up after a bounded number of failed reports, silently', async () => {
    httpMock.answer('POST', '/api/shop_call_end', { code: 500, msg: 'busy' })
    await onWebView()
    await leave()
    // Each failed report leaves the keys in place for the next tick; the fifth failure removes
    // them. Hence exactly END_CALL_MAX_TRIES requests, about a second apart.
    await until(() => storage.get('videoInfo') === undefined, 100)
    expect(ends()).toHaveLength(END_CALL_MAX_TRIES)
    expect(storage.get('isVideo')).toBeUndefined()
    expect(testPlatform().ui.toasts).toEqual([])
    // With the keys gone, later ticks find no call record and the number of requests stays put.
    await tick(5000)
    expect(ends()).toHaveLength(END_CALL_MAX_TRIES)
  })
})
