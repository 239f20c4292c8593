// Requests of the service catalogue: a shop's services, the category tree and the service kinds.
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from '@/core/shopHttp'
import type { ApiReply } from '@/core/apiReply'
import type { Id } from '@/core/id'
import type { ServiceCategory, ServiceKind } from '../model/categories'
import type { ShopService } from '../model/service'
import type { ShopServiceBody } from '../model/serviceForm'

type ListReply<T> = ApiReply<{ list?: T[] }>

export interface ShopServiceQuery {
  page: number
  limit: number
  status?: number
  key?: string
  practitioner_id?: Id
}

/** Drops the optional filters that are not set, so only set ones are sent. */
function withSetFilters(query: ShopServiceQuery): Partial<ShopServiceQuery> {
  return Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined && v !== null && v !== ''))
}

export const fetchShopServices = (query: ShopServiceQuery, options?: ShopRequestOptions) =>
  shopHttp.post('/api/shop/item', withSetFilters(query), options) as Promise<ShopHttpResponse<ListReply<ShopService>>>

export const setShopServiceStatus = (id: Id, status: number, options?: ShopRequestOptions) =>
  shopHttp.post('/api/shop/itemstatus', { id, status }, options)

export const deleteShopService = (id: Id, options?: ShopRequestOptions) =>
  shopHttp.post('/api/shop/itemdel', { id }, options)

export const createShopService = (fields: ShopServiceBody, options?: ShopRequestOptions) =>
  shopHttp.post('/api/shop/itemadd', fields, options)

/** An expired login's answer reaches the caller instead of ending the login. */
export const fetchShopServiceForEdit = (id: Id) =>
  shopHttp.get('/api/shop/itemedit', { id }, { skip401Check: true }) as Promise<ShopHttpResponse<ApiReply<ShopService>>>

/** The fields given are saved, the id first. */
export const saveShopService = (id: Id, fields: Partial<ShopServiceBody>, options?: ShopRequestOptions) =>
  shopHttp.post('/api/shop/itemedit', { id, ...fields }, options)

export const fetchServiceCategoryTree = (options?: ShopRequestOptions) =>
  shopHttp.post('/api/shop/jiazhengcat', { pid: '' }, options) as Promise<ShopHttpResponse<ListReply<ServiceCategory>>>

export const fetchServiceKinds = (catid: number, options?: ShopRequestOptions) =>
  shopHttp.post('/api/shop/item_service', { catid }, options) as Promise<ShopHttpResponse<ListReply<ServiceKind>>>
