// Test controls of the page host: mount it, drive system back, scrolling and app visibility, read the navigations.
import { createPinia, getActivePinia } from 'pinia'
import { nextTick, type App } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageHost from '../components/PageHost.vue'
import type { PageRecord } from '../types'
import {
  dispatchPageEvent,
  observeNavigations,
  pages,
  pageStack,
  resetPageState,
  setAppHidden,
  setAppVisible,
  settled,
  systemBack,
  topEntry,
  type NavRecord,
} from '../pages'

/** Every navigation since the last reset, in call order, once settled: `{ op, url, outcome }` ('ok' or the errMsg). */
export const navLog: NavRecord[] = []
observeNavigations((r) => navLog.push(r))

let host: VueWrapper | null = null
let hostSetup: ((app: App) => void) | null = null

/** How every later host's app is prepared before it mounts (e.g. the app's component rules). */
export function configurePageHost(o: { setup?: (app: App) => void }): void {
  hostSetup = o.setup ?? null
}

/** Unmounts the host, empties the stack, the route registrations and `navLog`. */
export async function resetPages(): Promise<void> {
  host?.unmount()
  host = null
  resetPageState()
  navLog.length = 0
  await nextTick()
}

/**
 * Mounts the page host (attached to document.body, with the active Pinia or a fresh one) and waits until its
 * entry page is open.
 * Without `entryUrl` the host starts empty; `setup` (default: the configured one) prepares the app first.
 */
export async function mountPageHost(
  opts: { entryUrl?: string; setup?: (app: App) => void } = {},
): Promise<VueWrapper> {
  host?.unmount()
  const setup = opts.setup ?? hostSetup
  host = mount(PageHost, {
    props: { entryUrl: opts.entryUrl ?? '' },
    attachTo: document.body,
    global: { plugins: [getActivePinia() ?? createPinia(), ...(setup ? [{ install: setup }] : [])] },
  })
  await settled()
  return host
}

/** Waits until every navigation asked for so far has settled and the DOM has caught up. */
export async function flushPages(): Promise<void> {
  await settled()
  await nextTick()
}

/** System back: the top page's backPress hooks, then one page back. Resolves to whether a page was left. */
export async function pressBack(): Promise<boolean> {
  return systemBack()
}

/** The user pulls the top page down: only on routes with pull-down refresh. Resolves to whether it started. */
export async function pullDown(): Promise<boolean> {
  const top = topEntry()
  if (!top?.meta.enablePullDownRefresh || top.refreshing.value) return false
  pages.startPullDownRefresh()
  await nextTick()
  return true
}

/** The top page's list reached its bottom. */
export async function reachBottom(): Promise<void> {
  const top = topEntry()
  if (top) dispatchPageEvent(top, 'reachBottom')
  await nextTick()
}

/** Scrolls the top page's container to `top` and fires its scroll event. */
export async function scrollTo(top: number): Promise<void> {
  const el = topEntry()?.scroller
  if (!el) return
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
  await nextTick()
}

/** The app goes to the background. */
export async function appHide(): Promise<void> {
  setAppHidden()
  await nextTick()
}

/** The app returns to the foreground. */
export async function appShow(): Promise<void> {
  setAppVisible()
  await nextTick()
}

/** The top page: its record, its `<section class="page">` and whether its refresh indicator is on. */
export function topPage(): { page: PageRecord; element: HTMLElement | null; refreshing: boolean } | undefined {
  const top = topEntry()
  return top && { page: top.record, element: top.el, refreshing: top.refreshing.value }
}

/** The stack, bottom first, as routes. */
export function stackRoutes(): string[] {
  return pageStack.map((e) => e.route)
}
