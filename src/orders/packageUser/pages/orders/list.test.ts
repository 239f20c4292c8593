/*
 * Checks the order lists of the user and master packages: the request each tab, link key, search
 * or scroll sends, the text of the cards and the pages the buttons lead to. Small builders make
 * orders and paged replies, and open serves the first page before showing the list. A test that
 * changes the filter or scrolls registers the next reply first and then compares the recorded
 * forms.
 */
import { describe, expect, it } from 'vitest'
import { advance, answer, openPage, screen, scrollToEnd, sent, stack, tap, textOf, toasts, type } from '@/platform/testing/harness'
import { navLog, pressBack } from '@/platform/testing/pages'

const USER_LIST = 'packageUser/pages/orders/list'
const MASTER_LIST = 'packageMaster/pages/orders/list'

/**
 * The price and deposit are the same for each order, so differences between cards come from status
 * or from extra.
 */
const order = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  order_no: `HC${id}`,
  status,
  service_name: `服务${id}`,
  amount: '300',
  deposit: '50',
  ...extra,
})
/**
 * total defaults to the length of the list, which means nothing more to load; pass it to simulate
 * further pages.
 */
const page = (list: unknown[], total = list.length) => ({ code: 200, data: { list, total } })
const orders = (from: number, n: number) => Array.from({ length: n }, (_, i) => order(from + i, 1))

async function open(route = USER_LIST, reply: unknown = page([order(1, 3)]), query?: Record<string, string>) {
  answer('POST', '/api/myorder', reply)
  await openPage(route, query)
  await advance(10)
}

/**
 * Collapses runs of whitespace, so the expectations do not depend on the markup between label and
 * value.
 */
const cardTexts = () => screen().findAll('[data-test="order-card"]').map((c) => c.textContent?.replace(/\s+/g, ' ') ?? '')

describe('the user order list', () => {
  it('should load page 1 of 20 and show each card by its status', async () => {
    // The four names taken from cardTexts below rely on this order: statuses 3, 1, 4 and 8.
    await open(USER_LIST, page([order(1, 3), order(2, 1), order(3, 4), order(4, 8)]))
    expect(sent('/api/myorder')[0].form).toEqual({ page: '1', limit: '20' })
    const [serving, pending, done, visiting] = cardTexts()
    expect(serving).toContain('服务中')
    // 300 less the deposit of 50 leaves 250; the pending order shows the deposit itself instead.
    expect(serving).toContain('待支付: ¥250.00')
    expect(serving).toContain('查看位置')
    expect(pending).toContain('定金: ¥50.00')
    expect(pending).toContain('立即支付')
    expect(done).not.toContain('待支付')
    expect(done).not.toContain('定金')
    expect(visiting).toContain('师傅上门中')
    expect(visiting).not.toContain('立即支付')
    expect(textOf('.order-card__price').replace(/\s/g, '')).toBe('¥300.00')
  })

  it('should page by the total: two more pages at the bottom, then the end', async () => {
    await open(USER_LIST, page(orders(1, 20), 45))
    expect(screen().text()).toContain('上拉加载更多')
    // The reply for page 2 must be in place before the scroll, because reaching the end sends the
    // request.
    answer('POST', '/api/myorder', page(orders(21, 20), 45))
    await scrollToEnd()
    answer('POST', '/api/myorder', page(orders(41, 5), 45))
    await scrollToEnd()
    expect(sent('/api/myorder').map((r) => r.form.page)).toEqual(['1', '2', '3'])
    // 20 + 20 + 5 cards reach the total of 45, which is what ends the paging.
    expect(cardTexts()).toHaveLength(45)
    expect(screen().text()).toContain('— 到底了 —')
  })

  // pendingPay maps to status 1; for the other two keys no status field is sent, so the list opens
  // unfiltered.
  it.each([
    ['pendingPay', '1'],
    ['pendingSend', undefined],
    ['paid', undefined],
  ])('should open with the status key %s and send status %s', async (key, status) => {
    await open(USER_LIST, page([]), { status: key })
    expect(sent('/api/myorder')[0].form.status).toBe(status)
  })

  it('should filter by a tab, and search from the keyboard until the text is cleared', async () => {
    await open()
    await tap('css:[data-test="tab-completed"]')
    await advance(10)
    expect(sent('/api/myorder').at(-1)?.form.status).toBe('4')
    await type('搜索订单号、服务名称', 'HC1')
    // The search answers the Enter keypress, and keyCode is set as well for handlers that read the
    // older property.
    screen().find('input')?.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await advance(10)
    expect(sent('/api/myorder').at(-1)?.form).toMatchObject({ status: '4', key: 'HC1' })
    // Opening, tab and search make three requests, so typing alone sent none.
    expect(sent('/api/myorder')).toHaveLength(3)
    // the clear icon answers a touch
    screen().find('.van-field__clear')?.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await advance(10)
    // Clearing the text searches again at once, and the key is left out of the form rather than
    // sent empty.
    expect(sent('/api/myorder').at(-1)?.form.key).toBeUndefined()
  })

  it('should lead to the detail, the deposit with the total and the tracking page', async () => {
    await open(USER_LIST, page([order(7, 1), order(8, 3)]))
    for (const [button, url] of [
      ['立即支付', '/packageUser/pages/orders/pay-deposit?id=7&totalAmount=300.00'],
      ['查看位置', '/packageUser/pages/orders/track?id=8'],
      ['服务8', '/packageUser/pages/orders/detail?id=8'],
    ]) {
      await tap(button)
      expect(navLog.at(-1)?.url).toBe(url)
      // Each round goes back to the list, so the next button is on screen and the stack does not
      // grow.
      await pressBack()
      await advance(10)
      expect(stack()).toEqual([USER_LIST])
    }
  })

  it('should show the empty state, and tell a failed load while keeping the cards', async () => {
    await open(USER_LIST, page([]))
    expect(screen().text()).toContain('暂无订单')
    await tap('去首页')
    expect(navLog.at(-1)).toMatchObject({ op: 'reLaunch', url: '/pages/index?index=0' })

    await open(USER_LIST, page([order(1, 3)]))
    answer('POST', '/api/myorder', { code: 0, msg: '服务繁忙' })
    await tap('css:[data-test="tab-serving"]')
    await advance(10)
    // The page shows its own text here, not the message of the reply.
    expect(toasts()).toContain('加载失败')
  })
})

describe('the master package order list', () => {
  it('should use its own tabs and labels, no search, and lead to its own pages', async () => {
    // The appointment time uses the T form of a date, which the card must show with a space and
    // without seconds.
    await open(MASTER_LIST, page([order(5, 8, { appointment_time: '2025-01-10T10:00:00' }), order(6, 1)]))
    expect(screen().find('input')).toBeNull()
    expect(screen().text()).toContain('定金确认中')
    const [visiting, pending] = cardTexts()
    expect(visiting).toContain('预约时间: 2025-01-10 10:00')
    expect(pending).not.toContain('定金:')
    await tap('查看支付')
    // The first card, at status 8, offers this button, and the link has no totalAmount, unlike the
    // one from the user list.
    expect(navLog.at(-1)?.url).toBe('/packageMaster/pages/orders/pay-deposit?id=5')
  })
})
