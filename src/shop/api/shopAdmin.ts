// Shop administration: the shop record, its regions and its category settings.
import { shopHttp, type ShopRequestOptions } from '@/core/shopHttp'
import type { Id } from '@/core/id'
import type { Reply } from './reply'
import type { ShopApplicationBody } from '../model/shopAdmin'

/** A category's settings: the commission rate and the agent, and the call and automatic switches as stored. */
export interface CategorySettingBody {
  id: string
  commission: string
  kefu_id: Id | ''
  kefu_call: unknown
  master_call: unknown
  is_auto: unknown
}

/** The shop's status record; the application form reads it without the expiry handling. */
export const fetchShopInfo = (options?: ShopRequestOptions): Promise<Reply<Record<string, unknown> | null>> =>
  shopHttp.post('/api/shop/info', {}, options)

export const fetchShopApplication = (): Promise<Reply<Record<string, unknown> | null>> =>
  shopHttp.get('/api/shop/apply', {}, { skip401Check: true })

export const submitShopApplication = (body: ShopApplicationBody, options?: ShopRequestOptions): Promise<Reply> =>
  shopHttp.post('/api/shop/apply', body, options)

/** One level of regions: provinces with `level` 1, a parent's children with `parent_id`. */
export const fetchShopRegions = (query: { level: number; parent_id?: string }): Promise<Reply<unknown>> =>
  shopHttp.get('/api/regioninfo', query, { skip401Check: true })

export const fetchShopCategories = (): Promise<Reply<{ list?: Record<string, unknown>[] }>> =>
  shopHttp.post('/api/shop/catlist', {})

export const fetchShopCategoryInfo = (
  id: Id,
  options?: ShopRequestOptions,
): Promise<Reply<{ info?: Record<string, unknown>; setinfo?: Record<string, unknown> }>> =>
  shopHttp.post('/api/shop/catlistinfo', { id: String(id) }, options)

export const saveShopCategorySetting = (body: CategorySettingBody): Promise<Reply> =>
  shopHttp.post('/api/shop/catlistset', body)
