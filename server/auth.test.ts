import { describe, expect, it } from 'vitest'
// @ts-expect-error plain ESM module without types
import { accountOf, accountOfChatToken, issueChatToken, issueLoginToken, sessionTokenOf } from './auth.mjs'
// @ts-expect-error plain ESM module without types
import { generateKeyPair } from './keys.mjs'
import forge from 'node-forge'

const account = { uid: 1003, phone: '13800000003' }
const state = { accounts: [account] }

describe('stand-in sessions', () => {
  it('should accept the token header the client derives from an encrypted login token', () => {
    const keys = generateKeyPair()
    const ctx = { state, keys }
    const loginToken = issueLoginToken(ctx, account)
    const priv = forge.pki.privateKeyFromPem(keys.privateKey)
    const plain = priv.decrypt(forge.util.decode64(loginToken), 'RSAES-PKCS1-V1_5')
    const header = forge.util.encode64(forge.pki.publicKeyFromPem(keys.publicKey).encrypt(plain, 'RSAES-PKCS1-V1_5'))
    expect(accountOf(ctx, { headers: { token: header } })).toBe(account)
    expect(sessionTokenOf(ctx, 'forged')).toBeNull()
  }, 20000)

  it('should map chat tokens to their account and nothing else', () => {
    const ctx = { state }
    const token = issueChatToken(ctx, account)
    expect(accountOfChatToken(ctx, token)).toBe(account)
    expect(accountOfChatToken(ctx, 'c_1003_x')).toBeNull()
    expect(accountOf(ctx, { headers: { token: issueLoginToken(ctx, account) } })).toBe(account)
  })
})
