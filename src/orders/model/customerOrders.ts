// The customer's order pages (user package, and the master package's copies): list cards and details.
import { isRecord } from '@/core/apiReply'
import { serverImageUrl } from '@/core/serverImageUrl'
import { settings } from '@/core/settings'
import { centsOf, type Cents } from '@/shared/money'
import { stripSeconds } from './conversions'
import { firstText } from './fields'
import type { ServiceOrder } from './record'
import { orderStatusKeyByCode, type OrderViewKey } from './status'

/** The two packages whose order pages list the account's own orders. */
export type CustomerPackage = 'user' | 'masterPackage'

/** A picture of an order: an absolute address as it is, a path under the file server, else the placeholder. */
export const orderThumbUrl = (path: unknown, placeholder: string): string =>
  serverImageUrl(typeof path === 'string' ? path : '', { base: settings.uploadBaseUrl, fallback: placeholder })

export interface OrderLine {
  id: string
  name: string
  thumb: string
}

/** One card of the customer's order list; amounts in cents. */
export interface OrderCard {
  id: string
  orderNo: string
  status: OrderViewKey
  items: OrderLine[]
  serviceName: string
  serviceCategory: string
  serviceDescription: string
  appointmentTime: string
  total: Cents
  deposit: Cents
  pay: Cents
}

export function orderCardOf(o: ServiceOrder): OrderCard {
  const id = firstText(o.id, o.order_id)
  const lines = Array.isArray(o.items) && o.items.length
    ? o.items.filter(isRecord).map((l) => ({ id: firstText(l.id), name: firstText(l.name) || '服务项目', thumb: firstText(l.thumb) }))
    : [{ id: firstText(o.service_id, o.id), name: firstText(o.service_name, o.name) || '服务项目', thumb: firstText(o.url_img, o.image) }]
  return {
    id,
    orderNo: firstText(o.order_no, o.orderid, id),
    status: orderStatusKeyByCode(o.status),
    items: lines,
    serviceName: lines[0]?.name ?? '服务项目',
    serviceCategory: firstText(o.category_name, o.cat_name) || '服务',
    serviceDescription: firstText(o.service_description, o.description),
    appointmentTime: firstText(o.appointment_time, o.created_at),
    total: centsOf(o.amount),
    deposit: centsOf(o.deposit),
    pay: centsOf(o.amount),
  }
}

/** The master-package card's time: a long one cut to 16 characters with its "T" as a blank. */
export const masterCardTime = (time: string): string => (time.length > 16 ? time.slice(0, 16).replace('T', ' ') : time)

/** "待支付" left of a card or a detail: the deposit while unpaid, the rest while the master comes or serves. */
export function amountDue(key: OrderViewKey, total: Cents, deposit: Cents): Cents | null {
  if (key === 'pendingPay') return deposit
  if (key === 'serving' || key === 'depositConfirming') return total - deposit
  return null
}

export interface OrderPerson {
  id: string
  name: string
  avatar: string
  phone: string
}

/** The user order detail. */
export interface UserOrderDetail {
  id: string
  is_auto: string
  orderNo: string
  status: OrderViewKey
  rawStatus: unknown
  serviceId: string
  serviceName: string
  thumb: string
  appointmentTime: string
  address: string
  contact: { name: string; phone: string }
  practitioner: (OrderPerson & { email: string }) | null
  total: Cents
  deposit: Cents
  pay: Cents
  timeline: { createdAt: string; paidAt: string; serviceStartedAt: string; serviceFinishedAt: string }
  rating: string
  comment: string
  kefu: OrderPerson | null
}

export interface DetailPictures {
  placeholder: string
  masterAvatar: string
  kefuAvatar: string
}

export function userOrderDetailOf(o: ServiceOrder, pictures: DetailPictures): UserOrderDetail {
  const p = isRecord(o.practitioner) ? o.practitioner : null
  const k = isRecord(o.kname) ? o.kname : null
  return {
    id: firstText(o.id),
    is_auto: firstText(o.is_auto),
    orderNo: firstText(o.orderid),
    status: orderStatusKeyByCode(o.status),
    rawStatus: o.status,
    serviceId: firstText(o.service_id),
    serviceName: firstText(o.name) || '服务项目',
    thumb: firstText(o.url_img) || pictures.placeholder,
    appointmentTime: stripSeconds(firstText(o.order_time, o.start_time)),
    address: firstText(o.address),
    contact: { name: firstText(o.contact_name), phone: firstText(o.contact_phone) },
    practitioner: p
      ? {
          id: firstText(p.id),
          name: firstText(p.name),
          avatar: firstText(p.avatar) || pictures.masterAvatar,
          phone: firstText(p.phone),
          email: firstText(p.email),
        }
      : null,
    total: centsOf(o.amount),
    deposit: centsOf(o.deposit),
    pay: centsOf(o.amount),
    timeline: {
      createdAt: firstText(o.createdAt),
      paidAt: firstText(o.deposit_time),
      serviceStartedAt: firstText(o.service_start_time),
      serviceFinishedAt: firstText(o.service_end_time),
    },
    rating: firstText(o.rating),
    comment: firstText(o.comment),
    kefu: k
      ? {
          id: firstText(k.id),
          name: firstText(k.nickname, k.username) || '在线客服',
          phone: firstText(k.username),
          avatar: firstText(k.avatar) || pictures.kefuAvatar,
        }
      : null,
  }
}

/** The master card of the user detail: none for a cancelled order, nor while the shop has still to assign one. */
export const showsMasterCard = (d: Pick<UserOrderDetail, 'status' | 'practitioner' | 'is_auto'>): boolean =>
  d.status !== 'cancelled' && !(d.practitioner === null && d.is_auto === '2')

/** "更换" needs the status as the number 1 or 8. */
export const mayChangeMaster = (rawStatus: unknown): boolean => rawStatus === 1 || rawStatus === 8

/** The agent card shows once the order is paid and not cancelled. */
export const showsKefuCard = (d: Pick<UserOrderDetail, 'status' | 'kefu'>): boolean =>
  d.kefu !== null && d.status !== 'pendingPay' && d.status !== 'cancelled'

/** The master-package detail; the record may name its values as the work record does. */
export interface MasterPackageDetail {
  id: string
  orderNo: string
  status: OrderViewKey
  serviceName: string
  thumb: string
  appointmentTime: string
  address: string
  contact: { name: string; phone: string }
  original: Cents
  discount: Cents
  pay: Cents
  timeline: { createdAt: string; paidAt: string; dispatchedAt: string; serviceFinishedAt: string }
  remark: string
}

export function masterPackageDetailOf(o: ServiceOrder, placeholder: string): MasterPackageDetail {
  const pay = centsOf(o.amount)
  const discount = centsOf(o.discount_amount)
  return {
    id: firstText(o.id),
    orderNo: firstText(o.orderid, o.order_no),
    status: orderStatusKeyByCode(o.status),
    serviceName: firstText(o.name, o.service_name) || '服务项目',
    thumb: firstText(o.url_img, o.service_image) || placeholder,
    appointmentTime: stripSeconds(firstText(o.order_time, o.start_time)),
    address: firstText(o.address),
    contact: { name: firstText(o.contact_name), phone: firstText(o.contact_phone) },
    original: pay + discount,
    discount,
    pay,
    timeline: {
      createdAt: stripSeconds(firstText(o.createdAt)),
      paidAt: stripSeconds(firstText(o.updatedAt)),
      dispatchedAt: stripSeconds(firstText(o.start_time)),
      serviceFinishedAt: stripSeconds(firstText(o.end_time)),
    },
    remark: firstText(o.comment),
  }
}
