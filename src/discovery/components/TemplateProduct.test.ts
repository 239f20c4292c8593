/*
 * Opens two shop routes through the page harness and checks the listing they show from built-in
 * sample data, with the HTTP mock proving that no request goes out. The tests act as a user would,
 * tapping visible text, then read the result back through class selectors. The number of cards
 * tells which list is on show, while the active tab labels tell the state of the order menu.
 */
import { describe, expect, it } from 'vitest'
import { openPage, screen, tap, textOf } from '@/platform/testing/harness'
import { httpMock } from '@/platform/testing/http'

const cards = () => screen().findAll('.template__card').length
const activeTabs = () => screen().findAll('.template__tab--active').map((e) => e.textContent?.replace('▼', '').trim())

describe('sample shop listing', () => {
  it.each(['packageShop/pages/takeout/takeout', 'packageShop/pages/shop/shop'])(
    'should show the sample listing on %s without a request',
    async (route) => {
      await openPage(route)
      expect(screen().findAll('.template__banner')).toHaveLength(4)
      expect(textOf('.template__tabs')).toBe('综合排序 ▼ 上新排序 销量排序 价格排序')
      expect(cards()).toBe(6)
      expect(httpMock.requests).toHaveLength(0)
    },
  )

  it('should open and close the order menu from the first tab without changing the list', async () => {
    await openPage('packageShop/pages/takeout/takeout')
    await tap('销量排序')
    expect(cards()).toBe(4)
    await tap('综合排序')
    expect(screen().findAll('.template__entry')).toHaveLength(7)
    // An open menu marks the first tab active beside the sort in force; closing it by the mask
    // takes away that mark alone.
    expect(activeTabs()).toEqual(['综合排序', '销量排序'])
    await tap('css:.template__mask')
    expect(screen().find('.template__menu')).toBeNull()
    expect(activeTabs()).toEqual(['销量排序'])
    expect(cards()).toBe(4)
  })

  it('should show a chosen order on the first tab and mark it the next time', async () => {
    await openPage('packageShop/pages/takeout/takeout')
    await tap('上新排序')
    expect(cards()).toBe(2)
    await tap('综合排序')
    await tap('好评')
    expect(screen().find('.template__menu')).toBeNull()
    expect(activeTabs()).toEqual(['好评'])
    expect(cards()).toBe(6)
    // The first tab now carries the chosen label, so this tap reopens the menu.
    await tap('好评')
    expect(textOf('.template__entry--cur')).toBe('好评 ✓')
    await tap('价格排序')
    expect(screen().find('.template__menu')).toBeNull()
    expect(cards()).toBe(6)
  })
})
