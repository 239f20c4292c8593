// chatStore: the app-wide list of conversations and the highest private and group message ids.
//
// Choices:
// - Saved copy: one storage key "chatStore" holding {v: 1, privateMsgMaxId, groupMsgMaxId, chats}; each chat keeps
//   only its newest CHAT_SAVED_MESSAGES_CAP messages there, while the in-memory list keeps everything shown. A text
//   (a message's content or a chat's last content) longer than CHAT_SAVED_CONTENT_CAP is cut there to that length
//   and ends in "…"; a longer non-text content (JSON that a cut would break) is saved as "". Loading the saved copy
//   keeps the full texts the store still holds.
// - Writes are batched: the first change schedules one write CHAT_SAVE_DELAY_MS later; `saveToStorage`,
//   `refreshChats` and `clear` write at once; a pending write is flushed before `loadChat` reads and when the app
//   is hidden. While no saved copy exists yet, a change writes at once. Write failures are swallowed; the chats
//   stay unstored and the next write retries.
// - A saved copy that vanished since the store last wrote or read it means the storage was wiped: the store
//   empties instead of writing the old conversations back.
// - An operation that changes state, or a lookup by chat or group, before the first `loadChat` loads the saved
//   copy first, so it never overwrites chats it has not read nor misses a stored one.
// - A new chat goes to the top; `refreshChats` puts pinned chats first, then sorts by `lastSendTime`, newest first.
// - Summaries: text as is, "[图片]", "[视频]", other kinds "".
// - Messages inserted into the active chat still count as unread (the chat box resets them).
// - A recall notice names the recalled message by its `content` (the message id), else by its own `id`.
// - A receipt turns the signed-in user's delivered and pending messages of the chat to read; nothing else.
// - Speed: chats are indexed by type and id, each chat keeps its message ids in a Set, and the unread total is kept
//   as it changes. Every read is current at once; watchers of a chat's messages, unread count, last message and
//   hidden mark, of the list's order and of the unread total hear of a burst of changes once, at the next frame.
//   A caller's own write to an entry, and a loaded, cleared or assigned list, reach their watchers at once.
import { customRef, markRaw, reactive, shallowRef, toRaw, triggerRef, type ShallowRef } from 'vue'
import { defineStore } from 'pinia'
import { clock, onAppHide, storage } from '@/platform'
import {
  isChatType,
  MessageStatus,
  MessageType,
  messageSummary,
  toChatId,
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
/** UTF-16 units of one saved text, so one message cannot fill the storage */
export const CHAT_SAVED_CONTENT_CAP = 4096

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

/** The fields that change with every message; the entry reads them from here. */
interface Fast {
  messages: ChatMessage[]
  unreadCount: number
  lastContent: string
  lastSendTime: number
  delete: boolean
}

/** One chat as the store holds it. */
interface Held {
  /** the reactive entry callers see */
  entry: ChatSummary
  /** the same entry unwrapped */
  raw: ChatSummary
  fast: Fast
  /** ids of its messages */
  ids: Set<number>
  /** read by the fast fields' getters; triggered once a frame */
  rev: ShallowRef<number>
  /** false once the store let go of it */
  live: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0)
const msgId = (m: { id?: unknown }): number => (m.id == null ? NaN : toChatId(m.id))
const hasId = (m: { id?: unknown }): boolean => !Number.isNaN(msgId(m))
const counted = (n: unknown): number => {
  const v = Number(n)
  return Number.isFinite(v) && v > 0 ? v : 0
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
  const seen = new Set<number>()
  for (const m of v) {
    if (!isRecord(m)) continue
    const msg = m as unknown as ChatMessage
    const id = msgId(msg)
    if (!Number.isNaN(id)) {
      if (seen.has(id)) continue
      seen.add(id)
    }
    out.push(msg)
  }
  return out
}

/** The saved copy, checked field by field; null when it is not one. */
function readSaved(raw: unknown): LoadedState | null {
  if (!isRecord(raw) || !Array.isArray(raw.chats)) return null
  const chats: ChatSummary[] = []
  const seen = new Set<string>()
  for (const c of raw.chats) {
    if (!isRecord(c) || !isChatType(c.type)) continue
    const targetId = toChatId(c.targetId)
    if (Number.isNaN(targetId) || seen.has(`${c.type}:${targetId}`)) continue
    seen.add(`${c.type}:${targetId}`)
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

/** A text as the saved copy holds it: cut to CHAT_SAVED_CONTENT_CAP (not inside a surrogate pair) and marked. */
function savedText(v: string): string {
  if (typeof v !== 'string' || v.length <= CHAT_SAVED_CONTENT_CAP) return v
  let end = CHAT_SAVED_CONTENT_CAP - 1
  const last = v.charCodeAt(end - 1)
  if (last >= 0xd800 && last <= 0xdbff) end--
  return v.slice(0, end) + '…'
}

function savedMessage(msg: ChatMessage): ChatMessage {
  const content = msg.content
  if (typeof content !== 'string' || content.length <= CHAT_SAVED_CONTENT_CAP) return msg
  return { ...msg, content: msg.type === MessageType.TEXT ? savedText(content) : '' }
}

/** The held text when `saved` is its saved form, else `saved`. */
function fullerText(held: string, saved: string): string {
  return typeof held === 'string' && held.length > CHAT_SAVED_CONTENT_CAP && savedText(held) === saved ? held : saved
}

/** Saved messages merged onto the held ones: the saved fields win; held messages older than the saved window stay. */
function mergeMessages(held: readonly ChatMessage[], saved: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map<number, ChatMessage>()
  const byTmp = new Map<string, ChatMessage>()
  for (const m of held) {
    if (hasId(m)) {
      if (!byId.has(msgId(m))) byId.set(msgId(m), m)
    } else if (m.tmpId != null && !byTmp.has(m.tmpId)) byTmp.set(m.tmpId, m)
  }
  const used = new Set<ChatMessage>()
  const messages = saved.map((s) => {
    const h = hasId(s) ? byId.get(msgId(s)) : s.tmpId != null ? byTmp.get(s.tmpId) : undefined
    if (!h || used.has(h)) return s
    used.add(h)
    const content = h.content
    Object.assign(h, s)
    if (typeof content === 'string' && content !== s.content && savedMessage({ ...h, content }).content === s.content) {
      h.content = content
    }
    return h
  })
  const firstKept = held.findIndex((m) => used.has(m))
  const older = firstKept < 0 ? [] : held.slice(0, firstKept).filter((m) => !used.has(m))
  return [...older, ...messages]
}

export const useChatStore = defineStore('chatStore', () => {
  /** the list in display order; changed in place and triggered once a frame; a list assigned to it is adopted */
  let list: ChatSummary[] = []
  let triggerList = (): void => undefined
  const chats = customRef<ChatSummary[]>((track, trigger) => {
    triggerList = trigger
    return {
      get() {
        track()
        return list
      },
      set(next) {
        adopt(next)
      },
    }
  })
  const loading = shallowRef(false)
  const privateMsgMaxId = shallowRef(0)
  const groupMsgMaxId = shallowRef(0)

  const index: Record<ChatType, Map<number, Held>> = { PRIVATE: new Map(), GROUP: new Map(), SYSTEM: new Map() }
  const heldOf = new WeakMap<object, Held>()
  let total = 0

  // frame batching
  const touched = new Set<Held>()
  let listMoved = false
  let shownTotal = 0
  let frameAsked = false
  let triggerTotal = (): void => undefined
  const unreadCount = customRef<number>((track, trigger) => {
    triggerTotal = trigger
    return {
      get() {
        track()
        return total
      },
      set() {
        // read only
      },
    }
  })

  function publish(): void {
    frameAsked = false
    for (const h of touched) triggerRef(h.rev)
    touched.clear()
    if (listMoved) {
      listMoved = false
      triggerList()
    }
    if (shownTotal !== total) {
      shownTotal = total
      triggerTotal()
    }
  }

  function askFrame(): void {
    if (frameAsked) return
    frameAsked = true
    clock.nextFrame(publish)
  }

  function touch(h: Held): void {
    touched.add(h)
    askFrame()
  }

  function moved(): void {
    listMoved = true
    askFrame()
  }

  function setUnread(h: Held, n: number): void {
    if (h.live && !h.fast.delete) total += counted(n) - counted(h.fast.unreadCount)
    h.fast.unreadCount = n
    touch(h)
  }

  function setDeleted(h: Held, hidden: boolean): void {
    if (h.live && hidden !== h.fast.delete) total += (hidden ? -1 : 1) * counted(h.fast.unreadCount)
    h.fast.delete = hidden
    touch(h)
  }

  function setMessages(h: Held, messages: ChatMessage[]): void {
    h.fast.messages = markRaw(messages)
    h.ids = new Set()
    for (const m of messages) if (hasId(m)) h.ids.add(msgId(m))
    touch(h)
  }

  /** A held chat from a plain one; the entry's fast fields are accessors over `fast`. */
  function hold(c: ChatSummary): Held {
    const rev = shallowRef(0)
    const fast: Fast = {
      messages: [],
      unreadCount: c.unreadCount,
      lastContent: c.lastContent,
      lastSendTime: c.lastSendTime,
      delete: c.delete,
    }
    const raw = {
      type: c.type,
      targetId: c.targetId,
      showName: c.showName,
      headImage: c.headImage,
      isDnd: c.isDnd,
      isTop: c.isTop,
      stored: c.stored,
    } as ChatSummary
    const h: Held = { entry: raw, raw, fast, ids: new Set(), rev, live: false }
    const field = <K extends keyof Fast>(key: K, set: (v: Fast[K]) => void): PropertyDescriptor => ({
      enumerable: true,
      configurable: true,
      get() {
        void rev.value
        return fast[key]
      },
      set,
    })
    Object.defineProperties(raw, {
      unreadCount: field('unreadCount', (n) => setUnread(h, n)),
      messages: field('messages', (v) => setMessages(h, v)),
      lastContent: field('lastContent', (v) => {
        fast.lastContent = v
        touch(h)
      }),
      lastSendTime: field('lastSendTime', (v) => {
        fast.lastSendTime = v
        touch(h)
      }),
      delete: field('delete', (v) => setDeleted(h, v)),
    })
    setMessages(h, Array.isArray(c.messages) ? [...c.messages] : [])
    h.entry = reactive(raw)
    heldOf.set(raw, h)
    return h
  }

  function find(chat: ChatRef): Held | undefined {
    return isChatType(chat.type) ? index[chat.type].get(toChatId(chat.targetId)) : undefined
  }

  function raiseMaxId(type: ChatType, id: unknown): void {
    const n = id == null ? NaN : toChatId(id)
    if (Number.isNaN(n)) return
    if (type === 'PRIVATE' && n > privateMsgMaxId.value) privateMsgMaxId.value = n
    if (type === 'GROUP' && n > groupMsgMaxId.value) groupMsgMaxId.value = n
  }

  function setState(next: Held[], maxIds: { privateMsgMaxId: number; groupMsgMaxId: number }): void {
    for (const map of Object.values(index)) {
      for (const h of map.values()) h.live = false
      map.clear()
    }
    total = 0
    for (const h of next) {
      index[h.raw.type].set(h.raw.targetId, h)
      h.live = true
      if (!h.fast.delete) total += counted(h.fast.unreadCount)
    }
    list = next.map((h) => h.entry)
    triggerList()
    privateMsgMaxId.value = maxIds.privateMsgMaxId
    groupMsgMaxId.value = maxIds.groupMsgMaxId
    if (active && !active.live) active = null
    // a whole new state is no burst: its watchers hear of it at once
    if (shownTotal !== total) {
      shownTotal = total
      triggerTotal()
    }
  }

  /** Takes a list given from outside as the store's, keeping the entries it already holds. */
  function adopt(next: readonly ChatSummary[]): void {
    const held = next.map((c) => heldOf.get(toRaw(c)) ?? hold(c))
    setState(held, { privateMsgMaxId: privateMsgMaxId.value, groupMsgMaxId: groupMsgMaxId.value })
  }

  function snapshot(): SavedChats {
    return {
      v: 1,
      privateMsgMaxId: privateMsgMaxId.value,
      groupMsgMaxId: groupMsgMaxId.value,
      chats: list.map((entry) => {
        const c = toRaw(entry)
        return {
          type: c.type,
          targetId: c.targetId,
          showName: c.showName,
          headImage: c.headImage,
          isDnd: c.isDnd,
          isTop: c.isTop,
          unreadCount: c.unreadCount,
          messages: c.messages.slice(-CHAT_SAVED_MESSAGES_CAP).map(savedMessage),
          lastContent: savedText(c.lastContent),
          lastSendTime: c.lastSendTime,
          delete: c.delete,
        }
      }),
    }
  }

  // persistence bookkeeping (not state)
  let active: Held | null = null
  let loaded = false
  let dirty = false
  let savedExists = false
  let lastWriteFailed = false
  let timer: TimerId | null = null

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
      setState([], { privateMsgMaxId: 0, groupMsgMaxId: 0 })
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
    for (const c of list) toRaw(c).stored = true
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

  function changed(h?: Held): void {
    if (h) h.raw.stored = false
    schedule()
  }

  function pendingChanges(): boolean {
    return dirty || timer !== null || list.some((c) => !toRaw(c).stored)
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
      const h = find(s)
      if (!h) return hold(s)
      const { messages, ...fields } = s
      fields.lastContent = fullerText(h.fast.lastContent, fields.lastContent)
      Object.assign(h.entry, fields)
      h.entry.messages = mergeMessages(h.fast.messages, messages)
      return h
    })
    setState(next, saved)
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
    list.sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.lastSendTime - a.lastSendTime)
    moved()
    dirty = true
    persist()
  }

  function openChat(chat: ChatDescriptor): void {
    ensureLoaded()
    const targetId = toChatId(chat.targetId)
    if (!isChatType(chat.type) || Number.isNaN(targetId) || index[chat.type].has(targetId)) return
    const h = hold({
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
    h.live = true
    index[chat.type].set(targetId, h)
    list.unshift(h.entry)
    moved()
    changed()
  }

  function insertMessage(msg: ChatMessage, chat: ChatRef): void {
    ensureLoaded()
    const h = find(chat)
    if (!h) return
    const id = msgId(msg)
    if (!Number.isNaN(id)) {
      if (h.ids.has(id)) return
      h.ids.add(id)
    }
    const fast = h.fast
    fast.messages.push({ ...msg })
    fast.lastContent = messageSummary(msg)
    fast.lastSendTime = msg.sendTime
    if (msg.selfSend !== true) setUnread(h, fast.unreadCount + 1)
    else touch(h)
    raiseMaxId(h.raw.type, msg.id)
    changed(h)
  }

  /** The message an update or recall names, newest first. */
  function findMessage(h: Held, test: (m: ChatMessage) => boolean): ChatMessage | undefined {
    const msgs = h.fast.messages
    for (let i = msgs.length - 1; i >= 0; i--) if (test(msgs[i])) return msgs[i]
    return undefined
  }

  function updateMessage(patch: Partial<ChatMessage>, chat: ChatRef): void {
    ensureLoaded()
    const h = find(chat)
    if (!h) return
    const byId = msgId(patch)
    let target = !Number.isNaN(byId) && h.ids.has(byId) ? findMessage(h, (m) => msgId(m) === byId) : undefined
    if (!target && patch.tmpId != null) target = findMessage(h, (m) => m.tmpId === patch.tmpId)
    if (!target) return
    const before = msgId(target)
    const fields = target as unknown as Record<string, unknown>
    for (const [key, value] of Object.entries(patch)) if (value !== undefined) fields[key] = value
    const after = msgId(target)
    if (before !== after && !(Number.isNaN(before) && Number.isNaN(after))) {
      if (!Number.isNaN(before) && !h.fast.messages.some((m) => m !== target && msgId(m) === before)) {
        h.ids.delete(before)
      }
      if (!Number.isNaN(after)) h.ids.add(after)
    }
    const msgs = h.fast.messages
    if (target === msgs[msgs.length - 1]) {
      h.fast.lastContent = messageSummary(target)
      h.fast.lastSendTime = target.sendTime
    }
    touch(h)
    raiseMaxId(h.raw.type, patch.id)
    changed(h)
  }

  function recallMessage(notice: ChatMessage, chat: ChatRef): void {
    ensureLoaded()
    const h = find(chat)
    if (!h) return
    const byContent = toChatId(notice.content)
    const id = Number.isNaN(byContent) ? msgId(notice) : byContent
    if (Number.isNaN(id) || !h.ids.has(id)) return
    const target = findMessage(h, (m) => msgId(m) === id)
    if (!target || target.status === MessageStatus.RECALL) return
    target.status = MessageStatus.RECALL
    touch(h)
    changed(h)
  }

  /** The peer has read this chat: the signed-in user's delivered messages count as read. */
  function markReadByPeer(chat: ChatRef): void {
    ensureLoaded()
    const h = find(chat)
    if (!h) return
    let any = false
    for (const m of h.fast.messages) {
      if (m.selfSend === true && (m.status === MessageStatus.DELIVERED || m.status === MessageStatus.PENDING)) {
        m.status = MessageStatus.READED
        any = true
      }
    }
    if (!any) return
    touch(h)
    changed(h)
  }

  function resetUnreadCount(chat: ChatRef): void {
    ensureLoaded()
    const h = find(chat)
    if (!h || h.fast.unreadCount === 0) return
    setUnread(h, 0)
    changed(h)
  }

  function moveTop(chat: ChatRef): void {
    ensureLoaded()
    const h = find(chat)
    if (!h) return
    const idx = list.indexOf(h.entry)
    if (idx <= 0) return
    list.splice(idx, 1)
    list.unshift(h.entry)
    moved()
    changed(h)
  }

  function findChatIdx(chat: ChatRef): number | undefined {
    ensureLoaded()
    const h = find(chat)
    const idx = h ? list.indexOf(h.entry) : -1
    return idx < 0 ? undefined : idx
  }

  function findChatByGroup(groupId: number | string): ChatSummary | undefined {
    ensureLoaded()
    return find({ type: 'GROUP', targetId: groupId })?.entry
  }

  /** Records which chat a chat box has on screen. */
  function activeChat(idx: number): void {
    const entry = list[idx]
    active = (entry && heldOf.get(toRaw(entry))) ?? null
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
    setState([], { privateMsgMaxId: 0, groupMsgMaxId: 0 })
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
    markReadByPeer,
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
