// A group chat the REST server named (a customer-service group): its chat token kept, the chat opened or renamed in
// the chat store and moved to the top, then the chat box opened on it.
import { pages, storage } from '@/platform'
import type { ChatDescriptor } from '@/core/chatModel'
import type { ChatStore } from '@/core/stores/chat'
import { toast } from '@/core/toast'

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
