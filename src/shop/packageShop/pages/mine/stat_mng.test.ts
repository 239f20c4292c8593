/*
 * Opens the shop statistics page on stubbed counters and checks how they are formatted, what a
 * failed load shows and how a refresh behaves. Later answers are merged into the cards already
 * shown. A pull-down during a running load sends nothing new.
 */
import { describe, expect, it } from 'vitest'
import { httpMock } from '@/platform/testing/http'
import { pullDown, topPage } from '@/platform/testing/pages'
import { advance, answer, openPage, screen, sent, stack, tap, textOf } from '@/platform/testing/harness'

const STAT = 'packageShop/pages/mine/stat_mng'
/**
 * Finds a card by its `data-key`, which equals the counter's name in the answer.
 */
const value = (key: string) => textOf(`[data-key="${key}"] .stat-mng__value`)
const allValues = () => screen().findAll('.stat-mng__value').map((e) => e.textContent?.trim())

describe('shop statistics', () => {
  it('should show the counters formatted, keeping a card the answer lacks', async () => {
    // 9999 still gets a thousands comma while 10000 switches to the 'w' form, with 10000 / 10000 =
    // 1.00. Zero is shown as a figure, and a text passes through unchanged.
    answer('POST', '/api/shop/stat_mng', { code: 200, data: { order_all: 10000, visitor_day: 0, item_day: '很多', user_all: 1234, order_day: 9999 } })
    await openPage(STAT)
    await advance(10)
    expect([value('order_all'), value('visitor_day'), value('item_day'), value('user_all'), value('order_day')]).toEqual([
      '1.00w', '0', '很多', '1,234', '9,999',
    ])
    // `code: true` counts as success like 200. 12345 / 10000 = 1.2345 is shown as 1.23w, and
    // `user_all`, absent here, keeps its earlier value.
    answer('POST', '/api/shop/stat_mng', { code: true, data: { order_all: 12345 } })
    await tap('点击同步最新数据')
    await advance(10)
    expect([value('order_all'), value('user_all')]).toEqual(['1.23w', '1,234'])
  })

  // A refusal shows the answer's own message; without a network a fixed text takes its place.
  it.each([
    ['a refusal', () => answer('POST', '/api/shop/stat_mng', { code: 0, msg: '统计暂不可用' }), '统计暂不可用'],
    ['no network', () => httpMock.networkError('POST', '/api/shop/stat_mng'), '数据加载失败，请稍后重试'],
  ])('should show the failure and no figures after %s', async (_n, reply, text) => {
    reply()
    await openPage(STAT)
    await advance(10)
    expect(textOf('.stat-mng__error')).toBe(text)
    // All eight cards show the placeholder, so a failure is not mistaken for zeros.
    expect(allValues()).toEqual(Array(8).fill('--'))
    answer('POST', '/api/shop/stat_mng', { code: 200, data: { order_all: 5 } })
    await tap('点击同步最新数据')
    await advance(10)
    // A later success has to remove the error as well as fill the card.
    expect(screen().find('.stat-mng__error')).toBeNull()
    expect(value('order_all')).toBe('5')
  })

  it('should end a pull-down at once while a load runs, without a second request', async () => {
    // The real resolver is put here only when the request is made, so `release` has an effect only
    // after the page has started its load.
    let release: (v: unknown) => void = () => undefined
    answer('POST', '/api/shop/stat_mng', () => new Promise((r) => (release = r)))
    await openPage(STAT)
    await advance(10)
    expect(screen().find('.stat-mng__placeholder')).not.toBeNull()
    // The pull-down must finish although the first request is still open, and the count below
    // shows that it did not start another.
    expect(await pullDown()).toBe(true)
    await advance(10)
    expect(topPage()?.refreshing).toBe(false)
    expect(sent('/api/shop/stat_mng')).toHaveLength(1)
    // The first load is still in use: its late answer fills the card.
    release({ code: 200, data: { user_day: 3 } })
    await advance(10)
    expect(value('user_day')).toBe('3')
  })

  it('should open the category report of each entry', async () => {
    // An answer without counters is enough here, as only the navigation is checked.
    answer('POST', '/api/shop/stat_mng', { code: 200, data: {} })
    await openPage(STAT)
    await advance(10)
    await tap('信息分类统计')
    await advance(10)
    expect(stack()).toEqual([STAT, 'packageShopExtra/pages/mine/cat_report/cat_report'])
    expect(screen().route).toBe('packageShopExtra/pages/mine/cat_report/cat_report')
  })
})
