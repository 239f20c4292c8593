/*
 * Drives the agent's order tab through its rendered page, with the server, dialogs, toasts and
 * clock all simulated. A test first registers the answers, then opens the home route, lets the
 * clock run so that the first load lands, and finally taps and looks at the cards, the recorded
 * requests and the page stack. Time moves by `advance`, so delays such as the 1500 ms before a
 * reload are stepped over explicitly. The cases cover loading and paging, the labels and buttons
 * per status, navigation, and the actions behind a dialog.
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
  showOnRoute,
  stack,
  tap,
  textOf,
  toasts,
  ui,
} from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { appHide, appShow } from '@/platform/testing/pages'
import { testPlatform } from '@/platform/testing/testPlatform'
import OrderTab from '@/orders/components/AgentOrderTab.vue'
import { OtherPage, tabHost } from '@/core/testing/tabHost'

// The tab on the agent home route, created after the page's first show as the home shell creates its tabs.
const Host = tabHost(OrderTab, { afterFirstShow: true })


type Order = Record<string, unknown>
/**
 * `extra` is spread last, so a test can override any default, even with undefined to act out a
 * field the server left out.
 */
const order = (id: number, status: number, extra: Order = {}): Order => ({
  id,
  status,
  amount: '120',
  contact_name: '王女士',
  service_name: '日常保洁',
  order_time: '2024-03-10 09:05:33',
  contact_phone: '13900000000',
  deposit: '20',
  top_category_commission: '10',
  master_income: '96',
  shop_income: '24',
  ...extra,
})
const page = (list: Order[]) => ({ code: 200, msg: 'ok', data: { list, total: list.length } })

/** Answers the order list from a table by the asked `status` ("" for all). */
function listAnswers(byStatus: Record<string, Order[]>): void {
  // A request without `status` reads the '' entry, and a status missing from the table gets an
  // empty page instead of an error.
  answer('POST', '/api/shop/order', ({ form }: RecordedRequest) => page(byStatus[form.status ?? ''] ?? []))
}

const cards = () => screen().findAll('[data-test="order-card"]')
/**
 * Whitespace is collapsed so that expectations don't depend on the template's line breaks. A card
 * that isn't there gives '' and fails the comparison.
 */
const cardText = (i: number) => (cards()[i]?.textContent ?? '').replace(/\s+/g, ' ').trim()
const buttons = (i: number) =>
  Array.from(cards()[i].querySelectorAll('[data-test="buttons"] button')).map((b) => b.textContent?.trim())
const tapIn = async (i: number, text: string) => {
  // The order number is searched along with the buttons because it can be tapped too. The first
  // element containing the text wins.
  const b = Array.from(cards()[i].querySelectorAll<HTMLElement>('button, [data-test="order-no"]')).find((e) =>
    (e.textContent ?? '').includes(text),
  )
  // Throws so that a missing button fails the test at once, even where the test goes on to expect
  // that nothing was sent.
  if (!b) throw new Error(`no "${text}" on card ${i}`)
  b.click()
  await flush()
}
const listForms = () => sent('/api/shop/order').map((r) => r.form)

async function open(byStatus: Record<string, Order[]>): Promise<void> {
  // The answers must stand before the page opens, because opening it already triggers the first
  // list request.
  listAnswers(byStatus)
  await openPage('packageShop/pages/index')
  await advance(10)
}

beforeEach(() => {
  // Only the route is prepared here. Each test opens the page itself, after registering its own
  // answers.
  showOnRoute('packageShop/pages/index', Host, { others: OtherPage })
  storage.set('Encryptiontoken', 'enc-token')
})

describe('the order list', () => {
  it('should load the first page of all orders and show each card', async () => {
    await open({
      '': [
        order(5, 3, { master_income: '12.345', shop_income: 12.5 }),
        order(6, 2, { contact_name: '', member_nickname: '', amount: '', service_price: '', master_income: undefined }),
      ],
    })
    // The form has no `status` for all orders, and exactly one request goes out on opening.
    expect(listForms()).toEqual([{ page: '1', limit: '10' }])
    expect(cardText(0)).toContain('订单号 5')
    expect(cardText(0)).toContain('王女士2024-03-10 09:05¥120.00')
    expect(cardText(0)).toContain('服务项目：日常保洁')
    // Incomes show two decimals whether they come as text or number: '12.345' gives 12.34, without
    // rounding up, and 12.5 gives 12.50.
    expect(cardText(0)).toContain('师傅收入: ¥12.34商户收入: ¥12.50')
    // With both names empty the card falls back to 匿名客户. The extra 匿 before it is the first
    // character of that name, shown separately.
    expect(cardText(1)).toContain('匿匿名客户')
    expect(cardText(1)).toContain('¥0.00')
    expect(cardText(1)).toContain('师傅收入: ¥0.00')
    // Two orders are fewer than the limit of 10, so the end text shows after the first page.
    expect(screen().shows('没有更多订单了')).toBe(true)
  })

  // Pay status matters at status 4, where it picks both label and buttons: 0 or an empty text
  // waits for the upload, 1 for the merchant's decision, 2 asks for a new upload, and 3 leaves
  // only the detail. An unlisted status such as 99 is labelled 未知 and still opens its detail.
  it.each([
    [3, 0, '服务中', ['改价', '师傅端·确认完工', '查看详情']],
    [8, 0, '师傅上门中', ['师傅端·开始服务', '查看详情']],
    [4, 0, '待上传支付凭证', ['师傅端·上传凭证', '查看详情']],
    [4, '', '待上传支付凭证', ['师傅端·上传凭证', '查看详情']],
    [4, 1, '待商户确认', ['拒绝', '通过', '查看详情']],
    [4, 2, '虚假打款', ['师傅端·重新上传', '查看详情']],
    [4, 3, '订单已完成', ['查看详情']],
    [1, 0, '待支付', ['查看详情']],
    [2, 0, '已支付', ['查看详情']],
    [5, 0, '已取消', ['查看详情']],
    [6, 0, '退款中', ['查看详情']],
    [7, 0, '已退款', ['查看详情']],
    [99, 0, '未知', ['查看详情']],
  ])('should label status %s with pay status "%s" as %s and offer its buttons', async (status, pay, label, expected) => {
    await open({ '': [order(5, status, { pay_status: pay })] })
    expect(textOf('[data-test="status"]')).toBe(label)
    expect(buttons(0)).toEqual(expected)
  })

  it('should send the status of the chosen tab, and none for 全部', async () => {
    await open({ '': [order(1, 2)], 3: [order(2, 3)], 8: [order(3, 8)] })
    await tap('服务中')
    await advance(10)
    await tap('确认中')
    await advance(10)
    expect(textOf('[data-test="status"]')).toBe('师傅上门中')
    await tap('全部')
    await advance(10)
    // 服务中 asks for 3 and 确认中 for 8. Going back to 全部 drops the field again instead of keeping the
    // last status.
    expect(listForms().map((f) => f.status)).toEqual([undefined, '3', '8', undefined])
    // Tapping the tab that is already chosen sends nothing, so the count stays at 4.
    await tap('全部')
    expect(listForms()).toHaveLength(4)
  })

  it('should never fill a tab with the late answer of another tab', async () => {
    answer('POST', '/api/shop/order', async ({ form }: RecordedRequest) => {
      // Holds back the answer for 服务中 by 1000 ms, so it arrives after the one for 已完成, which was
      // asked later.
      if (form.status === '3') await new Promise((r) => setTimeout(r, 1000))
      return page(form.status === '3' ? [order(30, 3)] : form.status === '4' ? [order(40, 4)] : [])
    })
    await openPage('packageShop/pages/index')
    await advance(10)
    await tap('服务中')
    await tap('已完成')
    await advance(10)
    expect(cards()).toHaveLength(1)
    // Lets the late answer arrive. Order 30 must neither replace order 40 nor be added to it.
    await advance(1000)
    expect(cards()).toHaveLength(1)
    expect(cardText(0)).toContain('订单号 40')
  })

  it('should load the next page at the end of a full page and stop at an empty one', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => order(i + 1, 2))
    answer('POST', '/api/shop/order', ({ form }: RecordedRequest) => page(form.page === '1' ? ten : []))
    await openPage('packageShop/pages/index')
    await advance(10)
    // The answer's `total` is 10 as well, yet the end is not announced: a full page means another
    // one has to be asked for.
    expect(screen().shows('没有更多订单了')).toBe(false)

    await scrollToEnd()
    expect(listForms().map((f) => f.page)).toEqual(['1', '2'])
    expect(cards()).toHaveLength(10)
    expect(screen().shows('没有更多订单了')).toBe(true)

    // Once the empty page 2 has marked the end, scrolling again must not ask for page 3.
    await scrollToEnd()
    expect(listForms()).toHaveLength(2)
  })

  it('should keep the cards after a failed next page and ask that page again at the next end or from the error view', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => order(i + 1, 2))
    // Page 2 fails twice and then succeeds, which covers both ways to repeat it: scrolling to the
    // end and tapping the error view.
    let page2Failures = 2
    answer('POST', '/api/shop/order', ({ form }: RecordedRequest) => {
      if (form.page === '2' && page2Failures > 0) {
        page2Failures--
        return { code: 500, msg: '服务繁忙' }
      }
      return page(form.page === '1' ? ten : [order(11, 2)])
    })
    await openPage('packageShop/pages/index')
    await advance(10)
    await scrollToEnd()
    expect(currentToast()).toBe('服务繁忙')
    expect(cards()).toHaveLength(10)

    await scrollToEnd()
    expect(listForms()).toHaveLength(3)
    await tap('加载失败，点击重试')
    await advance(10)
    // The page number must not move on after a failure. Asking for page 3 here would skip order 11
    // for good.
    expect(listForms().map((f) => f.page)).toEqual(['1', '2', '2', '2'])
    expect(cards()).toHaveLength(11)
    expect(cardText(10)).toContain('订单号 11')
  })

  it('should reload from page 1 when the home is shown again with orders', async () => {
    await open({ '': [order(1, 2)] })
    await appHide()
    await appShow()
    // The reload starts when the app is shown, and its answer needs this step of the clock to
    // land.
    await advance(10)
    expect(listForms().map((f) => f.page)).toEqual(['1', '1'])
  })

  it('should show the empty state and reload from its button', async () => {
    await open({})
    expect(screen().shows('暂无订单数据')).toBe(true)
    expect(screen().shows('当前状态下没有相关的订单记录')).toBe(true)
    await tap('刷新列表')
    await advance(10)
    expect(listForms()).toHaveLength(2)
  })

  it.each([
    ['a failure answer with its message', () => answer('POST', '/api/shop/order', { code: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['a failure answer without message', () => answer('POST', '/api/shop/order', { code: 0 }), '加载失败'],
    ['a transport failure', () => httpMock.networkError('POST', '/api/shop/order'), '网络请求失败'],
  ])('should toast %s, show the empty state and reload once from its button', async (_, fail, text) => {
    fail()
    await openPage('packageShop/pages/index')
    await advance(10)
    expect(currentToast()).toBe(text)
    expect(screen().shows('暂无订单数据')).toBe(true)
    // Replaces the failing answer only after the failure has been shown, so the button's reload is
    // the first request to succeed.
    listAnswers({ '': [order(1, 2)] })
    await tap('刷新列表')
    await advance(10)
    // One failed request plus one reload. A third would mean that the tap loaded the list twice.
    expect(listForms()).toHaveLength(2)
    expect(cards()).toHaveLength(1)
  })

  it('should not show the internal text of an expired login', async () => {
    answer('POST', '/api/shop/order', { code: 401, msg: '未登录' })
    await openPage('packageShop/pages/index')
    await advance(10)
    // The whole toast history is compared, so the server's 未登录 may not show up even briefly beside
    // the login message.
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    // The move to the login page comes after a delay, leaving time to read the toast.
    await advance(1500)
    expect(stack()).toEqual(['pages/login/index'])
  })
})

describe('opening pages', () => {
  it('should open the detail from the card and from 查看详情', async () => {
    await open({ '': [order(5, 2)] })
    cards()[0].click()
    await flush()
    expect(stack()).toEqual(['packageShop/pages/index', 'packageShop/pages/order/detail'])
    expect(pages.getCurrentPages().at(-1)!.options).toEqual({ id: '5' })
  })

  it('should open the proof upload with the order id and the order number named as the page reads them', async () => {
    await open({ '': [order(5, 4, { pay_status: 0, contact_name: '王 & 李', service_name: '家电/清洗' })] })
    await tapIn(0, '师傅端·上传凭证')
    await flush()
    expect(stack().at(-1)).toBe('packageShop/pages/order/upload-payment-proof')
    const q = pages.getCurrentPages().at(-1)!.options
    // The values arrive encoded in the page options. Without encoding, the & in the name would
    // split the query and cut the name short.
    const decoded = Object.fromEntries(Object.entries(q).map(([k, v]) => [k, decodeURIComponent(v)]))
    // The id travels under both `id` and `order_id`. The amount of 120 fills `income_amount` and
    // `total`, and `commission` comes from `top_category_commission`.
    expect(decoded).toEqual({
      id: '5',
      order_id: '5',
      service_name: '家电/清洗',
      income_amount: '120',
      contact_name: '王 & 李',
      contact_phone: '13900000000',
      total: '120',
      deposit: '20',
      commission: '10',
    })
  })

  it('should copy the order number without opening the detail', async () => {
    await open({ '': [order(77, 2)] })
    await tapIn(0, '订单号')
    await flush()
    expect(testPlatform().device.clipboard).toEqual(['77'])
    expect(currentToast()).toBe('单号已复制')
    // The order number lies inside a card that opens the detail when clicked, so the tap on it
    // must not reach the card.
    expect(stack()).toEqual(['packageShop/pages/index'])
  })
})

describe('actions', () => {
  it.each([
    [
      '改价',
      order(5, 3),
      { confirm: true, content: ' 88.5 ' },
      { title: '修改订单价格', editable: true, content: '120', placeholderText: '请输入新的订单金额' },
      '/api/shop/order_update_price',
      { id: '5', amount: '88.50' },
      '价格修改成功',
    ],
    [
      '师傅端·确认完工',
      order(6, 3),
      'confirm' as const,
      { title: '师傅端确认完工', content: '确认代师傅执行完工操作后，订单将进入凭证处理阶段。', confirmText: '确认完工' },
      '/api/masterordercomplete',
      { id: '6' },
      '已确认完工',
    ],
    [
      '师傅端·开始服务',
      order(7, 8),
      'confirm' as const,
      { title: '师傅端开始服务', content: '确认代师傅执行开始服务操作吗？', confirmText: '立即开始' },
      '/api/masterorderstart',
      { id: '7' },
      '服务开始',
    ],
    [
      '拒绝',
      order(8, 4, { pay_status: 1 }),
      { confirm: true, content: ' 金额不符 ' },
      { title: '拒绝支付凭证', editable: true, content: '', placeholderText: '请输入拒绝原因' },
      '/api/kefu_order_pay_audit',
      { id: '8', pay_status: '2', pay_refuse: '金额不符' },
      '已拒绝',
    ],
    [
      '通过',
      order(9, 4, { pay_status: 1 }),
      'confirm' as const,
      { title: '确认支付凭证', content: '确认师傅已完成支付？' },
      '/api/kefu_order_pay_audit',
      { id: '9', pay_status: '3' },
      '审核通过',
    ],
  ])('should ask before %s, send it once and reload 1500 ms after it succeeds', async (button, o, reply, dialog, path, body, done) => {
    await open({ '': [o] })
    answer('POST', path, { code: 200, msg: 'ok' })
    // Marks the log's length before the action, so that masks shown by the list load are not
    // mistaken for the action's own.
    const masks = ui().loadingLog.length
    await tapIn(0, button)
    // The second tap comes while the dialog is still open and must not open another, or the action
    // could be sent twice.
    await tapIn(0, button)
    expect(ui().modals).toEqual([dialog])
    ui().resolveModal(reply)
    await advance(10)

    // Input is cleaned before sending: ' 88.5 ' becomes '88.50', and the reason loses its outer
    // spaces.
    expect(sent(path).map((r) => r.form)).toEqual([body])
    expect(ui().loadingLog[masks]).toEqual({ op: 'show', title: '处理中...', mask: true })
    expect(ui().loading.visible).toBe(false)
    expect(ui().toasts.at(-1)).toMatchObject({ title: done, icon: 'success' })
    // The card still shows the old status until the reload, so the action stays locked after its
    // success and this tap opens no dialog.
    await tapIn(0, button)
    expect(ui().modals).toHaveLength(1)

    await advance(1500)
    // The first step fires the delayed reload, this one lets its answer arrive.
    await advance(10)
    expect(listForms()).toHaveLength(2)
  })

  it.each([
    ['师傅端·确认完工', order(6, 3), '/api/masterordercomplete'],
    ['师傅端·开始服务', order(7, 8), '/api/masterorderstart'],
  ])('should ask for no mask of the client for %s', async (button, o, path) => {
    await open({ '': [o] })
    answer('POST', path, { code: 200 })
    ui().answerModal('confirm')
    const masks = ui().loadingLog.length
    await tapIn(0, button)
    await advance(10)
    // Exactly one mask may be shown, the tab's own. A second title would come from the client's
    // default loading mask on the request. The inner check of `op` only narrows the type so that
    // `title` can be read.
    expect(ui().loadingLog.slice(masks).filter((e) => e.op === 'show').map((e) => e.op === 'show' && e.title)).toEqual(['处理中...'])
  })

  // Blank input gets the prompt to enter a price, anything else unusable the invalid-amount text.
  // Zero, a sign, a unit and a third decimal (1.234) are all refused.
  it.each([
    ['', '请输入新的订单金额'],
    ['   ', '请输入新的订单金额'],
    ['0', '请输入有效的金额'],
    ['0.00', '请输入有效的金额'],
    ['abc', '请输入有效的金额'],
    ['-5', '请输入有效的金额'],
    ['12元', '请输入有效的金额'],
    ['1.234', '请输入有效的金额'],
  ])('should refuse the new price "%s" with "%s" and send nothing', async (input, text) => {
    await open({ '': [order(5, 3)] })
    ui().answerModal({ confirm: true, content: input })
    await tapIn(0, '改价')
    await advance(10)
    expect(currentToast()).toBe(text)
    expect(sent('/api/shop/order_update_price')).toHaveLength(0)
  })

  it('should refuse an empty reason and send nothing', async () => {
    await open({ '': [order(8, 4, { pay_status: 1 })] })
    // Spaces alone count as no reason, since the text is trimmed before the check.
    ui().answerModal({ confirm: true, content: '  ' })
    await tapIn(0, '拒绝')
    await advance(10)
    expect(currentToast()).toBe('请输入拒绝原因')
    expect(sent('/api/kefu_order_pay_audit')).toHaveLength(0)
  })

  it('should send nothing when the dialog is cancelled, and allow the action again', async () => {
    await open({ '': [order(9, 4, { pay_status: 1 })] })
    answer('POST', '/api/kefu_order_pay_audit', { code: 200 })
    ui().answerModal('cancel')
    await tapIn(0, '通过')
    await advance(10)
    expect(sent('/api/kefu_order_pay_audit')).toHaveLength(0)
    // Cancelling must release the lock that holds off double taps, otherwise this second try would
    // open no dialog and send nothing.
    ui().answerModal('confirm')
    await tapIn(0, '通过')
    await advance(10)
    expect(sent('/api/kefu_order_pay_audit')).toHaveLength(1)
  })

  // An empty or absent `msg` falls back to the action's own text, while a given one is shown as it
  // is. The price change keeps its network failure toast for 3000 ms, the other failures here stay
  // 2000 ms.
  it.each([
    ['通过', order(9, 4, { pay_status: 1 }), '/api/kefu_order_pay_audit', { code: 0, msg: '' }, '审核失败', 2000],
    ['通过', order(9, 4, { pay_status: 1 }), '/api/kefu_order_pay_audit', { code: 500, msg: '凭证已处理' }, '凭证已处理', 2000],
    ['师傅端·开始服务', order(7, 8), '/api/masterorderstart', { code: 0 }, '操作失败', 2000],
    ['师傅端·开始服务', order(7, 8), '/api/masterorderstart', 'network', '网络请求失败', 2000],
    ['改价', order(5, 3), '/api/shop/order_update_price', { code: 0 }, '价格修改失败', 2000],
    ['改价', order(5, 3), '/api/shop/order_update_price', 'network', '网络请求失败', 3000],
  ])('should toast the failure of %s and not reload', async (button, o, path, reply, text, duration) => {
    await open({ '': [o] })
    if (reply === 'network') httpMock.networkError('POST', path)
    else answer('POST', path, reply)
    // One reply serves every row: the price dialog takes 99 as the new amount, the others need
    // only the confirmation.
    ui().answerModal({ confirm: true, content: '99' })
    await tapIn(0, button)
    await advance(10)
    expect(ui().toasts.at(-1)).toMatchObject({ title: text, icon: 'none', duration })
    expect(ui().loading.visible).toBe(false)
    // Waits longer than the 1500 ms after which a success reloads, so a wrongly scheduled reload
    // would show up in the count.
    await advance(2000)
    expect(listForms()).toHaveLength(1)
  })
})
