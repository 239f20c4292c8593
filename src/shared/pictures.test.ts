import { afterEach, describe, expect, it } from 'vitest'
import { overrideSettings, resetSettings } from '@/core/settings'
import {
  defaultUserAvatar,
  emptyStateImage,
  masterDefaultAvatar,
  merchantDefaultAvatar,
  merchantUserAvatar,
  servicePlaceholderImage,
} from './pictures'

afterEach(() => resetSettings())

describe('stand-in pictures', () => {
  // Rows hold the functions themselves, because calling them in this table would build the
  // addresses before the test overrides the hosts.
  it.each<[string, () => string, string]>([
    ['defaultUserAvatar', defaultUserAvatar, 'https://other.test/base/static/images/user/mine/default-avatar.png'],
    ['emptyStateImage', emptyStateImage, 'https://other.test/base/static/packageUser/mine/empty.png'],
    ['servicePlaceholderImage', servicePlaceholderImage, 'https://other.test/base/static/images/user/home/service-placeholder.png'],
    ['masterDefaultAvatar', masterDefaultAvatar, 'https://other.test/base/static/home/nurse.png'],
    ['merchantDefaultAvatar', merchantDefaultAvatar, 'https://cdn.test/shop/mine/default-avatar.png'],
    ['merchantUserAvatar', merchantUserAvatar, 'https://cdn.test/shop/user1.svg'],
  ])('should place %s under the hosts set at call time', (_name, picture, url) => {
    overrideSettings({ apiBaseUrl: 'https://other.test/base', shopAssetBase: 'https://cdn.test/shop' })
    expect(picture()).toBe(url)
  })
})
