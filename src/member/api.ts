// Requests of the member pages: the address book and the wallet.
import { get, post } from '@/core/http'
import type { ApiBody, ApiOptions } from '@/core/api'
import type { ApiReply, PagedData } from '@/core/apiReply'
import type { Id } from '@/core/id'
import type { Address, BloggerApplication, CheckInDay, CheckInTask, FinanceRecord } from './model'
import { shopHttp, type ShopHttpResponse } from '@/core/shopHttp'

export type { Address } from './model'

/** Query: {page, limit}. */
export function fetchAddressList(params: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<PagedData<Address>>> {
  return get<PagedData<Address>>('/api/useraddress', { ...options, data: params })
}

/** Body: the address fields. */
export function addAddress(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/useraddressadd', body, options)
}

/** Body: {id, ...fields}; also {id, is_default: 1} to make it the default. */
export function editAddress(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/useraddressedit', body, options)
}

/** Body: {id}. */
export function deleteAddress(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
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
export function fetchMasterProfile(params: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<MasterAccount>> {
  return get<MasterAccount>('/api/mastermy', { ...options, data: params })
}

// ---- wallet

/** Body: {page, limit, minus | type}; `data` = {list, total} of finance records. */
export function fetchFinanceRecords(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<PagedData<FinanceRecord>>> {
  return post<PagedData<FinanceRecord>>('/api/finance_record', body, options)
}

/** The withdrawal info of a currency: `account` {balance, frozen} and `info` {phone, code, google2fa}. */
export interface WithdrawalInfo {
  account?: { balance?: unknown; frozen?: unknown }
  info?: { phone?: unknown; code?: unknown; google2fa?: unknown }
  [key: string]: unknown
}

/** Query: {mid}. */
export function fetchWithdrawalInfo(params: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<WithdrawalInfo | string>> {
  return get<WithdrawalInfo | string>('/api/finance_withdraw', { ...options, data: params })
}

/** Body: the withdrawal request. */
export function submitWithdrawal(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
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

/** Body: {amount (yuan, a number), remark?}. */
export function startPointsRecharge(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<QrPaymentOrder>> {
  return post<QrPaymentOrder>('/api/shop/finance_wx_recharge_points', body, options)
}

export interface RechargePayStatus {
  status?: unknown
  paid?: unknown
  [key: string]: unknown
}

/** Body: {order_no, finance_id}. */
export function fetchRechargePayStatus(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<RechargePayStatus>> {
  return post<RechargePayStatus>('/api/shop/finance_wx_pay_status', body, options)
}

// the merchant's recharge and conversion, over `shopHttp` (callers test `success.shop`)

export const startShopPointsRecharge = (body: ApiBody): Promise<ShopHttpResponse<ApiReply<QrPaymentOrder> | null>> =>
  shopHttp.post('/api/shop/finance_wx_recharge_points', body)

export const fetchShopRechargePayStatus = (body: ApiBody): Promise<ShopHttpResponse<ApiReply<RechargePayStatus> | null>> =>
  shopHttp.post('/api/shop/finance_wx_pay_status', body)

/** Body: {exchange_id "1", number}: money to points, one a yuan. */
export const submitConversion = (body: ApiBody): Promise<ShopHttpResponse<ApiReply | null>> =>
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
export const submitShopCheckIn = (body: ApiBody = {}): Promise<ShopHttpResponse<ApiReply<{ points?: unknown; contribute?: unknown } | null> | null>> =>
  shopHttp.post('/api/checkinsend', body)

export const fetchShopPlatformSettings = (): Promise<ShopHttpResponse<ApiReply<Record<string, unknown>> | null>> =>
  shopHttp.post('/api/jiazheng_set', {}, { showLoading: false })

export interface CheckInRecord {
  checkin?: CheckInDay[]
  task?: CheckInTask[]
}

/** Query: {page, limit, status?}. */
export const fetchMyBloggerApplies = (params: ApiBody, options: ApiOptions = {}): Promise<ApiReply<PagedData<BloggerApplication>>> =>
  get<PagedData<BloggerApplication>>('/api/blogger_apply_list', { ...options, data: params })

export interface PartnerShop {
  shop_id?: number | string
  name?: string
  avatar?: string
}

export const fetchPartnerShops = (options: ApiOptions = {}): Promise<ApiReply<{ list?: PartnerShop[] }>> =>
  get<{ list?: PartnerShop[] }>('/api/shoplist_all', options)

/** Body: {shop_id}. */
export const applyAsBlogger = (body: ApiBody, options: ApiOptions = {}): Promise<ApiReply> => post('/api/blogger_apply', body, options)

/** Body: {id} of the application. */
export const cancelBloggerApply = (body: ApiBody, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/blogger_apply_cancel', body, options)

export const fetchShopBloggerApplies = (body: ApiBody): Promise<ShopHttpResponse<ApiReply<PagedData<BloggerApplication>> | null>> =>
  shopHttp.post('/api/shop/blogger_apply_list', body)

/** Body: {id, audit_status 1|2, audit_remark | refuse_reason}. */
export const auditBloggerApply = (body: ApiBody): Promise<ShopHttpResponse<ApiReply | null>> =>
  shopHttp.post('/api/shop/blogger_apply_audit', body, { loadingTitle: '提交中' })

export const buyBloggerPlaces = (): Promise<ShopHttpResponse<ApiReply<Record<string, unknown>> | null>> =>
  shopHttp.post('/api/shop/add_blogger', {}, { loadingTitle: '获取支付信息...' })

export const fetchBloggerPlacePayStatus = (orderNo: string): Promise<ShopHttpResponse<ApiReply<{ status?: unknown }> | null>> =>
  shopHttp.get('/api/shop/add_blogger_pay_status', { order_no: orderNo }, { showLoading: false })

export const fetchReverseGeocode = (lat: number, lng: number): Promise<ApiReply<Record<string, unknown>>> =>
  post<Record<string, unknown>>('/api/reverseGeocode', { lat, lng }, { showLoading: false })

export const searchPlaces = (body: ApiBody): Promise<ApiReply<{ data?: unknown[] }>> =>
  post<{ data?: unknown[] }>('/api/placeSearch', body, { showLoading: false })

// ---- favourites, view logs and invitations

/** Query: {page, limit, key?}. */
export function fetchFavoriteShops(params: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<PagedData<Record<string, unknown>>>> {
  return get<PagedData<Record<string, unknown>>>('/api/shopcollectlist', { ...options, data: params })
}

/** Body: {shop_id}: switches the shop in the account's favourites. */
export function toggleFavoriteShop(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/shopcollect', body, { showLoading: false, ...options })
}

/** Body: {page, limit}: the user's (`hminfo`) or the master's view logs. */
export function fetchViewLogs(role: 'user' | 'master', body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post(role === 'user' ? '/api/hminfo_view_log' : '/api/master_info_service_view_log', body, options)
}

/** Body: {page, limit}: the merchant's view logs (callers test `success.shop`). */
export const fetchShopViewLogs = (body: ApiBody): Promise<ShopHttpResponse<ApiReply | null>> =>
  shopHttp.post('/api/shop/info_view_log', body, { showLoading: false })

/** Query: {page, limit}: the account's invitees; `data` {list, total, invite {url}}. */
export function fetchInvitees(params: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<PagedData<Record<string, unknown>> & { invite?: { url?: string } }>> {
  return get('/api/userinvite', { ...options, data: params })
}

/** The older merchant request form: a path, and the operation repeated in `method` with the session token. */
export const postLegacy = (path: string, body: ApiBody): Promise<ShopHttpResponse<ApiReply | null>> =>
  shopHttp.post(path, body)
