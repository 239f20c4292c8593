/*
 * Runs the private call page as user 1001 against the friend 1003, first as caller and then as the
 * one being called. Signals from the friend arrive as WS_RTC_PRIVATE events, own signals are read
 * back from the HTTP mock, and a fake rtc stands in for camera, microphone and peer connection.
 * The caller's path goes from opening the media to ringing, offer, answer and talking; the called
 * side opens its media after accepting and answers the offer it then receives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { events, pages } from '@/platform'
import { advance, answer, flush, openPage, screen, sent, stack, tap, textOf } from '@/platform/testing/harness'
import { testPlatform } from '@/platform/testing/testPlatform'
import type { RecordedRequest } from '@/platform/testing/http'
import { MessageType } from '@/core/chatModel'
import { useUserStore } from '@/core/stores/user'

const PAGE = 'packageUser/pages/chat/chat-private-video'
const SIGNAL = '/apiim/webrtc/private/signal'
const friend = JSON.stringify({ id: 1003, nickName: '演示师傅', headImage: '' })

const signals = () => sent(SIGNAL).map((r: RecordedRequest) => (r.json as { type: number }).type)
/**
 * The content is itself JSON text inside the JSON body, so tests that look into it parse it once
 * more.
 */
const lastSignal = () => sent(SIGNAL).at(-1)!.json as { uid: string; type: number; content: string }
const status = () => textOf('[data-test="call-status"]')
const rtc = () => testPlatform().rtc

/** A signal from the friend, as the app shell raises it. */
async function hear(type: number, content = '', sendId = 1003): Promise<void> {
  // sendId defaults to the friend; a test passes another id to speak as somebody outside the call.
  events.emit('WS_RTC_PRIVATE', { type, content, sendId, recvId: 1001, status: 0, sendTime: 1 })
  await advance(1)
}

beforeEach(() => {
  useUserStore().setUser({ id: 1001, nickName: '演示用户' })
  answer('POST', SIGNAL, { code: 200, data: null })
})

async function openBeneath(query: Record<string, string>): Promise<void> {
  // The chat box has to lie beneath the call page, because the call goes back to it when it ends.
  await openPage('packageUser/pages/chat/chat-box')
  await pages.navigateTo(`/${PAGE}?` + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&'))
  await advance(1)
}

describe('calling', () => {
  it('should ring the friend, connect when accepted, and hang up', async () => {
    await openBeneath({ mode: 'video', friend, isHost: 'true' })
    // The media is asked for before the friend is rung, so a missing camera never leaves someone
    // with a ringing call.
    expect(rtc().asked).toEqual([{ audio: true, video: true }])
    expect(lastSignal()).toMatchObject({ uid: '1003', type: MessageType.RTC_SETUP_VIDEO })
    expect(status()).toBe('正在等待对方接受邀请...')

    // only the friend's answer counts
    await hear(MessageType.RTC_ACCEPT, '', 1006)
    // 1006 is not the called friend, so its acceptance must not create a connection.
    expect(rtc().peers).toHaveLength(0)
    await hear(MessageType.RTC_ACCEPT)
    await advance(5)
    const [peer] = rtc().peers
    expect(peer.added).toEqual([rtc().media[0]])
    expect(lastSignal().type).toBe(MessageType.RTC_OFFER)
    expect(JSON.parse(lastSignal().content)).toEqual({ type: 'offer', sdp: 'offer-1' })

    // a candidate before the answer waits for it
    await hear(MessageType.RTC_CANDIDATE, JSON.stringify({ candidate: 'c1' }))
    // WebRTC rejects a candidate as long as no remote description is set. One that comes early is
    // therefore held back and added once the answer has been applied.
    expect(peer.candidates).toEqual([])
    await hear(MessageType.RTC_ANSWER, JSON.stringify({ type: 'answer', sdp: 'a' }))
    await advance(5)
    expect(peer.remote).toEqual({ type: 'answer', sdp: 'a' })
    expect(peer.candidates).toEqual([{ candidate: 'c1' }])

    peer.emitCandidate({ candidate: 'mine' })
    peer.emitRemote()
    // Three seconds with the friend's media present bring the clock to 00:03.
    await advance(3000)
    expect(lastSignal()).toMatchObject({ type: MessageType.RTC_CANDIDATE, content: JSON.stringify({ candidate: 'mine' }) })
    expect(status()).toBe('00:03')

    // Muting and closing the camera switch the tracks of the own media off; the connection stays
    // open until the call is hung up.
    await tap('静音')
    expect(rtc().media[0].audioOn).toBe(false)
    await tap('关闭摄像头')
    expect(rtc().media[0].videoOn).toBe(false)

    await tap('挂断')
    expect(lastSignal().type).toBe(MessageType.RTC_HANDUP)
    expect([peer.closed, rtc().media[0].stopped]).toEqual([true, true])
    // The return to the chat box comes within 1500 ms of hanging up, not necessarily at once.
    await advance(1500)
    expect(stack()).toEqual(['packageUser/pages/chat/chat-box'])
  })

  // The reasons are the words mediaFailureText looks for in the error, each with its own text.
  it.each([
    ['denied', '未获得摄像头或麦克风的使用权限，请在浏览器设置中允许后重试'],
    ['not found', '没有找到可用的摄像头或麦克风'],
  ])('should tell plainly when the browser gives no camera or microphone (%s) and ring nobody', async (reason, text) => {
    rtc().failNext(reason)
    await openBeneath({ mode: 'video', friend, isHost: 'true' })
    expect(status()).toBe(text)
    expect(sent(SIGNAL)).toEqual([])
  })

  it('should tell a refusal of the server, and give up after a minute without answer', async () => {
    answer('POST', SIGNAL, { code: 400, msg: '对方不在线' })
    await openBeneath({ mode: 'voice', friend, isHost: 'true' })
    expect(rtc().asked).toEqual([{ audio: true, video: false }])
    expect(status()).toBe('对方不在线')

    answer('POST', SIGNAL, { code: 200, data: null })
    await openBeneath({ mode: 'voice', friend, isHost: 'true' })
    // After 60000 ms without an answer the caller sends RTC_CANCEL, which tells the other side
    // that the call is off.
    await advance(60000)
    expect(lastSignal().type).toBe(MessageType.RTC_CANCEL)
    expect(status()).toBe('对方无应答')
  })

  it('should refuse a friend id that is no number', async () => {
    // The id is sent as the uid of the signal and must be digits only; '7&x=1' ends the call
    // before anything is posted.
    await openBeneath({ mode: 'video', friend: JSON.stringify({ id: '7&x=1' }), isHost: 'true' })
    expect(status()).toBe('通话参数有误')
    expect(sent(SIGNAL)).toEqual([])
  })
})

describe('answering', () => {
  it('should answer the offer after accepting and end when the caller hangs up', async () => {
    await openBeneath({ mode: 'video', friend, isHost: 'false' })
    expect(screen().shows('邀请你进行视频通话')).toBe(true)
    // While the invitation is on screen the camera and microphone stay untouched; they are opened
    // by accepting.
    expect(rtc().asked).toEqual([])
    await tap('接听')
    await advance(5)
    expect(signals()).toEqual([MessageType.RTC_ACCEPT])
    await hear(MessageType.RTC_OFFER, JSON.stringify({ type: 'offer', sdp: 'o' }))
    await advance(5)
    expect(rtc().peers[0].remote).toEqual({ type: 'offer', sdp: 'o' })
    expect(lastSignal().type).toBe(MessageType.RTC_ANSWER)

    await hear(MessageType.RTC_HANDUP)
    expect(status()).toBe('对方已挂断')
    expect(rtc().peers[0].closed).toBe(true)
  })

  it('should tell the caller when it is rejected, or when it is left ringing', async () => {
    await openBeneath({ mode: 'video', friend, isHost: 'false' })
    await tap('拒绝')
    expect(signals()).toEqual([MessageType.RTC_REJECT])

    await openBeneath({ mode: 'video', friend, isHost: 'false' })
    // Leaving the page without a choice counts as a rejection, so the caller is not left waiting.
    // The list holds two entries because requests from the first opening are still recorded.
    await pages.navigateBack()
    await flush()
    expect(signals()).toEqual([MessageType.RTC_REJECT, MessageType.RTC_REJECT])
  })
})
