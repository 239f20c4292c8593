// Tests: a signed-in chat account of a listening stand-in, with a live instant-messaging connection.
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { issueLoginToken } from '../auth'

export interface Frame {
  cmd: number
  data: Record<string, unknown>
}

export async function chatTokenOf(app: FastifyInstance, uid: number): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/kefuget',
    headers: { token: issueLoginToken(app.ctx, { uid }), 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  })
  return res.json().data.accessToken
}

/** Logs `uid` in on the socket at `socketUrl`; frames are queued for `next`, `call` asks the chat API as it. */
export async function online(app: FastifyInstance, socketUrl: string, uid: number) {
  const token = await chatTokenOf(app, uid)
  const ws = new WebSocket(socketUrl)
  const queue: Frame[] = []
  const waiting: ((f: Frame) => void)[] = []
  ws.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as Frame
    const next = waiting.shift()
    if (next) next(frame)
    else queue.push(frame)
  })
  await new Promise((done, fail) => {
    ws.once('open', done)
    ws.once('error', fail)
  })
  const next = () => {
    const f = queue.shift()
    return f ? Promise.resolve(f) : new Promise<Frame>((done) => waiting.push(done))
  }
  ws.send(JSON.stringify({ cmd: 0, data: { accessToken: token, devId: uid } }))
  const login = await next()
  if (login.cmd !== 0) throw new Error(`login of ${uid} refused`)
  const call = (method: 'GET' | 'POST', url: string, payload?: object) =>
    app.inject({ method, url, headers: { accesstoken: token }, ...(payload ? { payload } : {}) }).then((r) => r.json())
  return { ws, token, next, queue, call }
}
