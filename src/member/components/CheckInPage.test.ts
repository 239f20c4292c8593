/*
 * Exercises the daily check-in page for three roles, reached through the user, master and merchant
 * routes, against a small fake server. Each test calls serve() first, then replaces single replies
 * if it needs to, and only then opens the page, because opening it already triggers requests. The
 * fake server remembers whether a sign-in was sent, so the calendar and balance fetched afterwards
 * show the result. Checks read the rendered text, the toasts and the recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { advance, answer, flush, openPage, screen, sent, tap, textOf, toasts } from '@/platform/testing/harness'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'

const USER = 'packageUser/pages/mine/service/sign'
const SHOP = 'packageShop/pages/mine/sign'
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data })
/**
 * The page treats these rows differently: sign_is 1 (id 4) offers a claim, id 42 has no known
 * action, and id 9 is hidden from the merchant.
 */
const TASKS = [
  { id: 1, task_name: '每日签到', points: 10, contribute: '0.00', exp: '0.00', sign_is: 0, status: 1 },
  { id: 4, task_name: '完成实名认证', points: 30, contribute: '0.00', exp: '0.00', sign_is: 1, status: 1 },
  { id: 42, task_name: '神秘任务', points: 5, contribute: '', exp: '', sign_is: 0, status: 1 },
  { id: 9, task_name: '添加一个收货地址', points: 5, contribute: '', exp: '', sign_is: 0, status: 1 },
]

/**
 * afterSign lists the signed days returned once a sign-in went through; before that only day 9 is
 * signed. balanceFails lets the first balance request succeed and fails each later one.
 */
function serve({ afterSign = [9, 10], balanceFails = false } = {}) {
  let signedIn = false
  answer('GET', '/api/checkin', () => ({
    code: true,
    data: { checkin: (signedIn ? afterSign : [9]).map((day) => ({ day, lock: 1, points: 10 })), task: TASKS },
  }))
  let balanceCalls = 0
  // The counter is compared before it grows: the first call tests 0 > 0 and gets the balance, the
  // second tests 1 > 0 and gets HTTP 500.
  answer('POST', '/api/userinfo', () =>
    balanceFails && balanceCalls++ > 0 ? httpMock.reply(500, {}) : ok({ account_points: { balance: signedIn ? '110.00' : '100.00' } }),
  )
  answer('POST', '/api/jiazheng_set', { code: true, data: { checkin_switch: 1 } })
  answer('POST', '/api/checkinsend', (r: RecordedRequest) => {
    // One endpoint serves both actions. A form with an id is a reward claim and leaves signedIn
    // untouched; an empty form is the sign-in.
    if (r.form.id) return { code: true, msg: '领取成功', data: { points: 30 } }
    signedIn = true
    return { code: true, msg: '签到成功', data: { points: 10, contribute: 0 } }
  })
}

// Months count from 0, so this is 10 January: 31 calendar cells, with signed day 9 being
// yesterday.
beforeEach(() => vi.setSystemTime(new Date(2027, 0, 10, 9)))

describe('daily check-in', () => {
  it('should check in once for two taps and show the streak and the new balance', async () => {
    serve()
    await openPage(USER)
    await flush()
    expect(textOf('.sign__points')).toBe('100.00')
    expect(screen().findAll('.sign__day')).toHaveLength(31)
    expect(screen().findAll('.sign__day.is-signed')).toHaveLength(1)
    await tap('立即签到')
    // This second tap comes before the page has had its 50 ms to settle, and must not send another
    // request.
    await tap('css:.sign__main')
    await advance(50)
    expect(sent('/api/checkinsend')).toHaveLength(1)
    expect(sent('/api/checkinsend')[0].form).toEqual({})
    // Days 9 and 10 are consecutive and end today, which gives 2.
    expect(textOf('.sign__streak')).toBe('2')
    expect(textOf('.sign__points')).toBe('110.00')
    expect(screen().shows('今日已签到')).toBe(true)
    expect(toasts()).toContain('签到成功')
  })

  it('should still show the pop-up when the balance reload fails', async () => {
    // With day 10 alone the run is broken, so the streak is 1.
    serve({ balanceFails: true, afterSign: [10] })
    await openPage(USER)
    await flush()
    await tap('立即签到')
    await advance(50)
    expect(textOf('.sign__streak')).toBe('1')
    expect(toasts().at(-1)).toBe('签到成功')
  })

  it('should stop when the switch is closed and toast unknown tasks', async () => {
    serve()
    // Must follow serve(), whose open switch it replaces.
    answer('POST', '/api/jiazheng_set', { code: true, data: { checkin_switch: 0 } })
    await openPage(USER)
    await flush()
    await tap('立即签到')
    await advance(50)
    expect(toasts().at(-1)).toBe('暂未开放')
    await tap('领取')
    await advance(50)
    expect(sent('/api/checkinsend')).toHaveLength(0)
    expect(toasts().at(-1)).toBe('暂未开放')
    // Index 2 is the third task, id 42.
    const buttons = screen().findAll('.sign__task-button')
    ;(buttons[2] as HTMLElement).click()
    await flush()
    expect(toasts().at(-1)).toBe('功能开发中')
  })

  it('should claim a reward without a failure toast after it, even when the reload fails', async () => {
    serve({ balanceFails: true })
    await openPage(USER)
    await flush()
    await tap('领取')
    await advance(50)
    // Form values arrive as text, so the numeric id 4 is compared as '4'.
    expect(sent('/api/checkinsend')[0].form).toEqual({ id: '4' })
    expect(toasts().at(-1)).toBe('领取成功')
    expect(toasts()).not.toContain('领取失败')
  })

  it('should toast a failed claim', async () => {
    serve()
    answer('POST', '/api/checkinsend', httpMock.reply(500, {}))
    await openPage(USER)
    await flush()
    await tap('领取')
    await advance(50)
    expect(toasts().at(-1)).toBe('领取失败')
  })

  it('should let the master check in without asking the switch, balance from the master profile', async () => {
    serve()
    answer('GET', '/api/mastermy', ok({ account_points: { balance: '55.00' } }))
    await openPage('packageMaster/pages/mine/service/sign')
    await flush()
    expect(textOf('.sign__points')).toBe('55.00')
    expect(screen().shows('领取')).toBe(false)
    await tap('立即签到')
    await advance(50)
    expect(sent('/api/jiazheng_set')).toHaveLength(0)
    expect(sent('/api/checkinsend')).toHaveLength(1)
    expect(textOf('.sign__streak')).toBe('2')
  })

  it('should keep the merchant closed unless the switch is 1 and hide the address task', async () => {
    serve()
    // The switch value is 1 as in serve(), but under code 200 instead of code true, and the
    // merchant page is expected to stay closed.
    answer('POST', '/api/jiazheng_set', ok({ checkin_switch: 1 }))
    await openPage(SHOP)
    await flush()
    expect(screen().shows('添加一个收货地址')).toBe(false)
    expect(screen().shows('更多')).toBe(false)
    await tap('立即签到')
    await advance(50)
    expect(toasts().at(-1)).toBe('签到功能暂未开放')
    expect(sent('/api/checkinsend')).toHaveLength(0)
  })

  it('should let the merchant check in when open and toast a refused reply', async () => {
    serve()
    answer('POST', '/api/checkinsend', { code: 0, msg: '今日已签到' })
    await openPage(SHOP)
    await flush()
    await tap('立即签到')
    await advance(50)
    expect(sent('/api/checkinsend')).toHaveLength(1)
    expect(toasts().at(-1)).toBe('今日已签到')
    // A refused sign-in shows no streak, even though day 9 is signed.
    expect(screen().find('.sign__streak')).toBeNull()
  })
})
