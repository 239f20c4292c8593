// The points payment of a listing fee, shared by the create, list and detail pages: the balance read before each
// comparison and again when the page shows after a recharge, one payment per listing (a payment the status does
// not show as paid yet is asked about again, never paid again), and the recharge prompt.
import { ref, type Ref } from 'vue'
import { feedback, onPageShow, pages } from '@/platform'
import { fetchAssetBalance, pointsBalanceOf, POINTS_MID } from '@/shared/finance'
import { toast } from '@/core/toast'
import { fetchInfoServicePayStatus, payInfoServiceWithPoints } from './api'
import { infoFeeText, infoPayId, isInfoServicePaid, pointsShort } from './model'
import { infoCall } from './infoRequest'

/** create: opened by a submit; list and detail: by the "支付" of a listing waiting for payment. */
export type InfoPayVariant = 'create' | 'list' | 'detail'

export interface InfoPointsPay {
  visible: Ref<boolean>
  loading: Ref<boolean>
  infoId: Ref<string>
  /** the fee in points as text, empty when none */
  amount: Ref<string>
  /** the points balance as text; null when it could not be read */
  balance: Ref<string | null>
  /** a payment of this listing went through and its status is not yet paid */
  underWay: Ref<boolean>
  note: string
  /** list and detail: read the balance, then show the panel */
  open(id: string, fee: unknown): Promise<void>
  /** create: the fee of the add answer, then of the pay status; the balance; the panel; the prompt when short */
  openAfterCreate(id: string, fee: unknown): Promise<void>
  confirm(): Promise<void>
  cancel(): void
}

export interface InfoPointsPayOptions {
  variant: InfoPayVariant
  rechargeRoute: () => string
  /** the fee is paid: the panel is already closed */
  onPaid: (id: string) => void
  /** "取消" after closing the panel */
  onCancel?: () => void
}

export function useInfoPointsPay(options: InfoPointsPayOptions): InfoPointsPay {
  const visible = ref(false)
  const loading = ref(false)
  const infoId = ref('')
  const amount = ref('')
  const balance = ref<string | null>('0')
  const underWay = ref(false)
  const paidNotSettled = new Set<string>()
  let balanceTicket = 0

  async function readBalance(): Promise<void> {
    const mine = ++balanceTicket
    let next: string | null
    try {
      const reply = await fetchAssetBalance({ mid: POINTS_MID }, { showLoading: false, skipErrorToast: true })
      next = String(pointsBalanceOf(reply.data))
    } catch {
      next = null
    }
    if (mine === balanceTicket) balance.value = next
  }

  function select(id: string, fee: unknown): void {
    infoId.value = id
    amount.value = infoFeeText(fee)
    underWay.value = paidNotSettled.has(id)
  }

  async function promptRecharge(): Promise<void> {
    const { confirm } = await feedback.showModal({
      title: '积分不足',
      content: '当前积分余额不足，是否前往充值？',
      confirmText: '去充值',
    })
    if (confirm) pages.navigateTo('/' + options.rechargeRoute()).catch(() => undefined)
  }

  async function open(id: string, fee: unknown): Promise<void> {
    if (!id || loading.value) return
    select(id, fee)
    loading.value = true
    try {
      await readBalance()
    } finally {
      loading.value = false
    }
    visible.value = true
  }

  async function openAfterCreate(id: string, fee: unknown): Promise<void> {
    select(id, fee)
    try {
      const status = await fetchInfoServicePayStatus({ id: infoPayId(id) }, { showLoading: false, skipErrorToast: true })
      const given = (status.data as { amount?: unknown } | null | undefined)?.amount
      if (given !== undefined && given !== null && given !== '') amount.value = String(given)
    } catch {
      // the fee of the add answer stays
    }
    await readBalance()
    visible.value = true
    if (pointsShort(amount.value, balance.value)) void promptRecharge()
  }

  async function confirm(): Promise<void> {
    const id = infoId.value
    if (!id || loading.value) return
    loading.value = true
    try {
      if (!paidNotSettled.has(id)) {
        await readBalance()
        if (pointsShort(amount.value, balance.value)) {
          void promptRecharge()
          return
        }
        const paid = await infoCall((o) => payInfoServiceWithPoints({ id: infoPayId(id), confirm: 1 }, o), {
          failed: '积分支付失败',
          error: '积分支付失败',
        }, { showLoading: false })
        if (!paid) return
        paidNotSettled.add(id)
        underWay.value = true
      }
      const status = await infoCall((o) => fetchInfoServicePayStatus({ id: infoPayId(id) }, o), {
        failed: '支付状态查询失败',
        error: '积分支付失败',
        anyCode: options.variant === 'create',
      }, { showLoading: false })
      if (!status) return
      if (!isInfoServicePaid(status.data)) {
        toast('支付处理中，请稍后刷新')
        return
      }
      paidNotSettled.delete(id)
      underWay.value = false
      visible.value = false
      options.onPaid(id)
    } finally {
      loading.value = false
    }
  }

  function cancel(): void {
    if (loading.value) return
    visible.value = false
    options.onCancel?.()
  }

  // back from the recharge page: the balance may have changed
  onPageShow(() => {
    if (visible.value) void readBalance()
  })

  return {
    visible, loading, infoId, amount, balance, underWay,
    note: options.variant === 'create' ? '将直接从积分余额扣除发布费用' : '确认后将直接从积分余额扣除',
    open, openAfterCreate, confirm, cancel,
  }
}
