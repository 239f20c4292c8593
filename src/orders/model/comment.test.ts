/*
 * Walks the checks of the comment form in both packages, comparing the message returned for a
 * score, a text and an order status. Rows that expect null are the comments that may be sent.
 */
import { describe, expect, it } from 'vitest'
import { commentRefusal } from './comment'
import type { CustomerPackage } from './customerOrders'
import type { OrderViewKey } from './status'

describe('the comment form', () => {
  const card = (status: OrderViewKey) => ({ id: '1', status, serviceName: '', category: '', appointmentTime: '', thumb: '' })
  // Ten blanks trim to nothing, which the user package accepts as no text, while three characters
  // are too few. A null status stands for a missing card.
  it.each<[CustomerPackage, number, string, OrderViewKey | null, string | null]>([
    ['user', 0, '', 'completed', '请为本次服务打分（1-5星）'],
    ['user', 6, '', 'completed', '请为本次服务打分（1-5星）'],
    ['user', 5, '太短了', 'completed', '评价内容不少于10字'],
    ['user', 5, '          ', 'completed', null],
    ['user', 3, '', 'completed', null],
    ['user', 5, '', 'serving', '只能评价已完成的订单'],
    ['user', 5, '', 'unknown', '只能评价已完成的订单'],
    ['user', 5, '', null, '只能评价已完成的订单'],
    ['masterPackage', 0, '', 'completed', '请为本次服务打分'],
    ['masterPackage', 5, '', 'completed', '评价内容不少于10字'],
    ['masterPackage', 5, '服务很周到，下次还找这位师傅', 'serving', '只能评价已完成的订单'],
    ['masterPackage', 5, '服务很周到，下次还找这位师傅', 'completed', null],
  ])('should check a %s comment of %i stars and %j on a %s order: %s', (pkg, score, content, status, refusal) => {
    expect(commentRefusal(pkg, { score, content, anonymous: false }, status ? card(status) : null)).toBe(refusal)
  })
})
