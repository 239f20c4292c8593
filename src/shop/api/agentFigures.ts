// The agent's figures.
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from '@/core/shopHttp'
import type { ApiReply } from '@/core/apiReply'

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

/** The agent's workload figures; default options (mask, expiry handled by the client). */
export function fetchConsultationStatistics(
  options: ShopRequestOptions = {},
): Promise<ShopHttpResponse<ApiReply<ConsultationStatistics>>> {
  return shopHttp.post<ApiReply<ConsultationStatistics>>('/api/kefu/consultation_statistics', {}, options)
}
