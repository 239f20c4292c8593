// Requests of the agent's home tabs, and the stored cache of customer-service group names and avatars.
import { storage } from '@/platform'
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from '@/core/shopHttp'
import { isRecord, type ApiReply } from '@/core/apiReply'

/** The `data` of "/api/kefu_group_info". */
export interface KefuGroupInfo {
  name?: string
  head_image?: string
  [key: string]: unknown
}

/** The `data` of "/api/kefu/consultation_statistics". */
export interface ConsultationStatistics {
  /** consultations today */
  kefu_chat_day: number | string
  /** consultations this week */
  kefu_chat_week: number | string
  /** number of conversations */
  group: number | string
  /** messages in total */
  kefu_msg_num: number | string
}

/** Body: {group_id}. */
export function fetchKefuGroupInfo(
  body: { group_id: number | string },
  options: ShopRequestOptions = {},
): Promise<ShopHttpResponse<ApiReply<KefuGroupInfo>>> {
  return shopHttp.post<ApiReply<KefuGroupInfo>>('/api/kefu_group_info', body, options)
}

/** The agent's workload figures; default options (mask, expiry handled by the client). */
export function fetchConsultationStatistics(
  options: ShopRequestOptions = {},
): Promise<ShopHttpResponse<ApiReply<ConsultationStatistics>>> {
  return shopHttp.post<ApiReply<ConsultationStatistics>>('/api/kefu/consultation_statistics', {}, options)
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
