// `$t`: the small utility object of the screen-control kit (colours, bar heights, messages, checks),
// with `storeSet` forwarding to userStore.
import { getActivePinia } from 'pinia'
import { readBarHeights, type BarHeights } from '@/core/barHeights'
import { isMobile } from '@/core/isMobile'
import { toast as showToast } from '@/core/toast'
import { AppConfig } from './config'
import { useUserStore } from './stores/user'

export type { BarHeights }

export interface ShareContent {
  title: string
  path: string
  imageUrl: string
  share: boolean
}

export const colors = {
  /** the controls' own primary colour */
  primary: '#1989fa',
  background: AppConfig.globalStyle.backgroundColor,
  navigationBar: AppConfig.globalStyle.navigationBar.backgroundColor,
  title: AppConfig.globalStyle.navigationBar.titleColor,
} as const

/** The bar heights of this device. Throws when the system information cannot be read. */
export const barHeights = (): BarHeights => readBarHeights()

/** `$t.toast`: 2 s by default; an empty text shows nothing. */
export function toast(text: string, duration = 2000): void {
  if (text) showToast(text, { duration })
}

export { isMobile }

/** Something@host.tld without blanks. */
export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text)
}

/** Forwards to `$tStore` of userStore once that store exists; before that it does nothing. */
export function storeSet(key: string, value: unknown): void {
  const pinia = getActivePinia()
  if (!pinia || !(useUserStore.$id in pinia.state.value)) return
  useUserStore(pinia).$tStore(key, value)
}

export interface Kit {
  colors: typeof colors
  barHeights: typeof barHeights
  toast: typeof toast
  isMobile: typeof isMobile
  isEmail: typeof isEmail
  storeSet: typeof storeSet
  /** set on a screen's own copy when it loads */
  mpShare?: ShareContent
}

/** A fresh `$t`; each screen gets its own, so what it sets stays with it. */
export function createKit(): Kit {
  return { colors, barHeights, toast, isMobile, isEmail, storeSet }
}

/** The app-wide `$t`. */
export const $t: Kit = createKit()
