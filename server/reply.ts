// The answer envelope every REST and chat route speaks, and the readers of the fields the client sends.

export type Code = number | boolean

export interface Envelope<T = unknown> {
  code: Code
  msg: string
  data: T
}

export const ok = <T>(data: T, msg = 'ok'): Envelope<T> => ({ code: 200, msg, data })

/** A refusal; the code is what the road's client tests for (0 by default, some roads use 400, 403, 404 or false). */
export const failure = (msg: string, code: Code = 0): Envelope<null> => ({ code, msg, data: null })

/** The answer for a request that needs a signed-in account: no session, an ended one or an unknown one. */
export const EXPIRED: Envelope<null> = { code: 401, msg: '登录已过期，请重新登录', data: null }

/** The answer for a signed-in account of a role the route does not serve: a refusal, not an expiry. */
export const FORBIDDEN: Envelope<null> = { code: 403, msg: '无权访问', data: null }

/** A field as trimmed text; absent values read as "". */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** A positive whole number from a field, else `fallback`; at most `max`. */
export function positiveInt(value: unknown, fallback: number, max = Infinity): number {
  const n = Number.parseInt(text(value), 10)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

const DEFAULT_LIMIT = 20
const MAX_LIMIT = 100

export interface Page<T> {
  list: T[]
  total: number
}

/** One page of a list, by `page` (from 1) and `limit`. */
export function pageOf<T>(list: T[], query: { page?: unknown; limit?: unknown }, defaultLimit = DEFAULT_LIMIT): Page<T> {
  const page = positiveInt(query.page, 1)
  const limit = positiveInt(query.limit, defaultLimit, MAX_LIMIT)
  return { list: list.slice((page - 1) * limit, page * limit), total: list.length }
}

/** The largest amount taken, in cents (99,999,999.99 yuan): far inside the numbers a double holds exactly. */
export const MAX_CENTS = 9_999_999_999
export const AMOUNT_TOO_LARGE = `金额不能超过 ${MAX_CENTS / 100}`

/**
 * "298.5" → 29850; anything but a plain non-negative amount with at most two decimals, or above `MAX_CENTS`, → null.
 * No float arithmetic.
 */
export function toCents(value: unknown): number | null {
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text(value))
  if (!m) return null
  const whole = m[1]!.replace(/^0+(?=\d)/, '')
  if (whole.length > String(MAX_CENTS).length - 2) return null
  const cents = Number(whole) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return cents <= MAX_CENTS ? cents : null
}

/** Why an amount field is refused ("请输入有效的金额" or too large), or null when `toCents` takes it. */
export function amountRefusal(value: unknown): string | null {
  if (toCents(value) !== null) return null
  return /^\d+(?:\.\d{1,2})?$/.test(text(value)) ? AMOUNT_TOO_LARGE : '请输入有效的金额'
}

export const centsText = (cents: number): string =>
  `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time: the one form every time the server stores and sends takes. */
export const timeText = (d = new Date()): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

const TIME = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/

/** The ms since the epoch of a local "YYYY-MM-DD[ HH:mm[:ss]]" text, for comparing stored times; NaN for other text. */
export function timeValue(value: unknown): number {
  const m = TIME.exec(text(value))
  if (!m) return Number.NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((part) => Number(part ?? 0)) as [number, number, number, number, number, number]
  const at = new Date(y, mo - 1, d, h, mi, s)
  return at.getMonth() === mo - 1 && at.getDate() === d && h < 24 && mi < 60 && s < 60 ? at.getTime() : Number.NaN
}

const DAY_MS = 24 * 60 * 60 * 1000

/** "MM-DD" labels of the last `days` days, oldest first, ending today. */
export function lastDays(days: number, now = Date.now()): string[] {
  return Array.from({ length: days }, (_, i) => {
    const d = new Date(now - (days - 1 - i) * DAY_MS)
    return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  })
}
