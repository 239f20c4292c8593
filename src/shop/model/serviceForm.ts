// The service form.
import { compareAmounts, formatAmount, toCents } from '@/shared/money'
import type { Id } from '@/core/id'
import { type PriceTypeCode, PRICE_UNITS, PriceType, isPriceTypeCode } from '@/shared/priceUnit'
import { type ShopServiceStatusCode, ShopServiceStatus, nextShelfStatus } from './shelf'
import type { ServiceSpec, ShopService } from './service'
import { serviceKindOf } from './categories'
import { absent, numberOf } from './common'
import { scalarText } from './accountAnswers'
import { writeServiceSpecs } from './specs'

/** A service as the form sends it, in the form's order; the optional fields only when set. */
export interface ShopServiceBody {
  /** a save's service */
  id?: Id
  catid: number
  name: string
  price: string
  price_max?: string
  status: number
  share_switch: number
  /** minutes */
  duration?: number
  description?: string
  url_img?: string
  practitioner_id?: number
  all_day_type?: string
  /** the service kind, sent under both names */
  service_item_id?: number
  service_id?: number
  price_type?: PriceTypeCode
  /** working days of a monthly price */
  weekday?: number
  /** the service's sized options (name, price, description) as JSON text */
  specs?: string
}

export const PRICE_TYPE_CHOICES: readonly { label: string; code: PriceTypeCode }[] = Object.values(PriceType).map((code) => ({
  label: PRICE_UNITS[code],
  code,
}))

/** The shelf states a merchant may choose; 审核中 is the platform's. */
export const MERCHANT_SHELF_CHOICES: readonly { label: string; code: ShopServiceStatusCode }[] = [
  { label: '上架', code: 1 },
  { label: '下架', code: 2 },
]

export interface ServiceForm {
  catid: string
  name: string
  price: string
  price_max: string
  price_type: PriceTypeCode | ''
  weekday: number | ''
  service_item_id: string
  all_day_type: string
  duration: string
  url_img: string
  description: string
  status: number
  share_switch: number
  practitioner_id: string
  specs: ServiceSpec[]
}

export const emptyServiceForm = (): ServiceForm => ({
  catid: '', name: '', price: '', price_max: '', price_type: '', weekday: '', service_item_id: '', all_day_type: '',
  duration: '', url_img: '', description: '', status: 1, share_switch: 0, practitioner_id: '', specs: [],
})

/** A stored service as the form holds it. */
export function serviceFormOf(data: ShopService): ServiceForm {
  const priceType = Number(data.price_type)
  const weekday = Number(data.weekday)
  const share = Number(data.share_switch)
  const status = Number(data.status)
  const kind = serviceKindOf(data)
  return {
    catid: absent(data.catid) ? '' : String(data.catid),
    name: scalarText(data.name),
    price: formatAmount(data.price),
    price_max: absent(data.price_max) ? '' : formatAmount(data.price_max),
    price_type: absent(data.price_type) || !isPriceTypeCode(priceType) ? '' : priceType,
    weekday: absent(data.weekday) || !Number.isFinite(weekday) ? '' : weekday,
    service_item_id: kind === undefined ? '' : String(kind),
    all_day_type: scalarText(data.all_day_type),
    duration: absent(data.duration) || Number(data.duration) === 0 ? '' : String(data.duration),
    url_img: scalarText(data.url_img),
    description: scalarText(data.description),
    status: Number.isFinite(status) && status !== 0 ? status : 1,
    share_switch: Number.isFinite(share) ? share : 0,
    practitioner_id: absent(data.practitioner_id) ? '' : String(data.practitioner_id),
    specs: Array.isArray(data.specs)
      ? data.specs.map((s) => ({
          spec_name: scalarText(s.spec_name),
          spec_price: absent(s.spec_price) ? '' : formatAmount(s.spec_price),
          spec_desc: scalarText(s.spec_desc),
          sort: absent(s.sort) ? 0 : Number(s.sort),
        }))
      : [],
  }
}

/** A price field once left: its number with two decimals, an empty or unreadable one as it stands. */
export const leftPriceText = (text: string): string => (text.trim() === '' || toCents(text) === null ? text : formatAmount(text))

/** The working-day field as typed: digits only, no leading zeros; the value once 1 to 31. */
export function weekdayInput(typed: string): { text: string; value: number | '' } {
  const text = typed.replace(/\D/g, '').replace(/^0+/, '')
  const n = Number(text)
  return { text, value: text !== '' && n >= 1 && n <= 31 ? n : '' }
}

/** The check when the working-day field is left, or null. */
export function weekdayLeftRefusal(text: string): string | null {
  if (text === '') return null
  const n = Number(text)
  if (n > 31) return '工作日不能超过31天'
  return n < 1 ? '工作日必须大于0' : null
}

export type ServiceFormPage = 'add' | 'edit'

/** The texts of the service form's two pages. */
export const SERVICE_FORM_TEXTS = {
  add: { title: '新增服务', status: '初始状态', submit: '立即创建', busy: '提交中...', ok: '创建成功', refused: '创建失败', failed: '请求失败' },
  edit: { title: '编辑服务', status: '状态', submit: '确认保存', busy: '保存中...', ok: '保存成功', refused: '保存失败', failed: '保存失败，请稍后重试' },
} as const

/** Whether a service is shared with the platform. */
export const SERVICE_SHARE_CHOICES: readonly { label: string; code: number }[] = [
  { label: '是', code: 1 },
  { label: '否', code: 0 },
]

/** The first failed check of the service form, or null. */
export function serviceFormRefusal(f: ServiceForm, page: ServiceFormPage): string | null {
  if (f.catid === '') return '请选择服务分类'
  if (f.name.trim() === '') return '请输入服务名称'
  if (f.price.trim() === '' || toCents(f.price) === null) return '请输入有效的最低价格'
  if (f.price_max.trim() !== '') {
    if (toCents(f.price_max) === null) return '请输入有效的最高价格'
    if (compareAmounts(f.price_max, f.price) < 0) return '最高价格不能低于最低价格'
  }
  if (f.price_type === PriceType.perMonth) {
    if (f.weekday === '') return '请输入工作日天数'
    if (!Number.isInteger(f.weekday) || f.weekday < 1 || f.weekday > 31) return '请输入有效的工作日天数（1-31天）'
  }
  if (page === 'add' && f.url_img.trim() === '') return '请上传服务封面'
  return null
}

/** The whole number a text begins with. */
const leadingInt = (v: unknown): number => Number.parseInt(String(v), 10)

/** The create or save body, fields in the form's order; optional ones only when set. */
export function serviceFormBody(f: ServiceForm, page: ServiceFormPage, id?: Id): ShopServiceBody {
  const body: ShopServiceBody = {
    ...(page === 'edit' && id !== undefined ? { id } : {}),
    catid: leadingInt(f.catid),
    name: f.name.trim(),
    price: f.price.trim(),
    ...(f.price_max.trim() !== '' ? { price_max: f.price_max.trim() } : {}),
    status: f.status,
    share_switch: Number(f.share_switch),
  }
  if (f.duration.trim() !== '') body.duration = leadingInt(f.duration)
  if (page === 'add' ? f.description !== '' : f.description.trim() !== '') body.description = f.description.trim()
  if (f.url_img !== '') body.url_img = f.url_img
  if (f.practitioner_id !== '') body.practitioner_id = leadingInt(f.practitioner_id)
  if (f.all_day_type !== '') body.all_day_type = f.all_day_type
  if (f.service_item_id !== '') {
    body.service_item_id = leadingInt(f.service_item_id)
    body.service_id = leadingInt(f.service_item_id)
  }
  if (f.price_type !== '') body.price_type = f.price_type
  if (f.weekday !== '') body.weekday = f.weekday
  if (page === 'edit' && f.specs.some((s) => typeof s.spec_name === 'string' && s.spec_name.trim() !== '')) {
    body.specs = writeServiceSpecs(f.specs)
  }
  return body
}

/** The shelf action a merchant may take on a row: off for one on the shelf, on otherwise; none under review. */
export function shelfAction(status: unknown): { target: ShopServiceStatusCode; word: '上架' | '下架' } | null {
  if (numberOf(status) === ShopServiceStatus.inReview) return null
  const target = nextShelfStatus(status)
  return { target, word: target === ShopServiceStatus.offShelf ? '下架' : '上架' }
}

/** A service row's duration as shown: "<n>分钟", or "" for none or 0. */
export function serviceDurationText(row: Pick<ShopService, 'duration'>): string {
  const d = row.duration
  return d !== undefined && d !== null && d !== '' && Number(d) !== 0 ? `${d}分钟` : ''
}

/** The query of a page of the shop's services: status, keyword and practitioner only when set. */
export function serviceListQuery(
  page: number,
  limit: number,
  filter: { status: string; keyword: string; practitionerId: number | null },
): { page: number; limit: number; status?: number; key?: string; practitioner_id?: number } {
  const key = filter.keyword.trim()
  return {
    page,
    limit,
    ...(filter.status !== '' ? { status: Number(filter.status) } : {}),
    ...(key !== '' ? { key } : {}),
    ...(filter.practitionerId !== null ? { practitioner_id: filter.practitionerId } : {}),
  }
}
