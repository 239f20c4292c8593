// The status tabs of the order lists.
import type { OrderStatusCode, OrderStatusKey } from './status'

/**
 * The key becomes a filter through orderStatusCodeByKey, which gives undefined for 'all'.
 */
export interface KeyTab {
  label: string
  key: OrderStatusKey | 'all'
}

export interface CodeTab {
  label: string
  /** 0 = all */
  code: OrderStatusCode | 0
}

/**
 * Has no tab for paid (code 2). Labels must equal those orderStatusMetaOf gives for the 'user'
 * table, or the tabs test fails.
 */
export const orderStatusTabs: readonly KeyTab[] = [
  { label: '全部', key: 'all' },
  { label: '待支付', key: 'pendingPay' },
  { label: '师傅上门中', key: 'depositConfirming' },
  { label: '服务中', key: 'serving' },
  { label: '已完成', key: 'completed' },
  { label: '已取消', key: 'cancelled' },
  { label: '退款中', key: 'refunding' },
  { label: '已退款', key: 'refunded' },
]

/**
 * Labels here are held to the 'masterPackage' table in the same way, so code 8 reads differently
 * from the user list.
 */
export const masterOrderStatusTabs: readonly KeyTab[] = [
  { label: '全部', key: 'all' },
  { label: '待支付', key: 'pendingPay' },
  { label: '已支付', key: 'paid' },
  { label: '服务中', key: 'serving' },
  { label: '已完成', key: 'completed' },
  { label: '已取消', key: 'cancelled' },
  { label: '退款中', key: 'refunding' },
  { label: '已退款', key: 'refunded' },
  { label: '定金确认中', key: 'depositConfirming' },
]

/**
 * Order of the pairs is the order of the tabs.
 */
const codeTabs = (pairs: [string, CodeTab['code']][]): readonly CodeTab[] =>
  pairs.map(([label, code]) => ({ label, code }))

/**
 * A tab's position is not its code: index 3 holds code 8, so select by code.
 */
export const masterWorkStatusTabs = codeTabs([
  ['全部', 0], ['待支付', 1], ['已支付', 2], ['确认中', 8], ['服务中', 3],
  ['已完成', 4], ['已取消', 5], ['退款中', 6], ['已退款', 7],
])

/**
 * Leaves out code 2, unlike the lists before and after it.
 */
export const shopOrderStatusTabs = codeTabs([
  ['全部', 0], ['待支付', 1], ['师傅上门中', 8], ['服务中', 3],
  ['已完成', 4], ['已取消', 5], ['退款中', 6], ['已退款', 7],
])

export const kefuOrderStatusTabs = codeTabs([
  ['全部', 0], ['待支付', 1], ['已支付', 2], ['服务中', 3], ['已完成', 4],
  ['已取消', 5], ['退款中', 6], ['已退款', 7], ['确认中', 8],
])
