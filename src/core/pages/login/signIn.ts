// Helpers the login and register screens share.
import type { Ref } from 'vue'
import { clock, events, failMessage, feedback, isFail, pages, storage } from '@/platform'
import { isRecord, success, type ApiReply } from '@/core/apiReply'
import type { SiteInfo } from '@/core/api'
import { UNAUTHORIZED_TEXT } from '@/core/http'
import { startImSocket } from '@/core/imSocket'
import { toast } from '@/core/toast'
import { clearSession, EXPIRED_TEXT, isExpiring, saveLoginSession } from '@/core/session'
import type { LoginRecord } from '@/core/authApi'
import { routeAfterLogin } from '@/core/roles'
import { videoCallSocket } from '@/core/videoCallSocket'

export const AGREEMENT_QUESTION = '是否同意服务协议和隐私协议？'
export const NETWORK_FAILED = '网络请求失败'

/** A request that got no answer (network failure, time-out) is told here; a refused answer the client has toasted. */
export function tellNoAnswer(e: unknown): void {
  if (isFail(e)) toast(NETWORK_FAILED, { duration: 2000 })
}

/**
 * Before a submit: asks for the agreement unless it is checked (a yes checks it), then toasts the form's first
 * problem. True when the form may go.
 */
export async function agreedAndValid(agreed: Ref<boolean>, formProblem: () => string): Promise<boolean> {
  if (!agreed.value) {
    const answer = await feedback
      .showModal({ title: '提示', content: AGREEMENT_QUESTION, confirmText: '同意', cancelText: '取消' })
      .catch(() => ({ confirm: false }))
    if (!answer.confirm) return false
    agreed.value = true
  }
  const problem = formProblem()
  if (problem) {
    toast(problem)
    return false
  }
  return true
}

/**
 * A submit handler that runs one attempt at a time; a throw is toasted with its message or `failText`. Once an
 * attempt answers true (the page is leaving) it stays shut.
 */
export function oneAtATime(attempt: () => Promise<boolean>, failText: string): () => Promise<void> {
  let busy = false
  return async () => {
    if (busy) return
    busy = true
    let leaving = false
    try {
      leaving = await attempt()
    } catch (e) {
      toast(failMessage(e, failText), { duration: 2000 })
    }
    if (!leaving) busy = false
  }
}

/** The city a new session starts with. */
export const DEFAULT_CITY = { name: '威海', fullName: '威海市', code: '371000', id: '371000' } as const

/** A stored text or number as text; anything else, or an unreadable key, is "". */
export function readText(key: string): string {
  try {
    const v: unknown = storage.get(key)
    return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  } catch {
    return ''
  }
}

/** The typed value of an input event, clipped to `max` (digits only when asked); the field shows what is kept. */
export function keepField(e: Event, max: number, digitsOnly = false): string {
  const el = e.target as HTMLInputElement
  let value = digitsOnly ? el.value.replace(/\D+/g, '') : el.value
  value = value.slice(0, max)
  if (el.value !== value) el.value = value
  return value
}

/** Opens the agreement (2) or privacy (3) article on top of the page. */
export function openArticle(id: 2 | 3): void {
  pages.navigateTo(`/packageUser/pages/article/detail?id=${id}`).catch(() => undefined)
}

/** Shows the site's record number once the site information gives one; a failure is ignored. */
export function showIcpFrom(request: Promise<ApiReply<SiteInfo>>, target: Ref<string>): void {
  request.then(
    (reply) => {
      const data: unknown = reply.data
      const site = success.truthy(reply) && isRecord(data) && isRecord(data.site) ? data.site : undefined
      const icp = site?.site_icp
      if (typeof icp === 'string' && icp) target.value = icp
    },
    () => undefined,
  )
}

/** Runs a storage write whose failure must not stop the sign-in. */
export function ignoreFailure(write: () => void): void {
  try {
    write()
  } catch {
    // the sign-in goes on without this value
  }
}

/** Removes every stored key; a key that cannot be removed does not keep the others. */
export function wipeStorage(): void {
  let keys: string[] = []
  ignoreFailure(() => {
    keys = storage.keys()
  })
  for (const key of keys) ignoreFailure(() => storage.remove(key))
}

const filled = (v: unknown): v is string | number => (typeof v === 'string' || typeof v === 'number') && v !== ''

/** Stores "uid": the stored session's, else the login record's; nothing when neither has one. */
export function storeUid(session: { uid?: unknown } | undefined, record: { uid?: unknown }): void {
  const uid = filled(session?.uid) ? session.uid : record.uid
  if (filled(uid)) ignoreFailure(() => storage.set('uid', uid))
}

/**
 * Opens the chat socket, then loads the chat user with the token it stored. A failed load is told
 * to the user and answers false; a refused chat login ends the new session.
 */
export async function connectAndLoadUser(loadUser: () => Promise<unknown>): Promise<boolean> {
  try {
    await startImSocket()
  } catch {
    // the socket reports its own trouble
  }
  try {
    await loadUser()
    return true
  } catch (e) {
    const reason = failMessage(e, '获取用户信息失败')
    if (reason !== UNAUTHORIZED_TEXT) toast(reason, { duration: 2000 })
    else if (!isExpiring()) {
      // the expiry sequence stands aside while the login page is on top: end the new session here
      ignoreFailure(clearSession)
      toast(EXPIRED_TEXT, { duration: 2000 })
    }
    return false
  }
}

/** How a sign-in road finishes differently from the login page. */
export interface CompleteSignInOptions {
  /** stored under "selectedCity" when none is stored */
  defaultCity?: { name: string; fullName: string; code: string; id: string }
  /** the success toast; default the answer's `msg`, else "登录成功" */
  doneText?: string
  /** relaunched 1500 ms later instead of the home of the account's role (then "currentRole" is not written) */
  relaunchTo?: string
}

/**
 * Stores the new session, "uid", "websocket_token" and a default city, ends a stale call, connects and loads the
 * chat user; true once the landing is on its way. A failed user load is told and answers false.
 */
export async function completeSignIn(
  data: LoginRecord | undefined,
  loadUser: () => Promise<unknown>,
  options: CompleteSignInOptions = {},
): Promise<boolean> {
  const record: LoginRecord = isRecord(data) ? data : {}
  const session = await saveLoginSession(record)
  storeUid(session, record)
  const wsToken = record.websocket_token || record.websocketToken
  if (wsToken) ignoreFailure(() => storage.set('websocket_token', wsToken))
  ignoreFailure(() => {
    if (storage.get('selectedCity') === undefined) storage.set('selectedCity', { ...(options.defaultCity ?? DEFAULT_CITY) })
  })
  try {
    videoCallSocket.sendVideoCallEnd()
  } catch {
    // the end frame is best effort
  }
  events.emit('reSubscribeVideoCall')
  if (!(await connectAndLoadUser(loadUser))) return false
  toast(options.doneText ?? (record.msg || '登录成功'), { icon: 'success' })
  const target = options.relaunchTo
  if (target) clock.setTimeout(() => void pages.reLaunch(target).catch(() => undefined), 1500)
  else routeAfterLogin(record, { delay: 1500, query: 'index=0' })
  return true
}
