/*
 * Exercises video calls over a real socket and plain requests, with a fresh demo server for each
 * case. A password login yields a socket token, the token is used to subscribe, and a demo request
 * then rings the subscriber. Refusals cover absent or rejected subscriptions and an incomplete
 * call. The end report is tested without sockets, on a call record placed directly in the store.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

type Ws = { send(t: string): void; once(e: 'message', fn: (raw: Buffer) => void): void; terminate(): void }

/**
 * The listener has to be attached before the ring is sent, or a frame that arrives early would be
 * missed.
 */
const nextFrame = (ws: Ws): Promise<{ type: string; data: Record<string, unknown> }> =>
  new Promise((done) => ws.once('message', (raw) => done(JSON.parse(String(raw)))))

describe('video-call stand-in', () => {
  let app: ReturnType<typeof buildServer>
  // The optional call covers a test that fails before its server is built.
  afterEach(() => app?.close())

  /** The socket token of a password login of the demo account with this phone. */
  async function socketToken(phone: string): Promise<string> {
    const res = await app.inject({ method: 'POST', url: '/api/login', payload: { username: phone, password: 'demo123456' } })
    return res.json().data.websocket_token
  }

  async function subscribed(userid: string | number, token = ''): Promise<Ws> {
    const ws: Ws = await app.injectWS('/hcw/ws/customKey')
    ws.send(JSON.stringify({ type: 'subscribe', channel: 'video_call', dataType: 'hash', token, userid }))
    const clients = app.ctx.sockets.videoCall.clients as Set<{ data: object }>
    // A subscription gets no reply, so this polls for the userid key on a client. A refused
    // subscription sets the key to null, which also ends the wait. After about 100 waits of 5 ms
    // it goes on without an error.
    for (let i = 0; i < 100 && ![...clients].some((c) => 'userid' in c.data); i++) {
      await new Promise((r) => setTimeout(r, 5))
    }
    return ws
  }

  const ring = (payload: object) => app.inject({ method: 'POST', url: '/__demo/video/call', headers: { 'x-demo': '1' }, payload })

  it('should ring the subscribed callee with a call frame', async () => {
    app = buildServer({ demo: true })
    await app.ready()
    const callee = await subscribed('1003', await socketToken('13800000003'))
    const frame = nextFrame(callee)
    const res = await ring({ to: 1003, from: 1001, service_id: 101 })
    expect(res.json()).toMatchObject({ code: 200, data: { delivered: 1 } })
    // The ids were sent as numbers and arrive as strings, while service_id keeps its type. The
    // exact comparison also proves that the internal ended flag is not sent.
    expect(await frame).toEqual({
      type: 'video_call',
      data: { id: expect.any(Number), user_id: '1001', user_id_to: '1003', userSig: expect.any(String), service_id: 101 },
    })
    callee.terminate()
  })

  // A null subscriber opens no socket at all. In the third row the token belongs to a different
  // account than the claimed userid. The last row subscribes properly, so its 400 can only come
  // from the missing caller.
  it.each([
    ['nobody subscribed as the callee', null, '', { to: 1003, from: 1001 }, 404],
    ['a subscription without socket token', '1003', '', { to: 1003, from: 1001 }, 404],
    ['a subscription with another account\'s token', '1003', '13800000001', { to: 1003, from: 1001 }, 404],
    ['a call without caller', '1003', '13800000003', { to: 1003 }, 400],
  ])('should refuse to ring with %s', async (_name, subscriber, tokenOf, payload, status) => {
    app = buildServer({ demo: true })
    await app.ready()
    const ws = subscriber ? await subscribed(subscriber, tokenOf ? await socketToken(tokenOf) : '') : null
    const res = await ring(payload)
    // The HTTP status and the code in the body have to agree.
    expect(res.statusCode).toBe(status)
    expect(res.json().code).toBe(status)
    ws?.terminate()
  })

  it('should take the end report only from a signed-in party of a known call', async () => {
    app = buildServer({ demo: true })
    const account = { uid: 1001 }
    // The id posted here is the service number of the call, 101, and not the record's own key 1.
    const post = (headers: Record<string, string>, id = 101) =>
      app.inject({
        method: 'POST',
        url: '/api/shop_call_end',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        payload: `id=${id}&user_id_to=1003`,
      })
    app.ctx.store.collection('videoCalls').put(1, { id: 1, user_id: '1001', user_id_to: '1003', userSig: 's', service_id: 101, ended: false })
    const token = issueLoginToken(app.ctx, account)
    expect((await post({})).json().code).toBe(401)
    expect((await post({ token }, 999)).json()).toEqual({ code: 404, msg: '通话不存在', data: null })
    // Account 1002 is on neither side of the stored call between 1001 and 1003.
    expect((await post({ token: issueLoginToken(app.ctx, { uid: 1002 }) })).json().code).toBe(404)
    expect((await post({ token })).json()).toEqual({ code: 200, msg: 'ok', data: null })
    expect(app.ctx.store.collection('videoCalls').get(1)).toMatchObject({ ended: true })
  })
})
