// The shop's life cycle (the gate) and the shop record of the application and settings forms.
import { isRecord } from '@/core/apiReply'
import { scalarText, hasField } from './accountAnswers'

/** The shop record as sent: the non-empty fields, `area` carrying the region ids (else the region text). */
export type ShopApplicationBody = Partial<Omit<ShopApplication, 'area_id'>>

export const SHOP_SET = '/packageShop/pages/shop/shop_set'

// ---------------------------------------------------------------- shop administration
// The shop's life cycle (the gate), the shop record of the application and settings forms, the service form and
// the category settings.

export const ShopStatus = { pending: 0, approved: 1, rejected: 2 } as const
export type ShopStatusCode = (typeof ShopStatus)[keyof typeof ShopStatus]

export const SHOP_APPLY = '/packageShop/pages/shop/shop_apply'
export const SHOP_AUDIT = '/packageShop/pages/shop/shop_audit'

/** Where the shop's stage leads: statuses compare as numbers and exactly ("1" as text is none of them). */
export type ShopStage = 'none' | 'pending' | 'approved' | 'rejected' | 'other'

export function shopStage(shop: unknown): ShopStage {
  if (!isRecord(shop)) return 'none'
  if (shop.status === ShopStatus.pending) return 'pending'
  if (shop.status === ShopStatus.approved) return 'approved'
  if (shop.status === ShopStatus.rejected) return 'rejected'
  return 'other'
}

/** The gate of every entry to the shop's management pages: apply, wait for the audit, or the target. */
export function shopGate(shop: unknown, target: string = SHOP_SET): string {
  const stage = shopStage(shop)
  if (stage === 'none' || stage === 'rejected') return SHOP_APPLY
  return stage === 'pending' ? SHOP_AUDIT : target
}

/** The merchant's shop record; every field a text. */
export interface ShopApplication {
  name: string
  catid: string
  logo: string
  company: string
  url_img: string
  phone: string
  email: string
  address: string
  legal_name: string
  legal_code: string
  legal_positive: string
  legal_other: string
  des: string
  start_time: string
  end_time: string
  cus_ser_tel: string
  area: string
  area_id: string
  outlay: string
  goods_no: string
}

/** The fields in the order they are sent. */
export const SHOP_FIELDS: readonly (keyof ShopApplication)[] = [
  'name', 'catid', 'logo', 'company', 'url_img', 'phone', 'email', 'address', 'legal_name', 'legal_code',
  'legal_positive', 'legal_other', 'des', 'start_time', 'end_time', 'cus_ser_tel', 'area', 'area_id', 'outlay',
  'goods_no',
]

/** The fields the application form trims before its checks and again in the body. */
const TRIMMED_SHOP_FIELDS = new Set<keyof ShopApplication>(['name', 'company', 'phone', 'email', 'address', 'legal_name', 'legal_code', 'des', 'cus_ser_tel'])

export const emptyShopApplication = (): ShopApplication =>
  Object.fromEntries(SHOP_FIELDS.map((k) => [k, ''])) as unknown as ShopApplication

/** The record of an answer: a missing field as ""; `area_id` falls back to `area`. */
export function shopApplicationOf(data: Record<string, unknown>): ShopApplication {
  const record = emptyShopApplication()
  for (const k of SHOP_FIELDS) record[k] = scalarText(data[k])
  if (!hasField(data, 'area_id') || data.area_id === null || data.area_id === undefined) record.area_id = record.area
  return record
}

/** The form body: the non-empty fields in order; `area` carries the region ids, else the region text. */
export function shopApplicationBody(record: ShopApplication, trim: boolean): ShopApplicationBody {
  const body: ShopApplicationBody = {}
  for (const k of SHOP_FIELDS) {
    if (k === 'area_id') continue
    let v = trim && TRIMMED_SHOP_FIELDS.has(k) ? record[k].trim() : record[k]
    if (k === 'area' && record.area_id !== '') v = record.area_id
    if (v !== '') body[k] = v
  }
  return body
}

const MOBILE_RULE = /^1[3-9]\d{9}$/

/** The first failed check of the application form (the record trimmed first), or null. */
export function applicationRefusal(r: ShopApplication): string | null {
  if (r.name === '') return '请输入店名'
  if (r.company === '') return '请输入公司名称'
  if (r.phone === '') return '请输入店铺联系电话'
  if (!MOBILE_RULE.test(r.phone)) return '店铺联系电话格式不正确'
  if (r.address === '') return '请输入详细地址'
  if (r.legal_name === '') return '请输入法人姓名'
  if (r.legal_code === '') return '请输入法人身份证号'
  if (r.cus_ser_tel.trim() !== '' && !MOBILE_RULE.test(r.cus_ser_tel)) return '客服电话格式不正确'
  return null
}

/** The first failed check of the settings form, or null. */
export function shopSettingsRefusal(r: ShopApplication): string | null {
  if (r.name === '') return '请输入店名'
  if (r.phone === '') return '请输入店铺联系电话'
  if (!MOBILE_RULE.test(r.phone)) return '店铺联系电话格式不正确'
  if (r.cus_ser_tel !== '' && !MOBILE_RULE.test(r.cus_ser_tel)) return '客服电话格式不正确'
  return null
}

/** The three region ids of a stored `area_id`, or null when it is not three parts. */
export function regionIdsOf(areaId: string): [string, string, string] | null {
  if (!areaId.includes(',')) return null
  const parts = areaId.split(',')
  return parts.length === 3 ? (parts.map((p) => p.trim()) as [string, string, string]) : null
}
