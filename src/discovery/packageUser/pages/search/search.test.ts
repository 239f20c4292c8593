/*
 * Runs the search page against a mocked service list and compares the queries it sends with the
 * cards it shows. Keyword, category, stored city, sort and page number all end up in one GET
 * query, and a change of any filter starts again at page 1. The helpers register the list answer
 * before the page opens, because the first load starts by itself. Tests on ordering hold the
 * answers back and release them by hand; the others answer at once and flush.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, flush, openPage, screen, scrollToEnd, sent, stack, tap, toasts, type } from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { flushPages } from '@/platform/testing/pages'

const SEARCH = 'packageUser/pages/search/search'
const PLACEHOLDER = 'https://api.test/static/images/user/home/service-placeholder.png'

const service = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `服务${id}`, price: '50.00', ...extra })
const services = (count: number, from = 1) => Array.from({ length: count }, (_, i) => service(from + i))
/**
 * The total of 99 is far above the rows given, yet short lists still end with 没有更多了, so the end is
 * judged by the rows received and not by this number.
 */
const listReply = (list: unknown[]) => ({ code: 200, data: { list, total: 99 } })

/** Answers the list by its query; `hold` keeps the answers until released. */
function held() {
  // Filled in order of arrival: entry 0 is the load made on opening and entry 1 the one caused by
  // the first change.
  const pending: { req: RecordedRequest; reply: (body: unknown) => void }[] = []
  answer('GET', '/api/homelist', (req: RecordedRequest) => new Promise((resolve) => pending.push({ req, reply: resolve })))
  return pending
}

async function openSearch(reply: unknown = listReply(services(3)), query?: Record<string, string>) {
  answer('GET', '/api/homelist', reply)
  await openPage(SEARCH, query)
  await flush()
}

const confirm = async () => {
  // Simulates the keyboard's confirm key on the input. Typing alone sends no query in these tests;
  // the key press does.
  screen().find('input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
  await flush()
}
const queries = () => sent('/api/homelist').map((r) => r.query)
const titles = () => screen().findAll('.search-card__title').map((e) => e.textContent)

describe('service search', () => {
  it('should load the chosen city\'s first page at once and show each row as its card', async () => {
    // The id is stored as a number here but appears as a string in the query.
    storage.set('selectedCity', { name: '环翠区', id: 371002 })
    await openSearch(
      listReply([
        service(1, { is_hot: 1, is_re: 1, url_img: 'up/a.png', description: '说明' }),
        { id: 2, title: '别名', is_re: '1', image: '/up/b.png', price: 0 },
        { id: 3, img: 'https://cdn.test/c.png' },
        service(4),
      ]),
    )
    expect(queries()).toEqual([{ page: '1', limit: '20', city: '环翠区', id: '371002' }])
    // The first row has both flags and shows 热门, so that badge takes precedence over 推荐. The
    // second shows that a flag given as the string '1' counts too, and that a missing description
    // gets the default text.
    expect(screen().text()).toContain('热门 服务1 说明 50.00 元/次 立即预约')
    expect(screen().text()).toContain('推荐 别名 专业、耐心、有责任心，专注家庭服务 0 元/次')
    expect(titles()).toEqual(['服务1', '别名', '服务名称', '服务4'])
    const pics = screen().findAll<HTMLImageElement>('.search-card__img').map((i) => i.getAttribute('src'))
    // The picture may come from url_img, image or img. Relative paths are joined to the file host
    // with or without a leading slash, absolute ones stay as they are, and a row without any
    // picture gets the placeholder.
    expect(pics).toEqual(['https://files.test/up/a.png', 'https://files.test/up/b.png', 'https://cdn.test/c.png', PLACEHOLDER])
    expect(screen().shows('没有更多了')).toBe(true)
  })

  it('should follow each service\'s charging unit, and show 0 for a price of 0 or none', async () => {
    await openSearch(
      listReply([
        service(1, { price_type: 1 }),
        service(2, { price_type: '2' }),
        service(3, { price_type: 3, price: 0 }),
        service(4, { price_type: '4', price: '' }),
        service(5, { price: undefined }),
        service(6, { price_type: 9 }),
      ]),
    )
    const prices = screen().findAll('.search-card__price').map((e) => e.textContent)
    // Types 1 to 4 map to 次, 时, 天 and 月, as number or string. A missing type counts as 次, but an
    // unknown one such as 9 shows no unit at all. An empty or undefined price becomes 0.
    expect(prices).toEqual(['50.00元/次', '50.00元/时', '0元/天', '0元/月', '0元/次', '50.00元'])
  })

  it.each([
    ['no stored city', undefined, { page: '1', limit: '20' }],
    ['a city without a name', { id: 1 }, { page: '1', limit: '20' }],
    ['a city without an id', { name: '威海' }, { page: '1', limit: '20', city: '威海' }],
  ])('should send the list query for %s', async (_n, city, sentQuery) => {
    // An id is sent only together with a name, so a city with just an id adds nothing to the
    // query, while a name without an id is sent alone.
    if (city) storage.set('selectedCity', city)
    await openSearch()
    expect(queries()).toEqual([sentQuery])
  })

  it('should take the keyword and category of its query', async () => {
    await openSearch(listReply([]), { keyword: '空调 清洗', categoryId: '3' })
    // The page's keyword and categoryId travel to the server as key and catid.
    expect(queries()).toEqual([{ page: '1', limit: '20', key: '空调 清洗', catid: '3' }])
    expect(screen().shows('暂无服务数据')).toBe(true)
  })

  it('should send a trimmed, encoded keyword, nothing for an empty search, and the whole list again once cleared', async () => {
    await openSearch()
    await type('请输入服务名称', '   ')
    await confirm()
    // Three spaces trim to an empty keyword, which equals the current one, so the first load
    // remains the only request.
    expect(queries()).toHaveLength(1)

    await type('请输入服务名称', ' 保洁&#1 ')
    await confirm()
    const last = sent('/api/homelist').at(-1)!
    expect(last.query).toEqual({ page: '1', limit: '20', key: '保洁&#1' })
    // The ampersand and the hash must be escaped as %26 and %23; left raw, the first would start a
    // new parameter and the second would cut the query off.
    expect(last.url).toContain('key=%E4%BF%9D%E6%B4%81%26%231')
    // Trimming affects only the query; the input keeps the spaces the user typed.
    expect(screen().find<HTMLInputElement>('input')!.value).toBe(' 保洁&#1 ')

    await type('请输入服务名称', '')
    await confirm()
    expect(queries().at(-1)).toEqual({ page: '1', limit: '20' })
  })

  it('should cycle a sort button, put the others back and clear the sort with the order menu', async () => {
    await openSearch()
    const sorts = () => queries().map((q) => q.sort ?? '')
    await tap('价格')
    await tap('价格')
    await tap('距离')
    await tap('销量')
    await tap('销量')
    await tap('销量')
    await tap('价格')
    await tap('默认')
    await tap('热门')
    // A button goes from ascending to descending to off, so the third tap on 销量 gives an empty
    // sort. Moving from 价格 to 距离 starts at ascending again. Nine taps add only eight entries to
    // the first load, because 默认 merely opens the menu, and 热门 then clears the sort.
    expect(sorts()).toEqual(['', 'price_asc', 'price_desc', 'distance_asc', 'sales_asc', 'sales_desc', '', 'price_asc', ''])
    expect(screen().findAll('[data-sort]').map((e) => e.getAttribute('data-sort'))).toEqual(['none', 'none', 'none'])
  })

  it('should let a sort changed during a load win and drop the answer it replaced', async () => {
    const pending = held()
    await openPage(SEARCH)
    await tap('价格')
    expect(pending.map((p) => p.req.query.sort ?? '')).toEqual(['', 'price_asc'])
    // Releasing the newer answer first makes the older one arrive last, where it would overwrite
    // 服务8 if the page didn't discard it.
    pending[1].reply(listReply([service(8)]))
    await flush()
    pending[0].reply(listReply([service(1)]))
    await flush()
    expect(titles()).toEqual(['服务8'])
  })

  it('should page by 20, ask a failed page again and end on an empty page', async () => {
    // Makes page 2 fail exactly once, so the same handler serves both the failure and the retry.
    let failNext = true
    answer('GET', '/api/homelist', (req: RecordedRequest) => {
      const page = Number(req.query.page)
      if (page === 2 && failNext) {
        failNext = false
        return httpMock.reply(500, 'down')
      }
      return listReply(page === 1 ? services(20) : page === 2 ? services(20, 21) : [])
    })
    await openPage(SEARCH)
    await flush()
    // A full page of 20 rows doesn't end the list, since more may follow.
    expect(screen().shows('没有更多了')).toBe(false)

    await scrollToEnd()
    expect(toasts().at(-1)).toBe('加载失败')
    expect(titles()).toHaveLength(20)
    await tap('加载失败，点击重试')
    await scrollToEnd()
    await advance(1)
    // The retry repeats page 2 instead of skipping to 3. Page 2 is again full, so only the empty
    // page 3 ends the list, at 40 rows.
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '2', '3'])
    expect(titles()).toHaveLength(40)
    expect(screen().shows('没有更多了')).toBe(true)
  })

  it('should tell a failed first load and show no services', async () => {
    await openSearch(httpMock.reply(500, 'down'))
    expect(toasts()).toContain('加载失败')
    // With no earlier rows to keep, a failed first load looks like an empty list, and only the
    // toast tells them apart.
    expect(screen().shows('暂无服务数据')).toBe(true)
  })

  it('should open the detail of a row with an id only', async () => {
    await openSearch(listReply([service(7), { name: '无编号' }]))
    // This row has no id to open, so the tap must leave the page stack unchanged.
    await tap('无编号')
    await flushPages()
    expect(stack()).toEqual([SEARCH])
    await tap('服务7')
    await flushPages()
    expect(stack()).toEqual([SEARCH, 'packageUser/pages/detail/detail'])
  })
})
