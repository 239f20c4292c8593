import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import forge from 'node-forge'
import { defineComponent, h } from 'vue'
import { pages, registerRoutes, storage } from '@/platform'
import { rsaDecrypt, rsaEncrypt } from '@/platform/crypto'
import { testPlatform } from '@/platform/testing/testPlatform'
import { mountPageHost, navLog } from '@/platform/testing/pages'
import { buildRouteRecords } from './config'
import {
  buildWebHeaders,
  clearSession,
  cryptToken,
  expireSession,
  getClientId,
  getLanguage,
  getSessionToken,
  handleAuthExpiry,
  isExpiring,
  promptLogin,
  relaunchLogin,
  RELAUNCH_SAFETY_MS,
  saveLoginSession,
} from './session'
import { overrideSettings, resetSettings } from './settings'

vi.mock('@/platform/crypto', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/crypto')>()
  return { ...actual, rsaDecrypt: vi.fn(actual.rsaDecrypt) }
})

let publicKey = ''
let privateKey = ''

beforeAll(() => {
  const pair = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 })
  publicKey = forge.pki.publicKeyToPem(pair.publicKey)
  privateKey = forge.pki.privateKeyInfoToPem(forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(pair.privateKey)))
})

beforeEach(() => {
  overrideSettings({ rsaPublicKey: publicKey, rsaPrivateKey: privateKey })
})

afterEach(() => {
  resetSettings()
  vi.useRealTimers()
})

const loginData = { uid: 7, username: 'u1', nickname: 'N', phone: '13800000000', type: 3 }
const decryptOnce = (out: string) => vi.mocked(rsaDecrypt).mockReturnValueOnce(out)

describe('saveLoginSession', () => {
  it('should store the decrypted token in the record and a fresh ciphertext of it apart', async () => {
    const plain = 'session-token-123'
    const token = rsaEncrypt(plain, publicKey) as string
    const saved = await saveLoginSession({ ...loginData, token })
    expect(saved).toEqual({ token: plain, uid: 7, username: 'u1', nickname: 'N', avatar: '', phone: '13800000000', email: '', type: 3 })
    expect(storage.get('CacheUsers')).toEqual(saved)
    const stored = storage.get<string>('Encryptiontoken') as string
    expect(stored).not.toBe(token)
    expect(await cryptToken(stored, 2)).toBe(plain)
  })

  it.each([
    ['a text opening with "[" although longer than the ciphertext', 'abc', ' [1,2,3,4] ', true],
    ['a text longer than the ciphertext', 'abc', 'abcdef', false],
    ['the ciphertext itself', 'abc', 'abc', false],
    ['an empty text', 'abc', '', false],
    ['a "[" text over 245 bytes, which cannot be encrypted again', 'x'.repeat(400), '[' + 'y'.repeat(300), false],
  ])('should decide on a token that decrypts to %s', async (_name, token, plain, accepted) => {
    decryptOnce(plain)
    const data = { ...loginData, token }
    const saved = await saveLoginSession(data)
    if (accepted) {
      expect(storage.get('CacheUsers')).toMatchObject({ token: plain })
      expect(await cryptToken(storage.get<string>('Encryptiontoken') as string, 2)).toBe(plain)
    } else {
      expect(saved).toBe(data)
      expect(storage.get('CacheUsers')).toMatchObject({ token, uid: 7 })
      expect(storage.get('Encryptiontoken')).toBe(token)
    }
  })

  it.each([
    ['does not decrypt', null, 'bm90LWEtY2lwaGVydGV4dA=='],
    ['meets no configured keys', { rsaPublicKey: '', rsaPrivateKey: '' }, 'plain-token'],
  ])('should store a token that %s unchanged in both keys', async (_name, keys, token) => {
    if (keys) overrideSettings(keys)
    const data = { token }
    expect(await saveLoginSession(data)).toBe(data)
    expect(storage.get('CacheUsers')).toEqual({ token, uid: '', username: '', nickname: '', avatar: '', phone: '', email: '', type: '' })
    expect(storage.get('Encryptiontoken')).toBe(token)
  })

  it.each([[undefined], [{}], [{ token: '' }]])('should store nothing without a token (%o)', async (data) => {
    expect(await saveLoginSession(data)).toBeUndefined()
    expect(storage.keys()).toEqual([])
  })
})

describe('device identity and stored login', () => {
  it('should create one client id of UUID v4 shape and keep it', () => {
    const id = getClientId()
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(getClientId()).toBe(id)
    expect(storage.get('ClientId')).toBe(id)
  })

  it('should default the language to "zh-cn" and store it, and build the web headers', () => {
    expect(getLanguage()).toBe('zh-cn')
    expect(storage.get('Language')).toBe('zh-cn')
    storage.set('Language', 'en')
    expect(buildWebHeaders()).toEqual({ version: '1.0', client_id: getClientId(), lang: 'en', source: 'web' })
  })

  it('should remove only the login keys', () => {
    const kept = { ClientId: 'c', Language: 'en', ChatAccessToken: 'a', currentRole: 'shop', uid: '7', lifeData: { x: 1 } }
    const removed = { CacheUsers: { token: 't' }, Encryptiontoken: 'e', isVideo: true, websocket_token: 'w' }
    for (const [k, v] of Object.entries({ ...kept, ...removed })) storage.set(k, v)
    clearSession()
    expect(getSessionToken()).toBeUndefined()
    for (const k of Object.keys(removed)) expect(storage.get(k)).toBeUndefined()
    for (const [k, v] of Object.entries(kept)) expect(storage.get(k)).toEqual(v)
  })
})

describe('expiry', () => {
  const Screen = defineComponent({ render: () => h('div', 'screen') })

  async function openApp(entryUrl: string) {
    registerRoutes(buildRouteRecords(), () => async () => Screen)
    await mountPageHost({ entryUrl })
    navLog.length = 0
    storage.set('CacheUsers', { token: 't' })
    storage.set('Encryptiontoken', 'e')
  }
  const relaunches = () => navLog.filter((r) => r.op === 'reLaunch')
  const toasts = () => testPlatform().ui.toasts

  it('should run once for three 401s within a second', async () => {
    await openApp('/pages/index')
    vi.useFakeTimers()
    expect(handleAuthExpiry(401)).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(handleAuthExpiry(401)).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(handleAuthExpiry(401)).toBe(true)
    expect(toasts()).toEqual([expect.objectContaining({ title: '登录已过期，请重新登录', icon: 'none', duration: 2000 })])
    expect(storage.get('CacheUsers')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(699)
    expect(relaunches()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunches()).toEqual([expect.objectContaining({ url: '/pages/login/index', outcome: 'ok' })])
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts()).toHaveLength(1)
    expect(relaunches()).toHaveLength(1)
    expect(isExpiring()).toBe(false)
  })

  it('should do nothing while the login page is on top', async () => {
    await openApp('/pages/login/index')
    expect(handleAuthExpiry(401)).toBe(true)
    expect(isExpiring()).toBe(false)
    expect(toasts()).toEqual([])
    expect(storage.get('Encryptiontoken')).toBe('e')
  })

  it.each([
    ['succeeds', () => Promise.resolve(), 2000],
    ['fails', () => Promise.reject({ errMsg: 'reLaunch:fail' }), 1000],
    ['never reports back', () => new Promise<void>(() => undefined), RELAUNCH_SAFETY_MS],
  ])('should release the guard when the relaunch %s', async (_name, relaunch, releaseAfter) => {
    vi.useFakeTimers()
    vi.spyOn(pages, 'reLaunch').mockImplementation(relaunch)
    const expireSignedIn = () => {
      storage.set('Encryptiontoken', 'e')
      handleAuthExpiry(401)
    }
    expireSignedIn()
    await vi.advanceTimersByTimeAsync(1500 + releaseAfter - 1)
    expect(isExpiring()).toBe(true)
    expireSignedIn()
    expect(toasts()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(isExpiring()).toBe(false)
    expireSignedIn()
    expect(toasts()).toHaveLength(2)
  })

  it('should end nothing for a 401 without a stored login: no toast, no relaunch, the guard left free', async () => {
    await openApp('/pages/index')
    storage.remove('Encryptiontoken')
    vi.useFakeTimers()
    expect(handleAuthExpiry(401)).toBe(true)
    expireSession()
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts()).toEqual([])
    expect(relaunches()).toEqual([])
    expect(isExpiring()).toBe(false)
  })

  it('should leave a 401 to the given handler, and ignore other codes', () => {
    storage.set('Encryptiontoken', 'e')
    const onExpired = vi.fn()
    expect(handleAuthExpiry(200)).toBe(false)
    expect(handleAuthExpiry(401, onExpired)).toBe(true)
    expect(onExpired).toHaveBeenCalledOnce()
    expect(storage.get('Encryptiontoken')).toBe('e')
    expect(toasts()).toEqual([])
    expect(isExpiring()).toBe(false)
  })

  it('should only clear the stored login when silent', () => {
    vi.useFakeTimers()
    const relaunch = vi.spyOn(pages, 'reLaunch')
    storage.set('Encryptiontoken', 'e')
    expireSession({ silent: true })
    vi.advanceTimersByTime(5000)
    expect(getSessionToken()).toBeUndefined()
    expect(toasts()).toEqual([])
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('should relaunch the login page for a visitor once, without a toast, and never beside an expiry', async () => {
    await openApp('/pages/index')
    vi.useFakeTimers()
    relaunchLogin(500)
    relaunchLogin(500)
    handleAuthExpiry(401)
    await vi.advanceTimersByTimeAsync(499)
    expect(relaunches()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunches()).toEqual([expect.objectContaining({ url: '/pages/login/index', outcome: 'ok' })])
    await vi.advanceTimersByTimeAsync(5000)
    expect(relaunches()).toHaveLength(1)
    expect(toasts()).toEqual([])
    expect(storage.get('Encryptiontoken')).toBe('e')
  })

  it('should tell the reason and bring up the login page', async () => {
    await openApp('/pages/index')
    promptLogin('请先登录')
    await vi.waitFor(() => expect(navLog).toEqual([expect.objectContaining({ op: 'navigateTo', url: '/pages/login/index' })]))
    expect(toasts()).toEqual([expect.objectContaining({ title: '请先登录' })])
  })
})
