// The phone and e-mail pages of every role: what each role does differently, the merchant's binding record and the
// calling codes.
import { success } from '@/core/apiReply'
import { isObject, str } from './common'
import type { AccountRole } from './settingsMenu'

/** The roles of the phone and e-mail pages; "shop" is the merchant and the agent. */
export type BindingRole = AccountRole | 'shop'

/** What a role's phone page does differently. */
export interface PhoneRoleRules {
  /** the merchant client and its own paths */
  shopRoad: boolean
  /** an account whose name is no mobile number binds through "/api/bind_phone" and signs in again */
  reloginRoad: boolean
}

export const PHONE_ROLE_RULES: Record<BindingRole, PhoneRoleRules> = {
  user: { shopRoad: false, reloginRoad: true },
  master: { shopRoad: false, reloginRoad: false },
  shop: { shopRoad: true, reloginRoad: false },
}

/** The merchant's binding record of a successful answer: `info` at the top, else in `data`. */
export function shopBindingInfo(answer: unknown): Record<string, unknown> | undefined {
  if (!isObject(answer) || !success.standard(answer)) return undefined
  if (isObject(answer.info)) return answer.info
  return isObject(answer.data) && isObject(answer.data.info) ? answer.data.info : undefined
}

/** A calling code the three-step phone page offers. */
export interface CountryEntry {
  code: string
  name: string
}

export const DEFAULT_COUNTRIES: CountryEntry[] = [
  { code: '86', name: '中国' },
  { code: '1', name: '美国' },
  { code: '81', name: '日本' },
  { code: '82', name: '韩国' },
  { code: '852', name: '中国香港' },
  { code: '886', name: '中国台湾' },
]

/** The countries of a `code_list`; the defaults when it gives none. */
export function countryList(list: unknown): CountryEntry[] {
  if (!Array.isArray(list)) return DEFAULT_COUNTRIES
  const entries = list.flatMap((item): CountryEntry[] => {
    if (isObject(item) && item.code !== undefined && item.code !== null && String(item.code) !== '') {
      return [{ code: String(item.code), name: str(item.name) }]
    }
    if (typeof item === 'string' || typeof item === 'number') return [{ code: String(item), name: '' }]
    return []
  })
  return entries.length ? entries : DEFAULT_COUNTRIES
}

/** "中国 (+86)". */
export const countryLabel = (entry: CountryEntry): string => `${entry.name} (+${entry.code})`

/** The city stored by the WeChat phone sign-in when none is chosen. */
export const WECHAT_DEFAULT_CITY = { name: '北京', fullName: '北京市', code: '110101', id: '110101' }
