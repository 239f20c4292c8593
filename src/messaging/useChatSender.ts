// The sending side of a chat box: the text being typed, the receipt option, new messages shown at once under a
// temporary id, and the one-at-a-time send queue whose outcomes the store hears.
import { ref, type Ref } from 'vue'
import { clock } from '@/platform'
import { toast } from '@/core/toast'
import { useChatStore } from '@/core/stores/chat'
import { imUserId, useUserStore } from '@/core/stores/user'
import { MessageStatus, MessageType, type ChatMessage, type ChatRef, type ChatSummary } from '@/core/chatModel'
import { markChatRead, sendChatMessage, type ChatClient, type SendMessageRequest, type SentMessage } from './api'
import { ownIdOrNone, type ChatBoxLook } from './model'
import { createSendQueue, nextTmpId } from './sendQueue'

export interface ChatSenderOptions {
  look: ChatBoxLook
  client: ChatClient
  chat: Readonly<Ref<ChatSummary | null>>
  scrollToBottom: () => void
}

/** A message just placed in the chat, with the request that will send it. */
export interface PlacedMessage {
  req: SendMessageRequest
  msg: ChatMessage
  target: ChatRef
}

export function useChatSender({ look, client, chat, scrollToBottom }: ChatSenderOptions) {
  const store = useChatStore()
  const userStore = useUserStore()
  const inputText = ref('')
  const isReceipt = ref(false)
  let maxTmpId: string | null = null

  const targetOf = (): ChatRef | null => (chat.value ? { type: chat.value.type, targetId: chat.value.targetId } : null)

  function update(patch: Partial<ChatMessage>, target: ChatRef | null): void {
    if (target) store.updateMessage(patch, target)
  }

  function buildTmpMessage(req: SendMessageRequest): ChatMessage {
    const id = ownIdOrNone(imUserId(userStore.user))
    const msg: ChatMessage = {
      ...(JSON.parse(JSON.stringify(req)) as SendMessageRequest),
      sendId: id === undefined ? undefined : Number(id),
      sendTime: clock.now(),
      status: MessageStatus.SENDING,
      selfSend: true,
    }
    if (chat.value?.type === 'GROUP') msg.readedCount = 0
    return msg
  }

  /**
   * Shows a new own message at once and moves its chat to the top; null when there is no chat to write in (or it
   * only holds system notices).
   */
  function place(fields: { fileId?: string; content: string; type: number }): PlacedMessage | null {
    const target = targetOf()
    const c = chat.value
    if (!target || !c || c.type === 'SYSTEM') return null
    maxTmpId = nextTmpId(maxTmpId, clock.now())
    const req: SendMessageRequest = { tmpId: maxTmpId, ...fields, receipt: isReceipt.value }
    if (c.type === 'GROUP') req.groupId = c.targetId
    else req.recvId = c.targetId
    const msg = buildTmpMessage(req)
    store.insertMessage(msg, target)
    store.moveTop(target)
    return { req, msg, target }
  }

  /** One send; the store hears the outcome. Rejects with "发送失败". */
  async function sendToServer(job: { req: SendMessageRequest; target: ChatRef }): Promise<SentMessage> {
    const { req, target } = job
    const record = req as SendMessageRequest & Partial<ChatMessage>
    try {
      const reply = await sendChatMessage(client, target.type === 'GROUP', req, !look.shopClient)
      const data = (reply.data ?? {}) as SentMessage
      record.id = data.id
      record.status = data.status ?? MessageStatus.PENDING
      update({ ...record }, target)
      return data
    } catch {
      record.status = MessageStatus.FAILED
      update({ ...record }, target)
      throw new Error('发送失败')
    }
  }

  const queue = createSendQueue(sendToServer)
  const send = (req: SendMessageRequest, target: ChatRef): Promise<SentMessage> =>
    queue.sendMessageRequest({ req, target })

  function readedMessage(): void {
    const target = targetOf()
    if (!target) return
    markChatRead(client, target.type === 'GROUP', Number(target.targetId)).then(
      () => store.resetUnreadCount(target),
      () => undefined,
    )
  }

  function switchReceipt(): void {
    isReceipt.value = !isReceipt.value
    toast(isReceipt.value ? '已开启回执消息' : '已关闭回执消息')
  }

  function sendMessage(): void {
    const text = inputText.value.trim()
    if (!text) return
    if (!targetOf() && look.noChatText) toast(look.noChatText)
    const placed = place({ content: isReceipt.value ? `[回执消息] ${text}` : text, type: MessageType.TEXT })
    if (!placed) return
    const { req, msg, target } = placed
    readedMessage()
    inputText.value = ''
    isReceipt.value = false
    scrollToBottom()
    send(req, target).then(
      (data) => update({ ...msg, id: data.id, status: data.status, content: data.content || msg.content }, target),
      () => update({ ...msg, status: MessageStatus.FAILED }, target),
    )
  }

  /** A newly opened chat: no receipt, temporary ids afresh. */
  function reset(): void {
    isReceipt.value = false
    maxTmpId = null
  }

  return { inputText, isReceipt, update, place, send, readedMessage, switchReceipt, sendMessage, reset }
}
