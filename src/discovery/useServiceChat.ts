// The service page's customer-service chat and video reservation: the service's chat group from the server, put
// into the chat list, then the chat box or a group video call with its members.
import { events, isFail, pages, storage } from '@/platform'
import { isHandledExpiry } from '@/core/client'
import { isRecord } from '@/core/apiReply'
import { toast } from '@/core/toast'
import { useChatStore } from '@/core/stores/chat'
import type { ChatDescriptor } from '@/core/chatModel'
import { fetchServiceKefuGroup, type ServiceKefuGroup, type ServiceKefuGroupBody } from '@/messaging/api'
import { fetchChatGroupMembers } from './api'
import { firstText, groupCallParticipants, groupImage, isAbsent } from './model'

const CHAT_BOX = '/packageUser/pages/chat/chat-box'
const GROUP_VIDEO = '/packageUser/pages/chat/chat-group-video'
const NETWORK_FAILED = '网络错误，请重试'

export interface ServiceChatOptions {
  serviceId: () => number
  /** the chosen master's user id, '' for none */
  masterId: () => string
  /** the service needs a master and none is chosen */
  masterMissing: () => boolean
}

/** Told once, and then the action stops. */
class Stop extends Error {}

function stop(text: string, duration?: number): never {
  toast(text, duration ? { duration } : {})
  throw new Stop(text)
}

export function useServiceChat(o: ServiceChatOptions) {
  const chatStore = useChatStore()
  let running = false

  async function askGroup(kefu: boolean, failText: string, missingText: string) {
    const master = o.masterId()
    const body: ServiceKefuGroupBody = { type: '1', id: String(o.serviceId()) }
    if (kefu) body.is_kefu = '1'
    if (master !== '') body.master_id = master
    const reply = await fetchServiceKefuGroup(body)
    const data = reply.data as ServiceKefuGroup | undefined
    if (!isRecord(data)) stop(failText)
    if (typeof data.accessToken === 'string' && data.accessToken !== '') {
      try {
        storage.set('ChatAccessToken', data.accessToken)
      } catch {
        // the chat box asks for a fresh token when it has none
      }
    }
    // a success's message is the server's "ok", not a reason
    if (!isRecord(data.group) || isAbsent(data.groupId)) stop(missingText)
    return { data, group: data.group, groupId: data.groupId as string | number }
  }

  /** The chat of the group in the chat list, its name and picture brought up to date. */
  function keepChat(descriptor: ChatDescriptor, groupId: string | number) {
    const chat = chatStore.findChatByGroup(groupId)
    if (!chat) return undefined
    if (chat.showName !== descriptor.showName || chat.headImage !== descriptor.headImage) {
      chat.showName = descriptor.showName ?? ''
      chat.headImage = descriptor.headImage ?? ''
      chat.stored = false
      chatStore.saveToStorage()
    }
    return chat
  }

  /** Runs one action at a time; a failure not told yet ends in the network notice. */
  async function once(action: () => Promise<void>): Promise<void> {
    if (running) return
    running = true
    try {
      await action()
    } catch (e) {
      if (!(e instanceof Stop) && !isHandledExpiry(e) && (isFail(e) || !(e instanceof Error))) toast(NETWORK_FAILED)
    } finally {
      running = false
    }
  }

  function handleService(): Promise<void> {
    if (o.masterMissing()) {
      toast('请选择师傅')
      return Promise.resolve()
    }
    return once(async () => {
      const { group, groupId } = await askGroup(true, '获取客服信息失败', '获取客服信息失败')
      const descriptor: ChatDescriptor = {
        targetId: Number(groupId),
        type: 'GROUP',
        showName: firstText(group.name) || '在线客服',
        headImage: groupImage(group),
      }
      let chat = keepChat(descriptor, groupId)
      if (!chat) {
        chatStore.openChat(descriptor)
        chat = chatStore.findChatByGroup(groupId)
      }
      if (!chat) stop('创建聊天会话失败')
      chatStore.moveTop(chat)
      const idx = chatStore.findChatIdx(chat)
      if (idx === undefined || idx < 0) stop('无法找到聊天会话')
      await pages.navigateTo(`${CHAT_BOX}?chatIdx=${idx}`).catch(() => stop('跳转失败，请重试'))
    })
  }

  function handleVideoReserve(): Promise<void> {
    if (!o.serviceId()) {
      toast('缺少服务ID，无法发起视频预约')
      return Promise.resolve()
    }
    if (o.masterMissing()) {
      toast('请选择师傅')
      return Promise.resolve()
    }
    return once(async () => {
      const { data, group, groupId } = await askGroup(false, '视频预约失败', '获取群组信息失败')
      const inviter = isRecord(data.user) ? data.user.id : undefined
      if (isAbsent(inviter)) stop(NETWORK_FAILED)
      const descriptor: ChatDescriptor = {
        targetId: groupId,
        type: 'GROUP',
        showName: firstText(group.name) || '视频预约群聊',
        headImage: groupImage(group),
      }
      if (keepChat(descriptor, groupId)) chatStore.moveTop(descriptor)
      else chatStore.openChat(descriptor)
      let members: unknown
      try {
        members = (await fetchChatGroupMembers(groupId)).data
      } catch {
        stop('获取群组成员失败，请重试', 2000)
      }
      const participants = groupCallParticipants(members)
      if (participants.length === 0) stop('群组中没有活跃成员')
      const query = [
        `groupId=${encodeURIComponent(String(groupId))}`,
        'isHost=true',
        `inviterId=${encodeURIComponent(String(inviter))}`,
        `userInfos=${encodeURIComponent(JSON.stringify(participants))}`,
      ].join('&')
      await pages.navigateTo(`${GROUP_VIDEO}?${query}`).then(
        () => events.emit('reSubscribeVideoCall'),
        () => stop('跳转失败，请重试'),
      )
    })
  }

  return { handleService, handleVideoReserve }
}
