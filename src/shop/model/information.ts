// Information records.
import { serverImageUrl } from '@/core/serverImageUrl'
import { toDecimal } from '@/shared/format'
import { isRecord } from '@/core/apiReply'
import { isBlank } from './common'
import { plainText, monthDay, firstText } from './records'

/**
 * Each field is display text, with a default already in place where one exists.
 */
export interface InfoCard {
  id: string
  cover: string
  title: string
  category: string
  description: string
  price: string
  date: string
  contactName: string
  contactPhone: string
  address: string
}

export function infoCard(raw: unknown, fallbackCover: string, apiBase: string): InfoCard {
  const r = isRecord(raw) ? raw : {}
  // Blank fields read as '', which lets the `||` defaults below take over.
  const text = (k: string) => (isBlank(r[k]) ? '' : String(r[k]))
  // The album is a comma-separated text; its first non-empty part serves, so " ,a.jpg" gives
  // "a.jpg".
  const album = text('photo_album')
    .split(',')
    .map((s) => s.trim())
    .find((s) => s !== '')
  // `url_img` outranks the album. With neither, an empty path goes to `serverImageUrl` together
  // with the fallback cover.
  const cover = text('url_img').trim() || album || ''
  // Kept as sent, because the decimal is used only to test for more than 0: "12.50" shows as
  // "￥12.50", while 0 shows 咨询.
  const price = r.price
  // Area and address are trimmed apart and joined only when non-empty, so one alone leaves no
  // stray space.
  const area = text('area').trim()
  const address = text('address').trim()
  return {
    id: text('id'),
    cover: serverImageUrl(cover, { fallback: fallbackCover, base: apiBase }),
    title: text('title') || '未命名信息',
    category: text('cat_name') || '未分类',
    description: plainText(r.content) || '暂无描述',
    price: toDecimal(price).greaterThan(0) ? '￥' + String(price) : '咨询',
    date: monthDay(firstText(r.createdAt, r.created_at)),
    contactName: text('contact_name') || '--',
    contactPhone: text('contact_phone') || '--',
    address: [area, address].filter((s) => s !== '').join(' ') || '--',
  }
}

/** The rows of an information reply: `list`, else `re`, when it is a list. */
export function infoRows(data: unknown): unknown[] {
  if (!isRecord(data)) return []
  // An empty `list` still counts as the answer, and `re` is not tried.
  if (Array.isArray(data.list)) return data.list
  if (Array.isArray(data.re)) return data.re
  return []
}
