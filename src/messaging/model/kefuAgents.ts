// Customer service agents: their rows, details, edit form and status choices.
import type { Id } from '@/core/id'
import { formatDate } from '@/shared/format'
import { isRecord } from '@/core/apiReply'
import { codeOf, textOf } from '@/shared/readers'

/** An agent's edit: the password pair only when a new one is typed; `status` "1" normal, "2" frozen, "3" audit. */
export interface KefuEditBody {
  service_id: string
  nickname: string
  avatar: string
  email: string
  weixin: string
  phone: string
  password?: string
  password2?: string
  status: string
}

/** An agent record as the agent requests answer it; every field may be missing. */
export interface KefuAgent {
  service_id?: Id
  id?: Id
  uname?: { avatar?: string; nickname?: string; username?: string; phone?: string } | null
  kefu_name?: { nickname?: string; username?: string } | null
  name?: string
  nickname?: string
  username?: string
  avatar?: string
  phone?: string
  email?: string
  weixin?: string
  status?: number | string
  work_status?: number | string
  online?: number | string
  current_session_count?: number | string
  max_session_count?: number | string
  last_active_time?: string
  createdAt?: string
  created_at?: string
  updatedAt?: string
  updated_at?: string
  [key: string]: unknown
}

export const KefuStatus = { NORMAL: 1, REVIEW: 2, FROZEN: 3 } as const
export type KefuStatus = (typeof KefuStatus)[keyof typeof KefuStatus]
export const KEFU_STATUS_LABELS: Record<KefuStatus, string> = { 1: '正常', 2: '审核', 3: '冻结' }
export const KEFU_WORK_STATUS_LABELS: Record<number, string> = { 0: '空闲', 1: '服务中', 2: '休息', 3: '删除' }
export const KEFU_ONLINE_LABELS: Record<number, string> = { 0: '离线', 1: '在线', 2: '忙碌', 3: '离开' }

/** The work badge of an agent row: its text, colour and tint. */
export function kefuWorkBadge(v: unknown): { text: string; color: string; background: string } {
  const code = codeOf(v)
  const text = (code !== null && KEFU_WORK_STATUS_LABELS[code]) || '未知'
  const tone: Record<number, [string, string]> = { 1: ['#19BE6B', '#E8F9F0'], 2: ['#FF9900', '#FFF5E6'], 3: ['#FA3534', '#FEEBEB'] }
  const [color, background] = (code !== null && tone[code]) || ['#909399', '#F4F4F5']
  return { text, color, background }
}

export const kefuOnlineText = (v: unknown): string => {
  const code = codeOf(v)
  return (code !== null && KEFU_ONLINE_LABELS[code]) || '未知'
}

/** What an agent row of the list shows. */
export function kefuRowView(a: KefuAgent): {
  avatar: string
  name: string
  phone: string
  online: boolean
  sessions: string
  lastActive: string
} {
  const u = isRecord(a.uname) ? a.uname : {}
  return {
    avatar: textOf(u.avatar),
    name: textOf(u.nickname, u.username) || `客服${a.id ?? ''}`,
    phone: textOf(u.phone, u.username) || '未绑定手机',
    online: codeOf(a.online) === 1,
    sessions: `${codeOf(a.current_session_count) ?? 0}/${codeOf(a.max_session_count) ?? 0}`,
    lastActive: formatDate(a.last_active_time, 'MM-DD HH:mm', { invalid: 'empty' }) || '-',
  }
}

/** The status badge of the agent detail: 1 green, 2 orange, 3 blue, the rest "离线" grey. */
export function kefuDetailStatus(v: unknown): { text: string; tone: 'green' | 'orange' | 'blue' | 'grey' } {
  const code = codeOf(v)
  if (code === 1) return { text: '正常', tone: 'green' }
  if (code === 2) return { text: '审核', tone: 'orange' }
  if (code === 3) return { text: '冻结', tone: 'blue' }
  return { text: '离线', tone: 'grey' }
}

/** The detail's texts: "--" for what is empty. */
export function kefuDetailView(a: KefuAgent): Record<'name' | 'phone' | 'id' | 'email' | 'weixin' | 'username' | 'nickname' | 'created' | 'updated', string> {
  const or = (v: string) => v || '--'
  return {
    name: or(textOf(a.name, a.nickname, a.username)),
    phone: or(textOf(a.phone, a.username)),
    id: or(textOf(a.id)),
    email: or(textOf(a.email)),
    weixin: or(textOf(a.weixin)),
    username: or(textOf(a.username)),
    nickname: or(textOf(a.nickname)),
    created: or(formatDate(textOf(a.createdAt, a.created_at), 'YYYY-MM-DD HH:mm', { invalid: 'empty' })),
    updated: or(formatDate(textOf(a.updatedAt, a.updated_at), 'YYYY-MM-DD HH:mm', { invalid: 'empty' })),
  }
}

export interface KefuEditForm {
  nickname: string
  avatar: string
  email: string
  weixin: string
  phone: string
  password: string
  password2: string
  status: number
}

export function kefuEditRefusal(f: KefuEditForm): string {
  if (!f.nickname.trim()) return '请输入昵称'
  if (!f.phone.trim()) return '请输入手机号'
  if (f.password && f.password !== f.password2) return '两次密码不一致'
  return ''
}

/** The edit request's fields in their order; the password pair only when one was typed. */
export function kefuEditBody(serviceId: Id, f: KefuEditForm): KefuEditBody {
  return {
    service_id: String(serviceId),
    nickname: f.nickname,
    avatar: f.avatar,
    email: f.email,
    weixin: f.weixin,
    phone: f.phone,
    ...(f.password ? { password: f.password, password2: f.password2 } : {}),
    status: String(f.status),
  }
}

/**
 * The statuses a merchant may choose for an agent: normal and frozen; "审核" is the platform's and is offered only
 * while the agent already has it (so it can be kept).
 */
export function kefuStatusChoices(current: unknown): { value: KefuStatus; label: string; disabled: boolean }[] {
  const inReview = codeOf(current) === KefuStatus.REVIEW
  return ([1, 2, 3] as KefuStatus[]).map((value) => ({
    value,
    label: KEFU_STATUS_LABELS[value],
    disabled: value === KefuStatus.REVIEW && !inReview,
  }))
}

/** The selector's label and colour for a status; one outside the list shows "正常". */
export function kefuStatusLabel(v: unknown): { label: string; color: string } {
  const code = codeOf(v)
  const label = code === 2 ? '审核' : code === 3 ? '冻结' : '正常'
  return { label, color: code === 1 ? '#19BE6B' : code === 2 ? '#FF9900' : '#FA3534' }
}
