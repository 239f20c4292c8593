// `$http`: the request client of the user and master pages.
import { feedback } from '@/platform'
import { isRecord, success, type ApiReply } from '@/core/apiReply'
import {
  createClient,
  FORM_TYPE,
  identityHeaders,
  isChatPath,
  JSON_TYPE,
  mayCarryToken,
  readChatAccessToken,
  showRequestError,
  withoutAbsent,
} from './client'
import { getSessionToken } from './session'

export {
  isAbsoluteUrl,
  isChatPath,
  joinUrl,
  mayCarryToken,
  readChatAccessToken,
  resolveUrl,
  showRequestError,
} from './client'

export interface RequestOptions {
  /** a path beginning with "/", or an absolute address */
  url: string
  /** "GET" (default) or "POST" */
  method?: string
  /** body of a POST, query of a GET: the endpoint's own body type */
  data?: object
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
/** the rejection text of a refused answer without a message of its own */
export const FAILED_TEXT = '请求失败'

export function buildRequestHeaders(url: string): Record<string, string> {
  const chat = isChatPath(url)
  const headers: Record<string, string> = { ...identityHeaders('app'), 'content-type': chat ? JSON_TYPE : FORM_TYPE }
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

/** Form text of a record: absent and null entries dropped, record order, URI-component encoded. */
export function formEncode(data: Record<string, unknown>): string {
  return Object.entries(withoutAbsent(data))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** The same toast for pages that report their own failures; with the flag set, a mask still up is hidden first. */
export function toastMessage(message: string, flag = false): void {
  if (flag) feedback.hideLoading()
  showRequestError(message)
}

const send = createClient<RequestOptions, ApiReply>({
  headers: (url, _method, options) => ({ ...buildRequestHeaders(url), ...options.header }),
  formText: formEncode,
  queryAsText: false,
  mask: (options) =>
    options.showLoading === false ? null : { title: options.loadingText || DEFAULT_LOADING_TEXT, mask: true },
  timeout: (options) =>
    typeof options.timeout === 'number' && options.timeout > 0 ? options.timeout : DEFAULT_TIMEOUT_MS,
  expiry: (options) => (options.silentAuthClear ? 'silent' : options.skip401Check ? 'keep' : 'end'),
  expiredText: UNAUTHORIZED_TEXT,
  success: success.standard,
  rejectFailures: { fallback: FAILED_TEXT, quiet: (options) => options.skipErrorToast === true },
  answer: (res) => res.data as ApiReply,
})

export function $http<T = unknown>(options: RequestOptions): Promise<ApiReply<T>> {
  if (!isRecord(options)) return Promise.reject(new Error('请求参数必须是对象'))
  const url = typeof options.url === 'string' ? options.url : ''
  if (!url) return Promise.reject(new Error('请求 url 不能为空'))
  const method = String(options.method || 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
  const data: Record<string, unknown> = isRecord(options.data) ? options.data : {}
  return send({ method, url, data, options }) as Promise<ApiReply<T>>
}

export function get<T = unknown>(url: string, options: Omit<RequestOptions, 'url'> = {}): Promise<ApiReply<T>> {
  return $http<T>({ ...options, url, method: 'GET' })
}

export function post<T = unknown>(
  url: string,
  data: object = {},
  options: Omit<RequestOptions, 'url' | 'data'> = {},
): Promise<ApiReply<T>> {
  return $http<T>({ ...options, url, data, method: 'POST' })
}
