// Tickets: their records, priorities, scores and status labels, the list's readings, and the pickers of a new ticket.
import type { Id } from '@/core/id'
import { formatDate } from '@/shared/format'
import type { HasMoreInfo } from '@/shared/usePagedList'
import { filled } from './common'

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
