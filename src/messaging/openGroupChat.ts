// Opens a group chat the REST server names (a customer-service group of a service or an order): stores the chat
// token, creates or renames the chat in the chat store, moves it to the top and opens the chat box on it.
import { pages, storage } from '@/platform'
import { isHandledExpiry } from '@/core/client'
import { isRecord, success, replyMessage, type ApiReply } from '@/core/apiReply'
import type { ChatDescriptor } from '@/core/chatModel'
import { useChatStore, type ChatStore } from '@/core/stores/chat'
import { toast } from '@/core/toast'
import { defaultUserAvatar } from '@/shared/pictures'
import type { ServiceKefuGroup } from './api'

/** Keeps a chat token the answer carried; the chat keeps the one it had when none came or it cannot be stored. */
export function keepChatToken(token: unknown): void {
  if (typeof token !== 'string' || token === '') return
  try {
    storage.set('ChatAccessToken', token)
  } catch {
    // the chat box asks for a token again when it has none
  }
}

/**
 * Opens `chat` in the chat box route `chatBox`; the query is "chatIdx=<idx>" and `extraQuery` after it. Tells
 * "无法找到聊天会话" or "跳转失败，请重试" when that fails.
 */
export async function showGroupChat(store: ChatStore, chat: ChatDescriptor, chatBox: string, extraQuery = ''): Promise<void> {
  const known = store.findChatByGroup(chat.targetId)
  if (known) {
    if (known.showName !== chat.showName || known.headImage !== chat.headImage) {
      known.showName = chat.showName
      known.headImage = chat.headImage
      known.stored = false
      store.saveToStorage()
    }
    store.moveTop(chat)
  } else {
    store.openChat(chat)
  }
  const idx = store.findChatIdx(chat)
  if (idx === undefined || idx === null) {
    toast('无法找到聊天会话')
    return
  }
  await pages.navigateTo(`${chatBox}?chatIdx=${idx}${extraQuery}`).catch(() => toast('跳转失败，请重试'))
}

export interface OpenGroupChatOptions {
  /** the chat box route of the package, e.g. "/packageUser/pages/chat/chat-box" */
  chatBox: string
}

/** The chat a group answer names, or null when it names none. */
export function groupChatOf(reply: ApiReply<ServiceKefuGroup>): ChatDescriptor | null {
  const data = reply.data
  if (!success.truthy(reply) || !isRecord(data)) return null
  const group = isRecord(data.group) ? data.group : null
  const id = data.groupId
  if (!group || id === undefined || id === null || id === '') return null
  return {
    targetId: id,
    type: 'GROUP',
    showName: group.name || '在线客服',
    headImage: group.headImage || group.headImageThumb || defaultUserAvatar(),
  }
}

/**
 * Asks for the group, then opens its chat. Every failure ends in a toast: the answer's message or "获取客服信息失败",
 * "网络错误，请重试" for a lost request, "无法找到聊天会话", "跳转失败，请重试".
 */
export async function openGroupChat(
  request: () => Promise<ApiReply<ServiceKefuGroup>>,
  { chatBox }: OpenGroupChatOptions,
): Promise<void> {
  let reply: ApiReply<ServiceKefuGroup>
  try {
    reply = await request()
  } catch (e) {
    if (isHandledExpiry(e)) return
    toast(e instanceof Error && e.message ? e.message : '网络错误，请重试')
    return
  }
  if (success.truthy(reply) && isRecord(reply.data)) keepChatToken(reply.data.accessToken)
  const chat = groupChatOf(reply)
  if (!chat) {
    toast(replyMessage(reply, '获取客服信息失败'))
    return
  }
  await showGroupChat(useChatStore(), chat, chatBox, `&type=GROUP&targetId=${encodeURIComponent(String(chat.targetId))}`)
}
