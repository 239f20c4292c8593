// The merchant and agent home: picture folder and the two tab sets.
import { settings } from '@/core/settings'
import type { TabBarItem } from '@/home/model'

/** The merchant image folder, or a path inside it (leading "/" removed). */
export function shopAssetUrl(path = ''): string {
  const rest = path.replace(/^\/+/, '')
  return rest ? `${settings.shopAssetBase}/${rest}` : settings.shopAssetBase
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

const MAX_FULL_LABELS = 7

/** Chart labels: all of up to 7; beyond, the first, the last and every ceil(n / 6)-th, the others blank. */
export function thinLabels(dates: readonly unknown[]): string[] {
  const labels = dates.map((d) => (d === null || d === undefined ? '' : String(d)))
  if (labels.length <= MAX_FULL_LABELS) return labels
  const step = Math.ceil(labels.length / 6)
  const last = labels.length - 1
  return labels.map((l, i) => (i === 0 || i === last || i % step === 0 ? l : ''))
}
