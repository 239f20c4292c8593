/*
 * Checks RSA encryption, decryption and the two digests against real keys and published digest
 * values. One generated key pair serves all the RSA tests, since making a 2048-bit pair is slow.
 * Failures are expected as null, not as exceptions. Real timers are needed because `sha256Hex`
 * delivers its result through a zero-delay timer.
 */
import { describe, expect, it } from 'vitest'
import forge from 'node-forge'
import { createMd5, rsaDecrypt, rsaEncrypt, sha256Hex } from './crypto'
import { useRealTimersInFile } from '@/platform/testing/harness'

useRealTimersInFile()

// one 2048-bit pair for the whole file
const pair = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 })
const publicPem = forge.pki.publicKeyToPem(pair.publicKey)
/**
 * The private key is wrapped as PKCS#8 so that its label is PRIVATE KEY, the one `toPem` puts on a
 * bare key.
 */
const privatePem = forge.pki.privateKeyInfoToPem(forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(pair.privateKey)))

const bytes = (s: string) => new TextEncoder().encode(s).buffer as ArrayBuffer

describe('rsa', () => {
  // A 2048-bit key handles 256 bytes, of which the padding takes at least 11, leaving 245. The
  // limit counts UTF-8 bytes, not characters.
  it.each([
    ['ascii', 'token-123|1700000000'],
    ['UTF-8 text', '安洁邦 禾川服务网 ✓'],
    ['the longest text that fits (245 bytes)', 'a'.repeat(245)],
  ])('should round-trip %s', (_, text) => {
    const c = rsaEncrypt(text, publicPem)
    expect(c).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(rsaDecrypt(c!, privatePem)).toBe(text)
  })

  it('should accept bare Base64 key material without PEM lines', () => {
    const bare = (pem: string) => pem.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
    expect(rsaDecrypt(rsaEncrypt('x', bare(publicPem))!, bare(privatePem))).toBe('x')
  })

  // 246 bytes is one over the limit, and "AAAA" decodes to 3 bytes where the key needs 256. An
  // empty ciphertext is turned away before decryption.
  it.each([
    ['a text over 245 bytes', () => rsaEncrypt('a'.repeat(246), publicPem)],
    ['a bad public key', () => rsaEncrypt('x', 'not a key')],
    ['a bad private key', () => rsaDecrypt(rsaEncrypt('x', publicPem)!, 'not a key')],
    ['bad ciphertext', () => rsaDecrypt('AAAA', privatePem)],
    ['an empty ciphertext', () => rsaDecrypt('', privatePem)],
  ])('should give null for %s', (_, run) => {
    expect(run()).toBeNull()
  })
})

describe('digests', () => {
  it('should give the md5 of a text appended in two parts', () => {
    const md5 = createMd5()
    md5.append(bytes('The quick brown fox '))
    md5.append(bytes('jumps over the lazy dog'))
    expect(md5.end()).toBe('9e107d9d372bb6826bd81d3542a419d6')
  })

  it('should give the sha256 hex of bytes', async () => {
    expect(await sha256Hex(bytes('abc'))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad')
  })
})
