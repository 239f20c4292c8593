/*
 * Feeds raw merchant orders through the card mapping and checks the display values around it:
 * status tone, income text, name initial and upload query. The last test chains two steps, since
 * the query is made from a card and not from the raw order.
 */
import { describe, expect, it } from 'vitest'
import { nameInitial, proofUploadQuery, shopOrderCard, shopOrderTone } from './agentOrders'

describe('the agent order card', () => {
  // An empty amount falls through to service_price, yet a 0 is kept as a real value. A missing
  // status becomes NaN, whereas a null or non-numeric pay_status becomes 0.
  it.each([
    [{ id: 5, status: '3', pay_status: null }, { status: 3, pay_status: 0, amount: '0.00', customer_name: '匿名客户' }],
    [
      { id: 6, status: 4, pay_status: '2', amount: '', service_price: 80, member_nickname: '小王' },
      { status: 4, pay_status: 2, amount: 80, customer_name: '小王' },
    ],
    [{ id: 7, pay_status: 'x', contact_name: '李', amount: 0 }, { status: NaN, pay_status: 0, amount: 0, customer_name: '李' }],
  ])('should read %j', (order, expected) => {
    expect(shopOrderCard(order)).toMatchObject({ order_no: String(order.id), ...expected })
  })

  // The pay status counts only at status 4; there 0 has no tone of its own and falls back to
  // pending.
  it.each([
    [3, 0, 'processing'],
    [8, 0, 'pending'],
    [5, 0, 'cancel'],
    [4, 0, 'pending'],
    [4, 2, 'cancel'],
    [4, 3, 'success'],
    [99, 0, 'default'],
  ])('should colour status %s with pay status %s as %s', (status, pay_status, tone) => {
    expect(shopOrderTone({ status, pay_status })).toBe(tone)
  })

  it.each([
    ['12.345', '12.34'],
    [12.5, '12.50'],
    ['0.004', '0.00'],
    [undefined, '0.00'],
    ['x', '0.00'],
  ])('should show the income %j as money %s', (value, text) => {
    expect(shopOrderCard({ id: 1, master_income: value as string, shop_income: value as string })).toMatchObject({ master_income: text, shop_income: text })
  })

  it.each([
    ['王女士', '王'],
    ['', '客'],
  ])('should take the initial of "%s" as %s', (name, initial) => {
    expect(nameInitial(name)).toBe(initial)
  })

  it('should encode every value of the proof upload query', () => {
    // The amount fills both income_amount and total, and the unset commission arrives as 0.
    const card = shopOrderCard({ id: 5, contact_name: '王 女士&', service_name: '保洁/深度', amount: '120', deposit: 20 })
    expect(proofUploadQuery(card)).toBe(
      'id=5&order_id=5&service_name=%E4%BF%9D%E6%B4%81%2F%E6%B7%B1%E5%BA%A6&income_amount=120' +
        '&contact_name=%E7%8E%8B%20%E5%A5%B3%E5%A3%AB%26&contact_phone=&total=120&deposit=20&commission=0',
    )
  })
})
