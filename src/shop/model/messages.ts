// Shop messages and announcements.
import type { Id } from '@/core/id'
import { formatDate } from '@/shared/format'
import { isRecord } from '@/core/apiReply'
import { absent, editIdField, numberOf } from './common'
import { scalarText } from './accountAnswers'

/** An announcement as saved: the picture and the sort only when set. */
export interface AnnouncementBody {
  /** an edit's announcement */
  id?: string
  title: string
  content: string
  status: string
  /**
   * Missing rather than '' when the form holds no picture, so a save that clears the picture sends
   * no `url_img` key at all.
   */
  url_img?: string
  sort?: string
}

const MESSAGE_TYPES: Record<number, { label: string; tone: string }> = {
  0: { label: '短信', tone: 'sms' },
  1: { label: '邮件', tone: 'email' },
  2: { label: '系统消息', tone: 'system' },
}

/**
 * An absent type skips the lookup, so it is never taken for code 0, 短信. A code outside 0 to 2
 * finds no entry and also falls back to 未知.
 */
export const messageTypeMeta = (type: unknown): { label: string; tone: string } =>
  (absent(type) ? undefined : MESSAGE_TYPES[numberOf(type)]) ?? { label: '未知', tone: 'other' }

const NOTICE_STATUSES: Record<number, { label: string; tone: string }> = {
  0: { label: '待审核', tone: 'pending' },
  1: { label: '已审核', tone: 'on' },
  2: { label: '取消', tone: 'off' },
}

/**
 * Absent and unlisted codes share the fallback 未知 with the tone "off", the same tone as 取消, so
 * only the label tells the two apart.
 */
export const announcementStatusMeta = (status: unknown): { label: string; tone: string } =>
  (absent(status) ? undefined : NOTICE_STATUSES[numberOf(status)]) ?? { label: '未知', tone: 'off' }

/** The statuses a merchant may give his own announcement: the approval is the platform's. */
export const MERCHANT_NOTICE_STATUSES = [
  { value: '0', label: '待审核' },
  { value: '2', label: '取消' },
] as const

/** A row's time: `created_at`, else `createdAt`, as "YYYY-MM-DD HH:mm"; "--" when empty; unreadable as sent. */
export function rowTime(raw: Record<string, unknown>): string {
  const v = absent(raw.created_at) ? raw.createdAt : raw.created_at
  if (absent(v)) return '--'
  // A text of twelve or more digits, such as "1709605230000", is taken as epoch milliseconds and
  // handed on as a number; a date text or a shorter run of digits goes through as it came.
  const ms = typeof v === 'string' && /^\d{12,}$/.test(v.trim()) ? Number(v) : v
  return formatDate(ms) || '--'
}

export interface AnnouncementForm {
  title: string
  content: string
  url_img: string
  sort: string
  status: string
}

export function announcementFormOf(raw: unknown): AnnouncementForm {
  // Anything but a record is read as an empty one, so the caller still gets a complete form.
  const r = isRecord(raw) ? raw : {}
  const sort = r.sort
  // A stored sort of 0 or "0" becomes '', which `announcementBody` then leaves out of the save. A
  // missing status starts as "0", 待审核.
  return {
    title: scalarText(r.title),
    content: scalarText(r.content),
    url_img: scalarText(r.url_img),
    sort: absent(sort) || Number(sort) === 0 ? '' : scalarText(sort),
    status: absent(r.status) ? '0' : scalarText(r.status),
  }
}

/**
 * The title is checked before the content and only the first failure is returned. Trimming serves
 * the check alone: the body carries both texts as typed.
 */
export function announcementRefusal(f: AnnouncementForm): string | null {
  if (f.title.trim() === '') return '请输入公告标题'
  if (f.content.trim() === '') return '请输入公告内容'
  return null
}

export function announcementBody(f: AnnouncementForm, id?: Id): AnnouncementBody {
  const body: AnnouncementBody = {
    ...editIdField(id),
    title: f.title,
    content: f.content,
    status: f.status,
  }
  if (f.url_img !== '') body.url_img = f.url_img
  // A sort of " 3 " is sent as "3", and one of blanks alone is dropped.
  if (f.sort.trim() !== '') body.sort = f.sort.trim()
  return body
}
