// The screen harness: open a route, act as a user, read what the app showed, sent and stored.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { pages, storage } from '@/platform'
import { testPlatform } from './testPlatform'
import { httpMock } from './http'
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

/** Lets every pending promise and macrotask-free callback run. */
export async function flush(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  }
}

/** Moves fake time on by ms, running every timer and promise that falls due. */
export async function advance(ms: number): Promise<void> {
  if (!vi.isFakeTimers()) throw new Error('advance() needs vi.useFakeTimers()')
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
  return screen()
}

/** Waits for a navigation the test started itself (fake time moves on by zero steps meanwhile). */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false
  const out = p.finally(() => (done = true))
  for (let i = 0; i < 50 && !done; i++) await flush(1)
  return out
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
export const stack = (): string[] => pages.getCurrentPages().map((p) => p.route)
export const stored = <T = unknown>(key: string): T | undefined => storage.get<T>(key)
