// The paid tests of the publishing fee, the grab fee and the listing fee.
import { isEmpty, numberOr, textOf } from './common'
import type { DemandPayStatus } from './record'

/** The grab fee's payment status. */
export interface DemandFeePayStatus {
  status?: number | string
  practitioner_pay_status?: number | string
  [key: string]: unknown
}

/** The listing fee's payment status. */
export interface InfoServicePayStatus {
  status?: number | string
  pay_status?: number | string
  /** the listing fee */
  amount?: number | string
  [key: string]: unknown
}

/** The publishing fee counts as paid by `status`, `db_status`, `wx_pay_status` or a payment time, in that order. */
export function isDemandPaid(s: DemandPayStatus | null | undefined): boolean {
  if (!s || typeof s !== 'object') return false
  if (numberOr(s.status, -1) === 1) return true
  if (numberOr(s.db_status, -1) === 1) return true
  if (textOf(s.wx_pay_status).toUpperCase() === 'SUCCESS') return true
  return !isEmpty(s.pay_time) || !isEmpty(s.user_pay_time)
}

/** 1 or "1": the server spells a paid status either way. */
const isPaidFlag = (v: unknown): boolean => v === 1 || v === '1'

/** A grab fee is paid when `status` or `practitioner_pay_status` reads 1. */
export function isDemandFeePaid(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false
  const d = data as DemandFeePayStatus
  return isPaidFlag(d.status) || isPaidFlag(d.practitioner_pay_status)
}

/** A listing fee is paid when `status` or `pay_status` reads 1. */
export function isInfoServicePaid(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false
  const d = data as InfoServicePayStatus
  return isPaidFlag(d.status) || isPaidFlag(d.pay_status)
}
