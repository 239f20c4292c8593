// Blogger applications and their quota orders.
import { isRecord } from '@/core/apiReply'
import { num } from './common'

/**
 * Values are strings because bloggerStatusText compares them with the status turned to text; a
 * label changed here changes that text too.
 */
export const BLOGGER_STATUS_TABS: { label: string; value: string }[] = [
  { label: '全部', value: '' },
  { label: '待审核', value: '0' },
  { label: '已通过', value: '1' },
  { label: '已拒绝', value: '2' },
  { label: '已撤销', value: '3' },
  { label: '已解除', value: '4' },
]

/** The text of a `BloggerApplyStatus`; "未知" outside 0 to 4. */
export function bloggerStatusText(status: unknown): string {
  const t = status === undefined || status === null ? '' : String(status)
  // The tab for all has the value '', the same text a missing status becomes. Skipping it keeps
  // such a row from reading 全部: undefined gives '' and ends at 未知, while 1 gives "1" and finds
  // 已通过.
  return BLOGGER_STATUS_TABS.find((s) => s.value !== '' && s.value === t)?.label ?? '未知'
}

export interface BloggerApplication {
  id?: number | string
  shop_name?: string
  shop_logo?: string
  avatar?: string
  nickname?: string
  username?: string
  status?: number | string
  createdAt?: string
  audit_time?: string
  audit_remark?: string
  refuse_reason?: string
}

export interface BloggerQuotaOrder {
  blogger: number
  blogger_add: number
  amount: number | string
  order_no: string
  qrcode_base64: string
}

export const emptyQuotaOrder = (): BloggerQuotaOrder => ({ blogger: 0, blogger_add: 0, amount: 0, order_no: '', qrcode_base64: '' })

/**
 * The amount alone keeps its type, so "12.50" is not cut to 12.5; the two blogger figures go
 * through num, which turns anything not finite into 0.
 */
export function readQuotaOrder(data: unknown): BloggerQuotaOrder {
  // Whatever isRecord turns down is read as an empty object and ends as an order of zeros and
  // empty texts.
  const d = isRecord(data) ? data : {}
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    blogger: num(d.blogger),
    blogger_add: num(d.blogger_add),
    amount: d.amount === undefined || d.amount === null ? 0 : (d.amount as number | string),
    order_no: s(d.order_no),
    qrcode_base64: s(d.qrcode_base64),
  }
}

/** The QR picture of an order: only an inline PNG is shown. */
export const quotaQrSource = (src: string): string => (/^data:image\/png;base64,[A-Za-z0-9+/=\s]+$/.test(src) ? src : '')
