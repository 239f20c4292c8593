/*
 * Covers the merchant's order list: card contents, tabs and search, paging, and the actions on a
 * card. `open` registers either a fixed list or a handler that answers by the submitted form, then
 * opens the page and lets the first load finish. Tabs, search and paging all end in a request to
 * the same list endpoint, so the sequence of recorded forms in `listForms` shows what the page
 * did. Card helpers work by index, which keeps a tap or a check to one order even when several
 * cards carry the same buttons.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { events, pages, storage } from '@/platform'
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
  type,
  ui,
} from '@/platform/testing/harness'
import type { RecordedRequest } from '@/platform/testing/http'
import { testPlatform } from '@/platform/testing/testPlatform'

const ROUTE = 'packageShop/pages/order/list'

type Order = Record<string, unknown>
const order = (id: number, status: number, extra: Order = {}): Order => ({
  id,
  status,
  amount: '120.00',
  deposit: '20.00',
  top_category_commission: 20,
  original_price: '120.00',
  contact_name: '王女士',
  contact_phone: '13900000000',
  service_name: '日常保洁',
  service_type_name: '预约订单',
  address: '统一路 88 号',
  order_time: '2024-03-10 09:05',
  master_income_real: '96.009',
  shop_income_real: '24.5',
  ...extra,
})
/**
 * `total` is the length of this one reply, not of the whole list. The load-more test depends on
 * the page going on in spite of that.
 */
const page = (list: Order[]) => ({ code: 200, msg: 'ok', data: { list, total: list.length } })
const cards = () => screen().findAll('[data-test="order-card"]')
const cardText = (i: number) => (cards()[i]?.textContent ?? '').replace(/\s+/g, ' ').trim()
/**
 * Master and shop actions sit in separate groups on a card. Reading one side at a time catches a
 * button placed in the wrong group.
 */
const buttonsIn = (i: number, side: 'master' | 'shop') =>
  Array.from(cards()[i].querySelectorAll(`[data-test="${side}-buttons"] button`)).map((b) => b.textContent?.trim())
const listForms = () => sent('/api/shop/order').map((r) => r.form)
/**
 * Restricts the tap to one card and throws when the label is missing. It does not move the clock,
 * so callers advance it themselves to let requests finish.
 */
const tapIn = async (i: number, text: string) => {
  const el = Array.from(cards()[i].querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text)
  if (!el) throw new Error(`no "${text}" on card ${i}`)
  el.click()
  await flush()
}

async function open(list: Order[] | ((r: RecordedRequest) => unknown), query: Record<string, string> = {}) {
  answer('POST', '/api/shop/order', typeof list === 'function' ? list : () => page(list))
  await openPage(ROUTE, query)
  await advance(10)
}

beforeEach(() => storage.set('Encryptiontoken', 'enc-token'))

describe('the merchant order list', () => {
  it('should show each card with its amounts, label and the buttons of its state on their sides', async () => {
    await open([
      order(1234567, 3),
      order(5, 4, { pay_status: 1, address: '', service_image: '', contact_name: '', member_nickname: '刘姐', order_time: '' }),
      order(6, 1),
    ])
    expect(listForms()).toEqual([{ page: '1', limit: '10' }])
    // The card shows the last six digits of the id: 1234567 becomes 234567.
    expect(cardText(0)).toContain('单号 234567')
    expect(cardText(0)).toContain('服务中')
    expect(cardText(0)).toContain('￥120.00')
    // The source value is 96.009. Rounding would give 96.01, so 96.00 means the extra decimals are
    // cut off.
    expect(cardText(0)).toContain('师傅收入: ¥96.00')
    expect(cardText(0)).toContain('预计收入: ¥24.50')
    expect(buttonsIn(0, 'master')).toEqual(['师傅端·确认完工'])
    expect(buttonsIn(0, 'shop')).toEqual(['改价', '查看详情'])
    expect(cards()[0].querySelector('[data-test="pencil"]')).not.toBeNull()
    expect(cardText(1)).toContain('待商户确认')
    expect(cardText(1)).toContain('刘姐')
    expect(cardText(1)).toContain('客户到店消费')
    expect(cardText(1)).toContain('立即服务')
    // Without an address the card has no track button.
    expect(cards()[1].querySelector('[data-test="track"]')).toBeNull()
    expect(buttonsIn(1, 'shop')).toEqual(['拒绝', '通过', '查看详情'])
    expect(buttonsIn(2, 'shop')).toEqual(['等待付款', '查看详情'])
  })

  it('should open on the tab of the status query, and send the tab and the trimmed search text', async () => {
    await open([order(1, 8)], { status: '8' })
    expect(listForms()[0]).toEqual({ page: '1', limit: '10', status: '8' })
    await type('搜索订单号 / 联系人 / 手机号', '  王女士 ')
    await tap('css:[data-test="search"]')
    await advance(10)
    // The search keeps the current tab and sends the text without its surrounding spaces.
    expect(listForms()[1]).toEqual({ page: '1', limit: '10', status: '8', key: '王女士' })
    await tap('全部')
    await advance(10)
    // Changing the tab keeps the search text; 全部 drops only the status.
    expect(listForms()[2]).toEqual({ page: '1', limit: '10', key: '王女士' })
  })

  // Neither value selects a tab. '2' is a status that orders can have but a query cannot open on,
  // and 'abc' is not a number; in both cases the first request carries no status.
  it.each([['2'], ['abc']])('should stay on 全部 for the status query %s', async (status) => {
    await open([], { status })
    expect(listForms()[0]).toEqual({ page: '1', limit: '10' })
  })

  it('should name the search text when nothing is found', async () => {
    // Orders are returned only while no key is sent, so the search for 陈 comes back empty and the
    // message must repeat the text.
    await open(({ form }) => page(form.key ? [] : [order(1, 2)]))
    await type('搜索订单号 / 联系人 / 手机号', '陈')
    await tap('css:[data-test="search"]')
    await advance(10)
    expect(screen().shows('未找到相关订单')).toBe(true)
    expect(screen().shows('搜索关键词：陈')).toBe(true)
  })

  it('should show only the latest of a search and a tab change', async () => {
    await open(async ({ form }) => {
      // Only the tab request, status 3 without a key, is held for 1000 ms. The search also sends
      // status 3 but has a key, so it is answered first.
      if (form.status === '3' && !form.key) await new Promise((r) => setTimeout(r, 1000))
      return page(form.key ? [order(2, 3)] : form.status === '3' ? [order(1, 3)] : [])
    })
    await tap('服务中')
    await type('搜索订单号 / 联系人 / 手机号', '王')
    await tap('css:[data-test="search"]')
    await advance(10)
    // Lets the slow tab answer arrive. It contains order 1, which must not replace order 2 from
    // the later search.
    await advance(1000)
    expect(cards()).toHaveLength(1)
    expect(cardText(0)).toContain('单号 2')
  })

  it('should ask the same page again after a failed load-more', async () => {
    // Ten orders fill a page at the limit of 10. That leads the list to ask for page 2 even though
    // the reply gives a total of 10.
    const ten = Array.from({ length: 10 }, (_, i) => order(i + 1, 2))
    let failed = false
    await open(({ form }) => {
      if (form.page === '2' && !failed) {
        failed = true
        return { code: 0, msg: '服务繁忙' }
      }
      return page(form.page === '1' ? ten : [order(11, 2)])
    })
    await scrollToEnd()
    expect(currentToast()).toBe('服务繁忙')
    await tap('加载失败，点击重试')
    await advance(10)
    // The failed page 2 is requested again, not skipped, and its one order brings the count to 11.
    expect(listForms().map((f) => f.page)).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(11)
  })

  it('should reload on "refreshOrderList" and when shown again with cards', async () => {
    await open([order(1, 2)])
    events.emit('refreshOrderList')
    await advance(10)
    await pages.navigateTo('/packageShop/pages/order/detail?id=1')
    await pages.navigateBack()
    await advance(10)
    // One load each for opening, the event and the return from the detail page.
    expect(listForms()).toHaveLength(3)
  })

  it('should stay busy from a tap until the answer and the reload: a second tap sends nothing', async () => {
    await open([order(7, 8)])
    let release!: () => void
    answer('POST', '/api/masterorderstart', () => new Promise((r) => (release = () => r({ code: 200 }))))
    ui().answerModal('confirm')
    await tapIn(0, '师傅端·开始服务')
    await advance(10)
    // Tapped while the answer is still held back. The modal count stays at 1, so the busy state
    // blocks even the dialog, not just the request.
    await tapIn(0, '师傅端·开始服务')
    expect(ui().modals).toHaveLength(1)
    release()
    await advance(10)
    expect(sent('/api/masterorderstart')).toHaveLength(1)
    expect(currentToast()).toBe('服务开始')
    // The reload follows 1500 ms after the success and gives the second list request.
    await advance(1500)
    expect(listForms()).toHaveLength(2)
  })

  it('should open the proof upload with the whole id as the number shown', async () => {
    // Status 4 with `pay_status` 2 is the state that offers 重新上传. The slash in the service name
    // tests that the query is encoded.
    await open([order(1234567, 4, { pay_status: 2, service_name: '家电/清洗' })])
    await tapIn(0, '师傅端·重新上传')
    await advance(10)
    expect(stack().at(-1)).toBe('packageShop/pages/order/upload-payment-proof')
    const q = pages.getCurrentPages().at(-1)!.options
    // No separate order number is set, so `order_id` takes the whole id, not the six digits shown
    // on the card.
    expect(Object.fromEntries(Object.entries(q).map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual({
      id: '1234567',
      order_id: '1234567',
      service_name: '家电/清洗',
      income_amount: '120.00',
      contact_name: '王女士',
      contact_phone: '13900000000',
      total: '120.00',
      deposit: '20.00',
      commission: '20',
    })
  })

  it('should copy the whole id and call only a dialable number', async () => {
    // The second order has no phone number, only a username that cannot be dialled. It is tapped
    // first, yet the first card's number is the only call recorded.
    await open([order(1234567, 2), order(8, 2, { contact_phone: '', member_username: 'wang_li' })])
    await tap('css:[data-test="copy"]')
    await flush()
    // The clipboard gets all seven digits although the card displays 234567.
    expect(testPlatform().device.clipboard).toEqual(['1234567'])
    expect(currentToast()).toBe('已复制')
    ;(cards()[1].querySelector('[data-test="call"]') as HTMLElement).click()
    ;(cards()[0].querySelector('[data-test="call"]') as HTMLElement).click()
    await flush()
    expect(testPlatform().device.phoneCalls).toEqual(['13900000000'])
  })
})
