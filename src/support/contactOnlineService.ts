// The entry into the live customer-service group chat: the account's group and chat token from the REST server,
// the chat found or opened in the chat store, then the role's chat box on it.
import { pages, storage } from '@/platform'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import { defaultUserAvatar, packageImageUrl } from '@/core/images'
import type { ChatStore } from '@/core/stores/chat'
import { toast } from '@/core/toast'
import { fetchKefuAccess } from './api'
import { kefuChatDescriptor, SUPPORT_ROUTES, type KefuAccess, type SupportRole } from './model'

const FAILED_TEXT = '获取客服信息失败'

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && v !== 0
}

export async function contactOnlineService(role: SupportRole, chatStore: ChatStore): Promise<void> {
  let reply: Awaited<ReturnType<typeof fetchKefuAccess>>
  try {
    reply = await fetchKefuAccess(role)
  } catch (e) {
    if (!isHandledExpiry(e)) toast('网络错误，请重试')
    return
  }
  const accepted = role === 'merchant' ? success.shop(reply) : filled(reply.code)
  if (!accepted || !isRecord(reply.data)) {
    toast(replyMessage(reply, FAILED_TEXT))
    return
  }
  const access = reply.data as KefuAccess
  if (typeof access.accessToken === 'string' && access.accessToken !== '') {
    try {
      storage.set('ChatAccessToken', access.accessToken)
    } catch {
      // the chat box asks for a token again when it has none
    }
  }
  const groupId = access.groupId
  if (!isRecord(access.group) || groupId === undefined || groupId === null || groupId === '') {
    toast(replyMessage(reply, FAILED_TEXT))
    return
  }
  const fallback = role === 'merchant' ? packageImageUrl('add.png') : defaultUserAvatar()
  const descriptor = kefuChatDescriptor(access.group, groupId, fallback)

  const known = chatStore.findChatByGroup(groupId)
  if (known) {
    if (known.showName !== descriptor.showName || known.headImage !== descriptor.headImage) {
      known.showName = descriptor.showName
      known.headImage = descriptor.headImage
      known.stored = false
      chatStore.saveToStorage()
    }
    chatStore.moveTop(descriptor)
  } else {
    chatStore.openChat(descriptor)
  }

  const idx = chatStore.findChatIdx(descriptor)
  if (idx === undefined || idx === null) {
    toast('无法找到聊天会话')
    return
  }
  try {
    await pages.navigateTo(`${SUPPORT_ROUTES[role].chatBox}?chatIdx=${idx}`)
  } catch {
    toast('跳转失败，请重试')
  }
}
