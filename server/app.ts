// The stand-in server: the built client, the REST and chat servers, the file service and the sockets.
import { existsSync } from 'node:fs'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import type { Channel, ChannelEvent, ChannelListener, Client, Ctx, KeyPair, SocketName } from './context'
import { SOCKET_PATHS } from './context'
import { failure } from './reply'
import { ROUTES } from './routes'
import { refusalText } from './schema'
import { openStore, type Store } from './store'

export { SOCKET_PATHS }

// Paths whose answers are always the JSON envelope, also for unknown endpoints and errors.
const ENVELOPE_PREFIXES = ['/api/', '/apiim/', '/files/']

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

/**
 * One socket endpoint. Route modules listen with `on('open' | 'frame' | 'close', fn(client, frame?))`;
 * a client is `{ socket, request, data }`, where `data` is free for the handlers' own bookkeeping.
 */
export function createChannel(name: string): Channel {
  const clients = new Set<Client>()
  const listeners: Record<ChannelEvent, ChannelListener[]> = { open: [], frame: [], close: [] }
  const emit = (event: ChannelEvent, client: Client, frame?: unknown) => {
    for (const fn of listeners[event]) fn(client, frame)
  }
  const send = (client: Client, frame: unknown) => {
    if (client.socket.readyState === 1) client.socket.send(JSON.stringify(frame))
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
      socket.on('message', (raw) => {
        let frame: unknown
        try {
          frame = JSON.parse(String(raw))
        } catch {
          return // not a JSON frame: nothing to dispatch
        }
        emit('frame', client, frame)
      })
      socket.on('close', () => {
        clients.delete(client)
        emit('close', client)
      })
      emit('open', client)
    },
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
}

/** Builds the server. Every module of `routes/` registers its routes with `ctx = { store, keys, sockets }`. */
export function buildServer({ distDir, store, keys, logger = false }: ServerOptions = {}): FastifyInstance {
  const owned = store ? null : openStore()
  const data = store ?? (owned as Store)
  const app = Fastify({
    logger,
    // form fields arrive as text: schemas say "string" and numbers sent as JSON are coerced to it
    ajv: { customOptions: { allowUnionTypes: true } },
    schemaErrorFormatter: (errors) => Object.assign(new Error(refusalText(errors)), { statusCode: 400 }),
  })
  const sockets = Object.fromEntries(
    Object.keys(SOCKET_PATHS).map((name) => [name, createChannel(name)]),
  ) as Record<SocketName, Channel>
  const ctx: Ctx = { store: data, keys, sockets }

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, parseForm(String(text)))
  })
  app.decorateRequest('account', null)
  // a POST without a body reads as an empty one, so its schema judges the fields
  app.addHook('preValidation', async (request) => {
    if (request.method === 'POST' && (request.body === undefined || request.body === null)) request.body = {}
  })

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

  const routes = async (instance: FastifyInstance) => {
    for (const [name, path] of Object.entries(SOCKET_PATHS) as [SocketName, string][]) {
      instance.get(path, { websocket: true }, (socket, request) => sockets[name].attach(socket, request))
    }
    for (const register of ROUTES) await register(instance, ctx)
  }
  // Routes live on the root instance, so hooks a module adds apply to every route.
  Object.assign(routes, { [Symbol.for('skip-override')]: true })
  app.register(routes)

  if (distDir && existsSync(distDir)) {
    app.register(fastifyStatic, { root: distDir, prefix: '/', index: 'index.html' })
  }

  app.decorate('ctx', ctx)
  // a store handed in is its owner's to close
  if (owned) app.addHook('onClose', async () => owned.close())
  return app
}
