// The merchant's grid rows of videos and their figures.
import { serverImageUrl } from '@/core/serverImageUrl'
import type { Id } from '@/core/id'
import { isRecord } from '@/core/apiReply'
import { formatCount } from '@/shared/format'
import { shopAssetUrl } from '@/core/images'
import type { VideoRecord } from './record'

/**
 * One row as the grid shows it, with counts already numeric; the two media addresses and updatedAt
 * are handed on from the record as they came, null included.
 */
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
/**
 * A code without an entry, NaN included, finds undefined in the table and so gets the unknown
 * label.
 */
export const videoStatusText = (status: number): string => STATUS_TEXT[status] ?? '未知'

/**
 * A position in this list is not the code: position 0 holds code 1. Take the number from the
 * chosen pair.
 */
export const STATUS_OPTIONS: readonly (readonly [string, number])[] = [
  ['发布', 1],
  ['草稿', 0],
  ['下架', 2],
]
export const PUBLIC_OPTIONS: readonly (readonly [string, number])[] = [
  ['公开', 1],
  ['私密', 0],
]

/**
 * Null, undefined and '' are caught first because Number would turn null and '' into 0, a real
 * code (draft or private). '2' gives 2, and a text that is no number gives NaN.
 */
const code = (v: unknown): number => (v === null || v === undefined || v === '' ? NaN : Number(v))
/**
 * Gives a finite number for whatever the server sent: '12' becomes 12, while undefined, 'abc' and
 * Infinity become 0. The totals in videoFigures depend on this.
 */
export const videoCount = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Takes the first non-empty of three fields. Nothing is trimmed here, so a text of blanks counts
 * as found and the later fields are not tried. With none found, path is undefined and the fallback
 * picture is handed along for that case.
 */
function coverOf(rec: VideoRecord, apiBase: string): string {
  const path = [rec.cover_path, rec.url_img, rec.cover_url].map(text).find((p) => p !== '')
  return serverImageUrl(path, { fallback: shopAssetUrl('mine/nullPhoto.png'), base: apiBase })
}

/**
 * Counts go through videoCount, where missing means 0, but the two codes go through code, where
 * missing stays NaN. Swapping them would show a video without a status as a draft.
 */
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
  // Starts from 0, so an empty list totals 0. A single NaN figure would make the whole total NaN,
  // which is why rows should carry counts from videoCount.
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
  // The cast only lets the property be read; its value may still be of another type, so the next
  // line accepts nothing but a non-empty text.
  const m = isRecord(failure) || failure instanceof Error ? (failure as { message?: unknown }).message : undefined
  return typeof m === 'string' && m !== '' ? m : fallback
}
