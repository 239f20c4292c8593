// Merchant services a master joins.
import { compareAmounts } from '@/shared/money'
import { isBlank, recordText } from './common'
import { priceUnitText } from './price'

export interface JoinColours {
  joinBg: string
  joinColor: string
  exitColor: string
  exitBorder: string
}

const palette = (joinBg: string, exitColor: string, exitBorder: string): JoinColours => ({ joinBg, joinColor: '#ffffff', exitColor, exitBorder })

export const serviceJoinPalette: Readonly<Record<string, JoinColours>> = {
  1: palette('#4d80f0', '#e07316', '#f0a050'),
  2: palette('#00b42a', '#c97a00', '#e8a820'),
  3: palette('#722ed1', '#c41d7f', '#eb88b8'),
  4: palette('#00a870', '#d4380d', '#ff7a45'),
  5: palette('#d48806', '#ad6800', '#d4a017'),
  233: palette('#1677ff', '#d4380d', '#ff7875'),
  301: palette('#00a870', '#874d00', '#d4a017'),
}

/** 32-bit FNV-1a over the text's UTF-16 units, read as a signed integer. */
export function fnv1a32(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0
  return h | 0
}

/** The colour set of a shop id: the fixed one of the palette, else hues from the id's hash. */
export function serviceJoinColours(shopId: unknown): JoinColours {
  const key = isBlank(shopId) ? '' : String(shopId).trim()
  if (key !== '' && Object.prototype.hasOwnProperty.call(serviceJoinPalette, key)) return serviceJoinPalette[key]
  const hue = Math.abs(fnv1a32(key === '' ? '0' : key)) % 360
  const exit = (hue + 42) % 360
  return {
    joinBg: `hsl(${hue}, 62%, 44%)`,
    joinColor: '#ffffff',
    exitColor: `hsl(${exit}, 50%, 36%)`,
    exitBorder: `hsl(${exit}, 55%, 52%)`,
  }
}

/** The shop id of a joined-service row: `shop_id`, else `shopId`, else the page's. */
export function joinRowShopId(row: Record<string, unknown>, pageShopId: string): string {
  if (!isBlank(row.shop_id)) return String(row.shop_id)
  if (!isBlank(row.shopId)) return String(row.shopId)
  return pageShopId
}

export const isJoined = (participate: unknown): boolean => Number(participate) === 1

/** The tags of a service row, in order. */
export function serviceFlagTags(row: { is_top?: unknown; is_hot?: unknown; is_new?: unknown }): string[] {
  const tags: [unknown, string][] = [[row.is_top, '置顶'], [row.is_hot, '热门'], [row.is_new, '新品']]
  return tags.filter(([v]) => Number(v) === 1).map(([, t]) => t)
}

/** "¥p", "-max" when higher, "/unit"; and the market price when above 0. */
export function joinPriceText(row: { price?: unknown; price_max?: unknown; price_type?: unknown; market_price?: unknown }): {
  price: string
  market: string
} {
  const price = recordText(row.price)
  const max = recordText(row.price_max)
  const higher = max !== '' && compareAmounts(max, price === '' ? '0' : price) > 0
  const market = recordText(row.market_price)
  return {
    price: `¥${price}${higher ? '-' + max : ''}/${priceUnitText(row.price_type)}`,
    market: market !== '' && compareAmounts(market, '0') > 0 ? `¥${market}` : '',
  }
}
