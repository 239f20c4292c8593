// The region endpoint the three-column pickers read level by level.
import { get } from '@/core/http'
import type { ApiOptions } from '@/core/api'
import type { ApiReply } from '@/core/apiReply'
import type { Id } from '@/core/id'

/** A province (1), city (2) or district (3) as the region endpoint sends it. */
export interface RegionNode {
  ID?: Id
  Name?: string
  ParentId?: Id
  LevelType?: number | string
  [key: string]: unknown
}

/** Query: {level: 1} for the provinces, {parent_id, level} for the cities (2) or districts (3) of a region. */
export interface RegionInfoQuery {
  parent_id?: string
  level?: number
}

/** GET "/api/regioninfo" with the client's default options unless told otherwise. */
export function fetchRegionInfo(
  query: RegionInfoQuery,
  options: ApiOptions = {},
): Promise<ApiReply<{ list?: RegionNode[] }>> {
  return get<{ list?: RegionNode[] }>('/api/regioninfo', { ...options, data: { ...query } })
}
