// The thread of a ticket: its own description, then the replies of both sides.
import { filled } from './common'
import { formatTicketTime, ticketCreatedAt, type Ticket, type TicketPerson, type TicketReply } from './tickets'

export interface ThreadEntry {
  id: string
  role: 'user' | 'service'
  content: string
  /** what the ticket's owner wrote: shown as text, never as HTML */
  plain?: boolean
  time: string
  urlImg: string
  urlFile: string
  avatar: string
  name: string
}

export interface ThreadAvatars {
  owner: string
  service: string
  /** the merchant page replaces only an empty avatar; the others also one of blanks */
  emptyOnly: boolean
}

function avatarOr(avatar: unknown, fallback: string, emptyOnly: boolean): string {
  const text = typeof avatar === 'string' ? avatar : ''
  return (emptyOnly ? text === '' : text.trim() === '') ? fallback : text
}

const ownerName = (p: TicketPerson | null | undefined): string => p?.nickname || p?.username || '我'
const agentName = (p: TicketPerson | null | undefined): string => p?.nickname || p?.userName || '客服'

/**
 * The thread of a ticket: its own description first (when it has text or pictures), then the replies. What the
 * owner wrote stays text; customer service answers in HTML.
 */
export function buildThread(ticket: Ticket, replies: TicketReply[], avatars: ThreadAvatars): ThreadEntry[] {
  const out: ThreadEntry[] = []
  const id = filled(ticket.id) ? String(ticket.id) : ''
  if (ticket.content || ticket.urlImg) {
    out.push({
      id: `wrok-${id}`,
      role: 'user',
      content: ticket.content ?? '',
      plain: true,
      time: formatTicketTime(ticketCreatedAt(ticket)),
      urlImg: ticket.urlImg ?? '',
      urlFile: '',
      avatar: avatarOr(ticket.uname?.avatar, avatars.owner, avatars.emptyOnly),
      name: ownerName(ticket.uname),
    })
  }
  for (const r of replies) {
    const owner = String(r.type) === '2'
    const person = owner ? r.uname : r.admin
    out.push({
      id: `msg-${r.id ?? ''}`,
      role: owner ? 'user' : 'service',
      content: r.content ?? '',
      plain: owner,
      time: formatTicketTime(r.createdAt),
      urlImg: r.urlImg ?? '',
      urlFile: r.urlFile ?? '',
      avatar: avatarOr(person?.avatar, owner ? avatars.owner : avatars.service, avatars.emptyOnly),
      name: owner ? ownerName(person) : agentName(person),
    })
  }
  return out
}
