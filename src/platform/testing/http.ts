// The HTTP mock of the tests (MSW, node). It records every request that goes out.
//
// A request no handler answers is recorded (with `unhandled: true`, also listed in `httpMock.unhandled`), logged
// with console.error, and fails as a transport error, so the client sees `request:fail ...` and a test that
// forgot a handler fails clearly instead of getting a made-up success.
//
// Every fetch carries the test it was sent in: once that test has ended (`endTest`), its late answers never reach
// the app, what it sends during teardown goes nowhere, and neither is recorded for or answered by the next test.
import { http, HttpResponse, type HttpHandler } from 'msw'
import { setupServer } from 'msw/node'

export interface RecordedFile {
  name: string
  size: number
  type: string
}

export interface RecordedRequest {
  method: string
  url: string
  origin: string
  path: string
  /** decoded query; a repeated key keeps its last value */
  query: Record<string, string>
  /** lower-case names */
  headers: Record<string, string>
  /** the raw body text ("" when none) */
  body: string
  /** decoded fields of a form-encoded or multipart body ({} otherwise) */
  form: Record<string, string>
  /** the same fields in their order */
  formPairs: [string, string][]
  /** file parts of a multipart body, by field name */
  files: Record<string, RecordedFile>
  /** the parsed JSON body, or undefined */
  json: unknown
  unhandled: boolean
}

/** A full reply. A plain object counts as one only when its keys are among status/body/headers and status is a number. */
export interface FullReply {
  status?: number
  body?: unknown
  headers?: Record<string, string>
}

const FULL = Symbol('full reply')
type Tagged = FullReply & { [FULL]: true }

export type Reply = unknown
export type ReplyFn = (req: RecordedRequest) => Reply | Promise<Reply>

function isFullReply(r: unknown): r is FullReply {
  if (typeof r !== 'object' || r === null || Array.isArray(r)) return false
  if ((r as Tagged)[FULL]) return true
  const keys = Object.keys(r)
  return typeof (r as FullReply).status === 'number' && keys.every((k) => k === 'status' || k === 'body' || k === 'headers')
}

function toResponse(r: Reply): Response {
  const full: FullReply = isFullReply(r) ? r : { status: 200, body: r }
  const status = full.status ?? 200
  const headers = { ...(full.headers ?? {}) }
  const hasType = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')
  if (full.body === undefined || full.body === null) return new HttpResponse(null, { status, headers })
  if (typeof full.body === 'string') {
    if (!hasType) headers['Content-Type'] = 'text/plain; charset=utf-8'
    return new HttpResponse(full.body, { status, headers })
  }
  if (!hasType) headers['Content-Type'] = 'application/json'
  return new HttpResponse(JSON.stringify(full.body), { status, headers })
}

// ---------------------------------------------------------------- the test a request belongs to

const TEST_HEADER = 'x-test-generation'
let generation = 0
let ended = false

const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

/** Statuses whose response has no body. */
const NULL_BODY = new Set([204, 205, 304])

/** `fetch` tagged with the running test; an answer that comes after that test has ended never settles. */
function gatedFetch(fetchNow: typeof fetch): typeof fetch {
  return async (input, init) => {
    if (ended) return never()
    const gen = generation
    const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined))
    headers.set(TEST_HEADER, String(gen))
    let res: Response
    let body: ArrayBuffer | null
    try {
      res = await fetchNow(input, { ...init, headers })
      // read here, so nothing of the answer is still on its way when the test ends
      body = NULL_BODY.has(res.status) ? null : await res.arrayBuffer()
    } catch (e) {
      if (gen !== generation) return never()
      throw e
    }
    if (gen !== generation) return never()
    return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers })
  }
}

/** A request sent by a test that has ended, or during its teardown (untagged requests count as current). */
function isStale(request: Request): boolean {
  const tag = request.headers.get(TEST_HEADER)
  return tag !== null && (ended || tag !== String(generation))
}

async function record(request: Request): Promise<RecordedRequest> {
  const u = new URL(request.url)
  const headers: Record<string, string> = {}
  request.headers.forEach((v, k) => {
    if (k.toLowerCase() !== TEST_HEADER) headers[k.toLowerCase()] = v
  })
  const query: Record<string, string> = {}
  u.searchParams.forEach((v, k) => {
    query[k] = v
  })
  const type = headers['content-type'] ?? ''
  const body = await request.clone().text()
  const formPairs: [string, string][] = []
  const fileParts: Record<string, RecordedFile> = {}
  if (type.includes('application/x-www-form-urlencoded')) {
    new URLSearchParams(body).forEach((v, k) => formPairs.push([k, v]))
  } else if (type.includes('multipart/form-data')) {
    try {
      const fd = await request.clone().formData()
      fd.forEach((v, k) => {
        if (typeof v === 'string') formPairs.push([k, v])
        else fileParts[k] = { name: v.name, size: v.size, type: v.type }
      })
    } catch {
      // an unreadable multipart body stays in `body`
    }
  }
  let json: unknown
  if (body !== '') {
    try {
      json = JSON.parse(body) as unknown
    } catch {
      json = undefined
    }
  }
  return {
    method: request.method.toUpperCase(),
    url: request.url,
    origin: u.origin,
    path: u.pathname,
    query,
    headers,
    body,
    form: Object.fromEntries(formPairs),
    formPairs,
    files: fileParts,
    json,
    unhandled: false,
  }
}

const requests: RecordedRequest[] = []
const unhandled: RecordedRequest[] = []
/** the recording of each request in flight, shared by the recorder and the handlers */
const byRequest = new Map<string, Promise<RecordedRequest>>()

function recordOnce(request: Request, requestId: string): Promise<RecordedRequest> {
  let p = byRequest.get(requestId)
  if (!p) {
    p = record(request)
    byRequest.set(requestId, p)
  }
  return p
}

// a finished test's request is neither recorded nor answered by the next test's handlers
const staleGate = http.all('*', ({ request }) => (isStale(request) ? HttpResponse.error() : undefined))

const recorder = http.all('*', async ({ request, requestId }) => {
  requests.push(await recordOnce(request, requestId))
  return undefined
})

const fallback = http.all('*', async ({ request, requestId }) => {
  const rec = await recordOnce(request, requestId)
  byRequest.delete(requestId)
  rec.unhandled = true
  unhandled.push(rec)
  console.error(`[httpMock] no handler for ${rec.method} ${rec.url}`)
  return HttpResponse.error()
})

let runtime: HttpHandler[] = []
const server = setupServer(staleGate, recorder, fallback)
let mswFetch: typeof fetch | null = null

// MSW puts its own fetch in place as a read-only property
function setFetch(fn: typeof fetch): void {
  Object.defineProperty(globalThis, 'fetch', { value: fn, configurable: true, enumerable: true, writable: false })
}

function apply(): void {
  server.resetHandlers(staleGate, recorder, ...runtime, fallback)
}

function matches(method: string, pathOrUrl: string, request: Request): boolean {
  if (method !== '*' && request.method.toUpperCase() !== method.toUpperCase()) return false
  const u = new URL(request.url)
  const want = pathOrUrl.split('?')[0]
  if (want.startsWith('/')) return u.pathname === want
  const w = new URL(want)
  return w.origin === u.origin && w.pathname === u.pathname
}

function route(method: string, pathOrUrl: string, respond: (req: RecordedRequest) => Promise<Response>): HttpHandler {
  return http.all('*', async ({ request, requestId }) => {
    if (!matches(method, pathOrUrl, request)) return undefined
    const rec = await recordOnce(request, requestId)
    byRequest.delete(requestId)
    return respond(rec)
  })
}

export const httpMock = {
  /** every request that went out this test, oldest first */
  requests,
  /** the requests no handler answered */
  unhandled,
  listen(): void {
    server.listen({ onUnhandledRequest: 'error' })
    mswFetch = globalThis.fetch
    setFetch(gatedFetch(mswFetch))
  },
  /** the running test has ended: its requests still on their way and any it sends from now on go nowhere */
  endTest(): void {
    generation++
    ended = true
  },
  /** a new test runs: requests go out again */
  beginTest(): void {
    ended = false
  },
  /** drops the handlers and the recordings of the test */
  reset(): void {
    runtime = []
    requests.length = 0
    unhandled.length = 0
    byRequest.clear()
    apply()
  },
  close(): void {
    if (mswFetch) setFetch(mswFetch)
    mswFetch = null
    server.close()
  },
  /** adds MSW handlers; the latest added wins */
  use(...handlers: HttpHandler[]): void {
    runtime = [...handlers, ...runtime]
    apply()
  },
  /** answers `method` (or '*') on a path (any origin) or a full URL; the query is not compared */
  answer(method: string, pathOrUrl: string, reply: Reply | ReplyFn): void {
    httpMock.use(
      route(method, pathOrUrl, async (req) =>
        toResponse(typeof reply === 'function' ? await (reply as ReplyFn)(req) : reply),
      ),
    )
  },
  /** a full reply, never confused with a JSON body */
  reply(status: number, body?: unknown, headers?: Record<string, string>): FullReply {
    const r: Tagged = { status, body, headers, [FULL]: true }
    return r
  },
  /** a reply held back until `release()`: for what a screen shows while its answer is on the way */
  held(reply: Reply | ReplyFn): { reply: ReplyFn; release(): void } {
    let release: () => void = () => undefined
    const released = new Promise<void>((r) => (release = r))
    return {
      reply: async (req) => {
        await released
        return typeof reply === 'function' ? (reply as ReplyFn)(req) : reply
      },
      release: () => release(),
    }
  },
  /** the request fails as a transport error */
  networkError(method: string, pathOrUrl: string): void {
    httpMock.use(route(method, pathOrUrl, async () => HttpResponse.error()))
  },
  /** the request never gets an answer (the client's time-out fires) */
  hang(method: string, pathOrUrl: string): void {
    httpMock.use(route(method, pathOrUrl, () => new Promise<Response>(() => undefined)))
  },
  /** the recorded requests to a path (any origin) or full URL */
  to(pathOrUrl: string, method?: string): RecordedRequest[] {
    return requests.filter((r) => {
      if (method && r.method !== method.toUpperCase()) return false
      const want = pathOrUrl.split('?')[0]
      return want.startsWith('/') ? r.path === want : r.origin + r.path === new URL(want).origin + new URL(want).pathname
    })
  },
}
