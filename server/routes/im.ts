// The instant-messaging socket on "/im", the chat user's own record and the offline pulls, with
// demo endpoints that push frames to an account's live connection. Messages are stored; live connections are not.
// A logout closes the connections whose chat token ended with its session.
import type { FastifyInstance } from 'fastify'
import { accountByUid, accountIn, accountOfChatToken, chatSignedIn, onSessionEnd } from '../auth'
import type { Client, Ctx } from '../context'
import { failure, ok } from '../reply'
import { digits, fields, int, record } from '../schema'

/**
 * Clients see these numbers as the reason of a close, so they are part of the protocol. Both fall
 * within the 3000-4999 that `sendableCode` describes.
 */
export const CLOSE_ELSEWHERE = 3099
export const CLOSE_BAD_TOKEN = 4000

const CMD = { login: 0, heartbeat: 1, forcedLogout: 2, private: 3, group: 4, system: 5 } as const
/**
 * Typed as a set of plain numbers so that `has` accepts any `cmd` from a request, not just the
 * three literals.
 */
const PUSHABLE = new Set<number>([CMD.private, CMD.group, CMD.system])

const refused = (msg: string) => failure(msg, 400)
/**
 * A type guard, so fields can be read after it without a cast. Null and arrays are excluded
 * because `typeof` calls them objects too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * `uid` is the receiving account as text, and lookups compare it with `===`; a number stored here
 * would never match.
 */
interface StoredMessage {
  uid: string
  cmd: number
  message: { id: number; [field: string]: unknown }
}

/** A close code the socket may send: 1000 or 3000-4999. */
const sendableCode = (code: number) => code === 1000 || (Number.isInteger(code) && code >= 3000 && code <= 4999)

function closeClient(client: Client, code: number) {
  // `close` may throw on a code it does not accept, and `terminate` then drops the connection
  // without a closing handshake.
  try {
    client.socket.close(code)
  } catch {
    client.socket.terminate()
  }
}

/** the live connection of each signed-in chat account, per server */
const liveBook = new WeakMap<Ctx, Map<string, Client>>()

/**
 * Creates the map on first use, so `pushFrame` and `isOnline` work with the same map as
 * `register`, whichever runs first. The weak key lets the map go together with its ctx.
 */
function liveOfCtx(ctx: Ctx): Map<string, Client> {
  let live = liveBook.get(ctx)
  if (!live) liveBook.set(ctx, (live = new Map()))
  return live
}

/** Sends a frame to an account's live connection; false when it has none. */
export function pushFrame(ctx: Ctx, uid: number | string, frame: { cmd: number; data: unknown }): boolean {
  const client = liveOfCtx(ctx).get(String(uid))
  if (!client) return false
  // Only sends: the frame is not stored here, so a caller that gets false must keep the message
  // itself if it is to be pulled later.
  ctx.sockets.im.send(client, frame)
  return true
}

/**
 * Online means logged in on the socket; a connection that is open but has sent no login is not
 * counted.
 */
export function isOnline(ctx: Ctx, uid: number | string): boolean {
  return liveOfCtx(ctx).has(String(uid))
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const channel = ctx.sockets.im
  const messages = ctx.store.collection<StoredMessage>('imMessages')
  const live = liveOfCtx(ctx)

  function offlineList(uid: string, cmd: number, minIdText: unknown) {
    // Text that is not a number, or no value at all, gives NaN and is read as 0, which returns
    // everything. With "5" the first message returned has id 6 or higher.
    const n = Number(minIdText)
    const minId = Number.isFinite(n) ? n : 0
    return messages.filter((m) => m.uid === uid && m.cmd === cmd && m.message.id > minId).map((m) => m.message)
  }

  channel.on('frame', (client, frame) => {
    // Frames that are not objects are dropped without an answer, and the connection stays open.
    if (!isRecord(frame)) return
    if (frame.cmd === CMD.login) {
      const token = isRecord(frame.data) ? frame.data.accessToken : undefined
      const account = accountOfChatToken(ctx, token)
      if (!account) {
        closeClient(client, CLOSE_BAD_TOKEN)
        return
      }
      const uid = String(account.uid)
      const older = live.get(uid)
      // One connection per account: the older one is told that the login happened elsewhere. The
      // second condition lets a client log in twice on one socket without being closed.
      if (older && older !== client) closeClient(older, CLOSE_ELSEWHERE)
      const before = client.data.uid
      // For a socket that switches accounts, this removes the entry of the account it leaves, but
      // only if that entry still points to this socket.
      if (before && before !== uid && live.get(before) === client) live.delete(before)
      client.data.uid = uid
      // Kept so that the token can be checked again when a session ends.
      client.data.chatToken = String(token)
      live.set(uid, client)
      channel.send(client, { cmd: CMD.login, data: {} })
    } else if (frame.cmd === CMD.heartbeat && client.data.uid) {
      channel.send(client, { cmd: CMD.heartbeat, data: {} })
    }
  })

  channel.on('close', (client) => {
    const uid = client.data.uid
    // A replaced socket closes after its successor was registered, so the entry is removed only if
    // it still belongs to the closing client.
    if (uid && live.get(uid) === client) live.delete(uid)
  })

  // The callback uses no details of the session that ended, so it checks the token of each live
  // connection again and closes those that no longer resolve to an account.
  onSessionEnd(ctx, () => {
    for (const [uid, client] of live) {
      if (accountOfChatToken(ctx, client.data.chatToken)) continue
      // Removed before closing, so the account counts as offline at once and not only when the
      // close event arrives. Deleting the current entry while iterating over a Map is allowed.
      live.delete(uid)
      closeClient(client, CLOSE_BAD_TOKEN)
    }
  })

  const chat = chatSignedIn(ctx)

  app.get('/apiim/user/self', { preHandler: chat, schema: { querystring: fields({}) } }, async (request) => {
    const account = accountIn(request)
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
  ] as const) {
    app.get(
      `/apiim/message/${kind}/loadOfflineMessage`,
      { preHandler: chat, schema: { querystring: fields({ minId: digits }) } },
      async (request) => {
        // The account comes from the chat token and not from the query, so a caller can pull only
        // its own messages.
        return ok(offlineList(String(accountIn(request).uid), cmd, (request.query as { minId?: string }).minId))
      },
    )
  }

  // Everything below is registered only in demo mode. A route or handler that is needed in normal
  // operation has to stand above this line.
  if (!ctx.demo) return

  // Demo and test only: frames for an account's live connection.
  const liveOf = (body: Record<string, unknown>) => {
    // An unknown account gives null, while a known one that is offline gives a target without a
    // client. The endpoints refuse the first but answer the second with `delivered` or `closed`
    // false.
    const account = accountByUid(ctx, body.uid)
    return account ? { uid: String(account.uid), client: live.get(String(account.uid)) } : null
  }
  const target = { uid: int }

  // Only `uid` is required by the schema; a missing `cmd` or `message` is left to the handler,
  // which answers with its own text.
  app.post('/__demo/im/push', { schema: { body: fields({ ...target, cmd: int, message: record }, ['uid']) } }, async (request) => {
    const body = request.body as { cmd?: number; message?: unknown } & Record<string, unknown>
    const to = liveOf(body)
    if (!to) return refused('未知账号')
    const { cmd, message } = body
    if (cmd === undefined || !PUSHABLE.has(cmd)) return refused('cmd 只能是 3、4 或 5')
    if (!isRecord(message)) return refused('message 必须是对象')
    const id = messages.nextId(1)
    // `sendTime` stands before the spread and can be overridden by the message, while `id` stands
    // after it and cannot. The stored id thus matches the key it is put under.
    const stored = { sendTime: Date.now(), ...message, id }
    // Stored before sending and regardless of whether anyone is connected, so the offline pull
    // finds the message either way.
    messages.put(id, { uid: to.uid, cmd, message: stored })
    if (to.client) channel.send(to.client, { cmd, data: stored })
    return ok({ message: stored, delivered: Boolean(to.client) })
  })

  app.post('/__demo/im/logout', { schema: { body: fields(target, ['uid']) } }, async (request) => {
    const to = liveOf(request.body as Record<string, unknown>)
    if (!to) return refused('未知账号')
    // Sends only the frame; the connection and its entry in `live` stay until one side closes.
    if (to.client) channel.send(to.client, { cmd: CMD.forcedLogout, data: {} })
    return ok({ delivered: Boolean(to.client) })
  })

  app.post('/__demo/im/close', { schema: { body: fields({ ...target, code: int }, ['uid']) } }, async (request) => {
    const body = request.body as { code?: number } & Record<string, unknown>
    const to = liveOf(body)
    if (!to) return refused('未知账号')
    const code = body.code ?? 1000
    if (!sendableCode(code)) return refused('code 只能是 1000 或 3000-4999')
    // The entry in `live` is not removed here but by the close event, so the account may count as
    // online for a moment longer.
    if (to.client) closeClient(to.client, code)
    return ok({ closed: Boolean(to.client) })
  })
}
