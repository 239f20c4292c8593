/*
 * Checks the picture addresses, tab sets, agent test and chart label thinning of the home model.
 * The cases call its functions directly, with no page mounted; those on addresses also read the
 * shared settings, which are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overrideSettings, resetSettings } from '@/core/settings'
import { isKefuType, kefuTabbarList, merchantTabbarList, shopAssetUrl, thinLabels } from './shopModel'

afterEach(() => resetSettings())

describe('shopAssetUrl', () => {
  it.each([
    ['', 'https://cdn.test/shop'],
    ['common/bg.png', 'https://cdn.test/shop/common/bg.png'],
    ['//common/bg.png', 'https://cdn.test/shop/common/bg.png'],
  ])('should place "%s" in the folder', (path, url) => {
    // The base ends in "/" here while shopAssetUrl joins with its own "/", so the expected single
    // slash also needs the setting to be read without its trailing one.
    overrideSettings({ shopAssetBase: 'https://cdn.test/shop/' })
    expect(shopAssetUrl(path)).toBe(url)
  })

  it('should default to the folder under the API host', () => {
    expect(shopAssetUrl('a.png')).toBe('https://api.test/static/packageShop/a.png')
  })

  it('should give each call its own tab entries, icons from the folder', () => {
    const a = merchantTabbarList()
    a[4].count = 3
    expect(merchantTabbarList()[4].count).toBeUndefined()
    expect(kefuTabbarList()[0].inactiveIcon).toBe('https://api.test/static/packageShop/tabbar/message.png')
  })
})

describe('isKefuType', () => {
  it.each<[unknown, boolean]>([
    [6, true],
    ['6', true],
    [2, false],
    ['', false],
    [undefined, false],
  ])('should read %s', (type, kefu) => {
    expect(isKefuType(type)).toBe(kefu)
  })
})

describe('thinLabels', () => {
  const dates = (n: number) => Array.from({ length: n }, (_, i) => `d${i}`)
  const kept = (labels: string[]) => labels.flatMap((l, i) => (l ? [i] : []))
  // With 8 dates the step is ceil(8 / 6) = 2, giving 0, 2, 4, 6 and then the last, 7; with 30 it
  // is 5.
  it.each<[number, number[]]>([
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [8, [0, 2, 4, 6, 7]],
    [30, [0, 5, 10, 15, 20, 25, 29]],
  ])('should keep the labels of %i dates at the expected indexes', (n, indexes) => {
    expect(kept(thinLabels(dates(n)))).toEqual(indexes)
  })
})
