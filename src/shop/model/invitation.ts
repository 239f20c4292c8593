// Invitation.
import type { Id } from '@/core/id'
import { formatDate } from '@/shared/format'
import { isBlank, recordText } from './common'
import { firstText } from './records'

export interface InviteRecord {
  id?: Id
  userId?: Id
  user_id?: Id
  avatar?: string
  name?: string
  username?: string
  nickname?: string
  type?: Id
  createdAt?: string
  created_at?: string
  date?: string
  profit_rate?: Id
  [key: string]: unknown
}

const INVITEE_TYPES: Readonly<Record<number, string>> = { 1: '用户', 2: '商户', 3: '师傅', 4: '骑手', 5: '博主', 6: '客服' }

export const inviteeTypeLabel = (type: unknown): string => (isBlank(type) ? undefined : INVITEE_TYPES[Number(type)]) ?? '未知类型'

export const inviteeName = (r: InviteRecord): string => firstText(r.name, r.username, r.nickname) || '用户'

/** "YYYY-MM-DD" of the first date given, empty when none; an unreadable value as received. */
export function inviteeDate(r: InviteRecord): string {
  const v = [r.createdAt, r.created_at, r.date].find((d) => !isBlank(d))
  return v === undefined ? '' : formatDate(v, 'YYYY-MM-DD')
}

/** The account a rate is set for: `userId`, else `id`. */
export const inviteeKey = (r: InviteRecord): string => recordText(isBlank(r.userId) ? r.id : r.userId)

export const inviteeIdText = (r: InviteRecord): string => recordText(isBlank(r.id) ? r.user_id : r.id)

export const inviteeRate = (r: InviteRecord): string => (isBlank(r.profit_rate) ? '5' : String(r.profit_rate))

/** A typed profit rate: the decimal its text begins with, within 0-100, or why not. */
export function profitRateOf(input: unknown): { rate: number } | { refusal: string } {
  const rate = Number.parseFloat(String(input ?? '').trim())
  if (!Number.isFinite(rate)) return { refusal: '请输入有效的数值' }
  if (rate < 0 || rate > 100) return { refusal: '比例范围为0-100' }
  return { rate }
}
