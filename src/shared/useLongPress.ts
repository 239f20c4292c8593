// A long press on a QR image: `start` on touch, `end` on release, move or leaving.
import { onBeforeUnmount } from 'vue'
import { clock } from '@/platform'

export function useLongPress(ms: number, run: () => void): { start: () => void; end: () => void } {
  let timer: ReturnType<typeof clock.setTimeout> | null = null
  function end(): void {
    if (timer !== null) clock.clearTimeout(timer)
    timer = null
  }
  function start(): void {
    end()
    timer = clock.setTimeout(() => {
      timer = null
      run()
    }, ms)
  }
  onBeforeUnmount(end)
  return { start, end }
}
