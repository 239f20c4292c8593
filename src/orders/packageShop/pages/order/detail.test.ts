/*
 * Exercises the merchant's order detail page: what it shows for each state and user type, how a
 * master is assigned, and how loading fails and recovers. `open` registers the order reply, opens
 * the page and waits for the answer, so anything kept in storage must be set before it is called.
 * The assignment tests also register the master list and the edit reply before tapping 分配师傅.
 * Request counts and forms then show what was sent and whether the order was loaded again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pages, storage } from '@/platform'
import {
  advance,
  answer,
  currentToast,
  flush,
  openPage,
  screen,
  scrollToEnd,
  sent,
  stack,
  tap,
  textOf,
  ui,
} from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'

const ROUTE = 'packageShop/pages/order/detail'

type Order = Record<string, unknown>
/**
 * By default the order can be given a master: `is_auto` is 2 and `practitioner` is null. Tests of
 * other cases override these through `extra`, which is spread last.
 */
const order = (extra: Order = {}): Order => ({
  id: 42,
  order_no: 'HC0000000042',
  status: 8,
  pay_status: 0,
  is_auto: 2,
  service_name: '空调清洗 挂机',
  amount: '120.00',
  deposit: '36.00',
  top_category_commission: 20,
  contact_name: '王女士',
  contact_phone: '13800000001',
  address: '山东省威海市统一路 88 号',
  createdAt: '2024-03-05T09:07:00',
  master_income_real: '96.009',
  shop_income_real: '24',
  practitioner: null,
  ...extra,
})
/**
 * `userid` and `id` are kept different so that an assertion can tell which of the two was sent.
 * The name is built from `id`.
 */
const master = (userid: number, id: number, extra: Order = {}): Order => ({
  id,
  userid,
  name: `师傅${id}`,
  catname: '家电清洗',
  phone: '13900000000',
  busy: 0,
  rating: '',
  ...extra,
})
/**
 * `total` defaults to the length of the list, meaning nothing more to load. The paging test passes
 * a larger one.
 */
const masterPage = (list: Order[], total = list.length) => ({ code: 200, data: { list, total } })

/**
 * A function is registered as the handler itself and runs for each request, so its answer can
 * change during a test. A plain order is answered the same way every time.
 */
async function open(o: Order | (() => unknown), query: Record<string, string> = { id: '42' }) {
  answer('POST', '/api/shop/orderinfo', typeof o === 'function' ? o : { code: 200, data: o })
  await openPage(ROUTE, query)
  await advance(10)
}
const rows = () => screen().findAll('[data-test="master-row"]')

beforeEach(() => storage.set('Encryptiontoken', 'enc-token'))

describe('the merchant order detail', () => {
  it('should show the order with its header, amounts and customer', async () => {
    await open(order({ status: 3, practitioner: { id: 301, name: '演示师傅', phone: '13800000003', catname: '保洁' } }))
    expect(sent('/api/shop/orderinfo')[0].form).toEqual({ id: '42' })
    expect(textOf('[data-test="status-title"]')).toBe('服务进行中')
    expect(screen().shows('当前含师傅端操作')).toBe(true)
    expect(textOf('[data-test="order-card"]')).toContain('订单号 HC0000000042')
    expect(textOf('[data-test="order-card"]')).toContain('下单时间 2024-03-05 09:07')
    // 96.009 would round to 96.01, so the expected 96.00 shows that amounts are cut to two
    // decimals. '24' is filled up to 24.00.
    expect(textOf('[data-test="order-card"]')).toContain('师傅收入 ¥96.00 预计收入 ¥24.00')
    expect(textOf('[data-test="master-name"]')).toBe('师傅：演示师傅 · 保洁')
    expect(textOf('[data-test="action-bar"]')).toBe('修改订单价格 师傅端·确认完工')
  })

  // The user type decides: type 6 does not see the address row, type 2 does. The order itself is
  // the same in both cases.
  it.each([
    ['the agent', 6, false],
    ['the merchant', 2, true],
  ])('should show the service address to %s: %s', async (_who, type, shown) => {
    storage.set('CacheUsers', { type })
    await open(order())
    expect(screen().find('[data-test="address-row"]') !== null).toBe(shown)
  })

  it('should hide the master of an order before the service and keep both bars apart', async () => {
    await open(order({ status: 2, practitioner: null }))
    expect(screen().find('[data-test="master-card"]')).toBeNull()
    expect(textOf('[data-test="assign-bar"]')).toBe('分配师傅')
    expect(screen().find('[data-test="action-bar"]')).toBeNull()
  })

  // Status stays 2 in each row, so only dispatch mode and master vary. Mode 2 offers the
  // assignment, mode 3 only while no master is set, and mode 1 or no mode never does. The explicit
  // `undefined` is needed to overwrite the default 2.
  it.each([
    ['left to the shop', { is_auto: 2 }, true],
    ['booked without a master in an optional mode', { is_auto: 3 }, true],
    ['booked in an optional mode with a master', { is_auto: 3, practitioner: { id: 301, name: '演示师傅' } }, false],
    ['whose user had to choose', { is_auto: 1 }, false],
    ['without a dispatch mode', { is_auto: undefined }, false],
  ])('should offer 分配师傅 for an order %s: %s', async (_name, extra, offered) => {
    await open(order({ status: 2, ...extra }))
    expect(screen().find('[data-test="assign-bar"]') !== null).toBe(offered)
  })

  it('should show the assignment bar above the start, not over it', async () => {
    await open(order({ status: 8 }))
    // Collects the direct children of the bar container in document order, so the comparison
    // proves both that the two bars exist side by side and that assignment comes first.
    const bars = screen().findAll('.shop-detail__bars > div').map((e) => e.getAttribute('data-test'))
    expect(bars).toEqual(['assign-bar', 'action-bar'])
  })

  it('should assign the chosen master by userid, then reload without the bar', async () => {
    storage.set('CacheUsers', { type: 6 })
    // Shared by two handlers: the edit reply sets it, and the order reply then contains a master.
    // The reload therefore sees the result of the assignment, as it would from a server.
    let assigned = false
    await open(() => ({ code: 200, data: order(assigned ? { practitioner: { id: 301, name: '师傅301' } } : {}) }))
    answer('POST', '/api/shop/jiazhengpractitioner', masterPage([master(1003, 301), master(3105, 305, { busy: 1, catname: '' })]))
    answer('POST', '/api/shop/jiazhengpractitioner_doedit', () => {
      assigned = true
      return { code: 200 }
    })
    await tap('分配师傅')
    await advance(10)
    // `kefu_is` goes out because the stored user type is 6. The paging test below stores no type
    // and expects the field to be absent.
    expect(sent('/api/shop/jiazhengpractitioner')[0].form).toEqual({ status: '1', page: '1', limit: '20', kefu_is: '1' })
    // The empty `catname` drops the separator as well, `busy` 1 reads 忙碌, an empty rating is shown
    // as 5.0 and a missing service count as 0.
    expect(rows().map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      '师傅301 · 家电清洗空闲13900000000 5.0服务0次',
      '师傅305忙碌13900000000 5.0服务0次',
    ])
    ;(rows()[1] as HTMLElement).click()
    await flush()
    ;(rows()[1] as HTMLElement).click()
    await flush()
    // Tapping the busy master, even twice, selects nobody, so the confirm button stays disabled.
    expect(screen().find('[data-test="assign-confirm"]')?.hasAttribute('disabled')).toBe(true)
    ;(rows()[0] as HTMLElement).click()
    await flush()
    ui().answerModal('confirm')
    await tap('确认分配')
    await advance(10)
    expect(ui().modals.at(-1)).toMatchObject({ title: '确认分配', content: '确定将此订单分配给「师傅301」（家电清洗）吗？' })
    // 1003 is the master's `userid`; the `id` 301 must not be sent here.
    expect(sent('/api/shop/jiazhengpractitioner_doedit').map((r) => r.form)).toEqual([
      { id: '42', practitioner_id: '1003', assign_by: 'kefu', kefu_is: '1' },
    ])
    expect(currentToast()).toBe('分配成功')
    await advance(1500)
    // The reload starts after 1500 ms. This extra step gives its answer time to arrive and be
    // drawn.
    await advance(10)
    expect(sent('/api/shop/orderinfo')).toHaveLength(2)
    expect(screen().find('[data-test="assign-bar"]')).toBeNull()
  })

  it('should page the masters by the total and ask a failed page again', async () => {
    await open(order({ status: 2 }))
    let failed = false
    answer('POST', '/api/shop/jiazhengpractitioner', ({ form }: RecordedRequest) => {
      // Only the first request for page 2 fails. The flag lets the retry through.
      if (form.page === '2' && !failed) {
        failed = true
        return { code: 0, msg: '服务繁忙' }
      }
      // 45 masters at 20 a page make 20 + 20 + 5, so page 3 is the last and holds five.
      const n = form.page === '3' ? 5 : 20
      // The page number is worked into both ids: page 2 starts at `userid` 5200 and `id` 1100,
      // page 3 at 5300 and 1200. No master repeats across pages, so 45 rows can be expected.
      return masterPage(Array.from({ length: n }, (_, i) => master(5000 + Number(form.page) * 100 + i, 900 + Number(form.page) * 100 + i)), 45)
    })
    await tap('分配师傅')
    await advance(10)
    await scrollToEnd()
    expect(currentToast()).toBe('服务繁忙')
    await tap('加载失败，点击重试')
    await advance(10)
    await scrollToEnd()
    // Page 2 appears twice: a failed page does not move the counter on, and the retry asks for the
    // same one before page 3 follows.
    expect(sent('/api/shop/jiazhengpractitioner').map((r) => r.form.page)).toEqual(['1', '2', '2', '3'])
    expect(rows()).toHaveLength(45)
    expect(screen().shows('没有更多了')).toBe(true)
    expect(sent('/api/shop/jiazhengpractitioner')[0].form.kefu_is).toBeUndefined()
  })

  it('should send nothing when the assignment is cancelled', async () => {
    await open(order({ status: 2 }))
    answer('POST', '/api/shop/jiazhengpractitioner', masterPage([master(1003, 301)]))
    await tap('分配师傅')
    await advance(10)
    ;(rows()[0] as HTMLElement).click()
    await flush()
    // Queued before the tap that opens the dialog. With a cancel, the edit request must not go out
    // although a master is chosen.
    ui().answerModal('cancel')
    await tap('确认分配')
    await advance(10)
    expect(sent('/api/shop/jiazhengpractitioner_doedit')).toHaveLength(0)
  })

  // The failures are functions so that they are registered inside the running test, not while the
  // table is built. A failure answer shows the server's own message, a transport failure a fixed
  // text.
  it.each([
    ['a failure answer', () => answer('POST', '/api/shop/orderinfo', { code: 404, msg: '订单不存在' }), '订单不存在'],
    ['a transport failure', () => httpMock.networkError('POST', '/api/shop/orderinfo'), '加载失败，请稍后重试'],
  ])('should show the failure view after %s and load again from 重试', async (_name, fail, text) => {
    fail()
    await openPage(ROUTE, { id: '42' })
    await advance(10)
    expect(currentToast()).toBe(text)
    expect(screen().shows('加载失败，请重试')).toBe(true)
    // Registering the same endpoint again replaces the failing reply, so 重试 now succeeds.
    answer('POST', '/api/shop/orderinfo', { code: 200, data: order() })
    await tap('重试')
    await advance(10)
    expect(textOf('[data-test="status-title"]')).toBe('师傅上门中')
  })

  it('should keep the newest answer when an older load answers last', async () => {
    let call = 0
    await open(async () => {
      call += 1
      if (call === 2) await new Promise((r) => setTimeout(r, 1000))
      return { code: 200, data: order({ status: call === 2 ? 8 : 3 }) }
    })
    await pages.navigateTo('/packageShop/pages/order/track?id=42')
    await pages.navigateBack()
    await advance(10)
    await pages.navigateTo('/packageShop/pages/order/track?id=42')
    await pages.navigateBack()
    await advance(10)
    await advance(1000)
    expect(textOf('[data-test="status-title"]')).toBe('服务进行中')
  })

  it('should tell a missing id and go back after 1500 ms', async () => {
    answer('POST', '/api/shop/order', { code: 200, data: { list: [] } })
    // The list is opened first so that there is a page to go back to; its own request needs the
    // reply registered above.
    await openPage('packageShop/pages/order/list')
    await pages.navigateTo('/' + ROUTE)
    await advance(10)
    expect(currentToast()).toBe('缺少订单ID')
    await advance(1500)
    expect(stack()).toEqual(['packageShop/pages/order/list'])
  })
})
