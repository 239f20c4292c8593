// The personal information: sex choices, completion, the profile fields and the saved region.
import { isObject, str } from './common'

export const SEX_LABELS = ['女', '男', '保密'] as const
/** the saved value of each picker row */
export const SEX_VALUES = [0, 1, 3] as const

export const sexIndexOf = (sex: number): number => (sex === 0 ? 0 : sex === 1 ? 1 : 2)

/** 20 for each of: nickname, sex (always), birthday, region, avatar. */
export function profileCompletion(p: { nickname: string; birthday: string; area_id: string; avatar: string }): number {
  return 20 * (1 + [p.nickname, p.birthday, p.area_id, p.avatar].filter((v) => v !== '').length)
}

/** The profile fields the personal information page shows, with their defaults. */
export interface ProfileFields {
  username: string
  nickname: string
  level: number
  grade: { id: number | string; name: string }
  exp: number
  contribute: number
  avatar: string
  code: string
  phone: string
  email: string
  sex: number
  birthday: string
  area_id: string
  area?: string[]
  /** the older page's free-text location (the same `area` field as a text) */
  location: string
  address: string
}

const num = (v: unknown): number => (Number.isFinite(Number(v)) && v !== '' && v !== null ? Number(v) : 0)

/** The `info` of an account answer read with every default. */
export function profileOf(info: Record<string, unknown>): ProfileFields {
  const grade = isObject(info.grade) ? info.grade : {}
  const sex = info.sex === null || info.sex === undefined || info.sex === '' ? 3 : Number(info.sex)
  return {
    username: str(info.username),
    nickname: str(info.nickname),
    level: num(info.level),
    grade: { id: str(grade.id) || 0, name: str(grade.name) },
    exp: num(info.exp),
    contribute: num(info.contribute),
    avatar: str(info.avatar),
    code: str(info.code) || '86',
    phone: str(info.phone),
    email: str(info.email),
    sex: Number.isFinite(sex) ? sex : 3,
    birthday: str(info.birthday),
    area_id: str(info.area_id),
    area: Array.isArray(info.area) ? info.area.map(str) : undefined,
    location: typeof info.area === 'string' ? info.area : '',
    address: str(info.address),
  }
}

/** The three ids of a saved "province,city,district"; undefined for any other shape. */
export function regionIds(areaId: string): [string, string, string] | undefined {
  const parts = areaId.split(',').map((p) => p.trim())
  return parts.length === 3 && parts.every((p) => p !== '') ? (parts as [string, string, string]) : undefined
}
