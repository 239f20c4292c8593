// The other members of a group call page, by id: who has joined, who is still invited, and each one's peer.
import { computed, reactive } from 'vue'
import type { RtcMedia } from '@/platform'
import { dropPeer, type PeerLink } from './callPeer'

export interface CallMember extends PeerLink {
  id: string
  nickName: string
  headImage: string
  /** in the call now */
  joined: boolean
  media: RtcMedia | null
}

export function useCallMembers() {
  const members = reactive(new Map<string, CallMember>())
  const joined = computed(() => [...members.values()].filter((m) => m.joined))
  const invited = computed(() => [...members.values()].filter((m) => !m.joined))

  /** The member of this id, added (not yet joined) when new. */
  function member(id: string, nickName = '', headImage = ''): CallMember {
    let m = members.get(id)
    if (!m) {
      members.set(id, {
        id,
        nickName: nickName || '成员',
        headImage,
        joined: false,
        peer: null,
        media: null,
        remoteSet: false,
        waiting: [],
      })
      m = members.get(id) as CallMember
    }
    return m
  }

  /** Closes the member's peer; its media goes with it. */
  function dropMember(m: CallMember): void {
    dropPeer(m)
    m.media = null
  }

  function dropAll(): void {
    for (const m of members.values()) dropMember(m)
  }

  function remove(m: CallMember): void {
    dropMember(m)
    members.delete(m.id)
  }

  /** The member of this id while it is still in the table. */
  const live = (id: string): CallMember | undefined => members.get(id)

  return { joined, invited, member, live, dropMember, dropAll, remove }
}
