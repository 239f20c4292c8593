/*
 * Checks exact route lookup, raw query parsing, the page stack and the page hooks, mostly through
 * a mounted page host. A stack test registers routes with `setup`, mounts the host with an entry
 * URL, drives `pages`, and then compares the stack, the DOM or the events. Stub screens append
 * their events to one shared `log`, so the order across several pages can be asserted as a single
 * list. Routes have to be registered before the host mounts, because opening the entry page looks
 * its URL up. Tests that care only about later events empty `log` once the mount has finished.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import type { RouteMeta, RouteRecord } from './types'
import { getRouteRecords, lookupRoute, onAppHide, onAppShow, pages, parseQuery, preloadScreen, registerRoutes } from './pages'
import {
  exposePageMethods,
  onBackPress,
  onPageHide,
  onPageLoad,
  onPageReady,
  onPageShow,
  onPageUnload,
  usePage,
} from './pageContext'
import { appHide, appShow, mountPageHost, navLog, pressBack, stackRoutes } from './testing/pages'

const log: string[] = []

/** A screen that logs its lifecycle as "<name>:<event>". */
function screen(name: string, extra?: () => void): Component {
  return defineComponent({
    name: `Stub_${name}`,
    // Hooks must be registered synchronously in setup, where `inject` can find the page. `load` is
    // dispatched only after the tick that mounts the screen, so these hooks are in place in time
    // to hear it.
    setup() {
      onPageLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onPageShow(() => log.push(`${name}:show`))
      onPageReady(() => log.push(`${name}:ready`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      // Runs inside setup so that a test can register further hooks, such as `onBackPress`, on the
      // same page.
      extra?.()
      return () => h('div', { class: 'screen' }, name)
    },
  })
}

/**
 * The path gets one leading slash because `lookupRoute` compares it with the URL character for
 * character, while `meta.route` goes without it and is the key handed to the loader.
 */
function record(route: string, meta: Partial<RouteMeta> = {}): RouteRecord {
  return { path: '/' + route, meta: { route, navigationBar: { type: 'default' }, ...meta } }
}

const screens: Record<string, Component> = {
  'pages/entry/index': screen('entry'),
  'pages/index': screen('home'),
  'packageUser/pages/orders/list': screen('orders'),
  'packageShop/pages/chat/chat-box': screen('chat'),
}

/**
 * Routes in `extra` use their own loader, which may resolve to a bare component; the stock screens
 * resolve to a `{ default }` module. `resolveTarget` accepts both shapes.
 */
function setup(extra: Record<string, () => Promise<Component | { default: Component }>> = {}) {
  log.length = 0
  registerRoutes(
    [
      ...Object.keys(screens).map((r) => record(r)),
      ...Object.keys(extra).map((r) => record(r)),
    ],
    (route) => extra[route] ?? (async () => ({ default: screens[route] })),
  )
}

/**
 * Leaves the entry page alone on the stack and drops its load, show and ready from `log`, so
 * assertions start from the first navigation of the test.
 */
async function open(entryUrl = '/pages/entry/index') {
  setup()
  await mountPageHost({ entryUrl })
  log.length = 0
}

describe('route lookup', () => {
  // Only the part from the first "?" is cut: "/pages/index?" becomes "/pages/index" and matches,
  // while a trailing slash, another letter case or a doubled slash stays in the key and misses the
  // map.
  it.each([
    ['/pages/index', 'pages/index'],
    ['/pages/index?index=0', 'pages/index'],
    ['/pages/index?', 'pages/index'],
    ['/pages/index/', undefined],
    ['/pages/index/index', undefined],
    ['/Pages/Index', undefined],
    ['pages/index', undefined],
    ['//pages/index', undefined],
    ['/packageShop/pages/chat/chat-box', 'packageShop/pages/chat/chat-box'],
    ['/packageShopExtra/pages/chat/chat-box', undefined],
    ['/packageShop/pages/chat', undefined],
  ])('%s finds %s', (url, route) => {
    setup()
    expect(lookupRoute(url)?.meta.route).toBe(route)
  })

  it('keeps the records in registration order', () => {
    setup()
    // Relies on the routes being held in a Map, which iterates in insertion order.
    expect(getRouteRecords().map((r) => r.path)).toEqual(Object.keys(screens).map((r) => '/' + r))
  })
})

describe('parseQuery', () => {
  it.each([
    ['/pages/index', {}],
    ['/pages/index?index=0', { index: '0' }],
    ['/p?name=%E5%BC%A0%E4%B8%89&q=a+b', { name: '%E5%BC%A0%E4%B8%89', q: 'a+b' }],
    ['/p?url=https://x.test/a?b=1&c=2', { url: 'https://x.test/a?b=1', c: '2' }],
    ['/p?a=1=2', { a: '1=2' }],
    ['/p?flag&b=&&', { flag: '', b: '' }],
    ['/p?a=1&a=2', { a: '2' }],
  ])('%s gives %o', (url, query) => {
    expect(parseQuery(url)).toEqual(query)
  })
})

describe('page stack', () => {
  it('navigateTo runs load, show, ready on the new page and hides the one below, which stays mounted', async () => {
    await open()
    await pages.navigateTo('/packageUser/pages/orders/list?id=%E4%B8%AD&tab=1')
    // The page below hides before the new one is pushed, and `ready` comes one tick after `show`.
    // The query reaches `load` still percent-encoded.
    expect(log).toEqual(['entry:hide', 'orders:load {"id":"%E4%B8%AD","tab":"1"}', 'orders:show', 'orders:ready'])
    expect(
      pages.getCurrentPages().map((p) => ({ route: p.route, options: p.options, fullPath: p.fullPath })),
    ).toEqual([
      { route: 'pages/entry/index', options: {}, fullPath: '/pages/entry/index' },
      { route: 'packageUser/pages/orders/list', options: { id: '%E4%B8%AD', tab: '1' }, fullPath: '/packageUser/pages/orders/list?id=%E4%B8%AD&tab=1' },
    ])
    // Both sections remain in the DOM; the covered page is only hidden by style, which is what
    // keeps its state and hooks alive.
    const sections = [...document.querySelectorAll<HTMLElement>('section.page')]
    expect(sections.map((s) => [s.dataset.route, s.style.display])).toEqual([
      ['pages/entry/index', 'none'],
      ['packageUser/pages/orders/list', ''],
    ])
  })

  it('navigateBack unloads the top pages, top first, and shows the new top', async () => {
    await open()
    await pages.navigateTo('/pages/index')
    await pages.navigateTo('/packageUser/pages/orders/list')
    await pages.navigateTo('/packageShop/pages/chat/chat-box')
    log.length = 0
    await pages.navigateBack(2)
    // With four pages, a delta of 2 pops chat and then orders. Home was never unmounted, so it
    // gets `show` alone, without a second load or ready.
    expect(log).toEqual(['chat:unload', 'orders:unload', 'home:show'])
    expect(stackRoutes()).toEqual(['pages/entry/index', 'pages/index'])
    // The DOM can be counted right away because `navigateBack` waits a tick after popping before
    // it settles.
    expect(document.querySelectorAll('section.page')).toHaveLength(2)
  })

  it('navigateBack with a delta beyond the stack goes back to the bottom page', async () => {
    await open()
    await pages.navigateTo('/pages/index')
    // The delta is capped at the stack length minus one: min(9, 1) pops one page, so the bottom
    // page is never unloaded.
    await pages.navigateBack(9)
    expect(stackRoutes()).toEqual(['pages/entry/index'])
    expect(log.at(-1)).toBe('entry:show')
  })

  it('navigateBack on a single page rejects and changes nothing', async () => {
    await open()
    // Turning the rejection into a value allows an exact comparison; had the call resolved, `err`
    // would be undefined and the next assertion would fail.
    const err = await pages.navigateBack().catch((e: unknown) => e)
    expect(err).toStrictEqual({ errMsg: 'navigateBack:fail cannot navigate back at first page' })
    expect(stackRoutes()).toEqual(['pages/entry/index'])
    // The length check comes before anything is popped or dispatched, so no hook runs.
    expect(log).toEqual([])
  })

  it('redirectTo unloads the top and opens the target in its place', async () => {
    await open()
    await pages.navigateTo('/pages/index')
    log.length = 0
    await pages.redirectTo('/packageUser/pages/orders/list?x=1')
    // The entry page underneath is neither shown nor hidden, since it is covered both before and
    // after the swap.
    expect(log).toEqual(['home:unload', 'orders:load {"x":"1"}', 'orders:show', 'orders:ready'])
    expect(stackRoutes()).toEqual(['pages/entry/index', 'packageUser/pages/orders/list'])
    expect(document.querySelector('[data-route="pages/index"]')).toBeNull()
  })

  it('reLaunch unloads every page, top first, then opens the target alone', async () => {
    await open()
    await pages.navigateTo('/pages/index')
    await pages.navigateTo('/packageUser/pages/orders/list')
    log.length = 0
    await pages.reLaunch('/pages/index?index=2')
    // The target is resolved before the first unload, which is why an unknown path can leave the
    // whole stack in place.
    expect(log).toEqual(['orders:unload', 'home:unload', 'entry:unload', 'home:load {"index":"2"}', 'home:show', 'home:ready'])
    expect(pages.getCurrentPages().map((p) => p.fullPath)).toEqual(['/pages/index?index=2'])
  })

  it.each(['navigateTo', 'redirectTo', 'reLaunch'] as const)(
    '%s to a path outside the table rejects and leaves the stack untouched',
    async (op) => {
      await open()
      await pages.navigateTo('/pages/index')
      log.length = 0
      const err = await pages[op]('/pages/index/index?a=1').catch((e: unknown) => e)
      // The message names the path without its query, whereas the navigation record below keeps
      // the full URL.
      expect(err).toStrictEqual({ errMsg: `${op}:fail page "/pages/index/index" is not found` })
      expect(stackRoutes()).toEqual(['pages/entry/index', 'pages/index'])
      expect(log).toEqual([])
      expect(navLog.at(-1)).toEqual({ op, url: '/pages/index/index?a=1', outcome: err && (err as { errMsg: string }).errMsg })
    },
  )

  // The two failures strike at different stages. A failed chunk rejects while the target is being
  // resolved, before the entry page is hidden, so no events appear. A throwing setup fails after
  // the push, so the new entry is taken off the stack again and the page below, already hidden, is
  // shown once more.
  it.each([
    ['its chunk fails', async () => Promise.reject(new Error('chunk failed')), 'navigateTo:fail chunk failed', []],
    [
      'its setup throws',
      async () =>
        defineComponent({
          setup() {
            throw new Error('bad setup')
          },
        }),
      'navigateTo:fail bad setup',
      ['entry:hide', 'entry:show'],
    ],
  ])('a screen that breaks (%s) rejects the navigation and opens nothing', async (_, loader, errMsg, events) => {
    setup({ 'pages/broken': loader })
    await mountPageHost({ entryUrl: '/pages/entry/index' })
    log.length = 0
    await expect(pages.navigateTo('/pages/broken')).rejects.toStrictEqual({ errMsg })
    expect(stackRoutes()).toEqual(['pages/entry/index'])
    expect(log).toEqual(events)
  })

  it('switchTab always rejects', async () => {
    await open()
    // The path is registered, yet the call still rejects: `switchTab` does no lookup.
    await expect(pages.switchTab('/pages/index')).rejects.toStrictEqual({ errMsg: 'switchTab:fail page "/pages/index" is not found' })
    expect(stackRoutes()).toEqual(['pages/entry/index'])
  })

  it('runs navigations one at a time in call order, each settling on its own', async () => {
    await open()
    // The calls are made without awaiting one another. The stack goes from entry to entry+home,
    // stays so through the rejection, grows to entry+home+orders, and returns to entry+home. The
    // queue swallows a failure for the calls behind it, while the caller still gets its own
    // rejection.
    const results = await Promise.allSettled([
      pages.navigateTo('/pages/index'),
      pages.navigateTo('/nowhere'),
      pages.navigateTo('/packageUser/pages/orders/list'),
      pages.navigateBack(),
    ])
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled'])
    expect(stackRoutes()).toEqual(['pages/entry/index', 'pages/index'])
    // The first record is the host opening the entry page, which goes through `reLaunch`.
    expect(navLog.map((n) => [n.op, n.outcome === 'ok'])).toEqual([
      ['reLaunch', true],
      ['navigateTo', true],
      ['navigateTo', false],
      ['navigateTo', true],
      ['navigateBack', true],
    ])
  })

  it('a preloaded screen opens without being loaded again', async () => {
    const loader = vi.fn(async () => ({ default: screen('early') }))
    setup({ 'pages/early': loader })
    await mountPageHost({ entryUrl: '/pages/entry/index' })
    // Screens are cached by route, not by URL, so preloading with "?x=1" also serves the
    // navigation without a query.
    await preloadScreen('/pages/early?x=1')
    await pages.navigateTo('/pages/early')
    expect(loader).toHaveBeenCalledTimes(1)
    expect(stackRoutes()).toEqual(['pages/entry/index', 'pages/early'])
  })

  it('a preload that fails settles quietly and leaves the load to the navigation', async () => {
    // Fails on the first call only. The failed preload caches nothing, so the navigation calls the
    // loader a second time and succeeds.
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: screen('late') })
    setup({ 'pages/late': loader })
    await mountPageHost({ entryUrl: '/pages/entry/index' })
    await expect(preloadScreen('/pages/late')).resolves.toBeUndefined()
    // An unknown route returns before any loader is asked for.
    await expect(preloadScreen('/nowhere')).resolves.toBeUndefined()
    await pages.navigateTo('/pages/late')
    expect(loader).toHaveBeenCalledTimes(2)
    expect(stackRoutes()).toEqual(['pages/entry/index', 'pages/late'])
  })

  it('getCurrentPages is empty before any page opens', async () => {
    setup()
    await mountPageHost()
    expect(pages.getCurrentPages()).toEqual([])
  })
})

describe('page hooks', () => {
  it('descendants hear their page; one created after load and first show hears only later events', async () => {
    const lateShown = ref(false)
    const child = (name: string) =>
      defineComponent({
        setup() {
          onPageLoad(() => log.push(`${name}:load`))
          onPageShow(() => log.push(`${name}:show`))
          onPageHide(() => log.push(`${name}:hide`))
          return () => h('i')
        },
      })
    const Early = child('early')
    const Late = child('late')
    setup({
      'pages/tabs': async () =>
        defineComponent({ setup: () => () => h('div', [h(Early), lateShown.value ? h(Late) : null]) }),
    })
    await mountPageHost({ entryUrl: '/pages/tabs' })
    // `Early` is set up while the page mounts, ahead of the `load` dispatch, so a descendant hears
    // the first events as well.
    expect(log).toEqual(['early:load', 'early:show'])
    // The re-render is queued before the navigation's own steps, so `Late` registers in time to
    // hear the `hide` that follows, but has missed `load` and the first `show`.
    lateShown.value = true
    await pages.navigateTo('/pages/index')
    await pages.navigateBack()
    expect(log.filter((l) => !l.startsWith('home'))).toEqual([
      'early:load',
      'early:show',
      'early:hide',
      'late:hide',
      'early:show',
      'late:show',
    ])
  })

  it('a page calls methods exposed by the page below', async () => {
    const picked = ref('')
    setup({
      'pages/form': async () =>
        defineComponent({
          setup() {
            exposePageMethods({ updateAddress: (a: string) => (picked.value = a) })
            return () => h('p', picked.value)
          },
        }),
    })
    await mountPageHost({ entryUrl: '/pages/form' })
    await pages.navigateTo('/pages/index')
    const [below] = pages.getCurrentPages()
    expect([below.has('updateAddress'), below.has('other')]).toEqual([true, false])
    // The page below can still be called because it stays mounted; its methods are removed only
    // when the exposing component unmounts.
    below.call('updateAddress', '北京')
    expect(picked.value).toBe('北京')
    expect(() => below.call('other')).toThrow()
  })

  it('usePage gives the id, route and raw query', async () => {
    let seen: ReturnType<typeof usePage> | null = null
    setup({ 'pages/who': async () => defineComponent({ setup: () => ((seen = usePage()), () => h('i')) }) })
    await mountPageHost({ entryUrl: '/pages/who?a=%20' })
    // The id is read from the stack instead of being written as a number, because the id counter
    // is not reset along with the rest of the page state.
    expect(seen).toEqual({ id: pages.getCurrentPages()[0].id, route: 'pages/who', options: { a: '%20' } })
  })

  // Only a hook result of exactly `true` keeps the page. With `false` the action becomes an
  // ordinary back of one page.
  it.each([
    [false, ['pages/entry/index'], true],
    [true, ['pages/entry/index', 'pages/guarded'], false],
  ])('system back with a backPress hook returning %s', async (keep, stack, left) => {
    setup({ 'pages/guarded': async () => screen('guarded', () => onBackPress(() => keep)) })
    await mountPageHost({ entryUrl: '/pages/entry/index' })
    await pages.navigateTo('/pages/guarded')
    expect(await pressBack()).toBe(left)
    expect(stackRoutes()).toEqual(stack)
  })

  it('system back on a single page does nothing', async () => {
    await open()
    expect(await pressBack()).toBe(false)
    expect(stackRoutes()).toEqual(['pages/entry/index'])
    expect(log).toEqual([])
  })

  it('app hide and show reach only the top page and the app listeners', async () => {
    await open()
    await pages.navigateTo('/pages/index')
    log.length = 0
    const offHide = onAppHide(() => log.push('app:hide'))
    onAppShow(() => log.push('app:show'))
    await appHide()
    // The second hide in a row is ignored, because the app is already marked hidden.
    await appHide()
    await appShow()
    offHide()
    await appHide()
    // The order is mirrored: on hide the page hears first, on show the app listeners do. The last
    // hide reaches only home, as the app listener was removed by then, and the covered entry page
    // hears nothing throughout.
    expect(log).toEqual(['home:hide', 'app:hide', 'app:show', 'home:show', 'home:hide'])
  })
})
