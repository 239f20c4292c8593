// The comment form of the customer's order pages.
import { stripSeconds } from './conversions'
import { orderThumbUrl, type CustomerPackage } from './customerOrders'
import { firstText } from './fields'
import type { ServiceOrder } from './record'
import { orderStatusKeyByCode, type OrderViewKey } from './status'

export interface OrderCommentForm {
  score: number
  content: string
  anonymous: boolean
}

/** The card of the comment page. */
export interface CommentOrderCard {
  id: string
  status: OrderViewKey
  serviceName: string
  category: string
  appointmentTime: string
  thumb: string
}

/**
 * The `||` defaults replace an empty text, so a sparse record still shows a name and a category.
 * The time is taken from order_time, then start_time, then created_at.
 */
export function commentOrderCardOf(o: ServiceOrder, placeholder: string): CommentOrderCard {
  return {
    id: firstText(o.id),
    status: orderStatusKeyByCode(o.status),
    serviceName: firstText(o.name, o.service_name) || '服务项目',
    category: firstText(o.category_name, o.cat_name) || '服务',
    appointmentTime: stripSeconds(firstText(o.order_time, o.start_time, o.created_at)),
    thumb: orderThumbUrl(o.url_img, placeholder),
  }
}

export const COMMENT_MAX = 300

/** Why a comment is not sent, in the order the page checks, or null. */
export function commentRefusal(pkg: CustomerPackage, form: OrderCommentForm, card: CommentOrderCard | null): string | null {
  // Counts code points of the trimmed text, so an emoji that takes two units in `.length` counts
  // as 1, and outer blanks don't help to reach 10.
  const length = Array.from(form.content.trim()).length
  if (pkg === 'user') {
    if (!Number.isInteger(form.score) || form.score < 1 || form.score > 5) return '请为本次服务打分（1-5星）'
    // The text is optional here: length 0 passes and 1 to 9 is refused, while the other package
    // refuses 0 as well.
    if (length > 0 && length < 10) return '评价内容不少于10字'
  } else {
    if (!Number.isInteger(form.score) || form.score < 1 || form.score > 5) return '请为本次服务打分'
    if (length < 10) return '评价内容不少于10字'
  }
  // Comes last, so an unscored form on a serving order gets the score message first.
  if (!card || card.status !== 'completed') return '只能评价已完成的订单'
  return null
}
