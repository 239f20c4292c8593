// Information listings: their state and actions, and how the list, detail and pay panel show them.
import { isEmpty, numberOr, textOf } from './common'

/** On the shelf (switched on and paid), switched on but unpaid, or switched off. */
export type InfoServiceState = 'online' | 'pending-pay' | 'offline'

export const INFO_STATE_LABELS: Readonly<Record<InfoServiceState, string>> = {
  online: '已上架',
  'pending-pay': '待支付',
  offline: '已下架',
}

const flagText = (v: unknown): string => (isEmpty(v) ? '0' : String(v))

export function infoServiceState(l: { status?: unknown; user_pay_status?: unknown }): InfoServiceState {
  if (flagText(l.status) !== '1') return 'offline'
  return flagText(l.user_pay_status) === '1' ? 'online' : 'pending-pay'
}

export type InfoAction = 'pay' | 'shelf-on' | 'shelf-off' | 'edit' | 'delete'

/** The actions of a list card, in their order. */
export const INFO_LIST_ACTIONS: Readonly<Record<InfoServiceState, readonly InfoAction[]>> = {
  online: ['shelf-off', 'edit', 'delete'],
  'pending-pay': ['pay', 'edit', 'delete'],
  offline: ['shelf-on', 'edit', 'delete'],
}

/** The price as shown: "¥" with the price as given when it starts with a number above 0, else "咨询". */
export function infoPriceText(price: unknown): { currency: boolean; text: string } {
  const n = Number.parseFloat(textOf(price).trim())
  return n > 0 ? { currency: true, text: textOf(price) } : { currency: false, text: '咨询' }
}

/** Which name a category option shows first: the create page puts `nameZh` first. */
export type InfoLabelOrder = 'create' | 'standard'

const LABEL_KEYS: Readonly<Record<InfoLabelOrder, readonly string[]>> = {
  create: ['nameZh', 'cname', 'name', 'nameEn'],
  standard: ['cname', 'name', 'nameZh', 'nameEn'],
}

export interface InfoOption {
  label: string
  value: string
}

/** The options of one category level from an answer's `data`: a list, or its `list`, or its `menu`. */
export function infoCategoryOptions(data: unknown, order: InfoLabelOrder = 'standard'): InfoOption[] {
  const rec = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const nodes = Array.isArray(data) ? data : Array.isArray(rec.list) ? rec.list : Array.isArray(rec.menu) ? rec.menu : []
  return (nodes as unknown[])
    .filter((n): n is Record<string, unknown> => !!n && typeof n === 'object')
    .filter((n) => numberOr(n.is_show, 1) === 1)
    .map((n, i) => ({ n, i }))
    .sort((a, b) => numberOr(a.n.sort, 0) - numberOr(b.n.sort, 0) || a.i - b.i)
    .map(({ n }) => ({
      value: textOf(n.id),
      label: LABEL_KEYS[order].map((k) => textOf(n[k])).find((t) => t !== '') ?? textOf(n.id),
    }))
}

/** The album pictures: a list as it is, a text split at "," without blank pieces. */
export function infoAlbumOf(album: unknown): string[] {
  if (Array.isArray(album)) return album as string[]
  if (typeof album !== 'string') return []
  return album.split(',').filter((p) => p.trim() !== '')
}

const namesOf = (l: { cat_id_path_arr?: unknown }): string =>
  Array.isArray(l.cat_id_path_arr) ? l.cat_id_path_arr.map(textOf).join(' / ') : ''

export const infoListCategoryText = (l: { cat_id_path_arr?: unknown; cat_name?: unknown }): string =>
  namesOf(l) || textOf(l.cat_name) || '默认分类'

export const infoDetailCategoryText = (l: { cat_id_path_arr?: unknown }): string => namesOf(l) || '空'

/** "浏览": the listing's `visit`, 0 only when absent. */
export const infoVisitText = (l: { visit?: unknown }): string => (isEmpty(l.visit) ? '0' : String(l.visit))

/** A fee as the pay panel shows it: empty when missing, empty or 0. */
export const infoFeeText = (fee: unknown): string => (isEmpty(fee) || Number(fee) === 0 ? '' : String(fee))

/** An id for the pay requests: a number when the text is a non-zero number, else the text. */
export function infoPayId(id: string): string | number {
  const n = Number(id)
  return id.trim() !== '' && Number.isFinite(n) && n !== 0 ? n : id
}

/** The new listing's id in an add answer's `data`: the first non-empty of its id fields, as text. */
export function createdInfoIdOf(data: unknown): string {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const found = ['id', 'info_id', 'infoId', 'service_id', 'serviceId'].map((k) => d[k]).find((v) => !isEmpty(v))
  return textOf(found)
}

/** Whether the balance is known to be below the fee (an unknown balance never is). */
export function pointsShort(fee: string, balance: string | null): boolean {
  if (balance === null) return false
  const f = fee === '' ? 0 : Number(fee)
  const b = balance === '' ? 0 : Number(balance)
  return Number.isFinite(f) && Number.isFinite(b) && f > 0 && b < f
}

/** "YYYY-MM-DD" of a date-and-time text: the text before the first blank; "--" for none. */
export function infoDateText(time: unknown): string {
  if (isEmpty(time)) return '--'
  return typeof time === 'string' ? time.split(' ')[0] ?? '' : String(time)
}

/** The number to dial: only "+" and digits of the contact phone; empty when none is left. */
export const dialableNumber = (phone: unknown): string => textOf(phone).replace(/[^+0-9]/g, '')
