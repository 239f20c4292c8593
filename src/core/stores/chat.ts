// chatStore: the app-wide list of conversations and the highest private and group message ids.
//
// Choices:
// - Saved copy: one storage key "chatStore" holding {v: 1, privateMsgMaxId, groupMsgMaxId, chats}; each chat keeps
//   only its newest CHAT_SAVED_MESSAGES_CAP messages there, while the in-memory list keeps everything shown.
// - Writes are batched: the first change schedules one write CHAT_SAVE_DELAY_MS later; `saveToStorage`,
//   `refreshChats` and `clear` write at once; a pending write is flushed before `loadChat` reads and when the app
//   is hidden. While no saved copy exists yet, a change writes at once. Write failures are swallowed; the chats
//   stay unstored and the next write retries.
// - A saved copy that vanished since the store last wrote or read it means the storage was wiped: the store
//   empties instead of writing the old conversations back.
// - An operation that changes state before the first `loadChat` loads the saved copy first, so it never
//   overwrites chats it has not read.
// - A new chat goes to the top; `refreshChats` puts pinned chats first, then sorts by `lastSendTime`, newest first.
// - Summaries: text as is, "[图片]", "[视频]", other kinds "".
// - Messages inserted into the active chat still count as unread (the chat box resets them).
// - A recall notice names the recalled message by its `content` (the message id), else by its own `id`.
import { computed, ref, toRaw } from 'vue'
import { defineStore } from 'pinia'
import { clock, onAppHide, storage } from '@/platform'
import {
  isChatType,
  MessageStatus,
  messageSummary,
  sameChat,
  toChatId,
  unreadTotal,
  type ChatDescriptor,
  type ChatMessage,
  type ChatRef,
  type ChatSummary,
  type ChatType,
} from '@/core/chatModel'

type TimerId = ReturnType<typeof clock.setTimeout>

export const CHAT_STORAGE_KEY = 'chatStore'
export const CHAT_SAVE_DELAY_MS = 500
export const CHAT_SAVED_MESSAGES_CAP = 300

interface SavedChats {
  v: 1
  privateMsgMaxId: number
  groupMsgMaxId: number
  chats: Omit<ChatSummary, 'stored'>[]
}

interface LoadedState {
  chats: ChatSummary[]
  privateMsgMaxId: number
  groupMsgMaxId: number
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0)
const msgId = (m: { id?: unknown }): number => (m.id == null ? NaN : toChatId(m.id))
const hasId = (m: { id?: unknown }): boolean => !Number.isNaN(msgId(m))

function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  if (hasId(a) || hasId(b)) return msgId(a) === msgId(b)
  return a.tmpId != null && a.tmpId === b.tmpId
}

function maxIdOf(chats: readonly ChatSummary[], type: ChatType): number {
  let max = 0
  for (const c of chats) {
    if (c.type !== type) continue
    for (const m of c.messages) {
      const id = msgId(m)
      if (id > max) max = id
    }
  }
  return max
}

function readMessages(v: unknown): ChatMessage[] {
  const out: ChatMessage[] = []
  if (!Array.isArray(v)) return out
  for (const m of v) {
    if (!isRecord(m)) continue
    const msg = m as unknown as ChatMessage
    if (hasId(msg) && out.some((o) => msgId(o) === msgId(msg))) continue
    out.push(msg)
  }
  return out
}

/** The saved copy, checked field by field; null when it is not one. */
function readSaved(raw: unknown): LoadedState | null {
  if (!isRecord(raw) || !Array.isArray(raw.chats)) return null
  const chats: ChatSummary[] = []
  for (const c of raw.chats) {
    if (!isRecord(c) || !isChatType(c.type)) continue
    const targetId = toChatId(c.targetId)
    if (Number.isNaN(targetId)) continue
    const ref: ChatRef = { type: c.type, targetId }
    if (chats.some((h) => sameChat(h, ref))) continue
    chats.push({
      type: c.type,
      targetId,
      showName: text(c.showName),
      headImage: text(c.headImage),
      isDnd: c.isDnd === true,
      isTop: c.isTop === true,
      unreadCount: count(c.unreadCount),
      messages: readMessages(c.messages),
      lastContent: text(c.lastContent),
      lastSendTime: count(c.lastSendTime),
      delete: c.delete === true,
      stored: true,
    })
  }
  return {
    chats,
    privateMsgMaxId: Math.max(count(raw.privateMsgMaxId), maxIdOf(chats, 'PRIVATE')),
    groupMsgMaxId: Math.max(count(raw.groupMsgMaxId), maxIdOf(chats, 'GROUP')),
  }
}

/** Merges a saved chat into the held entry: the saved fields win; held messages older than the saved window stay. */
function mergeInto(held: ChatSummary, saved: ChatSummary): void {
  const used = new Set<ChatMessage>()
  const messages = saved.messages.map((s) => {
    const h = held.messages.find((m) => !used.has(m) && sameMessage(m, s))
    if (!h) return s
    used.add(h)
    return Object.assign(h, s)
  })
  const firstKept = held.messages.findIndex((m) => used.has(m))
  const older = firstKept < 0 ? [] : held.messages.slice(0, firstKept).filter((m) => !used.has(m))
  const { messages: _ignored, ...fields } = saved
  Object.assign(held, fields)
  held.messages = [...older, ...messages]
}

export const useChatStore = defineStore('chatStore', () => {
  const chats = ref<ChatSummary[]>([])
  const loading = ref(false)
  const privateMsgMaxId = ref(0)
  const groupMsgMaxId = ref(0)

  const unreadCount = computed(() => unreadTotal(chats.value))

  // persistence bookkeeping (not state)
  let active: ChatSummary | null = null
  let loaded = false
  let dirty = false
  let savedExists = false
  let lastWriteFailed = false
  let timer: TimerId | null = null

  function find(chat: ChatRef): ChatSummary | undefined {
    return chats.value.find((c) => sameChat(c, chat))
  }

  function raiseMaxId(type: ChatType, id: unknown): void {
    const n = id == null ? NaN : toChatId(id)
    if (Number.isNaN(n)) return
    if (type === 'PRIVATE' && n > privateMsgMaxId.value) privateMsgMaxId.value = n
    if (type === 'GROUP' && n > groupMsgMaxId.value) groupMsgMaxId.value = n
  }

  function setState(s: LoadedState): void {
    chats.value = s.chats
    privateMsgMaxId.value = s.privateMsgMaxId
    groupMsgMaxId.value = s.groupMsgMaxId
    if (active && !chats.value.some((c) => toRaw(c) === toRaw(active as ChatSummary))) active = null
  }

  function snapshot(): SavedChats {
    return {
      v: 1,
      privateMsgMaxId: privateMsgMaxId.value,
      groupMsgMaxId: groupMsgMaxId.value,
      chats: toRaw(chats.value).map((entry) => {
        const c = toRaw(entry)
        return {
          type: c.type,
          targetId: c.targetId,
          showName: c.showName,
          headImage: c.headImage,
          isDnd: c.isDnd,
          isTop: c.isTop,
          unreadCount: c.unreadCount,
          messages: toRaw(c.messages).slice(-CHAT_SAVED_MESSAGES_CAP),
          lastContent: c.lastContent,
          lastSendTime: c.lastSendTime,
          delete: c.delete,
        }
      }),
    }
  }

  function savedCopyPresent(): boolean {
    try {
      return storage.keys().includes(CHAT_STORAGE_KEY)
    } catch {
      return true
    }
  }

  function cancelTimer(): void {
    clock.clearTimeout(timer)
    timer = null
  }

  /** Writes the state now; a wiped storage empties the store instead. */
  function persist(): void {
    cancelTimer()
    if (savedExists && !savedCopyPresent()) {
      dirty = false
      savedExists = false
      setState({ chats: [], privateMsgMaxId: 0, groupMsgMaxId: 0 })
      return
    }
    try {
      storage.set(CHAT_STORAGE_KEY, snapshot())
    } catch {
      dirty = true
      lastWriteFailed = true
      return
    }
    dirty = false
    savedExists = true
    lastWriteFailed = false
    for (const c of chats.value) if (!c.stored) c.stored = true
  }

  function schedule(): void {
    dirty = true
    if (!savedExists && !lastWriteFailed) persist()
    else if (timer === null) {
      timer = clock.setTimeout(() => {
        timer = null
        persist()
      }, CHAT_SAVE_DELAY_MS)
    }
  }

  function changed(entry?: ChatSummary): void {
    if (entry) entry.stored = false
    schedule()
  }

  function pendingChanges(): boolean {
    return dirty || timer !== null || chats.value.some((c) => !c.stored)
  }

  /** Makes the state equal to the saved copy (see the header for the pending-write rules). */
  function loadNow(): void {
    loaded = true
    if (pendingChanges()) {
      persist()
      // the write failed: the saved copy lags behind what is shown, so keep what is shown
      if (dirty) return
    }
    let raw: unknown
    try {
      raw = storage.get(CHAT_STORAGE_KEY)
    } catch {
      raw = undefined
    }
    savedExists = raw !== undefined
    const saved = readSaved(raw) ?? { chats: [], privateMsgMaxId: 0, groupMsgMaxId: 0 }
    const next = saved.chats.map((s) => {
      const held = find(s)
      if (!held) return s
      mergeInto(held, s)
      return held
    })
    setState({ chats: next, privateMsgMaxId: saved.privateMsgMaxId, groupMsgMaxId: saved.groupMsgMaxId })
  }

  function ensureLoaded(): void {
    if (!loaded) loadNow()
  }

  onAppHide(() => {
    if (pendingChanges()) persist()
  })

  /** Makes the state equal to the saved copy; it takes effect at once and the promise settles after. */
  async function loadChat(): Promise<void> {
    loadNow()
  }

  function setLoading(flag: boolean): void {
    loading.value = flag
  }

  /** Display order (pinned first, then newest first), then saved. */
  function refreshChats(): void {
    ensureLoaded()
    chats.value.sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.lastSendTime - a.lastSendTime)
    dirty = true
    persist()
  }

  function openChat(chat: ChatDescriptor): void {
    ensureLoaded()
    const targetId = toChatId(chat.targetId)
    if (!isChatType(chat.type) || Number.isNaN(targetId) || find(chat)) return
    chats.value.unshift({
      type: chat.type,
      targetId,
      showName: chat.showName ?? '',
      headImage: chat.headImage ?? '',
      isDnd: chat.isDnd === true,
      isTop: chat.isTop === true,
      unreadCount: 0,
      messages: [],
      lastContent: '',
      lastSendTime: 0,
      delete: false,
      stored: false,
    })
    changed()
  }

  function insertMessage(msg: ChatMessage, chat: ChatRef): void {
    ensureLoaded()
    const entry = find(chat)
    if (!entry) return
    if (hasId(msg) && entry.messages.some((m) => msgId(m) === msgId(msg))) return
    entry.messages.push({ ...msg })
    entry.lastContent = messageSummary(msg)
    entry.lastSendTime = msg.sendTime
    if (msg.selfSend !== true) entry.unreadCount += 1
    raiseMaxId(entry.type, msg.id)
    changed(entry)
  }

  function updateMessage(patch: Partial<ChatMessage>, chat: ChatRef): void {
    ensureLoaded()
    const entry = find(chat)
    if (!entry) return
    let target = hasId(patch) ? entry.messages.find((m) => msgId(m) === msgId(patch)) : undefined
    if (!target && patch.tmpId != null) target = entry.messages.find((m) => m.tmpId === patch.tmpId)
    if (!target) return
    const fields = target as unknown as Record<string, unknown>
    for (const [key, value] of Object.entries(patch)) if (value !== undefined) fields[key] = value
    if (target === entry.messages[entry.messages.length - 1]) {
      entry.lastContent = messageSummary(target)
      entry.lastSendTime = target.sendTime
    }
    raiseMaxId(entry.type, patch.id)
    changed(entry)
  }

  function recallMessage(notice: ChatMessage, chat: ChatRef): void {
    ensureLoaded()
    const entry = find(chat)
    if (!entry) return
    const byContent = toChatId(notice.content)
    const id = Number.isNaN(byContent) ? msgId(notice) : byContent
    if (Number.isNaN(id)) return
    const target = entry.messages.find((m) => msgId(m) === id)
    if (!target || target.status === MessageStatus.RECALL) return
    target.status = MessageStatus.RECALL
    changed(entry)
  }

  function resetUnreadCount(chat: ChatRef): void {
    ensureLoaded()
    const entry = find(chat)
    if (!entry || entry.unreadCount === 0) return
    entry.unreadCount = 0
    changed(entry)
  }

  function moveTop(chat: ChatRef): void {
    ensureLoaded()
    const idx = findChatIdx(chat)
    if (idx === undefined || idx === 0) return
    const [entry] = chats.value.splice(idx, 1)
    chats.value.unshift(entry)
    changed(entry)
  }

  function findChatIdx(chat: ChatRef): number | undefined {
    const idx = chats.value.findIndex((c) => sameChat(c, chat))
    return idx < 0 ? undefined : idx
  }

  function findChatByGroup(groupId: number | string): ChatSummary | undefined {
    return find({ type: 'GROUP', targetId: groupId })
  }

  /** Records which chat a chat box has on screen. */
  function activeChat(idx: number): void {
    active = chats.value[idx] ?? null
  }

  /** Writes every chat now; afterwards every chat counts as stored (unless the write failed). */
  function saveToStorage(): void {
    ensureLoaded()
    dirty = true
    persist()
  }

  function clear(): void {
    loaded = true
    active = null
    loading.value = false
    setState({ chats: [], privateMsgMaxId: 0, groupMsgMaxId: 0 })
    dirty = true
    persist()
  }

  return {
    chats,
    loading,
    privateMsgMaxId,
    groupMsgMaxId,
    unreadCount,
    loadChat,
    setLoading,
    refreshChats,
    openChat,
    insertMessage,
    updateMessage,
    recallMessage,
    resetUnreadCount,
    moveTop,
    findChatIdx,
    findChatByGroup,
    activeChat,
    saveToStorage,
    clear,
  }
})

export type ChatStore = ReturnType<typeof useChatStore>
