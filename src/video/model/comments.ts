// Comments.
import type { VideoComment, VideoRecord } from './record'
import { nonEmpty } from './common'

export const commentName = (c: VideoComment): string => nonEmpty(c.username, c.nickname) || '匿名用户'
export const commentText = (c: VideoComment): string => nonEmpty(c.content, c.comment)
export const commentTime = (c: VideoComment): string => nonEmpty(c.createdAt, c.created_at, c.time)
export const commentReplies = (c: VideoComment): VideoComment[] =>
  Array.isArray(c.children) ? c.children : Array.isArray(c.replies) ? c.replies : []
export const commentsOf = (rec: VideoRecord | null | undefined): VideoComment[] =>
  Array.isArray(rec?.comments) ? rec.comments : []
