// Requests of the service detail page beyond the service record itself.
import { post } from '@/core/http'
import type { ApiBody, ApiOptions } from '@/core/api'
import type { ApiReply } from '@/shared/apiReply'
import type { MasterDetail } from './components/detail/serviceDetail'

/** The answer of a reservation: the new order's id and total, under either name. */
export interface ReservationReply {
  id?: string | number
  order_id?: string | number
  amount?: string | number
  total?: string | number
  [key: string]: unknown
}

/** Body: {id: the master entry's id}. */
export function fetchHallMasterDetail(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<MasterDetail>> {
  return post<MasterDetail>('/api/shophallinfo_master', body, options)
}

/** Body: {id: service id, address_id, master_id?, spec_id?}; creates the order. */
export function reserveService(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<ReservationReply>> {
  return post<ReservationReply>('/api/shop_cart_buy', body, options)
}
