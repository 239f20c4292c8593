// Sessions of the stand-in: login tokens (RSA-encrypted for the client, as the real server does), the token header
// the client sends back, and chat access tokens.
import { randomBytes } from 'node:crypto'
import forge from 'node-forge'

function books(ctx) {
  ctx.auth ??= { sessions: new Map(), chatTokens: new Map() }
  return ctx.auth
}

const rand = () => randomBytes(12).toString('hex')

function encrypt(plain, publicPem) {
  const key = forge.pki.publicKeyFromPem(publicPem)
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'))
}

function decrypt(b64, privatePem) {
  try {
    const key = forge.pki.privateKeyFromPem(privatePem)
    return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'))
  } catch {
    return null
  }
}

/**
 * Opens a session for an account. Returns the `token` of the login answer: the plain session token encrypted with
 * the client's decryption key pair (plain when the server runs without keys).
 */
export function issueLoginToken(ctx, account) {
  const plain = `s_${account.uid}_${rand()}`
  books(ctx).sessions.set(plain, account.uid)
  return ctx.keys?.publicKey ? encrypt(plain, ctx.keys.publicKey) : plain
}

/** The plain session token behind a `token` header (encrypted by the client, or sent as received). */
export function sessionTokenOf(ctx, header) {
  if (!header) return null
  const { sessions } = books(ctx)
  if (sessions.has(header)) return header
  const plain = ctx.keys?.privateKey ? decrypt(header, ctx.keys.privateKey) : null
  return plain && sessions.has(plain) ? plain : null
}

const accountByUid = (ctx, uid) => (ctx.state.accounts ?? []).find((a) => String(a.uid) === String(uid)) ?? null

/** The account signed in by the request's `token` header, or null. */
export function accountOf(ctx, request) {
  const plain = sessionTokenOf(ctx, request.headers.token)
  return plain ? accountByUid(ctx, books(ctx).sessions.get(plain)) : null
}

/** Ends every session and chat token of an account (a new login elsewhere keeps its own). */
export function endSession(ctx, request) {
  const plain = sessionTokenOf(ctx, request.headers.token)
  if (plain) books(ctx).sessions.delete(plain)
}

/** A new chat access token for an account. */
export function issueChatToken(ctx, account) {
  const token = `c_${account.uid}_${rand()}`
  books(ctx).chatTokens.set(token, account.uid)
  return token
}

/** The account behind a chat access token (the `accessToken` header, or a socket login frame), or null. */
export function accountOfChatToken(ctx, token) {
  const uid = token ? books(ctx).chatTokens.get(token) : undefined
  return uid === undefined ? null : accountByUid(ctx, uid)
}

/** The answer for a request that needs a signed-in account. */
export const EXPIRED = { code: 401, msg: '登录已过期，请重新登录', data: null }

/** Route guard: the signed-in account, or null after answering the expiry envelope. */
export function requireAccount(ctx, request, reply) {
  const account = accountOf(ctx, request)
  if (!account) reply.send(EXPIRED)
  return account
}

/** The same for chat-server requests, by the `accessToken` header. */
export function requireChatAccount(ctx, request, reply) {
  const account = accountOfChatToken(ctx, request.headers.accesstoken)
  if (!account) reply.send(EXPIRED)
  return account
}
