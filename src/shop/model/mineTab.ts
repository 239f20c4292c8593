// Merchant's mine tab.
import { shopAssetUrl } from '@/core/images'
import type { OrderCounter } from '@/shared/orderCounters'
import { SHOP_SET, shopGate } from './shopAdmin'

export const SHOP_ORDER_LIST = '/packageShop/pages/order/list'
export const SHOP_INVITE = '/packageShop/pages/staff/invite_people'
/**
 * Title of the one entry whose page is ''. `shopMenuTarget` returns that '' unchanged, so a caller
 * has to recognise the entry before it navigates.
 */
export const SWITCH_TO_USER = '返回用户端'


export interface OrderShortcut {
  title: string
  icon: string
  /** order list status: 2 paid (waiting for service), 3 serving, 4 completed, 6 refunding */
  status: number
  /**
   * One shortcut may cover several counters: 退款/售后 names both `order_refunding` and
   * `order_refunded`.
   */
  counters: OrderCounter[]
  count: number
}

export interface MenuItem {
  title: string
  icon: string
  page: string
}

/**
 * Each call builds new objects with `count` at 0, so a caller may write to them without touching
 * another list. `as const` keeps the counter names as literal types but makes the arrays readonly,
 * which is why they are spread into new ones.
 */
export const shopOrderShortcuts = (): OrderShortcut[] =>
  (
    [
      ['待服务', 'mine/order-paid.png', 2, ['order_paid']],
      ['服务中', 'mine/order-inservice.png', 3, ['order_inservice']],
      ['已完成', 'mine/order-completed.png', 4, ['order_completed']],
      ['退款/售后', 'mine/order-refund.png', 6, ['order_refunding', 'order_refunded']],
    ] as const
  ).map(([title, icon, status, counters]) => ({
    title,
    icon: shopAssetUrl(icon),
    status,
    counters: [...counters],
    count: 0,
  }))

/**
 * The `SHOP_SET` page of the first entry doubles as the mark `shopMenuTarget` looks for; with
 * another path there, the entry would bypass the gate.
 */
export const shopMineMenus = (): MenuItem[] => [
  { title: '店铺管理', icon: shopAssetUrl('mine/shop.png'), page: SHOP_SET },
  { title: '服务管理', icon: shopAssetUrl('mine/service.png'), page: '/packageShopExtra/pages/mine/service_mng' },
  {
    title: '客服管理',
    icon: shopAssetUrl('mine/kefu.png'),
    page: '/packageShopExtra/pages/mine/customer_service_mng',
  },
  { title: '我要代言', icon: shopAssetUrl('mine/invite.png'), page: SHOP_INVITE },
  { title: '数据统计', icon: shopAssetUrl('mine/stat.png'), page: '/packageShop/pages/mine/stat_mng' },
]

export const shopServeMenus = (): MenuItem[] => [
  { title: SWITCH_TO_USER, icon: shopAssetUrl('mine/switch.png'), page: '' },
  { title: '积分签到', icon: shopAssetUrl('mine/sign.png'), page: '/packageShop/pages/mine/sign' },
  { title: '信息记录', icon: shopAssetUrl('mine/info.png'), page: '/packageShopExtra/pages/info-view-log/info-view-log' },
  { title: '意见反馈', icon: shopAssetUrl('mine/ticket.png'), page: '/packageShopExtra/pages/mine/ticket/ticket-list' },
  {
    title: '客服中心',
    icon: shopAssetUrl('mine/service-center.png'),
    page: '/packageShopExtra/pages/mine/service/service-center',
  },
  { title: '博主申请', icon: shopAssetUrl('mine/blogger.png'), page: '/packageShopExtra/pages/mine/blogger_apply_list' },
]


/** The page a mine-tab menu leads to: 店铺管理 goes through the shop gate. */
export function shopMenuTarget(item: MenuItem, shop: Record<string, unknown> | null): string {
  // The match is on the page, not the title, so renaming a menu changes nothing here. For other
  // pages `shop` is not looked at and may be null.
  return item.page === SHOP_SET ? shopGate(shop, SHOP_SET) : item.page
}
