// The member centre's check-in: calendar, streak, tasks and rewards.
import { isRecord } from '@/core/apiReply'
import { num } from './common'

export type CheckInRole = 'user' | 'master' | 'merchant'

/** One entry of the check-in record's `checkin`. */
export interface CheckInDay {
  day?: number | string
  lock?: number | string
  points?: number | string
  contribute?: number | string
}

/** One entry of the check-in record's `task`. */
export interface CheckInTask {
  id?: number | string
  task_name?: string
  points?: number | string
  contribute?: string
  exp?: string
  sign_is?: number | string
  status?: number | string
  description?: string
}

export interface CalendarDay {
  day: number
  signed: boolean
  lock: number
  points: number
  contribute: number
}
const dayOf = (e: CheckInDay): number => (typeof e.day === 'string' ? parseInt(e.day, 10) : Number(e.day))
const locked = (e: CheckInDay | undefined): boolean => !!e && Number(e.lock) === 1

/** Days of the month of `now` (28 to 31). */
export const daysInMonth = (now: Date): number => new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate()

/** One cell per day of the month of `now`, from the first record entry of each day. */
export function buildCalendar(entries: CheckInDay[], now: Date): CalendarDay[] {
  return Array.from({ length: daysInMonth(now) }, (_, i) => {
    const day = i + 1
    const e = entries.find((x) => dayOf(x) === day)
    return { day, signed: locked(e), lock: e ? num(e.lock) : 0, points: e ? num(e.points) : 0, contribute: e ? num(e.contribute) : 0 }
  })
}

export const isSignedToday = (entries: CheckInDay[], now: Date): boolean =>
  entries.some((e) => dayOf(e) === now.getDate() && locked(e))

/** Signed days in a row, walking down from today to the 1st. */
export function checkInStreak(entries: CheckInDay[], now: Date): number {
  let streak = 0
  for (let d = now.getDate(); d >= 1; d--) {
    if (!entries.some((e) => dayOf(e) === d && locked(e))) break
    streak += 1
  }
  return streak
}

const two = (n: number): string => String(n).padStart(2, '0')
/** "01/05": the month of `now` and the day, two digits each. */
export const calendarDateText = (now: Date, day: number): string => `${two(now.getMonth() + 1)}/${two(day)}`

const shownDecimal = (v: unknown): string => {
  const t = v === undefined || v === null ? '' : String(v)
  return t === '' || t === '0.00' ? '' : t
}

/** The figures line of a task card. */
export function taskFiguresText(task: CheckInTask): string {
  const parts: string[] = []
  const points = task.points === undefined || task.points === null || task.points === '' ? 0 : num(task.points)
  if (points !== 0) parts.push(`积分：${String(task.points)}`)
  const contribute = shownDecimal(task.contribute)
  if (contribute) parts.push(`贡献：${contribute}`)
  const exp = shownDecimal(task.exp)
  if (exp) parts.push(`经验：${exp}`)
  return parts.join(' | ')
}

export interface TaskButton {
  text: string
  /** accent | warning | muted | primary | default */
  tone: string
  arrow: boolean
  action: 'open' | 'claim' | 'none'
}

/** The task button of a role for a task's `sign_is` (and, master and merchant, its `status`). */
export function taskButton(role: CheckInRole, task: CheckInTask): TaskButton {
  const signIs = Number(task.sign_is)
  const open = Number(task.status) === 1
  if (signIs === 0) {
    if (role === 'user') return { text: '去完成', tone: 'accent', arrow: true, action: 'open' }
    if (role === 'master') return open ? { text: '去完成', tone: 'accent', arrow: true, action: 'open' } : { text: '已完成', tone: 'muted', arrow: false, action: 'open' }
    return open ? { text: '去完成', tone: 'primary', arrow: true, action: 'open' } : { text: '已完成', tone: 'default', arrow: true, action: 'open' }
  }
  if (signIs === 1 && role !== 'master') return { text: '领取', tone: 'warning', arrow: false, action: 'claim' }
  return { text: '已完成', tone: 'muted', arrow: false, action: 'none' }
}

const TASK_PAGES: Record<string, Record<CheckInRole, string>> = {
  invite: { user: '/packageUser/pages/mine/invite', master: '/packageMaster/pages/mine/invite', merchant: '/packageShop/pages/staff/invite_people' },
  orders: { user: '/packageUser/pages/orders/list', master: '/packageMaster/pages/orders/list', merchant: '/packageShop/pages/order/list' },
  real: { user: '/packageUser/pages/mine/set/real', master: '/packageMaster/pages/mine/set/real', merchant: '/packageShopExtra/pages/mine/set/real' },
  email: { user: '/packageUser/pages/mine/set/email', master: '/packageMaster/pages/mine/set/email', merchant: '/packageShopExtra/pages/mine/set/email' },
  assets: { user: '/packageUser/pages/assets/index', master: '/packageMaster/pages/assets/index', merchant: '/packageShop/pages/index?index=2' },
  address: { user: '/packageUser/pages/mine/address', master: '/packageMaster/pages/mine/address', merchant: '' },
}
const TASK_KIND: Record<number, string> = { 2: 'invite', 6: 'invite', 7: 'invite', 3: 'orders', 4: 'real', 5: 'email', 8: 'assets', 9: 'address' }

/** What a to-do task opens: the check-in itself, a page, or nothing yet (toast "功能开发中"). */
export function taskTarget(role: CheckInRole, id: unknown): { kind: 'checkin' } | { kind: 'page'; url: string } | { kind: 'none' } {
  const n = Number(id)
  if (n === 1) return { kind: 'checkin' }
  const kind = TASK_KIND[n]
  const url = kind ? TASK_PAGES[kind][role] : ''
  return url ? { kind: 'page', url } : { kind: 'none' }
}

/** The reward of a check-in reply: its `data`, else 10 points. */
export function checkInReward(data: unknown): { points: number; contribute: number } {
  if (!isRecord(data)) return { points: 10, contribute: 0 }
  return { points: num(data.points), contribute: num(data.contribute) }
}

/** The points balance of an account answer, or null when it carries none. */
export function pointsBalanceOf(data: unknown): string | null {
  if (!isRecord(data) || !('account_points' in data)) return null
  const acc = data.account_points
  const balance = isRecord(acc) ? acc.balance : acc
  return balance === undefined || balance === null || balance === '' ? '0' : String(balance)
}
