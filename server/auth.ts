// Sessions of the stand-in: login tokens (RSA-encrypted for the client, as the real server does), the token header
// the client sends back, chat access tokens, and the guards that put the signed-in account on a request.
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import forge from 'node-forge'
import type { Account, Ctx, Role } from './context'
import { EXPIRED, type Envelope } from './reply'

interface Session {
  uid: number
}

const sessions = (ctx: Ctx) => ctx.store.collection<Session>('sessions')
const chatTokens = (ctx: Ctx) => ctx.store.collection<Session>('chatTokens')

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

/**
 * Opens a session for an account. Returns the `token` of the login answer: the plain session token encrypted with
 * the client's decryption key pair (plain when the server runs without keys).
 */
export function issueLoginToken(ctx: Ctx, account: Pick<Account, 'uid'>): string {
  const plain = `s_${account.uid}_${rand()}`
  sessions(ctx).put(plain, { uid: account.uid })
  return ctx.keys?.publicKey ? encrypt(plain, ctx.keys.publicKey) : plain
}

/** The plain session token behind a `token` header (encrypted by the client, or sent as received). */
export function sessionTokenOf(ctx: Ctx, header: unknown): string | null {
  if (typeof header !== 'string' || !header) return null
  if (sessions(ctx).get(header)) return header
  const plain = ctx.keys?.privateKey ? decrypt(header, ctx.keys.privateKey) : null
  return plain && sessions(ctx).get(plain) ? plain : null
}

/** The account signed in by the request's `token` header, or null. */
export function accountOf(ctx: Ctx, request: Pick<FastifyRequest, 'headers'>): Account | null {
  const plain = sessionTokenOf(ctx, request.headers.token)
  return plain ? accountByUid(ctx, sessions(ctx).get(plain)?.uid) : null
}

/** Ends the session of the request's token (a login elsewhere keeps its own). */
export function endSession(ctx: Ctx, request: Pick<FastifyRequest, 'headers'>): void {
  const plain = sessionTokenOf(ctx, request.headers.token)
  if (plain) sessions(ctx).remove(plain)
}

/** A new chat access token for an account. */
export function issueChatToken(ctx: Ctx, account: Pick<Account, 'uid'>): string {
  const token = `c_${account.uid}_${rand()}`
  chatTokens(ctx).put(token, { uid: account.uid })
  return token
}

/** The account behind a chat access token (the `accessToken` header, or a socket login frame), or null. */
export function accountOfChatToken(ctx: Ctx, token: unknown): Account | null {
  if (typeof token !== 'string' || !token) return null
  return accountByUid(ctx, chatTokens(ctx).get(token)?.uid)
}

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
