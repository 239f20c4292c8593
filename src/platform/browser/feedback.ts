// Feedback over Vant: the toast and the loading mask are two independent layers with their own handles.
// The toast code, the dialogs, the action sheet and the image preview load on first use, apart from the entry.
import type { FeedbackApi, ModalOptions, ModalResult } from '../types'
import { fail } from '../fail'
import { clock, later } from '../clock'
import { files } from '../files'

type Toasts = typeof import('./toasts')
type Handle = import('./toasts').ToastWrapperInstance

/** A module loaded on first use: `get` loads it (again after a failure), `now` is it once it has loaded. */
function onFirstUse<T>(load: () => Promise<T>): { get: () => Promise<T>; now: () => T | undefined } {
  let loading: Promise<T> | null = null
  let loaded: T | undefined
  return {
    get() {
      loading ??= load().then(
        (m) => (loaded = m),
        (e: unknown) => {
          loading = null
          throw e
        },
      )
      return loading
    },
    now: () => loaded,
  }
}

const overlays = onFirstUse(() => import('./overlays'))
const toasts = onFirstUse(() => import('./toasts'))

const reason = (e: unknown): string => (e instanceof Error ? e.message : String(e))

/** Runs `fn` after the next frame has been painted; returns the cancel. */
function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof clock.setTimeout> | null = null
  const frame = requestAnimationFrame(() => {
    timer = clock.setTimeout(fn, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clock.clearTimeout(timer)
  }
}

function closeHandle(t: Handle | null): void {
  try {
    t?.close()
  } catch {
    // already gone
  }
}

/**
 * One layer (the toast or the mask): a new one replaces the old. One asked for before the toast code has loaded
 * shows once it has, unless it was hidden or replaced meanwhile; when the code cannot load, nothing shows.
 */
function layer(): { show: (make: (m: Toasts) => Handle) => void; hide: () => void } {
  let handle: Handle | null = null
  let turn = 0
  const hide = (): void => {
    turn += 1
    closeHandle(handle)
    handle = null
  }
  return {
    show(make) {
      hide()
      const ready = toasts.now()
      if (ready) {
        handle = make(ready)
        return
      }
      const mine = turn
      toasts.get().then(
        (m) => {
          if (mine === turn) handle = make(m)
        },
        () => undefined,
      )
    },
    hide,
  }
}

export function createBrowserFeedback(): FeedbackApi {
  const toast = layer()
  const mask = layer()
  let cancelLoading: (() => void) | null = null
  return {
    showToast(o) {
      toast.show((m) => m.toast(o))
    },
    hideToast() {
      toast.hide()
    },
    // the mask comes up after the next paint, so a page's first render never waits for it; a mask hidden
    // before then is never drawn
    showLoading(o) {
      cancelLoading?.()
      mask.hide()
      cancelLoading = afterPaint(() => {
        cancelLoading = null
        mask.show((m) => m.loadingMask(o))
      })
    },
    hideLoading() {
      cancelLoading?.()
      cancelLoading = null
      mask.hide()
    },
    showModal(o: ModalOptions): Promise<ModalResult> {
      // a dialog that cannot load counts as cancel, as a dismissed one does
      return overlays.get().then(
        (m) => m.modal(o),
        () => (o.editable ? { confirm: false, cancel: true, content: '' } : { confirm: false, cancel: true }),
      )
    },
    showActionSheet(o) {
      return overlays.get().then(
        (m) => m.actionSheet(o),
        (e: unknown) => Promise.reject(fail('showActionSheet', reason(e))),
      )
    },
    previewImage(o) {
      const images = o.urls.map((u) => files.toDisplayUrl(u))
      const at = typeof o.current === 'number' ? o.current : o.current ? o.urls.indexOf(o.current) : 0
      return overlays.get().then(
        (m) => later(() => m.previewImages(images, Math.max(0, at))),
        (e: unknown) => Promise.reject(fail('previewImage', reason(e))),
      )
    },
  }
}
