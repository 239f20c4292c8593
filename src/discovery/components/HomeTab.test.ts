/*
 * Drives the home tab through the real index page: each test sets the server answers, opens the
 * page, then reads the drawn elements, the sent requests, the toasts or the page stack. The hall
 * tab is replaced by a small component that records the categories handed to it, so the switch can
 * be tested without the hall's own requests. Time is moved by hand with `advance`, which the
 * loading, hand-over and banner tests depend on. Answers must be set before the page opens,
 * because opening it sends the requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pages, storage } from '@/platform'
import {
  advance,
  answer,
  currentToast,
  flush,
  navigateTo,
  openPage,
  screen,
  sent,
  stack,
  tap,
  textOf,
  toasts,
} from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { flushPages, pressBack } from '@/platform/testing/pages'
import { useChatStore } from '@/core/stores/chat'
import type { ChatSummary } from '@/core/chatModel'

// the hall's stand-in is made before its mock factory runs: a factory that awaits lets the page's first import of
// the tab slip past it to the real module
const { hall, HallStandIn } = await vi.hoisted(async () => {
  // The hoisted block runs before this file's imports, so it has to import Vue's helpers itself.
  const { defineComponent, h } = await import('vue')
  const hall: string[] = []
  const HallStandIn = defineComponent({
    setup(_p, { expose }) {
      // Exposes the one method the page calls on the hall and records each call as "id name", such
      // as "4 搬家".
      expose({ setActiveCategory: (id: unknown, name: unknown) => hall.push(`${id} ${name}`) })
      return () => h('div', '大厅内容')
    },
  })
  return { hall, HallStandIn }
})
vi.mock('@/discovery/components/TakeoutTab.vue', () => ({ default: HallStandIn }))

const API = 'https://api.test/'
const PLACEHOLDER = API + 'static/images/user/home/service-placeholder.png'

/**
 * Entries are out of order on purpose: sorting puts menu ids 1, 4, 12 in that order and a.png
 * before b.png. The slide with status 0 has the lowest sort, so it would come first if it were not
 * filtered out.
 */
const SITE = {
  code: 200,
  data: {
    menu: [
      { id: 4, nameZh: '搬家', sort: 2 },
      { id: 12, nameZh: '其他', sort: 3, is_new: 1 },
      { id: 1, nameZh: '保洁', sort: 1, urlImg: '/uploads/clean.png' },
    ],
    slide: [
      { status: 1, sort: 2, url_img: 'https://cdn.test/b.png' },
      { status: 0, sort: 0, url_img: 'hidden.png' },
      { status: 1, sort: 1, url_img: 'uploads/a.png' },
    ],
  },
}

/**
 * `over` is spread last, so a test can replace any default field.
 */
const service = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `服务${id}`,
  description: `说明${id}`,
  price: '88.00',
  url_img: `uploads/s${id}.png`,
  ...over,
})
const serviceList = (list: unknown[]) => ({ code: 200, data: { list, total: list.length } })

function chat(unreadCount: number, deleted = false): ChatSummary {
  return {
    type: 'PRIVATE',
    targetId: Math.random(),
    showName: '',
    headImage: '',
    unreadCount,
    messages: [],
    lastContent: '',
    lastSendTime: 0,
    delete: deleted,
  } as unknown as ChatSummary
}

/**
 * Reads the attribute, not the `src` property, which would turn a relative path such as
 * static/x.png into a full address.
 */
const srcs = (sel: string) => screen().findAll<HTMLImageElement>(sel).map((i) => i.getAttribute('src'))
const texts = (sel: string) => screen().findAll(sel).map((e) => e.textContent?.trim())

async function openHome(o: { site?: unknown; services?: unknown; query?: Record<string, string | number> } = {}) {
  answer('GET', '/api/homeinfo', o.site ?? SITE)
  answer('GET', '/api/homelist', o.services ?? serviceList([service(1), service(2), service(3)]))
  const s = await openPage('pages/index', o.query ?? { index: 0 })
  await flush()
  return s
}

beforeEach(() => {
  hall.length = 0
})

describe('home tab', () => {
  it('should show the city, banners, categories and recommendations of the site', async () => {
    storage.set('selectedCity', { name: '环翠区', id: '371002' })
    const s = await openHome()

    expect(textOf('.home-tab__city')).toContain('环翠区')
    expect(s.shows('请输入商品名称')).toBe(true)
    expect(srcs('.home-tab__slide-image')).toEqual([API + 'uploads/a.png', 'https://cdn.test/b.png'])
    expect(texts('.home-tab__menu-name')).toEqual(['保洁', '搬家', '其他'])
    // Only 保洁 brings its own image. The other two have no `urlImg` and get shipped icons, 其他 the
    // same clean.png that serves as the general picture here.
    expect(srcs('.home-tab__menu-icon img')).toEqual([
      API + 'uploads/clean.png',
      API + 'static/home/move.png',
      API + 'static/home/clean.png',
    ])
    expect(texts('.home-tab__new')).toEqual(['新'])
    // The first two services become highlights and the rest become rows, so three services leave
    // exactly one row.
    expect(texts('.home-tab__highlight-title')).toEqual(['服务1', '服务2'])
    expect(texts('.home-tab__row-title')).toEqual(['服务3'])
    expect(textOf('.home-tab__row')).toContain('88.00 元')
    expect(sent('/api/homelist')[0].query).toEqual({ page: '1', limit: '20' })
  })

  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['a path with a leading slash', { url_img: '/uploads/x.png' }, API + 'uploads/x.png', null],
    ['a path without one', { url_img: 'uploads/x.png' }, API + 'uploads/x.png', null],
    ['a shipped image', { url_img: 'static/x.png' }, 'static/x.png', null],
    ['no image', { url_img: '' }, PLACEHOLDER, null],
    ['hot and recommended', { is_hot: 1, is_re: 1 }, API + 'uploads/s3.png', '热门'],
    ['recommended', { is_re: '1' }, API + 'uploads/s3.png', '推荐'],
  ])('should draw a row with %s', async (_n, over, image, tag) => {
    // Two plain services fill the highlights, which makes the changed third one the only row. When
    // it is both hot and recommended, only the hot tag shows.
    await openHome({ services: serviceList([service(1), service(2), service(3, over)]) })
    expect(srcs('.home-tab__row-image')).toEqual([image])
    expect(texts('.home-tab__tag')).toEqual(tag ? [tag] : [])
  })

  it('should show a missing price as 0.00', async () => {
    await openHome({ services: serviceList([service(1, { price: '' })]) })
    expect(texts('.home-tab__highlight .home-tab__price')).toEqual(['0.00元'])
  })

  // 25 services still give 2 + 18 = 20 entries: the tab stops at 20 even when the answer holds
  // more.
  it.each([
    [1, 1, 0],
    [20, 2, 18],
    [25, 2, 18],
  ])('should split %i services into %i highlights and %i rows', async (n, highlights, rows) => {
    await openHome({ services: serviceList(Array.from({ length: n }, (_, i) => service(i + 1))) })
    expect(screen().findAll('.home-tab__highlight')).toHaveLength(highlights)
    expect(screen().findAll('.home-tab__row')).toHaveLength(rows)
  })

  it('should list only the services of the shop the home was opened for', async () => {
    await openHome({ query: { index: 0, shop_id: 9 } })
    expect(sent('/api/homelist')[0].query).toEqual({ page: '1', limit: '20', shop_id: '9' })
  })

  it('should show the banner and categories within 100 ms while the recommendations are still loading', async () => {
    answer('GET', '/api/homeinfo', SITE)
    // The list request never answers, so the slides and categories can appear only if they do not
    // wait for it.
    httpMock.hang('GET', '/api/homelist')
    const s = await openPage('pages/index', { index: 0 })
    await flush()
    // Nothing is drawn right after the answer; the sections come once the timers have moved on by
    // 100 ms.
    expect(s.findAll('.home-tab__slide')).toHaveLength(0)
    await advance(100)
    expect(s.findAll('.home-tab__slide')).toHaveLength(2)
    expect(texts('.home-tab__menu-name')).toEqual(['保洁', '搬家', '其他'])
    expect(s.findAll('.home-tab__row')).toHaveLength(0)
  })

  it('should show the empty banner background when no slide is shown', async () => {
    await openHome({ site: { code: 200, data: { menu: [], slide: [{ status: 0, url_img: 'a.png' }] } } })
    expect(screen().find('.home-tab__banner')).not.toBeNull()
    expect(screen().findAll('.home-tab__slide')).toHaveLength(0)
  })

  it.each<[string, () => void, number, string[], number]>([
    [
      'a refused answer and a network failure',
      () => {
        answer('GET', '/api/homeinfo', { code: 0, msg: '站点维护中' })
        httpMock.networkError('GET', '/api/homelist')
      },
      0,
      ['站点维护中', '网络请求失败'],
      0,
    ],
    [
      'two network failures',
      () => {
        // Both requests fail with the same text, and the user is told once, not twice.
        httpMock.networkError('GET', '/api/homeinfo')
        httpMock.networkError('GET', '/api/homelist')
      },
      0,
      ['网络请求失败'],
      0,
    ],
    [
      'a time-out',
      () => {
        answer('GET', '/api/homeinfo', SITE)
        // The site answer arrives and only the list hangs, so the banner's two slides stay while
        // the recommendations are empty.
        httpMock.hang('GET', '/api/homelist')
      },
      10_010,
      ['网络请求失败'],
      2,
    ],
  ])('should leave the failed sections empty and tell each failure once on %s', async (_n, arrange, wait, told, slideCount) => {
    arrange()
    const s = await openPage('pages/index')
    // Moves the clock far enough for the hanging request to run out; the rows with immediate
    // failures wait 0.
    await advance(wait)
    await flush()
    // the two answers come in either order
    expect([...toasts()].sort()).toEqual([...told].sort())
    expect(s.findAll('.home-tab__highlight, .home-tab__row')).toHaveLength(0)
    expect(s.findAll('.home-tab__slide')).toHaveLength(slideCount)
    // Slides and categories come from the same answer: no slides means 0 categories, and 2 slides
    // means all 3.
    expect(s.findAll('.home-tab__menu-item')).toHaveLength(slideCount && 3)
    expect(s.shows('今日推荐')).toBe(true)
    // No city is stored in these cases, so the tab shows its default one.
    expect(textOf('.home-tab__city')).toContain('威海')
  })

  it('should show the first 10 shown slides by sort of a long list', async () => {
    // Odd indexes are shown and sort falls as the index rises, so the order is s4999 (sort 1),
    // s4997 (sort 3) and so on, down to s4981 as the tenth.
    const slide = Array.from({ length: 5000 }, (_v, i) => ({ status: i % 2, sort: 5000 - i, url_img: `s${i}.png` }))
    const started = performance.now()
    await openHome({ site: { code: 200, data: { menu: [], slide } } })
    expect(performance.now() - started).toBeLessThan(3000)
    expect(srcs('.home-tab__slide-image')).toEqual(
      Array.from({ length: 10 }, (_v, k) => `${API}s${4999 - 2 * k}.png`),
    )
  })

  // The badge adds up the chats that are not deleted: 3 + 5 = 8 without the 40, while 60 + 40 =
  // 100 passes the limit and is cut to 99+.
  it.each<[string, ChatSummary[], string | null]>([
    ['no unread', [chat(0)], null],
    ['unread chats, a deleted one not counted', [chat(3), chat(5), chat(40, true)], '8'],
    ['more than 99', [chat(60), chat(40)], '99+'],
  ])('should badge the messages entry with %s', async (_n, chats, badge) => {
    useChatStore().chats = chats
    await openHome()
    expect(texts('.home-tab__badge')).toEqual(badge ? [badge] : [])
  })

  it('should follow the chat store while it is shown', async () => {
    await openHome()
    // Set after the page is open, so the badge has to react to the store and not just read it
    // once.
    useChatStore().chats = [chat(2)]
    await flush()
    expect(texts('.home-tab__badge')).toEqual(['2'])
  })

  it.each([
    ['the city', 'css:.home-tab__city', 'packageUser/pages/city/city'],
    ['search', '请输入商品名称', 'packageUser/pages/search/search'],
    ['messages', '消息', 'packageUser/pages/chat/chat'],
    ['convenience', '便民大全', 'packageUser/pages/hminfo/hminfo'],
    ['publish', 'css:.home-tab__action--publish', 'packageUser/pages/task/publish'],
    ['demand list', 'css:.home-tab__action--list', 'packageUser/pages/task/task-list'],
    ['a highlight', '服务2', 'packageUser/pages/detail/detail'],
    ['a row', '立即预约', 'packageUser/pages/detail/detail'],
  ])('should open the page of %s above the home', async (_n, target, route) => {
    await openHome()
    await tap(target)
    await flushPages()
    // The home stays beneath the opened page, so going back returns to it.
    expect(stack()).toEqual(['pages/index', route])
  })

  it.each([
    ['服务2', { id: '2' }],
    ['立即预约', { id: '3' }],
  ])('should open the service detail with the id of %s', async (target, options) => {
    await openHome()
    await tap(target)
    await flushPages()
    expect(screen().route).toBe('packageUser/pages/detail/detail')
    // Page options travel as text, so the numeric id 2 arrives as "2".
    expect(pages.getCurrentPages()[1].options).toEqual(options)
  })

  it('should show the hall on a tapped category and hand it over 300 ms later', async () => {
    await openHome()
    await tap('搬家')
    await flush()
    expect(screen().shows('大厅内容')).toBe(true)
    // The hall is already visible at this point; the category reaches it only after the delay.
    await advance(300)
    expect(hall).toEqual(['4 搬家'])
  })

  // Without a usable id the report falls back to region 371000. A numeric id is sent as text, and
  // a refused report neither blocks the toast nor adds one of its own.
  it.each<[string, unknown, unknown, string]>([
    ['no chosen city', undefined, { code: 200 }, '371000'],
    ['a city without id', { name: '威海', id: '' }, { code: 200 }, '371000'],
    ['a chosen city', { name: '环翠区', id: 371002 }, { code: 200 }, '371002'],
    ['a failing report', { name: '环翠区', id: '371002' }, { code: 0, msg: '失败' }, '371002'],
  ])('should report the labour market with %s and then show the toast', async (_n, city, reply, regionid) => {
    if (city) storage.set('selectedCity', city)
    answer('POST', '/api/cat_report', reply)
    await openHome()
    await tap('劳动力市场')
    await flush()
    expect(sent('/api/cat_report').map((r) => r.form)).toEqual([{ type: '1', regionid, catid: '1' }])
    expect(currentToast()).toBe('请在微信小程序中打开')
    expect(toasts()).toEqual(['请在微信小程序中打开'])
  })

  it('should show the toast for a banner without any request', async () => {
    await openHome()
    // Counted after opening, since the home's own two requests are already in the list.
    const before = httpMock.requests.length
    await tap('css:.home-tab__slide')
    expect(currentToast()).toBe('请在微信小程序中打开')
    expect(httpMock.requests).toHaveLength(before)
  })

  it('should turn the banner only while the home is shown', async () => {
    await openHome()
    const active = () =>
      screen()
        .findAll('.van-swipe__indicator')
        .findIndex((e) => e.classList.contains('van-swipe__indicator--active'))
    // a turn is due 3300 ms after the last, and moves two frames later
    await advance(3400)
    expect(active()).toBe(1)

    await navigateTo('/packageUser/pages/city/city')
    // Two slides take turns, so three turns from index 1 would end on index 0. Still finding 1
    // afterwards shows that the banner stood still while covered.
    await advance(10000) // three turns' time
    await pressBack()
    await flush()
    expect(active()).toBe(1)
    // Once the home is back the banner turns again, and from the last slide it wraps to the first.
    await advance(3400)
    expect(active()).toBe(0)
  })

  it('should read the city again when the home is shown again, without reloading', async () => {
    await openHome()
    await navigateTo('/packageUser/pages/city/city')
    storage.set('selectedCity', { name: '文登区', id: '371003' })
    await pressBack()
    await flush()
    expect(textOf('.home-tab__city')).toContain('文登区')
    // Still one request each: coming back refreshes the city from storage but does not load the
    // sections again.
    expect(sent('/api/homeinfo')).toHaveLength(1)
    expect(sent('/api/homelist')).toHaveLength(1)
  })

  // Both rows fit an opacity of offset / 100 capped at 1: 50 gives 0.5, and 250 gives 1 instead of
  // 2.5.
  it.each([
    [50, 'rgba(39, 135, 255, 0.5)'],
    [250, 'rgba(39, 135, 255, 1)'],
  ])('should fade the top bar in with the scroll offset %i', async (top, colour) => {
    const s = await openHome()
    const bar = () => (s.find('.home-tab__bar') as HTMLElement).style.backgroundColor
    // Before any scrolling the bar has a solid colour of its own, not the fading one.
    expect(bar()).toBe('#348fff')
    const area = s.find('[data-tab-area="Home"]')!
    area.scrollTop = top
    // The event is sent by hand, so the tab's scroll handler runs without a real scroll.
    area.dispatchEvent(new Event('scroll'))
    await flush()
    expect(bar()).toBe(colour)
  })
})
