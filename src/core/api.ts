// Account and home requests shared by the pages of many subsystems.
import type { ApiReply, PagedData } from '@/core/apiReply'
import { get, post, type RequestOptions } from './http'
import { shopHttp, type ShopHttpResponse, type ShopRequestOptions } from './shopHttp'
import type { Id } from '@/core/id'

/** The options of a wrapper call: everything of `$http` but the address and the body. */
export type ApiOptions = Omit<RequestOptions, 'url' | 'data'>
/** The body of an endpoint that reads no fields. */
export type NoFields = Record<string, never>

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
export function fetchAccountInfo(body: NoFields = {}, options: ApiOptions = {}): Promise<ApiReply<AccountInfo>> {
  return post<AccountInfo>('/api/userinfo', body, { showLoading: false, ...options })
}

/** The account answer through the merchant client. */
export function fetchShopAccountInfo(
  options: ShopRequestOptions = {},
): Promise<ShopHttpResponse<ApiReply<AccountInfo>>> {
  return shopHttp.post<ApiReply<AccountInfo>>('/api/userinfo', {}, options)
}

export function checkBloggerStatus(body: NoFields = {}, options: ApiOptions = {}): Promise<ApiReply<BloggerStatus>> {
  return post<BloggerStatus>('/api/is_blogger', body, options)
}

/** The profile fields "/api/userinfoedit" saves; the pages send one at a time. */
export interface ProfileEdit {
  nickname?: string
  avatar?: string
  address?: string
  /** the older page's free-text location */
  area?: string
  /** 0, 1 or 3 (not told) */
  sex?: number | string
  /** "YYYY-MM-DD 00:00:00" */
  birthday?: string
  /** "province,city,district" ids */
  area_id?: string
}

/** Saves the changed profile fields (for example {avatar}). */
export function saveUserInfo(body: ProfileEdit, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/userinfoedit', body, options)
}

/** The body of "/api/userpass". */
export interface PasswordChangeBody {
  /** 1 login password, 2 security password */
  type: 1 | 2
  /** 1 code sent to the bound phone, 2 to the bound e-mail */
  isphone: 1 | 2
  username: string
  password: string
  password2: string
  vcode: string
  /** "86" with a phone code */
  code?: string
}

export function updatePassword(body: PasswordChangeBody, options: ApiOptions = {}): Promise<ApiReply> {
  return post('/api/userpass', body, options)
}

/** Site settings, menu, banners and keywords of the home. */
export function fetchSiteInfo(params: NoFields = {}, options: ApiOptions = {}): Promise<ApiReply<SiteInfo>> {
  return get<SiteInfo>('/api/homeinfo', { ...options, data: params })
}

/** The query of "/api/homelist"; the filters that are not set stay out. */
export interface ServiceListQuery {
  page: number | string
  limit: number | string
  catid?: Id
  price_type?: Id
  service_item_id?: Id
  sort?: string
  shop_id?: Id
  /** the search text */
  key?: string
  /** the chosen city's name and id */
  city?: string
  id?: Id
}

/** Services of the home and hall. */
export function fetchServiceList(
  params: ServiceListQuery,
  options: ApiOptions = {},
): Promise<ApiReply<PagedData<ServiceListItem>>> {
  return get<PagedData<ServiceListItem>>('/api/homelist', { ...options, data: params })
}
