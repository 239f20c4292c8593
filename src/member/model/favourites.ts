// Favourite shops.
import { textOf, firstText } from './common'

/** One card of the favourite shops. */
export interface FavoriteShop {
  id: number | string
  name: string
  cover: string
  rating: number
  orderCount: number
  tags: string[]
  collectTime: string
}

/** A collected shop as its card shows it; `cover` empty when the row has no picture. */
export function mapFavoriteShop(row: Record<string, unknown>): FavoriteShop {
  const category = textOf(row.category)
  return {
    id: row.id as number | string,
    name: textOf(row.name),
    cover: firstText(row.logo, row.url_img),
    rating: 4.9,
    orderCount: Number(row.visitor_all) || 0,
    tags: category ? [category] : [],
    collectTime: textOf(row.collect_time),
  }
}
