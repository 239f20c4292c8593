/*
 * Drives the tabbed home shell with four stub tabs and the kit's tab bar, checking which tab is
 * shown, which entry is lit and when a tab is refreshed. The home helper mounts the shell, calls
 * its exposed start with an index and waits for rendering, while firstRender stops before start to
 * look at the initial index alone. The stubs record their refreshes in one shared array, emptied
 * before each test. Delays are stepped through with a fake clock, which must be in force when the
 * tests run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { testPlatform } from '@/platform/testing/testPlatform'
import TabbedHome, { type HomeTabDef } from './TabbedHome.vue'

// The options the master and merchant homes use: the kit's bar, a tap on the shown entry switches again.
const refreshed: string[] = []
const tab = (name: string): HomeTabDef => ({
  name,
  component: defineComponent({
    props: { active: Boolean },
    setup(props, { expose }) {
      // The shell reaches a tab's refresh through this exposed method, so its name is part of what
      // is tested. The pushed name tells which tab was refreshed.
      expose({ fetchUserInfo: () => refreshed.push(name) })
      return () => h('div', { class: 'tab', 'data-active': String(props.active) }, name)
    },
  }),
})
const TABS = ['工作台', '消息', '服务', '我的'].map(tab)
/**
 * Only entry 1 carries a count, 120, so exactly one badge is expected and it is above the limit of
 * 99.
 */
const ITEMS = TABS.map((t, i) => ({ title: t.name, activeIcon: `${i}-on.png`, inactiveIcon: `${i}-off.png`, count: i === 1 ? 120 : 0 }))

async function home(start: number, props: Record<string, unknown> = {}) {
  const w = mount(TabbedHome, {
    props: { tabs: TABS, items: ITEMS, tabbar: 'kit', tapCurrent: 'switch', refreshIndex: 3, ...props },
    attachTo: document.body,
  })
  ;(w.vm as unknown as { start(i: number): void }).start(start)
  await nextTick()
  await nextTick()
  return {
    w,
    // A tab counts as shown only if it was told it is active and is also visible, so a hidden tab
    // left marked active does not pass. The visibility check relies on the wrapper being attached
    // to the document.
    shown: () => w.findAll('.tab').filter((t) => t.attributes('data-active') === 'true' && t.isVisible()).map((t) => t.text()),
    lit: () => w.findAll('.van-tabbar-item--active').map((e) => e.text()),
    tapEntry: async (i: number) => {
      await w.findAll('.van-tabbar-item')[i].trigger('click')
      await nextTick()
    },
  }
}

beforeEach(() => {
  // Emptied in place, since the stub tabs hold on to this same array.
  refreshed.length = 0
})

describe('tabbed home with the kit bar', () => {
  it('should switch again on a tap on the shown entry: vibration and, on the mine tab, a refresh', async () => {
    const { tapEntry, shown } = await home(3)
    // Starting on the mine tab must not refresh it by itself, even after a full second; only the
    // tap below may.
    await vi.advanceTimersByTimeAsync(1000)
    expect(refreshed).toEqual([])

    await tapEntry(3)
    expect(testPlatform().device.vibrations).toBe(1)
    // Stopping at 199 ms and then adding 1 pins the refresh to 200 ms after the tap.
    await vi.advanceTimersByTimeAsync(199)
    expect(refreshed).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(refreshed).toEqual(['我的'])
    expect(shown()).toEqual(['我的'])
  })

  it('should badge the kit bar entry with "99+" above 99', async () => {
    const { w } = await home(0)
    expect(w.findAll('.van-badge').map((b) => b.text())).toEqual(['99+'])
  })

  it.each([
    ['kept', false, ['工作台']],
    ['selected', true, []],
  ])('should leave the current entry %s for an index without a tab', async (_n, selectMissing, lit) => {
    // There are four tabs, so index 5 has none and nothing is shown. With selectMissing false
    // entry 0 stays lit; with true no entry is lit.
    const { shown, lit: litNow, tapEntry } = await home(5, { selectMissing })
    expect(shown()).toEqual([])
    expect(litNow()).toEqual(lit)
    await tapEntry(2)
    expect(shown()).toEqual(['服务'])
  })
})

describe('tabbed home with an initial index', () => {
  // Neither calls start nor waits for a tick, so the tests see just what the first render
  // produced.
  const firstRender = (initialIndex: number | null) =>
    mount(TabbedHome, { props: { tabs: TABS, items: ITEMS, tabbar: 'kit', initialIndex }, attachTo: document.body })

  it.each([
    ['creates and shows that tab', 2, ['服务']],
    ['creates nothing for an index without a tab', 7, []],
    ['creates nothing without one', null, []],
  ])('should render with the shell, before the load step: %s', (_n, initialIndex, tabs) => {
    const w = firstRender(initialIndex)
    expect(w.findAll('.tab').map((t) => t.text())).toEqual(tabs)
  })

  it('should keep the tab it rendered when the load step starts on it', async () => {
    const w = firstRender(1)
    const rendered = w.find('.tab').element
    ;(w.vm as unknown as { start(i: number): void }).start(1)
    await nextTick()
    // The list must hold one tab matching the one from the first render, so a start that added
    // another tab would fail here.
    expect(w.findAll('.tab').map((t) => t.element)).toEqual([rendered])
    expect(w.find('.tab').attributes('data-active')).toBe('true')
    expect(testPlatform().device.vibrations).toBe(0)
  })
})
