/*
 * Checks the image address builders against fixed folders on the test API host. The tables feed
 * paths with no, one or several leading slashes and expect exactly one slash between folder and
 * path, or the bare folder for an empty path. Two groups override settings first, which works
 * because the builders read them at call time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overrideSettings, resetSettings } from '@/core/settings'
import { masterAssetUrl, packageImageUrl, shopAssetUrl, userImageUrl } from './images'

const USER = 'https://api.test/static/images/user'
const PACKAGE = 'https://api.test/static/packageUser'

// Without this reset an overridden base would leak on, and the shop default test would still see
// the CDN address.
afterEach(() => resetSettings())

describe('image addresses', () => {
  it.each<[string, string, string]>([
    ['mine/order.png', `${USER}/mine/order.png`, `${PACKAGE}/mine/order.png`],
    ['/mine/order.png', `${USER}/mine/order.png`, `${PACKAGE}/mine/order.png`],
    ['///mine/order.png', `${USER}/mine/order.png`, `${PACKAGE}/mine/order.png`],
    ['', USER, PACKAGE],
  ])('should place %j in the folders', (path, user, pkg) => {
    expect(userImageUrl(path)).toBe(user)
    expect(packageImageUrl(path)).toBe(pkg)
  })

  it('should give the folder alone without a path', () => {
    expect(userImageUrl()).toBe(USER)
    expect(packageImageUrl()).toBe(PACKAGE)
  })
})

describe('shopAssetUrl', () => {
  it.each([
    ['', 'https://cdn.test/shop'],
    ['common/bg.png', 'https://cdn.test/shop/common/bg.png'],
    ['//common/bg.png', 'https://cdn.test/shop/common/bg.png'],
  ])('should place "%s" in the folder', (path, url) => {
    // inFolder adds its own "/" and trims only the path, so the single slash expected here needs
    // the base's final "/" gone by the time it is read.
    overrideSettings({ shopAssetBase: 'https://cdn.test/shop/' })
    expect(shopAssetUrl(path)).toBe(url)
  })

  it('should default to the folder under the API host', () => {
    expect(shopAssetUrl('a.png')).toBe('https://api.test/static/packageShop/a.png')
  })
})

describe('masterAssetUrl', () => {
  it.each([
    ['tabbar/home.png', 'https://api.test/static/packageMaster/tabbar/home.png'],
    ['//home/order.png', 'https://api.test/static/packageMaster/home/order.png'],
    ['', 'https://api.test/static/packageMaster'],
  ])('%s → %s', (path, url) => {
    overrideSettings({ apiBaseUrl: 'https://api.test/' })
    expect(masterAssetUrl(path)).toBe(url)
  })
})
