import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { pressBack } from '@/platform/testing/pages'
import {
  advance,
  answer,
  currentToast,
  navigateTo,
  openPage,
  screen,
  scrollToEnd,
  sent,
  showOnRoute,
  stack,
  tap,
  textOf,
  ui,
} from '@/platform/testing/harness'
import { layOutIntersections } from '@/platform/testing/intersection'
import type { Demand } from '@/demands/model'

const MINE = 'packageUser/pages/task/publish'
const ALL = 'packageUser/pages/task/task-list'
const MASTER = 'packageMaster/pages/task/publish'
const DETAIL = 'packageUser/pages/task/detail'
const FORM = 'packageUser/pages/task/publish-form'
const MASTER_FORM = 'packageMaster/pages/task/publish-form'
const CENTRE = 'packageUser/pages/mine/service-center'

const standIn = (text: string) => defineComponent({ setup: () => () => h('div', text) })
// The three list routes are left out on purpose: they must run the real pages, while these four
// only need to exist as targets for navigation.
beforeEach(() => {
  for (const route of [DETAIL, FORM, MASTER_FORM, CENTRE]) showOnRoute(route, standIn(route))
})

/**
 * The defaults make a paid demand in state 1 that nobody has taken, which is the case where the
 * own list offers 取消. The overrides are spread last, so a test names just the fields it is about.
 */
const demand = (id: number, fields: Partial<Demand> = {}): Demand => ({
  id,
  name: `需求${id}`,
  price: '80.00',
  price_type: 1,
  status: 1,
  practitioner_id: 0,
  user_pay_status: 1,
  createdAt: '2024-05-06 09:12:40',
  ...fields,
})
const page = (list: Demand[]) => ({ code: 200, data: { list } })
/**
 * Ids run on from the first one: rows(21, 5) gives 21 to 25, so rows of different pages never
 * share an id when the starts are chosen right.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => demand(from + i))
const cards = () => screen().findAll('[data-test="demand-card"]')
/** a card's texts, one space between its pieces */
function spaced(el: Element): string {
  // Text nodes are joined one by one because textContent would run neighbouring elements together,
  // giving 待处理取消 where the tests expect 待处理 取消.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
  const parts: string[] = []
  for (let n = walker.nextNode(); n; n = walker.nextNode()) parts.push(n.textContent ?? '')
  return parts.join(' ').replace(/\s+/g, ' ').trim()
}
const cardTexts = () => cards().map(spaced)
/**
 * Keeps the order and the repeats of the requests, so ['1', '2', '1'] tells a reload from a first
 * load. The page numbers are strings because they come from the query.
 */
const pagesAsked = () => sent('/api/demandlist').map((r) => r.query.page)

describe('my demands', () => {
  it('should list my own demands with their fee badge, state and the actions each allows', async () => {
    // The three rows differ in what decides the display: the first is paid and untaken, the second
    // unpaid and taken, the third has no price and is in state 2.
    answer('GET', '/api/demandlist', page([
      demand(1, { category: { nameZh: '家庭保洁' }, publish_type: 2, duration: '120', description: '油烟机' }),
      demand(2, { user_pay_status: 0, practitioner_id: 1003 }),
      demand(3, { price: '', status: 2 }),
    ]))
    await openPage(MINE)
    await advance(1)
    // toEqual is exact here: this list sends type 1, while the list of all demands further down
    // must send no type at all.
    expect(sent('/api/demandlist')[0].query).toEqual({ page: '1', limit: '20', type: '1' })
    const [first, taken, running] = cardTexts()
    expect(first).toContain('¥80.00 已支付预约金')
    expect(first).toContain('家庭保洁 次 全网发布')
    expect(first).toContain('时长 120分钟')
    expect(first).toContain('2024-05-06')
    expect(first).not.toContain('09:12')
    // The pattern is anchored at the end, so it fixes the order of the buttons and proves that
    // nothing follows 编辑. Of the three rows only this one offers 取消.
    expect(first).toMatch(/待处理 取消 删除 编辑$/)
    expect(taken).toContain('待支付预约金')
    expect(taken).toMatch(/待处理 删除 编辑$/)
    // An empty price hides the fee badge along with the amount, although this row still has the
    // default user_pay_status of 1.
    expect(running).not.toContain('¥')
    expect(running).not.toContain('预约金')
    expect(running).toContain('暂无详细描述')
    expect(running).toMatch(/进行中 删除 编辑$/)
  })

  it('should open the detail from a card and the form from its 编辑', async () => {
    answer('GET', '/api/demandlist', page([demand(4)]))
    await openPage(MINE)
    await tap('编辑')
    // The button lies on a card that opens the detail itself. A stack without DETAIL shows that
    // tapping 编辑 does not trigger the card as well.
    expect(stack()).toEqual([MINE, FORM])
    expect(screen().route).toBe(FORM)
    await pressBack()
    await tap('需求4')
    expect(stack()).toEqual([MINE, DETAIL])
  })

  it('should ask page 2 only when the end is reached, though the end showed before the first page came', async () => {
    // The end of the list counts as visible as long as no card is drawn, so the page gets that
    // signal before page 1 has arrived and must not take it as a request for page 2.
    layOutIntersections(() => !document.querySelector('[data-test="demand-card"]'))
    // Page 1 starts at 1 * 20 - 19 = 1 and page 2 at 21, each with 20 rows, which makes 40 cards
    // after one scroll.
    answer('GET', '/api/demandlist', (req: RecordedRequest) => page(rows(Number(req.query.page) * 20 - 19, 20)))
    await openPage(MINE)
    await advance(1)
    expect(pagesAsked()).toEqual(['1'])
    await scrollToEnd()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(cards()).toHaveLength(40)
  })

  it('should page by 20 and end on an empty page', async () => {
    // A full page of 20 cannot tell whether more follows, so the list has to ask for page 2 and
    // learns from its empty answer that it is complete.
    answer('GET', '/api/demandlist', (req: RecordedRequest) => page(req.query.page === '1' ? rows(1, 20) : []))
    await openPage(MINE)
    expect(textOf('.demand-list__foot')).toBe('上拉加载更多')
    await scrollToEnd()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(cards()).toHaveLength(20)
    expect(screen().shows('— 已加载全部 —')).toBe(true)
  })

  it('should reload page 1 on every show but the first, dropping pages further down', async () => {
    answer('GET', '/api/demandlist', (req: RecordedRequest) => page(req.query.page === '1' ? rows(1, 20) : rows(21, 5)))
    await openPage(MINE)
    await scrollToEnd()
    expect(cards()).toHaveLength(25)
    await navigateTo(DETAIL, { id: '1' })
    await pressBack()
    await advance(1)
    // The opening show adds no second request for page 1; the return from the detail does. Without
    // that distinction the list would start with two requests for page 1.
    expect(pagesAsked()).toEqual(['1', '2', '1'])
    // 20 cards instead of 25 prove that the reload replaces the list and does not append to it or
    // keep page 2.
    expect(cards()).toHaveLength(20)
  })

  it('should let the latest reload win over a page still on its way', async () => {
    let releaseNext: (v: unknown) => void = () => undefined
    // Page 2 gets a promise that stays open until releaseNext is called, which keeps that request
    // under way across the reload.
    answer('GET', '/api/demandlist', (req: RecordedRequest) => (req.query.page === '1' ? page(rows(1, 20)) : new Promise((r) => (releaseNext = r))))
    await openPage(MINE)
    await scrollToEnd()
    // From here on list requests get a single row, so the reload after pressBack is easy to tell
    // from the old pages.
    answer('GET', '/api/demandlist', page([demand(99, { name: '新发布' })]))
    await navigateTo(DETAIL)
    await pressBack()
    await advance(1)
    // The old page 2 answers after the reload is finished. If its rows were still appended, there
    // would be 21 cards instead of one.
    releaseNext(page(rows(21, 20)))
    await advance(1)
    expect(cardTexts()).toHaveLength(1)
    expect(cardTexts()[0]).toContain('新发布')
  })

  it('should tell a failed page and ask for the same page again', async () => {
    answer('GET', '/api/demandlist', (req: RecordedRequest) => page(rows(Number(req.query.page) * 20 - 19, 20)))
    await openPage(MINE)
    // The failure is set after page 1 has loaded, so it hits page 2 alone and the 20 cards on
    // screen must survive it.
    httpMock.networkError('GET', '/api/demandlist')
    await scrollToEnd()
    expect(currentToast()).toBe('加载失败')
    expect(cards()).toHaveLength(20)
    answer('GET', '/api/demandlist', (req: RecordedRequest) => page(rows(Number(req.query.page) * 20 - 19, 3)))
    await tap('上拉加载更多')
    // The second '2' shows that a failed request does not move the page counter on. The retry
    // brings rows 21 to 23, hence 23 cards.
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(23)
  })

  it('should cancel after the dialog, drop the card and show the empty state', async () => {
    answer('GET', '/api/demandlist', page([demand(5)]))
    answer('POST', '/api/demandcancel', { code: 200, msg: '取消成功' })
    await openPage(MINE)
    // The reply to the dialog is set before the tap, because the dialog opens as part of handling
    // it.
    ui().answerModal('confirm')
    await tap('取消')
    await advance(1)
    expect(ui().modals[0]).toMatchObject({
      title: '确认取消',
      content: '取消需求后，如果已支付将自动退款。确定要取消吗？',
      confirmText: '确认取消',
    })
    expect(sent('/api/demandcancel')[0].form).toEqual({ id: '5' })
    expect(ui().loadingLog).toContainEqual({ op: 'show', title: '取消中...', mask: true })
    expect(currentToast()).toBe('取消成功')
    // The list endpoint would still return demand 5, so an empty list means the card was removed
    // locally and not by a reload.
    expect(cards()).toEqual([])
    expect(screen().shows('暂无发布需求')).toBe(true)
    expect(screen().shows('您可以点击按钮发布新需求')).toBe(true)
  })

  it.each<[string, string, string]>([
    ['删除', '/api/demanddodel', '删除失败，请重试'],
    ['取消', '/api/demandcancel', '取消失败，请重试'],
  ])('should keep the card when %s fails', async (button, path, text) => {
    answer('GET', '/api/demandlist', page([demand(6)]))
    answer('POST', path, { code: 0, msg: '不可操作' })
    await openPage(MINE)
    ui().answerModal('confirm')
    await tap(button)
    await advance(1)
    // Code 0 counts as a failure even though the request itself succeeded, and the toast shows the
    // page's own text instead of the server's msg.
    expect(currentToast()).toBe(text)
    expect(cards()).toHaveLength(1)
  })

  it('should send nothing when the delete dialog is declined', async () => {
    answer('GET', '/api/demandlist', page([demand(6)]))
    await openPage(MINE)
    ui().answerModal('cancel')
    await tap('删除')
    expect(ui().modals[0]).toMatchObject({ title: '确认删除', content: '确定要删除这个需求任务吗？', confirmText: '删除' })
    expect(sent('/api/demanddodel')).toEqual([])
  })
})

describe('all demands', () => {
  it('should greet once, show every card as 进行中 and open nothing from a card', async () => {
    answer('GET', '/api/demandlist', page([demand(1), demand(2, { description: '' })]))
    // Has to come before openPage, since the greeting appears on opening. Confirming it leads to
    // the service centre.
    ui().answerModal('confirm')
    await openPage(ALL)
    await advance(1)
    expect(ui().modals[0]).toMatchObject({ title: '温馨提示', content: '想接活请联系客服申请成为师傅', confirmText: '咨询' })
    expect(stack()).toEqual([ALL, CENTRE])
    await pressBack()
    await advance(1)
    // Coming back shows the page a second time, and the greeting must not be repeated then.
    expect(ui().modals).toHaveLength(1)
    expect(sent('/api/demandlist')[0].query).toEqual({ page: '1', limit: '20' })
    // Both rows are paid and in state 1, which the own list shows as 待处理 with a fee badge. This
    // list ignores both fields.
    expect(cardTexts().every((t) => t.endsWith('进行中') && !t.includes('预约金') && !t.includes('取消'))).toBe(true)
    // An empty description stays empty here, whereas the own list fills in a placeholder.
    expect(cardTexts()[1]).not.toContain('暂无详细描述')
    await tap('需求1')
    expect(stack()).toEqual([ALL])
  })
})

describe('master demands', () => {
  it('should list his demands with the way of charging and the time, and open the form', async () => {
    // This endpoint names its fields differently, cat_name and created_at in place of category and
    // createdAt. The second row carries almost nothing, to bring out the fallbacks.
    answer('GET', '/api/demanddo', {
      code: 200,
      data: {
        list: [
          { id: 8, name: '搬家', price_type: 2, description: '两室', price: '300', duration: '120', cat_name: '搬家拉货', created_at: '2024-05-06 09:12:40' },
          { id: 9, name: '', price_type: 3 },
        ],
        cat: [],
        cycle: [],
      },
    })
    await openPage(MASTER)
    await advance(1)
    const [first, second] = cardTexts()
    // price_type 2 is shown as 时 and 3 as 天. The time keeps hours and minutes here, unlike in the
    // user's own list.
    expect(first).toContain('搬家 时')
    expect(first).toContain('备注：两室 价格：¥300 时长：120分钟 分类：搬家拉货')
    expect(first).toContain('2024-05-06 09:12')
    expect(second).toContain('未命名需求 天')
    expect(screen().shows('— 到底了 —')).toBe(true)
    await tap('编辑')
    expect(stack()).toEqual([MASTER, MASTER_FORM])
  })

  it('should show its empty state with a way to publish', async () => {
    answer('GET', '/api/demanddo', { code: 200, data: { list: [] } })
    await openPage(MASTER)
    await advance(1)
    expect(screen().shows('暂无需求')).toBe(true)
    await tap('css:[data-test="empty"] button')
    expect(stack()).toEqual([MASTER, MASTER_FORM])
  })
})
