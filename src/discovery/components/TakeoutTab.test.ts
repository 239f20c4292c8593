/*
 * Checks the service hall tab through a small page that mounts it and keeps its exposed handle.
 * Two replies feed it: `/api/homeinfo` supplies the categories and `/api/homelist` the service
 * cards. Tests set both before `openHall`, since opening the page loads them, and then act by
 * taps, scrolls, the page query or a direct call on the handle. What counts is the sequence of
 * list queries together with the cards, toasts and navigation that follow. Held replies let a test
 * decide which answer comes first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, onMounted, ref } from 'vue'
import { storage } from '@/platform'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import {
  advance,
  answer,
  currentToast,
  openPage,
  screen,
  scrollToEnd,
  sent,
  showOnRoute,
  tap,
  textOf,
  toasts,
  ui,
} from '@/platform/testing/harness'
import { appHide, appShow, flushPages, navLog } from '@/platform/testing/pages'
import { layOutIntersections } from '@/platform/testing/intersection'
import TakeoutTab from '@/discovery/components/TakeoutTab.vue'

/**
 * The part of the component's exposed interface that the tests call directly. The rest of the
 * behaviour is reached through the screen.
 */
interface Hall {
  setActiveCategory(id: unknown, name?: unknown): Promise<void>
}
/**
 * Shared between the page and `openHall`: filled when the page mounts, and cleared before the next
 * opening so that no test gets the handle of an earlier page.
 */
let hall: Hall | null = null

// The home page stand-in: the hall alone, as the shell mounts it.
const HallPage = defineComponent({
  setup() {
    const tab = ref<Hall | null>(null)
    // Vue sets a child's template ref before the parent's mounted hook runs, so `tab.value`
    // already holds the handle here.
    onMounted(() => (hall = tab.value))
    return () => h(TakeoutTab, { ref: tab, active: true })
  },
})

/**
 * Built so that order and filtering show. The entry with sort 2 comes before the one with sort 1,
 * id 5 has no sort, and ids 3 and 4 are switched off in two ways, by the number 0 and by the text
 * '0'. Sub-categories and service kinds are also listed against their sort order, and one
 * sub-category has nothing but an English name.
 */
const MENU = [
  { id: 2, nameZh: '上门维修', sort: 2, son: [], cat_service: [] },
  {
    id: 1,
    nameZh: '家庭保洁',
    sort: 1,
    urlcover: ' /up/clean.jpg ',
    son: [
      { id: 11, nameZh: '日常保洁', urlImg: 'up/a.png', sort: 2 },
      { id: 12, nameEn: 'Deep', sort: 1 },
    ],
    cat_service: [
      { id: 7, service_name: '深度服务', detail_content: '<p>深度说明</p>', sort: 2 },
      {
        id: 6,
        service_name: '日常服务',
        detail_content: '<p onclick="steal()">日常说明</p><img src="x" onerror="steal()"><script>steal()</script>',
        sort: 1,
      },
    ],
  },
  { id: 3, nameZh: '隐藏分类', is_show: 0 },
  { id: 4, nameZh: '停用分类', status: '0' },
  { id: 5, nameZh: '衣物洗护' },
]

const siteInfo = (menu: unknown[] = MENU) => ({ code: 200, data: { menu } })
const service = (n: number, extra: Record<string, unknown> = {}) => ({ id: n, name: `服务${n}`, price: '10.00', ...extra })
const services = (count: number, from = 1) => Array.from({ length: count }, (_, i) => service(from + i))
/**
 * The total stays at 999 whatever the list holds, so a test in which paging stops shows that the
 * end is judged by how full the page is and not by this number.
 */
const listReply = (list: unknown[]) => ({ code: 200, data: { list, total: 999 } })

/** Requests of a path held until the test answers them, in any order. */
function held(path: string) {
  const pending: { req: RecordedRequest; reply: (body: unknown) => void }[] = []
  answer('GET', path, (req: RecordedRequest) => new Promise((resolve) => pending.push({ req, reply: resolve })))
  return pending
}

/**
 * Query values are text. A filter that is not set must be absent, since `toEqual` would fail on an
 * empty string.
 */
const listQueries = () => sent('/api/homelist').map((r) => r.query)
const cardTitles = () => screen().findAll('.hall-card__title').map((e) => e.textContent)

/** Lets the answers and renders due so far arrive. */
async function answersArrive() {
  await advance(1)
  await advance(1)
}

/**
 * `query` stands for the parameters in the page address. The returned handle is non-null only
 * because mounting has filled `hall` by then.
 */
async function openHall(query?: Record<string, string>) {
  hall = null
  await openPage('pages/index', query)
  await answersArrive()
  return hall!
}

beforeEach(() => showOnRoute('pages/index', HallPage))

describe('service hall tab', () => {
  it('should show the categories and the first page of all services', async () => {
    answer('GET', '/api/homeinfo', siteInfo())
    answer('GET', '/api/homelist', listReply([service(1, { distance_str: '1.2km', url_img: 'up/s1.png' })]))
    await openHall()

    // 全部 is put in front, the rest follow their sort value, and the entry without one comes last.
    // The hidden and the disabled category get no tab.
    expect(screen().findAll('.hall__tabs .van-tab').map((e) => e.textContent)).toEqual(['全部', '家庭保洁', '上门维修', '衣物洗护'])
    expect(listQueries()).toEqual([{ page: '1', limit: '20' }])
    // on 全部 the first category's banner, sub-categories and description show, unfiltered
    expect(screen().find<HTMLImageElement>('.hall__banner-img')?.src).toBe('https://api.test/up/clean.jpg')
    expect(screen().shows('横幅加载中...')).toBe(true)
    expect(screen().findAll('.hall__sub-name').map((e) => e.textContent)).toEqual(['Deep', '日常保洁'])
    expect(screen().findAll('.hall__kind').map((e) => e.textContent)).toEqual(['日常服务', '深度服务'])
    expect(textOf('.hall__desc-title')).toBe('家庭保洁')
    expect(screen().find('.hall-card__img')?.getAttribute('src')).toBe('https://api.test/up/s1.png')
    // The service has neither a description nor a price type, so this line also covers the default
    // sentence and the default unit 次.
    expect(screen().text()).toContain('服务1 1.2km 专业、耐心、有责任心，专注家庭服务 10.00 元/次 预约')
  })

  it('should show server HTML without scripts or handlers', async () => {
    answer('GET', '/api/homeinfo', siteInfo())
    answer('GET', '/api/homelist', listReply([]))
    await openHall()

    const body = screen().find('.hall__desc-body')!
    // The kind with sort 1 is selected at the start, so its HTML is the one shown. An exact match
    // proves that the text inside the script element is gone too, not just its tags.
    expect(body.textContent).toBe('日常说明')
    expect(body.innerHTML).not.toMatch(/script|onclick|onerror/)
  })

  // The maximum appears only when it is above the price: 100.00 gives a range, while 80.00 and 0
  // leave 90.00 alone. The types 1, 2 and 4 give 次, 时 and 月; the unknown type 7 leaves nothing
  // after the slash, and a missing price shows as 0.
  it.each([
    ['a range with its unit', { price: '90.00', price_max: '100.00', price_type: 1 }, '90.00~100.00 元/次'],
    ['a lower maximum', { price: '90.00', price_max: '80.00', price_type: 1 }, '90.00 元/次'],
    ['a zero maximum', { price: '90.00', price_max: 0, price_type: 2 }, '90.00 元/时'],
    ['an unknown price type', { price: '5', price_type: 7 }, '5 元/'],
    ['no price at all', { price: undefined, price_type: 4 }, '0 元/月'],
  ])('should show the price of %s', async (_name, fields, text) => {
    answer('GET', '/api/homeinfo', siteInfo())
    answer('GET', '/api/homelist', listReply([service(1, fields)]))
    await openHall()
    expect(textOf('.hall-card__price')).toBe(text)
  })

  it('should filter by the chosen category, sub-category and service kind, and open a service', async () => {
    answer('GET', '/api/homeinfo', siteInfo())
    answer('GET', '/api/homelist', listReply([service(8), { name: '无编号' }]))
    await openHall()

    await tap('上门维修')
    await tap('家庭保洁')
    await tap('日常保洁')
    await tap('深度服务')
    // A second tap on the chosen kind does not clear it; the same filter is sent again.
    await tap('深度服务')
    await answersArrive()
    // The opening request is skipped. A sub-category takes the place of its parent in `catid`, 11
    // instead of 1, while a service kind is added as a field of its own.
    expect(listQueries().slice(1)).toEqual([
      { page: '1', limit: '20', catid: '2' },
      { page: '1', limit: '20', catid: '1' },
      { page: '1', limit: '20', catid: '11' },
      { page: '1', limit: '20', catid: '11', service_item_id: '7' },
      { page: '1', limit: '20', catid: '11', service_item_id: '7' },
    ])
    expect(textOf('.hall__desc-body')).toBe('深度说明')

    await tap('服务8')
    await flushPages()
    expect(navLog.at(-1)).toMatchObject({ op: 'navigateTo', url: '/packageUser/pages/detail/detail?id=8' })
  })

  it('should open the service page without a query for a card without id', async () => {
    answer('GET', '/api/homeinfo', siteInfo())
    answer('GET', '/api/homelist', listReply([{ name: '无编号' }]))
    await openHall()
    await tap('无编号')
    await flushPages()
    // The address must end without a query; building it blindly would give `id=undefined`.
    expect(navLog.at(-1)).toMatchObject({ op: 'navigateTo', url: '/packageUser/pages/detail/detail' })
  })

  // Repeated taps on one sort run through ascending, descending and none. Tapping another sort
  // starts that one at ascending and drops the first, so 销量, 价格, 价格 ends at `price_desc`.
  it.each([
    ['距离 ascending', ['距离'], 'distance_asc'],
    ['距离 descending', ['距离', '距离'], 'distance_desc'],
    ['距离 back to none', ['距离', '距离', '距离'], undefined],
    ['价格 descending after 销量 ascending', ['销量', '价格', '价格'], 'price_desc'],
  ])('should sort by %s', async (_name, taps, sort) => {
    answer('GET', '/api/homeinfo', siteInfo())
    answer('GET', '/api/homelist', listReply([]))
    await openHall()
    for (const t of taps) await tap(t)
    expect(listQueries().at(-1)?.sort).toBe(sort)
    const states = screen().findAll('.hall__sort').map((e) => e.dataset.sort)
    // At most one button may be marked as active, and none once the sort has been cycled back to
    // nothing.
    expect(states.filter((s) => s !== 'none')).toHaveLength(sort ? 1 : 0)
  })

  it('should clear the sort when a drop-down entry is chosen and keep the entry shown', async () => {
    answer('GET', '/api/homeinfo', siteInfo())
    answer('GET', '/api/homelist', listReply([]))
    await openHall()
    await tap('距离')
    // The first tap opens the drop-down by its current title and the second picks an entry. The
    // entry sends no field of its own, so the last query is back to page and limit.
    await tap('默认')
    await tap('热门')
    expect(listQueries().at(-1)).toEqual({ page: '1', limit: '20' })
    expect(textOf('.hall__drop-title')).toBe('热门')
    expect(screen().findAll('.hall__sort').map((e) => e.dataset.sort)).toEqual(['none', 'none', 'none'])
  })

  it.each([
    [140, false],
    [141, true],
  ])('should collapse a description of %i visible characters: %s', async (length, collapsed) => {
    // The entity stands for one character and the tags for none, so `&` and `x` supply the 2 taken
    // off, with the blank left out of the count. For 140 the raw text is 138 + 14 = 152 long, so a
    // count that included markup would collapse it wrongly.
    const text = '字'.repeat(length - 2) + '&amp; <b>x</b>'
    answer('GET', '/api/homeinfo', siteInfo([{ id: 1, nameZh: '保洁', cat_service: [{ id: 1, detail_content: text }] }]))
    answer('GET', '/api/homelist', listReply([]))
    await openHall()
    expect(screen().shows('展开全部')).toBe(collapsed)
    if (collapsed) {
      await tap('展开全部')
      expect(screen().shows('收起')).toBe(true)
      expect(screen().find('.hall__desc-body--collapsed')).toBeNull()
    }
  })

  describe('failures', () => {
    it('should show the fixed labels when the categories fail and filter by no category', async () => {
      httpMock.networkError('GET', '/api/homeinfo')
      answer('GET', '/api/homelist', listReply([]))
      await openHall()
      expect(screen().findAll('.hall__tabs .van-tab').map((e) => e.textContent)).toEqual([
        '全部', '家庭保洁', '上门维修', '家电清洗', '搬家拉货', '衣物洗护', '到家护理',
      ])
      // The fixed labels carry no category id. The tap still reloads the list, but with the same
      // unfiltered query as before.
      await tap('家电清洗')
      expect(listQueries()).toEqual([
        { page: '1', limit: '20' },
        { page: '1', limit: '20' },
      ])
    })

    it('should toast and show the empty list when the list fails', async () => {
      answer('GET', '/api/homeinfo', siteInfo())
      httpMock.networkError('GET', '/api/homelist')
      await openHall()
      expect(currentToast()).toBe('加载失败')
      expect(screen().shows('暂无服务数据')).toBe(true)
    })

    it('should treat an answer without data as a failure without toast', async () => {
      answer('GET', '/api/homeinfo', siteInfo())
      // The request itself succeeds here, unlike in the test above, and that is why the empty list
      // appears without a toast.
      answer('GET', '/api/homelist', { code: 200 })
      await openHall()
      expect(currentToast()).toBeUndefined()
      expect(screen().shows('暂无服务数据')).toBe(true)
    })
  })

  describe('paging', () => {
    it('should ask page 2 only when the end is reached, though the end showed before the first page came', async () => {
      // Reports the end as in view for as long as there is no card, which is the case before page
      // 1 arrives. Without a guard in the tab, that would ask for page 2 at once.
      layOutIntersections(() => !document.querySelector('.hall-card'))
      answer('GET', '/api/homeinfo', siteInfo())
      // Page n starts at service n * 20 - 19, so page 1 starts at 1 and page 2 at 21.
      answer('GET', '/api/homelist', (req: RecordedRequest) => listReply(services(20, Number(req.query.page) * 20 - 19)))
      await openHall()
      expect(listQueries().map((q) => q.page)).toEqual(['1'])
      await scrollToEnd()
      expect(listQueries().map((q) => q.page)).toEqual(['1', '2'])
      expect(cardTitles()).toHaveLength(40)
    })

    // With a limit of 20, a page of 19 is short and ends the list. A full page leads to page 2,
    // whose empty answer ends it, so the second scroll sends nothing in either case.
    it.each([
      [19, []],
      [20, [{ page: '2', limit: '20' }]],
    ])('should ask for a further page after a page of %i entries: %j', async (count, further) => {
      answer('GET', '/api/homeinfo', siteInfo())
      answer('GET', '/api/homelist', (req: RecordedRequest) => listReply(req.query.page === '1' ? services(count) : []))
      await openHall()
      await scrollToEnd()
      await scrollToEnd()
      expect(listQueries().slice(1)).toEqual(further)
      expect(screen().findAll('.hall-card')).toHaveLength(count)
    })

    it('should keep the cards and ask for the same page again when a failed further page is tapped', async () => {
      answer('GET', '/api/homeinfo', siteInfo())
      answer('GET', '/api/homelist', listReply(services(20)))
      await openHall()
      httpMock.networkError('GET', '/api/homelist')
      await scrollToEnd()
      expect(currentToast()).toBe('加载失败')
      expect(screen().findAll('.hall-card')).toHaveLength(20)

      // Replaces the network error before the tap, so the retry succeeds. The retry must ask for
      // page 2, not 3, or services would be skipped.
      answer('GET', '/api/homelist', listReply(services(3, 21)))
      await tap('加载失败，点击重试')
      expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '2'])
      expect(cardTitles().slice(19)).toEqual(['服务20', '服务21', '服务22', '服务23'])
    })

    it('should keep the cards already shown when a page is appended', async () => {
      answer('GET', '/api/homeinfo', siteInfo())
      answer('GET', '/api/homelist', (req: RecordedRequest) =>
        listReply(services(req.query.page === '1' ? 20 : 1, req.query.page === '1' ? 1 : 21)),
      )
      await openHall()
      const first = screen().find('.hall-card')
      await scrollToEnd()
      expect(screen().findAll('.hall-card')).toHaveLength(21)
      // `toBe` compares the element itself, so the first card must be the same DOM node as before
      // and not an equal one rendered anew.
      expect(screen().find('.hall-card')).toBe(first)
    })

    it('should ignore the end coming into view while a further page loads, and show the loading row, not the mask', async () => {
      answer('GET', '/api/homeinfo', siteInfo())
      answer('GET', '/api/homelist', listReply(services(20)))
      await openHall()
      // Takes over after page 1 has been answered, so the array holds further pages alone. The
      // second scroll comes while page 2 is open and must not add an entry.
      const pending = held('/api/homelist')
      await scrollToEnd()
      await scrollToEnd()
      expect(pending).toHaveLength(1)
      expect(textOf('.hall__list')).toContain('加载中...')
      expect(ui().loading.visible).toBe(false)
      pending[0].reply(listReply(services(1, 21)))
      await answersArrive()
      expect(cardTitles().at(-1)).toBe('服务21')
    })
  })

  describe('latest answer wins', () => {
    it.each([
      ['the earlier answer comes late', [1, 0]],
      ['the answers come in order', [0, 1]],
    ])('should show the list of the latest filters when %s', async (_name, order) => {
      answer('GET', '/api/homeinfo', siteInfo())
      const pending = held('/api/homelist')
      await openHall()
      await tap('价格')
      expect(pending.map((p) => p.req.query.sort)).toEqual([undefined, 'price_asc'])

      // Bodies line up with the requests by index: 0 answers the unsorted opening request, 1 the
      // one sorted by price. The late order would show 旧列表 if the tab accepted whichever answer
      // came last.
      const bodies = [listReply([service(1, { name: '旧列表' })]), listReply([service(2, { name: '新列表' })])]
      for (const i of order) {
        pending[i].reply(bodies[i])
        await answersArrive()
      }
      expect(cardTitles()).toEqual(['新列表'])
    })

    it('should not toast for a superseded request that fails', async () => {
      answer('GET', '/api/homeinfo', siteInfo())
      const pending = held('/api/homelist')
      await openHall()
      await tap('上门维修')
      pending[1].reply(listReply([service(1)]))
      await answersArrive()
      // The opening request fails only after the category request has filled the list. The check
      // below looks through the toasts shown, not just the current one, so a brief message would
      // count as well.
      pending[0].reply({ status: 500, body: 'down' })
      await answersArrive()
      expect(cardTitles()).toEqual(['服务1'])
      expect(toasts()).not.toContain('加载失败')
    })
  })

  describe('category hand-over', () => {
    // A name without a tab falls back to the id here. The page query treats the same pair
    // differently and stays on 全部.
    it.each([
      ['by name', 5, '衣物洗护', '5'],
      ['by id when the name has no tab', 2, '不存在', '2'],
      ['by id without a name', 1, undefined, '1'],
    ])('should select the category %s', async (_name, id, name, catid) => {
      answer('GET', '/api/homeinfo', siteInfo())
      answer('GET', '/api/homelist', listReply([]))
      const h = await openHall()
      await h.setActiveCategory(id, name)
      await answersArrive()
      expect(listQueries().at(-1)).toEqual({ page: '1', limit: '20', catid })
    })

    it('should change and reload nothing for the category already shown', async () => {
      answer('GET', '/api/homeinfo', siteInfo())
      answer('GET', '/api/homelist', listReply([]))
      const h = await openHall()
      await h.setActiveCategory(2, '上门维修')
      await answersArrive()
      await h.setActiveCategory(2, '上门维修')
      await answersArrive()
      // One request comes from opening and one from the first call; repeating the call adds none.
      expect(listQueries()).toHaveLength(2)
    })

    it('should share the running category load', async () => {
      const site = held('/api/homeinfo')
      answer('GET', '/api/homelist', listReply([]))
      const h = await openHall()
      // Not awaited, because the categories are answered further down and waiting for a call that
      // needs them would block the test. The call must join the load that opening has started,
      // which is why `site` ends with a single entry.
      void h.setActiveCategory(1, '家庭保洁')
      await answersArrive()
      site[0].reply(siteInfo())
      await answersArrive()
      expect(site).toHaveLength(1)
      expect(listQueries().at(-1)).toEqual({ page: '1', limit: '20', catid: '1' })
    })
  })

  describe('page query', () => {
    it('should open on the category of the query and carry the shop filter on every list request', async () => {
      answer('GET', '/api/homeinfo', siteInfo())
      answer('GET', '/api/homelist', listReply(services(20)))
      await openHall({ index: '1', shop_id: '88', categoryId: '2', categoryName: '上门维修' })
      await scrollToEnd()
      // The very first request already carries the category, so the query has to be applied before
      // the list is loaded. The shop filter must also survive paging.
      expect(listQueries()).toEqual([
        { page: '1', limit: '20', catid: '2', shop_id: '88' },
        { page: '2', limit: '20', catid: '2', shop_id: '88' },
      ])
    })

    // Exactly one request is expected, so the choice may not be made by loading everything first
    // and filtering afterwards. Without a name, id 5 is enough to select its tab.
    it.each([
      ['a name without a tab keeps 全部', { categoryId: '2', categoryName: '不存在' }, undefined],
      ['an id without a name selects by id', { categoryId: '5' }, '5'],
    ])('should treat %s', async (_name, query, catid) => {
      answer('GET', '/api/homeinfo', siteInfo())
      answer('GET', '/api/homelist', listReply([]))
      await openHall(query)
      expect(listQueries().map((q) => q.catid)).toEqual([catid])
    })
  })

  it('should remove a chosen address each time the page is shown again', async () => {
    answer('GET', '/api/homeinfo', siteInfo())
    answer('GET', '/api/homelist', listReply([]))
    await openHall()
    // Stored after the page has opened, so its removal can come only from the hide and show that
    // follow, not from the first load.
    storage.set('selectedAddress', { id: 1 })
    await appHide()
    await appShow()
    await advance(0)
    expect(storage.get('selectedAddress')).toBeUndefined()
  })
})
