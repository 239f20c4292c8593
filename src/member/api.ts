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
