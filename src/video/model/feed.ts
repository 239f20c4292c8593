// The master feed.
import { type Num, nonEmpty } from './common'
import { type VideoRecord, videoDefaultAvatar, formatVideoCount } from './record'
import { playableSrc } from './player'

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
