// The video-call socket: subscribes the signed-in account to incoming web-view calls and opens the call page.
import { net, pages, storage, type SocketTask } from '@/platform'
import { isRecord } from '@/core/apiReply'
import { AppConfig } from './config'
import { getLoginSession } from './session'
import { settings } from './settings'

/** An incoming call as the server announces it. */
export interface VideoCallInfo {
  /** the caller's id in the call service */
  user_id?: string | number
  /** the callee's id in the call service */
  user_id_to?: string | number
  /** the signature the call page signs in with; a secret, never logged */
  userSig?: string
  id?: string | number
  /** the service the call is about; its end is reported with it */
  service_id?: string | number
}

export interface VideoCallFrame {
  type?: unknown
  data?: unknown
  [key: string]: unknown
}

export const VIDEO_CALL_PAGE = '/packageUser/pages/webview/webview'
export const VIDEO_SOCKET_PATH = '/hcw/ws/customKey'
const KEY_IS_VIDEO = 'isVideo'
const KEY_VIDEO_INFO = 'videoInfo'

const OPEN = 1

/** The socket address on the API host: "ws"/"wss" as the host speaks "http"/"https"; empty for a relative base. */
export function videoCallSocketUrl(apiBaseUrl: string = settings.apiBaseUrl): string {
  try {
    const u = new URL(apiBaseUrl)
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return ''
    return `${u.protocol === 'https:' ? 'wss:' : 'ws:'}//${u.host}${VIDEO_SOCKET_PATH}`
  } catch {
    return ''
  }
}

function readText(key: string): string {
  try {
    const v: unknown = storage.get(key)
    return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  } catch {
    return ''
  }
}

/** The signed-in account's id: the stored "uid", else the stored login's `uid`. */
function signedInUid(): string {
  const uid = readText('uid')
  if (uid) return uid
  const loginUid = getLoginSession()?.uid
  return loginUid === undefined || loginUid === null ? '' : String(loginUid)
}

function callOnScreen(): boolean {
  try {
    return storage.get(KEY_IS_VIDEO) !== undefined
  } catch {
    // unreadable guard: better to miss a call than to open a second page over one
    return true
  }
}

function parseFrame(raw: unknown): VideoCallFrame | null {
  if (isRecord(raw)) return raw
  if (typeof raw !== 'string') return null
  try {
    const v: unknown = JSON.parse(raw)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export class VideoCallSocket {
  socketTask: SocketTask | null = null
  /** a call page is being opened; a second call meanwhile is dropped */
  private opening = false
  /** the call handed to the call page in memory */
  private pendingCall: VideoCallInfo | null = null

  constructor() {
    // callers hand the operations around as listeners
    this.init = this.init.bind(this)
    this.handleMessage = this.handleMessage.bind(this)
    this.subscribeVideoCall = this.subscribeVideoCall.bind(this)
    this.sendVideoCallEnd = this.sendVideoCallEnd.bind(this)
    this.close = this.close.bind(this)
    this.takePendingCall = this.takePendingCall.bind(this)
  }

  get wsUrl(): string {
    return videoCallSocketUrl()
  }

  /** Closes any socket, then connects; subscribes once open. Errors and closes are ignored. */
  init(): void {
    this.close()
    const url = this.wsUrl
    if (!url) return
    let task: SocketTask
    try {
      task = net.connectSocket({ url, timeout: AppConfig.networkTimeout.connectSocket })
    } catch {
      return
    }
    this.socketTask = task
    task.onOpen(() => {
      if (this.socketTask === task) this.subscribeVideoCall()
    })
    task.onMessage((e) => {
      if (this.socketTask !== task) return
      const frame = parseFrame(e.data)
      if (!frame || frame.type !== 'video_call') return
      if (!isRecord(frame.data) || !text(frame.data.userSig)) return
      this.handleMessage(frame)
    })
    task.onError(() => undefined)
    task.onClose(() => {
      if (this.socketTask === task) this.socketTask = null
    })
  }

  /** Opens the call page for a call to this account, unless a call is already on screen. */
  handleMessage(frame: VideoCallFrame): void {
    const data = isRecord(frame.data) ? frame.data : {}
    const info: VideoCallInfo = {
      user_id: data.user_id as VideoCallInfo['user_id'],
      user_id_to: data.user_id_to as VideoCallInfo['user_id_to'],
      userSig: data.userSig as VideoCallInfo['userSig'],
      id: data.id as VideoCallInfo['id'],
      service_id: data.service_id as VideoCallInfo['service_id'],
    }
    const me = signedInUid()
    if (!me || text(info.user_id_to) !== me) return
    if (this.opening || callOnScreen()) return
    // the signature stays out of the address and the storage: the call page takes it from here
    const query = [
      `user_id=${encodeURIComponent(text(info.user_id))}`,
      `user_id_to=${encodeURIComponent(text(info.user_id_to))}`,
    ].join('&')
    const { userSig: _secret, ...record } = info
    this.opening = true
    this.pendingCall = info
    pages.navigateTo(`${VIDEO_CALL_PAGE}?${query}`).then(
      () => {
        this.opening = false
        try {
          storage.set(KEY_IS_VIDEO, true)
          storage.set(KEY_VIDEO_INFO, record)
        } catch {
          // the page is open; only the end report is lost
        }
      },
      () => {
        this.opening = false
        if (this.pendingCall === info) this.pendingCall = null
      },
    )
  }

  /** The call page's one read of the call it was opened for, signature included; null once taken. */
  takePendingCall(): VideoCallInfo | null {
    const info = this.pendingCall
    this.pendingCall = null
    return info
  }

  /**
   * Sends the subscribe frame with the stored "websocket_token" and "uid". Without an open socket, a signed-in
   * account gets a new connection (it subscribes once open); a connecting one subscribes by itself.
   */
  subscribeVideoCall(): void {
    const task = this.socketTask
    if (!task || task.readyState > OPEN) {
      if (signedInUid()) this.init()
      return
    }
    if (task.readyState !== OPEN) return
    const frame = {
      type: 'subscribe',
      channel: 'video_call',
      dataType: 'hash',
      token: readText('websocket_token'),
      userid: readText('uid'),
    }
    task.send(JSON.stringify(frame)).catch(() => undefined)
  }

  /** Tells the server that the current call has ended; nothing without an open socket. */
  sendVideoCallEnd(): void {
    const task = this.socketTask
    if (!task || task.readyState !== OPEN) return
    task.send(JSON.stringify({ type: 'video_call_end' })).catch(() => undefined)
  }

  close(): void {
    const task = this.socketTask
    if (!task) return
    this.socketTask = null
    try {
      task.close()
    } catch {
      // already gone
    }
  }

  /** Tests only: forget the socket, the pending page and its call. */
  reset(): void {
    this.close()
    this.opening = false
    this.pendingCall = null
  }
}

export const videoCallSocket = new VideoCallSocket()
