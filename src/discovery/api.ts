// Requests of the service, shop and region pages.
import { post, get } from '@/core/http'
import type { ApiOptions, NoFields } from '@/core/api'
import type { ApiReply, PagedData } from '@/core/apiReply'
import type { MasterDetail } from './model/serviceDetail'
import type { ReservationBody } from './model/reservation'
import type { ShopListBody } from './model/merchants'
import type { HminfoListBody } from './model/infoList'
import type { Id } from '@/core/id'
import { readSelectedCity } from './selectedCity'
import type { RegionNode } from '@/shared/regionApi'

export type { HminfoListBody, ReservationBody, ShopListBody }

/** The `data` of "/api/shophallinfo"; the records are the server's. */
export interface HallServiceInfo {
  item?: Record<string, unknown>
  practitioner?: unknown
  shop?: Record<string, unknown>
  spec?: Record<string, unknown>[]
  cat?: unknown
  invite?: unknown
  master_list?: Record<string, unknown>[]
  is_auto?: number | string
  [key: string]: unknown
}

/** The shop page record of "/api/shopindex". */
export interface ShopIndex {
  comments?: PagedData<Record<string, unknown>>
  [key: string]: unknown
}

/** A service with its specs, masters and shop. Body: {id: service id}. */
export function fetchHallServiceInfo(
  body: { id: Id },
  options: ApiOptions = {},
): Promise<ApiReply<HallServiceInfo>> {
  return post<HallServiceInfo>('/api/shophallinfo', body, options)
}

function selectedCityName(): string | undefined {
  const city = readSelectedCity()
  if (city && (typeof city.name === 'string' || typeof city.name === 'number') && city.name !== '') {
    return String(city.name)
  }
  return undefined
}

/** The body of "/api/shopindex"; without the paging the server gives its first page of reviews. */
export interface ShopIndexBody {
  /** the shop's id */
  id: Id
  comment_page?: number
  comment_limit?: number
  /** the search text, on the first page only */
  key?: string
}

/** The chosen city's name goes along as `city`. */
export function fetchShopIndex(body: ShopIndexBody, options: ApiOptions = {}): Promise<ApiReply<ShopIndex>> {
  const city = selectedCityName()
  return post<ShopIndex>('/api/shopindex', city === undefined ? body : { ...body, city }, options)
}

/** The answer of a reservation: the new order's id and total, under either name. */
export interface ReservationReply {
  id?: string | number
  order_id?: string | number
  amount?: string | number
  total?: string | number
  [key: string]: unknown
}

/** Body: {id: the master entry's id}; an entry without one asks without it. */
export function fetchHallMasterDetail(body: { id: Id | undefined }, options: ApiOptions = {}): Promise<ApiReply<MasterDetail>> {
  return post<MasterDetail>('/api/shophallinfo_master', body, options)
}

/** Creates the order. */
export function reserveService(body: ReservationBody, options: ApiOptions = {}): Promise<ApiReply<ReservationReply>> {
  return post<ReservationReply>('/api/shop_cart_buy', body, options)
}

/** GET "/api/region": every region for the city pickers, {level: 3} with the caller's fields over it. */
export function fetchRegionList(
  query: { level?: 1 | 2 | 3 } = {},
  options: ApiOptions = {},
): Promise<ApiReply<{ list?: RegionNode[] }>> {
  return get<{ list?: RegionNode[] }>('/api/region', { ...options, data: { level: 3, ...query } })
}

/** Body: {shop_id}: puts the shop in the user's favourites or takes it out (the server toggles). */
export function toggleShopCollect(body: { shop_id: number }, options: ApiOptions = {}): Promise<ApiReply<unknown>> {
  return post('/api/shopcollect', body, { showLoading: false, ...options })
}

/** The body of "/api/cat_report": `type` 1 for the labour market's visit, 2 for a top information category. */
export interface CategoryReport {
  type: 1 | 2
  regionid: Id
  catid?: Id
}

/** A best-effort report of a category visit. */
export function reportCategoryVisit(body: CategoryReport, options: ApiOptions = {}): Promise<ApiReply<unknown>> {
  return post('/api/cat_report', body, options)
}

/** The shops of a city, in pages, without the loading mask. */
export function fetchShopList(body: ShopListBody): Promise<ApiReply<PagedData<Record<string, unknown>>>> {
  return post<PagedData<Record<string, unknown>>>('/api/shoplist', body, { showLoading: false })
}

// ---------------------------------------------------------------- convenience information

/** Body: {pid: 0 for the top level, else the parent's id}; `data` is the list of categories. */
export function fetchInfoCategories(body: { pid: Id }, options: ApiOptions = {}): Promise<ApiReply<unknown>> {
  return post('/api/hminfocat', body, options)
}

/** A best-effort report that a top category was opened; no error toast. */
export function reportCategoryView(body: CategoryReport, options: ApiOptions = {}): Promise<ApiReply<unknown>> {
  return post('/api/cat_report', body, { skipErrorToast: true, ...options })
}

/** `data.list` holds the listings. */
export function fetchHminfoList(body: HminfoListBody, options: ApiOptions = {}): Promise<ApiReply<unknown>> {
  return post('/api/hminfo_hq', body, options)
}

/** Body: {id}: one published listing. */
export function fetchHminfoDetail(body: { id: Id }, options: ApiOptions = {}): Promise<ApiReply<unknown>> {
  return post('/api/hminfo_detail', body, options)
}

/** Body: {id}: the listing's full phone number, `data` = {phone, practitioner_name}. */
export function revealContactPhone(body: { id: Id }, options: ApiOptions = {}): Promise<ApiReply<unknown>> {
  return post('/api/hminfo_view_phone', body, options)
}

/** The platform settings (`checkin_switch` 0: daily check-in closed); data and options as the caller gives. */
export function fetchPlatformSettings(body: NoFields = {}, options: ApiOptions = {}): Promise<ApiReply<Record<string, unknown>>> {
  return post<Record<string, unknown>>('/api/jiazheng_set', body, options)
}

export { fetchSiteInfo } from '@/core/api'

// ---------------------------------------------------------------- lottery

/** The current activity, the user's chances and recent draws; no mask, no error toast. */
export function fetchLotteryInfo(options: ApiOptions = {}): Promise<ApiReply<unknown>> {
  return get('/api/lottery_info', { showLoading: false, skipErrorToast: true, ...options })
}

/** A draw; the server decides the result. No mask, no error toast unless the caller's options say otherwise. */
export function drawLottery(body: NoFields = {}, options: ApiOptions = {}): Promise<ApiReply<unknown>> {
  return post('/api/lottery_draw', body, { showLoading: false, skipErrorToast: true, ...options })
}

// ---------------------------------------------------------------- service chat groups

/** GET "/group/members/<id>?version=0" on the chat server; no mask, no error toast. */
export function fetchChatGroupMembers(groupId: Id): Promise<ApiReply<unknown>> {
  return get(`/group/members/${encodeURIComponent(String(groupId))}`, {
    data: { version: 0 },
    showLoading: false,
    skipErrorToast: true,
  })
}
