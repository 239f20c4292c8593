/*
 * Runs the update check from the version announcement to the restart, against a fake runtime,
 * mocked HTTP answers and scripted dialogs, but with real RSA signatures. Two key pairs are made
 * once; each test starts with version 2.0.3 installed and the first pair's public key configured.
 * A test first arranges the server answers and dialog choices, then calls `checkAppUpdate` and
 * moves fake time on until it ends. The module's running flag and the settings are reset after
 * each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { answer, requests, sent, waitUntil } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { createFakeRuntime, testPlatform, type FakeRuntime } from '@/platform/testing/testPlatform'
import {
  checkAppUpdate,
  compareVersions,
  DOWNLOAD_FAILED_TEXT,
  pickLatestVersion,
  resetHotUpdate,
  VERIFY_FAILED_TEXT,
} from './hotUpdate'
import { overrideSettings, resetSettings } from './settings'

/**
 * Served as the download and signed as text, so the signature holds only while the file read back
 * has exactly these bytes.
 */
const PACKAGE = 'HCW package 2.0.4 bytes'
/**
 * Must match the algorithm in `verifyPackage`; with another hash even the good signature would be
 * refused.
 */
const ALGO = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }

interface Pair {
  pem: string
  sign: (text: string) => Promise<string>
}

/**
 * Passes each byte as a separate argument, which suits keys and signatures of a few hundred bytes
 * but not large buffers.
 */
const b64 = (buf: ArrayBuffer): string => btoa(String.fromCharCode(...new Uint8Array(buf)))

async function makePair(): Promise<Pair> {
  const keys = await crypto.subtle.generateKey(
    { ...ALGO, modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) },
    true,
    ['sign', 'verify'],
  )
  const spki = b64(await crypto.subtle.exportKey('spki', keys.publicKey))
  // Wrapped at 64 characters like a usual PEM file, so the line breaks must be stripped before the
  // Base64 is decoded.
  const pem = `-----BEGIN PUBLIC KEY-----\n${spki.match(/.{1,64}/g)?.join('\n')}\n-----END PUBLIC KEY-----`
  return {
    pem,
    sign: async (text) => b64(await crypto.subtle.sign(ALGO, keys.privateKey, new TextEncoder().encode(text))),
  }
}

let pair: Pair
let otherPair: Pair
beforeAll(async () => {
  ;[pair, otherPair] = await Promise.all([makePair(), makePair()])
})

/** Runs fake time on until the check has ended (WebCrypto takes real time, more on a busy machine). */
async function drive(p: Promise<void>): Promise<void> {
  let done = false
  void p.finally(() => (done = true))
  // The step bounds how far fake time can run past the end of the check; the test of the 5 s wait
  // relies on that.
  await waitUntil(() => done, { stepMs: 20 })
}

let runtime: FakeRuntime
/**
 * A function, so the platform is looked up at each use and not when the module loads.
 */
const ui = () => testPlatform().ui

function siteAnnounces(site: Record<string, unknown>): void {
  answer('GET', '/api/homeinfo', { code: 200, data: { site } })
}

beforeEach(() => {
  runtime = createFakeRuntime('2.0.3')
  testPlatform().native.setRuntime(runtime)
  overrideSettings({ updatePublicKey: pair.pem })
})

afterEach(() => {
  // A check left waiting keeps the module's flag set, and the next test's call would then return
  // at once without doing anything.
  resetHotUpdate()
  resetSettings()
  vi.useRealTimers()
})

// Parts compare as numbers, so 1.10 is newer than 1.9. Only the leading digits of a part count:
// "0-beta" reads as 0 and "x" as 0. Missing parts also count 0, which makes an empty version equal
// to "0.0".
describe('compareVersions', () => {
  it.each([
    ['1.2', '1.2.0', 0],
    ['V1.10', '1.9', 1],
    ['v1.0.10', '1.0.3', 1],
    ['1.0.3', 'v1.0.10', -1],
    ['2.0-beta', '2.0', 0],
    [' 2.0.4 ', '2.0.3', 1],
    ['1.x.2', '1.0.2', 0],
    ['', '0.0', 0],
    [undefined, '0.1', -1],
    ['10.0', '9.99.99', 1],
  ])('should compare %j with %j as %i', (a, b, want) => {
    expect(compareVersions(a, b)).toBe(want)
  })
})

// iOS names try the iOS field, the common one, then Android; any other name starts with Android
// and ends with iOS, which is how "windows" reaches `iosVersion`. An empty android_version is
// passed over in favour of app_version.
describe('pickLatestVersion', () => {
  it.each([
    ['ios', { android_version: '3.0.0', app_version: '2.1.0' }, '2.1.0'],
    ['iPhone', { ios_version: 'v2.2.0', app_version: '2.1.0' }, '2.2.0'],
    ['android', { android_version: '', app_version: '2.1.0' }, '2.1.0'],
    ['android', { androidVersion: '2.3.0', ios_version: '9.0' }, '2.3.0'],
    ['windows', { iosVersion: '2.4.0' }, '2.4.0'],
    ['android', { version: ' V2.5 ' }, '2.5'],
    ['android', {}, ''],
  ])('should pick for %s from %j: %j', (platform, site, want) => {
    expect(pickLatestVersion(site, platform)).toBe(want)
  })

  it('should give empty text for a site that is not a record', () => {
    expect(pickLatestVersion(null, 'android')).toBe('')
    expect(pickLatestVersion(['2.0'], 'android')).toBe('')
  })
})

describe('checkAppUpdate', () => {
  type Setup = () => Promise<void> | void
  const pkg = (): void => answer('GET', '/download/hcw.wgt', httpMock.reply(200, PACKAGE))
  // Takes a promise so that a case can pass `pair.sign(...)` directly; it is awaited before the
  // check starts.
  const sig = (text: Promise<string> | string): Setup => async () =>
    answer('GET', '/download/hcw.wgt.sig', httpMock.reply(200, await text))

  // Each row gives the announced version, the answer to the offer (null when none may appear), the
  // server setup and the outcome. The table is built before `beforeAll` has made the keys, so
  // `pair` may be used only inside the setup functions.
  it.each<[string, string, 'confirm' | 'cancel' | null, Setup, { installed: boolean; toast?: string }]>([
    ['the same version', '2.0.3', null, () => undefined, { installed: false }],
    ['an older version', '2.0.2', null, () => undefined, { installed: false }],
    ['a newer version the user declines', '2.0.4', 'cancel', () => undefined, { installed: false }],
    ['a package answered with 404', '2.0.4', 'confirm', () => answer('GET', '/download/hcw.wgt', httpMock.reply(404, 'no')),
      { installed: false, toast: DOWNLOAD_FAILED_TEXT }],
    ['a package download that fails', '2.0.4', 'confirm', () => httpMock.networkError('GET', '/download/hcw.wgt'),
      { installed: false, toast: DOWNLOAD_FAILED_TEXT }],
    ['a package without a signature', '2.0.4', 'confirm', () => {
      pkg()
      answer('GET', '/download/hcw.wgt.sig', httpMock.reply(404, 'no'))
    }, { installed: false, toast: VERIFY_FAILED_TEXT }],
    ['a signature over other bytes', '2.0.4', 'confirm', async () => {
      // The key is right but the signed text differs, so this fails on the bytes alone; the next
      // case has the right bytes and the wrong key.
      pkg()
      await sig(pair.sign(PACKAGE + ' tampered'))()
    }, { installed: false, toast: VERIFY_FAILED_TEXT }],
    ['a signature by another key', '2.0.4', 'confirm', async () => {
      pkg()
      await sig(otherPair.sign(PACKAGE))()
    }, { installed: false, toast: VERIFY_FAILED_TEXT }],
    ['a signature that is not Base64', '2.0.4', 'confirm', async () => {
      // Decoding this text throws, and `verifyPackage` turns that into a plain false, so the user
      // sees the same message as for a wrong signature.
      pkg()
      await sig('%%not base64%%')()
    }, { installed: false, toast: VERIFY_FAILED_TEXT }],
    ['a good signature', '2.0.4', 'confirm', async () => {
      pkg()
      await sig(pair.sign(PACKAGE))()
    }, { installed: true }],
  ])('should handle %s', async (_name, latest, choice, arrange, want) => {
    siteAnnounces({ app_version: latest })
    await arrange()
    if (choice) ui().answerModal(choice)
    // Answers are used in order: the first goes to the offer, this one to the closing dialog,
    // which is reached only after an install.
    ui().answerModal('confirm')
    await drive(checkAppUpdate())
    expect(ui().modals.length > 0).toBe(choice !== null)
    expect(runtime.installs).toEqual(want.installed ? [{ path: expect.any(String), force: false }] : [])
    expect(runtime.restarts).toBe(want.installed ? 1 : 0)
    expect(ui().toasts.map((t) => t.title)).toEqual(want.toast ? [want.toast] : [])
    // Holds for each outcome, as the mask must come down on the failure paths as well.
    expect(ui().loading.visible).toBe(false)
    if (choice !== 'confirm') expect(sent('/download/hcw.wgt')).toHaveLength(0)
  })

  it('should ask with both versions, show the download mask, and restart after the closing dialog', async () => {
    // The Android field wins over the higher common version, and 2.0.10 is newer than 2.0.3
    // because 10 > 3. The leading "v" is gone from the text shown to the user.
    siteAnnounces({ android_version: 'v2.0.10', app_version: '9.9.9' })
    pkg()
    await sig(pair.sign(PACKAGE))()
    ui().answerModal('confirm')
    ui().answerModal('confirm')
    await drive(checkAppUpdate())
    expect(sent('/api/homeinfo')[0].headers).not.toHaveProperty('token')
    expect(ui().modals).toEqual([
      { title: '发现新版本', content: '当前版本 2.0.3，最新版本 2.0.10，是否立即更新？', confirmText: '立即更新', cancelText: '稍后' },
      { title: '更新完成', content: '应用将重启以完成更新', showCancel: false },
    ])
    expect(ui().loadingLog[0]).toEqual({ op: 'show', title: '正在下载更新...', mask: true })
    expect(sent('/download/hcw.wgt')[0].url).toBe('https://api.test/download/hcw.wgt')
    expect(runtime.restarts).toBe(1)
  })

  // The key is looked at after the package download but before the signature download, so the
  // package answer is needed and the signature is never requested.
  it('should never install without a configured key, nor fetch the signature', async () => {
    overrideSettings({ updatePublicKey: '' })
    siteAnnounces({ app_version: '2.0.4' })
    pkg()
    ui().answerModal('confirm')
    await drive(checkAppUpdate())
    expect(runtime.installs).toEqual([])
    expect(sent('/download/hcw.wgt.sig')).toHaveLength(0)
    expect(ui().toasts.map((t) => t.title)).toEqual([VERIFY_FAILED_TEXT])
  })

  // Silent skips the offer only; the closing dialog still appears and takes the single queued
  // answer.
  it('should install without asking when silent', async () => {
    siteAnnounces({ app_version: '2.0.4' })
    pkg()
    await sig(pair.sign(PACKAGE))()
    ui().answerModal('confirm')
    await drive(checkAppUpdate({ silent: true }))
    expect(ui().modals.map((m) => m.title)).toEqual(['更新完成'])
    expect(runtime.installs).toHaveLength(1)
  })

  it('should hide the mask and not restart when the install fails', async () => {
    // The failed attempt is still recorded, so one install without a restart shows that the check
    // stopped right after it.
    runtime.installFails = 1
    siteAnnounces({ app_version: '2.0.4' })
    pkg()
    await sig(pair.sign(PACKAGE))()
    ui().answerModal('confirm')
    await drive(checkAppUpdate())
    expect(runtime.installs).toHaveLength(1)
    expect(runtime.restarts).toBe(0)
    expect(ui().loading.visible).toBe(false)
  })

  it('should end after about 5 s without a request when no runtime ever appears', async () => {
    testPlatform().native.setRuntime(null)
    const start = Date.now()
    await drive(checkAppUpdate())
    const took = Date.now() - start
    // The 1200 ms delay comes before the 5000 ms wait. Polls every 80 ms reach 4960, still short
    // of the deadline, and then 5040, so the check ends at about 6240 ms.
    expect(took).toBeGreaterThanOrEqual(6200)
    expect(took).toBeLessThan(6400)
    expect(requests()).toHaveLength(0)
  })

  it('should read the version of a runtime that appears after 300 ms', async () => {
    testPlatform().native.setRuntime(null)
    // Counted from the call: the 1200 ms delay passes first, then polls run at 0, 80, 160, 240 and
    // 320 ms, and the last of these finds the runtime.
    setTimeout(() => testPlatform().native.setRuntime(runtime), 1200 + 300)
    siteAnnounces({ app_version: '2.0.4' })
    ui().answerModal('cancel')
    await drive(checkAppUpdate())
    expect(ui().modals).toHaveLength(1)
  })

  // `data.site` is read first, then `site` on the reply itself, so the empty list in the last case
  // falls through to the second place. The other two end without an offer or a toast.
  it.each([
    ['a failure envelope', { code: 500, msg: 'x' }, 0],
    ['no site record', { code: 200, data: {} }, 0],
    ['the site on the reply itself', { code: 200, data: [], site: { app_version: '2.0.4' } }, 1],
  ])('should read the site information from %s', async (_name, reply, offers) => {
    answer('GET', '/api/homeinfo', reply)
    ui().answerModal('cancel')
    await drive(checkAppUpdate())
    expect(ui().modals).toHaveLength(offers)
    expect(ui().toasts).toEqual([])
  })

  it('should run one check at a time', async () => {
    siteAnnounces({ app_version: '2.0.4' })
    const first = checkAppUpdate()
    // Still inside the first check's 1200 ms delay, so the second call meets the running flag and
    // returns at once.
    await vi.advanceTimersByTimeAsync(100)
    await drive(checkAppUpdate())
    await vi.advanceTimersByTimeAsync(2000)
    expect(ui().pendingModal()).not.toBeNull()
    // No answer was queued, so the offer stays open until it is resolved by hand, which lets the
    // first check finish.
    ui().resolveModal('cancel')
    await drive(first)
    expect(ui().modals).toHaveLength(1)
    expect(sent('/api/homeinfo')).toHaveLength(1)
  })
})
