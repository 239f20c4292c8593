// Grabbing a demand on the master's workbench: the grab, then its fee's QR payment.
import { feedback } from '@/platform'
import { toast } from '@/core/toast'
import { fetchDemandFeePayment, grabDemand as requestGrab } from '@/demands/api'
import type { TaskCard } from './model'
import { useDemandFeePayment } from './useDemandFeePayment'

export interface DemandGrabOptions {
  /** runs a step after a delay, dropped when the screen goes */
  after: (ms: number, run: () => void) => void
  /** reloads the workbench after the payment ended */
  reload: () => void
}

export function useDemandGrab({ after, reload }: DemandGrabOptions) {
  const { payment, open, cancelPayment, confirmPaid } = useDemandFeePayment({
    after,
    reload,
    cancelledText: '取消支付成功，请及时支付',
    reloadOnCancel: true,
  })

  let grabbing = false

  async function grabDemand(card: TaskCard): Promise<void> {
    if (grabbing) return
    grabbing = true
    try {
      await requestGrab({ id: card.id }, { loadingText: '正在抢单...' })
      const reply = await fetchDemandFeePayment({ id: card.id }, { loadingText: '正在创建支付订单...' })
      feedback.hideLoading()
      // a success without data: its message is the server's "ok", not a reason
      if (!open(reply.data, card.id)) toast('创建订单失败')
    } catch (e) {
      feedback.hideLoading()
      // a refusal or an expiry has been told by the request client
      if (!(e instanceof Error)) toast('网络请求失败')
    } finally {
      grabbing = false
    }
  }

  return { payment, grabDemand, cancelPayment, confirmPaid }
}
