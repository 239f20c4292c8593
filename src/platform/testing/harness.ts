// The screen harness: open a route, act as a user, read what the app showed, sent and stored.
import { flushPromises } from '@vue/test-utils'
import { beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { pages, storage, type ScreenLoader } from '@/platform'
import { testPlatform } from './testPlatform'
import { httpMock } from './http'
import { reportIntersection, watchedElements } from './intersection'
import { lazyLoadsSettled } from './lazyLoads'
import { mountPageHost, topPage } from './pages'
import { settled } from '../pages'
import type { RecordedRequest } from './http'

type Registrar = () => void | Promise<void>
let registerApp: Registrar | null = null

/** Called once by the app's test setup: how the route table gets registered (must be idempotent). */
export function configureHarness(o: { registerRoutes: Registrar }): void {
  registerApp = o.registerRoutes
}

async function ensureRoutes(): Promise<void> {
  await registerApp?.()
}

// ---------------------------------------------------------------- stand-in screens

const standIns = new Map<string, Component>()
let othersStandIn: Component | null = null

export interface ShowOnRouteOptions {
  /** what every route without a stand-in of its own shows (default: its real screen) */
  others?: Component
}

/**
 * Shows `screen` on `route` (with or without the leading "/") for the rest of the test, in place of its real
 * screen; call it before the page opens, once per route. Replaces a `vi.mock` of the screens module.
 */
export function showOnRoute(route: string, screen: Component, options: ShowOnRouteOptions = {}): void {
  standIns.set(route.replace(/^\//, ''), screen)
  if (options.others) othersStandIn = options.others
}

/** The app's screen loader with the test's stand-ins put first (for the app's test setup). */
export function withStandIns(real: (route: string) => ScreenLoader): (route: string) => ScreenLoader {
  return (route) => {
    const standIn = standIns.get(route.replace(/^\//, '')) ?? othersStandIn
    return standIn ? () => Promise.resolve(standIn) : real(route)
  }
}

/** Forgets the stand-ins (the test setup calls it after every test). */
export function resetStandIns(): void {
  standIns.clear()
  othersStandIn = null
}

/**
 * Call at the top of a test file whose tests need real timers (a real server, real waits, awaited requests):
 * the test setup's fake timers are turned off again before each test. A test may still turn them on itself.
 */
export function useRealTimersInFile(): void {
  beforeEach(() => {
    vi.useRealTimers()
  })
}

/** Lets every pending promise, component load and zero-delay timer run. */
export async function flush(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await lazyLoadsSettled()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  }
}

/** Moves fake time on by ms, running every timer and promise that falls due; components under way load first. */
export async function advance(ms: number): Promise<void> {
  if (!vi.isFakeTimers()) throw new Error('advance() needs vi.useFakeTimers()')
  await lazyLoadsSettled()
  await vi.advanceTimersByTimeAsync(ms)
  await settle(settled())
  await flush()
}

function toUrl(route: string, query?: Record<string, string | number> | string): string {
  const path = route.startsWith('/') ? route : '/' + route
  if (query === undefined) return path
  const qs =
    typeof query === 'string'
      ? query.replace(/^\?/, '')
      : Object.entries(query)
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
          .join('&')
  return qs ? `${path}?${qs}` : path
}

/**
 * Opens a route as the only page: mounts the page host on it, and waits until it has loaded.
 * `query` is a record (each value encoded once) or a raw query text.
 */
export async function openPage(route: string, query?: Record<string, string | number> | string): Promise<Screen> {
  await ensureRoutes()
  const opened = mountPageHost({ entryUrl: toUrl(route, query) })
  await settle(opened)
  // the same page whether its modules were loaded before or not: what it loads on first use (e.g. its first tab)
  // has rendered, a page it moved on to as it loaded (e.g. by redirectTo) has arrived, and what is due has run
  await flush()
  await settle(settled())
  await flush()
  return screen()
}

export interface SettleOptions {
  /** ms fake time moves on per step (default 0: only what is due now); ignored under real timers */
  stepMs?: number
  /** steps before giving up and returning the still pending promise (default 50) */
  rounds?: number
}

/**
 * Waits until `p` (or the promise `p()` starts) settles: pending promises run, and under fake timers time moves on
 * `stepMs` per step, at most `rounds` steps. A rejection comes back as the promise's rejection.
 */
export async function settle<T>(p: Promise<T> | (() => Promise<T>), options: SettleOptions = {}): Promise<T> {
  const { stepMs = 0, rounds = 50 } = options
  let done = false
  const out = typeof p === 'function' ? p() : p
  out.then(
    () => (done = true),
    () => (done = true),
  )
  for (let i = 0; i < rounds && !done; i++) await step(stepMs)
  return out
}

/** One step of a wait: under fake timers and with `stepMs`, time moves on once components under way have loaded. */
async function step(stepMs: number): Promise<void> {
  if (stepMs > 0 && vi.isFakeTimers()) {
    await lazyLoadsSettled()
    await vi.advanceTimersByTimeAsync(stepMs)
  } else await flush(1)
}

export interface WaitOptions {
  /** ms fake time moves on per step (default 0: only what is due now); ignored under real timers */
  stepMs?: number
  /** real ms before giving up (default 10 000) */
  withinMs?: number
}

/**
 * Waits until `check()` holds, for work that takes real time however the clock is faked (WebCrypto, a module the
 * app imports itself, picture encoding): each step lets what is due run, moves fake time on `stepMs` and yields to
 * the real event loop. Throws after `withinMs` of real time.
 */
export async function waitUntil(check: () => boolean, options: WaitOptions = {}): Promise<void> {
  const { stepMs = 0, withinMs = 10_000 } = options
  const deadline = vi.getRealSystemTime() + withinMs
  while (!check()) {
    if (vi.getRealSystemTime() > deadline) throw new Error(`waitUntil: still waiting after ${withinMs} ms`)
    await step(stepMs)
    await flushPromises()
  }
}

/** Opens a route on top of the stack, as a tap on a link would. */
export async function navigateTo(route: string, query?: Record<string, string | number> | string): Promise<Screen> {
  await settle(pages.navigateTo(toUrl(route, query)))
  await flush()
  return screen()
}

function isHidden(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const style = (e as HTMLElement).style
    if (style && style.display === 'none') return true
  }
  return false
}

function ownText(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

function topRoot(): Element {
  const top = topPage()
  if (!top) throw new Error('no page is open')
  if (!top.element) throw new Error(`page ${top.page.route} is not rendered`)
  return top.element
}

/** The visible element whose text is exactly `text` (the innermost one), else the innermost that contains it. */
function findByText(root: Element, text: string): HTMLElement | null {
  const all = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((e) => !isHidden(e))
  const exact = all.filter((e) => ownText(e) === text)
  const pick = (list: HTMLElement[]) => list.find((e) => !list.some((o) => o !== e && e.contains(o))) ?? null
  return pick(exact) ?? pick(all.filter((e) => ownText(e).includes(text)))
}

export interface Screen {
  /** route of the page on top */
  readonly route: string
  /** the visible text of the top page, white space folded */
  text(): string
  /** the visible text of the first element matching `selector` */
  textOf(selector: string): string
  shows(text: string): boolean
  find<E extends Element = HTMLElement>(selector: string): E | null
  findAll<E extends Element = HTMLElement>(selector: string): E[]
  tap(target: string): Promise<void>
  type(placeholder: string, value: string): Promise<void>
}

/** The page on top of the stack. */
export function screen(): Screen {
  const root = topRoot()
  return {
    route: topPage()!.page.route,
    text: () => visibleText(root),
    textOf: (sel) => textOf(sel),
    shows: (t) => visibleText(root).includes(t),
    find: (sel) => root.querySelector(sel),
    findAll: (sel) => Array.from(root.querySelectorAll(sel)),
    tap: (t) => tap(t),
    type: (p, v) => type(p, v),
  }
}

function visibleText(root: Element): string {
  const parts: string[] = []
  const walk = (n: Node) => {
    if (n.nodeType === 3) parts.push(n.textContent ?? '')
    else if (n.nodeType === 1 && !isHidden(n as Element)) n.childNodes.forEach(walk)
  }
  walk(root)
  return parts.join(' ').replace(/\s+/g, ' ').trim()
}

/** The visible text (white space folded) of the first element on the top page matching `selector`; throws if none. */
export function textOf(selector: string): string {
  const root = topRoot()
  const el = root.querySelector(selector)
  if (!el) throw new Error(`nothing matches "${selector}" on ${topPage()?.page.route}`)
  return visibleText(el)
}

/**
 * Scrolls the top page's lists to their end: every end anchor watched there (an IntersectionObserver target, as
 * `usePagedList`'s `endAnchor`) comes into view and leaves it again, and what that starts runs. Throws when the
 * page watches none.
 */
export async function scrollToEnd(): Promise<void> {
  const anchors = watchedElements(topRoot()).filter((e) => !isHidden(e))
  if (anchors.length === 0) throw new Error(`no list end is watched on ${topPage()?.page.route}`)
  for (const el of anchors) reportIntersection(el, true)
  for (const el of anchors) reportIntersection(el, false)
  await flush()
  await settle(settled())
}

/** Taps the element showing `text` on the top page (or matching a CSS selector given as "css:..."). */
export async function tap(target: string): Promise<void> {
  const root = topRoot()
  const el = target.startsWith('css:') ? root.querySelector<HTMLElement>(target.slice(4)) : findByText(root, target)
  if (!el) throw new Error(`nothing to tap: "${target}" on ${topPage()?.page.route}\n${visibleText(root)}`)
  el.click()
  await flush()
  await settle(settled())
}

/** Types into the field whose placeholder is `placeholder`. */
export async function type(placeholder: string, value: string): Promise<void> {
  const root = topRoot()
  const el = Array.from(root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')).find(
    (e) => e.getAttribute('placeholder') === placeholder && !isHidden(e),
  )
  if (!el) throw new Error(`no field with placeholder "${placeholder}" on ${topPage()?.page.route}`)
  el.focus()
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  el.dispatchEvent(new Event('change', { bubbles: true }))
  await flush()
}

// What the app showed, sent and stored.
export const ui = () => testPlatform().ui
export const toasts = (): string[] => testPlatform().ui.toasts.map((t) => t.title)
export const currentToast = (): string | undefined => testPlatform().ui.currentToast()?.title
export const requests = (): RecordedRequest[] => httpMock.requests
/** the requests sent to a path (any origin), optionally of one method */
export const sent = (path: string, method?: string): RecordedRequest[] => httpMock.to(path, method)
export const answer = httpMock.answer
/** a reply held back until its `release()`, e.g. `const list = hold(page1); answer('GET', '/api/list', list.reply)` */
export const hold = httpMock.held
export const stack = (): string[] => pages.getCurrentPages().map((p) => p.route)
export const stored = <T = unknown>(key: string): T | undefined => storage.get<T>(key)
