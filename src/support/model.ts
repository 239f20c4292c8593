// Help and support: tickets, articles, the FAQ, the service centre and the demo chats. Types and pure rules only.
import { isRecord } from '@/core/apiReply'
import type { ChatDescriptor } from '@/core/chatModel'
import type { Id } from '@/core/id'
import { userImageUrl } from '@/core/images'
import { webViewOrigins } from '@/core/settings'
import { formatDate } from '@/shared/format'
import type { HasMoreInfo } from '@/shared/usePagedList'

/** The three roles that have support pages. */
export type SupportRole = 'user' | 'master' | 'merchant'

// ---------------------------------------------------------------- tickets

/** 1 低, 2 中, 3 高, 4 紧急 */
export type TicketPriority = 1 | 2 | 3 | 4
export type TicketStatus = number | string
export type TicketScore = 1 | 2 | 3 | 4 | 5

export interface TicketCategory {
  id: Id
  nameZh?: string
  nameEn?: string
}

export interface TicketPerson {
  avatar?: string
  nickname?: string
  username?: string
  userName?: string
}

export interface Ticket {
  id?: Id
  ticket_no?: Id
  name?: string
  title?: string
  priority?: TicketPriority
  catid?: Id
  content?: string
  urlImg?: string
  relatedService?: Id
  status?: TicketStatus
  score?: TicketScore
  createdAt?: string
  created_at?: string
  create_time?: string
  catname?: string
  cat?: { nameZh?: string } | null
  uname?: TicketPerson | null
  [key: string]: unknown
}

export interface TicketReply {
  id?: Id
  /** 2: the owner; anything else: customer service */
  type?: number | string
  content?: string
  urlImg?: string
  urlFile?: string
  createdAt?: string
  uname?: TicketPerson | null
  admin?: TicketPerson | null
}

export const PRIORITIES: { value: TicketPriority; label: string }[] = [
  { value: 1, label: '低' },
  { value: 2, label: '中' },
  { value: 3, label: '高' },
  { value: 4, label: '紧急' },
]

export const SCORE_WORDS: Record<TicketScore, string> = { 1: '差', 2: '不满意', 3: '一般', 4: '满意', 5: '很满意' }

const WORD_LABELS: Record<string, string> = {
  pending: '待处理',
  processing: '处理中',
  resolved: '已解决',
  closed: '已关闭',
}
const LIST_NUMBER_LABELS = ['待处理', '待处理', '处理中', '已关闭']
const DETAIL_NUMBER_LABELS = ['待处理', '处理中', '已解决', '已关闭']

function statusNumber(status: unknown): number | null {
  if (typeof status === 'number') return Number.isInteger(status) ? status : null
  if (typeof status === 'string' && /^\d+$/.test(status)) return Number(status)
  return null
}

function statusLabel(status: unknown, numbers: string[]): string {
  const n = statusNumber(status)
  if (n !== null) return numbers[n] ?? '未知'
  return (typeof status === 'string' && WORD_LABELS[status]) || '未知'
}

/** The status as the list pages label it. */
export const listStatusLabel = (status: unknown): string => statusLabel(status, LIST_NUMBER_LABELS)
/** The status as the conversation page labels it. */
export const detailStatusLabel = (status: unknown): string => statusLabel(status, DETAIL_NUMBER_LABELS)

/** The conversation page reads a missing, empty or zero status as 1. */
export function detailStatus(status: unknown): TicketStatus {
  if (status === undefined || status === null || status === '' || status === 0 || status === '0') return 1
  return typeof status === 'number' || typeof status === 'string' ? status : 1
}

/** Status 3 (number or text): closed, replies refused. */
export const refusesReplies = (status: unknown): boolean => status === 3 || status === '3'
/** The close button shows unless the ticket is closed. */
export const isClosed = (status: unknown): boolean => refusesReplies(status) || status === 'closed'

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** "工单编号": `id`, else `ticket_no`, else "--". */
export function ticketNumber(t: Pick<Ticket, 'id' | 'ticket_no'>): string {
  if (filled(t.id)) return String(t.id)
  if (filled(t.ticket_no)) return String(t.ticket_no)
  return '--'
}

/** A list row's title: `name`, `title`, `content`, else "无标题". */
export const ticketRowTitle = (t: Ticket): string => t.name || t.title || t.content || '无标题'

export const ticketCreatedAt = (t: Ticket): unknown => t.createdAt ?? t.created_at ?? t.create_time

/** YYYY-MM-DD HH:mm in local time; "--" for no time; an unreadable one as it came. */
export function formatTicketTime(value: unknown): string {
  return formatDate(value) || '--'
}

/** The picture addresses of a "," joined text. */
export function pictureList(urlImg: unknown): string[] {
  if (typeof urlImg !== 'string') return []
  return urlImg
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean)
}

/** Tickets: more only when the rows are below `total` and the page was full. */
export const ticketHasMore = (i: HasMoreInfo): boolean => i.count < (i.total ?? 0) && i.received >= i.limit

export interface ThreadEntry {
  id: string
  role: 'user' | 'service'
  content: string
  /** what the ticket's owner wrote: shown as text, never as HTML */
  plain?: boolean
  time: string
  urlImg: string
  urlFile: string
  avatar: string
  name: string
}

export interface ThreadAvatars {
  owner: string
  service: string
  /** the merchant page replaces only an empty avatar; the others also one of blanks */
  emptyOnly: boolean
}

function avatarOr(avatar: unknown, fallback: string, emptyOnly: boolean): string {
  const text = typeof avatar === 'string' ? avatar : ''
  return (emptyOnly ? text === '' : text.trim() === '') ? fallback : text
}

const ownerName = (p: TicketPerson | null | undefined): string => p?.nickname || p?.username || '我'
const agentName = (p: TicketPerson | null | undefined): string => p?.nickname || p?.userName || '客服'

/**
 * The thread of a ticket: its own description first (when it has text or pictures), then the replies. What the
 * owner wrote stays text; customer service answers in HTML.
 */
export function buildThread(ticket: Ticket, replies: TicketReply[], avatars: ThreadAvatars): ThreadEntry[] {
  const out: ThreadEntry[] = []
  const id = filled(ticket.id) ? String(ticket.id) : ''
  if (ticket.content || ticket.urlImg) {
    out.push({
      id: `wrok-${id}`,
      role: 'user',
      content: ticket.content ?? '',
      plain: true,
      time: formatTicketTime(ticketCreatedAt(ticket)),
      urlImg: ticket.urlImg ?? '',
      urlFile: '',
      avatar: avatarOr(ticket.uname?.avatar, avatars.owner, avatars.emptyOnly),
      name: ownerName(ticket.uname),
    })
  }
  for (const r of replies) {
    const owner = String(r.type) === '2'
    const person = owner ? r.uname : r.admin
    out.push({
      id: `msg-${r.id ?? ''}`,
      role: owner ? 'user' : 'service',
      content: r.content ?? '',
      plain: owner,
      time: formatTicketTime(r.createdAt),
      urlImg: r.urlImg ?? '',
      urlFile: r.urlFile ?? '',
      avatar: avatarOr(person?.avatar, owner ? avatars.owner : avatars.service, avatars.emptyOnly),
      name: owner ? ownerName(person) : agentName(person),
    })
  }
  return out
}

/** Attachments are fetched only from http(s) addresses. */
export const isWebAddress = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\/[^\s/]+/i.test(url)

/** An order of the related-order picker: "<number> - <service>", value `id` else `order_id`. */
export function orderOption(order: Record<string, unknown>): { text: string; value: Id } | null {
  const value = [order.id, order.order_id].find(filled)
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const number = [order.orderNo, order.order_no, order.id].find(filled) ?? ''
  const service = [order.serviceName, order.name].find(filled) ?? '订单'
  return { text: `${String(number)} - ${String(service)}`, value }
}

export function categoryOption(cat: TicketCategory): { text: string; value: Id } {
  return { text: cat.nameZh || cat.nameEn || '', value: cat.id }
}

// ---------------------------------------------------------------- articles and FAQ

export interface Article {
  id?: Id
  title_zh?: string
  title?: string
  remarks_zh?: string
  description_zh?: string
  description?: string
  content_zh?: string
  cat?: { nameZh?: string } | null
  label_zh?: string
  is_top?: unknown
  is_hot?: unknown
  visit?: number | string | null
  createdAt?: string
  [key: string]: unknown
}

/** The fixed articles other pages open. */
export const ArticleId = { about: 1, agreement: 2, privacy: 3 } as const

/** The help-article category: the list pages' default and the FAQ's. */
export const HELP_CATEGORY = 2

/** A list's `catid` query: the whole number at its start; none or 0 gives 1; no query gives the help category. */
export function readCatid(raw: string | undefined): number {
  if (raw === undefined || raw === '') return HELP_CATEGORY
  const m = /^\s*[+-]?\d+/.exec(raw)
  const n = m ? Number.parseInt(m[0], 10) : NaN
  return Number.isNaN(n) || n === 0 ? 1 : n
}

export const articleRowTitle = (a: Article): string => a.title_zh || a.title || '无标题'
export const articleSummary = (a: Article): string => a.remarks_zh || a.description_zh || a.description || ''
/** YYYY-MM-DD HH:mm; an unreadable value as it came, none as "". */
export const formatArticleTime = (value: unknown): string => formatDate(value)
/** YYYY-MM-DD for the FAQ rows. */
export const formatFaqDate = (value: unknown): string => formatDate(value, 'YYYY-MM-DD')

/** Article lists: more while the rows are below `total`; a missing total ends the list. */
export const articleHasMore = (i: HasMoreInfo): boolean => i.count < (i.total ?? 0)
/** The FAQ: ends on a short page or once the rows reach `total`. */
export const faqHasMore = (i: HasMoreInfo): boolean => !(i.received < i.limit || i.count >= (i.total ?? 0))

/** The rows of an article-list answer's `data`: `list`, else `data`. */
export function articleRows(data: unknown): Article[] {
  if (!isRecord(data)) return []
  const rows = Array.isArray(data.list) ? data.list : Array.isArray(data.data) ? data.data : []
  return rows.filter(isRecord) as Article[]
}

/** Tags of `label_zh`: split at ",", blank pieces dropped, the rest kept untrimmed. */
export function getTags(label: unknown): string[] {
  if (typeof label !== 'string' || label === '') return []
  return label.split(',').filter((t) => t.trim() !== '')
}

// ---------------------------------------------------------------- service centre

export interface KefuAccess {
  group?: { name?: string; headImage?: string; headImageThumb?: string } | null
  groupId?: Id
  accessToken?: string
}

/** The group chat descriptor of a customer-service answer. */
export function kefuChatDescriptor(group: NonNullable<KefuAccess['group']>, groupId: Id, fallbackImage: string): ChatDescriptor {
  return {
    targetId: groupId,
    type: 'GROUP',
    showName: group.name || '在线客服',
    headImage: group.headImage || group.headImageThumb || fallbackImage,
  }
}

/** A phone text kept to dialling characters; "" when nothing diallable is left. */
export function dialableNumber(value: unknown): string {
  if (typeof value !== 'string') return ''
  const kept = value.replace(/[^0-9+-]/g, '')
  return /\d/.test(kept) ? kept : ''
}

// ---------------------------------------------------------------- web view

/** A customer-service page address: https on one of our own hosts, else null. */
export function allowedWebviewUrl(address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.username || url.password) return null
  return webViewOrigins().includes(url.origin) ? url.href : null
}

// ---------------------------------------------------------------- demo chats

export interface DemoChatMessage {
  id: string
  role: 'user' | 'service'
  content: string
  time: string
}

// ---------------------------------------------------------------- routes of each role

export interface SupportRoutes {
  ticketList: string
  ticketCreate: string
  ticketDetail: string
  articleDetail: string
  faq: string
  demoTicket: string
  chatBox: string
}

export const SUPPORT_ROUTES: Record<SupportRole, SupportRoutes> = {
  user: {
    ticketList: '/packageUser/pages/mine/ticket-list',
    ticketCreate: '/packageUser/pages/mine/ticket-create',
    ticketDetail: '/packageUser/pages/mine/ticket-detail',
    articleDetail: '/packageUser/pages/article/detail',
    faq: '/packageUser/pages/mine/faq',
    demoTicket: '/packageUser/pages/mine/ticket',
    chatBox: '/packageUser/pages/chat/chat-box',
  },
  master: {
    ticketList: '/packageMaster/pages/mine/ticket-list',
    ticketCreate: '/packageMaster/pages/mine/ticket-create',
    ticketDetail: '/packageMaster/pages/mine/ticket-detail',
    articleDetail: '/packageMaster/pages/article/detail',
    faq: '/packageMaster/pages/mine/faq',
    demoTicket: '/packageMaster/pages/mine/ticket',
    chatBox: '/packageMaster/pages/chat/chat-box',
  },
  merchant: {
    ticketList: '/packageShopExtra/pages/mine/ticket/ticket-list',
    ticketCreate: '/packageShopExtra/pages/mine/ticket-create',
    ticketDetail: '/packageShopExtra/pages/mine/ticket-detail',
    articleDetail: '/packageShopExtra/pages/article/detail',
    faq: '/packageShopExtra/pages/mine/service/faq',
    demoTicket: '/packageShopExtra/pages/mine/ticket',
    chatBox: '/packageShop/pages/chat/chat-box',
  },
}

// ---------------------------------------------------------------- pictures

/** Placeholder picture of customer service. */
export const serviceAgentAvatar = (): string => userImageUrl('mine/service-agent.png')
/** Placeholder picture of a user. */
export const demoUserAvatar = (): string => userImageUrl('mine/demo-user.png')
