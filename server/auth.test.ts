/*
 * Exercises the session code at two levels. The first two groups call its functions directly on a
 * context made of a newly opened store and optional RSA keys, passing plain objects that hold just
 * the headers those functions read. The last group sends requests through a complete server and
 * checks the JSON envelope it answers with. Tokens are issued and checked against the same
 * context, because a session exists in that context's store alone.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from './app'
import {
  accountOf,
  accountOfChatToken,
  accountOfSocketToken,
  endSession,
  issueChatToken,
  issueLogin,
  issueLoginToken,
  onSessionEnd,
  SESSION_TTL_MS,
  sessionTokenOf,
} from './auth'
import { generateKeyPair } from './keys'
import forge from 'node-forge'
import type { Ctx } from './context'
import { openStore } from './store'

/**
 * The uid is enough to open a session, but accountOf then looks the full record up in the store,
 * so this uid must exist in its accounts.
 */
const account = { uid: 1003 }
/**
 * Without keys the login token is the plain session token, so a test can send it back as the
 * header unchanged. The session functions used here never touch sockets, hence the empty cast.
 */
const ctxWith = (keys?: Ctx['keys']): Ctx => ({ store: openStore(), keys, sockets: {} as Ctx['sockets'] })

describe('stand-in sessions', () => {
  it('should accept the token header the client derives from an encrypted login token', () => {
    const keys = generateKeyPair()
    const ctx = ctxWith(keys)
    const loginToken = issueLoginToken(ctx, account)
    const priv = forge.pki.privateKeyFromPem(keys.privateKey)
    const plain = priv.decrypt(forge.util.decode64(loginToken), 'RSAES-PKCS1-V1_5')
    // PKCS#1 v1.5 encryption pads with random bytes, so this header differs from the login token
    // although both hide the same session token. The server cannot match it as text and has to
    // decrypt it.
    const header = forge.util.encode64(forge.pki.publicKeyFromPem(keys.publicKey).encrypt(plain, 'RSAES-PKCS1-V1_5'))
    expect(accountOf(ctx, { headers: { token: header } })?.uid).toBe(account.uid)
    expect(sessionTokenOf(ctx, 'forged')).toBeNull()
  }, 20000)

  it('should map chat tokens to their account and nothing else', () => {
    const ctx = ctxWith()
    const token = issueChatToken(ctx, { headers: { token: issueLoginToken(ctx, account) } })
    expect(accountOfChatToken(ctx, token)?.uid).toBe(account.uid)
    // The uid inside the text counts for nothing: the whole token is the lookup key, and this one
    // was never stored.
    expect(accountOfChatToken(ctx, 'c_1003_x')).toBeNull()
    expect(() => issueChatToken(ctx, { headers: { token: 'forged' } })).toThrow()
  })

  it('should end the chat and socket tokens of a session with it, and only those', () => {
    const ctx = ctxWith()
    const ended = vi.fn()
    onSessionEnd(ctx, ended)
    // Both sessions belong to one uid, so removing tokens by account instead of by session would
    // fail the checks on the second login below.
    const [one, two] = [issueLogin(ctx, account), issueLogin(ctx, account)]
    const chatOf = (login: { token: string }) => issueChatToken(ctx, { headers: { token: login.token } })
    const [chatOne, chatTwo] = [chatOf(one), chatOf(two)]
    expect(accountOfSocketToken(ctx, one.websocketToken)?.uid).toBe(account.uid)
    expect(endSession(ctx, { headers: { token: one.token } })).toBe(true)
    // Listeners run once per ended session, not once per token: here a chat token and a socket
    // token go, with one call.
    expect(ended).toHaveBeenCalledTimes(1)
    expect([accountOfChatToken(ctx, chatOne), accountOfSocketToken(ctx, one.websocketToken)]).toEqual([null, null])
    expect(accountOfChatToken(ctx, chatTwo)?.uid).toBe(account.uid)
    expect(accountOfSocketToken(ctx, two.websocketToken)?.uid).toBe(account.uid)
    // a token stored without its session is not taken
    ctx.store.collection('chatTokens').put('c_old', { uid: account.uid })
    // The lookup gives this entry an expiry, as it has none, and then still refuses it because it
    // names no session.
    expect(accountOfChatToken(ctx, 'c_old')).toBeNull()
  })
})

describe('session lifetime and the header memo', () => {
  it('should decrypt a header once, and forget it when the session ends', () => {
    const ctx = ctxWith(generateKeyPair())
    const plain = forge.pki.privateKeyFromPem(ctx.keys!.privateKey).decrypt(
      forge.util.decode64(issueLoginToken(ctx, account)),
      'RSAES-PKCS1-V1_5',
    )
    const token = forge.util.encode64(forge.pki.publicKeyFromPem(ctx.keys!.publicKey).encrypt(plain, 'RSAES-PKCS1-V1_5'))
    // The spy is set after the test's own use of privateKeyFromPem above, so it counts just the
    // server's calls.
    const decrypts = vi.spyOn(forge.pki, 'privateKeyFromPem')
    for (let i = 0; i < 3; i++) expect(accountOf(ctx, { headers: { token } })?.uid).toBe(account.uid)
    // The first pass decrypts and remembers the header; the other two find it in the memo.
    expect(decrypts).toHaveBeenCalledTimes(1)
    expect(endSession(ctx, { headers: { token } })).toBe(true)
    // With the memo entry gone the header is decrypted again, and the result is null because the
    // session it names has been removed.
    expect(accountOf(ctx, { headers: { token } })).toBeNull()
    decrypts.mockRestore()
  }, 20000)

  it('should end login sessions and chat tokens after their lifetime', () => {
    const ctx = ctxWith()
    const token = issueLoginToken(ctx, account)
    const chat = issueChatToken(ctx, { headers: { token } })
    // Only Date is faked, so real timers keep running. The lifetime is 604,800,000 ms; this moves
    // the clock 604,799,000 ms on, about a second before the end, and the 2,000 ms added below
    // pass it.
    vi.useFakeTimers({ now: Date.now() + SESSION_TTL_MS - 1000, toFake: ['Date'] })
    expect(accountOf(ctx, { headers: { token } })?.uid).toBe(account.uid)
    expect(accountOfChatToken(ctx, chat)?.uid).toBe(account.uid)
    vi.setSystemTime(Date.now() + 2000)
    expect(accountOf(ctx, { headers: { token } })).toBeNull()
    expect(accountOfChatToken(ctx, chat)).toBeNull()
    // Expired records are removed when they are next read, so the accountOf call above is what
    // deleted this one.
    expect(ctx.store.collection('sessions').get(token)).toBeNull()
    vi.useRealTimers()
  })

  it('should give a session stored without an end one on first use', () => {
    const ctx = ctxWith()
    ctx.store.collection('sessions').put('s_old', { uid: account.uid })
    expect(accountOf(ctx, { headers: { token: 's_old' } })?.uid).toBe(account.uid)
    expect(ctx.store.collection('sessions').get('s_old').expiresAt).toBeGreaterThan(Date.now())
  })
})

describe('authorisation', () => {
  const USER = 1001
  const MERCHANT = 1002
  const MASTER = 1003
  const AGENT = 1006
  // Built without keys, so issued tokens go straight into the header. The server opens its own
  // store and closes it when the app closes.
  const app = buildServer()
  const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
  afterAll(() => app.close())
  beforeEach(() => {
    // The reset has to come before the two puts, which add the records that the rows below refer
    // to.
    app.ctx.store.reset()
    // an order of the user, and a shop order of another shop
    app.ctx.store.collection('orders').put(5001, { id: 5001, order_no: 'HC0000005001', uid: USER, amount_cents: 100, deposit_cents: 30, status: 1 })
    app.ctx.store.collection('shopOrders').put(4001, { id: 4001, shop_id: 2001, status: 8, pay_status: 0 })
  })

  // Columns are method, URL, form body, uid and expected code. The code is the one in the
  // envelope, not the HTTP status, and it varies by route: some refuse with 0, so the null data
  // matters as much as the code.
  it.each([
    // a role's routes, called with another role's token
    ['POST', '/api/shop/assetstatistics', '', USER, 403],
    ['POST', '/api/finance_withdraw_audit', 'id=701&type_status=1', AGENT, 403],
    ['POST', '/api/shop/userstatistics', 'cycle=week&type=1', AGENT, 403],
    ['POST', '/api/shop/videostatus', 'id=501&status=1', MASTER, 403],
    ['POST', '/api/shop/order', 'page=1', USER, 403],
    ['POST', '/api/masterorderstart', 'id=3101', MASTER, 403],
    ['POST', '/api/masterindex', 'page=1', MERCHANT, 0],
    ['POST', '/api/master_demand_grab', 'id=501', USER, 0],
    ['GET', '/api/mastermy', '', AGENT, 400],
    ['POST', '/api/masterservice', 'cycle=week', USER, 400],
    ['POST', '/api/kefu/consultation_statistics', '', MERCHANT, 403],
    // another account's records
    ['POST', '/api/useraddressedit', 'id=3&is_default=1', USER, 0],
    ['POST', '/api/useraddressdel', 'id=1', MASTER, 0],
    ['GET', '/api/shop_cart_pay?id=5001', '', MASTER, 0],
    ['POST', '/api/shop_cart_pay', 'id=5001', MERCHANT, 0],
    ['POST', '/api/shop_cart_buy', 'id=1&address_id=3', USER, 0],
    ['POST', '/api/shop/orderinfo', 'id=4001', AGENT, 404],
    ['POST', '/api/masterorderstart', 'id=4001', MERCHANT, 404],
    // no session at all
    ['POST', '/api/useraddressdel', 'id=1', null, 401],
    ['POST', '/api/shop/order', 'page=1', null, 401],
  ] as const)('should refuse %s %s %j to account %s with code %j', async (method, url, body, uid, code) => {
    const headers: Record<string, string> = { ...FORM }
    // A null uid sends no token header at all, which leads to the 401 rows.
    if (uid) headers.token = issueLoginToken(app.ctx, { uid })
    const res = await app.inject({ method, url, headers, payload: method === 'POST' ? body : undefined })
    expect(res.json()).toMatchObject({ code, data: null })
  })

  it('should leave the records of a refused change as they were', async () => {
    const before = app.ctx.store.collection('addresses').all()
    const token = issueLoginToken(app.ctx, { uid: MASTER })
    await app.inject({ method: 'POST', url: '/api/useraddressdel', headers: { ...FORM, token }, payload: 'id=1' })
    await app.inject({ method: 'POST', url: '/api/masterorderstart', headers: { ...FORM, token }, payload: 'id=3101' })
    // An envelope alone cannot show that nothing was written, so the store itself is compared
    // after both refused calls.
    expect(app.ctx.store.collection('addresses').all()).toEqual(before)
    expect(app.ctx.store.collection('shopOrders').get(3101)).toMatchObject({ status: 8 })
  })
})
