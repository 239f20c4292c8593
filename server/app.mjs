// The stand-in server: the built client, the REST and chat servers, the file service and the sockets.
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import { createState } from './state.mjs'

const ROUTES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'routes')

// Paths whose answers are always the JSON envelope, also for unknown endpoints and errors.
const ENVELOPE_PREFIXES = ['/api/', '/apiim/', '/files/']

export const SOCKET_PATHS = { im: '/im', videoCall: '/hcw/ws/customKey', kf: '/hcw/ws/kf' }

const pathOf = (url) => url.split('?')[0]
const wantsEnvelope = (url) => ENVELOPE_PREFIXES.some((p) => pathOf(url).startsWith(p))

/** Parses a form-encoded body into a record in the order of the pairs; a repeated key collects an array. */
export function parseForm(text) {
  const body = {}
  for (const [key, value] of new URLSearchParams(text)) {
    if (!Object.hasOwn(body, key)) body[key] = value
    else if (Array.isArray(body[key])) body[key].push(value)
    else body[key] = [body[key], value]
  }
  return body
}

/**
 * One socket endpoint. Route modules listen with `on('open' | 'frame' | 'close', fn(client, frame?))`;
 * a client is `{ socket, request, data }`, where `data` is free for the handlers' own bookkeeping.
 */
export function createChannel(name) {
  const clients = new Set()
  const listeners = { open: [], frame: [], close: [] }
  const emit = (event, ...args) => {
    for (const fn of listeners[event]) fn(...args)
  }
  const send = (client, frame) => {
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
    attach(socket, request) {
      const client = { socket, request, data: {} }
      clients.add(client)
      socket.on('message', (raw) => {
        let frame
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

/**
 * Builds the server. `distDir`: the built client (optional); `state`: from `createState()` (a fresh one by default);
 * `keys`: the RSA pair `{ publicKey, privateKey }`. Every `routes/*.mjs` module's `register(app, ctx)` is called
 * with `ctx = { state, keys, sockets }`.
 */
export function buildServer({ distDir, state = createState(), keys, logger = false } = {}) {
  const app = Fastify({ logger })
  const sockets = Object.fromEntries(Object.keys(SOCKET_PATHS).map((name) => [name, createChannel(name)]))
  const ctx = { state, keys, sockets }

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, parseForm(text))
  })

  app.setNotFoundHandler((request, reply) => {
    if (wantsEnvelope(request.url)) {
      reply.code(404).send({ code: 404, msg: `接口不存在：${request.method} ${pathOf(request.url)}`, data: null })
    } else {
      reply.code(404).type('text/plain; charset=utf-8').send(`Not found: ${pathOf(request.url)}`)
    }
  })

  app.setErrorHandler((error, request, reply) => {
    const status = error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) request.log.error(error)
    reply.code(status).send({ code: status, msg: error.message || '服务器错误', data: null })
  })

  app.register(fastifyWebsocket)

  const routes = async (instance) => {
    for (const [name, path] of Object.entries(SOCKET_PATHS)) {
      instance.get(path, { websocket: true }, (socket, request) => sockets[name].attach(socket, request))
    }
    const files = readdirSync(ROUTES_DIR).filter((f) => f.endsWith('.mjs') && !f.includes('.test.')).sort()
    for (const file of files) {
      const mod = await import(pathToFileURL(join(ROUTES_DIR, file)).href)
      if (typeof mod.register !== 'function') throw new Error(`routes/${file} exports no register(app, ctx)`)
      await mod.register(instance, ctx)
    }
  }
  // Routes live on the root instance, so hooks a module adds apply to every route.
  routes[Symbol.for('skip-override')] = true
  app.register(routes)

  if (distDir && existsSync(distDir)) {
    app.register(fastifyStatic, { root: distDir, prefix: '/', index: 'index.html' })
  }

  app.decorate('ctx', ctx)
  return app
}
