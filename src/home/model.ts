// Types and tables of the role home screens: the tab bars of the four roles.
import { userImageUrl } from '@/core/images'
import { masterAssetUrl } from '@/core/images'
import { shopAssetUrl } from '@/core/images'

/** One entry of a home tab bar. */
export interface TabBarItem {
  title: string
  activeIcon: string
  inactiveIcon: string
  /** badge; shown as "99+" above 99 */
  count?: number
  dot?: boolean
}

const USER_TABS: readonly (readonly [title: string, active: string, inactive: string])[] = [
  ['首页', 'tabbar/home_sel.png', 'tabbar/home.png'],
  ['大厅', 'tabbar/hall_sel.png', 'tabbar/hall.png'],
  ['商家', 'tabbar/merchant_sel.png', 'tabbar/merchant.png'],
  ['我的', 'tabbar/mine_tnnew.png', 'tabbar/mine_tn.png'],
]

/** The four tabs of the user home, fresh entries each call (the bar sets `count` and `dot` on them). */
export function userTabbarList(): TabBarItem[] {
  return USER_TABS.map(([title, active, inactive]) => ({
    title,
    activeIcon: userImageUrl(active),
    inactiveIcon: userImageUrl(inactive),
  }))
}

const MASTER_TABS: readonly (readonly [title: string, active: string, inactive: string])[] = [
  ['工作台', 'tabbar/home_sel.png', 'tabbar/home.png'],
  ['消息', 'tabbar/hall_sel.png', 'tabbar/hall.png'],
  ['服务', 'tabbar/merchant_sel.png', 'tabbar/merchant.png'],
  ['我的', 'tabbar/mine_tnnew.png', 'tabbar/mine_tn.png'],
]

/** The four entries of the master home, fresh each call (the page writes the badge into its own copy). */
export function masterTabbarList(): TabBarItem[] {
  return MASTER_TABS.map(([title, active, inactive]) => ({
    title,
    activeIcon: masterAssetUrl(active),
    inactiveIcon: masterAssetUrl(inactive),
  }))
}

type TabRow = readonly [title: string, active: string, inactive: string]

const MERCHANT_TABS: readonly TabRow[] = [
  ['统计', 'common/statistics-active.png', 'common/statistics-inactive.png'],
  ['视频', 'common/video-active.png', 'common/video-inactive.png'],
  ['资产', 'common/property-active.png', 'common/property-inactive.png'],
  ['员工', 'common/staff-active.png', 'common/staff-inactive.png'],
  ['我的', 'common/me-active.png', 'common/me-inactive.png'],
]

const KEFU_TABS: readonly TabRow[] = [
  ['消息', 'tabbar/message-active.png', 'tabbar/message.png'],
  ['订单', 'tabbar/order-active.png', 'tabbar/order.png'],
  ['我的', 'common/me-active.png', 'common/me-inactive.png'],
]

const toItems = (rows: readonly TabRow[]): TabBarItem[] =>
  rows.map(([title, active, inactive]) => ({
    title,
    activeIcon: shopAssetUrl(active),
    inactiveIcon: shopAssetUrl(inactive),
  }))

/** The merchant's five tabs, fresh entries each call. */
export const merchantTabbarList = (): TabBarItem[] => toItems(MERCHANT_TABS)

/** The agent's three tabs, fresh entries each call. */
export const kefuTabbarList = (): TabBarItem[] => toItems(KEFU_TABS)

/** Whether a stored user type names the agent (6, as number or text). */
export const isKefuType = (type: unknown): boolean => type === 6 || (typeof type === 'string' && type.trim() === '6')
