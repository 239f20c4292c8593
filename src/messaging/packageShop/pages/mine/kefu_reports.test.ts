/*
 * Tests the customer service record screens: the transfer list, the group list, one group's
 * message history and the statistics. Answers are set before a page opens; the tests then scroll,
 * pull down or tap and compare the screen with the page numbers sent. The system clock is fixed
 * before each test, because row times depend on which day counts as today.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { advance, answer, currentToast, flush, openPage as openScreen, screen, sent, stack, tap } from '@/platform/testing/harness'
import { pullDown, reachBottom } from '@/platform/testing/pages'

/**
 * Moves the clock 10 ms on after opening, so an answer that is ready has reached the screen before
 * a test looks at it.
 */
async function openPage(route: string, query?: Record<string, string>): Promise<void> {
  await openScreen(route, query)
  await advance(10)
}

/**
 * Local noon on 10 March 2024, as months count from 0; times a few minutes earlier stay on the
 * same day.
 */
const NOW = new Date(2024, 2, 10, 12, 0).getTime()
const pad = (n: number) => String(n).padStart(2, '0')
const at = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`
}
const transfers = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, status: 1, customer_name: '客户', from_kefu_name: 'A', to_kefu_name: 'B', created_at: '2024-03-09 10:00:00' }))
/**
 * Leaves `total` out entirely when none is given, so a test can check how a list finds its end
 * without it.
 */
const ok = (list: unknown[], total?: number) => ({ code: 200, data: total === undefined ? { list } : { list, total } })

beforeEach(() => {
  vi.setSystemTime(NOW)
  storage.set('Encryptiontoken', 'enc-token')
})

describe('transfer list', () => {
  const ROUTE = 'packageShop/pages/mine/kefu_transfer_list'

  it('should page on, retry a failed page instead of skipping it, and stop at a short page', async () => {
    // Used up one per request: a full page, a refusal, the retried second page, then a short one.
    // The rows add up to 20 + 20 + 5 = 45 although the total says 60, so the fourth scroll sends
    // nothing because page 3 was short, not because the total was reached.
    const replies = [ok(transfers(1, 20), 60), { code: 0, msg: '服务繁忙' }, ok(transfers(21, 20), 60), ok(transfers(41, 5), 60)]
    answer('POST', '/api/kefu_transfer', () => replies.shift())
    await openPage(ROUTE)
    expect(screen().findAll('[data-test="transfer"]')).toHaveLength(20)
    expect(screen().shows('转接记录 #1')).toBe(true)
    await reachBottom()
    await advance(10)
    expect(currentToast()).toBe('服务繁忙')
    await reachBottom()
    await advance(10)
    await reachBottom()
    await advance(10)
    await reachBottom()
    await advance(10)
    expect(sent('/api/kefu_transfer').map((r) => r.form.page)).toEqual(['1', '2', '2', '3'])
    expect(screen().findAll('[data-test="transfer"]')).toHaveLength(45)
  })

  it('should show only the answer of the latest reset load', async () => {
    let release: (v: unknown) => void = () => undefined
    // Holds the first load's answer open until `release` runs, so the pull-down's two rows arrive
    // first and the 20 older ones come too late to replace them.
    const slow = new Promise((r) => (release = r))
    const replies: unknown[] = [slow, ok(transfers(100, 2), 2)]
    answer('POST', '/api/kefu_transfer', () => replies.shift())
    await openPage(ROUTE)
    await pullDown()
    release(ok(transfers(1, 20), 40))
    await advance(10)
    expect(screen().findAll('[data-test="transfer"]').map((e) => e.textContent?.includes('#100'))).toEqual([true, false])
  })

  it('should show the empty text', async () => {
    answer('POST', '/api/kefu_transfer', ok([], 0))
    await openPage(ROUTE)
    expect(screen().shows('暂无接转记录')).toBe(true)
  })
})

describe('group list', () => {
  it('should show previews, times and badges, and "已加载全部" when the answer has no total', async () => {
    // The rows sit on the edges of the rules: 100 unread becomes 99+ while 99 stays, 21 characters
    // are cut to 20 plus dots while 20 stay whole, and 23:59 of the day before already reads 昨天.
    // The second row has no last message, so its time comes from `created_time`.
    answer('POST', '/api/kefu_chat_list', ok([
      { id: 1, name: '', unread_count: 100, last_message: { content: '一二三四五六七八九十一二三四五六七八九十一', send_time: at(NOW - 60_000) }, kefu: { nickname: '小王' }, owner: { nickname: '张三' } },
      { id: 2, name: '售后群', unread_count: 99, created_time: at(new Date(2024, 2, 9, 23, 59).getTime()) },
      { id: 3, name: '老群', unread_count: 0, last_message: { content: '一二三四五六七八九十一二三四五六七八九十', send_time: '2024-03-01 08:00:00' } },
    ]))
    await openPage('packageShop/pages/mine/kefu_communication_list')
    const rows = screen().findAll('[data-test="group"]')
    expect(rows.map((r) => r.querySelector('[data-test="time"]')?.textContent)).toEqual(['11:59', '昨天 23:59', '03-01'])
    expect(rows.map((r) => r.querySelector('[data-test="badge"]')?.textContent ?? null)).toEqual(['99+', '99', null])
    expect(rows[0].querySelector('[data-test="last"]')?.textContent).toBe('一二三四五六七八九十一二三四五六七八九十...')
    expect(rows[2].querySelector('[data-test="last"]')?.textContent).toBe('一二三四五六七八九十一二三四五六七八九十')
    expect(screen().shows('客服小王 -> 张三')).toBe(true)
    expect(screen().shows('- 已加载全部 -')).toBe(true)
    await tap('11:59')
    expect(stack().at(-1)).toBe('packageShop/pages/mine/kefu_communication_detail')
  })

  it('should ask for the same page again after a failed "加载更多"', async () => {
    // Transfer records serve as group rows here, since the test looks at row counts and page
    // numbers alone.
    const replies = [ok(transfers(1, 20), 30), { code: 0, msg: '失败' }, ok(transfers(21, 10), 30)]
    answer('POST', '/api/kefu_chat_list', () => replies.shift())
    await openPage('packageShop/pages/mine/kefu_communication_list')
    await tap('加载更多')
    await advance(10)
    await tap('加载更多')
    await advance(10)
    expect(sent('/api/kefu_chat_list').map((r) => r.form.page)).toEqual(['1', '2', '2'])
    expect(screen().findAll('[data-test="group"]')).toHaveLength(30)
  })
})

describe('group history', () => {
  // Message 45 falls on NOW and each lower number a minute earlier, so message 1 is from 11:16.
  // The history spans 44 minutes, but no two neighbours are far enough apart for a second divider.
  const message = (i: number) => ({ id: i, content: `消息${i}`, send_time: at(NOW - (45 - i) * 60_000), sender: { nickname: '用户甲' } })

  it('should load pages of older messages in front, in time order, until all are shown', async () => {
    const all = Array.from({ length: 45 }, (_, i) => message(i + 1))
    answer('POST', '/api/kefu_chat_message', ({ form }: { form: Record<string, string> }) => {
      const page = Number(form.page)
      // Answers newest first: page 1 holds 45 down to 26, page 2 holds 25 to 6 and page 3 the last
      // five. The screen has to turn each page round and put it in front of what it shows.
      const newest = [...all].reverse().slice((page - 1) * 20, page * 20)
      return ok(newest, 45)
    })
    await openPage('packageShop/pages/mine/kefu_communication_detail', { groupId: '601', groupName: '保洁群' })
    const contents = () => screen().findAll('[data-test="message"] .kf-msg__bubble').map((e) => e.textContent)
    expect(contents()).toEqual(all.slice(25).map((m) => m.content))
    const scroller = screen().find('[data-test="history"]') as HTMLElement
    // Each scroll to the top asks for one older page, so two rounds bring pages 2 and 3.
    for (let i = 0; i < 2; i++) {
      scroller.scrollTop = 0
      scroller.dispatchEvent(new Event('scroll'))
      await flush()
      await advance(10)
    }
    expect(contents()).toEqual(all.map((m) => m.content))
    expect(screen().shows('- 已加载全部消息 -')).toBe(true)
    expect(sent('/api/kefu_chat_message').map((r) => [r.form.id, r.form.page, r.form.limit])).toEqual([['601', '1', '20'], ['601', '2', '20'], ['601', '3', '20']])
    // messages a minute apart share the first one's divider
    expect(screen().findAll('[data-test="divider"]')).toHaveLength(1)
  })

  it('should refuse to load without a group id', async () => {
    await openPage('packageShop/pages/mine/kefu_communication_detail')
    expect(currentToast()).toBe('缺少群聊ID')
    expect(sent('/api/kefu_chat_message')).toHaveLength(0)
  })
})

describe('agent statistics', () => {
  it('should show the figures that came and keep the others at 0', async () => {
    // `kefu_online` and `kefu_chat_month` are absent here, so their 0 on screen is the page's own
    // default.
    answer('POST', '/api/kefu_statistics', { code: 200, data: { kefu_num: 3, kefu_chat_all: 12, kefu_chat_day: 2 } })
    await openPage('packageShop/pages/mine/kefu_statistics')
    const value = (key: string) => screen().find(`[data-key="${key}"] .kf-stats__value`)?.textContent
    expect([value('kefu_num'), value('kefu_online'), value('kefu_chat_all'), value('kefu_chat_day'), value('kefu_chat_month')]).toEqual(['3', '0', '12', '2', '0'])
  })
})
