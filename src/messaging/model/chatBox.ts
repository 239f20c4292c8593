// The chat box: message contents and how a message is drawn, the chat a box opens and each role's box.
import { isChatType, MessageStatus, MessageType, type ChatMessage, type ChatRef } from '@/core/chatModel'

/** The content of a picture message (stored as JSON text). */
export interface ImageMessageContent {
  originUrl: string
  thumbUrl: string
  width?: number
  height?: number
  [key: string]: unknown
}

/** The content of a video message (stored as JSON text). */
export interface VideoMessageContent {
  videoUrl: string
  coverUrl: string
  [key: string]: unknown
}

/** The JSON record in a message's content; null when it is none. */
export function parseContent(content: unknown): Record<string, unknown> | null {
  if (typeof content !== 'string' || content === '') return null
  try {
    const v: unknown = JSON.parse(content)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** A media address from a message, only when it is http(s); else "". */
export function webUrl(v: unknown): string {
  return typeof v === 'string' && /^https?:\/\//i.test(v.trim()) ? v.trim() : ''
}

const filledText = (v: unknown): string => (typeof v === 'string' && v !== '' ? v : '')

/** The content of a video message after its upload answered `data`. */
export function uploadedVideoContent(data: unknown, localPath: string): Record<string, unknown> {
  const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  if (filledText(d.videoUrl) || filledText(d.coverUrl)) return d
  return {
    videoUrl: filledText(d.url) || filledText(d.video) || localPath,
    coverUrl: filledText(d.poster) || filledText(d.thumbUrl) || filledText(d.cover) || '',
  }
}

/** "HH:mm" of a time in ms; "" when missing. */
export function formatTime(ms: unknown): string {
  const n = Number(ms)
  if (ms === undefined || ms === null || ms === '' || !Number.isFinite(n)) return ''
  const d = new Date(n)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

/**
 * The chat a chat box's (decoded) query names: by type and id when both are given, so a reordered list cannot swap
 * it; else by position, the first when none is given; null for a position that is no index.
 */
export function chatOfQuery(type: string, targetId: string, chatIdx: string): { ref: ChatRef } | { idx: number } | null {
  if (isChatType(type) && targetId !== '') return { ref: { type, targetId } }
  const idx = chatIdx === '' ? 0 : Number.parseInt(chatIdx, 10)
  return Number.isInteger(idx) && idx >= 0 ? { idx } : null
}

/** How a message is drawn. */
export type MessageKind = 'image' | 'video' | 'recall' | 'text'

export function messageKind(msg: Pick<ChatMessage, 'status' | 'type'>): MessageKind {
  if (msg.status === MessageStatus.RECALL) return 'recall'
  if (msg.type === MessageType.IMAGE) return 'image'
  if (msg.type === MessageType.VIDEO) return 'video'
  return 'text'
}

/** The line under an own message: "发送中" or "已读"; "" otherwise. */
export function messageStateText(msg: Pick<ChatMessage, 'selfSend' | 'status'>): string {
  if (!msg.selfSend) return ''
  if (msg.status === MessageStatus.SENDING) return '发送中'
  if (msg.status === MessageStatus.READED) return '已读'
  return ''
}

/** The web address of a picture message (the thumbnail first); "" when it has none. */
export function messageImageUrl(content: unknown): string {
  const c = parseContent(content)
  return c ? webUrl(c.thumbUrl) || webUrl(c.originUrl) : ''
}

/** The web addresses of a video message; "" where one is missing. */
export function messageVideo(content: unknown): { url: string; poster: string } {
  const c = parseContent(content)
  return { url: c ? webUrl(c.videoUrl) : '', poster: c ? webUrl(c.coverUrl) : '' }
}

/**
 * The bottom padding of the message list: room for the tools panel, else for the input bar above the keyboard or
 * the safe area.
 */
export function messageListPadding(showTools: boolean, keyboardHeight: number, safeBottom: number): number {
  if (showTools) return 300
  return keyboardHeight > 0 ? 100 + keyboardHeight : 100 + safeBottom
}

export type ChatBoxRole = 'user' | 'master' | 'merchant'

export interface ChatBoxLook {
  package: 'packageUser' | 'packageMaster' | 'packageShop'
  /** requests through shopHttp (no mask, no toasts of the client) instead of $http */
  shopClient: boolean
  /** toast of a send without a conversation; none: nothing happens */
  noChatText?: string
  /** the page draws its own bar with the chat's name and avatar */
  ownBar: boolean
  /** the input bar rides on the on-screen keyboard */
  tracksKeyboard: boolean
  /** the group lookup writes the name and picture into the store's chat */
  groupInfoToStore: boolean
  memberFallback: string
  membersFailText: string
  autoStartVideo: boolean
}

export const CHAT_BOX_ROLES: Record<ChatBoxRole, ChatBoxLook> = {
  user: {
    package: 'packageUser',
    shopClient: false,
    noChatText: '聊天会话未加载，请重试',
    ownBar: false,
    tracksKeyboard: true,
    groupInfoToStore: true,
    memberFallback: '客服',
    membersFailText: '获取群组成员失败，请重试',
    autoStartVideo: true,
  },
  master: {
    package: 'packageMaster',
    shopClient: false,
    ownBar: false,
    tracksKeyboard: false,
    groupInfoToStore: true,
    memberFallback: '未知',
    membersFailText: '获取群组成员失败，请重试',
    autoStartVideo: true,
  },
  merchant: {
    package: 'packageShop',
    shopClient: true,
    ownBar: true,
    tracksKeyboard: false,
    groupInfoToStore: false,
    memberFallback: '未知',
    membersFailText: '获取群成员失败或发起通话失败',
    autoStartVideo: false,
  },
}
