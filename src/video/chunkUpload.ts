// The chunked upload of videos and covers for every role: 2 MiB chunks cut from the chosen file, each written to a
// temporary chunk file, sent with three tries and removed again; the MD5 of a file digested slice by slice.
import { clock, files, isFail, loadCrypto, net, storage, type UploadTask } from '@/platform'
import { isRecord, success } from '@/core/apiReply'
import { getClientId, getSessionToken } from '@/core/session'
import { buildShopHeaders } from '@/core/shopHttp'
import { settings } from '@/core/settings'
import { CHUNK_SIZE, chunkRanges, uploadIdentity, uploadTotal } from './model'

export type UploadRole = 'user' | 'master' | 'shop'

export interface UploadProgress {
  /** 0-100 for the whole file */
  total: number
  /** 1-based number of the chunk being sent */
  uploaded: number
  totalChunks: number
}

export interface ChunkProgress {
  chunkIndex: number
  progress: number
  totalChunks: number
}

export interface ChunkUploadResult {
  success: true
  fileHash: string
  fileName: string
  fileSize: number
  totalChunks: number
  chunks: unknown[]
}

export interface ChunkUploadOptions {
  filePath: string
  role: UploadRole
  chunkSize?: number
  /** the name sent for the file; its last path segment when not given */
  fileName?: string
  onProgress?: (p: UploadProgress) => void
  onChunkProgress?: (p: ChunkProgress) => void
  /** aborting stops the upload: the chunk in flight is cancelled and the chunk files removed */
  signal?: AbortSignal
}

/** The rejection of an upload that was stopped. */
export class UploadCancelled extends Error {
  constructor() {
    super('上传已取消')
  }
}

const TRIES = 3

function storedText(key: string): string {
  try {
    const v: unknown = storage.get(key)
    return typeof v === 'string' ? v : ''
  } catch {
    return ''
  }
}

/** The headers of a user's or master's chunk: the stored language without writing a default, `source` "web". */
export function buildUploadHeaders(): Record<string, string> {
  const headers: Record<string, string> = { client_id: getClientId(), lang: storedText('Language') || 'zh-cn', version: '1.0', source: 'web' }
  const token = getSessionToken()
  if (token) headers.token = token
  return headers
}

/** Where each role sends its chunks, and with which headers. */
const ROLES: Record<UploadRole, { url: () => string; headers: () => Record<string, string> }> = {
  user: { url: () => settings.uploadBaseUrl + '/api/chunk_upload', headers: buildUploadHeaders },
  master: { url: () => settings.uploadBaseUrl + '/api/chunk_upload', headers: buildUploadHeaders },
  shop: { url: () => settings.apiBaseUrl + 'api/chunk_upload', headers: buildShopHeaders },
}

const reasonOf = (e: unknown): string => (e instanceof Error ? e.message : isFail(e) ? e.errMsg : '') || '未知错误'

let lastStamp = 0
let uploads = 0
/** the current time in ms, never the same twice, so two chunk files never share a name */
function stamp(): number {
  lastStamp = Math.max(clock.now(), lastStamp + 1)
  return lastStamp
}

/** Deletes a chunk file; touches only chunk files and ignores its own errors. */
export function removeChunkFile(path: string): void {
  if (!path.includes('chunk_') || !path.includes('.tmp')) return
  files.unlink(path).catch(() => undefined)
}

function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const id = clock.setTimeout(() => {
      signal?.removeEventListener('abort', stop)
      resolve()
    }, ms)
    const stop = (): void => {
      clock.clearTimeout(id)
      reject(new UploadCancelled())
    }
    signal?.addEventListener('abort', stop, { once: true })
  })
}

function parseAnswer(data: string): unknown {
  try {
    return JSON.parse(data) as unknown
  } catch {
    return undefined
  }
}

interface OneChunk {
  chunkPath: string
  form: Record<string, string>
  role: UploadRole
  onProgress: (p: number) => void
  signal?: AbortSignal
}

/** Sends one chunk file; resolves with an accepted answer, rejects with the reason of a refusal. */
async function uploadChunk(o: OneChunk): Promise<unknown> {
  const road = ROLES[o.role]
  const task: UploadTask = net.uploadFile({ url: road.url(), filePath: o.chunkPath, name: 'chunk', formData: o.form, header: road.headers() })
  const abort = (): void => task.abort()
  o.signal?.addEventListener('abort', abort, { once: true })
  task.onProgress((p) => o.onProgress(p.progress))
  try {
    const res = await task
    const body = parseAnswer(res.data)
    if (res.statusCode !== 200) {
      const msg = isRecord(body) && typeof body.msg === 'string' && body.msg ? body.msg : `上传失败: ${res.statusCode}`
      throw new Error(msg)
    }
    // a refused or unreadable answer is a failed try
    if (body === undefined) throw new Error('响应解析失败')
    if (!success.standard(body)) throw new Error((isRecord(body) && typeof body.msg === 'string' && body.msg) || '上传失败')
    return body
  } finally {
    o.signal?.removeEventListener('abort', abort)
  }
}

/** Uploads a file in chunks; rejects with an Error whose message is shown as it is (`UploadCancelled` when stopped). */
export async function uploadInChunks(o: ChunkUploadOptions): Promise<ChunkUploadResult> {
  if (!o.filePath) throw new Error('文件路径不能为空')
  const source = files.getBlob(o.filePath)
  const size = source?.size ?? 0
  if (!source || size === 0) throw new Error('无法获取文件大小')
  const chunkSize = o.chunkSize ?? CHUNK_SIZE
  const identity = uploadIdentity(o.filePath, clock.now(), ++uploads)
  const fileName = o.fileName || identity.fileName
  const ranges = chunkRanges(size, chunkSize)
  const n = ranges.length
  const answers: unknown[] = []
  const made = new Set<string>()
  const cleanUp = (): void => {
    for (const p of made) removeChunkFile(p)
    made.clear()
  }
  const cancelled = (): boolean => o.signal?.aborted === true
  try {
    for (let i = 0; i < n; i++) {
      if (cancelled()) throw new UploadCancelled()
      const [start, end] = ranges[i]!
      const chunkPath = `${files.userDataPath ?? '_doc/'}chunk_${i}_${stamp()}.tmp`
      try {
        // only the chunk's range is read
        await files.writeFile(chunkPath, source.slice(start, end))
      } catch (e) {
        throw new Error(`创建分片文件失败: ${reasonOf(e)}`, { cause: e })
      }
      made.add(chunkPath)
      const form = { chunkIndex: String(i), totalChunks: String(n), fileName, fileHash: identity.key, fileSize: String(size) }
      const onProgress = (p: number): void => {
        o.onChunkProgress?.({ chunkIndex: i, progress: p, totalChunks: n })
        o.onProgress?.({ total: uploadTotal(i, p, n), uploaded: i + 1, totalChunks: n })
      }
      for (let tries = 1; ; tries++) {
        try {
          answers.push(await uploadChunk({ chunkPath, form, role: o.role, onProgress, signal: o.signal }))
          break
        } catch (e) {
          if (cancelled()) throw new UploadCancelled()
          if (tries >= TRIES) throw new Error(`分片 ${i + 1} 上传失败: ${reasonOf(e)}`, { cause: e })
          await wait(1000 * tries, o.signal)
        }
      }
      made.delete(chunkPath)
      removeChunkFile(chunkPath)
    }
  } catch (e) {
    cleanUp()
    throw e
  }
  return { success: true, fileHash: identity.key, fileName, fileSize: size, totalChunks: n, chunks: answers }
}

/**
 * The MD5 of a file as hex, digested in 2 MiB slices read one at a time, yielding between slices; `onPercent`
 * hears round(k / m × 100) after slice k of m. Rejects when the file or the digest is not at hand.
 */
export async function calculateMD5(path: string, size: number, onPercent?: (p: number) => void, signal?: AbortSignal): Promise<string> {
  const blob = files.getBlob(path)
  if (!blob) throw new Error('MD5计算失败: 未知错误')
  const { createMd5 } = await loadCrypto()
  const md5 = createMd5()
  const m = Math.ceil(size / CHUNK_SIZE)
  for (let k = 0; k < m; k++) {
    if (signal?.aborted) throw new UploadCancelled()
    md5.append(await blob.slice(k * CHUNK_SIZE, Math.min((k + 1) * CHUNK_SIZE, size)).arrayBuffer())
    onPercent?.(Math.round(((k + 1) / m) * 100))
    await wait(0, signal)
  }
  return md5.end()
}
