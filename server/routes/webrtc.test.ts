// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, passthrough } from 'msw'
import { httpMock } from '../../src/platform/testing/http'
import { buildServer } from '../app'
import { online as connectAs } from '../testing/imClient'
import { RTC } from './webrtc'

const app = buildServer()
/**
 * Known only once the server is listening, so it is filled in before the first test.
 */
let socketUrl = ''

// The instant-messaging connections are real sockets, so the server must really listen. Port 0
// lets the system pick a free one.
beforeAll(async () => {
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  socketUrl = address.replace(/^http/, 'ws') + '/im'
})
afterAll(() => app.close())
// Lets requests to the local server through the HTTP mock, so that they reach it instead of being
// treated as calls to be mocked.
beforeEach(() => httpMock.use(http.all(/^http:\/\/127\.0\.0\.1:/, () => passthrough())))

const online = (uid: number) => connectAs(app, socketUrl, uid)
/**
 * Sends a signal from `who` to the account `uid` and gives back the HTTP answer. What the other
 * party receives is read separately, from its own connection.
 */
const signal = (who: Awaited<ReturnType<typeof online>>, uid: number, type: number, content = '') =>
  who.call('POST', '/apiim/webrtc/private/signal', { uid: String(uid), type, content })

describe('private call signalling', () => {
  // Follows one call from start to end, because each signal is allowed or refused by the state the
  // earlier ones left.
  it('should relay the invitation, the answer, the offer and candidates only while the call stands', async () => {
    const user = await online(1001)
    const master = await online(1003)
    // nothing to relay before a call
    expect(await signal(user, 1003, RTC.OFFER, 'sdp')).toMatchObject({ code: 400, msg: '通话已结束' })

    expect(await signal(user, 1003, RTC.SETUP_VIDEO)).toMatchObject({ code: 200 })
    // The frame carries the caller's id and name, so the callee can show who is ringing.
    expect(await master.next()).toMatchObject({ cmd: 3, data: { type: RTC.SETUP_VIDEO, sendId: 1001, sendNickName: '演示用户' } })
    // the caller cannot accept its own call; a third party is told the callee is busy
    expect(await signal(user, 1003, RTC.ACCEPT)).toMatchObject({ code: 400 })
    const shop = await online(1002)
    // The callee has not answered yet, but a ringing call already makes it busy.
    expect(await signal(shop, 1003, RTC.SETUP_VOICE)).toMatchObject({ code: 400, msg: '对方忙线中，请稍后再试' })

    expect(await signal(master, 1001, RTC.ACCEPT)).toMatchObject({ code: 200 })
    expect(await user.next()).toMatchObject({ data: { type: RTC.ACCEPT, sendId: 1003 } })
    // The content is passed on as it was sent; the server does not read the session description.
    await signal(user, 1003, RTC.OFFER, '{"type":"offer","sdp":"v=0"}')
    expect(await master.next()).toMatchObject({ data: { type: RTC.OFFER, content: '{"type":"offer","sdp":"v=0"}' } })
    // The call is standing, but this account is no party to it, so its candidate is refused.
    expect(await signal(shop, 1003, RTC.CANDIDATE, 'c')).toMatchObject({ code: 400 })

    // The callee hangs up here, and the caller's next candidate must be refused because the call
    // is gone.
    await signal(master, 1001, RTC.HANDUP)
    expect(await user.next()).toMatchObject({ data: { type: RTC.HANDUP } })
    expect(await signal(user, 1003, RTC.CANDIDATE, 'c')).toMatchObject({ code: 400 })
    // Closing the connections keeps these accounts from still being online in the next test.
    for (const c of [user, master, shop]) c.ws.close()
  })

  it('should refuse to ring an account that is not online', async () => {
    const user = await online(1001)
    // Account 1006 has opened no connection in this test, so there is nobody to ring.
    expect(await signal(user, 1006, RTC.SETUP_VOICE)).toMatchObject({ code: 400, msg: '对方不在线' })
    user.ws.close()
  })

  it('should end the call of a connection that goes away and tell the other party', async () => {
    const user = await online(1001)
    const master = await online(1003)
    await signal(user, 1003, RTC.SETUP_VIDEO)
    // Takes the invitation off the queue, so that the next frame read is the hang-up.
    await master.next()
    user.ws.close()
    // The user sent no hang-up; the server sends it in the user's name when the connection closes.
    expect(await master.next()).toMatchObject({ data: { type: RTC.HANDUP, sendId: 1001 } })
    const again = await online(1001)
    // A new call can start only if the old one was removed; otherwise the answer would be that the
    // user is already in a call.
    expect(await signal(again, 1003, RTC.SETUP_VIDEO)).toMatchObject({ code: 200 })
    again.ws.close()
    master.ws.close()
  })
})

describe('group call signalling', () => {
  // All signals go to group 501, and `recvId` is sent only for those meant for one member.
  const group = (who: Awaited<ReturnType<typeof online>>, type: number, content = '', recvId?: number) =>
    who.call('POST', '/apiim/webrtc/group/signal', { groupId: '501', type, content, ...(recvId ? { recvId: String(recvId) } : {}) })

  it('should invite the listed members, tell who joins, and relay offers to one member only', async () => {
    const shop = await online(1002)
    const master = await online(1003)
    const kefu = await online(1006)
    const info = () => master.call('GET', '/apiim/webrtc/group/info?groupId=501')
    expect((await info()).data).toEqual({ isChating: false, inviterId: null })

    // The list names the inviter and account 1001, which is not in the group; neither should be
    // invited.
    await group(shop, RTC.GROUP_SETUP, JSON.stringify([{ id: 1002 }, { id: 1003 }, { id: 1006 }, { id: 1001 }]))
    expect(await master.next()).toMatchObject({ cmd: 4, data: { type: RTC.GROUP_SETUP, groupId: 501, sendId: 1002 } })
    expect(await kefu.next()).toMatchObject({ data: { type: RTC.GROUP_SETUP } })
    expect((await info()).data).toEqual({ isChating: true, inviterId: 1002 })

    await group(master, RTC.GROUP_ACCEPT)
    // Only the shop is in the call at this point, so it alone hears of the new member.
    expect(await shop.next()).toMatchObject({ data: { type: RTC.GROUP_ACCEPT, sendId: 1003 } })
    await group(shop, RTC.GROUP_OFFER, 'sdp', 1003)
    expect(await master.next()).toMatchObject({ data: { type: RTC.GROUP_OFFER, recvId: 1003, content: 'sdp' } })
    // not yet in the call: no offers to it
    expect(await group(shop, RTC.GROUP_OFFER, 'sdp', 1006)).toMatchObject({ code: 400 })
    // The invitation was read above, so an empty queue shows that neither the acceptance nor the
    // offers reached a member who was only invited.
    expect(kefu.queue).toEqual([])

    // an outsider of the group is refused
    const user = await online(1001)
    expect(await group(user, RTC.GROUP_ACCEPT)).toMatchObject({ code: 404 })

    await group(shop, RTC.GROUP_QUIT)
    await group(master, RTC.GROUP_QUIT)
    // The call ends when the last member leaves it, not when the inviter does.
    expect((await info()).data.isChating).toBe(false)
    for (const c of [shop, master, kefu, user]) c.ws.close()
  })
})

describe('the served call page', () => {
  it('should be framable by our own pages only and run no inline script', async () => {
    // The signature is sent encoded, so the check below looks for its decoded form `a+b` in the
    // page.
    const res = await app.inject({ method: 'GET', url: '/video-h5/index.html?callerUserID=1&calleeUserID=2&userSig=a%2Bb' })
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    expect(res.headers['content-security-policy']).toContain("script-src 'self'")
    expect(res.body).not.toContain('a+b')
  })
})
