/*
 * Checks the way from a screen file to its route and from a route to what is drawn. openUnbuilt
 * registers one extra route that has no file and relaunches it, which gives the last two tests
 * their starting page.
 */
import { describe, expect, it } from 'vitest'
import { pages, registerRoutes } from '@/platform'
import { textOf } from '@/platform/testing/harness'
import { flushPages, mountPageHost, stackRoutes } from '@/platform/testing/pages'
import { registerRouteTable } from './config'
import { loaderFor, routeOfFile } from './screens'

describe('screens', () => {
  it.each([
    ['/src/orders/packageUser/pages/orders/list.vue', 'packageUser/pages/orders/list'],
    ['/src/core/pages/entry/index.vue', 'pages/entry/index'],
    ['/src/home/pages/index.vue', 'pages/index'],
    ['/src/shop/packageShopExtra/pages/mine/set/userpass.vue', 'packageShopExtra/pages/mine/set/userpass'],
    ['/src/orders/components/Card.ts', null],
  ])('should read the route of %s', (file, route) => {
    expect(routeOfFile(file)).toBe(route)
  })

  // The home route is in the set known at start-up, while the order list is found only through the
  // index chunk, so both branches of loaderFor run.
  it.each(['pages/index', 'packageUser/pages/orders/list'])('should load the screen of %s', async (route) => {
    const screen = await loaderFor('/' + route)()
    expect('default' in screen && screen.default).toBeTruthy()
  })

  // a route of the table's shape that no screen file will ever have
  const unbuilt = 'packageShopExtra/pages/test-only/unbuilt'

  async function openUnbuilt() {
    registerRouteTable()
    registerRoutes([{ path: '/' + unbuilt, meta: { route: unbuilt, navigationBar: { type: 'default' } } }], loaderFor)
    await mountPageHost()
    await pages.reLaunch('/' + unbuilt)
    await flushPages()
  }

  it('should open a registered route without a screen on the shared notice', async () => {
    await openUnbuilt()
    expect(textOf('[data-screen="unavailable"]')).toContain('该页面暂未开放')
    // The notice changes only what is drawn; the stack still names the route that was asked for.
    expect(stackRoutes()).toEqual([unbuilt])
  })

  it('should refuse a path outside the table and keep the current page', async () => {
    await openUnbuilt()
    await expect(pages.navigateTo('/pages/index/index')).rejects.toHaveProperty('errMsg')
    expect(stackRoutes()).toEqual([unbuilt])
  })
})
