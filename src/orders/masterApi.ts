// Requests of the master's order pages and the workbench figures.
import { post } from '@/core/http'
import type { ApiOptions } from '@/core/api'
import type { ApiReply } from '@/shared/apiReply'
import type { Demand } from '@/demands/api'

type Id = string | number

/** An order of the master as the workbench lists it. */
export interface MasterOrder {
  id: Id
  name?: string
  contact_name?: string
  contact_phone?: string
  amount?: number | string
  order_time?: string
  address?: string
  url_img?: string
  status?: number | string
  pay_status?: number | string | null
  [key: string]: unknown
}

/** The `data` of the workbench request. */
export interface WorkbenchSummary {
  order_today?: number | string
  order_yesterday?: number | string
  order_all?: number | string
  income_today?: number | string
  income_yesterday?: number | string
  income_all?: number | string
  need?: Demand[]
  order?: MasterOrder[]
  [key: string]: unknown
}

export interface CompleteOrderBody {
  /** the order id, a whole number */
  id: number
  /** sent only when the master wrote one */
  complete_remark?: string
}

/** POST {page, limit}: today's figures, the demands to grab and the master's orders, one page of each. */
export function fetchMasterWorkbench(
  body: { page: number; limit: number },
  options: ApiOptions = {},
): Promise<ApiReply<WorkbenchSummary>> {
  return post<WorkbenchSummary>('/api/masterindex', { page: String(body.page), limit: String(body.limit) }, { ...options })
}

/** POST {id, complete_remark?}: the master completes the service of an order. */
export function completeOrderService(body: CompleteOrderBody, options: ApiOptions = {}): Promise<ApiReply> {
  const data: Record<string, unknown> = { id: body.id }
  if (typeof body.complete_remark === 'string' && body.complete_remark.trim() !== '') {
    data.complete_remark = body.complete_remark
  }
  return post('/api/masterordercomplete', data, { ...options })
}
