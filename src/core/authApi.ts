// Sign-in, image captcha and SMS code requests, shared by the sign-in screens and the account pages.
import type { ApiReply } from '@/core/apiReply'
import { post } from './http'
import type { ApiOptions } from './api'
import type { LoginData } from './session'

/** The `data` of "/api/login": the session fields plus the socket token and the server's text. */
export interface LoginRecord extends LoginData {
  websocket_token?: string | null
  websocketToken?: string | null
  msg?: string | null
}

/** The `data` of "/api/captcha". */
export interface CaptchaImage {
  /** an image source as the server gives it (a data URL or an address) */
  captcha_image?: string
  captcha_key?: string
  [key: string]: unknown
}

/** The body of "/api/send_sms"; `type` "2" for sign-in and account changes, "1" for registration. */
export interface SmsCodeBody {
  type: string | number
  /** country code, "86" */
  code: string | number
  phone: string
  /** the typed captcha text */
  vcode?: string
  captcha_key?: string
}

/** The body of "/api/login": a password, or an SMS code with the phone number as `username`. */
export interface LoginBody {
  username?: string
  password?: string
  vcode?: string
  /** 1 */
  login_type?: number | string
  captcha_key?: string
  invite?: string
  /** country code of the phone binding's sign-in */
  code?: string
  /** the WeChat account the phone binding links */
  openid?: string
}

/** The body of "/api/captcha". */
export interface CaptchaBody {
  phone?: string
}

export function submitLogin(body: LoginBody = {}, options: ApiOptions = {}): Promise<ApiReply<LoginRecord>> {
  return post<LoginRecord>('/api/login', body, { loadingText: '登录中...', skip401Check: true, ...options })
}

export function fetchCaptchaImage(body: CaptchaBody = {}, options: ApiOptions = {}): Promise<ApiReply<CaptchaImage>> {
  return post<CaptchaImage>('/api/captcha', body, { loadingText: '获取中...', skip401Check: true, ...options })
}

/** Sends an SMS code: with a body record and options, or with positional values (no options then). */
export function sendSmsCode(body: SmsCodeBody, options?: ApiOptions): Promise<ApiReply>
export function sendSmsCode(
  type: string | number,
  code: string | number,
  phone: string,
  vcode?: string,
  captchaKey?: string,
): Promise<ApiReply>
export function sendSmsCode(
  first: SmsCodeBody | string | number,
  second?: ApiOptions | string | number,
  phone?: string,
  vcode?: string,
  captchaKey?: string,
): Promise<ApiReply> {
  const positional = typeof first === 'string' || typeof first === 'number'
  const body: SmsCodeBody = positional
    ? { type: first, code: second as string | number, phone: phone as string, vcode: vcode ?? '', captcha_key: captchaKey ?? '' }
    : first
  const options: ApiOptions = !positional && typeof second === 'object' && second !== null ? second : {}
  return post('/api/send_sms', body, { loadingText: '发送中...', skip401Check: true, ...options })
}
