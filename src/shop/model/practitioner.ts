// Practitioner record.
import type { Id } from '@/core/id'
import { type PractitionerStatusDef, practitionerStatus } from './staff'
import { isBlank } from './common'

export interface Practitioner {
  id?: Id
  /** the master's user account: the key by which orders name him */
  userid?: Id | null
  shop_id?: Id | null
  catid?: Id | null
  catname?: string | null
  /** 0 or absent: free */
  busy?: Id | null
  id_card?: string | null
  member_username?: string | null
  member_nickname?: string | null
  avatar?: string | null
  status?: Id | null
  name?: string | null
  skills?: string | null
  phone?: string | null
  service_count?: Id | null
  rating?: Id | null
  nickname?: string | null
  username?: string | null
  createdAt?: string | null
  [key: string]: unknown
}

/** The tone of a practitioner's status text: green 1, orange 2, blue 3, grey the rest. */
export const practitionerStatusTone = (status: unknown): PractitionerStatusDef['tone'] => practitionerStatus(status).tone

/** Busy: any number but 0; absent or not numeric is free. */
export function practitionerIsBusy(busy: unknown): boolean {
  if (isBlank(busy)) return false
  const n = Number(busy)
  return Number.isFinite(n) && n !== 0
}

export const practitionerBusyLabel = (busy: unknown): '空闲' | '忙碌' => (practitionerIsBusy(busy) ? '忙碌' : '空闲')

/** The rating as it came, "5.0" when absent. */
export const practitionerRating = (rating: unknown): string => (isBlank(rating) ? '5.0' : String(rating))

export const practitionerServiceCount = (count: unknown): string => (isBlank(count) ? '0' : String(count))

/** The named skills of a "," text (an array of names too); blank entries are dropped. */
export function practitionerSkills(skills: unknown): string[] {
  const list = Array.isArray(skills) ? skills : typeof skills === 'string' ? skills.split(',') : []
  return list.map((s) => String(s).trim()).filter((s) => s !== '')
}

/**
 * The key by which an order names its master: the practitioner's `userid` (the user account), never the record's
 * `id`, which names him to services and staff pages. Empty when the record carries none.
 */
export const practitionerOrderKey = (p: { userid?: unknown; id?: unknown }): string => (isBlank(p.userid) ? '' : String(p.userid).trim())
