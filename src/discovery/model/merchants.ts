// The merchants tab: the shop cards of "/api/shoplist", their service strip, rating and the list's body.
import { serverImageUrl } from '@/core/serverImageUrl'
import { isRecord, success, type ApiReply, type PagedData } from '@/core/apiReply'
import type { PageSlice } from '@/shared/usePagedList'
import { PLACEHOLDER_IMAGE } from './images'
import { plainText as shopText } from './values'
import type { Id } from '@/core/id'

/** The body of "/api/shoplist": the chosen city's name and id join when a city is chosen. */
export interface ShopListBody {
  page: Id
  limit?: Id
  key?: string
  city?: string
  id?: Id
}

export { shopText }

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
