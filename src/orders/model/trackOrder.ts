// The order as the tracking pages list it: its view and the rows of its card.
import { isRecord } from '@/core/apiReply'
import { formatDate } from '@/shared/format'
import { centsOf, formatCents, type Cents } from '@/shared/money'
import { formatIncome, stripSeconds } from './conversions'
import type { DemoOrder } from './demoOrders'
import { firstText } from './fields'
import { orderStatusLabel } from './labels'
import type { ServiceOrder } from './record'
import type { OrderRoute, TrackRole } from './route'
import { OrderStatus, orderStatusKeyByCode, settlementStatusOf, type OrderStatusKey, type OrderViewKey } from './status'

/** The order as a tracking page lists it. */
export interface TrackOrderView {
  id: string
  /**
   * For the user role this repeats the id; the other roles prefer the record's order_no.
   */
  orderNo: string
  status: OrderViewKey
  /**
   * The record's own status text if it has one, else the shop list's label; sample orders leave it
   * empty.
   */
  statusText: string
  serviceName: string
  serviceCategory: string
  appointmentTime: string
  address: string
  contact: { name: string; phone: string }
  /**
   * Held in cents, so the rows can subtract the deposit before formatting.
   */
  pay: Cents
  deposit: Cents
  /** the merchant's share, floored to whole cents */
  shopIncome: string
  /**
   * The settlement code; at 3 the card drops the row with the merchant's outstanding share.
   */
  payStatus: number
}

/** A tracking page's view of its order record; null for a shop record with neither `id` nor `order_no`. */
export function trackOrderViewOf(role: TrackRole, o: ServiceOrder, pageId: string): TrackOrderView | null {
  // Only the shop role can get null here; a user or master record without an id takes pageId
  // instead.
  if (role === 'shop' && !firstText(o.id) && !firstText(o.order_no)) return null
  const category = isRecord(o.service_category) ? firstText(o.service_category.nameZh) : ''
  // Without an order time, the user's view falls back to the start time, the other roles to the
  // creation time.
  const time = role === 'user' ? firstText(o.order_time, o.start_time) : firstText(o.order_time, o.createdAt)
  // The nickname and phone of the user's account stand in for missing contact fields only on the
  // master's page. An empty time skips formatDate for the shop and stays empty.
  return {
    id: firstText(o.id) || pageId,
    orderNo: role === 'user' ? firstText(o.id) || pageId : firstText(o.order_no, o.id) || pageId,
    status: orderStatusKeyByCode(o.status),
    statusText: firstText(o.status_text) || orderStatusLabel('shopList', o.status, o.pay_status),
    serviceName: firstText(role === 'user' ? o.name : o.service_name) || '服务项目',
    serviceCategory: role === 'user' ? '' : category,
    appointmentTime: role === 'shop' ? (time ? formatDate(time, 'YYYY-MM-DD HH:mm') : '') : stripSeconds(time),
    address: firstText(o.address),
    contact: {
      name: firstText(o.contact_name, role === 'master' ? o.user_nickname : undefined),
      phone: firstText(o.contact_phone, role === 'master' ? o.user_phone : undefined),
    },
    pay: centsOf(o.amount),
    deposit: centsOf(o.deposit),
    shopIncome: formatIncome(o.shop_income),
    payStatus: settlementStatusOf(o.pay_status),
  }
}

/** A sample order of the user's pages as the tracking page lists it. */
export const demoTrackView = (d: DemoOrder): TrackOrderView => ({
  id: d.id,
  orderNo: d.orderNo,
  status: orderStatusKeyByCode(OrderStatus[d.status as OrderStatusKey]),
  statusText: '',
  serviceName: d.serviceName,
  serviceCategory: d.serviceCategory,
  appointmentTime: d.appointmentTime,
  address: d.address,
  contact: d.contact,
  pay: centsOf(d.amount.pay),
  deposit: 0,
  shopIncome: '0.00',
  payStatus: 0,
})

/** The rows of a tracking page's order card; the master page prefers the route's values and drops empty rows. */
export function trackOrderRows(role: TrackRole, view: TrackOrderView | null, route: OrderRoute | null): { label: string; value: string }[] {
  // Reads as empty text when there is no route, so each || below can move on to the view.
  const r = (key: string): string => (route ? firstText(route[key]) : '')
  if (role === 'master') {
    // Name and phone fall back separately: a route that carries only a name still shows the view's
    // phone.
    const name = r('contact_name') || (view?.contact.name ?? '')
    const phone = r('contact_phone') || (view?.contact.phone ?? '')
    // With no amount in the route and no view this is 0, which leaves the price row empty so that
    // it is dropped.
    const amount = route && firstText(route.amount) ? centsOf(route.amount) : view?.pay ?? 0
    // The last row needs a view even when the route brings shop_income, because the settlement
    // code is read from the view alone.
    const rows = [
      { label: '服务项目', value: r('service_name') || (view?.serviceName ?? '') },
      { label: '服务类型', value: r('service_category') || (view?.serviceCategory ?? '') },
      { label: '预约时间', value: r('appointment_time') || (view?.appointmentTime ?? '') },
      { label: '服务地址', value: r('address') || (view?.address ?? '') },
      { label: '联系人', value: name ? `${name} ${phone}`.trim() : '' },
      { label: '总价格', value: amount ? `￥${formatCents(amount)}` : '' },
      { label: '待支付给商户', value: view && view.payStatus !== 3 ? `￥${r('shop_income') || view.shopIncome}` : '' },
    ]
    // Filtering comes after the fallbacks, so a row goes only when both sources are empty; with
    // neither route nor view the list is empty.
    return rows.filter((row) => row.value !== '')
  }
  // The remaining roles do not read the route, so without a view there is nothing to list.
  if (!view) return []
  // Only the category and contact rows disappear when empty; name, time and address keep their row
  // with an empty value.
  const rows = [
    { label: '服务项目', value: view.serviceName },
    ...(view.serviceCategory ? [{ label: '服务类型', value: view.serviceCategory }] : []),
    { label: '预约时间', value: view.appointmentTime },
    { label: '服务地址', value: view.address },
    ...(view.contact.name ? [{ label: '联系人', value: `${view.contact.name} ${view.contact.phone}`.trim() }] : []),
    { label: '总价格', value: `￥${formatCents(view.pay)}` },
  ]
  if (role === 'user') {
    if (view.status === 'pendingPay' || view.status === 'serving' || view.status === 'depositConfirming') {
      // The balance in cents: a pay of 30000 less a deposit of 9000 leaves 21000, shown only in
      // these three states.
      rows.push({ label: '待支付', value: `￥${formatCents(view.pay - view.deposit)}` })
    }
  } else if (view.payStatus !== 3) {
    // shopIncome is already formatted text, so it only gets the currency sign.
    rows.push({ label: '待支付', value: `￥${view.shopIncome}` })
  }
  return rows
}
