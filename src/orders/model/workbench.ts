// The master's workbench: its figures, its page of task cards, the day trend and the grab fee's payment.
import { isRecord, type ApiReply } from '@/core/apiReply'
import type { Demand } from '@/demands/api'
import { trendPercent, trendRising, trendText } from '@/shared/trend'
import { demandCard, orderCard, type MasterOrder, type TaskCard } from './taskCards'

/** The `data` of the workbench request. */
export interface WorkbenchSummary {
  order_today?: number | string
  order_yesterday?: number | string
  order_all?: number | string
  income_today?: number | string
  income_yesterday?: number | string
  income_all?: number | string
  need?: Demand[]
  order?: MasterOrder[]
  [key: string]: unknown
}

export type WorkbenchFigureKey =
  | 'order_today'
  | 'order_yesterday'
  | 'order_all'
  | 'income_today'
  | 'income_yesterday'
  | 'income_all'
export type WorkbenchFigures = Record<WorkbenchFigureKey, string | number>
const FIGURE_KEYS: readonly WorkbenchFigureKey[] = [
  'order_today',
  'order_yesterday',
  'order_all',
  'income_today',
  'income_yesterday',
  'income_all',
]

export const zeroWorkbenchFigures = (): WorkbenchFigures =>
  Object.fromEntries(FIGURE_KEYS.map((k) => [k, 0])) as WorkbenchFigures

/** The figures of a workbench answer; a missing, empty or non-figure field reads 0. */
export function workbenchFiguresOf(d: WorkbenchSummary): WorkbenchFigures {
  const out = zeroWorkbenchFigures()
  for (const k of FIGURE_KEYS) {
    const v = d[k]
    if (typeof v === 'number' || (typeof v === 'string' && v !== '')) out[k] = v
  }
  return out
}

/** One answer of the workbench: its figures and its page of both lists. */
export interface WorkbenchPage {
  figures: WorkbenchFigures
  demands: TaskCard[]
  orders: TaskCard[]
  /** either list came back full, so a next page may hold more */
  full: boolean
}

const recordsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** The page of a workbench answer, or null when it carries no data record. */
export function workbenchPageOf(reply: ApiReply<WorkbenchSummary>, pageSize: number): WorkbenchPage | null {
  if (!isRecord(reply) || !isRecord(reply.data)) return null
  const d = reply.data
  const need = recordsOf<Demand>(d.need)
  const order = recordsOf<MasterOrder>(d.order)
  return {
    figures: workbenchFiguresOf(d),
    demands: need.map(demandCard),
    orders: order.map(orderCard),
    full: need.length >= pageSize || order.length >= pageSize,
  }
}

export interface TrendView {
  text: string
  rising: boolean
}

/** Today against yesterday, with one decimal; a zero yesterday counts as one. */
export function dayTrendOf(today: unknown, yesterday: unknown): TrendView {
  const value = trendPercent(today, yesterday, { zeroBase: 'unit', decimals: 1 })
  return { text: trendText(value, { decimals: 1 }), rising: trendRising(value) }
}

/** The grab fee's QR payment as the dialog shows it. */
export interface DemandFeePayment {
  demandId: string | number
  orderNo: string
  amount: string | number
  qrcode: string
  payment_msg: string
}

/** The payment of a fee answer's `data`; the demand's own id when the answer names none. */
export function demandFeePaymentOf(d: Record<string, unknown>, demandId: string | number): DemandFeePayment {
  return {
    demandId: (d.id as string | number | undefined) ?? demandId,
    orderNo: typeof d.order_no === 'string' || typeof d.order_no === 'number' ? String(d.order_no) : '',
    amount: typeof d.amount === 'number' || typeof d.amount === 'string' ? d.amount : '',
    qrcode: typeof d.qrcode_base64 === 'string' ? d.qrcode_base64 : '',
    payment_msg: typeof d.payment_msg === 'string' ? d.payment_msg : '',
  }
}
