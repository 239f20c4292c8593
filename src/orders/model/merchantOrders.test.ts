/*
 * Checks the merchant pages' pure rules: the fallbacks of a list card, the colours and icons by
 * status and settlement, and when the shop has to assign a master. Status and settlement are
 * tested together because settlement changes the outcome only at status 4.
 */
import { describe, expect, it } from 'vitest'
import {
  awaitsAssignment,
  merchantDetailIcon,
  merchantOrderCard,
  merchantStatusTone,
  showMasterActionTag,
} from './merchantOrders'

describe('the merchant order pages', () => {
  it('should fall back on missing, empty or zero fields of a list card', async () => {
    // Empty and zero fields fall back like missing ones, so the empty contact name gives way to
    // the nickname and the amount 0 reads '0.00'. The income 12.349 is cut to 12.34, not rounded,
    // the unreadable pay_status becomes 0, and the short id keeps the last six digits.
    expect(merchantOrderCard({ id: 1234567, status: '4', pay_status: 'x', contact_name: '', member_nickname: '刘姐', amount: 0, master_income_real: 12.349 }, 'd.png')).toEqual({
      id: '1234567',
      order_id: '1234567',
      order_id_short: '234567',
      service_name: '未知服务',
      service_img: 'd.png',
      service_type_name: '普通订单',
      contact_name: '刘姐',
      contact_phone: '',
      address: '',
      appointment_time_formatted: '立即服务',
      amount: '0.00',
      deposit: 0,
      top_category_commission: 0,
      original_price: '0.00',
      master_income_real: '12.34',
      shop_income_real: '0.00',
      status: 4,
      pay_status: 0,
    })
  })

  // The master tag is expected for statuses 3 and 8, and at status 4 only while a proof is absent
  // (0) or rejected (2). The unknown status 99 gets the grey tone and the default icon.
  it.each([
    [1, 0, 'orange', 'pending-payment', false],
    [2, 0, 'blue', 'logistics', false],
    [3, 0, 'purple', 'underway-o', true],
    [4, 0, 'orange', 'orders-o', true],
    [4, 1, 'orange', 'refund-o', false],
    [4, 2, 'red', 'close', true],
    [4, 3, 'green', 'passed', false],
    [6, 0, 'red', 'refund-o', false],
    [8, 0, 'cyan', 'orders-o', true],
    [99, 0, 'grey', 'orders-o', false],
  ] as const)('should colour status %s settlement %s as %s, with the icon %s and the master tag %s', async (status, pay, tone, icon, tag) => {
    expect(merchantStatusTone(status, pay)).toBe(tone)
    expect(merchantDetailIcon(status, pay).icon).toBe(icon)
    expect(showMasterActionTag(status, pay)).toBe(tag)
  })

  // An assigned practitioner always ends the wait. Without one, modes 2 and 3 ask for an
  // assignment, as numbers or as text, while 0, 'x' and a missing mode count as 1 and don't.
  it.each([
    [{ is_auto: 2, practitioner: null }, true],
    [{ is_auto: '2' }, true],
    [{ is_auto: 2, practitioner: { id: 1 } }, false],
    // an optional mode the user left open
    [{ is_auto: 3 }, true],
    [{ is_auto: '3', practitioner: null }, true],
    [{ is_auto: 3, practitioner: { id: 1 } }, false],
    [{ is_auto: 1 }, false],
    [{ is_auto: 0 }, false],
    [{ is_auto: 'x' }, false],
    [{}, false],
  ])('should ask for an assignment of %j: %s', async (order, asks) => {
    expect(awaitsAssignment(order)).toBe(asks)
  })
})
