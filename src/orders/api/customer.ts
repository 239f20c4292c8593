// The customer's own orders: the list, one order, cancel, delete, change the master, comment.
import { post } from '@/core/http'
import type { ApiOptions } from '@/core/api'
import type { ApiReply, PagedData } from '@/core/apiReply'
import type { Id } from '@/core/id'

/** An order record; its fields are the server's. */
export type MyOrder = Record<string, unknown>

/** One page of the customer's orders; `status` (the code) and `key` only when filtering. */
export interface MyOrderQuery {
  page: number
  limit: number
  status?: Id
  key?: string
}

export interface MyOrderRef {
  id: Id
}

export function fetchMyOrders(body: MyOrderQuery, options: ApiOptions = {}): Promise<ApiReply<PagedData<MyOrder>>> {
  return post<PagedData<MyOrder>>('/api/myorder', body, options)
}

export function fetchMyOrderDetail(body: MyOrderRef, options: ApiOptions = {}): Promise<ApiReply<MyOrder>> {
  return post<MyOrder>('/api/myorderinfo', body, options)
}

/** Cancels an order at status 1 or 8. */
export const cancelMyOrder = (body: { id: string }, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/myordercancel', body, options)

/** Removes a completed or cancelled order from the customer's list. */
export const deleteMyOrder = (body: { id: string }, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/myorderdelete', body, options)

export interface PractitionerChange {
  order_id: string
  /** the master's user id */
  practitioner_id: string
}

export const changeOrderPractitioner = (body: PractitionerChange, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/myorder_change_practitioner', body, options)

export interface OrderComment {
  id: string
  /** 1 to 5 */
  rating: number
  /** may be empty */
  comment: string
  anonymous: '0' | '1'
}

export const submitMyOrderComment = (body: OrderComment, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/myordercomment', body, options)
