// The payment proof of a completed order: the merchant's payee accounts and the upload, for the master (over
// `$http`) and for the merchant acting on the master's behalf (over `shopHttp`).
import { post } from '@/core/http'
import type { ApiOptions } from '@/core/api'
import type { ApiReply } from '@/core/apiReply'
import { shopHttp, type ShopRequestOptions } from '@/core/shopHttp'
import type { ShopReply } from './shopOrders'

/** The merchant's payee accounts as the proof pages show them. */
export interface ShopPayeeInfo {
  name?: string
  username?: string
  alipay_name?: string
  alipay_id?: string
  alipay_url?: string
  wxpay_name?: string
  wxpay_id?: string
  wxpay_url?: string
  [key: string]: unknown
}

export interface ProofBody {
  id: number
  pay_url: string
  pay_type: 1 | 2
  remark?: string
}

/** The master's copy: through `$http`. */
export const fetchMasterPayeeInfo = (options: ApiOptions = {}): Promise<ApiReply<ShopPayeeInfo>> =>
  post<ShopPayeeInfo>('/api/mastershoppayinfo', {}, options)

export const uploadMasterPaymentProof = (body: ProofBody, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/masterorderuploadpay', { ...body }, options)

/** The merchant's copy: through `shopHttp`. */
export const fetchShopPayeeInfo = (options: ShopRequestOptions = {}): ShopReply<ShopPayeeInfo> =>
  shopHttp.post<ApiReply<ShopPayeeInfo>>('/api/mastershoppayinfo', {}, options)

export const uploadShopPaymentProof = (body: ProofBody, options: ShopRequestOptions = {}): ShopReply<unknown> =>
  shopHttp.post<ApiReply>('/api/masterorderuploadpay', { ...body }, options)
