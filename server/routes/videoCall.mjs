// Web-view video calls: the subscription socket ("/hcw/ws/customKey"), the end report, and a demo way to ring a user.
import { randomBytes } from 'node:crypto'
import { requireAccount } from '../auth.mjs'
import { accountOfWebsocketToken } from './auth.mjs'

function books(ctx) {
  ctx.videoCalls ??= { seq: 0, calls: [] }
  return ctx.videoCalls
}

function endCalls(ctx, uid, serviceId) {
  for (const call of books(ctx).calls) {
    if (call.ended) continue
    if (call.user_id !== uid && call.user_id_to !== uid) continue
    if (serviceId !== undefined && String(call.service_id) !== String(serviceId)) continue
    call.ended = true
  }
}

export function register(app, ctx) {
  const channel = ctx.sockets.videoCall

  // Subscribers are remembered by `userid`, which must be the account of the login's socket token: nobody
  // hears another account's calls (and their signatures).
  channel.on('frame', (client, frame) => {
    if (frame?.type === 'subscribe' && frame.channel === 'video_call') {
      const uid = String(frame.userid ?? '')
      const account = accountOfWebsocketToken(ctx, typeof frame.token === 'string' ? frame.token : '')
      client.data.userid = account && String(account.uid) === uid ? uid : null
    } else if (frame?.type === 'video_call_end' && client.data.userid) {
      endCalls(ctx, client.data.userid)
    }
  })

  app.post('/api/shop_call_end', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    const { id } = request.body ?? {}
    if (id === undefined || id === '') return { code: 400, msg: '缺少服务编号', data: null }
    endCalls(ctx, String(account.uid), id)
    return { code: 200, msg: 'ok', data: null }
  })

  // Demo only: JSON {to, from, service_id} rings every socket subscribed as `to`.
  app.post('/__demo/video/call', async (request, reply) => {
    const { to, from, service_id: serviceId } = request.body ?? {}
    if (to === undefined || from === undefined || to === '' || from === '') {
      return reply.code(400).send({ code: 400, msg: 'to and from are required', data: null })
    }
    const book = books(ctx)
    const call = {
      id: ++book.seq,
      user_id: String(from),
      user_id_to: String(to),
      userSig: randomBytes(32).toString('base64'),
      service_id: serviceId ?? '',
    }
    const callees = [...channel.clients].filter((c) => c.data.userid === call.user_id_to)
    if (callees.length === 0) {
      return reply.code(404).send({ code: 404, msg: `user ${call.user_id_to} is not subscribed`, data: null })
    }
    book.calls.push({ ...call, ended: false })
    for (const client of callees) channel.send(client, { type: 'video_call', data: call })
    return { code: 200, msg: 'ok', data: { id: call.id, delivered: callees.length } }
  })
}
