/*
 * Exercises the chat store together with its saved copy: operations change the live chats, a
 * delayed write carries them to storage, and a fresh store on the same storage shows what a
 * restarted app would load. A table of step sequences covers ordering, duplicates, unread counts
 * and highest ids, comparing the live store and its restarted twin with one expected view. The
 * other groups look closer at the identity of held entries, damaged or failing storage, batched
 * writes and watcher updates, size limits of the saved copy, and read marks. Time is moved by
 * hand, so a test decides whether a write is still pending.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, watchEffect } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { storage } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import { appHide } from '@/platform/testing/pages'
import { MessageStatus, MessageType, type ChatDescriptor, type ChatMessage, type ChatRef } from '@/core/chatModel'
import { CHAT_SAVE_DELAY_MS, CHAT_SAVED_CONTENT_CAP, CHAT_SAVED_MESSAGES_CAP, CHAT_STORAGE_KEY, useChatStore, type ChatStore } from './chat'

const P7: ChatDescriptor = { type: 'PRIVATE', targetId: 7, showName: 'Seven', headImage: 'h7.png' }
/**
 * The same chat as `P7` with its id as text; lookups must treat '7' and 7 alike.
 */
const P7s: ChatRef = { type: 'PRIVATE', targetId: '7' }
const P12: ChatDescriptor = { type: 'PRIVATE', targetId: 12, showName: 'P-Twelve', headImage: '' }
/**
 * Shares the number 12 with `P12`, so a lookup that ignored the chat type would mix the two up.
 */
const G12: ChatDescriptor = { type: 'GROUP', targetId: 12, showName: 'Twelve', headImage: '' }
/**
 * Opening this after `G12` must find the existing chat and keep the name "Twelve".
 */
const G12s: ChatDescriptor = { type: 'GROUP', targetId: '12', showName: 'Other name', headImage: 'x.png' }

/** A delivered text message from the peer. */
const m = (id: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  type: MessageType.TEXT,
  content: `m${id}`,
  status: MessageStatus.DELIVERED,
  sendTime: 1000 + id,
  selfSend: false,
  ...over,
})

/** A chat box's temporary message. */
const temp = (tmpId: string, over: Partial<ChatMessage> = {}): ChatMessage => ({
  tmpId,
  sendId: 3,
  type: MessageType.TEXT,
  content: tmpId,
  status: MessageStatus.SENDING,
  sendTime: 500,
  selfSend: true,
  ...over,
})

/**
 * A new Pinia gives a store with no memory of the old one; storage stays, so whatever the new
 * store shows comes from the saved copy.
 */
const restart = (): ChatStore => {
  setActivePinia(createPinia())
  return useChatStore()
}

/** The store in one line per chat: `<P|G|S><id> "<name>" u<unread> "<last>" [<id or tmpId>:<status> ...]`. */
function view(store: ChatStore) {
  // Reading an expected line: `P7 "Seven" u2 "m2" [1:2 2:1]` is private chat 7 with two unread,
  // where message 1 is recalled (2) and message 2 delivered (1). Status 3 is read, -1 sending.
  // `ids` holds the highest private id, then the highest group id.
  return {
    chats: store.chats.map(
      (c) =>
        `${c.type[0]}${c.targetId} "${c.showName}" u${c.unreadCount} "${c.lastContent}" [` +
        c.messages.map((x) => `${x.id ?? x.tmpId}:${x.status}`).join(' ') +
        ']',
    ),
    ids: [store.privateMsgMaxId, store.groupMsgMaxId],
  }
}

/**
 * Steps name the chat before the message, while the store's methods take the message first; `run`
 * swaps them. `clear` empties the store itself, `wipe` empties the storage behind its back, and
 * `wait` is in milliseconds.
 */
type Step =
  | ['open', ChatDescriptor]
  | ['insert', ChatRef, ChatMessage]
  | ['update', ChatRef, Partial<ChatMessage>]
  | ['recall', ChatRef, ChatMessage]
  | ['reset', ChatRef]
  | ['top', ChatRef]
  | ['refresh']
  | ['reload']
  | ['clear']
  | ['wipe']
  | ['wait', number]

/**
 * Only `reload` and `wait` are awaited, so a write that the other steps leave pending is still
 * pending when the next step starts.
 */
async function run(store: ChatStore, steps: Step[]): Promise<void> {
  for (const step of steps) {
    switch (step[0]) {
      case 'open':
        store.openChat(step[1])
        break
      case 'insert':
        store.insertMessage(step[2], step[1])
        break
      case 'update':
        store.updateMessage(step[2], step[1])
        break
      case 'recall':
        store.recallMessage(step[2], step[1])
        break
      case 'reset':
        store.resetUnreadCount(step[1])
        break
      case 'top':
        store.moveTop(step[1])
        break
      case 'refresh':
        store.refreshChats()
        break
      case 'reload':
        await store.loadChat()
        break
      case 'clear':
        store.clear()
        break
      case 'wipe':
        // The store is not told: it goes on holding its chats until the next `loadChat` finds the
        // storage empty.
        storage.clear()
        break
      case 'wait':
        await vi.advanceTimersByTimeAsync(step[1])
        break
    }
  }
}

/**
 * A notice has an id of its own and names its target in the content: `recall(1)` has id 901 and
 * content '1'. The highest id must stay that of the real messages, 2 in the recall case and not
 * 901.
 */
const recall = (id: number): ChatMessage => m(900 + id, { type: MessageType.RECALL, content: String(id) })

describe('chatStore sequences', () => {
  // Each row is checked twice, live and after a restart. In the row on highest ids, m50 and then
  // m10 arrive in group 12: both count as unread and the last text is m10, but the highest id
  // stays 50. In the refresh row P12 leads because it is pinned, though its m10 is the oldest; P7
  // with m30 then precedes G12 with m20. In the row with a write pending at the wipe, the save
  // delay passes after the wipe, and the old chats must still not return.
  it.each<[string, Step[], ReturnType<typeof view>]>([
    [
      'open adds a chat once, numeric text alike, new chats on top',
      [['open', G12], ['open', G12s], ['open', P12]],
      { chats: ['P12 "P-Twelve" u0 "" []', 'G12 "Twelve" u0 "" []'], ids: [0, 0] },
    ],
    [
      'insert drops a duplicate id and counts only messages of others',
      [['open', P7], ['insert', P7, m(1)], ['insert', P7s, m(1)], ['insert', P7s, m(2, { selfSend: true })]],
      { chats: ['P7 "Seven" u1 "m2" [1:1 2:1]'], ids: [2, 0] },
    ],
    [
      'insert into a chat that is not open does nothing',
      [['open', P7], ['insert', G12, m(5)]],
      { chats: ['P7 "Seven" u0 "" []'], ids: [0, 0] },
    ],
    [
      'a sent message is updated by tmpId, then by id',
      [
        ['open', G12],
        ['insert', G12s, temp('t1')],
        ['update', G12, { tmpId: 't1', id: 40, status: MessageStatus.PENDING }],
        ['update', G12s, { id: 40, status: MessageStatus.READED }],
      ],
      { chats: ['G12 "Twelve" u0 "t1" [40:3]'], ids: [0, 40] },
    ],
    [
      'an update without a match changes nothing',
      [['open', P7], ['insert', P7, m(1)], ['update', P7, { id: 2, status: 3 }], ['update', P7, { tmpId: 'zz', status: 3 }]],
      { chats: ['P7 "Seven" u1 "m1" [1:1]'], ids: [1, 0] },
    ],
    [
      'a recall notice marks the message it names',
      [['open', P7], ['insert', P7, m(1)], ['insert', P7, m(2)], ['recall', P7s, recall(1)], ['recall', P7, recall(8)]],
      { chats: ['P7 "Seven" u2 "m2" [1:2 2:1]'], ids: [2, 0] },
    ],
    [
      'reset unread, then a new message counts again',
      [['open', P7], ['insert', P7, m(1)], ['insert', P7, m(2)], ['reset', P7s], ['insert', P7, m(3)]],
      { chats: ['P7 "Seven" u1 "m3" [1:1 2:1 3:1]'], ids: [3, 0] },
    ],
    [
      'move top by either id form',
      [['open', P7], ['open', G12], ['open', P12], ['top', G12s], ['top', P7s]],
      { chats: ['P7 "Seven" u0 "" []', 'G12 "Twelve" u0 "" []', 'P12 "P-Twelve" u0 "" []'], ids: [0, 0] },
    ],
    [
      'reloads in between neither drop nor duplicate',
      [
        ['open', G12],
        ['insert', G12, m(1)],
        ['reload'],
        ['reload'],
        ['insert', G12, m(1)],
        ['open', P7],
        ['insert', P7, m(2)],
        ['reload'],
      ],
      { chats: ['P7 "Seven" u1 "m2" [2:1]', 'G12 "Twelve" u1 "m1" [1:1]'], ids: [2, 1] },
    ],
    [
      'highest ids never go down',
      [['open', G12], ['insert', G12, m(50)], ['insert', G12, m(10)], ['reload'], ['update', G12, { id: 10, status: 3 }]],
      { chats: ['G12 "Twelve" u2 "m10" [50:1 10:3]'], ids: [0, 50] },
    ],
    [
      'refresh puts pinned chats first, then the newest',
      [
        ['open', P7],
        ['open', { ...P12, isTop: true }],
        ['open', G12],
        ['insert', P7, m(30)],
        ['insert', G12, m(20)],
        ['insert', P12, m(10)],
        ['refresh'],
      ],
      {
        chats: ['P12 "P-Twelve" u1 "m10" [10:1]', 'P7 "Seven" u1 "m30" [30:1]', 'G12 "Twelve" u1 "m20" [20:1]'],
        ids: [30, 20],
      },
    ],
    [
      'clear empties the store for good',
      [['open', P7], ['insert', P7, m(4)], ['clear'], ['reload']],
      { chats: [], ids: [0, 0] },
    ],
    [
      'a storage wipe empties the store at the next reload',
      [['open', G12], ['insert', G12, m(3)], ['wait', CHAT_SAVE_DELAY_MS], ['wipe'], ['reload']],
      { chats: [], ids: [0, 0] },
    ],
    [
      'a write still pending at the wipe does not bring the old chats back',
      [['open', G12], ['insert', G12, m(3)], ['wipe'], ['wait', CHAT_SAVE_DELAY_MS], ['reload']],
      { chats: [], ids: [0, 0] },
    ],
    [
      'after a wipe and reload the store fills and saves again',
      [['open', G12], ['insert', G12, m(3)], ['wipe'], ['reload'], ['open', P7], ['insert', P7, m(9)]],
      { chats: ['P7 "Seven" u1 "m9" [9:1]'], ids: [9, 0] },
    ],
  ])('%s', async (_name, steps, expected) => {
    const store = useChatStore()
    await store.loadChat()
    await run(store, steps)
    // Compared before the save delay has passed, so this is the live state and not something read
    // back from storage.
    expect(view(store)).toEqual(expected)
    // whatever the store shows is what a restarted app loads
    await vi.advanceTimersByTimeAsync(CHAT_SAVE_DELAY_MS)
    const next = restart()
    await next.loadChat()
    expect(view(next)).toEqual(expected)
  })
})

describe('chatStore contract', () => {
  // New chats go on top, so `G12`, opened first, sits at 1 below `P7` at 0. A missing chat gives
  // undefined; as 0 is a valid position, callers must compare with undefined and not test for a
  // falsy value.
  it('should give the same position for either id form and nothing for a chat it does not hold', () => {
    const store = useChatStore()
    store.openChat(G12)
    store.openChat(P7)
    expect(store.findChatIdx(G12)).toBe(1)
    expect(store.findChatIdx({ type: 'GROUP', targetId: '12' })).toBe(1)
    expect(store.findChatIdx({ type: 'PRIVATE', targetId: 12 })).toBeUndefined()
    expect(store.findChatByGroup('12')).toBe(store.chats[1])
    expect(store.findChatByGroup(7)).toBeUndefined()
  })

  // Callers keep references to entries, so moving, sorting and loading must work on the same
  // object. If `loadChat` put a new object in its place, a page holding the old one would miss
  // later messages.
  it('should keep a held entry the same live conversation across moveTop, refreshChats and loadChat', async () => {
    const store = useChatStore()
    store.openChat(P7)
    store.openChat(G12)
    const held = store.chats[1]
    store.activeChat(1)
    store.moveTop(held)
    expect(store.chats[0]).toBe(held)
    store.insertMessage(m(1), held)
    store.refreshChats()
    await store.loadChat()
    await store.loadChat()
    expect(store.chats[store.findChatIdx(P7) as number]).toBe(held)
    expect(held.messages.map((x) => x.id)).toEqual([1])
    // a caller's edit of the live entry, saved, survives a restart
    held.showName = 'Renamed'
    // `stored` says whether the entry's present state is in the saved copy; a caller who edits an
    // entry sets it to false, and the write sets it back to true.
    held.stored = false
    store.saveToStorage()
    expect(held.stored).toBe(true)
    const next = restart()
    await next.loadChat()
    expect(next.chats[0].showName).toBe('Renamed')
  })

  // The update names `sendTime` with the value undefined. That must not wipe the 500 already held,
  // while `recvId`, which was absent, is added and the status becomes -2. The chat's last text is
  // the image label, not the JSON content.
  it('should keep sender, time and self mark when a failed upload updates its temporary message', () => {
    const store = useChatStore()
    store.openChat(P7)
    store.insertMessage(temp('t9', { type: MessageType.IMAGE, content: '{"a":1}' }), P7)
    store.updateMessage({ tmpId: 't9', recvId: 7, sendTime: undefined, status: MessageStatus.FAILED }, P7)
    expect(store.chats[0].messages).toEqual([
      expect.objectContaining({ tmpId: 't9', sendId: 3, sendTime: 500, selfSend: true, recvId: 7, status: -2 }),
    ])
    expect(store.chats[0].lastContent).toBe('[图片]')
  })

  // The store holds a copy, so a caller who reuses the object cannot change the history by
  // accident.
  it('should not alias the message object the caller inserted', () => {
    const store = useChatStore()
    store.openChat(P7)
    const msg = temp('t1')
    store.insertMessage(msg, P7)
    msg.status = MessageStatus.FAILED
    expect(store.chats[0].messages[0].status).toBe(MessageStatus.SENDING)
  })

  it('should leave hidden chats out of the unread total', () => {
    const store = useChatStore()
    store.openChat(P7)
    store.openChat(G12)
    store.insertMessage(m(1), P7)
    store.insertMessage(m(2), G12)
    store.insertMessage(m(3), G12)
    expect(store.unreadCount).toBe(3)
    // Position 0 is `G12`, opened last, with two unread; hiding it leaves the one of `P7`.
    store.chats[0].delete = true
    expect(store.unreadCount).toBe(1)
  })

  it('should reset loading and highest ids on clear', () => {
    const store = useChatStore()
    store.setLoading(true)
    store.openChat(G12)
    store.insertMessage(m(8), G12)
    store.clear()
    expect([store.loading, store.chats.length, store.groupMsgMaxId]).toEqual([false, 0, 0])
  })

  // The saved copy is untrusted input: whatever is wrong with it, `loadChat` resolves to an empty
  // store. In the row without a list, the readable highest id of 9 is dropped too, because no chat
  // in the copy backs it.
  it.each<[string, () => void]>([
    ['missing', () => undefined],
    ['not our encoding', () => testPlatform().storage.setItem(CHAT_STORAGE_KEY, 'garbage')],
    ['broken JSON', () => testPlatform().storage.setItem(CHAT_STORAGE_KEY, '~j:{"chats":[')],
    ['not a list', () => storage.set(CHAT_STORAGE_KEY, { chats: 'x', privateMsgMaxId: 9 })],
    ['unreadable', () => testPlatform().storage.failOn(CHAT_STORAGE_KEY, 'get')],
  ])('should load an empty store with ids 0 when the saved copy is %s', async (_name, arrange) => {
    arrange()
    const store = useChatStore()
    await store.loadChat()
    expect(view(store)).toEqual({ chats: [], ids: [0, 0] })
  })

  // The text id '12' becomes the number 12, which makes the second group entry a repeat, dropped
  // along with its message 99. An unknown type and an id that is not a number are dropped as well,
  // and of the two messages 5 one stays.
  it('should load one of each chat and message from a damaged copy, ids at least the largest held', async () => {
    storage.set(CHAT_STORAGE_KEY, {
      privateMsgMaxId: 'x',
      groupMsgMaxId: 3,
      chats: [
        { type: 'GROUP', targetId: '12', showName: 'Twelve', messages: [m(5), m(5), m(6)], unreadCount: 2 },
        { type: 'GROUP', targetId: 12, showName: 'again', messages: [m(99)] },
        { type: 'OTHER', targetId: 1 },
        { type: 'PRIVATE', targetId: 'abc' },
        { type: 'PRIVATE', targetId: 7, showName: 'Seven', messages: [m(4)] },
      ],
    })
    const store = useChatStore()
    await store.loadChat()
    expect(store.chats.map((c) => [c.type, c.targetId, c.messages.map((x) => x.id)])).toEqual([
      ['GROUP', 12, [5, 6]],
      ['PRIVATE', 7, [4]],
    ])
    // The private id 'x' is not a number, so the largest held message, 4, is used; the saved group
    // id 3 is below the held 6 and is raised to it.
    expect([store.privateMsgMaxId, store.groupMsgMaxId]).toEqual([4, 6])
  })

  it('should apply operations called during a running loadChat to the loaded state', async () => {
    const first = useChatStore()
    first.openChat(P7)
    first.insertMessage(m(1), P7)
    await vi.advanceTimersByTimeAsync(CHAT_SAVE_DELAY_MS)
    const store = restart()
    // Left unawaited on purpose: the insert and the open below run while the load is under way.
    // Message 2 must land in the saved `P7` next to message 1, giving two unread, although this
    // store had not opened that chat itself.
    const loading = store.loadChat()
    store.insertMessage(m(2), P7s)
    store.openChat(G12)
    await loading
    expect(view(store).chats).toEqual(['G12 "Twelve" u0 "" []', 'P7 "Seven" u2 "m2" [1:1 2:1]'])
  })

  // A change made before any load must first take in the saved copy. Otherwise the write that
  // follows the delay would hold `G12` alone and the history of `P7` would be lost.
  it('should read the saved copy before a change made ahead of the first loadChat', async () => {
    const first = useChatStore()
    first.openChat(P7)
    first.insertMessage(m(1), P7)
    await vi.advanceTimersByTimeAsync(CHAT_SAVE_DELAY_MS)
    const store = restart()
    store.openChat(G12)
    await vi.advanceTimersByTimeAsync(CHAT_SAVE_DELAY_MS)
    await store.loadChat()
    expect(view(store).chats).toEqual(['G12 "Twelve" u0 "" []', 'P7 "Seven" u1 "m1" [1:1]'])
  })

  it('should find stored chats by group and position before the first loadChat', async () => {
    const first = useChatStore()
    first.openChat(G12)
    first.openChat(P7)
    // Writes now instead of after the delay, since the stores below start on the same storage with
    // no time passing.
    first.saveToStorage()
    const byGroup = restart()
    expect(byGroup.findChatByGroup('12')).toMatchObject({ showName: 'Twelve', stored: true })
    expect(byGroup.chats.map((c) => c.targetId)).toEqual([7, 12])
    // Another fresh store, so that `findChatIdx` is the first call it gets and has to bring in the
    // saved chats by itself.
    expect(restart().findChatIdx(G12s)).toBe(1)
  })
})

describe('chatStore persistence', () => {
  // Reads storage directly, past the store: one list of message ids per saved chat. `[]` means no
  // chats are saved, `[[]]` one chat without messages.
  const savedMessages = () =>
    (storage.get<{ chats: { messages: ChatMessage[] }[] }>(CHAT_STORAGE_KEY)?.chats ?? []).map((c) =>
      c.messages.map((x) => x.id),
    )

  /** A store whose saved copy exists (so later writes are batched), holding P7 with no messages. */
  async function savedStore(): Promise<ChatStore> {
    const store = useChatStore()
    await store.loadChat()
    store.openChat(P7)
    // The first write happens at once because there was no saved copy; the changes a test makes
    // after this wait for the delay.
    expect(savedMessages()).toEqual([[]])
    return store
  }

  // Twenty inserts lead to one write. Up to the last millisecond before the delay nothing is
  // written and `stored` is false; it turns true with the write.
  it('should batch changes into one write after the delay', async () => {
    const store = await savedStore()
    const set = vi.spyOn(storage, 'set')
    for (let i = 1; i <= 20; i++) store.insertMessage(m(i), P7)
    await vi.advanceTimersByTimeAsync(CHAT_SAVE_DELAY_MS - 1)
    expect(set).not.toHaveBeenCalled()
    expect(store.chats[0].stored).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(set).toHaveBeenCalledTimes(1)
    expect(savedMessages()[0]).toHaveLength(20)
    expect(store.chats[0].stored).toBe(true)
  })

  // With a cap of 300 there are 305 messages, and the copy holds ids 6 to 305, hence `i + 6`.
  // Loading that shorter copy must not trim the live list, also when one more message arrives and
  // the store loads again.
  it('should save only the newest messages of a chat and keep all shown ones across loadChat', async () => {
    const store = await savedStore()
    const total = CHAT_SAVED_MESSAGES_CAP + 5
    for (let i = 1; i <= total; i++) store.insertMessage(m(i), P7)
    await store.loadChat()
    expect(savedMessages()[0]).toEqual(Array.from({ length: CHAT_SAVED_MESSAGES_CAP }, (_, i) => i + 6))
    expect(store.chats[0].messages).toHaveLength(total)
    expect(store.privateMsgMaxId).toBe(total)
    store.insertMessage(m(total + 1), P7)
    await store.loadChat()
    expect(store.chats[0].messages.map((x) => x.id)).toEqual(Array.from({ length: total + 1 }, (_, i) => i + 1))
  })

  // The delay has not passed in either case, so the copy still lacks message 1 before the trigger.
  // A `loadChat` that read without writing first would meet this older copy.
  it.each<[string, (store: ChatStore) => Promise<unknown>]>([
    ['before loadChat reads', (store) => store.loadChat()],
    ['when the app is hidden', () => appHide()],
  ])('should flush a pending write %s', async (_name, trigger) => {
    const store = await savedStore()
    store.insertMessage(m(1), P7)
    expect(savedMessages()).toEqual([[]])
    await trigger(store)
    expect(savedMessages()).toEqual([[1]])
    expect(store.chats[0].messages.map((x) => x.id)).toEqual([1])
  })

  it('should swallow a failed write and retry with the next one', async () => {
    const store = await savedStore()
    // Only the first write fails. The change is not lost with it: `stored` stays false, and the
    // next write carries message 1 along with message 2.
    testPlatform().storage.failOn(CHAT_STORAGE_KEY, 'set', 1)
    store.insertMessage(m(1), P7)
    await vi.advanceTimersByTimeAsync(CHAT_SAVE_DELAY_MS)
    expect(savedMessages()).toEqual([[]])
    expect(store.chats[0].stored).toBe(false)
    store.insertMessage(m(2), P7)
    await vi.advanceTimersByTimeAsync(CHAT_SAVE_DELAY_MS)
    expect(savedMessages()).toEqual([[1, 2]])
    expect(store.chats[0].stored).toBe(true)
  })

  it('should keep what is shown when loadChat cannot write the pending changes', async () => {
    const store = await savedStore()
    // Fails every write until cleared. The copy then still shows `P7` empty, and `loadChat` must
    // not take that older state over the message on screen. The change also stays pending, so
    // hiding the app writes it once storage works again.
    testPlatform().storage.failOn(CHAT_STORAGE_KEY, 'set')
    store.insertMessage(m(1), P7)
    store.saveToStorage()
    expect(store.chats[0].stored).toBe(false)
    await store.loadChat()
    expect(store.chats[0].messages.map((x) => x.id)).toEqual([1])
    testPlatform().storage.clearFailures()
    await appHide()
    expect(savedMessages()).toEqual([[1]])
  })

  // No time passes between the open and the read: the first chat does not wait for the delay, so a
  // short first session leaves a copy behind.
  it('should write a chat at once while no saved copy exists yet', async () => {
    const store = useChatStore()
    await store.loadChat()
    store.openChat(G12)
    expect(storage.get(CHAT_STORAGE_KEY)).toMatchObject({ chats: [{ type: 'GROUP', targetId: 12 }] })
  })
})

describe('chatStore index and batching', () => {
  type Push = [ChatDescriptor, ChatMessage]
  // The same chat as `P7` with a text id and another name; the name "Seven" from the first open
  // must stay.
  const P7s7: ChatDescriptor = { ...P7, targetId: '7', showName: 'ignored' }
  const many = (chat: ChatDescriptor, from: number, n: number): Push[] =>
    Array.from({ length: n }, (_, i) => [chat, m(from + i)])
  const range = (from: number, n: number): number[] => Array.from({ length: n }, (_, i) => from + i)
  const cap = CHAT_SAVED_MESSAGES_CAP

  // `saved` lists message ids per chat, newest chat first. Ids are unique within a chat, not
  // across chats, so message 1 is kept in both `P7` and `G12`. Messages without an id cannot be
  // matched by it, so two `t1` both stay. In the last row the cap is 300: `P7` gets 302 messages,
  // all unread, and its copy keeps 3 to 302; with three in `G12` the total is 305.
  it.each<[string, Push[], { chats: unknown[]; total: number; saved: (number | string)[][] }]>([
    [
      'pushes round-robin keep each chat in arrival order, the newest chat on top',
      [[P7, m(1)], [G12, m(2)], [P12, m(3)], [P7, m(4)], [G12, m(5)]],
      {
        chats: ['P12 "P-Twelve" u1 "m3" [3:1]', 'G12 "Twelve" u2 "m5" [2:1 5:1]', 'P7 "Seven" u2 "m4" [1:1 4:1]'],
        total: 5,
        saved: [[3], [2, 5], [1, 4]],
      },
    ],
    [
      'a repeated id is dropped in its chat, either id form, and kept in another chat',
      [[P7, m(1)], [P7s7, m(1)], [G12, m(1)], [P7, m(2)], [P7s7, m(2)]],
      { chats: ['G12 "Twelve" u1 "m1" [1:1]', 'P7 "Seven" u2 "m2" [1:1 2:1]'], total: 3, saved: [[1], [1, 2]] },
    ],
    [
      'own messages and messages without an id are kept and not counted',
      [[P7, temp('t1')], [P7, temp('t1')], [P7, m(3, { selfSend: true })], [P7, m(4)]],
      { chats: ['P7 "Seven" u1 "m4" [t1:-1 t1:-1 3:1 4:1]'], total: 1, saved: [['t1', 't1', 3, 4]] },
    ],
    [
      'the saved copy keeps the newest messages of each chat',
      [...many(P7, 1, cap + 2), ...many(G12, 1000, 3)],
      {
        chats: [`G12 "Twelve" u3 "m1002" [1000:1 1001:1 1002:1]`, expect.stringMatching(/^P7 "Seven" u302 /)],
        total: cap + 5,
        saved: [range(1000, 3), range(3, cap)],
      },
    ],
  ])('%s', async (_name, pushes, expected) => {
    const store = await savedStoreOf()
    for (const [chat, msg] of pushes) {
      // An insert into a chat that is not open is ignored, so each push opens its chat first; for
      // a chat already there that changes nothing, not even its place.
      store.openChat(chat)
      store.insertMessage(msg, chat)
    }
    expect({ chats: view(store).chats, total: store.unreadCount }).toEqual({
      chats: expected.chats,
      total: expected.total,
    })
    await vi.advanceTimersByTimeAsync(CHAT_SAVE_DELAY_MS)
    const saved = storage.get<{ chats: { messages: ChatMessage[] }[] }>(CHAT_STORAGE_KEY)?.chats ?? []
    expect(saved.map((c) => c.messages.map((x) => x.id ?? x.tmpId))).toEqual(expected.saved)
    const next = restart()
    await next.loadChat()
    // The unread count is saved with the chat and not recounted from its messages, so the total
    // survives even where the copy holds fewer messages than were unread.
    expect(next.unreadCount).toBe(expected.total)
  })

  /** A loaded store whose saved copy exists, so writes are batched. */
  async function savedStoreOf(): Promise<ChatStore> {
    const store = useChatStore()
    await store.loadChat()
    // Writes a copy with no chats, which is enough for the first real change to be batched.
    store.saveToStorage()
    return store
  }

  it('should tell watchers of a burst once, at the next frame, while reads are current at once', async () => {
    const store = await savedStoreOf()
    store.openChat(P7)
    const entry = store.chats[0]
    const seen: string[] = []
    watchEffect(() => {
      seen.push(`${store.chats.length} ${store.unreadCount} ${entry.unreadCount} ${entry.lastContent} ${entry.messages.length}`)
    })
    await vi.advanceTimersByTimeAsync(20)
    // Forgets the effect's runs up to here, so that `seen` holds the reaction to the burst alone.
    seen.length = 0
    for (let i = 1; i <= 20; i++) {
      store.openChat(G12)
      // Odd numbers go to `P7` and even ones to `G12`, ten each; the last odd one is 19. The
      // expected '2 20 10 m19 10' reads: two chats, 20 unread in all, then ten unread, last text
      // and ten messages of `P7`.
      store.insertMessage(m(i), i % 2 ? P7 : G12)
    }
    expect([store.unreadCount, entry.unreadCount, entry.messages.length]).toEqual([20, 10, 10])
    // Vue's own flush is not enough to wake the effect: the store holds the news back until the
    // next frame, which the 20 ms below cover. Code that needs the present values must read the
    // store and not wait for a watcher.
    await nextTick()
    expect(seen).toEqual([])
    await vi.advanceTimersByTimeAsync(20)
    expect(seen).toEqual(['2 20 10 m19 10'])
    store.resetUnreadCount(P7)
    await vi.advanceTimersByTimeAsync(20)
    expect(seen).toEqual(['2 20 10 m19 10', '2 10 0 m19 10'])
  })

  // Entries may be edited from outside, so the total has to follow them. `P7` set to 5 plus one in
  // `G12` gives 6. Hidden, `P7` still counts its new message and reaches 6 itself, while the total
  // shows just the 1 of `G12`; shown again it gives 7. Once the list is replaced by `G12` alone,
  // the total is 1.
  it('should keep the total right when a caller edits or replaces the chats', async () => {
    const store = useChatStore()
    store.openChat(P7)
    store.openChat(G12)
    store.insertMessage(m(1), P7)
    store.insertMessage(m(2), G12)
    const entry = store.chats[1]
    entry.unreadCount = 5
    expect(store.unreadCount).toBe(6)
    entry.delete = true
    store.insertMessage(m(3), P7)
    expect([store.unreadCount, entry.unreadCount]).toEqual([1, 6])
    entry.delete = false
    expect(store.unreadCount).toBe(7)
    store.chats = [store.chats[0]]
    expect(store.unreadCount).toBe(1)
    // the dropped entry no longer counts; its chat opens anew
    entry.unreadCount = 50
    store.openChat(P7)
    store.insertMessage(m(4), P7)
    expect([store.unreadCount, store.chats.length, store.chats[0].unreadCount]).toEqual([2, 2, 1])
  })
})

describe('chatStore saved copy size', () => {
  const LONG = 'x'.repeat(2 * 1024 * 1024)
  // One character gives way to the mark, so the cut text is exactly as long as the cap.
  const cut = 'x'.repeat(CHAT_SAVED_CONTENT_CAP - 1) + '…'
  const saved = () => storage.get<{ chats: { lastContent: string; messages: ChatMessage[] }[] }>(CHAT_STORAGE_KEY)!.chats[0]

  // In the surrogate row an emoji takes two code units and the text before them ends at cap - 2. A
  // plain cut at cap - 1 would keep half an emoji, so that half goes as well and the result is one
  // unit shorter than the cap. Image content is JSON, which a cut would leave unreadable, so when
  // too long it is dropped whole.
  it.each<[string, ChatMessage, string]>([
    ['a long text is cut and marked', m(1, { content: LONG }), cut],
    ['a text at the cap is kept', m(1, { content: 'y'.repeat(CHAT_SAVED_CONTENT_CAP) }), 'y'.repeat(CHAT_SAVED_CONTENT_CAP)],
    ['a cut never splits a surrogate pair', m(1, { content: 'a'.repeat(CHAT_SAVED_CONTENT_CAP - 2) + '😀'.repeat(10) }),
      'a'.repeat(CHAT_SAVED_CONTENT_CAP - 2) + '…'],
    ['a long image content is dropped', m(1, { type: MessageType.IMAGE, content: JSON.stringify({ originUrl: LONG }) }), ''],
    ['a short image content is kept', m(1, { type: MessageType.IMAGE, content: '{"originUrl":"a.png"}' }), '{"originUrl":"a.png"}'],
  ])('should save: %s', async (_name, msg, content) => {
    const store = useChatStore()
    await store.loadChat()
    store.openChat(P7)
    store.insertMessage(msg, P7)
    store.saveToStorage()
    expect(saved().messages[0].content).toBe(content)
    expect(saved().lastContent.length).toBeLessThanOrEqual(CHAT_SAVED_CONTENT_CAP)
    // The limit applies to the saved copy; the live message keeps its full text.
    expect(store.chats[0].messages[0].content).toBe(msg.content)
  })

  it('should keep a 2 MB message small in storage, batched, and whole in memory across loadChat', async () => {
    const store = useChatStore()
    await store.loadChat()
    store.openChat(P7)
    const set = vi.spyOn(storage, 'set')
    store.insertMessage(m(1, { content: LONG }), P7)
    store.insertMessage(m(2), P7)
    store.insertMessage(m(3, { content: LONG }), P7)
    await vi.advanceTimersByTimeAsync(CHAT_SAVE_DELAY_MS)
    expect(set).toHaveBeenCalledTimes(1)
    // The copy holds two cut messages and a cut last text, about three caps, so four leave room
    // for the short message and the other fields.
    expect(JSON.stringify(storage.get(CHAT_STORAGE_KEY)).length).toBeLessThan(4 * CHAT_SAVED_CONTENT_CAP)
    await store.loadChat()
    // The load reads back the shortened texts, which must not replace the full ones still in
    // memory; the fresh store below has nothing but the copy and shows them cut.
    expect(store.chats[0].messages.map((x) => x.content)).toEqual([LONG, 'm2', LONG])
    expect(store.chats[0].lastContent).toBe(LONG)
    const fresh = restart()
    await fresh.loadChat()
    expect(fresh.chats[0].messages.map((x) => x.content)).toEqual([cut, 'm2', cut])
    expect(fresh.chats[0].lastContent).toBe(cut)
  })
})

describe('markReadByPeer', () => {
  // The peer can only have read what reached them: own messages still sending or failed keep their
  // status, and so does the peer's own message 3. `P12` holds a delivered own message to show that
  // the mark stays within one chat, here named by its text id.
  it('should turn only the own delivered and pending messages of that chat to read', () => {
    const store = useChatStore()
    store.openChat(P7)
    store.openChat(P12)
    store.insertMessage(m(1, { selfSend: true }), P7)
    store.insertMessage(m(2, { selfSend: true, status: MessageStatus.PENDING }), P7)
    store.insertMessage(m(3), P7)
    store.insertMessage(temp('9'), P7)
    store.insertMessage(m(4, { selfSend: true, status: MessageStatus.FAILED }), P7)
    store.insertMessage(m(5, { selfSend: true }), P12)
    store.markReadByPeer(P7s)
    const status = (c: ChatRef) => store.chats.find((x) => x.targetId === Number(c.targetId))!.messages.map((x) => x.status)
    expect(status(P7)).toEqual([
      MessageStatus.READED,
      MessageStatus.READED,
      MessageStatus.DELIVERED,
      MessageStatus.SENDING,
      MessageStatus.FAILED,
    ])
    expect(status(P12)).toEqual([MessageStatus.DELIVERED])
  })
})
