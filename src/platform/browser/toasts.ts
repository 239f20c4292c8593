// The toast and the loading mask over Vant: loaded with the first of them, apart from the first screen.
import { allowMultipleToast, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import './feedback.css'
import type { ToastOptions } from '../types'

export type { ToastWrapperInstance }

allowMultipleToast()

export function toast(o: ToastOptions): ToastWrapperInstance {
  return showToast({
    message: o.title,
    type: o.icon === 'success' ? 'success' : 'text',
    duration: o.duration ?? 1500,
    className: 'hcw-toast',
  })
}

export function loadingMask(o?: { title?: string; mask?: boolean }): ToastWrapperInstance {
  return showLoadingToast({
    message: o?.title ?? '',
    duration: 0,
    forbidClick: o?.mask ?? false,
    className: 'hcw-loading',
  })
}
