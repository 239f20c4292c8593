import { describe, expect, it } from 'vitest'
import { testPlatform } from '@/platform/testing/testPlatform'
import { useGlobalStore } from './stores/global'
import { useUserStore } from './stores/user'
import { readBarHeights, recordBarHeights } from './barHeights'

describe('bar heights', () => {
  it.each([
    ['android', 24, 74],
    ['Android', 30, 80],
    ['ios', 20, 65],
    ['devtools', 0, 45],
  ])('should read the heights on %s', (platform, statusBarHeight, customBarHeight) => {
    Object.assign(testPlatform().device.info, { platform, statusBarHeight })
    expect(readBarHeights()).toEqual({ statusBarHeight, customBarHeight })
  })

  it('should record the heights where both stores read them', () => {
    Object.assign(testPlatform().device.info, { platform: 'android', statusBarHeight: 24 })
    expect(recordBarHeights()).toEqual({ statusBarHeight: 24, customBarHeight: 74 })
    expect(useUserStore()).toMatchObject({ statusBarHeight: 24, customBarHeight: 74 })
    expect(useGlobalStore()).toMatchObject({ store_status_bar_height: 24, store_custom_bar_height: 74 })
  })

  it('should leave the known heights when the device cannot tell', () => {
    useUserStore().setCustomBarHeight(60)
    testPlatform().device.failSystemInfo()
    expect(recordBarHeights()).toBeNull()
    expect(useUserStore().customBarHeight).toBe(60)
  })
})
