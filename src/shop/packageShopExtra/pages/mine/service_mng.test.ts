/*
 * Exercises the merchant's service list page end to end: loading and paging, search, status chips,
 * shelf and delete actions, and navigation to the create and edit forms. `open` stubs the list
 * endpoint, opens the page and lets the first answer arrive; a test then replaces the stub when a
 * later request has to be answered differently. Counting the list requests is how the tests tell a
 * reload from a change made in place. Modal answers are set before the tap that raises the modal.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { advance, answer, currentToast, openPage, screen, sent, showOnRoute, stack, tap, textOf, toasts, type, ui } from '@/platform/testing/harness'
import { pressBack, reachBottom } from '@/platform/testing/pages'

const LIST = 'packageShopExtra/pages/mine/service_mng'
const EDIT = 'packageShopExtra/pages/mine/service_mng_edit'

/**
 * The badges expected below tie status 1 to 已上架, 2 to 已下架 and 3 to 审核中; `extra` overrides any
 * default.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `服务${id}`, price: '88', price_type: 1, status: 1, ...extra })
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))
const page = (list: unknown[]) => ({ code: 200, data: { list } })
const listRequests = () => sent('/api/shop/item')
const names = () => screen().findAll('.service-card__name').map((e) => e.textContent)

/**
 * The default page covers a price range on a listed service and a second row still under review.
 */
async function open(reply: unknown = page([row(1, { price: '100', price_max: '150.00' }), row(2, { status: 3 })])) {
  answer('POST', '/api/shop/item', reply)
  await openPage(LIST)
  await advance(10)
}

describe('service list', () => {
  it('should show each row with its badge, price and actions', async () => {
    await open()
    expect(listRequests()[0].form).toEqual({ page: '1', limit: '10' })
    expect(names()).toEqual(['服务1', '服务2'])
    const [first, second] = screen().findAll('.service-card')
    // Both ends are brought to two decimals, so '100' and '150.00' read as 100.00~150.00.
    expect(first.querySelector('.service-card__price')?.textContent?.replace(/\s/g, '')).toBe('¥100.00~150.00/次')
    expect(first.querySelector('.service-card__badge')?.textContent?.trim()).toBe('已上架')
    expect(first.querySelector('.service-card__shelf')?.textContent?.trim()).toBe('下架')
    // a service under review waits for the platform: no shelf action
    expect(second.querySelector('.service-card__badge')?.textContent?.trim()).toBe('审核中')
    expect(second.querySelector('.service-card__shelf')).toBeNull()
  })

  it('should load the next page at the bottom until a page comes back short', async () => {
    // Ten rows equal the limit of 10, so the page cannot yet know that the list has ended.
    await open(page(rows(10)))
    // The empty second page is what ends the paging.
    answer('POST', '/api/shop/item', (req: RecordedRequest) => page(req.form.page === '2' ? [] : rows(10)))
    await reachBottom()
    await advance(10)
    expect(listRequests().map((r) => r.form.page)).toEqual(['1', '2'])
    expect(screen().text()).toContain('没有更多了')
  })

  // Each keystroke restarts the wait: 300 ms pass twice without a search, and 599 ms after the
  // last one there is still just the opening request.
  it('should search once 600 ms after the last keystroke', async () => {
    await open()
    await type('输入服务名称 / 关键词搜索', '保')
    await advance(300)
    await type('输入服务名称 / 关键词搜索', '保洁')
    await advance(300)
    await type('输入服务名称 / 关键词搜索', '保洁 ')
    await advance(599)
    expect(listRequests()).toHaveLength(1)
    await advance(10)
    // The opening request has no key at all, and the trailing blank of the last input is trimmed
    // before sending.
    expect(listRequests().map((r) => r.form.key)).toEqual([undefined, '保洁'])
  })

  // 全部 is already active, so tapping it sends nothing; a different chip starts again at page 1
  // with its status.
  it('should filter by a new chip only', async () => {
    await open()
    await tap('全部')
    await advance(10)
    expect(listRequests()).toHaveLength(1)
    await tap('已下架')
    await advance(10)
    expect(listRequests()[1].form).toEqual({ page: '1', limit: '10', status: '2' })
  })

  it('should keep the newest answer when a slow earlier one comes in last', async () => {
    let release: () => void = () => undefined
    // The unfiltered request stays pending until `release` is called, while the filtered one is
    // answered at once.
    answer('POST', '/api/shop/item', (req: RecordedRequest) =>
      req.form.status === '2' ? page([row(7)]) : new Promise((resolve) => (release = () => resolve(page([row(1)])))),
    )
    await openPage(LIST)
    await advance(10)
    await tap('已下架')
    await advance(10)
    // The older answer arrives after the filter's rows are shown and must not replace them.
    release()
    await advance(10)
    expect(names()).toEqual(['服务7'])
  })

  it('should take a service off the shelf in place after the merchant confirms', async () => {
    await open()
    answer('POST', '/api/shop/itemstatus', { code: 200 })
    ui().answerModal('confirm')
    await tap('css:.service-card__shelf')
    await advance(10)
    expect(ui().modals[0]).toMatchObject({ title: '确认下架', content: '确定要下架服务 "服务1" 吗？', confirmColor: '#999999' })
    expect(sent('/api/shop/itemstatus')[0].form).toEqual({ id: '1', status: '2' })
    expect(currentToast()).toBe('下架成功')
    expect(textOf('.service-card__badge')).toBe('已下架')
    // Still one list request: the badge changed on the row already held, without a reload.
    expect(listRequests()).toHaveLength(1)
  })

  // A refusal shows the server's own message, a broken request a general text; in both cases the
  // row keeps its status.
  it.each([
    ['a refusal', () => answer('POST', '/api/shop/itemstatus', { code: 0, msg: '服务已上架' }), '服务已上架'],
    ['a failed request', () => httpMock.networkError('POST', '/api/shop/itemstatus'), '网络请求失败'],
  ])('should keep the row after %s', async (_n, reply, text) => {
    await open()
    reply()
    ui().answerModal('confirm')
    await tap('css:.service-card__shelf')
    await advance(10)
    expect(currentToast()).toBe(text)
    expect(textOf('.service-card__badge')).toBe('已上架')
  })

  it('should delete a service and load page 1 again', async () => {
    await open()
    answer('POST', '/api/shop/itemdel', { code: 200 })
    // Replaced before the delete, so 服务2 standing alone proves that the list was fetched again.
    answer('POST', '/api/shop/item', page([row(2)]))
    ui().answerModal('confirm')
    await tap('css:.service-card__delete')
    await advance(10)
    expect(sent('/api/shop/itemdel')[0].form).toEqual({ id: '1' })
    expect(currentToast()).toBe('删除成功')
    expect(names()).toEqual(['服务2'])
  })

  it('should show the empty state with a way to create one, and tell a failed load', async () => {
    // Gives the target route a minimal page, so that the navigation has something to open.
    showOnRoute('packageShopExtra/pages/mine/service_mng_add', defineComponent({ setup: () => () => h('div', '新增') }))
    await open(page([]))
    expect(screen().text()).toContain('暂无相关服务')
    await tap('去创建一个')
    await advance(10)
    expect(stack()).toEqual([LIST, 'packageShopExtra/pages/mine/service_mng_add'])
    // coming back loads page 1 silently: a failure shows nothing
    httpMock.networkError('POST', '/api/shop/item')
    await pressBack()
    await advance(10)
    // One request from opening and one from coming back.
    expect(listRequests()).toHaveLength(2)
    expect(toasts()).toEqual([])
    answer('POST', '/api/shop/item', { code: 0, msg: '服务繁忙' })
    // Choosing a chip is an action of the merchant, so this load does tell its failure, unlike the
    // silent one on return.
    await tap('已上架')
    await advance(10)
    expect(currentToast()).toBe('服务繁忙')
  })

  it.each([
    ['a refused answer', { code: 0, msg: '服务繁忙' }, '服务繁忙'],
    ['a failed request', null, '网络连接异常'],
  ])('should tell %s of the first page and show the empty state with a way to create one', async (_name, reply, told) => {
    // A null reply stands for a request that fails on the network.
    if (reply) answer('POST', '/api/shop/item', reply)
    else httpMock.networkError('POST', '/api/shop/item')
    await openPage(LIST)
    await advance(10)
    expect(currentToast()).toBe(told)
    expect(screen().shows('暂无相关服务')).toBe(true)
    expect(screen().shows('去创建一个')).toBe(true)
    // A failed first page ends in the empty state, not in the retry line.
    expect(screen().shows('加载失败，点击重试')).toBe(false)
  })

  it('should open a row in the edit form', async () => {
    showOnRoute(EDIT, defineComponent({ setup: () => () => h('div', '编辑') }))
    await open()
    await tap('服务1')
    await advance(10)
    expect(stack()).toEqual([LIST, EDIT])
  })
})
