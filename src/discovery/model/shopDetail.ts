// The shop detail page: the shop's summary, its menu by category, and its reviews with their age.
import { serverImageUrl } from '@/core/serverImageUrl'
import { defaultUserAvatar as defaultAvatar } from '@/shared/pictures'
import type { Id } from '@/core/id'
import { imageSrc } from './images'
import { ratingText, shopText } from './merchants'
import { firstText, idOf, isAbsent, pad2, recordsOf } from './values'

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

/**
 * Compares strictly, so only these three spellings count as collected: the text 'true', the number
 * 2 and a missing field all give false.
 */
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
  // A missing, unreadable or zero count becomes 0, which leaves `combo` empty and `sales` at '0'.
  // A count of 120 gives '月售120+' and '120+'.
  const sales = Number(item.sales) || 0
  // Number(null) is 0 and Number(undefined) is NaN, so the result alone can't tell a missing
  // duration from a real zero; the raw value is tested below as well.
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
    // Skipping before either result is written keeps the two in step: each listed category has an
    // entry in `goods`.
    if (items.length === 0) continue
    // The same id links a category to its goods. With the prefix, a numeric cat_id such as 12
    // becomes the key 'cat_12', so the object keeps insertion order instead of sorting
    // integer-like keys first.
    const id = `cat_${shopText(c.cat_id)}`
    categories.push({ id, label: shopText(c.cat_name), desc: shopText(c.cat_name_en) })
    goods[id] = items.map(menuItemOf)
  }
  return { categories, goods }
}

/**
 * Accepts two spellings for name, time and content, the first given winning. The time stays the
 * server's text; it isn't turned into an age here.
 */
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

/** "刚刚", "N分钟前", "N小时前", "N天前", else the date "YYYY-MM-DD"; a server time read as local time. */
export function formatCommentTime(time: string, now: number): string {
  if (!time) return ''
  // Anchored at the start only, so a trailing zone or fraction is ignored. The clock part is
  // optional as a whole, and its seconds are optional within it.
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(time.trim())
  if (!m) return time
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  const age = now - d.getTime()
  // A time ahead of `now` gives a negative age and lands here too. The limits rise from line to
  // line, so each test may assume the earlier ones failed: 90 minutes passes the hour limit and
  // floors 1.5 to '1小时前'.
  if (age < MINUTE_MS) return '刚刚'
  if (age < 60 * MINUTE_MS) return `${Math.floor(age / MINUTE_MS)}分钟前`
  if (age < 24 * 60 * MINUTE_MS) return `${Math.floor(age / (60 * MINUTE_MS))}小时前`
  if (age < 7 * 24 * 60 * MINUTE_MS) return `${Math.floor(age / (24 * 60 * MINUTE_MS))}天前`
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}
