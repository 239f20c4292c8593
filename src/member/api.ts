// Requests of the member pages: the address book and the wallet.
import { get, post } from '@/core/http'
import type { ApiOptions, NoFields } from '@/core/api'
import type { Id } from '@/core/id'
import type { ApiReply, PagedData } from '@/core/apiReply'
import type { Address, AddressFields } from './model/address'
import type { BloggerApplication } from './model/blogger'
import type { CheckInDay, CheckInTask } from './model/checkIn'
import type { FinanceRecord, FinanceRecordFilter, WithdrawalRequest } from './model/wallet'
import { shopHttp, type ShopHttpResponse } from '@/core/shopHttp'

export type { Address, AddressFields } from './model'

// An id read from a listed record may be absent (`Id | undefined`); the request then goes without it.

/** A page of a list: the first is 1. */
export interface PageQuery {
  page: number | string
  limit: number | string
}

/** An address change: the whole form, or {is_default: 1} to make it the default. */
export type AddressEdit = { id: Id | undefined } & Partial<AddressFields>

export function fetchAddressList(params: PageQuery, options: ApiOptions = {}): Promise<ApiReply<PagedData<Address>>> {
  return get<PagedData<Address>>('/api/useraddress', { ...options, data: params })
}

export function addAddress(body: AddressFields, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/useraddressadd', body, options)
}

export function editAddress(body: AddressEdit, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/useraddressedit', body, options)
}

export function deleteAddress(body: { id: Id | undefined }, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/useraddressdel', body, options)
}

type Figure = number | string | null

/** The `data` of "/api/mastermy". */
export interface MasterAccount {
  info?: {
    username?: string
    nickname?: string
    avatar?: string
    phone?: string
    email?: string
    [key: string]: unknown
  } | null
  account_money?: Figure | { balance?: Figure }
  account_points?: Figure | { balance?: Figure }
  order_all?: Figure
  invite?: { code?: string; [key: string]: unknown } | null
  income_today?: Figure
  income_month?: Figure
  income_all?: Figure
  [key: string]: unknown
}

/** The master's profile, balance and incomes; the params go in the query. */
export function fetchMasterProfile(params: NoFields = {}, options: ApiOptions = {}): Promise<ApiReply<MasterAccount>> {
  return get<MasterAccount>('/api/mastermy', { ...options, data: params })
}

// ---- wallet

/** `data` = {list, total} of finance records. */
export function fetchFinanceRecords(body: PageQuery & FinanceRecordFilter, options: ApiOptions = {}): Promise<ApiReply<PagedData<FinanceRecord>>> {
  return post<PagedData<FinanceRecord>>('/api/finance_record', body, options)
}

/** The withdrawal info of a currency: `account` {balance, frozen} and `info` {phone, code, google2fa}. */
export interface WithdrawalInfo {
  account?: { balance?: unknown; frozen?: unknown }
  info?: { phone?: unknown; code?: unknown; google2fa?: unknown }
  [key: string]: unknown
}

/** Query: {mid} of the currency. */
export function fetchWithdrawalInfo(params: { mid: string }, options: ApiOptions = {}): Promise<ApiReply<WithdrawalInfo | string>> {
  return get<WithdrawalInfo | string>('/api/finance_withdraw', { ...options, data: params })
}

export function submitWithdrawal(body: WithdrawalRequest, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/finance_withdraw', body, options)
}

/** The start of a WeChat QR payment of a points recharge. */
export interface QrPaymentOrder {
  order_no?: string
  finance_id?: string | number
  id?: string | number
  amount?: unknown
  qrcode_base64?: string
  qrcode?: string
  payment_msg?: string
  code_url?: string
  qrcode_url?: string
  pay_params?: unknown
  payParams?: unknown
  [key: string]: unknown
}

/** The body of a points recharge: the amount in yuan, as a number. */
export interface PointsRecharge {
  amount: number
  remark?: string
}

export function startPointsRecharge(body: PointsRecharge, options: ApiOptions = {}): Promise<ApiReply<QrPaymentOrder>> {
  return post<QrPaymentOrder>('/api/shop/finance_wx_recharge_points', body, options)
}

export interface RechargePayStatus {
  status?: unknown
  paid?: unknown
  [key: string]: unknown
}

/** The body of a recharge status check: only the known keys of the order. */
export interface RechargeStatusBody {
  order_no?: string
  finance_id?: string
}

export function fetchRechargePayStatus(body: RechargeStatusBody, options: ApiOptions = {}): Promise<ApiReply<RechargePayStatus>> {
  return post<RechargePayStatus>('/api/shop/finance_wx_pay_status', body, options)
}

// the merchant's recharge and conversion, over `shopHttp` (callers test `success.shop`)

export const startShopPointsRecharge = (body: PointsRecharge): Promise<ShopHttpResponse<ApiReply<QrPaymentOrder> | null>> =>
  shopHttp.post('/api/shop/finance_wx_recharge_points', body)

export const fetchShopRechargePayStatus = (body: RechargeStatusBody): Promise<ShopHttpResponse<ApiReply<RechargePayStatus> | null>> =>
  shopHttp.post('/api/shop/finance_wx_pay_status', body)

/** Money to points (`exchange_id` "1"), one a yuan; `number` the yuan. */
export const submitConversion = (body: { exchange_id: '1'; number: number | string }): Promise<ShopHttpResponse<ApiReply | null>> =>
  shopHttp.post('/api/finance_exchange', body)

// ---- member centre: check-in, blogger applications, map picker

/** The check-in record: `checkin` (days of this month) and `task`. */
export const fetchCheckInRecord = (options: ApiOptions = {}): Promise<ApiReply<CheckInRecord>> =>
  get<CheckInRecord>('/api/checkin', options)

/** Without `id`: check the signed-in account in for today (`data`: the reward {points, contribute}); with it: claim that task. */
export interface CheckInBody {
  id?: Id
}

export const submitCheckIn = (body: CheckInBody = {}, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/checkinsend', body, options)

export const fetchShopCheckInRecord = (): Promise<ShopHttpResponse<ApiReply<CheckInRecord> | null>> =>
  shopHttp.get('/api/checkin', {})

/** Empty body: check in today; {id}: claim that task's reward. */
export const submitShopCheckIn = (body: { id?: Id } = {}): Promise<ShopHttpResponse<ApiReply<{ points?: unknown; contribute?: unknown } | null> | null>> =>
  shopHttp.post('/api/checkinsend', body)

export const fetchShopPlatformSettings = (): Promise<ShopHttpResponse<ApiReply<Record<string, unknown>> | null>> =>
  shopHttp.post('/api/jiazheng_set', {}, { showLoading: false })

export interface CheckInRecord {
  checkin?: CheckInDay[]
  task?: CheckInTask[]
}

/** A page of blogger applications, of one `status` when given. */
export type BloggerApplyQuery = PageQuery & { status?: string }

export const fetchMyBloggerApplies = (params: BloggerApplyQuery, options: ApiOptions = {}): Promise<ApiReply<PagedData<BloggerApplication>>> =>
  get<PagedData<BloggerApplication>>('/api/blogger_apply_list', { ...options, data: params })

export interface PartnerShop {
  shop_id?: number | string
  name?: string
  avatar?: string
}

export const fetchPartnerShops = (options: ApiOptions = {}): Promise<ApiReply<{ list?: PartnerShop[] }>> =>
  get<{ list?: PartnerShop[] }>('/api/shoplist_all', options)

export const applyAsBlogger = (body: { shop_id: Id | undefined }, options: ApiOptions = {}): Promise<ApiReply> => post('/api/blogger_apply', body, options)

/** Body: {id} of the application. */
export const cancelBloggerApply = (body: { id: Id | undefined }, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/blogger_apply_cancel', body, options)

export const fetchShopBloggerApplies = (body: BloggerApplyQuery): Promise<ShopHttpResponse<ApiReply<PagedData<BloggerApplication>> | null>> =>
  shopHttp.post('/api/shop/blogger_apply_list', body)

/** An audit: 1 approves with an optional remark, 2 refuses with its reason. */
export interface BloggerAudit {
  id: Id | undefined
  audit_status: 1 | 2
  audit_remark?: string
  refuse_reason?: string
}

export const auditBloggerApply = (body: BloggerAudit): Promise<ShopHttpResponse<ApiReply | null>> =>
  shopHttp.post('/api/shop/blogger_apply_audit', body, { loadingTitle: '提交中' })

export const buyBloggerPlaces = (): Promise<ShopHttpResponse<ApiReply<Record<string, unknown>> | null>> =>
  shopHttp.post('/api/shop/add_blogger', {}, { loadingTitle: '获取支付信息...' })

export const fetchBloggerPlacePayStatus = (orderNo: string): Promise<ShopHttpResponse<ApiReply<{ status?: unknown }> | null>> =>
  shopHttp.get('/api/shop/add_blogger_pay_status', { order_no: orderNo }, { showLoading: false })

export const fetchReverseGeocode = (lat: number, lng: number): Promise<ApiReply<Record<string, unknown>>> =>
  post<Record<string, unknown>>('/api/reverseGeocode', { lat, lng }, { showLoading: false })

/** A place search: the words, the city (or "全国") and the number of places. */
export interface PlaceSearch {
  keyword: string
  region: string
  page_size: number
}

export const searchPlaces = (body: PlaceSearch): Promise<ApiReply<{ data?: unknown[] }>> =>
  post<{ data?: unknown[] }>('/api/placeSearch', body, { showLoading: false })

// ---- favourites, view logs and invitations

/** Of the shops whose name holds `key` when given. */
export function fetchFavoriteShops(params: PageQuery & { key?: string }, options: ApiOptions = {}): Promise<ApiReply<PagedData<Record<string, unknown>>>> {
  return get<PagedData<Record<string, unknown>>>('/api/shopcollectlist', { ...options, data: params })
}

/** Switches the shop in the account's favourites. */
export function toggleFavoriteShop(body: { shop_id: number }, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/shopcollect', body, { showLoading: false, ...options })
}

/** The user's (`hminfo`) or the master's view logs. */
export function fetchViewLogs(role: 'user' | 'master', body: PageQuery, options: ApiOptions = {}): Promise<ApiReply> {
  return post(role === 'user' ? '/api/hminfo_view_log' : '/api/master_info_service_view_log', body, options)
}

/** The merchant's view logs (callers test `success.shop`). */
export const fetchShopViewLogs = (body: PageQuery): Promise<ShopHttpResponse<ApiReply | null>> =>
  shopHttp.post('/api/shop/info_view_log', body, { showLoading: false })

/** The account's invitees; `data` {list, total, invite {url}}. */
export function fetchInvitees(params: PageQuery, options: ApiOptions = {}): Promise<ApiReply<PagedData<Record<string, unknown>> & { invite?: { url?: string } }>> {
  return get('/api/userinvite', { ...options, data: params })
}

/** A body of the older request form: the operation, the encrypted session token, the form's version. */
export interface LegacyRequest {
  method: string
  token: string
  version?: string
  /** of "user/invite": "1" a view, "2" a like */
  type?: '1' | '2'
  page?: number
  pageSize?: number
}

/** The older merchant request form: a path, and the operation repeated in `method` with the session token. */
export const postLegacy = (path: string, body: LegacyRequest): Promise<ShopHttpResponse<ApiReply | null>> =>
  shopHttp.post(path, body)
