/*
 * Checks where a mine-tab menu entry leads. Only the entry whose page is `SHOP_SET` depends on the
 * shop: no shop or status 2 leads to applying, 0 to the audit page and 1 to the settings
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { SHOP_SET } from './shopAdmin'
import { shopMenuTarget } from './mineTab'

describe('merchant mine tab', () => {
  const shopSet = { title: '店铺管理', icon: '', page: SHOP_SET }
  const other = { title: '服务管理', icon: '', page: '/packageShopExtra/pages/mine/service_mng' }
  it.each([
    [shopSet, null, '/packageShop/pages/shop/shop_apply'],
    [shopSet, { status: 2 }, '/packageShop/pages/shop/shop_apply'],
    [shopSet, { status: 0 }, '/packageShop/pages/shop/shop_audit'],
    [shopSet, { status: 1 }, SHOP_SET],
    [other, null, other.page],
  ])('should lead %j with the shop %j to %s', (item, shop, url) => {
    expect(shopMenuTarget(item, shop)).toBe(url)
  })
})
