// Video views by element id: a view registers its element under its id; pages start and stop it by that id and
// hear when it ends. Where the element gets its picture from (a file, or an HLS playlist) is the backend's.
import type { Off, VideoBackend } from './types'
import { createBrowserVideo } from './browser/video'

export type { VideoBackend } from './types'

export interface VideoContext {
  play(): void
  pause(): void
}

const elements = new Map<string, HTMLVideoElement>()
const endedListeners = new Map<string, Set<() => void>>()
let backend: VideoBackend | null = null

/** Installs the backend (tests install their recorder); null goes back to the browser's. */
export function installVideoBackend(b: VideoBackend | null): void {
  backend = b
}

// the browser's unless another is installed
const current = (): VideoBackend => (backend ??= createBrowserVideo())

export const video = {
  /** binds an element to its id; the returned function unbinds it (only while it is still the bound one) */
  register(id: string, el: HTMLVideoElement): Off {
    elements.set(id, el)
    const onEnded = (): void => {
      for (const fn of [...(endedListeners.get(id) ?? [])]) fn()
    }
    el.addEventListener('ended', onEnded)
    return () => {
      el.removeEventListener('ended', onEnded)
      if (elements.get(id) === el) elements.delete(id)
    }
  },
  attach(el: HTMLVideoElement, src: string): () => void {
    return current().attach(el, src)
  },
  /** the context of the element bound to `id`; its calls do nothing while no element is bound */
  createVideoContext(id: string): VideoContext {
    return {
      play: () => {
        const el = elements.get(id)
        if (el) current().play(el)
      },
      pause: () => {
        const el = elements.get(id)
        if (el) current().pause(el)
      },
    }
  },
  onEnded(id: string, fn: () => void): Off {
    let set = endedListeners.get(id)
    if (!set) endedListeners.set(id, (set = new Set()))
    set.add(fn)
    return () => {
      set.delete(fn)
      if (set.size === 0) endedListeners.delete(id)
    }
  },
  /** ids with a bound element */
  boundIds(): string[] {
    return [...elements.keys()]
  },
}

/** Forgets every binding (between tests). */
export function resetVideo(): void {
  elements.clear()
  endedListeners.clear()
}
