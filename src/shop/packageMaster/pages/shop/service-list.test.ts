/*
 * Runs the list of services a master can join or leave, from loading and paging to the
 * confirmations. Each case stubs the list answer, opens the page and then checks rows, modals and
 * requests. Modal answers are queued before the tap that raises the modal. Because the stubbed
 * list does not change after a join or a leave, a changed button shows that the page updated its
 * own rows.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { advance, answer, currentToast, navigateTo, openPage, screen, scrollToEnd, sent, showOnRoute, stack, tap, ui } from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'

const HOME = 'pages/index'
const LIST = 'packageMaster/pages/shop/service-list'
/**
 * A service not yet joined, priced by the hour; `extra` overrides single fields.
 */
const service = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  shop_id: 233,
  name: '服务' + id,
  status: 1,
  duration: 60,
  price: '90.00',
  price_type: 2,
  participate: 0,
  ...extra,
})

/**
 * By default the total equals the rows given, so the list is complete after one page.
 */
async function open(rows: unknown[], total = rows.length) {
  showOnRoute(HOME, defineComponent({ setup: () => () => h('div', '首页') }))
  answer('POST', '/api/master_service_list', { code: 200, data: { list: rows, total } })
  await openPage(HOME)
  await navigateTo(LIST)
  await advance(10)
}

/**
 * A function, so each check reads the buttons as they are at that moment.
 */
const buttons = () => screen().findAll<HTMLButtonElement>('.join-row__button')

describe('merchant services a master joins', () => {
  it('should colour rows by shop and join a service after the confirmation', async () => {
    await open([service(1), service(2, { shop_id: 6, is_hot: 1, is_new: 1, price_max: '120.00', market_price: '150' })])
    // The rows belong to shops 233 and 6, so their buttons must differ in colour.
    expect(buttons()[0].style.background).toBe('#1677ff')
    expect(buttons()[1].getAttribute('style')).toContain('hsl(185, 62%, 44%)')
    expect(screen().findAll('.join-row__tag').map((t) => t.textContent)).toEqual(['热门', '新品'])
    // With `price_max` the price becomes a range, followed by the unit and the market price.
    expect(screen().findAll('.join-row__price')[1].textContent).toBe('¥90.00-120.00/时¥150')
    // The button to leave all is absent while no row is joined; it appears after the join below.
    expect(screen().text()).not.toContain('一键取消参与')

    answer('POST', '/api/master_service_list_do', { code: 200 })
    ui().answerModal('confirm')
    await tap('css:.join-row__button')
    await advance(10)
    expect(ui().modals[0].content).toBe('确定要参与该服务吗？')
    expect(sent('/api/master_service_list_do')[0].form).toEqual({ id: '1', type: '1' })
    expect(currentToast()).toBe('参与成功')
    // Only the tapped row changes. The stub still says `participate: 0`, so this comes from the
    // page and not from a new load.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['退出', '参与'])
    expect(buttons()[0].style.color).toBe('#d4380d')
    expect(screen().text()).toContain('一键取消参与')
    expect(stack()).toEqual([HOME, LIST])
  })

  it('should show the reason of a refused join and offer the binding page only when it is about it', async () => {
    await open([service(1)])
    answer('POST', '/api/master_service_list_do', { code: 0, msg: '该服务名额已满' })
    // Two answers are needed: one for the confirmation, one for the modal that tells the reason.
    ui().answerModal('confirm')
    ui().answerModal('confirm')
    await tap('参与')
    await advance(10)
    // A reason that has nothing to do with binding only offers to close, and the row stays
    // unjoined.
    expect(ui().modals[1]).toMatchObject({ content: '该服务名额已满', showCancel: false })
    expect(buttons()[0].textContent?.trim()).toBe('参与')
    // The code is 0 as before; only the message differs, and it alone brings up the binding offer.
    // This round adds modals 2 and 3, hence the index 3 below.
    answer('POST', '/api/master_service_list_do', { code: 0, msg: '需要绑定手机号才能参与服务' })
    ui().answerModal('confirm')
    ui().answerModal('confirm')
    await tap('参与')
    await advance(10)
    expect(ui().modals[3]).toMatchObject({ content: '需要绑定手机号才能参与服务', confirmText: '去绑定' })
    expect(stack()).toEqual([HOME, LIST, 'packageMaster/pages/mine/set/real'])
  })

  it('should leave all at once and load the list again 1.2 s later', async () => {
    await open([service(1, { participate: 1 }), service(2, { participate: 1 })])
    answer('POST', '/api/master_service_cancel_all', { code: 200 })
    ui().answerModal('confirm')
    await tap('一键取消参与')
    await advance(10)
    expect(ui().modals[0]).toMatchObject({ content: '是否取消参与全部服务？', confirmText: '是', cancelText: '否' })
    // Both rows change before any reload: the list has been requested once so far, and its stub
    // would still report them as joined.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['参与', '参与'])
    expect(screen().text()).not.toContain('一键取消参与')
    expect(sent('/api/master_service_list')).toHaveLength(1)
    // The reload starts over at page 1 after this wait.
    await advance(1200)
    expect(sent('/api/master_service_list').map((r) => r.form.page)).toEqual(['1', '1'])
  })

  // The stubs are wrapped in functions so that they are set inside the running test, before the
  // page opens.
  it.each([
    ['a failure answer', () => answer('POST', '/api/master_service_list', { code: 500, msg: '服务繁忙' })],
    ['no answer', () => httpMock.networkError('POST', '/api/master_service_list')],
  ])('should tell a first page that gets %s and show the empty state', async (_name, fail) => {
    fail()
    await openPage(LIST)
    await advance(10)
    expect(currentToast()).toBe('加载失败')
    expect(screen().shows('暂无服务')).toBe(true)
    // A failed first page shows the empty state, not the retry line.
    expect(screen().shows('加载失败，点击重试')).toBe(false)
  })

  it('should page while full pages stay below the total, and show the empty state only after the first answer', async () => {
    showOnRoute(HOME, defineComponent({ setup: () => () => h('div', '首页') }))
    // The request never ends, so the list is neither filled nor known to be empty, and the empty
    // text must not show yet.
    httpMock.hang('POST', '/api/master_service_list')
    await openPage(LIST)
    await advance(10)
    expect(screen().text()).not.toContain('暂无服务')
    // Page 1 brings 20 rows of 21, so a second page is due; page 2 brings the last one and paging
    // ends.
    answer('POST', '/api/master_service_list', (req: RecordedRequest) =>
      ({ code: 200, data: { list: req.form.page === '1' ? Array.from({ length: 20 }, (_, i) => service(i + 1)) : [service(21)], total: 21 } }))
    await navigateTo(LIST)
    await advance(10)
    await scrollToEnd()
    await advance(10)
    // The first request is the hanging one from the earlier opening and is left out.
    expect(sent('/api/master_service_list').slice(1).map((r) => r.form.page)).toEqual(['1', '2'])
    expect(screen().text()).toContain('没有更多了')
  })
})
