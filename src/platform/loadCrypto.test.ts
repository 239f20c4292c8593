/*
 * Checks that concurrent callers share one module and that a failed load is not remembered. Mocks
 * and the module registry are reset after each test, so the next import starts with no cached
 * promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('./crypto')
  vi.resetModules()
})

describe('loadCrypto', () => {
  it('should fetch the module once for every caller', async () => {
    const { loadCrypto } = await import('./loadCrypto')
    const [a, b] = await Promise.all([loadCrypto(), loadCrypto()])
    expect(a).toBe(b)
    expect(typeof a.rsaEncrypt).toBe('function')
  })

  it('should try again on the next call after a failed fetch', async () => {
    vi.doMock('./crypto', () => {
      throw new Error('offline')
    })
    const { loadCrypto } = await import('./loadCrypto')
    await expect(loadCrypto()).rejects.toThrow()
    // The loadCrypto already imported is called again on purpose: it passes only if that instance
    // dropped its rejected promise.
    vi.doUnmock('./crypto')
    vi.resetModules()
    await expect(loadCrypto()).resolves.toHaveProperty('rsaDecrypt')
  })
})
