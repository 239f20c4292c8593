// The answer envelope of the REST and chat servers and the one table of success rules callers test it with.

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

/** Whether an answer counts as a success. */
export type SuccessRule = (reply: unknown) => boolean

const codeOf = (reply: unknown): unknown => (isRecord(reply) ? reply.code : undefined)
const codeIn =
  (...codes: readonly unknown[]): SuccessRule =>
  (reply) =>
    codes.includes(codeOf(reply))

function standardCode(code: unknown): boolean {
  if (code === true || code === 1 || code === '1') return true
  if (typeof code === 'number') return code === 200
  if (typeof code === 'string') return code.trim() !== '' && Number(code) === 200
  return false
}

/** Every success rule of the app, by name; an endpoint names the one it needs. */
export const success = {
  /** `$http`'s rule: code 200, true, "200", 1, "1" or any text reading as the number 200 */
  standard: (reply) => standardCode(codeOf(reply)),
  /** the merchant side's rule (`shopHttp` answers, and the pages that share its endpoints): 200 or true */
  shop: codeIn(200, true),
  /** code true only (region lists, order details and actions, the invite of the account answer) */
  flag: codeIn(true),
  /** any truthy code (order lists, uploads, the chat token, the site info, captcha images, deposit payments) */
  truthy: (reply) => Boolean(codeOf(reply)),
  /** true, 200 or "200" (the user's account answer, group info) */
  loose: codeIn(true, 200, '200'),
  /** true, 200 or 1 as numbers (a demand's fee payment) */
  numeric: codeIn(true, 200, 1),
  /** true, 200 or 0 (a master's detail in the service hall) */
  orZero: codeIn(true, 200, 0),
  /** 200 only (the chat server's own user record) */
  chat: codeIn(200),
  /** every answer body (the merchant profile's city and district lists) */
  any: () => true,
} as const satisfies Record<string, SuccessRule>

export type SuccessRuleName = keyof typeof success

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
