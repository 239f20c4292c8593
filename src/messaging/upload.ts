// Uploads of the chat pages: one multipart file with the chat access token, the answer judged by the request
// clients' success codes.
import { net, storage } from '@/platform'
import { isRecord, success } from '@/core/apiReply'
import { settings } from '@/core/settings'
import { toast } from '@/core/toast'

export const MB = 1024 * 1024

export const IMAGE_UPLOAD_URL = (): string => `${settings.chatApiBaseUrl}image/upload?isPermanent=false&thumbSize=50`
export const VIDEO_UPLOAD_URL = (): string => `${settings.chatApiBaseUrl}video/upload`
export const FILE_UPLOAD_URL = (): string => `${settings.uploadBaseUrl}/api/file/upload`

export interface UploadCallbacks<R> {
  onBefore?: (record: R) => boolean | undefined | void
  onSuccess?: (record: R, answer: { data: unknown }) => void
  onError?: (record: R, detail: unknown) => void
}

function accessToken(): string {
  try {
    const v: unknown = storage.get('ChatAccessToken')
    return typeof v === 'string' ? v : ''
  } catch {
    return ''
  }
}

/** A new upload record id: the time in ms and a random number, as text. */
export const uploadUid = (now: number): string => `${now}${Math.random()}`

/** Asks `onBefore`, uploads, and reports to `onSuccess` or `onError`; a refusal toasts the server's text. */
export async function runUpload<R>(url: string, path: string, record: R, cb: UploadCallbacks<R>): Promise<void> {
  if (cb.onBefore && !cb.onBefore(record)) return
  let raw: string
  try {
    const res = await net.uploadFile({ url, filePath: path, name: 'file', header: { accessToken: accessToken() } })
    raw = res.data
  } catch (e) {
    cb.onError?.(record, e)
    return
  }
  let body: unknown
  try {
    body = JSON.parse(raw)
  } catch {
    cb.onError?.(record, raw)
    return
  }
  if (!isRecord(body) || !success.standard(body)) {
    const msg = isRecord(body) && typeof body.msg === 'string' && body.msg ? body.msg : '上传失败'
    toast(msg)
    cb.onError?.(record, body)
    return
  }
  cb.onSuccess?.(record, { data: body.data ?? body })
}
