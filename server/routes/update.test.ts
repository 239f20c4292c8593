/*
 * Downloads the package and its signature and checks them with the client's own verifyPackage, so
 * signing and checking are proved to fit together. A second test covers how the key pair is saved
 * and read back, in a temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { ensureUpdateKeys, generateUpdateKeys } from './update'
import { verifyPackage } from '../../src/core/hotUpdate'

/**
 * A Buffer can be a view into a larger shared block, so only its own range is copied out; extra
 * bytes would spoil the signature check.
 */
const bytesOf = (b: Buffer): ArrayBuffer => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer

describe('hot-update downloads', () => {
  const app = buildServer()
  const keys = generateUpdateKeys()
  // Set before the first request, so the signature route uses this pair and doesn't read or write
  // the default key folder.
  app.ctx.updateKeys = keys
  afterAll(() => app.close())

  it('should serve a package whose signature the client accepts with the public key, and only with it', async () => {
    const pkg = await app.inject({ method: 'GET', url: '/download/hcw.wgt' })
    const sig = await app.inject({ method: 'GET', url: '/download/hcw.wgt.sig' })
    expect([pkg.statusCode, sig.statusCode]).toEqual([200, 200])
    expect(await verifyPackage(bytesOf(pkg.rawPayload), sig.body, keys.publicKey)).toBe(true)
    expect(await verifyPackage(bytesOf(pkg.rawPayload), sig.body, generateUpdateKeys().publicKey)).toBe(false)
    const tampered = Buffer.concat([pkg.rawPayload, Buffer.from('x')])
    expect(await verifyPackage(bytesOf(tampered), sig.body, keys.publicKey)).toBe(false)
  })

  it('should keep the key pair on disk, the private key readable by its owner only', () => {
    const dir = mkdtempSync(join(tmpdir(), 'update-keys-'))
    try {
      const first = ensureUpdateKeys(dir)
      expect(ensureUpdateKeys(dir)).toEqual(first)
      expect(readFileSync(join(dir, 'update-public.pem'), 'utf8')).toContain('BEGIN PUBLIC KEY')
      // The mask keeps the group and other bits: 0o600 & 0o077 is 0, while 0o644 would leave
      // 0o044.
      expect(statSync(join(dir, 'update-private.pem')).mode & 0o077).toBe(0)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})
