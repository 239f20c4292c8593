// The player's display records, its media addresses and query, and its three slots.
import { serverImageUrl } from '@/core/serverImageUrl'
import { isOwnOrigin } from '@/core/settings'
import { type Num, nonEmpty } from './common'
import {
  type VideoRecord,
  type PlayerVideo,
  shopDefaultAvatarUrl,
  videoDefaultAvatar,
  wholeCount,
  formatVideoCount,
} from './record'

const hasValue = (v: unknown): v is Num => (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && v !== '0')
const firstId = (...vals: unknown[]): Num => (vals.find(hasValue) as Num | undefined) ?? 0

/**
 * A media address from the server as one the player may load: a path under the API host, an https address, or
 * an address of our own servers; anything else ("javascript:", plain http elsewhere) gives "".
 */
export function mediaUrl(src: string): string {
  const p = src.trim()
  if (!p) return ''
  if (/^https?:/i.test(p)) return /^https:/i.test(p) || isOwnOrigin(p) ? p : ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('//')) return ''
  return serverImageUrl(p)
}

/** The source the player plays: the playlist first. */
export const playableSrc = (rec: VideoRecord): string =>
  mediaUrl(nonEmpty(rec.m3u8_url)) || mediaUrl(nonEmpty(rec.mp4_url))

export type PlayerMapping = 'player' | 'user' | 'shop'

/**
 * A record as a `PlayerVideo` by one of the three mappings (the player's own, the user pages', the merchant
 * play page's, whose author picture falls back to `viewerAvatar`); null when it has no playable address.
 */
export function toPlayerVideo(
  rec: VideoRecord | null | undefined,
  mapping: PlayerMapping,
  viewerAvatar = '',
): PlayerVideo | null {
  if (!rec || typeof rec !== 'object') return null
  const src = playableSrc(rec)
  if (!src) return null
  const liked = mapping === 'shop' ? rec.is_liked === 1 || rec.is_liked === true : rec.is_liked === 1
  const collected = mapping === 'shop' ? rec.is_collect === 1 || rec.is_collect === true : rec.is_collect === 1
  const namets =
    mapping === 'player'
      ? nonEmpty(rec.vname?.blogger_name) || '未知用户'
      : nonEmpty(rec.vname?.blogger_name, rec.blogger_name) || '未知用户'
  const video: PlayerVideo = {
    _id: `video-${rec.id}`,
    id: rec.id,
    mid: mapping === 'shop' ? firstId(rec.shop_id) : firstId(rec.shop_id, rec.user_id),
    src,
    title: nonEmpty(rec.title),
    namets,
    img: mapping === 'shop' ? nonEmpty(rec.cover_path) : nonEmpty(rec.cover_path, rec.url_img),
    href:
      mapping === 'shop'
        ? nonEmpty(rec.avatar, viewerAvatar) || shopDefaultAvatarUrl()
        : nonEmpty(rec.vname?.cover_thumb_url) || videoDefaultAvatar(),
    like_count: wholeCount(rec.like_count),
    is_liked: liked,
    comment_count: wholeCount(rec.comment_count),
    collect_count: wholeCount(rec.collect_count ?? rec.favorite_count),
    is_collect: collected,
    iszj: 1,
  }
  if (mapping !== 'player') video.author = { id: firstId(rec.user_id) }
  if (mapping === 'shop') video.short = true
  return video
}

/** A count as the player shows it. */
export const playerCountText = (video: Pick<PlayerVideo, 'short'>, n: number): string =>
  video.short ? formatVideoCount(n) : String(n || 0)

/** The query text of a play request: absent, null and empty values dropped, URI-encoded, joined by "&". */
export function playQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** The stored "userTags" list joined by ",", or a stored text as it is; "" when none. */
export function tagsText(stored: unknown): string {
  if (Array.isArray(stored)) return stored.filter((t) => t !== null && t !== undefined && t !== '').join(',')
  return typeof stored === 'string' ? stored : ''
}

/** A start id from a query value: a whole number from its leading digits; undefined for none or 0. */
export function queryId(raw: string | null | undefined): number | undefined {
  const m = /^\s*[+-]?(\d+)/.exec(raw ?? '')
  if (!m) return undefined
  const n = Number((/^\s*-/.test(raw ?? '') ? '-' : '') + m[1])
  return n === 0 || !Number.isFinite(n) ? undefined : n
}

/** `prev` or `next` as single records (the feed pages) or lists (the player's own loads). */
export const asRecord = (v: unknown): VideoRecord | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as VideoRecord) : null
export const asList = (v: unknown): VideoRecord[] =>
  Array.isArray(v) ? v.filter((r): r is VideoRecord => Boolean(r) && typeof r === 'object') : []

// ---- the player's three slots

/**
 * The three slots around list index `i` with the current slot `d`: d holds list[i], (d + 2) mod 3 the one
 * before, (d + 1) mod 3 the one after (circular); one video fills slot d alone. `index` is i brought into range.
 */
export function fillSlots<T>(list: readonly T[], i: number, d: number): { slots: (T | undefined)[]; index: number } {
  const n = list.length
  if (n === 0) return { slots: [], index: i }
  const index = i >= 0 && i < n ? i : 0
  const slots: (T | undefined)[] = [undefined, undefined, undefined]
  slots[d] = list[index]
  if (n > 1) {
    slots[(d + 2) % 3] = list[(index - 1 + n) % n]
    slots[(d + 1) % 3] = list[(index + 1) % n]
  }
  return { slots, index }
}

/** The move from slot `from` to slot `to` of the circular three-slot swiper. */
export function swipeDirection(from: number, to: number): 'forward' | 'backward' | 'none' {
  const diff = from - to
  if (diff === -1 || diff === 2) return 'forward'
  if (diff === 1 || diff === -2) return 'backward'
  return 'none'
}

/** Appends `id` to the last five ids; a loop is x1, x2, x1, x2 among the last four with x1 ≠ x2. */
export function detectLoop(lastIds: readonly Num[], id: Num): { ids: Num[]; loop: boolean } {
  const ids = [...lastIds, id].slice(-5)
  if (ids.length < 4) return { ids, loop: false }
  const [x1, x2, x3, x4] = ids.slice(-4).map(String)
  return { ids, loop: x1 === x3 && x2 === x4 && x1 !== x2 }
}

/** Records of `candidates` that map and whose ids are neither in `list` nor taken before them. */
export function newVideos(
  list: readonly Pick<PlayerVideo, 'id'>[],
  candidates: readonly (VideoRecord | null | undefined)[],
  map: (r: VideoRecord) => PlayerVideo | null,
): PlayerVideo[] {
  const seen = new Set(list.map((v) => String(v.id)))
  const out: PlayerVideo[] = []
  for (const rec of candidates) {
    const v = rec ? map(rec) : null
    if (!v || seen.has(String(v.id))) continue
    seen.add(String(v.id))
    out.push(v)
  }
  return out
}
