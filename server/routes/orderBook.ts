// The one book of service orders that the user, merchant, agent and master routes share. Orders booked by users and
// the orders of demands a master paid to grab live in "orders" (amounts in cents); the seeded shop orders in
// "shopOrders" (amounts as yuan texts). Both are read into one view and changed through `patchOrder`, so every role
// sees the same order move through its statuses.
import type { Account, Ctx } from '../context'
import { centsText, text, timeText, toCents } from '../reply'
import type { Doc } from '../store'
import type { Address } from './addresses'

export const BOOKS = ['orders', 'shopOrders'] as const
export type Book = (typeof BOOKS)[number]

/** The merchant's share of an order without a commission of its own, in per cent. */
export const DEFAULT_COMMISSION = 20

/** The id of the first order the stand-in books. */
const FIRST_ORDER_ID = 5001

/** The id of the next order booked into "orders". */
export const nextOrderId = (ctx: Ctx): number => FIRST_ORDER_ID + ctx.store.collection('orders').count()

/** An order as stored, with where it is stored. */
export interface BookedOrder {
  book: Book
  doc: Doc
}

export function findBooked(ctx: Ctx, id: unknown): BookedOrder | null {
  const key = text(id)
  if (!/^\d+$/.test(key)) return null
  for (const book of BOOKS) {
    const doc = ctx.store.collection(book).get(key)
    if (doc) return { book, doc }
  }
  return null
}

export function allBooked(ctx: Ctx): BookedOrder[] {
  return BOOKS.flatMap((book) => ctx.store.collection(book).all().map((doc) => ({ book, doc })))
}

/** Writes a change of an order back to its book; the changed order. */
export function patchOrder(ctx: Ctx, order: BookedOrder, change: Doc): BookedOrder {
  const doc = { ...order.doc, ...change, updatedAt: timeText() }
  ctx.store.collection(order.book).put(doc.id, doc)
  return { book: order.book, doc }
}

const centsOf = (cents: unknown, yuan: unknown): number => {
  if (typeof cents === 'number' && Number.isInteger(cents)) return cents
  return toCents(yuan) ?? 0
}

/**
 * The amounts of an order in cents: total, deposit, commission rate and the two shares. The master collects what
 * the deposit leaves (his expected income) and owes the shop its commission on that, rounded half up: the figures
 * the payment-proof page works out from the same total, deposit and rate. A total never falls below its deposit
 * (see the price change), so neither share is negative.
 */
export function amountsOf(doc: Doc) {
  const amount = centsOf(doc.amount_cents, doc.amount)
  const deposit = centsOf(doc.deposit_cents, doc.deposit)
  const given = Number(text(doc.top_category_commission) || DEFAULT_COMMISSION)
  const rate = Number.isFinite(given) ? given : 0
  const master = amount - deposit
  const shop = Math.floor((master * rate + 50) / 100)
  return { amount, deposit, rate, shop, master }
}

/** The change that sets a new total: the shares follow it. */
export function priceChange(doc: Doc, cents: number): Doc {
  const change: Doc = { amount_cents: cents }
  if (typeof doc.amount === 'string') change.amount = centsText(cents)
  return change
}

/** Statuses at which an order may still be given its master: before the service starts. */
const ASSIGNABLE_STATUSES = [1, 2, 8]

/** Why the shop may not give this order a master now, or null: it has none, and its dispatch mode is not the user's
 * choice (1; a missing or unreadable mode counts as 1). */
export function assignmentRefusal(doc: Doc): string | null {
  if ((Number(doc.is_auto) || 1) === 1) return '该订单不需要分配师傅'
  if (text(doc.master_id)) return '该订单已分配师傅'
  if (!ASSIGNABLE_STATUSES.includes(Number(doc.status))) return '当前订单状态不能分配师傅'
  return null
}

interface Staff {
  id: number
  userid?: number
  name?: string
  avatar?: string
  phone?: string
  catname?: string
  status?: number
  [field: string]: unknown
}

/** The masters of a shop (practitioner records). */
export function mastersOf(ctx: Ctx, shopId: unknown): Staff[] {
  return (ctx.store.collection('shopStaff').get(text(shopId) || '-')?.masters ?? []) as Staff[]
}

/** The shop's master record of a user account, or null. */
export function masterOf(ctx: Ctx, shopId: unknown, userid: unknown): Staff | null {
  const key = text(userid)
  return key ? (mastersOf(ctx, shopId).find((m) => text(m.userid) === key) ?? null) : null
}

/** The shop an account works for: a merchant its own, an agent the shop that employs it. */
export function shopOfAccount(ctx: Ctx, account: Account): number | null {
  if (account.role === 'merchant') return account.uid
  if (account.role !== 'agent') return null
  const employer = ctx.store.collection('agentHome').get('kefu')?.[String(account.uid)]
  return employer === undefined ? null : Number(employer)
}

/** A customer's own order, while he has not deleted it from his list. */
export const isOwnOrder = (account: Account, doc: Doc): boolean => doc.uid === account.uid && doc.deleted_by_user !== true

/** Whether an account may see and act on an order: its shop's staff, its master, its customer. */
export function mayReach(ctx: Ctx, account: Account, doc: Doc): boolean {
  if (account.role === 'master') return text(doc.master_id) !== '' && text(doc.master_id) === String(account.uid)
  if (account.role === 'user') return doc.uid === account.uid
  const shop = shopOfAccount(ctx, account)
  return shop !== null && Number(doc.shop_id) === shop
}

const PAY_METHODS: Record<string, string> = { 1: '支付宝', 2: '微信支付' }

/** How an order was paid, as the detail pages print it: the proof's method, else the deposit's WeChat QR. */
export function payMethodText(doc: Doc): string {
  const method = text(doc.pay_type)
  return PAY_METHODS[method] ?? (method || (doc.deposit_time ? '微信支付' : ''))
}

const SERVICE_STATUS_TEXT: Record<number, string> = {
  1: '待支付',
  2: '已支付',
  3: '服务中',
  4: '已完成',
  5: '已取消',
  6: '退款中',
  7: '已退款',
  8: '师傅上门中',
}

function addressText(ctx: Ctx, doc: Doc): { address: string; contact_name: string; contact_phone: string } {
  const book = doc.address_id ? ctx.store.collection<Address>('addresses').get(text(doc.address_id)) : null
  if (book) {
    const place = [book.province, book.city, book.district, book.street, book.detail].filter(Boolean).join('')
    return { address: place, contact_name: book.consignee, contact_phone: book.phone }
  }
  return { address: text(doc.address), contact_name: text(doc.contact_name), contact_phone: text(doc.contact_phone) }
}

/** The order of a demand its master paid to grab, booked once: he is on his way to the publisher's address. */
export function bookDemandOrder(ctx: Ctx, demand: Doc, masterUid: number): Doc {
  const book = ctx.store.collection('orders')
  const booked = book.find((o) => o.demand_id === demand.id)
  if (booked) return booked
  const id = nextOrderId(ctx)
  const publisher = ctx.store.collection<Account>('accounts').get(text(demand.uid) || '-')
  const info = demand.address_info as Doc | null | undefined
  const place = info ? [info.province, info.city, info.district, info.detail].filter(Boolean).join('') : ''
  return book.put(id, {
    id,
    order_no: `HC${String(id).padStart(10, '0')}`,
    demand_id: demand.id,
    service_name: text(demand.name),
    master_id: masterUid,
    // the master chose the demand himself: nothing is left for a shop to assign
    is_auto: 1,
    amount_cents: toCents(demand.price) ?? 0,
    deposit_cents: 0,
    // no shop takes a share of a demand
    top_category_commission: 0,
    contact_name: publisher?.nickname ?? '',
    contact_phone: publisher?.phone ?? '',
    address: text(demand.address) || place,
    status: 8,
    pay_status: 0,
    created_at: timeText(),
  })
}

/** The demand an order was made from, as the master's list reads it; null for a booked service. */
function demandOfOrder(ctx: Ctx, doc: Doc) {
  const demand = doc.demand_id === undefined ? null : ctx.store.collection('demands').get(text(doc.demand_id) || '-')
  if (!demand) return null
  const { id, name, description, url_img } = demand
  return { id, name, description, url_img, practitioner_pay_status: Number(demand.practitioner_pay_status) || 0 }
}

/** The order record the merchant, agent and master endpoints answer. */
export function orderView(ctx: Ctx, doc: Doc) {
  const { amount, deposit, rate, shop, master } = amountsOf(doc)
  const place = addressText(ctx, doc)
  const staff = masterOf(ctx, doc.shop_id, doc.master_id)
  const customer = doc.uid ? ctx.store.collection<Account>('accounts').get(String(doc.uid)) : null
  const status = Number(doc.status)
  const payUrl = text(doc.pay_url)
  const shopRecord = ctx.store.collection('shops').find((s) => s.userid === Number(doc.shop_id))
  const practitioner = staff
    ? { id: staff.id, name: staff.name ?? '', avatar: staff.avatar ?? '', phone: staff.phone ?? '', email: '', catname: staff.catname ?? '' }
    : null
  const demand = demandOfOrder(ctx, doc)
  return {
    id: doc.id,
    ...(demand ? { demand_id: demand.id, demand } : {}),
    order_no: text(doc.order_no) || `HC${String(doc.id).padStart(10, '0')}`,
    orderid: text(doc.order_no) || String(doc.id),
    status,
    status_text: SERVICE_STATUS_TEXT[status] ?? '',
    pay_status: Number(doc.pay_status) || 0,
    pay_refuse: text(doc.pay_refuse),
    is_auto: Number(doc.is_auto) || 0,
    service_id: doc.service_id ?? null,
    name: text(doc.service_name),
    service_name: text(doc.service_name),
    service: { name: text(doc.service_name), url_img: '' },
    service_image: '',
    service_type_name: text(doc.service_type_name) || '预约订单',
    spec_name: text(doc.spec_name),
    service_specs: doc.spec_name ? [{ spec_name: doc.spec_name }] : [],
    shop: { name: shopRecord?.name ?? '', logo: '' },
    shop_id: doc.shop_id,
    shop_name: shopRecord?.name ?? '',
    ...place,
    member_nickname: text(doc.member_nickname) || customer?.nickname || '',
    member_username: text(doc.member_username) || customer?.username || '',
    user_nickname: customer?.nickname ?? text(doc.member_nickname),
    user_phone: customer?.phone ?? '',
    order_time: text(doc.order_time),
    createdAt: text(doc.created_at) || text(doc.order_time),
    deposit_time: text(doc.deposit_time),
    service_start_time: text(doc.service_start_time),
    service_end_time: text(doc.service_end_time),
    amount: centsText(amount),
    deposit: centsText(deposit),
    original_price: centsText(amount),
    top_category_commission: rate,
    shop_income: centsText(shop),
    master_income: centsText(master),
    shop_income_real: centsText(shop),
    master_income_real: centsText(master),
    practitioner,
    practitioner_name: staff?.name ?? '',
    practitioner_phone: staff?.phone ?? '',
    pay_info: payUrl || doc.deposit_time ? { pay_url: payUrl, pay_type: payMethodText(doc), deposit_time: text(doc.deposit_time) } : null,
    pay_type: doc.pay_type ?? '',
    remark: text(doc.pay_remark),
    audit_remark: text(doc.audit_remark),
    rating: doc.rating ?? null,
    comment: doc.comment ?? null,
  }
}
