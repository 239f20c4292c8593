// The statistics counters, the information categories and the category reports.
import { shopHttp } from '@/core/shopHttp'
import type { Id } from '@/core/id'
import type { Reply } from './reply'
import type { ListPage } from './home'

export const fetchStatMng = (): Promise<Reply<Record<string, unknown>>> => shopHttp.post('/api/shop/stat_mng', {})

/** One level of the information categories: the top without `pid`. */
export const fetchInfoCategories = (pid?: Id): Promise<Reply<unknown>> =>
  shopHttp.post('/api/hminfocat', pid === undefined ? {} : { pid: String(pid) })

const REPORT_PATHS = {
  jiazheng: { stats: '/api/shop/jiazheng_cat_report_stats', list: '/api/shop/jiazheng_cat_report_list' },
  info: { stats: '/api/shop/info_cat_report_stats', list: '/api/shop/info_cat_report_list' },
} as const

export const fetchCatReportStats = (kind: 'jiazheng' | 'info', catid: Id): Promise<Reply<Record<string, unknown>>> =>
  shopHttp.post(REPORT_PATHS[kind].stats, { catid: String(catid) })

export const fetchCatReportList = (
  kind: 'jiazheng' | 'info',
  p: { catid: Id; page: number; limit: number },
): Promise<Reply<ListPage<Record<string, unknown>>>> =>
  shopHttp.post(REPORT_PATHS[kind].list, { catid: String(p.catid), page: String(p.page), limit: String(p.limit) })
