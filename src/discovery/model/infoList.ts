// The convenience information list: its categories, the listing cards, the list's body, order menu and tints.
import { compareAmounts, toCents } from '@/shared/money'
import { isRecord, type ApiReply } from '@/core/apiReply'
import type { Id } from '@/core/id'
import type { PageSlice } from '@/shared/usePagedList'
import { sortedBy } from './sorting'
import { firstText, isAbsent, withCity } from './values'

/** The body of "/api/hminfo_hq": the filters that are set, the chosen city's name and id. */
export interface HminfoListBody {
  page: Id
  limit: Id
  catid?: Id
  sort?: string
  shop_id?: Id
  city?: string
  id?: Id
}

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
