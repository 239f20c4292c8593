// The entry into the live customer-service group chat: the account's group and chat token from the REST server,
// the chat found or opened in the chat store, then the role's chat box on it.
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import { packageImageUrl } from '@/core/images'
import { defaultUserAvatar } from '@/shared/pictures'
import type { ChatStore } from '@/core/stores/chat'
import { toast } from '@/core/toast'
import { keepChatToken, showGroupChat } from '@/messaging/openGroupChat'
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
  keepChatToken(access.accessToken)
  const groupId = access.groupId
  if (!isRecord(access.group) || groupId === undefined || groupId === null || groupId === '') {
    toast(replyMessage(reply, FAILED_TEXT))
    return
  }
  const fallback = role === 'merchant' ? packageImageUrl('add.png') : defaultUserAvatar()
  const descriptor = kefuChatDescriptor(access.group, groupId, fallback)

  await showGroupChat(chatStore, descriptor, SUPPORT_ROUTES[role].chatBox)
}
