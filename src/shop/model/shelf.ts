// Shelf state.
import { numberOf } from './common'

export const ShopServiceStatus = { onShelf: 1, offShelf: 2, inReview: 3 } as const
export type ShopServiceStatusCode = (typeof ShopServiceStatus)[keyof typeof ShopServiceStatus]

export type ShelfTone = 'green' | 'grey' | 'amber' | ''

const SHELF: Readonly<Record<ShopServiceStatusCode, { label: string; tone: ShelfTone }>> = {
  1: { label: '已上架', tone: 'green' },
  2: { label: '已下架', tone: 'grey' },
  3: { label: '审核中', tone: 'amber' },
}

/** Label and badge colour of a shelf state; another code reads "未知" with no colour. */
export function shelfStatusMeta(status: unknown): { label: string; tone: ShelfTone } {
  const n = numberOf(status)
  return n === 1 || n === 2 || n === 3 ? SHELF[n] : { label: '未知', tone: '' }
}

/** The shelf action: on shelf goes off, every other code goes on. */
export const nextShelfStatus = (status: unknown): ShopServiceStatusCode =>
  numberOf(status) === ShopServiceStatus.onShelf ? ShopServiceStatus.offShelf : ShopServiceStatus.onShelf
