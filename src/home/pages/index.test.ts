/*
 * Runs the user home page with its four tabs stubbed and checks how it selects tabs, reads its
 * query and times its calls into them. A query passes through `openPage` into the page options,
 * where the values become text; the page picks the first tab from it, may store an invitation
 * code, and may hold a category for the hall. The stubs write creations, page shows and method
 * calls with arguments into one shared `log`, and navigation is read from `navLog` and `stack`.
 * Delayed calls happen only when `advance` moves the clock, and the log is emptied before a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/platform'
import { advance, flush, navigateTo, openPage, screen, stack, stored, tap } from '@/platform/testing/harness'
import { flushPages, navLog, pressBack } from '@/platform/testing/pages'
import { testPlatform } from '@/platform/testing/testPlatform'

// Stand-in tabs: each records its creation (with the page query it read), the shows it heard and the calls it got.
// They are made by plain (not async) mock factories: a factory that awaits lets the page's first import of a tab
// slip past it to the real module.
const { log, stubTab } = await vi.hoisted(async () => {
  const { defineComponent, h } = await import('vue')
  // Imported dynamically because the hoisted callback runs before the static imports are ready.
  const { onPageShow, usePage } = await import('@/platform')
  const log: string[] = []
  function stubTab(name: string, methods: string[] = []) {
    return defineComponent({
      name,
      props: { active: Boolean },
      setup(props, { expose }) {
        // The options are read at the moment of creation, so the line shows which query the tab
        // saw, for instance `Takeout created {"index":"1","categoryId":"5"}`.
        log.push(`${name} created ${JSON.stringify(usePage().options)}`)
        onPageShow(() => log.push(`${name} show`))
        // Arguments are joined as text, so the number 5 and the text "5" give the same line; the
        // checks cover order and value, not type.
        expose(Object.fromEntries(methods.map((m) => [m, (...args: unknown[]) => log.push(`${name}.${m}(${args.join(',')})`)])))
        return () => h('div', { class: 'stub-tab', 'data-active': String(props.active) }, `${name} content`)
      },
    })
  }
  return { log, stubTab }
})

vi.mock('@/discovery/components/HomeTab.vue', () => ({ default: stubTab('Home') }))
// Exposes the method through which the page hands over a category.
vi.mock('@/discovery/components/TakeoutTab.vue', () => ({ default: stubTab('Takeout', ['setActiveCategory']) }))
vi.mock('@/discovery/components/ShopTab.vue', () => ({ default: stubTab('Shop') }))
vi.mock('@/member/components/UserMineTab.vue', () => ({ default: stubTab('Mine', ['fetchUserInfo']) }))

const vibrations = () => testPlatform().device.vibrations
/** the tab shown, by its stand-in's text */
const shownTab = () => screen().findAll('.stub-tab').filter((e) => e.dataset.active === 'true').map((e) => e.textContent)
/**
 * Uses `includes` because the page options follow the word "created"; the part before the first
 * space is the tab's name.
 */
const created = () => log.filter((l) => l.includes(' created')).map((l) => l.split(' ')[0])
/**
 * Matches by prefix, so the name of a method finds its calls whatever their arguments were.
 */
const calls = (prefix: string) => log.filter((l) => l.startsWith(prefix))

beforeEach(() => {
  // The array itself must be kept, as the stubs write into it through their closure.
  log.length = 0
})

describe('user home shell', () => {
  it('should open on 首页 without vibration and create the hall with one vibration on a tap', async () => {
    const s = await openPage('pages/index')
    expect(shownTab()).toEqual(['Home content'])
    expect(created()).toEqual(['Home'])
    expect(vibrations()).toBe(0)

    await tap('大厅')
    await flush()
    expect(shownTab()).toEqual(['Takeout content'])
    expect(created()).toEqual(['Home', 'Takeout'])
    expect(vibrations()).toBe(1)
    // the home tab stays created, hidden
    expect(s.findAll('.stub-tab')).toHaveLength(2)
    expect(s.shows('Home content')).toBe(false)

    await tap('首页')
    expect(created()).toEqual(['Home', 'Takeout'])
    expect(shownTab()).toEqual(['Home content'])
    expect(vibrations()).toBe(2)
  })

  // A tap on the lit entry is ignored here: no vibration, and no refresh even after 500 ms, well
  // past the 200 ms delay.
  it('should do nothing on a tap on the current tab', async () => {
    await openPage('pages/index', { index: 3 })
    await tap('我的')
    await advance(500)
    expect(vibrations()).toBe(0)
    expect(calls('Mine.fetchUserInfo')).toEqual([])
  })

  it.each([
    ['index 1', { index: 1 }, 'Takeout'],
    ['index 2', { index: 2 }, 'Shop'],
    ['index 3 without shop', { index: 3 }, 'Mine'],
    ['no index', {}, 'Home'],
  ])('should create only the tab of the query (%s)', async (_n, query, tab) => {
    await openPage('pages/index', query)
    expect(created()).toEqual([tab])
    expect(shownTab()).toEqual([`${tab} content`])
    // Choosing the first tab from the query is not a switch, so it does not vibrate.
    expect(vibrations()).toBe(0)
  })

  it('should show no tab for an index without one, until a tab is tapped', async () => {
    // Only 0 to 3 have a tab; 7 creates nothing, and the bar stays usable.
    await openPage('pages/index', { index: 7 })
    expect(created()).toEqual([])
    await tap('商家')
    expect(shownTab()).toEqual(['Shop content'])
  })

  it('should replace a shop-scoped page opened at 我的 by the unscoped one at once', async () => {
    await openPage('pages/index', { index: 3, shop_id: 9 })
    await flush()
    expect(stack()).toEqual(['pages/index'])
    // The new page carries the index alone; `shop_id` is gone, and the index is text.
    expect(pages.getCurrentPages()[0].options).toEqual({ index: '3' })
    // The first entry is the harness opening the page, the second the page replacing itself, so
    // exactly one redirect took place.
    expect(navLog.map((n) => [n.op, n.url])).toEqual([
      ['reLaunch', '/pages/index?index=3&shop_id=9'],
      ['redirectTo', '/pages/index?index=3'],
    ])
    expect(shownTab()).toEqual(['Mine content'])
  })

  it('should switch normally within a shop-scoped page and leave it only for 我的', async () => {
    await openPage('pages/index', { index: 0, shop_id: 9 })
    await tap('大厅')
    await tap('商家')
    expect(shownTab()).toEqual(['Shop content'])
    // The hall was created inside the scoped page and still saw `shop_id`, so the scope is kept
    // while switching between the other tabs.
    expect(log).toContain('Takeout created {"index":"0","shop_id":"9"}')

    await tap('我的')
    await flush()
    // A redirect and not a tab switch: the query of a page is fixed, so dropping the shop means
    // loading the page anew.
    expect(navLog.at(-1)).toMatchObject({ op: 'redirectTo', url: '/pages/index?index=3', outcome: 'ok' })
    expect(pages.getCurrentPages()[0].options).toEqual({ index: '3' })
    // the vibration of the switch is not made: the page is replaced instead
    expect(vibrations()).toBe(2)
  })

  // A scene is one encoded value with its own key=value pairs inside: "a=1&invite=X7&b" must yield
  // X7 although its last part has no "=". When a scene is present its invite alone counts, so the
  // code C1 is used only without a scene.
  it.each<[string, string, unknown]>([
    ['a scene with invite', `scene=${encodeURIComponent('a=1&invite=X7&b')}&code=C1`, 'X7'],
    ['a scene without invite, even with code', `scene=${encodeURIComponent('a=1')}&code=C1`, undefined],
    ['a scene with an empty invite', `scene=${encodeURIComponent('invite=')}&code=C1`, undefined],
    ['a code alone', 'code=C1', 'C1'],
    ['nothing', 'index=0', undefined],
  ])('should keep the invitation code of %s', async (_n, query, expected) => {
    await openPage('pages/index', query)
    expect(stored('register_code')).toBe(expected)
  })

  it('should still open the home when the invitation code cannot be stored', async () => {
    // Makes the write of the code fail; the error must not stop the page from building its first
    // tab.
    testPlatform().storage.failOn('register_code', 'set')
    await openPage('pages/index', 'code=C1')
    expect(shownTab()).toEqual(['Home content'])
  })

  it('should hand the category of the query to the hall 300 ms after it is shown, once', async () => {
    await openPage('pages/index', { index: 1, categoryId: 5, categoryName: '家庭保洁' })
    // Nothing may arrive at 299 ms; the call is due at exactly 300 ms.
    await advance(299)
    expect(calls('Takeout.setActiveCategory')).toEqual([])
    await advance(1)
    expect(calls('Takeout.setActiveCategory')).toEqual(['Takeout.setActiveCategory(5,家庭保洁)'])

    // Leaving the hall and returning must not send the category again, since it is used up by the
    // first handover and would overwrite a later choice.
    await tap('首页')
    await tap('大厅')
    await advance(1000)
    expect(calls('Takeout.setActiveCategory')).toHaveLength(1)
  })

  it('should keep the category of the query until the hall is first opened', async () => {
    await openPage('pages/index', { index: 0, categoryId: 5, categoryName: '家庭保洁' })
    // The long waits show that neither time nor a visit to another tab uses up the category.
    await advance(2000)
    await tap('商家')
    await advance(2000)
    expect(calls('Takeout.setActiveCategory')).toEqual([])
    await tap('大厅')
    // The 300 ms count from the switch to the hall, not from the opening of the page.
    await advance(300)
    expect(calls('Takeout.setActiveCategory')).toEqual(['Takeout.setActiveCategory(5,家庭保洁)'])
  })

  it('should set no category for a categoryId without categoryName', async () => {
    // The category needs both id and name. With the id alone the hall still opens, but gets no
    // call.
    await openPage('pages/index', { index: 1, categoryId: 5 })
    await advance(1000)
    expect(calls('Takeout.setActiveCategory')).toEqual([])
    expect(log).toContain('Takeout created {"index":"1","categoryId":"5"}')
  })

  it('should switch to the hall and hand it the category asked for by another tab', async () => {
    await openPage('pages/index')
    // Calls the method on the page instance by name, the route by which a tab can ask its page for
    // a switch.
    pages.getCurrentPages()[0].call('switchToTakeoutWithCategory', 3, '维修')
    await flush()
    expect(shownTab()).toEqual(['Takeout content'])
    // A switch asked for in code vibrates once, like a tap.
    expect(vibrations()).toBe(1)
    await advance(300)
    expect(calls('Takeout.setActiveCategory')).toEqual(['Takeout.setActiveCategory(3,维修)'])
  })

  // Starting at 0 the first tap creates the tab; starting at 3 the tab already exists and is left
  // and entered again. Both ways lead to one refresh.
  it.each([
    ['on its first visit', 0, ['我的']],
    ['on a later visit', 3, ['首页', '我的']],
  ])('should refresh the mine tab 200 ms after switching to it %s', async (_n, index, taps) => {
    await openPage('pages/index', { index })
    for (const t of taps) await tap(t)
    await advance(199)
    expect(calls('Mine.fetchUserInfo')).toEqual([])
    await advance(1)
    expect(calls('Mine.fetchUserInfo')).toEqual(['Mine.fetchUserInfo()'])
  })

  it('should not refresh the mine tab the page opened on', async () => {
    await openPage('pages/index', { index: 3 })
    await advance(1000)
    expect(calls('Mine.fetchUserInfo')).toEqual([])
  })

  it('should not run a pending refresh after the page is gone', async () => {
    await openPage('pages/index')
    await tap('我的')
    // Leaves before the 200 ms are over, so the refresh is still pending when the page is removed.
    void pages.reLaunch('/packageUser/pages/city/city')
    await flushPages()
    expect(stack()).toEqual(['packageUser/pages/city/city'])
    // Runs the clock far past the due time; a timer that outlived its page would log a call here.
    await advance(1000)
    expect(calls('Mine.fetchUserInfo')).toEqual([])
  })

  it('should tell every created tab, hidden ones too, that the page is shown again', async () => {
    await openPage('pages/index')
    // the first tab renders with the page and hears its first show
    expect(calls('Home show')).toEqual(['Home show'])
    await tap('大厅')
    // Removes the shows heard while opening, so only those caused by the return are compared.
    log.length = 0
    await navigateTo('/packageUser/pages/city/city')
    await pressBack()
    await flush()
    // Order matters in this check: the tabs hear the show in the order of their creation, once
    // each.
    expect(log.filter((l) => l.endsWith(' show'))).toEqual(['Home show', 'Takeout show'])
  })

  it('should draw the four entries with the current one lit', async () => {
    const s = await openPage('pages/index', { index: 2 })
    const tabs = s.findAll('[role="tab"]')
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['首页', '大厅', '商家', '我的'])
    // Exactly one entry is selected, the third, which matches index 2.
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true', 'false'])
  })
})
