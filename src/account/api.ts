// Requests of the account-security pages.
import { post } from '@/core/http'
import type { ApiBody, ApiOptions } from '@/core/api'
import type { ApiReply } from '@/core/apiReply'
import { defaultUserAvatar } from '@/core/images'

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

/** The fixed default avatar shown for a person without one. */
export const placeholderAvatar = (): string => defaultUserAvatar()
