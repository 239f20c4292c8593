// The master's chat lists: the store's chats, on the home tab with group chats under the group's own name and avatar.
import { computed, reactive, ref } from 'vue'
import { clock, onPageShow } from '@/platform'
import { useChatStore } from '@/core/stores/chat'
import { fetchKefuGroupInfo, isGroupInfoReply } from './api/chat'
import { toChatId, type ChatSummary } from '@/core/chatModel'
import type { ChatListState } from './useAgentChats'

interface GroupInfo {
  showName: string | null
  headImage: string | null
}

/** A lookup that failed; asked again only at a refresh after the cool-down. */
interface FailedLookup {
  failedAt: number
}

const RETRY_AFTER_MS = 5 * 60 * 1000

const cacheKey = (type: string, id: number): string => `${type}:${id}`
const isInfo = (e: GroupInfo | FailedLookup | undefined): e is GroupInfo => !!e && !('failedAt' in e)

/** The chats a list shows: all the store holds but those the user removed. */
const shownChats = (chats: readonly ChatSummary[]): ChatSummary[] => chats.filter((chat) => !chat.delete)

/** The stand-alone master list: the store's chats as they are, loaded once, with no group look-up. */
export function useStoreChats(): ChatListState {
  const store = useChatStore()
  const reload = (): Promise<void> => store.loadChat().catch(() => undefined)
  void reload()
  return { chats: computed(() => shownChats(store.chats)), firstLoading: ref(false), refreshList: reload }
}

export function useMasterChats(): ChatListState {
  const store = useChatStore()

  /** by chat type and id ("GROUP:12"); kept for the life of the tab, a stored entry is never refreshed */
  const groupInfoCache = reactive(new Map<string, GroupInfo | FailedLookup>())
  const asking = new Set<string>()
  let isFirstLoad = true

  function needsLookup(key: string): boolean {
    if (asking.has(key)) return false
    const entry = groupInfoCache.get(key)
    if (!entry) return true
    return !isInfo(entry) && clock.now() - entry.failedAt >= RETRY_AFTER_MS
  }

  /** Asks the group info of every group chat not yet known, one request at a time, in list order. */
  async function fetchAllGroupInfo(): Promise<void> {
    const ids: number[] = []
    for (const chat of store.chats) {
      if (chat.type !== 'GROUP') continue
      const id = toChatId(chat.targetId)
      if (Number.isNaN(id) || ids.includes(id) || !needsLookup(cacheKey('GROUP', id))) continue
      ids.push(id)
    }
    for (const id of ids) {
      const key = cacheKey('GROUP', id)
      asking.add(key)
      try {
        const reply = await fetchKefuGroupInfo({ group_id: id })
        if (isGroupInfoReply(reply)) {
          groupInfoCache.set(key, { showName: reply.data.name || null, headImage: reply.data.head_image || null })
        } else {
          groupInfoCache.set(key, { failedAt: clock.now() })
        }
      } catch {
        // the request client has told a refusal; a failure is not asked again at every refresh
        groupInfoCache.set(key, { failedAt: clock.now() })
      } finally {
        asking.delete(key)
      }
    }
  }

  function reload(): Promise<void> {
    return store.loadChat().then(fetchAllGroupInfo, () => undefined)
  }

  const chats = computed<ChatSummary[]>(() =>
    shownChats(store.chats).map((chat) => {
        if (chat.type !== 'GROUP') return chat
        const info = groupInfoCache.get(cacheKey('GROUP', toChatId(chat.targetId)))
        if (!isInfo(info)) return chat
        return { ...chat, showName: info.showName || chat.showName, headImage: info.headImage || chat.headImage }
      }),
  )

  // created with the page or at its first visit: the load step
  store.loadChat().then(
    () => {
      isFirstLoad = false
      return fetchAllGroupInfo()
    },
    () => (isFirstLoad = false),
  )

  onPageShow(() => {
    // a show heard while the creation load still runs is the page's first one
    if (isFirstLoad) {
      isFirstLoad = false
      return
    }
    if (!store.loading) void reload()
  })

  return { chats, firstLoading: ref(false), refreshList: reload }
}
