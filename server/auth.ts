// Sessions of the stand-in: login tokens (RSA-encrypted for the client, as the real server does), the token header
// the client sends back, the chat and socket tokens that end with their session, and the guards that put the
// signed-in account on a request.
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import forge from 'node-forge'
import type { Account, Ctx, Role } from './context'
import { EXPIRED, type Envelope } from './reply'
import type { Collection } from './store'

interface Session {
  uid: number
  /** ms since the epoch; a session stored without one gets one on first use */
  expiresAt?: number
}

/** A chat or socket token: it lives as long as the login session it was given to. */
interface SessionToken extends Session {
  session?: string
}

/** How long a login session or a chat token lives. */
export const SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000
/** How many `token` headers keep their decrypted session token in memory. */
export const HEADER_MEMO_SIZE = 1000

const sessions = (ctx: Ctx) => ctx.store.collection<Session>('sessions')
const chatTokens = (ctx: Ctx) => ctx.store.collection<SessionToken>('chatTokens')
const socketTokens = (ctx: Ctx) => ctx.store.collection<SessionToken>('wsTokens')

const newSession = (uid: number): Session => ({ uid, expiresAt: Date.now() + SESSION_TTL_MS })

/** The live session under `key`; an ended one is removed. */
function liveSession<T extends Session>(book: Collection<T>, key: string): T | null {
  const session = book.get(key)
  if (!session) return null
  if (session.expiresAt === undefined) return book.put(key, { ...session, expiresAt: Date.now() + SESSION_TTL_MS })
  if (Date.now() < session.expiresAt) return session
  book.remove(key)
  return null
}

/** header → plain session token, least recently used first, per server: decrypting costs milliseconds. */
const headerMemo = new WeakMap<Ctx, Map<string, string>>()

function memoOf(ctx: Ctx): Map<string, string> {
  let memo = headerMemo.get(ctx)
  if (!memo) headerMemo.set(ctx, (memo = new Map()))
  return memo
}

function remember(memo: Map<string, string>, header: string, plain: string) {
  memo.delete(header)
  memo.set(header, plain)
  if (memo.size > HEADER_MEMO_SIZE) memo.delete(memo.keys().next().value as string)
}

const rand = () => randomBytes(12).toString('hex')

function encrypt(plain: string, publicPem: string): string {
  const key = forge.pki.publicKeyFromPem(publicPem)
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'))
}

function decrypt(b64: string, privatePem: string): string | null {
  try {
    const key = forge.pki.privateKeyFromPem(privatePem)
    return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'))
  } catch {
    return null
  }
}

export const accountByUid = (ctx: Ctx, uid: unknown): Account | null =>
  uid === undefined || uid === null ? null : ctx.store.collection<Account>('accounts').get(String(uid))

function openSession(ctx: Ctx, uid: number): string {
  const plain = `s_${uid}_${rand()}`
  sessions(ctx).put(plain, newSession(uid))
  return plain
}

/** The `token` of a login answer: the plain session token encrypted with the client's decryption key pair (plain when the server runs without keys). */
const sealed = (ctx: Ctx, plain: string) => (ctx.keys?.publicKey ? encrypt(plain, ctx.keys.publicKey) : plain)

/** Opens a session for an account and returns the `token` of the login answer. */
export function issueLoginToken(ctx: Ctx, account: Pick<Account, 'uid'>): string {
  return sealed(ctx, openSession(ctx, account.uid))
}

/** Opens a session for an account: the login answer's `token`, and its `websocket_token`, which ends with it. */
export function issueLogin(ctx: Ctx, account: Pick<Account, 'uid'>): { token: string; websocketToken: string } {
  const plain = openSession(ctx, account.uid)
  const websocketToken = `w_${account.uid}_${rand()}`
  socketTokens(ctx).put(websocketToken, { ...newSession(account.uid), session: plain })
  return { token: sealed(ctx, plain), websocketToken }
}

/** The plain token of a live session behind a `token` header (encrypted by the client, or sent as received). */
export function sessionTokenOf(ctx: Ctx, header: unknown): string | null {
  if (typeof header !== 'string' || !header) return null
  if (liveSession(sessions(ctx), header)) return header
  const memo = memoOf(ctx)
  const known = memo.get(header)
  const plain = known ?? (ctx.keys?.privateKey ? decrypt(header, ctx.keys.privateKey) : null)
  if (!plain || !liveSession(sessions(ctx), plain)) {
    memo.delete(header)
    return null
  }
  remember(memo, header, plain)
  return plain
}

/** The account signed in by the request's `token` header, or null. */
export function accountOf(ctx: Ctx, request: Pick<FastifyRequest, 'headers'>): Account | null {
  const plain = sessionTokenOf(ctx, request.headers.token)
  return plain ? accountByUid(ctx, sessions(ctx).get(plain)?.uid) : null
}

/** what runs when a session ends, per server: the sockets close the connections of its tokens */
const endListeners = new WeakMap<Ctx, (() => void)[]>()

/** Calls `fn` after each logout, once the session's tokens have ended. */
export function onSessionEnd(ctx: Ctx, fn: () => void): void {
  endListeners.set(ctx, [...(endListeners.get(ctx) ?? []), fn])
}

/**
 * Ends the session of the request's token with the chat and socket tokens given to it (a login elsewhere keeps its
 * own); false when there was none.
 */
export function endSession(ctx: Ctx, request: Pick<FastifyRequest, 'headers'>): boolean {
  const plain = sessionTokenOf(ctx, request.headers.token)
  if (!plain) return false
  sessions(ctx).remove(plain)
  if (typeof request.headers.token === 'string') memoOf(ctx).delete(request.headers.token)
  for (const book of [chatTokens(ctx), socketTokens(ctx)]) {
    for (const [key, token] of book.entries()) if (token.session === plain) book.remove(key)
  }
  for (const fn of endListeners.get(ctx) ?? []) fn()
  return true
}

/** A new chat access token for the account signed in by the request; it ends with the request's session. */
export function issueChatToken(ctx: Ctx, request: Pick<FastifyRequest, 'headers'>): string {
  const session = sessionTokenOf(ctx, request.headers.token)
  const uid = session ? sessions(ctx).get(session)?.uid : undefined
  if (!session || uid === undefined) throw new Error('a chat token needs a session')
  const token = `c_${uid}_${rand()}`
  chatTokens(ctx).put(token, { ...newSession(uid), session })
  return token
}

/** The account of a token given to a session, while that session lives. */
function accountOfSessionToken(ctx: Ctx, book: Collection<SessionToken>, token: unknown): Account | null {
  if (typeof token !== 'string' || !token) return null
  const entry = liveSession(book, token)
  if (!entry?.session || !liveSession(sessions(ctx), entry.session)) return null
  return accountByUid(ctx, entry.uid)
}

/** The account behind a chat access token (the `accessToken` header, or a socket login frame), or null. */
export const accountOfChatToken = (ctx: Ctx, token: unknown): Account | null =>
  accountOfSessionToken(ctx, chatTokens(ctx), token)

/** The account behind the `websocket_token` of a login answer, or null. */
export const accountOfSocketToken = (ctx: Ctx, token: unknown): Account | null =>
  accountOfSessionToken(ctx, socketTokens(ctx), token)

type Guard = preHandlerAsyncHookHandler

function guard(find: (request: FastifyRequest) => Account | null, roles?: Role[], refusal?: Envelope<null>): Guard {
  return async function (request: FastifyRequest, reply: FastifyReply) {
    const account = find(request)
    if (!account) return reply.send(EXPIRED)
    if (roles && !roles.includes(account.role)) return reply.send(refusal ?? EXPIRED)
    request.account = account
  }
}

/** Route guard by the `token` header: a signed-in account, of one of `roles` when given (else `refusal`). */
export const signedIn = (ctx: Ctx, roles?: Role[], refusal?: Envelope<null>): Guard =>
  guard((request) => accountOf(ctx, request), roles, refusal)

/** The same for chat-server requests, by the `accessToken` header. */
export const chatSignedIn = (ctx: Ctx): Guard => guard((request) => accountOfChatToken(ctx, request.headers.accesstoken))

/** The account a guard put on the request. */
export function accountIn(request: FastifyRequest): Account {
  if (!request.account) throw new Error(`no guard on ${request.url}`)
  return request.account
}
