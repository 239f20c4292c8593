// The agent's chat list: the store's chats newest first, group chats under the customer-service group's name,
// looked up once and kept in storage.
import { computed, onBeforeUnmount, onMounted, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { events, onPageShow } from '@/platform'
import { useChatStore } from '@/core/stores/chat'
import { serverImageUrl } from '@/core/serverImageUrl'
import type { ChatSummary } from '@/core/chatModel'
import { isRecord, success } from '@/core/apiReply'
import {
  fetchShopKefuGroupInfo,
  groupInfoKey,
  readGroupInfoCache,
  storeGroupInfo,
  type GroupInfo,
  type GroupInfoCache,
} from './api/chat'
import { useTimers } from '@/shared/useTimers'
import { chatDisplayName, newestFirst } from './model/chatList'

/**
 * Also the delay before the first group lookups, since the same timer starts them.
 */
const SKELETON_MS = 300

export interface ChatListState {
  /** display-ready rows: names and avatars already resolved */
  chats: ComputedRef<ChatSummary[]>
  /**
   * Turns false when the timer fires, whether or not the chats have finished loading.
   */
  firstLoading: Ref<boolean>
  refreshList: () => Promise<void>
}

export function useAgentChats(): ChatListState {
  const chatStore = useChatStore()
  const timers = useTimers()
  const firstLoading = ref(true)
  // Reactive, so a row takes its new name as soon as its entry arrives.
  const groupInfoCache = reactive<GroupInfoCache>({})

  const sorted = computed(() => newestFirst(chatStore.chats))
  const rowKey = (chat: ChatSummary): string => groupInfoKey(chat.type, chat.targetId)
  const cached = (chat: ChatSummary): GroupInfo | undefined =>
    chat.type === 'GROUP' ? groupInfoCache[rowKey(chat)] : undefined

  // Each row is a copy, so the store's chats keep their own names and images. An empty image
  // counts as none: cached image, then the chat's own, then the default picture.
  const chats = computed<ChatSummary[]>(() =>
    sorted.value.map((chat) => ({
      ...chat,
      showName: chatDisplayName(chat, cached(chat)?.showName),
      headImage:
        cached(chat)?.headImage || chat.headImage || serverImageUrl('/static/images/user/group_avatar.png'),
    })),
  )

  function handleGroupInfoUpdated(payload: unknown): void {
    // A group id of 0 passes; null, undefined and an empty string do not.
    if (!isRecord(payload) || payload.groupId == null || payload.groupId === '' || !isRecord(payload.groupInfo)) return
    const info = payload.groupInfo
    groupInfoCache[groupInfoKey('GROUP', payload.groupId as string | number)] = {
      showName: typeof info.showName === 'string' ? info.showName : '',
      headImage: typeof info.headImage === 'string' ? info.headImage : '',
    }
  }

  // Lookups run one at a time; a call while they run asks for one more round afterwards.
  let fetching = false
  let again = false

  // A call made during a running round returns at once, so its promise does not wait for the extra
  // round it asked for.
  async function fetchAllGroupInfo(): Promise<void> {
    if (fetching) {
      again = true
      return
    }
    fetching = true
    try {
      do {
        // Cleared before the lookup; clearing it afterwards would lose a request made meanwhile.
        again = false
        await lookupMissing()
      } while (again)
    } finally {
      fetching = false
    }
  }

  async function lookupMissing(): Promise<void> {
    const wanted = new Map<string, number>()
    for (const chat of sorted.value) {
      // only group chats have group information; a private chat's id names a user
      if (chat.type !== 'GROUP') continue
      const id = String(chat.targetId ?? '').trim()
      const key = rowKey(chat)
      // An entry with an empty name still counts as known and is not asked for again.
      if (id === '' || groupInfoCache[key] || wanted.has(key)) continue
      wanted.set(key, chat.targetId)
    }
    // The list was gathered beforehand, so chats that move during the awaits do not disturb this
    // loop.
    for (const [key, id] of wanted) {
      try {
        const res = await fetchShopKefuGroupInfo({ group_id: id })
        const reply = res.data
        // No entry is made for a refused reply, so a later round asks again.
        if (!success.shop(reply) || !isRecord(reply.data)) continue
        const info: GroupInfo = {
          showName: typeof reply.data.name === 'string' ? reply.data.name : '',
          headImage: typeof reply.data.head_image === 'string' ? reply.data.head_image : '',
        }
        // Set before storing, so the name shows even when storage fails.
        groupInfoCache[key] = info
        try {
          storeGroupInfo(key, info)
        } catch {
          // kept for this run; asked again after a restart
        }
      } catch {
        // the chat keeps its own name; asked again on the next refresh
      }
    }
  }

  // Does not wait for a load already under way; refreshList then goes on with the chats present.
  function loadChat(): Promise<void> {
    return chatStore.loading ? Promise.resolve() : chatStore.loadChat()
  }

  async function refreshList(): Promise<void> {
    await loadChat()
    await fetchAllGroupInfo()
  }

  onMounted(() => {
    timers.after(SKELETON_MS, () => {
      firstLoading.value = false
      void fetchAllGroupInfo()
    })
    void loadChat()
    // Runs before the timer's lookups, so groups already in storage are not asked for.
    Object.assign(groupInfoCache, readGroupInfoCache())
    events.on('GROUP_INFO_UPDATED', handleGroupInfoUpdated)
  })
  // Needs the same function that was registered, or the listener would outlive the page.
  onBeforeUnmount(() => events.off('GROUP_INFO_UPDATED', handleGroupInfoUpdated))

  onPageShow(() => {
    // Showings during the first 300 ms are skipped because mounting has already asked for a load.
    if (!firstLoading.value) void loadChat()
  })

  return { chats, firstLoading, refreshList }
}
