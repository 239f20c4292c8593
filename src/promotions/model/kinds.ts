// The six promotion kinds of a shop: their table, routes, common fields and status.

export type PromotionKind = 'newcustomer' | 'fullreduction' | 'coupon' | 'productcoupon' | 'reviewreward' | 'discount'

/** 1 = enabled, 2 = disabled; only the number 1 counts as enabled. */
export type PromotionStatus = 1 | 2
export const ENABLED: PromotionStatus = 1
export const DISABLED: PromotionStatus = 2

/** The fields every promotion record has; the rest are the kind's own. */
export interface Promotion {
  id: number | string
  status?: unknown
  sort?: unknown
  start_time?: unknown
  end_time?: unknown
  [field: string]: unknown
}

export interface KindInfo {
  word: PromotionKind
  listTitle: string
  formTitle: string
  /** the global event its form raises after a save (none for the shop coupon) */
  refreshEvent: string | null
}

export const KINDS: Record<PromotionKind, KindInfo> = {
  newcustomer: { word: 'newcustomer', listTitle: '新客立减', formTitle: '新客立减配置', refreshEvent: 'refreshNewcustomerList' },
  fullreduction: { word: 'fullreduction', listTitle: '店铺满减', formTitle: '店铺满减配置', refreshEvent: 'refreshFullreductionList' },
  coupon: { word: 'coupon', listTitle: '店铺优惠券', formTitle: '优惠券配置', refreshEvent: null },
  productcoupon: { word: 'productcoupon', listTitle: '商品立减券', formTitle: '商品立减券配置', refreshEvent: 'refreshProductcouponList' },
  reviewreward: { word: 'reviewreward', listTitle: '评价有礼', formTitle: '评价有礼配置', refreshEvent: 'refreshReviewrewardList' },
  discount: { word: 'discount', listTitle: '店铺打折', formTitle: '店铺打折配置', refreshEvent: 'refreshDiscountList' },
}

export const listRoute = (kind: PromotionKind): string => `/packageShopExtra/pages/mine/${kind}/${kind}_list`
export const formRoute = (kind: PromotionKind, id?: number | string): string =>
  `/packageShopExtra/pages/mine/${kind}/${kind}_add` + (id === undefined ? '' : `?id=${encodeURIComponent(String(id))}`)

export const isEnabled = (status: unknown): boolean => status === ENABLED
export const flipped = (status: unknown): PromotionStatus => (status === ENABLED ? DISABLED : ENABLED)
