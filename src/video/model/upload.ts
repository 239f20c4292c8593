// Chunked uploads.
import { isRecord } from '@/core/apiReply'

export const CHUNK_SIZE = 2097152

/** The byte ranges of the chunks of a file of `size` bytes: ceil(size / chunkSize) of them, the last one short. */
export function chunkRanges(size: number, chunkSize = CHUNK_SIZE): [number, number][] {
  const n = size > 0 ? Math.ceil(size / chunkSize) : 0
  return Array.from({ length: n }, (_, i) => [i * chunkSize, Math.min((i + 1) * chunkSize, size)])
}

/** The whole file's percent while chunk `i` of `n` is `p` percent sent; never above 100. */
export const uploadTotal = (i: number, p: number, n: number): number => Math.min(((i + p / 100) / n) * 100, 100)

const lastPathSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

/**
 * The name a file goes up under (its last path segment, else "file_<ms>") and a key of 32 characters at most
 * that is unique per upload: the start of the name, "_", the time and a running number, so long names keep it.
 */
export function uploadIdentity(path: string, now: number, seq: number): { fileName: string; key: string } {
  const segment = lastPathSegment(path)
  const tail = `_${now}_${seq.toString(36)}`
  return { fileName: segment || `file_${now}`, key: segment.slice(0, Math.max(0, 32 - tail.length)) + tail }
}

/** The bar while the server merges: 90 and a tenth of its percent, at most 99. */
export const mergeBar = (progress: number): number => Math.min(90 + Math.floor(progress / 10), 99)

const MERGE_DONE = ['completed', 'success', 'done', 'finished']

export interface MergeState {
  done: boolean
  url: string
  progress: number
}

/** The merge status in the `data` of a "/api/check_merge" answer. */
export function mergeState(data: unknown): MergeState {
  const d = isRecord(data) ? data : {}
  const url = [d.fileUrl, d.file_url, d.url, d.mp4_url].find((v): v is string => typeof v === 'string' && v !== '') ?? ''
  const p = Number(d.progress)
  return { done: MERGE_DONE.includes(String(d.status ?? '')), url, progress: Number.isFinite(p) ? p : 0 }
}

export interface VideoUploadAnswer {
  url: string
  merging: boolean
  complete: boolean
  key: string
}

/** The last chunk answer of a video: its address, whether it merges or is complete, and the key it names. */
export function videoUploadAnswer(answer: unknown): VideoUploadAnswer {
  const a = isRecord(answer) ? answer : {}
  const d = isRecord(a.data) ? a.data : {}
  const text = (v: unknown): string => (typeof v === 'string' ? v : '')
  return {
    url: text(d.url) || text(d.mp4_url) || text(d.file_url) || text(a.url),
    merging: d.merging === true,
    complete: d.isComplete === true,
    key: text(d.fileHash),
  }
}

/** The address of an uploaded cover in its last chunk answer, "" when none. */
export function coverUploadUrl(answer: unknown): string {
  const a = isRecord(answer) ? answer : {}
  const d = isRecord(a.data) ? a.data : {}
  return [d.url, d.fileUrl, d.cover_url, a.url].find((v): v is string => typeof v === 'string' && v !== '') ?? ''
}

/** "0 B", "1.5 KB", "10 MB": two decimals at most, in B, KB, MB or GB. */
export function formatFileSize(size: number | null | undefined): string {
  if (!size || !Number.isFinite(size) || size <= 0) return '0 B'
  const units = ['B', 'KB', 'MB', 'GB']
  const k = Math.min(Math.floor(Math.log(size) / Math.log(1024)), units.length - 1)
  return `${Math.round((size / 1024 ** k) * 100) / 100} ${units[k]}`
}

/** "1:15" for 75 seconds; the minutes are not limited to 59; "0:00" for none. */
export function formatDuration(seconds: unknown): string {
  const s = Math.floor(Number(seconds))
  if (!Number.isFinite(s) || s <= 0) return '0:00'
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}

/** The cover's file name: the last path segment, ".jpg" added when it has no dot; "cover.jpg" for none. */
export function coverFileName(path: string): string {
  const name = lastPathSegment(path)
  if (!name) return 'cover.jpg'
  return name.includes('.') ? name : `${name}.jpg`
}
