/*
 * Opens the shop detail page on a test page stack, answers its HTTP requests and checks what it
 * shows, posts and toasts. Most cases register an answer for `/api/shopindex` before opening the
 * page, because the page asks for it on opening. One reply carries the shop, its menu categories
 * and one page of reviews, so the same endpoint also serves paging and searching. Taps, typed text
 * and dispatched events then drive the page, and the recorded forms show what it sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { storage } from '@/platform'
import {
  advance,
  answer,
  currentToast,
  flush,
  navigateTo,
  openPage,
  screen,
  sent,
  showOnRoute,
  stack,
  tap,
  textOf,
  toasts,
  type,
} from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { flushPages } from '@/platform/testing/pages'

const SHOP = 'packageUser/pages/shop/detail'
/**
 * Months count from zero here, so this is 10 January 2025, noon local time. The expected review
 * ages are measured from it.
 */
const NOW = new Date(2025, 0, 10, 12, 0, 0).getTime()

const review = (n: number, extra: Record<string, unknown> = {}) => ({ id: n, nickname: `用户${n}`, content: `评价${n}`, ...extra })
/**
 * Both ends are included: `reviews(21, 25)` gives five reviews, and `reviews(1, 0)` gives an empty
 * list.
 */
const reviews = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => review(from + i))

/**
 * The second category has no items, so the menu must leave it out. Items 12 and 31 carry no
 * `sales` or `duration`, which covers the card's fallbacks.
 */
const CATEGORIES = [
  {
    cat_id: 1,
    cat_name: '保洁',
    cat_name_en: 'Cleaning',
    items: [
      { id: 11, name: '日常保洁', sales: 12, price: '90.00', duration: 120, description: '两小时' },
      { id: 12, name: '擦玻璃' },
    ],
  },
  { cat_id: 2, cat_name: '空类', items: [] },
  { cat_id: 3, cat_name: '维修', items: [{ id: 31, name: '水管维修', price: '60.00' }] },
]

/**
 * Builds the reply for one page of ten. With 25 reviews, page 3 starts at 21 and ends at min(25,
 * 30), so it holds five. `extra` is spread last and replaces a whole key such as `comments` or
 * `categories`; it isn't merged into it.
 */
function index(page: number, total = 25, extra: Record<string, unknown> = {}) {
  const start = (page - 1) * 10 + 1
  return {
    code: 200,
    data: {
      shop: { id: 5, name: '安洁店', rating: 4.26, month_sales: 30, distance_str: '1.2km', distance_time_str: '', is_collected: 0 },
      categories: CATEGORIES,
      comments: { total, list: reviews(start, Math.min(total, start + 9)) },
      ...extra,
    },
  }
}

/** The shop index by its review page. */
function answerIndex(total = 25) {
  // Form values are recorded as strings, so the page number is converted before it is used for
  // arithmetic.
  answer('POST', '/api/shopindex', (req: RecordedRequest) => index(Number(req.form.comment_page), total))
}

/**
 * Puts a home page under the shop, so that going back has a page to return to. Passing `{}` opens
 * the shop without an id.
 */
async function openShop(query: Record<string, string | number> = { id: 5 }) {
  showOnRoute('pages/index', defineComponent({ render: () => h('p', '首页') }))
  await openPage('pages/index')
  await navigateTo(SHOP, query)
  await flush()
}

const bodies = () => sent('/api/shopindex').map((r) => r.form)
const reviewNames = () => screen().findAll('.shop-detail__review-name').map((e) => e.textContent)

beforeEach(() => {
  vi.setSystemTime(NOW)
})

describe('shop detail', () => {
  it('should show the shop, its menu of filled categories and the review count', async () => {
    // The city has to be stored before the page opens, because the first request already carries
    // its name.
    storage.set('selectedCity', { name: '威海', id: '371000' })
    answerIndex()
    await openShop()
    expect(bodies()).toEqual([{ id: '5', comment_page: '1', comment_limit: '10', city: '威海' }])
    // The rating 4.26 is shown with one decimal as 4.3, and the empty `distance_time_str` leaves
    // no text behind.
    expect(textOf('.shop-head__summary')).toBe('安洁店 4.3 评分 30 月售 1.2km 距离')
    expect(textOf('.shop-head__tabs')).toBe('服务 评价(25) 25')
    expect(screen().findAll('.shop-menu__cat-label').map((e) => e.textContent)).toEqual(['保洁', '维修'])
    expect(textOf('.shop-menu__cat')).toBe('保洁 Cleaning')
    expect(screen().findAll('.menu-card__line').map((e) => [...e.children].map((c) => c.textContent).join(' '))).toEqual([
      '月售12+ 月售12+ 约120分钟',
      '月售0',
      '月售0',
    ])
    expect(textOf('.menu-card__foot')).toBe('￥90.00 预约')
  })

  it('should page the reviews by ten and name the reviewers as they can', async () => {
    answerIndex()
    await openShop()
    await tap('评价(25)')
    // The first ten reviews came with the opening reply, so switching to the tab sends nothing
    // more.
    expect(bodies()).toHaveLength(1)
    expect(reviewNames()).toHaveLength(10)
    await tap('加载更多')
    await tap('加载更多')
    // Three pages bring 10 + 10 + 5 reviews. Without a search the form has no `key` at all.
    expect(bodies().map((b) => [b.comment_page, b.key])).toEqual([['1', undefined], ['2', undefined], ['3', undefined]])
    expect(reviewNames()).toHaveLength(25)
    expect(screen().shows('没有更多评论了')).toBe(true)
    expect(screen().shows('加载更多')).toBe(false)
  })

  // The rows cover the name fallback from nickname to username to 匿名用户, and the age steps. 90
  // minutes is cut down to 1 hour, exactly three days still counts in days, eight days turns into
  // the plain date, and a time in the future reads 刚刚. The second row gives its time as
  // `createdAt` instead of `created_at`.
  it.each([
    [{ nickname: '', username: 'u1', created_at: '2025-01-10 11:59:30' }, 'u1', '刚刚'],
    [{ nickname: '', createdAt: '2025-01-10 10:30:00' }, '匿名用户', '1小时前'],
    [{ created_at: '2025-01-10 11:15:00' }, '用户1', '45分钟前'],
    [{ created_at: '2025-01-07 12:00:00' }, '用户1', '3天前'],
    [{ created_at: '2025-01-02 12:00:00' }, '用户1', '2025-01-02'],
    [{ created_at: '2025-02-01 12:00:00' }, '用户1', '刚刚'],
  ])('should show the review %j by %s at %s', async (extra, name, time) => {
    answer('POST', '/api/shopindex', index(1, 1, { comments: { total: 1, list: [review(1, extra)] } }))
    await openShop()
    await tap('评价(1)')
    expect(reviewNames()).toEqual([name])
    expect(textOf('.shop-detail__review-time')).toBe(time)
  })

  it('should start the reviews again at page one for a search, and drop an answer a search replaced', async () => {
    const pending: { req: RecordedRequest; reply: (b: unknown) => void }[] = []
    // Each request stays open until its `reply` is called, so the test decides the order of the
    // answers. `pending` is in sending order: 0 is the opening, 1 the second page, 2 and 3 the two
    // searches.
    answer('POST', '/api/shopindex', (req: RecordedRequest) => new Promise((resolve) => pending.push({ req, reply: resolve })))
    await openShop()
    pending[0].reply(index(1))
    await flush()
    await tap('评价(25)')
    await tap('加载更多')
    pending[1].reply(index(2))
    await flush()
    expect(reviewNames()).toHaveLength(20)

    await type('搜索内容', ' 保洁 ')
    screen().find('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await flush()
    // The second submit goes out while the first is still unanswered, which leaves two searches
    // competing.
    screen().find('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await flush()
    expect(pending.slice(2).map((p) => [p.req.form.comment_page, p.req.form.key])).toEqual([['1', '保洁'], ['1', '保洁']])
    // The newer search is answered first and the older one after it. The older reply has a
    // different total and no categories, so applying it by mistake would show in the checks below.
    pending[3].reply(index(1, 12))
    await flush()
    pending[2].reply(index(1, 25, { categories: [] }))
    await flush()
    // Ten names, not thirty: a search replaces the twenty reviews loaded before instead of adding
    // to them.
    expect(reviewNames()).toEqual(reviews(1, 10).map((r) => r.nickname))
    expect(textOf('.shop-head__tabs')).toBe('服务 评价(12) 12')
    await tap('服务')
    expect(screen().shows('暂无服务数据')).toBe(false)
  })

  it('should reload the whole shop each time an empty review tab is opened', async () => {
    answerIndex(0)
    await openShop()
    await tap('评价(0)')
    expect(screen().shows('暂无评价，快来抢第一条吧～')).toBe(true)
    await tap('服务')
    await tap('评价(0)')
    // One request comes from opening the page and one from each of the two visits to the empty
    // tab.
    expect(bodies().map((b) => b.comment_page)).toEqual(['1', '1', '1'])
  })

  it('should toggle the favourite once per tap and keep the flag when the request fails', async () => {
    answerIndex()
    // The answer reads this flag at each request, so setting it later makes the next one fail
    // without registering a new answer.
    let fail = false
    answer('POST', '/api/shopcollect', () => (fail ? httpMock.reply(500, 'down') : { code: 200, data: {} }))
    await openShop()
    const star = () => screen().find('.shop-head__star')!
    await tap('css:.shop-head__star')
    expect(sent('/api/shopcollect').map((r) => r.form)).toEqual([{ shop_id: '5' }])
    expect(currentToast()).toBe('已收藏')
    expect(star().classList.contains('shop-head__star--on')).toBe(true)
    await tap('css:.shop-head__star')
    expect(currentToast()).toBe('取消收藏')
    fail = true
    await tap('css:.shop-head__star')
    expect(currentToast()).toBe('操作失败，请重试')
    // The first tap set the favourite and the second cleared it. The failed third tap must
    // therefore leave the star off.
    expect(star().classList.contains('shop-head__star--on')).toBe(false)
  })

  it('should tell a missing shop id and go back 1500 ms later', async () => {
    await openShop({})
    expect(toasts()).toContain('店铺ID不能为空')
    expect(sent('/api/shopindex')).toHaveLength(0)
    // The toast stays up for the delay before the page leaves; `flushPages` then lets the
    // navigation finish before the stack is read.
    await advance(1500)
    await flushPages()
    expect(stack()).toEqual(['pages/index'])
  })

  it('should relaunch the user home from the back arrow when the page is alone', async () => {
    answerIndex()
    // Opened directly rather than through `openShop`, so there is no page underneath to go back
    // to.
    await openPage(SHOP, { id: 5 })
    await tap('css:.shop-head__back')
    await flushPages()
    await flush()
    expect(stack()).toEqual(['pages/index'])
  })

  it('should follow the menu: a tap jumps to its section and scrolling moves the highlight 30 px early', async () => {
    answerIndex()
    await openShop()
    const tops: Record<string, number> = { 'shop-menu__pane': 100 }
    // Gives fixed positions: the pane at 100, the first section at 100, the second at 500 and
    // everything else at 0. It must be a `function`, because an arrow function would not receive
    // the measured element as `this`. The pane is matched by its whole `className`, so an
    // additional class on it would turn its top into 0.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const key = this.classList.contains('shop-menu__section') ? (this.id.endsWith('cat_1') ? 'a' : 'b') : this.className
      const top = key === 'a' ? 100 : key === 'b' ? 500 : (tops[key] ?? 0)
      return { top, left: 0, width: 0, height: 0, bottom: top, right: 0 } as DOMRect
    })
    const active = () => textOf('.shop-menu__cat--active')
    // the page's smooth scroll, arriving at once
    const pane = screen().find<HTMLElement>('.shop-menu__pane')!
    pane.scrollTo = ((o: ScrollToOptions) => void (pane.scrollTop = o.top ?? 0)) as typeof pane.scrollTo
    await tap('维修')
    expect(active()).toBe('保洁 Cleaning')
    await flush()
    await tap('维修')
    expect(active()).toBe('维修')
    await flush()
    // The section's top of 500 less the pane's top of 100.
    expect(pane.scrollTop).toBe(400)

    // The second section begins at 400 and is highlighted 30 px early, so the switch falls at 370:
    // 369 is the last position that still belongs to the first section.
    pane.scrollTop = 369
    pane.dispatchEvent(new Event('scroll'))
    await flush()
    expect(active()).toBe('保洁 Cleaning')
    pane.scrollTop = 370
    pane.dispatchEvent(new Event('scroll'))
    await flush()
    expect(active()).toBe('维修')
  })
})
