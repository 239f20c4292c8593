// Every timer goes through here; the globals are read at call time so fake timers drive them.
export type TimerId = ReturnType<typeof globalThis.setTimeout>

export const clock = {
  now(): number {
    return Date.now()
  },
  setTimeout(fn: () => void, ms = 0): TimerId {
    return globalThis.setTimeout(fn, ms)
  },
  clearTimeout(id: TimerId | null | undefined): void {
    if (id != null) globalThis.clearTimeout(id)
  },
  setInterval(fn: () => void, ms: number): TimerId {
    return globalThis.setInterval(fn, ms)
  },
  clearInterval(id: TimerId | null | undefined): void {
    if (id != null) globalThis.clearInterval(id)
  },
  /** Runs `fn` before the next paint; a 16 ms timer where there are no frames. */
  nextFrame(fn: () => void): void {
    if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => fn())
    else globalThis.setTimeout(fn, 16)
  },
  /**
   * Runs `fn` at the next idle moment, at the latest after `timeoutMs`; a zero-delay timer where there are no idle
   * callbacks. Returns the cancel.
   */
  whenIdle(fn: () => void, timeoutMs: number): () => void {
    if (typeof globalThis.requestIdleCallback === 'function') {
      const id = globalThis.requestIdleCallback(() => fn(), { timeout: timeoutMs })
      return () => globalThis.cancelIdleCallback(id)
    }
    const id = globalThis.setTimeout(fn, 0)
    return () => globalThis.clearTimeout(id)
  },
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      globalThis.setTimeout(resolve, ms)
    })
  },
}

/** Settles with the outcome of `work` on a later macrotask (so results never arrive synchronously). */
export function later<T>(work: () => T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    Promise.resolve()
      .then(work)
      .then(
        (v) => clock.setTimeout(() => resolve(v), 0),
        (e: unknown) => clock.setTimeout(() => reject(e), 0),
      )
  })
}
