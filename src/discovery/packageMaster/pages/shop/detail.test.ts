import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  answer,
  currentToast,
  flush,
  navigateTo,
  openPage,
  screen,
  sent,
  showOnRoute,
  stack,
  tap,
  textOf,
  type,
} from '@/platform/testing/harness'
import { flushPages } from '@/platform/testing/pages'

const SHOP = 'packageMaster/pages/shop/detail'

/**
 * The page underneath matters for the cart case, which checks that the stack is unchanged after a
 * purchase tap.
 */
async function openShop(query: Record<string, string> = {}) {
  showOnRoute('packageMaster/pages/mine/favorite', defineComponent({ render: () => h('p', '我的收藏') }))
  await openPage('packageMaster/pages/mine/favorite')
  await navigateTo(SHOP, query)
  await flush()
}

describe('master sample shop', () => {
  it('should show the sample shop under the name of its query', async () => {
    await openShop({ id: '3', name: '海边 小店' })
    expect(textOf('.shop-head__summary')).toBe('海边 小店 5.0 评分 2000+ 月售 约25分钟 配送')
    expect(textOf('.shop-head__tabs')).toBe('点菜 评价(1000+) 1000+')
    expect(screen().findAll('.shop-menu__section')).toHaveLength(7)
    expect(screen().findAll('.master-shop__goods')).toHaveLength(9)
    await tap('评价(1000+)')
    expect(screen().shows('暂无评价，快来抢第一条吧～')).toBe(true)
  })

  it('should keep the favourite of the shop it was opened for on the server', async () => {
    answer('POST', '/api/shopcollect', { code: 200, data: {} })
    await openShop({ id: '3' })
    await tap('css:.shop-head__star')
    // The shop id comes from the page query, so it is sent as the text '3'.
    expect(sent('/api/shopcollect').map((r) => r.form)).toEqual([{ shop_id: '3' }])
    expect(currentToast()).toBe('已收藏')
    await tap('css:.shop-head__star')
    expect(currentToast()).toBe('取消收藏')
    expect(screen().find('.shop-head__star--on')).toBeNull()
  })

  it('should offer no star without a shop id', async () => {
    await openShop()
    expect(screen().find('.shop-head__star')).toBeNull()
  })

  it.each([
    ['', '搜索：菜品'],
    ['牛肉', '搜索：牛肉'],
  ])('should answer the search %j with a toast only', async (word, told) => {
    await openShop()
    if (word) await type('搜索内容', word)
    // Submits the form directly, without a button. The event is cancelable so that a handler can
    // prevent the browser's own submission.
    screen().find('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await flush()
    expect(currentToast()).toBe(told)
  })

  it('should put goods in the cart by toast without opening anything', async () => {
    await openShop()
    await tap('css:.master-shop__buy')
    expect(currentToast()).toBe('已加入：招牌牛肉饭')
    expect(stack()).toEqual(['packageMaster/pages/mine/favorite', SHOP])
  })

  it('should relaunch the master home from the back arrow when the page is alone', async () => {
    showOnRoute('packageMaster/pages/index', defineComponent({ render: () => h('p', '工作台') }))
    // Opened without `openShop`, the page has nothing beneath it; the arrow can't go back and must
    // open the home page instead.
    await openPage(SHOP)
    await tap('css:.shop-head__back')
    await flushPages()
    expect(stack()).toEqual(['packageMaster/pages/index'])
  })
})
