// Staff.
import { serverImageUrl } from '@/core/serverImageUrl'
import { shopAssetUrl } from '@/core/images'
import { isRecord } from '@/core/apiReply'
import type { Amount } from '@/shared/money'
import { isBlank } from './common'

export interface StaffCounters {
  practitioner_all?: Amount
  practitioner_normal?: Amount
  practitioner_busy?: Amount
  practitioner_day?: Amount
  practitioner_month?: Amount
  practitioner_resignation?: Amount
  practitioner_kefu?: Amount
}

export interface PractitionerStatusDef {
  code: number
  label: string
  description: string
  dot: string
  tone: 'green' | 'orange' | 'blue' | 'grey'
}

export const PRACTITIONER_STATUSES: readonly PractitionerStatusDef[] = [
  { code: 1, label: '正常', description: '可接单', dot: '#00c853', tone: 'green' },
  { code: 2, label: '繁忙', description: '接单中', dot: '#ff9800', tone: 'orange' },
  { code: 3, label: '休息', description: '暂停接单', dot: '#2979ff', tone: 'blue' },
  { code: 4, label: '审核中', description: '等待审核', dot: '#9e9e9e', tone: 'grey' },
  { code: 5, label: '离职', description: '已离职', dot: '#ff5252', tone: 'grey' },
]

export function practitionerStatus(status: unknown): { label: string; tone: PractitionerStatusDef['tone'] } {
  const def = isBlank(status) ? undefined : PRACTITIONER_STATUSES.find((s) => s.code === Number(status))
  return def ?? { label: '未知', tone: 'grey' }
}

/** The look of a row's status dot. */
export function statusDot(status: unknown): 'online' | 'busy' | 'audit' | 'offline' {
  const n = isBlank(status) ? NaN : Number(status)
  return n === 1 ? 'online' : n === 2 ? 'busy' : n === 3 ? 'audit' : 'offline'
}

/** The first comma-separated skill, or "综合". */
export function firstSkill(skills: unknown): string {
  const first = typeof skills === 'string' ? skills.split(',').map((s) => s.trim()).find((s) => s !== '') : undefined
  return first || '综合'
}

/** A head count as sent, "0" when absent or empty. */
export const countText = (v: unknown): string => (isBlank(v) ? '0' : String(v))

// ---------------------------------------------------------------- staff rows

/** `v` as text, or `fallback` when it is missing or empty. */
export const textOr = (v: unknown, fallback: string): string =>
  v === undefined || v === null || String(v) === '' ? fallback : String(v)

export const hasPractitionerId = (p: { id?: unknown }): boolean =>
  p.id !== undefined && p.id !== null && String(p.id) !== ''

/** A master's or agent's picture: a full URL as it is, a path under the API base, else the default picture. */
export function practitionerAvatar(p: { avatar?: unknown }, agent: boolean, apiBase: string): string {
  const a = typeof p.avatar === 'string' ? p.avatar.trim() : ''
  return serverImageUrl(a, { fallback: shopAssetUrl(agent ? 'default1.svg' : 'default.svg'), base: apiBase })
}

/** The status first picked when a master's status is changed: its own, else 1. */
export function initialStatusCode(status: unknown): number {
  const n = Number(status)
  return status === undefined || status === null || status === '' || n === 0 || !Number.isFinite(n) ? 1 : n
}

/** The masters or agents of a staff answer's `data`. */
export function practitionerRows<T extends object>(data: unknown): { rows: T[] } {
  return { rows: isRecord(data) && Array.isArray(data.list) ? (data.list.filter(isRecord) as T[]) : [] }
}
