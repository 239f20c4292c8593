/*
 * Checks the flattened route table, the lookups made from it and the component rules. The first
 * group builds the records directly and compares them with `AppConfig.pages`, which each build
 * empties and fills again. The lookup group goes through `registerRouteTable`, which hands the
 * page style and the records to the platform and returns early once the entry route is found. The
 * last group gives `installComponentRules` its own file map, so the result does not depend on the
 * files on disk.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { getRouteRecords, lookupRoute } from '@/platform'
import { pageStyle } from '@/platform/pages'
import { AppConfig, buildRouteRecords, ComponentRules, installComponentRules, registerRouteTable } from './config'

describe('route registration', () => {
  // Built while the tests are being collected, so the assertions of this group share one set of
  // records.
  const records = buildRouteRecords()
  const metas = records.map((r) => r.meta)
  const count = (test: (m: (typeof metas)[number]) => boolean) => metas.filter(test).length

  it('should register 234 slashed paths in table order, entry page first', () => {
    expect(records).toHaveLength(234)
    expect(AppConfig.pages[0]).toBe('pages/entry/index')
    // Both lists are filled in the same loop, so a difference in order or content means that loop
    // has changed.
    expect(AppConfig.pages).toEqual(records.map((r) => r.meta.route))
    for (const r of records) {
      expect(r.path).toBe('/' + r.meta.route)
      expect(r.meta.route.startsWith('/')).toBe(false)
    }
    expect(new Set(AppConfig.pages).size).toBe(234)
  })

  it('should carry the bar, pull-down, bottom and bounce settings of the table', () => {
    expect(count((m) => m.navigationBar.style === 'custom')).toBe(84)
    // The type is set on each record whatever its style, so the 84 custom pages count here too.
    expect(count((m) => m.navigationBar.type === 'default')).toBe(234)
    expect(count((m) => m.enablePullDownRefresh === true)).toBe(22)
    expect(count((m) => m.onReachBottomDistance === 80)).toBe(6)
    expect(count((m) => m.onReachBottomDistance === 50)).toBe(13)
    // 6 + 13 = 19, so no page sets a distance other than 80 or 50. An explicit 50 is kept, because
    // only an undefined distance is left out of the record.
    expect(count((m) => m.onReachBottomDistance !== undefined)).toBe(19)
    expect(metas.filter((m) => m.isEntry || m.isQuit).map((m) => m.route)).toEqual(['pages/entry/index'])
  })

  it('should leave the three homes without a title and without bounce', () => {
    const homes = metas.filter((m) => m.bounce === 'none')
    expect(homes.map((m) => m.route)).toEqual(['pages/index', 'packageMaster/pages/index', 'packageShop/pages/index'])
    expect(homes.map((m) => m.navigationBar.titleText)).toEqual([undefined, undefined, undefined])
    expect(homes.map((m) => m.navigationBar.style)).toEqual([undefined, undefined, 'custom'])
    // Three in the whole table, and the three homes above have none, so no other page lacks a
    // title. An empty title would not count, since the builder tests for undefined.
    expect(count((m) => m.navigationBar.titleText === undefined)).toBe(3)
  })

  // The groups add up to the whole table: 6 + 66 + 59 + 47 + 56 = 234. The closing slash matters:
  // without it "packageShop" would also count the "packageShopExtra" pages.
  it.each([
    ['pages/', 6],
    ['packageUser/', 66],
    ['packageMaster/', 59],
    ['packageShop/', 47],
    ['packageShopExtra/', 56],
  ])('should put %s routes in their group by prefix with the slash', (prefix, n) => {
    expect(AppConfig.pages.filter((p) => p.startsWith(prefix))).toHaveLength(n)
  })
})

describe('route lookup after registration', () => {
  // Only the query is dropped before matching. A trailing slash, another letter case or a missing
  // leading slash finds nothing, and a page of one package is not found under another.
  it.each([
    ['/pages/index?index=0', 'pages/index'],
    ['/pages/index', 'pages/index'],
    ['/packageShop/pages/chat/chat-box', 'packageShop/pages/chat/chat-box'],
    ['/packageShopExtra/pages/mine/websocket_test', 'packageShopExtra/pages/mine/websocket_test'],
    ['/pages/index/index', undefined],
    ['/pages/index/', undefined],
    ['pages/index', undefined],
    ['/Pages/Index', undefined],
    ['/packageShopExtra/pages/chat/chat-box', undefined],
  ])('should look up %s exactly', (url, route) => {
    registerRouteTable()
    expect(lookupRoute(url)?.meta.route).toBe(route)
  })

  it('should register once however often it is called', () => {
    registerRouteTable()
    registerRouteTable()
    expect(getRouteRecords()).toHaveLength(234)
    expect(AppConfig.pages).toHaveLength(234)
  })

  it('should give the platform the title and colours of the app with the routes', () => {
    // The title must still be empty here: with the entry route already registered,
    // `registerRouteTable` would return before applying the page style.
    expect(pageStyle.navigationBarTitleText).toBe('')
    registerRouteTable()
    expect({ ...pageStyle }).toEqual({
      backgroundColor: '#F8F8F8',
      navigationBarBackgroundColor: '#e6f0ff',
      navigationBarTitleText: '安洁邦',
      navigationBarTitleColor: '#000000',
      onReachBottomDistance: 50,
    })
  })
})

describe('component rules', () => {
  const Stub = defineComponent({ render: () => h('i') })
  const file = async () => ({ default: Stub })

  it('should register by rule only the named components whose file exists, in either file name form', () => {
    const app = createApp({ render: () => null })
    const installed = installComponentRules(app, {
      './components/CustomVerificationCode.vue': file,
      './components/data-chart.vue': file,
      './components/UnavailableScreen.vue': file,
    })
    // The order is that of the rules, not of the file map. "custom-verification-code" has no file
    // under its own name and is found through its PascalCase form.
    expect(installed).toEqual(['data-chart', 'custom-verification-code'])
    expect(app.component('custom-verification-code')).toBeDefined()
    // A rule without a file is skipped, and a file without a rule is ignored, since autoscan is
    // off.
    expect(app.component('data-chart-loading')).toBeUndefined()
    expect(app.component('UnavailableScreen')).toBeUndefined()
    expect(ComponentRules.autoscan).toBe(false)
  })
})
