/*
 * Tests the list of favourite shops: searching it with a delay, removing a shop after a
 * confirmation, and reloading when the page is shown again. The requests recorded for the list
 * endpoint show when a reload took place, and the cards and the counter show what the page made of
 * the answers.
 */
import { describe, expect, it } from 'vitest'
import { pages } from '@/platform'
import { advance, answer, currentToast, openPage, screen, sent, tap, textOf, type, ui } from '@/platform/testing/harness'

const shop = (id: number, name = `店${id}`) => ({ id, name, visitor_all: id, category: '保洁' })

describe('the favourite shops', () => {
  it('should search by the trimmed key after the typing stops, and send no key for blanks', async () => {
    answer('GET', '/api/shopcollectlist', { code: 200, data: { list: [shop(1)], total: 1 } })
    await openPage('packageUser/pages/mine/favorite')
    await advance(1)
    await type('搜索店铺名称', ' 洁 ')
    // The search waits 500 ms after typing. At 499 ms only the opening request exists, and one
    // more millisecond sends the second.
    await advance(499)
    expect(sent('/api/shopcollectlist')).toHaveLength(1)
    await advance(1)
    await type('搜索店铺名称', '   ')
    await advance(500)
    // ' 洁 ' is sent trimmed, while three blanks trim to nothing and leave the key out, as in the
    // opening request.
    expect(sent('/api/shopcollectlist').map((r) => r.query.key)).toEqual([undefined, '洁', undefined])
  })

  it('should take a shop out once, busy until the answer, and list again when shown again', async () => {
    answer('GET', '/api/shopcollectlist', { code: 200, data: { list: [shop(1), shop(2)], total: 2 } })
    await openPage('packageUser/pages/mine/favorite')
    await advance(1)
    expect(textOf('.favorite__count')).toBe('2')
    answer('POST', '/api/shopcollect', { code: 200, msg: 'ok' })
    await tap('取消收藏')
    expect(ui().pendingModal()!.content).toBe('确定要取消收藏"店1"吗？')
    // Tapped again while the question is still open: a single confirmation must lead to a single
    // removal request.
    await tap('取消收藏')
    ui().resolveModal('confirm')
    await advance(1)
    expect(sent('/api/shopcollect')).toHaveLength(1)
    expect(sent('/api/shopcollect')[0].form.shop_id).toBe('1')
    expect(currentToast()).toBe('已取消收藏')
    expect(screen().findAll('.fav-card')).toHaveLength(1)
    // The card and the counter change without a new list request; the reload comes only on
    // returning to the page.
    expect(textOf('.favorite__count')).toBe('1')

    await tap('立即预约')
    await advance(1)
    // The list now answers empty, so the empty text can appear only if coming back really loads it
    // again.
    answer('GET', '/api/shopcollectlist', { code: 200, data: { list: [], total: 0 } })
    await pages.navigateBack()
    await advance(1)
    expect(sent('/api/shopcollectlist')).toHaveLength(2)
    expect(screen().shows('暂无收藏记录，去首页挑选喜欢的服务吧')).toBe(true)
  })

  it('should keep the card and say so when taking it out fails', async () => {
    answer('GET', '/api/shopcollectlist', { code: 200, data: { list: [shop(1)], total: 1 } })
    // The empty msg leaves nothing to show, so the page's own failure text is expected.
    answer('POST', '/api/shopcollect', { code: 0, msg: '' })
    await openPage('packageUser/pages/mine/favorite')
    await advance(1)
    // The answer is set before the tap, so the question is confirmed as soon as it appears.
    ui().answerModal('confirm')
    await tap('取消收藏')
    await advance(1)
    expect(screen().findAll('.fav-card')).toHaveLength(1)
    expect(currentToast()).toBe('操作失败，请重试')
  })
})
