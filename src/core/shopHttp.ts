// `shopHttp`: the request client of the merchant and agent pages. It never toasts; callers read `data.code`.
import { feedback, net, type RequestResult } from '@/platform'
import { isRecord, type ApiReply } from '@/core/apiReply'
import { AppConfig } from './config'
import { isAbsoluteUrl, isChatPath, mayCarryToken, readChatAccessToken } from './http'
import { clearSession, getClientId, getLanguage, getSessionToken, handleAuthExpiry } from './session'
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

const CONTROL_CHARS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g

export function stripControlChars(text: string): string {
  return text.replace(CONTROL_CHARS, '')
}

export function buildShopHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    client_id: stripControlChars(getClientId()),
    lang: stripControlChars(getLanguage()),
    version: '1.0',
    source: 'apk',
  }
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

const defaultHeaders: Readonly<Record<string, string>> = { 'content-type': 'application/x-www-form-urlencoded' }
const loadingConfig = { enabled: true, title: '加载中...', mask: true }

function address(url: string): string {
  if (isAbsoluteUrl(url)) return url
  const base = isChatPath(url) ? settings.chatApiBaseUrl : settings.apiBaseUrl
  return base + url.replace(/^\//, '')
}

function showMask(options: ShopRequestOptions): boolean {
  if (options.showLoading === false || !loadingConfig.enabled) return false
  feedback.showLoading({
    title: options.loadingTitle || loadingConfig.title,
    mask: options.loadingMask ?? loadingConfig.mask,
  })
  return true
}

function headersFor(url: string, options: ShopRequestOptions): Record<string, string> {
  const built = buildShopHeaders()
  if (!mayCarryToken(url)) delete built.token
  const headers: Record<string, string> = { ...defaultHeaders, ...built, ...options.headers }
  if (isChatPath(url)) {
    const accessToken = readChatAccessToken()
    if (accessToken) {
      delete headers.token
      headers.accessToken = accessToken
    }
  }
  return headers
}

function send<T>(
  request: () => Promise<RequestResult>,
  options: ShopRequestOptions,
  masked: boolean,
): Promise<ShopHttpResponse<T>> {
  let sent: Promise<RequestResult>
  try {
    sent = request()
  } catch (e) {
    sent = Promise.reject(e)
  }
  return sent.then(
    (res) => {
      if (masked) feedback.hideLoading()
      const response: ShopHttpResponse<T> = {
        data: res.data as T,
        status: res.statusCode,
        statusText: res.errMsg,
        headers: res.header,
        config: options,
      }
      if (!options.skip401Check) {
        const code = isRecord(res.data) ? res.data.code : undefined
        if (res.statusCode === 401 || code === 401) {
          handleAuthExpiry(401, options.on401Error)
          throw new Error(SHOP_UNAUTHORIZED_TEXT)
        }
      }
      return response
    },
    (failure: unknown) => {
      if (masked) feedback.hideLoading()
      throw failure
    },
  )
}

function post<T = ApiReply>(
  url: string,
  data: Record<string, unknown> = {},
  options: ShopRequestOptions = {},
): Promise<ShopHttpResponse<T>> {
  const opts = isRecord(options) ? options : {}
  const masked = showMask(opts)
  const headers = headersFor(url, opts)
  const record = isRecord(data) ? data : {}
  const chat = isChatPath(url)
  if (chat) headers['content-type'] = 'application/json'
  return send<T>(
    () =>
      net.request({
        url: address(url),
        method: 'POST',
        header: headers,
        data: chat ? record : shopFormText(record),
        timeout: AppConfig.networkTimeout.request,
      }),
    opts,
    masked,
  )
}

function get<T = ApiReply>(
  url: string,
  params: Record<string, unknown> = {},
  options: ShopRequestOptions = {},
): Promise<ShopHttpResponse<T>> {
  const opts = isRecord(options) ? options : {}
  const masked = showMask(opts)
  let target = address(url)
  const query = isRecord(params) ? params : {}
  if (Object.keys(query).length > 0) target += (target.includes('?') ? '&' : '?') + shopFormText(query)
  const headers = { ...headersFor(url, opts), Accept: 'application/json' }
  return send<T>(
    () => net.request({ url: target, method: 'GET', header: headers, timeout: AppConfig.networkTimeout.request }),
    opts,
    masked,
  )
}

export const shopHttp = {
  /** the REST server's address, ending in "/" */
  get baseURL(): string {
    return settings.apiBaseUrl
  },
  defaultHeaders,
  loadingConfig,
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
      const code = res.data.code
      if (code === 200 || code === true) return true
      if (code === 401) return signOut()
    }
    return true
  } catch (e) {
    const message = e instanceof Error ? e.message : ''
    return message.includes('401') ? signOut() : true
  }
}
