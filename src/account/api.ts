// Requests of the account-security pages.
import { get, post } from '@/core/http'
import type { ApiOptions } from '@/core/api'
import type { ApiReply } from '@/core/apiReply'
import { defaultUserAvatar } from '@/shared/pictures'
import { buildWebHeaders, getSessionToken } from '@/core/session'
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from '@/core/shopHttp'
import { isHandledExpiry } from '@/core/client'
import type { Id } from '@/core/id'

/** The phone binding of the signed-in account. */
export interface PhoneBinding {
  phone?: string
  /** country code; callers default it to "86" */
  code?: string
  google2fa?: unknown
  [key: string]: unknown
}

/** The body of "/api/send_email"; these pages send `type` "2". */
export interface EmailCodeRequest {
  email: string
  type: string
}

/** A change proven by a code: the code typed, and the Google code when one was typed. */
export interface CodeProof {
  vcode: string
  google_code?: string
}

/** The body of a phone bind or unbind: the number and its country code, with the code sent to it. */
export interface PhoneChange extends CodeProof {
  phone: string
  code: string
}

/** The body of an e-mail bind or unbind: the address, with the code sent to it. */
export interface EmailChange extends CodeProof {
  email: string
}

/** Sends an e-mail code; the session is not ended on a 401. */
export function sendEmailCode(body: EmailCodeRequest, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/send_email', body, { loadingText: '发送中...', skip401Check: true, ...options })
}

/** POST {type: 1, ...}: the phone binding, in `info` of `data`; the caller's fields win over `type`. */
export function fetchPhoneBinding(body: { type?: Id } = {}, options: ApiOptions = {}): Promise<ApiReply<{ info?: PhoneBinding }>> {
  return post<{ info?: PhoneBinding }>('/api/userphone', { type: 1, ...body }, { ...options })
}

/** POST {type: 2, phone, vcode, code, google_code?} binds, {type: 3, ...} unbinds the phone. */
export function savePhoneBinding(body: PhoneChange & { type: 2 | 3 }, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/userphone', body, options)
}

/** POST {phone, vcode, code, google_code?}: binds a phone to an account whose name is no mobile number. */
export function bindPhone(body: PhoneChange, options: ApiOptions = {}): Promise<ApiReply> {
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
export function bindEmail(body: EmailChange, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/useremail', { ...body, type: 2 }, options)
}

/** POST {type: 3, email, vcode, google_code?}. */
export function unbindEmail(body: EmailChange, options: ApiOptions = {}): Promise<ApiReply> {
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

/** The fixed default avatar shown for a person without one. */
export const placeholderAvatar = (): string => defaultUserAvatar()

// ---------------------------------------------------------------- older merchant settings: two-factor, e-mail code

/** Body of the older merchant pages: `method`, the web header fields and the session token, then the fields. */
export function legacyBody<T extends object>(method: string, extra: T) {
  return { method, ...buildWebHeaders(), token: getSessionToken() ?? '', ...extra }
}

// Written without the leading "/" so that the path goes to the REST server with its token header: a leading "/user/"
// would send it to the chat server.
const SECURITY = 'user/security'
const GOOGLE2FAS = 'user/google2fas'
const GOOGLE2FAS_CANCEL = 'user/google2fascancel'

export type LegacyReply = ShopHttpResponse<unknown>

export function get2FASStatus(): Promise<LegacyReply> {
  return shopHttp.post(SECURITY, legacyBody('user/security', {}), { showLoading: false })
}

export function getGoogle2FAS(): Promise<LegacyReply> {
  return shopHttp.post(GOOGLE2FAS, legacyBody('user/google2fas', { type: '1' }), { loadingTitle: '正在获取二维码...' })
}

export function bindGoogle2FAS(fields: { secretKey: string; vcode: string; password: string }): Promise<LegacyReply> {
  const body = legacyBody('user/google2fas', { type: '2', secretKey: fields.secretKey, vcode: fields.vcode, password: fields.password })
  return shopHttp.post(GOOGLE2FAS, body, { loadingTitle: '正在绑定验证...' })
}

export function cancelGoogle2FAS(fields: { email_vcode: string; secretKey: string; vcode: string; password: string }): Promise<LegacyReply> {
  const body = legacyBody('user/google2fascancel', {
    email_vcode: fields.email_vcode,
    secretKey: fields.secretKey,
    vcode: fields.vcode,
    password: fields.password,
  })
  return shopHttp.post(GOOGLE2FAS_CANCEL, body, { loadingTitle: '正在取消2FAS验证...' })
}

/** The older e-mail code request: a code to the account's own address. */
export function sendLegacyEmailCode(email: string): Promise<LegacyReply> {
  return shopHttp.post('/api/send', legacyBody('api/send', { type: 'user', email }), { loadingTitle: '正在发送验证码...' })
}

/** The merchant pages' e-mail code request: `shopHttp` resolves refusals, so callers read `code` of `data`. */
export function sendShopEmailCode(email: string): Promise<LegacyReply> {
  return shopHttp.post('/api/send_email', { type: '2', email }, { loadingTitle: '发送中...', skip401Check: true })
}

export interface PasswordChangeResult {
  success: boolean
  message: string
  data: unknown
}

/** The older pages' change of the login (kind 1) or security (kind 2) password; never rejects. */
export async function requestPasswordChange(
  kind: 1 | 2,
  fields: { vcode: string; password: string; password2: string },
): Promise<PasswordChangeResult> {
  const method = kind === 1 ? 'user/password' : 'user/password2'
  const body = legacyBody(method, { vcode: fields.vcode, password: fields.password, password2: fields.password2 })
  try {
    // no leading "/": the REST server, as for the two-factor requests
    const { data } = await shopHttp.post(method, body, { loadingTitle: '正在修改密码...' })
    const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null
    const msg = record && typeof record.msg === 'string' && record.msg !== '' ? record.msg : ''
    if (record?.code === true) return { success: true, message: msg || '密码修改成功', data: record.data }
    return { success: false, message: msg || (record ? '修改失败' : '修改密码失败'), data: null }
  } catch (e) {
    // an expired login has been told by the client already
    return { success: false, message: isHandledExpiry(e) ? '' : '网络错误，请稍后重试', data: null }
  }
}

/** The merchant's real-name record; the answer code is not tested. */
export function fetchShopIdentity(): Promise<LegacyReply> {
  return shopHttp.post('/api/user/identity/info', {})
}

export function submitShopIdentity(body: { idcard: string; realname: string; phone: string }): Promise<LegacyReply> {
  return shopHttp.post('/api/user/identity/submit', { idcard: body.idcard, realname: body.realname, phone: body.phone })
}

/** One level of regions for the merchant profile, through `shopHttp`; the loader tests the answer. */
export async function fetchShopRegionInfo(query: { level?: number | string; parent_id?: string | number }): Promise<unknown> {
  const params = Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined && v !== ''))
  return (await shopHttp.get('/api/regioninfo', params, { showLoading: false })).data
}

// --- merchant phone and e-mail requests, and the older e-mail code ---

/** The merchant's phone binding: `info` at the top of the answer (also read from `data`). */
export function fetchShopPhoneBinding(options: ShopRequestOptions = {}): Promise<ShopHttpResponse> {
  return shopHttp.post('/api/user/phone/info', {}, options)
}

export function bindShopPhone(body: PhoneChange): Promise<ShopHttpResponse> {
  return shopHttp.post('/api/user/phone/bind', body)
}

/** The bound number and its country code. */
export function unbindShopPhone(body: PhoneChange): Promise<ShopHttpResponse> {
  return shopHttp.post('/api/user/phone/unbind', body)
}

/** POST "/api/useremail" through the merchant client: {type: 1} reads, 2 binds, 3 unbinds; the caller tests `code`. */
export function shopEmailBinding(type: 1 | 2 | 3, body: EmailChange | Record<string, never> = {}, options: ShopRequestOptions = {}): Promise<ShopHttpResponse> {
  return shopHttp.post('/api/useremail', { ...body, type }, options)
}

// --- older merchant real-name page ---

/** POST {type, idcard, realname, holder, positive, reverse}: the document, its holder and the two photo addresses. */
export function submitShopDocumentIdentity(body: {
  type: number
  idcard: string
  realname: string
  holder: string
  positive: string
  reverse: string
}): Promise<LegacyReply> {
  const { type, idcard, realname, holder, positive, reverse } = body
  return shopHttp.post('/api/user/identity/submit', { type, idcard, realname, holder, positive, reverse })
}
