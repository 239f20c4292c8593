/*
 * Opens pages in a mounted page host and checks the frame around them: title bar, pull-down
 * refresh, bottom reach, scroll offset and measuring. One Screen component stands behind every
 * route, and its hooks record what they hear in the shared `events` array. What differs between
 * pages comes from the `metas` table alone. `open` empties the record, registers the routes and
 * mounts the host, so a test calls it before anything else.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteMeta } from '../types'
import { pages, registerPageStyle, registerRoutes } from '../pages'
import { onPageScroll, onPullDownRefresh, onReachBottom, usePage } from '../pageContext'
import { flushPages, mountPageHost, pullDown, scrollTo, stackRoutes, topPage } from '../testing/pages'

const events: string[] = []
const Screen = defineComponent({
  setup() {
    onPullDownRefresh(() => events.push('pullDown'))
    onReachBottom(() => events.push('bottom'))
    onPageScroll((e) => events.push(`scroll ${e.scrollTop}`))
    // Slashes become dashes so that the route can serve as a class selector: pages/index gives
    // at-pages-index, which the measure test looks up.
    const at = 'at-' + usePage().route.replace(/\//g, '-')
    return () => h('div', { class: 'screen' }, [h('b', { class: at }, 'x')])
  },
})

/**
 * pages/index has no title of its own and so shows the app style; the login page asks for a custom
 * bar and gets no header. The order list turns refresh on and sets a bottom distance, while the
 * faq page sets neither and shows the defaults.
 */
const metas: Record<string, Partial<RouteMeta>> = {
  'pages/index': { bounce: 'none' },
  'pages/login/index': { navigationBar: { titleText: '登录', style: 'custom', type: 'default' } },
  'packageUser/pages/orders/list': { navigationBar: { titleText: '我的订单', type: 'default' }, enablePullDownRefresh: true, onReachBottomDistance: 80 },
  'packageUser/pages/mine/faq': { navigationBar: { titleText: '常见问题', type: 'default' } },
}

async function open(entryUrl: string, style = true) {
  // Emptied in place, because the hooks of Screen push to this same array.
  events.length = 0
  if (style) registerPageStyle({ navigationBarTitleText: '应用', navigationBarBackgroundColor: '#123456' })
  // The page's own settings are spread last, so a navigationBar in `metas` replaces the default
  // object as a whole; pages/index, which has none, keeps type "default".
  registerRoutes(
    Object.entries(metas).map(([route, m]) => ({ path: '/' + route, meta: { route, navigationBar: { type: 'default' }, ...m } })),
    () => async () => Screen,
  )
  await mountPageHost({ entryUrl })
}

/**
 * Null means the page has no bar at all, which differs from a bar with an empty title.
 */
function bar(): { title: string | null; back: boolean } | null {
  const el = topPage()?.element
  const header = el?.querySelector('header.page-bar')
  if (!header) return null
  return { title: header.querySelector('.page-bar__title')?.textContent ?? null, back: !!header.querySelector('.page-bar__back') }
}

describe('page frame', () => {
  it.each([
    ['/pages/index', { title: '应用', back: false }],
    ['/packageUser/pages/orders/list', { title: '我的订单', back: false }],
    ['/pages/login/index', null],
  ])('%s shows bar %o', async (url, expected) => {
    await open(url)
    expect(bar()).toEqual(expected)
    expect(topPage()?.element?.querySelector('.screen')).not.toBeNull()
  })

  it.each([
    ['the registered style', true, { title: '应用', bar: '#123456', page: '#FFFFFF' }],
    ['the neutral default without one', false, { title: '', bar: '#FFFFFF', page: '#FFFFFF' }],
  ])('paints a page without settings of its own in %s', async (_n, style, expected) => {
    await open('/pages/index', style)
    const el = topPage()?.element
    const header = el?.querySelector<HTMLElement>('header.page-bar')
    // The page colour is white in both cases, since the registered style sets only the bar's
    // colour and title.
    expect({ title: bar()?.title, bar: header?.style.backgroundColor, page: el?.style.backgroundColor }).toEqual(expected)
  })

  it('shows the back arrow with more than one page, and it goes back', async () => {
    await open('/pages/index')
    await pages.navigateTo('/packageUser/pages/mine/faq')
    expect(bar()).toEqual({ title: '常见问题', back: true })
    topPage()?.element?.querySelector<HTMLElement>('.page-bar__back')?.click()
    await flushPages()
    expect(stackRoutes()).toEqual(['pages/index'])
  })

  it('a title set on the top page wins over the route title', async () => {
    await open('/pages/index')
    await pages.navigateTo('/packageUser/pages/mine/faq')
    await pages.setNavigationBarTitle('问答')
    await flushPages()
    expect(bar()?.title).toBe('问答')
    // Going back uncovers pages/index with its own title, so a title that was set belongs to one
    // page and does not leak to the one below.
    await pages.navigateBack()
    expect(bar()?.title).toBe('应用')
  })

  it.each([
    ['/packageUser/pages/orders/list', true],
    ['/packageUser/pages/mine/faq', false],
  ])('pull-down on %s starts a refresh: %s', async (url, on) => {
    await open(url)
    expect(await pullDown()).toBe(on)
    expect(events).toEqual(on ? ['pullDown'] : [])
    expect(topPage()?.refreshing).toBe(on)
    // Called in both cases: on the page that never started a refresh it must simply leave
    // `refreshing` false.
    pages.stopPullDownRefresh()
    await flushPages()
    expect(topPage()?.refreshing).toBe(false)
  })

  it.each([
    [120, true],
    [80, false],
  ])('a touch drag of %ipx from the top starts a refresh: %s', async (dy, on) => {
    await open('/packageUser/pages/orders/list')
    const el = topPage()?.element?.querySelector<HTMLElement>('.page-body')
    if (!el) throw new Error('no scroll container')
    // A negative y stands for a lifted finger, so the event carries no touches. The events are
    // cancelable, so that a handler may call preventDefault on them.
    const touch = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { cancelable: true, touches: y < 0 ? [] : [{ clientY: y } as Touch] }))
    // The finger starts at 100, so a drag of 120 ends at 220 and one of 80 at 180. The two rows
    // bracket the trigger distance without fixing its exact value.
    touch('touchstart', 100)
    touch('touchmove', 100 + dy)
    touch('touchend', -1)
    await flushPages()
    expect([events, topPage()?.refreshing]).toEqual([on ? ['pullDown'] : [], on])
  })

  it('stopPullDownRefresh also ends a refresh of a page that is no longer on top', async () => {
    await open('/packageUser/pages/orders/list')
    await pullDown()
    await pages.navigateTo('/pages/index')
    // The order list is still refreshing underneath while pages/index is on top, so the stop has
    // to reach further than the top page.
    pages.stopPullDownRefresh()
    await pages.navigateBack()
    expect(topPage()?.refreshing).toBe(false)
  })

  it.each([
    ['/packageUser/pages/orders/list', 80],
    ['/packageUser/pages/mine/faq', 50],
  ])('%s reaches the bottom when %ipx remain, once per approach', async (url, distance) => {
    await open(url)
    const el = topPage()?.element?.querySelector<HTMLElement>('.page-body')
    if (!el) throw new Error('no scroll container')
    // The sizes are set by hand to give a scroll range of 1000 - 600 = 400. With a distance of 80
    // the limit is 320: 319 is too early, 320 fires, and 325 stays silent because the approach was
    // already reported. Going to 0 arms it again, so the second 320 fires once more. The faq page
    // sets no distance and uses 50, which puts its limit at 350.
    Object.defineProperty(el, 'scrollHeight', { value: 1000 })
    Object.defineProperty(el, 'clientHeight', { value: 600 })
    const limit = 400 - distance
    for (const top of [limit - 1, limit, limit + 5, 0, limit]) await scrollTo(top)
    expect(events).toEqual([
      `scroll ${limit - 1}`,
      `scroll ${limit}`,
      'bottom',
      `scroll ${limit + 5}`,
      'scroll 0',
      `scroll ${limit}`,
      'bottom',
    ])
  })

  it('each page keeps its own scroll offset', async () => {
    await open('/packageUser/pages/mine/faq')
    await scrollTo(120)
    await pages.navigateTo('/pages/index')
    // Scrolls the second page to another offset, so that a shared offset would show as 30 instead
    // of 120 after going back.
    await pages.pageScrollTo({ scrollTop: 30, duration: 0 })
    await pages.navigateBack()
    expect(topPage()?.element?.querySelector('.page-body')?.scrollTop).toBe(120)
  })

  it('measure looks only inside the top page', async () => {
    await open('/pages/index')
    await pages.navigateTo('/packageUser/pages/mine/faq')
    // All sizes are zero here, so a result that is not null is the sign that the element was
    // found.
    expect(await pages.measure('.at-packageUser-pages-mine-faq')).toEqual({ top: 0, left: 0, width: 0, height: 0, bottom: 0, right: 0 })
    expect(await pages.measure('.at-pages-index')).toBeNull()
  })
})
