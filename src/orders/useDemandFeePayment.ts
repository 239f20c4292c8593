// The QR payment of a demand's grab fee, shown in a dialog: the timed checks of it, the manual check, the cancel.
import { reactive } from 'vue'
import { feedback } from '@/platform'
import { isRecord } from '@/core/apiReply'
import { toast, type ToastOptions } from '@/core/toast'
import { checkDemandFeePayStatus } from '@/demands/api'
import { isDemandFeePaid } from '@/demands/model'
import { useQrPaymentPoll } from '@/shared/useQrPaymentPoll'
import { demandFeePaymentOf, type DemandFeePayment } from './model'

const POLL_INTERVAL_MS = 3000
/** timed checks of one payment: 10 minutes; "已完成支付" still asks after that */
const POLL_LIMIT = 200
const RELOAD_DELAY_MS = 1500

export interface DemandFeePaymentOptions {
  /** runs a step after a delay, dropped when the screen goes */
  after: (ms: number, run: () => void) => void
  /** reloads the screen's orders after the fee was paid */
  reload: () => void
  /** how the toast of a seen payment looks (default plain) */
  paidToast?: ToastOptions
  /** the toast after the user cancelled the payment */
  cancelledText: string
  /** the screen reloads after a cancel too */
  reloadOnCancel?: boolean
}

export function useDemandFeePayment(options: DemandFeePaymentOptions) {
  const { after, reload } = options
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
    check: async () => {
      const reply = await checkDemandFeePayStatus(
        { order_no: payment.orderNo, demand_id: payment.demandId },
        { showLoading: false },
      )
      return isRecord(reply) && isDemandFeePaid(reply.data)
    },
    onPaid: () => {
      payment.show = false
      toast('支付成功！', options.paidToast)
      after(RELOAD_DELAY_MS, reload)
    },
  })

  /** Shows the payment of a fee answer's `data` and starts its checks; false when the answer holds none. */
  function open(data: unknown, demandId: string | number): boolean {
    if (!isRecord(data)) return false
    Object.assign(payment, demandFeePaymentOf(data, demandId))
    payment.show = true
    poll.start()
    return true
  }

  async function cancelPayment(): Promise<void> {
    const { confirm } = await feedback.showModal({ title: '提示', content: '确定要取消支付吗？' })
    if (!confirm) return
    poll.stop()
    payment.show = false
    toast(options.cancelledText)
    if (options.reloadOnCancel) after(RELOAD_DELAY_MS, reload)
  }

  function confirmPaid(): void {
    void poll.checkNow()
  }

  return { payment, open, cancelPayment, confirmPaid }
}
