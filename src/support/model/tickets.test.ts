/*
 * Checks the pure readings of tickets: status labels, the paging rule, and the texts for numbers,
 * times and orders. Each case feeds raw values, including missing and malformed ones, and compares
 * the finished text.
 */
import { describe, expect, it } from 'vitest'
import { detailStatusLabel, formatTicketTime, listStatusLabel, orderOption, ticketHasMore, ticketNumber } from './tickets'

describe('ticket status labels', () => {
  it.each([
    [0, '待处理', '待处理'],
    [1, '待处理', '处理中'],
    ['1', '待处理', '处理中'],
    [2, '处理中', '已解决'],
    [3, '已关闭', '已关闭'],
    ['3', '已关闭', '已关闭'],
    ['pending', '待处理', '待处理'],
    ['processing', '处理中', '处理中'],
    ['resolved', '已解决', '已解决'],
    ['closed', '已关闭', '已关闭'],
    [5, '未知', '未知'],
    ['done', '未知', '未知'],
    [1.5, '未知', '未知'],
    [undefined, '未知', '未知'],
  ])('%s reads "%s" on the list and "%s" on the conversation page', (status, list, detail) => {
    // The two pages index different label lists, so 1 reads 待处理 on one and 处理中 on the other, while
    // word statuses read alike.
    expect([listStatusLabel(status), detailStatusLabel(status)]).toEqual([list, detail])
  })
})

describe('has-more rules', () => {
  // `received` is the size of the last page, `count` the rows so far.
  const info = (received: number, count: number, total?: number) => ({ received, limit: 20, count, total })
  it.each([
    ['tickets: a full page below the total', ticketHasMore, info(20, 20, 45), true],
    ['tickets: a short page below the total', ticketHasMore, info(19, 19, 45), false],
    ['tickets: a full page reaching the total', ticketHasMore, info(20, 40, 40), false],
  ])('%s', (_name, rule, i, expected) => {
    expect(rule(i)).toBe(expected)
  })
})

describe('small readings', () => {
  it('shows the ticket number, times and order labels', () => {
    // An empty `id` counts as missing, so `ticket_no` steps in.
    expect([ticketNumber({ id: 7 }), ticketNumber({ id: '', ticket_no: 'TK1' }), ticketNumber({})]).toEqual(['7', 'TK1', '--'])
    expect([formatTicketTime(''), formatTicketTime('2025-01-09 09:12:30'), formatTicketTime('soon')]).toEqual(['--', '2025-01-09 09:12', 'soon'])
    // Without an order number, `id` 9 serves as both text and value.
    expect(orderOption({ id: 9 })).toEqual({ text: '9 - 订单', value: 9 })
    expect(orderOption({ order_id: 'A1', order_no: 'HC1', serviceName: '保洁' })).toEqual({ text: 'HC1 - 保洁', value: 'A1' })
  })
})
