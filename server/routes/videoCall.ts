// Web-view video calls: the subscription socket ("/hcw/ws/customKey"), the end report, and a demo way to ring a user.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Ctx } from '../context'
import { failure, ok, text } from '../reply'
import { digits, fields } from '../schema'
import { accountOfWebsocketToken } from './auth'

/**
 * Both user ids are account uids held as strings, so they compare directly with a socket's
 * `userid`. A call stays stored once it is over; `ended` marks it.
 */
interface Call {
  id: number
  user_id: string
  user_id_to: string
  userSig: string
  service_id: unknown
  ended: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * An id may come as a number or a string. The length limit binds strings only.
 */
const idValue = { type: ['integer', 'string'], maxLength: 20 }

export function register(app: FastifyInstance, ctx: Ctx) {
  const channel = ctx.sockets.videoCall
  const calls = ctx.store.collection<Call>('videoCalls')

  // Ends the open calls where `uid` is on either side, caller or callee. Without `serviceId` that
  // means every open call of the account; with it, just those of that service, compared as strings
  // so that 7 and "7" match.
  function endCalls(uid: string, serviceId?: unknown) {
    for (const call of calls.all()) {
      if (call.ended) continue
      if (call.user_id !== uid && call.user_id_to !== uid) continue
      if (serviceId !== undefined && String(call.service_id) !== String(serviceId)) continue
      calls.put(call.id, { ...call, ended: true })
    }
  }

  // Subscribers are remembered by `userid`, which must be the account of the login's socket token: nobody
  // hears another account's calls (and their signatures).
  channel.on('frame', (client, frame) => {
    if (!isRecord(frame)) return
    if (frame.type === 'subscribe' && frame.channel === 'video_call') {
      const uid = text(frame.userid)
      const account = accountOfWebsocketToken(ctx, frame.token)
      // A refused subscribe also clears an earlier one: with null the socket is no longer rung,
      // and its `video_call_end` frames are ignored.
      client.data.userid = account && String(account.uid) === uid ? uid : null
    } else if (frame.type === 'video_call_end' && client.data.userid) {
      endCalls(client.data.userid)
    }
  })

  const endBody = fields({ id: digits, user_id_to: digits }, ['id'])
  app.post('/api/shop_call_end', { preHandler: signedIn(ctx), schema: { body: endBody } }, async (request) => {
    const { id } = request.body as { id: string }
    if (id === '') return failure('缺少服务编号', 400)
    const uid = String(accountIn(request).uid)
    // Ended calls are found too, so ending the same call twice answers ok both times. The 404 is
    // for a service the account has had no call for.
    const known = calls.find(
      (c) => (c.user_id === uid || c.user_id_to === uid) && String(c.service_id) === id,
    )
    if (!known) return failure('通话不存在', 404)
    endCalls(uid, id)
    return ok(null)
  })

  if (!ctx.demo) return

  // Demo only: JSON {to, from, service_id} rings every socket subscribed as `to`.
  const ringBody = fields({ to: idValue, from: idValue, service_id: idValue }, ['to', 'from'])
  app.post('/__demo/video/call', { schema: { body: ringBody } }, async (request, reply) => {
    const { to, from, service_id: serviceId } = request.body as Record<string, unknown>
    if (text(to) === '' || text(from) === '') return reply.code(400).send(failure('to and from are required', 400))
    const call = {
      id: calls.nextId(1),
      user_id: text(from),
      user_id_to: text(to),
      userSig: randomBytes(32).toString('base64'),
      service_id: serviceId ?? '',
    }
    // One account may have several sockets open, and each is rung. They are looked up before the
    // call is stored, so a 404 leaves no open call behind.
    const callees = [...channel.clients].filter((c) => c.data.userid === call.user_id_to)
    if (callees.length === 0) {
      return reply.code(404).send(failure(`user ${call.user_id_to} is not subscribed`, 404))
    }
    // `ended` is kept in the store only; the frame below carries `call` without it.
    calls.put(call.id, { ...call, ended: false })
    for (const client of callees) channel.send(client, { type: 'video_call', data: call })
    return ok({ id: call.id, delivered: callees.length })
  })
}
