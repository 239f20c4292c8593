/*
 * Pins down how the server answers over HTTP and how its socket channels behave. HTTP calls go
 * through app.inject() and real sockets through injectWS(), while the channel rules are tested on
 * createChannel() alone with an event emitter as the socket. Failures are expected as an envelope
 * whose code repeats the HTTP status and whose data is null. Tests that need other options, an
 * extra route or a live socket build and close their own server; the others share one per describe
 * block.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { EventEmitter } from 'node:events'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer, createChannel, originAllowed } from './app'
import type { SocketName } from './context'

describe('stand-in server', () => {
  const app = buildServer()
  afterAll(() => app.close())

  it('should answer the ping with the success envelope', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/ping' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 200, msg: 'ok', data: {} })
  })

  // The first row also shows that the message names the path without its query string: ?token=x
  // does not come back.
  it.each([
    ['GET', '/api/nothing/here?token=x', '接口不存在：GET /api/nothing/here'],
    ['POST', '/api/order/create', '接口不存在：POST /api/order/create'],
    ['POST', '/apiim/message/private/unknown', '接口不存在：POST /apiim/message/private/unknown'],
    ['GET', '/apiim/user/nothing', '接口不存在：GET /apiim/user/nothing'],
    ['POST', '/user/nothing', '接口不存在：POST /user/nothing'],
  ])('should answer unknown %s %s with the 404 failure envelope', async (method, url, msg) => {
    const res = await app.inject({ method: method as 'GET' | 'POST', url, payload: method === 'POST' ? {} : undefined })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toEqual({ code: 404, msg, data: null })
  })

  it('should parse form bodies in the order of their pairs', async () => {
    // Fastify takes no new routes once it has started, and the shared app may already have
    // answered a request, so the echo route needs its own server.
    const probe = buildServer()
    probe.post('/api/echo', async (req) => ({ code: 200, msg: 'ok', data: req.body }))
    const res = await probe.inject({
      method: 'POST',
      url: '/api/echo',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'z=1&name=%E5%BC%A0%20%2B3&flag=false&empty=&a=1&a=2',
    })
    await probe.close()
    const data = res.json().data
    // %20 decodes to a space and %2B to a plus, giving "张 +3". The empty value stays an empty
    // string, and the repeated key a collects both values in an array.
    expect(data).toEqual({ z: '1', name: '张 +3', flag: 'false', empty: '', a: ['1', '2'] })
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(data)).toEqual(['z', 'name', 'flag', 'empty', 'a'])
  })

  it('should answer a malformed JSON body with a failure envelope', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/ping',
      headers: { 'content-type': 'application/json' },
      payload: '{oops',
    })
    expect(res.statusCode).toBe(400)
    // msg is left out of the comparison, so the wording of the parse error is free to change.
    expect(res.json()).toMatchObject({ code: 400, data: null })
  })
})

describe('sockets', () => {
  it.each([
    ['im', '/im'],
    ['videoCall', '/hcw/ws/customKey'],
    ['kf', '/hcw/ws/kf'],
  ])('should hand JSON frames of the %s socket to its listeners and skip other text', async (name, path) => {
    const app = buildServer()
    // injectWS() is added by the websocket plugin, which is loaded only once ready() has run.
    await app.ready()
    const channel = app.ctx.sockets[name as SocketName]
    const frames: unknown[] = []
    channel.on('frame', (client, frame) => {
      frames.push(frame)
      channel.send(client, { echo: frame })
    })
    const ws = await app.injectWS(path)
    // The listener is in place before anything is sent, so the echo cannot arrive unheard.
    const reply = new Promise((done) => ws.once('message', (raw: Buffer) => done(JSON.parse(String(raw)))))
    ws.send('not json')
    ws.send(JSON.stringify({ cmd: 1, data: {} }))
    // Messages on one socket keep their order, so this echo proves that the text before it was
    // handled too. Only then does a single entry in frames show that it was skipped.
    expect(await reply).toEqual({ echo: { cmd: 1, data: {} } })
    expect(frames).toEqual([{ cmd: 1, data: {} }])
    expect(channel.clients.size).toBe(1)
    ws.terminate()
    await app.close()
  })
})

describe('stand-in server with a built client', () => {
  // Created in the describe body and not in a hook, because buildServer() just below runs while
  // the tests are being collected and needs the folder by then.
  const dist = mkdtempSync(join(tmpdir(), 'dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  const app = buildServer({ distDir: dist })
  afterAll(async () => {
    await app.close()
    // Removed only after the server has closed, so that it is not still serving from the folder.
    rmSync(dist, { recursive: true, force: true })
  })

  it('should serve the index at the root and keep unknown API paths as failures', async () => {
    const index = await app.inject({ method: 'GET', url: '/' })
    expect(index.statusCode).toBe(200)
    expect(index.body).toContain('<title>app</title>')
    const unknown = await app.inject({ method: 'GET', url: '/api/missing' })
    expect(unknown.statusCode).toBe(404)
    expect(unknown.json()).toEqual({ code: 404, msg: '接口不存在：GET /api/missing', data: null })
  })

  // The page can be reached by two addresses, and both must carry the header. 'none' rules out
  // framing by the site's own pages as well.
  it.each(['/', '/index.html'])('should forbid framing the page at %s', async (url) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'")
  })
})

describe('static pictures', () => {
  it('should answer a placeholder picture for any image under /static/', async () => {
    // Built without distDir, so the picture cannot come from a client build.
    const app = buildServer()
    const res = await app.inject({ method: 'GET', url: '/static/images/user/tabbar/home.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/png')
    await app.close()
  })
})

describe('socket hygiene', () => {
  // The rows go from a wrong field type to a wrong shape to unreadable text. [1,2] is valid JSON,
  // so it gets a different reason from {oops.
  it.each([
    ['an id that is an object', '{"type":"subscribe","userid":{"toString":1}}', 'bad field userid'],
    ['a token that is a list', '{"cmd":0,"data":{"accessToken":[1]}}', 'bad field accessToken'],
    ['a frame that is a list', '[1,2]', 'not an object'],
    ['a frame that is no JSON', '{oops', 'not JSON'],
  ])('should drop and log %s, keep the connection and answer the next frame', async (_name, bad, reason) => {
    const dropped: string[] = []
    // The second argument is called with the channel and the reason for each dropped frame; only
    // the reason is kept here.
    const channel = createChannel('test', (_channel, why) => dropped.push(why))
    const seen: unknown[] = []
    channel.on('frame', (_client, frame) => seen.push(frame))
    // An emitter is enough for attach(), which listens for its events. emit() calls the listeners
    // synchronously, so the results can be checked without waiting. readyState 1 means open.
    const socket = Object.assign(new EventEmitter(), { readyState: 1, send: () => undefined })
    channel.attach(socket as never, {} as never)
    socket.emit('message', Buffer.from(bad))
    socket.emit('message', Buffer.from('{"type":"subscribe","userid":1003}'))
    expect(dropped).toEqual([reason])
    expect(seen).toEqual([{ type: 'subscribe', userid: 1003 }])
  })

  it('should keep the other listeners and the process when one throws', () => {
    const dropped: string[] = []
    const channel = createChannel('test', (_channel, why) => dropped.push(why))
    const seen: unknown[] = []
    // The throwing listener is registered first, so the second one sees the frame only if the
    // error is caught for each listener and not around all of them.
    channel.on('frame', () => {
      throw new Error('boom')
    })
    channel.on('frame', (_client, frame) => seen.push(frame))
    const socket = Object.assign(new EventEmitter(), { readyState: 1, send: () => undefined })
    channel.attach(socket as never, {} as never)
    socket.emit('message', Buffer.from('{"cmd":1}'))
    expect(dropped).toEqual(['frame handler failed: boom'])
    expect(seen).toEqual([{ cmd: 1 }])
  })

  it('should survive the subscribe frame whose user id is an object on the real video socket', async () => {
    const app = buildServer()
    await app.ready()
    const ws = await app.injectWS('/hcw/ws/customKey')
    // Turning this object into text throws, because its toString is a number and not a function.
    // The valid frame after it shows whether the connection and the process survived.
    ws.send(JSON.stringify({ type: 'subscribe', channel: 'video_call', token: 'x', userid: { toString: 1 } }))
    ws.send(JSON.stringify({ type: 'subscribe', channel: 'video_call', token: 'x', userid: 1003 }))
    const client = () => [...app.ctx.sockets.videoCall.clients][0]
    // data.userid stays undefined until a subscribe frame has been taken; null is already a
    // result.
    await expect.poll(() => client()?.data.userid !== undefined).toBe(true)
    expect(client()!.data.userid).toBeNull()
    ws.terminate()
    await app.close()
  })

  // A missing origin passes, as do the host's own and one from the list. The text 'null', which
  // browsers send for opaque origins, is refused, and so is an array, even when it holds the right
  // address.
  it.each([
    [undefined, 'localhost:80', [], true],
    ['http://localhost:80', 'localhost:80', [], true],
    ['http://evil.example', 'localhost:80', [], false],
    ['http://localhost:5173', 'localhost:80', ['http://localhost:5173'], true],
    ['null', 'localhost:80', [], false],
    [['http://localhost:80'], 'localhost:80', [], false],
  ])('should take the socket origin %s on host %s (also allowed: %j) as %s', (origin, host, origins, allowed) => {
    expect(originAllowed(origin, host, origins)).toBe(allowed)
  })

  it('should refuse the upgrade from another site', async () => {
    const app = buildServer()
    await app.ready()
    // Both upgrades name the same host, so the origin alone decides between the 403 and the open
    // socket.
    const host = '127.0.0.1:8787'
    await expect(app.injectWS('/im', { headers: { host, origin: 'http://evil.example' } })).rejects.toThrow(/403/)
    const ws = await app.injectWS('/im', { headers: { host, origin: `http://${host}` } })
    ws.terminate()
    await app.close()
  })
})

describe('demo endpoints', () => {
  // as const keeps each method a literal type, so inject() takes it without a cast.
  const demoCalls = [
    ['GET', '/__demo/captcha?key=x'],
    ['GET', '/__demo/sms?phone=13800000001'],
    ['POST', '/__demo/pay'],
    ['POST', '/__demo/im/push'],
    ['POST', '/__demo/video/call'],
    ['POST', '/__demo/master/fee-paid'],
  ] as const

  it.each(demoCalls)('should not know %s %s without the demo flag', async (method, url) => {
    const app = buildServer()
    // The header is sent here, so the 404 can only be due to the absent flag.
    const res = await app.inject({ method, url, headers: { 'x-demo': '1' }, payload: method === 'POST' ? {} : undefined })
    expect(res.statusCode).toBe(404)
    await app.close()
  })

  it.each(demoCalls)('should refuse %s %s with the flag but without the header', async (method, url) => {
    const app = buildServer({ demo: true })
    const res = await app.inject({
      method,
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: method === 'POST' ? 'order_id=5001' : undefined,
    })
    // 403 and not 404: the flag decides whether the endpoint exists, the header whether a call to
    // it is accepted.
    expect(res.statusCode).toBe(403)
    expect(res.json()).toEqual({ code: 403, msg: '演示接口需要请求头 X-Demo: 1', data: null })
    await app.close()
  })
})
