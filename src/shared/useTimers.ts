// Delays owned by a component: every pending one is cancelled when the component unmounts with its page.
import { getCurrentInstance, nextTick, onBeforeUnmount } from 'vue'
import { clock } from '@/platform'

type TimerId = ReturnType<typeof clock.setTimeout>

export interface Timers {
  /** runs `fn` after `ms`, unless the component has gone by then */
  after(ms: number, fn: () => void): void
  /** waits for the next render, then `ms` more, then runs `fn` */
  afterRender(ms: number, fn: () => void): void
  clearAll(): void
}

export function useTimers(): Timers {
  const pending = new Set<TimerId>()
  let gone = false

  function after(ms: number, fn: () => void): void {
    if (gone) return
    const id = clock.setTimeout(() => {
      pending.delete(id)
      if (!gone) fn()
    }, ms)
    pending.add(id)
  }

  function afterRender(ms: number, fn: () => void): void {
    void nextTick(() => after(ms, fn))
  }

  function clearAll(): void {
    for (const id of pending) clock.clearTimeout(id)
    pending.clear()
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      gone = true
      clearAll()
    })
  }
  return { after, afterRender, clearAll }
}
