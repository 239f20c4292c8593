/*
 * Checks that a page using the mixin has its bar heights stored on load, and that its back action
 * always has somewhere to go. A bare screen is registered for the routes and opened through the
 * page host, so the load hooks really run. Store, device and timers are prepared before the visit,
 * since the heights are read during the load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { device, pages, registerRoutes } from '@/platform'
import { testPlatform } from '@/platform/testing/testPlatform'
import { flushPages, mountPageHost, navLog, stackRoutes } from '@/platform/testing/pages'
import { buildRouteRecords } from '@/core/config'
import { useUserStore } from '@/core/stores/user'
import { BAR_INFO_TRIES, usePageMixin } from './pageMixin'

let mixin: ReturnType<typeof usePageMixin> | undefined

const Screen = defineComponent({
  setup() {
    mixin = usePageMixin()
    return () => h('div', 'screen')
  },
})

async function host() {
  registerRoutes(buildRouteRecords(), () => async () => Screen)
  await mountPageHost()
}

async function open(...urls: string[]) {
  await host()
  await visit(...urls)
}

/**
 * The first address relaunches and each later one is pushed on top, so the order of the arguments
 * is the stack from bottom to top. The log is emptied last, which leaves only the navigation made
 * by the test itself.
 */
async function visit(...urls: string[]) {
  for (const [i, url] of urls.entries()) await (i === 0 ? pages.reLaunch(url) : pages.navigateTo(url))
  await flushPages()
  navLog.length = 0
}

afterEach(() => {
  mixin = undefined
  vi.useRealTimers()
})

describe('usePageMixin', () => {
  it.each([
    ['android', 24, 74],
    ['ios', 24, 69],
    ['Android', 30, 80],
  ])('should store the bar heights on load (%s, status bar %i)', async (platform, statusBarHeight, custom) => {
    Object.assign(testPlatform().device.info, { platform, statusBarHeight })
    await open('/packageUser/pages/orders/list')
    const store = useUserStore()
    expect([store.statusBarHeight, store.customBarHeight]).toEqual([statusBarHeight, custom])
  })

  it('should not read the system information when the heights are known', async () => {
    // Hosting and visiting are separate here so that the store can be filled before the load hook
    // looks at it.
    await host()
    const store = useUserStore()
    store.$tStore('store_status_bar_height', 20)
    store.$tStore('store_custom_bar_height', 65)
    const read = vi.spyOn(device, 'getSystemInfoSync')
    await visit('/packageUser/pages/orders/list')
    expect(read).not.toHaveBeenCalled()
    expect([store.statusBarHeight, store.customBarHeight]).toEqual([20, 65])
  })

  it('should retry an unreadable system information every 10 ms, a bounded number of times', async () => {
    testPlatform().device.failSystemInfo(Infinity)
    const read = vi.spyOn(device, 'getSystemInfoSync')
    // Faked before the page opens, otherwise the first retry would be set on the real clock.
    vi.useFakeTimers()
    await open('/packageUser/pages/orders/list')
    // The load makes read 1 and each 10 ms adds one, so 49 steps reach the limit of 50. The
    // further second shows that no timer is left.
    await vi.advanceTimersByTimeAsync(10 * (BAR_INFO_TRIES - 1))
    expect(read).toHaveBeenCalledTimes(BAR_INFO_TRIES)
    await vi.advanceTimersByTimeAsync(1000)
    expect(read).toHaveBeenCalledTimes(BAR_INFO_TRIES)
    expect(useUserStore().customBarHeight).toBe(0)
  })

  // The route is compared without its query, so "/pages/index?index=2" still counts as the home:
  // it asks to go back and the stack stays as it is.
  it.each([
    ['a lone page other than the home', ['/packageUser/pages/orders/list'], ['pages/index'], 'reLaunch'],
    ['the lone home', ['/pages/index?index=2'], ['pages/index'], 'navigateBack'],
    ['a page above another', ['/pages/index', '/packageUser/pages/orders/list'], ['pages/index'], 'navigateBack'],
  ])('should go back from %s', async (_name, urls, after, op) => {
    await open(...urls)
    mixin?.goBack()
    await flushPages()
    expect(navLog.map((r) => r.op)).toEqual([op])
    if (op === 'reLaunch') expect(navLog[0].url).toBe('/pages/index')
    expect(stackRoutes()).toEqual(after)
  })
})
