// The chat server: private and group sends (stored for the offline pull and pushed to the receivers' live
// connections), read marks, group members, and the picture and video uploads of the chat box.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountByUid, accountIn, chatSignedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { takeToken, type Bucket } from '../limits'
import { failure, ok } from '../reply'
import { digits, fields } from '../schema'
import { isOnline, pushFrame } from './im'

/**
 * The same numbers go out as `cmd` in pushed frames and are kept in the stored rows, where the
 * read mark uses them to pick out private messages.
 */
const CMD = { private: 3, group: 4 } as const
/** what the chat box sends: text, picture, video */
const SENDABLE = [0, 1, 2]
/**
 * A private message starts as delivered or pending depending on whether the receiver is connected
 * at that moment. The read mark later sets the receiver's copy to readed.
 */
const STATUS = { pending: 0, delivered: 1, readed: 3 } as const
/** the notice that the peer has read one's messages */
const RECEIPT = 12

/** the sends one account may make: so many a second on average, this many at once */
export const SENDS_PER_SECOND = 10
/**
 * An account that has been quiet may send 20 at once. After that it gets 10 more for each second
 * that passes, never saving up more than 20.
 */
export const SEND_BURST = 20
export const SENDING_TOO_FAST = '发送过于频繁，请稍后再试'

export const IMAGE_MAX_BYTES = 10 * 1024 * 1024
export const VIDEO_MAX_BYTES = 50 * 1024 * 1024

/**
 * One owner's copy of a message. Message 57 from 1001 to 1003 is kept twice, under 57:1003 and
 * 57:1001, and `uid` says whose copy a row is.
 */
interface StoredMessage {
  uid: string
  cmd: number
  message: { id: number; [field: string]: unknown }
}

/**
 * `data` holds the file as base64 text, which is about a third longer than the bytes themselves.
 */
interface StoredFile {
  type: string
  data: string
}

export interface ChatGroup {
  id: string
  name: string
  head_image: string
  members: number[]
}

/**
 * Arrays and null have to be ruled out by hand, because typeof reports both as object.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A chat group by id, from the groups the homes' data keeps. */
export function groupOf(ctx: Ctx, id: unknown): ChatGroup | null {
  // The number 502 and the string '502' lead to the same key, and a missing id becomes the empty
  // string.
  const key = String(id ?? '')
  for (const [collection, doc] of [
    ['agentHome', 'groups'],
    ['masterHome', 'groups'],
    ['support', 'groups'],
  ]) {
    // The collections are tried in order and the first well-formed entry wins. An entry that is no
    // record or has no members array is passed over, so a later collection can still supply the
    // group.
    const groups = ctx.store.collection<Record<string, unknown>>(collection).get(doc)
    const g = groups?.[key]
    if (isRecord(g) && Array.isArray(g.members)) {
      return {
        id: key,
        name: typeof g.name === 'string' ? g.name : '',
        head_image: typeof g.head_image === 'string' ? g.head_image : '',
        members: g.members.filter((m): m is number => typeof m === 'number'),
      }
    }
  }
  return null
}

/**
 * The type guard lets callers use `group` without a null check after an early return. An unknown
 * group and a group the account is not in both give false, so callers answer them alike.
 */
export const isMember = (group: ChatGroup | null, uid: number): group is ChatGroup =>
  !!group && group.members.includes(uid)

/**
 * Shared by both send routes, each of which adds its own target field. fileId and receipt are in
 * neither list of required fields, so the handlers must cope without them.
 */
const sendBody = {
  tmpId: { type: 'string', pattern: '^\\d{1,20}$' },
  fileId: { type: 'string', maxLength: 64 },
  content: { type: 'string', maxLength: 10000 },
  type: { type: 'integer', enum: SENDABLE },
  receipt: { type: 'boolean' },
}

// ---------------------------------------------------------------- uploads

const IMAGE_TYPES: Record<string, (b: Buffer) => boolean> = {
  'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) => b.subarray(0, 4).toString('latin1') === 'GIF8',
  'image/webp': (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
}
/**
 * In MP4 and QuickTime files the mark `ftyp` follows a four-byte length, hence bytes 4 to 7. Both
 * types share this test, so the declared type alone decides which of them is stored.
 */
const VIDEO_TYPES: Record<string, (b: Buffer) => boolean> = {
  'video/mp4': (b) => b.subarray(4, 8).toString('latin1') === 'ftyp',
  'video/quicktime': (b) => b.subarray(4, 8).toString('latin1') === 'ftyp',
  'video/webm': (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])),
}

/** The part named "file" of a multipart body: its bytes and what they are; null when there is none. */
export function filePart(body: Buffer, contentType: string): { bytes: Buffer; type: string } | null {
  // The boundary may be quoted or bare, which is why two groups are tried. A bare one ends at the
  // next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const boundary = m?.[1] ?? m?.[2]
  if (!boundary) return null
  const delimiter = Buffer.from(`--${boundary}`)
  let at = body.indexOf(delimiter)
  while (at >= 0) {
    // The 2 skips the line break after the delimiter. With boundary XyZ the delimiter is 5 bytes
    // long, so a part whose delimiter sits at 0 starts at 7.
    const start = at + delimiter.length + 2
    const next = body.indexOf(delimiter, start)
    // No further delimiter means that `at` stood on the closing one or that the body is cut off.
    // Either way no complete part is left.
    if (next < 0) return null
    // The line break before the next delimiter belongs to the framing. Leaving it in would add two
    // bytes to the end of each file.
    const part = body.subarray(start, next - 2)
    // The first blank line ends the part's headers. Only the text before it is searched for the
    // name, so file content that happens to hold name="file" cannot match.
    const split = part.indexOf('\r\n\r\n')
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8')
      if (/name="file"/i.test(head)) {
        // Parameters after a semicolon are cut off and case is levelled, so `Image/PNG; x=1`
        // becomes image/png. A part without the header gets an empty type.
        const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? ''
        // The bytes are a view into the request body, not a copy, so they keep the whole body in
        // memory while in use.
        return { bytes: part.subarray(split + 4), type }
      }
    }
    at = next
  }
  return null
}

/** The sniffed type of an upload among `allowed`, or null: the declared type must match the bytes. */
function checkedType(part: { bytes: Buffer; type: string }, allowed: Record<string, (b: Buffer) => boolean>): string | null {
  const test = allowed[part.type]
  return test && test(part.bytes) ? part.type : null
}

const baseOf = (request: FastifyRequest) => `${request.protocol}://${request.headers.host ?? 'localhost'}`

/**
 * Opens the collections once and shares them among the routes. Each route that calls accountIn
 * runs `chat` first, so a new route that needs the account must list it as preHandler too. In both
 * send routes the order matters: check the target, take a token, store, then push.
 */
export function register(app: FastifyInstance, ctx: Ctx) {
  const messages = ctx.store.collection<StoredMessage>('imMessages')
  const uploads = ctx.store.collection<StoredFile>('imFiles')
  const buckets = ctx.store.collection<Bucket>('chatSendBuckets')
  const chat = chatSignedIn(ctx)
  /** a send of the account may go now: private and group sends draw on one bucket */
  const maySend = (account: Account) => takeToken(buckets, account.uid, SENDS_PER_SECOND, SEND_BURST)

  // The key joins message id and owner, so putting the same message for the same owner twice
  // leaves one row. `uid` is stored as a string, and readers must compare it as one.
  function keep(uid: number, cmd: number, message: StoredMessage['message']) {
    messages.put(`${message.id}:${uid}`, { uid: String(uid), cmd, message })
  }

  // The name and picture are copied into the message as they are at sending time, so a later
  // change of profile does not alter messages already stored.
  const sender = (account: Account) => ({
    sendId: account.uid,
    sendNickName: account.nickname ?? '',
    sendHeadImage: account.avatar ?? '',
  })

  app.post(
    '/apiim/message/private/send',
    { preHandler: chat, schema: { body: fields({ ...sendBody, recvId: digits }, ['tmpId', 'content', 'type', 'recvId']) } },
    async (request) => {
      const me = accountIn(request)
      const body = request.body as Record<string, unknown>
      const to = accountByUid(ctx, body.recvId)
      // Comes before the token is taken, so a send to an unknown receiver or to oneself costs
      // nothing of the limit.
      if (!to || to.uid === me.uid) return failure('对方不存在', 400)
      if (!maySend(me)) return failure(SENDING_TOO_FAST, 429)
      const online = isOnline(ctx, to.uid)
      const message = {
        id: messages.nextId(1),
        tmpId: body.tmpId,
        ...(typeof body.fileId === 'string' ? { fileId: body.fileId } : {}),
        ...sender(me),
        recvId: to.uid,
        type: body.type,
        content: body.content,
        receipt: body.receipt === true,
        status: online ? STATUS.delivered : STATUS.pending,
        sendTime: Date.now(),
      }
      // Both copies are stored before the push, so a message that reaches the receiver live can
      // already be found by his offline pull. If he is not connected, the stored copy is what he
      // gets later.
      keep(to.uid, CMD.private, message)
      keep(me.uid, CMD.private, message)
      pushFrame(ctx, to.uid, { cmd: CMD.private, data: message })
      return ok({ id: message.id, status: message.status, sendTime: message.sendTime })
    },
  )

  app.post(
    '/apiim/message/group/send',
    { preHandler: chat, schema: { body: fields({ ...sendBody, groupId: digits }, ['tmpId', 'content', 'type', 'groupId']) } },
    async (request) => {
      const me = accountIn(request)
      const body = request.body as Record<string, unknown>
      const group = groupOf(ctx, body.groupId)
      // Membership is tested before the bucket: an outsider gets 404 even when he has no tokens
      // left, and his attempt uses none.
      if (!isMember(group, me.uid)) return failure('群组不存在', 404)
      if (!maySend(me)) return failure(SENDING_TOO_FAST, 429)
      const message = {
        id: messages.nextId(1),
        tmpId: body.tmpId,
        ...(typeof body.fileId === 'string' ? { fileId: body.fileId } : {}),
        ...sender(me),
        groupId: Number(group.id),
        groupName: group.name,
        groupHeadImage: group.head_image,
        type: body.type,
        content: body.content,
        receipt: body.receipt === true,
        status: STATUS.delivered,
        readedCount: 0,
        sendTime: Date.now(),
      }
      // The sender gets a stored copy like the other members but no push. In a group of 1002 and
      // 1003, a message from 1002 stores two rows and pushes one frame.
      for (const uid of group.members) {
        keep(uid, CMD.group, message)
        if (uid !== me.uid) pushFrame(ctx, uid, { cmd: CMD.group, data: message })
      }
      return ok({ id: message.id, status: message.status, sendTime: message.sendTime })
    },
  )

  app.post(
    '/apiim/message/private/readed',
    { preHandler: chat, schema: { body: fields({ friendId: digits }, ['friendId']) } },
    async (request) => {
      const me = accountIn(request)
      const friend = String((request.body as { friendId: string }).friendId)
      // the friend's messages to me count as read, and the friend hears of it
      let read = false
      // Only my own copies from this friend change. The friend's copy keeps its status, and he
      // learns of the reading through the notice below.
      for (const [key, m] of messages.entries()) {
        if (m.uid === String(me.uid) && m.cmd === CMD.private && String(m.message.sendId) === friend) {
          // Skipping rows already read keeps `read` false when the same mark comes again, so the
          // friend is not told twice.
          if (m.message.status !== STATUS.readed) {
            messages.put(key, { ...m, message: { ...m.message, status: STATUS.readed } })
            read = true
          }
        }
      }
      const to = accountByUid(ctx, friend)
      // One notice covers however many messages were just read. It is pushed without being stored
      // and has no message id.
      if (read && to) {
        pushFrame(ctx, to.uid, {
          cmd: CMD.private,
          data: { ...sender(me), recvId: to.uid, type: RECEIPT, content: '', status: STATUS.readed, sendTime: Date.now() },
        })
      }
      return ok(null)
    },
  )

  app.post(
    '/apiim/message/group/readed',
    { preHandler: chat, schema: { body: fields({ groupId: digits }, ['groupId']) } },
    async (request) => {
      const group = groupOf(ctx, (request.body as { groupId: string }).groupId)
      if (!isMember(group, accountIn(request).uid)) return failure('群组不存在', 404)
      return ok(null)
    },
  )

  app.get(
    '/apiim/group/members/:id',
    { preHandler: chat, schema: { params: fields({ id: digits }), querystring: fields({ version: digits }) } },
    async (request) => {
      const group = groupOf(ctx, (request.params as { id: string }).id)
      if (!isMember(group, accountIn(request).uid)) return failure('群组不存在', 404)
      return ok(
        group.members.map((uid) => {
          // A member whose account cannot be found still appears in the list, with an empty name
          // and picture, so the list keeps the group's length and order.
          const a = accountByUid(ctx, uid)
          return { userId: uid, showNickName: a?.nickname ?? '', headImage: a?.avatar ?? '', quit: false }
        }),
      )
    },
  )

  // uploads, in a scope of their own: the multipart bodies are read whole, up to the video limit
  app.register(async (scope) => {
    // Fastify keeps a parser registered in this scope away from the routes outside it. The extra
    // 64 KB leaves room for the multipart framing, so a video of exactly 50 MB still gets through
    // to the size check.
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: VIDEO_MAX_BYTES + 64 * 1024 }, (_r, body, done) =>
      done(null, body),
    )
    // Returns the handler for one kind, so pictures and videos go through the same steps and
    // differ in limit, accepted types and answer.
    const upload = (kind: 'image' | 'video') => async (request: FastifyRequest) => {
      const raw = request.body
      // A body of another content type does not arrive as a Buffer here. It is then treated like a
      // form without a file.
      const part = Buffer.isBuffer(raw) ? filePart(raw, String(request.headers['content-type'] ?? '')) : null
      if (!part) return failure('缺少文件', 400)
      const max = kind === 'image' ? IMAGE_MAX_BYTES : VIDEO_MAX_BYTES
      // Measures the file alone, without the framing. Pictures need this check most, as the parser
      // lets bodies through up to the larger video limit.
      if (part.bytes.length > max) return failure('文件过大', 400)
      const type = checkedType(part, kind === 'image' ? IMAGE_TYPES : VIDEO_TYPES)
      if (!type) return failure(kind === 'image' ? '不支持的图片格式' : '不支持的视频格式', 400)
      // addresses cannot be guessed: a picture of one chat is not reachable by counting
      const name = `${kind}-${uploads.nextId(1)}-${randomBytes(16).toString('hex')}`
      uploads.put(name, { type, data: part.bytes.toString('base64') })
      const url = `${baseOf(request)}/apiim/files/${name}`
      return ok(kind === 'image' ? { originUrl: url, thumbUrl: url } : { videoUrl: url, coverUrl: '' })
    }
    scope.post('/apiim/image/upload', { preHandler: chat, schema: { querystring: fields({ isPermanent: { type: 'string' }, thumbSize: digits }) } }, upload('image'))
    scope.post('/apiim/video/upload', { preHandler: chat }, upload('video'))
  })

  // No login is asked for here, so the 32 random hex digits in the name are what keeps a file from
  // being found. The pattern turns away names without them before the store is read.
  app.get(
    '/apiim/files/:name',
    { schema: { params: fields({ name: { type: 'string', pattern: '^(image|video)-\\d{1,12}-[0-9a-f]{32}$' } }) } },
    async (request, reply) => {
      const file = uploads.get((request.params as { name: string }).name)
      if (!file) return reply.code(404).send(failure('文件不存在', 404))
      // nosniff holds the browser to the stored type instead of letting it guess from the bytes.
      // `private` keeps shared caches from storing the file, and the user's own browser may reuse
      // it for an hour.
      return reply
        .type(file.type)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, max-age=3600')
        .send(Buffer.from(file.data, 'base64'))
    },
  )
}
