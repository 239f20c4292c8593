// Chat messages and conversations: types, codes and pure helpers shared by the chat store, the sockets and the
// chat screens. Message type numbers are the chat server's; only their ranges matter here.

/** Delivery state of one message. */
export const MessageStatus = {
  FAILED: -2,
  SENDING: -1,
  PENDING: 0,
  DELIVERED: 1,
  RECALL: 2,
  READED: 3,
} as const
export type MessageStatus = (typeof MessageStatus)[keyof typeof MessageStatus]

/** Message kinds. 0-9 and 20-29 are chat content, 100-199 private call signalling, 200-299 group call signalling. */
export const MessageType = {
  TEXT: 0,
  IMAGE: 1,
  VIDEO: 2,
  /** read notice: resets a chat's unread count */
  READED: 10,
  /** recall notice: `content` holds the id of the recalled message */
  RECALL: 11,
  /** receipt: the peer has read the signed-in user's messages of this chat */
  RECEIPT: 12,
  RTC_SETUP_VOICE: 100,
  RTC_SETUP_VIDEO: 101,
  RTC_ACCEPT: 102,
  RTC_REJECT: 103,
  RTC_CANCEL: 104,
  RTC_FAILED: 105,
  RTC_HANDUP: 106,
  RTC_CANDIDATE: 107,
  RTC_OFFER: 108,
  RTC_ANSWER: 109,
  RTC_GROUP_SETUP: 200,
  RTC_GROUP_ACCEPT: 201,
  RTC_GROUP_REJECT: 202,
  RTC_GROUP_QUIT: 203,
  RTC_GROUP_CANDIDATE: 204,
  RTC_GROUP_OFFER: 205,
  RTC_GROUP_ANSWER: 206,
  RTC_GROUP_FAILED: 207,
} as const
export type MessageType = (typeof MessageType)[keyof typeof MessageType]

export const isNormalMessage = (type: number): boolean => type >= 0 && type < 10
export const isExtraMessage = (type: number): boolean => type >= 20 && type < 30
export const isPrivateRtcMessage = (type: number): boolean => type >= 100 && type < 200
export const isGroupRtcMessage = (type: number): boolean => type >= 200 && type < 300

export interface ChatMessage {
  /** the server's id; absent while the message is being sent */
  id?: number
  /** the sender's temporary id */
  tmpId?: string
  sendId?: number
  /** receiver of a private message */
  recvId?: number
  /** group of a group message */
  groupId?: number
  /** a `MessageType` number (others may arrive) */
  type: number
  /** text; JSON text for images and videos, and for a group call set-up the participants */
  content: string
  receipt?: boolean
  /** a `MessageStatus` number */
  status: number
  /** ms since the epoch */
  sendTime: number
  /** true when the signed-in user sent it */
  selfSend?: boolean
  readedCount?: number
  sendNickName?: string
  sendHeadImage?: string
  groupName?: string
  groupHeadImage?: string
}

export type ChatType = 'PRIVATE' | 'GROUP' | 'SYSTEM'

/** What names a chat: its kind and target (a number, or numeric text from the REST server). */
export interface ChatRef {
  type: ChatType
  targetId: number | string
}

/** What opens a chat. */
export interface ChatDescriptor extends ChatRef {
  showName: string
  headImage: string
  isDnd?: boolean
  isTop?: boolean
}

/** One conversation. */
export interface ChatSummary {
  type: ChatType
  /** PRIVATE: the peer's chat user id; GROUP: the group id; SYSTEM: 0 */
  targetId: number
  showName: string
  headImage: string
  isDnd: boolean
  isTop: boolean
  unreadCount: number
  /** oldest first */
  messages: ChatMessage[]
  lastContent: string
  lastSendTime: number
  /** hidden; counts for no badge */
  delete: boolean
  /** false while the saved copy lacks changes of this chat */
  stored: boolean
}

export const CHAT_TYPES: readonly ChatType[] = ['PRIVATE', 'GROUP', 'SYSTEM']

export function isChatType(v: unknown): v is ChatType {
  return typeof v === 'string' && (CHAT_TYPES as readonly string[]).includes(v)
}

/** A chat target as a number: numbers as they are, decimal text read as a number, anything else NaN. */
export function toChatId(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number(v)
  return NaN
}

/** Same kind and the same target number, whether given as a number or as numeric text. */
export function sameChat(a: ChatRef, b: ChatRef): boolean {
  if (a.type !== b.type) return false
  const x = toChatId(a.targetId)
  return !Number.isNaN(x) && x === toChatId(b.targetId)
}

/** Unread total of the badges: hidden chats do not count. */
export function unreadTotal(chats: readonly Pick<ChatSummary, 'unreadCount' | 'delete'>[]): number {
  let total = 0
  for (const c of chats) {
    if (c.delete) continue
    const n = Number(c.unreadCount)
    if (Number.isFinite(n) && n > 0) total += n
  }
  return total
}

/** Badge text of a count: empty for none, "99+" above 99. */
export function badgeText(n: number): string {
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** One-line summary of a message for chat lists. */
export function messageSummary(msg: Pick<ChatMessage, 'type' | 'content'>): string {
  switch (msg.type) {
    case MessageType.TEXT:
      return typeof msg.content === 'string' ? msg.content : ''
    case MessageType.IMAGE:
      return '[图片]'
    case MessageType.VIDEO:
      return '[视频]'
    default:
      return ''
  }
}
