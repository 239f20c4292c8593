/*
 * Compares the footer buttons of the two packages status by status, then the effect of an existing
 * rating or comment. Buttons are flattened to short texts, so one array comparison covers label,
 * colour type, plain style and left-to-right order.
 */
import { describe, expect, it } from 'vitest'
import { orderActionsFor } from './customerActions'
import type { CustomerPackage } from './customerOrders'
import type { OrderViewKey } from './status'

describe('the customer order pages', () => {
  const labels = (pkg: CustomerPackage, status: OrderViewKey, rated = {}) =>
    orderActionsFor(pkg, status, rated).map((b) => `${b.label}:${b.type}${b.plain ? '/plain' : ''}`)

  // The packages part at 'completed', for example, where the user gets a delete button and the
  // master package an after-sale one.
  it.each<[OrderViewKey, string[], string[]]>([
    ['pendingPay', ['取消订单:default/plain', '立即支付:primary'], ['取消订单:default/plain', '立即支付:primary']],
    ['paid', [], ['联系客服:default/plain']],
    ['serving', ['查看位置:primary'], ['查看位置:primary', '联系客服:default/plain']],
    ['completed', ['删除订单:default/plain', '去评价:primary'], ['申请售后:default/plain', '去评价:primary']],
    ['cancelled', ['删除订单:default/plain', '联系客服:primary'], ['联系客服:primary']],
    ['refunding', ['退款进度:primary'], ['退款进度:primary']],
    ['refunded', ['联系客服:primary'], ['联系客服:primary']],
    ['depositConfirming', ['取消订单:default/plain', '联系客服:default/plain'], ['联系客服:default/plain']],
    ['unknown', [], []],
  ])('should offer at %s the user buttons %j and the master package buttons %j', (status, user, master) => {
    expect(labels('user', status)).toEqual(user)
    expect(labels('masterPackage', status)).toEqual(master)
  })

  // Either field alone hides the button for the user; the master package's list is returned before
  // the rated values are read.
  it('should offer the user comment only while the order has neither rating nor comment; the master package always', () => {
    expect(labels('user', 'completed', { rating: 4 })).toEqual(['删除订单:default/plain'])
    expect(labels('user', 'completed', { comment: '很好' })).toEqual(['删除订单:default/plain'])
    expect(labels('masterPackage', 'completed', { rating: 4 })).toContain('去评价:primary')
  })
})
