/*
 * Drives KfSocket through connecting, retries, liveness checks and closing against fake
 * connections, with time moved by hand. A test builds its client with fresh, may record states
 * through listen, and uses opened to run init up to a delivered open event. From there it plays
 * the server on the returned connection and reads back the frames the client sent. The client and
 * the state list are shared, so fresh has to come first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advance, flush } from '@/platform/testing/harness'
import { testPlatform, type FakeConnection } from '@/platform/testing/testPlatform'
import { KfSocket, kfSocketUrl, type KfConnectionState } from './kfSocket'

let client: KfSocket
const states: KfConnectionState[] = []

function fresh(): KfSocket {
  client = new KfSocket('test', 'wss://api.test/hcw/ws/kf')
  states.length = 0
  return client
}

/**
 * Handlers live on the client until close() empties its lists, so a client used again after
 * close() records nothing more unless this is called again.
 */
function listen(c: KfSocket): void {
  c.onConnectionState((s) => states.push(s))
}

const sockets = () => testPlatform().sockets
const frames = (conn: FakeConnection) => conn.sent.map((f) => JSON.parse(f) as Record<string, unknown>)

/**
 * init connects within the same call, so the newest socket is already this client's. That holds
 * only when no earlier connection is still connecting or open, as connect() would then return
 * early.
 */
async function opened(c: KfSocket, options = {}): Promise<FakeConnection> {
  c.init({ token: 'kt', userId: 7, ...options })
  const conn = sockets().latest()
  conn.accept()
  await flush()
  return conn
}

// Stops the heartbeat interval and any pending retry, which would otherwise run on into the next
// test. The "?." covers the address tests, which run before a client exists.
afterEach(() => client?.close())

// Only scheme, host and port survive: "/x/" is dropped from the second base. A bare "/" cannot be
// parsed as a URL, which gives the empty address.
describe('kfSocketUrl', () => {
  it.each([
    ['https://api.test/', 'wss://api.test/hcw/ws/kf'],
    ['http://127.0.0.1:8787/x/', 'ws://127.0.0.1:8787/hcw/ws/kf'],
    ['/', ''],
  ])('should derive the address from %s', (base, url) => expect(kfSocketUrl(base)).toBe(url))
})

describe('KfSocket connecting', () => {
  it('should open nothing and announce nothing without a token', () => {
    const c = fresh()
    listen(c)
    c.init({ token: '', userId: 7 })
    expect(sockets().connections).toHaveLength(0)
    expect(states).toEqual([])
    expect(c.isConnected()).toBe(false)
  })

  it('should subscribe at every open through the callback and hand parsed frames to every handler', async () => {
    const c = fresh()
    const got: unknown[] = []
    const cb = vi.fn((k: KfSocket) => k.subscribeKf({ shopId: 55 }))
    const conn = await opened(c, { autoSubscribeCallback: cb })
    // Registered first on purpose: the next handler gets its frame only if handleMessage catches
    // this error.
    c.onMessage(() => {
      throw new Error('broken handler')
    })
    c.onMessage((f) => got.push(f))
    expect(c.isConnected()).toBe(true)
    expect(frames(conn)).toEqual([{ type: 'subscribe_shop', token: 'kt', shop_id: 55, userid: '7' }])
    conn.serverSend({ type: 'new_messages', count: 2 })
    // Parsing fails before handleMessage is reached, so no handler sees this text.
    conn.serverSend('not json')
    await flush()
    expect(got).toEqual([{ type: 'new_messages', count: 2 }])

    // a second init while open replaces the values but opens nothing new
    c.init({ token: 'kt2', userId: 8, autoSubscribeCallback: cb })
    expect(sockets().connections).toHaveLength(1)
    expect(c.token).toBe('kt2')

    // a reconnect subscribes again
    conn.serverClose(1006)
    await advance(3000)
    sockets().latest().accept()
    await flush()
    expect(cb).toHaveBeenCalledTimes(2)
    // subscribeKf reads token and user id when it sends, so the new connection carries the values
    // of the second init.
    expect(frames(sockets().latest())[0]).toMatchObject({ type: 'subscribe_shop', token: 'kt2', userid: '8' })
  })

  // A shop id wins over a customer id. A customer id alone subscribes only for "service", so the
  // last case leaves just the two unsubscribe frames.
  it.each([
    ['both ids', { shopId: 1, customerId: 2, userType: 'service' as const }, [{ type: 'subscribe_shop', token: 'kt', shop_id: 1, userid: '7' }]],
    ['a customer as agent', { customerId: 2, userType: 'service' as const }, [{ type: 'subscribe', token: 'kt', customer_id: 2, userid: '7', user_type: 'service' }]],
    ['a customer as shop', { customerId: 2, userType: 'shop' as const }, []],
  ])('should subscribe with %s as told', async (_n, options, expected) => {
    const conn = await opened(fresh())
    client.subscribeKf(options)
    client.unsubscribe()
    client.unsubscribe('shop_1')
    await flush()
    expect(frames(conn)).toEqual([...expected, { type: 'unsubscribe' }, { type: 'unsubscribe', channel: 'shop_1' }])
  })

  // autoSubscribe needs both a token and a user id; with an empty id the callback is not even run.
  it('should send nothing after open without a callback or without a user id', async () => {
    const conn = await opened(fresh(), { userId: '', autoSubscribeCallback: (k: KfSocket) => k.subscribeKf({ shopId: 1 }) })
    expect(conn.sent).toEqual([])
  })
})

describe('KfSocket retries', () => {
  it('should try 5 times 3 s apart against a refusing server, then report failed with nothing pending', async () => {
    const c = fresh()
    listen(c)
    c.init({ token: 'kt', userId: 7 })
    // Refusals 1 to 5 raise reconnectCount to 5 and set a timer each. The sixth finds 5 >= 5 and
    // reports "failed", so there are 6 connections: the first and 5 retries.
    for (let i = 0; i < 6; i++) {
      sockets().latest().refuse()
      await flush()
      if (i < 5) {
        await advance(2999)
        expect(sockets().connections).toHaveLength(i + 1)
        await advance(1)
      }
    }
    expect(sockets().connections).toHaveLength(6)
    expect(states.filter((s) => s === 'disconnected')).toHaveLength(6)
    expect(states.at(-1)).toBe('failed')
    expect(vi.getTimerCount()).toBe(0)

    // a new init connects again; another failure then reports failed at once
    c.init({ token: 'kt', userId: 7 })
    expect(sockets().connections).toHaveLength(7)
    // init leaves reconnectCount at 5; only an open or close() sets it back to 0. So this one
    // refusal is already past the limit.
    sockets().latest().refuse()
    await flush()
    expect(states.at(-1)).toBe('failed')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should reset the count on open and retry a creation failure', async () => {
    const c = fresh()
    sockets().failCreate(1)
    c.init({ token: 'kt', userId: 7 })
    // No flush is needed: connect() catches the creation failure and schedules the retry in the
    // same call.
    expect(c.reconnectCount).toBe(1)
    await advance(3000)
    sockets().latest().accept()
    await flush()
    expect(c.reconnectCount).toBe(0)
  })

  it('should keep one pending attempt when failures pile up', async () => {
    const c = fresh()
    await opened(c)
    // With the open task forgotten, connect() does not return early. Both calls below count as
    // attempts, but the second clears the first one's timer, so one connection follows.
    c.ws = null
    c.handleReconnect()
    c.handleReconnect()
    await advance(3000)
    expect(sockets().connections).toHaveLength(2)
    await advance(3000)
    expect(sockets().connections).toHaveLength(2)
  })
})

describe('KfSocket liveness', () => {
  it('should probe a silent connection and drop it when no answer comes by the next check', async () => {
    const c = fresh()
    listen(c)
    const conn = await opened(c)
    await advance(30000)
    expect(frames(conn)).toEqual([{ type: 'ping' }])
    // At 30 s the silent connection got a ping; at 60 s the answer is still due, so it is dropped.
    // The task is forgotten before it is closed, which keeps its own close event from adding a
    // second "disconnected".
    await advance(30000)
    expect(conn.clientClose).not.toBeNull()
    expect(states).toEqual(['connected', 'disconnected'])
    await advance(3000)
    expect(sockets().connections).toHaveLength(2)
  })

  it('should keep a connection that answers or talks', async () => {
    const c = fresh()
    const conn = await opened(c)
    await advance(30000)
    conn.serverSend({ type: 'pong' })
    await advance(30000)
    conn.serverSend({ type: 'session_list', count: 1 })
    await advance(30000)
    expect(conn.readyState).toBe(1)
    // The check at 30 s finds silence and pings. The pong counts as heard at 60 s and session_list
    // at 90 s, so neither check sends another ping.
    expect(frames(conn)).toEqual([{ type: 'ping' }])
  })
})

describe('KfSocket close', () => {
  it('should cancel a pending attempt and let the old close event reach nobody', async () => {
    const c = fresh()
    listen(c)
    const conn = await opened(c)
    conn.serverClose(1006)
    await flush()
    c.close()
    // Well past the 3 s retry delay, so a timer that survived close() would have opened a second
    // connection.
    await advance(10000)
    expect(sockets().connections).toHaveLength(1)
    expect(c.isConnected()).toBe(false)

    // closing an open connection: its late close event is heard neither by old nor by new handlers
    const again = await opened(c)
    const late: KfConnectionState[] = []
    c.close()
    // Added after close() emptied the handler lists, so it would catch a late event that got
    // through to the new handlers.
    c.onConnectionState((s) => late.push(s))
    await advance(10000)
    expect(again.clientClose).not.toBeNull()
    expect(late).toEqual([])
    expect(sockets().connections).toHaveLength(2)
    expect(c.token).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should not count as connected while connecting or after a close event', async () => {
    const c = fresh()
    c.init({ token: 'kt', userId: 7 })
    expect(c.isConnected()).toBe(false)
    const conn = sockets().latest()
    conn.accept()
    await flush()
    // Code 1000 schedules a retry like any other close, since the handler ignores the code; the
    // closing in afterEach cancels it.
    conn.serverClose(1000)
    await flush()
    expect(c.isConnected()).toBe(false)
  })
})
