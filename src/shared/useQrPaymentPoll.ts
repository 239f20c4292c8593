// One QR-payment poll: a status check every `interval` ms, at most `limit` timed checks, one `onPaid` per start.
// While another page covers its page the timed checks pause; back on show it checks once and goes on.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { clock, onPageHide, onPageShow, onPageUnload } from '@/platform'

export type QrCheckSource = 'timed' | 'manual'

/** What a status check saw: paid (true), still open (false), or ended without payment. */
export type QrCheckResult = boolean | 'ended'

export interface UseQrPaymentPollOptions {
  /** ms between timed checks (default 3000); the first comes one interval after `start` */
  interval?: number
  /** timed checks of one start (default: no limit) */
  limit?: number
  /** one status request: true when paid, 'ended' when the order ended unpaid; a rejection counts as unpaid */
  check: () => Promise<QrCheckResult>
  /** the first check goes out at once on `start` (default false) */
  immediate?: boolean
  /** the limit ends the poll on the tick after the last check, answers still open ignored (default: on its answer) */
  limitOnNextTick?: boolean
  /** a check saw the order ended unpaid; the poll has ended */
  onEnded?: (by: QrCheckSource) => void
  /** the payment was seen paid, by a timed or the manual check; runs at most once per start */
  onPaid?: (by: QrCheckSource) => void
  /** the last timed check came back unpaid; the poll has ended */
  onLimit?: () => void
}

export interface QrPaymentPoll {
  /** (re)starts the timed checks; a poll running before is stopped and its answers ignored */
  start: () => void
  /** ends the timed checks; answers still in flight are ignored */
  stop: () => void
  /** one check now (the manual query); works also after the poll ended on its limit. Resolves to what it saw. */
  checkNow: () => Promise<boolean>
  /** timed checks are running (also while paused under another page) */
  polling: Ref<boolean>
}

export function useQrPaymentPoll(options: UseQrPaymentPollOptions): QrPaymentPoll {
  const interval = options.interval ?? 3000
  const limit = options.limit ?? Infinity
  const polling = ref(false)
  let timer: ReturnType<typeof clock.setInterval> | null = null
  // Answers count only while their generation is current: stop, start and the end of the page move it on.
  let generation = 0
  let sent = 0
  let paid = false
  let disposed = false
  // the page is covered: no timer runs, and the poll goes on when the page shows again
  let paused = false

  function clearTimer(): void {
    clock.clearInterval(timer)
    timer = null
  }

  function stop(): void {
    clearTimer()
    paused = false
    polling.value = false
    generation += 1
  }

  async function run(gen: number, by: QrCheckSource): Promise<boolean> {
    let result: QrCheckResult
    try {
      result = await options.check()
    } catch {
      result = false
    }
    const ok = result === true
    if (disposed || gen !== generation) return ok
    if (result === 'ended' && !paid) {
      stop()
      options.onEnded?.(by)
      return false
    }
    if (ok && !paid) {
      paid = true
      stop()
      options.onPaid?.(by)
    }
    return ok
  }

  function tick(gen: number): void {
    if (options.limitOnNextTick && sent >= limit) {
      stop()
      options.onLimit?.()
      return
    }
    sent += 1
    const last = !options.limitOnNextTick && sent >= limit
    if (last) clearTimer()
    void run(gen, 'timed').then((ok) => {
      if (ok || !last || disposed || gen !== generation || paid) return
      polling.value = false
      options.onLimit?.()
    })
  }

  function startTimer(): void {
    const gen = generation
    timer = clock.setInterval(() => tick(gen), interval)
  }

  function start(): void {
    if (disposed) return
    stop()
    paid = false
    sent = 0
    if (limit <= 0) return
    polling.value = true
    startTimer()
    if (options.immediate) tick(generation)
  }

  function pause(): void {
    if (!timer) return
    clearTimer()
    paused = true
  }

  /** back on show: one timed check now, the next ones an interval apart */
  function resume(): void {
    if (!paused || disposed) return
    paused = false
    startTimer()
    tick(generation)
  }

  function checkNow(): Promise<boolean> {
    if (disposed) return Promise.resolve(false)
    if (paid) return Promise.resolve(true)
    return run(generation, 'manual')
  }

  function dispose(): void {
    stop()
    disposed = true
  }

  onPageHide(pause)
  onPageShow(resume)
  onPageUnload(dispose)
  if (getCurrentScope()) onScopeDispose(dispose)

  return { start, stop, checkNow, polling }
}
