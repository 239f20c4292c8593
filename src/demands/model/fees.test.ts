/*
 * Checks three paid tests that look alike but read different fields. The grab and listing fees
 * need exactly 1 or "1" in either of two fields, while the publishing fee converts its flags to
 * numbers and also accepts a success text or a payment time.
 */
import { describe, expect, it } from 'vitest'
import { isDemandFeePaid, isDemandPaid, isInfoServicePaid } from './fees'
import type { DemandPayStatus } from './record'

describe('paid tests', () => {
  // The `true` row guards the strict comparison: Number(true) is 1, yet this fee stays unpaid.
  it.each<[unknown, boolean]>([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ practitioner_pay_status: 1 }, true],
    [{ status: 0, practitioner_pay_status: '1' }, true],
    [{ status: 2, practitioner_pay_status: 0 }, false],
    [{ status: true }, false],
    [{}, false],
    [null, false],
  ])('grab fee %o paid: %s', (data, paid) => {
    expect(isDemandFeePaid(data)).toBe(paid)
  })

  it.each<[unknown, boolean]>([
    [{ status: 1 }, true],
    [{ pay_status: '1' }, true],
    [{ status: 0, pay_status: 1 }, true],
    [{ status: '0', amount: 5 }, false],
    [undefined, false],
  ])('listing fee %o paid: %s', (data, paid) => {
    expect(isInfoServicePaid(data)).toBe(paid)
  })

  // A status of 0 does not end the search, so `db_status` 1 still counts; an empty or null time
  // counts as absent.
  it.each<[string, unknown, boolean]>([
    ['status as the text 1', { status: '1' }, true],
    ['db_status 1', { status: 0, db_status: 1 }, true],
    ['SUCCESS in small letters', { wx_pay_status: 'success' }, true],
    ['only a user pay time', { user_pay_time: '2024-05-06 10:00:00' }, true],
    ['a pay time', { pay_time: '2024-05-06 10:00:00' }, true],
    ['nothing paid', { status: 0, db_status: 0, wx_pay_status: 'NOTPAY', pay_time: '', user_pay_time: null }, false],
    ['no fields', {}, false],
    ['no answer', null, false],
  ])('isDemandPaid with %s: %s', (_n, s, paid) => {
    expect(isDemandPaid(s as DemandPayStatus)).toBe(paid)
  })
})
