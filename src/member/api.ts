// Requests of the member pages: the address book.
import { get, post } from '@/core/http'
import type { ApiBody, ApiOptions } from '@/core/api'
import type { ApiReply, PagedData } from '@/core/apiReply'

/** One saved service address, as the server lists it. */
export interface Address {
  id?: string | number
  consignee?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  street?: string
  detail?: string
  postal_code?: string
  is_default?: number | string
  status?: number | string
  latitude?: string | number
  longitude?: string | number
  [key: string]: unknown
}

/** Query: {page, limit}. */
export function fetchAddressList(params: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<PagedData<Address>>> {
  return get<PagedData<Address>>('/api/useraddress', { ...options, data: params })
}

/** Body: the address fields. */
export function addAddress(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/useraddressadd', body, options)
}

/** Body: {id, ...fields}; also {id, is_default: 1} to make it the default. */
export function editAddress(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/useraddressedit', body, options)
}

/** Body: {id}. */
export function deleteAddress(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/useraddressdel', body, options)
}

type Figure = number | string | null

/** The `data` of "/api/mastermy". */
export interface MasterAccount {
  info?: {
    username?: string
    nickname?: string
    avatar?: string
    phone?: string
    email?: string
    [key: string]: unknown
  } | null
  account_money?: Figure | { balance?: Figure }
  account_points?: Figure | { balance?: Figure }
  order_all?: Figure
  invite?: { code?: string; [key: string]: unknown } | null
  income_today?: Figure
  income_month?: Figure
  income_all?: Figure
  [key: string]: unknown
}

/** The master's profile, balance and incomes; the params go in the query. */
export function fetchMasterProfile(params: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<MasterAccount>> {
  return get<MasterAccount>('/api/mastermy', { ...options, data: params })
}
