// The sign-in check of the older merchant settings pages: without a valid login, the login page 1500 ms later.
import { getSessionToken, relaunchLogin } from '@/core/session'
import { checkLoginState } from '@/core/shopHttp'
import { toast } from '@/core/toast'

export const LEGACY_LOGIN_DELAY_MS = 1500

export async function verifyLegacyLogin(): Promise<boolean> {
  if (!getSessionToken()) {
    toast('请先登录')
    relaunchLogin(LEGACY_LOGIN_DELAY_MS)
    return false
  }
  if ((await checkLoginState()) !== true) {
    toast('登录已过期，请重新登录')
    relaunchLogin(LEGACY_LOGIN_DELAY_MS)
    return false
  }
  return true
}
