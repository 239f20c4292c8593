/*
 * Checks the goods demo page, which shows sample goods and placeholder figures without sending a
 * request. The tests switch segments, tap actions and follow links, then compare the rendered
 * texts, the toast or the page stack.
 */
import { describe, expect, it } from 'vitest'
import { advance, currentToast, openPage, requests, screen, stack, tap } from '@/platform/testing/harness'

const MNG = 'packageShop/pages/shop/shop_mng'
const texts = (css: string) => screen().findAll(css).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())

describe('goods demo', () => {
  it('should show ten sample goods under both segments with the segment\'s actions', async () => {
    await openPage(MNG)
    await advance(10)
    const names = texts('.shop-mng__name')
    // Compares just the number at the end of the names, leaving their wording free while still
    // fixing count and order.
    expect(names.map((n) => n?.match(/\d+$/)?.[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    expect(texts('.shop-mng__tag').slice(0, 2)).toEqual(['下架', '编辑'])
    await tap('已下架')
    // The same goods stay listed in the other segment; what changes is the first action, from 下架
    // to 上架.
    expect(texts('.shop-mng__name')).toEqual(names)
    expect(texts('.shop-mng__tag').slice(0, 2)).toEqual(['上架', '编辑'])
    await tap('css:.shop-mng__tag')
    // The toast joins the tapped action with the name of the first item.
    expect(currentToast()).toBe(`上架 ${names[0]}`)
    expect(requests()).toHaveLength(0)
  })

  it('should show no sum of money as if it were real', async () => {
    await openPage(MNG)
    await advance(10)
    expect(screen().shows('2345.7')).toBe(false)
    expect(texts('.shop-mng__cell-value')).toEqual(['--', '--', '--', '--'])
    expect(screen().text()).not.toContain('¥')
    expect(screen().shows('演示页面：以下商品与数据均为示例')).toBe(true)
  })

  it.each([
    ['the settings icon', 'css:.shop-mng__settings', 'packageShop/pages/shop/shop_set'],
    ['"发布商品"', '发布商品', 'packageShopExtra/pages/mine/service_mng_add'],
  ])('should open an existing page from %s', async (_n, target, route) => {
    await openPage(MNG)
    await advance(10)
    await tap(target)
    await advance(10)
    expect(stack()).toEqual([MNG, route])
  })

  it('should stay put when a statistic is tapped', async () => {
    await openPage(MNG)
    await advance(10)
    // The four statistics are tapped in a row, so a single one that navigated would show up in the
    // stack.
    for (const t of ['今日收入', '待结算', '退款金额', '累计收入']) await tap(t)
    await advance(10)
    expect(stack()).toEqual([MNG])
  })
})
