// Who a chat box shows: the chat's name and picture (a group's looked up), and the picture beside each message.
import { computed, ref, type Ref } from 'vue'
import { success } from '@/core/apiReply'
import { serverImageUrl } from '@/core/serverImageUrl'
import { shopAssetUrl } from '@/core/images'
import { defaultUserAvatar } from '@/shared/pictures'
import { imUserAvatar, useUserStore } from '@/core/stores/user'
import type { ChatMessage, ChatSummary } from '@/core/chatModel'
import { fetchKefuGroupInfo, fetchShopKefuGroupInfo, isGroupInfoReply } from './api'
import type { ChatBoxLook } from './model'

/**
 * The caller runs load for each chat it opens, and the computed values and avatarOf follow from
 * there. With look.ownBar the heading lives in chatName and chatAvatar, set from the entry first.
 * A group look-up then writes to one of two places: those two refs for the shop client, or
 * groupInfo and the chat entry itself otherwise. Pictures fall back step by step to a default, so
 * an empty address never leaves a gap.
 */
export function useChatHeading(look: ChatBoxLook, chat: Readonly<Ref<ChatSummary | null>>) {
  const userStore = useUserStore()
  const groupInfo = ref<{ showName: string; headImage: string } | null>(null)
  const chatName = ref('')
  const chatAvatar = ref('')
  const defaultLogo = shopAssetUrl('logo.png')
  const title = computed(() => chatName.value || '聊天')
  const barAvatar = computed(() => serverImageUrl(chatAvatar.value) || defaultLogo)

  function avatarOf(msg: ChatMessage): string {
    const own = imUserAvatar(userStore.user)
    if (look.ownBar) {
      if (msg.selfSend) return serverImageUrl(own) || defaultLogo
      // With the own bar, every message from others carries the chat's picture, whoever sent it;
      // the entry's picture stands in while chatAvatar is empty.
      return serverImageUrl(chatAvatar.value || chat.value?.headImage) || defaultLogo
    }
    if (msg.selfSend) return serverImageUrl(own) || defaultUserAvatar()
    // groupInfo outlives the chat it was fetched for, so the type check keeps a group's picture
    // out of a private chat.
    const group = chat.value?.type === 'GROUP' && groupInfo.value?.headImage ? groupInfo.value.headImage : ''
    return serverImageUrl(group || chat.value?.headImage) || defaultUserAvatar()
  }

  async function fetchGroupInfo(c: ChatSummary): Promise<void> {
    const group_id = c.targetId
    try {
      if (look.shopClient) {
        const res = await fetchShopKefuGroupInfo({ group_id }, { showLoading: false })
        const d = res.data
        if (!success.truthy(d) || !d.data) return
        // An empty name or picture in the reply leaves what load has already set.
        if (d.data.name) chatName.value = d.data.name
        if (d.data.head_image) chatAvatar.value = d.data.head_image
        return
      }
      const reply = await fetchKefuGroupInfo({ group_id })
      if (!isGroupInfoReply(reply)) return
      const info = {
        showName: reply.data.name || c.showName,
        headImage: reply.data.head_image || c.headImage,
      }
      groupInfo.value = info
      // Writes into the entry that was passed in, so everything holding that same object gets the
      // looked-up name too.
      if (info.showName) c.showName = info.showName
      if (info.headImage) c.headImage = info.headImage
    } catch {
      // the chat keeps its own name
    }
  }

  /** The heading of a newly opened chat; a group's name and picture are looked up. */
  function load(entry: ChatSummary): void {
    // Filled before the look-up starts, so the heading is usable while it runs and stays so if it
    // fails.
    if (look.ownBar) {
      chatName.value = entry.showName || '聊天'
      chatAvatar.value = entry.headImage || ''
    }
    if (entry.type === 'GROUP' && entry.targetId !== undefined) void fetchGroupInfo(entry)
  }

  return { title, barAvatar, avatarOf, load }
}
