// The forms with a 折 rate: the shop coupon and the shop discount.
import { blank } from './common'
import {
  type Body, type CommonBody, type CommonForm, type OptionalPeriod, badPeriod, commonBody, commonDefaults, commonFromRecord, firstFailure, optional, optionIndex,
  PERIOD_TEXT,
} from './formParts'
import { displayFromRate } from './rate'
import { dayOf, decimalReading, notAboveZero, storedText, wholeReading } from './readings'

/** The rate held twice: the 折 typed, and the fraction sent. */
export interface RateFields {
  /**
   * The fraction as text, '' when none is stored; the coupon's check reads this one.
   */
  discount_rate: string
  /**
   * Read by the discount's check and left out of both bodies, so an edit must set `discount_rate`
   * along with it.
   */
  discount_rate_display: string
}

/**
 * Takes both texts from the one stored fraction: 0.57 gives '0.57' and '5.7', so an unedited form
 * sends the stored digits back.
 */
export const rateFromRecord = (r: Body): RateFields => ({
  discount_rate: r.discount_rate === undefined || r.discount_rate === null ? '' : String(r.discount_rate),
  discount_rate_display: displayFromRate(r.discount_rate),
})

/**
 * `typeIndex` is a position in this list and `type` the value, one higher: 品类 has index 1 and
 * value 2.
 */
export const COUPON_TYPE_OPTIONS = [
  { label: '通用', value: 1 },
  { label: '品类', value: 2 },
  { label: '订单', value: 3 },
] as const

export interface CouponForm extends CommonForm, RateFields {
  title: string
  /**
   * '' until a type is chosen, and also for a stored type that is not a number.
   */
  type: number | ''
  typeIndex: number
  threshold_amount: string
  discount_amount: string
  stock: string
  limit_per_user: string
  start_time: string
  end_time: string
}

/** Amount, rate and period only when filled. */
export interface CouponBody extends CommonBody, OptionalPeriod {
  title: string
  type: number | ''
  stock: number
  limit_per_user: number
  threshold_amount?: string
  discount_amount?: string
  discount_rate?: string
}

export const couponForm = {
  defaults: (): CouponForm => ({
    title: '', type: '', typeIndex: -1, threshold_amount: '', discount_amount: '', discount_rate: '', discount_rate_display: '',
    stock: '', limit_per_user: '', start_time: '', end_time: '', ...commonDefaults(),
  }),
  // A numeric threshold of 0 stays '0', while a numeric amount, stock or limit of 0 becomes an
  // empty field.
  fromRecord: (r: Body): CouponForm => ({
    title: typeof r.title === 'string' ? r.title : '',
    type: typeof r.type === 'number' ? r.type : '',
    typeIndex: optionIndex(COUPON_TYPE_OPTIONS, r.type),
    threshold_amount: storedText(r.threshold_amount, { keepZero: true }),
    discount_amount: storedText(r.discount_amount),
    ...rateFromRecord(r),
    stock: storedText(r.stock),
    limit_per_user: storedText(r.limit_per_user),
    start_time: dayOf(r.start_time),
    end_time: dayOf(r.end_time),
    ...commonFromRecord(r),
  }),
  check: (f: CouponForm): string | null => {
    const rate = decimalReading(f.discount_rate)
    // An empty amount reads NaN, and NaN > 0 is false, so it counts as not filled.
    const hasAmount = decimalReading(f.discount_amount) > 0
    // The rate is a fraction here: 0.9 counts, 9 does not, and 1 itself is accepted.
    const hasRate = rate > 0 && rate <= 1
    // The conditions are all worked out before the call, so they must cope with empty fields;
    // their order decides which text wins when several fail.
    return firstFailure([
      [blank(f.title), '请输入优惠券名称'],
      [f.type === '' || f.typeIndex === -1, '请选择券类型'],
      [notAboveZero(f.stock, wholeReading), '请输入发行数量'],
      [notAboveZero(f.limit_per_user, wholeReading), '请输入每人限领数量'],
      [!hasAmount && !hasRate, '请至少填写优惠金额或折扣'],
      [badPeriod(f.start_time, f.end_time), PERIOD_TEXT],
    ])
  },
  // Expects a form that `check` has passed, since `type` may still be '' before that. Counts go
  // out as numbers, amounts and rate as text; with only the rate '0.9' filled, neither amount key
  // appears.
  body: (f: CouponForm): CouponBody => ({
    title: f.title.trim(),
    type: f.type,
    stock: wholeReading(f.stock),
    limit_per_user: wholeReading(f.limit_per_user),
    ...commonBody(f),
    ...optional([
      ['threshold_amount', f.threshold_amount],
      ['discount_amount', f.discount_amount],
      ['discount_rate', f.discount_rate],
      ['start_time', f.start_time],
      ['end_time', f.end_time],
    ]),
  }),
}

export interface DiscountForm extends CommonForm, RateFields {
  title: string
  start_time: string
  end_time: string
}

export interface DiscountBody extends CommonBody, OptionalPeriod {
  title: string
  /** the fraction */
  discount_rate: string
}

export const discountForm = {
  defaults: (): DiscountForm => ({ title: '', discount_rate: '', discount_rate_display: '', start_time: '', end_time: '', ...commonDefaults() }),
  fromRecord: (r: Body): DiscountForm => ({
    title: typeof r.title === 'string' ? r.title : '',
    ...rateFromRecord(r),
    start_time: dayOf(r.start_time),
    end_time: dayOf(r.end_time),
    ...commonFromRecord(r),
  }),
  // Judges the typed 折 and not the fraction: 8.8 passes, 0.5 and 15 are refused, and the ends 1
  // and 10 are allowed.
  check: (f: DiscountForm): string | null => {
    const d = decimalReading(f.discount_rate_display)
    // The range is negated as a whole so that NaN fails it: 'abc' makes both comparisons false and
    // is refused, where `d < 1 || d > 10` would let it through.
    return firstFailure([
      [blank(f.title), '请输入折扣标题'],
      [blank(f.discount_rate_display), '请输入折扣'],
      [!(d >= 1 && d <= 10), '折扣必须在1-10之间'],
      [badPeriod(f.start_time, f.end_time), PERIOD_TEXT],
    ])
  },
  // The rate is required, so it stands outside the optional fields and is sent exactly as held.
  body: (f: DiscountForm): DiscountBody => ({
    title: f.title.trim(),
    discount_rate: f.discount_rate,
    ...commonBody(f),
    ...optional([['start_time', f.start_time], ['end_time', f.end_time]]),
  }),
}
