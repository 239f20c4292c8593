import { describe, expect, it } from 'vitest'
import { getActivePinia } from 'pinia'
import { testPlatform } from '@/platform/testing/testPlatform'
import { barHeights, isEmail, isMobile, storeSet, toast } from './kit'
import { useUserStore } from './stores/user'

describe('$t kit', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    [' 13800000000', false],
    ['+8613800000000', false],
  ])('should take %s as a mobile number: %s', (text, ok) => {
    expect(isMobile(text)).toBe(ok)
  })

  it.each([
    ['a@b.cn', true],
    ['first.last@mail.example.com', true],
    ['a@bcn', false],
    ['a b@c.cn', false],
    ['a@.cn', false],
    ['@b.cn', false],
  ])('should take %s as an e-mail address: %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok)
  })

  it.each([
    ['android', 24, 74],
    ['ios', 20, 65],
  ])('should give the bar heights on %s', (platform, statusBarHeight, customBarHeight) => {
    Object.assign(testPlatform().device.info, { platform, statusBarHeight })
    expect(barHeights()).toEqual({ statusBarHeight, customBarHeight })
  })

  it('should throw when the system information cannot be read', () => {
    testPlatform().device.failSystemInfo()
    expect(() => barHeights()).toThrow()
  })

  it('should toast a text and nothing for an empty one', () => {
    toast('')
    toast('好')
    expect(testPlatform().ui.toasts.map((t) => t.title)).toEqual(['好'])
  })

  it('should do nothing in storeSet before userStore exists, and forward once it does', () => {
    storeSet('store_custom_bar_height', 74)
    expect(getActivePinia()?.state.value.userStore).toBeUndefined()
    const store = useUserStore()
    storeSet('store_custom_bar_height', 74)
    expect(store.customBarHeight).toBe(74)
  })
})
