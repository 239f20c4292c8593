/*
 * Checks which media the video elements of a group call play. The page opens as the host's, a
 * member joins through a WS_RTC_GROUP event, and the fake peer then delivers that member's media,
 * which must take the place of the avatar.
 */
import { expect, it } from 'vitest'
import { events, pages } from '@/platform'
import { advance, answer, openPage, screen } from '@/platform/testing/harness'
import { testPlatform } from '@/platform/testing/testPlatform'
import { MessageType } from '@/core/chatModel'
import { useUserStore } from '@/core/stores/user'

const PAGE = 'packageMaster/pages/chat/chat-group-video'

it('should show the own camera in its tile, and the picture of a member until its media comes', async () => {
  useUserStore().setUser({ id: 1003, nickName: '演示师傅' })
  answer('POST', '/apiim/webrtc/group/signal', { code: 200, data: null })
  const userInfos = encodeURIComponent(JSON.stringify([{ id: 1003, nickName: '我' }, { id: 1002, nickName: '成员1002' }]))
  await openPage('packageMaster/pages/chat/chat-box')
  await pages.navigateTo(`/${PAGE}?groupId=501&isHost=true&userInfos=${userInfos}`)
  await advance(5)
  const rtc = testPlatform().rtc
  // Looks up what was attached to the element the selector finds. The null expected below means an
  // entry holding null; an element without an entry would give undefined and fail.
  const shown = (css: string) => rtc.attached.get(screen().find<HTMLVideoElement>(css)!)
  expect(shown('[data-test="own-video"]')).toBe(rtc.media[0])

  events.emit('WS_RTC_GROUP', { type: MessageType.RTC_GROUP_ACCEPT, sendId: 1002, groupId: 501, content: '', status: 0, sendTime: 1 })
  await advance(5)
  expect(shown('[data-test="member-video"]')).toBeNull()
  expect(screen().find('.group-call__avatar')).not.toBeNull()
  // emitRemote hands back the media it delivers, so the tile can be compared with that very
  // object.
  const remote = rtc.peers[0].emitRemote()
  await advance(5)
  expect(shown('[data-test="member-video"]')).toBe(remote)
  expect(screen().find('.group-call__avatar')).toBeNull()
})
