// A shop's service record and its 规格 entries (`ServiceSpec`).
import type { Id } from '@/core/id'

/** One service of a shop. Requests carry its fields form-encoded as text; answers as JSON. */
export interface ShopService {
  id?: Id
  catid?: Id
  name?: string
  /** lowest price, yuan with two decimals */
  price?: number | string
  /** highest price; a range is shown only when it is above `price` */
  price_max?: number | string
  price_type?: number | string
  /** working days a month (1-31), with `price_type` 4 */
  weekday?: number | string
  /** minutes */
  duration?: number | string
  description?: string
  url_img?: string
  practitioner_id?: Id
  status?: number | string
  /** 1 shared, 0 not */
  share_switch?: number | string
  /** `AllDayType` codes joined by "," */
  all_day_type?: string
  service_item_id?: Id
  service_id?: Id
  /** read: entries; written: their JSON text */
  specs?: ServiceSpec[] | string
  sales?: number | string
  is_hot?: number | string
  is_re?: number | string
  is_top?: number | string
  is_new?: number | string
  market_price?: number | string
  distance_str?: string
  shop_id?: Id
  [key: string]: unknown
}

/** A 规格 entry as the merchant form writes and reads it. */
export interface ServiceSpec {
  spec_id?: Id
  id?: Id
  spec_name?: string
  spec_price?: number | string
  spec_desc?: string
  sort?: number | string
  [key: string]: unknown
}
