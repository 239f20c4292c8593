// HTTP requests, uploads, downloads and sockets.
import type {
  DownloadResult,
  RequestOptions,
  RequestResult,
  SocketTask,
  UploadOptions,
  UploadResult,
  UploadTask,
} from './types'
import { fail } from './fail'
import { clock, later } from './clock'
import { files } from './files'
import { getPlatform } from './install'

export type { RequestOptions, RequestResult, UploadOptions, UploadTask, DownloadResult, SocketTask } from './types'

const DEFAULT_TIMEOUT = 60000

/**
 * Falls back to "network error" for an empty message or a value that is neither an object nor a
 * string, so the errMsg has a reason in it.
 */
function reasonOf(e: unknown): string {
  if (typeof e === 'object' && e !== null) {
    const m = (e as { message?: unknown }).message
    if (typeof m === 'string' && m) return m
  }
  return typeof e === 'string' && e ? e : 'network error'
}

function hasHeader(h: Record<string, string>, name: string): boolean {
  const n = name.toLowerCase()
  return Object.keys(h).some((k) => k.toLowerCase() === n)
}

/**
 * Inserts the query before a fragment and picks the separator from what is there:
 * "/list?type=2#top" with "page=1" gives "/list?type=2&page=1#top". An address ending in ? or &
 * gets no extra separator.
 */
function withQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + sep + query + hash
}

/** Encodes a record as a query string; undefined and null values are skipped. */
export function buildQuery(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined || v === null) continue
    // Objects and arrays go in as JSON: { a: [1, 2] } becomes a=%5B1%2C2%5D.
    const s = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(s)}`)
  }
  return parts.join('&')
}

/**
 * Whatever parses as JSON is returned parsed, so the body 12 gives a number; text that does not
 * parse, such as "ok", comes back as it is.
 */
function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function lowerHeaders(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/** fetch with a time-out; rejects with `<api>:fail timeout|abort|<reason>`. */
function fetchWithin(
  api: string,
  url: string,
  init: RequestInit,
  timeout: number,
  ctrl = new AbortController(),
): { done: Promise<Response>; abort: () => void } {
  // Set before ctrl.abort() in both places, because the rejection of fetch alone does not tell a
  // time-out from a caller's abort.
  let why: 'timeout' | 'abort' | null = null
  const timer = clock.setTimeout(() => {
    why = 'timeout'
    ctrl.abort()
  }, timeout)
  const done = (async () => {
    try {
      return await fetch(url, { ...init, signal: ctrl.signal })
    } catch (e) {
      throw fail(api, why ?? reasonOf(e))
    } finally {
      // Runs on success and failure alike, so the timer does not outlive the wait for the
      // response.
      clock.clearTimeout(timer)
    }
  })()
  return {
    done,
    abort: () => {
      // The first reason wins: an abort after the time-out has fired is still reported as a
      // timeout.
      why ??= 'abort'
      ctrl.abort()
    },
  }
}

function request(o: RequestOptions): Promise<RequestResult> {
  // the request goes out now (a screen's first requests need not wait for its render to end); the answer settles later
  const sent = send(o)
  return later(() => sent)
}

/**
 * Runs without a pause up to its first await, so fetch has been called by the time request
 * returns. Any HTTP status resolves; only a failed fetch or a body that cannot be read rejects
 * with request:fail.
 */
async function send(o: RequestOptions): Promise<RequestResult> {
  const method = o.method ?? 'GET'
  // A copy, so the content type added below does not end up in the caller's own header object.
  const headers: Record<string, string> = { ...(o.header ?? {}) }
  let url = o.url
  let body: string | undefined
  if (typeof o.data === 'string') {
    if (method === 'GET') url = withQuery(url, o.data)
    else body = o.data
  } else if (o.data !== undefined && o.data !== null) {
    if (method === 'GET') url = withQuery(url, buildQuery(o.data))
    else {
      body = JSON.stringify(o.data)
      // A content type given by the caller in any letter case is kept; without the check two
      // spellings of the same header could be sent.
      if (!hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
    }
  }
  const timeout = o.timeout ?? DEFAULT_TIMEOUT
  const ctrl = new AbortController()
  const { done } = fetchWithin('request', url, { method, headers, body }, timeout, ctrl)
  const res = await done
  let text: string
  try {
    text = await res.text()
  } catch (e) {
    throw fail('request', reasonOf(e))
  }
  return { statusCode: res.status, data: parseBody(text), header: lowerHeaders(res.headers), errMsg: 'request:ok' }
}

function baseName(path: string): string {
  // Cuts the query and fragment first, since they may contain slashes: "/a/hcw.wgt?from=/b" gives
  // "hcw.wgt". A path ending in a slash gives "file".
  const clean = path.split(/[?#]/)[0]
  const name = clean.slice(clean.lastIndexOf('/') + 1)
  return name || 'file'
}

function uploadFile(o: UploadOptions): UploadTask {
  const progress: ((p: { progress: number }) => void)[] = []
  // Stays null until the fetch has begun. An abort before that is remembered in the flag alone,
  // which run checks before it builds the form.
  let abortNow: (() => void) | null = null
  let aborted = false
  const run = async (): Promise<UploadResult> => {
    const blob = files.getBlob(o.filePath)
    if (!blob) throw fail('uploadFile', 'file not found')
    if (aborted) throw fail('uploadFile', 'abort')
    const form = new FormData()
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
    const fileName = baseName(o.filePath)
    // a File keeps its name in every FormData implementation
    const file = blob instanceof File && blob.name === fileName ? blob : new File([blob], fileName, { type: blob.type })
    form.append(o.name, file, fileName)
    // the multipart boundary is set by fetch
    const headers = Object.fromEntries(
      Object.entries(o.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
    )
    const call = fetchWithin('uploadFile', o.url, { method: 'POST', headers, body: form }, o.timeout ?? DEFAULT_TIMEOUT)
    abortNow = call.abort
    const res = await call.done
    let text: string
    try {
      text = await res.text()
    } catch (e) {
      throw fail('uploadFile', aborted ? 'abort' : reasonOf(e))
    }
    // Catches an abort that came too late to interrupt the reading, so an aborted upload does not
    // report progress or resolve.
    if (aborted) throw fail('uploadFile', 'abort')
    // The single progress report, made after the whole response was read and whatever its status.
    for (const fn of progress) fn({ progress: 100 })
    return { statusCode: res.status, data: text }
  }
  // onProgress and abort are attached to the promise object itself, so the caller has to keep this
  // task: a promise made from it with then or catch does not carry them.
  const task = later(run) as UploadTask
  task.onProgress = (fn) => {
    progress.push(fn)
  }
  task.abort = () => {
    aborted = true
    abortNow?.()
  }
  return task
}

function downloadFile(o: { url: string; timeout?: number }): Promise<DownloadResult> {
  return later(async () => {
    const { done } = fetchWithin('downloadFile', o.url, { method: 'GET' }, o.timeout ?? DEFAULT_TIMEOUT)
    const res = await done
    // A status outside 200 to 299 resolves without a path, and no temporary file is made for its
    // body.
    if (res.status < 200 || res.status >= 300) return { statusCode: res.status }
    let blob: Blob
    try {
      blob = await res.blob()
    } catch (e) {
      throw fail('downloadFile', reasonOf(e))
    }
    return { statusCode: res.status, tempFilePath: files.putTemp(blob, baseName(o.url)) }
  })
}

function connectSocket(o: { url: string; timeout?: number }): SocketTask {
  // The socket comes from the platform installed at the time of the call, unlike the other three,
  // which use fetch directly.
  return getPlatform().sockets.connect(o)
}

export const net = { request, uploadFile, downloadFile, connectSocket }
