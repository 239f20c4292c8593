// The forms of the amount offers: new-customer reduction, full reduction and the product coupon.
import { blank } from './common'
import { type Body, type CommonBody, type CommonForm, type OptionalPeriod, badPeriod, commonBody, commonDefaults, commonFromRecord, firstFailure, optional, PERIOD_TEXT } from './formParts'
import { dayOf, endAfterStart, notAboveZero, storedText, wholeReading } from './readings'

/**
 * Holds the fields as text, as typed; numbers are made only when the body is built.
 */
export interface NewcustomerForm extends CommonForm {
  threshold_amount: string
  discount_amount: string
  limit_times: string
  valid_days_after_register: string
}

/**
 * Amounts stay text, while the count and the days become whole numbers.
 */
export interface NewcustomerBody extends CommonBody {
  threshold_amount: string
  discount_amount: string
  limit_times: number
  valid_days_after_register: number
}

export const newcustomerForm = {
  defaults: (): NewcustomerForm => ({ threshold_amount: '', discount_amount: '', limit_times: '', valid_days_after_register: '', ...commonDefaults() }),
  // Turns a stored record into editable text. By default a stored 0 becomes an empty field, so a
  // discount of 0 shows as '', but a threshold of 0 shows as '0'.
  fromRecord: (r: Body): NewcustomerForm => ({
    // 0 is the valid "no threshold"
    threshold_amount: storedText(r.threshold_amount, { keepZero: true }),
    discount_amount: storedText(r.discount_amount),
    limit_times: storedText(r.limit_times),
    valid_days_after_register: storedText(r.valid_days_after_register),
    ...commonFromRecord(r),
  }),
  // Returns the text of the first failing row, or null when all pass, so row order decides which
  // message is shown. The threshold is only tested for being blank, which lets '0' through.
  check: (f: NewcustomerForm): string | null =>
    firstFailure([
      [blank(f.threshold_amount), '请输入满足金额'],
      [notAboveZero(f.discount_amount), '请输入立减金额'],
      [notAboveZero(f.limit_times, wholeReading), '请输入单个新客可享次数'],
      [notAboveZero(f.valid_days_after_register, wholeReading), '请输入注册后有效天数'],
    ]),
  // The count and the days go through the same whole reading that check used, so the number sent
  // is the one that was tested.
  body: (f: NewcustomerForm): NewcustomerBody => ({
    threshold_amount: f.threshold_amount,
    discount_amount: f.discount_amount,
    limit_times: wholeReading(f.limit_times),
    valid_days_after_register: wholeReading(f.valid_days_after_register),
    ...commonBody(f),
  }),
}

/**
 * Both days are plain strings, with '' meaning not chosen yet.
 */
export interface FullreductionForm extends CommonForm {
  level_name: string
  threshold_amount: string
  discount_amount: string
  start_time: string
  end_time: string
}

/**
 * Unlike the product coupon's body, both days are required keys here, since check refuses a form
 * without them.
 */
export interface FullreductionBody extends CommonBody {
  level_name: string
  threshold_amount: string
  discount_amount: string
  start_time: string
  end_time: string
}

export const fullreductionForm = {
  defaults: (): FullreductionForm => ({ level_name: '', threshold_amount: '', discount_amount: '', start_time: '', end_time: '', ...commonDefaults() }),
  // A title that isn't a string becomes '' instead of being converted. The threshold has no
  // keepZero here, so a stored 0 comes back as an empty field.
  fromRecord: (r: Body): FullreductionForm => ({
    level_name: typeof r.level_name === 'string' ? r.level_name : '',
    threshold_amount: storedText(r.threshold_amount),
    discount_amount: storedText(r.discount_amount),
    start_time: dayOf(r.start_time),
    end_time: dayOf(r.end_time),
    ...commonFromRecord(r),
  }),
  // The empty-day rows stand before the period row, so a missing day gets its own message. The
  // whole list is built before firstFailure looks at it, so endAfterStart also runs on empty days.
  // The discount isn't compared with the threshold: 500 off 100 passes.
  check: (f: FullreductionForm): string | null =>
    firstFailure([
      [blank(f.level_name), '请输入满减标题'],
      [notAboveZero(f.threshold_amount), '请输入满减门槛金额'],
      [notAboveZero(f.discount_amount), '请输入优惠金额'],
      [f.start_time === '', '请选择开始时间'],
      [f.end_time === '', '请选择结束时间'],
      [!endAfterStart(f.start_time, f.end_time), PERIOD_TEXT],
    ]),
  // Trims the title, so ' 满减 ' is sent as '满减'; amounts and days go out exactly as the form holds
  // them.
  body: (f: FullreductionForm): FullreductionBody => ({
    level_name: f.level_name.trim(),
    threshold_amount: f.threshold_amount,
    discount_amount: f.discount_amount,
    start_time: f.start_time,
    end_time: f.end_time,
    ...commonBody(f),
  }),
}

export interface ProductcouponForm extends CommonForm {
  product_id: string
  title: string
  discount_amount: string
  stock: string
  limit_per_user: string
  start_time: string
  end_time: string
}

/**
 * The period keys come from OptionalPeriod and may be absent, because a coupon can be saved
 * without either day.
 */
export interface ProductcouponBody extends CommonBody, OptionalPeriod {
  product_id: number
  title: string
  discount_amount: string
  stock: number
  limit_per_user: number
}

export const productcouponForm = {
  defaults: (): ProductcouponForm => ({ product_id: '', title: '', discount_amount: '', stock: '', limit_per_user: '', start_time: '', end_time: '', ...commonDefaults() }),
  // Numeric fields become text for editing, and the days pass through dayOf, the same reading the
  // full reduction uses.
  fromRecord: (r: Body): ProductcouponForm => ({
    product_id: storedText(r.product_id),
    title: typeof r.title === 'string' ? r.title : '',
    discount_amount: storedText(r.discount_amount),
    stock: storedText(r.stock),
    limit_per_user: storedText(r.limit_per_user),
    start_time: dayOf(r.start_time),
    end_time: dayOf(r.end_time),
    ...commonFromRecord(r),
  }),
  // A blank product ID is caught first, so '' asks for an ID while '0' reports that it must be
  // above 0. The period fails only when both days are chosen and the end isn't after the start;
  // one day alone passes.
  check: (f: ProductcouponForm): string | null =>
    firstFailure([
      [blank(f.product_id), '请输入商品ID'],
      [wholeReading(f.product_id) <= 0, '商品ID必须大于0'],
      [blank(f.title), '请输入券名称'],
      [notAboveZero(f.discount_amount), '请输入减免金额'],
      [notAboveZero(f.stock, wholeReading), '请输入发行数量'],
      [notAboveZero(f.limit_per_user, wholeReading), '请输入每人限领数量'],
      [badPeriod(f.start_time, f.end_time), PERIOD_TEXT],
    ]),
  // Whole readings drop the fraction, so an ID of '3.9' is sent as 3. The days are added last and
  // only when filled, so an unchosen day leaves no key at all.
  body: (f: ProductcouponForm): ProductcouponBody => ({
    product_id: wholeReading(f.product_id),
    title: f.title.trim(),
    discount_amount: f.discount_amount,
    stock: wholeReading(f.stock),
    limit_per_user: wholeReading(f.limit_per_user),
    ...commonBody(f),
    ...optional([['start_time', f.start_time], ['end_time', f.end_time]]),
  }),
}
