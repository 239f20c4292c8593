// The agent's conversation with one customer: the customer's private chat in the chat store, and texts sent
// through the one-at-a-time send queue, shown as sending until the server has answered.
import { computed, shallowRef, type ComputedRef } from 'vue'
import { clock } from '@/platform'
import { MessageStatus, MessageType, type ChatMessage, type ChatRef, type ChatSummary } from '@/core/chatModel'
import { useChatStore } from '@/core/stores/chat'
import { imUserId, useUserStore } from '@/core/stores/user'
import { markChatRead, sendChatMessage, shopChatClient, type SendMessageRequest, type SentMessage } from '@/messaging/api'
import { createSendQueue, nextTmpId } from '@/messaging/sendQueue'

export interface DeskChat {
  messages: ComputedRef<ChatMessage[]>
  /** opens (or finds) the customer's chat; false without a usable customer id */
  open(customer: { id: string; name: string; avatar: string }): boolean
  /** queues a text; false when nothing is sent */
  send(text: string): boolean
}

export function useDeskChat(): DeskChat {
  const store = useChatStore()
  const userStore = useUserStore()
  const target = shallowRef<{ type: 'PRIVATE'; targetId: number } | null>(null)
  let lastTmpId: string | null = null

  /** the store's entry of the customer's chat, taken when it is opened, as the chat box holds its own */
  const entry = shallowRef<ChatSummary | null>(null)
  // a new array at each change: the store changes the message list in place
  /** own sends show at once, not only when the store publishes its changes */
  const version = shallowRef(0)
  const messages = computed<ChatMessage[]>(() => {
    void version.value
    return [...(entry.value?.messages ?? [])]
  })

  async function toServer(job: { req: SendMessageRequest; chat: ChatRef; msg: ChatMessage }): Promise<SentMessage> {
    try {
      const reply = await sendChatMessage(shopChatClient, false, job.req, false)
      const data = (reply.data ?? {}) as SentMessage
      store.updateMessage({ ...job.msg, id: data.id, status: data.status ?? MessageStatus.PENDING }, job.chat)
      version.value++
      return data
    } catch (e) {
      store.updateMessage({ ...job.msg, status: MessageStatus.FAILED }, job.chat)
      version.value++
      throw e
    }
  }
  const queue = createSendQueue(toServer)

  function open(customer: { id: string; name: string; avatar: string }): boolean {
    const id = Number(customer.id)
    if (!/^\d+$/.test(customer.id) || id <= 0) return false
    const chat = { type: 'PRIVATE' as const, targetId: id }
    target.value = chat
    if (store.findChatIdx(chat) === undefined) {
      store.openChat({ type: 'PRIVATE', targetId: id, showName: customer.name || '客户', headImage: customer.avatar })
    }
    const idx = store.findChatIdx(chat)
    entry.value = idx === undefined ? null : store.chats[idx]
    markChatRead(shopChatClient, false, id).then(() => store.resetUnreadCount(chat), () => undefined)
    return true
  }

  function send(text: string): boolean {
    const content = text.trim()
    const chat = target.value
    if (!content || !chat) return false
    const recvId = chat.targetId
    lastTmpId = nextTmpId(lastTmpId, clock.now())
    const req: SendMessageRequest = { tmpId: lastTmpId, content, type: MessageType.TEXT, receipt: false, recvId }
    const own = imUserId(userStore.user)
    const msg: ChatMessage = {
      ...req,
      sendId: own === undefined || own === '' ? undefined : Number(own),
      sendTime: clock.now(),
      status: MessageStatus.SENDING,
      selfSend: true,
    }
    store.insertMessage(msg, chat)
    store.moveTop(chat)
    version.value++
    queue.sendMessageRequest({ req, chat, msg }).catch(() => undefined)
    return true
  }

  return { messages, open, send }
}
