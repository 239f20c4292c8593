/*
 * Drives the group call page from both sides, as the member who starts the call and as one who is
 * invited. Each test opens the page over a chat box, plays the other members by emitting
 * WS_RTC_GROUP events, and reads the result from the posted signals, the fake peers and media, and
 * the screen. The own user is 1003 and the group 501 throughout, so the events fit the opened
 * call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { events, pages } from '@/platform'
import { advance, answer, openPage, screen, sent, tap, textOf } from '@/platform/testing/harness'
import { testPlatform } from '@/platform/testing/testPlatform'
import type { RecordedRequest } from '@/platform/testing/http'
import { MessageType } from '@/core/chatModel'
import { useUserStore } from '@/core/stores/user'

const PAGE = 'packageMaster/pages/chat/chat-group-video'
const SIGNAL = '/apiim/webrtc/group/signal'

type Signal = { groupId: string; type: number; content: string; recvId?: string }
/**
 * Bodies of the posted signals in sending order, so at(-1) is the reaction to the event just
 * heard.
 */
const signals = () => sent(SIGNAL).map((r: RecordedRequest) => r.json as Signal)
const rtc = () => testPlatform().rtc
const names = () => screen().findAll('[data-test="member-name"]').map((e) => e.textContent)

const people = (...ids: number[]) =>
  JSON.stringify(ids.map((id) => ({ id, nickName: `成员${id}`, headImage: '', isCamera: false, isMicroPhone: true, isShareScreen: false })))

async function hear(type: number, sendId: number, content = '', extra: object = {}): Promise<void> {
  // `extra` is spread last, so a test can add a field such as recvId or replace one of the
  // defaults.
  events.emit('WS_RTC_GROUP', { type, sendId, groupId: 501, content, sendNickName: `成员${sendId}`, status: 0, sendTime: 1, ...extra })
  await advance(5)
}

async function open(query: Record<string, string>): Promise<void> {
  await openPage('packageMaster/pages/chat/chat-box')
  // The values must be encoded because userInfos is JSON text, whose quotes, braces and commas do
  // not belong raw in a query.
  await pages.navigateTo(`/${PAGE}?` + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&'))
  await advance(5)
}

beforeEach(() => {
  useUserStore().setUser({ id: 1003, nickName: '演示师傅' })
  answer('POST', SIGNAL, { code: 200, data: null })
})

describe('the group call', () => {
  it('should invite, offer to each member who joins, show them, and drop one who leaves', async () => {
    // The own id 1003 is part of userInfos: the setup signal carries all three people, while the
    // waiting line names just the two others.
    await open({ groupId: '501', isHost: 'true', inviterId: '1003', userInfos: people(1003, 1002, 1006) })
    expect(signals()[0]).toMatchObject({ groupId: '501', type: MessageType.RTC_GROUP_SETUP })
    expect(JSON.parse(signals()[0].content).map((p: { id: number }) => p.id)).toEqual([1003, 1002, 1006])
    expect(textOf('[data-test="call-status"]')).toBe('等待成员加入...')
    expect(screen().shows('等待加入：成员1002、成员1006')).toBe(true)

    await hear(MessageType.RTC_GROUP_ACCEPT, 1002)
    expect(signals().at(-1)).toMatchObject({ type: MessageType.RTC_GROUP_OFFER, recvId: '1002' })
    // Peers are made in the order of joining: peers[0] belongs to 1002 and peers[1] to 1006, which
    // the checks below rely on.
    await hear(MessageType.RTC_GROUP_ACCEPT, 1006)
    expect(signals().at(-1)).toMatchObject({ type: MessageType.RTC_GROUP_OFFER, recvId: '1006' })
    expect(rtc().peers).toHaveLength(2)

    // an answer meant for another member is not ours
    await hear(MessageType.RTC_GROUP_ANSWER, 1002, JSON.stringify({ type: 'answer', sdp: 'x' }), { recvId: 1006 })
    expect(rtc().peers[0].remote).toBeUndefined()
    await hear(MessageType.RTC_GROUP_ANSWER, 1002, JSON.stringify({ type: 'answer', sdp: 'a2' }), { recvId: 1003 })
    expect(rtc().peers[0].remote).toEqual({ type: 'answer', sdp: 'a2' })
    rtc().peers[0].emitRemote()
    await advance(2000)
    expect(names()).toEqual(['成员1002', '成员1006'])
    expect(textOf('[data-test="call-status"]')).toBe('00:02')

    await hear(MessageType.RTC_GROUP_QUIT, 1006)
    expect(names()).toEqual(['成员1002'])
    expect(rtc().peers[1].closed).toBe(true)

    await tap('挂断')
    expect(signals().at(-1)!.type).toBe(MessageType.RTC_GROUP_QUIT)
    expect(rtc().media[0].stopped).toBe(true)
  })

  it('should join an invitation by answering the offers of those in the call', async () => {
    await open({ groupId: '501', isHost: 'false', inviterId: '1002', userInfos: people(1002, 1003) })
    expect(screen().shows('邀请你加入群聊视频')).toBe(true)
    await tap('接听')
    await advance(5)
    // The exact list shows that the joining side sends no offer of its own; it announces itself
    // and waits for those already in the call to offer.
    expect(signals().map((s) => s.type)).toEqual([MessageType.RTC_GROUP_ACCEPT])
    await hear(MessageType.RTC_GROUP_OFFER, 1002, JSON.stringify({ type: 'offer', sdp: 'o' }), { recvId: 1003 })
    expect(signals().at(-1)).toMatchObject({ type: MessageType.RTC_GROUP_ANSWER, recvId: '1002' })
    expect(rtc().peers[0].added).toEqual([rtc().media[0]])
  })

  // The own entry counts towards the limit: 1003 and four others make five. The second id has a
  // space inside, so it is not digits only. Both are turned down before the camera is asked for or
  // a signal is posted.
  it.each([
    ['five people', { groupId: '501', isHost: 'true', inviterId: '1003', userInfos: people(1003, 1, 2, 3, 4) }, '群聊视频最多4人'],
    ['a group id that is no number', { groupId: '5 01', isHost: 'true', inviterId: '1003', userInfos: people(1003) }, '通话参数有误'],
  ])('should start nothing for %s', async (_n, query, text) => {
    await open(query)
    expect(textOf('[data-test="call-status"]')).toBe(text)
    expect(signals()).toEqual([])
    expect(rtc().asked).toEqual([])
  })
})
