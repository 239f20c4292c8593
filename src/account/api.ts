// Requests of the account-security pages.
import { get, post } from '@/core/http'
import type { ApiBody, ApiOptions } from '@/core/api'
import type { ApiReply } from '@/core/apiReply'
import { buildWebHeaders, getSessionToken } from '@/core/session'
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from '@/core/shopHttp'

/** The phone binding of the signed-in account. */
export interface PhoneBinding {
  phone?: string
  /** country code; callers default it to "86" */
  code?: string
  google2fa?: unknown
  [key: string]: unknown
}

/** POST {email, type}: sends an e-mail code; the session is not ended on a 401. */
export function sendEmailCode(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/send_email', body, { loadingText: '发送中...', skip401Check: true, ...options })
}

/** POST {type: 1, ...}: the phone binding, in `info` of `data`; the caller's fields win over `type`. */
export function fetchPhoneBinding(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<{ info?: PhoneBinding }>> {
  return post<{ info?: PhoneBinding }>('/api/userphone', { type: 1, ...body }, { ...options })
}

/** POST {type: 2, phone, vcode, code, google_code?} binds, {type: 3, ...} unbinds the phone. */
export function savePhoneBinding(body: ApiBody, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/userphone', body, options)
}

/** POST {phone, vcode, code, google_code?}: binds a phone to an account whose name is no mobile number. */
export function bindPhone(body: ApiBody, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/bind_phone', body, options)
}

/** The e-mail binding of the signed-in account. */
export interface EmailBinding {
  email?: string
  google2fa?: unknown
  [key: string]: unknown
}

export function fetchEmailBinding(options: ApiOptions = {}): Promise<ApiReply<EmailBinding>> {
  return post<EmailBinding>('/api/useremail', { type: 1 }, options)
}

/** POST {type: 2, email, vcode, google_code?}. */
export function bindEmail(body: ApiBody, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/useremail', { ...body, type: 2 }, options)
}

/** POST {type: 3, email, vcode, google_code?}. */
export function unbindEmail(body: ApiBody, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/useremail', { ...body, type: 3 }, options)
}

/** GET: the real-name record under review or reviewed. */
export function fetchIdentity(options: ApiOptions = {}): Promise<ApiReply<Record<string, unknown>>> {
  return get<Record<string, unknown>>('/api/useridentity', options)
}

/** POST {idcard, realname, phone}, in this order. */
export function submitIdentity(body: { idcard: string; realname: string; phone: string }, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/useridentity', { idcard: body.idcard, realname: body.realname, phone: body.phone }, options)
}

// --- merchant phone and e-mail requests, and the older e-mail code ---

/** The merchant's phone binding: `info` at the top of the answer (also read from `data`). */
export function fetchShopPhoneBinding(options: ShopRequestOptions = {}): Promise<ShopHttpResponse> {
  return shopHttp.post('/api/user/phone/info', {}, options)
}

/** POST {phone, vcode, code, google_code?}. */
export function bindShopPhone(body: Record<string, unknown>): Promise<ShopHttpResponse> {
  return shopHttp.post('/api/user/phone/bind', body)
}

/** POST {phone, vcode, code, google_code?}: the bound number and its country code. */
export function unbindShopPhone(body: Record<string, unknown>): Promise<ShopHttpResponse> {
  return shopHttp.post('/api/user/phone/unbind', body)
}

/** POST {type: "2", email} through the merchant client; the caller tests `code`. */
export function sendShopEmailCode(email: string): Promise<ShopHttpResponse> {
  return shopHttp.post('/api/send_email', { type: '2', email }, { loadingTitle: '发送中...', skip401Check: true })
}

/** The older e-mail code request to the account's address: `method`, the web headers and the stored token lead the body. */
export function sendLegacyEmailCode(email: string): Promise<ShopHttpResponse> {
  return shopHttp.post('/api/send', {
    method: 'api/send',
    ...buildWebHeaders(),
    token: getSessionToken() ?? '',
    type: 'user',
    email,
  })
}

/** POST "/api/useremail" through the merchant client: {type: 1} reads, 2 binds, 3 unbinds; the caller tests `code`. */
export function shopEmailBinding(type: 1 | 2 | 3, body: Record<string, unknown> = {}, options: ShopRequestOptions = {}): Promise<ShopHttpResponse> {
  return shopHttp.post('/api/useremail', { ...body, type }, options)
}
