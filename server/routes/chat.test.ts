// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, passthrough } from 'msw'
import { httpMock } from '../../src/platform/testing/http'
import { buildServer } from '../app'
import { chatTokenOf as imToken, online as connectAs } from '../testing/imClient'
import { SEND_BURST, SENDING_TOO_FAST, SENDS_PER_SECOND } from './chat'

/**
 * One server and one store serve all the cases here, so a case that counts stored messages
 * measures from an earlier id or count instead of expecting an empty store.
 */
const app = buildServer()
let socketUrl = ''

beforeAll(async () => {
  const address = await app.listen({ port: 0, host: '127.0.0.1' })
  socketUrl = address.replace(/^http/, 'ws') + '/im'
})
afterAll(() => app.close())
// the real client talks to the real server, past the HTTP mock
beforeEach(() => httpMock.use(http.all(/^http:\/\/127\.0\.0\.1:/, () => passthrough())))

const chatTokenOf = (uid: number) => imToken(app, uid)
const online = (uid: number) => connectAs(app, socketUrl, uid)

/**
 * `extra` is spread last, so a case can add recvId or groupId and can also override a default such
 * as type. Without a recvId the private send lacks a required field.
 */
const text = (content: string, extra: object = {}) => ({ tmpId: '1704067200000123', content, type: 0, receipt: false, ...extra })

describe('private messages', () => {
  it('should store a message for both sides, push it to the receiver and answer its id', async () => {
    const user = await online(1001)
    const master = await online(1003)
    const sent = await user.call('POST', '/apiim/message/private/send', text('师傅您好', { recvId: 1003 }))
    expect(sent).toMatchObject({ code: 200, data: { id: expect.any(Number), status: 1 } })
    const pushed = await master.next()
    expect(pushed).toEqual({
      cmd: 3,
      data: expect.objectContaining({ id: sent.data.id, sendId: 1001, recvId: 1003, content: '师傅您好', sendNickName: '演示用户' }),
    })
    // the receiver's and the sender's offline pulls both hold it
    for (const who of [master, user]) {
      // Asking from one below the new id keeps messages of other cases out of the answer: for id
      // 57 the pull starts at minId 56 and must hold exactly [57].
      const pulled = await who.call('GET', `/apiim/message/private/loadOfflineMessage?minId=${sent.data.id - 1}`)
      expect(pulled.data.map((m: { id: number }) => m.id)).toEqual([sent.data.id])
    }
    // the read mark tells the sender once
    expect(await master.call('POST', '/apiim/message/private/readed', { friendId: 1001 })).toMatchObject({ code: 200 })
    // This is also the first frame the sender gets. An echo of his own message would have come
    // before it and failed the match on type 12.
    expect(await user.next()).toMatchObject({ cmd: 3, data: { type: 12, sendId: 1003, recvId: 1001 } })
    // The second mark finds the message already read, changes nothing and so must push nothing.
    await master.call('POST', '/apiim/message/private/readed', { friendId: 1001 })
    expect(user.queue).toEqual([])
    user.ws.close()
    master.ws.close()
  })

  // The first two bodies pass the schema and are refused in the handler, while the last two
  // already fail the schema. Both ways must end in the same answer shape: code 400 with null data.
  it.each([
    ['an unknown receiver', text('x', { recvId: 424242 }), 400],
    ['oneself', text('x', { recvId: 1001 }), 400],
    ['a kind the box does not send', text('x', { recvId: 1003, type: 101 }), 400],
    ['a missing receiver', text('x'), 400],
  ])('should refuse %s', async (_name, body, code) => {
    const user = await online(1001)
    expect(await user.call('POST', '/apiim/message/private/send', body)).toMatchObject({ code, data: null })
    user.ws.close()
  })

  it('should ask for a chat login', async () => {
    // The body is valid and only the accesstoken header is left out, so the refusal can come from
    // nothing but the login check.
    const res = await app.inject({ method: 'POST', url: '/apiim/message/private/send', payload: text('x', { recvId: 1003 }) })
    expect(res.json()).toMatchObject({ code: 401 })
  })
})

describe('groups', () => {
  it('should deliver group messages to the other members only, and list members to members only', async () => {
    const master = await online(1003)
    const shop = await online(1002)
    const sent = await shop.call('POST', '/apiim/message/group/send', text('大家好', { groupId: 502 }))
    expect(sent).toMatchObject({ code: 200 })
    expect(await master.next()).toMatchObject({ cmd: 4, data: { groupId: 502, groupName: '保洁订单沟通群', content: '大家好' } })
    expect(shop.queue).toEqual([])

    const members = await master.call('GET', '/apiim/group/members/502?version=0')
    expect(members.data.map((m: { userId: number }) => m.userId)).toEqual([1002, 1003])
    const user = await online(1001)
    // A non-member gets 404, the same code as for a group that does not exist, so the answer does
    // not tell him that 502 is there.
    expect(await user.call('GET', '/apiim/group/members/502?version=0')).toMatchObject({ code: 404 })
    expect(await user.call('POST', '/apiim/message/group/send', text('x', { groupId: 502 }))).toMatchObject({ code: 404 })
    for (const c of [master, shop, user]) c.ws.close()
  })
})

describe('sending limit', () => {
  // Restores the clock here and not at the end of the case, so a failed expectation cannot leave
  // Date frozen for the cases after it.
  afterEach(() => vi.useRealTimers())

  it('should take a burst of 2,000 sends in part, refuse the rest clearly and keep the receiver\'s socket answering', async () => {
    // Only Date is faked. The frozen clock keeps the bucket from refilling during the burst, which
    // makes the taken count exact, while real timers keep the sockets and awaits running.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    const user = await online(1006)
    const master = await online(1003)
    // Counts the receiver's copies alone. Each accepted send also stores a copy for the sender, so
    // counting both would give 40 for a burst of 20.
    const stored = () => app.ctx.store.collection('imMessages').filter((m) => m.uid === '1003' && m.message.sendId === 1006).length
    const before = stored()
    const answers = await Promise.all(
      Array.from({ length: 2000 }, (_, i) => user.call('POST', '/apiim/message/private/send', text(`第${i}条`, { recvId: 1003 }))),
    )
    const taken = answers.filter((a) => a.code === 200)
    expect(taken).toHaveLength(SEND_BURST)
    expect(answers.filter((a) => a.code !== 200).every((a) => a.code === 429 && a.msg === SENDING_TOO_FAST)).toBe(true)
    expect(stored() - before).toBe(SEND_BURST)
    // group sends draw on the same bucket
    expect(await user.call('POST', '/apiim/message/group/send', text('x', { groupId: 501 }))).toMatchObject({ code: 429 })

    // The answer to this frame comes back on the same socket behind the pushes already sent, so it
    // marks where they end and shows the connection still responds.
    master.ws.send(JSON.stringify({ cmd: 1, data: {} }))
    const frames = []
    // Collects pushes until the cmd 1 answer arrives. Exactly one frame for each accepted send
    // means the refused ones pushed nothing.
    for (let f = await master.next(); f.cmd !== 1; f = await master.next()) frames.push(f)
    expect(frames).toHaveLength(SEND_BURST)

    // the bucket fills again with time
    vi.setSystemTime(Date.now() + 1000)
    // One second at 10 a second gives back 10 tokens, so of these 20 sends 10 pass. A bucket that
    // jumped back to its full 20 would let all of them through.
    const again = await Promise.all(
      Array.from({ length: 2 * SENDS_PER_SECOND }, () => user.call('POST', '/apiim/message/private/send', text('又来', { recvId: 1003 }))),
    )
    expect(again.filter((a) => a.code === 200)).toHaveLength(SENDS_PER_SECOND)
    user.ws.close()
    master.ws.close()
  })
})

describe('uploads', () => {
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest')])
  // Builds the body by hand in the layout filePart cuts apart: a line break after the boundary, a
  // blank line before the bytes and a line break before the closing boundary.
  const multipart = (bytes: Buffer, type: string) => {
    const b = 'XyZ'
    const body = Buffer.concat([
      Buffer.from(`--${b}\r\nContent-Disposition: form-data; name="file"; filename="a"\r\nContent-Type: ${type}\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${b}--\r\n`),
    ])
    return { body, type: `multipart/form-data; boundary=${b}` }
  }

  it('should store a picture whose bytes are what it says and serve it back with its type', async () => {
    const token = await chatTokenOf(1001)
    // a few MB, past the server's default body limit
    const { body, type } = multipart(Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)]), 'image/png')
    const res = await app.inject({
      method: 'POST',
      url: '/apiim/image/upload?isPermanent=false&thumbSize=50',
      headers: { accesstoken: token, 'content-type': type },
      payload: body,
    })
    const { data } = res.json()
    expect(data.originUrl).toMatch(/^http:\/\/.+\/apiim\/files\/image-\d+-[0-9a-f]{32}$/)
    // inject needs just the path, so the host that the upload answer put into the address is
    // dropped.
    const served = await app.inject({ method: 'GET', url: new URL(data.thumbUrl).pathname })
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.subarray(0, PNG.length).equals(PNG)).toBe(true)
    // The full length must come back too: 12 bytes of PNG plus 3,145,728 zeros make 3,145,740.
    expect(served.rawPayload.length).toBe(PNG.length + 3 * 1024 * 1024)
    // a counted address without its random part finds nothing
    const counted = new URL(data.thumbUrl).pathname.replace(/-[0-9a-f]{32}$/, '')
    expect((await app.inject({ method: 'GET', url: counted })).statusCode).not.toBe(200)
  })

  // The text fails the signature test, and svg is not among the accepted types. The last picture
  // is 10,485,772 bytes, above the picture limit but well under the parser's limit, so the handler
  // refuses it and not the body parser.
  it.each([
    ['text called a picture', Buffer.from('<script>alert(1)</script>'), 'image/png'],
    ['an svg', Buffer.from('<svg/>'), 'image/svg+xml'],
    ['a picture above 10 MB', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), 'image/png'],
  ])('should refuse %s', async (_name, bytes, declared) => {
    const token = await chatTokenOf(1001)
    const { body, type } = multipart(bytes, declared)
    const res = await app.inject({
      method: 'POST',
      url: '/apiim/image/upload',
      headers: { accesstoken: token, 'content-type': type },
      payload: body,
    })
    expect(res.json()).toMatchObject({ code: 400, data: null })
  })
})
