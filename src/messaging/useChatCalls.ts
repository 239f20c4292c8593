// The call launches of a chat box: a private voice or video call with the friend, and a group video call joined
// when one runs, else started with the group's present members.
import type { Ref } from 'vue'
import { pages } from '@/platform'
import { toast } from '@/core/toast'
import { imUserAvatar, imUserId, imUserName, useUserStore } from '@/core/stores/user'
import type { ChatSummary } from '@/core/chatModel'
import { fetchGroupCallInfo, fetchGroupMembers, type ChatClient, type GroupCallInfo } from './api'
import { callFriendOf, callPageUrl, ownCallParticipant, ownIdOrNone, participantsOf, type ChatBoxLook } from './model'

/**
 * Both launches read the chat at the moment they are called, so one instance serves whichever chat
 * the box currently shows. A private call goes straight to the call page. A group call first needs
 * the own id, then asks the server about a running call, and that answer decides between joining
 * and starting. Whatever the page needs travels in its query as strings, people as JSON, and a
 * check that fails ends in a toast without leaving the chat.
 */
export function useChatCalls(look: ChatBoxLook, client: ChatClient, chat: Readonly<Ref<ChatSummary | null>>) {
  const userStore = useUserStore()

  function open(kind: 'private' | 'group', query: [string, string][]): void {
    pages.navigateTo(callPageUrl(look.package, kind, query)).catch(() => undefined)
  }

  function privateCall(mode: 'video' | 'voice'): void {
    const c = chat.value
    if (!c || c.type !== 'PRIVATE') {
      toast(mode === 'video' ? '仅支持私聊视频通话' : '仅支持私聊语音通话')
      return
    }
    open('private', [
      ['mode', mode],
      ['friend', JSON.stringify(callFriendOf(c))],
      ['isHost', 'true'],
    ])
  }

  async function startGroupVideo(groupId: number, id: number | string): Promise<void> {
    let list: unknown
    try {
      const reply = await fetchGroupMembers(client, groupId)
      // The reply may be the bare member array or an object holding it in data; both are taken.
      list = Array.isArray(reply) ? reply : reply.data
    } catch {
      toast(look.membersFailText, look.shopClient ? {} : { duration: 2000 })
      return
    }
    const participants = participantsOf(list, id, look.memberFallback)
    if (participants.length === 0) {
      toast('群组中没有活跃成员')
      return
    }
    open('group', [
      ['groupId', String(groupId)],
      ['isHost', 'true'],
      ['inviterId', String(id)],
      ['userInfos', JSON.stringify(participants)],
    ])
  }

  async function onGroupVideo(): Promise<void> {
    const c = chat.value
    if (!c || c.type !== 'GROUP') {
      toast('仅支持群聊视频通话')
      return
    }
    // Settled before any request, because the id goes into the query as the inviter and also picks
    // out the own side among the participants.
    const id = ownIdOrNone(imUserId(userStore.user))
    if (id === undefined) {
      toast('获取用户信息失败，请重新登录')
      return
    }
    let info: GroupCallInfo | null
    try {
      const reply = await fetchGroupCallInfo(client, c.targetId, !look.shopClient)
      info = (reply.data ?? reply) as GroupCallInfo
    } catch {
      // A failed look-up counts as "no call running", so the code goes on to start one instead of
      // stopping with an error.
      info = null
    }
    if (info?.isChating === true) {
      const u = userStore.user
      // Joining passes only the own participant, not the member list. The inviter is the one the
      // server names, or the own id when it names none.
      open('group', [
        ['groupId', String(c.targetId)],
        ['isHost', 'false'],
        ['inviterId', String(info.inviterId ?? id)],
        ['userInfos', JSON.stringify([ownCallParticipant(id, imUserName(u), imUserAvatar(u))])],
      ])
      return
    }
    await startGroupVideo(c.targetId, id)
  }

  return {
    onPriviteVideo: (): void => privateCall('video'),
    onPriviteVoice: (): void => privateCall('voice'),
    onGroupVideo,
  }
}
