/*
 * Checks how loosely typed server answers become workbench data. Malformed and partial replies go
 * through the page reader, pairs of figures through the day trend, and fee answers through the
 * payment reader, with the fallbacks spelled out in the expected values.
 */
import { describe, expect, it } from 'vitest'
import { dayTrendOf, demandFeePaymentOf, workbenchPageOf } from './workbench'

describe('the workbench answer', () => {
  // Exactly the page size of 20 passed below, so it tests the boundary at which a list counts as
  // full.
  const full = Array.from({ length: 20 }, (_, i) => ({ id: i + 1 }))
  it.each([
    ['no data', { code: 200, data: null }, null],
    ['not a record', null, null],
    [
      'figures with gaps',
      { code: 200, data: { order_today: '3', income_today: '', order_all: null, need: [{ id: 1 }, 7], order: null } },
      { today: '3', income: 0, all: 0, demands: 1, orders: 0, full: false },
    ],
    ['a full demand page', { code: 200, data: { need: full, order: [] } }, { today: 0, income: 0, all: 0, demands: 20, orders: 0, full: true }],
    ['a full order page', { code: 200, data: { order: full } }, { today: 0, income: 0, all: 0, demands: 0, orders: 20, full: true }],
  ])('should read %s', (_name, reply, expected) => {
    // The cast lets malformed replies past the parameter type. In the row with gaps, the 7 among
    // the demands is dropped, leaving one.
    const page = workbenchPageOf(reply as never, 20)
    expect(
      page && {
        today: page.figures.order_today,
        income: page.figures.income_today,
        all: page.figures.order_all,
        demands: page.demands.length,
        orders: page.orders.length,
        full: page.full,
      },
    ).toEqual(expected)
  })

  it.each([
    [3, 2, '+50.0%', true],
    [3, 0, '+200.0%', true],
    [1, 4, '-75.0%', false],
    [undefined, undefined, '+0.0%', true],
  ])('should read %s against %s as %s', (today, yesterday, text, rising) => {
    // A zero yesterday is taken as one: 3 against 0 is (3 - 1) / 1, or +200.0%.
    expect(dayTrendOf(today, yesterday)).toEqual({ text, rising })
  })

  it.each([
    [
      'a full answer',
      { id: 9, order_no: 123, amount: '5.00', qrcode_base64: 'data:q', payment_msg: '尽快' },
      { demandId: 9, orderNo: '123', amount: '5.00', qrcode: 'data:q', payment_msg: '尽快' },
    ],
    ['an empty answer', {}, { demandId: 4, orderNo: '', amount: '', qrcode: '', payment_msg: '' }],
    [
      'fields of other types',
      { order_no: {}, amount: null, qrcode_base64: 1, payment_msg: false },
      { demandId: 4, orderNo: '', amount: '', qrcode: '', payment_msg: '' },
    ],
  ])('should read the fee payment of %s', (_name, data, expected) => {
    // The 4 is the demand's own id, expected wherever the answer has none.
    expect(demandFeePaymentOf(data, 4)).toEqual(expected)
  })
})
