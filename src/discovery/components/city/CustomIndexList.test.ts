/*
 * Mounts a small page with a letter list and two anchors, touches the letter bar and checks where
 * the page is told to scroll. Positions come from a faked getBoundingClientRect, and the scroll
 * call is spied on. A letter without an anchor must cause no scroll.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pages } from '@/platform'
import { flush, openPage, screen, showOnRoute } from '@/platform/testing/harness'
import CustomIndexList from './CustomIndexList.vue'
import CustomIndexAnchor from './CustomIndexAnchor.vue'

// the default bar A-Z over groups of B and Z only; page scrolled by 50, 20 kept free at the top
const Page = defineComponent({
  setup: () => () =>
    h(CustomIndexList, { scrollTop: 50, stickyTop: 20 }, () => [
      h(CustomIndexAnchor, { index: 'B' }),
      h(CustomIndexAnchor, { index: 'Z', useSlot: true }, () => h('b', 'Z 组')),
    ]),
})

beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // Tops are relative to the viewport, so the scroll target adds the page offset and takes off
    // the sticky space: 300 + 50 - 20 = 330 for B, 900 + 50 - 20 = 930 for Z.
    const top = this.classList.contains('index-list__bar') ? 0 : this.textContent === 'B' ? 300 : 900
    const height = this.classList.contains('index-list__bar') ? 260 : 0
    return { top, height, left: 0, width: 0, bottom: top + height, right: 0 } as DOMRect
  })
})

async function touchRow(row: number) {
  const bar = screen().find('.index-list__bar')!
  const event = new Event('touchstart', { bubbles: true, cancelable: true })
  // A plain Event has no touches, so they are defined here. The bar is 260 high for 26 letters, 10
  // each, and the added 5 hits the middle of a row.
  Object.defineProperty(event, 'touches', { value: [{ clientY: row * 10 + 5 }] })
  bar.dispatchEvent(event)
  await flush()
}

describe('letter index list', () => {
  it.each([
    ['a letter without a group', 0, null],
    ['B', 1, 330],
    ['Z, shown by its slot', 25, 930],
  ])('should jump for %s', async (_n, row, target) => {
    showOnRoute('pages/index', Page)
    await openPage('pages/index')
    const jumps = vi.spyOn(pages, 'pageScrollTo')
    expect(screen().findAll('.index-list__letter')).toHaveLength(26)
    await touchRow(row)
    expect(jumps.mock.calls.map((c) => c[0].scrollTop)).toEqual(target === null ? [] : [target])
    expect(screen().text()).toContain('Z 组')
  })
})
