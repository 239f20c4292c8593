// Requests of the demand pages (publish, pay the fee, list, detail, cancel, delete), the master's demand and
// information-service pages, the grab fee's QR payment, and two requests of the account-security pages' neighbours.
import { get, post } from '@/core/http'
import type { ApiOptions } from '@/core/api'
import type { ApiReply } from '@/core/apiReply'
import type { Id } from '@/core/id'
import type { DemandFeePayStatus, InfoServicePayStatus } from './model/fees'
import type { DemandSubmission } from './model/form'
import type { InfoServiceEdit, InfoServiceForm } from './model/infoForm'
import type { Demand, DemandPaymentOrder, DemandPayStatus, MasterDemands } from './model/record'

export type { DemandFeePayStatus, InfoServicePayStatus } from './model/fees'
export type { DemandSubmission } from './model/form'
export type { InfoServiceEdit, InfoServiceForm } from './model/infoForm'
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

/** The record a request is about: a demand or a listing. */
export interface RecordRef {
  id: Id
}

/** A page of demands; `type` 1 asks for the signed-in user's own. */
export interface DemandListQuery {
  page: number
  limit: number
  type?: 1
}

/** `type` 1 from the detail page. */
export interface DemandDetailQuery {
  id: Id
  type?: 1
}

/** `order_no` once it is known, else the demand's `id`. */
export type DemandPayStatusQuery = { order_no: string } | { id: Id }

export interface PageQuery {
  page: number
  limit: number
}

export interface DemandFeePayStatusQuery {
  order_no: string
  demand_id: Id
}

/** Child categories of `pid`; without it the top level. */
export interface InfoCategoryQuery {
  pid?: Id
}

/** `confirm` is always 1. */
export interface InfoPointsPayment {
  id: Id
  confirm?: 1
}

/** `page` and `limit` as text; `key`, `status` ("1" | "0") and `cat_id` only when filtering. */
export interface InfoServiceListQuery {
  page: string
  limit: string
  key?: string
  status?: string
  cat_id?: string
}

export interface InfoServiceStatusChange {
  id: string
  status: '1' | '0'
}

export function fetchDemandList(params: DemandListQuery, options: ApiOptions = {}): Promise<ApiReply<DemandPage>> {
  return get<DemandPage>('/api/demandlist', { ...options, data: params })
}

export function fetchDemandDetail(params: DemandDetailQuery, options: ApiOptions = {}): Promise<ApiReply<Demand>> {
  return get<Demand>('/api/demanddoinfo', { ...options, data: params })
}

/** Deletes a demand of the publisher. */
export function deleteDemand(body: RecordRef, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/demanddodel', body, { ...options })
}

/** Cancels a pending demand nobody has taken; a paid fee is refunded. */
export function cancelDemand(body: RecordRef, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/demandcancel', body, { ...options })
}

/** The demand's fields, with `id` for an edit. */
export function submitDemand(body: DemandSubmission, options: ApiOptions = {}): Promise<ApiReply<SubmittedDemand>> {
  return post<SubmittedDemand>('/api/demanddo', body, { ...options })
}

/** The QR payment order of a demand's publishing fee. */
export function requestDemandPayment(body: RecordRef, options: ApiOptions = {}): Promise<ApiReply<DemandPaymentOrder>> {
  return post<DemandPaymentOrder>('/api/demand_pay', body, { ...options })
}

/** The state of a publishing-fee payment. */
export function fetchDemandPayStatus(
  params: DemandPayStatusQuery,
  options: ApiOptions = {},
): Promise<ApiReply<DemandPayStatus>> {
  return get<DemandPayStatus>('/api/demand_pay_status', { ...options, data: params })
}

/** GET: the master's demands with the categories and durations of the demand form. */
export function fetchMasterDemands(params: PageQuery, options: ApiOptions = {}): Promise<ApiReply<MasterDemands>> {
  return get<MasterDemands>('/api/demanddo', { ...options, data: params })
}

/** Takes a demand; the grab fee is paid afterwards. */
export function grabDemand(body: RecordRef, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/master_demand_grab', { ...body }, { ...options })
}

/** GET: the QR payment order of a demand's grab fee. */
export function fetchDemandFeePayment(params: RecordRef, options: ApiOptions = {}): Promise<ApiReply<DemandFeePayment>> {
  return get<DemandFeePayment>('/api/master_demand_pay', { ...options, data: params })
}

/** The state of a grab-fee payment; no loading mask unless asked. */
export function checkDemandFeePayStatus(
  body: DemandFeePayStatusQuery,
  options: ApiOptions = {},
): Promise<ApiReply<DemandFeePayStatus>> {
  return post<DemandFeePayStatus>('/api/master_demand_pay_status', body, { ...NO_MASK, ...options })
}

/** One information listing of the master. */
export function fetchInfoServiceDetail(body: RecordRef, options: ApiOptions = {}): Promise<ApiReply<InfoService>> {
  return post<InfoService>('/api/master_info_service_detail', body, { ...options })
}

/** Deletes a listing, with the loading mask. */
export function deleteInfoService(body: RecordRef, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/master_info_service_del', body, { ...options })
}

/** GET: child categories of the listings. No loading mask unless asked. */
export function fetchInfoCategories(
  params: InfoCategoryQuery = {},
  options: ApiOptions = {},
): Promise<ApiReply<InfoCategories>> {
  return get<InfoCategories>('/api/hminfocat', { ...NO_MASK, ...options, data: params })
}

/** The payment state and fee of a listing; no loading mask unless asked. */
export function fetchInfoServicePayStatus(
  body: RecordRef,
  options: ApiOptions = {},
): Promise<ApiReply<InfoServicePayStatus>> {
  return post<InfoServicePayStatus>('/api/master_info_service_pay_status', body, { ...NO_MASK, ...options })
}

/** Pays a listing fee with points; no loading mask unless asked. */
export function payInfoServiceWithPoints(body: InfoPointsPayment, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/master_info_service_points_pay', { confirm: 1, ...body }, { ...NO_MASK, ...options })
}

/** The signed-in account's listings; no loading mask unless asked. */
export function fetchInfoServiceList(
  body: InfoServiceListQuery,
  options: ApiOptions = {},
): Promise<ApiReply<InfoServicePage>> {
  return post<InfoServicePage>('/api/master_info_service_list', body, { ...NO_MASK, ...options })
}

/** Switches a listing on or off, with the loading mask. */
export function setInfoServiceStatus(body: InfoServiceStatusChange, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/master_info_service_status', body, { ...options })
}

/** A new listing, unpaid; with the loading mask. */
export function addInfoService(body: InfoServiceForm, options: ApiOptions = {}): Promise<ApiReply<AddedInfoService>> {
  return post<AddedInfoService>('/api/master_info_service_add', body, { ...options })
}

/** Saves a listing, with the loading mask. */
export function editInfoService(body: InfoServiceEdit, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/master_info_service_edit', body, { ...options })
}
