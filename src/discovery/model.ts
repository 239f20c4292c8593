// Pure rules of discovery: the service hall's menu, cards and sorting; the service detail page and its reservation
// (display record, labels, times, address, next page).
import { compareAmounts, toCents } from '@/shared/money'
import { priceUnit } from '@/shared/priceUnit'
import { isMobile } from '@/core/isMobile'
import { serverImageUrl } from '@/core/serverImageUrl'
import { settings } from '@/core/settings'
import { isRecord, success, type ApiReply, type PagedData } from '@/core/apiReply'
import type { ServiceListItem, ServiceListQuery, SiteInfo, SiteMenuItem, SiteSlide } from '@/core/api'
import { defaultUserAvatar as defaultAvatar, userImageUrl } from '@/core/images'
import type { PageSlice } from '@/shared/usePagedList'
import { initialLetterTable } from './initialLetterTable'

import type { Id } from '@/core/id'
import type { HminfoListBody, ReservationBody, ShopListBody } from './api'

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

/** An invitation code from a link is kept only when it is plain letters, digits, "_" or "-". */
export const INVITE_CODE_PATTERN = /^[A-Za-z0-9_-]{1,32}$/

/** The first failing check of a reservation, or null when it may go. */
export function reservationProblem(r: { addressId: Id | ''; masterMissing: boolean; phone: unknown }): string | null {
  if (r.addressId === '') return '请选择服务地址'
  if (r.masterMissing) return '请选择师傅'
  if (!filled(r.phone)) return '地址中缺少手机号，请重新选择地址'
  if (!isMobile(String(r.phone))) return '地址中的手机号格式不正确，请重新选择地址'
  return null
}

/** The reservation's body: the master and the price option only when chosen; the visit time (ms) as the order's
 * `order_time` in local time, when one is set. */
export function reservationBody(
  serviceId: number,
  addressId: Id | '',
  masterId: Id | '',
  spec: EstimateRow | undefined,
  visitTime: number,
): ReservationBody {
  const body: ReservationBody = { id: serviceId, address_id: addressId }
  if (masterId !== '') body.master_id = masterId
  if (spec && filled(spec.spec_id)) body.spec_id = spec.spec_id
  if (visitTime > 0) body.order_time = localTimeText(visitTime)
  return body
}

/** The time a picker confirmed, from its event or as a bare number; null for anything else. */
export function pickedTime(event: { value?: unknown } | number | null | undefined): number | null {
  const value = typeof event === 'object' && event !== null ? event.value : event
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}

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

// ---------------------------------------------------------------- service hall

export interface ServiceKind {
  id?: Id
  service_name?: string
  detail_content?: string
  sort?: unknown
}

export interface HallServiceCard {
  id: unknown
  title: string
  sub: string
  price: string | number
  price_max: string | number
  price_type: string | number
  img: string
  distance_str: string
}

export type SortKey = 'distance' | 'sales' | 'price'
export type SortState = 'none' | 'asc' | 'desc'

/** The sort buttons of the hall and of the information list, in their order. */
export const SORT_BUTTONS: readonly { key: SortKey; label: string }[] = [
  { key: 'distance', label: '距离' },
  { key: 'sales', label: '销量' },
  { key: 'price', label: '价格' },
]

export const PLACEHOLDER_IMAGE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 4 3'%3E%3Crect width='4' height='3' fill='%23eef1f5'/%3E%3C/svg%3E"

export const isAbsent = (v: unknown): boolean => v === undefined || v === null || v === ''

function sortValue(v: unknown, missing: number): number {
  const n = Number(v)
  return isAbsent(v) || Number.isNaN(n) ? missing : n
}

/** The records of a list by their `sort`, a missing or unreadable one counted as `missing`. */
export function sortedBy<T extends { sort?: unknown }>(list: unknown, missing: number): T[] {
  if (!Array.isArray(list)) return []
  return (list.filter(isRecord) as T[]).sort((a, b) => sortValue(a.sort, missing) - sortValue(b.sort, missing))
}

/** a flag the server may leave out: shown when absent or 1 */
const shownFlag = (v: unknown): boolean => v === undefined || v === null || Number(v) === 1

/** The first non-empty text or number, as text. */
export function firstText(...values: unknown[]): string {
  for (const v of values) {
    if (typeof v === 'string' && v !== '') return v
    if (typeof v === 'number') return String(v)
  }
  return ''
}

export function imageUrl(path: unknown): string {
  return serverImageUrl(typeof path === 'string' ? path : '', { fallback: PLACEHOLDER_IMAGE })
}

/** The hall's categories of a site-info reply, by `sort`, hidden ones left out; null for a refused reply. */
export function menuOf(reply: ApiReply<SiteInfo>): SiteMenuItem[] | null {
  if (!isRecord(reply) || !success.standard(reply) || !isRecord(reply.data) || !Array.isArray(reply.data.menu)) {
    return null
  }
  return sortedBy<SiteMenuItem>(reply.data.menu, 9999).filter((c) => shownFlag(c.is_show) && shownFlag(c.status))
}

export function toCard(s: ServiceListItem): HallServiceCard {
  return {
    id: s.id,
    title: firstText(s.name, s.title) || '服务名称',
    sub: firstText(s.description, s.desc) || '专业、耐心、有责任心，专注家庭服务',
    price: firstText(s.price) || 0,
    price_max: firstText(s.price_max) || 0,
    price_type: firstText(s.price_type) || 1,
    img: imageUrl(firstText(s.url_img, s.image, s.img)),
    distance_str: firstText(s.distance_str),
  }
}

export function hallPriceText(c: HallServiceCard): string {
  const range = Number(c.price_max) > Number(c.price) ? `${c.price}~${c.price_max}` : `${c.price}`
  return `${range} 元/${priceUnit(c.price_type)}`
}

/** characters a reader sees: tags and white space left out, an entity counted once */
export function visibleLength(html: string): number {
  const text = html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&(?:#\d+|#x[0-9a-f]+|[a-z]+);/gi, '_')
    .replace(/\s+/g, '')
  return Array.from(text).length
}

export type ServiceListReply = ApiReply<PagedData<ServiceListItem>>

/** One page of hall cards; null for a refused reply. */
export function readServices(reply: ServiceListReply): PageSlice<HallServiceCard> | null {
  if (!isRecord(reply) || !success.standard(reply) || !isRecord(reply.data)) return null
  const list: unknown = reply.data.list
  return { items: Array.isArray(list) ? list.filter(isRecord).map(toCard) : [] }
}

const NEXT_STATE: Record<SortState, SortState> = { none: 'asc', asc: 'desc', desc: 'none' }

/** A tap on a sort button: that button moves none → asc → desc → none, the others go back to none. */
export function nextSort(
  states: Record<SortKey, SortState>,
  key: SortKey,
): { states: Record<SortKey, SortState>; sort: string } {
  const state = NEXT_STATE[states[key]]
  return { states: { distance: 'none', sales: 'none', price: 'none', [key]: state }, sort: state === 'none' ? '' : `${key}_${state}` }
}

// ---------------------------------------------------------------- user home

export interface MenuEntry {
  id: string | number
  name: string
  icon: string
  is_new: boolean
}

export interface ServiceCard {
  id: string | number
  title: string
  description: string
  price: string
  image: string
  serviceTag: '热门' | '推荐' | null
  distance_str: string
}

export const HOME_BAR_COLOR = '#348fff'

const CATEGORY_ICONS: Record<string, string> = {
  1: '/static/home/clean.png',
  2: '/static/home/repair.png',
  3: '/static/home/wash.png',
  4: '/static/home/move.png',
  5: '/static/home/laundry.png',
  6: '/static/home/install.png',
  7: '/static/home/nurse.png',
  8: '/static/home/car.png',
  9: '/static/home/decor.png',
  10: '/static/home/recycle.png',
}

/** Shipped and absolute images stay; server paths go to the API host. */
export function imageSrc(path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  if (/^(\.\.\/|static\/)/.test(path)) return path
  return serverImageUrl(path)
}

export const homeImageUrl = (name: string): string => userImageUrl('home/' + name)
/** The picture of a service or listing without one. */
export const servicePlaceholderImage = (): string => userImageUrl('home/service-placeholder.png')

const isOne = (v: unknown): boolean => v === 1 || v === '1'
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const sortKey = (v: { sort?: unknown }): number => {
  const n = v.sort === undefined || v.sort === null || v.sort === '' ? NaN : Number(v.sort)
  return Number.isFinite(n) ? n : 9999
}
export const bySort = <T extends { sort?: unknown }>(list: T[]): T[] => [...list].sort((a, b) => sortKey(a) - sortKey(b))

export function toMenuEntry(node: SiteMenuItem): MenuEntry {
  const icon = node.urlImg || CATEGORY_ICONS[String(node.id)] || CATEGORY_ICONS[1]
  return { id: node.id, name: text(node.nameZh), icon: imageSrc(icon), is_new: isOne(node.is_new) }
}

/** The home's banners: shown ones (status 1) by sort. */
export const shownSlides = (slides: SiteSlide[]): SiteSlide[] => bySort(slides.filter((s) => isOne(s.status)))

export function toServiceCard(s: ServiceListItem): ServiceCard {
  return {
    id: s.id as string | number,
    title: text(s.name),
    description: text(s.description),
    price: text(s.price) || '0.00',
    image: imageSrc(s.url_img) || servicePlaceholderImage(),
    serviceTag: isOne(s.is_hot) ? '热门' : isOne(s.is_re) ? '推荐' : null,
    distance_str: text(s.distance_str),
  }
}

/** The home bar's colour: the brand colour before any scroll is known, then fading in over the first 100px. */
export function homeBarColor(offset: number | null): string {
  if (offset === null) return HOME_BAR_COLOR
  const alpha = Math.min(1, Math.max(0, offset / 100))
  return `rgba(39, 135, 255, ${alpha})`
}

// ---------------------------------------------------------------- merchants

/** A shop of "/api/shoplist"; its fields are the server's. */
export type ShopListing = Record<string, unknown>

export interface ShopServiceChip {
  name: string
  image: string
  badge: string
}

export interface ShopCard {
  id: unknown
  title: string
  userid: unknown
  image: string
  sales: number
  rating: number
  distance_str: string
  distance_time_str: string
  isOutOfRange: boolean
  services: ShopServiceChip[]
}

const STRIP_SIZE = 7

export function shopText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  return ''
}

function shopImageUrl(path: unknown): string {
  return serverImageUrl(shopText(path), { fallback: PLACEHOLDER_IMAGE })
}

export function hoursBadge(duration: unknown): string {
  const hours = Math.floor(Number(duration) / 60)
  return `${hours === 0 || Number.isNaN(hours) ? 2 : hours}小时服务`
}

export function toShopCard(shop: ShopListing): ShopCard {
  const services = Array.isArray(shop.list) ? shop.list.filter(isRecord) : []
  const monthly = Number(shop.month_sales)
  const visits = services.reduce((sum, s) => sum + (Number(s.visit) || 0), 0)
  const distance = shopText(shop.distance_str)
  return {
    id: shop.id,
    title: shopText(shop.name) || '商户名称',
    userid: shop.userid,
    image: shopImageUrl(shop.url_img),
    sales: monthly > 0 ? monthly : visits > 0 ? visits : 0,
    rating: Number(shop.rating) || 0,
    distance_str: distance,
    distance_time_str: shopText(shop.distance_time_str),
    isOutOfRange: distance.trim() === '',
    services: services.slice(0, STRIP_SIZE).map((s) => ({
      name: shopText(s.name) || '服务项目',
      image: shopImageUrl(s.url_img),
      badge: hoursBadge(s.duration),
    })),
  }
}

/** one decimal, halves rounded up as written ("4.25" gives "4.3") */
export function ratingText(rating: number): string {
  if (!(rating > 0)) return '0.0'
  const tenths = Math.round(Number(`${rating}e1`))
  return (Number.isNaN(tenths) ? Math.round(rating * 10) / 10 : tenths / 10).toFixed(1)
}

export type ShopListReply = ApiReply<PagedData<ShopListing>>

/** One page of shop cards with the total; null for a refused reply. */
export function readShops(reply: ShopListReply): PageSlice<ShopCard> | null {
  if (!isRecord(reply) || !success.standard(reply) || !isRecord(reply.data)) return null
  const list: unknown = reply.data.list
  return {
    items: Array.isArray(list) ? list.filter(isRecord).map(toShopCard) : [],
    total: Number(reply.data.total) || 0,
  }
}

/** The shop list's body: the city's name and id join when a city with a name is chosen. */
export function shopListBody(params: ShopListBody, city: Record<string, unknown> | undefined): ShopListBody {
  const body: ShopListBody = { ...params }
  if (city && shopText(city.name)) {
    body.city = city.name as string
    body.id = city.id as Id
  }
  return body
}

// ---------------------------------------------------------------- regions and first letters

/** One row of a letter group: a city, with its districts (user picker) or the name of the node behind it (master). */
export interface CityEntry {
  name: string
  fullName: string
  code: Id | ''
  id: Id | ''
  province: string
  city: string
  levelType: Id | ''
  parentId: Id | ''
  sort: number
  districts?: DistrictEntry[]
  district?: string
}

export interface DistrictEntry {
  name: string
  fullName: string
  code: Id | ''
  id: Id | ''
  parentId: Id | ''
  levelType: Id | ''
  sort: number
}

export interface LetterGroup<E = CityEntry> {
  letter: string
  data: E[]
}

/** The chosen place under "selectedCity"; the user picker adds the four city fields. */
export interface SelectedCity {
  name: string
  fullName: string
  code: Id | ''
  id: Id | ''
  cityName?: string
  districtName?: string
  cityCode?: Id | ''
  cityId?: Id | ''
}

const blankField = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** The capitalised field, else the lower-case one when the first is missing, empty or zero. */
function regionField(node: Record<string, unknown>, upper: string, lower: string): unknown {
  return blankField(node[upper]) ? node[lower] : node[upper]
}

const regionText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const regionId = (v: unknown): Id | '' => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : '')
const regionSort = (v: unknown): number => {
  const n = Number(v)
  return blankField(v) || !Number.isFinite(n) ? 99 : n
}

/** The letter a place name files under: A-Z from a Latin letter or the table, "#" for anything else. */
export function initialLetterOf(text: string): string {
  if (!text) return '#'
  const c = text.charAt(0)
  if (/[A-Za-z]/.test(c)) return c.toUpperCase()
  const code = c.charCodeAt(0)
  if (code >= 19968 && code <= 40869) return initialLetterTable.get(c) ?? '#'
  return '#'
}

// made on first use: building a zh-CN collator is slow, and the home loads this module at start-up
let zhCollator: Intl.Collator | null = null
const bySortThenName = (a: { sort: number; name: string }, b: { sort: number; name: string }): number =>
  a.sort - b.sort || (zhCollator ??= new Intl.Collator('zh-CN')).compare(a.name, b.name)

/** The groups of a letter map, letters by character code, each group's entries by sort, then name. */
function lettersInOrder<E extends { sort: number; name: string }>(byLetter: Map<string, E[]>): LetterGroup<E>[] {
  return [...byLetter.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((letter) => ({ letter, data: [...byLetter.get(letter)!].sort(bySortThenName) }))
}

function fileUnder<E>(byLetter: Map<string, E[]>, letter: string, entry: E): void {
  const list = byLetter.get(letter)
  if (list) list.push(entry)
  else byLetter.set(letter, [entry])
}

/** "市辖区" and "县" stand for no city of its own (districts directly under a municipality). */
const ownCity = (cityField: string): boolean => cityField !== '' && cityField !== '市辖区' && cityField !== '县'

function nodeBasics(node: Record<string, unknown>) {
  return {
    province: regionText(regionField(node, 'Province', 'province')),
    cityField: regionText(regionField(node, 'City', 'city')),
    own: regionText(regionField(node, 'Name', 'name')),
    id: regionId(regionField(node, 'ID', 'id')),
    code: regionId(regionField(node, 'ID', 'code')),
    levelType: regionId(regionField(node, 'LevelType', 'levelType')),
    parentId: regionId(regionField(node, 'ParentId', 'parentId')),
    sort: regionSort(node.sort),
  }
}

const recordsOf = (list: unknown): Record<string, unknown>[] => (Array.isArray(list) ? list.filter(isRecord) : [])

/** Cities with their districts under the first letter of the city name (user picker). */
export function groupRegionsByLetter(nodes: unknown): LetterGroup[] {
  const entries = new Map<string, { entry: CityEntry; taken: Set<string> }>()

  function addDistrict(target: { entry: CityEntry; taken: Set<string> }, node: Record<string, unknown>): void {
    const b = nodeBasics(node)
    if (b.own === '') return
    const key = b.id !== '' ? String(b.id) : b.own
    if (target.taken.has(key)) return
    target.taken.add(key)
    target.entry.districts!.push({
      name: b.own,
      fullName: b.own,
      code: b.code,
      id: b.id,
      parentId: b.parentId,
      levelType: b.levelType,
      sort: b.sort,
    })
  }

  for (const node of recordsOf(nodes)) {
    const b = nodeBasics(node)
    const cityName = ownCity(b.cityField) ? b.cityField : b.own || b.province
    if (cityName === '') continue
    const key = b.id !== '' ? String(b.id) : `${b.province}-${cityName}`
    let target = entries.get(key)
    if (!target) {
      target = {
        entry: {
          name: cityName,
          fullName: cityName,
          code: b.code,
          id: b.id,
          province: b.province,
          city: b.cityField,
          levelType: b.levelType,
          parentId: b.parentId,
          sort: b.sort,
          districts: [],
        },
        taken: new Set(),
      }
      entries.set(key, target)
    }
    const children = recordsOf(node.children)
    if (children.length > 0) for (const child of children) addDistrict(target, child)
    else if (String(b.levelType) === '3') addDistrict(target, node)
  }

  const byLetter = new Map<string, CityEntry[]>()
  for (const { entry } of entries.values()) {
    entry.districts!.sort(bySortThenName)
    fileUnder(byLetter, initialLetterOf((entry.fullName || entry.name).replace(/[省市]$/, '')), entry)
  }
  return lettersInOrder(byLetter)
}

const SHORT_NAME_SUFFIX = /[省市自治区特别行政]$/

/** Cities only, under short names ("威海市" → "威海"), the first node of each city kept (master picker). */
export function groupCitiesByLetter(nodes: unknown): LetterGroup[] {
  const seen = new Set<string>()
  const byLetter = new Map<string, CityEntry[]>()
  for (const node of recordsOf(nodes)) {
    const b = nodeBasics(node)
    const cityName = ownCity(b.cityField) ? b.cityField : b.province || b.own
    const short = cityName.replace(SHORT_NAME_SUFFIX, '')
    const key = `${b.province}-${b.cityField}-${short}`
    if (seen.has(key)) continue
    seen.add(key)
    fileUnder(byLetter, initialLetterOf(short), {
      name: short,
      fullName: cityName,
      code: b.code,
      id: b.id,
      province: b.province,
      city: b.cityField,
      district: b.own,
      levelType: b.levelType,
      parentId: b.parentId,
      sort: b.sort,
    })
  }
  return lettersInOrder(byLetter)
}

/** The letters of the index bar: A-Z present, then the others ("#") by character code. */
export function buildLetterIndex(groups: readonly { letter: string }[]): string[] {
  const letters = [...new Set(groups.map((g) => g.letter))]
  const latin = letters.filter((l) => /^[A-Z]$/.test(l)).sort()
  const others = letters.filter((l) => !/^[A-Z]$/.test(l)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return [...latin, ...others]
}

/** The stored record of a user-picker choice: the city, or one of its districts. */
export function selectedRegionOf(city: Pick<CityEntry, 'name' | 'code' | 'id'>, district?: DistrictEntry): SelectedCity {
  const cityPart = { cityName: city.name, cityCode: city.code, cityId: city.id }
  if (!district) return { name: city.name, fullName: city.name, code: city.code, id: city.id, ...cityPart, districtName: '' }
  return {
    name: district.name,
    fullName: `${city.name}-${district.name}`,
    code: district.code,
    id: district.id,
    ...cityPart,
    districtName: district.name,
  }
}

/** A city found by a picker's search, with the letter of the group it came from. */
export interface CityMatch {
  name: string
  fullName: string
  code: Id | ''
  id: Id | ''
  letter: string
  districts?: DistrictEntry[]
}

/** Matches regrouped by their letter (letters by character code, matches in the order found). */
function regroup(matches: CityMatch[]): LetterGroup<Omit<CityMatch, 'letter'>>[] {
  const byLetter = new Map<string, Omit<CityMatch, 'letter'>[]>()
  for (const { letter, ...row } of matches) fileUnder(byLetter, letter, row)
  return [...byLetter.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((letter) => ({ letter, data: byLetter.get(letter)! }))
}

/**
 * The user picker's search (keyword already trimmed, not empty): cities whose name contains it with all their
 * districts, and cities with a matching district with those districts only.
 */
export function searchRegions(groups: readonly LetterGroup[], keyword: string) {
  const matches: CityMatch[] = []
  for (const group of groups) {
    for (const city of group.data) {
      const cityText = city.name || city.fullName
      const all = city.districts ?? []
      const hits = all.filter((d) => d.name.includes(keyword))
      if (!cityText.includes(keyword) && hits.length === 0) continue
      matches.push({
        name: city.name || cityText,
        fullName: city.fullName || cityText,
        code: city.code,
        id: city.id,
        districts: cityText.includes(keyword) ? all : hits,
        letter: group.letter,
      })
    }
  }
  return { matches, groups: regroup(matches) }
}

/** The master picker's search (keyword trimmed, not empty): cities whose short name contains it. */
export function searchCities(groups: readonly LetterGroup[], keyword: string) {
  const matches: CityMatch[] = []
  for (const group of groups) {
    for (const city of group.data) {
      const cityText = city.name || city.fullName
      if (!cityText.includes(keyword)) continue
      matches.push({
        name: city.name || cityText,
        fullName: city.fullName || cityText,
        code: city.code,
        id: city.id,
        letter: group.letter,
      })
    }
  }
  return { matches, groups: regroup(matches) }
}

/** The master picker's choice of a name: the last entry, in group order, whose name or full name is it. */
export function cityNamed(groups: readonly LetterGroup[], text: string): SelectedCity | null {
  let found: CityEntry | null = null
  for (const group of groups) for (const c of group.data) if (c.name === text || c.fullName === text) found = c
  return found && { name: found.name, fullName: found.fullName || found.name, code: found.code, id: found.id }
}

// ---------------------------------------------------------------- service search

export interface SearchRow {
  id: Id | undefined
  title: string
  sub: string
  price: string | number
  /** "元/次" by the service's charging unit, "元" for a code the detail page has no unit for */
  priceUnit: string
  img: string
  badge: '热门' | '推荐' | null
}

/** A picture path under the media file host, the file service ("http…" unchanged); the placeholder for none. */
export function mediaImageUrl(path: unknown): string {
  return serverImageUrl(typeof path === 'string' ? path : '', {
    base: settings.uploadBaseUrl,
    fallback: servicePlaceholderImage(),
  })
}

export function toSearchRow(s: ServiceListItem): SearchRow {
  return {
    id: idOf(s.id),
    title: firstText(s.name, s.title) || '服务名称',
    sub: firstText(s.description, s.desc) || '专业、耐心、有责任心，专注家庭服务',
    price: firstText(s.price) || 0,
    priceUnit: ['元', priceUnit(firstText(s.price_type) || 1)].filter(Boolean).join('/'),
    img: mediaImageUrl(firstText(s.url_img, s.image, s.img)),
    badge: isOne(s.is_hot) ? '热门' : isOne(s.is_re) ? '推荐' : null,
  }
}

/** One page of search rows; null for an answer without `data`. A missing or odd `list` is no rows. */
export function readSearchRows(reply: ServiceListReply): PageSlice<SearchRow> | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null
  const list: unknown = reply.data.list
  return { items: Array.isArray(list) ? list.filter(isRecord).map(toSearchRow) : [] }
}

/** Adds the chosen city's name as `city` and its id as `id`, when it has a name. */
function withCity<T extends { city?: string; id?: Id }>(fields: T, city: Record<string, unknown> | null): T {
  const name = city ? firstText(city.name) : ''
  if (name !== '') {
    fields.city = name
    const id = firstText(city?.id)
    if (id !== '') fields.id = id
  }
  return fields
}

/** The list query of the search: `key` trimmed and only when not empty; the chosen city's name and id. */
export function searchQuery(
  o: { page: number; limit: number; keyword: string; catid: string; sort: string },
  city: Record<string, unknown> | null,
): ServiceListQuery {
  const query: ServiceListQuery = { page: String(o.page), limit: String(o.limit) }
  const key = o.keyword.trim()
  if (key !== '') query.key = key
  if (o.catid !== '') query.catid = o.catid
  if (o.sort !== '') query.sort = o.sort
  return withCity(query, city)
}

// ---------------------------------------------------------------- shop detail

export interface ShopInfoView {
  name: string
  score: string
  monthSales: string | number
  distance: string
  distanceTime: string
  logo: string
}

export interface MenuCategory {
  id: string
  label: string
  desc: string
}

export interface MenuItem {
  id: Id | undefined
  name: string
  combo: string
  sales: string
  price: string
  image: string
  description: string
  duration: number | undefined
}

export interface ReviewRow {
  id: Id | undefined
  avatar: string
  name: string
  time: string
  content: string
}

export const isCollectedFlag = (v: unknown): boolean => v === true || v === 1 || v === '1'

/** The summary of a shop record. */
export function shopInfoOf(shop: Record<string, unknown>): ShopInfoView {
  return {
    name: shopText(shop.name),
    score: ratingText(Number(shop.rating) || 0),
    monthSales: firstText(shop.month_sales) || 0,
    distance: shopText(shop.distance_str),
    distanceTime: shopText(shop.distance_time_str),
    logo: imageSrc(firstText(shop.logo, shop.url_img)),
  }
}

function menuItemOf(item: Record<string, unknown>): MenuItem {
  const sales = Number(item.sales) || 0
  const duration = Number(item.duration)
  return {
    id: idOf(item.id),
    name: shopText(item.name),
    combo: sales !== 0 ? `月售${sales}+` : '',
    sales: sales !== 0 ? `${sales}+` : '0',
    price: firstText(item.price) || '0.00',
    image: imageSrc(item.url_img),
    description: shopText(item.description),
    duration: isAbsent(item.duration) || !Number.isFinite(duration) ? undefined : duration,
  }
}

/** The menu of a shop's categories: those with at least one service, in the server's order. */
export function shopMenuOf(list: unknown): { categories: MenuCategory[]; goods: Record<string, MenuItem[]> } {
  const categories: MenuCategory[] = []
  const goods: Record<string, MenuItem[]> = {}
  for (const c of recordsOf(list)) {
    const items = recordsOf(c.items)
    if (items.length === 0) continue
    const id = `cat_${shopText(c.cat_id)}`
    categories.push({ id, label: shopText(c.cat_name), desc: shopText(c.cat_name_en) })
    goods[id] = items.map(menuItemOf)
  }
  return { categories, goods }
}

export function reviewRowOf(r: Record<string, unknown>): ReviewRow {
  return {
    id: idOf(r.id),
    avatar: serverImageUrl(firstText(r.avatar), { fallback: defaultAvatar() }),
    name: firstText(r.nickname, r.username) || '匿名用户',
    time: firstText(r.created_at, r.createdAt),
    content: firstText(r.content, r.comment),
  }
}

const MINUTE_MS = 60_000
const pad2 = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time, without the date library (the home loads this module at start-up). */
function localTimeText(ms: number): string {
  const d = new Date(ms)
  const date = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** "刚刚", "N分钟前", "N小时前", "N天前", else the date "YYYY-MM-DD"; a server time read as local time. */
export function formatCommentTime(time: string, now: number): string {
  if (!time) return ''
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(time.trim())
  if (!m) return time
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  const age = now - d.getTime()
  if (age < MINUTE_MS) return '刚刚'
  if (age < 60 * MINUTE_MS) return `${Math.floor(age / MINUTE_MS)}分钟前`
  if (age < 24 * 60 * MINUTE_MS) return `${Math.floor(age / (60 * MINUTE_MS))}小时前`
  if (age < 7 * 24 * 60 * MINUTE_MS) return `${Math.floor(age / (24 * 60 * MINUTE_MS))}天前`
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

// ---------------------------------------------------------------- convenience information

/** A node of the information category tree. */
export interface InfoCategory {
  id?: Id
  nameZh?: string
  name?: string
  urlImg?: string
  is_show?: number | string
  status?: number | string
  sort?: number | string
  [key: string]: unknown
}

/** One card of the information list. */
export interface InfoRow {
  id: Id | undefined
  title: string
  sub: string
  price: unknown
  price_max: unknown
  img: string
  distance_str: string
  tag: string
}

/** Categories shown: `is_show` 1 and `status` 1, by `sort` ascending. */
export function shownCategories(list: unknown): InfoCategory[] {
  if (!Array.isArray(list)) return []
  const shown = (list.filter(isRecord) as InfoCategory[]).filter((c) => Number(c.is_show) === 1 && Number(c.status) === 1)
  return sortedBy<InfoCategory>(shown, Number.MAX_SAFE_INTEGER)
}

export const categoryLabel = (c: InfoCategory): string => firstText(c.nameZh, c.name)

/** The category tag: the path names joined by " / ", else the category name; empty when neither. */
export function infoCategoryTag(path: unknown, name: unknown): string {
  const names = Array.isArray(path) ? path.map((n) => firstText(n)).filter((n) => n !== '') : []
  return names.length > 0 ? names.join(' / ') : firstText(name)
}

export function toInfoRow(r: Record<string, unknown>): InfoRow {
  const id = r.id
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined,
    title: firstText(r.title, r.name) || '服务名称',
    sub: firstText(r.content, r.description, r.desc),
    price: isAbsent(r.price) ? 0 : r.price,
    price_max: isAbsent(r.price_max) ? 0 : r.price_max,
    img: firstText(r.url_img),
    distance_str: firstText(r.distance_str),
    tag: infoCategoryTag(r.cat_id_path_arr, r.cat_name),
  }
}

const positiveAmount = (v: unknown): boolean => (toCents(v) ?? 0) > 0

/** "80~100元", "咨询~120元", "咨询元": the price, or 咨询, a range only when the upper price is higher. */
export function infoPriceLine(row: Pick<InfoRow, 'price' | 'price_max'>): string {
  const low = positiveAmount(row.price) ? firstText(row.price) : '咨询'
  const high = compareAmounts(row.price_max, row.price) > 0 && toCents(row.price_max) !== null ? '~' + firstText(row.price_max) : ''
  return low + high + '元'
}

/** The rows of a list answer; a missing or non-list `list` gives none. */
export function readInfoRows(reply: ApiReply<unknown>): PageSlice<InfoRow> | null {
  const data = reply.data
  const list = isRecord(data) ? data.list : undefined
  return { items: Array.isArray(list) ? list.filter(isRecord).map(toInfoRow) : [] }
}

/** The information list body: paging, filters as text when set, the chosen city's name and id. */
export function infoListBody(
  o: { page: number; limit: number; catid: string; sort: string; shopId: string },
  city: Record<string, unknown> | null,
): HminfoListBody {
  const body: HminfoListBody = { page: String(o.page), limit: String(o.limit) }
  if (o.catid !== '') body.catid = o.catid
  if (o.sort !== '') body.sort = o.sort
  if (o.shopId !== '') body.shop_id = o.shopId
  return withCity(body, city)
}

/** The region a category view is reported for: the chosen city's id, else 371000. */
export const reportRegionId = (city: Record<string, unknown> | null): string | number =>
  (city ? firstText(city.id) : '') || 371000

/** The order menu of the information list: label and the `sort` it sends. */
export const INFO_ORDER_MENU: readonly { label: string; value: string }[] = [
  { label: '默认', value: 'default' },
  { label: '热门', value: 'hot' },
  { label: '推荐', value: 'recommend' },
  { label: '最新', value: 'latest' },
  { label: '置顶', value: 'top' },
]

const TITLE_TINTS: Record<string, string> = {
  全部: '#e8f1ff',
  家庭保洁: '#e6f7f0',
  上门维修: '#fff3e3',
  家电清洗: '#e7f6fb',
  搬家拉货: '#f3ecff',
  衣物洗护: '#fdebf1',
  到家护理: '#eef7e4',
}
const TINT_CYCLE = Object.values(TITLE_TINTS)

/** The page tint of the active tab: the title's own, else one of seven by the tab's index. */
export function infoTint(title: string, index: number): string {
  return TITLE_TINTS[title] ?? TINT_CYCLE[((index % 7) + 7) % 7]
}

// ---------------------------------------------------------------- information detail

export interface InfoDetail {
  id: Id | undefined
  title: string
  content: string
  price: string
  area: string
  address: string
  tag: string
  contact_name: string
  contact_phone: string
  createdAt: string
  visit: string
  img: string
}

export function emptyInfoDetail(): InfoDetail {
  return {
    id: undefined,
    title: '',
    content: '',
    price: '',
    area: '',
    address: '',
    tag: '',
    contact_name: '',
    contact_phone: '',
    createdAt: '',
    visit: '',
    img: '',
  }
}

/** A picture of the media file host: "http…" unchanged, any other path under the host with one "/". */
export function mediaFileUrl(path: string): string {
  return serverImageUrl(path, { base: settings.uploadBaseUrl })
}

/** The album: a list of paths or one text of paths separated by ","; trimmed, empty ones dropped, made absolute. */
export function albumOf(value: unknown): string[] {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return parts
    .map((p) => firstText(p).trim())
    .filter((p) => p !== '')
    .map(mediaFileUrl)
}

export function toInfoDetail(d: Record<string, unknown>): { info: InfoDetail; album: string[] } {
  const album = albumOf(d.photo_album)
  const id = d.id
  const urlImg = firstText(d.url_img).trim()
  const info: InfoDetail = {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined,
    title: firstText(d.title, d.name) || '信息详情',
    content: firstText(d.content, d.description) || '暂无详细描述',
    price: firstText(d.price),
    area: firstText(d.area),
    address: firstText(d.address),
    tag: infoCategoryTag(d.cat_id_path_arr, firstText(d.cat_name, d.cat_name_en)),
    contact_name: firstText(d.contact_name),
    contact_phone: firstText(d.contact_phone),
    createdAt: firstText(d.createdAt).split(' ')[0],
    visit: firstText(d.visit) || '0',
    img: urlImg ? mediaFileUrl(urlImg) : (album[0] ?? ''),
  }
  return { info, album }
}

/** A phone counts as revealed when it is not empty and holds no "*". */
export const isRevealedPhone = (phone: string): boolean => phone !== '' && !phone.includes('*')

/** The number as it is dialled: digits, "+", "*" and "#" only; empty when no digit is left. */
export function dialNumber(phone: string): string {
  const kept = phone.replace(/[^0-9+*#]/g, '')
  return /\d/.test(kept) ? kept : ''
}

// ---------------------------------------------------------------- lottery

/** The six sectors clockwise from the top as drawn at angle 0. */
export const LOTTERY_SECTORS = ['三等奖', '二等奖', '谢谢参与', '三等奖', '二等奖', '一等奖'] as const
export const NO_PRIZE_SECTOR = 2
const LEVEL_SECTORS: Record<string, number[]> = { 一等奖: [5], 二等奖: [1, 4], 三等奖: [0, 3] }
const WIN_SECTORS = [0, 1, 3, 4, 5]

/** A value reduced to 0 up to 360 degrees. */
export function mod360(v: number): number {
  const r = v % 360
  return r < 0 ? r + 360 : r
}

export const sectorCentre = (i: number): number => 60 * i + 30

/** The sector the wheel stops on for a draw answer; `random` gives a number in [0, 1). */
export function targetSector(result: unknown, random: () => number): number {
  if (!isRecord(result) || Number(result.is_win) !== 1) return NO_PRIZE_SECTOR
  const level = firstText(result.award_level)
  const choices = LEVEL_SECTORS[level] ?? WIN_SECTORS
  return choices[Math.min(choices.length - 1, Math.floor(random() * choices.length))]
}

/** The angle at which sector `i`'s centre stands under the top pointer, five whole turns on and never backwards. */
export function finalAngle(angle: number, i: number): number {
  const rest = mod360(360 - sectorCentre(i))
  const now = mod360(angle)
  return angle + 1800 + mod360(rest - now)
}

/** A sector label's counter-turn, so it stands upright at rest. */
export const labelTurn = (angle: number, i: number): number => mod360(angle + sectorCentre(i))

/** "date time" read as local time ("-" or "/" between date parts); NaN when it cannot be read. */
function localTime(text: string): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim())
  if (!m) return Number.NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)))
  const date = new Date(y, mo - 1, d, h, mi, s)
  return date.getMonth() === mo - 1 ? date.getTime() : Number.NaN
}

/** Time since a draw: "刚刚", "30秒前" … "2年前"; from 360 to 364 days, "12个月前". */
export function formatTimeAgo(time: unknown, now: number): string {
  const at = typeof time === 'string' && time !== '' ? localTime(time) : Number.NaN
  if (Number.isNaN(at)) return ''
  const s = Math.floor((now - at) / 1000)
  if (s < 0) return '刚刚'
  if (s < 60) return `${Math.max(1, s)}秒前`
  const m = Math.floor(s / 60)
  if (m < 60) return `${m}分钟前`
  const h = Math.floor(m / 60)
  if (h < 24) return `${h}小时前`
  const d = Math.floor(h / 24)
  if (d < 7) return `${d}天前`
  if (d < 30) return `${Math.floor(d / 7)}周前`
  const mo = Math.floor(d / 30)
  if (mo < 12) return `${mo}个月前`
  return d < 365 ? '12个月前' : `${Math.floor(d / 365)}年前`
}

/** The first run of eleven digits becomes its first three, "****" and its last four. */
export function maskName(name: string): string {
  return name.replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`)
}

export interface WinnerRow {
  key: string
  name: string
  mark: string
  prize: string
  ago: string
}

export const WINNERS_MAX = 50

/** The winners card: records with a `username`, the first 50. */
export function winnerRows(records: unknown, now: number): WinnerRow[] {
  if (!Array.isArray(records)) return []
  const rows: WinnerRow[] = []
  for (const r of records) {
    if (rows.length >= WINNERS_MAX) break
    if (!isRecord(r) || !isRecord(r.user_info)) continue
    const username = firstText(r.user_info.username)
    if (username === '') continue
    const name = maskName(username)
    rows.push({
      key: `${rows.length}`,
      name,
      mark: Array.from(name)[0] ?? '',
      prize: Number(r.is_win) === 1 ? `${firstText(r.amount) || '0.00'}元` : '未中奖',
      ago: formatTimeAgo(r.draw_time, now),
    })
  }
  return rows
}

/** The opening window: characters 6 to 16 of each time joined by " ~ "; empty when neither is known. */
export function openingWindow(start: unknown, end: unknown): string {
  const cut = (v: unknown): string => firstText(v).slice(5, 16)
  return [cut(start), cut(end)].filter((t) => t !== '').join(' ~ ')
}

const asFlag = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/** Whether the server lets the user draw: its own flag, else open with chances left and no draw of the user's. */
export function lotteryCanDraw(info: Record<string, unknown>): boolean {
  if (info.can_draw !== undefined && info.can_draw !== null) return asFlag(info.can_draw)
  if (info.is_can_draw !== undefined && info.is_can_draw !== null) return asFlag(info.is_can_draw)
  return asFlag(info.is_open) && !isRecord(info.my_draw) && Number(info.lottery_count) > 0
}

// ---------------------------------------------------------------- service promotion and chat

/** The service link into the web build; every value encoded, the nickname only when known. */
export function promoteUrl(webBase: string, serviceId: number, code: string, nickname: string): string {
  const params = new URLSearchParams({ id: String(serviceId), code })
  if (nickname !== '') params.set('nickname', nickname)
  return `${webBase.replace(/\/+$/, '')}/h5/#/packageUser/pages/detail/detail?${params.toString()}`
}

/** The poster's title: "服务详情" for none, the first 12 characters and "..." for a longer one. */
export function posterTitle(title: string): string {
  const chars = Array.from(title)
  if (chars.length === 0) return '服务详情'
  return chars.length > 12 ? chars.slice(0, 12).join('') + '...' : title
}

/** Group picture of a chat: its picture, else its thumbnail, else the default avatar. */
export function groupImage(group: Record<string, unknown>): string {
  return firstText(group.headImage, group.headImageThumb) || defaultAvatar()
}

export interface GroupCallParticipant {
  id: unknown
  nickName: string
  headImage: string
  isCamera: boolean
  isMicroPhone: boolean
  isShareScreen: boolean
}

/** The members who have not left, as call participants. */
export function groupCallParticipants(members: unknown): GroupCallParticipant[] {
  if (!Array.isArray(members)) return []
  return members
    .filter(isRecord)
    .filter((m) => !m.quit)
    .map((m) => ({
      id: m.userId,
      nickName: firstText(m.showNickName, m.nickName),
      headImage: firstText(m.headImage),
      isCamera: false,
      isMicroPhone: true,
      isShareScreen: false,
    }))
}
