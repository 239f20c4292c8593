// The two-pane menu of a shop page: anchors of the category sections, a sidebar that follows the scrolling, and
// jumps to a category. The sections are measured on the page (again on every show); scrolling only compares offsets
// with the anchors.
import { computed, nextTick, ref, useId, type Ref } from 'vue'
import { onPageReady, onPageShow, pages } from '@/platform'
import { useTimers } from '@/shared/useTimers'

export interface MenuAnchor {
  id: string
  top: number
}

/** A section counts as current this many px before its top reaches the top of the pane. */
const LEAD_PX = 30

export function useShopMenu(categories: Ref<readonly { id: string }[]>, firstActive = '') {
  const prefix = `shop-menu-${useId().replace(/[^A-Za-z0-9_-]/g, '-')}`
  const paneId = `${prefix}-pane`
  const sectionId = (categoryId: string): string => `${prefix}-section-${categoryId.replace(/[^A-Za-z0-9_-]/g, '-')}`

  const activeCategory = ref(firstActive)
  const menuScrollTop = ref(0)
  const anchorPositions = ref<MenuAnchor[]>([])

  async function calcAnchorPositions(): Promise<void> {
    const list = categories.value
    if (list.length === 0) return
    const pane = await pages.measure('#' + paneId)
    const sections = await Promise.all(list.map((c) => pages.measure('#' + sectionId(c.id))))
    if (!pane || sections.some((s) => s === null)) return
    anchorPositions.value = list.map((c, i) => ({ id: c.id, top: sections[i]!.top - pane.top + menuScrollTop.value }))
  }

  function scrollToCategory(category: { id: string }): void {
    if (anchorPositions.value.length === 0) {
      void calcAnchorPositions()
      return
    }
    const anchor = anchorPositions.value.find((a) => a.id === category.id)
    if (!anchor) return
    activeCategory.value = anchor.id
    menuScrollTop.value = anchor.top
  }

  function onMenuScroll(event: { scrollTop: number }): void {
    const offset = event.scrollTop
    menuScrollTop.value = offset
    let current: string | undefined
    for (const a of anchorPositions.value) if (a.id && a.top - LEAD_PX <= offset) current = a.id
    if (current !== undefined && current !== activeCategory.value) activeCategory.value = current
  }

  /** measures again once the menu is drawn (after a tab switch back to it) */
  function remeasure(): void {
    void nextTick(() => void calcAnchorPositions())
  }

  const timers = useTimers()
  onPageReady(remeasure)
  onPageShow(() => timers.afterRender(100, () => void calcAnchorPositions()))

  /** what `ShopMenu` takes from the menu: `v-bind` it */
  const menuProps = computed(() => ({
    active: activeCategory.value,
    scrollTop: menuScrollTop.value,
    paneId,
    sectionId,
    onChoose: scrollToCategory,
    onScroll: onMenuScroll,
  }))

  return {
    menuProps,
    remeasure,
    paneId,
    sectionId,
    activeCategory,
    menuScrollTop,
    anchorPositions,
    calcAnchorPositions,
    scrollToCategory,
    onMenuScroll,
  }
}
