// Sockets over the browser's WebSocket.
import type { PlatformFail, SocketCloseEvent, SocketFactory, SocketTask } from '../types'
import { fail } from '../fail'
import { clock, later, type TimerId } from '../clock'

/** A browser accepts only 1000 or 3000-4999 from a page. */
function sendableCode(code: number): number {
  // So 3000 stays 3000, while 1001 and 5000 both become 1000. Another code would make the
  // browser's `close` throw.
  return code === 1000 || (code >= 3000 && code <= 4999) ? code : 1000
}

export function createBrowserSockets(Ws: typeof WebSocket = WebSocket): SocketFactory {
  return {
    connect(o) {
      let ws: WebSocket
      try {
        // Fails by throwing, since no task exists yet on which an error listener could be
        // registered.
        ws = new Ws(o.url)
      } catch (e) {
        const m = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined
        throw fail('connectSocket', typeof m === 'string' && m ? m : 'invalid url')
      }
      const on = {
        open: [] as (() => void)[],
        message: [] as ((e: { data: string }) => void)[],
        close: [] as ((e: SocketCloseEvent) => void)[],
        error: [] as ((e: PlatformFail) => void)[],
      }
      // Set once a close has been reported. From then on open, message, error and further close
      // events are dropped.
      let done = false
      let timer: TimerId | null = null
      const stopTimer = (): void => {
        clock.clearTimeout(timer)
        timer = null
      }
      const emitError = (e: PlatformFail): void => {
        // Runs over a copy, so a listener that registers another one does not change the current
        // round.
        for (const fn of [...on.error]) fn(e)
      }
      const emitClose = (e: SocketCloseEvent): void => {
        if (done) return
        done = true
        stopTimer()
        for (const fn of [...on.close]) fn(e)
      }
      timer = clock.setTimeout(() => {
        timer = null
        // The limit covers connecting only; a socket that has opened or begun to close is left
        // alone.
        if (done || ws.readyState !== Ws.CONNECTING) return
        emitError(fail('connectSocket', 'timeout'))
        // Reported before the socket is closed, so the browser's later close event meets `done`
        // and is not reported a second time. Listeners get the error first, then the close.
        emitClose({ code: undefined, reason: '' })
        try {
          ws.close()
        } catch {
          // closing anyway
        }
      }, o.timeout ?? 60000)

      ws.onopen = () => {
        stopTimer()
        if (!done) for (const fn of [...on.open]) fn()
      }
      ws.onmessage = (ev: MessageEvent) => {
        if (done) return
        const data = typeof ev.data === 'string' ? ev.data : String(ev.data)
        for (const fn of [...on.message]) fn({ data })
      }
      ws.onerror = () => {
        if (!done) emitError(fail('socket', 'error'))
      }
      ws.onclose = (ev: CloseEvent) => {
        // 1005 is the browser's own marker for a close that carried no code, so it is passed on as
        // undefined.
        emitClose({ code: ev.code === 1005 ? undefined : ev.code, reason: ev.reason })
      }

      const task: SocketTask = {
        get readyState() {
          return ws.readyState
        },
        send(data) {
          // The state is checked at the call, though the text goes out a little later; what `send`
          // throws then becomes a rejection.
          if (ws.readyState !== Ws.OPEN) return Promise.reject(fail('sendSocketMessage', 'not open'))
          return later(() => {
            try {
              ws.send(data)
            } catch (e) {
              const m = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined
              throw fail('sendSocketMessage', typeof m === 'string' && m ? m : 'error')
            }
          })
        },
        close(c) {
          // Closing while still connecting must not be reported as a timeout. Close listeners are
          // not called from here but by the browser's close event.
          stopTimer()
          try {
            // With neither code nor reason given, the socket closes without a status. A reason
            // alone needs a code before it, so `{ reason: 'x' }` closes with 1000 and 'x'.
            if (c?.code === undefined && c?.reason === undefined) ws.close()
            else ws.close(sendableCode(c.code ?? 1000), c.reason)
          } catch {
            // a reason the browser refuses (too long): close with the code alone
            try {
              ws.close(sendableCode(c?.code ?? 1000))
            } catch {
              ws.close()
            }
          }
        },
        // Listeners are added for the life of the task, and one added after an event does not get
        // that event.
        onOpen: (fn) => void on.open.push(fn),
        onMessage: (fn) => void on.message.push(fn),
        onClose: (fn) => void on.close.push(fn),
        onError: (fn) => void on.error.push(fn),
      }
      return task
    },
  }
}
