// The master's own steps on a work order, from the work list and the work detail: start the service (status 8) and
// confirm completion (status 3). Busy from the dialog until the answer and the reload that follows a success.
import { ref, type Ref } from 'vue'
import { feedback, pages, type ModalOptions } from '@/platform'
import { toast } from '@/core/toast'
import { completeOrderService, startMasterOrderService } from './api'
import { orderIdNumber } from './model'

const RELOAD_AFTER_MS = 1500

export type WorkAction = 'start' | 'complete'
export type WorkView = 'list' | 'detail'

interface Step {
  dialog: ModalOptions
  loading: string
  done: string
}

const START: Step = {
  dialog: { title: '开始服务', content: '确认已经到达现场并开始服务？', confirmText: '立即开始', cancelText: '取消' },
  loading: '处理中...',
  done: '服务开始',
}

const STEPS: Record<WorkView, Record<WorkAction, Step>> = {
  list: {
    start: START,
    complete: {
      dialog: { title: '确认完工', content: '请确保服务已全部完成', confirmText: '确认完成', cancelText: '取消' },
      loading: '处理中...',
      done: '订单已完成',
    },
  },
  detail: {
    start: START,
    complete: { dialog: { title: '确认完工', content: '', confirmText: '完成', cancelText: '取消' }, loading: '提交中...', done: '已确认完工' },
  },
}

export interface WorkOrderActionOptions {
  view: WorkView
  /** runs a step after a delay, dropped when the screen goes */
  after: (ms: number, run: () => void) => void
  reload: () => void
}

export function useWorkOrderActions({ view, after, reload }: WorkOrderActionOptions): {
  busy: Ref<boolean>
  run: (action: WorkAction, orderId: string | number) => Promise<void>
  openWhileBusy: (url: string) => Promise<void>
} {
  const busy = ref(false)

  async function run(action: WorkAction, orderId: string | number): Promise<void> {
    const id = orderIdNumber(orderId)
    if (busy.value || id === null) return
    busy.value = true
    let release = true
    try {
      const step = STEPS[view][action]
      const { confirm } = await feedback.showModal(step.dialog)
      if (!confirm) return
      feedback.showLoading({ title: step.loading, mask: true })
      try {
        if (action === 'start') await startMasterOrderService({ id }, { showLoading: false })
        else await completeOrderService({ id }, { showLoading: false })
      } catch {
        // a refusal has been told by the request client; a lost request only closes the mask
        feedback.hideLoading()
        return
      }
      feedback.hideLoading()
      toast(step.done, { icon: 'success' })
      release = false
      after(RELOAD_AFTER_MS, () => {
        busy.value = false
        reload()
      })
    } finally {
      if (release) busy.value = false
    }
  }

  /** Opens a page of the order's next step (the proof upload); busy until the navigation settles. */
  async function openWhileBusy(url: string): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await pages.navigateTo(url)
    } catch {
      // a refused navigation changes nothing
    } finally {
      busy.value = false
    }
  }

  return { busy, run, openWhileBusy }
}
