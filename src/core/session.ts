// The signed-in state on this device: session token forms, client id, language, and the one expiry sequence.
import { clock, loadCrypto, pages, storage } from '@/platform'
import { toast } from './toast'
import { settings } from './settings'

/** The record stored as "CacheUsers". */
export interface LoginSession {
  token: string
  uid: string | number
  username: string
  nickname: string
  avatar: string
  phone: string
  email: string
  /** server user type (2 merchant, 3 master, 6 agent), or a role code after a role switch */
  type: string | number
  login_type?: string | number
  original_type?: string | number
}

/** The `data` of the login answer. */
export interface LoginData {
  token?: unknown
  uid?: string | number | null
  username?: string | null
  nickname?: string | null
  avatar?: string | null
  phone?: string | null
  email?: string | null
  type?: string | number | null
  [key: string]: unknown
}

export const LOGIN_ROUTE = 'pages/login/index'
export const LOGIN_PAGE = '/' + LOGIN_ROUTE
export const EXPIRED_TEXT = '登录已过期，请重新登录'

const KEY_USER = 'CacheUsers'
const KEY_TOKEN = 'Encryptiontoken'
const KEY_CLIENT_ID = 'ClientId'
const KEY_LANGUAGE = 'Language'
const SESSION_KEYS = [KEY_USER, KEY_TOKEN, 'isVideo', 'websocket_token'] as const

const RELAUNCH_DELAY_MS = 1500
const RELEASE_AFTER_SUCCESS_MS = 2000
const RELEASE_AFTER_FAILURE_MS = 1000
/** the guard is released at the latest this long after the relaunch was asked */
export const RELAUNCH_SAFETY_MS = 10000

function readText(key: string): string {
  try {
    const v: unknown = storage.get(key)
    return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  } catch {
    return ''
  }
}

/** Mode 1 encrypts with the request key; any other mode decrypts with the token key. Input back on any failure. */
export function cryptToken(value: string, mode: number): Promise<string>
export function cryptToken(value: string | null | undefined, mode: number): Promise<string | null | undefined>
export async function cryptToken(value: string | null | undefined, mode: number): Promise<string | null | undefined> {
  if (!value) return value
  const key = mode === 1 ? settings.rsaPublicKey : settings.rsaPrivateKey
  if (!key) return value
  try {
    const { rsaDecrypt, rsaEncrypt } = await loadCrypto()
    const out = mode === 1 ? rsaEncrypt(value, key) : rsaDecrypt(value, key)
    return out ? out : value
  } catch {
    return value
  }
}

/** Turns the login answer into the stored session; see the fallback for tokens that do not decrypt. */
export async function saveLoginSession(
  loginData: LoginData | null | undefined,
): Promise<LoginSession | LoginData | undefined> {
  if (!loginData || !loginData.token) return undefined
  const raw = String(loginData.token)
  const record = (token: string): LoginSession => ({
    token,
    uid: loginData.uid ?? '',
    username: loginData.username ?? '',
    nickname: loginData.nickname ?? '',
    avatar: loginData.avatar ?? '',
    phone: loginData.phone ?? '',
    email: loginData.email ?? '',
    type: loginData.type ?? '',
  })
  try {
    const plain = await cryptToken(raw, 2)
    const trimmed = plain.trim()
    if (plain && plain !== raw && (trimmed.startsWith('[') || plain.length < raw.length)) {
      const encrypted = await cryptToken(plain, 1)
      if (encrypted && encrypted !== plain) {
        const session = record(plain)
        storage.set(KEY_USER, session)
        storage.set(KEY_TOKEN, encrypted)
        return session
      }
    }
  } catch {
    // falls back below
  }
  storage.set(KEY_USER, record(raw))
  storage.set(KEY_TOKEN, raw)
  return loginData
}

function randomUuid(): string {
  const hex = (n: number): string => n.toString(16)
  const digit = (): number => Math.floor(Math.random() * 16)
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) =>
    hex(c === 'x' ? digit() : (digit() & 0x3) | 0x8),
  )
}

/** The device's client id, created once and never renewed. */
export function getClientId(): string {
  const stored = readText(KEY_CLIENT_ID)
  if (stored) return stored
  const id = randomUuid()
  try {
    storage.set(KEY_CLIENT_ID, id)
  } catch {
    // an unwritable storage still gets a usable id for this request
  }
  return id
}

/** The request language; "zh-cn" stored on first read. */
export function getLanguage(): string {
  const stored = readText(KEY_LANGUAGE)
  if (stored) return stored
  try {
    storage.set(KEY_LANGUAGE, 'zh-cn')
  } catch {
    // the default serves without being stored
  }
  return 'zh-cn'
}

/** The stored encrypted session token, or undefined when signed out. */
export function getSessionToken(): string | undefined {
  return readText(KEY_TOKEN) || undefined
}

/** The stored login record, when there is one. */
export function getLoginSession(): LoginSession | undefined {
  try {
    const v: unknown = storage.get(KEY_USER)
    return typeof v === 'object' && v !== null ? (v as LoginSession) : undefined
  } catch {
    return undefined
  }
}

const endedListeners = new Set<() => void>()

/** Runs `fn` each time the stored login is removed (expiry, sign-out); returns the remover. */
export function onSessionEnded(fn: () => void): () => void {
  endedListeners.add(fn)
  return () => endedListeners.delete(fn)
}

function notifySessionEnded(): void {
  for (const fn of [...endedListeners]) {
    try {
      fn()
    } catch {
      // one listener never stops the others or the caller
    }
  }
}

/** Removes the stored login keys, in order; every key is tried even when one fails. Listeners are told either way. */
export function clearSession(): void {
  let failure: unknown
  for (const key of SESSION_KEYS) {
    try {
      storage.remove(key)
    } catch (e) {
      failure ??= e
    }
  }
  notifySessionEnded()
  if (failure !== undefined) throw failure
}

/** Common headers that pages spread into request bodies. */
export function buildWebHeaders(): { version: string; client_id: string; lang: string; source: string } {
  return { version: '1.0', client_id: getClientId(), lang: getLanguage(), source: 'web' }
}

// ---------------------------------------------------------------- expiry

let expiring = false

function loginPageOnTop(): boolean {
  try {
    const stack = pages.getCurrentPages()
    return stack.length > 0 && stack[stack.length - 1].route === LOGIN_ROUTE
  } catch {
    return false
  }
}

/** Sets the guard unless it is set or the login page is on top; tells whether this caller got it. */
function claimGuard(): boolean {
  if (expiring || loginPageOnTop()) return false
  expiring = true
  return true
}

function scheduleRelaunch(delayMs: number): void {
  clock.setTimeout(() => {
    let settled = false
    const release = (): void => {
      expiring = false
    }
    const safety = clock.setTimeout(() => {
      settled = true
      release()
    }, RELAUNCH_SAFETY_MS)
    const report = (after: number) => (): void => {
      if (settled) return
      settled = true
      clock.clearTimeout(safety)
      clock.setTimeout(release, after)
    }
    pages.reLaunch(LOGIN_PAGE).then(report(RELEASE_AFTER_SUCCESS_MS), report(RELEASE_AFTER_FAILURE_MS))
  }, delayMs)
}

function defaultExpiry(): void {
  // a refused request of someone never signed in, or after the login was removed: nothing to end
  if (!getSessionToken() || !claimGuard()) return
  try {
    clearSession()
  } catch {
    // the sequence still brings the user to the login page
  }
  toast(EXPIRED_TEXT, { duration: 2000 })
  scheduleRelaunch(RELAUNCH_DELAY_MS)
}

/**
 * For a page that finds no stored login: relaunches the login page `delayMs` later, without a toast, under the
 * same guard as the expiry, so it never runs beside one.
 */
export function relaunchLogin(delayMs: number): void {
  if (claimGuard()) scheduleRelaunch(delayMs)
}

/** For code 401: runs onExpired, or else the default expiry, and returns true. Any other code: false. */
export function handleAuthExpiry(code: unknown, onExpired?: (() => unknown) | null): boolean {
  if (code !== 401) return false
  if (typeof onExpired === 'function') onExpired()
  else defaultExpiry()
  return true
}

/** The request core's 401 handler: the default expiry, or with {silent: true} only the removal of the stored login. */
export function expireSession(options: { silent?: boolean } = {}): void {
  if (!options.silent) {
    defaultExpiry()
    return
  }
  try {
    clearSession()
  } catch {
    // nothing to tell the user in the silent form
  }
}

/** Tells the user why and brings up the login page. */
export function promptLogin(message: string): void {
  if (message) toast(message, { duration: 2000 })
  if (loginPageOnTop()) return
  pages.navigateTo(LOGIN_PAGE).catch(() => undefined)
}

/** Whether an expiry sequence is running. */
export function isExpiring(): boolean {
  return expiring
}

/** Tests only: a fresh guard. */
export function resetExpiryGuard(): void {
  expiring = false
}
