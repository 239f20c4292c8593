// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { http, passthrough } from 'msw'
import WebSocket from 'ws'
import { httpMock } from '../../src/platform/testing/http'
import { buildServer } from '../app'
import { issueLoginToken } from '../auth'

interface Frame {
  cmd: number
  data: Record<string, unknown>
}

/**
 * The demo flag is needed for the "/__demo/im" endpoints that the push, logout and close tests
 * call.
 */
const app = buildServer({ demo: true })
let socketUrl = ''

beforeAll(async () => {
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  socketUrl = address.replace(/^http/, 'ws') + '/im'
})
afterAll(() => app.close())
// the real client talks to the real server, past the HTTP mock
beforeEach(() => httpMock.use(http.all(/^http:\/\/127\.0\.0\.1:/, () => passthrough())))

const accountOf = (uid: number) => ({ uid })

/**
 * Uses a fresh login session unless one is given. Passing a session token ties the chat token to
 * it, so a test can end that very session later.
 */
async function chatTokenOf(uid: number, token = issueLoginToken(app.ctx, accountOf(uid))): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/kefuget',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  })
  return res.json().data.accessToken
}

/** A real client with its frames queued, and its close code once it closed. */
async function connect() {
  const ws = new WebSocket(socketUrl)
  const queue: Frame[] = []
  const waiting: ((f: Frame) => void)[] = []
  // Each frame goes to the oldest waiting reader, or into the queue when nobody waits. Frames are
  // thus neither lost nor reordered, whether they arrive before or after `next` is called.
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as Frame
    const next = waiting.shift()
    if (next) next(frame)
    else queue.push(frame)
  })
  // Listens from the start, so a close that comes before the test awaits `closed` is still caught.
  const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)))
  // Waits for the handshake, because sending on a socket that is still connecting throws; a failed
  // connection rejects instead of hanging.
  await new Promise((done, fail) => {
    ws.once('open', done)
    ws.once('error', fail)
  })
  return {
    ws,
    closed,
    send: (frame: object) => ws.send(JSON.stringify(frame)),
    // Has no timeout of its own: if no frame arrives, the promise stays pending until the test
    // runner gives up.
    next: () => {
      const f = queue.shift()
      return f ? Promise.resolve(f) : new Promise<Frame>((done) => waiting.push(done))
    },
  }
}

async function loggedIn(uid: number, session?: string) {
  const client = await connect()
  client.send({ cmd: 0, data: { accessToken: await chatTokenOf(uid, session), devId: 12 } })
  // Takes the login answer out of the queue, so the next `next()` gives the first frame the test
  // itself caused.
  expect(await client.next()).toEqual({ cmd: 0, data: {} })
  return client
}

const demo = (path: string, payload: object) =>
  app.inject({ method: 'POST', url: `/__demo/im/${path}`, headers: { 'x-demo': '1' }, payload }).then((r) => r.json())

/**
 * `minId` is exclusive: the reply holds messages with a greater id, so 0 asks for all of them.
 */
const pull = (kind: string, minId: number, accesstoken: string) =>
  app
    .inject({ method: 'GET', url: `/apiim/message/${kind}/loadOfflineMessage?minId=${minId}`, headers: { accesstoken } })
    .then((r) => r.json())

describe('chat token and chat user', () => {
  it('should give a chat token to a signed-in account and its record by that token', async () => {
    // Two tokens are in play: the login token buys the chat token, and only the latter is sent as
    // `accesstoken` to the "/apiim" endpoints.
    const token = await chatTokenOf(1003)
    expect(token).toEqual(expect.any(String))
    const self = await app.inject({ method: 'GET', url: '/apiim/user/self', headers: { accesstoken: token } })
    expect(self.json()).toEqual({
      code: 200,
      msg: 'ok',
      data: { id: 1003, nickName: '演示师傅', headImage: '/static/avatar/1003.svg', deleted: false, isBanned: false },
    })
  })

  it.each([
    ['POST', '/api/kefuget', { token: 'forged' }],
    ['GET', '/apiim/user/self', { accesstoken: 'forged' }],
    ['GET', '/apiim/message/private/loadOfflineMessage?minId=0', {}],
  ])('should answer %s %s without a valid token with 401', async (method, url, headers) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url, headers })
    // The last case sends no token at all, so a missing token has to be answered like a forged
    // one.
    expect(res.json()).toMatchObject({ code: 401, data: null })
  })
})

describe('the im socket', () => {
  it('should log in, answer heartbeats and close an older login of the account with 3099', async () => {
    const first = await loggedIn(1001)
    first.send({ cmd: 1, data: {} })
    expect(await first.next()).toEqual({ cmd: 1, data: {} })
    const second = await loggedIn(1001)
    // The first socket is closed by the server, not by the test. The heartbeat that follows shows
    // that its closing did not take the second login with it.
    expect(await first.closed).toBe(3099)
    second.send({ cmd: 1, data: {} })
    expect(await second.next()).toEqual({ cmd: 1, data: {} })
    second.ws.close()
  })

  it('should close a login with an unknown token with 4000', async () => {
    const client = await connect()
    client.send({ cmd: 0, data: { accessToken: 'c_1001_forged', devId: 1 } })
    // The refusal comes as a close code and not as a frame, so the test waits on `closed` instead
    // of `next`.
    expect(await client.closed).toBe(4000)
  })

  it('should close the connection whose session logged out with 4000, and keep the other accounts\' ones', async () => {
    // The session is kept in a variable because the logout below has to end the same one that the
    // chat token was issued from.
    const session = issueLoginToken(app.ctx, accountOf(1001))
    const ending = await loggedIn(1001, session)
    const other = await loggedIn(1003)
    const logout = await app.inject({ method: 'POST', url: '/api/logout', headers: { token: session } })
    expect(logout.json()).toMatchObject({ code: 200 })
    expect(await ending.closed).toBe(4000)
    other.send({ cmd: 1, data: {} })
    // An answered heartbeat shows that account 1003, whose session goes on, was left connected.
    expect(await other.next()).toEqual({ cmd: 1, data: {} })
    other.ws.close()
  })

  it('should push a message to the live connection and keep it for the offline pull', async () => {
    const client = await loggedIn(1002)
    const token = await chatTokenOf(1002)
    // Counts the messages already there, so the test does not depend on the account starting with
    // none.
    const before = (await pull('private', 0, token)).data.length
    const pushed = await demo('push', { uid: 1002, cmd: 3, message: { sendId: 42, recvId: 1002, type: 0, content: 'hi' } })
    expect(pushed).toMatchObject({ code: 200, data: { delivered: true } })
    const id = pushed.data.message.id
    // The id is assigned by the server, so it is taken from the push reply and then expected in
    // both the live frame and the offline pull.
    expect(await client.next()).toEqual({ cmd: 3, data: expect.objectContaining({ id, sendId: 42, content: 'hi' }) })

    const all = await pull('private', 0, token)
    expect(all).toMatchObject({ code: 200 })
    expect(all.data).toHaveLength(before + 1)
    expect(all.data.at(-1)).toMatchObject({ id, content: 'hi' })
    // Asking from the message's own id gives nothing, as the bound is exclusive. The two pulls
    // after it show that messages are kept apart by kind and by account.
    expect((await pull('private', id, token)).data).toEqual([])
    expect((await pull('group', 0, token)).data).toEqual([])
    expect((await pull('private', 0, await chatTokenOf(1003))).data).toEqual([])
    client.ws.close()
  })

  it('should send the forced logout and close with a given code on demand', async () => {
    const client = await loggedIn(1006)
    expect(await demo('logout', { uid: 1006 })).toMatchObject({ code: 200, data: { delivered: true } })
    expect(await client.next()).toEqual({ cmd: 2, data: {} })
    // `closed: true` also shows that the forced logout frame only informs the client: the
    // connection is still live until this call closes it.
    expect(await demo('close', { uid: 1006, code: 4001 })).toMatchObject({ code: 200, data: { closed: true } })
    expect(await client.closed).toBe(4001)
  })

  it.each([
    ['push', { uid: 9999, cmd: 3, message: {} }],
    ['push', { uid: 1001, cmd: 1, message: {} }],
    ['push', { uid: 1001, cmd: 3, message: 'hi' }],
    ['close', { uid: 1001, code: 1006 }],
  ])('should refuse the demo %s of %j', async (path, body) => {
    // In turn: an unknown account, a `cmd` that may not be pushed, a message that is not an
    // object, and a close code outside the allowed ones.
    expect(await demo(path, body)).toMatchObject({ code: 400, data: null })
  })
})
