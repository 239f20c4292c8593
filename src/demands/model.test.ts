import { describe, expect, it } from 'vitest'
import { isDemandFeePaid, isInfoServicePaid } from './model'

describe('paid tests', () => {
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
})
