// Requests of the chat pages on the REST server.
import { post } from '@/core/http'
import type { ApiBody, ApiOptions } from '@/core/api'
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

/** Body: {type "1" service / "2" order, id, is_kefu "1" for the service group, master_id when chosen}. */
export function fetchServiceKefuGroup(
  body: ApiBody = {},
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
