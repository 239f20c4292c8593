// Readings of the forms' typed and stored fields.
import dayjs from 'dayjs'
import { formatDate } from '@/shared/format'
import { blank } from './common'

/** The number a text begins with, decimals included (NaN when none). */
export const decimalReading = (v: unknown): number => Number.parseFloat(String(v ?? ''))
/** The whole number a text begins with ("3.9" reads 3; NaN when none). */
export const wholeReading = (v: unknown): number => Number.parseInt(String(v ?? ''), 10)
/** Refuses an empty field and a reading of 0 or less; a text that starts with no number passes. */
export const notAboveZero = (v: unknown, read: (v: unknown) => number = decimalReading): boolean =>
  blank(v) || read(v) <= 0
/** The whole-number reading, 0 for none. */
export const wholeOrZero = (v: unknown): number => {
  const n = wholeReading(v)
  return Number.isFinite(n) ? n : 0
}

/** The record id of a form's query: a whole number other than 0, else none (the form adds). */
export function recordIdOf(raw: string): number | null {
  const n = wholeReading(raw)
  return Number.isFinite(n) && n !== 0 ? n : null
}

/** A stored amount, count or id as form text: empty for a missing, empty or zero number; a text stays as it is. */
export function storedText(v: unknown, { keepZero = false } = {}): string {
  if (v === undefined || v === null || v === '') return ''
  if (typeof v === 'number') return v === 0 && !keepZero ? '' : String(v)
  return String(v)
}

/** A stored date-time as its calendar day in local time ("YYYY-MM-DD"), or empty. */
export function dayOf(v: unknown): string {
  return formatDate(v, 'YYYY-MM-DD', { invalid: 'empty' })
}

/** Whether the end day is at least one calendar day after the start. */
export const endAfterStart = (start: string, end: string): boolean => dayjs(end).isAfter(dayjs(start), 'day')
