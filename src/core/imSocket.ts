// `imSocket`: the one instant-messaging connection of the process. It logs in with the chat access token, keeps a
// heartbeat, reconnects on request with a growing spacing and hands pushed frames to the registered callbacks.
//
// Choices:
// - Connected means logged in: an open socket whose login is not answered within `imHeartbeat.timeout` is given up
//   like one whose heartbeat is not answered.
// - A socket given up is forgotten at once and its close (1000) reported; it is closed in the background and its own
//   close event is not waited for (a half-open peer holds it for a minute or more).
// - Reconnection: the first attempt after a login (or a new session) comes at least 10 s after the previous one, each
//   further one without a login in between doubles that step, drawn at random in its upper half, up to 60 s.
// - A server close with 3099 tells the user that the account signed in elsewhere; a close asked for here does not.
// - A close code given to `closeImSocket` labels the close of the socket it closed; with no socket it is not kept
//   for a later connection (a stale 3099 would otherwise stop the shell from reconnecting after a server close).
// - `closeImSocket` also closes a socket that is still connecting, so nothing logs in after a logout.
// - `openImSession` drops the previous socket unreported (the new session is starting) and the pending timers that
//   hold the previous token; a new attempt while a socket is still connecting drops that socket too, so there is
//   never more than one.
// - "loginInfo" (the whole token record, never read back) is not stored; only "ChatAccessToken" is.
import { clock, feedback, net, storage, type SocketCloseEvent, type SocketTask } from '@/platform'
import { isRecord, success } from '@/core/apiReply'
import { AppConfig } from './config'
import { post } from './http'
import { settings } from './settings'
import { useChatStore } from './stores/chat'

type TimerId = ReturnType<typeof clock.setTimeout>

/** Every frame in both directions. */
export interface ImFrame {
  cmd: number
  data: unknown
}

export const IM_CMD = {
  LOGIN: 0,
  HEARTBEAT: 1,
  FORCED_LOGOUT: 2,
  PRIVATE_MESSAGE: 3,
  GROUP_MESSAGE: 4,
  SYSTEM_MESSAGE: 5,
} as const

/** The close code of a connection ended because the account signed in elsewhere. */
export const IM_CLOSE_ELSEWHERE = 3099
export const IM_CLOSE_NORMAL = 1000
/** the first spacing of attempts made by `reconnectImSocket`, and the spacing of retries after a failed creation */
export const IM_RECONNECT_SPACING_MS = 10000
/** the largest spacing of attempts made by `reconnectImSocket` */
export const IM_RECONNECT_MAX_MS = 60000
/** told when the account signed in elsewhere (a forced logout or a server close with 3099) */
export const FORCED_LOGOUT_TEXT = '您已在其他地方登录，将被强制下线'

export interface ImCloseRecord {
  code: number
  reason?: string
}

export interface ImCallbacks {
  /** after each login answer */
  onConnect?: () => void
  /** every frame other than login and heartbeat answers */
  onMessage?: (cmd: number, data: unknown) => void
  /** a close with its code, or nothing after a socket error */
  onClose?: (record?: ImCloseRecord) => void
}

export interface StartImSocketOptions extends ImCallbacks {
  silentAuthClear?: boolean
}

interface Connection {
  task: SocketTask
  /** set once this socket is being closed on purpose: its frames are dropped */
  closing: boolean
  /** code to report with this socket's close instead of the event's own */
  closeCode: number | null
}

const devId = Math.floor(Math.random() * 1000000)

let current: Connection | null = null
let connected = false
let reconnectAllowed = true
let token = ''
let lastAttemptAt = clock.now()
/** attempts made by `reconnectImSocket` since the last login answer or session start */
let reconnectSteps = 0
let reconnectTimer: TimerId | null = null
let retryTimer: TimerId | null = null
let answerTimer: TimerId | null = null
let callbacks: ImCallbacks = {}

function sendFrame(conn: Connection, frame: ImFrame): void {
  conn.task.send(JSON.stringify(frame)).catch(() => {
    // a lost socket reports itself through its close event
  })
}

function stopHeartbeat(): void {
  clock.clearTimeout(imHeartbeat.timeoutObj)
  imHeartbeat.timeoutObj = null
  clock.clearTimeout(answerTimer)
  answerTimer = null
}

export const imHeartbeat = {
  timeout: 20000,
  /** the pending heartbeat */
  timeoutObj: null as TimerId | null,
  /** Sends a heartbeat when connected; an answer must come within `timeout`, else the socket is closed. */
  start(): void {
    const conn = current
    if (!connected || !conn || conn.closing) return
    sendFrame(conn, { cmd: IM_CMD.HEARTBEAT, data: {} })
    clock.clearTimeout(answerTimer)
    answerTimer = clock.setTimeout(() => {
      answerTimer = null
      if (current === conn && !conn.closing) giveUp(conn)
    }, imHeartbeat.timeout)
  },
  /** An answer came: the next heartbeat goes `timeout` later. */
  reset(): void {
    clock.clearTimeout(answerTimer)
    answerTimer = null
    clock.clearTimeout(imHeartbeat.timeoutObj)
    imHeartbeat.timeoutObj = clock.setTimeout(() => {
      imHeartbeat.timeoutObj = null
      imHeartbeat.start()
    }, imHeartbeat.timeout)
  },
}

/** Parses a frame; anything but a JSON record with an integer `cmd` is dropped. */
function parseFrame(text: string): ImFrame | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(value) || !Number.isInteger(value.cmd)) return null
  return { cmd: value.cmd as number, data: value.data }
}

/** Forgets the current socket and closes it in the background; its close event is not reported. */
function dropCurrent(): void {
  const conn = current
  if (!conn) return
  current = null
  connected = false
  stopHeartbeat()
  conn.closing = true
  try {
    conn.task.close({ code: IM_CLOSE_NORMAL })
  } catch {
    // already gone
  }
}

/** A socket that stopped answering: dropped at once and reported closed with 1000. */
function giveUp(conn: Connection): void {
  if (current !== conn) return
  dropCurrent()
  callbacks.onClose?.({ code: IM_CLOSE_NORMAL })
}

/** The spacing before the next `reconnectImSocket` attempt. */
function reconnectSpacing(): number {
  if (reconnectSteps === 0) return IM_RECONNECT_SPACING_MS
  const step = Math.min(IM_RECONNECT_MAX_MS, IM_RECONNECT_SPACING_MS * 2 ** reconnectSteps)
  return Math.max(IM_RECONNECT_SPACING_MS, Math.round(step / 2 + (Math.random() * step) / 2))
}

function cancelTimers(): void {
  clock.clearTimeout(reconnectTimer)
  reconnectTimer = null
  clock.clearTimeout(retryTimer)
  retryTimer = null
}

function attach(conn: Connection): void {
  const { task } = conn
  task.onOpen(() => {
    if (current !== conn || conn.closing) return
    sendFrame(conn, { cmd: IM_CMD.LOGIN, data: { accessToken: token, devId } })
    clock.clearTimeout(answerTimer)
    answerTimer = clock.setTimeout(() => {
      answerTimer = null
      giveUp(conn)
    }, imHeartbeat.timeout)
  })
  task.onMessage((e) => {
    if (current !== conn || conn.closing) return
    const frame = parseFrame(e.data)
    if (!frame) return
    if (frame.cmd === IM_CMD.LOGIN) {
      connected = true
      reconnectSteps = 0
      imHeartbeat.start()
      callbacks.onConnect?.()
    } else if (frame.cmd === IM_CMD.HEARTBEAT) {
      imHeartbeat.reset()
    } else {
      callbacks.onMessage?.(frame.cmd, frame.data)
    }
  })
  task.onClose((e: SocketCloseEvent) => {
    if (current !== conn) return
    current = null
    connected = false
    stopHeartbeat()
    const code = conn.closeCode ?? e.code ?? IM_CLOSE_NORMAL
    if (conn.closeCode === null && code === IM_CLOSE_ELSEWHERE) {
      feedback.showModal({ content: FORCED_LOGOUT_TEXT, showCancel: false }).catch(() => undefined)
    }
    callbacks.onClose?.({ ...e, code })
  })
  task.onError(() => {
    // a socket closed on purpose reports its close event alone
    if (current !== conn || conn.closing) return
    closeImSocket(IM_CLOSE_NORMAL)
    connected = false
    callbacks.onClose?.()
  })
}

/** Connects unless connected or stopped; `token` goes with the next login frame either way. */
export function connectImSocket(url: string, accessToken: string): void {
  token = accessToken
  if (connected || !reconnectAllowed) return
  dropCurrent()
  clock.clearTimeout(retryTimer)
  retryTimer = null
  lastAttemptAt = clock.now()
  let task: SocketTask
  try {
    task = net.connectSocket({ url, timeout: AppConfig.networkTimeout.connectSocket })
  } catch {
    if (reconnectAllowed) {
      retryTimer = clock.setTimeout(() => {
        retryTimer = null
        connectImSocket(url, accessToken)
      }, IM_RECONNECT_SPACING_MS)
    }
    return
  }
  const conn: Connection = { task, closing: false, closeCode: null }
  current = conn
  attach(conn)
}

/** One pending attempt, at least the current spacing after the previous one; the latest request wins. */
export function reconnectImSocket(url: string, accessToken: string): void {
  if (connected || !reconnectAllowed) return
  const delay = Math.max(0, reconnectSpacing() - (clock.now() - lastAttemptAt))
  clock.clearTimeout(reconnectTimer)
  reconnectTimer = clock.setTimeout(() => {
    reconnectTimer = null
    if (!reconnectAllowed) return
    reconnectSteps += 1
    connectImSocket(url, accessToken)
  }, delay)
}

/** Closes the socket with `code` and reports that code; 3099 stops every reconnection until the next session. */
export function closeImSocket(code: number = IM_CLOSE_NORMAL): void {
  if (code === IM_CLOSE_ELSEWHERE) {
    reconnectAllowed = false
    cancelTimers()
  }
  const conn = current
  if (!conn) return
  conn.closeCode = code
  if (conn.closing) return
  conn.closing = true
  stopHeartbeat()
  try {
    conn.task.close({ code })
  } catch {
    // its close event still reports it
  }
}

/** Starts a session: allows reconnection, loads the saved chats and connects with `accessToken`. */
export function openImSession(accessToken: string): void {
  reconnectAllowed = true
  reconnectSteps = 0
  cancelTimers()
  dropCurrent()
  try {
    void useChatStore()
      .loadChat()
      .catch(() => undefined)
  } catch {
    // the socket runs without the saved chats
  }
  connectImSocket(settings.imSocketUrl, accessToken)
}

/** Registers callbacks without starting; one that is not given keeps its registered value. */
export function setImCallbacks(given: ImCallbacks): void {
  const next: ImCallbacks = { ...callbacks }
  if (given.onConnect) next.onConnect = given.onConnect
  if (given.onMessage) next.onMessage = given.onMessage
  if (given.onClose) next.onClose = given.onClose
  callbacks = next
}

/** The chat access token from the REST server, stored as "ChatAccessToken"; nothing on any failure. */
export async function fetchChatToken(options: { silentAuthClear?: boolean } = {}): Promise<string | undefined> {
  let reply: unknown
  try {
    reply = await post(
      '/api/kefuget',
      {},
      { showLoading: false, skipErrorToast: true, silentAuthClear: options.silentAuthClear },
    )
  } catch {
    return undefined
  }
  if (!isRecord(reply) || !success.truthy(reply) || !isRecord(reply.data)) return undefined
  const accessToken = reply.data.accessToken
  if (typeof accessToken !== 'string' || accessToken === '') return undefined
  try {
    storage.set('ChatAccessToken', accessToken)
  } catch {
    // the socket still logs in with it
  }
  return accessToken
}

/** Registers the given callbacks, fetches the chat token and opens a session with it. Never fails. */
export async function startImSocket(options: StartImSocketOptions = {}): Promise<void> {
  try {
    setImCallbacks(options)
    const accessToken = await fetchChatToken({ silentAuthClear: options.silentAuthClear })
    if (accessToken) openImSession(accessToken)
  } catch {
    // ends quietly
  }
}

export function isImConnected(): boolean {
  return connected
}

/** Tests: closes unreported and puts every state item but `devId` back to its start. */
export function resetImSocket(): void {
  cancelTimers()
  dropCurrent()
  reconnectAllowed = true
  token = ''
  lastAttemptAt = clock.now()
  reconnectSteps = 0
  callbacks = {}
}
