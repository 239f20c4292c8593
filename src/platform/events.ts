// The app-wide event bus.
import type { Off } from './types'

type Listener = (payload: never) => void
interface Entry {
  /** the function given by the caller, compared by `off(name, fn)` */
  key: Listener
  run: (payload: unknown) => void
}

const listeners = new Map<string, Entry[]>()

function add(name: string, entry: Entry): Off {
  const list = listeners.get(name) ?? []
  list.push(entry)
  listeners.set(name, list)
  return () => drop(name, (e) => e === entry)
}

function drop(name: string, match: (e: Entry) => boolean): void {
  const list = listeners.get(name)
  if (!list) return
  const i = list.findIndex(match)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) listeners.delete(name)
}

export const events = {
  on<T = unknown>(name: string, fn: (payload: T) => void): Off {
    return add(name, { key: fn, run: (p) => fn(p as T) })
  },
  once<T = unknown>(name: string, fn: (payload: T) => void): Off {
    const entry: Entry = {
      key: fn,
      run: (p) => {
        off()
        fn(p as T)
      },
    }
    const off = add(name, entry)
    return off
  },
  emit(name: string, payload?: unknown): void {
    const list = listeners.get(name)
    if (!list) return
    for (const entry of [...list]) {
      try {
        entry.run(payload)
      } catch (e) {
        console.error(`[events] a listener of "${name}" failed`, e)
      }
    }
  },
  /** `off(name)` removes every listener of the name; `off(name, fn)` only that one. */
  off<T = unknown>(name: string, fn?: (payload: T) => void): void {
    if (!fn) listeners.delete(name)
    else drop(name, (e) => e.key === fn)
  },
}

/** Drops every listener (a fresh bus for each test). */
export function resetEvents(): void {
  listeners.clear()
}
