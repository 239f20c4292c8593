// The delete of a row in a merchant list: asked first, one at a time, then the list reloads.
import { failMessage } from '@/platform'
import { isRecord, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import type { Reply } from '@/shop/api'
import { useConfirmedShopAction, type ConfirmedActionTexts } from './useConfirmedShopAction'

const DELETE_TEXTS: ConfirmedActionTexts = {
  loading: '删除中...',
  done: '删除成功',
  refused: '删除失败',
  failed: (e) => (isHandledExpiry(e) ? null : failMessage(e, '删除失败，请稍后重试')),
}

export function useShopDelete(content: string, reload: () => unknown): (request: () => Promise<Reply>) => Promise<void> {
  const run = useConfirmedShopAction()
  // the reload is not waited for: the mask goes at once
  return (request) => run({ title: '确认删除', content }, DELETE_TEXTS, request, () => void reload())
}

/** The page of a merchant list answer, or null for a refusal. */
export function shopListPage(res: { data?: unknown }): { items: Record<string, unknown>[]; total: number } | null {
  const reply = res.data
  if (!isRecord(reply) || !success.shop(reply)) return null
  const data = reply.data
  const items = (Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.list) ? data.list : []).filter(isRecord)
  const total = isRecord(data) ? Number(data.total) || 0 : 0
  return { items, total }
}
