/*
 * Checks the store views and the share content that two mixins hand to a screen. One small
 * component calls both in its setup and leaves the results in module variables, so a test has to
 * mount it before reading them. The store tests mount it directly on the active pinia, while the
 * share test opens it through the router, because its content is set by a page load.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { pages, registerRoutes } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import { flushPages, mountPageHost } from '@/platform/testing/pages'
import { buildRouteRecords } from './config'
import { useShareMixin, useUserStoreMixin, type UserStoreMixin } from './mixins'
import { useUserStore } from './stores/user'
import type { Kit } from './kit'

let mixin: UserStoreMixin | undefined
let shared: Kit | undefined

const Screen = defineComponent({
  setup() {
    mixin = useUserStoreMixin()
    shared = useShareMixin()
    // Rendering the height lets a test see that the view is reactive: the text turns to 74 once
    // the store has changed.
    return () => h('div', `${mixin?.customBarHeight.value}`)
  },
})

function mountScreen() {
  return mount(Screen, { global: { plugins: [getActivePinia()!] } })
}

describe('useUserStoreMixin', () => {
  it('should give live views of the store and its defaults', async () => {
    const wrapper = mountScreen()
    const m = mixin!
    expect([m.store_user.value, m.store_status_bar_height.value, m.store_custom_bar_height.value, m.version.value]).toEqual([
      { name: '安洁邦' },
      0,
      0,
      '1.0.0',
    ])
    m.$t.storeSet('store_custom_bar_height', 74)
    m.userStore.setUser({ id: 2 })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('74')
    expect([m.customBarHeight.value, m.store_custom_bar_height.value, m.user.value]).toEqual([74, 74, { id: 2 }])
  })

  // The bar height is the status bar plus an amount that depends on the platform: 24 + 50 = 74 on
  // android, 20 + 45 = 65 on ios.
  it.each([
    ['android', 24, [24, 74]],
    ['ios', 20, [20, 65]],
  ])('should store the bar heights of %s on updateCustomBarInfo', async (platform, statusBarHeight, heights) => {
    Object.assign(testPlatform().device.info, { platform, statusBarHeight })
    mountScreen()
    await mixin!.updateCustomBarInfo()
    const store = useUserStore()
    expect([store.statusBarHeight, store.customBarHeight]).toEqual(heights)
  })

  it('should leave the heights as they were when the system information fails', async () => {
    mountScreen()
    const store = useUserStore()
    // Values other than the default 0 show that a failed read neither overwrites nor resets them.
    store.setStatusBarHeight(30)
    store.setCustomBarHeight(80)
    testPlatform().device.failSystemInfo()
    await mixin!.updateCustomBarInfo()
    expect([store.statusBarHeight, store.customBarHeight]).toEqual([30, 80])
  })
})

describe('useShareMixin', () => {
  it('should set the share content on the screen\'s own $t when the page loads', async () => {
    registerRoutes(buildRouteRecords(), () => async () => Screen)
    await mountPageHost()
    await pages.reLaunch('/packageUser/pages/orders/list')
    await flushPages()
    // Both mixins get the same object because the kit is kept per component instance.
    expect(shared).toBe(mixin?.$t)
    expect(shared?.mpShare).toEqual({ title: '', path: '', imageUrl: '', share: true })
  })
})
