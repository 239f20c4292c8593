// `$http`: the request client of the user and master pages.
import { feedback, net, storage, type RequestResult } from '@/platform'
import { isRecord, isSuccessCode, replyMessage, type ApiReply } from '@/core/apiReply'
import { expireSession, getClientId, getLanguage, getSessionToken } from './session'
import { isOwnOrigin, settings } from './settings'

export interface RequestOptions {
  /** a path beginning with "/", or an absolute address */
  url: string
  /** "GET" (default) or "POST" */
  method?: string
  /** body of a POST, query of a GET */
  data?: Record<string, unknown>
  /** extra headers, laid over the built ones */
  header?: Record<string, string>
  /** only an explicit false hides the mask */
  showLoading?: boolean
  loadingText?: string
  /** ms, default 10000 */
  timeout?: number
  skipErrorToast?: boolean
  /** on 401 reject without ending the login */
  skip401Check?: boolean
  /** on 401 end the login silently (wins over skip401Check) */
  silentAuthClear?: boolean
}

export const UNAUTHORIZED_TEXT = '未授权'
const DEFAULT_LOADING_TEXT = '加载中...'
const DEFAULT_TIMEOUT_MS = 10000
const FAILED_TEXT = '请求失败'
const CHAT_PREFIXES = ['/message/', '/webrtc/', '/group/', '/user/']
const JSON_TYPE = 'application/json'
const FORM_TYPE = 'application/x-www-form-urlencoded'

/** Paths of the chat server. An absolute address is never one. */
export function isChatPath(url: string): boolean {
  return CHAT_PREFIXES.some((p) => url.startsWith(p))
}

export function isAbsoluteUrl(url: string): boolean {
  return url.startsWith('http')
}

/** Base joined with a path, one "/" between. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\//, '')
}

/** Where a request goes: absolute unchanged, chat paths to the chat server, the rest to the REST server. */
export function resolveUrl(url: string): string {
  if (isAbsoluteUrl(url)) return url
  return joinUrl(isChatPath(url) ? settings.chatApiBaseUrl : settings.apiBaseUrl, url)
}

/** Whether a session or chat token may go with a request to this address. */
export function mayCarryToken(url: string): boolean {
  return !isAbsoluteUrl(url) || isOwnOrigin(url)
}

export function readChatAccessToken(): string | undefined {
  try {
    const v: unknown = storage.get('ChatAccessToken')
    return typeof v === 'string' && v !== '' ? v : undefined
  } catch {
    return undefined
  }
}

export function buildRequestHeaders(url: string): Record<string, string> {
  const chat = isChatPath(url)
  const headers: Record<string, string> = {
    client_id: getClientId(),
    lang: getLanguage(),
    version: '1.0',
    source: 'app',
    'content-type': chat ? JSON_TYPE : FORM_TYPE,
  }
  if (!mayCarryToken(url)) return headers
  if (chat) {
    const accessToken = readChatAccessToken()
    if (accessToken) headers.accessToken = accessToken
  } else {
    const token = getSessionToken()
    if (token) headers.token = token
  }
  return headers
}

const present = (v: unknown): boolean => v !== undefined && v !== null

/** Form text of a record: absent and null entries dropped, record order, URI-component encoded. */
export function formEncode(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => present(v))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

function withoutNulls(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).filter(([, v]) => present(v)))
}

function toast(message: string): void {
  if (message) feedback.showToast({ title: message, icon: 'none', duration: 2000 })
}

/**
 * Shows a request failure. `$http` calls it after hiding its mask; the platform's hide never takes a
 * toast with it, so the text stays up whether or not a mask was shown.
 */
export function showRequestError(message: string, loadingWasShown = false): void {
  toast(message)
}

/** The same toast for pages that report their own failures; with the flag set, a mask still up is hidden first. */
export function toastMessage(message: string, flag = false): void {
  if (flag) feedback.hideLoading()
  toast(message)
}

export function $http<T = unknown>(options: RequestOptions): Promise<ApiReply<T>> {
  if (!isRecord(options)) return Promise.reject(new Error('请求参数必须是对象'))
  const url = typeof options.url === 'string' ? options.url : ''
  if (!url) return Promise.reject(new Error('请求 url 不能为空'))

  const masked = options.showLoading !== false
  if (masked) feedback.showLoading({ title: options.loadingText || DEFAULT_LOADING_TEXT, mask: true })

  const method = String(options.method || 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
  const chat = isChatPath(url)
  const data = isRecord(options.data) ? options.data : {}
  let body: string | Record<string, unknown>
  if (method === 'POST') body = chat ? data : formEncode(data)
  else body = withoutNulls(data)

  const timeout = typeof options.timeout === 'number' && options.timeout > 0 ? options.timeout : DEFAULT_TIMEOUT_MS

  let sent: Promise<RequestResult>
  try {
    sent = net.request({
      url: resolveUrl(url),
      method,
      header: { ...buildRequestHeaders(url), ...options.header },
      data: body,
      timeout,
    })
  } catch (e) {
    sent = Promise.reject(e)
  }

  return sent.then(
    (res: RequestResult) => {
      if (masked) feedback.hideLoading()
      const reply: unknown = res.data
      const code = isRecord(reply) ? reply.code : undefined
      if (res.statusCode === 401 || code === 401) {
        if (options.silentAuthClear) expireSession({ silent: true })
        else if (!options.skip401Check) expireSession()
        throw new Error(UNAUTHORIZED_TEXT)
      }
      if (isRecord(reply) && present(code) && isSuccessCode(code)) return reply as ApiReply<T>
      const text = replyMessage(reply, FAILED_TEXT)
      if (!options.skipErrorToast) showRequestError(text, masked)
      throw new Error(text)
    },
    (failure: unknown) => {
      if (masked) feedback.hideLoading()
      throw failure
    },
  )
}

export function get<T = unknown>(url: string, options: Omit<RequestOptions, 'url'> = {}): Promise<ApiReply<T>> {
  return $http<T>({ ...options, url, method: 'GET' })
}

export function post<T = unknown>(
  url: string,
  data: Record<string, unknown> = {},
  options: Omit<RequestOptions, 'url' | 'data'> = {},
): Promise<ApiReply<T>> {
  return $http<T>({ ...options, url, data, method: 'POST' })
}
