// Articles and the FAQ: the fixed articles, the list category, row texts, has-more rules and tags.
import { isRecord } from '@/core/apiReply'
import type { Id } from '@/core/id'
import { formatDate } from '@/shared/format'
import type { HasMoreInfo } from '@/shared/usePagedList'

export interface Article {
  id?: Id
  title_zh?: string
  title?: string
  remarks_zh?: string
  description_zh?: string
  description?: string
  content_zh?: string
  cat?: { nameZh?: string } | null
  label_zh?: string
  is_top?: unknown
  is_hot?: unknown
  visit?: number | string | null
  createdAt?: string
  [key: string]: unknown
}

/** The fixed articles other pages open. */
export const ArticleId = { about: 1, agreement: 2, privacy: 3 } as const

/** The help-article category: the list pages' default and the FAQ's. */
export const HELP_CATEGORY = 2

/** A list's `catid` query: the whole number at its start; none or 0 gives 1; no query gives the help category. */
export function readCatid(raw: string | undefined): number {
  if (raw === undefined || raw === '') return HELP_CATEGORY
  const m = /^\s*[+-]?\d+/.exec(raw)
  const n = m ? Number.parseInt(m[0], 10) : NaN
  return Number.isNaN(n) || n === 0 ? 1 : n
}

export const articleRowTitle = (a: Article): string => a.title_zh || a.title || '无标题'
export const articleSummary = (a: Article): string => a.remarks_zh || a.description_zh || a.description || ''
/** YYYY-MM-DD HH:mm; an unreadable value as it came, none as "". */
export const formatArticleTime = (value: unknown): string => formatDate(value)
/** YYYY-MM-DD for the FAQ rows. */
export const formatFaqDate = (value: unknown): string => formatDate(value, 'YYYY-MM-DD')

/** Article lists: more while the rows are below `total`; a missing total ends the list. */
export const articleHasMore = (i: HasMoreInfo): boolean => i.count < (i.total ?? 0)
/** The FAQ: ends on a short page or once the rows reach `total`. */
export const faqHasMore = (i: HasMoreInfo): boolean => !(i.received < i.limit || i.count >= (i.total ?? 0))

/** The rows of an article-list answer's `data`: `list`, else `data`. */
export function articleRows(data: unknown): Article[] {
  if (!isRecord(data)) return []
  const rows = Array.isArray(data.list) ? data.list : Array.isArray(data.data) ? data.data : []
  return rows.filter(isRecord) as Article[]
}

/** Tags of `label_zh`: split at ",", blank pieces dropped, the rest kept untrimmed. */
export function getTags(label: unknown): string[] {
  if (typeof label !== 'string' || label === '') return []
  return label.split(',').filter((t) => t.trim() !== '')
}
