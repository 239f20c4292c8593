// Types and tables of the role home screens.
import { userImageUrl } from '@/core/images'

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
