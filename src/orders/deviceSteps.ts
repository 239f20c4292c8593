// The clipboard, the dialler and the window's height as the order pages use them; a refusal by the device changes
// nothing.
import { device } from '@/platform'
import { toast, type ToastOptions } from '@/core/toast'
import { dialablePhone } from './model'

/** Copies `text` and toasts `said` once it is on the clipboard. */
export function copyText(text: string, said: string, options?: ToastOptions): void {
  device
    .setClipboardData(text)
    .then(() => toast(said, options))
    .catch(() => undefined)
}

/** Dials `phone` when it is a number one can dial; otherwise toasts `missing`, when given. */
export function dialPhone(phone: unknown, missing?: string): void {
  const number = dialablePhone(phone)
  if (number) device.makePhoneCall(number).catch(() => undefined)
  else if (missing) toast(missing)
}

/** The list's height: the window's less a bar of `bar` px and `rest` px more; null when the window tells none. */
export function listHeightUnder(bar: number, rest = 100): number | null {
  try {
    const h = Number(device.getSystemInfoSync().windowHeight)
    return Number.isFinite(h) && h > 0 ? h - bar - rest : null
  } catch {
    return null
  }
}
