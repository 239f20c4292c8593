// The service detail page: the display record of a service and its specs, its labels, and the masters offered.
import { compareAmounts, toCents } from '@/shared/money'
import { priceUnit } from '@/shared/priceUnit'
import { isRecord } from '@/core/apiReply'
import type { Id } from '@/core/id'
import { idOf, isAbsent, textOf } from './values'

/** One spec of a service, as the server sends it. */
export interface ServiceSpec {
  spec_id?: Id
  id?: Id
  spec_name?: string
  spec_desc?: string
  spec_price?: string
  sort?: number
  [key: string]: unknown
}

/** A row of the page's spec view; the one at `selectedSpecIndex` is reserved. */
export interface EstimateRow {
  spec_id?: Id
  name: string
  desc: string
  price: string
}

/** The display record of the service. */
export interface ServiceView {
  title: string
  heroImage: string
  price: string
  price_max: string
  price_type: Id
  subTitle: string
  estimateList: EstimateRow[]
}

/** A master offered for a service. */
export interface MasterEntry {
  id?: Id
  userid?: Id
  name?: string
  avatar?: string
  skills?: string
  status?: string
  [key: string]: unknown
}

/** The master detail of "/api/shophallinfo_master". */
export interface MasterDetail {
  nickname?: string
  name?: string
  username?: string
  avatar?: string
  rating?: Id
  skills?: string
  [key: string]: unknown
}

export const STANDARD_SPEC_NAME = '标准服务'

export function emptyServiceView(): ServiceView {
  return { title: '', heroImage: '', price: '0', price_max: '0', price_type: 1, subTitle: '', estimateList: [] }
}

/** The leading digits of the text as an integer; 0 when there are none. */
export function leadingInt(value: unknown): number {
  const m = /^\s*(\d+)/.exec(textOf(value))
  return m ? Number.parseInt(m[1], 10) : 0
}

/** The display record of an item and its specs; `selectedSpecIndex` 0 with specs, −1 without. */
export function mapService(
  item: Record<string, unknown>,
  specs: unknown,
  placeholderImage: string,
): { service: ServiceView; selectedSpecIndex: number } {
  const list = Array.isArray(specs) ? specs.filter(isRecord) : []
  const service: ServiceView = {
    title: textOf(item.name),
    heroImage: textOf(item.url_img) || placeholderImage,
    price: textOf(item.price) || '0',
    price_max: textOf(item.price_max) || '0',
    price_type: (idOf(item.price_type) as Id | undefined) || 1,
    subTitle: textOf(item.description),
    estimateList: [],
  }
  if (list.length === 0) {
    service.estimateList = [{ name: STANDARD_SPEC_NAME, desc: service.subTitle, price: service.price }]
    return { service, selectedSpecIndex: -1 }
  }
  service.estimateList = list.map((s, i) => ({
    spec_id: idOf(s.spec_id) ?? idOf(s.id) ?? i + 1,
    name: textOf(s.spec_name),
    desc: textOf(s.spec_desc),
    price: textOf(s.spec_price),
  }))
  return { service, selectedSpecIndex: 0 }
}

/** "80~120" when the top price is above the price, else the price alone; compared in cents. */
export function priceText(price: string, priceMax: string): string {
  if (priceMax === '' || toCents(priceMax) === null || toCents(price) === null) return price
  return compareAmounts(priceMax, price) > 0 ? `${price}~${priceMax}` : price
}

export { priceUnit }

const SERVICE_TYPES: Record<string, string> = { '1': '白天服务', '2': '12小时服务', '3': '24小时服务' }

/** Labels of a service-hours code or comma list: distinct, first-seen order, unknown codes skipped. */
export function serviceTypeText(value: unknown): string {
  if (value === undefined || value === null) return ''
  const whole = String(value)
  const parts = whole
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  if (parts.length <= 1) return SERVICE_TYPES[whole.trim()] ?? ''
  const labels: string[] = []
  for (const p of parts) {
    const label = SERVICE_TYPES[p]
    if (label && !labels.includes(label)) labels.push(label)
  }
  return labels.join('、')
}

/** The skills of a comma list; blank parts dropped, parts keep their own spaces. */
export function skillsOf(text: unknown): string[] {
  const t = textOf(text)
  return t === '' ? [] : t.split(',').filter((p) => p.trim() !== '')
}

/** The dispatch mode as a number (NaN when missing). */
export const dispatchMode = (isAuto: unknown): number => (isAbsent(isAuto) ? Number.NaN : Number(isAuto))
