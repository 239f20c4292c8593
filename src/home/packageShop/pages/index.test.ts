/*
 * Runs the shop home page with stub tabs for both of its tab sets, the five of the merchant and
 * the three of the agent. A test first stores a login record through `signIn`, since the page
 * picks its set from that record, then opens the page and drives it by taps, events, network
 * changes or the clock. Stubs write creations, page shows and method calls into one shared `log`,
 * while titles, badge and lit entry are read from the rendered bar. Without a login record the
 * page leaves for the login page, so tests that let 500 ms pass must sign in first.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { events, storage } from '@/platform'
import { advance, flush, navigateTo, openPage, screen, stack, tap } from '@/platform/testing/harness'
import { navLog, pressBack } from '@/platform/testing/pages'
import { testPlatform } from '@/platform/testing/testPlatform'

// Stand-in tabs, made by plain (not async) mock factories, as one that awaits lets the page's first import of a
// tab slip past it to the real module. Each records its creation, the shows it heard and the calls it got.
const { log, stubTab } = await vi.hoisted(async () => {
  const { defineComponent, h } = await import('vue')
  // Loaded here for the same reason as Vue above: the hoisted callback runs ahead of the static
  // imports.
  const { onPageShow } = await import('@/platform')
  const log: string[] = []
  function stubTab(name: string, methods: string[] = []) {
    return defineComponent({
      name,
      props: { active: Boolean },
      setup(props, { expose }) {
        log.push(`${name} created`)
        // Registered during setup, so a stub hears page shows only from its creation on.
        onPageShow(() => log.push(`${name} show`))
        expose(Object.fromEntries(methods.map((m) => [m, () => log.push(`${name}.${m}`)])))
        return () => h('div', { class: 'stub-tab', 'data-active': String(props.active) }, `${name} content`)
      },
    })
  }
  return { log, stubTab }
})

vi.mock('@/shop/components/StatisticsTab.vue', () => ({ default: stubTab('Home') }))
vi.mock('@/video/components/VideoTab.vue', () => ({ default: stubTab('VideoPage') }))
vi.mock('@/shop/components/AssetTab.vue', () => ({ default: stubTab('Asset') }))
vi.mock('@/shop/components/StaffTab.vue', () => ({ default: stubTab('Staff') }))
// The merchant and the agent mine stubs both expose `fetchUserInfo`. A missing call on the agent's
// one is therefore the page's choice and not the lack of a method.
vi.mock('@/shop/components/ShopMineTab.vue', () => ({ default: stubTab('Mine', ['fetchUserInfo']) }))
vi.mock('@/messaging/components/AgentMessageTab.vue', () => ({ default: stubTab('KefuMessage') }))
vi.mock('@/orders/components/AgentOrderTab.vue', () => ({ default: stubTab('KefuOrder') }))
vi.mock('@/shop/components/AgentMineTab.vue', () => ({ default: stubTab('KefuMine', ['fetchUserInfo']) }))

const HOME = 'packageShop/pages/index'
const vibrations = () => testPlatform().device.vibrations
const shownTab = () => screen().findAll('.stub-tab').filter((e) => e.dataset.active === 'true').map((e) => e.textContent)
const created = () => log.filter((l) => l.endsWith(' created')).map((l) => l.split(' ')[0])
/**
 * Matches whole log lines, so the length of the result is the number of calls.
 */
const calls = (name: string) => log.filter((l) => l === name)
const barTitles = () => screen().findAll('.van-tabbar-item').map((e) => e.textContent?.trim())
/**
 * Gives null when no entry is lit, which also holds when the bar is not rendered.
 */
const activeEntry = () => screen().find('.van-tabbar-item--active')?.textContent?.trim() ?? null
/**
 * Reads the last entry, as 我的 closes both tab sets.
 */
const mineBadge = () => screen().findAll('.van-tabbar-item').at(-1)?.querySelector('.van-badge')?.textContent ?? null

/**
 * Writes the token and the login record the page looks for; the default type 2 gives the merchant
 * tabs. It has to run before `openPage`, because the tabs are chosen while the page is built.
 */
function signIn(type: unknown = 2): void {
  storage.set('Encryptiontoken', 'enc-token')
  storage.set('CacheUsers', { token: 't', uid: 1002, type })
}

// the stand-ins load once before the clock is faked
beforeAll(async () => {
  // Modules are cached after their first import, so later opens of the page need no further
  // loading while time stands still.
  await Promise.all([
    import('@/shop/components/StatisticsTab.vue'),
    import('@/video/components/VideoTab.vue'),
    import('@/messaging/components/AgentMessageTab.vue'),
    import('./index.vue'),
  ])
})
beforeEach(() => {
  log.length = 0
})

describe('tab set', () => {
  it.each<[string, unknown, string[]]>([
    ['type 6', 6, ['消息', '订单', '我的']],
    ['type "6" as text', '6', ['消息', '订单', '我的']],
    ['type 2', 2, ['统计', '视频', '资产', '员工', '我的']],
    ['type 3', 3, ['统计', '视频', '资产', '员工', '我的']],
    ['no type', undefined, ['统计', '视频', '资产', '员工', '我的']],
  ])('should choose the tabs by the stored user type (%s)', async (_n, type, titles) => {
    signIn(type)
    await openPage(HOME)
    expect(barTitles()).toEqual(titles)
    // Three titles mean the agent set. In both sets only the first tab is created when the query
    // carries no index.
    expect(created()).toEqual([titles.length === 3 ? 'KefuMessage' : 'Home'])
  })

  it('should use the merchant tabs when the login record cannot be read', async () => {
    // Type 6 would give the agent tabs, so seeing the merchant ones proves that the fallback was
    // taken.
    signIn(6)
    testPlatform().storage.failOn('CacheUsers', 'get')
    await openPage(HOME)
    expect(barTitles()).toEqual(['统计', '视频', '资产', '员工', '我的'])
  })
})

describe('switching', () => {
  it('should open on the query tab without vibration and refresh 我的 only on later switches', async () => {
    signIn()
    // Index 4 is 我的, the last of the five merchant entries.
    await openPage(HOME, { index: 4 })
    expect(created()).toEqual(['Mine'])
    await advance(500)
    expect(vibrations()).toBe(0)
    expect(calls('Mine.fetchUserInfo')).toEqual([])

    await tap('统计')
    await tap('我的')
    // One vibration for each of the two taps; opening the page added none.
    expect(vibrations()).toBe(2)
    // The delay counts from the tap on 我的: nothing at 199 ms, one call at 200 ms.
    await advance(199)
    expect(calls('Mine.fetchUserInfo')).toEqual([])
    await advance(1)
    expect(calls('Mine.fetchUserInfo')).toHaveLength(1)

    // a tap on the entry shown switches again
    await tap('我的')
    // Repeating the tap on the lit entry brings a third vibration and a second refresh, so this
    // page does not ignore it.
    await advance(200)
    expect(vibrations()).toBe(3)
    expect(calls('Mine.fetchUserInfo')).toHaveLength(2)
  })

  it('should not refresh the agent mine tab', async () => {
    signIn(6)
    await openPage(HOME)
    await tap('我的')
    // 500 ms is past the 200 ms after which the merchant's mine tab would have been refreshed.
    await advance(500)
    expect(shownTab()).toEqual(['KefuMine content'])
    expect(calls('KefuMine.fetchUserInfo')).toEqual([])
  })

  // The merchant indexes run from 0 to 4, so 5 is the first one outside. Neither value may fall
  // back to the first tab, and the bar must still work afterwards.
  it.each<[string, string | number]>([
    ['an index past the merchant tabs', 5],
    ['a non-numeric index', 'abc'],
  ])('should show no tab and light no entry for %s until a tap', async (_n, index) => {
    signIn()
    await openPage(HOME, { index })
    expect(created()).toEqual([])
    expect(activeEntry()).toBeNull()
    await tap('视频')
    expect(shownTab()).toEqual(['VideoPage content'])
    expect(activeEntry()).toBe('视频')
  })

  it.each([
    ['switchVideoTab', 'VideoPage'],
    ['switchAssetTab', 'Asset'],
    ['switchStaffTab', 'Staff'],
  ])('should show the tab on "%s", creating it once and vibrating', async (event, tab) => {
    signIn()
    await openPage(HOME)
    // The switch comes from an event on the shared bus, the way other code can ask for a tab
    // without touching the bar.
    events.emit(event)
    await flush()
    expect(shownTab()).toEqual([`${tab} content`])
    expect(vibrations()).toBe(1)
    // The second event finds the tab already created, so the log must still hold one creation line
    // for it.
    events.emit(event)
    await flush()
    expect(created()).toEqual(['Home', tab])
  })

  it('should pass the page show to every created tab, hidden or not', async () => {
    signIn()
    await openPage(HOME)
    await tap('视频')
    // Drops the creations and shows logged while opening, leaving only what the return to the page
    // causes.
    log.length = 0
    await navigateTo('/packageShop/pages/video/play?id=1')
    await pressBack()
    await flush()
    // Sorted because the order of the two is not part of the check; an extra show of either tab
    // would still fail it.
    expect(log.filter((l) => l.endsWith(' show')).sort()).toEqual(['Home show', 'VideoPage show'])
  })
})

describe('badge and network', () => {
  it.each<[string, unknown, string | null]>([
    ['120', 120, '99+'],
    ['7 as text', '7', '7'],
    ['"abc"', 'abc', null],
    ['0', 0, null],
  ])('should show %s on 我的', async (_n, count, badge) => {
    signIn()
    await openPage(HOME)
    // Sets a visible badge first. A null result for "abc" or 0 then proves that the new value
    // cleared it, not that a badge was never there.
    events.emit('updateMineUnread', 5)
    events.emit('updateMineUnread', count)
    await flush()
    expect(mineBadge()).toBe(badge)
  })

  it('should hide the tab bar while offline and keep the tabs and the entry', async () => {
    signIn()
    await openPage(HOME, { index: 1 })
    // Going offline removes the bar only; the tab content stays mounted and the selected index
    // survives until the bar returns.
    testPlatform().device.setOnline(false)
    await advance(10)
    expect(barTitles()).toEqual([])
    expect(shownTab()).toEqual(['VideoPage content'])
    testPlatform().device.setOnline(true)
    await advance(10)
    expect(activeEntry()).toBe('视频')
  })

  it('should start without the bar when the device is offline at load', async () => {
    signIn()
    // The network drops before the page exists, so the page has to read the current state at load
    // and cannot rely on hearing a change.
    testPlatform().device.setOnline(false)
    await advance(10)
    await openPage(HOME)
    await advance(10)
    expect(barTitles()).toEqual([])
  })
})

describe('login check', () => {
  it('should build the tabs and relaunch the login page 500 ms later for a visitor', async () => {
    // No `signIn` here, so there is no login record. The first tab is still created, since the
    // check does not hold back the page.
    await openPage(HOME)
    expect(created()).toEqual(['Home'])
    // At 499 ms the home page is still the whole stack; the next millisecond replaces it.
    await advance(499)
    expect(stack()).toEqual([HOME])
    await advance(1)
    expect(stack()).toEqual(['pages/login/index'])
    // Looks at the navigation log as well, because the stack alone would look the same after two
    // relaunches.
    expect(navLog.filter((n) => n.op === 'reLaunch' && n.url === '/pages/login/index')).toHaveLength(1)
  })

  it('should stay for a signed-in merchant', async () => {
    signIn()
    await openPage(HOME)
    // Four times the 500 ms delay, so a late relaunch would show up.
    await advance(2000)
    expect(stack()).toEqual([HOME])
  })
})
