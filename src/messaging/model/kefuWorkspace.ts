// The customer service workspace: unread badges, message times, transfers and the socket state.
import type { Id } from '@/core/id'
import { formatDate } from '@/shared/format'
import { codeOf, textOf } from '@/shared/readers'

/** "99+" above 99, the number above 0, "" otherwise. */
export function unreadBadgeText(n: unknown): string {
  const v = Number(n)
  if (!Number.isFinite(v) || v <= 0) return ''
  return v > 99 ? '99+' : String(Math.floor(v))
}

const dayStart = (ms: number): number => {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}
const pad2 = (n: number) => String(n).padStart(2, '0')
const hhmm = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
const mmdd = (d: Date) => `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`

/** A time value as ms: numbers as they are, texts read in local time; null when unreadable. */
export function timeMs(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  if (/^\d+$/.test(v.trim())) return Number(v.trim())
  const t = new Date(v.trim().replace(/^(\d{4})-(\d{2})-(\d{2})[ T]/, '$1/$2/$3 ')).getTime()
  return Number.isFinite(t) ? t : null
}

/** The hub row's time: HH:mm today, "昨天" the day before, else MM-DD; "" for none. */
export function hubTimeText(v: unknown, now: number): string {
  const t = timeMs(v)
  if (t === null) return ''
  const today = dayStart(now)
  const d = new Date(t)
  if (t >= today && dayStart(t) === today) return hhmm(d)
  if (dayStart(t) === dayStart(today - 1)) return '昨天'
  return mmdd(d)
}

/** The group list's row time: HH:mm from today's midnight, "昨天 HH:mm" from yesterday's, else MM-DD. */
export function groupRowTimeText(v: unknown, now: number): string {
  const t = timeMs(v)
  if (t === null) return ''
  const today = dayStart(now)
  const d = new Date(t)
  if (t >= today) return hhmm(d)
  if (t >= dayStart(today - 1)) return `昨天 ${hhmm(d)}`
  return mmdd(d)
}

/** A divider's text: HH:mm today, "昨天 HH:mm" the day before, else MM-DD HH:mm. */
export function dividerText(v: unknown, now: number): string {
  const t = timeMs(v)
  if (t === null) return ''
  const today = dayStart(now)
  const d = new Date(t)
  if (dayStart(t) === today) return hhmm(d)
  if (dayStart(t) === dayStart(today - 1)) return `昨天 ${hhmm(d)}`
  return `${mmdd(d)} ${hhmm(d)}`
}

export const DIVIDER_GAP_MS = 300000

/** Which messages carry a divider: the first, and each more than 5 minutes from the one above (either way). */
export function dividerMarks(times: unknown[]): boolean[] {
  return times.map((v, i) => {
    if (i === 0) return true
    const a = timeMs(times[i - 1])
    const b = timeMs(v)
    return a === null || b === null ? false : Math.abs(b - a) > DIVIDER_GAP_MS
  })
}

export const clockText = (v: unknown): string => {
  const t = timeMs(v)
  return t === null ? '' : hhmm(new Date(t))
}

/** The last message of a group row: its first 20 units and "..." when longer; "暂无消息" without content. */
export function lastMessagePreview(content: unknown): string {
  const text = typeof content === 'string' ? content : ''
  if (!text) return '暂无消息'
  return text.length > 20 ? `${text.slice(0, 20)}...` : text
}

export interface KefuTransferEntry {
  id?: Id
  status?: number | string
  customer_name?: string
  from_kefu_name?: string
  to_kefu_name?: string
  reason?: string
  created_at?: string
  createdAt?: string
  time?: string
  [key: string]: unknown
}

export const KefuTransferStatus = { PENDING: 0, ACCEPTED: 1, REJECTED: 2, COMPLETED: 3 } as const

export function transferStatusMeta(v: unknown): { text: string; tone: '' | 'orange' | 'green' | 'red' | 'blue' } {
  const code = codeOf(v)
  const table: Record<number, { text: string; tone: 'orange' | 'green' | 'red' | 'blue' }> = {
    0: { text: '待处理', tone: 'orange' },
    1: { text: '已接受', tone: 'green' },
    2: { text: '已拒绝', tone: 'red' },
    3: { text: '已完成', tone: 'blue' },
  }
  return (code !== null && table[code]) || { text: '未知', tone: '' }
}

/** A transfer's time, YYYY-MM-DD HH:mm: `created_at`, else `createdAt`, else `time`; unreadable texts as they came. */
export const transferTimeText = (t: KefuTransferEntry): string =>
  formatDate(textOf(t.created_at, t.createdAt, t.time), 'YYYY-MM-DD HH:mm')

export type KfPageState = 'connected' | 'connecting' | 'disconnected' | 'error' | 'failed'

export function socketStateLabel(state: unknown): string {
  const labels: Record<KfPageState, string> = {
    connected: '✅ 已连接',
    connecting: '🟡 连接中',
    disconnected: '❌ 未连接',
    error: '❌ 错误',
    failed: '❌ 失败',
  }
  return typeof state === 'string' && state in labels ? labels[state as KfPageState] : '未知'
}

export function socketUserTypeLabel(type: unknown): string {
  const code = codeOf(type)
  return code === 2 ? '商户' : code === 6 ? '客服' : code === 1 ? '管理员' : '未知'
}

/** H:MM:SS: the hour without a leading zero. */
export function logTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getHours()}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}
