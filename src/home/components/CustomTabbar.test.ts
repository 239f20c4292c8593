/*
 * Mounts the tab bar with small entry lists and checks what it draws and emits. The draw helper
 * mounts the component and reads icons, badges, dots and title colours once into arrays ordered
 * like the entries, so a test can compare a whole row at a time. Those arrays are a snapshot of
 * the first render; tests that click or look further use the returned wrapper and entries. The
 * last cases set up the test platform before mounting, because the bottom inset comes from its
 * system info.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { TabBarItem } from '@/home/model'
import { testPlatform } from '@/platform/testing/testPlatform'
import CustomTabbar from './CustomTabbar.vue'

/**
 * Icon names derive from the title, so an expected "b-on.png" tells both the entry and its state.
 * Overrides are spread last and win over these defaults.
 */
const item = (title: string, over: Partial<TabBarItem> = {}): TabBarItem => ({
  title,
  activeIcon: `${title}-on.png`,
  inactiveIcon: `${title}-off.png`,
  ...over,
})

function draw(list: TabBarItem[], value: number | string = 0, extra: Record<string, unknown> = {}) {
  const w = mount(CustomTabbar, { props: { list, value, ...extra } })
  const entries = w.findAll('[role="tab"]')
  // A missing icon or badge becomes null instead of throwing, which lets a test state its absence
  // at the right index.
  return {
    w,
    entries,
    icons: entries.map((e) => e.find('img').exists() ? e.find('img').attributes('src') : null),
    badges: entries.map((e) => e.find('.custom-tabbar__badge').exists() ? e.find('.custom-tabbar__badge').text() : null),
    dots: entries.map((e) => e.find('.custom-tabbar__dot').exists()),
    colours: entries.map((e) => (e.find('.custom-tabbar__title').element as HTMLElement).style.color),
  }
}

describe('custom-tabbar', () => {
  it('should draw the active icon of the current entry and the inactive icon of the others', () => {
    // The value is the text '1' on purpose: it must still match index 1. Entry c has no active
    // icon but is not current, so its inactive one is drawn, and d has neither and gets no image.
    const { icons, colours } = draw(
      [item('a'), item('b'), item('c', { activeIcon: '' }), item('d', { activeIcon: '', inactiveIcon: '' })],
      '1',
    )
    expect(icons).toEqual(['a-off.png', 'b-on.png', 'c-off.png', null])
    expect(colours).toEqual(['#AAAAAA', '#2787FF', '#AAAAAA', '#AAAAAA'])
  })

  it('should fall back to the inactive icon for a current entry without an active one', () => {
    expect(draw([item('a', { activeIcon: '' })], 0).icons).toEqual(['a-off.png'])
  })

  // The cases sit on the limits: 0 draws no badge, 99 is still written out, 100 turns into "99+".
  // A dot wins over a count, so no number is drawn beside it.
  it.each<[string, Partial<TabBarItem>, string | null, boolean]>([
    ['no count', {}, null, false],
    ['count 0', { count: 0 }, null, false],
    ['count 7', { count: 7 }, '7', false],
    ['count 99', { count: 99 }, '99', false],
    ['count 100', { count: 100 }, '99+', false],
    ['a dot', { dot: true }, null, true],
    ['a dot with a count', { dot: true, count: 5 }, null, true],
  ])('should draw the badge of an entry with %s', (_n, over, badge, dot) => {
    const d = draw([item('a', over)])
    expect(d.badges).toEqual([badge])
    expect(d.dots).toEqual([dot])
  })

  it('should emit change, input and update:value with the index for another entry only', async () => {
    const { w, entries } = draw([item('a'), item('b')], 0)
    // Entry 0 is already current, so this tap must stay silent; the single emission expected below
    // then belongs to the second tap alone.
    await entries[0].trigger('click')
    expect(w.emitted()).not.toHaveProperty('change')
    await entries[1].trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
    expect(w.emitted('input')).toEqual([[1]])
    expect(w.emitted('update:value')).toEqual([[1]])
  })

  it('should draw nothing when show is false', () => {
    expect(draw([item('a')], 0, { show: false }).w.html()).not.toContain('custom-tabbar')
  })

  it.each([
    ['a readable inset', 0, '34px'],
    ['an unreadable system info', 1, '0px'],
  ])('should leave a block of the bar height plus the bottom inset below a fixed bar (%s)', (_n, failures, inset) => {
    testPlatform().device.info.safeAreaInsets.bottom = 34
    testPlatform().device.failSystemInfo(failures)
    const { w } = draw([item('a')])
    const block = w.find('.custom-tabbar__placeholder').element as HTMLElement
    // The bar height scales with the screen: on a 375px wide viewport 106 * 375 / 750 is 53px, and
    // with the 34px inset the block is 87px high.
    expect(block.style.height).toBe(`calc(106 * 100vw / 750 + ${inset})`)
  })
})
