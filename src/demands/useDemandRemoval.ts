/*
 * Takes a demand away by cancelling or deleting it, both through one sequence: busy check, confirm
 * dialog, request, loading mask down, toast, then the caller's callback. The texts and the request
 * of each action sit in a constant, so the shared sequence needs no branch between them. Only
 * cancelling looks at the demand's own state first.
 */
import { feedback } from '@/platform'
import { isHandledExpiry } from '@/core/client'
import { toast } from '@/core/toast'
import { cancelDemand, deleteDemand } from '@/demands/api'
import { canCancelDemand, type Demand } from '@/demands/model'

interface Confirmed {
  title: string
  content: string
  confirmText: string
  loadingText: string
  done: string
  failed: string
  send: (body: { id: Demand['id'] }, options: { loadingText: string }) => Promise<unknown>
}

const CANCEL: Confirmed = {
  title: '确认取消',
  content: '取消需求后，如果已支付将自动退款。确定要取消吗？',
  confirmText: '确认取消',
  loadingText: '取消中...',
  done: '取消成功',
  failed: '取消失败，请重试',
  send: cancelDemand,
}

const DELETE: Confirmed = {
  title: '确认删除',
  content: '确定要删除这个需求任务吗？',
  confirmText: '删除',
  loadingText: '删除中...',
  done: '删除成功',
  failed: '删除失败，请重试',
  send: deleteDemand,
}

/**
 * Cancelling and deleting one of the user's demands, each after a confirm: `done` runs once the server took it.
 * While `busy` says so, a tap does nothing.
 */
export function useDemandRemoval(busy: () => boolean = () => false): {
  cancel: (demand: Demand | null, id: Demand['id'], done: () => void) => Promise<void>
  remove: (id: Demand['id'], done: () => void) => Promise<void>
} {
  async function confirmThen(id: Demand['id'], c: Confirmed, done: () => void): Promise<void> {
    if (busy()) return
    const { confirm } = await feedback.showModal({ title: c.title, content: c.content, confirmText: c.confirmText, confirmColor: '#ee0a24' })
    if (!confirm) return
    try {
      await c.send({ id }, { loadingText: c.loadingText })
    } catch (e) {
      feedback.hideLoading()
      // An expiry that counts as handled gets no failure toast. Either way the catch returns, so
      // `done` never runs after a failed send.
      if (!isHandledExpiry(e)) toast(c.failed)
      return
    }
    feedback.hideLoading()
    toast(c.done)
    done()
  }

  return {
    cancel: async (demand, id, done) => {
      // Checked before the dialog, so a refused cancel neither asks nor sends anything.
      if (!canCancelDemand(demand)) {
        toast('该需求已分配或已处理，不能取消')
        return
      }
      await confirmThen(id, CANCEL, done)
    },
    remove: (id, done) => confirmThen(id, DELETE, done),
  }
}
