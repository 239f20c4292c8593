// The four roles of the client, their home pages, and the three moves that land a user on a role home.
import { clock, feedback, pages, storage } from '@/platform'
import { toast } from './toast'
import { getLoginSession, getSessionToken, RELAUNCH_SAFETY_MS } from './session'

/** The role in effect on the device; the values are the server's user types where it has one. */
export const RoleCode = { user: 1, shop: 2, master: 3, kefu: 6 } as const
export type RoleCode = (typeof RoleCode)[keyof typeof RoleCode]

export interface RoleOption {
  role: RoleCode
  label: string
  desc: string
  emoji: string
}

export const roleOptions: readonly RoleOption[] = [
  { role: RoleCode.user, label: '用户端', desc: '浏览服务、下单、个人中心', emoji: '👤' },
  { role: RoleCode.master, label: '师傅端', desc: '接单、工作台、收益管理', emoji: '🔧' },
  { role: RoleCode.shop, label: '商户端', desc: '店铺、订单、客服管理', emoji: '🏪' },
  { role: RoleCode.kefu, label: '客服端', desc: '客服工作台、订单处理', emoji: '💬' },
]

const HOME: Record<RoleCode, string> = {
  [RoleCode.user]: '/pages/index',
  [RoleCode.master]: '/packageMaster/pages/index',
  [RoleCode.shop]: '/packageShop/pages/index',
  // the home shell picks the agent tabs from the stored type
  [RoleCode.kefu]: '/packageShop/pages/index',
}

type TimerId = ReturnType<typeof clock.setTimeout>

const KEY_ROLE = 'currentRole'
const KEY_USER = 'CacheUsers'
const DEFAULT_QUERY = 'index=0'

const DUPLICATE_WINDOW_MS = 800
const RELEASE_AFTER_SUCCESS_MS = 600
const RELEASE_AFTER_FAILURE_MS = 300
const FALLBACK_AFTER_MS = 600

/** 2, 3, 6 (as numbers or numeric text) give shop, master, kefu; every other value gives user. */
export function normalizeRole(value: unknown): RoleCode {
  switch (typeof value === 'number' || typeof value === 'string' ? String(value) : '') {
    case '2':
      return RoleCode.shop
    case '3':
      return RoleCode.master
    case '6':
      return RoleCode.kefu
    default:
      return RoleCode.user
  }
}

/** The role's home page, followed by "?" and the query when one is given. */
export function roleHomeUrl(role: RoleCode, query?: string): string {
  const home = HOME[normalizeRole(role)]
  return query ? `${home}?${query}` : home
}

const isAbsent = (v: unknown): boolean => v === undefined || v === null || v === ''

/** The stored "currentRole"; without one, the stored login's type; else user. */
export function getCurrentRole(): RoleCode {
  let stored: unknown
  try {
    stored = storage.get(KEY_ROLE)
  } catch {
    stored = undefined
  }
  if (!isAbsent(stored)) return normalizeRole(stored)
  return normalizeRole(getLoginSession()?.type)
}

export function hasSession(): boolean {
  return !!getSessionToken()
}

/** The label of the value's role card. */
export function roleLabel(value: unknown): string {
  const role = normalizeRole(value)
  return roleOptions.find((o) => o.role === role)?.label ?? '用户端'
}

// ---------------------------------------------------------------- the navigator

export interface LaunchOptions {
  /** ms before the relaunch; 0 or less: at once */
  delay?: number
  /** opened once when the relaunch fails; default the user home with "index=0" */
  fallbackUrl?: string
  skipFallback?: boolean
}

interface LaunchState {
  lastUrl: string
  lastAt: number
  busy: boolean
  releaseTimer: TimerId | null
  /** the relaunch in flight whose report still counts */
  inFlight: symbol | null
  timers: Set<TimerId>
}

const nav: LaunchState = { lastUrl: '', lastAt: 0, busy: false, releaseTimer: null, inFlight: null, timers: new Set() }

function schedule(ms: number, fn: () => void): void {
  if (ms <= 0) {
    fn()
    return
  }
  const id = clock.setTimeout(() => {
    nav.timers.delete(id)
    fn()
  }, ms)
  nav.timers.add(id)
}

function releaseAfter(ms: number, then?: () => void): void {
  clock.clearTimeout(nav.releaseTimer)
  nav.releaseTimer = clock.setTimeout(() => {
    nav.releaseTimer = null
    nav.busy = false
    then?.()
  }, ms)
}

const withSlash = (url: string): string => (url.startsWith('/') ? url : '/' + url)

function launchStep(url: string, fallback: string, options: LaunchOptions): void {
  if (nav.busy) return
  nav.busy = true
  nav.lastUrl = url
  nav.lastAt = clock.now()
  const token = Symbol(url)
  nav.inFlight = token
  // a relaunch that never reports back must not block the navigator for good
  releaseAfter(RELAUNCH_SAFETY_MS, () => {
    if (nav.inFlight === token) nav.inFlight = null
  })
  feedback.hideToast()
  let relaunch: Promise<void>
  try {
    relaunch = pages.reLaunch(url)
  } catch (e) {
    relaunch = Promise.reject(e)
  }
  const reported = (): boolean => {
    if (nav.inFlight !== token) return false
    nav.inFlight = null
    return true
  }
  relaunch.then(
    () => {
      if (reported()) releaseAfter(RELEASE_AFTER_SUCCESS_MS)
    },
    () => {
      if (!reported()) return
      releaseAfter(RELEASE_AFTER_FAILURE_MS)
      if (options.skipFallback || fallback === url) return
      schedule(FALLBACK_AFTER_MS, () => launchPage(fallback, { ...options, skipFallback: true, delay: 0 }))
    },
  )
}

/** Relaunches the page stack with the url; drops a repeat within 800 ms and any call while a relaunch runs. */
export function launchPage(url: string, options: LaunchOptions = {}): void {
  const target = withSlash(url)
  const fallback = withSlash(options.fallbackUrl || roleHomeUrl(RoleCode.user, DEFAULT_QUERY))
  if (nav.busy) return
  if (target === nav.lastUrl && clock.now() - nav.lastAt < DUPLICATE_WINDOW_MS) return
  schedule(options.delay ?? 0, () => launchStep(target, fallback, options))
}

/** Tests only: a fresh navigator, its pending timers cancelled. */
export function resetLaunchState(): void {
  clock.clearTimeout(nav.releaseTimer)
  for (const id of nav.timers) clock.clearTimeout(id)
  nav.timers.clear()
  Object.assign(nav, { lastUrl: '', lastAt: 0, busy: false, releaseTimer: null, inFlight: null })
}

// ---------------------------------------------------------------- the three landings

/** Where the start-up page leads: a signed-in master, merchant or agent to their home, everyone else to the user home. */
export function entryLanding(): { url: string; delay: number } {
  const role = getCurrentRole()
  if (hasSession() && role !== RoleCode.user) return { url: roleHomeUrl(role), delay: 0 }
  return { url: roleHomeUrl(RoleCode.user, DEFAULT_QUERY), delay: 50 }
}

/** The start-up redirect to the `entryLanding`. */
export function redirectFromEntry(options: { delay?: number } = {}): void {
  schedule(options.delay ?? 200, () => {
    const { url, delay } = entryLanding()
    launchPage(url, delay ? { delay } : {})
  })
}

export interface LoginRoleData {
  type?: unknown
  login_type?: unknown
  [key: string]: unknown
}

/** Lands on the home of the role the login (or registration) gave. */
export function routeAfterLogin(
  loginData: LoginRoleData | null | undefined,
  options: { delay?: number; query?: string } = {},
): void {
  const { delay = 1500, query = DEFAULT_QUERY } = options
  const given = [loginData?.type, loginData?.login_type].find((v) => !isAbsent(v))
  const role = given === undefined ? getCurrentRole() : normalizeRole(given)
  try {
    storage.set(KEY_ROLE, role)
  } catch {
    // the landing does not depend on the stored choice
  }
  schedule(delay, () =>
    launchPage(roleHomeUrl(role, query), { fallbackUrl: roleHomeUrl(RoleCode.user, query) }),
  )
}

/** Makes `role` the device's role, says so, and relaunches its home. */
export function switchRole(role: unknown, options: { query?: string; showToast?: boolean } = {}): void {
  const { query = DEFAULT_QUERY, showToast = true } = options
  const next = normalizeRole(role)
  try {
    storage.set(KEY_USER, { ...(getLoginSession() ?? {}), type: next, login_type: next })
  } catch {
    // ignored: the switch goes on
  }
  try {
    storage.set(KEY_ROLE, next)
  } catch {
    // ignored: the switch goes on
  }
  if (showToast) toast('已切换到' + roleLabel(next), { duration: 800 })
  schedule(showToast ? 500 : 100, () =>
    launchPage(roleHomeUrl(next, query), { fallbackUrl: roleHomeUrl(RoleCode.user, query) }),
  )
}
