/*
 * Checks the status text, both fee labels and the two permissions of a demand together, one record
 * per row. The helpers compare with strict equality, so the rows mix numbers, texts and missing
 * fields to pin down which of them count.
 */
import { describe, expect, it } from 'vitest'
import { awaitsDemandPayment, canCancelDemand, demandFeeBadge, demandFeeTag, demandStatusText } from './status'
import type { Demand } from './record'

describe('the demand state', () => {
  // In the "status as text" row, "1" is not the number 1, so the demand reads as in progress and
  // cannot be cancelled; its fee state "0" likewise does not open payment. A missing fee state is
  // labelled unpaid, yet pay stays false.
  it.each<[string, Partial<Demand>, { status: string; fee: string; badge: string; pay: boolean; cancel: boolean }]>([
    ['pending, paid, free', { status: 1, practitioner_id: 0, user_pay_status: 1 }, { status: '待处理', fee: '已支付', badge: '已支付预约金', pay: false, cancel: true }],
    ['pending, unpaid', { status: 1, practitioner_id: '', user_pay_status: 0 }, { status: '待处理', fee: '未支付', badge: '待支付预约金', pay: true, cancel: true }],
    ['pending but taken', { status: 1, practitioner_id: 1003, user_pay_status: 1 }, { status: '待处理', fee: '已支付', badge: '已支付预约金', pay: false, cancel: false }],
    ['in progress, nobody', { status: 2, practitioner_id: null, user_pay_status: 1 }, { status: '进行中', fee: '已支付', badge: '已支付预约金', pay: false, cancel: false }],
    ['status as text', { status: '1', user_pay_status: '0' }, { status: '进行中', fee: '未支付', badge: '待支付预约金', pay: false, cancel: false }],
    ['no fee state', { status: 1 }, { status: '待处理', fee: '未支付', badge: '待支付预约金', pay: false, cancel: true }],
  ])('labels and actions of a demand %s', (_n, d, want) => {
    // The id is there because the record type requires it; no expectation depends on it.
    const demand = { id: 1, ...d }
    expect({
      status: demandStatusText(demand),
      fee: demandFeeTag(demand),
      badge: demandFeeBadge(demand),
      pay: awaitsDemandPayment(demand),
      cancel: canCancelDemand(demand),
    }).toEqual(want)
  })

  it('should not cancel without a record', () => {
    expect(canCancelDemand(null)).toBe(false)
  })
})
