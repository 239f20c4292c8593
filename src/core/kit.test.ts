/*
 * Covers the kit's own logic: the e-mail pattern, the error passed on by barHeights, the
 * empty-text guard of toast, and storeSet's wait for userStore.
 */
import { describe, expect, it } from 'vitest'
import { getActivePinia } from 'pinia'
import { testPlatform } from '@/platform/testing/testPlatform'
import { barHeights, isEmail, storeSet, toast } from './kit'
import { useUserStore } from './stores/user'

describe('$t kit', () => {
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
    // storeSet looks for the store's id in the pinia state first, because calling useUserStore
    // would create the store. The undefined check below proves that it did not.
    storeSet('store_custom_bar_height', 74)
    expect(getActivePinia()?.state.value.userStore).toBeUndefined()
    const store = useUserStore()
    storeSet('store_custom_bar_height', 74)
    expect(store.customBarHeight).toBe(74)
  })
})
