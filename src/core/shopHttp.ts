// `shopHttp`: the request client of the merchant and agent pages. It never toasts; callers test `data` with `success.shop`.
import { isRecord, success, type ApiReply } from '@/core/apiReply'
import {
  createClient,
  FORM_TYPE,
  identityHeaders,
  isChatPath,
  JSON_TYPE,
  mayCarryToken,
  readChatAccessToken,
  type Method,
} from './client'
import { AppConfig } from './config'
import { clearSession, getSessionToken } from './session'
import { settings } from './settings'

export interface ShopRequestOptions {
  /** only an explicit false suppresses the mask */
  showLoading?: boolean
  loadingTitle?: string
  /** whether the mask blocks touches (default true) */
  loadingMask?: boolean
  /** headers laid over the built ones */
  headers?: Record<string, string>
  /** resolve even on 401, no expiry handling */
  skip401Check?: boolean
  /** runs instead of the default expiry on 401 */
  on401Error?: () => unknown
}

export interface ShopHttpResponse<T = ApiReply> {
  /** the answer body as parsed (normally an ApiReply) */
  data: T
  status: number
  statusText: string
  headers: Record<string, string>
  /** the options the caller gave */
  config: ShopRequestOptions | Record<string, unknown>
}

export const SHOP_UNAUTHORIZED_TEXT = '401未授权已处理'

/** C0 controls other than tab, line feed and carriage return, and DEL. */
function isControlChar(ch: string): boolean {
  const c = ch.charCodeAt(0)
  return (c <= 0x1f && c !== 0x09 && c !== 0x0a && c !== 0x0d) || c === 0x7f
}

export function stripControlChars(text: string): string {
  let out = ''
  for (const ch of text) if (!isControlChar(ch)) out += ch
  return out
}

export function buildShopHeaders(): Record<string, string> {
  const headers = identityHeaders('apk', stripControlChars)
  const token = getSessionToken()
  if (token) headers.token = token
  return headers
}

/** Form text of a record: every entry in record order (null as the text null), URI-component encoded. */
export function shopFormText(data: Record<string, unknown>): string {
  return Object.entries(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

const defaultHeaders: Readonly<Record<string, string>> = { 'content-type': FORM_TYPE }
const loadingConfig = { enabled: true, title: '加载中...', mask: true }

function headersFor(url: string, method: Method, options: ShopRequestOptions): Record<string, string> {
  const built = buildShopHeaders()
  if (!mayCarryToken(url)) delete built.token
  const headers: Record<string, string> = { ...defaultHeaders, ...built, ...options.headers }
  if (isChatPath(url)) {
    const accessToken = readChatAccessToken()
    if (accessToken) {
      delete headers.token
      headers.accessToken = accessToken
    }
    if (method === 'POST') headers['content-type'] = JSON_TYPE
  }
  if (method === 'GET') headers.Accept = JSON_TYPE
  return headers
}

const send = createClient<ShopRequestOptions, ShopHttpResponse<unknown>>({
  headers: headersFor,
  formText: shopFormText,
  queryAsText: true,
  mask: (options) =>
    options.showLoading === false || !loadingConfig.enabled
      ? null
      : { title: options.loadingTitle || loadingConfig.title, mask: options.loadingMask ?? loadingConfig.mask },
  timeout: () => AppConfig.networkTimeout.request,
  expiry: (options) => (options.skip401Check ? 'pass' : (options.on401Error ?? 'end')),
  expiredText: SHOP_UNAUTHORIZED_TEXT,
  success: success.shop,
  answer: (res, options) => ({
    data: res.data,
    status: res.statusCode,
    statusText: res.errMsg,
    headers: res.header,
    config: options,
  }),
})

function call<T>(
  method: Method,
  url: string,
  data: object,
  options: ShopRequestOptions,
): Promise<ShopHttpResponse<T>> {
  return send({
    method,
    url,
    data: isRecord(data) ? data : {},
    options: isRecord(options) ? options : {},
  }) as Promise<ShopHttpResponse<T>>
}

function post<T = ApiReply>(
  url: string,
  data: object = {},
  options: ShopRequestOptions = {},
): Promise<ShopHttpResponse<T>> {
  return call<T>('POST', url, data, options)
}

function get<T = ApiReply>(
  url: string,
  params: object = {},
  options: ShopRequestOptions = {},
): Promise<ShopHttpResponse<T>> {
  return call<T>('GET', url, params, options)
}

export const shopHttp = {
  /** the REST server's address, ending in "/" */
  get baseURL(): string {
    return settings.apiBaseUrl
  },
  defaultHeaders,
  loadingConfig,
  /** the success rule callers test `data` with */
  success: success.shop,
  post,
  get,
}

/** Whether the server still accepts the stored login; never rejects. */
export async function checkLoginState(): Promise<boolean> {
  if (!getSessionToken()) return false
  const signOut = (): false => {
    try {
      clearSession()
    } catch {
      // the answer stands
    }
    return false
  }
  try {
    const res = await post('/api/userinfo', {}, { skip401Check: true })
    // an HTTP 401 says the login is not accepted, whatever the body holds
    if (res.status === 401) return signOut()
    if (res.status === 200 && isRecord(res.data)) {
      if (success.shop(res.data)) return true
      if (res.data.code === 401) return signOut()
    }
    return true
  } catch (e) {
    const message = e instanceof Error ? e.message : ''
    return message.includes('401') ? signOut() : true
  }
}
