// Saves a payment QR picture to the photo album: base64 picture data, or an https address of our own servers.
import { clock, device, failMessage, feedback, files, isFail, media, net } from '@/platform'
import { isOwnOrigin } from '@/core/settings'
import { toast } from '@/core/toast'

export interface SaveQrOptions {
  /** file name prefix (default "master-pay-qrcode") */
  filePrefix?: string
}

/** What became of a save. */
export type SaveQrOutcome = 'saved' | 'empty' | 'download-failed' | 'write-failed' | 'refused' | 'failed'

const DEFAULT_PREFIX = 'master-pay-qrcode'
const PNG_DATA = 'data:image/png;base64,'
const REFUSAL = /auth|deny|permission/i


/** Only an https address on one of our own servers is downloaded. */
function mayDownload(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:' && isOwnOrigin(url)
  } catch {
    return false
  }
}

function errorText(e: unknown): string {
  if (isFail(e)) return e.errMsg
  if (typeof e === 'string') return e
  return failMessage(e, '')
}

/** The base64 payload of a picture text: "data:image/png;base64," put in front when missing, then the header cut. */
export function base64Payload(text: string): string {
  const data = text.startsWith('data:') ? text : PNG_DATA + text
  return data.replace(/^data:image\/[^;]+;base64,/, '')
}

/** "<prefix>_<ms>.png", every character of the prefix other than a-z, A-Z, 0-9, "_" and "-" made "_". */
export function qrFileName(prefix: string, now: number): string {
  return `${prefix.replace(/[^a-zA-Z0-9_-]/g, '_')}_${now}.png`
}

async function download(url: string): Promise<string | null> {
  if (!mayDownload(url)) return null
  try {
    const res = await net.downloadFile({ url })
    return res.statusCode === 200 && res.tempFilePath ? res.tempFilePath : null
  } catch {
    return null
  }
}

async function writePicture(text: string, prefix: string): Promise<string | null> {
  const path = (files.userDataPath ?? '_doc/') + qrFileName(prefix, clock.now())
  try {
    await files.writeFile(path, { base64: base64Payload(text) })
    return path
  } catch {
    return null
  }
}

async function askForSettings(): Promise<void> {
  const r = await feedback.showModal({
    title: '需要相册权限',
    content: '请在系统设置中允许保存到相册后重试',
    confirmText: '去设置',
  })
  if (r.confirm) await device.openAppSettings().catch(() => undefined)
}

/** Saves the picture; every outcome is told to the user (toast, or the permission modal offering the settings). */
export async function saveQrToAlbum(qr: unknown, options: SaveQrOptions = {}): Promise<SaveQrOutcome> {
  const prefix = options.filePrefix || DEFAULT_PREFIX
  const text = (typeof qr === 'string' ? qr : qr === undefined || qr === null ? '' : String(qr)).trim()
  if (!text) {
    toast('暂无二维码')
    return 'empty'
  }
  let path: string | null
  if (/^https?:\/\//i.test(text)) {
    path = await download(text)
    if (!path) {
      toast('下载二维码失败')
      return 'download-failed'
    }
  } else {
    path = await writePicture(text, prefix)
    if (!path) {
      toast('生成图片失败')
      return 'write-failed'
    }
  }
  try {
    await media.saveImageToPhotosAlbum(path)
  } catch (e) {
    if (REFUSAL.test(errorText(e))) {
      await askForSettings()
      return 'refused'
    }
    toast('保存失败')
    return 'failed'
  }
  toast('已保存到相册', { icon: 'success' })
  return 'saved'
}
