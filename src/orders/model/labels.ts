// The status tags of the user and master-package pages, and the status labels and descriptions per page.
import {
  OrderStatus,
  orderStatusCodeOf,
  orderStatusKeyByCode,
  settlementStatusOf,
  type OrderStatusCode,
  type OrderStatusKey,
} from './status'

/**
 * The tag colours used by the status tables of the customer pages; the merchant pages have their
 * own tones in merchantOrders.ts.
 */
export type StatusTagType = 'warning' | 'primary' | 'success' | 'default'

export interface OrderStatusMeta {
  label: string
  tagType: StatusTagType
  desc: string
}

/**
 * The user pages' tags, and the base of the master-package copy below, so a change here reaches
 * both unless that copy overrides it.
 */
export const orderStatusMeta: Readonly<Record<OrderStatusKey, OrderStatusMeta>> = {
  pendingPay: { label: '待支付', tagType: 'warning', desc: '订单已生成，请在规定时间内完成支付' },
  paid: { label: '已支付', tagType: 'primary', desc: '订单已支付成功，等待服务安排' },
  serving: { label: '服务中', tagType: 'primary', desc: '服务正在进行中，请保持电话畅通' },
  completed: { label: '已完成', tagType: 'success', desc: '服务已完成，感谢您的信任' },
  cancelled: { label: '已取消', tagType: 'default', desc: '订单已取消' },
  refunding: { label: '退款中', tagType: 'warning', desc: '退款申请处理中，请耐心等待' },
  refunded: { label: '已退款', tagType: 'default', desc: '退款已完成，请查收' },
  depositConfirming: { label: '师傅上门中', tagType: 'warning', desc: '师傅上门中，请稍候' },
}

/**
 * Differs from the user table only at `depositConfirming`. The spread must come first, or the user
 * wording would overwrite the override.
 */
export const masterOrderStatusMeta: Readonly<Record<OrderStatusKey, OrderStatusMeta>> = {
  ...orderStatusMeta,
  depositConfirming: { label: '定金确认中', tagType: 'warning', desc: '定金支付确认中，请稍候' },
}

/**
 * The shared fallback for a key without an entry; its empty `desc` is what makes such an order
 * show no description.
 */
export const unknownOrderStatusMeta: Readonly<OrderStatusMeta> = { label: '未知状态', tagType: 'default', desc: '' }

/** The tag of a key on the user pages or the master-package copies; a key the table lacks reads "未知状态". */
export function orderStatusMetaOf(key: string, table: 'user' | 'masterPackage' = 'user'): OrderStatusMeta {
  const meta = table === 'masterPackage' ? masterOrderStatusMeta : orderStatusMeta
  // The own-property check keeps a key such as "constructor" from finding an inherited member of
  // the table instead of the fallback.
  return Object.prototype.hasOwnProperty.call(meta, key) ? meta[key as OrderStatusKey] : unknownOrderStatusMeta
}

/** The pages whose status wording differs; the agent's order tab reads as the merchant list. */
export type OrderLabelView =
  | 'user'
  | 'masterPackage'
  | 'masterWorkList'
  | 'masterWorkDetail'
  | 'shopList'
  | 'shopDetail'

/**
 * The wording of one page. Status 4 is left out of `status` because its label depends on the
 * settlement, so the compiler demands a text for every other status and exactly four for
 * completion.
 */
interface ViewWording {
  /** labels of statuses 1-3 and 5-8 */
  status: Readonly<Record<Exclude<OrderStatusCode, 4>, string>>
  /** label of status 4 by settlement 0-3 */
  completed: readonly [string, string, string, string]
  unknown: string
}

/**
 * Labels shared by every view but shopDetail, which words most statuses its own way. Status 8 is
 * absent because its label varies by page, so each view adds it.
 */
const COMMON = { 1: '待支付', 2: '已支付', 3: '服务中', 5: '已取消', 6: '退款中', 7: '已退款' } as const

/**
 * The `completed` texts are picked by position, so their order must follow the settlement numbers.
 * The two customer views repeat one text four times, which keeps settlement from showing there.
 */
const WORDING: Readonly<Record<OrderLabelView, ViewWording>> = {
  user: {
    status: { ...COMMON, 8: '师傅上门中' },
    completed: ['已完成', '已完成', '已完成', '已完成'],
    unknown: unknownOrderStatusMeta.label,
  },
  masterPackage: {
    status: { ...COMMON, 8: '定金确认中' },
    completed: ['已完成', '已完成', '已完成', '已完成'],
    unknown: unknownOrderStatusMeta.label,
  },
  masterWorkList: {
    status: { ...COMMON, 8: '确认中' },
    completed: ['已完成·待结算', '已完成·待商户确认', '已完成·凭证驳回', '已完成'],
    unknown: '未知',
  },
  masterWorkDetail: {
    status: { ...COMMON, 8: '师傅上门中' },
    completed: ['待上传凭证', '待商家确认', '已拒绝', '已完成'],
    unknown: '处理中',
  },
  shopList: {
    status: { ...COMMON, 8: '师傅上门中' },
    completed: ['待上传支付凭证', '待商户确认', '虚假打款', '订单已完成'],
    unknown: '未知',
  },
  shopDetail: {
    status: { 1: '待付款', 2: '待接单/服务', 3: '服务进行中', 5: '已取消', 6: '退款申请中', 7: '已退款', 8: '师傅上门中' },
    completed: ['待上传支付凭证', '待商家确认', '已拒绝', '已完成'],
    unknown: '未知',
  },
}

/** The status label of a page, by `status` and, at status 4, by `pay_status`. */
export function orderStatusLabel(view: OrderLabelView, status: unknown, payStatus?: unknown): string {
  const words = WORDING[view]
  // Turns a loose value into a known code: the text '8' works like the number, while 9 or null
  // gives null and so the page's `unknown` text.
  const code = orderStatusCodeOf(status)
  if (code === null) return words.unknown
  // This must come before the lookup below, since `status` has no entry for 4. On shopList, status
  // 4 with settlement 2 picks the third text, '虚假打款'.
  if (code === OrderStatus.completed) return words.completed[settlementStatusOf(payStatus)]
  return words.status[code]
}

const WORK_DETAIL_DESC: Readonly<Record<Exclude<OrderStatusCode, 4>, string>> = {
  1: '等待用户完成支付',
  2: '用户已支付，请按约定提供服务',
  3: '服务进行中,完成后请点击确认',
  5: '订单已取消',
  6: '订单退款处理中',
  7: '订单已完成退款',
  8: '师傅正在前往服务地点',
}
/**
 * Indexed by settlement 0 to 3, so the order of these texts carries meaning.
 */
const WORK_DETAIL_SETTLED = ['请尽快上传支付凭证', '支付凭证已提交,等待商家确认', '支付凭证被拒绝,请重新上传', '订单已完成,收入已确认'] as const

/**
 * Partial because status 8 has no description on this page; the lookup turns that gap into an
 * empty text.
 */
const SHOP_DETAIL_DESC: Readonly<Partial<Record<Exclude<OrderStatusCode, 4>, string>>> = {
  1: '等待客户付款',
  2: '等待您接单或核销',
  3: '服务正在进行中',
  5: '订单已取消',
  6: '客户申请退款，请及时处理',
  7: '订单已退款',
}
const SHOP_DETAIL_SETTLED = ['等待师傅上传支付凭证', '待商户确认', '虚假打款', '订单已完成'] as const

/** The status description where a page shows one ("" where it shows none). */
export function orderStatusDescription(
  view: OrderLabelView,
  status: unknown,
  payStatus?: unknown,
  statusText?: unknown,
): string {
  const code = orderStatusCodeOf(status)
  switch (view) {
    case 'user':
    case 'masterPackage':
      // The view name doubles as the table name, which is how status 8 gets the master package's
      // own text. An unknown status ends at the fallback tag and its empty description.
      return orderStatusMetaOf(orderStatusKeyByCode(status), view).desc
    case 'masterWorkDetail':
      if (code === null) {
        // Only this page quotes the order's own status text: '售后中' with status 12 gives
        // '当前状态：售后中'. An empty or non-text value gives the general notice.
        return typeof statusText === 'string' && statusText !== '' ? `当前状态：${statusText}` : '订单状态更新中'
      }
      return code === OrderStatus.completed ? WORK_DETAIL_SETTLED[settlementStatusOf(payStatus)] : WORK_DETAIL_DESC[code]
    case 'shopDetail':
      if (code === null) return ''
      return code === OrderStatus.completed ? SHOP_DETAIL_SETTLED[settlementStatusOf(payStatus)] : SHOP_DETAIL_DESC[code] ?? ''
    default:
      // The two list views, masterWorkList and shopList, show no description.
      return ''
  }
}
