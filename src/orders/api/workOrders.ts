// The master's work orders: the list, one order, start and complete the service.
import { get, post } from '@/core/http'
import type { ApiOptions } from '@/core/api'
import type { ApiReply, PagedData } from '@/core/apiReply'
import type { Id } from '@/core/id'

/** `status` and `key` only when filtering. */
export interface MasterServiceOrderQuery {
  page: number
  limit: number
  status?: number
  key?: string
}

export interface CompleteOrderBody {
  /** the order id, a whole number */
  id: number
  /** sent only when the master wrote one */
  complete_remark?: string
}

export function fetchMasterServiceOrders(
  query: MasterServiceOrderQuery,
  options: ApiOptions = {},
): Promise<ApiReply<PagedData<Record<string, unknown>>>> {
  const data: MasterServiceOrderQuery = { page: query.page, limit: query.limit }
  if (query.status) data.status = query.status
  if (query.key) data.key = query.key
  return get<PagedData<Record<string, unknown>>>('/api/masterservice_order', { ...options, data })
}

/** One work order: `order` inside `data`, or `data` itself. */
export const fetchMasterServiceOrderInfo = (body: { id: Id }, options: ApiOptions = {}): Promise<ApiReply<unknown>> =>
  post('/api/masterservice_orderinfo', body, options)

/** The master starts the service of an order at status 8. */
export const startMasterOrderService = (body: { id: number }, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/masterorderstart', body, options)

/** The master completes the service of an order. */
export function completeOrderService(body: CompleteOrderBody, options: ApiOptions = {}): Promise<ApiReply> {
  const data: CompleteOrderBody = { id: body.id }
  if (typeof body.complete_remark === 'string' && body.complete_remark.trim() !== '') {
    data.complete_remark = body.complete_remark
  }
  return post('/api/masterordercomplete', data, { ...options })
}
