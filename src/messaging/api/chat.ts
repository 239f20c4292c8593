// Requests of the chat pages on the REST server.
import { $http, post } from '@/core/http'
import type { ApiOptions } from '@/core/api'
import { storage } from '@/platform'
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from '@/core/shopHttp'
import { isRecord, success, type ApiReply } from '@/core/apiReply'
import type { Id } from '@/core/id'

/** The group chat of a service or order, with the chat server's access token. */
export interface ServiceKefuGroup {
  group?: { name?: string; headImage?: string; headImageThumb?: string; [key: string]: unknown }
  groupId?: Id
  accessToken?: string
  user?: { id?: Id; nickName?: string; headImage?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** The body of "/api/order_service_kefu". */
export interface ServiceKefuGroupBody {
  /** "1" a service, "2" an order */
  type: '1' | '2'
  /** the service's or the order's id */
  id: Id
  /** "1" for the customer-service group */
  is_kefu?: '1'
  /** when a master is chosen */
  master_id?: Id
}

export function fetchServiceKefuGroup(
  body: ServiceKefuGroupBody,
  options: ApiOptions = {},
): Promise<ApiReply<ServiceKefuGroup>> {
  return post<ServiceKefuGroup>('/api/order_service_kefu', body, options)
}

/** The `data` of "/api/kefu_group_info". */
export interface KefuGroupInfo {
  name?: string | null
  head_image?: string | null
  [key: string]: unknown
}

/** Group display name and avatar; the master chat page asks the same way. Default client options. */
export function fetchKefuGroupInfo(body: { group_id: Id }): Promise<ApiReply<KefuGroupInfo>> {
  return post<KefuGroupInfo>('/api/kefu_group_info', body)
}

/** The group-info answer's success rule: `code` true, 200 or "200", with data. */
export function isGroupInfoReply(reply: unknown): reply is ApiReply<KefuGroupInfo> & { data: KefuGroupInfo } {
  if (!isRecord(reply)) return false
  return success.loose(reply) && isRecord(reply.data)
}

/** The same over `shopHttp`, as the agent's chat list asks. Body: {group_id}. */
export function fetchShopKefuGroupInfo(
  body: { group_id: number | string },
  options: ShopRequestOptions = {},
): Promise<ShopHttpResponse<ApiReply<KefuGroupInfo>>> {
  return shopHttp.post<ApiReply<KefuGroupInfo>>('/api/kefu_group_info', body, options)
}

// ---------------------------------------------------------------- group info cache

export const GROUP_INFO_CACHE_KEY = 'GROUP_INFO_CACHE'

/** What the cache holds for one group chat. */
export interface GroupInfo {
  showName: string
  headImage: string
}

export type GroupInfoCache = Record<string, GroupInfo>

/**
 * The cache key of a chat: its type and id ("GROUP:12"), so a private chat 12 never takes the name of group 12.
 * Only group chats are looked up; entries keyed by a bare id are never read.
 */
export function groupInfoKey(type: string, targetId: number | string): string {
  return `${type}:${String(targetId).trim()}`
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The stored cache; an empty record when absent or unreadable. */
export function readGroupInfoCache(): GroupInfoCache {
  let saved: unknown
  try {
    saved = storage.get(GROUP_INFO_CACHE_KEY)
  } catch {
    return {}
  }
  const out: GroupInfoCache = {}
  if (!isRecord(saved)) return out
  for (const [key, v] of Object.entries(saved)) {
    if (isRecord(v)) out[key] = { showName: text(v.showName), headImage: text(v.headImage) }
  }
  return out
}

/** Sets one entry of the stored cache, keeping the others; throws when the storage does (nothing is lost then). */
export function storeGroupInfo(key: string, info: GroupInfo): void {
  const saved: unknown = storage.get(GROUP_INFO_CACHE_KEY)
  storage.set(GROUP_INFO_CACHE_KEY, { ...(isRecord(saved) ? saved : {}), [key]: info })
}

// ---------------------------------------------------------------- chat server (chat box and calls)

/** What a chat request needs of its client: a reply on success (by that client's rule), a rejection otherwise. */
export interface ChatClient {
  post<T = unknown>(path: string, data: object, o?: { loading?: boolean; quiet?: boolean }): Promise<ApiReply<T>>
  get<T = unknown>(path: string, query?: object, o?: { loading?: boolean; quiet?: boolean }): Promise<ApiReply<T>>
}

/** `$http` for the user and master pages: its mask, its toasts unless `quiet`. */
export const httpChatClient: ChatClient = {
  post: (path, data, o = {}) => post(path, data, { showLoading: o.loading === true, skipErrorToast: o.quiet }),
  get: (path, query, o = {}) =>
    $http({ url: path, method: 'GET', data: query, showLoading: o.loading === true, skipErrorToast: o.quiet }),
}

async function judged<T>(call: Promise<ShopHttpResponse<ApiReply<T>>>): Promise<ApiReply<T>> {
  const res = await call
  if (success.shop(res.data)) return res.data
  throw new Error(isRecord(res.data) && typeof res.data.msg === 'string' && res.data.msg ? res.data.msg : '请求失败')
}

/** `shopHttp` for the merchant pages: no mask and no toasts of its own. */
export const shopChatClient: ChatClient = {
  post: (path, data) => judged(shopHttp.post(path, data, { showLoading: false })),
  get: (path, query) => judged(shopHttp.get(path, query ?? {}, { showLoading: false })),
}

/** The chat client of a page: `shopHttp` for the merchant's, `$http` for the others. */
export const chatClientOf = (look: { shopClient: boolean }): ChatClient => (look.shopClient ? shopChatClient : httpChatClient)

/** Body of a message send. */
export interface SendMessageRequest {
  tmpId: string
  fileId?: string
  content: string
  type: number
  receipt: boolean
  recvId?: number
  groupId?: number
}

/** The `data` of a send answer. */
export interface SentMessage {
  id?: number
  status?: number
  content?: string
  [key: string]: unknown
}

export function sendChatMessage(
  client: ChatClient,
  group: boolean,
  body: SendMessageRequest,
  loading: boolean,
): Promise<ApiReply<SentMessage>> {
  const path = group ? '/message/group/send' : '/message/private/send'
  return client.post<SentMessage>(path, body, { loading })
}

/** The read mark of a chat: {groupId} or {friendId}; no mask. */
export function markChatRead(client: ChatClient, group: boolean, targetId: number): Promise<ApiReply> {
  return group
    ? client.post('/message/group/readed', { groupId: targetId }, { quiet: true })
    : client.post('/message/private/readed', { friendId: targetId }, { quiet: true })
}

/** Whether a group call runs now, and who started it. */
export interface GroupCallInfo {
  isChating?: boolean
  inviterId?: number | string
}

export function fetchGroupCallInfo(client: ChatClient, groupId: number, loading: boolean): Promise<ApiReply<GroupCallInfo>> {
  return client.get<GroupCallInfo>('/webrtc/group/info', { groupId }, { loading })
}

/** The members of a group; no mask and no toast. */
export function fetchGroupMembers(client: ChatClient, groupId: number): Promise<ApiReply<unknown>> {
  return client.get(`/group/members/${encodeURIComponent(String(groupId))}`, { version: 0 }, { quiet: true })
}

/** One call signal to the other party of a private call. */
export function sendPrivateSignal(client: ChatClient, uid: string, type: number, content = ''): Promise<ApiReply> {
  return client.post('/webrtc/private/signal', { uid, type, content }, { quiet: true })
}

/** One group call signal: to one member (`recvId`) or to everyone in the call. */
export function sendGroupSignal(
  client: ChatClient,
  groupId: string,
  type: number,
  content = '',
  recvId?: string,
): Promise<ApiReply> {
  return client.post('/webrtc/group/signal', { groupId, type, content, ...(recvId ? { recvId } : {}) }, { quiet: true })
}
