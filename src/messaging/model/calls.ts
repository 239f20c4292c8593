// Calls: the people of a call, its page and status line, and the login of the call plugin.
import type { ChatSummary } from '@/core/chatModel'
import { parseContent, type ChatBoxLook } from './chatBox'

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
