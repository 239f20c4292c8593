/*
 * Drives the mounted category report page against stubbed endpoints and checks the request forms,
 * the rendered text and the toasts. Stubs have to be in place before the page opens, because
 * opening it already asks for the category tree and then, for the first category, the statistics
 * and the records. The page comes in two kinds with separate endpoints: one gets its whole tree in
 * a single answer, the other asks for it level by level. Later steps tap, scroll or pull down, and
 * move the clock so that answers can arrive.
 */
import { describe, expect, it } from 'vitest'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { pullDown, topPage } from '@/platform/testing/pages'
import { advance, answer, openPage, screen, scrollToEnd, sent, tap, textOf, toasts } from '@/platform/testing/harness'

const REPORT = 'packageShopExtra/pages/mine/cat_report/cat_report'
/**
 * One category with a child and one without: flattened, this gives three options and a single
 * indented one.
 */
const TREE = { code: 200, data: { list: [{ id: 1, nameZh: '保洁', children: [{ id: 11, nameZh: '日常保洁' }] }, { id: 2, nameZh: '维修' }] } }
/**
 * Squeezes whitespace so that template layout does not matter. Texts of neighbouring elements join
 * without a gap, which is why a row reads as name, time and region in one run.
 */
const texts = (css: string) => screen().findAll(css).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/**
 * Ids count up from `from`, so rows(5, 41) gives ids 41 to 45 and pages do not repeat a record.
 */
const rows = (n: number, from = 1, name = '保洁') =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, cat_name: name, region_name: '威海', createdAt: '2024-03-05 09:07:33' }))
/**
 * Only two ranges are filled and each has only `records`; the page has to show 0 for the other
 * figures.
 */
const stats = (ids: number[], week = 0) => ({ code: 200, data: { include_catids: ids, ranges: { today: { records: 1 }, week: { records: week } } } })

/**
 * Two steps, because the loads are chained: the tree must arrive before a category id can be sent
 * with the other two requests.
 */
async function open(query: Record<string, string> = { kind: 'jiazheng' }) {
  await openPage(REPORT, query)
  await advance(10)
  await advance(10)
}

describe('category report', () => {
  it('should open on the first service category with its merged counts and records', async () => {
    answer('POST', '/api/shop/jiazhengcat', TREE)
    answer('POST', '/api/shop/jiazheng_cat_report_stats', stats([1, 11, 12], 4))
    answer('POST', '/api/shop/jiazheng_cat_report_list', { code: 200, data: { list: rows(2), total: 2 } })
    await open()
    expect(sent('/api/shop/jiazhengcat')[0].form).toEqual({ pid: '' })
    expect(sent('/api/shop/jiazheng_cat_report_list')[0].form).toEqual({ catid: '1', page: '1', limit: '20' })
    expect(textOf('.cat-report__field')).toBe('保洁')
    // The number is the length of `include_catids` in the answer (1, 11, 12), not the size of the
    // local tree, where category 1 has just one child.
    expect(textOf('.cat-report__hint')).toBe('合并统计 3 个分类')
    expect(texts('.cat-report__block-value')).toEqual(['1', '4', '0', '0', '0'])
    expect(texts('.cat-report__row')[0]).toBe('保洁2024-03-05 09:07威海')
    expect(screen().shows('没有更多了')).toBe(true)
    await tap('css:.cat-report__field')
    expect(texts('.cat-report__option')).toEqual(['保洁', '日常保洁', '维修'])
    expect((screen().findAll('.cat-report__option')[1] as HTMLElement).style.paddingLeft).toBe('28px')
    await tap('日常保洁')
    await advance(10)
    expect(textOf('.cat-report__field')).toBe('保洁 / 日常保洁')
  })

  // Only the exact lower-case `info` selects the information kind; other spellings and a missing
  // kind fall back to services. Both tree endpoints are stubbed so that one body serves all cases.
  it.each([
    [{ kind: 'INFO' }, '服务分类统计'],
    [{}, '服务分类统计'],
    [{ kind: 'info' }, '信息分类统计'],
  ])('should open the kind of %j', async (query, title) => {
    answer('POST', '/api/shop/jiazhengcat', { code: 200, data: { list: [] } })
    answer('POST', '/api/hminfocat', { code: 200, data: [] })
    await open(query)
    expect(topPage()?.element?.querySelector('.page-bar__title')?.textContent).toBe(title)
    expect(screen().shows('请先选择分类')).toBe(true)
  })

  it('should build the information tree depth first, one level at a time', async () => {
    // The root request has no pid, so String(undefined) picks the `undefined` key; pid 5 picks the
    // children.
    answer('POST', '/api/hminfocat', (req: RecordedRequest) =>
      ({ undefined: { code: 200, data: [{ id: 5, nameZh: '房产', son_is: 1 }, { id: 6, nameZh: '招聘', son_is: 0 }] }, 5: { code: 200, data: [{ id: 51, nameZh: '出租', son_is: 0 }] } })[String(req.form.pid)],
    )
    answer('POST', '/api/shop/info_cat_report_stats', stats([5, 51]))
    answer('POST', '/api/shop/info_cat_report_list', { code: 200, data: { list: [], total: 0 } })
    await open({ kind: 'info' })
    // Just 5 has son_is 1, so it alone causes a second request; 6 and 51 are taken as leaves.
    expect(sent('/api/hminfocat').map((r) => r.form)).toEqual([{}, { pid: '5' }])
    await tap('css:.cat-report__field')
    expect(texts('.cat-report__option')).toEqual(['房产', '出租', '招聘'])
    expect(screen().shows('暂无上报数据')).toBe(true)
  })

  it('should tell a category tree that did not load', async () => {
    httpMock.networkError('POST', '/api/shop/jiazhengcat')
    await open()
    expect(toasts()).toEqual(['分类加载失败'])
    expect(screen().shows('请先选择分类')).toBe(true)
  })

  it('should page through 45 records in three requests', async () => {
    answer('POST', '/api/shop/jiazhengcat', TREE)
    answer('POST', '/api/shop/jiazheng_cat_report_stats', stats([1]))
    answer('POST', '/api/shop/jiazheng_cat_report_list', (req: RecordedRequest) => {
      // Pages 1 and 2 give ids 1 to 20 and 21 to 40, page 3 gives 41 to 45, which reaches the
      // total of 45.
      const page = Number(req.form.page)
      return { code: 200, data: { list: rows(page < 3 ? 20 : 5, (page - 1) * 20 + 1), total: 45 } }
    })
    await open()
    await scrollToEnd()
    await advance(10)
    await scrollToEnd()
    await advance(10)
    expect(sent('/api/shop/jiazheng_cat_report_list').map((r) => r.form.page)).toEqual(['1', '2', '3'])
    expect(screen().findAll('.cat-report__row')).toHaveLength(45)
    expect(screen().shows('没有更多了')).toBe(true)
  })

  it('should drop the earlier category\'s rows and late answers when another is chosen', async () => {
    answer('POST', '/api/shop/jiazhengcat', TREE)
    const held: Record<string, (v: unknown) => void> = {}
    // Parks the answer under a key such as `stats1`, so the test decides in which order the
    // answers arrive.
    const hold = (key: string) => new Promise((r) => (held[key] = r))
    answer('POST', '/api/shop/jiazheng_cat_report_stats', (req: RecordedRequest) => hold(`stats${req.form.catid}`))
    answer('POST', '/api/shop/jiazheng_cat_report_list', (req: RecordedRequest) => hold(`list${req.form.catid}`))
    await open()
    await tap('css:.cat-report__field')
    await tap('维修')
    await advance(10)
    // The newer category answers first and the older one afterwards; the week figure must stay 7
    // and not turn into 3.
    held.stats2(stats([2], 7))
    held.list2({ code: 200, data: { list: rows(1, 100, '维修'), total: 1 } })
    await advance(10)
    held.stats1(stats([1, 11], 3))
    held.list1({ code: 200, data: { list: rows(3), total: 3 } })
    await advance(10)
    expect(textOf('.cat-report__field')).toBe('维修')
    expect(textOf('.cat-report__hint')).toBe('合并统计 1 个分类')
    expect(textOf('[data-range="week"] .cat-report__block-value')).toBe('7')
    expect(texts('.cat-report__row-name')).toEqual(['维修'])
  })

  it('should report failed statistics and records, and end a pull-down after the reload', async () => {
    answer('POST', '/api/shop/jiazhengcat', TREE)
    answer('POST', '/api/shop/jiazheng_cat_report_stats', { code: 0, msg: '统计暂不可用' })
    httpMock.networkError('POST', '/api/shop/jiazheng_cat_report_list')
    await open()
    // Sorted because the two requests run side by side and the order of their toasts is not part
    // of the expectation.
    expect([...toasts()].sort()).toEqual(['列表加载失败', '统计暂不可用'])
    expect(screen().find('.cat-report__hint')).toBeNull()
    expect(texts('.cat-report__block-value')).toEqual(['0', '0', '0', '0', '0'])
    // Replaces the failing stubs, so the pull-down is the load that succeeds.
    answer('POST', '/api/shop/jiazheng_cat_report_stats', stats([1], 2))
    answer('POST', '/api/shop/jiazheng_cat_report_list', { code: 200, data: { list: rows(1), total: 1 } })
    await pullDown()
    await advance(10)
    expect(topPage()?.refreshing).toBe(false)
    expect(texts('.cat-report__row')).toHaveLength(1)
  })
})
