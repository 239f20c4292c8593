// Pure rules of the member pages: the mine tabs' figures and menus; the address book's role table, address texts and
// the address form's fields.
import { isRecord } from '@/core/apiReply'
import { formatFixed, isNumeric, toDecimal } from '@/shared/format'
import type { Address } from './api'
import type { OrderCounter } from '@/orders/model'

export type AddressBookRole = 'user' | 'master'

export interface AddressBookLook {
  /** latitude and longitude travel in the form and in add and edit */
  coordinates: boolean
  /** label of the default switch row; empty: the switch alone */
  switchLabel: string
}

export const ADDRESS_BOOK_ROLES: Record<AddressBookRole, AddressBookLook> = {
  user: { coordinates: true, switchLabel: '默认地址：' },
  master: { coordinates: false, switchLabel: '' },
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Province, city, district, street and detail, the empty ones left out, joined by one blank. */
export function formatAddressLine(a: Address): string {
  return [a.province, a.city, a.district, a.street, a.detail]
    .map(text)
    .filter((s) => s !== '')
    .join(' ')
}

export const isDefaultAddress = (a: Address): boolean => a.is_default === 1

/** The round badge of an address card: the consignee's first character, else "A". */
export const addressBadge = (a: Address): string => Array.from(text(a.consignee))[0] ?? 'A'

export interface AddressFormFields {
  consignee: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  detail: string
  postal_code: string
  is_default: number | string
  status: number | string
  latitude: string
  longitude: string
}

export const emptyAddressFields = (): AddressFormFields => ({
  consignee: '',
  phone: '',
  province: '',
  city: '',
  district: '',
  street: '',
  detail: '',
  postal_code: '',
  is_default: 0,
  status: 1,
  latitude: '',
  longitude: '',
})

/** The form's fields of a stored address; a missing status counts as 1. */
export function addressFields(address: Address): AddressFormFields {
  return {
    ...emptyAddressFields(),
    consignee: text(address.consignee),
    phone: text(address.phone),
    province: text(address.province),
    city: text(address.city),
    district: text(address.district),
    street: text(address.street),
    detail: text(address.detail),
    postal_code: text(address.postal_code),
    is_default: address.is_default ?? 0,
    status: address.status === undefined || address.status === null || address.status === '' ? 1 : address.status,
    latitude: text(address.latitude),
    longitude: text(address.longitude),
  }
}

/** The body of add and edit; the coordinates only where the role sends them. */
export function addressBody(form: AddressFormFields, coordinates: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    consignee: form.consignee,
    phone: form.phone,
    province: form.province,
    city: form.city,
    district: form.district,
    street: form.street,
    detail: form.detail,
    postal_code: form.postal_code,
    is_default: form.is_default,
    status: form.status,
  }
  if (coordinates) {
    body.latitude = form.latitude || ''
    body.longitude = form.longitude || ''
  }
  return body
}

/** Consignee, phone, province, city and detail are needed. */
export const hasRequiredFields = (form: AddressFormFields): boolean =>
  !!(form.consignee && form.phone && form.province && form.city && form.detail)

// ---------------------------------------------------------------- the user's mine tab


/** label, icon under the user images, the order list's status, the account counters summed into the badge */
export const ORDER_SHORTCUTS: readonly (readonly [string, string, string, readonly OrderCounter[]])[] = [
  ['待付款', 'mine/pending-payment.png', 'pendingPay', ['order_unpaid']],
  ['服务中', 'mine/pendingSend.png', 'serving', ['order_inservice']],
  ['确认中', 'mine/pendingReceive.png', 'paid', ['order_paid']],
  ['待评价', 'mine/pendingComment.png', 'completed', ['order_completed']],
  ['退换货', 'mine/afterSale.png', 'refunding', ['order_refunding', 'order_refunded']],
]

/** An order shortcut's badge: the count up to 99, none for 0. */
export const orderBadge = (num: number): string | null => (num > 0 ? String(Math.min(num, 99)) : null)

/**
 * The user's menu codes for an account type, from the nine shared entries and the master's publishing entry:
 * the role switch only for types 2, 3 and 6, the publishing entry only for type 3.
 */
export function visibleMenuCodes(codes: readonly string[], type: number): string[] {
  const roleSwitch = type === 2 || type === 3 || type === 6
  const list = codes.slice(0, 9).filter((c) => c !== 'role-switch' || roleSwitch)
  if (type === 3 && codes[9] !== undefined) list.push(codes[9])
  return list
}

// ---------------------------------------------------------------- the master's mine tab

const has = (rec: object, key: string): boolean => Object.prototype.hasOwnProperty.call(rec, key)
const blank = (v: unknown): boolean => v === undefined || v === null || v === ''

/** `balance` of a record holding one, else the value; two decimals; not a finite number reads 0. */
export function formatBalance(value: unknown): string {
  const raw = isRecord(value) && has(value, 'balance') ? value.balance : value
  return formatFixed(raw, 2)
}

/** An income in yuan: empty or null reads 0; a text that is no number is no figure. */
export function incomeText(value: unknown): string {
  if (blank(value)) return '0.00'
  return isNumeric(value) ? formatFixed(value, 2) : '--'
}

/** The order total: empty reads 0, a number without trailing zeros, any other text as it is. */
export function orderText(value: unknown): string {
  if (blank(value)) return '0'
  return isNumeric(value) ? toDecimal(value).toString() : String(value)
}
