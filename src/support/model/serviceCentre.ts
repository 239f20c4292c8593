// The service centre: the customer-service chat and its web page, the number to dial, and the demo chats with their
// placeholder pictures.
import type { ChatDescriptor } from '@/core/chatModel'
import type { Id } from '@/core/id'
import { userImageUrl } from '@/core/images'
import { webViewOrigins } from '@/core/settings'

export interface KefuAccess {
  group?: { name?: string; headImage?: string; headImageThumb?: string } | null
  groupId?: Id
  accessToken?: string
}

/** The group chat descriptor of a customer-service answer. */
export function kefuChatDescriptor(group: NonNullable<KefuAccess['group']>, groupId: Id, fallbackImage: string): ChatDescriptor {
  return {
    targetId: groupId,
    type: 'GROUP',
    showName: group.name || '在线客服',
    headImage: group.headImage || group.headImageThumb || fallbackImage,
  }
}

/** A phone text kept to dialling characters; "" when nothing diallable is left. */
export function dialableNumber(value: unknown): string {
  if (typeof value !== 'string') return ''
  const kept = value.replace(/[^0-9+-]/g, '')
  return /\d/.test(kept) ? kept : ''
}

/** A customer-service page address: https on one of our own hosts, else null. */
export function allowedWebviewUrl(address: string): string | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.username || url.password) return null
  return webViewOrigins().includes(url.origin) ? url.href : null
}

export interface DemoChatMessage {
  id: string
  role: 'user' | 'service'
  content: string
  time: string
}

/** Placeholder picture of customer service. */
export const serviceAgentAvatar = (): string => userImageUrl('mine/service-agent.png')
/** Placeholder picture of a user. */
export const demoUserAvatar = (): string => userImageUrl('mine/demo-user.png')
