// The service search: its result rows and the list query.
import { priceUnit } from '@/shared/priceUnit'
import { isRecord } from '@/core/apiReply'
import type { ServiceListItem } from '@/core/api'
import type { Id } from '@/core/id'
import type { PageSlice } from '@/shared/usePagedList'
import type { ServiceListReply } from './hall'
import { mediaImageUrl } from './images'
import { firstText, idOf, isOne, withCity } from './values'
import type { ServiceListQuery } from '@/core/api'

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
