// The customer-service socket: one connection to the shop's (or a customer's) channel, bounded retries, a liveness
// check that needs an answer, subscription at every open, and every incoming JSON frame handed to its handlers.
import { clock, events, net, type SocketTask } from '@/platform'
import { isRecord } from './apiReply'
import { AppConfig } from './config'
import { settings } from './settings'

export type KfConnectionState = 'connected' | 'disconnected' | 'error' | 'failed'
export type KfUserType = 'shop' | 'service'
export type KfMessageHandler = (frame: unknown) => void
export type KfStateHandler = (state: KfConnectionState) => void

/** Frames the client sends. */
export type KfSocketFrame =
  | { type: 'subscribe_shop'; token: string; shop_id: string | number; userid: string }
  | { type: 'subscribe'; token: string; customer_id: string | number; userid: string; user_type: 'service' }
  | { type: 'unsubscribe'; channel?: string }
  | { type: 'ping' }

export interface KfInitOptions {
  token?: string
  userId?: string | number
  userType?: KfUserType
  shopId?: string | number | null
  customerId?: string | number | null
  autoSubscribeCallback?: ((client: KfSocket) => void) | null
}

export interface KfSubscribeOptions {
  shopId?: string | number | null
  customerId?: string | number | null
  userType?: KfUserType
}

export const KF_SOCKET_PATH = '/hcw/ws/kf'

/** Frame kinds re-raised as the global events "websocket:<kind>" by a relaying client. */
export const KF_RELAYED_KINDS = ['session_list', 'new_messages', 'transfer_request'] as const

const CONNECTING = 0
const OPEN = 1

type TimerId = ReturnType<typeof clock.setTimeout>

/** The socket address on the API host: "wss"/"ws" as the host speaks "https"/"http"; empty for a relative base. */
export function kfSocketUrl(apiBaseUrl: string = settings.apiBaseUrl): string {
  try {
    const u = new URL(apiBaseUrl)
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return ''
    return `${u.protocol === 'https:' ? 'wss:' : 'ws:'}//${u.host}${KF_SOCKET_PATH}`
  } catch {
    return ''
  }
}

const present = (v: unknown): boolean => v !== undefined && v !== null && String(v) !== ''

export class KfSocket {
  name: string
  ws: SocketTask | null = null
  private fixedUrl: string
  reconnectTimer: TimerId | null = null
  heartbeatTimer: TimerId | null = null
  reconnectCount = 0
  maxReconnectCount = 5
  reconnectInterval = 3000
  heartbeatInterval = 30000
  isManualClose = false
  messageHandlers: KfMessageHandler[] = []
  connectionStateHandlers: KfStateHandler[] = []
  token = ''
  userId = ''
  shopId: string | number | null = null
  customerId: string | number | null = null
  userType: KfUserType = 'shop'
  autoSubscribeCallback: ((client: KfSocket) => void) | null = null
  /** whether frames of `KF_RELAYED_KINDS` and state changes are also raised as global events */
  relayEvents = false
  /** a liveness probe is out and nothing has been heard since */
  private awaitingAnswer = false
  /** a frame arrived since the last liveness check */
  private heard = false

  constructor(name = 'default', url = '') {
    this.name = name
    this.fixedUrl = url
  }

  /** The address connected to; without one given at construction, the API host's. */
  get wsUrl(): string {
    return this.fixedUrl || kfSocketUrl()
  }

  init(options: KfInitOptions = {}): void {
    if (!options.token) return
    this.isManualClose = false
    this.token = options.token
    this.userId = present(options.userId) ? String(options.userId) : ''
    this.userType = options.userType ?? 'shop'
    this.shopId = present(options.shopId) ? (options.shopId as string | number) : null
    this.customerId = present(options.customerId) ? (options.customerId as string | number) : null
    this.autoSubscribeCallback = options.autoSubscribeCallback ?? null
    this.connect()
  }

  connect(): void {
    const current = this.ws
    if (current && (current.readyState === CONNECTING || current.readyState === OPEN)) return
    this.isManualClose = false
    this.clearReconnectTimer()
    let task: SocketTask
    try {
      const url = this.wsUrl
      if (!url) throw new Error('no address')
      task = net.connectSocket({ url, timeout: AppConfig.networkTimeout.connectSocket })
    } catch {
      this.ws = null
      this.handleReconnect()
      return
    }
    this.ws = task
    this.relay('websocket:state', 'connecting')
    // events of a connection that is no longer the current one reach nobody
    const mine = (): boolean => this.ws === task
    task.onOpen(() => {
      if (!mine()) return
      this.reconnectCount = 0
      this.notifyConnectionState('connected')
      this.startHeartbeat()
      this.autoSubscribe()
    })
    task.onMessage((e) => {
      if (!mine()) return
      this.heard = true
      this.awaitingAnswer = false
      let value: unknown
      try {
        value = JSON.parse(e.data)
      } catch {
        return
      }
      this.handleMessage(value)
    })
    task.onClose(() => {
      if (!mine()) return
      this.notifyConnectionState('disconnected')
      this.stopHeartbeat()
      if (!this.isManualClose) this.handleReconnect()
    })
    task.onError(() => {
      if (mine()) this.notifyConnectionState('error')
    })
  }

  autoSubscribe(): void {
    if (this.token && this.userId && typeof this.autoSubscribeCallback === 'function') {
      try {
        this.autoSubscribeCallback(this)
      } catch {
        // the consumer's own failure
      }
    }
  }

  send(frame: unknown): void {
    const task = this.ws
    if (!task) return
    let text: string
    try {
      text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    } catch {
      return
    }
    try {
      task.send(text).catch(() => undefined)
    } catch {
      // refused: nothing is queued
    }
  }

  subscribeKf(options: KfSubscribeOptions = {}): void {
    if (present(options.shopId)) {
      this.send({ type: 'subscribe_shop', token: this.token, shop_id: options.shopId as string | number, userid: this.userId })
    } else if (present(options.customerId) && options.userType === 'service') {
      this.send({
        type: 'subscribe',
        token: this.token,
        customer_id: options.customerId as string | number,
        userid: this.userId,
        user_type: 'service',
      })
    }
  }

  unsubscribe(channel?: string): void {
    this.send(channel ? { type: 'unsubscribe', channel } : { type: 'unsubscribe' })
  }

  handleMessage(value: unknown): void {
    if (isRecord(value) && (KF_RELAYED_KINDS as readonly unknown[]).includes(value.type)) {
      this.relay(`websocket:${String(value.type)}`, value.type === 'transfer_request' && 'data' in value ? value.data : value)
    }
    for (const fn of [...this.messageHandlers]) {
      try {
        fn(value)
      } catch {
        // one handler's failure stops nobody else
      }
    }
  }

  onMessage(fn: KfMessageHandler): void {
    if (typeof fn === 'function') this.messageHandlers.push(fn)
  }

  offMessage(fn: KfMessageHandler): void {
    const at = this.messageHandlers.indexOf(fn)
    if (at >= 0) this.messageHandlers.splice(at, 1)
  }

  onConnectionState(fn: KfStateHandler): void {
    if (typeof fn === 'function') this.connectionStateHandlers.push(fn)
  }

  notifyConnectionState(state: KfConnectionState): void {
    this.relay('websocket:state', state)
    for (const fn of [...this.connectionStateHandlers]) {
      try {
        fn(state)
      } catch {
        // skipped
      }
    }
  }

  private relay(name: string, payload: unknown): void {
    if (!this.relayEvents) return
    try {
      events.emit(name, payload)
    } catch {
      // a listener's failure stays with it
    }
  }

  handleReconnect(): void {
    if (this.isManualClose) return
    if (this.reconnectCount >= this.maxReconnectCount) {
      this.notifyConnectionState('failed')
      return
    }
    this.reconnectCount += 1
    // a new attempt replaces one still pending
    this.clearReconnectTimer()
    this.reconnectTimer = clock.setTimeout(() => {
      this.reconnectTimer = null
      this.connect()
    }, this.reconnectInterval)
  }

  /**
   * Every interval: a connection that is not open is retried; an open one that stayed silent gets a probe, and
   * one that has not answered the probe by the next check counts as lost.
   */
  startHeartbeat(): void {
    this.stopHeartbeat()
    this.heard = false
    this.awaitingAnswer = false
    this.heartbeatTimer = clock.setInterval(() => this.checkLiveness(), this.heartbeatInterval)
  }

  private checkLiveness(): void {
    const task = this.ws
    if (!task || task.readyState !== OPEN) {
      this.handleReconnect()
      return
    }
    if (this.awaitingAnswer) {
      this.dropConnection()
      return
    }
    if (!this.heard) {
      this.awaitingAnswer = true
      this.send({ type: 'ping' })
    }
    this.heard = false
  }

  /** A half-open connection: forget it, tell the handlers, and try again. */
  private dropConnection(): void {
    const task = this.ws
    this.ws = null
    this.stopHeartbeat()
    try {
      task?.close()
    } catch {
      // already gone
    }
    this.notifyConnectionState('disconnected')
    this.handleReconnect()
  }

  stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clock.clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
    this.awaitingAnswer = false
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer !== null) clock.clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }

  close(): void {
    this.isManualClose = true
    this.stopHeartbeat()
    this.clearReconnectTimer()
    const task = this.ws
    this.ws = null
    try {
      task?.close()
    } catch {
      // already gone
    }
    this.token = ''
    this.userId = ''
    this.shopId = null
    this.customerId = null
    this.reconnectCount = 0
    this.messageHandlers = []
    this.connectionStateHandlers = []
  }

  isConnected(): boolean {
    return !!this.ws && this.ws.readyState === OPEN
  }
}

/** The app's one customer-service socket. */
export const KfMessage = new KfSocket('KfMessage')
KfMessage.relayEvents = true
