// The watch over the server's merge of an uploaded video: one check at once, then one every 3 s up to 60 checks.
// A tick is skipped while a check is still out; answers of a stopped watch are dropped.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { clock } from '@/platform'
import { isRecord, success } from '@/core/apiReply'
import { mergeState } from '@/video/model'

export const MERGE_INTERVAL_MS = 3000
export const MAX_MERGE_CHECKS = 60

export interface MergeWatchOptions {
  /** one check: the answer envelope; a rejection counts as pending */
  check: (key: string) => Promise<unknown>
  onPending: (progress: number) => void
  onDone: (url: string) => void
  /** the merge ended without an address */
  onNoUrl: () => void
  onTimeout: () => void
}

export interface MergeWatch {
  running: Ref<boolean>
  start(key: string): Promise<void>
  stop(): void
}

export function useMergeWatch(o: MergeWatchOptions): MergeWatch {
  const running = ref(false)
  let timer: ReturnType<typeof clock.setInterval> | null = null
  let attempts = 0
  let generation = 0
  let inFlight = false

  function stop(): void {
    generation++
    clock.clearInterval(timer)
    timer = null
    attempts = 0
    inFlight = false
    running.value = false
  }

  /** true while the merge is still pending */
  async function check(key: string, gen: number): Promise<boolean> {
    if (attempts >= MAX_MERGE_CHECKS) {
      stop()
      o.onTimeout()
      return false
    }
    attempts++
    inFlight = true
    let reply: unknown
    try {
      reply = await o.check(key)
    } catch {
      reply = null
    }
    if (gen !== generation) return false
    inFlight = false
    if (!success.standard(reply)) return true
    const state = mergeState(isRecord(reply) ? reply.data : null)
    if (state.done) {
      stop()
      if (state.url) o.onDone(state.url)
      else o.onNoUrl()
      return false
    }
    o.onPending(state.progress)
    return true
  }

  async function start(key: string): Promise<void> {
    stop()
    const gen = generation
    running.value = true
    const pending = await check(key, gen)
    if (!pending || gen !== generation) return
    timer = clock.setInterval(() => {
      if (!inFlight) void check(key, gen)
    }, MERGE_INTERVAL_MS)
  }

  onBeforeUnmount(stop)
  return { running, start, stop }
}
