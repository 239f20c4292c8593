// Chat list rules: ordering, names and the per-role table of the chat-list tab.
import { isChatType, MessageStatus, MessageType, type ChatMessage, type ChatRef, type ChatSummary } from '@/core/chatModel'

/** Chats not deleted, newest message first; equal times keep the store's order. */
export function newestFirst(chats: readonly ChatSummary[]): ChatSummary[] {
  return chats
    .filter((c) => !c.delete)
    .map((c, i) => ({ c, i }))
    .sort((a, b) => (Number(b.c.lastSendTime) || 0) - (Number(a.c.lastSendTime) || 0) || a.i - b.i)
    .map((x) => x.c)
}

/** The name of a chat row: the looked-up group name, the chat's own, else "用户 <id>". */
export function chatDisplayName(chat: Pick<ChatSummary, 'showName' | 'targetId'>, groupName?: string): string {
  const id = chat.targetId === undefined || chat.targetId === null ? '' : String(chat.targetId)
  return groupName || chat.showName || `用户 ${id || '未知'}`
}

export type ChatListRole = 'agent' | 'master' | 'user'

export interface ChatListLook {
  /** the chat box a row opens */
  chatBox: string
  emptyText: string
  /** the agent's page has its own title bar, search field, first-load skeleton and pull-down refresh */
  framed: boolean
  /** the receiving hint replaces the list (master) or only an empty one (agent) */
  hintOnlyWhenEmpty: boolean
  /** toast for a tap while messages are being received; none opens the chat anyway */
  busyText?: string
  /** the summary of a chat whose last message has no text */
  noTextContent: string
}

export const CHAT_LIST_ROLES: Record<ChatListRole, ChatListLook> = {
  agent: {
    chatBox: '/packageShop/pages/chat/chat-box',
    emptyText: '暂时没有新消息',
    framed: true,
    hintOnlyWhenEmpty: true,
    busyText: '正在加载中,请稍后...',
    noTextContent: '[图片/表情]',
  },
  master: {
    chatBox: '/packageMaster/pages/chat/chat-box',
    emptyText: '还没有聊天',
    framed: false,
    hintOnlyWhenEmpty: false,
    noTextContent: '',
  },
  user: {
    chatBox: '/packageUser/pages/chat/chat-box',
    emptyText: '还没有聊天',
    framed: false,
    hintOnlyWhenEmpty: false,
    noTextContent: '',
  },
}

// ---------------------------------------------------------------- chat box

/** The content of a picture message (stored as JSON text). */
export interface ImageMessageContent {
  originUrl: string
  thumbUrl: string
  width?: number
  height?: number
  [key: string]: unknown
}

/** The content of a video message (stored as JSON text). */
export interface VideoMessageContent {
  videoUrl: string
  coverUrl: string
  [key: string]: unknown
}

/** The JSON record in a message's content; null when it is none. */
export function parseContent(content: unknown): Record<string, unknown> | null {
  if (typeof content !== 'string' || content === '') return null
  try {
    const v: unknown = JSON.parse(content)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** A media address from a message, only when it is http(s); else "". */
export function webUrl(v: unknown): string {
  return typeof v === 'string' && /^https?:\/\//i.test(v.trim()) ? v.trim() : ''
}

const filledText = (v: unknown): string => (typeof v === 'string' && v !== '' ? v : '')

/** The content of a video message after its upload answered `data`. */
export function uploadedVideoContent(data: unknown, localPath: string): Record<string, unknown> {
  const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  if (filledText(d.videoUrl) || filledText(d.coverUrl)) return d
  return {
    videoUrl: filledText(d.url) || filledText(d.video) || localPath,
    coverUrl: filledText(d.poster) || filledText(d.thumbUrl) || filledText(d.cover) || '',
  }
}

/** "HH:mm" of a time in ms; "" when missing. */
export function formatTime(ms: unknown): string {
  const n = Number(ms)
  if (ms === undefined || ms === null || ms === '' || !Number.isFinite(n)) return ''
  const d = new Date(n)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

/**
 * The chat a chat box's (decoded) query names: by type and id when both are given, so a reordered list cannot swap
 * it; else by position, the first when none is given; null for a position that is no index.
 */
export function chatOfQuery(type: string, targetId: string, chatIdx: string): { ref: ChatRef } | { idx: number } | null {
  if (isChatType(type) && targetId !== '') return { ref: { type, targetId } }
  const idx = chatIdx === '' ? 0 : Number.parseInt(chatIdx, 10)
  return Number.isInteger(idx) && idx >= 0 ? { idx } : null
}

/** How a message is drawn. */
export type MessageKind = 'image' | 'video' | 'recall' | 'text'

export function messageKind(msg: Pick<ChatMessage, 'status' | 'type'>): MessageKind {
  if (msg.status === MessageStatus.RECALL) return 'recall'
  if (msg.type === MessageType.IMAGE) return 'image'
  if (msg.type === MessageType.VIDEO) return 'video'
  return 'text'
}

/** The line under an own message: "发送中" or "已读"; "" otherwise. */
export function messageStateText(msg: Pick<ChatMessage, 'selfSend' | 'status'>): string {
  if (!msg.selfSend) return ''
  if (msg.status === MessageStatus.SENDING) return '发送中'
  if (msg.status === MessageStatus.READED) return '已读'
  return ''
}

/** The web address of a picture message (the thumbnail first); "" when it has none. */
export function messageImageUrl(content: unknown): string {
  const c = parseContent(content)
  return c ? webUrl(c.thumbUrl) || webUrl(c.originUrl) : ''
}

/** The web addresses of a video message; "" where one is missing. */
export function messageVideo(content: unknown): { url: string; poster: string } {
  const c = parseContent(content)
  return { url: c ? webUrl(c.videoUrl) : '', poster: c ? webUrl(c.coverUrl) : '' }
}

/**
 * The bottom padding of the message list: room for the tools panel, else for the input bar above the keyboard or
 * the safe area.
 */
export function messageListPadding(showTools: boolean, keyboardHeight: number, safeBottom: number): number {
  if (showTools) return 300
  return keyboardHeight > 0 ? 100 + keyboardHeight : 100 + safeBottom
}

export type ChatBoxRole = 'user' | 'master' | 'merchant'

export interface ChatBoxLook {
  package: 'packageUser' | 'packageMaster' | 'packageShop'
  /** requests through shopHttp (no mask, no toasts of the client) instead of $http */
  shopClient: boolean
  /** toast of a send without a conversation; none: nothing happens */
  noChatText?: string
  /** the page draws its own bar with the chat's name and avatar */
  ownBar: boolean
  /** the input bar rides on the on-screen keyboard */
  tracksKeyboard: boolean
  /** the group lookup writes the name and picture into the store's chat */
  groupInfoToStore: boolean
  memberFallback: string
  membersFailText: string
  autoStartVideo: boolean
}

export const CHAT_BOX_ROLES: Record<ChatBoxRole, ChatBoxLook> = {
  user: {
    package: 'packageUser',
    shopClient: false,
    noChatText: '聊天会话未加载，请重试',
    ownBar: false,
    tracksKeyboard: true,
    groupInfoToStore: true,
    memberFallback: '客服',
    membersFailText: '获取群组成员失败，请重试',
    autoStartVideo: true,
  },
  master: {
    package: 'packageMaster',
    shopClient: false,
    ownBar: false,
    tracksKeyboard: false,
    groupInfoToStore: true,
    memberFallback: '未知',
    membersFailText: '获取群组成员失败，请重试',
    autoStartVideo: true,
  },
  merchant: {
    package: 'packageShop',
    shopClient: true,
    ownBar: true,
    tracksKeyboard: false,
    groupInfoToStore: false,
    memberFallback: '未知',
    membersFailText: '获取群成员失败或发起通话失败',
    autoStartVideo: false,
  },
}

// ---------------------------------------------------------------- calls

/** One person in a group call. */
export interface CallParticipant {
  id: number | string
  nickName: string
  headImage: string
  isCamera: boolean
  isMicroPhone: boolean
  isShareScreen: boolean
}

/** The other party of a private call, as its page's `friend` query holds it. */
export interface CallFriend {
  id: number | string
  nickName: string
  headImage: string
}

/** An own chat id as the chat box takes it: none when it is empty. */
export const ownIdOrNone = (id: number | string | undefined): number | string | undefined => (id === '' ? undefined : id)

/** The call page of a chat box's package with its query, each value encoded. */
export function callPageUrl(pkg: ChatBoxLook['package'], kind: 'private' | 'group', query: [string, string][]): string {
  const q = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `/${pkg}/pages/chat/chat-${kind}-video?${q}`
}

/** The other party of a private chat as its call page takes them. */
export function callFriendOf(chat: Pick<ChatSummary, 'targetId' | 'showName' | 'headImage'>): CallFriend {
  return { id: chat.targetId, nickName: chat.showName || '未知用户', headImage: chat.headImage || '' }
}

/** The own entry of a group call joined from a chat: camera and microphone on. */
export function ownCallParticipant(id: number | string, name?: string, avatar?: string): CallParticipant {
  return { id, nickName: name || '我', headImage: avatar || '', isCamera: true, isMicroPhone: true, isShareScreen: false }
}

/** At most this many people in one group call (every one connected to every other). */
export const GROUP_CALL_MAX = 4

const firstText = (...vs: unknown[]): string => {
  for (const v of vs) if (typeof v === 'string' && v !== '') return v
  return ''
}
const idOf = (m: Record<string, unknown>): number | string | undefined => {
  for (const k of ['userId', 'id', 'user_id']) {
    const v = m[k]
    if ((typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')) return v
  }
  return undefined
}

/** The members of a group answer who have not left, as participants; own entry with the camera on. */
export function participantsOf(members: unknown, ownId: number | string, fallbackName: string): CallParticipant[] {
  if (!Array.isArray(members)) return []
  const out: CallParticipant[] = []
  for (const m of members) {
    if (typeof m !== 'object' || m === null) continue
    const r = m as Record<string, unknown>
    const id = idOf(r)
    if (r.quit || id === undefined) continue
    const own = String(id) === String(ownId)
    out.push({
      id,
      nickName: firstText(r.showNickName, r.nickName, r.nickname, r.name) || fallbackName,
      headImage: firstText(r.headImage, r.headImageThumb, r.avatar),
      isCamera: own,
      isMicroPhone: true,
      isShareScreen: false,
    })
  }
  return out
}

/** A call id as the call pages take it: digits only (as text), else null. */
export function callId(v: unknown): string | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,18}$/.test(t) ? t : null
}

/** One other person of a group call as its page takes them: a call id, a name and a picture (both may be ""). */
export interface CallPerson {
  id: string
  nickName: string
  headImage: string
}

/** The others of a group call's `userInfos` list: entries with a call id, not the own one, each original id once. */
export function callPeople(list: readonly unknown[], ownId: string): CallPerson[] {
  const seen: unknown[] = []
  const out: CallPerson[] = []
  for (const p of list) {
    const r = p as Partial<CallParticipant> | null
    const id = callId(r?.id)
    if (r === null || id === null || id === ownId || seen.some((x) => String(x) === id)) continue
    seen.push(r.id)
    out.push({
      id,
      nickName: typeof r.nickName === 'string' ? r.nickName : '',
      headImage: typeof r.headImage === 'string' ? r.headImage : '',
    })
  }
  return out
}

/** "mm:ss" of a call's length; minutes keep every digit past 99. */
export function callDurationText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

/**
 * The status line of a call page: a fixed text while the own media opens, the talk time, the reason once ended, and
 * the page's own text in its other phases.
 */
export function callStatusText(
  phase: string,
  seconds: number,
  notice: string,
  own: Readonly<Partial<Record<string, string>>>,
): string {
  if (phase === 'starting') return '正在打开摄像头和麦克风...'
  if (phase === 'talking') return callDurationText(seconds)
  if (phase === 'ended') return notice
  return own[phase] ?? notice
}

/** What the person is told when the camera or microphone cannot be had. */
export function mediaFailureText(e: unknown): string {
  const msg = typeof e === 'object' && e !== null ? String((e as { errMsg?: unknown }).errMsg ?? '') : ''
  if (/denied/.test(msg)) return '未获得摄像头或麦克风的使用权限，请在浏览器设置中允许后重试'
  if (/not found/.test(msg)) return '没有找到可用的摄像头或麦克风'
  if (/not supported/.test(msg)) return '当前浏览器不支持音视频通话'
  return '无法打开摄像头或麦克风'
}

/** A JSON record carried in a signal or a query; null when it is none. */
export function parseSignal<T extends object>(text: unknown): T | null {
  return parseContent(text) as T | null
}

/** The login of the call plugin from its typed fields; null while one is missing (blank ids, empty signature). */
export function callPluginLogin(
  sdkAppId: string | number,
  userId: string,
  userSig: string,
): { SDKAppID: number; userID: string; userSig: string } | null {
  if (!String(sdkAppId).trim() || !userId.trim() || !userSig) return null
  return { SDKAppID: Number.parseInt(String(sdkAppId), 10), userID: userId, userSig }
}

/** The native audio and video call plugin the call pages load. */
export const CALL_PLUGIN_NAME = 'TUICallKit'
