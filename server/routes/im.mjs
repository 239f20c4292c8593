// The chat token, the instant-messaging socket on "/im", the chat user's own record and the offline pulls, with
// demo endpoints that push frames to an account's live connection.
import { accountOfChatToken, issueChatToken, requireAccount, requireChatAccount } from '../auth.mjs'

/**
 * Both codes lie in 3000-4999, the range a WebSocket application may choose from. They let the
 * client tell a login elsewhere from a rejected token.
 */
export const CLOSE_ELSEWHERE = 3099
export const CLOSE_BAD_TOKEN = 4000

/**
 * Frame types shared by both directions: a login or heartbeat is answered with a frame of the same
 * `cmd`.
 */
const CMD = { login: 0, heartbeat: 1, forcedLogout: 2, private: 3, group: 4, system: 5 }
const PUSHABLE = new Set([CMD.private, CMD.group, CMD.system])

const ok = (data, msg = 'ok') => ({ code: 200, msg, data })
const refused = (msg) => ({ code: 400, msg, data: null })
/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out separately.
 */
const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Messages and live connections, kept in ctx for the life of the server. */
function imBook(ctx) {
  // Created on first use and then reused, so all callers with the same ctx share one message list,
  // one id counter and one map of connections.
  ctx.im ??= { messages: [], lastId: 0, live: new Map() }
  return ctx.im
}

/**
 * Compares as text, so 1001 and "1001" find the same account. The check for undefined and null
 * keeps a missing uid from matching an account that has none.
 */
const accountByUid = (ctx, uid) =>
  (ctx.state.accounts ?? []).find((a) => uid !== undefined && uid !== null && String(a.uid) === String(uid)) ?? null

/** A close code the socket may send: 1000 or 3000-4999. */
const sendableCode = (code) => code === 1000 || (Number.isInteger(code) && code >= 3000 && code <= 4999)

function closeClient(client, code) {
  try {
    // `close` can throw, for instance on a code it does not accept; the connection is then cut
    // without a closing handshake.
    client.socket.close(code)
  } catch {
    client.socket.terminate?.()
  }
}

function offlineList(ctx, uid, cmd, minIdText) {
  // A missing or non-numeric `minId` counts as 0 and gives everything. The bound is exclusive: "5"
  // gives messages from id 6 on.
  const n = Number(minIdText)
  const minId = Number.isFinite(n) ? n : 0
  return imBook(ctx)
    .messages.filter((m) => m.uid === uid && m.cmd === cmd && m.message.id > minId)
    .map((m) => m.message)
}

export function register(app, ctx) {
  const channel = ctx.sockets.im
  const book = imBook(ctx)

  channel.on('frame', (client, frame) => {
    if (!isRecord(frame)) return
    if (frame.cmd === CMD.login) {
      const token = isRecord(frame.data) ? frame.data.accessToken : undefined
      const account = typeof token === 'string' ? accountOfChatToken(ctx, token) : null
      if (!account) {
        closeClient(client, CLOSE_BAD_TOKEN)
        return
      }
      const uid = String(account.uid)
      const older = book.live.get(uid)
      // An account has one live connection, so a new login closes the older one. A repeated login
      // on the same socket must not close itself.
      if (older && older !== client) closeClient(older, CLOSE_ELSEWHERE)
      const before = client.data.uid
      // When a socket logs in again as another account, its old entry is dropped, or frames for
      // the first account would reach the second.
      if (before && before !== uid && book.live.get(before) === client) book.live.delete(before)
      client.data.uid = uid
      book.live.set(uid, client)
      channel.send(client, { cmd: CMD.login, data: {} })
    } else if (frame.cmd === CMD.heartbeat && client.data.uid) {
      // Heartbeats are answered only after a login; before that they are silently ignored.
      channel.send(client, { cmd: CMD.heartbeat, data: {} })
    }
  })

  channel.on('close', (client) => {
    const uid = client.data.uid
    // The older socket's close event may arrive after the newer one has taken its place. Comparing
    // the client keeps that late event from removing the new connection.
    if (uid && book.live.get(uid) === client) book.live.delete(uid)
  })

  app.post('/api/kefuget', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    // Without an account the handler hands back the same `reply` that was given to
    // `requireAccount`, and adds no body of its own.
    if (!account) return reply
    return ok({ accessToken: issueChatToken(ctx, account), userId: account.uid })
  })

  app.get('/apiim/user/self', async (request, reply) => {
    const account = requireChatAccount(ctx, request, reply)
    if (!account) return reply
    return ok({
      id: account.uid,
      nickName: account.nickname ?? '',
      headImage: account.avatar ?? '',
      deleted: false,
      isBanned: false,
    })
  })

  for (const [kind, cmd] of [
    ['private', CMD.private],
    ['group', CMD.group],
  ]) {
    app.get(`/apiim/message/${kind}/loadOfflineMessage`, async (request, reply) => {
      const account = requireChatAccount(ctx, request, reply)
      if (!account) return reply
      // The uid is turned into text because messages are stored under a text uid and compared with
      // `===`.
      return ok(offlineList(ctx, String(account.uid), cmd, request.query?.minId))
    })
  }

  // Demo and test only: frames for an account's live connection.
  const liveOf = (body) => {
    // Null means an unknown account; a known account that is offline still gives a target, with
    // `client` undefined.
    const account = isRecord(body) ? accountByUid(ctx, body.uid) : null
    return account ? { uid: String(account.uid), client: book.live.get(String(account.uid)) } : null
  }

  app.post('/__demo/im/push', async (request) => {
    const target = liveOf(request.body)
    if (!target) return refused('未知账号')
    const { cmd, message } = request.body
    if (!PUSHABLE.has(cmd)) return refused('cmd 只能是 3、4 或 5')
    if (!isRecord(message)) return refused('message 必须是对象')
    book.lastId += 1
    // The order of the spread matters: a message may set its own `sendTime`, but its `id` is
    // always replaced by the server's counter, on which the offline pull relies.
    const stored = { sendTime: Date.now(), ...message, id: book.lastId }
    // Stored whether or not the account is online, so an undelivered message can still be pulled
    // later.
    book.messages.push({ uid: target.uid, cmd, message: stored })
    if (target.client) channel.send(target.client, { cmd, data: stored })
    return ok({ message: stored, delivered: Boolean(target.client) })
  })

  app.post('/__demo/im/logout', async (request) => {
    const target = liveOf(request.body)
    if (!target) return refused('未知账号')
    if (target.client) channel.send(target.client, { cmd: CMD.forcedLogout, data: {} })
    return ok({ delivered: Boolean(target.client) })
  })

  app.post('/__demo/im/close', async (request) => {
    const target = liveOf(request.body)
    if (!target) return refused('未知账号')
    const code = request.body.code ?? 1000
    // Code 1006, for example, is refused here, as it is reserved and cannot be sent in a close
    // frame.
    if (!sendableCode(code)) return refused('code 只能是 1000 或 3000-4999')
    if (target.client) closeClient(target.client, code)
    return ok({ closed: Boolean(target.client) })
  })
}
