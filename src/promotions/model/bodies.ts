// The save body of each promotion kind, as its form builds it.
import type { FullreductionBody, NewcustomerBody, ProductcouponBody } from './amountForms'
import type { CouponBody, DiscountBody } from './rateForms'
import type { ReviewrewardBody } from './reviewrewardForm'

export interface PromotionBodies {
  newcustomer: NewcustomerBody
  fullreduction: FullreductionBody
  coupon: CouponBody
  productcoupon: ProductcouponBody
  reviewreward: ReviewrewardBody
  discount: DiscountBody
}
