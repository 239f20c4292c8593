// The login check of a start: without an accepted session the login page replaces the page on top 1500 ms after
// the check gives false. It runs once per process, never on a relaunch, and leaves a sign-in page on top alone.
import { clock, pages } from '@/platform'
import { toast } from './toast'
import { buildWebHeaders, getSessionToken, LOGIN_PAGE, LOGIN_ROUTE } from './session'
import { checkLoginState } from './shopHttp'

export const STARTUP_REDIRECT_MS = 1500
const SIGN_IN_ROUTES = new Set([LOGIN_ROUTE, 'pages/login/register', 'pages/login/forgot'])

let ran = false

function toLoginLater(text: string): void {
  toast(text, { icon: 'success' })
  clock.setTimeout(() => {
    const top = pages.getCurrentPages().at(-1)
    // a sign-in page stays, and so does a login made meanwhile
    if ((top && SIGN_IN_ROUTES.has(top.route)) || getSessionToken()) return
    pages.redirectTo(LOGIN_PAGE).catch(() => undefined)
  }, STARTUP_REDIRECT_MS)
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

/** Tests only: lets the next start check again. */
export function resetStartupLoginCheck(): void {
  ran = false
}
