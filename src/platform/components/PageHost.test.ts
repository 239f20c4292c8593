/*
 * Runs the page host with `hashSync` on and checks both directions between the address and the
 * page stack: the hash picks the first page, and later navigation is written back to the hash.
 * Screen answers a back press with the shared `keep` flag, which lets a test make a page refuse to
 * close. `open` must set the address before it mounts the host, because the first page depends on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getPlatform, installPlatform } from '../install'
import { pages, registerRoutes } from '../pages'
import { onBackPress } from '../pageContext'
import { flushPages, mountPageHost, stackRoutes } from '../testing/pages'
import { useRealTimersInFile } from '@/platform/testing/harness'

// `browserBack` waits on a real setTimeout, which fake timers would hold until someone advanced
// them.
useRealTimersInFile()

let keep = false
const Screen = defineComponent({
  setup() {
    onBackPress(() => keep)
    return () => h('div')
  },
})

const routes = ['pages/entry/index', 'pages/index', 'packageUser/pages/orders/list']

async function open(hash: string) {
  // An empty URL would leave the address as it is, old hash included, so the bare path is passed
  // instead.
  history.replaceState(null, '', hash || location.pathname)
  registerRoutes(
    routes.map((route) => ({ path: '/' + route, meta: { route, navigationBar: { type: 'default' as const } } })),
    () => async () => Screen,
  )
  await mountPageHost({ entryUrl: '/pages/entry/index' })
}

/** Lets the browser deliver its history events, then the host act on them. */
async function browserBack() {
  history.back()
  await new Promise((r) => setTimeout(r, 0))
  await flushPages()
}

describe('page host in the browser address', () => {
  beforeEach(() => {
    keep = false
    // Only `hashSync` changes and the rest of the installed platform is kept. It is set before
    // each test mounts its host.
    installPlatform({ ...getPlatform(), hashSync: true })
  })
  afterEach(() => {
    history.replaceState(null, '', location.pathname)
  })

  // Only an exact route opens: a trailing slash or an unknown path falls back to the entry page
  // without options. Query values stay encoded, so id=%207 arrives as "%207".
  it.each([
    ['#/packageUser/pages/orders/list?id=%207', ['packageUser/pages/orders/list'], { id: '%207' }],
    ['#/packageUser/pages/orders/list/', ['pages/entry/index'], {}],
    ['#/nowhere', ['pages/entry/index'], {}],
    ['', ['pages/entry/index'], {}],
  ])('deep link %s opens %o', async (hash, stack, options) => {
    await open(hash)
    expect(stackRoutes()).toEqual(stack)
    expect(pages.getCurrentPages()[0].options).toEqual(options)
  })

  it('mirrors the top page into the hash', async () => {
    await open('')
    expect(location.hash).toBe('#/pages/entry/index')
    await pages.navigateTo('/pages/index?tab=1')
    expect(location.hash).toBe('#/pages/index?tab=1')
    // The redirect replaces pages/index on the stack, which is why the next back lands on the
    // entry page.
    await pages.redirectTo('/packageUser/pages/orders/list')
    expect(location.hash).toBe('#/packageUser/pages/orders/list')
    await pages.navigateBack()
    expect(location.hash).toBe('#/pages/entry/index')
  })

  it('browser back acts as system back', async () => {
    await open('')
    await pages.navigateTo('/pages/index')
    await pages.navigateTo('/packageUser/pages/orders/list')
    await browserBack()
    expect(stackRoutes()).toEqual(['pages/entry/index', 'pages/index'])
    expect(location.hash).toBe('#/pages/index')
  })

  it('browser back on a page that keeps itself stays and restores the hash', async () => {
    await open('')
    await pages.navigateTo('/pages/index')
    keep = true
    // The browser has already left the entry when the page refuses, so the host has to put the
    // hash back. The second back below shows that the history still works after that.
    await browserBack()
    expect(stackRoutes()).toEqual(['pages/entry/index', 'pages/index'])
    expect(location.hash).toBe('#/pages/index')
    keep = false
    await browserBack()
    expect(stackRoutes()).toEqual(['pages/entry/index'])
  })
})
