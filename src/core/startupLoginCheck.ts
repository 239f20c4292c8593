// The login check of a start: without an accepted session the login page replaces the page on top 1500 ms after
// the check gives false. It runs once per process, never on a relaunch, and leaves a sign-in page on top alone.
// Its text waits until a first screen is up (the entry page's departure clears toasts), and the move gives way to
// a navigation the user makes meanwhile.
import { clock, observeNavigations, pages } from '@/platform'
import { AppConfig } from './config'
import { toast } from './toast'
import { buildWebHeaders, getSessionToken, isExpiring, LOGIN_PAGE, LOGIN_ROUTE } from './session'
import { checkLoginState } from './shopHttp'

export const STARTUP_REDIRECT_MS = 1500
const SIGN_IN_ROUTES = new Set([LOGIN_ROUTE, 'pages/login/register', 'pages/login/forgot'])

let ran = false
let cancelPending: (() => void) | null = null

function topRoute(): string | undefined {
  return pages.getCurrentPages().at(-1)?.route
}

/** No page yet, or the entry page: the app is still on its way to its first screen. */
function starting(route: string | undefined): boolean {
  return route === undefined || route === AppConfig.entryPagePath
}

function toLoginLater(text: string): void {
  // an expiry already under way tells the user and moves by itself
  if (isExpiring()) return
  let unsaid = true
  let userMoved = false
  let due = false
  let top = topRoute()
  const say = (): void => {
    if (!unsaid || starting(top)) return
    unsaid = false
    toast(text, { icon: 'success' })
  }
  const stop = observeNavigations((nav) => {
    const from = top
    top = topRoute()
    if (nav.outcome !== 'ok') return
    // opening the first screen is the app's own move; any later one is the user's
    if (!starting(from)) userMoved = true
    say()
    if (due && !unsaid) stop()
  })
  say()
  const timer = clock.setTimeout(() => {
    due = true
    if (!unsaid) stop()
    const now = topRoute()
    // a sign-in page stays, and so do a login made meanwhile and the user's own move
    if (userMoved || (now && SIGN_IN_ROUTES.has(now)) || getSessionToken()) return
    pages.redirectTo(LOGIN_PAGE).catch(() => undefined)
  }, STARTUP_REDIRECT_MS)
  cancelPending = () => {
    stop()
    clock.clearTimeout(timer)
  }
}

/** Checks the stored login once per start; a second call does nothing. */
export async function startupLoginCheck(): Promise<void> {
  if (ran) return
  ran = true
  // stores the client id and language when missing
  buildWebHeaders()
  let valid: boolean
  try {
    valid = await checkLoginState()
  } catch {
    toLoginLater('登陆超时')
    return
  }
  if (!valid) toLoginLater('请先登陆')
}

/** Tests only: lets the next start check again, with no move of an earlier one pending. */
export function resetStartupLoginCheck(): void {
  ran = false
  cancelPending?.()
  cancelPending = null
}
