// Chat list rules: ordering, names and the per-role table of the chat-list tab.
import type { ChatSummary } from '@/core/chatModel'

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

export type ChatListRole = 'agent' | 'master' | 'user'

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
}

export const CHAT_LIST_ROLES: Record<ChatListRole, ChatListLook> = {
  agent: {
    chatBox: '/packageShop/pages/chat/chat-box',
    emptyText: '暂时没有新消息',
    framed: true,
    hintOnlyWhenEmpty: true,
    busyText: '正在加载中,请稍后...',
    noTextContent: '[图片/表情]',
  },
  master: {
    chatBox: '/packageMaster/pages/chat/chat-box',
    emptyText: '还没有聊天',
    framed: false,
    hintOnlyWhenEmpty: false,
    noTextContent: '',
  },
  user: {
    chatBox: '/packageUser/pages/chat/chat-box',
    emptyText: '还没有聊天',
    framed: false,
    hintOnlyWhenEmpty: false,
    noTextContent: '',
  },
}
