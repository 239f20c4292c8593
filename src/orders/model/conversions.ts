// The conversions every order page shares: ids, amounts, times and the phone to dial.
import type { Id } from '@/core/id'
import { centsOf, formatAmount, formatCents, splitCents } from '@/shared/money'
import type { ServiceOrder } from './record'

/** The order id (`id`, else `order_id`); undefined when neither is set. */
export function orderIdOf(order: Pick<ServiceOrder, 'id' | 'order_id'>): Id | undefined {
  for (const v of [order.id, order.order_id]) {
    if (v !== undefined && v !== null && v !== '') return v
  }
  return undefined
}

/** An id from a page query as the whole number a request wants; null when it is none. */
export function orderIdNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : null
}

/** The master work detail's record: `order` inside `data`, else `data` itself when it has an id. */
export function workOrderOf(data: unknown): ServiceOrder | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const record = data as Record<string, unknown>
  const inner = record.order
  if (typeof inner === 'object' && inner !== null && !Array.isArray(inner)) return inner as ServiceOrder
  return record.id !== undefined && record.id !== null ? (record as ServiceOrder) : null
}

/** An amount with two decimals; missing or non-numeric shows "0.00". */
export const formatOrderAmount = (value: unknown): string => formatAmount(value)

/** An income floored to whole cents (never rounded up): 12.349 → "12.34". */
export const formatIncome = (value: unknown): string => formatCents(centsOf(value, 'floor'))

/** The large price display of the list cards: 88.5 → {integer "88", decimal ".50"}. */
export const splitPrice = (value: unknown): { integer: string; decimal: string } => splitCents(centsOf(value))

/** A time without its seconds: only a real "HH:mm:ss" ending loses ":ss"; "2025-01-09 20:12" stays. */
export function stripSeconds(time: unknown): string {
  if (time === undefined || time === null) return ''
  return String(time).replace(/(^|[^\d:])(\d{1,2}:\d{2}):\d{2}$/, '$1$2')
}

/** A number that may be dialled: digits with an optional leading "+" and hyphens; anything else is not called. */
export const dialablePhone = (text: unknown): string | null => {
  const t = typeof text === 'string' ? text.trim() : typeof text === 'number' ? String(text) : ''
  return /^\+?\d[\d-]{2,19}$/.test(t) ? t : null
}
