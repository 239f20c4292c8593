// The delete of a row in a merchant list: asked first, one at a time, then the list reloads.
import { failMessage, feedback } from '@/platform'
import { isRecord, replyMessage, success } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import { toast } from '@/core/toast'
import type { Reply } from '@/shop/api'

export function useShopDelete(content: string, reload: () => unknown): (request: () => Promise<Reply>) => Promise<void> {
  let busy = false
  return async function handleDelete(request) {
    if (busy) return
    const answer = await feedback.showModal({ title: '确认删除', content }).catch(() => null)
    if (!answer?.confirm) return
    busy = true
    feedback.showLoading({ title: '删除中...', mask: true })
    try {
      const reply = (await request()).data
      if (isRecord(reply) && success.shop(reply)) {
        toast('删除成功', { icon: 'success' })
        void reload()
      } else {
        toast(replyMessage(reply, '删除失败'))
      }
    } catch (e) {
      if (!isHandledExpiry(e)) toast(failMessage(e, '删除失败，请稍后重试'))
    } finally {
      busy = false
      feedback.hideLoading()
    }
  }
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
