/*
 * Checks the tab lists of the home pages and the rule that recognises a kefu type. Icon addresses
 * must follow the settings in force at the moment of the call, and each call must return entries
 * of its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overrideSettings, resetSettings } from '@/core/settings'
import { masterAssetUrl } from '@/core/images'
import { isKefuType, kefuTabbarList, masterTabbarList, merchantTabbarList, userTabbarList } from './model'

// Overrides outlive the test that sets them, so without this reset a later test would build its
// icons from the wrong base.
afterEach(() => resetSettings())

describe('tab lists', () => {
  it('should follow the masterAssetBase setting, and the tab list with it', () => {
    overrideSettings({ masterAssetBase: 'https://cdn.test/master/' })
    expect(masterAssetUrl('a.png')).toBe('https://cdn.test/master/a.png')
    const list = masterTabbarList()
    expect(list.map((e) => e.title)).toEqual(['工作台', '消息', '服务', '我的'])
    expect(list[3]).toEqual({
      title: '我的',
      activeIcon: 'https://cdn.test/master/tabbar/mine_tnnew.png',
      inactiveIcon: 'https://cdn.test/master/tabbar/mine_tn.png',
    })
    // fresh entries each call: a badge written into one list stays there
    list[1].count = 5
    // A list shared between calls would carry the 5 written above into this new one.
    expect(masterTabbarList()[1].count).toBeUndefined()
  })

  it('should give each call its own tab entries, icons from the folder', () => {
    const a = merchantTabbarList()
    a[4].count = 3
    expect(merchantTabbarList()[4].count).toBeUndefined()
    expect(kefuTabbarList()[0].inactiveIcon).toBe('https://api.test/static/packageShop/tabbar/message.png')
  })

  it('should take the user tab icons from the API host at call time', () => {
    // The base has a path of its own, which shows that the icon path is appended after it and does
    // not replace it.
    overrideSettings({ apiBaseUrl: 'https://other.test/base' })
    expect(userTabbarList()[3]).toEqual({
      title: '我的',
      activeIcon: 'https://other.test/base/static/images/user/tabbar/mine_tnnew.png',
      inactiveIcon: 'https://other.test/base/static/images/user/tabbar/mine_tn.png',
    })
  })
})

describe('isKefuType', () => {
  // The type may arrive as a number or as text, so 6 and '6' must both match, while empty text and
  // undefined must not.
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

