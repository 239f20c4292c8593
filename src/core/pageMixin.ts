// Page mixin: the bar heights known before the page lays out its bar, and a back that never strands the user.
import { clock, onPageLoad, onPageUnload, pages } from '@/platform'
import { readBarHeights, writeBarHeights, type BarHeights } from '@/core/barHeights'
import { useUserStore } from '@/core/stores/user'

const HOME_ROUTE = 'pages/index'
const HOME_PAGE = '/' + HOME_ROUTE
const RETRY_MS = 10
/** system-info reads tried before giving up silently */
export const BAR_INFO_TRIES = 50

export function usePageMixin(): { goBack: () => void; updateCustomBarInfo: () => Promise<void> } {
  const userStore = useUserStore()
  let failures = 0
  let retry: ReturnType<typeof clock.setTimeout> | undefined
  let unloaded = false

  async function updateCustomBarInfo(): Promise<void> {
    retry = undefined
    let heights: BarHeights = { statusBarHeight: userStore.statusBarHeight, customBarHeight: userStore.customBarHeight }
    if (!heights.customBarHeight) {
      try {
        heights = readBarHeights()
      } catch {
        failures += 1
        if (failures < BAR_INFO_TRIES && !unloaded) retry = clock.setTimeout(() => void updateCustomBarInfo(), RETRY_MS)
        return
      }
    }
    failures = 0
    writeBarHeights(heights)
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
