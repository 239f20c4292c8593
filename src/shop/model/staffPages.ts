// Staff pages, invitation, the master's shop pages.
import type { Id } from '@/core/id'
import { formatDate } from '@/shared/format'
import { isRecord } from '@/core/apiReply'
import { recordText, isBlank } from './common'
import type { StaffAddBody } from '@/shared/accountForm'

/** A new practitioner, with his category when chosen. */
export interface PractitionerAddBody extends StaffAddBody {
  catid?: number
}

/** A changed practitioner: the passwords only when a new one is typed, `catid` 0 for none, `avatar` only when set. */
export interface PractitionerEditBody {
  id: number
  name: string
  id_card: string
  phone: string
  password?: string
  password2?: string
  catid: number
  avatar?: string
}

/** A top-level service category as the staff forms offer it. */
export interface TopCategory {
  value: Id
  nameZh: string
}

/** The top level of a category tree answer's `list`; children are not offered. */
export function topCategories(list: unknown): TopCategory[] {
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((n) => ({ value: n.id as Id, nameZh: typeof n.nameZh === 'string' ? n.nameZh : '' }))
}

/** The name of the chosen category, empty when none is chosen or it is not in the list. */
export function topCategoryLabel(list: readonly TopCategory[], catid: string): string {
  if (catid === '') return ''
  return list.find((c) => String(c.value) === catid)?.nameZh ?? ''
}

/** The whole number a text begins with (the `id` of a page query), or null. */
export function leadingInteger(text: unknown): number | null {
  const n = Number.parseInt(String(text ?? ''), 10)
  return Number.isFinite(n) ? n : null
}

export interface StaffAccount {
  name: string
  id_card: string
  phone: string
  password: string
  password2: string
}

/** The fields of a new practitioner: the mobile number as typed, the name and ID trimmed, `catid` only when chosen. */
export function staffAddBody(v: StaffAccount, catid: string): PractitionerAddBody {
  const body: PractitionerAddBody = {
    phone: v.phone,
    password: v.password,
    password2: v.password2,
    is_agreement: '1',
    name: v.name.trim(),
    id_card: v.id_card.trim(),
  }
  const cat = leadingInteger(catid)
  if (catid !== '' && cat !== null) body.catid = cat
  return body
}

/** The fields of a changed practitioner: passwords only when a new one is typed, `catid` 0 for none, `avatar` only when set. */
export function staffEditBody(id: number, v: StaffAccount, catid: string, avatar: string): PractitionerEditBody {
  const body: PractitionerEditBody = {
    id,
    name: v.name.trim(),
    id_card: v.id_card.trim(),
    phone: v.phone.trim(),
    ...(v.password !== '' ? { password: v.password, password2: v.password2 } : {}),
    catid: (catid !== '' ? leadingInteger(catid) : null) ?? 0,
  }
  if (avatar !== '') body.avatar = avatar
  return body
}

/** The edit form's values from a loaded record; `catid` empty when absent, empty or 0. */
export function staffFormOf(p: Record<string, unknown>): StaffAccount & { catid: string; avatar: string } {
  const catid = recordText(p.catid).trim()
  return {
    name: recordText(p.name),
    id_card: recordText(p.id_card),
    phone: recordText(p.phone),
    password: '',
    password2: '',
    catid: catid === '' || catid === '0' ? '' : catid,
    avatar: recordText(p.avatar),
  }
}

/** A record's text, "--" when empty. */
export const dashText = (v: unknown): string => (isBlank(v) ? '--' : String(v))

/** "YYYY-MM-DD HH:mm" in local time, "--" when empty; an unreadable value shows as received. */
export const minuteDateTime = (v: unknown): string => (isBlank(v) ? '--' : formatDate(v))
