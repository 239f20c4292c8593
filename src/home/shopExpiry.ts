// The one expiry routine of the merchant side: every merchant tab ends an expired login through it, so that
// parallel 401 answers give one toast and one relaunch (the guard of the session module lets one through).
import { handleAuthExpiry } from '@/core/session'
import { SHOP_UNAUTHORIZED_TEXT, type ShopHttpResponse } from '@/core/shopHttp'
import { isRecord } from '@/core/apiReply'

/** Clears the stored login, toasts "登录已过期，请重新登录" and relaunches the login page 1500 ms later, once. */
export function handleShopExpiry(): void {
  handleAuthExpiry(401)
}

/** For an answer asked with `skip401Check`: runs the expiry when it says 401 and tells whether it did. */
export function expireOnUnauthorized(res: Pick<ShopHttpResponse<unknown>, 'status' | 'data'>): boolean {
  const code = isRecord(res.data) ? res.data.code : undefined
  if (res.status !== 401 && code !== 401) return false
  return handleAuthExpiry(401, handleShopExpiry)
}

/** For a failed request asked with `skip401Check`: a failure that reports HTTP 401 ends the login too. */
export function expireOnUnauthorizedFailure(failure: unknown): boolean {
  if (!isRecord(failure)) return false
  const status = failure.status ?? failure.statusCode
  return status === 401 && handleAuthExpiry(401, handleShopExpiry)
}

/** The rejection of `shopHttp` after it has ended an expired login: callers stay silent on it. */
export function isHandledExpiry(failure: unknown): boolean {
  return failure instanceof Error && failure.message === SHOP_UNAUTHORIZED_TEXT
}
