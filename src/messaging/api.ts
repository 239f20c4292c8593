// Requests of the chat pages on the REST server.
import { post } from '@/core/http'
import type { ApiBody, ApiOptions } from '@/core/api'
import type { ApiReply } from '@/core/apiReply'

type Id = string | number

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
