// Pure rules of the service detail page and its reservation: display record, labels, times, address, next page.
import { compareAmounts, toCents } from '@/shared/money'
import { isRecord } from '@/core/apiReply'

export type Id = string | number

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

/** An address of the address book, as far as the reservation reads it. */
export interface Address {
  id?: Id
  province?: string
  city?: string
  district?: string
  street?: string
  detail?: string
  phone?: string
  [key: string]: unknown
}

export const STANDARD_SPEC_NAME = '标准服务'
export const HOUR_MS = 3600_000

export function emptyServiceView(): ServiceView {
  return { title: '', heroImage: '', price: '0', price_max: '0', price_type: 1, subTitle: '', estimateList: [] }
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const textOf = (v: unknown): string => (filled(v) ? String(v) : '')
const idOf = (v: unknown): Id | undefined =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : undefined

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

const PRICE_UNITS: Record<string, string> = { '1': '次', '2': '时', '3': '天', '4': '月' }
export const priceUnit = (priceType: unknown): string => PRICE_UNITS[textOf(priceType)] ?? ''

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

/** The next whole hour at least one hour from now. */
export function earliestVisitTime(now: number): number {
  const d = new Date(now + HOUR_MS)
  d.setMinutes(0, 0, 0)
  return d.getTime()
}

/** The dispatch mode as a number (NaN when missing). */
export const dispatchMode = (isAuto: unknown): number => (filled(isAuto) ? Number(isAuto) : Number.NaN)

/** Province, city, district and street, the filled ones joined by spaces. */
export function addressText(a: Address | null | undefined): string {
  if (!a) return ''
  return [a.province, a.city, a.district, a.street].map(textOf).filter((p) => p !== '').join(' ')
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/

/** An invitation code from a link is kept only when it is plain letters, digits, "_" or "-". */
export const INVITE_CODE_PATTERN = /^[A-Za-z0-9_-]{1,32}$/

export const DEPOSIT_PAGE = '/packageUser/pages/orders/pay-deposit'
export const ORDER_LIST_PAGE = '/packageUser/pages/orders/list'

/** The page after a reservation: the deposit page with the order id and total, or the order list without both. */
export function afterReservationUrl(data: unknown): string {
  const d = isRecord(data) ? data : {}
  const id = filled(d.id) ? d.id : filled(d.order_id) ? d.order_id : undefined
  const amount = filled(d.amount) ? d.amount : filled(d.total) ? d.total : undefined
  const parts: string[] = []
  if (id !== undefined) parts.push('id=' + encodeURIComponent(String(id)))
  if (amount !== undefined) parts.push('totalAmount=' + encodeURIComponent(String(amount)))
  return parts.length ? `${DEPOSIT_PAGE}?${parts.join('&')}` : ORDER_LIST_PAGE
}
