// Requests of the support pages: one function per endpoint. User and master go through `$http`, the merchant
// through `shopHttp`; both resolve with the server's `ApiReply` so the pages test one shape.
import { fetchSiteInfo, type SiteInfo } from '@/core/api'
import type { ApiReply } from '@/core/apiReply'
import { get, post, type RequestOptions } from '@/core/http'
import type { Id } from '@/core/id'
import { shopHttp, type ShopRequestOptions } from '@/core/shopHttp'
import { fetchMyOrders } from '@/orders/api'
import { fetchShopServices } from '@/shop/api'
import type { Article, KefuAccess, SupportRole, Ticket, TicketCategory, TicketPriority, TicketReply } from './model'

export interface CallOptions {
  showLoading?: boolean
  loadingText?: string
  /** merchant: an HTTP 401 does not end the login */
  keepLogin?: boolean
}

function httpOptions(o: CallOptions): Omit<RequestOptions, 'url'> {
  return {
    ...(o.showLoading === false ? { showLoading: false } : {}),
    ...(o.loadingText ? { loadingText: o.loadingText } : {}),
  }
}

function shopOptions(o: CallOptions): ShopRequestOptions {
  return {
    ...(o.showLoading === false ? { showLoading: false } : {}),
    ...(o.loadingText ? { loadingTitle: o.loadingText } : {}),
    ...(o.keepLogin ? { skip401Check: true } : {}),
  }
}

function send<T>(role: SupportRole, method: 'GET' | 'POST', url: string, data: object, o: CallOptions = {}): Promise<ApiReply<T>> {
  if (role === 'merchant') {
    const call = method === 'GET' ? shopHttp.get : shopHttp.post
    return call<ApiReply<T>>(url, data, shopOptions(o)).then((res) => res.data)
  }
  return method === 'GET' ? get<T>(url, { ...httpOptions(o), data }) : post<T>(url, data, httpOptions(o))
}

export interface TicketPage {
  list?: Ticket[]
  total?: number
  cat?: TicketCategory[]
}

/** Page of the account's tickets; `key` only when set. */
export function listTickets(role: SupportRole, q: { page: number; limit: number; key?: string }, o: CallOptions = {}) {
  const key = q.key?.trim()
  return send<TicketPage>(role, 'GET', '/api/userwrok', { page: q.page, limit: q.limit, ...(key ? { key } : {}) }, o)
}

/** A new ticket; the optional fields only when chosen. */
export interface NewTicket {
  name: string
  priority: TicketPriority
  catid?: string
  content: string
  /** the pictures' addresses, comma separated */
  urlImg?: string
  /** the id of the order or item it is about */
  relatedService?: string
}

export const createTicket = (role: SupportRole, fields: NewTicket) => send(role, 'POST', '/api/userwrokadd', fields)

export const fetchTicket = (role: SupportRole, id: Id) =>
  send<{ wrok?: Ticket; list?: TicketReply[] }>(role, 'GET', '/api/userwrokedit', { id })

/** A reply, or a closing with its score (the merchant's with a content too). */
export type TicketUpdate =
  | { id: Id; content?: string; urlImg?: string }
  | { id: Id; status: '3'; score: string; content?: string }

export const updateTicket = (role: SupportRole, fields: TicketUpdate) => send(role, 'POST', '/api/userwrokedit', fields)

/** The orders a user or master ticket may be about. */
export const listRelatedOrders = () => fetchMyOrders({ page: 1, limit: 100 }, { showLoading: false })

/** The shop's items on sale, which a merchant ticket may be about. */
export const listRelatedItems = () =>
  fetchShopServices({ page: 1, limit: 100, status: 1 }).then((res) => res.data as ApiReply<{ list?: Record<string, unknown>[] }>)

/** A page of articles; `catid` for one category, `title_zh` to search the titles. */
export interface ArticleQuery {
  page: number
  limit: number
  catid?: Id
  title_zh?: string
}

export const listArticles = (role: SupportRole, fields: ArticleQuery) =>
  send<{ list?: Article[]; data?: Article[]; total?: number }>(role, 'POST', '/api/article', fields)

/** User and master POST the id; the merchant GETs it. */
export const fetchArticleInfo = (role: SupportRole, id: string) =>
  send<{ info?: Article }>(role, role === 'merchant' ? 'GET' : 'POST', '/api/articleinfo', { id })

export const fetchSupportSiteInfo = (role: SupportRole): Promise<ApiReply<SiteInfo>> =>
  role === 'user' ? fetchSiteInfo() : send<SiteInfo>(role, 'GET', '/api/homeinfo', {})

export const fetchKefuAccess = (role: SupportRole) =>
  send<KefuAccess>(role, 'POST', '/api/kefuget', {}, { loadingText: '正在连接客服...' })
