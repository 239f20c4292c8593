/*
 * Checks the support model's pure rules, mostly as tables of input and expected result. The
 * functions are called directly, with no page or server answer involved. The tables concentrate on
 * the borders: values that arrive as number or text, missing totals, empty fields and addresses
 * that only resemble an allowed one.
 */
import { describe, expect, it } from 'vitest'
import {
  allowedWebviewUrl,
  articleHasMore,
  buildThread,
  detailStatusLabel,
  dialableNumber,
  faqHasMore,
  formatTicketTime,
  getTags,
  listStatusLabel,
  orderOption,
  readCatid,
  ticketHasMore,
  ticketNumber,
} from './model'

describe('ticket status labels', () => {
  // The list and the conversation page label the numbers 1 and 2 differently, while the status
  // words read the same on both. Digits in text count as numbers; 5 runs past the label array and
  // 1.5 is no whole number, so both read 未知.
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
    expect([listStatusLabel(status), detailStatusLabel(status)]).toEqual([list, detail])
  })
})

describe('has-more rules', () => {
  // `received` is the size of the last page and `count` the rows held so far, against a fixed
  // limit of 20.
  const info = (received: number, count: number, total?: number) => ({ received, limit: 20, count, total })
  // A missing total counts as 0, so 20 rows without one end the list. Articles ignore the page
  // size: 5 rows of a possible 20 still continue when the total is 6.
  it.each([
    ['tickets: a full page below the total', ticketHasMore, info(20, 20, 45), true],
    ['tickets: a short page below the total', ticketHasMore, info(19, 19, 45), false],
    ['tickets: a full page reaching the total', ticketHasMore, info(20, 40, 40), false],
    ['articles: rows below the total', articleHasMore, info(5, 5, 6), true],
    ['articles: rows reaching the total', articleHasMore, info(20, 40, 40), false],
    ['articles: no total', articleHasMore, info(20, 20), false],
    ['FAQ: a full page below the total', faqHasMore, info(20, 20, 45), true],
    ['FAQ: a short last page', faqHasMore, info(5, 45, 45), false],
    ['FAQ: a full page without total', faqHasMore, info(20, 20), false],
  ])('%s', (_name, rule, i, expected) => {
    expect(rule(i)).toBe(expected)
  })
})

describe('the article list category', () => {
  it.each([
    [undefined, 2],
    ['', 2],
    ['5', 5],
    [' 12abc', 12],
    ['+7', 7],
    ['abc', 1],
    ['0', 1],
  ])('catid %j asks for category %d', (raw, expected) => {
    expect(readCatid(raw)).toBe(expected)
  })
})

describe('the web-view address', () => {
  // The origin must match as a whole, so another scheme or a longer host name fails. A bare path
  // does not parse as a URL and gives null, and a double-encoded `%253F` comes back without being
  // decoded.
  it.each([
    ['https://api.test/kefu/index.html?u=1', 'https://api.test/kefu/index.html?u=1'],
    ['https://files.test/kefu.html', 'https://files.test/kefu.html'],
    ['https://api.test/kefu%253Fa', 'https://api.test/kefu%253Fa'],
    ['http://api.test/kefu.html', null],
    ['https://evil.test/kefu.html', null],
    ['https://api.test.evil.test/', null],
    ['https://user:pw@api.test/', null],
    ['javascript:alert(1)', null],
    ['/kefu.html', null],
  ])('%s → %s', (address, expected) => {
    expect(allowedWebviewUrl(address)).toBe(expected)
  })
})

describe('small readings', () => {
  it('shows the ticket number, times, tags, order labels and diallable numbers', () => {
    expect([ticketNumber({ id: 7 }), ticketNumber({ id: '', ticket_no: 'TK1' }), ticketNumber({})]).toEqual(['7', 'TK1', '--'])
    expect([formatTicketTime(''), formatTicketTime('2025-01-09 09:12:30'), formatTicketTime('soon')]).toEqual(['--', '2025-01-09 09:12', 'soon'])
    expect(getTags('预约, 保洁,,')).toEqual(['预约', ' 保洁'])
    expect(orderOption({ id: 9 })).toEqual({ text: '9 - 订单', value: 9 })
    // The label prefers the order number, while the value stays the id that identifies the order.
    expect(orderOption({ order_id: 'A1', order_no: 'HC1', serviceName: '保洁' })).toEqual({ text: 'HC1 - 保洁', value: 'A1' })
    expect([dialableNumber('400-000 0000 (转1)'), dialableNumber('暂无'), dialableNumber(undefined)]).toEqual(['400-00000001', '', ''])
  })

  it('builds the thread with the fallbacks of each side', () => {
    // With `emptyOnly` false, an avatar of blanks is replaced too, which is why the first reply
    // ends up with agent.png.
    const avatars = { owner: 'owner.png', service: 'agent.png', emptyOnly: false }
    // Having neither text nor pictures, the ticket adds no entry of its own and the thread starts
    // at msg-1.
    const thread = buildThread(
      { id: 5, content: '', urlImg: '' },
      [
        { id: 1, type: 1, content: '<p>好的</p>', admin: { nickname: '', userName: 'kf01', avatar: ' ' } },
        { id: 2, type: 2, content: '谢谢', uname: { nickname: '小王' } },
        { id: 3, type: 1, admin: null },
      ],
      avatars,
    )
    expect(thread.map((e) => [e.id, e.role, e.name, e.avatar])).toEqual([
      ['msg-1', 'service', 'kf01', 'agent.png'],
      ['msg-2', 'user', '小王', 'owner.png'],
      ['msg-3', 'service', '客服', 'agent.png'],
    ])
    // Once the ticket has text it leads the thread, and without `uname` its owner is named 我.
    expect(buildThread({ id: 5, content: '想改期' }, [], avatars)[0]).toMatchObject({ id: 'wrok-5', role: 'user', name: '我' })
  })
})
