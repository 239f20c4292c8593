// The blogger homepage.
import { serverImageUrl } from '@/core/serverImageUrl'
import { type VideoRecord, wholeCount } from './record'
import type { Num } from './common'
import type { BloggerProfile } from './profile'

export type HomeTab = 'notes' | 'collect' | 'liked'
/**
 * Each entry is the tab's key, its label and the text for an empty list.
 */
export const HOME_TABS: readonly (readonly [HomeTab, string, string])[] = [
  ['notes', '作品', '暂无作品'],
  ['collect', '收藏', '暂无收藏'],
  ['liked', '喜欢', '暂无喜欢'],
]
const TAB_TYPE: Record<string, string> = { notes: 'works', collect: 'favorite', liked: 'like' }
/**
 * Translates a tab key into the type sent in the list query; an unlisted key is asked as works.
 */
export const homeTabType = (tab: string): string => TAB_TYPE[tab] ?? 'works'

export interface VideoMasterQuery {
  type: string
  page: number
  limit: number
  userid?: number
  key?: string
}

/** The `data` of a homepage list answer. */
export interface VideoMasterData {
  is_self?: unknown
  list?: VideoRecord[]
  total?: Num
  page?: Num
  limit?: Num
  profile?: BloggerProfile | null
}

/**
 * The user id is left out only when undefined, so a 0 is still sent. A key of blanks is dropped,
 * another is trimmed. The limit of 20 matches the default in homeHasMore; change both together, or
 * paging goes wrong for answers that carry no limit.
 */
export function videoMasterQuery(tab: string, page: number, userid?: number, key = ''): VideoMasterQuery {
  const q: VideoMasterQuery = { type: homeTabType(tab), page, limit: 20 }
  if (userid !== undefined) q.userid = userid
  if (key.trim() !== '') q.key = key.trim()
  return q
}

/** Whether a tab has more pages: P × L < N (answer's page, else the page asked; limit, else 20; total, else 0). */
export function homeHasMore(data: Pick<VideoMasterData, 'page' | 'limit' | 'total'>, pageAsked: number): boolean {
  // Null and '' need their own test because Number makes them 0, which is finite and would replace
  // the fallback. A real 0 is kept, and '20' reads as 20.
  const num = (v: unknown, fallback: number): number => {
    const n = Number(v)
    return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fallback : n
  }
  // The comparison is strict: with limit 20 after page 1, a total of 20 gives false and 21 gives
  // true. A missing total counts as 0 and stops the paging.
  return num(data.page, pageAsked) * num(data.limit, 20) < num(data.total, 0)
}

export interface HomeTile {
  id: Num
  cover: string
  like: string
}

/**
 * Prefers cover_path, then url_img, then cover_url, skipping empty and non-text values;
 * missingCover is the fallback picture.
 */
export function homeTile(rec: VideoRecord, missingCover: string): HomeTile {
  const cover = [rec.cover_path, rec.url_img, rec.cover_url].find((c) => typeof c === 'string' && c !== '')
  return {
    id: rec.id,
    cover: serverImageUrl(typeof cover === 'string' ? cover : '', { fallback: missingCover }),
    like: String(wholeCount(rec.like_count)),
  }
}

export interface HomeHeader {
  username: string
  nickname: string
  avatar: string
  uid: string
  blogger_name: string
  video_number: string
  cover_url: string
  cover_thumb_url: string
  description: string
  shop_id: string
}

/**
 * Returns a new object on each call, so pages that fill their header in place do not share one.
 */
export const emptyHeader = (): HomeHeader => ({
  username: '',
  nickname: '',
  avatar: '',
  uid: '',
  blogger_name: '',
  video_number: '',
  cover_url: '',
  cover_thumb_url: '',
  description: '',
  shop_id: '',
})

export function homeHeader(p: BloggerProfile): HomeHeader {
  // Returns the first argument that is a non-empty text or a number, as text. The number 0 counts
  // as a value: a user_id of 0 gives '0' and uid is not consulted.
  const t = (...v: unknown[]): string => {
    const x = v.find((y) => (typeof y === 'string' && y !== '') || typeof y === 'number')
    return x === undefined ? '' : String(x)
  }
  return {
    username: t(p.username),
    nickname: t(p.nickname),
    avatar: t(p.cover_thumb_url, p.avatar),
    uid: t(p.user_id, p.uid),
    blogger_name: t(p.blogger_name),
    video_number: t(p.video_number),
    cover_url: t(p.cover_url),
    cover_thumb_url: t(p.cover_thumb_url),
    description: t(p.description),
    shop_id: t(p.shop_id),
  }
}

/** The four counters 获赞, 互关, 关注, 粉丝; a counter changes only when its key is in the profile. */
export const COUNTER_KEYS = ['like_count', 'mutual_follow_count', 'follow_count', 'fan_count'] as const
/**
 * Paired with COUNTER_KEYS by position, so the two lists must be reordered together.
 */
export const COUNTER_LABELS = ['获赞', '互关', '关注', '粉丝'] as const
/**
 * The previous texts must be in the order of COUNTER_KEYS. Presence is tested with "in", so a key
 * holding null is still converted, while an absent key keeps its old text, or '0' when there was
 * none. The result is a new array.
 */
export function homeCounters(previous: readonly string[], p: BloggerProfile): string[] {
  return COUNTER_KEYS.map((key, i) => {
    if (!(key in p)) return previous[i] ?? '0'
    const v = wholeCount(p[key])
    return String(v)
  })
}

export function headerName(h: HomeHeader): string {
  return h.blogger_name || h.nickname || h.username || '暂无名称...'
}
/**
 * The video number wins over the UID. A uid of '0' is a non-empty text and is shown; only an empty
 * one becomes '--'.
 */
export function headerIdLine(h: HomeHeader): string {
  return h.video_number ? `视频号：${h.video_number}` : `UID：${h.uid || '--'}`
}
