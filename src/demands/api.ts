// Requests of the demand pages (publish, pay the fee, list, detail, cancel, delete), the master's demand and
// information-service pages, the grab fee's QR payment, and two requests of the account-security pages' neighbours.
import { get, post } from '@/core/http'
import type { ApiBody, ApiOptions } from '@/core/api'
import type { ApiReply } from '@/core/apiReply'
import type { Id } from '@/core/id'
import type { DemandFeePayStatus, InfoServicePayStatus } from './model/fees'
import type { Demand, DemandPaymentOrder, DemandPayStatus, MasterDemands } from './model/record'

export type { DemandFeePayStatus, InfoServicePayStatus } from './model/fees'
export type { Demand, DemandCategory, MasterDemands } from './model/record'

/** The QR payment order of a grab fee. */
export interface DemandFeePayment {
  /** the demand id */
  id?: Id
  order_no?: string
  amount?: number | string
  /** PNG data URL of the WeChat QR code */
  qrcode_base64?: string
  payment_msg?: string
  [key: string]: unknown
}

/** An information listing as the master's pages read it. */
export interface InfoService {
  id?: Id
  cat_id?: Id
  cat_id_path?: string
  title?: string
  content?: string
  contact_name?: string
  contact_phone?: string
  price?: number | string
  shop_income?: number | string
  area?: string
  address?: string
  area_id?: Id
  url_img?: string
  status?: number | string
  photo_album?: string | string[]
  user_pay_status?: number | string
  user_pay_amount?: number | string
  cat_id_path_arr?: string[]
  cat_name?: string
  visit?: number | string
  createdAt?: string
  created_at?: string
  [key: string]: unknown
}

/** A page of listings: {list or rows, total or count}. */
export interface InfoServicePage {
  list?: InfoService[]
  rows?: InfoService[]
  total?: number | string
  count?: number | string
  [key: string]: unknown
}

/** The `data` of an add: the new listing's id (under one of several names) and its fee. */
export interface AddedInfoService {
  id?: Id
  info_id?: Id
  infoId?: Id
  service_id?: Id
  serviceId?: Id
  user_pay_amount?: number | string
  [key: string]: unknown
}

export interface InfoCategory {
  id: Id
  nameZh?: string
  cname?: string
  name?: string
  nameEn?: string
  /** shown when absent or 1 */
  is_show?: number | string
  sort?: number | string
  [key: string]: unknown
}

/** The child categories: a list, or one inside `list` or `menu`. */
export type InfoCategories = InfoCategory[] | { list?: InfoCategory[]; menu?: InfoCategory[]; [key: string]: unknown }

const NO_MASK: ApiOptions = { showLoading: false }

/** A page of demands: {list}. */
export interface DemandPage {
  list?: Demand[]
  [key: string]: unknown
}

/** The `data` of a create or an edit. */
export interface SubmittedDemand {
  id?: Id
  demand_id?: Id
  user_pay_amount?: number | string
  [key: string]: unknown
}

/** GET {page, limit, type}: demands; `type` 1 asks for the signed-in user's own. */
export function fetchDemandList(params: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<DemandPage>> {
  return get<DemandPage>('/api/demandlist', { ...options, data: params })
}

/** GET {id, type}: one demand. */
export function fetchDemandDetail(params: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<Demand>> {
  return get<Demand>('/api/demanddoinfo', { ...options, data: params })
}

/** POST {id}: deletes a demand of the publisher. */
export function deleteDemand(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/demanddodel', body, { ...options })
}

/** POST {id}: cancels a pending demand nobody has taken; a paid fee is refunded. */
export function cancelDemand(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/demandcancel', body, { ...options })
}

/** POST the demand's fields, with `id` for an edit. */
export function submitDemand(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<SubmittedDemand>> {
  return post<SubmittedDemand>('/api/demanddo', body, { ...options })
}

/** POST {id}: the QR payment order of a demand's publishing fee. */
export function requestDemandPayment(
  body: ApiBody = {},
  options: ApiOptions = {},
): Promise<ApiReply<DemandPaymentOrder>> {
  return post<DemandPaymentOrder>('/api/demand_pay', body, { ...options })
}

/** GET {order_no} or {id}: the state of a publishing-fee payment. */
export function fetchDemandPayStatus(params: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<DemandPayStatus>> {
  return get<DemandPayStatus>('/api/demand_pay_status', { ...options, data: params })
}

/** GET: the master's demands with the categories and durations of the demand form. */
export function fetchMasterDemands(params: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<MasterDemands>> {
  return get<MasterDemands>('/api/demanddo', { ...options, data: params })
}

/** POST {id}: takes a demand; the grab fee is paid afterwards. */
export function grabDemand(body: { id: Id }, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/master_demand_grab', { ...body }, { ...options })
}

/** GET {id}: the QR payment order of a demand's grab fee. */
export function fetchDemandFeePayment(
  params: ApiBody = {},
  options: ApiOptions = {},
): Promise<ApiReply<DemandFeePayment>> {
  return get<DemandFeePayment>('/api/master_demand_pay', { ...options, data: params })
}

/** POST {order_no, demand_id}: the state of a grab-fee payment; no loading mask unless asked. */
export function checkDemandFeePayStatus(
  body: ApiBody = {},
  options: ApiOptions = {},
): Promise<ApiReply<DemandFeePayStatus>> {
  return post<DemandFeePayStatus>('/api/master_demand_pay_status', body, { ...NO_MASK, ...options })
}

/** POST {id}: one information listing of the master. */
export function fetchInfoServiceDetail(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<InfoService>> {
  return post<InfoService>('/api/master_info_service_detail', body, { ...options })
}

/** POST {id}: deletes a listing, with the loading mask. */
export function deleteInfoService(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/master_info_service_del', body, { ...options })
}

/** GET {pid}: child categories of the listings; without `pid` the top level. No loading mask unless asked. */
export function fetchInfoCategories(params: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<InfoCategories>> {
  return get<InfoCategories>('/api/hminfocat', { ...NO_MASK, ...options, data: params })
}

/** POST {id}: the payment state and fee of a listing; no loading mask unless asked. */
export function fetchInfoServicePayStatus(
  body: ApiBody = {},
  options: ApiOptions = {},
): Promise<ApiReply<InfoServicePayStatus>> {
  return post<InfoServicePayStatus>('/api/master_info_service_pay_status', body, { ...NO_MASK, ...options })
}

/** POST {id, confirm: 1}: pays a listing fee with points; no loading mask unless asked. */
export function payInfoServiceWithPoints(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/master_info_service_points_pay', { confirm: 1, ...body }, { ...NO_MASK, ...options })
}

/** POST {page, limit, key?, status?, cat_id?}: the signed-in account's listings; no loading mask unless asked. */
export function fetchInfoServiceList(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<InfoServicePage>> {
  return post<InfoServicePage>('/api/master_info_service_list', body, { ...NO_MASK, ...options })
}

/** POST {id, status "1" | "0"}: switches a listing on or off, with the loading mask. */
export function setInfoServiceStatus(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/master_info_service_status', body, { ...options })
}

/** POST the form's fields: a new listing, unpaid; with the loading mask. */
export function addInfoService(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<AddedInfoService>> {
  return post<AddedInfoService>('/api/master_info_service_add', body, { ...options })
}

/** POST {id, ...fields}: saves a listing, with the loading mask. */
export function editInfoService(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/master_info_service_edit', body, { ...options })
}
