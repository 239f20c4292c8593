// The answer envelope of the REST and chat servers and the named tests callers use on it.

export interface ApiReply<T = unknown> {
  code?: unknown
  msg?: string
  message?: string
  data?: T
  [key: string]: unknown
}

/** A paged list answer: `data` = {list, total}. */
export interface PagedData<T> {
  list: T[]
  total: number
}

/** `$http`'s success rule: 200, true, "200", 1, "1" or any value reading as the number 200. */
export function isSuccessCode(code: unknown): boolean {
  if (code === true || code === 1 || code === '1') return true
  if (typeof code === 'number') return code === 200
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === 200
  return false
}

/** The merchant side's success rule: code 200 or true. */
export function isShopSuccess(reply: unknown): boolean {
  if (!isRecord(reply)) return false
  return reply.code === 200 || reply.code === true
}

/** The server's text: `msg`, else `message`, else the fallback. */
export function replyMessage(reply: unknown, fallback: string): string {
  if (!isRecord(reply)) return fallback
  for (const key of ['msg', 'message'] as const) {
    const v = reply[key]
    if (typeof v === 'string' && v !== '') return v
  }
  return fallback
}

/** A plain record (not an array, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
