// Device services a browser can give.
import type { DeviceApi, NetworkStatus, SystemInfo } from '../types'
import { fail } from '../fail'
import { later } from '../clock'

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

/**
 * Android is tested first, then iOS, and anything else counts as devtools. "CPU iPhone OS 16_5"
 * captures 16_5 and gives "iOS 16.5"; without a version, trim leaves just "Android" or "iOS".
 */
function platformOf(ua: string): { platform: string; system: string } {
  const android = /Android\s*([\d.]+)?/i.exec(ua)
  if (android) return { platform: 'android', system: `Android ${android[1] ?? ''}`.trim() }
  const ios = /(?:iPhone|iPad|iPod).*?OS\s([\d_]+)/i.exec(ua)
  if (ios || /iPhone|iPad|iPod/i.test(ua)) return { platform: 'ios', system: `iOS ${(ios?.[1] ?? '').replace(/_/g, '.')}`.trim() }
  return { platform: 'devtools', system: navigator.platform || 'web' }
}

function networkType(): string {
  // Being offline wins over any connection type. Browsers without the connection object, or with
  // an empty type, give "unknown".
  if (!navigator.onLine) return 'none'
  const c = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  return c?.type || 'unknown'
}

/**
 * Reads the message by shape rather than by class, so any object with a non-empty text message
 * works; everything else becomes "denied".
 */
function reasonOf(e: unknown): string {
  const m = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined
  return typeof m === 'string' && m ? m : 'denied'
}

/** Schemes a page may open in a new window. */
const OPENABLE = /^(https?:|mailto:|tel:)/i

export function createBrowserDevice(): DeviceApi {
  return {
    getSystemInfoSync(): SystemInfo {
      const { platform, system } = platformOf(navigator.userAgent)
      return {
        statusBarHeight: 0,
        platform,
        system,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenHeight: window.screen?.height || window.innerHeight,
        safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
      }
    },
    getNetworkType() {
      return later(() => ({ networkType: networkType() }))
    },
    onNetworkStatusChange(fn) {
      const tell = (): void => {
        const s: NetworkStatus = { isConnected: navigator.onLine, networkType: networkType() }
        fn(s)
      }
      window.addEventListener('online', tell)
      window.addEventListener('offline', tell)
      // The caller must keep the returned function and call it to stop listening. It removes the
      // same tell that was added, as the browser matches listeners by identity.
      return () => {
        window.removeEventListener('online', tell)
        window.removeEventListener('offline', tell)
      }
    },
    vibrateShort() {
      try {
        navigator.vibrate?.(15)
      } catch {
        // not allowed here
      }
    },
    setClipboardData(text) {
      return later(async () => {
        // Missing outside secure contexts, where navigator.clipboard is undefined. This throw,
        // like the ones in the other services here, happens inside later and reaches the caller as
        // a rejected promise.
        if (!navigator.clipboard?.writeText) throw fail('setClipboardData', 'not supported')
        try {
          await navigator.clipboard.writeText(text)
        } catch (e) {
          throw fail('setClipboardData', reasonOf(e))
        }
      })
    },
    makePhoneCall(phoneNumber) {
      return later(() => {
        // Keeps digits and dialling signs only: "(010) 123-45" becomes "01012345". A text with
        // none of them is refused instead of opening an empty tel: address.
        const number = phoneNumber.replace(/[^\d+*#,;]/g, '')
        if (!number) throw fail('makePhoneCall', 'invalid number')
        const a = document.createElement('a')
        a.href = `tel:${number}`
        a.click()
      })
    },
    hideKeyboard() {
      const el = document.activeElement
      if (el instanceof HTMLElement) el.blur()
    },
    onKeyboardHeightChange(fn) {
      // a browser tells the keyboard by shrinking the visual viewport
      const vv = window.visualViewport
      if (!vv) return () => undefined
      // No real height is negative, so the first resize is always reported, even when the height
      // is 0. After that, only changes are.
      let last = -1
      const tell = (): void => {
        // With a window 800 high and a visible part of 500 at offset 0, the keyboard counts as
        // 300. Results below zero are raised to 0.
        const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
        if (h === last) return
        last = h
        fn(h)
      }
      vv.addEventListener('resize', tell)
      return () => vv.removeEventListener('resize', tell)
    },
    openAppSettings() {
      return later(() => {
        throw fail('openAppSettings', 'not supported')
      })
    },
    openURL(url) {
      return later(() => {
        // An allow list, so schemes such as javascript: and data: are refused before the browser
        // sees them. The pattern is anchored at the start, hence the trim: leading spaces would
        // otherwise fail a valid address.
        if (!OPENABLE.test(url.trim())) throw fail('openURL', 'unsupported url')
        // the new page never gets a handle on this one; with "noopener" the browser returns no window, so a
        // blocked pop-up cannot be told from an opened one
        try {
          window.open(url, '_blank', 'noopener,noreferrer')
        } catch (e) {
          throw fail('openURL', reasonOf(e))
        }
      })
    },
  }
}
