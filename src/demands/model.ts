// The master's demands and listings: the paid tests of their fees. Pure: no Vue, no I/O.
import type { DemandFeePayStatus, InfoServicePayStatus } from './api'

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
