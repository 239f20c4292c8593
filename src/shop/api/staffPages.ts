// Staff pages, invitation, the master's shop pages.
import { shopHttp } from '@/core/shopHttp'
import type { ApiReply } from '@/core/apiReply'
import type { Id } from '@/core/id'
import type { InviteRecord } from '../model/invitation'
import { post } from '@/core/http'
import type { ApiOptions } from '@/core/api'
import type { Reply, Amount } from './reply'
import type { Practitioner } from '../model/practitioner'
import type { PractitionerAddBody, PractitionerEditBody } from '../model/staffPages'
import type { EleganceBody } from '../model/showcase'

export const addPractitioner = (body: PractitionerAddBody): Promise<Reply> =>
  shopHttp.post('/api/shop/jiazhengpractitioneradd', body)

export const editPractitioner = (body: PractitionerEditBody): Promise<Reply> =>
  shopHttp.post('/api/shop/jiazhengpractitioneredit', body)

/** The merchant's invitation: {code, url}. */
export const fetchStaffInvite = (): Promise<Reply<{ code?: string; url?: string }>> =>
  shopHttp.post('/api/shop/jiazhengpractitionerinvite', {})

export const fetchInviteRecords = (p: { page: number; limit: number }): Promise<Reply<{ list?: InviteRecord[]; total?: Amount }>> =>
  shopHttp.post('/api/shop/users_invite_list', { page: String(p.page), limit: String(p.limit) })

export const setInviteProfitRate = (rate: number, userid: string): Promise<Reply> =>
  shopHttp.post('/api/userinviteprofitrate', { profit_rate: rate, userid })

/** The signed-in master's own record (through `$http`). */
export const fetchElegance = (): Promise<ApiReply<Practitioner>> => post<Practitioner>('/api/masterserviceelegance', {})

export const saveElegance = (body: EleganceBody, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/masterserviceelegance', body, options)

export const fetchMasterServices = (p: { page: number; limit: number }): Promise<ApiReply<{ list?: Record<string, unknown>[]; total?: Amount }>> =>
  post('/api/master_service_list', { page: p.page, limit: p.limit })

/** Joins (1) or leaves (2) a merchant service. */
export const setMasterServiceJoin = (id: Id, type: 1 | 2, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/master_service_list_do', { id, type }, options)

export const cancelAllMasterServices = (): Promise<ApiReply> => post('/api/master_service_cancel_all', {}, { showLoading: false })
