/*
 * Exercises the FAQ page of the user and merchant packages: paging, searching, refused answers and
 * the look of a row. Small builders make the article rows and the reply around them, and the
 * answers look at the request form to decide which page or search they serve. Reaching the bottom
 * asks for the next page, so the cases alternate scrolling, advancing the clock and counting rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, currentToast, openPage, screen, sent, stack, tap, textOf, type } from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { reachBottom } from '@/platform/testing/pages'

const USER = 'packageUser/pages/mine/faq'
const SHOP = 'packageShopExtra/pages/mine/service/faq'
/**
 * Ids and titles run on from `from`: rows(20, 21) gives 21 to 40, the second page of twenty.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title_zh: `问题${from + i}` }))
/**
 * Leaves the `total` key out altogether when none is given, which is how a case sends a list
 * without a total.
 */
const page = (list: unknown[], total?: number) => ({ code: 200, data: { list, ...(total === undefined ? {} : { total }) } })
const shown = () => screen().findAll('[data-test="faq"]').length

beforeEach(() => storage.set('Encryptiontoken', 'enc-token'))

describe('the FAQ', () => {
  it('should ask a failed next page again instead of skipping it', async () => {
    let failNext = true
    answer('POST', '/api/article', (req: RecordedRequest) => {
      // A total of 45 against 20 rows tells the page that more can be loaded.
      if (req.form.page === '1') return page(rows(20), 45)
      if (failNext) {
        failNext = false
        return httpMock.reply(500, 'down')
      }
      return page(rows(20, 21), 45)
    })
    await openPage(USER)
    await advance(10)
    expect(sent('/api/article')[0]!.form).toEqual({ page: '1', limit: '20', catid: '2' })
    await reachBottom()
    await advance(10)
    expect(currentToast()).toBe('网络错误，请稍后重试')
    expect(shown()).toBe(20)
    await reachBottom()
    await advance(10)
    // Page 2 is asked twice and page 3 not at all: a failed request must not move the page number
    // on, or rows 21 to 40 would be lost.
    expect(sent('/api/article').map((r) => r.form.page)).toEqual(['1', '2', '2'])
    expect(shown()).toBe(40)
  })

  it('should let a new search win over a next page still under way', async () => {
    // Filled in when page 2 is requested; calling it later lets that answer arrive after the
    // search result.
    let release = () => undefined as void
    answer('POST', '/api/article', (req: RecordedRequest) => {
      if (req.form.title_zh) return page([{ id: 99, title_zh: '退款问题' }], 1)
      if (req.form.page === '1') return page(rows(20), 45)
      return new Promise((done) => (release = () => done(page(rows(20, 21), 45))))
    })
    await openPage(USER)
    await advance(10)
    await reachBottom()
    await type('搜索服务预约、费用、售后等问题', ' 退款 ')
    // Typing does not search at once; 510 ms is enough for the search to go out before the old
    // page is released.
    await advance(510)
    release()
    await advance(10)
    expect(sent('/api/article').at(-1)!.form).toEqual({ page: '1', limit: '20', catid: '2', title_zh: '退款' })
    // The late rows 21 to 40 are dropped rather than appended to the result.
    expect(screen().findAll('[data-test="faq"]').map((r) => r.textContent?.trim())).toEqual(['退款问题'])
    expect(screen().shows('没有更多了')).toBe(true)
  })

  // The first answer carries rows and is still refused for its code; the second has an accepted
  // code but no data, so the default text is shown.
  it.each([
    ['code 1', { code: 1, msg: '暂不可用', data: { list: rows(3), total: 3 } }, '暂不可用'],
    ['code true without data', { code: true }, '获取文章列表失败'],
  ])('should toast an answer with %s and offer the contact button', async (_n, reply, toast) => {
    answer('POST', '/api/article', reply)
    await openPage(USER)
    await advance(10)
    expect(currentToast()).toBe(toast)
    await tap('联系人工客服')
    expect(stack().at(-1)).toBe('packageUser/pages/mine/ticket')
  })

  it('should show the merchant rows with badges, tags, category and views, without a category asked', async () => {
    answer('POST', '/api/article', page([
      { id: 1, title_zh: '如何改约', is_top: 1, is_hot: '1', label_zh: '预约, 改期,,', cat: { nameZh: '帮助中心' }, visit: 0, createdAt: '2025-01-09 09:12:30' },
      { id: 2, title_zh: '无浏览', visit: null },
    ]))
    await openPage(SHOP)
    await advance(10)
    expect(sent('/api/article')[0]!.form).toEqual({ page: '1', limit: '20' })
    // The row is both top and hot yet shows just '置顶'; the label splits at commas, is trimmed and
    // loses its empty parts, and the date loses its time.
    expect(textOf('[data-test="faq"]')).toBe('如何改约 置顶 预约 改期 帮助中心 2025-01-09 0')
    // A visit count of 0 is a value and is shown, while null hides the count, so two rows give one
    // element.
    expect(screen().findAll('[data-test="visit"]')).toHaveLength(1)
    expect(screen().shows('没有更多了')).toBe(true)
    await tap('如何改约')
    expect(stack().at(-1)).toBe('packageShopExtra/pages/article/detail')
  })
})
