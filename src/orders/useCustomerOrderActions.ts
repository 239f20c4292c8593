// The footer actions of the customer's order detail (user package and master package): pay, cancel, delete, track,
// comment, the order's customer-service chat, and the change of master. One action runs at a time: the busy flag
// holds from the dialog until the answer and the reload or navigation that follows a success.
import { ref, type Ref } from 'vue'
import { feedback, pages } from '@/platform'
import { toast } from '@/core/toast'
import { isHandledExpiry } from '@/core/client'
import { isRecord, success } from '@/core/apiReply'
import { settings } from '@/core/settings'
import { fetchHallServiceInfo } from '@/discovery/api'
import { fetchServiceKefuGroup } from '@/messaging/api'
import { cancelMyOrder, changeOrderPractitioner, deleteMyOrder } from './api'
import {
  cancelQuestion,
  customerOrderRoutes,
  depositPageUrl,
  freeMasterOptions,
  type CustomerOrderEvent,
  type CustomerPackage,
  type MasterOption,
  type OrderViewKey,
} from './model'
import { openGroupChat } from '@/messaging/openGroupChat'

/**
 * The wait in milliseconds between a success toast and the reload or navigation; the busy flag
 * stays set through it.
 */
const AFTER_ACTION_MS = 1000

/** The toast of a failed request: the server's refusal, else `refused`; `lost` when it never reached the server. */
export function failureText(e: unknown, refused: string, lost: string): string | null {
  // Null means there is nothing left to tell, and `tell` then shows no toast.
  if (isHandledExpiry(e)) return null
  // An Error with an empty message falls back to `refused`; a thrown value that is no Error counts
  // as a lost request.
  if (e instanceof Error) return e.message || refused
  return lost
}

function tell(e: unknown, refused: string, lost: string): void {
  const text = failureText(e, refused, lost)
  if (text) toast(text)
}

/** What the actions read of the order on screen. */
export interface ActionOrder {
  id: string
  status: OrderViewKey
  total: number
  paidAt: string
  serviceId: string
  practitionerId: string
}

export interface CustomerOrderActionOptions {
  pkg: CustomerPackage
  /** the order on screen, or null */
  order: () => ActionOrder | null
  /** the id of the page query */
  queryId: () => string
  reload: () => void
  /**
   * Runs a step after a delay. The busy flag of a successful cancel, delete or change is freed
   * inside that step, so if it is dropped the flag stays set.
   */
  after: (ms: number, run: () => void) => void
}

export function useCustomerOrderActions(o: CustomerOrderActionOptions): {
  busy: Ref<boolean>
  pickerShown: Ref<boolean>
  masterOptions: Ref<MasterOption[]>
  runOrderAction: (event: CustomerOrderEvent) => Promise<void>
  contactOrderService: () => Promise<void>
  loadFreeMasters: () => Promise<void>
  changeOrderMaster: (option: MasterOption) => Promise<void>
} {
  const routes = customerOrderRoutes[o.pkg]
  const busy = ref(false)
  const pickerShown = ref(false)
  const masterOptions = ref<MasterOption[]>([])

  /** Runs one step under the busy flag; a step that returns true keeps it until its delayed follow-up. */
  async function exclusive(step: () => Promise<boolean | void>): Promise<void> {
    // A call made while another step runs is dropped, not queued, and resolves without running its
    // step.
    if (busy.value) return
    busy.value = true
    // Stays false when the step throws, so the `finally` frees the flag and the error still
    // reaches the caller.
    let keep = false
    try {
      keep = (await step()) === true
    } finally {
      if (!keep) busy.value = false
    }
  }

  /** Reload (or go to the list) a moment after a success, then free the actions again. */
  function afterSuccess(next: () => void): true {
    o.after(AFTER_ACTION_MS, () => {
      // The flag is freed before `next`, so it does not cover the reload itself, and a throw in
      // `next` cannot leave the actions locked.
      busy.value = false
      next()
    })
    // This true travels through the step's return value to `exclusive`, which then leaves the flag
    // for the delayed step to clear.
    return true
  }

  // A failed navigation is swallowed: no toast, no unhandled rejection.
  const go = (url: string): void => void pages.navigateTo(url).catch(() => undefined)
  const idText = (): string => o.order()?.id ?? ''

  // A step for `exclusive`. False frees the actions at once: no order, a declined question or a
  // failed request; a success returns the true of `afterSuccess`.
  async function cancel(): Promise<boolean> {
    // The order is read before the dialog, so the request names the one the question was asked
    // about, even if the screen changes meanwhile.
    const order = o.order()
    if (!order) return false
    const content = o.pkg === 'user' ? cancelQuestion(order.paidAt, order.status) : '确认取消当前订单吗？'
    const { confirm } = await feedback.showModal({ title: '取消订单', content })
    if (!confirm) return false
    try {
      const reply = await cancelMyOrder({ id: order.id }, { loadingText: '取消中...' })
      toast(typeof reply.msg === 'string' && reply.msg ? reply.msg : '订单已取消')
      return afterSuccess(o.reload)
    } catch (e) {
      tell(e, '取消订单失败', '取消订单失败，请稍后重试')
      return false
    }
  }

  async function remove(): Promise<boolean> {
    const id = idText()
    if (!id) return false
    const { confirm } = await feedback.showModal({
      title: '删除订单',
      content: '删除后无法恢复，确认删除该订单吗？',
      confirmColor: '#f56c6c',
    })
    if (!confirm) return false
    try {
      await deleteMyOrder({ id }, { loadingText: '删除中...' })
      toast('订单已删除')
      // The page is replaced by the list instead of reloaded, as its order no longer exists and
      // should not be reachable by going back.
      return afterSuccess(() => void pages.redirectTo(routes.list).catch(() => undefined))
    } catch (e) {
      tell(e, '删除订单失败', '删除订单失败，请稍后重试')
      return false
    }
  }

  async function contactOrderService(): Promise<void> {
    const order = o.order()
    // The page query's id stands in while no order is loaded, so the chat can be opened even after
    // a failed load; the master id is then sent empty.
    const id = order?.id || o.queryId()
    if (!id) {
      toast('订单ID不存在')
      return
    }
    await exclusive(() =>
      openGroupChat(
        () => fetchServiceKefuGroup({ type: '2', id, is_kefu: '1', master_id: order?.practitionerId ?? '' }),
        { chatBox: routes.chatBox },
      ),
    )
  }

  function serviceHotline(): void {
    const number = settings.serviceHotline
    toast(number ? `可拨打客服热线 ${number}` : '请联系客服')
  }

  // Cancel, delete and the user package's chat go through `exclusive`; the page openings and plain
  // toasts neither check nor set the busy flag.
  async function runOrderAction(event: CustomerOrderEvent): Promise<void> {
    const order = o.order()
    // Encoded for the query strings of `track` and `comment`; the requests and the payment page
    // take the plain id.
    const id = encodeURIComponent(idText())
    switch (event) {
      case 'pay':
        if (order) go(depositPageUrl(o.pkg, order.id, order.total))
        return
      case 'track':
        go(`${routes.track}?id=${id}`)
        return
      case 'comment':
        go(`${routes.comment}?id=${id}`)
        return
      case 'refundProgress':
        toast('退款进度查询请联系专属客服')
        return
      case 'afterSale':
        toast('售后申请通道即将开放')
        return
      case 'service':
        // `contactOrderService` takes the busy flag itself, so wrapping this call in `exclusive`
        // too would make the inner one return without opening the chat.
        if (o.pkg === 'user') await contactOrderService()
        else serviceHotline()
        return
      case 'cancel':
        await exclusive(cancel)
        return
      case 'delete':
        await exclusive(remove)
        return
    }
  }

  async function loadFreeMasters(): Promise<void> {
    const serviceId = o.order()?.serviceId ?? ''
    if (!serviceId) {
      toast('服务ID不存在')
      return
    }
    // The step returns nothing on any path, so the flag is free again once the picker is up;
    // `changeOrderMaster` needs that, or its own `exclusive` would ignore the choice.
    await exclusive(async () => {
      try {
        const reply = await fetchHallServiceInfo({ id: serviceId })
        const list = isRecord(reply.data) ? reply.data.master_list : undefined
        // Two empty cases are told apart: here the service has no masters at all, below it has
        // some but `freeMasterOptions` leaves none to offer.
        if (!success.truthy(reply) || !Array.isArray(list) || list.length === 0) {
          toast('暂无可用师傅')
          return
        }
        const options = freeMasterOptions(list)
        if (options.length === 0) {
          toast('暂无其他空闲师傅')
          return
        }
        // Options are replaced only by a list with entries; after a failure the earlier ones
        // remain and the picker is not opened.
        masterOptions.value = options
        pickerShown.value = true
      } catch (e) {
        tell(e, '暂无可用师傅', '获取师傅列表失败')
      }
    })
  }

  async function changeOrderMaster(option: MasterOption): Promise<void> {
    // Closed before the flag is checked, so the picker goes away even when the change is declined,
    // fails or is dropped as busy.
    pickerShown.value = false
    await exclusive(async () => {
      const { confirm } = await feedback.showModal({ title: '确认更换师傅', content: `确认更换为师傅：【${option.label}】？` })
      if (!confirm) return false
      // Read after the dialog, unlike in `cancel`, so the change applies to the order on screen
      // once the user has confirmed.
      const id = idText()
      if (!id || !option.value) {
        toast('参数错误')
        return false
      }
      try {
        await changeOrderPractitioner({ order_id: id, practitioner_id: option.value }, { loadingText: '更换中...' })
        toast('更换师傅成功', { icon: 'success' })
        return afterSuccess(o.reload)
      } catch (e) {
        tell(e, '更换师傅失败', '网络错误，请重试')
        return false
      }
    })
  }

  return { busy, pickerShown, masterOptions, runOrderAction, contactOrderService, loadFreeMasters, changeOrderMaster }
}
