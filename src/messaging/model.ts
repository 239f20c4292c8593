// Chat list rules: time texts, ordering, names and the per-role table of the chat-list tab.
import dayjs from 'dayjs'
import type { ChatSummary } from '@/core/chatModel'

/** A chat list time: today "HH:mm", yesterday "昨天", else "MM-DD"; empty for no time or an unreadable one. */
export function formatChatTime(ms: unknown, now: number): string {
  if (ms === undefined || ms === null || ms === '' || ms === 0) return ''
  const t = typeof ms === 'number' ? ms : Number(ms)
  if (!Number.isFinite(t)) return ''
  const d = dayjs(t)
  if (!d.isValid()) return ''
  const today = dayjs(now)
  if (d.isSame(today, 'day')) return d.format('HH:mm')
  if (d.isSame(today.subtract(1, 'day'), 'day')) return '昨天'
  return d.format('MM-DD')
}

/** The time of a chat's newest message: "HH:mm" today, "昨天" yesterday, "MM-DD" this year, else the date. */
export function chatTimeText(ms: number, now: number): string {
  if (!Number.isFinite(ms) || ms <= 0) return ''
  const t = dayjs(ms)
  const today = dayjs(now).startOf('day')
  if (!t.isBefore(today)) return t.format('HH:mm')
  if (!t.isBefore(today.subtract(1, 'day'))) return '昨天'
  if (t.year() === today.year()) return t.format('MM-DD')
  return t.format('YYYY-MM-DD')
}

/** Chats not deleted, newest message first; equal times keep the store's order. */
export function newestFirst(chats: readonly ChatSummary[]): ChatSummary[] {
  return chats
    .filter((c) => !c.delete)
    .map((c, i) => ({ c, i }))
    .sort((a, b) => (Number(b.c.lastSendTime) || 0) - (Number(a.c.lastSendTime) || 0) || a.i - b.i)
    .map((x) => x.c)
}

/** The name of a chat row: the looked-up group name, the chat's own, else "用户 <id>". */
export function chatDisplayName(chat: Pick<ChatSummary, 'showName' | 'targetId'>, groupName?: string): string {
  const id = chat.targetId === undefined || chat.targetId === null ? '' : String(chat.targetId)
  return groupName || chat.showName || `用户 ${id || '未知'}`
}

export type ChatListRole = 'agent' | 'master'

export interface ChatListLook {
  /** the chat box a row opens */
  chatBox: string
  emptyText: string
  /** the agent's page has its own title bar, search field, first-load skeleton and pull-down refresh */
  framed: boolean
  /** the receiving hint replaces the list (master) or only an empty one (agent) */
  hintOnlyWhenEmpty: boolean
  /** toast for a tap while messages are being received; none opens the chat anyway */
  busyText?: string
  /** the summary of a chat whose last message has no text */
  noTextContent: string
  timeText: (ms: number, now: number) => string
}

export const CHAT_LIST_ROLES: Record<ChatListRole, ChatListLook> = {
  agent: {
    chatBox: '/packageShop/pages/chat/chat-box',
    emptyText: '暂时没有新消息',
    framed: true,
    hintOnlyWhenEmpty: true,
    busyText: '正在加载中,请稍后...',
    noTextContent: '[图片/表情]',
    timeText: formatChatTime,
  },
  master: {
    chatBox: '/packageMaster/pages/chat/chat-box',
    emptyText: '还没有聊天',
    framed: false,
    hintOnlyWhenEmpty: false,
    noTextContent: '',
    timeText: chatTimeText,
  },
}
