/*
 * Drives the blogger application pages of the user and the merchant through the test harness:
 * canned replies are registered first, a page is opened, time is moved on by hand, and then the
 * requests sent, the toasts and the screen are checked. The user half covers applying, status
 * filtering, paging and withdrawing an application. The merchant half covers the audit of an
 * application and the purchase of extra places, whose payment is followed by a timed status poll.
 * Counts of requests carry much of the proof: a second list request stands for a reload, and an
 * unchanged poll count stands for a stopped timer.
 */
import { describe, expect, it } from 'vitest'
import { httpMock, type RecordedRequest } from '@/platform/testing/http'
import { advance, answer, flush, openPage, screen, scrollToEnd, sent, tap, textOf, toasts, type, ui } from '@/platform/testing/harness'

const USER = 'packageUser/pages/mine/blogger-apply-list'
const SHOP = 'packageShopExtra/pages/mine/blogger_apply_list'
const ok = (data: unknown, msg = 'ok') => ({ code: 200, msg, data })
/**
 * Status 0 is the default because it is the value the 待审核 filter sends, so a plain row is one that
 * still waits.
 */
const row = (id: number, status = 0) => ({ id, shop_name: '安洁邦', status, createdAt: '2027-01-01 10:00:00', nickname: '演示用户', username: 'demo_user' })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

describe('blogger applications, user side', () => {
  it('should apply once for two taps, then reload; and filter by status', async () => {
    answer('GET', '/api/blogger_apply_list', ok({ list: [], total: 0 }))
    answer('GET', '/api/shoplist_all', ok({ list: [{ shop_id: 1, name: '安洁邦', avatar: '' }] }))
    answer('POST', '/api/blogger_apply', ok(null, '申请成功'))
    await openPage(USER)
    await advance(10)
    expect(screen().shows('暂无相关申请记录')).toBe(true)
    await tap('去申请')
    await advance(10)
    await tap('css:.blogger-apply__shop')
    // The second tap lands while the confirmation of the first is still open; together they must
    // lead to one request.
    await tap('css:.blogger-apply__shop')
    expect(ui().pendingModal()?.content).toBe('确认要申请成为 "安洁邦" 的博主吗？')
    ui().resolveModal('confirm')
    await advance(10)
    expect(sent('/api/blogger_apply')).toHaveLength(1)
    expect(sent('/api/blogger_apply')[0].form).toEqual({ shop_id: '1' })
    expect(toasts()).toContain('申请成功')
    // One request from opening the page, one from the reload after applying.
    expect(sent('/api/blogger_apply_list')).toHaveLength(2)
    await tap('待审核')
    await advance(10)
    expect(sent('/api/blogger_apply_list').at(-1)?.query).toMatchObject({ page: '1', limit: '20', status: '0' })
    // The first load carries no status at all, rather than an empty one.
    expect(sent('/api/blogger_apply_list')[0].query.status).toBeUndefined()
  })

  it('should ask again for a further page that failed, and withdraw only a waiting one', async () => {
    // Makes page 2 fail once, so that the retry gets a proper answer.
    let fail = true
    answer('GET', '/api/blogger_apply_list', (r: RecordedRequest) => {
      if (r.query.page === '2' && fail) {
        fail = false
        return httpMock.reply(500, {})
      }
      // Page 1 is a full 20 rows: ids 1 and 2, then 3 to 20. A total of 21 leaves one row for page
      // 2.
      return ok({ list: r.query.page === '1' ? [row(1), row(2, 2), ...rows(3, 18)] : [row(30, 1)], total: 21 })
    })
    answer('POST', '/api/blogger_apply_cancel', ok(null, '撤销成功'))
    await openPage(USER)
    await advance(10)
    // 20 cards are shown, but row 2 has status 2 and so gets no foot with the withdraw button: 20
    // - 1 = 19.
    expect(screen().findAll('.blogger-card__foot')).toHaveLength(19)
    await scrollToEnd()
    await advance(10)
    expect(toasts()).toContain('获取列表失败')
    await tap('加载失败，点击重试')
    await advance(10)
    // The retry repeats page 2; it neither skips to page 3 nor starts over.
    expect(sent('/api/blogger_apply_list').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(screen().shows('- 到底了 -')).toBe(true)
    // The answer is set before the tap here, so the confirmation doesn't stay pending as in the
    // test above.
    ui().answerModal('confirm')
    await tap('撤销申请')
    await advance(10)
    expect(sent('/api/blogger_apply_cancel')[0].form).toEqual({ id: '1' })
  })
})

describe('blogger applications, merchant side', () => {
  it('should refuse a blank reason and send an approval with an empty remark', async () => {
    answer('POST', '/api/shop/blogger_apply_list', ok({ list: [row(7)], total: 1 }))
    answer('POST', '/api/shop/blogger_apply_audit', ok(null))
    await openPage(SHOP)
    await advance(10)
    expect(textOf('.blogger-card__name')).toBe('演示用户')
    await tap('拒绝')
    // Blanks alone count as no reason, and the form is refused before a request goes out.
    await type('请详细说明拒绝的原因，以便博主修改...', '   ')
    await tap('确认提交')
    expect(toasts().at(-1)).toBe('请填写拒绝原因')
    expect(sent('/api/shop/blogger_apply_audit')).toHaveLength(0)
    await tap('取消')
    await advance(100)
    await tap('通过')
    await advance(300)
    // The three blanks typed for the refusal must not carry over into the approval window.
    expect(textOf('.shop-blogger__count')).toBe('0/200')
    await tap('确认提交')
    await advance(10)
    expect(sent('/api/shop/blogger_apply_audit')[0].form).toEqual({ id: '7', audit_status: '1', audit_remark: '' })
    expect(toasts().at(-1)).toBe('操作成功')
    expect(sent('/api/shop/blogger_apply_list')).toHaveLength(2)
  })

  const ORDER = { blogger: 10, blogger_add: 5, amount: '99.00', order_no: 'BP1', qrcode_base64: 'data:image/png;base64,AA' }

  // Opens the merchant page and starts a purchase. Each poll takes the next entry of statuses; a
  // null or a missing entry answers 0, still open, so an empty array never ends the payment. The
  // position isn't reset when the window is reopened within a test.
  async function openPay(statuses: (number | null)[]) {
    answer('POST', '/api/shop/blogger_apply_list', ok({ list: [], total: 0 }))
    answer('POST', '/api/shop/add_blogger', ok(ORDER))
    let n = 0
    answer('GET', '/api/shop/add_blogger_pay_status', () => ok({ status: statuses[n++] ?? 0 }))
    await openPage(SHOP)
    await advance(10)
    await tap('增加博主名额')
    await advance(10)
  }

  // The last column is the number of list requests: success reloads the list (2), failure leaves
  // it at the one from opening.
  it.each([
    [1, '支付成功！已增加5个博主名额', 2],
    [2, '支付失败，请重试', 1],
  ])('should end the place poll on status %s', async (status, text, lists) => {
    await openPay([0, status])
    expect(screen().shows('当前博主名额')).toBe(true)
    // Checks come 2 s apart and the first one waits 2 s, so 4 s cover the open answer and the
    // final one.
    await advance(4000)
    expect(toasts().at(-1)).toBe(text)
    expect(sent('/api/shop/blogger_apply_list')).toHaveLength(lists)
    await advance(6000)
    expect(sent('/api/shop/add_blogger_pay_status')).toHaveLength(2)
  })

  it('should keep a window reopened within 300 ms filled', async () => {
    await openPay([])
    await tap('取消支付')
    await advance(100)
    await tap('增加博主名额')
    // Waits past 300 ms after the closing, so that a late clean-up from the first window would
    // show as a missing amount or code.
    await advance(400)
    expect(screen().shows('¥99.00')).toBe(true)
    expect(screen().find('.places-pay__qr')).not.toBeNull()
  })

  it('should stop on closing and end after 60 checks', async () => {
    await openPay([])
    await advance(2000)
    await tap('取消支付')
    await advance(6000)
    expect(sent('/api/shop/add_blogger_pay_status')).toHaveLength(1)
    await tap('增加博主名额')
    await advance(10)
    expect(sent('/api/shop/add_blogger')).toHaveLength(2)
    // Time for 60 checks at 2 s each, plus a small margin.
    await advance(2000 * 60 + 10)
    await flush()
    expect(toasts().at(-1)).toBe('支付结果暂未确认，请稍后刷新查看')
    await advance(6000)
    // 1 check before the closing plus 60 from the second window; the second run gets its full
    // count.
    expect(sent('/api/shop/add_blogger_pay_status')).toHaveLength(61)
  })
})
