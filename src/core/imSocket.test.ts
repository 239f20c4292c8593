/*
 * Drives the chat socket module through a fake platform: socket events, HTTP replies and timer
 * delays are all arranged by the tests, and results are read from sent frames, recorded callbacks
 * and UI logs. Most cases open a session, accept the newest fake socket, answer its login with cmd
 * 0 and then move the fake clock to a chosen millisecond. The module under test keeps its
 * connection, timers and callbacks at module level, so that state is reset around each test. Where
 * an event must arrive late or a close must stay unconfirmed, a hand-driven socket takes the place
 * of the platform's fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { net, storage, type SocketCloseEvent, type SocketTask } from '@/platform'
import { testPlatform, type FakeConnection } from '@/platform/testing/testPlatform'
import { httpMock } from '@/platform/testing/http'
import {
  closeImSocket,
  connectImSocket,
  fetchChatToken,
  FORCED_LOGOUT_TEXT,
  isImConnected,
  openImSession,
  reconnectImSocket,
  resetImSocket,
  setImCallbacks,
  startImSocket,
  type ImCallbacks,
} from './imSocket'
import { useChatStore } from './stores/chat'

const URL = 'wss://im.test/im'
const sockets = () => testPlatform().sockets
/**
 * Index 0 is the login frame, because that is what the module sends as soon as a socket opens;
 * heartbeats can follow only after the login answer.
 */
const frames = (conn: FakeConnection) => conn.sent.map((t) => JSON.parse(t) as { cmd: number; data: unknown })
// a 0 ms timer set while timers run is due 1 ms later under fake timers
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/**
 * The callbacks below read this variable when they run, so a test can assign a fresh array to
 * forget earlier entries without registering them again.
 */
let log: unknown[] = []
const recording: Required<ImCallbacks> = {
  onConnect: () => log.push('connect'),
  onMessage: (cmd, data) => log.push(['message', cmd, data]),
  // A close reported without a record, as after a socket error, is logged as ['close', undefined]
  // and so stays distinct from a close with code 1000.
  onClose: (record) => log.push(['close', record?.code]),
}

beforeEach(() => {
  // Date is faked with the timers because reconnect delays are computed from the time since the
  // last attempt. The faking comes before the reset, which stamps that time anew. Other timing
  // functions stay real, so HTTP replies can still arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  resetImSocket()
  log = []
})

afterEach(() => {
  // Reset while the clock is still fake: the pending timers were created on it and have to be
  // cleared there.
  resetImSocket()
  vi.useRealTimers()
})

/** The server accepts the newest socket and, unless told not to, answers its login. */
async function acceptLatest(answerLogin = true): Promise<FakeConnection> {
  // Accepting makes the module send its login and start the 20 s answer limit. Only the cmd 0
  // answer makes it connected, so passing false leaves a socket that is open but not logged in.
  const conn = sockets().latest()
  conn.accept()
  await tick()
  if (answerLogin) {
    conn.serverSend({ cmd: 0, data: {} })
    await tick()
  }
  return conn
}

async function loggedIn(token = 'tok-a'): Promise<FakeConnection> {
  setImCallbacks(recording)
  // The socket is created synchronously inside this call, so it is already the newest one when
  // acceptLatest looks it up.
  openImSession(token)
  return acceptLatest()
}

/** Runs until `done` holds, a millisecond at a time (HTTP answers come on real I/O). */
async function until(done: () => boolean): Promise<void> {
  // The cap of 2000 rounds turns a reply that never comes into a failed expectation instead of an
  // endless loop. It also keeps the fake time spent here to 2 s, well below the 10 s and 20 s
  // delays of the module.
  for (let i = 0; i < 2000 && !done(); i++) await tick(1)
  expect(done()).toBe(true)
}

describe('connecting and logging in', () => {
  it('should log in with the token and one devId for every connection of the process', async () => {
    // Spied on before the session opens, since opening it is what loads the saved chats.
    const loadChat = vi.spyOn(useChatStore(), 'loadChat')
    const first = await loggedIn('tok-a')
    expect(loadChat).toHaveBeenCalledTimes(1)
    expect(first.url).toBe(URL)
    expect(first.timeout).toBe(60000)
    const login = frames(first)[0] as { cmd: number; data: { accessToken: string; devId: number } }
    expect(login).toEqual({ cmd: 0, data: { accessToken: 'tok-a', devId: expect.any(Number) } })
    expect(Number.isInteger(login.data.devId) && login.data.devId >= 0 && login.data.devId <= 999999).toBe(true)
    expect(log).toEqual(['connect'])
    expect(isImConnected()).toBe(true)

    // After this close the module holds no socket, and connectImSocket applies no spacing of its
    // own, so the second connection exists at once. Its login carries the new token but the same
    // devId, which is drawn once when the module loads.
    first.serverClose(4000)
    await tick()
    connectImSocket(URL, 'tok-b')
    const second = await acceptLatest(false)
    expect(frames(second)).toEqual([{ cmd: 0, data: { accessToken: 'tok-b', devId: login.data.devId } }])
  })

  it('should keep the open connection when asked to connect again', async () => {
    const conn = await loggedIn()
    // The call returns early while connected; it only replaces the token for a later login frame.
    connectImSocket(URL, 'tok-b')
    await tick(1000)
    expect(sockets().connections).toHaveLength(1)
    expect(conn.readyState).toBe(1)
  })

  // Each row gives a frame and the log it should leave. A forced logout (cmd 2) is passed to
  // onMessage like other pushed frames, with undefined data when the frame has none. Text that
  // does not parse, or has no integer cmd, is dropped silently.
  it.each<[string, string | object, unknown[]]>([
    ['a private message', { cmd: 3, data: { id: 981, sendId: 42 } }, [['message', 3, { id: 981, sendId: 42 }]]],
    ['a forced logout', { cmd: 2 }, [['message', 2, undefined]]],
    ['an unknown cmd', { cmd: 9, data: { x: 1 } }, [['message', 9, { x: 1 }]]],
    ['text that is no JSON', 'hello', []],
    ['JSON without a cmd', '[3, {}]', []],
  ])('should hand on %s as it should', async (_name, frame, expected) => {
    const conn = await loggedIn()
    log = []
    conn.serverSend(frame)
    await tick()
    expect(log).toEqual(expected)
  })

  it('should retry a socket that cannot be created every 10 s', async () => {
    // Creation fails at 0 ms and again at 10000 ms, so the third try succeeds at 20000 ms. The
    // ticks stop at 9999, 19999 and 20000 to pin that moment.
    sockets().failCreate(2)
    openImSession('tok-a')
    await tick(9999)
    expect(sockets().connections).toHaveLength(0)
    await tick(10000)
    expect(sockets().connections).toHaveLength(0)
    await tick(1)
    expect(sockets().connections).toHaveLength(1)
  })
})

describe('heartbeat', () => {
  it('should beat at once after the login answer and 20 s after each answer', async () => {
    const conn = await loggedIn()
    const beats = () => frames(conn).filter((f) => f.cmd === 1)
    expect(beats()).toEqual([{ cmd: 1, data: {} }])
    // The answer arrives 5 s after the first beat, and the next beat is counted from the answer,
    // not from the beat: it is due at 25 s, which the 19999 + 1 ms steps below confirm.
    await tick(5000)
    conn.serverSend({ cmd: 1, data: {} })
    await tick()
    await tick(19999)
    expect(beats()).toHaveLength(1)
    await tick(1)
    expect(beats()).toHaveLength(2)
    expect(log).toEqual(['connect'])
  })

  it.each([
    ['answered in time', true, 1, []],
    ['left unanswered', false, 3, [['close', 1000]]],
  ])('should treat a heartbeat %s as such', async (_name, answer, state, closes) => {
    const conn = await loggedIn()
    log = []
    // The first beat leaves with the login answer, so its 20 s limit ends 1000 ms after this tick.
    // The following 1001 ms step passes it: unanswered, the socket is given up; answered at 19 s,
    // the next beat is not due until 39 s.
    await tick(19000)
    if (answer) conn.serverSend({ cmd: 1, data: {} })
    await tick(1001)
    expect(conn.readyState).toBe(state)
    expect(log).toEqual(closes)
    expect(isImConnected()).toBe(answer)
  })
})

describe('a peer that stops answering', () => {
  // The second column is the delay of the login answer in ms after opening, or null for none. An
  // answer 10 ms before the limit still counts; without one, onConnect is not called and a close
  // with 1000 is reported.
  it.each([
    ['answered in time', 19990, ['connect']],
    ['never answered', null, [['close', 1000]]],
  ])('should treat a login %s as such', async (_name, answerAt, expected) => {
    setImCallbacks(recording)
    openImSession('tok-a')
    const conn = await acceptLatest(false)
    const openedAt = Date.now()
    expect(isImConnected()).toBe(false)
    if (answerAt !== null) {
      await tick(answerAt)
      conn.serverSend({ cmd: 0, data: {} })
    }
    // Advances to exactly 20 s after opening whichever row runs: 10 ms remain after the late
    // answer, the full 20000 ms when there was none.
    await tick(openedAt + 20000 - Date.now())
    expect(log).toEqual(expected)
    expect(isImConnected()).toBe(answerAt !== null)
    expect(conn.clientClose?.code).toBe(answerAt === null ? 1000 : undefined)
  })

  it.each([
    ['a login', false],
    ['a heartbeat', true],
  ])('should give up %s left unanswered at once, without waiting for the close event', async (_name, logIn) => {
    // This socket's close does nothing and fires no event, so a reported close can only come from
    // the module giving the socket up by itself.
    const peer = manualSocket()
    const close = vi.spyOn(peer.task, 'close')
    vi.spyOn(net, 'connectSocket').mockReturnValueOnce(peer.task)
    setImCallbacks(recording)
    openImSession('tok-a')
    peer.on.open?.()
    // The login answer triggers the first heartbeat at once, so both rows wait the same 20 s, one
    // for the login and one for the heartbeat.
    if (logIn) peer.on.message?.({ data: '{"cmd":0,"data":{}}' })
    log = []
    await tick(19999)
    expect(log).toEqual([])
    await tick(1)
    expect(log).toEqual([['close', 1000]])
    expect(close).toHaveBeenCalledWith({ code: 1000 })
    expect(isImConnected()).toBe(false)
    vi.mocked(net.connectSocket).mockRestore()
    // The last attempt was 20 s ago, more than the 10 s spacing, so the delay is 0. The count
    // below is 1 because the hand-driven socket is not among the platform's fake connections.
    reconnectImSocket(URL, 'tok-a')
    await tick(10000)
    expect(sockets().connections).toHaveLength(1)
    // the half-open peer's close comes late and is no news
    peer.on.message?.({ data: '{"cmd":3,"data":{"id":1}}' })
    peer.on.close?.({ code: 1006 })
    expect(log).toEqual([['close', 1000]])
  })
})

describe('close reports', () => {
  // Columns are the code sent, the code reported and the modal texts shown. A missing code falls
  // back to 1000. Only a 3099 coming from the server shows the forced logout text, and it does not
  // block reconnection; closeImSocket(3099) does.
  it.each<[string, number | undefined, number, string[]]>([
    ['3099', 3099, 3099, [FORCED_LOGOUT_TEXT]],
    ['4000', 4000, 4000, []],
    ['no code', undefined, 1000, []],
  ])('should report a server close with %s as %s and still allow reconnection', async (_name, code, reported, told) => {
    const conn = await loggedIn()
    log = []
    conn.serverClose(code)
    await tick()
    expect(log).toEqual([['close', reported]])
    expect(testPlatform().ui.modals).toEqual(told.map((content) => ({ content, showCancel: false })))
    expect(isImConnected()).toBe(false)
    reconnectImSocket(URL, 'tok-a')
    await tick(10000)
    expect(sockets().connections).toHaveLength(2)
  })

  it('should report a socket error as a close without record, then its close as 1000', async () => {
    const conn = await loggedIn()
    log = []
    // The error handler asks for a close with 1000 and calls onClose with no record. The socket
    // remains current until its close event, which then gives the second report.
    conn.error()
    await tick(1)
    expect(conn.clientClose).toEqual({ code: 1000, reason: undefined })
    expect(log).toEqual([['close', undefined], ['close', 1000]])
  })

  it('should not carry a close code requested without a socket over to the next connection', async () => {
    // With no socket to label, the call only forbids reconnection, and the session opened next
    // lifts that again. The later server close therefore keeps its own 1006.
    closeImSocket(3099)
    const conn = await loggedIn()
    log = []
    conn.serverClose(1006)
    await tick()
    expect(log).toEqual([['close', 1006]])
  })
})

describe('reconnecting', () => {
  it.each([
    ['3 s after an attempt waits the remaining 7 s', 3000, 7000],
    ['12 s after an attempt goes at once', 12000, 0],
  ])('%s', async (_name, after, wait) => {
    // Taken before the session opens, because spacing is measured from the start of the last
    // connection attempt and not from its login or its close.
    const startedAt = Date.now()
    const conn = await loggedIn()
    conn.serverClose(1006)
    await tick()
    await tick(startedAt + after - Date.now())
    reconnectImSocket(URL, 'tok-a')
    if (wait > 0) {
      await tick(wait - 1)
      expect(sockets().connections).toHaveLength(1)
    }
    await tick(1)
    expect(sockets().connections).toHaveLength(2)
  })

  // Without a login in between, the step doubles from 10 s to 20, 40 and then 60 s at most, and
  // the wait is step / 2 + random * step / 2. With 0.5 a 40 s step gives 20 + 10 = 30 s and the 60
  // s cap gives 45 s. The first wait is a plain 10 s without jitter.
  it.each([
    ['at the low end', 0, [10000, 10000, 20000, 30000, 30000]],
    ['in the middle', 0.5, [10000, 15000, 30000, 45000, 45000]],
    ['at the high end', 0.999999, [10000, 20000, 40000, 60000, 60000]],
  ])('should space attempts 10 s first, then back off with jitter %s until a login', async (_n, random, spacings) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    const loginAt = Date.now()
    const conn = await loggedIn()
    // the server is down: every attempt is refused and each report asks again, as the shell does
    const times: number[] = []
    const realConnect = net.connectSocket
    vi.spyOn(net, 'connectSocket').mockImplementation((o) => {
      const task = realConnect(o)
      times.push(Date.now())
      // The time is pushed first, so attempts 1 to 5 are refused and the sixth is left connecting
      // for the login answer further down.
      if (times.length <= spacings.length) sockets().latest().refuse()
      return task
    })
    // Only onClose is replaced; callbacks left out of the call keep their registered value.
    setImCallbacks({ onClose: () => reconnectImSocket(URL, 'tok-a') })
    conn.serverClose(1006)
    const last = spacings[spacings.length - 1]
    await tick(loginAt + spacings.reduce((a, b) => a + b) + last - Date.now())
    // Differences between neighbouring attempts, the first one counted from the session's own
    // attempt. The sixth wait repeats the last value because the step has reached its cap.
    expect(times.map((t, i) => t - (i ? times[i - 1] : loginAt))).toEqual([...spacings, last])
    // back up: a login answer starts over at 10 s
    await acceptLatest()
    sockets().latest().serverClose(1006)
    await tick(10000)
    expect(times[6] - times[5]).toBe(10000)
  })

  it('should keep only the latest of two requests', async () => {
    const conn = await loggedIn()
    conn.serverClose(1006)
    await tick()
    // Both requests share one timer, so the second clears the first and its token with it. The 30
    // s wait leaves room for a second attempt to show up if both were kept.
    reconnectImSocket(URL, 'tok-old')
    reconnectImSocket(URL, 'tok-new')
    await tick(30000)
    expect(sockets().connections).toHaveLength(2)
    const next = await acceptLatest(false)
    expect(frames(next)[0]).toMatchObject({ data: { accessToken: 'tok-new' } })
  })

  it('should replace an attempt that is still connecting, never keeping two sockets', async () => {
    openImSession('tok-a')
    const stale = sockets().latest()
    // An unfinished attempt does not count as connected, so the request is accepted; when its
    // timer fires, the old socket is closed with 1000 before the new one is created.
    reconnectImSocket(URL, 'tok-a')
    await tick(10000)
    expect(sockets().connections).toHaveLength(2)
    expect(stale.clientClose?.code).toBe(1000)
    expect(() => stale.accept()).toThrow()
  })

  it('should do nothing while connected', async () => {
    await loggedIn()
    reconnectImSocket(URL, 'tok-a')
    await tick(20000)
    expect(sockets().connections).toHaveLength(1)
  })
})

describe('closing with 3099', () => {
  it('should close with 3099, report 3099 and refuse every later connection until a new session', async () => {
    const conn = await loggedIn()
    log = []
    // Reconnection is forbidden before the socket closes, so a callback asking for it on the close
    // report gets nothing. The code is stored on the connection, which is why 3099 is reported
    // here without the modal.
    closeImSocket(3099)
    await tick()
    expect(conn.clientClose?.code).toBe(3099)
    expect(log).toEqual([['close', 3099]])
    expect(testPlatform().ui.modals).toEqual([])
    reconnectImSocket(URL, 'tok-a')
    connectImSocket(URL, 'tok-a')
    await tick(30000)
    expect(sockets().connections).toHaveLength(1)
    // Opening a session allows connecting again and creates its socket synchronously, so no tick
    // is needed before the count.
    openImSession('tok-b')
    expect(sockets().connections).toHaveLength(2)
  })

  // The last column is the number of sockets expected in the end: 1 is the original login, 0 means
  // creation failed and was not retried. Each row leaves a different timer pending, and there is
  // no current socket, so cancelling must not depend on having one.
  it.each([
    ['a pending reconnection', async () => {
      const conn = await loggedIn()
      conn.serverClose(1006)
      await tick()
      reconnectImSocket(URL, 'tok-a')
    }, 1],
    ['the retry after a failed creation', async () => {
      sockets().failCreate(1)
      openImSession('tok-a')
    }, 0],
  ])('should stop %s', async (_name, arrange, count) => {
    await arrange()
    closeImSocket(3099)
    await tick(30000)
    expect(sockets().connections).toHaveLength(count)
  })
})

describe('a new session', () => {
  it.each([
    ['open', true],
    ['connecting', false],
  ])('should close the previous socket (%s) unreported and log in with the new token', async (_name, open) => {
    setImCallbacks(recording)
    openImSession('tok-a')
    const old = open ? await acceptLatest() : sockets().latest()
    log = []
    // The old connection is forgotten before it is closed, so its close event no longer matches
    // the current one and goes unreported. The single 'connect' in the log belongs to the new
    // login.
    openImSession('tok-b')
    await tick()
    expect(old.clientClose?.code).toBe(1000)
    expect(old.readyState).toBe(3)
    const next = await acceptLatest()
    expect(frames(next)[0]).toMatchObject({ cmd: 0, data: { accessToken: 'tok-b' } })
    expect(log).toEqual(['connect'])
  })

  it('should drop the pending reconnection that holds the previous token', async () => {
    const conn = await loggedIn('tok-a')
    conn.serverClose(1006)
    await tick()
    reconnectImSocket(URL, 'tok-a')
    await tick(5000)
    openImSession('tok-b')
    // The new socket is deliberately left unaccepted. Were it logged in, a leftover timer would
    // return early as connected; unaccepted, that timer would replace the socket with a third one
    // holding tok-a.
    await tick(30000)
    expect(sockets().connections).toHaveLength(2)
    const next = await acceptLatest(false)
    expect(frames(next)[0]).toMatchObject({ data: { accessToken: 'tok-b' } })
  })
})

/** A socket whose events the test fires itself, as a browser may still deliver them while closing. */
function manualSocket() {
  // Handlers are stored as the module attaches them and run synchronously when a test calls them,
  // so no tick is needed between an event and its effect.
  const on: {
    open?: () => void
    message?: (e: { data: string }) => void
    close?: (e: SocketCloseEvent) => void
  } = {}
  const task: SocketTask = {
    readyState: 0,
    send: () => Promise.resolve(),
    close: () => undefined,
    onOpen: (fn) => void (on.open = fn),
    onMessage: (fn) => void (on.message = fn),
    onClose: (fn) => void (on.close = fn),
    onError: () => undefined,
  }
  return { task, on }
}

describe('frames of a socket being closed', () => {
  // The two rows are dropped for different reasons. A new session makes the old connection no
  // longer current, so its close is ignored too. After closeImSocket it stays current but marked
  // as closing: messages are ignored, while the close is reported with the requested 1000 in place
  // of the event's 1006.
  it.each<[string, () => void, unknown[]]>([
    ['after a new session', () => openImSession('tok-b'), []],
    ['after closeImSocket', () => closeImSocket(), [['close', 1000]]],
  ])('should be dropped %s', (_name, act, expected) => {
    const old = manualSocket()
    vi.spyOn(net, 'connectSocket').mockReturnValueOnce(old.task).mockReturnValue(manualSocket().task)
    setImCallbacks(recording)
    openImSession('tok-a')
    old.on.open?.()
    old.on.message?.({ data: '{"cmd":0,"data":{}}' })
    log = []
    act()
    old.on.message?.({ data: '{"cmd":3,"data":{"id":1}}' })
    old.on.close?.({ code: 1006 })
    expect(log).toEqual(expected)
  })
})

describe('chat token and start', () => {
  const kefuget = () => httpMock.to('/api/kefuget', 'POST')

  // A row holds either a reply body or a function that arranges a transport failure. Whatever goes
  // wrong, the result is undefined rather than a rejection, and nothing is stored.
  it.each<[string, (() => void) | object, string | undefined]>([
    ['a token', { code: 200, data: { accessToken: 'chat-1', userId: 7 } }, 'chat-1'],
    ['no accessToken', { code: 200, data: { userId: 7 } }, undefined],
    ['no data', { code: 200 }, undefined],
    ['a failure code', { code: 0, msg: '没有权限' }, undefined],
    ['a transport failure', () => httpMock.networkError('POST', '/api/kefuget'), undefined],
  ])('should fetch the chat token from a reply with %s', async (_name, reply, token) => {
    if (typeof reply === 'function') reply()
    else httpMock.answer('POST', '/api/kefuget', reply)
    // null stands for "not settled yet", because undefined is itself a valid result.
    let got: string | undefined | null = null
    void fetchChatToken().then((t) => (got = t))
    await until(() => got !== null)
    expect(got).toBe(token)
    expect(storage.get('ChatAccessToken')).toBe(token)
    expect(storage.get('loginInfo')).toBeUndefined()
    // An empty record form-encodes to an empty string. The two UI checks below hold because the
    // request turns off both the loading mask and the error toast.
    expect(kefuget()[0]?.body).toBe('')
    expect(testPlatform().ui.loadingLog).toEqual([])
    expect(testPlatform().ui.toasts).toEqual([])
  })

  it('should end the login silently on 401 when asked to', async () => {
    storage.set('Encryptiontoken', 'enc-token')
    httpMock.answer('POST', '/api/kefuget', { code: 401 })
    let got: string | undefined | null = null
    void fetchChatToken({ silentAuthClear: true }).then((t) => (got = t))
    await until(() => got !== null)
    expect(got).toBeUndefined()
    expect(storage.get('Encryptiontoken')).toBeUndefined()
    expect(testPlatform().ui.toasts).toEqual([])
  })

  it('should deliver to the callbacks registered before when started without any', async () => {
    const shellMessage = vi.fn()
    // The call to startImSocket below registers an empty set of callbacks, which must leave these
    // in place.
    setImCallbacks({ ...recording, onMessage: shellMessage })
    httpMock.answer('POST', '/api/kefuget', { code: 200, data: { accessToken: 'chat-1' } })
    void startImSocket()
    await until(() => sockets().connections.length === 1)
    const conn = await acceptLatest()
    expect(frames(conn)[0]).toMatchObject({ data: { accessToken: 'chat-1' } })
    conn.serverSend({ cmd: 3, data: { id: 5 } })
    await tick()
    expect(shellMessage).toHaveBeenCalledWith(3, { id: 5 })
    expect(log).toEqual(['connect'])
  })

  it('should end quietly without a connection when no token comes', async () => {
    httpMock.answer('POST', '/api/kefuget', { code: 500, msg: 'down' })
    let done = false
    // The promise resolves even though no token came; the session is simply not opened, so no
    // socket is created.
    void startImSocket({ ...recording, silentAuthClear: true }).then(() => (done = true))
    await until(() => done)
    expect(sockets().connections).toHaveLength(0)
    expect(testPlatform().ui.toasts).toEqual([])
  })
})
