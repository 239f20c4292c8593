// The review reward's form.
import { blank } from './common'
import { type Body, type CommonBody, type CommonForm, commonBody, commonDefaults, commonFromRecord, firstFailure, optionIndex } from './formParts'
import { decimalReading, storedText, wholeReading } from './readings'

/**
 * Forms keep both the position and the value: 红包 is index 2, value 3. Reordering this list changes
 * what an index passed to `withType` selects.
 */
export const REWARD_TYPE_OPTIONS = [
  { label: '积分', value: 1 },
  { label: '优惠券', value: 2 },
  { label: '红包', value: 3 },
] as const

/**
 * Rating n sits at index n - 1, so 4 stars is index 3.
 */
export const RATING_OPTIONS = [1, 2, 3, 4, 5].map((n) => ({ label: `${n}星`, value: n }))

export interface ReviewrewardForm extends CommonForm {
  reward_type: number | ''
  rewardTypeIndex: number
  reward_value: string
  coupon_id: string
  /**
   * Held as the record gave it and sent the same way, hence no narrower type.
   */
  min_rating: unknown
  /**
   * -1 means no rating picked, which `check` refuses whatever `min_rating` holds.
   */
  ratingIndex: number
  review_length: string
}

/** The reward field by type: keypad, placeholder, unit, tip. */
export function rewardField(type: unknown): { keypad: 'whole' | 'decimal'; placeholder: string; unit: string; tip: string } {
  if (type === 1) return { keypad: 'whole', placeholder: '请输入积分数量', unit: '积分', tip: '用户评价后可获得的积分数量' }
  if (type === 2) {
    return { keypad: 'whole', placeholder: '请输入优惠券ID', unit: 'ID', tip: '奖励类型为优惠券时，此处填写优惠券ID，也可在下方单独设置关联优惠券ID' }
  }
  if (type === 3) return { keypad: 'decimal', placeholder: '请输入红包金额', unit: '元', tip: '用户评价后可获得的红包金额' }
  // Reached while no type is chosen, when `reward_type` is ''.
  return { keypad: 'whole', placeholder: '请输入奖励值', unit: '', tip: '' }
}

/** `coupon_id` and `review_length` only when filled. */
export interface ReviewrewardBody extends CommonBody {
  reward_type: number | ''
  reward_value: string
  min_rating: unknown
  coupon_id?: number
  review_length?: number
}

export const reviewrewardForm = {
  // The rating value starts at 1 but its index at -1, so a new form is refused until a rating is
  // picked.
  defaults: (): ReviewrewardForm => ({
    reward_type: '', rewardTypeIndex: -1, reward_value: '', coupon_id: '', min_rating: 1, ratingIndex: -1, review_length: '', ...commonDefaults(),
  }),
  // A missing rating becomes 1 and its index is looked up from that same 1, so unlike `defaults`
  // it counts as picked. The coupon id is loaded whatever the type, and a numeric 0 in the value,
  // id or length becomes an empty field.
  fromRecord: (r: Body): ReviewrewardForm => ({
    reward_type: typeof r.reward_type === 'number' ? r.reward_type : '',
    rewardTypeIndex: optionIndex(REWARD_TYPE_OPTIONS, r.reward_type),
    reward_value: storedText(r.reward_value),
    coupon_id: storedText(r.coupon_id),
    min_rating: r.min_rating === undefined || r.min_rating === null ? 1 : r.min_rating,
    ratingIndex: optionIndex(RATING_OPTIONS, r.min_rating === undefined || r.min_rating === null ? 1 : r.min_rating),
    review_length: storedText(r.review_length),
    ...commonFromRecord(r),
  }),
  /** A new type empties the reward value and the coupon id, so no hidden id typed earlier is sent. */
  withType: (f: ReviewrewardForm, index: number): ReviewrewardForm => ({
    ...f,
    rewardTypeIndex: index,
    reward_type: REWARD_TYPE_OPTIONS[index]?.value ?? '',
    reward_value: '',
    coupon_id: REWARD_TYPE_OPTIONS[index]?.value === 2 ? f.coupon_id : '',
  }),
  // Points are read as a whole number and money as a decimal, so '0.5' reads 0 and is refused for
  // points but passes for a red packet. A coupon reward has no such limit on its value. Its
  // separate coupon id may stay blank and must be above 0 once filled; a review length of 0 is
  // allowed.
  check: (f: ReviewrewardForm): string | null =>
    firstFailure([
      [f.reward_type === '' || f.rewardTypeIndex === -1, '请选择奖励类型'],
      [blank(f.reward_value), '请输入奖励值'],
      [f.reward_type === 1 && wholeReading(f.reward_value) <= 0, '积分必须大于0'],
      [f.reward_type === 3 && decimalReading(f.reward_value) <= 0, '红包金额必须大于0'],
      [blank(f.min_rating) || f.min_rating === 0 || f.ratingIndex === -1, '请选择最低评分'],
      [f.reward_type === 2 && !blank(f.coupon_id) && wholeReading(f.coupon_id) <= 0, '优惠券ID必须大于0'],
      [!blank(f.review_length) && wholeReading(f.review_length) < 0, '评价最低字数不能小于0'],
    ]),
  // The value stays text, ' 10 ' going out as '10', while the id and length become numbers. Blank
  // ones are dropped, since reading them would give NaN.
  body: (f: ReviewrewardForm): ReviewrewardBody => ({
    reward_type: f.reward_type,
    reward_value: f.reward_value.trim(),
    min_rating: f.min_rating,
    ...commonBody(f),
    ...(blank(f.coupon_id) ? {} : { coupon_id: wholeReading(f.coupon_id) }),
    ...(blank(f.review_length) ? {} : { review_length: wholeReading(f.review_length) }),
  }),
}
