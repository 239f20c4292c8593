// Pushes messages into the app's chat store, or into a plain Map-based one, one socket frame per macrotask,
// with a badge of the unread total on screen as the homes show it.
import { createApp, defineComponent, h, ref, type App } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { useChatStore } from '@/core/stores/chat'
import { MessageStatus, MessageType, type ChatDescriptor, type ChatMessage } from '@/core/chatModel'

installPlatform(createBrowserPlatform())

interface Sink {
  push(msg: ChatMessage, chat: ChatDescriptor): void
  badge(): number
}

function appStore(): Sink {
  setActivePinia(createPinia())
  const store = useChatStore()
  return {
    push(msg, chat) {
      store.openChat(chat)
      store.insertMessage(msg, chat)
    },
    badge: () => store.unreadCount,
  }
}

/** What a chat list needs at the least: chats by key, message ids in a set, an unread total kept as it goes. */
function plainStore(): Sink {
  const chats = new Map<string, { info: ChatDescriptor; messages: ChatMessage[]; unread: number; last: string }>()
  const ids = new Set<number>()
  const unread = ref(0)
  return {
    push(msg, chat) {
      const key = `${chat.type}:${chat.targetId}`
      let entry = chats.get(key)
      if (!entry) chats.set(key, (entry = { info: chat, messages: [], unread: 0, last: '' }))
      const id = Number(msg.id)
      if (ids.has(id)) return
      ids.add(id)
      entry.messages.push(msg)
      entry.last = msg.content ?? ''
      entry.unread += 1
      unread.value += 1
    },
    badge: () => unread.value,
  }
}

const macrotask = (() => {
  const channel = new MessageChannel()
  const queue: (() => void)[] = []
  channel.port1.onmessage = () => queue.shift()?.()
  return () => new Promise<void>((resolve) => {
    queue.push(resolve)
    channel.port2.postMessage(0)
  })
})()

let mounted: App | null = null

/** Pushes `count` messages round-robin into `chatCount` private chats; returns the time spent in the store's calls. */
async function run(kind: 'app' | 'plain', count: number, chatCount: number): Promise<{ storeMs: number; badge: number }> {
  localStorage.clear()
  mounted?.unmount()
  const sink = kind === 'app' ? appStore() : plainStore()
  mounted = createApp(defineComponent({ render: () => h('div', { class: 'badge' }, String(sink.badge())) }))
  mounted.mount('#app')
  let storeMs = 0
  for (let i = 1; i <= count; i++) {
    const target = (i % chatCount) + 1
    const chat: ChatDescriptor = { type: 'PRIVATE', targetId: target, showName: `用户${target}`, headImage: '' }
    const msg: ChatMessage = {
      id: i,
      type: MessageType.TEXT,
      content: `消息 ${i}`,
      status: MessageStatus.DELIVERED,
      sendTime: 1_700_000_000_000 + i,
      selfSend: false,
      sendId: target,
    }
    const t0 = performance.now()
    sink.push(msg, chat)
    storeMs += performance.now() - t0
    await macrotask()
  }
  return { storeMs, badge: sink.badge() }
}

Object.assign(window, { chatBench: { run } })
