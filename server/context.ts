// What every route module is handed: the store, the key pairs and the sockets.
import type { WebSocket } from 'ws'
import type { FastifyRequest } from 'fastify'
import type { Code } from './reply'
import type { Store } from './store'

export interface KeyPair {
  publicKey: string
  privateKey: string
}

export type Role = 'user' | 'merchant' | 'master' | 'agent'

export interface Account {
  uid: number
  role: Role
  username: string
  phone: string
  password: string
  nickname: string
  email: string
  avatar: string
  type: number
  invited_by?: string
}

/** A live socket; `data` is free for the handlers' own bookkeeping. */
export interface Client {
  socket: WebSocket
  request: FastifyRequest
  data: Record<string, string | null | undefined>
}

export type ChannelEvent = 'open' | 'frame' | 'close'
export type ChannelListener = (client: Client, frame?: unknown) => void

export interface Channel {
  name: string
  clients: Set<Client>
  on(event: ChannelEvent, fn: ChannelListener): void
  send(client: Client, frame: unknown): void
  broadcast(frame: unknown, filter?: (client: Client) => boolean): void
  attach(socket: WebSocket, request: FastifyRequest): void
}

/** The header every "/__demo/" call must carry: a custom header, so a browser on another site must preflight. */
export const DEMO_HEADER = 'x-demo'

export const SOCKET_PATHS = { im: '/im', videoCall: '/hcw/ws/customKey', kf: '/hcw/ws/kf' } as const
export type SocketName = keyof typeof SOCKET_PATHS

export interface Ctx {
  store: Store
  keys?: KeyPair
  /** the hot-update signing pair, made on first use */
  updateKeys?: KeyPair
  sockets: Record<SocketName, Channel>
  /** whether the "/__demo/" endpoints are registered */
  demo?: boolean
  /** the folder where unfinished chunked uploads wait; a temporary one, removed on close, when absent */
  chunkDir?: string
}

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Ctx
  }
  interface FastifyRequest {
    /** the signed-in account of a guarded route */
    account: Account | null
  }
  interface FastifyContextConfig {
    /** the `code` of this route's refusals when a field fails its schema (400 unless set) */
    failureCode?: Code
  }
}
