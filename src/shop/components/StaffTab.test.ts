/*
 * Checks the staff tab of the merchant home, which switches between masters, agents and several
 * record lists. These lists share one pattern: a choice loads page 1, reaching the end asks for
 * the next page, and a list is finished either by the server's total or, without one, by a page
 * shorter than 20 rows. Tests register answers that depend on the requested page or type, scroll
 * or tap, and then compare the rows with the page numbers that were sent. The last group follows a
 * withdrawal from its row through the detail to an approval or a return.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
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
import { pressBack } from '@/platform/testing/pages'
import { overrideSettings, resetSettings } from '@/core/settings'
import StaffTab from '@/shop/components/StaffTab.vue'
import { OtherPage, tabHost } from '@/core/testing/tabHost'

// The tab alone on the merchant home route, with a button standing in for the pull-down refresher.
const Host = tabHost(StaffTab, { button: { label: '下拉刷新', call: 'refreshSubTab' } })


const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })
/**
 * The id is padded to four digits, so id 1 gives the phone 13900000001. extra is spread last and
 * overrides the defaults, which is how tests set an unusual status, rating or id.
 */
const master = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: '师傅' + id,
  phone: '1390000' + String(id).padStart(4, '0'),
  skills: '保洁,维修',
  status: 1,
  service_count: id,
  rating: '4.8',
  ...extra,
})
const masters = (from: number, n: number) => Array.from({ length: n }, (_, i) => master(from + i))
const COUNTERS = {
  practitioner_all: 12,
  practitioner_normal: 8,
  practitioner_busy: 2,
  practitioner_day: 1,
  practitioner_month: '',
  practitioner_resignation: 1,
  practitioner_kefu: 3,
}

function words(el: Element | null): string {
  if (!el) return ''
  const parts: string[] = []
  const walk = (n: Node) => (n.nodeType === 3 ? parts.push(n.textContent ?? '') : n.childNodes.forEach(walk))
  walk(el)
  return parts.join(' ').replace(/\s+/g, ' ').trim()
}
const rowTexts = (test: string) => screen().findAll(`[data-test="${test}"]`).map(words)
/**
 * POST lists carry the page in the form and GET lists in the query, so both places are read.
 */
const pagesSent = (path: string) => sent(path).map((r: RecordedRequest) => r.form.page ?? r.query.page)

/**
 * Answers by the requested page; a page missing from pagesOf gets an empty list. The total is 0,
 * which makes the list end by page size, and the counters sit in the same data as the rows.
 */
function answerMasters(pagesOf: Record<string, unknown[]>, extra: Record<string, unknown> = COUNTERS): void {
  answer('POST', '/api/shop/jiazhengpractitioner', (req: RecordedRequest) =>
    ok({ list: pagesOf[req.form.page] ?? [], total: 0, ...extra }),
  )
}

// resetSettings undoes the base addresses some tests override, so picture links do not depend on
// the order of the tests.
beforeEach(() => {
  showOnRoute('packageShop/pages/index', Host, { others: OtherPage })
  resetSettings()
  storage.set('Encryptiontoken', 'enc-token')
})

describe('masters', () => {
  it('should show the head counts and the master rows', async () => {
    // Row 1 shows the first skill of its list, 保洁. Row 2 covers the fallbacks: no skills read 综合,
    // a null rating 5.0 and an empty phone --.
    answerMasters({ 1: [master(1, { skills: '保洁,维修' }), master(2, { skills: '', rating: null, status: 4, phone: '' })] })
    await openPage('packageShop/pages/index')
    expect(sent('/api/shop/jiazhengpractitioner')[0].form).toEqual({ type: '1', page: '1', limit: '20' })
    expect(textOf('[data-test="staff-all"]')).toBe('12')
    expect(textOf('[data-test="tile-在线"]')).toBe('8 在线')
    expect(textOf('[data-test="tile-本月新增"]')).toBe('0 本月新增')
    expect(textOf('[data-test="mini-客服"]')).toBe('客服 3')
    expect(rowTexts('master-row')).toEqual([
      '师傅1 保洁 13900000001 | 接单 1 ★ 4.8 正常 ⚙',
      '师傅2 综合 -- | 接单 2 ★ 5.0 审核中 ⚙',
    ])
    expect(screen().findAll('[data-test="master-status"]')[1].className).toContain('is-grey')
  })

  // A page of 20 equals the limit, so more may follow and the end of the list fetches page 2: 20 +
  // 3 = 23 rows. 19 rows are a short page, which closes the list, and scrolling then sends
  // nothing.
  it.each([
    [20, false],
    [19, true],
  ])('should leave the list open after a page of %i rows: finished %s', async (n, finishedAfter) => {
    answerMasters({ 1: masters(1, n), 2: masters(21, 3) })
    await openPage('packageShop/pages/index')
    expect(screen().shows('- 仅展示这些数据 -')).toBe(finishedAfter)
    await scrollToEnd()
    expect(pagesSent('/api/shop/jiazhengpractitioner')).toEqual(finishedAfter ? ['1'] : ['1', '2'])
    expect(rowTexts('master-row')).toHaveLength(finishedAfter ? n : n + 3)
    expect(screen().shows('- 仅展示这些数据 -')).toBe(true)
  })

  it('should keep the rows when the next page fails and ask for that page again at the next end or on a tap', async () => {
    let failing = true
    answer('POST', '/api/shop/jiazhengpractitioner', (req: RecordedRequest) =>
      req.form.page === '2' && failing
        ? { code: 500, msg: '服务繁忙' }
        : ok({ list: req.form.page === '1' ? masters(1, 20) : masters(21, 2), ...COUNTERS }),
    )
    await openPage('packageShop/pages/index')
    await scrollToEnd()
    expect(currentToast()).toBe('服务繁忙')
    expect(rowTexts('master-row')).toHaveLength(20)
    // Page 2 is asked for again rather than page 3, because a failed page does not count as
    // loaded; skipping it would leave a hole in the rows.
    await scrollToEnd()
    expect(pagesSent('/api/shop/jiazhengpractitioner')).toEqual(['1', '2', '2'])
    failing = false
    await tap('加载失败，点击重试')
    expect(pagesSent('/api/shop/jiazhengpractitioner')).toEqual(['1', '2', '2', '2'])
    expect(rowTexts('master-row')).toHaveLength(22)
    expect(rowTexts('master-row')[0]).toContain('师傅1 ')
    expect(screen().shows('- 仅展示这些数据 -')).toBe(true)
  })

  it('should start a finished list again from page 1 on pull-down', async () => {
    answerMasters({ 1: masters(1, 5) })
    await openPage('packageShop/pages/index')
    // The list is already finished, so this scroll adds no request; the pull-down must reopen it
    // to load page 1 again.
    await scrollToEnd()
    await tap('下拉刷新')
    expect(screen().shows('刷新中...')).toBe(true)
    await advance(1000)
    expect(screen().shows('刷新中...')).toBe(false)
    expect(pagesSent('/api/shop/jiazhengpractitioner')).toEqual(['1', '1'])
  })

  it('should change a master status, update the row at once and reload the masters 500 ms later', async () => {
    answerMasters({ 1: [master(1, { status: 2 }), master(2, { status: 0 })] })
    answer('POST', '/api/shop/jiazhengpractitionerstatus', ok(null))
    await openPage('packageShop/pages/index')
    // Status 0 reads 未知, and its popup opens with option 1 selected. Tapping the mask closes it
    // without sending: the first request recorded below belongs to the other row.
    await tap('未知 ⚙')
    expect(screen().find('[data-test="status-option-1"]')!.className).toContain('is-selected')
    await tap('css:[data-test="status-mask"]')
    expect(screen().find('[data-test="status-popup"]')).toBeNull()

    await tap('繁忙 ⚙')
    await tap('暂停接单')
    await tap('确认更改')
    expect(sent('/api/shop/jiazhengpractitionerstatus')[0].form).toEqual({ id: '1', status: '3' })
    expect(ui().toasts.at(-1)).toMatchObject({ title: '状态更改成功', icon: 'success' })
    // The row changes locally: the master list has been requested once so far, and that answer
    // said status 2. The second request follows after 500 ms.
    expect(rowTexts('master-row')[0]).toContain('休息')
    expect(screen().find('[data-test="status-popup"]')).toBeNull()
    expect(sent('/api/shop/jiazhengpractitioner')).toHaveLength(1)
    await advance(500)
    expect(sent('/api/shop/jiazhengpractitioner')).toHaveLength(2)
  })

  it.each([
    ['a failure envelope', () => answer('POST', '/api/shop/jiazhengpractitionerstatus', { code: 0, msg: '无权限' }), '无权限'],
    ['an envelope without message', () => answer('POST', '/api/shop/jiazhengpractitionerstatus', { code: 0 }), '状态更改失败'],
    ['a network failure', () => httpMock.networkError('POST', '/api/shop/jiazhengpractitionerstatus'), '网络请求失败'],
  ])('should keep the popup and the row on %s', async (_n, fail, want) => {
    answerMasters({ 1: [master(1, { status: 2 })] })
    fail()
    await openPage('packageShop/pages/index')
    await tap('繁忙 ⚙')
    await tap('暂停接单')
    await tap('确认更改')
    // After a failure the popup stays open with option 3 selected and the row still reads 繁忙, so
    // the change can be sent again; the loading mask has to be gone for that.
    expect(currentToast()).toBe(want)
    expect(screen().find('[data-test="status-option-3"]')!.className).toContain('is-selected')
    expect(rowTexts('master-row')[0]).toContain('繁忙')
    expect(ui().loading.visible).toBe(false)
  })

  it('should open a master detail with the id encoded, and nothing for a row without id', async () => {
    answerMasters({ 1: [master(1, { id: 'a b' }), master(2, { id: '', name: '无编号' })] })
    await openPage('packageShop/pages/index')
    await tap('无编号')
    expect(stack()).toEqual(['packageShop/pages/index'])
    await tap('师傅1')
    expect(stack()).toEqual(['packageShop/pages/index', 'packageShop/pages/staff/staff_detail'])
    await pressBack()
    await flush()
    // the return reloads the current list
    expect(pagesSent('/api/shop/jiazhengpractitioner')).toEqual(['1', '1'])
  })

  // The full list of toasts is compared, so an expired login must not add 加载失败 to its own message.
  it.each([
    ['a failure envelope', () => answer('POST', '/api/shop/jiazhengpractitioner', { code: 500, msg: '查询失败' }), ['查询失败']],
    ['a network failure', () => httpMock.networkError('POST', '/api/shop/jiazhengpractitioner'), ['加载失败']],
    [
      'an expired login',
      () => answer('POST', '/api/shop/jiazhengpractitioner', httpMock.reply(401, { code: 401 })),
      ['登录已过期，请重新登录'],
    ],
  ])('should toast %s and show the empty text', async (_n, fail, want) => {
    fail()
    await openPage('packageShop/pages/index')
    expect(toasts()).toEqual(want)
    expect(screen().shows('暂无师傅数据')).toBe(true)
  })
})

describe('sub-tabs', () => {
  it('should reload another sub-tab on each choice and ignore the current one; agents refresh the counts', async () => {
    answerMasters({ 1: [master(1)] })
    // Replaces the handler of answerMasters for the same path: type 2 gets agents and a new total,
    // other types the masters.
    answer('POST', '/api/shop/jiazhengpractitioner', (req: RecordedRequest) =>
      req.form.type === '2'
        ? ok({
            list: [
              { id: 5, nickname: '', username: 'kf01', createdAt: '2024-03-05 10:00:00', status: 1 },
              { id: 6, nickname: '小客', username: 'kf02' },
            ],
            practitioner_all: 99,
          })
        : ok({ list: [master(1)], ...COUNTERS }),
    )
    await openPage('packageShop/pages/index')
    await tap('师傅团队')
    expect(sent('/api/shop/jiazhengpractitioner')).toHaveLength(1)
    await tap('客服团队')
    expect(sent('/api/shop/jiazhengpractitioner')[1].form).toEqual({ type: '2', page: '1', limit: '20' })
    // An empty nickname falls back to the username, and a missing date reads --. The head total
    // goes from 12 to 99 because the agent answer carries its own practitioner_all.
    expect(rowTexts('agent-row')).toEqual(['kf01 客服 账号: kf01 03-05', '小客 客服 账号: kf02 --'])
    expect(textOf('[data-test="staff-all"]')).toBe('99')
    await tap('小客')
    expect(stack().at(-1)).toBe('packageShopExtra/pages/mine/customer_service_detail')
    expect(sent('/api/shop/jiazhengpractitioner')).toHaveLength(2)
  })
})

describe('record lists', () => {
  // Opening the page loads the masters first, so they get an empty answer here. The caller has to
  // register the answer of the record list beforehand, as the tap starts its load.
  async function openSubTab(label: string): Promise<void> {
    answerMasters({ 1: [] })
    await openPage('packageShop/pages/index')
    await tap(label)
    await advance(1)
  }

  it('should finish by the server total: 45 rows in pages of 20 take three pages', async () => {
    answer('GET', '/api/hminfo_hq_shop', (req: RecordedRequest) => {
      const page = Number(req.query.page)
      // Pages 1 and 2 give 20 rows and page 3 gives 5, together the total of 45. After two pages
      // 40 < 45 keeps the list open; after the third, another scroll sends nothing. The id page *
      // 100 + i keeps rows distinct across pages.
      const n = page < 3 ? 20 : 5
      return ok({ list: Array.from({ length: n }, (_, i) => ({ id: page * 100 + i, title: 'T' })), total: 45 })
    })
    answerMasters({ 1: [] })
    await openPage('packageShop/pages/index')
    // Remembers the length of the loading log; the same length after the tap shows that this
    // sub-tab loads without the loading mask.
    const masked = ui().loadingLog.length
    await tap('信息记录')
    expect(sent('/api/hminfo_hq_shop')[0].query).toEqual({ page: '1', limit: '20' })
    expect(ui().loadingLog).toHaveLength(masked)
    await scrollToEnd()
    expect(screen().shows('- 仅展示这些数据 -')).toBe(false)
    await scrollToEnd()
    expect(screen().shows('- 仅展示这些数据 -')).toBe(true)
    await scrollToEnd()
    expect(pagesSent('/api/hminfo_hq_shop')).toEqual(['1', '2', '3'])
    expect(screen().findAll('[data-test="info-card"]')).toHaveLength(45)
  })

  // A total of 0 counts as no total, so the page size decides: 20 rows leave the list open, 7
  // close it. These rows come under the key rows instead of list.
  it.each([
    [20, 0, false],
    [7, 0, true],
  ])('should finish by page size when the total is 0: %i rows finished %s', async (n, total, finished) => {
    answer('POST', '/api/shop_expenses', ok({ rows: Array.from({ length: n }, (_, i) => ({ id: i, total: 1 })), total }))
    await openSubTab('推广支出')
    expect(screen().shows('- 仅展示这些数据 -')).toBe(finished)
  })

  // The data is the array itself. A minus of 1, here as text, gives +12.00, and 2 gives -3.50; the
  // amount comes from total or amount, the time from createdAt or created_at. Parts the second row
  // lacks, such as account and status, leave no placeholder, but its missing title becomes 财务记录.
  it('should fill the expense rows from a bare list and finish by page size', async () => {
    answer(
      'POST',
      '/api/shop_expenses',
      ok([
        { total: 12, minus: '1', explain: '推广奖励', username: ' u01 ', createdAt: '2024-03-05 10:20:30', mname: '余额', status: 2 },
        { amount: '3.5', minus: 2, created_at: '2024-03-06 08:00' },
      ]),
    )
    await openSubTab('推广支出')
    expect(rowTexts('expense-row')).toEqual([
      '推广奖励 结算 账号 u01 · 2024-03-05 10:20 · 余额 +12.00',
      '财务记录 2024-03-06 08:00 -3.50',
    ])
    expect(screen().shows('- 仅展示这些数据 -')).toBe(true)
  })

  it('should show an information card with cleaned text and the fallbacks', async () => {
    // Tags are removed before the entities are decoded, and decoding runs once: an escaped b tag
    // survives as visible text, and a doubly escaped sign stays escaped. The price 0 reads 咨询. The
    // cover is the first non-empty entry of photo_album, joined to the base address without a
    // double slash, while a full address is used as it is.
    overrideSettings({ apiBaseUrl: 'https://api.example.com/' })
    answer(
      'GET',
      '/api/hminfo_hq_shop',
      ok({
        re: [
          {
            id: 1,
            content: '<p>上门&nbsp;&nbsp;保洁</p><script>x</script>&lt;b&gt;&amp;lt;',
            price: 0,
            photo_album: ' , /a.png,/b.png',
            area: ' 环翠区 ',
            createdAt: '2024-03-05 10:00:00',
          },
          { id: 2, title: '搬家', cat_name: '搬运', price: 88, contact_name: '王', url_img: 'https://img.example.com/c.png' },
        ],
      }),
    )
    await openSubTab('信息记录')
    const cards = rowTexts('info-card')
    expect(cards[0]).toBe('未命名信息 未分类 上门 保洁 x <b>&lt; 咨询 03-05 -- -- 环翠区')
    expect(cards[1]).toBe('搬家 搬运 暂无描述 ￥88 -- 王 -- --')
    const covers = screen().findAll<HTMLImageElement>('.info-card__cover').map((i) => i.getAttribute('src'))
    expect(covers).toEqual(['https://api.example.com/a.png', 'https://img.example.com/c.png'])
    expect(screen().find('script')).toBeNull()
  })

  it('should look up the withdrawal type once and send it with the list', async () => {
    // Type 8 is recognised by the Withdraw inside nameZh, as its nameEn is empty; 充值 with id 3
    // does not match. The id is kept, so opening the sub-tab again loads the list but not the
    // types.
    answer('POST', '/api/finance_gmt', ok({ type: [{ id: 3, nameZh: '充值' }, { id: 8, nameZh: '博主Withdraw', nameEn: '' }] }))
    answer('POST', '/api/finance_withdrawrecord', ok({ list: [{ id: 1, total: 10, explain: '佣金' }], total: 1 }))
    answer('POST', '/api/shop_expenses', ok({ list: [] }))
    await openSubTab('博主提现')
    await tap('推广支出')
    await tap('博主提现')
    await advance(1)
    expect(sent('/api/finance_gmt')).toHaveLength(1)
    expect(sent('/api/finance_withdrawrecord').map((r) => r.form)).toEqual([
      { page: '1', limit: '20', minus: '2', type: '8' },
      { page: '1', limit: '20', minus: '2', type: '8' },
    ])
    // with a type, rows are not filtered by their title
    expect(rowTexts('withdrawal-row')).toEqual(['佣金 -- -10.00'])
  })

  it('should filter by title without a withdrawal type but count the rows before filtering', async () => {
    // The failed lookup leaves the list without a type, so rows are picked by their title: 3 of 20
    // on page 1, plus the one on page 2 whose ntype is Withdraw, make 4.
    answer('POST', '/api/finance_gmt', { code: 0, msg: 'no' })
    answer('POST', '/api/finance_withdrawrecord', (req: RecordedRequest) => {
      if (req.form.page === '2') return ok({ list: [{ id: 99, ntype: 'Withdraw', total: 1 }], total: 0 })
      const list = Array.from({ length: 20 }, (_, i) => ({ id: i, explain: i < 3 ? '博主提现' : '订单收入', total: 5 }))
      return ok({ list, total: 0 })
    })
    await openSubTab('博主提现')
    expect(sent('/api/finance_withdrawrecord')[0].form.type).toBeUndefined()
    expect(rowTexts('withdrawal-row')).toHaveLength(3)
    // 20 rows came back, so the server may have more even though 3 are shown
    expect(screen().shows('- 仅展示这些数据 -')).toBe(false)
    await scrollToEnd()
    expect(pagesSent('/api/finance_withdrawrecord')).toEqual(['1', '2'])
    expect(rowTexts('withdrawal-row')).toHaveLength(4)
    expect(screen().shows('- 仅展示这些数据 -')).toBe(true)
  })

  it.each([
    ['a failure envelope', () => answer('POST', '/api/shop_expenses', { code: 0, msg: '支出失败' }), '支出失败'],
    ['a network failure', () => httpMock.networkError('POST', '/api/shop_expenses'), '加载失败'],
  ])('should toast %s on a record list', async (_n, fail, want) => {
    fail()
    await openSubTab('推广支出')
    expect(currentToast()).toBe(want)
    expect(screen().shows('暂无推广支出记录')).toBe(true)
  })
})

describe('withdrawal detail and audit', () => {
  // Status and bank_type come as text and are still recognised, as 未审核 and 银行卡. The empty
  // bank_name has no line in the detail, the real name is trimmed, and the relative bank_url is
  // joined to the upload address.
  const PENDING = {
    id: 11,
    total: '50',
    minus: 2,
    explain: '博主提现',
    mname: '人民币',
    status: '1',
    createdAt: '2024-03-05 10:20:30',
    bank_type: '3',
    bank_realname: ' 张三 ',
    bank_name: '',
    bank_account: '6222',
    bank_url: 'a.png',
  }

  // Sets the upload address and the answers before the page opens. The type list contains 提现, so a
  // type is sent and the rows are not filtered by title; the total equals the rows given, so one
  // page completes the list.
  async function openWithdrawals(rows: unknown[]): Promise<void> {
    overrideSettings({ uploadBaseUrl: 'https://files.example.com/' })
    answerMasters({ 1: [] })
    answer('POST', '/api/finance_gmt', ok({ type: [{ id: 9, nameZh: '提现' }] }))
    answer('POST', '/api/finance_withdrawrecord', ok({ list: rows, total: rows.length }))
    await openPage('packageShop/pages/index')
    await tap('博主提现')
    await advance(1)
  }

  it('should show the details of a pending request and approve it without a dialog', async () => {
    answer('POST', '/api/finance_withdraw_audit', ok(null))
    await openWithdrawals([PENDING])
    expect(rowTexts('withdrawal-row')).toEqual(['博主提现 未审核 2024-03-05 10:20 · 人民币 -50.00'])
    await tap('css:[data-test="withdrawal-row"]')
    const detail = textOf('[data-test="withdrawal-detail"]')
    expect(detail).toBe(
      '提现详情 × 支付类型 银行卡 支付金额 ¥50.00 真实姓名 张三 账号 6222 收款码 / 凭证 审核状态 未审核 退回 确认审核',
    )
    expect(screen().find('[data-test="payee-picture"]')!.getAttribute('src')).toBe('https://files.example.com/a.png')
    await tap('确认审核')
    // type_status 1 approves and 2 returns the request. The toast is the server's msg, here ok;
    // after the success the detail closes and the list loads again from page 1.
    expect(sent('/api/finance_withdraw_audit')[0].form).toEqual({ id: '11', type_status: '1' })
    expect(ui().toasts.at(-1)).toMatchObject({ title: 'ok', icon: 'success' })
    expect(screen().find('[data-test="withdrawal-detail"]')).toBeNull()
    expect(pagesSent('/api/finance_withdrawrecord')).toEqual(['1', '1'])
  })

  it('should return a request only after the confirmation', async () => {
    answer('POST', '/api/finance_withdraw_audit', { code: 200 })
    await openWithdrawals([PENDING])
    await tap('css:[data-test="withdrawal-row"]')
    await tap('退回')
    expect(screen().shows('确认退回该笔提现申请？')).toBe(true)
    // Cancelling closes the question and leaves the detail open, so 退回 can be tapped again; the
    // single request recorded at the end shows that the cancelled try sent nothing.
    await tap('取消')
    expect(screen().find('[data-test="return-confirm"]')).toBeNull()
    await tap('退回')
    await tap('确定')
    expect(sent('/api/finance_withdraw_audit').map((r) => r.form)).toEqual([{ id: '11', type_status: '2' }])
    expect(currentToast()).toBe('操作成功')
  })

  it('should keep the popups on a failed audit and send one audit at a time', async () => {
    let release: () => void = () => undefined
    // Keeps the first audit unanswered while the button is tapped again, so the second tap meets a
    // running request. The refusal then leaves the detail open.
    const held = new Promise<void>((r) => (release = r))
    answer('POST', '/api/finance_withdraw_audit', async () => {
      await held
      return { code: 0, msg: '余额不足' }
    })
    await openWithdrawals([PENDING])
    await tap('css:[data-test="withdrawal-row"]')
    await tap('确认审核')
    await tap('确认审核')
    expect(sent('/api/finance_withdraw_audit')).toHaveLength(1)
    release()
    await flush()
    expect(currentToast()).toBe('余额不足')
    expect(screen().find('[data-test="withdrawal-detail"]')).not.toBeNull()
  })

  // Status 2 and 3 both count as settled. An address starting with two slashes gets https in
  // front, and when bank_url is empty the picture comes from urlImg, joined to the upload address
  // with a single slash.
  it.each([
    [{ ...PENDING, status: 2, bank_type: 9, bank_url: '//cdn.example.com/q.png' }, '关闭', 'https://cdn.example.com/q.png'],
    [{ ...PENDING, status: 3, bank_type: '', bank_url: '', urlImg: '/b.png' }, '关闭', 'https://files.example.com/b.png'],
  ])('should offer only 关闭 for a settled request %#', async (row, button, picture) => {
    await openWithdrawals([row])
    await tap('css:[data-test="withdrawal-row"]')
    expect(screen().shows('确认审核')).toBe(false)
    expect(screen().find('[data-test="payee-picture"]')!.getAttribute('src')).toBe(picture)
    await tap(button)
    expect(screen().find('[data-test="withdrawal-detail"]')).toBeNull()
  })
})
