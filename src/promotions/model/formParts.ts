// What every promotion form shares: the closing fields, optional keys, the period check and the first failing check.
import { blank } from './common'
import { ENABLED } from './kinds'
import { endAfterStart, wholeOrZero } from './readings'

export type Body = Record<string, unknown>

/** The fields every form ends with. */
export interface CommonForm {
  sort: string
  status: unknown
}

export const commonDefaults = (): CommonForm => ({ sort: '0', status: ENABLED })

export const commonFromRecord = (r: Record<string, unknown>): CommonForm => ({
  sort: r.sort === undefined || r.sort === null ? '0' : String(r.sort),
  status: r.status === undefined || r.status === null ? ENABLED : r.status,
})

/** The fields every save body ends with; `status` as the form holds it. */
export interface CommonBody {
  sort: number
  status: unknown
}

export const commonBody = (f: CommonForm): CommonBody => ({ sort: wholeOrZero(f.sort), status: f.status })

/** Optional keys only when they hold a value: never sent empty. */
export function optional<K extends string>(entries: [K, string][]): Partial<Record<K, string>> {
  const filled: Partial<Record<K, string>> = {}
  for (const [k, v] of entries) if (!blank(v)) filled[k] = v
  return filled
}

/** The validity period's days, each only when chosen. */
export interface OptionalPeriod {
  start_time?: string
  end_time?: string
}

/** Both days chosen and the end not after the start. */
export const badPeriod = (start: string, end: string): boolean => start !== '' && end !== '' && !endAfterStart(start, end)
export const PERIOD_TEXT = '结束时间必须晚于开始时间'

/** The first failing check's text, or null. */
export const firstFailure = (checks: [boolean, string][]): string | null => checks.find(([failed]) => failed)?.[1] ?? null

/** The position of the option whose number equals the stored value exactly, or -1. */
export const optionIndex = (options: readonly { value: number }[], v: unknown): number => options.findIndex((o) => o.value === v)
