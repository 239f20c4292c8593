/*
 * Checks the merchant's mine tab: the account figures and order badges, the entries that lead to
 * other pages, the switch back to the user role and the unread total. One account request, started
 * 100 ms after creation, feeds the figures and decides where the shop entry leads. The unread
 * total takes another path: it is computed from the chat store and goes both to a badge and, as an
 * event, to the shell. Navigation is judged by the page stack and the options of its top page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { events, pages, storage } from '@/platform'
import { advance, answer, currentToast, openPage, screen, sent, showOnRoute, stack, tap, textOf, toasts, ui } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'
import { useChatStore } from '@/core/stores/chat'
import MineTab from '@/shop/components/ShopMineTab.vue'
import { OtherPage, tabHost } from '@/core/testing/tabHost'

// The tab alone on the merchant home route, with a button standing in for the shell's refresh call.
const Host = tabHost(MineTab, { button: { label: '刷新我的', call: 'fetchUserInfo' } })


const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })
/**
 * The values hit the fallbacks and the formatting: the empty nickname gives way to username, 12.6
 * points round to 13, the null coupon reads 0, and 120 orders in service read 99+. Badge 6 adds
 * refunding and refunded, 1 + 2 = 3. There is no favourite count, so that figure stays --.
 */
const ACCOUNT = {
  info: { nickname: '', username: 'shop01', avatar: '', grade: { id: 2, name: '金牌' } },
  account_points: { balance: '12.6' },
  account_money: { balance: 5 },
  coupon: null,
  invite: { code: 'INV 9' },
  order_paid: 3,
  order_inservice: 120,
  order_refunding: 1,
  order_refunded: 2,
  shop: { status: 0 },
}

/**
 * A missing element gives an empty string, so an absent badge compares as ''.
 */
function words(el: Element | null): string {
  if (!el) return ''
  const parts: string[] = []
  const walk = (n: Node) => (n.nodeType === 3 ? parts.push(n.textContent ?? '') : n.childNodes.forEach(walk))
  walk(el)
  return parts.join(' ').replace(/\s+/g, ' ').trim()
}
const figure = (key: string) => textOf(`[data-test="figure-${key}"]`)
const badge = (status: number) => words(screen().find(`[data-test="order-${status}"] .shop-mine__badge`))

/**
 * Stores the token before opening, since without it the tab loads nothing. The first wait reaches
 * the delay that starts the load, and the extra 1 ms lets the answer reach the screen.
 */
async function openMine(reply: unknown = ok(ACCOUNT)) {
  storage.set('Encryptiontoken', 'enc-token')
  answer('POST', '/api/userinfo', reply)
  await openPage('packageShop/pages/index')
  await advance(100)
  await advance(1)
}

beforeEach(() => {
  showOnRoute('packageShop/pages/index', Host, { others: OtherPage })
})

describe('account', () => {
  it('should load the account 100 ms after creation and show its figures', async () => {
    await openMine()
    expect(sent('/api/userinfo', 'POST')).toHaveLength(1)
    expect(textOf('[data-test="name"]')).toBe('shop01')
    expect(screen().shows('◆ 金牌')).toBe(true)
    expect(textOf('[data-test="invite-code"]')).toBe('ID: INV 9 ⧉')
    expect([figure('points'), figure('coupon'), figure('balance'), figure('favorite')]).toEqual([
      '13 积分',
      '0 优惠券',
      '5.00 余额',
      // no server figure: never a made-up 0
      '-- 收藏',
    ])
    expect([badge(2), badge(3), badge(4), badge(6)]).toEqual(['3', '99+', '', '3'])
  })

  it('should keep a figure the answer leaves out, and drop a second load while one runs', async () => {
    await openMine()
    // Holds the answer back so that the second tap falls into a running load; the count of 2 is
    // the opening load plus one refresh. The reply has no coupon, which keeps its 0, but its info
    // has no grade, so the ◆ line disappears with the old info.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    answer('POST', '/api/userinfo', async () => {
      await held
      return ok({ info: { nickname: '新名' } })
    })
    await tap('刷新我的')
    await tap('刷新我的')
    release()
    await advance(1)
    expect(sent('/api/userinfo', 'POST')).toHaveLength(2)
    expect(textOf('[data-test="name"]')).toBe('新名')
    expect(figure('coupon')).toBe('0 优惠券')
    expect(screen().shows('◆')).toBe(false)
  })

  it('should say so and load nothing without a session token', async () => {
    answer('POST', '/api/userinfo', ok(ACCOUNT))
    await openPage('packageShop/pages/index')
    await advance(100)
    expect(currentToast()).toBe('请先登录')
    expect(sent('/api/userinfo')).toHaveLength(0)
    expect(textOf('[data-test="name"]')).toBe('点击登录')
    expect(textOf('[data-test="invite-code"]')).toBe('ID: -- ⧉')
  })

  it.each([
    ['HTTP 401', httpMock.reply(401, { code: 0 })],
    ['code 401', { code: 401, msg: 'x' }],
  ])('should end the login once on %s', async (_n, reply) => {
    await openMine(reply)
    expect(toasts()).toEqual(['登录已过期，请重新登录'])
    expect(storage.get('Encryptiontoken')).toBeUndefined()
    await advance(1500)
    expect(stack()).toEqual(['pages/login/index'])
  })

  it('should change nothing and show nothing on a failed request', async () => {
    // Does not use openMine, which would register a successful answer for the same path.
    storage.set('Encryptiontoken', 'enc-token')
    httpMock.networkError('POST', '/api/userinfo')
    await openPage('packageShop/pages/index')
    await advance(100)
    expect(toasts()).toEqual([])
    expect(figure('balance')).toBe('-- 余额')
  })
})

describe('entries', () => {
  // Shop status 0 leads to the audit page, 1 to the settings, and 2 or no shop to the application.
  // The text '0' does not match the number 0 and opens the settings.
  it.each([
    [{ status: 0 }, 'packageShop/pages/shop/shop_audit'],
    [{ status: 2 }, 'packageShop/pages/shop/shop_apply'],
    [null, 'packageShop/pages/shop/shop_apply'],
    [{ status: 1 }, 'packageShop/pages/shop/shop_set'],
    [{ status: '0' }, 'packageShop/pages/shop/shop_set'],
  ])('should open 店铺管理 for shop %j on %s', async (shop, route) => {
    await openMine(ok({ ...ACCOUNT, shop }))
    await tap('店铺管理')
    expect(stack()).toEqual(['packageShop/pages/index', route])
  })

  it.each([
    ['全部订单', '0'],
    ['待服务', '2'],
    ['退款/售后', '6'],
  ])('should open the order list from %s with status %s', async (label, status) => {
    await openMine()
    await tap(label)
    expect(stack().at(-1)).toBe('packageShop/pages/order/list')
    expect(pages.getCurrentPages().at(-1)!.options).toEqual({ status })
  })

  it('should toast when a further service or the balance page cannot be opened', async () => {
    await openMine()
    // Rejects each navigation from here on, not just one, as both taps have to fail; the two equal
    // toasts come from two separate taps.
    vi.spyOn(pages, 'navigateTo').mockRejectedValue({ errMsg: 'navigateTo:fail page not found' })
    await tap('积分签到')
    expect(currentToast()).toBe('页面跳转失败')
    await tap('余额')
    expect(toasts()).toEqual(['页面跳转失败', '页面跳转失败'])
  })

  it('should switch back to the user role only after the confirmation', async () => {
    await openMine()
    await tap('返回用户端')
    expect(ui().pendingModal()?.content).toBe('确定切换回用户端吗？')
    ui().resolveModal('cancel')
    // Waits as long as after the confirmation below, so a delayed role switch would show up.
    await advance(1000)
    expect(stack()).toEqual(['packageShop/pages/index'])
    await tap('返回用户端')
    ui().resolveModal('confirm')
    await advance(1000)
    expect(storage.get('currentRole')).toBe(1)
    expect(stack()).toEqual(['pages/index'])
  })
})

describe('unread total', () => {
  it('should badge 客服管理 and tell the shell the total without deleted chats', async () => {
    const heard: unknown[] = []
    // Subscribes before the tab exists, or the first total would be missed. The deleted chat's 30
    // stay out, so 90 is heard instead of 120.
    events.on('updateMineUnread', (n) => heard.push(n))
    const chat = useChatStore()
    chat.chats = [
      { type: 'PRIVATE', targetId: 1, unreadCount: 90, delete: false },
      { type: 'PRIVATE', targetId: 2, unreadCount: 30, delete: true },
    ] as unknown as typeof chat.chats
    await openMine()
    expect(textOf('[data-test="kefu-badge"]')).toBe('90')
    // With no chats left the badge disappears rather than showing 0, yet the shell still hears the
    // 0.
    chat.chats = [] as unknown as typeof chat.chats
    await advance(1)
    expect(screen().find('[data-test="kefu-badge"]')).toBeNull()
    expect(heard).toEqual([90, 0])
  })
})
