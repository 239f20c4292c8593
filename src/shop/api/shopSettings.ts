// The shop account, the staff-sharing switch and the shop-level settings.
import { shopHttp, type ShopRequestOptions } from '@/core/shopHttp'
import type { Reply } from './reply'
import type { ShopSetInfo } from '../model/shopSettings'
import { NO_EXPIRY } from './common'

export const fetchShopAccount = (): Promise<Reply<{ invite?: { code?: string } | null }>> => shopHttp.post('/api/userinfo', {})

export const fetchShareSwitch = (): Promise<Reply<{ share_switch?: unknown }>> =>
  shopHttp.get('/api/shop/share_switch', {}, NO_EXPIRY)

export const saveShareSwitch = (on: boolean, options?: ShopRequestOptions): Promise<Reply> =>
  shopHttp.post('/api/shop/share_switch', { share_switch: on ? '1' : '2' }, options)

export const fetchShopSetInfo = (): Promise<Reply<Record<string, unknown>>> => shopHttp.post('/api/shop/setinfo', {}, NO_EXPIRY)

export const saveShopSetInfo = (body: ShopSetInfo, options?: ShopRequestOptions): Promise<Reply> =>
  shopHttp.post('/api/shop/setupdate', body, options)
