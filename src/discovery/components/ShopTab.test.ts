/*
 * Checks the merchants tab by mounting it on the index route and driving it as a user would:
 * tapping, typing, scrolling and coming back from another page. A test first sets the reply for
 * `/api/shoplist`, then opens the page, because opening already sends the request for page 1.
 * Results are read from outside the component: the forms that were sent, the rendered cards, the
 * toast and the navigation log. Tests about timing hold the replies and release them in a chosen
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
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
  type,
} from '@/platform/testing/harness'
import { flushPages, navLog, pressBack } from '@/platform/testing/pages'
import ShopTab from '@/discovery/components/ShopTab.vue'

const ShopPage = defineComponent({ setup: () => () => h(ShopTab, { active: true }) })

/**
 * The owner number differs from the shop's own number, so a test can tell which one was used: shop
 * 7 has `userid` 107. `extra` is spread last and so can replace any default, including with an
 * empty string.
 */
const shop = (n: number, extra: Record<string, unknown> = {}) => ({
  id: n,
  userid: 100 + n,
  name: `商户${n}`,
  distance_str: '1km',
  ...extra,
})
/**
 * `from` is the first number, so `shops(20, 21)` gives shops 21 to 40, which is page 2 at 20 a
 * page.
 */
const shops = (count: number, from = 1) => Array.from({ length: count }, (_, i) => shop(from + i))
/**
 * By default the total equals the list length, which makes the page the last one. Paging tests
 * pass a larger total, such as 45, to leave more to load.
 */
const page = (list: unknown[], total = list.length) => ({ code: 200, data: { list, total } })

/**
 * Leaves requests to `path` unanswered until the test calls `reply`. Entries stand in the order
 * the requests were sent, so index 0 is the oldest one since this call; requests made before it
 * are not in the array.
 */
function held(path: string) {
  const pending: { req: RecordedRequest; reply: (body: unknown) => void }[] = []
  answer('POST', path, (req: RecordedRequest) => new Promise((resolve) => pending.push({ req, reply: resolve })))
  return pending
}

async function answersArrive() {
  await advance(1)
  await advance(1)
}

async function openShops() {
  await openPage('pages/index')
  await answersArrive()
}

/**
 * Covers every list request so far in sending order, so its length also proves that an action sent
 * nothing. Values are compared as strings, as in `page: '1'`.
 */
const forms = () => sent('/api/shoplist').map((r) => r.form)
const titles = () => screen().findAll('.shop-card__title').map((e) => e.textContent)

beforeEach(() => showOnRoute('pages/index', ShopPage))

describe('merchants tab', () => {
  it('should list the shops of no chosen city under the label 威海', async () => {
    answer('POST', '/api/shoplist', page([shop(1, { url_img: 'up/s.png', rating: '4.8', month_sales: 12 })]))
    await openShops()
    expect(textOf('.shops__city-name')).toBe('威海')
    // The label falls back to 威海, yet neither `city` nor `id` is sent: the fallback is for display
    // and must not filter the list.
    expect(forms()).toEqual([{ page: '1', limit: '20' }])
    expect(screen().text()).toContain('商户1 月售12 1km 4.8分')
    expect(screen().find<HTMLImageElement>('.shop-card__img')?.src).toBe('https://api.test/up/s.png')
    expect(screen().shows('暂无商户数据')).toBe(false)
  })

  // Each row overrides fields of one shop and names the element that must change. The visits 3 and
  // '4' must be added as numbers to give 7; joining them as text would give 34. A distance of two
  // blanks counts as missing.
  it.each([
    ['the visits of its services without monthly sales', { list: [{ visit: 3 }, { visit: '4' }] }, '.shop-card__sales', '月售7'],
    ['0 without sales or visits', { list: [{ name: 'a' }] }, '.shop-card__sales', '月售0'],
    ['out of range for a blank distance', { distance_str: '  ' }, '.shop-card__distance', '不在配送范围'],
    ['the travel time of a shop out of range', { distance_str: '', distance_time_str: '约5分钟' }, '.shop-card__time', '约5分钟'],
    ['a rating rounded to one decimal', { rating: 4.25 }, '.shop-card__rating', '4.3分'],
    ['0.0 for a missing rating', {}, '.shop-card__rating', '0.0分'],
    ['the fixed name of a shop without one', { name: '' }, '.shop-card__title', '商户名称'],
  ])('should show %s', async (_name, fields, selector, text) => {
    answer('POST', '/api/shoplist', page([shop(1, fields)]))
    await openShops()
    expect(screen().find(selector)?.textContent).toBe(text)
  })

  it('should show at most 7 services with their hours and names', async () => {
    // Nine services go in and seven come out, so 其它4 and 其它5 are cut. A duration of 90 shows 1
    // hour, as the part hour is dropped; 30 and a missing duration both show 2 hours; 240 shows 4.
    const list = [
      { name: '保洁', duration: 90, url_img: 'http://cdn.test/a.png' },
      { duration: 30 },
      { name: '无时长' },
      ...Array.from({ length: 6 }, (_, i) => ({ name: `其它${i}`, duration: 240 })),
    ]
    answer('POST', '/api/shoplist', page([shop(1, { list })]))
    await openShops()
    const names = screen().findAll('.shop-card__service-name').map((e) => e.textContent)
    const badges = screen().findAll('.shop-card__badge').map((e) => e.textContent)
    expect(names).toEqual(['保洁', '服务项目', '无时长', '其它0', '其它1', '其它2', '其它3'])
    expect(badges.slice(0, 4)).toEqual(['1小时服务', '2小时服务', '2小时服务', '4小时服务'])
    // An absolute image address stays as it is, whereas the relative `up/s.png` in the first test
    // gets the host put in front.
    expect(screen().find<HTMLImageElement>('.shop-card__service-pic img')?.src).toBe('http://cdn.test/a.png')
  })

  it('should send the chosen city, follow a new city on return and send it with the next search', async () => {
    storage.set('selectedCity', { name: '环翠区', id: '371002' })
    answer('POST', '/api/shoplist', page([]))
    await openShops()
    expect(textOf('.shops__city-name')).toBe('环翠区')
    expect(forms()).toEqual([{ page: '1', limit: '20', city: '环翠区', id: '371002' }])

    await tap('环翠区')
    await flushPages()
    expect(navLog.at(-1)).toMatchObject({ op: 'navigateTo', url: '/packageUser/pages/city/city' })
    // Written while the city page is on top, as a choice made there would be. The tab has to read
    // storage again when it is shown, or the label would stay at 环翠区.
    storage.set('selectedCity', { name: '济南', id: 370100 })
    await pressBack()
    await answersArrive()
    expect(textOf('.shops__city-name')).toBe('济南')
    // Coming back changes the label without a request; the new city goes out with the next search.
    expect(forms()).toHaveLength(1)

    await type('请输入关键词进行搜索', ' 保洁 ')
    await tap('搜索')
    await answersArrive()
    // The key keeps its surrounding blanks, and the numeric id 370100 arrives as text.
    expect(forms().at(-1)).toEqual({ page: '1', limit: '20', key: ' 保洁 ', city: '济南', id: '370100' })
  })

  it('should search with the keyboard key and replace the list', async () => {
    answer('POST', '/api/shoplist', (req: RecordedRequest) => page(req.form.key ? [shop(9)] : shops(2)))
    await openShops()
    await type('请输入关键词进行搜索', '维修')
    const input = screen().find<HTMLInputElement>('input[placeholder="请输入关键词进行搜索"]')!
    // Dispatched by hand with both `key` and `keyCode` set, and bubbling, so a listener on an
    // ancestor would hear it too.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await answersArrive()
    expect(forms().at(-1)).toEqual({ page: '1', limit: '20', key: '维修' })
    expect(titles()).toEqual(['商户9'])
  })

  it('should open a shop as a home page scoped to its owner', async () => {
    answer('POST', '/api/shoplist', page([shop(7)]))
    await openShops()
    await tap('商户7')
    await flushPages()
    expect(navLog.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pages/index?index=0&shop_id=107', outcome: 'ok' })
  })

  describe('answers', () => {
    // An answer without data empties the list and shows the server's message, or 加载失败 if there is
    // none. A network error has a different text, 加载失败，请重试, checked in the next test.
    it.each([
      ['code 200', { code: 200, data: { list: [shop(1)], total: 1 } }, ['商户1'], undefined],
      ['code true', { code: true, data: { list: [shop(1)], total: 1 } }, ['商户1'], undefined],
      ['no data, with a message', { code: 200, msg: '城市未开通' }, [], '城市未开通'],
      ['no data, without a message', { code: 200 }, [], '加载失败'],
    ])('should take an answer with %s', async (_name, body, shown, toast) => {
      answer('POST', '/api/shoplist', body)
      await openShops()
      expect(titles()).toEqual(shown)
      expect(currentToast()).toBe(toast)
    })

    it('should keep the cards when a search fails', async () => {
      answer('POST', '/api/shoplist', page(shops(2)))
      await openShops()
      // Set after the first page has arrived, so only the search fails and there are cards to
      // keep.
      httpMock.networkError('POST', '/api/shoplist')
      await tap('搜索')
      await answersArrive()
      expect(currentToast()).toBe('加载失败，请重试')
      expect(titles()).toEqual(['商户1', '商户2'])
    })
  })

  describe('paging', () => {
    it('should load pages 1 to 3 of 45 shops as the user scrolls, then ask no more', async () => {
      answer('POST', '/api/shoplist', (req: RecordedRequest) => {
        const n = Number(req.form.page)
        // Page n starts at shop (n - 1) * 20 + 1, that is 1, 21 and 41; with 20, 20 and 5 entries
        // this reaches the total of 45. The third scroll below must therefore send nothing.
        return page(shops(n < 3 ? 20 : 5, (n - 1) * 20 + 1), 45)
      })
      await openShops()
      for (let i = 0; i < 3; i++) await scrollToEnd()
      expect(forms().map((f) => f.page)).toEqual(['1', '2', '3'])
      expect(screen().findAll('.shop-card')).toHaveLength(45)
    })

    it('should keep the cards and ask for a failed further page again at the next end or a tap', async () => {
      answer('POST', '/api/shoplist', page(shops(20), 45))
      await openShops()
      httpMock.networkError('POST', '/api/shoplist')
      await scrollToEnd()
      expect(currentToast()).toBe('加载失败，请重试')
      expect(screen().findAll('.shop-card')).toHaveLength(20)
      // The page number must not move on after a failure: both this scroll and the later tap ask
      // for page 2 again.
      await scrollToEnd()
      expect(forms().map((f) => f.page)).toEqual(['1', '2', '2'])
      answer('POST', '/api/shoplist', page(shops(20, 21), 45))
      await tap('加载失败，点击重试')
      expect(forms().map((f) => f.page)).toEqual(['1', '2', '2', '2'])
      // The slice spans the seam between the pages, so a lost or doubled card there would show.
      expect(titles().slice(18, 22)).toEqual(['商户19', '商户20', '商户21', '商户22'])
    })

    it('should load the next page when the end of the list comes into view', async () => {
      answer('POST', '/api/shoplist', page(shops(20), 45))
      await openShops()
      expect(forms()).toHaveLength(1)
      await scrollToEnd()
      expect(forms().map((f) => f.page)).toEqual(['1', '2'])
    })
  })

  describe('latest answer wins', () => {
    it.each([
      ['the first answer comes late', [1, 0]],
      ['the answers come in order', [0, 1]],
    ])('should end with the list of the new text when %s', async (_name, order) => {
      const pending = held('/api/shoplist')
      await openShops()
      await type('请输入关键词进行搜索', '新')
      await tap('搜索')
      expect(pending.map((p) => p.req.form.key)).toEqual([undefined, '新'])
      const bodies = [page([shop(1, { name: '旧' })]), page([shop(2, { name: '新结果' })])]
      // `order` holds request indexes: `[1, 0]` answers the search first and the opening request
      // last, which must not bring 旧 back.
      for (const i of order) {
        pending[i].reply(bodies[i])
        await answersArrive()
      }
      expect(titles()).toEqual(['新结果'])
    })

    it('should ignore a further page that a search overtook', async () => {
      answer('POST', '/api/shoplist', page(shops(20), 45))
      await openShops()
      // Holding starts after page 1 has been answered, so index 0 is the request for page 2 and
      // index 1 the search.
      const pending = held('/api/shoplist')
      await scrollToEnd()
      await type('请输入关键词进行搜索', '新')
      await tap('搜索')
      pending[1].reply(page([shop(99)], 1))
      await answersArrive()
      pending[0].reply(page(shops(20, 21), 45))
      await answersArrive()
      expect(titles()).toEqual(['商户99'])
      // The search result is complete with 1 of 1. If the late page had restored its total of 45,
      // this scroll would send a third request.
      await scrollToEnd()
      expect(pending).toHaveLength(2)
    })
  })

  it('should show the loading text only while the first page loads', async () => {
    const pending = held('/api/shoplist')
    await openShops()
    // Compares the text of the whole list, so the loading text and the empty text cannot appear
    // together.
    expect(textOf('.shops__list')).toBe('加载中...')
    pending[0].reply(page([]))
    await answersArrive()
    expect(textOf('.shops__list')).toBe('暂无商户数据')
  })
})

