/*
 * Checks the assets page of the user and of the master: balances, the record list with its filter
 * chips and paging, and the ways on to withdrawal and recharge. A shared set of replies is
 * registered first, and single tests register a path again to replace one of them before opening
 * the page. The page asks for the currencies as well as the balance, and the currency id found
 * there goes into a further balance request. Several tests are about timing, such as a late answer
 * or an end marker that is in view too early.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '@/platform/testing/http'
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
  toasts,
} from '@/platform/testing/harness'
import { layOutIntersections } from '@/platform/testing/intersection'
import { pressBack } from '@/platform/testing/pages'

const USER = 'packageUser/pages/assets/index'
const MASTER = 'packageMaster/pages/assets/index'
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })

/**
 * Both options have defaults: a user who is a blogger, and one currency with id 1. An empty money
 * array stands for an account without a currency.
 */
function serve({ blogger = 1, money = [{ id: 1, nameEn: 'money', nameZh: '余额' }] } = {}) {
  answer('POST', '/api/finance_gmt', ok({ type: [{ id: 3, nameZh: '提现' }], money }))
  // The reply depends on mid. For 2 it is a plain object, otherwise an array, so both shapes are
  // read. The frozen part is 50 when a mid was sent and 0 without one, which lets a test tell
  // which of the two answers is on screen.
  answer('POST', '/api/finance_asset', (req: RecordedRequest) =>
    req.form.mid === '2'
      ? ok({ mId: '2', balance: '360', frozen: '0' })
      : ok([{ mId: '1', balance: '268.5', frozen: req.form.mid ? '50' : '0' }]),
  )
  answer('POST', '/api/is_blogger', ok({ is_blogger: blogger }))
  // The page number is written into the row's text, so a test can see which page a row came from.
  answer('POST', '/api/finance_record', (req: RecordedRequest) =>
    ok({
      list: [{ id: req.form.page, total: 15, minus: req.form.minus === '1' ? 1 : 2, explain: `第${req.form.page}页`, status: 1 }],
      total: 1,
    }),
  )
}

describe('assets page', () => {
  it('should show the balance, frozen part, records, and open the withdrawal with the currency', async () => {
    serve()
    await openPage(USER)
    await advance(10)
    // The first balance request goes out without a currency; the second carries the id from the
    // currency reply.
    expect(sent('/api/finance_asset').map((r) => r.form.mid)).toEqual([undefined, '1'])
    expect(textOf('.assets__amount')).toBe('￥268.50')
    expect(textOf('.assets__frozen')).toBe('冻结 ￥50.00')
    expect(textOf('.assets__row')).toContain('第1页 未审核')
    // A total of 15 with minus 2 is an expense, hence the sign.
    expect(textOf('.assets__row-amount')).toBe('-15.00')
    expect(sent('/api/finance_record')[0].form).toEqual({ page: '1', limit: '20' })
    expect(screen().shows('积分余额')).toBe(false)
    await tap('提现')
    expect(stack().at(-1)).toBe('packageUser/pages/assets/withdraw')
  })

  it('should hide the withdrawal from a user who is no blogger, and leave the link bare without a currency', async () => {
    serve({ blogger: 0, money: [] })
    await openPage(USER)
    await flush()
    expect(screen().findAll('.assets__actions button')).toHaveLength(0)
    await tap('css:.assets__row')
    expect(currentToast()).toBe('第1页')
  })

  it('should show the master points and reload both balances when shown again', async () => {
    serve({ money: [] })
    await openPage(MASTER)
    await flush()
    expect(textOf('.assets__points')).toBe('积分余额 360.00')
    await tap('提现')
    expect(stack().at(-1)).toBe('packageMaster/pages/assets/withdraw')
    // Counted relative to what opening the page needed; going back must add two requests, one for
    // each balance.
    const before = sent('/api/finance_asset').length
    await pressBack()
    await flush()
    expect(sent('/api/finance_asset').length).toBe(before + 2)
    await tap('充值积分')
    expect(stack().at(-1)).toBe('packageMaster/pages/assets/points_recharge')
  })

  it('should show the rows of the chip tapped last while an earlier load still runs', async () => {
    serve()
    // Starts as an empty function and is replaced by the resolver once the held request arrives.
    let release: () => void = () => undefined
    answer('POST', '/api/finance_record', (req: RecordedRequest) => {
      const row = ok({ list: [{ id: `r${req.form.minus ?? 'all'}`, total: 1, minus: 1, explain: `行${req.form.minus ?? '全部'}` }], total: 1 })
      // The 收入 request hangs until release is called, while the others are answered at once.
      if (req.form.minus === '1') return new Promise((resolve) => (release = () => resolve(row)))
      return row
    })
    await openPage(USER)
    await flush()
    await tap('收入')
    await tap('支出')
    await flush()
    // The older answer arrives after the 支出 rows are already shown and must be dropped.
    release()
    await advance(10)
    expect(textOf('.assets__row')).toContain('行2')
    expect(screen().shows('行1')).toBe(false)
  })

  // The last column lists all toasts in order. Code 1 gives one toast, with 加载失败 when there is no
  // message; code 0 gives the server's message followed by the page's own.
  it.each([
    ['an accepted answer that is not good', { code: 1, msg: '没有权限' }, ['没有权限']],
    ['one without message', { code: 1 }, ['加载失败']],
    ['a refused answer', { code: 0, msg: '服务繁忙' }, ['服务繁忙', '加载失败，请重试']],
  ])('should toast %s', async (_n, reply, shown) => {
    serve()
    answer('POST', '/api/finance_record', reply)
    await openPage(USER)
    await flush()
    expect(toasts()).toEqual(shown)
  })

  it('should ask the second page of records only when the end is reached, though the end showed before the first page came', async () => {
    // Reports the end of the list as in view as long as no row is there, which could trigger page
    // 2 before page 1 has come.
    layOutIntersections(() => !document.querySelector('.assets__row'))
    serve()
    // A total of 45 at 20 a page leaves more to load after page 2. The page number in each id
    // keeps ids distinct across pages.
    answer('POST', '/api/finance_record', (req: RecordedRequest) =>
      ok({ list: Array.from({ length: 20 }, (_, i) => ({ id: `${req.form.page}-${i}`, total: 1, minus: 1, explain: '行', status: 1 })), total: 45 }),
    )
    await openPage(USER)
    await advance(10)
    const asked = () => sent('/api/finance_record').map((r) => r.form.page)
    expect(asked()).toEqual(['1'])
    await scrollToEnd()
    // One scroll to the end asks for one further page, giving 2 × 20 = 40 rows.
    expect(asked()).toEqual(['1', '2'])
    expect(screen().findAll('.assets__row')).toHaveLength(40)
  })

  it('should show the empty state for an account without records', async () => {
    serve()
    answer('POST', '/api/finance_record', ok({ list: [], total: 0 }))
    await openPage(USER)
    await flush()
    expect(screen().shows('暂无数据')).toBe(true)
    expect(screen().shows('加载中...')).toBe(false)
  })
})
