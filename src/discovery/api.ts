// Requests of the service and shop pages.
import { storage } from '@/platform'
import { post } from '@/core/http'
import type { ApiBody, ApiOptions } from '@/core/api'
import { isRecord, type ApiReply, type PagedData } from '@/shared/apiReply'

/** The `data` of "/api/shophallinfo"; the records are the server's. */
export interface HallServiceInfo {
  item?: Record<string, unknown>
  practitioner?: unknown
  shop?: Record<string, unknown>
  spec?: Record<string, unknown>[]
  cat?: unknown
  invite?: unknown
  master_list?: Record<string, unknown>[]
  is_auto?: number | string
  [key: string]: unknown
}

/** The shop page record of "/api/shopindex". */
export interface ShopIndex {
  comments?: PagedData<Record<string, unknown>>
  [key: string]: unknown
}

/** A service with its specs, masters and shop. Body: {id: service id}. */
export function fetchHallServiceInfo(
  body: ApiBody = {},
  options: ApiOptions = {},
): Promise<ApiReply<HallServiceInfo>> {
  return post<HallServiceInfo>('/api/shophallinfo', body, options)
}

function selectedCityName(): string | undefined {
  try {
    const city: unknown = storage.get('selectedCity')
    if (isRecord(city) && (typeof city.name === 'string' || typeof city.name === 'number') && city.name !== '') {
      return String(city.name)
    }
  } catch {
    // no city without a readable storage
  }
  return undefined
}

/** Body: {id: shop id, comment_page, comment_limit, key?}; the chosen city's name goes along as `city`. */
export function fetchShopIndex(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<ShopIndex>> {
  const city = selectedCityName()
  return post<ShopIndex>('/api/shopindex', city === undefined ? body : { ...body, city }, options)
}
