// Service hours.
import type { Id } from '@/core/id'

export const AllDayType = { daytime: 1, twelveHours: 2, allDay: 3 } as const

const ALL_DAY_NAMES: Readonly<Record<string, string>> = { '1': '白天服务', '2': '12小时服务', '3': '24小时服务' }

/** The toggles of the merchant form (code 1 is not offered there). */
export const allDayTypeToggles: readonly { code: string; label: string }[] = [
  { code: '2', label: '12小时' },
  { code: '3', label: '24小时' },
]

const codesOf = (text: unknown): string[] =>
  typeof text === 'string' || typeof text === 'number'
    ? String(text).split(',').map((c) => c.trim()).filter((c) => c !== '')
    : []

/** Switches a code on (appended at the end) or off (removed); codes compare as text. */
export function switchAllDayType(text: unknown, code: Id, on: boolean): string {
  const codes = codesOf(text)
  const c = String(code).trim()
  if (on) return (codes.includes(c) ? codes : [...codes, c]).join(',')
  return codes.filter((x) => x !== c).join(',')
}

export const hasAllDayType = (text: unknown, code: Id): boolean => codesOf(text).includes(String(code).trim())

/** The names of the codes, each once, in list order, joined by "、"; codes outside the table are skipped. */
export function allDayTypeLabel(text: unknown): string {
  const names = codesOf(text)
    .map((c) => ALL_DAY_NAMES[c])
    .filter((n): n is string => n !== undefined)
  return [...new Set(names)].join('、')
}
