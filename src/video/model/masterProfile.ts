// The master's video profile.
import type { BloggerProfile } from './profile'
import { mediaUrl } from './player'
import type { VideoRecord } from './record'
import type { HomeTile } from './homepage'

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
