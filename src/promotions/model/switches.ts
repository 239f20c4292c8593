// The marketing switches and tools of the sales page.
import { type PromotionKind, listRoute } from './kinds'

export type SwitchField = 'new_customer_is' | 'coupon_is' | 'full_reduction_is' | 'reward_is' | 'product_is' | 'discount_is'
export type MarketingSwitches = Record<SwitchField, unknown>
export type ToolKey = 'new' | 'coupon' | 'full_reduction' | 'review_reward' | 'product_coupon' | 'shop_discount'

export interface MarketingTool {
  title: string
  kind: PromotionKind
  key: ToolKey
  switchField: SwitchField
  icon: string
  path: string
}

const tool = (title: string, kind: PromotionKind, key: ToolKey, switchField: SwitchField, icon: string): MarketingTool => ({
  title, kind, key, switchField, icon, path: listRoute(kind),
})

/** The tools of the sales page, in menu order. */
export const TOOLS: readonly MarketingTool[] = [
  tool('新客立减', 'newcustomer', 'new', 'new_customer_is', 'new-discount.png'),
  tool('优惠券', 'coupon', 'coupon', 'coupon_is', 'coupon.png'),
  tool('店铺满减', 'fullreduction', 'full_reduction', 'full_reduction_is', 'shop-discount.png'),
  tool('评价有礼', 'reviewreward', 'review_reward', 'reward_is', 'evalue-gift.png'),
  tool('商品立减券', 'productcoupon', 'product_coupon', 'product_is', 'goods-discount.png'),
  tool('店铺打折', 'discount', 'shop_discount', 'discount_is', 'shop-discount.png'),
]

/** The statistics tabs and their types (店铺打折 has none). */
export const STAT_TABS: readonly { name: string; type: string }[] = [
  { name: '新客立减', type: '1' },
  { name: '优惠券', type: '2' },
  { name: '评价有礼', type: '3' },
  { name: '店铺满减', type: '4' },
  { name: '商品立减', type: '5' },
]

export const allOpen = (): MarketingSwitches =>
  Object.fromEntries(TOOLS.map((t) => [t.switchField, 1])) as MarketingSwitches

/** A tool opens only when its switch is the number 1; a key without a switch is open. */
export function isActivityEnabled(switches: MarketingSwitches, key: string): boolean {
  const t = TOOLS.find((x) => x.key === key)
  return !t || switches[t.switchField] === 1
}

/** The switches of an answer's `shop`: a missing, 0 or empty one becomes 2. */
export function readSwitches(shop: Record<string, unknown>): MarketingSwitches {
  return Object.fromEntries(
    TOOLS.map((t) => {
      const v = shop[t.switchField]
      return [t.switchField, v === undefined || v === null || v === 0 || v === '' ? 2 : v]
    }),
  ) as MarketingSwitches
}
