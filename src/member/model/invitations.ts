// Invitations: the registration link and invite records.
import { registerLink } from '@/shared/invitePoster'
import dayjs from 'dayjs'
import { textOf, firstText } from './common'

/** The registration link of an invitation code; empty when there is no code. */
export const registrationLink = (webBase: string, code: string): string =>
  code ? registerLink(webBase.replace(/\/+$/, ''), code) : ''

/** One invitee row as shown. */
export interface InviteRow {
  id: string
  avatar: string
  name: string
  date: string
  rate: string
}

export function mapInviteRecord(row: Record<string, unknown>): InviteRow {
  const time = row.createdAt ?? row.created_at ?? row.date
  let date = ''
  if (textOf(time)) {
    const n = typeof time === 'number' ? dayjs(time < 1e12 ? time * 1000 : time) : dayjs(textOf(time).replace(/\//g, '-'))
    date = n.isValid() ? n.format('YYYY-MM-DD') : ''
  }
  return {
    id: firstText(row.id, row.user_id),
    avatar: textOf(row.avatar),
    name: firstText(row.name, row.username, row.nickname) || '用户',
    date,
    rate: textOf(row.profit_rate),
  }
}

/** A Unix time in seconds as "YYYY-MM-DD HH:mm:ss" in local time; empty when it is none. */
export function formatUnixTime(value: unknown): string {
  const n = Number(value)
  return textOf(value) && Number.isFinite(n) ? dayjs.unix(n).format('YYYY-MM-DD HH:mm:ss') : ''
}

/** The invitation link opens only when it is https on our own web host. */
export function isOwnInviteLink(link: string, webBase: string): boolean {
  try {
    const url = new URL(link)
    const own = new URL(webBase, 'https://invalid.local')
    return url.protocol === 'https:' && url.host === own.host
  } catch {
    return false
  }
}
