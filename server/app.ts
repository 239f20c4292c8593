// The stand-in server: the built client, the REST and chat servers, the file service and the sockets.
import { existsSync } from 'node:fs'
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import type { Channel, ChannelEvent, ChannelListener, Client, Ctx, KeyPair, SocketName } from './context'
import { DEMO_HEADER, SOCKET_PATHS } from './context'
import { failure } from './reply'
import { ROUTES } from './routes'
import { refusalText } from './schema'
import { openStore, type Store } from './store'

export { SOCKET_PATHS }

// Paths whose answers are always the JSON envelope, also for unknown endpoints and errors.
const ENVELOPE_PREFIXES = ['/api/', '/apiim/', '/files/', '/user/', '/v1/']

const pathOf = (url: string) => url.split('?')[0] ?? url
const wantsEnvelope = (url: string) => ENVELOPE_PREFIXES.some((p) => pathOf(url).startsWith(p))

type FormBody = Record<string, string | string[]>

/** Parses a form-encoded body into a record in the order of the pairs; a repeated key collects an array. */
export function parseForm(text: string): FormBody {
  const body: FormBody = {}
  for (const [key, value] of new URLSearchParams(text)) {
    const seen = body[key]
    if (seen === undefined) body[key] = value
    else if (Array.isArray(seen)) seen.push(value)
    else body[key] = [seen, value]
  }
  return body
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const ID_FIELD = /^id$|Id$|ID$|_id$|^userid$|^uid$|[Tt]oken$/
const MAX_FRAME_BYTES = 64 * 1024

/** Why a parsed frame is refused, or null: a frame is an object whose ids and tokens are text or numbers. */
export function frameFault(frame: unknown): string | null {
  if (!isRecord(frame)) return 'not an object'
  for (const part of [frame, frame.data]) {
    if (!isRecord(part)) continue
    for (const [key, value] of Object.entries(part)) {
      if (ID_FIELD.test(key) && typeof value !== 'string' && typeof value !== 'number') return `bad field ${key}`
    }
  }
  return null
}

/** Reports a dropped frame: the channel and the reason, never the frame itself (it may hold a token). */
export type FrameLog = (channel: string, reason: string) => void

/**
 * One socket endpoint. Route modules listen with `on('open' | 'frame' | 'close', fn(client, frame?))`;
 * a client is `{ socket, request, data }`, where `data` is free for the handlers' own bookkeeping.
 * A frame reaches the listeners only when it parses and passes `frameFault`; a bad frame or a listener that
 * throws is logged and dropped, the connection stays.
 */
export function createChannel(name: string, log: FrameLog = () => undefined): Channel {
  const clients = new Set<Client>()
  const listeners: Record<ChannelEvent, ChannelListener[]> = { open: [], frame: [], close: [] }
  const emit = (event: ChannelEvent, client: Client, frame?: unknown) => {
    for (const fn of listeners[event]) {
      try {
        fn(client, frame)
      } catch (error) {
        log(name, `${event} handler failed: ${error instanceof Error ? error.message : String(error)}`)
      }
    }
  }
  const send = (client: Client, frame: unknown) => {
    if (client.socket.readyState === 1) client.socket.send(JSON.stringify(frame))
  }
  const receive = (client: Client, raw: unknown) => {
    const size = Buffer.isBuffer(raw) ? raw.length : String(raw).length
    if (size > MAX_FRAME_BYTES) return log(name, `frame of ${size} bytes`)
    let frame: unknown
    try {
      frame = JSON.parse(String(raw))
    } catch {
      return log(name, 'not JSON')
    }
    const fault = frameFault(frame)
    if (fault) return log(name, fault)
    emit('frame', client, frame)
  }
  return {
    name,
    clients,
    on(event, fn) {
      listeners[event].push(fn)
    },
    send,
    broadcast(frame, filter = () => true) {
      for (const client of clients) if (filter(client)) send(client, frame)
    },
    attach(socket: WebSocket, request) {
      const client: Client = { socket, request, data: {} }
      clients.add(client)
      socket.on('message', (raw) => receive(client, raw))
      socket.on('close', () => {
        clients.delete(client)
        emit('close', client)
      })
      emit('open', client)
    },
  }
}

/** Whether a socket upgrade may go on: no `Origin` (not a browser), this server's own, or one of `origins`. */
export function originAllowed(origin: unknown, host: unknown, origins: string[] = []): boolean {
  if (origin === undefined) return true
  if (typeof origin !== 'string') return false
  if (origins.includes(origin)) return true
  try {
    const page = new URL(origin)
    return typeof host === 'string' && page.host === new URL(`${page.protocol}//${host}`).host
  } catch {
    return false
  }
}

export interface ServerOptions {
  /** the built client, served at "/" when it exists */
  distDir?: string
  /** the data; a fresh in-memory store seeded from the fixtures by default */
  store?: Store
  /** the RSA pair of the login tokens */
  keys?: KeyPair
  logger?: FastifyServerOptions['logger']
  /** register the "/__demo/" endpoints (each call must also send the `X-Demo: 1` header) */
  demo?: boolean
  /** page origins besides this server's own whose sockets are let in */
  origins?: string[]
  /** the folder where unfinished chunked uploads wait (a temporary one by default) */
  chunkDir?: string
}

/** Builds the server. Every module of `routes/` registers its routes with `ctx = { store, keys, sockets }`. */
export function buildServer({ distDir, store, keys, logger = false, demo = false, origins = [], chunkDir }: ServerOptions = {}): FastifyInstance {
  const owned = store ? null : openStore()
  const data = store ?? (owned as Store)
  const app = Fastify({
    logger,
    // form fields arrive as text: schemas say "string" and numbers sent as JSON are coerced to it
    ajv: { customOptions: { allowUnionTypes: true } },
    schemaErrorFormatter: (errors) => Object.assign(new Error(refusalText(errors)), { statusCode: 400 }),
  })
  const sockets = Object.fromEntries(
    Object.keys(SOCKET_PATHS).map((name) => [
      name,
      createChannel(name, (channel, reason) => app.log.warn(`socket ${channel}: frame dropped (${reason})`)),
    ]),
  ) as Record<SocketName, Channel>
  const ctx: Ctx = { store: data, keys, sockets, demo, chunkDir }

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, parseForm(String(text)))
  })
  app.decorateRequest('account', null)
  // a POST without a body reads as an empty one, so its schema judges the fields
  app.addHook('preValidation', async (request) => {
    if (request.method === 'POST' && (request.body === undefined || request.body === null)) request.body = {}
  })

  if (demo) {
    app.addHook('onRequest', async (request, reply) => {
      if (!pathOf(request.url).startsWith('/__demo/') || request.headers[DEMO_HEADER] === '1') return
      return reply.code(403).send(failure('演示接口需要请求头 X-Demo: 1', 403))
    })
  }

  app.setNotFoundHandler((request, reply) => {
    if (wantsEnvelope(request.url)) {
      reply.code(404).send(failure(`接口不存在：${request.method} ${pathOf(request.url)}`, 404))
    } else {
      reply.code(404).type('text/plain; charset=utf-8').send(`Not found: ${pathOf(request.url)}`)
    }
  })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) request.log.error(error)
    const code = error.validation ? (request.routeOptions.config.failureCode ?? status) : status
    reply.code(status).send(failure(status >= 500 ? '服务器错误' : error.message || '请求参数不正确', code))
  })

  app.register(fastifyWebsocket)

  const upgradeGuard = async (request: FastifyRequest, reply: FastifyReply) => {
    if (originAllowed(request.headers.origin, request.headers.host, origins)) return
    request.log.warn(`socket ${pathOf(request.url)}: origin refused`)
    return reply.code(403).send(failure('不允许的来源', 403))
  }

  const routes = async (instance: FastifyInstance) => {
    for (const [name, path] of Object.entries(SOCKET_PATHS) as [SocketName, string][]) {
      instance.get(path, { websocket: true, preValidation: upgradeGuard }, (socket, request) =>
        sockets[name].attach(socket, request),
      )
    }
    for (const register of ROUTES) await register(instance, ctx)
  }
  // Routes live on the root instance, so hooks a module adds apply to every route.
  Object.assign(routes, { [Symbol.for('skip-override')]: true })
  app.register(routes)

  if (distDir && existsSync(distDir)) {
    app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: 'index.html',
      // the page's own policy is a meta tag, which cannot forbid framing
      setHeaders: (res, path) => {
        if (path.endsWith('.html')) res.setHeader('Content-Security-Policy', "frame-ancestors 'none'")
      },
    })
  }

  app.decorate('ctx', ctx)
  // a store handed in is its owner's to close
  if (owned) app.addHook('onClose', async () => owned.close())
  return app
}
