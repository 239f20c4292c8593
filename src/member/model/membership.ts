// The membership examples: demo coupons and VIP levels.
export type CouponStatus = 'available' | 'used' | 'expired'

/**
 * A coupon is plain display data, and nothing here applies it to an order or checks its date.
 */
export interface DemoCoupon {
  id: string
  title: string
  description: string
  /**
   * Yuan off for `reduce` (15 goes with 满100元减15元) but percent off for `discount` (10 goes with
   * 9折), so it means nothing without `type`.
   */
  amount: number
  type: 'reduce' | 'discount'
  minAmount: number
  expireTime: string
  /**
   * Stored, not worked out from `expireTime`: changing the date leaves the status as it is.
   */
  status: CouponStatus
}

export const DEMO_COUPONS: readonly DemoCoupon[] = [
  { id: 'coupon-001', title: '新用户专享', description: '首次下单立减优惠', amount: 20, type: 'reduce', minAmount: 0, expireTime: '2025-02-28', status: 'available' },
  { id: 'coupon-002', title: '满减优惠券', description: '满100元减15元', amount: 15, type: 'reduce', minAmount: 100, expireTime: '2025-03-15', status: 'available' },
  { id: 'coupon-003', title: '折扣优惠券', description: '享受9折优惠', amount: 10, type: 'discount', minAmount: 200, expireTime: '2025-01-20', status: 'available' },
  { id: 'coupon-004', title: '满减优惠券', description: '满200元减30元', amount: 30, type: 'reduce', minAmount: 200, expireTime: '2025-01-10', status: 'used' },
  { id: 'coupon-005', title: '新用户专享', description: '首次下单立减优惠', amount: 10, type: 'reduce', minAmount: 0, expireTime: '2024-12-31', status: 'expired' },
]

export const COUPON_TABS: readonly { status: CouponStatus; label: string; badge: string }[] = [
  { status: 'available', label: '可用', badge: '可使用' },
  { status: 'used', label: '已使用', badge: '已使用' },
  { status: 'expired', label: '已过期', badge: '已过期' },
]

export interface VipPlan {
  name: string
  value: '1m' | '3m' | '12m'
  sub: string
  price: number
  origin: number
  /**
   * Text written by hand, not computed, so a change of `price` or `origin` needs a matching change
   * here.
   */
  discount: string
}

export interface VipLevel {
  value: 'gold' | 'platinum' | 'black'
  name: string
  accent: string
  cardText: string
  header: string
  plans: VipPlan[]
}

/**
 * Pairs prices with periods by position, so the entries must come as month, quarter, year; a
 * missing one makes `prices[i]` undefined and reading it throws. Gold's second entry, [24.9, 45,
 * '立省20元'], becomes the '3m' plan with price 24.9 and origin 45.
 */
function plans(prices: [number, number, string][]): VipPlan[] {
  // `as const` keeps '1m', '3m' and '12m' as literal types; widened to string they would not fit
  // `VipPlan['value']`.
  const shape = [
    ['包月', '1m', '每月自动续费'],
    ['包季', '3m', '每季自动续费'],
    ['包年', '12m', '每年自动续费'],
  ] as const
  return shape.map(([name, value, sub], i) => ({ name, value, sub, price: prices[i][0], origin: prices[i][1], discount: prices[i][2] }))
}

export const VIP_LEVELS: readonly VipLevel[] = [
  { value: 'gold', name: '黄金', accent: '#f2a600', cardText: '#5a3a12', header: '#fbe3a6', plans: plans([[9.9, 15, '限时7折'], [24.9, 45, '立省20元'], [79, 120, '年度最优']]) },
  { value: 'platinum', name: '铂金', accent: '#5b8cff', cardText: '#5a3a12', header: '#dfe7ff', plans: plans([[19.9, 29, '限时68折'], [52.9, 87, '立省34元'], [168, 288, '年度特惠']]) },
  { value: 'black', name: '黑金', accent: '#f0c674', cardText: '#e6e6e6', header: '#2b2b2b', plans: plans([[39, 59, '尊享特惠'], [108, 159, '立省51元'], [328, 480, '年度尊享']]) },
]

/**
 * The unit follows 次 in the renewal text, so '3m' with renewal on reads 次季自动扣款，可随时取消.
 */
export const vipUnit = (plan: VipPlan['value']): string => ({ '1m': '月', '3m': '季', '12m': '年' })[plan]

export const vipRenewalText = (plan: VipPlan['value'], autoRenew: boolean): string =>
  autoRenew ? `次${vipUnit(plan)}自动扣款，可随时取消` : '不开启自动续费'
