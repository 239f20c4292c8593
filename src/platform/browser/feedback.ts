// Feedback over Vant: the toast and the loading mask are two independent layers with their own handles.
// Dialogs, the action sheet and the image preview load on first use.
import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import './feedback.css'
import type { FeedbackApi, ModalOptions, ModalResult } from '../types'
import { fail } from '../fail'
import { clock, later } from '../clock'
import { files } from '../files'

type Overlays = typeof import('./overlays')

let overlaysLoading: Promise<Overlays> | null = null

function overlays(): Promise<Overlays> {
  overlaysLoading ??= import('./overlays').catch((e: unknown) => {
    overlaysLoading = null
    throw e
  })
  return overlaysLoading
}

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

function closeHandle(t: ToastWrapperInstance | null): void {
  try {
    t?.close()
  } catch {
    // already gone
  }
}

export function createBrowserFeedback(): FeedbackApi {
  allowMultipleToast()
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null
  let cancelLoading: (() => void) | null = null
  return {
    showToast(o) {
      closeHandle(toast)
      toast = showToast({
        message: o.title,
        type: o.icon === 'success' ? 'success' : 'text',
        duration: o.duration ?? 1500,
        className: 'hcw-toast',
      })
    },
    hideToast() {
      closeHandle(toast)
      toast = null
    },
    // the mask comes up after the next paint, so a page's first render never waits for it; a mask hidden
    // before then is never drawn
    showLoading(o) {
      cancelLoading?.()
      closeHandle(loading)
      loading = null
      cancelLoading = afterPaint(() => {
        cancelLoading = null
        loading = showLoadingToast({
          message: o?.title ?? '',
          duration: 0,
          forbidClick: o?.mask ?? false,
          className: 'hcw-loading',
        })
      })
    },
    hideLoading() {
      cancelLoading?.()
      cancelLoading = null
      closeHandle(loading)
      loading = null
    },
    showModal(o: ModalOptions): Promise<ModalResult> {
      // a dialog that cannot load counts as cancel, as a dismissed one does
      return overlays().then(
        (m) => m.modal(o),
        () => (o.editable ? { confirm: false, cancel: true, content: '' } : { confirm: false, cancel: true }),
      )
    },
    showActionSheet(o) {
      return overlays().then(
        (m) => m.actionSheet(o),
        (e: unknown) => Promise.reject(fail('showActionSheet', reason(e))),
      )
    },
    previewImage(o) {
      const images = o.urls.map((u) => files.toDisplayUrl(u))
      const at = typeof o.current === 'number' ? o.current : o.current ? o.urls.indexOf(o.current) : 0
      return overlays().then(
        (m) => later(() => m.previewImages(images, Math.max(0, at))),
        (e: unknown) => Promise.reject(fail('previewImage', reason(e))),
      )
    },
  }
}
