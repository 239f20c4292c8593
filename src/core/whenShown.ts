// Work that waits until an element has been painted and is in view: a chart's drawing code, for one.
import { clock } from '@/platform'

/**
 * Runs `fn` once, after the next paint, as soon as `el` is in the viewport (hidden elements wait until shown).
 * Without IntersectionObserver it runs after the paint. Returns the cancel.
 */
export function whenShown(el: Element, fn: () => void): () => void {
  let done = false
  let observer: IntersectionObserver | null = null
  let frame: number | null = null
  let timer: ReturnType<typeof clock.setTimeout> | null = null
  const cancel = (): void => {
    done = true
    if (frame !== null) cancelAnimationFrame(frame)
    clock.clearTimeout(timer)
    observer?.disconnect()
    observer = null
  }
  const run = (): void => {
    if (done) return
    cancel()
    fn()
  }
  const watch = (): void => {
    timer = null
    if (done) return
    if (typeof IntersectionObserver === 'undefined') return run()
    observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) run()
    })
    observer.observe(el)
  }
  // a frame, then a task: the first paint has happened by then
  const afterFrame = (): void => {
    frame = null
    timer = clock.setTimeout(watch, 0)
  }
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(afterFrame)
  else afterFrame()
  return cancel
}
