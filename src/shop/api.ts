// Requests of the merchant side: the service catalogue, the home tabs' figures, staff and records, the agent's figures (all over `shopHttp`; callers test `success.shop`).
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from '@/core/shopHttp'
import type { ApiReply } from '@/core/apiReply'
import type { Id } from '@/core/id'
import type { InviteRecord, ServiceCategory, ServiceKind, ShopService } from './model'
import { post } from '@/core/http'
import type { ApiOptions } from '@/core/api'

type ListReply<T> = ApiReply<{ list?: T[] }>
type Fields = Record<string, unknown>

export interface ShopServiceQuery {
  page: number
  limit: number
  status?: number
  key?: string
  practitioner_id?: Id
}

/** Drops the optional filters that are not set, so only set ones are sent. */
function withSetFilters(query: ShopServiceQuery): Fields {
  return Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined && v !== null && v !== ''))
}

export const fetchShopServices = (query: ShopServiceQuery, options?: ShopRequestOptions) =>
  shopHttp.post('/api/shop/item', withSetFilters(query), options) as Promise<ShopHttpResponse<ListReply<ShopService>>>

export const setShopServiceStatus = (id: Id, status: number, options?: ShopRequestOptions) =>
  shopHttp.post('/api/shop/itemstatus', { id, status }, options)

export const deleteShopService = (id: Id, options?: ShopRequestOptions) =>
  shopHttp.post('/api/shop/itemdel', { id }, options)

export const createShopService = (fields: Fields, options?: ShopRequestOptions) =>
  shopHttp.post('/api/shop/itemadd', fields, options)

/** An expired login's answer reaches the caller instead of ending the login. */
export const fetchShopServiceForEdit = (id: Id) =>
  shopHttp.get('/api/shop/itemedit', { id }, { skip401Check: true }) as Promise<ShopHttpResponse<ApiReply<ShopService>>>

export const saveShopService = (id: Id, fields: Fields, options?: ShopRequestOptions) =>
  shopHttp.post('/api/shop/itemedit', { id, ...fields }, options)

export const fetchServiceCategoryTree = (options?: ShopRequestOptions) =>
  shopHttp.post('/api/shop/jiazhengcat', { pid: '' }, options) as Promise<ShopHttpResponse<ListReply<ServiceCategory>>>

export const fetchServiceKinds = (catid: number, options?: ShopRequestOptions) =>
  shopHttp.post('/api/shop/item_service', { catid }, options) as Promise<ShopHttpResponse<ListReply<ServiceKind>>>

// ---- statistics, assets, staff and records of the merchant home

export type Reply<T = unknown> = ShopHttpResponse<ApiReply<T> | null | undefined>

const NO_MASK: ShopRequestOptions = { showLoading: false }

/** A decimal amount as the server sends it: number, text, or nothing. */
export type Amount = number | string | null | undefined

export interface ShopAssetStatistics {
  account_money?: { balance?: Amount } | null
  balance_points?: { balance?: Amount } | null
  income_today?: Amount
  income_week?: Amount
  income_month?: Amount
  income_all?: Amount
  order_all?: Amount
  order_yesterday?: Amount
  order_today?: Amount
  order_month?: Amount
}

export interface FinanceType {
  id?: Id
  nameZh?: string
  nameEn?: string
}

export interface FinanceGmt {
  type?: FinanceType[]
  money?: unknown[]
}

export interface FinanceRecord {
  number?: Amount
  total?: Amount
  minus?: unknown
  explain?: string | null
  remark?: string | null
  ntype?: string | null
  createdAt?: string | null
  [key: string]: unknown
}

export interface StaffCounters {
  practitioner_all?: Amount
  practitioner_normal?: Amount
  practitioner_busy?: Amount
  practitioner_day?: Amount
  practitioner_month?: Amount
  practitioner_resignation?: Amount
  practitioner_kefu?: Amount
}

export interface Practitioner {
  id?: Id
  /** the master's user account: the key by which orders name him */
  userid?: Id | null
  shop_id?: Id | null
  catid?: Id | null
  catname?: string | null
  /** 0 or absent: free */
  busy?: Id | null
  id_card?: string | null
  member_username?: string | null
  member_nickname?: string | null
  avatar?: string | null
  status?: Id | null
  name?: string | null
  skills?: string | null
  phone?: string | null
  service_count?: Id | null
  rating?: Id | null
  nickname?: string | null
  username?: string | null
  createdAt?: string | null
  [key: string]: unknown
}

export interface PractitionerPage extends StaffCounters {
  list?: Practitioner[]
  total?: Amount
}

export interface ListPage<T> {
  list?: T[]
  re?: T[]
  rows?: T[]
  total?: Amount
  count?: Amount
}

export const fetchAssetStatistics = (): Promise<Reply<ShopAssetStatistics>> =>
  shopHttp.post('/api/shop/assetstatistics', {})

/** `masked`: with the client's loading mask (the asset tab) or without (the withdrawal type lookup). */
export const fetchFinanceTypes = (masked = true): Promise<Reply<FinanceGmt>> =>
  shopHttp.post('/api/finance_gmt', {}, masked ? {} : NO_MASK)

export function fetchFinanceRecords(p: { page: number; limit: number; type?: Id | null }): Promise<
  Reply<ListPage<FinanceRecord>>
> {
  const body: Record<string, string> = { page: String(p.page), limit: String(p.limit) }
  if (p.type !== undefined && p.type !== null && p.type !== '') body.type = String(p.type)
  return shopHttp.post('/api/finance_record', body)
}

/** `type` 1: masters, 2: customer-service agents. */
export const fetchPractitioners = (p: { type: 1 | 2; page: number; limit: number }): Promise<Reply<PractitionerPage>> =>
  shopHttp.post(
    '/api/shop/jiazhengpractitioner',
    { type: String(p.type), page: String(p.page), limit: String(p.limit) },
  )

export const setPractitionerStatus = (id: Id, status: number): Promise<Reply> =>
  shopHttp.post('/api/shop/jiazhengpractitionerstatus', { id: String(id), status: String(status) })

export const fetchInfoRecords = (p: { page: number; limit: number }): Promise<Reply<ListPage<Record<string, unknown>>>> =>
  shopHttp.get('/api/hminfo_hq_shop', { page: String(p.page), limit: String(p.limit) }, NO_MASK)

export function fetchWithdrawals(p: { page: number; limit: number; type?: Id | null }): Promise<
  Reply<ListPage<Record<string, unknown>>>
> {
  const body: Record<string, string> = { page: String(p.page), limit: String(p.limit), minus: '2' }
  if (p.type !== undefined && p.type !== null && p.type !== '') body.type = String(p.type)
  return shopHttp.post('/api/finance_withdrawrecord', body, NO_MASK)
}

/** `result` 1 approves, 2 returns the withdrawal. */
export const auditWithdrawal = (id: Id, result: 1 | 2): Promise<Reply> =>
  shopHttp.post('/api/finance_withdraw_audit', { id: String(id), type_status: String(result) })

export const fetchExpenses = (p: { page: number; limit: number }): Promise<Reply<unknown>> =>
  shopHttp.post('/api/shop_expenses', { page: String(p.page), limit: String(p.limit) }, NO_MASK)

/** "week" for the last 7 days, "month" for the last 30. */
export type StatisticsCycle = 'week' | 'month'
/** chart series: "1" orders, "2" refunds, "3" goods */
export type TrendType = '1' | '2' | '3'

export interface ShopTrend {
  dates?: string[]
  values?: Id[]
}

/** The `data` of "/api/shop/userstatistics"; every field optional, numbers or decimal texts. */
export interface ShopUserStatistics {
  order_all?: Id | null
  order_week?: Id | null
  order_last_week?: Id | null
  income_all?: Id | null
  income_week?: Id | null
  income_last_week?: Id | null
  product_all?: Id | null
  product_week?: Id | null
  product_last_week?: Id | null
  item_all?: Id | null
  item_week?: Id | null
  item_last_week?: Id | null
  order_today?: Id | null
  income_order_today?: Id | null
  kf_count?: Id | null
  video_count?: Id | null
  trend?: ShopTrend | null
  [key: string]: unknown
}

/** A merchant video as "/api/shop/video" lists it. */

export function fetchShopStatistics(
  body: { cycle: StatisticsCycle; type: TrendType },
  options: ShopRequestOptions = {},
): Promise<ShopHttpResponse<ApiReply<ShopUserStatistics>>> {
  return shopHttp.post<ApiReply<ShopUserStatistics>>('/api/shop/userstatistics', body, options)
}

// ---- the agent's figures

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

// ---- shop administration: the shop record, its regions and its category settings

/** The shop's status record; the application form reads it without the expiry handling. */
export const fetchShopInfo = (options?: ShopRequestOptions): Promise<Reply<Record<string, unknown> | null>> =>
  shopHttp.post('/api/shop/info', {}, options)

export const fetchShopApplication = (): Promise<Reply<Record<string, unknown> | null>> =>
  shopHttp.get('/api/shop/apply', {}, { skip401Check: true })

export const submitShopApplication = (body: Record<string, string>, options?: ShopRequestOptions): Promise<Reply> =>
  shopHttp.post('/api/shop/apply', body, options)

/** One level of regions: provinces with `level` 1, a parent's children with `parent_id`. */
export const fetchShopRegions = (query: { level: number; parent_id?: string }): Promise<Reply<unknown>> =>
  shopHttp.get('/api/regioninfo', query, { skip401Check: true })

export const fetchShopCategories = (): Promise<Reply<{ list?: Record<string, unknown>[] }>> =>
  shopHttp.post('/api/shop/catlist', {})

export const fetchShopCategoryInfo = (
  id: Id,
  options?: ShopRequestOptions,
): Promise<Reply<{ info?: Record<string, unknown>; setinfo?: Record<string, unknown> }>> =>
  shopHttp.post('/api/shop/catlistinfo', { id: String(id) }, options)

export const saveShopCategorySetting = (body: Record<string, unknown>): Promise<Reply> =>
  shopHttp.post('/api/shop/catlistset', body)

/** The shop's customer-service agents, the first `limit`. */
export const fetchKefuList = (p: { page: number; limit: number }): Promise<Reply<{ list?: Record<string, unknown>[] }>> =>
  shopHttp.post('/api/kefu_list', { page: p.page, limit: p.limit })

// ---------------------------------------------------------------- practitioner record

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

/** The shop's practitioners; only the filters that are set are sent. */
export function fetchPractitionerList(q: PractitionerQuery, options?: ShopRequestOptions): Promise<Reply<PractitionerPage>> {
  const body: Record<string, string> = { page: String(q.page), limit: String(q.limit) }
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

// ---- collection settings and accounts, sub-companies, shop-level settings, messages, announcements and reports

const NO_EXPIRY: ShopRequestOptions = { skip401Check: true }

export const fetchPaySetting = (): Promise<Reply<Record<string, unknown>>> => shopHttp.get('/api/shop/payset', {})

export const savePaySetting = (body: Record<string, string>): Promise<Reply> => shopHttp.post('/api/shop/payset', body)

export const fetchCollectionAccounts = (p: { page: number; limit: number }): Promise<Reply<ListPage<Record<string, unknown>>>> =>
  shopHttp.post('/api/shop/banklist', { page: String(p.page), limit: String(p.limit) }, NO_EXPIRY)

export const fetchCollectionAccount = (id: Id): Promise<Reply<Record<string, unknown>>> =>
  shopHttp.post('/api/shop/bankinfo', { id: String(id) })

export const addCollectionAccount = (body: Record<string, string>): Promise<Reply> => shopHttp.post('/api/shop/bankadd', body)

export const updateCollectionAccount = (body: Record<string, string>): Promise<Reply> =>
  shopHttp.post('/api/shop/bankupdate', body)

export const deleteCollectionAccount = (id: Id): Promise<Reply> => shopHttp.post('/api/shop/bankdelete', { id: String(id) })

export const fetchSubCompanies = (p: { page: number; limit: number }): Promise<Reply<ListPage<Record<string, unknown>>>> =>
  shopHttp.post('/api/shop/shop_sub_company', { page: String(p.page), limit: String(p.limit) })

export const registerSubCompany = (body: Record<string, string>): Promise<Reply> =>
  shopHttp.post('/api/shop/shop_sub_register', body)

export const fetchShopAccount = (): Promise<Reply<{ invite?: { code?: string } | null }>> => shopHttp.post('/api/userinfo', {})

export const fetchShareSwitch = (): Promise<Reply<{ share_switch?: unknown }>> =>
  shopHttp.get('/api/shop/share_switch', {}, NO_EXPIRY)

export const saveShareSwitch = (on: boolean, options?: ShopRequestOptions): Promise<Reply> =>
  shopHttp.post('/api/shop/share_switch', { share_switch: on ? '1' : '2' }, options)

export const fetchShopSetInfo = (): Promise<Reply<Record<string, unknown>>> => shopHttp.post('/api/shop/setinfo', {}, NO_EXPIRY)

export const saveShopSetInfo = (body: Record<string, string>, options?: ShopRequestOptions): Promise<Reply> =>
  shopHttp.post('/api/shop/setupdate', body, options)

export const fetchShopMessages = (p: { page: number; limit: number }): Promise<Reply<ListPage<Record<string, unknown>>>> =>
  shopHttp.post('/api/shop/infolist', { page: String(p.page), limit: String(p.limit) }, NO_EXPIRY)

export const deleteShopMessage = (id: Id): Promise<Reply> => shopHttp.post('/api/shop/infodelete', { id: String(id) })

export const fetchAnnouncements = (p: { page: number; limit: number }): Promise<Reply<ListPage<Record<string, unknown>>>> =>
  shopHttp.post('/api/shop/noticelist', { page: String(p.page), limit: String(p.limit) }, NO_EXPIRY)

export const fetchAnnouncement = (id: Id): Promise<Reply<Record<string, unknown>>> =>
  shopHttp.post('/api/shop/noticeinfo', { id: String(id) })

export const addAnnouncement = (body: Record<string, string>): Promise<Reply> => shopHttp.post('/api/shop/noticeadd', body)

export const updateAnnouncement = (body: Record<string, string>): Promise<Reply> =>
  shopHttp.post('/api/shop/noticeupdate', body)

export const deleteAnnouncement = (id: Id): Promise<Reply> => shopHttp.post('/api/shop/noticedelete', { id: String(id) })

export const fetchStatMng = (): Promise<Reply<Record<string, unknown>>> => shopHttp.post('/api/shop/stat_mng', {})

/** One level of the information categories: the top without `pid`. */
export const fetchInfoCategories = (pid?: Id): Promise<Reply<unknown>> =>
  shopHttp.post('/api/hminfocat', pid === undefined ? {} : { pid: String(pid) })

const REPORT_PATHS = {
  jiazheng: { stats: '/api/shop/jiazheng_cat_report_stats', list: '/api/shop/jiazheng_cat_report_list' },
  info: { stats: '/api/shop/info_cat_report_stats', list: '/api/shop/info_cat_report_list' },
} as const

export const fetchCatReportStats = (kind: 'jiazheng' | 'info', catid: Id): Promise<Reply<Record<string, unknown>>> =>
  shopHttp.post(REPORT_PATHS[kind].stats, { catid: String(catid) })

export const fetchCatReportList = (
  kind: 'jiazheng' | 'info',
  p: { catid: Id; page: number; limit: number },
): Promise<Reply<ListPage<Record<string, unknown>>>> =>
  shopHttp.post(REPORT_PATHS[kind].list, { catid: String(p.catid), page: String(p.page), limit: String(p.limit) })

/** An image captcha for an SMS of the merchant pages; the page shows its own mask. */
export const fetchShopCaptcha = (): Promise<Reply<{ captcha_image?: string; captcha_key?: string }>> =>
  shopHttp.get('/api/captcha', {}, { showLoading: false })

// ---------------------------------------------------------------- staff pages, invitation, the master's shop pages

/** A new practitioner with his login (mobile number and password). */
export const addPractitioner = (body: Record<string, string | number>): Promise<Reply> =>
  shopHttp.post('/api/shop/jiazhengpractitioneradd', body)

export const editPractitioner = (body: Record<string, string | number>): Promise<Reply> =>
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

export const saveElegance = (body: Record<string, string>, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/masterserviceelegance', body, options)

export const fetchMasterServices = (p: { page: number; limit: number }): Promise<ApiReply<{ list?: Record<string, unknown>[]; total?: Amount }>> =>
  post('/api/master_service_list', { page: p.page, limit: p.limit })

/** Joins (1) or leaves (2) a merchant service. */
export const setMasterServiceJoin = (id: Id, type: 1 | 2, options: ApiOptions = {}): Promise<ApiReply> =>
  post('/api/master_service_list_do', { id, type }, options)

export const cancelAllMasterServices = (): Promise<ApiReply> => post('/api/master_service_cancel_all', {}, { showLoading: false })

// ---------------------------------------------------------------- customer service: agents, reports, workspace

type Page<T> = ApiReply<{ list?: T[]; total?: number }>
type Answer<T> = Promise<ShopHttpResponse<T>>

export const addKefu = (body: Record<string, string>, options?: ShopRequestOptions): Answer<ApiReply> =>
  shopHttp.post('/api/kefu_add', body, options)

export const fetchKefuForEdit = (serviceId: Id, options?: ShopRequestOptions): Answer<ApiReply<Record<string, unknown>>> =>
  shopHttp.get('/api/kefu_edit', { service_id: String(serviceId) }, options)

export const saveKefu = (body: Record<string, string>, options?: ShopRequestOptions): Answer<ApiReply> =>
  shopHttp.post('/api/kefu_edit', body, options)

/** The id travels in the query; the body is empty. */
export const deleteKefu = (serviceId: Id, options?: ShopRequestOptions): Answer<ApiReply> =>
  shopHttp.post(`/api/kefu_del?id=${encodeURIComponent(String(serviceId))}`, {}, options)

export const fetchKefuTransfers = (p: { page: number; limit: number }): Answer<Page<Record<string, unknown>>> =>
  shopHttp.post('/api/kefu_transfer', { page: String(p.page), limit: String(p.limit) }, { loadingTitle: '加载中...' })

export const fetchKefuChatList = (p: { page: number; limit: number }): Answer<Page<Record<string, unknown>>> =>
  shopHttp.post('/api/kefu_chat_list', { page: String(p.page), limit: String(p.limit) }, { loadingTitle: '加载中...' })

export const fetchKefuChatMessages = (p: { id: Id; page: number; limit: number }): Answer<Page<Record<string, unknown>>> =>
  shopHttp.post('/api/kefu_chat_message', { id: String(p.id), page: String(p.page), limit: String(p.limit) }, { loadingTitle: '加载中...' })

export const fetchKefuStatistics = (): Answer<ApiReply<Record<string, unknown>>> =>
  shopHttp.post('/api/kefu_statistics', {}, { loadingTitle: '加载中...' })

/** The agent's colleagues of the same shop (the transfer choice). */
export const fetchKefuColleagues = (options?: ShopRequestOptions): Answer<Page<Record<string, unknown>>> =>
  shopHttp.post('/api/kefu/colleagues', { page: '1', limit: '100' }, options)

/** Hands the agent's conversation with a customer to a colleague. */
export const submitKefuTransfer = (
  body: { customer_id: Id; to_service_id: Id; reason: string; session_id: string },
  options?: ShopRequestOptions,
): Answer<ApiReply<Record<string, unknown>>> =>
  shopHttp.post(
    '/api/kefu/transfer_add',
    { customer_id: String(body.customer_id), to_service_id: String(body.to_service_id), reason: body.reason, session_id: body.session_id },
    options,
  )

/** The transfers the agent handed over or took over; of one conversation when `session_id` is given. */
export const fetchMyKefuTransfers = (p: { page: number; limit: number; session_id?: string }, options?: ShopRequestOptions): Answer<Page<Record<string, unknown>>> =>
  shopHttp.post('/api/kefu/transfer_mine', { page: String(p.page), limit: String(p.limit), ...(p.session_id ? { session_id: p.session_id } : {}) }, options)
