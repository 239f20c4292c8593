// Customer service: agents, transfers, chats and statistics.
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from '@/core/shopHttp'
import type { ApiReply } from '@/core/apiReply'
import type { Id } from '@/core/id'
import type { StaffAddBody } from '@/shared/accountForm'
import type { KefuEditBody } from '../model/kefuAgents'

type Page<T> = ApiReply<{ list?: T[]; total?: number }>
type Answer<T> = Promise<ShopHttpResponse<T>>

/** A new agent; the add page sends an empty id card. */
export const addKefu = (body: StaffAddBody, options?: ShopRequestOptions): Answer<ApiReply> =>
  shopHttp.post('/api/kefu_add', body, options)

/** The shop's customer-service agents, one page of `limit`. */
export const fetchKefuList = (p: { page: number; limit: number }): Answer<ApiReply<{ list?: Record<string, unknown>[] }> | null | undefined> =>
  shopHttp.post('/api/kefu_list', { page: p.page, limit: p.limit })

export const fetchKefuForEdit = (serviceId: Id, options?: ShopRequestOptions): Answer<ApiReply<Record<string, unknown>>> =>
  shopHttp.get('/api/kefu_edit', { service_id: String(serviceId) }, options)

export const saveKefu = (body: KefuEditBody, options?: ShopRequestOptions): Answer<ApiReply> =>
  shopHttp.post('/api/kefu_edit', body, options)

/** The id travels in the query; the body is empty. */
export const deleteKefu = (serviceId: Id, options?: ShopRequestOptions): Answer<ApiReply> =>
  shopHttp.post(`/api/kefu_del?id=${encodeURIComponent(String(serviceId))}`, {}, options)

export const fetchKefuTransfers = (p: { page: number; limit: number }): Answer<Page<Record<string, unknown>>> =>
  shopHttp.post('/api/kefu_transfer', { page: String(p.page), limit: String(p.limit) }, { loadingTitle: '加载中...' })

export const fetchKefuChatList = (p: { page: number; limit: number }): Answer<Page<Record<string, unknown>>> =>
  shopHttp.post('/api/kefu_chat_list', { page: String(p.page), limit: String(p.limit) }, { loadingTitle: '加载中...' })

export const fetchKefuChatMessages = (p: { id: Id; page: number; limit: number }): Answer<Page<Record<string, unknown>>> =>
  shopHttp.post('/api/kefu_chat_message', { id: String(p.id), page: String(p.page), limit: String(p.limit) }, { loadingTitle: '加载中...' })

export const fetchKefuStatistics = (): Answer<ApiReply<Record<string, unknown>>> =>
  shopHttp.post('/api/kefu_statistics', {}, { loadingTitle: '加载中...' })

/** The agent's colleagues of the same shop (the transfer choice). */
export const fetchKefuColleagues = (options?: ShopRequestOptions): Answer<Page<Record<string, unknown>>> =>
  shopHttp.post('/api/kefu/colleagues', { page: '1', limit: '100' }, options)

/** Hands the agent's conversation with a customer to a colleague. */
export const submitKefuTransfer = (
  body: { customer_id: Id; to_service_id: Id; reason: string; session_id: string },
  options?: ShopRequestOptions,
): Answer<ApiReply<Record<string, unknown>>> =>
  shopHttp.post(
    '/api/kefu/transfer_add',
    { customer_id: String(body.customer_id), to_service_id: String(body.to_service_id), reason: body.reason, session_id: body.session_id },
    options,
  )

/** The transfers the agent handed over or took over; of one conversation when `session_id` is given. */
export const fetchMyKefuTransfers = (p: { page: number; limit: number; session_id?: string }, options?: ShopRequestOptions): Answer<Page<Record<string, unknown>>> =>
  shopHttp.post('/api/kefu/transfer_mine', { page: String(p.page), limit: String(p.limit), ...(p.session_id ? { session_id: p.session_id } : {}) }, options)
