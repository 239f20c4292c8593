// Hot update: offer a newer package, download it, check its signature, install it and restart.
import { clock, device, feedback, files, native, net, type NativeRuntime } from '@/platform'
import { isRecord } from '@/core/apiReply'
import { fetchSiteInfo } from './api'
import { AppConfig } from './config'
import { settings } from './settings'
import { toast } from './toast'

export interface CheckAppUpdateOptions {
  /** when true, the user is not asked */
  silent?: boolean
  /** the time (`clock.now()`) the delay counts from; the call by default */
  since?: number
}

export const CHECK_DELAY_MS = 1200
export const RUNTIME_POLL_MS = 80
export const RUNTIME_WAIT_MS = 5000
export const PACKAGE_PATH = '/download/hcw.wgt'
/** the detached signature beside the package: Base64 RSASSA-PKCS1-v1_5 with SHA-256 over the package bytes */
export const SIGNATURE_PATH = PACKAGE_PATH + '.sig'

export const DOWNLOAD_FAILED_TEXT = '更新包下载失败，已取消更新'
export const VERIFY_FAILED_TEXT = '更新包校验失败，已取消更新'

let checking = false

/** Text of a version: trimmed, one leading "v" or "V" removed; nothing gives empty text. */
export function normalizeVersion(v: unknown): string {
  if (v === undefined || v === null) return ''
  return String(v).trim().replace(/^[vV]/, '')
}

function versionParts(v: unknown): number[] {
  const t = normalizeVersion(v)
  if (!t) return []
  return t.split('.').map((part) => {
    const digits = /^\d+/.exec(part)
    return digits ? parseInt(digits[0], 10) : 0
  })
}

/** 1 when a is newer, -1 when b is newer, else 0; missing parts count 0. */
export function compareVersions(a: unknown, b: unknown): 1 | 0 | -1 {
  const pa = versionParts(a)
  const pb = versionParts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

function firstPresent(site: Record<string, unknown>, names: string[]): string {
  const name = names.find((n) => site[n] !== undefined && site[n] !== null)
  return name === undefined ? '' : normalizeVersion(site[name])
}

/** The announced version for this platform, or empty text. */
export function pickLatestVersion(site: unknown, platform: string): string {
  if (!isRecord(site)) return ''
  const ios = firstPresent(site, ['ios_version', 'iosVersion'])
  const android = firstPresent(site, ['android_version', 'androidVersion'])
  const common = firstPresent(site, ['app_version', 'appVersion', 'version'])
  const p = platform.toLowerCase()
  const order = p === 'ios' || p === 'iphone' ? [ios, common, android] : [android, common, ios]
  return order.find((v) => v !== '') ?? ''
}

async function waitForRuntime(): Promise<NativeRuntime | null> {
  const deadline = clock.now() + RUNTIME_WAIT_MS
  for (;;) {
    const rt = native.getRuntime()
    if (rt) return rt
    if (clock.now() >= deadline) return null
    await clock.sleep(RUNTIME_POLL_MS)
  }
}

/** The installed version as normalised text, or empty text without a runtime or an answer. */
export async function readAppVersion(): Promise<string> {
  const rt = await waitForRuntime()
  if (!rt) return ''
  try {
    const info = rt.getAppInfo()
    return normalizeVersion(info.version || info.versionName)
  } catch {
    return ''
  }
}

function platformName(): string {
  try {
    return device.getSystemInfoSync().platform ?? ''
  } catch {
    return ''
  }
}

/** The site record of the answer: `data.site`, else the answer's own `site`. */
function siteOf(reply: unknown): unknown {
  if (!isRecord(reply)) return undefined
  const fromData = isRecord(reply.data) ? reply.data.site : undefined
  return fromData ?? reply.site
}

/** An address on the API host (the scheme follows `apiBaseUrl`; a relative base keeps the path). */
export function apiHostUrl(path: string): string {
  try {
    return new URL(path, settings.apiBaseUrl).href
  } catch {
    return path
  }
}

function base64ToBytes(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64.replace(/\s+/g, ''))
  const out = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
  return out
}

function spkiDer(pem: string): Uint8Array<ArrayBuffer> {
  const body = pem.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '')
  return base64ToBytes(body)
}

/** Whether the Base64 signature over the bytes checks with the SPKI public key (RSASSA-PKCS1-v1_5, SHA-256). */
export async function verifyPackage(bytes: ArrayBuffer, signatureB64: string, publicKeyPem: string): Promise<boolean> {
  try {
    const subtle = globalThis.crypto.subtle
    const algorithm = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }
    const key = await subtle.importKey('spki', spkiDer(publicKeyPem), algorithm, false, ['verify'])
    const signature = base64ToBytes(signatureB64.trim())
    if (signature.length === 0) return false
    return await subtle.verify(algorithm, key, signature, new Uint8Array(bytes))
  } catch {
    return false
  }
}

/** Downloads a file of the API host; its temporary path, or null on any failure. */
async function download(path: string): Promise<string | null> {
  try {
    const res = await net.downloadFile({ url: apiHostUrl(path), timeout: AppConfig.networkTimeout.downloadFile })
    return res.statusCode === 200 && res.tempFilePath ? res.tempFilePath : null
  } catch {
    return null
  }
}

async function readBytes(path: string): Promise<ArrayBuffer | null> {
  try {
    return await files.readFile(path)
  } catch {
    return null
  }
}

/** The package is good only when its signature beside it checks with the configured key. */
async function packageVerifies(packagePath: string): Promise<boolean> {
  const key = settings.updatePublicKey
  if (!key) return false
  const sigPath = await download(SIGNATURE_PATH)
  if (!sigPath) return false
  const [pkg, sig] = await Promise.all([readBytes(packagePath), readBytes(sigPath)])
  if (!pkg || !sig) return false
  return verifyPackage(pkg, new TextDecoder().decode(sig), key)
}

const tell = (title: string): void => toast(title, { duration: 2500 })

async function offer(current: string, latest: string): Promise<boolean> {
  try {
    const r = await feedback.showModal({
      title: '发现新版本',
      content: `当前版本 ${current}，最新版本 ${latest}，是否立即更新？`,
      confirmText: '立即更新',
      cancelText: '稍后',
    })
    return r.confirm
  } catch {
    return false
  }
}

async function downloadVerifyInstall(rt: NativeRuntime): Promise<void> {
  feedback.showLoading({ title: '正在下载更新...', mask: true })
  const packagePath = await download(PACKAGE_PATH)
  if (!packagePath) {
    feedback.hideLoading()
    tell(DOWNLOAD_FAILED_TEXT)
    return
  }
  if (!(await packageVerifies(packagePath))) {
    feedback.hideLoading()
    tell(VERIFY_FAILED_TEXT)
    return
  }
  try {
    await rt.installPackage(packagePath, { force: false })
  } catch {
    feedback.hideLoading()
    return
  }
  feedback.hideLoading()
  try {
    await feedback.showModal({ title: '更新完成', content: '应用将重启以完成更新', showCancel: false })
  } catch {
    // the package is in place: restart all the same
  }
  rt.restart()
}

async function runCheck(options: CheckAppUpdateOptions): Promise<void> {
  const waited = options.since === undefined ? 0 : clock.now() - options.since
  await clock.sleep(Math.max(0, CHECK_DELAY_MS - waited))
  const current = await readAppVersion()
  if (!current) return
  const rt = native.getRuntime()
  if (!rt) return
  let reply: unknown
  try {
    reply = await fetchSiteInfo({}, { showLoading: false, skipErrorToast: true, skip401Check: true })
  } catch {
    return
  }
  const latest = pickLatestVersion(siteOf(reply), platformName())
  if (!latest || compareVersions(latest, current) !== 1) return
  if (!options.silent && !(await offer(current, latest))) return
  await downloadVerifyInstall(rt)
}

/** Once per launch: offers, verifies and installs a newer package. Never rejects; one check at a time. */
export async function checkAppUpdate(options: CheckAppUpdateOptions = {}): Promise<void> {
  if (checking) return
  checking = true
  try {
    await runCheck(options)
  } catch {
    // a check never fails its caller
  } finally {
    checking = false
  }
}

/** Tests only: forget a check left waiting. */
export function resetHotUpdate(): void {
  checking = false
}
