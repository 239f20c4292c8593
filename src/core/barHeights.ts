// The status-bar and custom-bar heights: read from the device once per need and written to userStore in one place.
import { device } from '@/platform'
import { useUserStore, type UserStore } from '@/core/stores/user'

type HeightStore = Pick<UserStore, 'setStatusBarHeight' | 'setCustomBarHeight'>

export interface BarHeights {
  /** px */
  statusBarHeight: number
  /** px: status bar + 50 on Android, + 45 elsewhere */
  customBarHeight: number
}

/** Custom bar height for a status bar on a platform. */
export function customBarFor(statusBarHeight: number, platform: string): number {
  return statusBarHeight + (platform.toLowerCase() === 'android' ? 50 : 45)
}

/** The bar heights of this device. Throws when the system information cannot be read. */
export function readBarHeights(): BarHeights {
  const info = device.getSystemInfoSync()
  const statusBarHeight = Number(info.statusBarHeight) || 0
  return { statusBarHeight, customBarHeight: customBarFor(statusBarHeight, String(info.platform ?? '')) }
}

/** Writes the heights into userStore (which the global store's getters read). */
export function writeBarHeights(heights: BarHeights, user: HeightStore = useUserStore()): void {
  user.setStatusBarHeight(heights.statusBarHeight)
  user.setCustomBarHeight(heights.customBarHeight)
}

/** Reads the device's heights and writes them; null, and nothing written, when the device cannot tell. */
export function recordBarHeights(user: HeightStore = useUserStore()): BarHeights | null {
  let heights: BarHeights
  try {
    heights = readBarHeights()
  } catch {
    return null
  }
  writeBarHeights(heights, user)
  return heights
}
