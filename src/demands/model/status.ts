// A demand's state: its status and fee tags, and whether it may be paid or cancelled.
import type { Demand } from './record'

export const DemandStatus = { pending: 1 } as const

/** "待处理" for status 1, else "进行中". */
export const demandStatusText = (d: Pick<Demand, 'status'>): string =>
  d.status === DemandStatus.pending ? '待处理' : '进行中'

/** The publishing fee is paid: `user_pay_status` is the number 1. */
export const isDemandFeeSettled = (d: Pick<Demand, 'user_pay_status'>): boolean => d.user_pay_status === 1

/** Only the number 0 opens the payment road. */
export const awaitsDemandPayment = (d: Pick<Demand, 'user_pay_status'>): boolean => d.user_pay_status === 0

/** My demands' fee badge. */
export const demandFeeBadge = (d: Pick<Demand, 'user_pay_status'>): string =>
  isDemandFeeSettled(d) ? '已支付预约金' : '待支付预约金'

/** The detail's fee tag. */
export const demandFeeTag = (d: Pick<Demand, 'user_pay_status'>): string => (isDemandFeeSettled(d) ? '已支付' : '未支付')

const NO_PRACTITIONER: readonly unknown[] = [undefined, null, '', 0, '0']

/** Cancellable while pending and no master has taken it. */
export function canCancelDemand(d: Pick<Demand, 'status' | 'practitioner_id'> | null | undefined): boolean {
  return !!d && d.status === DemandStatus.pending && NO_PRACTITIONER.includes(d.practitioner_id)
}
