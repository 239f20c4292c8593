// The agent's order cards: a merchant order as the agent's tab shows it, and its proof upload link.
import type { Id } from '@/core/id'
import { formatIncome } from './conversions'
import { proofQueryText } from './proofUpload'

/** An order as the merchant-side list and detail give it; amounts may be numbers or numeric texts. */
export interface ShopOrder {
  id: Id
  status?: Id
  amount?: Id
  service_price?: Id
  contact_name?: string
  member_nickname?: string
  service_name?: string
  order_time?: string
  created_at?: string
  pay_status?: Id | null
  contact_phone?: string
  member_username?: string
  deposit?: Id
  top_category_commission?: Id
  master_income?: Id
  shop_income?: Id
  [key: string]: unknown
}

export type ShopOrderTone = 'pending' | 'processing' | 'success' | 'cancel' | 'default'

/** A merchant order as the agent's list shows it. */
export interface ShopOrderCard {
  id: string | number
  order_no: string
  status: number
  amount: string | number
  customer_name: string
  service_name: string
  created_at: string
  pay_status: number
  contact_phone: string
  deposit: string | number
  top_category_commission: string | number
  master_income: string
  shop_income: string
}

const SHOP_STATUS_TONES: Record<number, ShopOrderTone> = {
  1: 'pending',
  2: 'processing',
  3: 'processing',
  5: 'cancel',
  6: 'cancel',
  7: 'cancel',
  8: 'pending',
}
const SHOP_SETTLEMENT_TONES: Record<number, ShopOrderTone> = { 1: 'pending', 2: 'cancel', 3: 'success' }

/** The colour of a card's status: a completed order by its settlement, another by its status. */
export function shopOrderTone(card: Pick<ShopOrderCard, 'status' | 'pay_status'>): ShopOrderTone {
  if (card.status === 4) return SHOP_SETTLEMENT_TONES[card.pay_status] ?? 'pending'
  return SHOP_STATUS_TONES[card.status] ?? 'default'
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const pick = <T>(fallback: T, ...values: unknown[]): T | string | number => {
  for (const v of values) if (present(v) && (typeof v === 'string' || typeof v === 'number')) return v
  return fallback
}

export function shopOrderCard(o: ShopOrder): ShopOrderCard {
  const pay = Number(o.pay_status)
  return {
    id: o.id,
    order_no: String(o.id ?? ''),
    status: Number(o.status),
    amount: pick('0.00', o.amount, o.service_price),
    customer_name: String(pick('匿名客户', o.contact_name, o.member_nickname)),
    service_name: String(pick('未知服务', o.service_name)),
    created_at: String(pick('', o.order_time, o.created_at)),
    pay_status: present(o.pay_status) && Number.isFinite(pay) ? pay : 0,
    contact_phone: String(pick('', o.contact_phone, o.member_username)),
    deposit: pick(0, o.deposit),
    top_category_commission: pick(0, o.top_category_commission),
    master_income: formatIncome(o.master_income),
    shop_income: formatIncome(o.shop_income),
  }
}

/** The first character of a customer's name, "客" for none. */
export const nameInitial = (name: string): string => Array.from(name)[0] ?? '客'

/** The query of the proof upload page for a card of the agent's tab. */
export function proofUploadQuery(card: ShopOrderCard): string {
  return proofQueryText({
    id: card.id,
    order_id: card.order_no,
    service_name: card.service_name,
    income_amount: card.amount,
    contact_name: card.customer_name,
    contact_phone: card.contact_phone,
    total: card.amount,
    deposit: card.deposit,
    commission: card.top_category_commission,
  })
}
