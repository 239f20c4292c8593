/*
 * Checks the fake socket server and the feedback recorder through the same `net` and `feedback`
 * calls the app makes, while `testPlatform()` plays the server or the person answering. The file
 * runs on real timers, and the tests that depend on exact timing switch to fake ones themselves.
 * In those, a server action or answer is first asked for, then released by advancing the clock,
 * even by 0 ms, and then checked in the log or the recorded state. The modal and action sheet
 * tests simply await their answers in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { net } from '../net'
import { feedback } from '../feedback'
import type { SocketCloseEvent } from '../types'
import { testPlatform } from './testPlatform'
import { useRealTimersInFile } from '@/platform/testing/harness'

useRealTimersInFile()

// Undoes the switch made inside a test, so the next one starts on real timers again.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Registers every listener straight after connecting, before any event can be delivered, and
 * merges them into one log so that the order of events can be checked. `latest()` is read at once,
 * so each result keeps its own connection when a test opens several.
 */
function openSocket(url = 'wss://im.test/im') {
  const task = net.connectSocket({ url })
  const log: unknown[] = []
  task.onOpen(() => log.push('open'))
  task.onMessage((m) => log.push(['message', m.data]))
  task.onClose((e: SocketCloseEvent) => log.push(['close', e.code, e.reason]))
  task.onError((e) => log.push(['error', e.errMsg]))
  return { task, log, conn: testPlatform().sockets.latest() }
}

describe('fake socket server', () => {
  it('should open on accept, record what the client sends and deliver server frames', async () => {
    vi.useFakeTimers()
    const { task, log, conn } = openSocket()
    expect(conn.url).toBe('wss://im.test/im')
    await expect(task.send('early')).rejects.toEqual({ errMsg: 'sendSocketMessage:fail not open' })

    conn.accept()
    // `accept()` only schedules the open event; nothing is heard until the clock is advanced.
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(0)
    expect(task.readyState).toBe(1)
    // Not awaited here: the promise settles through the fake clock, so awaiting it before the
    // advance would hang.
    const sending = task.send('{"cmd":1}')
    conn.serverSend({ cmd: 3, data: { id: 1 } })
    await vi.advanceTimersByTimeAsync(0)
    await sending
    expect(conn.sent).toEqual(['{"cmd":1}'])
    expect(log).toEqual(['open', ['message', '{"cmd":3,"data":{"id":1}}']])
  })

  it.each<[string, [code?: number, reason?: string], number | undefined, string]>([
    ['with a code', [3099, 'elsewhere'], 3099, 'elsewhere'],
    ['without a code', [], undefined, ''],
  ])('should report a server close %s', async (_, args, code, reason) => {
    vi.useFakeTimers()
    const { task, log, conn } = openSocket()
    conn.accept()
    await vi.advanceTimersByTimeAsync(0)
    conn.serverClose(...args)
    await vi.advanceTimersByTimeAsync(0)
    expect(log.at(-1)).toEqual(['close', code, reason])
    expect(task.readyState).toBe(3)
  })

  it('should report error then close 1006 on refuse, and a time-out when nobody answers', async () => {
    vi.useFakeTimers()
    const refused = openSocket()
    refused.conn.refuse()
    // Opened at the same fake time as the refused one and left unanswered, so that its 60000 ms
    // limit runs out in the second advance.
    const silent = openSocket()
    await vi.advanceTimersByTimeAsync(0)
    expect(refused.log).toEqual([['error', 'socket:fail refused'], ['close', 1006, '']])
    await vi.advanceTimersByTimeAsync(60000)
    expect(silent.log).toEqual([['error', 'connectSocket:fail timeout'], ['close', undefined, '']])
  })

  it('should record a client close with the code a browser would use', async () => {
    vi.useFakeTimers()
    const { task, log, conn } = openSocket()
    conn.accept()
    await vi.advanceTimersByTimeAsync(0)
    task.close({ code: 1001, reason: 'bye' })
    await vi.advanceTimersByTimeAsync(0)
    // The connection keeps the 1001 the client passed, while the client's close event carries
    // 1000, as 1001 is neither 1000 nor within 3000-4999.
    expect(conn.clientClose).toEqual({ code: 1001, reason: 'bye' })
    expect(log.at(-1)).toEqual(['close', 1000, 'bye'])
  })

  it('should throw a PlatformFail while failCreate lasts', () => {
    testPlatform().sockets.failCreate(1)
    expect(() => net.connectSocket({ url: 'wss://x.test' })).toThrow(
      expect.objectContaining({ errMsg: 'connectSocket:fail create failed' }),
    )
    // The single scripted failure was used up by the first connect.
    expect(() => net.connectSocket({ url: 'wss://x.test' })).not.toThrow()
  })
})

describe('test feedback recorder', () => {
  it('should show a toast for its duration, replace it with a newer one and keep it through hideLoading', async () => {
    vi.useFakeTimers()
    const ui = testPlatform().ui
    feedback.showLoading({ title: '加载中...', mask: true })
    feedback.showToast({ title: 'a', icon: 'none' })
    feedback.hideLoading()
    expect(ui.currentToast()?.title).toBe('a')
    feedback.showToast({ title: 'b', icon: 'none', duration: 3000 })
    // Both toasts start at the same fake time, so at 2999 ms `b` has 1 ms left, and at 3000 ms it
    // is gone.
    await vi.advanceTimersByTimeAsync(2999)
    expect(ui.currentToast()?.title).toBe('b')
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.currentToast()).toBeNull()
    expect(ui.toasts.map((t) => t.title)).toEqual(['a', 'b'])
    expect(ui.loadingLog).toEqual([{ op: 'show', title: '加载中...', mask: true }, { op: 'hide' }])
  })

  it('should answer modals from the queue or leave them pending', async () => {
    const ui = testPlatform().ui
    ui.answerModal('cancel')
    expect(await feedback.showModal({ content: 'q1' })).toEqual({ confirm: false, cancel: true })

    const p = feedback.showModal({ content: 'old', editable: true })
    expect(ui.pendingModal()?.content).toBe('old')
    // The typed text wins over the dialog's initial `old`, which would be the result of a confirm
    // without content.
    ui.resolveModal({ confirm: true, content: 'typed' })
    expect(await p).toEqual({ confirm: true, cancel: false, content: 'typed' })
    expect(ui.pendingModal()).toBeNull()
  })

  it('should answer action sheets with an index or a cancel failure', async () => {
    const ui = testPlatform().ui
    // Two answers queued ahead are handed out in order: the first sheet gets index 1, the second
    // the cancel.
    ui.answerSheet(1)
    ui.answerSheet('cancel')
    expect(await feedback.showActionSheet({ itemList: ['a', 'b'] })).toEqual({ tapIndex: 1 })
    await expect(feedback.showActionSheet({ itemList: ['a'] })).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
