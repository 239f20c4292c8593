// The service's chat group: its picture and the members as call participants.
import { isRecord } from '@/core/apiReply'
import { defaultUserAvatar as defaultAvatar } from '@/shared/pictures'
import { firstText } from './values'

/** Group picture of a chat: its picture, else its thumbnail, else the default avatar. */
export function groupImage(group: Record<string, unknown>): string {
  return firstText(group.headImage, group.headImageThumb) || defaultAvatar()
}

export interface GroupCallParticipant {
  id: unknown
  nickName: string
  headImage: string
  isCamera: boolean
  isMicroPhone: boolean
  isShareScreen: boolean
}

/** The members who have not left, as call participants. */
export function groupCallParticipants(members: unknown): GroupCallParticipant[] {
  if (!Array.isArray(members)) return []
  return members
    .filter(isRecord)
    .filter((m) => !m.quit)
    .map((m) => ({
      id: m.userId,
      nickName: firstText(m.showNickName, m.nickName),
      headImage: firstText(m.headImage),
      isCamera: false,
      isMicroPhone: true,
      isShareScreen: false,
    }))
}
