/*
 * Tests the socket wrapper against a fake WebSocket class handed to the factory, so no network is
 * involved. `connect` makes a task, logs its events in order and returns the fake behind it. A
 * test then plays the browser's side with `open` and `peerClose` and compares the log, the sent
 * texts or the close arguments.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SocketCloseEvent } from '../types'
import { createBrowserSockets } from './sockets'
import { useRealTimersInFile } from '@/platform/testing/harness'

useRealTimersInFile()

/** A stand-in for the browser's WebSocket that the test drives. */
class FakeWs {
  /**
   * The wrapper compares `readyState` with the constants of the class it was given, so the fake
   * needs them as well.
   */
  static CONNECTING = 0
  static OPEN = 1
  static CLOSING = 2
  static CLOSED = 3
  static last: FakeWs
  readyState = 0
  /**
   * Null means `close` was never called; an empty list means it was called without arguments.
   */
  closedWith: unknown[] | null = null
  sent: string[] = []
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  constructor(public url: string) {
    // The real constructor also throws at once for a bad address.
    if (!url.startsWith('ws')) throw new SyntaxError('The URL is invalid')
    FakeWs.last = this
  }
  send(d: string) {
    this.sent.push(d)
  }
  close(...args: unknown[]) {
    this.closedWith = args
    // Goes only as far as closing and fires no event; a test that wants the close event calls
    // `peerClose`.
    this.readyState = 2
  }
  open() {
    this.readyState = 1
    this.onopen?.()
  }
  peerClose(code: number, reason = '') {
    this.readyState = 3
    this.onclose?.({ code, reason })
  }
}

const factory = () => createBrowserSockets(FakeWs as unknown as typeof WebSocket)

function connect(timeout?: number) {
  const task = factory().connect({ url: 'wss://im.test/im', timeout })
  const log: unknown[] = []
  task.onOpen(() => log.push('open'))
  task.onClose((e: SocketCloseEvent) => log.push(['close', e.code]))
  task.onError((e) => log.push(['error', e.errMsg]))
  // `last` is overwritten by each new socket, so it is read right after connecting.
  return { task, log, ws: FakeWs.last }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('browser sockets', () => {
  it.each([
    [1005, undefined],
    [3099, 3099],
    [4000, 4000],
    [1006, 1006],
  ])('should report a close with browser code %s as %s', (browserCode, code) => {
    const { log, ws } = connect()
    ws.open()
    ws.peerClose(browserCode)
    expect(log).toEqual(['open', ['close', code]])
  })

  it.each([
    [{ code: 3000, reason: 'bye' }, [3000, 'bye']],
    [{ code: 1001, reason: 'x' }, [1000, 'x']],
    [undefined, []],
  ])('should close with %j as %j', (opts, args) => {
    const { task, ws } = connect()
    ws.open()
    // A page may not send 1001, so the second case expects 1000 with its reason kept.
    task.close(opts)
    expect(ws.closedWith).toEqual(args)
  })

  it('should refuse to send before open and send once open', async () => {
    const { task, ws } = connect()
    await expect(task.send('a')).rejects.toEqual({ errMsg: 'sendSocketMessage:fail not open' })
    ws.open()
    await task.send('b')
    expect(ws.sent).toEqual(['b'])
  })

  it('should report error and close once when connecting times out', () => {
    // Must come before `connect`, which starts the timeout timer.
    vi.useFakeTimers()
    const { log, ws } = connect(1000)
    vi.advanceTimersByTime(1000)
    // The browser's own close event arrives after the timeout has been reported. The log must
    // still hold one close, with an undefined code and not 1006.
    ws.peerClose(1006)
    expect(log).toEqual([['error', 'connectSocket:fail timeout'], ['close', undefined]])
    expect(ws.closedWith).toEqual([])
  })

  it('should throw a PlatformFail when the socket cannot be made', () => {
    // The failure is thrown by the call itself, not through a promise, hence the wrapping
    // function.
    expect(() => factory().connect({ url: 'http://bad' })).toThrow(
      expect.objectContaining({ errMsg: 'connectSocket:fail The URL is invalid' }),
    )
  })
})
