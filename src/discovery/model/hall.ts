// The service hall: its categories, the service kinds' descriptions and the paged service cards.
import { priceUnit } from '@/shared/priceUnit'
import { isRecord, success, type ApiReply, type PagedData } from '@/core/apiReply'
import type { ServiceListItem, SiteInfo, SiteMenuItem } from '@/core/api'
import type { Id } from '@/core/id'
import type { PageSlice } from '@/shared/usePagedList'
import { imageUrl } from './images'
import { sortedBy } from './sorting'
import { firstText } from './values'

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

/** a flag the server may leave out: shown when absent or 1 */
const shownFlag = (v: unknown): boolean => v === undefined || v === null || Number(v) === 1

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
