// The service catalogue: a shop's service record, its codes, the category tree, service kinds and the
// 规格 entries (`ServiceSpec`). Pure: no Vue, no I/O.
import { settings } from '@/core/settings'
import { compareAmounts, formatAmount, splitCents, centsOf } from '@/shared/money'

type Id = number | string

/** One service of a shop. Requests carry its fields form-encoded as text; answers as JSON. */
export interface ShopService {
  id?: Id
  catid?: Id
  name?: string
  /** lowest price, yuan with two decimals */
  price?: number | string
  /** highest price; a range is shown only when it is above `price` */
  price_max?: number | string
  price_type?: number | string
  /** working days a month (1-31), with `price_type` 4 */
  weekday?: number | string
  /** minutes */
  duration?: number | string
  description?: string
  url_img?: string
  practitioner_id?: Id
  status?: number | string
  /** 1 shared, 0 not */
  share_switch?: number | string
  /** `AllDayType` codes joined by "," */
  all_day_type?: string
  service_item_id?: Id
  service_id?: Id
  /** read: entries; written: their JSON text */
  specs?: ServiceSpec[] | string
  sales?: number | string
  is_hot?: number | string
  is_re?: number | string
  is_top?: number | string
  is_new?: number | string
  market_price?: number | string
  distance_str?: string
  shop_id?: Id
  [key: string]: unknown
}

/** A 规格 entry as the merchant form writes and reads it. */
export interface ServiceSpec {
  spec_id?: Id
  id?: Id
  spec_name?: string
  spec_price?: number | string
  spec_desc?: string
  sort?: number | string
  [key: string]: unknown
}

// ---- shelf state

export const ShopServiceStatus = { onShelf: 1, offShelf: 2, inReview: 3 } as const
export type ShopServiceStatusCode = (typeof ShopServiceStatus)[keyof typeof ShopServiceStatus]

export type ShelfTone = 'green' | 'grey' | 'amber' | ''

const SHELF: Readonly<Record<ShopServiceStatusCode, { label: string; tone: ShelfTone }>> = {
  1: { label: '已上架', tone: 'green' },
  2: { label: '已下架', tone: 'grey' },
  3: { label: '审核中', tone: 'amber' },
}

const numberOf = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN

/** Label and badge colour of a shelf state; another code reads "未知" with no colour. */
export function shelfStatusMeta(status: unknown): { label: string; tone: ShelfTone } {
  const n = numberOf(status)
  return n === 1 || n === 2 || n === 3 ? SHELF[n] : { label: '未知', tone: '' }
}

/** The shelf action: on shelf goes off, every other code goes on. */
export const nextShelfStatus = (status: unknown): ShopServiceStatusCode =>
  numberOf(status) === ShopServiceStatus.onShelf ? ShopServiceStatus.offShelf : ShopServiceStatus.onShelf

// ---- price

export const PriceType = { perTime: 1, perHour: 2, perDay: 3, perMonth: 4 } as const
export type PriceTypeCode = (typeof PriceType)[keyof typeof PriceType]

const UNIT: Readonly<Record<PriceTypeCode, string>> = { 1: '次', 2: '时', 3: '天', 4: '月' }

/** The unit text of a charging unit; a missing or other code reads as `fallback` ("次"). */
export function priceUnitText(priceType: unknown, fallback = UNIT[1]): string {
  const n = numberOf(priceType)
  return n === 1 || n === 2 || n === 3 || n === 4 ? UNIT[n] : fallback
}

export interface ServicePriceDisplay {
  /** "¥100.00~150.00/次" */
  text: string
  integer: string
  /** "." and two decimals */
  decimal: string
  /** "~150.00", or "" without a range */
  range: string
  /** "/次" */
  unit: string
}

/** The merchant list's price: amount with two decimals, the range when `price_max` is above it, and the unit. */
export function servicePriceDisplay(service: Pick<ShopService, 'price' | 'price_max' | 'price_type'>): ServicePriceDisplay {
  const { integer, decimal } = splitCents(centsOf(service.price))
  const max = service.price_max
  const hasMax = max !== undefined && max !== null && max !== '' && compareAmounts(max, service.price) > 0
  const range = hasMax ? `~${formatAmount(max)}` : ''
  const unit = `/${priceUnitText(service.price_type)}`
  return { text: `¥${integer}${decimal}${range}${unit}`, integer, decimal, range, unit }
}

// ---- service hours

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

// ---- categories and kinds

/** A node of the merchant view of the category tree. */
export interface ServiceCategory {
  id: Id
  nameZh?: string
  children?: ServiceCategory[]
  [key: string]: unknown
}

export interface CategoryOption {
  value: Id
  nameZh: string
  level: number
  fullPathLabel: string
}

/** Every node before its descendants, siblings in answer order, each with its depth and path label. */
export function flattenTreeWithLevel(
  nodes: unknown,
  level = 0,
  pathLabel = '',
  out: CategoryOption[] = [],
): CategoryOption[] {
  if (!Array.isArray(nodes)) return out
  for (const node of nodes as ServiceCategory[]) {
    if (typeof node !== 'object' || node === null) continue
    const name = node.nameZh ?? ''
    const label = pathLabel === '' ? name : `${pathLabel} / ${name}`
    out.push({ value: node.id, nameZh: name, level, fullPathLabel: label })
    if (Array.isArray(node.children) && node.children.length > 0) {
      flattenTreeWithLevel(node.children, level + 1, label, out)
    }
  }
  return out
}

/** A kind of service within a category. */
export interface ServiceKind {
  id: Id
  service_name?: string
  detail_content?: string
  sort?: number | string
  [key: string]: unknown
}

export const serviceKindOptions = (rows: readonly ServiceKind[]): { value: Id; label: string }[] =>
  rows.map((r) => ({ value: r.id, label: r.service_name ?? '' }))

const present = (v: unknown): v is Id => (typeof v === 'number' || typeof v === 'string') && v !== ''

/** A service's kind: `service_item_id`, else `service_id`. */
export function serviceKindOf(service: Pick<ShopService, 'service_item_id' | 'service_id'>): Id | undefined {
  if (present(service.service_item_id)) return service.service_item_id
  return present(service.service_id) ? service.service_id : undefined
}

/** The two fields a save writes for a kind, always together and equal. */
export const serviceKindFields = (kind: Id): { service_item_id: string; service_id: string } => ({
  service_item_id: String(kind),
  service_id: String(kind),
})

// ---- 规格 (service options)

/** The `specs` form field: named entries only, trimmed, price with two decimals, `sort` = written position. */
export function writeServiceSpecs(entries: readonly ServiceSpec[]): string {
  const written = entries
    .filter((e) => typeof e.spec_name === 'string' && e.spec_name.trim() !== '')
    .map((e, sort) => ({
      spec_name: (e.spec_name as string).trim(),
      spec_price: formatAmount(e.spec_price),
      spec_desc: typeof e.spec_desc === 'string' ? e.spec_desc.trim() : '',
      sort,
    }))
  return JSON.stringify(written)
}

/** The merchant image folder, or a path inside it (leading "/" removed). */
export function shopAssetUrl(path = ''): string {
  const rest = path.replace(/^\/+/, '')
  return rest ? `${settings.shopAssetBase}/${rest}` : settings.shopAssetBase
}

const MAX_FULL_LABELS = 7

/** Chart labels: all of up to 7; beyond, the first, the last and every ceil(n / 6)-th, the others blank. */
export function thinLabels(dates: readonly unknown[]): string[] {
  const labels = dates.map((d) => (d === null || d === undefined ? '' : String(d)))
  if (labels.length <= MAX_FULL_LABELS) return labels
  const step = Math.ceil(labels.length / 6)
  const last = labels.length - 1
  return labels.map((l, i) => (i === 0 || i === last || i % step === 0 ? l : ''))
}
