import { describe, expect, it } from 'vitest'
import { accountOf, accountOfChatToken, issueChatToken, issueLoginToken, sessionTokenOf } from './auth'
import { generateKeyPair } from './keys'
import forge from 'node-forge'
import type { Ctx } from './context'
import { openStore } from './store'

const account = { uid: 1003 }
const ctxWith = (keys?: Ctx['keys']): Ctx => ({ store: openStore(), keys, sockets: {} as Ctx['sockets'] })

describe('stand-in sessions', () => {
  it('should accept the token header the client derives from an encrypted login token', () => {
    const keys = generateKeyPair()
    const ctx = ctxWith(keys)
    const loginToken = issueLoginToken(ctx, account)
    const priv = forge.pki.privateKeyFromPem(keys.privateKey)
    const plain = priv.decrypt(forge.util.decode64(loginToken), 'RSAES-PKCS1-V1_5')
    const header = forge.util.encode64(forge.pki.publicKeyFromPem(keys.publicKey).encrypt(plain, 'RSAES-PKCS1-V1_5'))
    expect(accountOf(ctx, { headers: { token: header } })?.uid).toBe(account.uid)
    expect(sessionTokenOf(ctx, 'forged')).toBeNull()
  }, 20000)

  it('should map chat tokens to their account and nothing else', () => {
    const ctx = ctxWith()
    const token = issueChatToken(ctx, account)
    expect(accountOfChatToken(ctx, token)?.uid).toBe(account.uid)
    expect(accountOfChatToken(ctx, 'c_1003_x')).toBeNull()
    expect(accountOf(ctx, { headers: { token: issueLoginToken(ctx, account) } })?.uid).toBe(account.uid)
  })
})
