// Page mixin: the bar heights known before the page lays out its bar, and a back that never strands the user.
import { clock, device, onPageLoad, onPageUnload, pages } from '@/platform'
import { useUserStore } from '@/core/stores/user'

const HOME_ROUTE = 'pages/index'
const HOME_PAGE = '/' + HOME_ROUTE
const RETRY_MS = 10
/** system-info reads tried before giving up silently */
export const BAR_INFO_TRIES = 50

/** Custom bar height for a status bar on a platform. */
export function customBarFor(statusBarHeight: number, platform: string): number {
  return statusBarHeight + (platform.toLowerCase() === 'android' ? 50 : 45)
}

export function usePageMixin(): { goBack: () => void; updateCustomBarInfo: () => Promise<void> } {
  const userStore = useUserStore()
  let failures = 0
  let retry: ReturnType<typeof clock.setTimeout> | undefined
  let unloaded = false

  async function updateCustomBarInfo(): Promise<void> {
    retry = undefined
    let statusBarHeight = userStore.statusBarHeight
    let customBarHeight = userStore.customBarHeight
    if (!customBarHeight) {
      let info
      try {
        info = device.getSystemInfoSync()
      } catch {
        failures += 1
        if (failures < BAR_INFO_TRIES && !unloaded) retry = clock.setTimeout(() => void updateCustomBarInfo(), RETRY_MS)
        return
      }
      statusBarHeight = Number(info.statusBarHeight) || 0
      customBarHeight = customBarFor(statusBarHeight, String(info.platform ?? ''))
    }
    failures = 0
    userStore.$tStore('store_status_bar_height', statusBarHeight)
    userStore.$tStore('store_custom_bar_height', customBarHeight)
  }

  function goBack(): void {
    let stack: { route?: string }[] = []
    try {
      stack = pages.getCurrentPages()
    } catch {
      // an unreadable stack counts as empty
    }
    if (stack.length === 0 || (stack.length === 1 && stack[0].route !== HOME_ROUTE)) {
      pages.reLaunch(HOME_PAGE).catch(() => undefined)
      return
    }
    pages.navigateBack(1).catch(() => undefined)
  }

  onPageLoad(() => {
    void updateCustomBarInfo()
  })
  onPageUnload(() => {
    unloaded = true
    if (retry !== undefined) clock.clearTimeout(retry)
  })

  return { goBack, updateCustomBarInfo }
}
