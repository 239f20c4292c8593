// Category settings.
import type { Id } from '@/core/id'
import { isRecord } from '@/core/apiReply'
import { numberOf, absent } from './common'
import { firstText } from './records'
import { scalarText } from './accountAnswers'

/**
 * A category ready for display: each field but `id` is already text, with defaults filled in.
 */
export interface ShopCategoryEntry {
  id: Id
  name: string
  description: string
  commission: string
  statusText: string
  statusTone: 'green' | 'orange' | 'red' | 'grey'
  icon: string
}

/**
 * Text and tone for each known status; a number outside 0 to 2 finds no entry and shows 未知 in
 * grey.
 */
const CATEGORY_STATUS: Record<number, [string, ShopCategoryEntry['statusTone']]> = {
  0: ['待审核', 'orange'],
  1: ['已通过', 'green'],
  2: ['已拒绝', 'red'],
}

export function shopCategoryEntry(raw: Record<string, unknown>): ShopCategoryEntry {
  const [statusText, statusTone] = CATEGORY_STATUS[numberOf(raw.status)] ?? ['未知', 'grey']
  return {
    id: raw.id as Id,
    name: firstText(raw.nameZh, raw.name) || '未命名',
    description: firstText(raw.cname, raw.nameEn),
    commission: absent(raw.commission) ? '0' : scalarText(raw.commission),
    statusText,
    statusTone,
    icon: scalarText(raw.urlImg),
  }
}

/** The edit pop-up's form. */
export interface CategorySettingForm {
  id: Id | ''
  name: string
  description: string
  commission_rate: string
  kefu_id: Id | ''
  kefu_call: unknown
  master_call: unknown
  is_auto: unknown
}

/**
 * Builds a new object on each call, so one form's edits cannot leak into the next. The three
 * switches start at 2, the value used for off.
 */
export const emptyCategorySettingForm = (): CategorySettingForm => ({
  id: '', name: '', description: '', commission_rate: '', kefu_id: '', kefu_call: 2, master_call: 2, is_auto: 2,
})

/**
 * Turns 0, '0' and absent values into 2 and passes others through unchanged. `is_auto` does not go
 * through here, since its 0 must survive.
 */
const offWhenEmpty = (v: unknown): unknown => (absent(v) || v === 0 || v === '0' ? 2 : v)

/**
 * Names come from `info` and the settings from `setinfo`. A commission of 0 opens as an empty
 * field, which `commissionError` then asks to be filled, although a typed "0" is valid.
 */
export function categorySettingFormOf(info: Record<string, unknown>, setinfo: Record<string, unknown>): CategorySettingForm {
  const commission = setinfo.commission
  const kefu = firstText(setinfo.kefu_id, setinfo.service_id)
  return {
    id: (info.id as Id) ?? '',
    name: firstText(info.nameZh, info.name),
    description: firstText(info.cname, info.nameEn),
    commission_rate: absent(commission) || Number(commission) === 0 ? '' : scalarText(commission),
    kefu_id: kefu,
    kefu_call: offWhenEmpty(setinfo.kefu_call),
    master_call: offWhenEmpty(setinfo.master_call),
    // only a missing value reads as off
    is_auto: setinfo.is_auto === undefined || setinfo.is_auto === null ? 2 : setinfo.is_auto,
  }
}

/** The live commission check: empty text when valid. */
export function commissionError(text: string): string {
  // Comes first because a blank would otherwise fail the pattern below and get the message about
  // numbers.
  if (text.trim() === '') return '请输入佣金比例'
  const n = Number(text)
  // The pattern refuses forms that `Number` accepts, such as "1e2" or "0x10", but lets "5." and
  // ".5" through. The finite check catches digit strings so long that they overflow to Infinity.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim()) || !Number.isFinite(n)) return '请输入数字'
  // Both bounds are allowed: 0 and 100 pass, 100.5 does not.
  return n < 0 || n > 100 ? '请输入 0-100 的数字' : ''
}

export interface KefuChoice {
  id: Id
  nickname: string
  username: string
}

/**
 * Names are looked up in `uname`, then `kefu_name`, then the record itself; the empty objects keep
 * those reads valid when a nested record is missing. `service_id` outranks `id`, so the choice
 * carries the record's own id only without it.
 */
export function kefuChoiceOf(raw: Record<string, unknown>): KefuChoice {
  const uname = isRecord(raw.uname) ? raw.uname : {}
  const kefuName = isRecord(raw.kefu_name) ? raw.kefu_name : {}
  return {
    id: (firstText(raw.service_id) || firstText(raw.id)) as Id,
    nickname: firstText(uname.nickname, kefuName.nickname, raw.nickname) || '未命名',
    username: firstText(uname.username, kefuName.username, raw.username),
  }
}

/** Ids compare loosely: a number equals its text. */
export const sameId = (a: unknown, b: unknown): boolean => !absent(a) && !absent(b) && String(a) === String(b)
