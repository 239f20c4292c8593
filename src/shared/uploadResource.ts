// Single-file upload to the file service, and the stored file's address from its answer.
import { files, net, storage, type UploadResult } from '@/platform'
import { getSessionToken } from '@/core/session'
import { settings } from '@/core/settings'
import { isRecord, success, type ApiReply } from '@/core/apiReply'

const UPLOAD_FAILED_TEXT = '上传失败'
const UNREADABLE_TEXT = '解析响应失败'

/** A stored text, without creating a default. */
function storedText(key: string): string {
  try {
    const v: unknown = storage.get(key)
    return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  } catch {
    return ''
  }
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

function isEmptySize(size: unknown): boolean {
  return size === undefined || size === null || size === '' || Number(size) === 0
}

function readBody(data: unknown): Record<string, unknown> | null {
  let body = data
  if (typeof body === 'string') {
    if (body.trim() === '') return null
    try {
      body = JSON.parse(body) as unknown
    } catch {
      return null
    }
  }
  return isRecord(body) ? body : null
}

/**
 * Uploads one local file as the multipart field "file". Resolves with the answer when the status is 200 and
 * its `code` is truthy; rejects with an Error (the answer's `msg`, "上传失败" or "解析响应失败"), or with the
 * platform's failure value when the file cannot be read or sent. No mask, toast or 401 handling.
 */
export async function uploadResource<T = unknown>(
  filePath: string,
  originalName?: string | null,
  size?: number | string | null,
  /** purpose: "user", "avatar", "staff", "order", "master", "demand", "withdraw", ... */
  resource = 'user',
): Promise<ApiReply<T>> {
  const token = getSessionToken()
  const info = await files.getFileInfo(filePath)
  const sizeText = String(isEmptySize(size) ? (info.size ?? 0) : size)

  const result: UploadResult = await net.uploadFile({
    url: settings.uploadBaseUrl + '/api/file',
    filePath,
    name: 'file',
    formData: {
      original_name: originalName || lastSegment(filePath),
      size: sizeText,
      resource,
    },
    header: {
      token: token ?? '',
      client_id: storedText('ClientId'),
      lang: storedText('Language') || 'zh-cn',
      version: '1.0',
      source: 'web',
    },
  })

  const body = readBody(result.data)
  if (body === null) throw new Error(UNREADABLE_TEXT)
  if (result.statusCode === 200 && success.truthy(body)) return body as ApiReply<T>
  const msg = body.msg
  throw new Error(typeof msg === 'string' && msg !== '' ? msg : UPLOAD_FAILED_TEXT)
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== ''

/**
 * The stored file's address from an upload answer's `data`: a text; `file_url` followed by `file_path`; `url`;
 * `path`; `fileUrl`. A relative address is put under `base` (`uploadBaseUrl`) with one "/" between. Undefined when none.
 */
export function uploadedFileUrl(reply: unknown, base: string = settings.uploadBaseUrl): string | undefined {
  const data = isRecord(reply) ? reply.data : undefined
  let address: string | undefined
  if (nonEmptyText(data)) address = data
  else if (isRecord(data)) {
    if (nonEmptyText(data.file_url) && nonEmptyText(data.file_path)) address = data.file_url + data.file_path
    else address = [data.url, data.path, data.fileUrl].find(nonEmptyText)
  }
  if (address === undefined) return undefined
  if (/^http/i.test(address)) return address
  return base + '/' + address.replace(/^\/+/, '')
}
