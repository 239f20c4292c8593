/*
 * Drives the video call socket over a fake connection: a test opens it, pushes server frames, and
 * reads the outcome from the page stack, storage and the pending call. Routes and page host are
 * set up before each test because an accepted call navigates. The socket is one object shared by
 * all tests, so it is reset after each. An account has to be in storage before a frame arrives,
 * since calls are matched against it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getRouteRecords, pages, registerRoutes, storage } from '@/platform'
import { flush, showOnRoute, stack, stored, withStandIns } from '@/platform/testing/harness'
import { mountPageHost } from '@/platform/testing/pages'
import { settled } from '@/platform/pages'
import { testPlatform, type FakeConnection } from '@/platform/testing/testPlatform'
import { registerRouteTable } from './config'
import { loaderFor } from './screens'
import { resetSettings } from './settings'
import { videoCallSocket, videoCallSocketUrl } from './videoCallSocket'

const WEBVIEW = 'packageUser/pages/webview/webview'

/**
 * The default callee 7 equals the uid stored for the incoming call tests, so an unchanged frame is
 * accepted. The overrides are spread last, letting a row spoil a single field.
 */
function call(data: Record<string, unknown>): object {
  return { type: 'video_call', data: { user_id: 42, user_id_to: 7, userSig: 'sig', id: 5, service_id: 900, ...data } }
}

/**
 * init creates the connection synchronously, so it can be picked up at once; the flush after
 * accept lets the subscription go out before the test continues.
 */
async function openSocket(): Promise<FakeConnection> {
  videoCallSocket.init()
  const conn = testPlatform().sockets.latest()
  conn.accept()
  await flush()
  return conn
}

/** Delivers a frame and waits for any navigation it started. */
async function push(conn: FakeConnection, frame: string | object): Promise<void> {
  // The first flush lets the frame start its navigation, as otherwise there might be nothing yet
  // for settled() to wait for. The last one lets work that follows the navigation finish.
  conn.serverSend(frame)
  await flush()
  await settled()
  await flush()
}

beforeEach(async () => {
  registerRouteTable()
  await mountPageHost()
})

afterEach(() => {
  videoCallSocket.reset()
  resetSettings()
  vi.useRealTimers()
})

describe('videoCallSocketUrl', () => {
  // Only scheme and host of the base count: https becomes wss, http becomes ws, the port stays and
  // "/sub/" is dropped. A bare "/" names no host and gives an empty address.
  it.each([
    ['https://api.test/', 'wss://api.test/hcw/ws/customKey'],
    ['http://127.0.0.1:8787/', 'ws://127.0.0.1:8787/hcw/ws/customKey'],
    ['https://api.test/sub/', 'wss://api.test/hcw/ws/customKey'],
    ['/', ''],
  ])('should derive the socket address from %s', (base, url) => {
    expect(videoCallSocketUrl(base)).toBe(url)
  })
})

describe('videoCallSocket connection', () => {
  it.each([
    ['stored values', { websocket_token: 'wt-1', uid: 7 }, { token: 'wt-1', userid: '7' }],
    ['nothing stored', {}, { token: '', userid: '' }],
  ])('should subscribe once open, with %s', async (_name, values, expected) => {
    // The numeric uid 7 is sent as the text "7", and missing values are sent as empty strings
    // rather than left out.
    for (const [k, v] of Object.entries(values)) storage.set(k, v)
    const conn = await openSocket()
    expect(conn.url).toBe('wss://api.test/hcw/ws/customKey')
    expect(conn.timeout).toBe(60000)
    expect(conn.sent.map((f) => JSON.parse(f))).toEqual([
      { type: 'subscribe', channel: 'video_call', dataType: 'hash', ...expected },
    ])
  })

  it('should close the first socket when init runs again and ignore its late frames', async () => {
    storage.set('uid', 7)
    const first = await openSocket()
    // The first connection is still open here, so init has to close it itself.
    const second = await openSocket()
    expect(first.clientClose).not.toBeNull()
    expect(second.readyState).toBe(1)
    videoCallSocket.sendVideoCallEnd()
    await flush()
    // Just its own subscription: the end message went to the second connection alone.
    expect(first.sent).toHaveLength(1)
    expect(second.sent.map((f) => JSON.parse(f).type)).toEqual(['subscribe', 'video_call_end'])
  })

  it('should send nothing and raise nothing before any init when signed out', async () => {
    // also when handed around unbound, as event listeners are
    const { subscribeVideoCall, sendVideoCallEnd } = videoCallSocket
    expect(() => {
      subscribeVideoCall()
      sendVideoCallEnd()
    }).not.toThrow()
    // Gives a connection started asynchronously the chance to appear before counting none.
    await flush()
    expect(testPlatform().sockets.connections).toHaveLength(0)
  })

  it('should reconnect on a subscription request once the socket is lost, for a signed-in account', async () => {
    storage.set('uid', 7)
    storage.set('websocket_token', 'wt-2')
    const first = await openSocket()
    first.serverClose(1006)
    await flush()
    videoCallSocket.subscribeVideoCall()
    const again = testPlatform().sockets.latest()
    // latest() would still return the lost connection if no new one had been made; no second init
    // is needed.
    expect(again).not.toBe(first)
    again.accept()
    await flush()
    expect(JSON.parse(again.sent[0])).toMatchObject({ type: 'subscribe', token: 'wt-2', userid: '7' })
  })

  it('should ignore a socket that cannot be created', () => {
    testPlatform().sockets.failCreate()
    expect(() => videoCallSocket.init()).not.toThrow()
    expect(videoCallSocket.socketTask).toBeNull()
  })
})

describe('videoCallSocket incoming calls', () => {
  // Runs after the outer setup and makes 7 the signed-in account for the whole group.
  beforeEach(() => storage.set('uid', 7))

  it('should open the call page with the ids encoded and hand it the signature in memory only', async () => {
    const logs = ['log', 'info', 'warn', 'error', 'debug'].map((m) =>
      vi.spyOn(console, m as 'log').mockImplementation(() => undefined),
    )
    // a stand-in page that leaves the call where the socket put it
    showOnRoute(WEBVIEW, { render: () => null })
    registerRoutes(getRouteRecords(), withStandIns(loaderFor))
    const conn = await openSocket()
    const sig = 'eJw+ab/cd==&x'
    await push(conn, call({ user_id: 'u 42&a=b', userSig: sig }))
    expect(stack()).toEqual([WEBVIEW])
    const top = pages.getCurrentPages()[0]
    // The caller id is encoded, 'u 42&a=b' becoming 'u%2042%26a%3Db', so its "&" cannot split the
    // query. Storage below keeps the plain text and the numeric callee.
    expect(top.options).toEqual({ user_id: encodeURIComponent('u 42&a=b'), user_id_to: '7' })
    expect(top.fullPath).not.toContain('Sig')
    expect(stored('isVideo')).toBe(true)
    expect(stored('videoInfo')).toEqual({ user_id: 'u 42&a=b', user_id_to: 7, id: 5, service_id: 900 })
    // Searches for the start of the signature, which has no character that URL encoding changes,
    // so an encoded copy would be found too.
    expect(JSON.stringify(testPlatform().storage.dump())).not.toContain('eJw')
    expect(videoCallSocket.takePendingCall()).toEqual({ user_id: 'u 42&a=b', user_id_to: 7, userSig: sig, id: 5, service_id: 900 })
    // Taking the call hands it over once; a second reader gets null.
    expect(videoCallSocket.takePendingCall()).toBeNull()
    for (const spy of logs) expect(JSON.stringify(spy.mock.calls)).not.toContain('eJw')
  })

  // Ids are compared by value and not by type, so "7" matches 7. In the last row the uid comes
  // from "CacheUsers" because the separate entry is gone.
  it.each([
    ['text uid against a numeric callee', () => storage.set('uid', '7'), 7],
    ['numeric uid against a text callee', () => storage.set('uid', 7), '7'],
    ['the login record when no "uid" is stored', () => {
      storage.remove('uid')
      storage.set('CacheUsers', { token: 't', uid: 7 })
    }, 7],
  ])('should accept the call for the signed-in account: %s', async (_name, arrange, callee) => {
    arrange()
    const conn = await openSocket()
    await push(conn, call({ user_id_to: callee }))
    expect(stack()).toEqual([WEBVIEW])
  })

  // The type has to match exactly, the signature must be filled, and a missing callee is not taken
  // as a call for everyone. A frame that fails to parse must not disturb the socket either.
  it.each([
    ['an empty signature', call({ userSig: '' })],
    ['no signature', { type: 'video_call', data: { user_id: 42, user_id_to: 7 } }],
    ['another type', { ...call({}), type: 'video_call_x' }],
    ['a frame that does not parse', '{not json'],
    ['a call for another account', call({ user_id_to: 8 })],
    ['a call without callee', call({ user_id_to: undefined })],
  ])('should drop %s', async (_name, frame) => {
    const conn = await openSocket()
    await push(conn, frame)
    expect(stack()).toEqual([])
    expect(stored('isVideo')).toBeUndefined()
    expect(stored('videoInfo')).toBeUndefined()
  })

  it('should drop every call while one is being opened or on screen', async () => {
    // Bound before the spy is installed; calling pages.navigateTo inside the mock would call the
    // mock again.
    const open = pages.navigateTo.bind(pages)
    let release: () => void = () => undefined
    const gate = new Promise<void>((r) => (release = r))
    const navigate = vi.spyOn(pages, 'navigateTo').mockImplementation((url) => gate.then(() => open(url)))
    const conn = await openSocket()
    await push(conn, call({ id: 1 }))
    // Arrives while the gate still holds the navigation of call 1; call 3 follows right after the
    // release. Both are dropped, so the stored id stays 1.
    await push(conn, call({ id: 2 }))
    release()
    await push(conn, call({ id: 3 }))
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(stack()).toEqual([WEBVIEW])
    expect(stored<{ id: number }>('videoInfo')?.id).toBe(1)
  })

  it('should drop a call when signed out', async () => {
    // Undoes the uid stored by the group's setup, leaving no account that callee 7 could match.
    storage.remove('uid')
    const conn = await openSocket()
    await push(conn, call({}))
    expect(stack()).toEqual([])
  })

  it('should store nothing when the page cannot be opened, and open the next call', async () => {
    // Rejects once; the second call goes through to the real navigation.
    const navigate = vi.spyOn(pages, 'navigateTo').mockRejectedValueOnce({ errMsg: 'navigateTo:fail busy' })
    const conn = await openSocket()
    await push(conn, call({ id: 1 }))
    expect(stored('isVideo')).toBeUndefined()
    expect(videoCallSocket.takePendingCall()).toBeNull()
    // A failed opening must also end the busy state, or this call would be dropped like those in
    // the gated test above.
    await push(conn, call({ id: 2 }))
    expect(navigate).toHaveBeenCalledTimes(2)
    expect(stored<{ id: number }>('videoInfo')?.id).toBe(2)
  })
})
