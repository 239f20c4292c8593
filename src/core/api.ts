// Account and home requests shared by the pages of many subsystems.
import type { ApiReply, PagedData } from '@/core/apiReply'
import { get, post, type RequestOptions } from './http'
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from './shopHttp'
import type { Id } from '@/core/id'

/** The options of a wrapper call: everything of `$http` but the address and the body. */
export type ApiOptions = Omit<RequestOptions, 'url' | 'data'>
export type ApiBody = Record<string, unknown>

/** A `{balance}` account of money or points. */
export interface AccountBalance {
  balance?: number | string
  [key: string]: unknown
}

/** The `data` of "/api/userinfo". */
export interface AccountInfo {
  info?: {
    nickname?: string
    username?: string
    avatar?: string
    /** server user type */
    type?: Id
    uid?: Id
    id?: Id
    grade?: unknown
    [key: string]: unknown
  }
  account_money?: AccountBalance
  account_points?: AccountBalance
  coupon?: unknown
  order_unpaid?: number | string
  order_paid?: number | string
  order_inservice?: number | string
  order_completed?: number | string
  order_refunding?: number | string
  order_refunded?: number | string
  invite?: { code?: string; [key: string]: unknown }
  shop?: unknown
  [key: string]: unknown
}

/** A service category of the home menu. */
export interface SiteMenuItem {
  id: Id
  nameZh?: string
  nameEn?: string
  urlImg?: string
  urlcover?: string
  /** ascending; missing sorts as 9999 */
  sort?: number | string
  /** 1 = new mark */
  is_new?: number | string
  /** shown when 1 or absent */
  is_show?: number | string
  /** shown when 1 or absent */
  status?: number | string
  son?: SiteMenuItem[]
  cat_service?: Record<string, unknown>[]
  [key: string]: unknown
}

/** A home banner. */
export interface SiteSlide {
  /** 1 = shown */
  status?: number | string
  sort?: number | string
  url_img?: string
  [key: string]: unknown
}

/** The `data` of "/api/homeinfo". */
export interface SiteInfo {
  site?: {
    site_logo?: string
    site_icp?: string
    site_tela?: string
    site_email?: string
    ios_version?: string
    iosVersion?: string
    android_version?: string
    androidVersion?: string
    app_version?: string
    appVersion?: string
    version?: string
    [key: string]: unknown
  }
  menu?: SiteMenuItem[]
  slide?: SiteSlide[]
  keyword?: string[]
  [key: string]: unknown
}

/** A service of "/api/homelist"; its fields are the server's. */
export type ServiceListItem = Record<string, unknown>

/** The answer of "/api/is_blogger". */
export interface BloggerStatus {
  /** 1 = the user is a blogger */
  is_blogger?: number | string
  [key: string]: unknown
}

/** The account answer, without a loading mask unless the caller asks for one. The body is sent as given. */
export function fetchAccountInfo(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<AccountInfo>> {
  return post<AccountInfo>('/api/userinfo', body, { showLoading: false, ...options })
}

/** The account answer through the merchant client. */
export function fetchShopAccountInfo(
  options: ShopRequestOptions = {},
): Promise<ShopHttpResponse<ApiReply<AccountInfo>>> {
  return shopHttp.post<ApiReply<AccountInfo>>('/api/userinfo', {}, options)
}

export function checkBloggerStatus(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<BloggerStatus>> {
  return post<BloggerStatus>('/api/is_blogger', body, options)
}

/** Saves the changed profile fields (for example {avatar}). */
export function saveUserInfo(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/userinfoedit', body, options)
}

/** Body: {type (1 login, 2 security), isphone (1 phone, 2 e-mail), username, password, password2, vcode, code}. */
export function updatePassword(body: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/userpass', body, options)
}

/** Site settings, menu, banners and keywords of the home. */
export function fetchSiteInfo(params: ApiBody = {}, options: ApiOptions = {}): Promise<ApiReply<SiteInfo>> {
  return get<SiteInfo>('/api/homeinfo', { ...options, data: params })
}

/** Services of the home and hall; params: page, limit, catid, price_type, service_item_id, sort, shop_id. */
export function fetchServiceList(
  params: ApiBody = {},
  options: ApiOptions = {},
): Promise<ApiReply<PagedData<ServiceListItem>>> {
  return get<PagedData<ServiceListItem>>('/api/homelist', { ...options, data: params })
}
