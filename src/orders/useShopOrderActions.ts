// What the merchant and the agent do to a shop order from the order list, the order detail and the agent's order
// tab: change the price, act for the master (start, complete, open the proof upload), audit the payment proof.
// One action at a time: busy from its dialog until its answer and the reload or navigation that follows.
import { ref, type Ref } from 'vue'
import { failMessage, feedback, type ModalOptions } from '@/platform'
import type { ShopHttpResponse } from '@/core/shopHttp'
import { success, replyMessage, type ApiReply } from '@/core/apiReply'
import { isHandledExpiry } from '@/core/client'
import { toast } from '@/core/toast'
import {
  auditOrderPayProof,
  completeShopOrderService,
  startOrderService,
  updateShopOrderPrice,
  type ShopOrderPriceChange,
} from './api'
import { newPriceBody, orderActionsOf, refuseProofBody, type OrderAction } from './model'

/** What an action needs of an order: its id, status, settlement and amount. */
export interface ActionTarget {
  id: string | number
  status: number
  pay_status: number
  amount: string | number
}

const RELOAD_AFTER_MS = 1500
const NETWORK_FAILED = '网络请求失败'
const TOAST_MS = 2000

export type ShopOrderAction = 'price' | 'complete' | 'start' | 'reject' | 'approve'

/** The request body of each action beyond `id`. */
interface ActionBodies {
  price: Omit<ShopOrderPriceChange, 'id'>
  complete: object
  start: object
  reject: { pay_status: 2; pay_refuse: string }
  approve: { pay_status: 3 }
}

interface ActionDef<B extends object> {
  dialog: (card: ActionTarget) => ModalOptions
  /** the request body beyond `id`, from the dialog's input; a text is a check that failed */
  body: (input: string) => B | string
  send: (body: B & { id: number }) => Promise<ShopHttpResponse<ApiReply<unknown>>>
  success: string
  failure: string
  /** the toast of a rejected request */
  rejected?: (e: unknown) => [string, number]
}

const ACTIONS: { [A in ShopOrderAction]: ActionDef<ActionBodies[A]> } = {
  price: {
    dialog: (card) => ({
      title: '修改订单价格',
      editable: true,
      content: String(card.amount),
      placeholderText: '请输入新的订单金额',
    }),
    body: newPriceBody,
    send: (body) => updateShopOrderPrice(body),
    success: '价格修改成功',
    failure: '价格修改失败',
    rejected: (e) => {
      const m = failMessage(e, '')
      return [m ? `${NETWORK_FAILED}: ${m}` : NETWORK_FAILED, 3000]
    },
  },
  complete: {
    dialog: () => ({
      title: '师傅端确认完工',
      content: '确认代师傅执行完工操作后，订单将进入凭证处理阶段。',
      confirmText: '确认完工',
    }),
    body: () => ({}),
    send: (body) => completeShopOrderService(body, { showLoading: false }),
    success: '已确认完工',
    failure: '操作失败',
  },
  start: {
    dialog: () => ({ title: '师傅端开始服务', content: '确认代师傅执行开始服务操作吗？', confirmText: '立即开始' }),
    body: () => ({}),
    send: (body) => startOrderService(body, { showLoading: false }),
    success: '服务开始',
    failure: '操作失败',
  },
  reject: {
    dialog: () => ({ title: '拒绝支付凭证', editable: true, content: '', placeholderText: '请输入拒绝原因' }),
    body: refuseProofBody,
    send: (body) => auditOrderPayProof(body),
    success: '已拒绝',
    failure: '操作失败',
  },
  approve: {
    dialog: () => ({ title: '确认支付凭证', content: '确认师傅已完成支付？' }),
    body: () => ({ pay_status: 3 }),
    send: (body) => auditOrderPayProof(body),
    success: '审核通过',
    failure: '审核失败',
  },
}

export interface CardButton<T extends ActionTarget = ActionTarget> {
  text: string
  run: (card: T) => void
  kind?: 'primary' | 'danger'
  /** a step on the master's behalf, or the shop's own */
  side: 'master' | 'shop'
}

export interface ShopOrderActionOptions<T extends ActionTarget> {
  /** runs a step after a delay, dropped when the screen goes */
  after: (ms: number, run: () => void) => void
  reload: () => void
  /** opens the proof upload page; busy until it settles */
  openProofUpload: (card: T) => Promise<unknown> | void
  /** the toast of a price change that did not reach the server: with the error's text (list) or plain (detail) */
  plainPriceFailure?: boolean
  /** the text of the price button (default "改价") */
  priceText?: string
}

export function useShopOrderActions<T extends ActionTarget>({
  after,
  reload,
  openProofUpload,
  plainPriceFailure = false,
  priceText = '改价',
}: ShopOrderActionOptions<T>): {
  buttonsOf: (card: T) => CardButton<T>[]
  busy: Ref<boolean>
  run: (action: ShopOrderAction, card: T) => Promise<void>
} {
  const busy = ref(false)

  async function run<A extends ShopOrderAction>(action: A, card: T): Promise<void> {
    if (busy.value) return
    busy.value = true
    let release = true
    try {
      const def: ActionDef<ActionBodies[A]> = ACTIONS[action]
      const answer = await feedback.showModal(def.dialog(card))
      if (!answer.confirm) return
      const extra = def.body(typeof answer.content === 'string' ? answer.content : '')
      if (typeof extra === 'string') {
        toast(extra, { duration: TOAST_MS })
        return
      }
      const id = Math.trunc(Number(card.id))
      feedback.showLoading({ title: '处理中...', mask: true })
      let res: ShopHttpResponse<ApiReply<unknown>>
      try {
        res = await def.send({ id, ...extra })
      } catch (e) {
        feedback.hideLoading()
        if (isHandledExpiry(e)) return
        const rejected = action === 'price' && plainPriceFailure ? undefined : def.rejected?.(e)
        const [title, duration] = rejected ?? [NETWORK_FAILED, TOAST_MS]
        toast(title, { duration })
        return
      }
      feedback.hideLoading()
      if (success.shop(res.data)) {
        toast(def.success, { icon: 'success', duration: TOAST_MS })
        release = false
        after(RELOAD_AFTER_MS, () => {
          busy.value = false
          reload()
        })
      } else {
        toast(replyMessage(res.data, def.failure), { duration: TOAST_MS })
      }
    } finally {
      if (release) busy.value = false
    }
  }

  async function upload(card: T): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await openProofUpload(card)
    } catch {
      // a refused navigation leaves the page as it was
    } finally {
      busy.value = false
    }
  }

  const act = (action: ShopOrderAction) => (card: T) => void run(action, card)

  // The model tells which actions an order offers; these are their buttons, left to right.
  const BUTTONS: readonly (readonly [OrderAction, (card: T) => CardButton<T>[]])[] = [
    ['editPrice', () => [{ text: priceText, run: act('price'), side: 'shop' }]],
    ['complete', () => [{ text: '师傅端·确认完工', run: act('complete'), kind: 'primary', side: 'master' }]],
    ['start', () => [{ text: '师傅端·开始服务', run: act('start'), kind: 'primary', side: 'master' }]],
    [
      'uploadProof',
      (card) => [
        {
          text: card.pay_status === 2 ? '师傅端·重新上传' : '师傅端·上传凭证',
          run: (c) => void upload(c),
          kind: 'primary',
          side: 'master',
        },
      ],
    ],
    [
      'auditProof',
      () => [
        { text: '拒绝', run: act('reject'), kind: 'danger', side: 'shop' },
        { text: '通过', run: act('approve'), kind: 'primary', side: 'shop' },
      ],
    ],
  ]

  function buttonsOf(card: T): CardButton<T>[] {
    const offered = orderActionsOf('shop', { status: card.status, pay_status: card.pay_status })
    return BUTTONS.filter(([action]) => offered.includes(action)).flatMap(([, make]) => make(card))
  }

  return { buttonsOf, busy, run }
}
