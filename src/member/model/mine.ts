// The mine tabs of the user and the master: order shortcuts, menus and figures.
import { isRecord } from '@/core/apiReply'
import { formatFixed, isNumeric, toDecimal } from '@/shared/format'
import type { OrderCounter } from '@/shared/orderCounters'

/** label, icon under the user images, the order list's status, the account counters summed into the badge */
export const ORDER_SHORTCUTS: readonly (readonly [string, string, string, readonly OrderCounter[]])[] = [
  ['待付款', 'mine/pending-payment.png', 'pendingPay', ['order_unpaid']],
  ['服务中', 'mine/pendingSend.png', 'serving', ['order_paid']],
  ['确认中', 'mine/pendingReceive.png', 'paid', ['order_inservice']],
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
