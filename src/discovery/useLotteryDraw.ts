// The wheel's draw: spins while the server decides, then turns to a sector of the prize it gave and shows it.
import { onBeforeUnmount, ref } from 'vue'
import { clock, failMessage, isFail } from '@/platform'
import { isHandledExpiry } from '@/core/client'
import { isRecord } from '@/core/apiReply'
import { toast } from '@/core/toast'
import { useTimers } from '@/shared/useTimers'
import { drawLottery } from './api'
import { finalAngle, firstText, NO_PRIZE_SECTOR, targetSector } from './model'

export type WheelPhase = 'idle' | 'spinning' | 'decelerating'

export const TICK_MS = 16
/**
 * At a 16 ms tick this is 8.8 degrees per step, or 550 degrees per second.
 */
export const DEGREES_PER_MS = 0.55
export const MIN_SPIN_MS = 600
/**
 * Counted from the start of the slowdown, so it also contains the short render delay before the
 * wheel gets its final angle.
 */
export const SETTLE_MS = 3580
/** the draw may take this long before it counts as lost; the request client gives up then too */
export const DRAW_TIMEOUT_MS = 10000

export interface DrawResult {
  msg: string
  data: Record<string, unknown> | null
}

/**
 * `timedOut` leads to a reload of the info after the wheel settles, and `quiet` suppresses the
 * toast for an expiry already handled elsewhere.
 */
type Outcome = { ok: true; result: DrawResult } | { ok: false; message: string; timedOut: boolean; quiet: boolean }

const isTimeout = (e: unknown): boolean => isFail(e) && /timeout/i.test(e.errMsg)

export function useLotteryDraw(o: { reloadInfo: () => void; random?: () => number }) {
  const timers = useTimers()
  const busy = ref(false)
  const phase = ref<WheelPhase>('idle')
  const angle = ref(-30)
  const result = ref<DrawResult | null>(null)
  const resultOpen = ref(false)
  let ticker: ReturnType<typeof clock.setInterval> | null = null
  let lastTick = 0

  function startTicker(): void {
    if (ticker !== null) return
    lastTick = clock.now()
    ticker = clock.setInterval(() => {
      const now = clock.now()
      // Turns by the time really passed, so a late tick does not slow the wheel: after 40 ms it
      // adds 22 degrees.
      angle.value += DEGREES_PER_MS * (now - lastTick)
      lastTick = now
    }, TICK_MS)
  }

  function stopTicker(): void {
    if (ticker !== null) clock.clearInterval(ticker)
    ticker = null
  }

  // A failed request becomes an outcome instead of a rejection, so `draw` still goes on to stop
  // the wheel and release `busy`.
  async function ask(): Promise<Outcome> {
    try {
      const reply = await drawLottery({}, { timeout: DRAW_TIMEOUT_MS })
      return { ok: true, result: { msg: firstText(reply.msg), data: isRecord(reply.data) ? reply.data : null } }
    } catch (e) {
      const timedOut = isTimeout(e)
      const message = timedOut ? '抽奖超时，请重试' : failMessage(e, '抽奖失败，请重试')
      return { ok: false, message, timedOut, quiet: isHandledExpiry(e) }
    }
  }

  const wait = (ms: number): Promise<void> => new Promise((resolve) => timers.after(ms, resolve))

  async function draw(): Promise<void> {
    // `busy` stays set until the wheel has settled, not just until the answer arrives, so a second
    // press during the slowdown does nothing.
    if (busy.value) return
    busy.value = true
    resultOpen.value = false
    result.value = null
    phase.value = 'spinning'
    startTicker()
    const started = clock.now()
    const outcome = await ask()
    const spun = clock.now() - started
    // An answer after 200 ms waits another 400 ms, while one after 600 ms or more goes straight
    // on.
    if (spun < MIN_SPIN_MS) await wait(MIN_SPIN_MS - spun)
    // The ticker has to end before the final angle is set, or further ticks would push the wheel
    // past its sector.
    stopTicker()
    const sector = outcome.ok ? targetSector(outcome.result.data, o.random ?? Math.random) : NO_PRIZE_SECTOR
    phase.value = 'decelerating'
    // the transition is on screen first, then the wheel turns along it
    timers.afterRender(20, () => (angle.value = finalAngle(angle.value, sector)))
    if (!outcome.ok && !outcome.quiet) toast(outcome.message)
    timers.after(SETTLE_MS, () => {
      phase.value = 'idle'
      busy.value = false
      if (outcome.ok) {
        result.value = outcome.result
        resultOpen.value = true
        o.reloadInfo()
      } else if (outcome.timedOut) {
        // the server may have drawn all the same: its counts tell
        o.reloadInfo()
      }
    })
  }

  // The ticker runs on `clock` directly and not through `timers`, so it needs its own stop when
  // the component goes.
  onBeforeUnmount(stopTicker)

  return { busy, phase, angle, result, resultOpen, draw }
}
