// The app shell: launch, the chat socket's callbacks, routing of pushed messages, the offline pull, reconnection,
// the forced logout and the page monitor that reports the end of a web-view video call.
//
// Choices:
// - Reconnection keeps trying: a close report that follows a failed attempt (the shell's attempt was made and no
//   login answer came) starts the next round while a session token is stored; the socket client spaces the
//   attempts (10 s, then backing off) and makes none once stopped with 3099. Other reports while reconnecting start
//   nothing.
// - A round whose session changed meanwhile (a new sign-in) is dropped, so the old token never reconnects.
// - The end of a session (expiry, sign-out) closes the socket with 3099.
// - A launch with a stored session asks for a fresh chat token first: the stored "ChatAccessToken" may be stale or
//   corrupt, and a chat-server 401 on it is no expiry. The user reload and the socket both use that one token; only a
//   REST 401 on the ask or a refusal of the fresh token ends the session. No token: the stored user is kept.
// - The end-of-call report runs without mask and toast, one at a time, and gives up after END_CALL_MAX_TRIES
//   failures (the keys are removed then).
// - Call pages open in the current role's package; every query value is encoded once; the `friend` and
//   `userInfos` texts are built here from the message (a `content` that is no JSON list gives "[]").
import type { App } from 'vue'
import { afterPagesSettle, clock, device, events, feedback, lookupRoute, pages, storage } from '@/platform'
import { isRecord, type ApiReply } from '@/core/apiReply'
import {
  isExtraMessage,
  isGroupRtcMessage,
  isNormalMessage,
  isPrivateRtcMessage,
  MessageType,
  type ChatDescriptor,
  type ChatMessage,
} from '@/core/chatModel'
import { get, post, type RequestOptions } from './http'
import {
  closeImSocket,
  fetchChatToken,
  FORCED_LOGOUT_TEXT,
  IM_CLOSE_ELSEWHERE,
  openImSession,
  reconnectImSocket,
  setImCallbacks,
  type ImCallbacks,
  type ImCloseRecord,
} from './imSocket'
import { recordBarHeights } from './barHeights'
import { checkAppUpdate } from './hotUpdate'
import { videoCallSocket } from './videoCallSocket'
import { getCurrentRole, RoleCode } from './roles'
import { getSessionToken, LOGIN_PAGE, onSessionEnded } from './session'
import { LAUNCH_IDLE_LIMIT_MS, type ClientAppOptions } from './bootstrap'
import { startupLoginCheck } from './startupLoginCheck'
import { serverImageUrl } from './serverImageUrl'
import { settings } from './settings'
import { useChatStore, type ChatStore } from './stores/chat'
import { imUserToken, useUserStore, type UserStore } from './stores/user'

type TimerId = ReturnType<typeof clock.setTimeout>

export type SystemPlatformName = 'apple' | 'android' | 'devtools'

export interface EndVideoCallData {
  /** the service id */
  id: string | number
  /** the other party's id */
  user_id_to?: string | number
}

export const IM_START_DELAY_MS = 1500
export const RECONNECT_DELAY_MS = 5000
/** a reconnection round that found no token asks again after this long */
export const TOKEN_RETRY_MS = 10000
export const PAGE_MONITOR_MS = 1000
export const OFFLINE_PULL_TIMEOUT_MS = 60000
export const END_CALL_MAX_TRIES = 5
export { FORCED_LOGOUT_TEXT }
export const WEBVIEW_ROUTE = 'packageUser/pages/webview/webview'
export const SYSTEM_CHAT_IMAGE = '/static/packageUser/add.png'

const RTC_DELAY_MS = 100
const RTC_PAGE_DELAY_MS = 500
const KEY_VIDEO_INFO = 'videoInfo'
const KEY_IS_VIDEO = 'isVideo'

const noop = (): void => undefined
const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const text = (v: unknown): string => (filled(v) ? String(v) : '')

// ---------------------------------------------------------------- state

let launched = false
/** bumped by the test reset so a launch still fetching its token does nothing more */
let launchId = 0
let stores: { userStore: UserStore; chatStore: ChatStore } | null = null
let platformName: SystemPlatformName | undefined

let reconnecting = false
/** the shell's attempt of this round has been handed to the socket client */
let attempted = false
/** bumped to drop a round that is still fetching its token */
let round = 0
let reconnectTimer: TimerId | null = null

/** the launch steps that wait for the first page; runs them now when they have not run yet */
let finishLaunch: () => void = noop

let monitorTimer: TimerId | null = null
let ending = false
let endFailures = 0

const timers = new Set<TimerId>()
const offs: (() => void)[] = []

const userStore = (): UserStore => stores?.userStore ?? useUserStore()
const chatStore = (): ChatStore => stores?.chatStore ?? useChatStore()

function readStored(key: string): unknown {
  try {
    return storage.get(key)
  } catch {
    return undefined
  }
}

function removeStored(key: string): void {
  try {
    storage.remove(key)
  } catch {
    // tried again on the next report
  }
}

function topRoute(): string | undefined {
  try {
    const stack = pages.getCurrentPages()
    return stack.length ? stack[stack.length - 1].route : undefined
  } catch {
    return undefined
  }
}

function open(url: string): void {
  pages.navigateTo(url).catch(noop)
}

// ---------------------------------------------------------------- launch

/** "apple", "android" or "devtools", from the platform and system names. */
export function detectSystemPlatform(): SystemPlatformName {
  let platform = ''
  let system = ''
  try {
    const info = device.getSystemInfoSync()
    platform = String(info.platform ?? '').toLowerCase()
    system = String(info.system ?? '').toLowerCase()
  } catch {
    // unknown: the fallback class
  }
  if (platform.includes('ios') && (system.includes('ios') || system.includes('macos'))) return 'apple'
  if (platform.includes('android') && system.includes('android')) return 'android'
  return 'devtools'
}

/** The platform class found at launch; undefined before. */
export function getSystemPlatform(): SystemPlatformName | undefined {
  return platformName
}

const shellCallbacks: Required<ImCallbacks> = {
  onConnect: () => onConnect(),
  onMessage: (cmd, data) => onMessage(cmd, data),
  onClose: (record) => onClose(record),
}

function init(app: App | undefined, signedIn: boolean): void {
  const props = app?.config.globalProperties
  const mounted = props?.$mountStore ? props.$mountStore() : { userStore: useUserStore(), chatStore: useChatStore() }
  stores = mounted
  try {
    recordBarHeights(userStore())
  } catch {
    // the launch goes on without them
  }
  platformName = detectSystemPlatform()
  if (props) props.SystemPlatform = platformName
  if (signedIn) startSession()
}

/** One fresh chat token for the user reload and the socket (IM_START_DELAY_MS after launch at the earliest). */
function startSession(): void {
  const mine = launchId
  const session = getSessionToken()
  const fresh = fetchChatToken({ silentAuthClear: true }).catch(noop)
  const usable = async (): Promise<string | undefined> => {
    const token = await fresh
    return token && mine === launchId && getSessionToken() === session ? token : undefined
  }
  void usable().then((token) => {
    if (token) userStore().loadUser({ silentAuthClear: true }).catch(noop)
  })
  const timer = clock.setTimeout(() => {
    timers.delete(timer)
    // the socket's frames need the callbacks
    finishLaunch()
    void usable().then((token) => {
      if (token) openImSession(token)
    })
  }, IM_START_DELAY_MS)
  timers.add(timer)
}

/**
 * The launch of the process; a second call does nothing. What the first page's paint does not need (the socket
 * callbacks, the page monitor, the hot-update check) follows at the next idle moment once that page is drawn, at the
 * latest LAUNCH_IDLE_LIMIT_MS after launch; the delays still count from launch.
 */
export function launchApp(app?: App): void {
  if (launched) return
  launched = true
  const launchedAt = clock.now()
  const signedIn = !!getSessionToken()
  let finished = false
  finishLaunch = () => {
    if (finished) return
    finished = true
    setImCallbacks(shellCallbacks)
    offs.push(onSessionEnded(endSocketSession))
    startPageMonitor()
    checkAppUpdate({ since: launchedAt }).catch(noop)
  }
  init(app, signedIn)
  const resubscribe = (): void => videoCallSocket.subscribeVideoCall()
  events.on('reSubscribeVideoCall', resubscribe)
  offs.push(() => events.off('reSubscribeVideoCall', resubscribe))
  offs.push(afterPagesSettle(finishLaunch, LAUNCH_IDLE_LIMIT_MS))
}

/** The app's launch as the entry mounts it: the shell at once, the start-up login check once the first page is drawn. */
export const appLaunch: Pick<ClientAppOptions, 'onLaunch' | 'onLaunchIdle'> = {
  onLaunch: [launchApp],
  onLaunchIdle: [startupLoginCheck],
}

// ---------------------------------------------------------------- socket callbacks

export function onConnect(): void {
  cancelRound()
  if (reconnecting) onReconnectWs()
  else void pullOfflineMessage()
}

export function onMessage(cmd: number, data: unknown): void {
  switch (cmd) {
    case 2:
      feedback.showModal({ content: FORCED_LOGOUT_TEXT, showCancel: false }).catch(noop)
      exit()
      return
    case 3:
      if (isRecord(data)) handlePrivateMessage(data as unknown as ChatMessage)
      return
    case 4:
      if (isRecord(data)) handleGroupMessage(data as unknown as ChatMessage)
      return
    case 5:
      if (isRecord(data)) handleSystemMessage(data as unknown as ChatMessage)
      return
  }
}

export function onClose(record?: ImCloseRecord): void {
  if (record?.code === IM_CLOSE_ELSEWHERE) {
    cancelRound()
    return
  }
  if (!reconnecting) {
    reconnectWs()
    return
  }
  // a failed attempt of this round: the next one, while a session lasts
  if (attempted && getSessionToken()) void startRound()
}

/** Forced logout: the socket is closed for good, the login page replaces everything. */
export function exit(): void {
  cancelRound()
  closeImSocket(IM_CLOSE_ELSEWHERE)
  pages.reLaunch(LOGIN_PAGE).catch(noop)
}

function endSocketSession(): void {
  cancelRound()
  reconnecting = false
  closeImSocket(IM_CLOSE_ELSEWHERE)
}

// ---------------------------------------------------------------- reconnection

function cancelRound(): void {
  round += 1
  attempted = false
  clock.clearTimeout(reconnectTimer)
  reconnectTimer = null
}

async function startRound(): Promise<void> {
  cancelRound()
  const mine = round
  const session = getSessionToken()
  const token = (await fetchChatToken().catch(noop)) ?? imUserToken(userStore().user)
  if (mine !== round) return
  if (!token) {
    // no token to reconnect with (server or network down): ask again later while the session lasts
    if (session) reconnectTimer = clock.setTimeout(() => void (getSessionToken() === session && startRound()), TOKEN_RETRY_MS)
    else reconnecting = false
    return
  }
  reconnectTimer = clock.setTimeout(() => {
    reconnectTimer = null
    if (getSessionToken() !== session) {
      // another session has started its own socket
      reconnecting = false
      return
    }
    attempted = true
    reconnectImSocket(settings.imSocketUrl, token)
  }, RECONNECT_DELAY_MS)
}

/** One reconnection per lost connection; nothing while one is under way. */
export function reconnectWs(): void {
  if (reconnecting) return
  reconnecting = true
  void startRound()
}

/** The first login answer after a reconnection. */
export function onReconnectWs(): void {
  reconnecting = false
  void pullOfflineMessage()
}

// ---------------------------------------------------------------- offline pull

type MessageListReply = ApiReply<unknown>

const EMPTY_REPLY: MessageListReply = { code: 200, data: [] }

function pullOffline(kind: 'private' | 'group', minId: number): Promise<MessageListReply> {
  return get(`/message/${kind}/loadOfflineMessage?minId=${encodeURIComponent(String(minId))}`, {
    timeout: OFFLINE_PULL_TIMEOUT_MS,
    showLoading: false,
  }).catch(() => EMPTY_REPLY)
}

export const pullPrivateOfflineMessage = (minId: number): Promise<MessageListReply> => pullOffline('private', minId)
export const pullGroupOfflineMessage = (minId: number): Promise<MessageListReply> => pullOffline('group', minId)

const messagesOf = (reply: MessageListReply): ChatMessage[] =>
  Array.isArray(reply.data) ? (reply.data.filter(isRecord) as unknown as ChatMessage[]) : []

/** Fetches what was missed while offline and routes it; `loading` always ends false. */
export async function pullOfflineMessage(): Promise<void> {
  const store = chatStore()
  store.setLoading(true)
  const [privateReply, groupReply] = await Promise.all([
    pullPrivateOfflineMessage(store.privateMsgMaxId),
    pullGroupOfflineMessage(store.groupMsgMaxId),
  ])
  try {
    for (const m of messagesOf(privateReply)) handlePrivateMessage(m)
    for (const m of messagesOf(groupReply)) handleGroupMessage(m)
    store.setLoading(false)
    store.refreshChats()
  } catch {
    store.setLoading(false)
  }
}

// ---------------------------------------------------------------- routing

function markSelfSend(msg: ChatMessage): void {
  const user = userStore().user
  const me = filled(user?.id) ? user.id : user?.userId
  msg.selfSend = filled(me) && filled(msg.sendId) && String(me) === String(msg.sendId)
}

const CALL_PACKAGE: Record<RoleCode, string> = {
  [RoleCode.user]: 'packageUser',
  [RoleCode.master]: 'packageMaster',
  [RoleCode.shop]: 'packageShop',
  [RoleCode.kefu]: 'packageShop',
}

/** The call page of the current role (route without "/"), or the user's where the role has none. */
export function callPageRoute(kind: 'private' | 'group'): string {
  const page = `pages/chat/chat-${kind}-video`
  const own = `${CALL_PACKAGE[getCurrentRole()]}/${page}`
  return lookupRoute('/' + own) ? own : `packageUser/${page}`
}

function callUrl(route: string, query: [string, string][]): string {
  return `/${route}?` + query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

function raiseLater(name: string, msg: ChatMessage, ms: number): void {
  const timer = clock.setTimeout(() => {
    timers.delete(timer)
    events.emit(name, msg)
  }, ms)
  timers.add(timer)
}

/** The participants list of a group call set-up, as JSON text; "[]" when `content` is no JSON list. */
function participantsText(content: unknown): string {
  if (typeof content !== 'string' || content === '') return '[]'
  try {
    const list: unknown = JSON.parse(content)
    return Array.isArray(list) ? JSON.stringify(list) : '[]'
  } catch {
    return '[]'
  }
}

function routeChatMessage(msg: ChatMessage, chat: ChatDescriptor): void {
  const store = chatStore()
  if (msg.type === MessageType.READED) store.resetUnreadCount(chat)
  else if (msg.type === MessageType.RECALL) store.recallMessage(msg, chat)
  else if (msg.type === MessageType.RECEIPT) store.markReadByPeer(chat)
  else if (isNormalMessage(msg.type) || isExtraMessage(msg.type)) {
    store.openChat(chat)
    store.insertMessage(msg, chat)
  }
}

export function handlePrivateMessage(msg: ChatMessage): void {
  markSelfSend(msg)
  const chat: ChatDescriptor = {
    type: 'PRIVATE',
    targetId: ((msg.selfSend ? msg.recvId : msg.sendId) ?? '') as number | string,
    showName: msg.sendNickName || '未知用户',
    headImage: msg.sendHeadImage || '',
    isDnd: false,
    isTop: false,
  }
  if (!isPrivateRtcMessage(msg.type)) {
    routeChatMessage(msg, chat)
    return
  }
  let delay = RTC_DELAY_MS
  const setup = msg.type === MessageType.RTC_SETUP_VOICE || msg.type === MessageType.RTC_SETUP_VIDEO
  const route = callPageRoute('private')
  if (setup && topRoute() !== route) {
    const friend = JSON.stringify({ id: chat.targetId, nickName: chat.showName, headImage: chat.headImage })
    const mode = msg.type === MessageType.RTC_SETUP_VIDEO ? 'video' : 'voice'
    open(callUrl(route, [['mode', mode], ['friend', friend], ['isHost', 'false']]))
    delay = RTC_PAGE_DELAY_MS
  }
  raiseLater('WS_RTC_PRIVATE', msg, delay)
}

export function handleGroupMessage(msg: ChatMessage): void {
  markSelfSend(msg)
  const chat: ChatDescriptor = {
    type: 'GROUP',
    targetId: (msg.groupId ?? '') as number | string,
    showName: msg.groupName || '群聊',
    headImage: msg.groupHeadImage || '',
    isDnd: false,
    isTop: false,
  }
  if (!isGroupRtcMessage(msg.type)) {
    routeChatMessage(msg, chat)
    return
  }
  let delay = RTC_DELAY_MS
  const route = callPageRoute('group')
  if (msg.type === MessageType.RTC_GROUP_SETUP && topRoute() !== route) {
    open(
      callUrl(route, [
        ['groupId', text(msg.groupId)],
        ['isHost', 'false'],
        ['inviterId', text(msg.sendId)],
        ['userInfos', participantsText(msg.content)],
      ]),
    )
    delay = RTC_PAGE_DELAY_MS
  }
  raiseLater('WS_RTC_GROUP', msg, delay)
}

export function handleSystemMessage(msg: ChatMessage): void {
  markSelfSend(msg)
  const chat: ChatDescriptor = {
    type: 'SYSTEM',
    targetId: 0,
    showName: '系统通知',
    headImage: serverImageUrl(SYSTEM_CHAT_IMAGE),
  }
  const store = chatStore()
  if (msg.type === MessageType.READED) {
    store.resetUnreadCount(chat)
    return
  }
  store.openChat(chat)
  store.insertMessage(msg, chat)
}

// ---------------------------------------------------------------- page monitor

/** Reports the end of a web-view call; resolves with the reply, rejects when the request fails. */
export function endVideoCall(
  data: EndVideoCallData,
  options: Omit<RequestOptions, 'url' | 'data' | 'method'> = {},
): Promise<ApiReply<unknown>> {
  return post('/api/shop_call_end', { id: data.id, user_id_to: data.user_id_to }, options)
}

function forgetCall(): void {
  endFailures = 0
  removeStored(KEY_IS_VIDEO)
  removeStored(KEY_VIDEO_INFO)
}

/** One tick: once the web-view call page is no longer on top, report the call's end. */
export function checkPageChange(): void {
  const top = topRoute()
  if (top === undefined || ending) return
  const info = readStored(KEY_VIDEO_INFO)
  if (!isRecord(info) || !filled(info.service_id)) return
  if (top === WEBVIEW_ROUTE || readStored(KEY_IS_VIDEO) === undefined) return
  ending = true
  const data: EndVideoCallData = {
    id: info.service_id as string | number,
    user_id_to: info.user_id_to as string | number | undefined,
  }
  endVideoCall(data, { showLoading: false, skipErrorToast: true })
    .then(forgetCall, () => {
      endFailures += 1
      if (endFailures >= END_CALL_MAX_TRIES) forgetCall()
    })
    .finally(() => {
      ending = false
    })
}

export function startPageMonitor(): void {
  if (monitorTimer !== null) return
  monitorTimer = clock.setInterval(checkPageChange, PAGE_MONITOR_MS)
}

// ---------------------------------------------------------------- tests

/** Tests only: stops the monitor and the timers, removes the listeners and forgets the launch. */
export function resetAppShell(): void {
  clock.clearInterval(monitorTimer)
  monitorTimer = null
  for (const t of timers) clock.clearTimeout(t)
  timers.clear()
  cancelRound()
  for (const off of offs.splice(0)) off()
  launched = false
  finishLaunch = noop
  launchId += 1
  stores = null
  platformName = undefined
  reconnecting = false
  ending = false
  endFailures = 0
}
