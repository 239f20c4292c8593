// Call signalling of the chat server: invitations, answers, offers, answers and candidates relayed between the
// parties through their instant-messaging connections, with the state of each call checked; and the served
// video-call page.
import type { FastifyInstance } from 'fastify'
import { accountByUid, accountIn, chatSignedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { failure, ok } from '../reply'
import { digits, fields } from '../schema'
import { groupOf, isMember } from './chat'
import { isOnline, pushFrame } from './im'

/**
 * The command number of a pushed frame, by which a client tells private call signals from group
 * ones.
 */
const CMD = { private: 3, group: 4 } as const

/**
 * One number serves both ways: a client sends it as `type`, and the other parties receive the same
 * number in the frame. Changing a value breaks every client that uses it.
 */
export const RTC = {
  SETUP_VOICE: 100,
  SETUP_VIDEO: 101,
  ACCEPT: 102,
  REJECT: 103,
  CANCEL: 104,
  FAILED: 105,
  HANDUP: 106,
  CANDIDATE: 107,
  OFFER: 108,
  ANSWER: 109,
  GROUP_SETUP: 200,
  GROUP_ACCEPT: 201,
  GROUP_REJECT: 202,
  GROUP_QUIT: 203,
  GROUP_CANDIDATE: 204,
  GROUP_OFFER: 205,
  GROUP_ANSWER: 206,
  GROUP_FAILED: 207,
} as const

/**
 * Counts everyone in the call, the inviter included, so the inviter and three others fill it. It
 * limits who joins, not how many are invited.
 */
export const GROUP_CALL_MAX = 4

/**
 * `talking` is false while the call rings and turns true when the callee accepts. The setup checks
 * keep an account in one private call at a time.
 */
interface PrivateCall {
  caller: number
  callee: number
  talking: boolean
}

/**
 * `inCall` starts with the inviter and holds those who have accepted. The call is removed as soon
 * as this list is empty.
 */
interface GroupCall {
  inviterId: number
  inCall: number[]
  invited: number[]
}

/**
 * The schema checks only that `type` is an integer; which values are allowed is decided by the
 * `switch` of each route.
 */
const signalBody = (extra: Record<string, unknown>, required: string[]) =>
  fields({ ...extra, type: { type: 'integer' }, content: { type: 'string', maxLength: 20000 } }, ['type', ...required])

export function register(app: FastifyInstance, ctx: Ctx) {
  const chat = chatSignedIn(ctx)
  // calls live only as long as the connections that carry them: they are kept in memory
  const privateCalls = new Set<PrivateCall>()
  // Keyed by group id, so a group has at most one call.
  const groupCalls = new Map<string, GroupCall>()

  // Finds a call whether it is ringing or answered, so both make an account busy.
  const callOf = (uid: number) => [...privateCalls].find((c) => c.caller === uid || c.callee === uid)
  // Expects `uid` to be one of the two parties; any other value would give the caller.
  const other = (c: PrivateCall, uid: number) => (c.caller === uid ? c.callee : c.caller)

  const from = (me: Account) => ({ sendId: me.uid, sendNickName: me.nickname ?? '', sendHeadImage: me.avatar ?? '' })

  function pushPrivate(me: Account, to: number, type: number, content: string) {
    return pushFrame(ctx, to, { cmd: CMD.private, data: { ...from(me), recvId: to, type, content, sendTime: Date.now() } })
  }

  function pushGroup(me: Account, groupId: string, to: number, type: number, content: string, recvId?: number) {
    const data = { ...from(me), groupId: Number(groupId), type, content, sendTime: Date.now(), ...(recvId ? { recvId } : {}) }
    return pushFrame(ctx, to, { cmd: CMD.group, data })
  }

  // The member is taken out before the others are told, so it gets no notice of its own leaving.
  // When the last one goes, the call is deleted and the group can start a new one.
  function leaveGroupCall(me: Account, groupId: string, type: number) {
    const call = groupCalls.get(groupId)
    if (!call) return
    call.inCall = call.inCall.filter((u) => u !== me.uid)
    for (const uid of call.inCall) pushGroup(me, groupId, uid, type, '')
    if (call.inCall.length === 0) groupCalls.delete(groupId)
  }

  // a connection that goes away ends its calls
  ctx.sockets.im.on('close', (client) => {
    const me = accountByUid(ctx, client.data.uid)
    // An account may have several connections; its calls end only when the last one has closed.
    if (!me || isOnline(ctx, me.uid)) return
    const call = callOf(me.uid)
    if (call) {
      // Removed before the other party is told, so that party is free to start a new call at once.
      privateCalls.delete(call)
      pushPrivate(me, other(call, me.uid), RTC.HANDUP, '')
    }
    // `leaveGroupCall` may delete the entry being visited, which a `Map` allows during iteration.
    for (const [groupId, g] of groupCalls) if (g.inCall.includes(me.uid)) leaveGroupCall(me, groupId, RTC.GROUP_QUIT)
  })

  app.post(
    '/apiim/webrtc/private/signal',
    { preHandler: chat, schema: { body: signalBody({ uid: digits }, ['uid']) } },
    async (request) => {
      const me = accountIn(request)
      const body = request.body as { uid: string; type: number; content?: string }
      const to = accountByUid(ctx, body.uid)
      if (!to || to.uid === me.uid) return failure('对方不存在', 400)
      const content = body.content ?? ''
      const call = callOf(me.uid)
      // `call` is any call the sender has, `withTo` only one with the addressed account. Setup
      // looks at the first to see whether the sender is busy; the other signals need the second,
      // so nobody can signal into a call between others.
      const withTo = call && other(call, me.uid) === to.uid ? call : undefined
      switch (body.type) {
        case RTC.SETUP_VOICE:
        case RTC.SETUP_VIDEO:
          if (call) return failure('您正在通话中', 400)
          if (callOf(to.uid)) return failure('对方忙线中，请稍后再试', 400)
          if (!isOnline(ctx, to.uid)) return failure('对方不在线', 400)
          // Recorded before the invitation is pushed, so from then on both accounts count as busy.
          privateCalls.add({ caller: me.uid, callee: to.uid, talking: false })
          break
        case RTC.ACCEPT:
          // Only the callee can accept, and only once, so the caller cannot answer its own call.
          if (!withTo || withTo.callee !== me.uid || withTo.talking) return failure('通话已结束', 400)
          withTo.talking = true
          break
        case RTC.REJECT:
        case RTC.CANCEL:
        case RTC.FAILED:
        case RTC.HANDUP:
          // Ending a call that is already gone succeeds quietly, since both parties may hang up at
          // nearly the same time.
          if (!withTo) return ok(null)
          privateCalls.delete(withTo)
          break
        case RTC.OFFER:
        case RTC.ANSWER:
        case RTC.CANDIDATE:
          // Offers, answers and candidates pass only after the call has been accepted, not while
          // it rings.
          if (!withTo || !withTo.talking) return failure('通话已结束', 400)
          break
        default:
          return failure('参数 type 取值不正确', 400)
      }
      // Reached only by signals that passed their check. The result of the push is not used, so
      // the sender gets a success even if the frame was not delivered.
      pushPrivate(me, to.uid, body.type, content)
      return ok(null)
    },
  )

  app.post(
    '/apiim/webrtc/group/signal',
    { preHandler: chat, schema: { body: signalBody({ groupId: digits, recvId: digits }, ['groupId']) } },
    async (request) => {
      const me = accountIn(request)
      const body = request.body as { groupId: string; recvId?: string; type: number; content?: string }
      const group = groupOf(ctx, body.groupId)
      // An outsider gets the same answer as for a group that does not exist.
      if (!isMember(group, me.uid)) return failure('群组不存在', 404)
      const groupId = group.id
      const content = body.content ?? ''
      const call = groupCalls.get(groupId)
      switch (body.type) {
        case RTC.GROUP_SETUP: {
          if (call) return failure('群聊通话进行中', 400)
          let listed: unknown
          try {
            listed = JSON.parse(content)
          } catch {
            // Content that is not JSON counts as an empty list: the call starts with the inviter
            // alone, and members can still join.
            listed = []
          }
          // Expects an array such as `[{"id":1003}]`. An entry without a usable id becomes NaN and
          // matches no member.
          const ids = Array.isArray(listed) ? listed.map((p) => Number((p as { id?: unknown })?.id)) : []
          // Filtering the members, not the list, drops outsiders and repeated ids. When 1002 lists
          // 1002, 1003, 1006 and 1001, and 1001 is not a member, 1003 and 1006 remain.
          const invited = group.members.filter((u) => u !== me.uid && ids.includes(u))
          groupCalls.set(groupId, { inviterId: me.uid, inCall: [me.uid], invited })
          for (const uid of invited) pushGroup(me, groupId, uid, RTC.GROUP_SETUP, content)
          return ok(null)
        }
        case RTC.GROUP_ACCEPT:
          if (!call) return failure('通话已结束', 400)
          // Accepting twice changes nothing; without this the member would be listed twice and
          // receive each notice twice.
          if (call.inCall.includes(me.uid)) return ok(null)
          if (call.inCall.length >= GROUP_CALL_MAX) return failure('通话人数已满', 400)
          // Those already in the call are told before the new member is added, so it gets no
          // notice about itself.
          for (const uid of call.inCall) pushGroup(me, groupId, uid, RTC.GROUP_ACCEPT, content)
          call.inCall.push(me.uid)
          return ok(null)
        case RTC.GROUP_REJECT:
          if (call) for (const uid of call.inCall) pushGroup(me, groupId, uid, RTC.GROUP_REJECT, '')
          return ok(null)
        case RTC.GROUP_QUIT:
        case RTC.GROUP_FAILED:
          leaveGroupCall(me, groupId, body.type)
          return ok(null)
        case RTC.GROUP_OFFER:
        case RTC.GROUP_ANSWER:
        case RTC.GROUP_CANDIDATE: {
          const to = Number(body.recvId)
          // Both ends must have joined. A missing `recvId` becomes NaN, which is never in the
          // list, so it is refused here too.
          if (!call || !call.inCall.includes(me.uid) || !call.inCall.includes(to)) return failure('通话已结束', 400)
          pushGroup(me, groupId, to, body.type, content, to)
          return ok(null)
        }
        default:
          return failure('参数 type 取值不正确', 400)
      }
    },
  )

  app.get(
    '/apiim/webrtc/group/info',
    { preHandler: chat, schema: { querystring: fields({ groupId: digits }, ['groupId']) } },
    async (request) => {
      const group = groupOf(ctx, (request.query as { groupId: string }).groupId)
      if (!isMember(group, accountIn(request).uid)) return failure('群组不存在', 404)
      const call = groupCalls.get(group.id)
      // With no call running, the inviter is null rather than absent.
      return ok({ isChating: Boolean(call), inviterId: call?.inviterId ?? null })
    },
  )

  // The served video-call page: it shows who calls whom; the signature stays in its query and is never shown.
  const PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>视频通话</title>
<style>body{margin:0;font-family:sans-serif;background:#1f2329;color:#fff;display:flex;flex-direction:column;
align-items:center;justify-content:center;min-height:100vh;gap:12px}p{margin:0;color:#c8c9cc;font-size:14px}</style>
</head><body><h2>视频通话</h2><p id="who"></p><p>通话页面已打开，请等待对方加入</p>
<script src="/video-h5/call.js"></script></body></html>`
  // Kept out of the page because its policy blocks inline scripts. It reads the two ids in the
  // browser and sets them as `textContent`, so markup in the query is shown as plain text.
  const SCRIPT = `(function(){var q=new URLSearchParams(location.search);
document.getElementById('who').textContent=(q.get('callerUserID')||'?')+' → '+(q.get('calleeUserID')||'?');})();`

  // The page is the same for every request and nothing from the query is written into it. The
  // policy allows inline styles because the page has a `style` block, and `no-referrer` keeps the
  // query, with its signature, out of the request for the script.
  app.get('/video-h5/index.html', { schema: { querystring: fields({}) } }, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'self'")
      .header('Referrer-Policy', 'no-referrer')
      .send(PAGE),
  )
  // Served from the same origin as the page, as its `script-src 'self'` requires.
  app.get('/video-h5/call.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT))
}
