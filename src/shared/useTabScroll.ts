// The vertical scroll offset a tab sees: its own scroll area in a tabbed home, or the page's.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { onPageScroll } from '@/platform'

/** Marks the scroll area a tabbed home gives each tab. */
export const TAB_AREA_ATTR = 'data-tab-area'

/**
 * Offset of the scroll area around `root`, or of the page; null until something has scrolled.
 * `root` is an element of the tab (its root element, once mounted).
 */
export function useTabScroll(root: Ref<HTMLElement | null | undefined>): Ref<number | null> {
  const offset = ref<number | null>(null)
  let area: Element | null = null
  const onScroll = () => {
    if (area) offset.value = area.scrollTop
  }

  onPageScroll((e) => {
    offset.value = e.scrollTop
  })
  onMounted(() => {
    area = root.value?.closest(`[${TAB_AREA_ATTR}]`) ?? null
    area?.addEventListener('scroll', onScroll, { passive: true })
  })
  onBeforeUnmount(() => {
    area?.removeEventListener('scroll', onScroll)
    area = null
  })
  return offset
}
