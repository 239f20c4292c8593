// Grabbing a demand on the master's workbench: the grab, its fee's QR payment and the timed checks of it.
import { reactive } from 'vue'
import { feedback } from '@/platform'
import { isRecord } from '@/core/apiReply'
import { toast } from '@/core/toast'
import { checkDemandFeePayStatus, fetchDemandFeePayment, grabDemand as requestGrab } from '@/demands/api'
import { isDemandFeePaid } from '@/demands/model'
import { useQrPaymentPoll } from '@/shared/useQrPaymentPoll'
import { demandFeePaymentOf, type DemandFeePayment, type TaskCard } from './model'

const POLL_INTERVAL_MS = 3000
/** timed checks of one payment: 10 minutes; "已完成支付" still asks after that */
const POLL_LIMIT = 200
const RELOAD_DELAY_MS = 1500

export interface DemandGrabOptions {
  /** runs a step after a delay, dropped when the screen goes */
  after: (ms: number, run: () => void) => void
  /** reloads the workbench after the payment ended */
  reload: () => void
}

export function useDemandGrab({ after, reload }: DemandGrabOptions) {
  const payment = reactive<DemandFeePayment & { show: boolean }>({
    show: false,
    demandId: '',
    orderNo: '',
    amount: '',
    qrcode: '',
    payment_msg: '',
  })

  const poll = useQrPaymentPoll({
    interval: POLL_INTERVAL_MS,
    limit: POLL_LIMIT,
    check: checkFeePaid,
    onPaid: () => {
      payment.show = false
      toast('支付成功！')
      after(RELOAD_DELAY_MS, reload)
    },
  })

  async function checkFeePaid(): Promise<boolean> {
    const reply = await checkDemandFeePayStatus(
      { order_no: payment.orderNo, demand_id: payment.demandId },
      { showLoading: false },
    )
    return isRecord(reply) && isDemandFeePaid(reply.data)
  }

  let grabbing = false

  async function grabDemand(card: TaskCard): Promise<void> {
    if (grabbing) return
    grabbing = true
    try {
      await requestGrab({ id: card.id }, { loadingText: '正在抢单...' })
      const reply = await fetchDemandFeePayment({ id: card.id }, { loadingText: '正在创建支付订单...' })
      feedback.hideLoading()
      const d = reply.data
      // a success without data: its message is the server's "ok", not a reason
      if (!isRecord(d)) {
        toast('创建订单失败')
        return
      }
      Object.assign(payment, demandFeePaymentOf(d, card.id))
      payment.show = true
      poll.start()
    } catch (e) {
      feedback.hideLoading()
      // a refusal or an expiry has been told by the request client
      if (!(e instanceof Error)) toast('网络请求失败')
    } finally {
      grabbing = false
    }
  }

  async function cancelPayment(): Promise<void> {
    const { confirm } = await feedback.showModal({ title: '提示', content: '确定要取消支付吗？' })
    if (!confirm) return
    poll.stop()
    payment.show = false
    toast('取消支付成功，请及时支付')
    after(RELOAD_DELAY_MS, reload)
  }

  function confirmPaid(): void {
    void poll.checkNow()
  }

  return { payment, grabDemand, cancelPayment, confirmPaid }
}
