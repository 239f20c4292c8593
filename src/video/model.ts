// Short videos: the server record, the merchant's grid rows and figures, the player's display records, the
// homepage and the blogger profile. Pure: no Vue, no I/O.
import { serverImageUrl } from '@/core/serverImageUrl'
import { isOwnOrigin } from '@/core/settings'
import type { Id } from '@/core/id'
import { isRecord } from '@/core/apiReply'
import { formatCount } from '@/shared/format'
import { defaultUserAvatar, shopAssetUrl } from '@/core/images'

type Num = number | string

/** The server's video record; every field may be missing. */
export interface VideoRecord {
  id: Num
  title?: string | null
  description?: string | null
  mp4_url?: string | null
  m3u8_url?: string | null
  cover_path?: string | null
  url_img?: string | null
  cover_url?: string | null
  duration?: Num | null
  /** `VideoStatus` */
  status?: Num | null
  /** 1 public, 0 private */
  is_public?: Num | null
  play_count?: Num | null
  like_count?: Num | null
  comment_count?: Num | null
  collect_count?: Num | null
  favorite_count?: Num | null
  is_liked?: Num | boolean | null
  is_collect?: Num | boolean | null
  comments?: VideoComment[] | null
  shop_id?: Num | null
  user_id?: Num | null
  vname?: { blogger_name?: string | null; cover_thumb_url?: string | null } | null
  blogger_name?: string | null
  avatar?: string | null
  nickname?: string | null
  user?: { id?: Num | null; nickname?: string | null; avatar?: string | null } | null
  createdAt?: string | null
  updatedAt?: string | null
  [key: string]: unknown
}

/** 0 draft, 1 published, 2 withdrawn. */
export const VideoStatus = { draft: 0, published: 1, withdrawn: 2 } as const
export type VideoStatus = (typeof VideoStatus)[keyof typeof VideoStatus]

export interface VideoComment {
  id: Num
  avatar?: string | null
  username?: string | null
  nickname?: string | null
  is_author?: boolean | number | null
  role?: string | null
  content?: string | null
  comment?: string | null
  createdAt?: string | null
  created_at?: string | null
  time?: string | null
  like_count?: Num | null
  is_liked?: boolean | number | null
  children?: VideoComment[] | null
  replies?: VideoComment[] | null
  [key: string]: unknown
}

/** The `data` of the play requests. */
export interface VideoPlayReply {
  info?: VideoRecord | null
  prev?: VideoRecord | VideoRecord[] | null
  next?: VideoRecord | VideoRecord[] | null
  related?: VideoRecord[] | null
}

/** What the player shows in a slot. Counts are numbers; `short` shows them as short texts. */
export interface PlayerVideo {
  /** the id of the slot's video element */
  _id: string
  id: Num
  mid: Num
  src: string
  title: string
  namets: string
  img: string
  href: string
  like_count: number
  is_liked: boolean
  comment_count: number
  collect_count: number
  is_collect: boolean
  iszj: 1
  author?: { id: Num }
  short?: boolean
}

/** The default merchant avatar among the merchant pages' pictures. */
export const shopDefaultAvatarUrl = (): string => shopAssetUrl('common/default-avatar.svg')

/** The placeholder portrait for missing pictures of the player and the comment drawer. */
export const videoDefaultAvatar = (): string => defaultUserAvatar()

/**
 * A count as its short text: "0" for a missing or empty value; the leading digits as n; from 10000 one decimal
 * and "W", from 1000 one decimal and "K" (the nearest tenth of the double quotient, a half upwards).
 */
export function formatVideoCount(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === false) return '0'
  const m = /^\s*(\d+)/.exec(String(value))
  if (!m) return '0'
  const n = Number(m[1])
  if (n >= 10000) return (n / 10000).toFixed(1) + 'W'
  if (n >= 1000) return (n / 1000).toFixed(1) + 'K'
  return String(n)
}

/** A count as a whole number from its leading digits, 0 when it reads as none. */
export function wholeCount(value: unknown): number {
  const m = /^\s*(\d+)/.exec(typeof value === 'number' ? String(Math.trunc(value)) : String(value ?? ''))
  return m ? Number(m[1]) : 0
}

const nonEmpty = (...vals: unknown[]): string => {
  for (const v of vals) if (typeof v === 'string' && v !== '') return v
  return ''
}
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

// ---- comments

export const commentName = (c: VideoComment): string => nonEmpty(c.username, c.nickname) || '匿名用户'
export const commentText = (c: VideoComment): string => nonEmpty(c.content, c.comment)
export const commentTime = (c: VideoComment): string => nonEmpty(c.createdAt, c.created_at, c.time)
export const commentReplies = (c: VideoComment): VideoComment[] =>
  Array.isArray(c.children) ? c.children : Array.isArray(c.replies) ? c.replies : []
export const commentsOf = (rec: VideoRecord | null | undefined): VideoComment[] =>
  Array.isArray(rec?.comments) ? rec.comments : []

// ---- the master feed

export interface MasterFeedItem {
  id: Num
  author: { name: string; avatar: string; id: Num | undefined }
  desc: string
  like: { flag: boolean; count: string }
  message: string
  star: { flag: boolean; count: string }
  share: string
  src: string
  loading: boolean
}

/** A master feed entry; the favourite counter reads `collect_count`, else `favorite_count`. */
export function toMasterFeedItem(rec: VideoRecord | null | undefined): MasterFeedItem | null {
  if (!rec || typeof rec !== 'object') return null
  const favourites = rec.collect_count ?? rec.favorite_count
  return {
    id: rec.id,
    author: {
      name: nonEmpty(rec.vname?.blogger_name, rec.nickname, rec.user?.nickname) || '未知用户',
      avatar: nonEmpty(rec.avatar, rec.user?.avatar) || videoDefaultAvatar(),
      id: (rec.user_id ?? rec.user?.id ?? undefined) as Num | undefined,
    },
    desc: nonEmpty(rec.description, rec.title),
    like: { flag: false, count: formatVideoCount(rec.like_count ?? 0) },
    message: formatVideoCount(rec.comment_count),
    star: { flag: false, count: formatVideoCount(favourites) },
    share: '',
    src: playableSrc(rec),
    loading: false,
  }
}

/** The positions the master feed keeps sources in: the current one and its two circular neighbours. */
export function slotWindow(length: number, current: number): number[] {
  if (length === 0) return []
  return [...new Set([(current - 1 + length) % length, current, (current + 1) % length])]
}

export interface VideoRow {
  id: Id
  title: string
  description: string
  play: number
  like: number
  comment: number
  favorite: number
  collect: number
  cover: string
  /** 0 draft, 1 published, 2 taken down; NaN when the server gave none */
  status: number
  /** 1 public, 0 private; NaN when the server gave none */
  is_public: number
  createdAt: string
  mp4_url?: string | null
  m3u8_url?: string | null
  updatedAt?: string | null
}

export type VideoField = 'status' | 'is_public'

const STATUS_TEXT: Record<number, string> = { 0: '草稿', 1: '已发布', 2: '已下架' }
export const videoStatusText = (status: number): string => STATUS_TEXT[status] ?? '未知'

export const STATUS_OPTIONS: readonly (readonly [string, number])[] = [
  ['发布', 1],
  ['草稿', 0],
  ['下架', 2],
]
export const PUBLIC_OPTIONS: readonly (readonly [string, number])[] = [
  ['公开', 1],
  ['私密', 0],
]

const code = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v))
export const videoCount = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function coverOf(rec: VideoRecord, apiBase: string): string {
  const path = [rec.cover_path, rec.url_img, rec.cover_url].map(text).find((p) => p !== '')
  return serverImageUrl(path, { fallback: shopAssetUrl('mine/nullPhoto.png'), base: apiBase })
}

export function videoRow(rec: VideoRecord, apiBase: string): VideoRow {
  return {
    id: rec.id,
    title: text(rec.title) || '无标题',
    description: text(rec.description),
    play: videoCount(rec.play_count),
    like: videoCount(rec.like_count),
    comment: videoCount(rec.comment_count),
    favorite: videoCount(rec.favorite_count),
    collect: videoCount(rec.collect_count),
    cover: coverOf(rec, apiBase),
    status: code(rec.status),
    is_public: code(rec.is_public),
    createdAt: text(rec.createdAt),
    mp4_url: rec.mp4_url,
    m3u8_url: rec.m3u8_url,
    updatedAt: rec.updatedAt,
  }
}

export interface VideoStat {
  title: string
  value: string
}

/** The two rows of figures over the rows loaded so far. */
export function videoFigures(rows: readonly VideoRow[]): [VideoStat[], VideoStat[]] {
  const sum = (pick: (r: VideoRow) => number): number => rows.reduce((n, r) => n + pick(r), 0)
  return [
    [
      { title: '已发布', value: String(rows.filter((r) => r.status === 1).length) },
      { title: '草稿', value: String(rows.filter((r) => r.status === 0).length) },
      { title: '今日新增', value: '0' },
      { title: '本月新增', value: '0' },
    ],
    [
      { title: '总播放', value: formatCount(sum((r) => r.play)) },
      { title: '总点赞', value: formatCount(sum((r) => r.like)) },
      { title: '总评论', value: formatCount(sum((r) => r.comment)) },
      { title: '总收藏', value: formatCount(sum((r) => r.collect || r.favorite)) },
    ],
  ]
}

/** The message of a failure, else `fallback`. */
export function failureText(failure: unknown, fallback: string): string {
  const m = isRecord(failure) || failure instanceof Error ? (failure as { message?: unknown }).message : undefined
  return typeof m === 'string' && m !== '' ? m : fallback
}

// ---- the blogger homepage

export type HomeTab = 'notes' | 'collect' | 'liked'
export const HOME_TABS: readonly (readonly [HomeTab, string, string])[] = [
  ['notes', '作品', '暂无作品'],
  ['collect', '收藏', '暂无收藏'],
  ['liked', '喜欢', '暂无喜欢'],
]
const TAB_TYPE: Record<string, string> = { notes: 'works', collect: 'favorite', liked: 'like' }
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

export function videoMasterQuery(tab: string, page: number, userid?: number, key = ''): VideoMasterQuery {
  const q: VideoMasterQuery = { type: homeTabType(tab), page, limit: 20 }
  if (userid !== undefined) q.userid = userid
  if (key.trim() !== '') q.key = key.trim()
  return q
}

/** Whether a tab has more pages: P × L < N (answer's page, else the page asked; limit, else 20; total, else 0). */
export function homeHasMore(data: Pick<VideoMasterData, 'page' | 'limit' | 'total'>, pageAsked: number): boolean {
  const num = (v: unknown, fallback: number): number => {
    const n = Number(v)
    return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fallback : n
  }
  return num(data.page, pageAsked) * num(data.limit, 20) < num(data.total, 0)
}

export interface HomeTile {
  id: Num
  cover: string
  like: string
}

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
export const COUNTER_LABELS = ['获赞', '互关', '关注', '粉丝'] as const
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
export function headerIdLine(h: HomeHeader): string {
  return h.video_number ? `视频号：${h.video_number}` : `UID：${h.uid || '--'}`
}

// ---- the blogger profile

export interface BloggerProfile {
  blogger_name?: string | null
  video_number?: string | null
  cover_url?: string | null
  cover_thumb_url?: string | null
  area?: string | null
  area_id?: string | null
  gender?: Num | null
  birthday?: string | null
  is_watermark?: Num | null
  watermark_text?: string | null
  watermark_position?: string | null
  description?: string | null
  user_id?: Num | null
  uid?: Num | null
  username?: string | null
  nickname?: string | null
  avatar?: string | null
  shop_id?: Num | null
  like_count?: Num | null
  mutual_follow_count?: Num | null
  follow_count?: Num | null
  fan_count?: Num | null
  [key: string]: unknown
}

export interface ProfileForm {
  cover_url: string
  cover_thumb_url: string
  blogger_name: string
  video_number: string
  area: string
  area_id: string
  birthday: string
  watermark_text: string
  gender: number
  is_watermark: number
  watermark_position: string
}

export const GENDERS: readonly (readonly [string, number])[] = [
  ['男', 1],
  ['女', 2],
  ['保密', 3],
]

export const emptyProfileForm = (): ProfileForm => ({
  cover_url: '',
  cover_thumb_url: '',
  blogger_name: '',
  video_number: '',
  area: '',
  area_id: '',
  birthday: '',
  watermark_text: '',
  gender: 0,
  is_watermark: 0,
  watermark_position: 'top-left',
})

export function profileForm(p: BloggerProfile): ProfileForm {
  const t = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  const n = (v: unknown): number => (v === undefined || v === null || v === '' ? 0 : Number(v) || 0)
  return {
    cover_url: t(p.cover_url),
    cover_thumb_url: t(p.cover_thumb_url),
    blogger_name: t(p.blogger_name),
    video_number: t(p.video_number),
    area: t(p.area),
    area_id: t(p.area_id) || t(p.area),
    birthday: t(p.birthday),
    watermark_text: t(p.watermark_text),
    gender: n(p.gender),
    is_watermark: n(p.is_watermark),
    watermark_position: t(p.watermark_position) || 'top-left',
  }
}

/** The three ids of an id triple "p,c,d"; null for another shape (no comma, or not three parts). */
export function areaIds(areaId: string): [number, number, number] | null {
  if (!areaId.includes(',')) return null
  const parts = areaId.split(',')
  if (parts.length !== 3) return null
  const ids = parts.map((x) => Number.parseInt(x, 10))
  return ids.some((x) => Number.isNaN(x)) ? null : (ids as [number, number, number])
}

/** The save body in its order, each field only under its condition. */
export function profileSaveBody(form: ProfileForm, shopId = ''): Record<string, string | number> {
  const body: Record<string, string | number> = {}
  if (form.cover_url) body.cover_url = form.cover_url
  if (form.cover_thumb_url) body.cover_thumb_url = form.cover_thumb_url
  body.is_watermark = form.is_watermark
  if (form.watermark_text) body.watermark_text = form.watermark_text
  if (form.watermark_position) body.watermark_position = form.watermark_position
  if (form.video_number) body.video_number = form.video_number
  const area = form.area_id || form.area
  if (area) body.area = area
  body.gender = form.gender || 0
  if (form.birthday) body.birthday = form.birthday
  if (form.blogger_name) body.blogger_name = form.blogger_name.trim()
  if (shopId) body.shop_id = shopId
  return body
}

/** The picture address of a merchant upload answer: `file_url` + `file_path`, else `url`; else undefined. */
export function shopUploadUrl(answer: unknown): string | undefined {
  const rec = isRecord(answer) ? (isRecord(answer.data) ? answer.data : answer) : undefined
  if (!rec) return undefined
  const s = (v: unknown): v is string => typeof v === 'string' && v !== ''
  if (s(rec.file_url) && s(rec.file_path)) return rec.file_url + rec.file_path
  return s(rec.url) ? rec.url : undefined
}

// ---- chunked uploads

export const CHUNK_SIZE = 2097152

/** The byte ranges of the chunks of a file of `size` bytes: ceil(size / chunkSize) of them, the last one short. */
export function chunkRanges(size: number, chunkSize = CHUNK_SIZE): [number, number][] {
  const n = size > 0 ? Math.ceil(size / chunkSize) : 0
  return Array.from({ length: n }, (_, i) => [i * chunkSize, Math.min((i + 1) * chunkSize, size)])
}

/** The whole file's percent while chunk `i` of `n` is `p` percent sent; never above 100. */
export const uploadTotal = (i: number, p: number, n: number): number => Math.min(((i + p / 100) / n) * 100, 100)

const lastPathSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

/**
 * The name a file goes up under (its last path segment, else "file_<ms>") and a key of 32 characters at most
 * that is unique per upload: the start of the name, "_", the time and a running number, so long names keep it.
 */
export function uploadIdentity(path: string, now: number, seq: number): { fileName: string; key: string } {
  const segment = lastPathSegment(path)
  const tail = `_${now}_${seq.toString(36)}`
  return { fileName: segment || `file_${now}`, key: segment.slice(0, Math.max(0, 32 - tail.length)) + tail }
}

/** The bar while the server merges: 90 and a tenth of its percent, at most 99. */
export const mergeBar = (progress: number): number => Math.min(90 + Math.floor(progress / 10), 99)

const MERGE_DONE = ['completed', 'success', 'done', 'finished']

export interface MergeState {
  done: boolean
  url: string
  progress: number
}

/** The merge status in the `data` of a "/api/check_merge" answer. */
export function mergeState(data: unknown): MergeState {
  const d = isRecord(data) ? data : {}
  const url = [d.fileUrl, d.file_url, d.url, d.mp4_url].find((v): v is string => typeof v === 'string' && v !== '') ?? ''
  const p = Number(d.progress)
  return { done: MERGE_DONE.includes(String(d.status ?? '')), url, progress: Number.isFinite(p) ? p : 0 }
}

export interface VideoUploadAnswer {
  url: string
  merging: boolean
  complete: boolean
  key: string
}

/** The last chunk answer of a video: its address, whether it merges or is complete, and the key it names. */
export function videoUploadAnswer(answer: unknown): VideoUploadAnswer {
  const a = isRecord(answer) ? answer : {}
  const d = isRecord(a.data) ? a.data : {}
  const text = (v: unknown): string => (typeof v === 'string' ? v : '')
  return {
    url: text(d.url) || text(d.mp4_url) || text(d.file_url) || text(a.url),
    merging: d.merging === true,
    complete: d.isComplete === true,
    key: text(d.fileHash),
  }
}

/** The address of an uploaded cover in its last chunk answer, "" when none. */
export function coverUploadUrl(answer: unknown): string {
  const a = isRecord(answer) ? answer : {}
  const d = isRecord(a.data) ? a.data : {}
  return [d.url, d.fileUrl, d.cover_url, a.url].find((v): v is string => typeof v === 'string' && v !== '') ?? ''
}

/** "0 B", "1.5 KB", "10 MB": two decimals at most, in B, KB, MB or GB. */
export function formatFileSize(size: number | null | undefined): string {
  if (!size || !Number.isFinite(size) || size <= 0) return '0 B'
  const units = ['B', 'KB', 'MB', 'GB']
  const k = Math.min(Math.floor(Math.log(size) / Math.log(1024)), units.length - 1)
  return `${Math.round((size / 1024 ** k) * 100) / 100} ${units[k]}`
}

/** "1:15" for 75 seconds; the minutes are not limited to 59; "0:00" for none. */
export function formatDuration(seconds: unknown): string {
  const s = Math.floor(Number(seconds))
  if (!Number.isFinite(s) || s <= 0) return '0:00'
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}

/** The cover's file name: the last path segment, ".jpg" added when it has no dot; "cover.jpg" for none. */
export function coverFileName(path: string): string {
  const name = lastPathSegment(path)
  if (!name) return 'cover.jpg'
  return name.includes('.') ? name : `${name}.jpg`
}

// ---- registering and editing a video

export interface VideoForm {
  title: string
  description: string
  mp4_url: string
  m3u8_url: string
  duration: number
  status: number
  is_public: number
}

export const emptyVideoForm = (): VideoForm => ({ title: '', description: '', mp4_url: '', m3u8_url: '', duration: 0, status: 1, is_public: 1 })

export const VIDEO_STATUS_LIST: readonly { label: string; value: number }[] = [
  { label: '草稿', value: 0 },
  { label: '发布', value: 1 },
  { label: '下架', value: 2 },
]

/** The position of a status in the picker; 1 ("发布") for one that is not there. */
export function statusIndexOf(status: unknown): number {
  const i = VIDEO_STATUS_LIST.findIndex((s) => s.value === status)
  return i < 0 ? 1 : i
}

/** The registration body: title and `mp4_url` always, the others when they carry something. */
export function videoAddBody(form: VideoForm, coverUrl: string, shopId = ''): Record<string, string | number> {
  const body: Record<string, string | number> = { title: form.title.trim(), mp4_url: form.mp4_url }
  if (coverUrl) body.cover_path = coverUrl
  if (form.description !== '') body.description = form.description.trim()
  if (form.duration) body.duration = form.duration
  body.status = form.status
  body.is_public = form.is_public
  if (shopId) body.shop_id = shopId
  return body
}

/** A loaded video as the edit form: missing texts empty, a missing or null status or visibility 1. */
export function videoEditForm(data: unknown): VideoForm {
  const d = isRecord(data) ? data : {}
  const text = (v: unknown): string => (typeof v === 'string' ? v : '')
  const orOne = (v: unknown): number => (v === undefined || v === null ? 1 : (v as number))
  const duration = Number(d.duration)
  return {
    title: text(d.title),
    description: text(d.description),
    mp4_url: text(d.mp4_url),
    m3u8_url: text(d.m3u8_url),
    duration: Number.isFinite(duration) ? duration : 0,
    status: orOne(d.status),
    is_public: orOne(d.is_public),
  }
}

/** The save body of the edit page, in its order; title and description trimmed and sent even when empty. */
export function videoEditBody(id: number, form: VideoForm): Record<string, string | number> {
  const body: Record<string, string | number> = { id, title: form.title.trim(), description: form.description.trim() }
  if (form.mp4_url) body.mp4_url = form.mp4_url
  if (form.m3u8_url) body.m3u8_url = form.m3u8_url
  if (form.duration) body.duration = form.duration
  body.status = form.status
  body.is_public = form.is_public
  return body
}

// ---- the master's video profile

/** A count as the master profile shows it: from 10000 in "w" with one decimal, else its decimal text. */
export function masterCount(value: unknown): string {
  const n = Number(value)
  const v = Number.isFinite(n) ? n : 0
  return v >= 10000 ? `${(v / 10000).toFixed(1)}w` : String(v)
}

export interface MasterHeader {
  name: string
  /** the UID line's value: `uid`, else the video number */
  uid: string
  avatar: string
  background: string
  bio: string
  likes: string
  mutual: string
  following: string
  followers: string
}

/** The master profile's header from the server's profile: its own figures (0 is 0), no sample values. */
export function masterHeader(p: BloggerProfile & Record<string, unknown>, fallback: { avatar: string; background: string }): MasterHeader {
  const t = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
  return {
    name: t(p.blogger_name) || '用户',
    uid: t(p.uid) || t(p.video_number),
    avatar: mediaUrl(t(p.cover_thumb_url)) || fallback.avatar,
    background: mediaUrl(t(p.cover_url)) || fallback.background,
    bio: t(p.bio) || t(p.description),
    likes: masterCount(p.like_count),
    mutual: masterCount(p.mutual_count ?? p.mutual_follow_count),
    following: masterCount(p.follow_count),
    followers: masterCount(p.fan_count),
  }
}

/** A tile of the master profile's grid: its cover (`url_img`, `cover_url`, `cover_path`) and its own like count. */
export function masterTile(rec: VideoRecord, missingCover: string): HomeTile {
  const cover = [rec.url_img, rec.cover_url, rec.cover_path].map((c) => mediaUrl(typeof c === 'string' ? c : '')).find(Boolean)
  return { id: rec.id, cover: cover || missingCover, like: masterCount(rec.like_count) }
}
