// The plain toast every screen shows: no icon unless told, the platform's duration unless told.
import { feedback } from '@/platform'

export interface ToastOptions {
  /** default "none" */
  icon?: 'none' | 'success'
  /** ms; default the platform's */
  duration?: number
}

/** Shows `title` as a toast, replacing the one on screen. */
export function toast(title: string, options: ToastOptions = {}): void {
  const { icon = 'none', duration } = options
  feedback.showToast({ title, icon, ...(duration ? { duration } : {}) })
}
