// The demand form: its fields, choices, checks and the body it sends, and where a saved form goes on to.
import { type Choice, DemandPublishType, MONTHLY_PRICE_TYPE } from './choices'
import { isEmpty, numberOr, textOf } from './common'
import type { Demand, DemandCategory } from './record'

/** The choices of a category tree: shown and enabled nodes (both the number 1), by `sort`. */
export function categoryChoices(nodes: unknown): Choice<string>[] {
  if (!Array.isArray(nodes)) return []
  return (nodes as DemandCategory[])
    .filter((n) => n && typeof n === 'object' && n.is_show === 1 && n.status === 1)
    .map((n, i) => ({ n, i, sort: numberOr(n.sort, 0) }))
    .sort((a, b) => a.sort - b.sort || a.i - b.i)
    .map(({ n }) => ({ label: textOf(n.nameZh), value: textOf(n.id) }))
}

/** Working days as typed: digits only, no leading zeros; "" for nothing or 0. */
export function typedWeekday(input: string): string {
  return input.replace(/\D/g, '').replace(/^0+/, '')
}

/** Why working days are refused on leaving the field, or null. */
export function weekdayProblem(value: string): string | null {
  if (value === '') return null
  const n = Number(value)
  if (n > 31) return '工作日不能超过31天'
  if (n < 1) return '工作日必须大于0'
  return null
}

export type DemandFormRole = 'user' | 'master'

/** The fields of a demand form. */
export interface DemandFormFields {
  name: string
  catid: string
  price_type: string
  weekday: string
  price: string
  cycle: string
  description: string
  address_id: string
  url_img: string
  publish_type: number
}

/** A choice sheet of the demand form: what it sets. */
export type DemandSheet = 'category' | 'priceType' | 'cycle'

/** The fields a choice from a sheet changes; a way of charging other than monthly drops the working days. */
export function demandSheetPick(sheet: DemandSheet, value: string): Partial<DemandFormFields> {
  if (sheet === 'category') return { catid: value }
  if (sheet === 'cycle') return { cycle: value }
  return value === MONTHLY_PRICE_TYPE ? { price_type: value } : { price_type: value, weekday: '' }
}

export const emptyDemandForm = (): DemandFormFields => ({
  name: '',
  catid: '',
  price_type: '',
  weekday: '',
  price: '',
  cycle: '',
  description: '',
  address_id: '',
  url_img: '',
  publish_type: DemandPublishType.nearby,
})

/** The form's fields from a stored demand; the publish type stays as it was when the record has none. */
export function demandFormOf(d: Demand, base: DemandFormFields): DemandFormFields {
  return {
    ...base,
    name: textOf(d.name),
    catid: textOf(d.catid),
    price_type: textOf(d.price_type),
    weekday: textOf(d.weekday),
    price: textOf(d.price),
    cycle: textOf(d.duration),
    description: textOf(d.description),
    address_id: textOf(d.address_id),
    url_img: textOf(d.url_img),
    publish_type: isEmpty(d.publish_type) || Number.isNaN(Number(d.publish_type)) ? base.publish_type : Number(d.publish_type),
  }
}

/** The first failing check of a form, in order, or null. */
export function demandFormProblem(f: DemandFormFields, role: DemandFormRole): string | null {
  if (!f.name) return '请填写标题'
  if (!f.catid) return '请选择分类'
  if (!f.price_type) return '请选择收费方式'
  if (role === 'user' && f.price_type === MONTHLY_PRICE_TYPE && !f.weekday) return '请选择工作日'
  return null
}

/** The body of "/api/demanddo": `publish_type` and `weekday` from users only, `id` only when editing. */
export interface DemandSubmission {
  name: string
  catid: string
  price_type: string
  price: string
  duration: string
  description: string
  address_id: string
  url_img: string
  publish_type?: number
  weekday?: string
  id?: number
}

/** The body of a submit; `id` only when editing. */
export function demandBody(f: DemandFormFields, role: DemandFormRole, editId: number | null): DemandSubmission {
  const body: DemandSubmission = {
    name: f.name,
    catid: f.catid,
    price_type: f.price_type,
    price: f.price,
    duration: f.cycle,
    description: f.description,
    address_id: f.address_id,
    url_img: f.url_img,
  }
  if (role === 'user') {
    body.publish_type = f.publish_type || DemandPublishType.nearby
    if (f.price_type === MONTHLY_PRICE_TYPE && f.weekday) body.weekday = f.weekday
  }
  if (editId !== null) body.id = editId
  return body
}

/** The new demand's id and fee from a create answer's `data`. */
export function createdDemandOf(data: unknown): { id: string; amount: string } {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const id = !isEmpty(d.id) ? textOf(d.id) : textOf(d.demand_id)
  return { id, amount: textOf(d.user_pay_amount) }
}

/** The payment page a saved demand form goes on to: a user's new demand with an id; '' goes back. */
export function demandPayPage(edit: boolean, role: DemandFormRole, data: unknown): string {
  if (edit || role === 'master') return ''
  const created = createdDemandOf(data)
  if (!created.id) return ''
  return `/packageUser/pages/task/pay-demand?id=${encodeURIComponent(created.id)}&user_pay_amount=${encodeURIComponent(created.amount)}`
}
