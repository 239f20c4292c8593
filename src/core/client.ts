// The one request core: `$http` and `shopHttp` are both made by `createClient`. Address, mask, time-out, the 401
// test, the expiry path and the success rule live here once; each client gives only what differs.
import { feedback, net, storage, type RequestResult } from '@/platform'
import { isRecord, replyMessage, type SuccessRule } from './apiReply'
import { expireSession, getClientId, getLanguage } from './session'
import { isOwnOrigin, settings } from './settings'
import { toast } from './toast'

export type Method = 'GET' | 'POST'

const CHAT_PREFIXES = ['/message/', '/webrtc/', '/group/', '/user/']
export const JSON_TYPE = 'application/json'
export const FORM_TYPE = 'application/x-www-form-urlencoded'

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

/** The headers every request of both clients starts from; `clean` filters the stored texts. */
export function identityHeaders(source: string, clean: (text: string) => string = (t) => t): Record<string, string> {
  return { client_id: clean(getClientId()), lang: clean(getLanguage()), version: '1.0', source }
}

// ---------------------------------------------------------------- expiry

/**
 * What an expired login (HTTP 401 or answer code 401) does for one call: "end" runs the session's expiry (toast,
 * stored login removed, login page relaunched, once at a time), "silent" only removes the stored login, "keep"
 * leaves it, a function runs instead of the expiry; "pass" skips the 401 test and lets the answer through.
 */
export type ExpiryAction = 'end' | 'silent' | 'keep' | 'pass' | (() => unknown)

/** The rejection of a call whose answer said the login has expired. */
export class ExpiredLoginError extends Error {
  /** whether the expiry has been dealt with (ended, silently cleared, or left to the caller's handler) */
  readonly handled: boolean

  constructor(message: string, handled: boolean) {
    super(message)
    this.name = 'ExpiredLoginError'
    this.handled = handled
  }
}

/** Whether a failure is an expired login the request client has already dealt with: callers say nothing more. */
export function isHandledExpiry(failure: unknown): boolean {
  return failure instanceof ExpiredLoginError && failure.handled
}

/** The 401 test both clients apply: the HTTP status first, then the body's code. */
export function isUnauthorized(res: Pick<RequestResult, 'statusCode' | 'data'>): boolean {
  return res.statusCode === 401 || (isRecord(res.data) && res.data.code === 401)
}

function endExpiredLogin(action: ExpiryAction): boolean {
  if (typeof action === 'function') action()
  else if (action === 'end') expireSession()
  else if (action === 'silent') expireSession({ silent: true })
  else return false
  return true
}

// ---------------------------------------------------------------- client

export interface ClientSpec<O, A> {
  /** the headers of a request, the caller's own included */
  headers(url: string, method: Method, options: O): Record<string, string>
  /** form text of a record (REST posts, and GET queries when `queryAsText`) */
  formText(data: Record<string, unknown>): string
  /** a GET carries its data as form text in the address; otherwise as a record without absent entries */
  queryAsText: boolean
  /** the loading mask of a call, or null for none */
  mask(options: O): { title: string; mask: boolean } | null
  timeout(options: O): number
  expiry(options: O): ExpiryAction
  /** the rejection text after an expired login */
  expiredText: string
  /** the client's success rule */
  success: SuccessRule
  /** answers failing the rule reject with their text (toasted unless `quiet`); without this they resolve too */
  rejectFailures?: { fallback: string; quiet(options: O): boolean }
  /** what a call resolves with */
  answer(res: RequestResult, options: O): A
}

export interface RequestCall<O> {
  method: Method
  url: string
  data: Record<string, unknown>
  options: O
}

const present = (v: unknown): boolean => v !== undefined && v !== null

export function withoutAbsent(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).filter(([, v]) => present(v)))
}

/** Shows a request failure; the platform's mask never takes a toast with it. */
export function showRequestError(message: string): void {
  if (message) toast(message, { duration: 2000 })
}

export type Client<O, A> = (call: RequestCall<O>) => Promise<A>

export function createClient<O, A>(spec: ClientSpec<O, A>): Client<O, A> {
  function payload({ method, url, data }: RequestCall<O>): string | Record<string, unknown> {
    if (method === 'POST') return isChatPath(url) ? data : spec.formText(data)
    return spec.queryAsText ? spec.formText(data) : withoutAbsent(data)
  }

  return (call) => {
    const { method, url, options } = call
    const mask = spec.mask(options)
    if (mask) feedback.showLoading(mask)

    let sent: Promise<RequestResult>
    try {
      sent = net.request({
        url: resolveUrl(url),
        method,
        header: spec.headers(url, method, options),
        data: payload(call),
        timeout: spec.timeout(options),
      })
    } catch (e) {
      sent = Promise.reject(e)
    }

    return sent.then(
      (res) => {
        if (mask) feedback.hideLoading()
        const action = spec.expiry(options)
        if (action !== 'pass' && isUnauthorized(res)) {
          throw new ExpiredLoginError(spec.expiredText, endExpiredLogin(action))
        }
        const failures = spec.rejectFailures
        if (failures && !spec.success(res.data)) {
          const text = replyMessage(res.data, failures.fallback)
          if (!failures.quiet(options)) showRequestError(text)
          throw new Error(text)
        }
        return spec.answer(res, options)
      },
      (failure: unknown) => {
        if (mask) feedback.hideLoading()
        throw failure
      },
    )
  }
}
