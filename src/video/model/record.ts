// The server's video record, its status, comment and play answers, the default avatars and the count texts.
import { shopAssetUrl } from '@/core/images'
import { defaultUserAvatar } from '@/shared/pictures'
import type { Num } from './common'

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
