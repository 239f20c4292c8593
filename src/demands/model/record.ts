// The demand record and the answers around it.
import type { Id } from '@/core/id'

/** The address behind a demand's `address_id`. */
export interface DemandAddress {
  province?: string
  city?: string
  district?: string
  detail?: string
  [key: string]: unknown
}

/** A demand as "/api/demandlist", "/api/demanddoinfo" and "/api/demanddo" give it. */
export interface Demand {
  id: Id
  name?: string
  catid?: Id
  category?: { nameZh?: string; [key: string]: unknown } | null
  /** the category's name on the master list */
  cat_name?: string
  /** 1 次, 2 时, 3 天, 4 月 */
  price_type?: number | string
  /** working days per month, with price type 4 */
  weekday?: number | string
  price?: number | string
  duration?: string
  description?: string
  address_id?: Id
  address_info?: DemandAddress | null
  address?: string
  area_name?: string
  /** picture addresses joined by "," */
  url_img?: string
  publish_type?: number | string
  /** 1 pending, anything else in progress */
  status?: number | string
  /** the master who took it; empty or 0 while nobody has */
  practitioner_id?: Id | null
  /** 1: the publishing fee is paid */
  user_pay_status?: number | string | null
  user_pay_amount?: number | string
  /** 1: the taking master has paid the grab fee */
  practitioner_pay_status?: number | string | null
  createdAt?: string
  created_at?: string
  [key: string]: unknown
}

/** The `data` of "/api/demand_pay_status". */
export interface DemandPayStatus {
  status?: number | string
  db_status?: number | string
  wx_pay_status?: string
  pay_time?: string
  user_pay_time?: string
  [key: string]: unknown
}

/** The start of a publishing-fee payment (a WeChat QR). */
export interface DemandPaymentOrder {
  order_no?: string
  finance_id?: Id
  id?: Id
  amount?: number | string
  user_pay_amount?: number | string
  /** the QR picture as an image data address */
  qrcode_base64?: string
  payment_msg?: string
  [key: string]: unknown
}

/** A node of the category tree as the demand forms read it. */
export interface DemandCategory {
  id: Id
  nameZh?: string
  is_show?: number | string
  status?: number | string
  sort?: number | string
  [key: string]: unknown
}

/** The `data` of the master's demand list. */
export interface MasterDemands {
  list?: Demand[]
  cat?: DemandCategory[]
  cycle?: string[]
  [key: string]: unknown
}
