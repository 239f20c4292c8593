// Route registration, exact lookup and the page stack. Pages below the top stay mounted; only the top is shown.
import { markRaw, nextTick, ref, shallowReactive, type Component, type InjectionKey, type Ref } from 'vue'
import type {
  Off,
  PageQuery,
  PageRecord,
  PagesApi,
  PageStyle,
  PlatformFail,
  Rect,
  RouteMeta,
  RouteRecord,
  ScreenLoader,
} from './types'
import { fail, isFail } from './fail'
import { clock } from './clock'

// ---------------------------------------------------------------- page events

export interface PageEventMap {
  load: [query: PageQuery]
  show: []
  ready: []
  hide: []
  unload: []
  pullDownRefresh: []
  reachBottom: []
  pageScroll: [e: { scrollTop: number }]
  backPress: [e: { from: 'backbutton' }]
}
export type PageEvent = keyof PageEventMap
export type PageHook<K extends PageEvent> = (...args: PageEventMap[K]) => unknown
/** A method a page offers to others through `PageRecord.call`. */
export type PageMethod = (...args: never[]) => unknown

type HookSets = { [K in PageEvent]: Set<PageHook<K>> }

/** One page on the stack, as the host and the page context see it. */
export interface PageEntry {
  readonly id: number
  /** route without the leading slash */
  readonly route: string
  readonly fullPath: string
  readonly query: PageQuery
  readonly meta: RouteMeta
  readonly component: Component
  readonly hooks: HookSets
  readonly methods: Map<string, PageMethod>
  readonly record: PageRecord
  /** a title set by `setNavigationBarTitle`; wins over the route's */
  readonly title: Ref<string | null>
  readonly refreshing: Ref<boolean>
  /** the page's section and scroll container, set by its frame */
  el: HTMLElement | null
  scroller: HTMLElement | null
}

export const pageKey: InjectionKey<PageEntry> = Symbol('page')

const NEUTRAL_STYLE: Readonly<PageStyle> = {
  backgroundColor: '#FFFFFF',
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTitleText: '',
  navigationBarTitleColor: '#000000',
  onReachBottomDistance: 50,
}

/** The page style in force: the neutral default, or what the app registered over it. */
export const pageStyle = shallowReactive<PageStyle>({ ...NEUTRAL_STYLE })

/** The app's page style, laid over the neutral default; a later call replaces an earlier one. */
export function registerPageStyle(style: Partial<PageStyle>): void {
  Object.assign(pageStyle, NEUTRAL_STYLE, style)
}

/** The stack, bottom first. Reactive for the host; changed only here. */
export const pageStack = shallowReactive<PageEntry[]>([])

/** Calls every hook of a page for an event; a throwing hook is reported and does not stop the others. */
export function dispatchPageEvent<K extends PageEvent>(entry: PageEntry, event: K, ...args: PageEventMap[K]): unknown[] {
  const results: unknown[] = []
  for (const fn of [...entry.hooks[event]] as PageHook<K>[]) {
    try {
      results.push(fn(...args))
    } catch (e) {
      queueMicrotask(() => {
        throw e
      })
    }
  }
  return results
}

// ---------------------------------------------------------------- routes

const routes = new Map<string, RouteRecord>()
let loaderFor: ((route: string) => ScreenLoader) | null = null
const screens = new Map<string, Component>()

/** Takes route records in registered form (path with one leading "/"). */
export function registerRoutes(records: RouteRecord[], loader: (route: string) => ScreenLoader): void {
  for (const r of records) routes.set(r.path, r)
  loaderFor = loader
}

export function getRouteRecords(): RouteRecord[] {
  return [...routes.values()]
}

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/** The record whose path equals the part of `url` before "?", character for character. */
export function lookupRoute(url: string): RouteRecord | undefined {
  return routes.get(pathOf(url))
}

/** The query of `url` as raw (undecoded) values; a later key wins. */
export function parseQuery(url: string): Record<string, string> {
  const out: Record<string, string> = {}
  const q = url.indexOf('?')
  if (q < 0) return out
  for (const part of url.slice(q + 1).split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (key) out[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return out
}

// ---------------------------------------------------------------- app show / hide

const appShowFns = new Set<() => void>()
const appHideFns = new Set<() => void>()
let appVisible = true

export function onAppShow(fn: () => void): Off {
  appShowFns.add(fn)
  return () => appShowFns.delete(fn)
}

export function onAppHide(fn: () => void): Off {
  appHideFns.add(fn)
  return () => appHideFns.delete(fn)
}

function callAll(fns: Set<() => void>): void {
  for (const fn of [...fns]) {
    try {
      fn()
    } catch (e) {
      queueMicrotask(() => {
        throw e
      })
    }
  }
}

/** The app went to the background: the top page hides, then the app listeners hear it. */
export function setAppHidden(): void {
  if (!appVisible) return
  appVisible = false
  const top = topEntry()
  if (top) dispatchPageEvent(top, 'hide')
  callAll(appHideFns)
}

/** The app came back to the foreground: the app listeners hear it, then the top page shows. */
export function setAppVisible(): void {
  if (appVisible) return
  appVisible = true
  callAll(appShowFns)
  const top = topEntry()
  if (top) dispatchPageEvent(top, 'show')
}

// ---------------------------------------------------------------- navigation log

export type NavOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'switchTab'
export interface NavRecord {
  op: NavOp
  /** the target; "" for navigateBack */
  url: string
  delta?: number
  outcome: 'ok' | string
}
const navObservers = new Set<(r: NavRecord) => void>()

/** Hears every navigation when it has settled, in call order. */
export function observeNavigations(fn: (r: NavRecord) => void): Off {
  navObservers.add(fn)
  return () => navObservers.delete(fn)
}

// ---------------------------------------------------------------- the stack

let nextId = 1
let generation = 0
let hostAttached = false
let queue: Promise<unknown> = Promise.resolve()

export function topEntry(): PageEntry | undefined {
  return pageStack[pageStack.length - 1]
}

/** Called by the host when it mounts and unmounts. */
export function attachHost(on: boolean): void {
  hostAttached = on
}

/** Resolves when every navigation asked for so far has settled. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/**
 * Runs `fn` once, at the next idle moment after every navigation asked for so far has settled (so the page it opened
 * has been drawn), and at the latest `limitMs` after the call. Returns the cancel.
 */
export function afterPagesSettle(fn: () => void, limitMs: number): Off {
  let done = false
  let cancelIdle = (): void => undefined
  const run = (): void => {
    if (done) return
    done = true
    cancelIdle()
    clock.clearTimeout(limit)
    fn()
  }
  const limit = clock.setTimeout(run, limitMs)
  void settled().then(() => {
    if (!done) cancelIdle = clock.whenIdle(run, limitMs)
  })
  return () => {
    done = true
    cancelIdle()
    clock.clearTimeout(limit)
  }
}

function reasonOf(e: unknown): string {
  if (e && typeof e === 'object' && typeof (e as PlatformFail).errMsg === 'string') return (e as PlatformFail).errMsg
  if (e instanceof Error) return e.message
  return String(e)
}

function newHooks(): HookSets {
  return {
    load: new Set(),
    show: new Set(),
    ready: new Set(),
    hide: new Set(),
    unload: new Set(),
    pullDownRefresh: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
    backPress: new Set(),
  }
}

function createEntry(url: string, record: RouteRecord, component: Component): PageEntry {
  const id = nextId++
  const methods = new Map<string, PageMethod>()
  const query = parseQuery(url)
  const pageRecord: PageRecord = {
    id,
    route: record.meta.route,
    options: query,
    fullPath: url,
    has: (name) => methods.has(name),
    call: (name, ...args) => {
      const fn = methods.get(name) as ((...a: unknown[]) => unknown) | undefined
      if (!fn) throw new Error(`page "${record.meta.route}" has no method "${name}"`)
      return fn(...args)
    },
  }
  return {
    id,
    route: record.meta.route,
    fullPath: url,
    query,
    meta: record.meta,
    component: markRaw(component),
    hooks: newHooks(),
    methods,
    record: pageRecord,
    title: ref(null),
    refreshing: ref(false),
    el: null,
    scroller: null,
  }
}

/** Thrown when the stack was reset under a running navigation; that navigation then never settles. */
class Abandoned {}

function enqueue(op: NavOp, url: string, run: (gen: number) => Promise<void>, delta?: number): Promise<void> {
  const gen = generation
  const result = queue.then(() => {
    if (gen !== generation) throw new Abandoned()
    return run(gen)
  })
  queue = result.catch(() => undefined)
  const settledResult = result.then(
    () => report({ op, url, delta, outcome: 'ok' }),
    (e: unknown) => {
      if (e instanceof Abandoned) return new Promise<never>(() => undefined)
      const f = isFail(e) ? e : fail(op, reasonOf(e))
      report({ op, url, delta, outcome: f.errMsg })
      throw f
    },
  )
  return settledResult
}

function report(r: NavRecord): void {
  if (r.delta === undefined) delete r.delta
  for (const fn of [...navObservers]) fn(r)
}

function guard(gen: number): void {
  if (gen !== generation) throw new Abandoned()
}

/** Looks the target up and loads its screen; nothing on the stack changes. */
async function resolveTarget(op: NavOp, url: string, gen: number): Promise<{ record: RouteRecord; component: Component }> {
  if (!hostAttached) throw fail(op, 'page host is not mounted')
  const record = lookupRoute(url)
  if (!record) throw fail(op, `page "${pathOf(url)}" is not found`)
  let component = screens.get(record.meta.route)
  if (!component) {
    if (!loaderFor) throw fail(op, `page "${pathOf(url)}" has no screen`)
    let loaded: Component | { default: Component }
    try {
      loaded = await loaderFor(record.meta.route)()
    } catch (e) {
      throw fail(op, reasonOf(e))
    }
    guard(gen)
    component = isModule(loaded) ? loaded.default : loaded
    screens.set(record.meta.route, component)
  }
  return { record, component }
}

/**
 * Loads the screen of `url` ahead of its navigation, so that the navigation finds it ready. Resolves whether or not
 * it could be loaded: the navigation itself reports a failure.
 */
export async function preloadScreen(url: string): Promise<void> {
  const record = lookupRoute(url)
  if (!record || !loaderFor || screens.has(record.meta.route)) return
  const gen = generation
  try {
    const loaded = await loaderFor(record.meta.route)()
    if (gen === generation && !screens.has(record.meta.route)) {
      screens.set(record.meta.route, isModule(loaded) ? loaded.default : loaded)
    }
  } catch {
    // the navigation loads it again and reports
  }
}

function isModule(x: Component | { default: Component }): x is { default: Component } {
  return typeof x === 'object' && x !== null && 'default' in x && !('setup' in x) && !('render' in x) && !('template' in x)
}

function unloadTop(): void {
  const top = pageStack.pop()
  if (!top) return
  dispatchPageEvent(top, 'unload')
}

/** Puts a new page on top and runs load → show → ready. */
async function openOnTop(op: NavOp, record: RouteRecord, component: Component, url: string, gen: number): Promise<void> {
  const entry = createEntry(url, record, component)
  pageStack.push(entry)
  try {
    await nextTick()
  } catch (e) {
    // the screen broke while mounting: take it off again
    const i = pageStack.indexOf(entry)
    if (i >= 0) pageStack.splice(i, 1)
    throw fail(op, reasonOf(e))
  }
  guard(gen)
  dispatchPageEvent(entry, 'load', entry.query)
  dispatchPageEvent(entry, 'show')
  await nextTick()
  guard(gen)
  if (pageStack.includes(entry)) dispatchPageEvent(entry, 'ready')
}

async function doNavigateTo(url: string, gen: number): Promise<void> {
  const { record, component } = await resolveTarget('navigateTo', url, gen)
  const below = topEntry()
  if (below) dispatchPageEvent(below, 'hide')
  try {
    await openOnTop('navigateTo', record, component, url, gen)
  } catch (e) {
    if (below && topEntry() === below) dispatchPageEvent(below, 'show')
    throw e
  }
  address.write('push')
}

async function doRedirectTo(url: string, gen: number): Promise<void> {
  const { record, component } = await resolveTarget('redirectTo', url, gen)
  unloadTop()
  await openOnTop('redirectTo', record, component, url, gen)
  address.write('replace')
}

async function doReLaunch(url: string, gen: number): Promise<void> {
  const { record, component } = await resolveTarget('reLaunch', url, gen)
  while (pageStack.length) unloadTop()
  await openOnTop('reLaunch', record, component, url, gen)
  address.write('replace')
}

async function doNavigateBack(delta: number, fromHistory: boolean, gen: number): Promise<void> {
  if (pageStack.length < 2) throw fail('navigateBack', 'cannot navigate back at first page')
  const n = Math.min(delta, pageStack.length - 1)
  for (let i = 0; i < n; i++) unloadTop()
  await nextTick()
  guard(gen)
  const top = topEntry()
  if (top) dispatchPageEvent(top, 'show')
  if (fromHistory) address.write('replace')
  else await address.back(n)
}

function normaliseDelta(delta: number | undefined): number {
  const d = Math.floor(Number(delta ?? 1))
  return Number.isFinite(d) && d >= 1 ? d : 1
}

function backOp(delta: number | undefined, fromHistory: boolean): Promise<void> {
  const d = normaliseDelta(delta)
  return enqueue('navigateBack', '', (gen) => doNavigateBack(d, fromHistory, gen), d)
}

/**
 * The system back action: the top page's backPress hooks may keep the page (a hook returning true);
 * otherwise one page back. On a single page nothing happens. Resolves to whether a page was left.
 */
export async function systemBack(o: { delta?: number; fromHistory?: boolean } = {}): Promise<boolean> {
  await settled()
  const top = topEntry()
  const stay = !top || pageStack.length < 2 || dispatchPageEvent(top, 'backPress', { from: 'backbutton' }).includes(true)
  if (stay) {
    if (o.fromHistory) address.write('push')
    return false
  }
  try {
    await backOp(o.delta, !!o.fromHistory)
    return true
  } catch {
    return false
  }
}

function topOrNull(): PageEntry | null {
  return topEntry() ?? null
}

export const pages: PagesApi = {
  navigateTo: (url) => enqueue('navigateTo', url, (gen) => doNavigateTo(url, gen)),
  redirectTo: (url) => enqueue('redirectTo', url, (gen) => doRedirectTo(url, gen)),
  reLaunch: (url) => enqueue('reLaunch', url, (gen) => doReLaunch(url, gen)),
  navigateBack: (delta) => backOp(delta, false),
  switchTab: (url) =>
    enqueue('switchTab', url, async () => {
      throw fail('switchTab', `page "${pathOf(url)}" is not found`)
    }) as Promise<never>,
  getCurrentPages: () => pageStack.map((e) => e.record),
  setNavigationBarTitle: async (title) => {
    const top = topOrNull()
    if (!top) throw fail('setNavigationBarTitle', 'no page')
    top.title.value = title
  },
  startPullDownRefresh: () => {
    const top = topOrNull()
    if (!top || !top.meta.enablePullDownRefresh || top.refreshing.value) return
    top.refreshing.value = true
    dispatchPageEvent(top, 'pullDownRefresh')
  },
  // Ends the indicator on every page that shows one: a page that finishes loading after another was opened
  // above it must not be left spinning.
  stopPullDownRefresh: () => {
    for (const e of pageStack) e.refreshing.value = false
  },
  pageScrollTo: async ({ scrollTop, duration }) => {
    const el = topOrNull()?.scroller
    if (!el) return
    if (duration && typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: 'smooth' })
    else el.scrollTop = scrollTop
  },
  measure: async (selector) => {
    const el = topOrNull()?.el?.querySelector(selector)
    if (!el) return null
    const r = el.getBoundingClientRect()
    const rect: Rect = { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
    return rect
  },
}

// ---------------------------------------------------------------- address (location.hash)

interface HostState {
  pageHostDepth: number
}

const address = {
  enabled: false,
  pendingPop: null as (() => void) | null,

  write(mode: 'push' | 'replace'): void {
    const top = topEntry()
    if (!this.enabled || !top) return
    const state: HostState = { pageHostDepth: pageStack.length }
    if (mode === 'push') history.pushState(state, '', '#' + top.fullPath)
    else history.replaceState(state, '', '#' + top.fullPath)
  },

  /** Steps the browser history back with the stack, then writes the new top. */
  async back(n: number): Promise<void> {
    if (!this.enabled) return
    await new Promise<void>((resolve) => {
      const done = (): void => {
        clock.clearTimeout(timer)
        if (this.pendingPop === done) this.pendingPop = null
        resolve()
      }
      const timer = clock.setTimeout(done, 500)
      this.pendingPop = done
      history.go(-n)
    })
    this.write('replace')
  },

  onPopState(e: PopStateEvent): void {
    if (this.pendingPop) {
      this.pendingPop()
      return
    }
    const depth = (e.state as Partial<HostState> | null)?.pageHostDepth
    if (typeof depth === 'number' && depth >= 1 && depth < pageStack.length) {
      void systemBack({ delta: pageStack.length - depth, fromHistory: true })
    } else {
      // a hand-typed hash or a forward step: keep showing the current top
      this.write('replace')
    }
  },
}

/** Mirrors the top page into location.hash and turns browser back into system back. */
export function startAddressSync(): Off {
  address.enabled = true
  const onPop = (e: PopStateEvent) => address.onPopState(e)
  window.addEventListener('popstate', onPop)
  address.write('replace')
  return () => {
    window.removeEventListener('popstate', onPop)
    address.enabled = false
    address.pendingPop = null
  }
}

/** The deep link in location.hash ("#/route?query") when it names a registered route. */
export function deepLinkUrl(): string | null {
  const hash = location.hash
  if (!hash.startsWith('#/')) return null
  const url = hash.slice(1)
  return lookupRoute(url) ? url : null
}

/** The first page the host opens: the deep link when the platform follows the address, else the entry. */
export function startUrl(entryUrl: string, followAddress: boolean): string {
  return (followAddress ? deepLinkUrl() : null) ?? entryUrl
}

/** Empties the stack and the registrations; a navigation still running is dropped. */
export function resetPageState(): void {
  generation++
  pageStack.splice(0, pageStack.length)
  routes.clear()
  registerPageStyle({})
  screens.clear()
  loaderFor = null
  appVisible = true
  appShowFns.clear()
  appHideFns.clear()
  queue = Promise.resolve()
  address.enabled = false
  address.pendingPop = null
}
