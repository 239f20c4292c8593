// The service order record as the user, master work and merchant endpoints send it.
import type { Id } from '@/core/id'

/** Amounts arrive as decimal numbers or decimal texts. */
type Amount = number | string

/** The order record as the user (U), master work (W) and merchant (S) endpoints send it; every field optional. */
export interface ServiceOrder {
  id?: Id
  /** second name of the id (user list) */
  order_id?: Id
  /**
   * The type does not promise that id, order_id, orderid or order_no is present, so a reader needs
   * a fallback for a missing one.
   */
  orderid?: string
  order_no?: string
  /**
   * May be a number or digit text: orderStatusCodeOf reads 4 and '4' alike as 4, and gives null
   * for null, so compare through it and not with ===.
   */
  status?: number | string | null
  status_text?: string
  /**
   * settlementStatusOf reads this as 0 to 3; missing, null and out-of-range values all become 0.
   */
  pay_status?: number | string | null
  pay_refuse?: string
  pay_info?: { pay_url?: string; pay_type?: number | string; deposit_time?: string } | null
  pay_type?: number | string
  is_auto?: number | string
  service_id?: Id
  name?: string
  service_name?: string
  service?: { name?: string; url_img?: string } | null
  url_img?: string
  image?: string
  service_image?: string
  items?: { id?: Id; name?: string; thumb?: string }[]
  category_name?: string
  cat_name?: string
  service_category?: { nameZh?: string } | null
  service_type_name?: string
  spec_name?: string
  service_specs?: { spec_name?: string }[]
  service_description?: string
  description?: string
  quantity?: number | string
  demand_id?: Id
  demand?: { id?: Id; practitioner_pay_status?: number | string; description?: string; name?: string; url_img?: string } | null
  order_time?: string
  start_time?: string
  appointment_time?: string
  created_at?: string
  createdAt?: string
  updatedAt?: string
  deposit_time?: string
  service_start_time?: string
  service_end_time?: string
  end_time?: string
  /**
   * The amounts below may be text, so they must be converted before any arithmetic: '100.00' + 20
   * would join into '100.0020'.
   */
  amount?: Amount
  service_price?: Amount
  deposit?: Amount
  discount_amount?: Amount
  original_price?: Amount
  top_category_commission?: Amount
  shop_income?: Amount
  master_income?: Amount
  shop_income_real?: Amount
  master_income_real?: Amount
  address?: string
  contact_name?: string
  contact_phone?: string
  uname?: { nickname?: string; username?: string } | null
  member_nickname?: string
  member_username?: string
  user_username?: string
  user_nickname?: string
  user_avatar?: string
  user_phone?: string
  /**
   * Nested objects can be absent or null, and their own fields absent too, so each level needs its
   * own check.
   */
  practitioner?: { id?: Id; name?: string; avatar?: string; phone?: string; email?: string; catname?: string } | null
  practitioner_name?: string
  practitioner_phone?: string
  kname?: { id?: Id; nickname?: string; username?: string; avatar?: string; sex?: number | string } | null
  shop_id?: Id
  shop_name?: string
  shop_logo?: string
  shop_code?: string
  shop?: { name?: string; logo?: string } | null
  rating?: number | string | null
  comment?: string | null
  remark?: string
  audit_remark?: string
  /**
   * Lets a reply carry further keys. It also means that a misspelt field name can compile and read
   * as unknown, so check spelling against the list above.
   */
  [key: string]: unknown
}
