// The flat category list of the category report: the service tree in one request, or the information categories
// level by level, depth first, one request at a time.
import { isRecord, success } from '@/core/apiReply'
import type { Id } from '@/core/id'
import { fetchInfoCategories, fetchServiceCategoryTree } from '@/shop/api'
import { flattenTreeWithLevel, type CatReportKind, type CategoryOption } from '@/shop/model'

export interface ReportCategory extends CategoryOption {
  son_is?: number
}

async function infoLevel(pid: Id | undefined, level: number, pathLabel: string, out: ReportCategory[]): Promise<void> {
  const reply = (await fetchInfoCategories(pid)).data
  // a refused level is skipped; a rejected request ends the whole build
  if (!isRecord(reply) || !success.shop(reply) || !Array.isArray(reply.data)) return
  for (const node of reply.data) {
    if (!isRecord(node)) continue
    const name = typeof node.nameZh === 'string' ? node.nameZh : ''
    const label = pathLabel === '' ? name : `${pathLabel} / ${name}`
    const sons = Number(node.son_is) || 0
    out.push({ value: node.id as Id, nameZh: name, level, fullPathLabel: label, son_is: sons })
    if (sons >= 1) await infoLevel(node.id as Id, level + 1, label, out)
  }
}

/** The categories of a kind, in depth-first order; rejects when a request does not reach the server. */
export async function loadReportCategories(kind: CatReportKind): Promise<ReportCategory[]> {
  if (kind === 'info') {
    const out: ReportCategory[] = []
    await infoLevel(undefined, 0, '', out)
    return out
  }
  const reply = (await fetchServiceCategoryTree()).data
  return isRecord(reply) && success.shop(reply) && isRecord(reply.data) ? flattenTreeWithLevel(reply.data.list) : []
}
