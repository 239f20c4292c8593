/*
 * Opens the two ticket list pages through the page harness with a prepared answer for
 * `/api/userwrok`, then checks the requests sent, the cards drawn and the page stack. Each case
 * registers its answer before opening the page, because opening already sends the first request.
 * Cases step time with `advance`, which lets pending loads settle and carries a typed search past
 * its 500 ms delay.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, currentToast, openPage, screen, sent, stack, tap, textOf, type } from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { reachBottom } from '@/platform/testing/pages'

const USER = 'packageUser/pages/mine/ticket-list'
const SHOP = 'packageShopExtra/pages/mine/ticket/ticket-list'

/**
 * `from` is the first id, so `tickets(5, 21)` gives ids 21 to 25 and continues a 20-row first page
 * without repeating an id.
 */
const tickets = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `工单${from + i}`, status: 1, createdAt: '2025-01-09 09:12:30' }))
/**
 * `total` is independent of the rows given, so a case can announce 45 tickets while serving 20.
 */
const page = (list: unknown[], total: number) => ({ code: 200, data: { list, total, cat: [] } })

beforeEach(() => storage.set('Encryptiontoken', 'enc-token'))

describe('the ticket list', () => {
  it('should send one request on opening and show each card', async () => {
    answer('GET', '/api/userwrok', page([
      { id: '', ticket_no: 'TK9', title: '副标题', status: 5, urlImg: 'https://files.test/a.png,https://files.test/b.png,https://files.test/c.png', catname: '订单问题', createdAt: '2025-01-09 09:12:30' },
    ], 1))
    await openPage(USER)
    await advance(10)
    // Comparing the whole query also proves that no `key` goes out while the search box is empty.
    expect(sent('/api/userwrok').map((r) => r.query)).toEqual([{ page: '1', limit: '20' }])
    // The empty `id` makes the number fall back to `ticket_no`, status 5 lies past the known
    // labels and reads 未知, and the seconds are cut from the time.
    expect(textOf('[data-test="ticket"]')).toBe('工单编号：TK9 未知 副标题 创建时间：2025-01-09 09:12 类型：订单问题')
    expect(screen().findAll('.ticket-card__thumb')).toHaveLength(1)
    expect(screen().shows('没有更多数据了')).toBe(true)
  })

  it('should page on while pages are full and below the total, and stop at a short page', async () => {
    // Page 1 brings 20 rows at a limit of 20, with 20 below 45, so another page follows. Page 2
    // brings 5, and a short page ends the list although 25 is still below 45.
    answer('GET', '/api/userwrok', (req: RecordedRequest) =>
      req.query.page === '1' ? page(tickets(20), 45) : page(tickets(5, 21), 45),
    )
    await openPage(USER)
    await advance(10)
    await reachBottom()
    await advance(10)
    await reachBottom()
    await advance(10)
    // The second reach of the bottom must add no request for page 3.
    expect(sent('/api/userwrok').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(screen().findAll('[data-test="ticket"]')).toHaveLength(25)
  })

  it('should not drop a search typed while the first load runs, and show what matches the box', async () => {
    // Does nothing until the request without a key arrives and puts its own resolver here.
    let release = () => undefined as void
    answer('GET', '/api/userwrok', (req: RecordedRequest) =>
      req.query.key
        ? page([{ id: 77, name: '匹配的工单', status: 2 }], 1)
        : new Promise((done) => (release = () => done(page(tickets(3), 3)))),
    )
    await openPage(USER)
    await type('搜索工单编号、标题', '匹配')
    // Passes the search delay while the first answer is still held back, so the search falls due
    // in the middle of a load.
    await advance(510)
    release()
    await advance(10)
    expect(sent('/api/userwrok').map((r) => r.query.key)).toEqual([undefined, '匹配'])
    expect(screen().findAll('[data-test="ticket"]').map((c) => c.textContent)).toEqual([expect.stringContaining('匹配的工单')])
    expect(textOf('[data-test="status"]')).toBe('处理中')
  })

  it('should send one search 500 ms after the last key, and show the empty state with the text kept', async () => {
    answer('GET', '/api/userwrok', page([], 0))
    await openPage(USER)
    await advance(10)
    await type('搜索工单编号、标题', 'a')
    // Each pause is shorter than 500 ms, so every key restarts the wait; 899 ms after the first
    // key there is still only the opening request.
    await advance(200)
    await type('搜索工单编号、标题', 'ab')
    await advance(200)
    await type('搜索工单编号、标题', 'abc')
    await advance(499)
    expect(sent('/api/userwrok')).toHaveLength(1)
    await advance(10)
    expect(sent('/api/userwrok').map((r) => r.query.key)).toEqual([undefined, 'abc'])
    expect(screen().shows('暂无工单记录')).toBe(true)
    expect((screen().find('input') as HTMLInputElement | null)?.value).toBe('abc')
    await tap('立即创建')
    expect(stack().at(-1)).toBe('packageUser/pages/mine/ticket-create')
  })

  it.each([
    ['an answer the page does not take', { code: '200', msg: '列表异常' }, '列表异常'],
    ['a failed request', httpMock.reply(500, 'down'), '获取工单列表失败'],
  ])('should toast %s and keep the rows shown', async (_n, reply, toast) => {
    // The first call fills the list and later ones get the bad reply, so the two rows checked at
    // the end come from before the search.
    let calls = 0
    answer('GET', '/api/userwrok', () => (++calls === 1 ? page(tickets(2), 2) : reply))
    await openPage(SHOP)
    await advance(10)
    await type('搜索工单编号、标题', 'x')
    await advance(510)
    expect(currentToast()).toBe(toast)
    expect(screen().findAll('[data-test="ticket"]')).toHaveLength(2)
  })

  it('should open a ticket by its id', async () => {
    answer('GET', '/api/userwrok', page(tickets(1, 8), 1))
    await openPage(SHOP)
    await advance(10)
    // The row's name is built from its id, so this text finds ticket 8.
    await tap('工单8')
    expect(stack().at(-1)).toBe('packageShopExtra/pages/mine/ticket-detail')
  })
})
