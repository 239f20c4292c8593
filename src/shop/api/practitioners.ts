// Practitioner record.
import { shopHttp, type ShopRequestOptions } from '@/core/shopHttp'
import type { Id } from '@/core/id'
import type { Reply } from './reply'
import type { PractitionerPage, Practitioner } from './home'

export interface PractitionerQuery {
  /** 1 masters, 2 customer-service staff */
  type?: 1 | 2
  page: number
  limit: number
  status?: number
  /** search text of the payment audit */
  keyword?: string
  /** search text of the staff tab: masters send it as `name` and `member_name`, agents as `member_name` */
  name?: string
  /** an agent asks (order assignment) */
  kefu?: boolean
}

/** The body of "/api/shop/jiazhengpractitioner". */
interface PractitionerListBody {
  page: string
  limit: string
  type?: string
  status?: string
  keyword?: string
  name?: string
  member_name?: string
  kefu_is?: '1'
}

/** The shop's practitioners; only the filters that are set are sent. */
export function fetchPractitionerList(q: PractitionerQuery, options?: ShopRequestOptions): Promise<Reply<PractitionerPage>> {
  const body: PractitionerListBody = { page: String(q.page), limit: String(q.limit) }
  if (q.type !== undefined) body.type = String(q.type)
  if (q.status !== undefined) body.status = String(q.status)
  if (q.keyword !== undefined) body.keyword = q.keyword
  const name = q.name?.trim()
  if (name) {
    if (q.type !== 2) body.name = name
    body.member_name = name
  }
  if (q.kefu) body.kefu_is = '1'
  return shopHttp.post('/api/shop/jiazhengpractitioner', body, options)
}

/** One practitioner record (the staff detail and edit pages). */
export const fetchPractitioner = (id: Id, options?: ShopRequestOptions): Promise<Reply<Practitioner>> =>
  shopHttp.post('/api/shop/jiazhengpractitionerget', { id: String(id) }, options)
