/*
 * Runs the master home page in the test harness with its four tab components replaced by stubs.
 * The stubs and the tests share one `log` array: a stub adds a line when it is set up and when its
 * exposed method is called, and the helpers read creations and reloads back from it. What is shown
 * comes from the DOM instead, through the `data-active` attribute the stubs render. Time moves
 * only by `advance`, so delays are checked to the millisecond, and the log must be emptied before
 * a test starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform'
import { flush, advance, navigateTo, openPage, screen, stack, tap } from '@/platform/testing/harness'
import { testPlatform } from '@/platform/testing/testPlatform'
import { useChatStore } from '@/core/stores/chat'
import type { ChatSummary } from '@/core/chatModel'

// Stand-in tabs, made by plain (not async) mock factories, as one that awaits lets the page's first import of a
// tab slip past it to the real module. Each records its creation and the calls it got.
const { log, stubTab } = await vi.hoisted(async () => {
  // Vue is imported inside the callback because `vi.hoisted` runs before the static imports of the
  // module are evaluated.
  const { defineComponent, h } = await import('vue')
  const log: string[] = []
  function stubTab(name: string, methods: string[] = []) {
    return defineComponent({
      name,
      props: { active: Boolean },
      setup(props, { expose }) {
        // Setup runs once per instance, so a tab that was destroyed and built again would leave a
        // second line here.
        log.push(`${name} created`)
        // `expose` makes the named methods callable through a ref held by the parent; a call only
        // leaves a line such as "Mine.fetchUserInfo".
        expose(Object.fromEntries(methods.map((m) => [m, () => log.push(`${name}.${m}`)])))
        return () => h('div', { class: 'stub-tab', 'data-active': String(props.active) }, `${name} content`)
      },
    })
  }
  // The factories below are hoisted too, so `stubTab` has to come from here to exist when they
  // run.
  return { log, stubTab }
})

vi.mock('@/orders/components/WorkbenchTab.vue', () => ({ default: stubTab('Workbench') }))
vi.mock('@/messaging/components/MasterMessagesTab.vue', () => ({ default: stubTab('Messages') }))
vi.mock('@/orders/components/ServicesTab.vue', () => ({ default: stubTab('Services') }))
// The one stub with a method, which lets the tests count the reloads asked of it.
vi.mock('@/member/components/MasterMineTab.vue', () => ({ default: stubTab('Mine', ['fetchUserInfo']) }))

const HOME = 'packageMaster/pages/index'
const vibrations = () => testPlatform().device.vibrations
/**
 * Goes by the `active` prop written as text, not by CSS visibility. The result is a list, so two
 * tabs active at once would fail the comparison.
 */
const shownTab = () => screen().findAll('.stub-tab').filter((e) => e.dataset.active === 'true').map((e) => e.textContent)
/**
 * Names in order of creation: "Workbench created" gives "Workbench".
 */
const created = () => log.filter((l) => l.endsWith(' created')).map((l) => l.split(' ')[0])
const refreshes = () => log.filter((l) => l === 'Mine.fetchUserInfo').length
/**
 * Gives an empty list when no badge is rendered, which differs from a badge reading "0".
 */
const badges = () => screen().findAll('.van-tabbar-item .van-badge').map((b) => b.textContent)

/** taps a bar entry (the label also appears in no tab content here) */
async function tapEntry(title: string): Promise<void> {
  // The flush after the tap lets a tab that is first needed now be created before the test looks.
  await tap(title)
  await flush()
}

/**
 * Builds a private chat in which only the unread count and the delete mark matter; the random
 * target id keeps the chats of one list apart.
 */
function chat(unreadCount: number, deleted = false): ChatSummary {
  return {
    type: 'PRIVATE',
    targetId: Math.floor(Math.random() * 1e6),
    showName: '',
    headImage: '',
    isDnd: false,
    isTop: false,
    unreadCount,
    messages: [],
    lastContent: '',
    lastSendTime: 0,
    delete: deleted,
    stored: true,
  }
}

beforeEach(() => {
  // Empties the array in place, since the stubs hold this same array and would not see a new one.
  log.length = 0
})

describe('master home shell', () => {
  it.each([
    ['no index', undefined, 'Workbench'],
    ['index 0', { index: 0 }, 'Workbench'],
    ['index 1', { index: 1 }, 'Messages'],
    ['index 2', { index: 2 }, 'Services'],
    ['index 3', { index: 3 }, 'Mine'],
  ])('should create and show only the tab of the query (%s), without vibration', async (_n, query, tab) => {
    await openPage(HOME, query)
    await flush()
    expect(created()).toEqual([tab])
    expect(shownTab()).toEqual([`${tab} content`])
    expect(vibrations()).toBe(0)
  })

  it('should create the workbench with one vibration on a later tap and keep the first tab alive', async () => {
    await openPage(HOME, { index: 2 })
    await tapEntry('工作台')
    expect(created()).toEqual(['Services', 'Workbench'])
    expect(shownTab()).toEqual(['Workbench content'])
    expect(vibrations()).toBe(1)
    await tapEntry('服务')
    expect(created()).toEqual(['Services', 'Workbench'])
    // Both stubs remain in the DOM, so switching hides a tab and does not unmount it.
    expect(screen().findAll('.stub-tab')).toHaveLength(2)
  })

  it('should load the mine tab once from its creation, and reload it 200 ms after a later switch to it', async () => {
    await openPage(HOME, { index: 3 })
    // Waits well past the 200 ms delay, so a count of zero means the opening tab got no reload
    // call at all.
    await advance(1000)
    expect(refreshes()).toBe(0)

    await tapEntry('工作台')
    await tapEntry('我的')
    // Stopping at 199 ms and then adding 1 ms pins the delay from both sides.
    await advance(199)
    expect(refreshes()).toBe(0)
    await advance(1)
    expect(refreshes()).toBe(1)
  })

  // The columns are the entry tapped, the index the page opens on, and the reloads expected after
  // 500 ms.
  it.each([
    ['工作台', 0, 0],
    ['我的', 3, 1],
  ])('should vibrate on a tap on the shown entry %s and reload only the mine tab', async (title, index, reloads) => {
    await openPage(HOME, { index })
    await flush()
    await tapEntry(title)
    await advance(500)
    expect(vibrations()).toBe(1)
    expect(created()).toHaveLength(1)
    expect(refreshes()).toBe(reloads)
  })

  it('should show nothing for an index outside the tabs until an entry is tapped', async () => {
    // The valid indexes are 0 to 3, so 7 selects no tab and does not fall back to the first.
    await openPage(HOME, { index: 7 })
    await flush()
    expect(created()).toEqual([])
    await tapEntry('消息')
    expect(shownTab()).toEqual(['Messages content'])
  })

  it('should badge 消息 with the unread total of the chats not deleted, following the store', async () => {
    const store = useChatStore()
    // The deleted chat's 50 must be left out: the badge is 3, not 53.
    store.chats = [chat(3), chat(50, true)]
    await openPage(HOME)
    await flush()
    expect(badges()).toEqual(['3'])

    // 60 + 40 = 100, the smallest total above 99, so the cap applies.
    store.chats = [chat(60), chat(40), chat(7, true)]
    await flush()
    expect(badges()).toEqual(['99+'])

    // A total of 0 removes the badge instead of showing a zero.
    store.chats = [chat(0), chat(9, true)]
    await flush()
    expect(badges()).toEqual([])
  })

  it('should keep the created tabs while another page is open on top', async () => {
    await openPage(HOME)
    await tapEntry('消息')
    await navigateTo('packageMaster/pages/shop/list')
    expect(stack()).toEqual([HOME, 'packageMaster/pages/shop/list'])
    await pages.navigateBack()
    await flush()
    // Coming back adds no creation line, so the same instances survived under the other page.
    expect(created()).toEqual(['Workbench', 'Messages'])
    expect(shownTab()).toEqual(['Messages content'])
  })
})
