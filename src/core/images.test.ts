import { afterEach, describe, expect, it } from 'vitest'
import { overrideSettings, resetSettings } from '@/core/settings'
import { defaultUserAvatar, emptyStateImage, packageImageUrl, userImageUrl } from './images'

const USER = 'https://api.test/static/images/user'
const PACKAGE = 'https://api.test/static/packageUser'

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

  it('should follow the API host setting at call time', () => {
    overrideSettings({ apiBaseUrl: 'https://other.test/base' })
    expect(defaultUserAvatar()).toBe('https://other.test/base/static/images/user/mine/default-avatar.png')
    expect(emptyStateImage()).toBe('https://other.test/base/static/packageUser/mine/empty.png')
  })
})
