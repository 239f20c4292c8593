// App configuration, route registration and component rules.
import { defineAsyncComponent, type App, type Component } from 'vue'
import { lookupRoute, registerPageStyle, registerRoutes, type PageStyle, type RouteMeta, type RouteRecord } from '@/platform'
import { RouteTable, type RouteTableGroup } from './routeTable'
import { loaderFor } from './screens'

export type { RouteRecord }

const NETWORK_TIMEOUT_MS = 60000
const REACH_BOTTOM_DISTANCE = 50

export const AppConfig = {
  entryPagePath: 'pages/entry/index',
  entryPageQuery: '',
  realEntryPagePath: '',
  appname: '禾川服务网',
  networkTimeout: {
    request: NETWORK_TIMEOUT_MS,
    connectSocket: NETWORK_TIMEOUT_MS,
    uploadFile: NETWORK_TIMEOUT_MS,
    downloadFile: NETWORK_TIMEOUT_MS,
  },
  globalStyle: {
    backgroundColor: '#F8F8F8',
    navigationBar: {
      backgroundColor: '#e6f0ff',
      titleText: '安洁邦',
      titleColor: '#000000',
      type: 'default',
    },
  },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: true },
  darkmode: false,
  locales: {} as Record<string, never>,
  themeConfig: {} as Record<string, never>,
  /** route paths without the leading slash, in table order; filled at registration */
  pages: [] as string[],
  /** values of the installed package, applied by the platform; code reads only the version */
  installedPackage: {
    description: '安洁邦-用户/师傅/商户统一端',
    locale: 'zh-Hans',
    versionName: '2.0.3',
    versionCode: 2030,
    statusBar: { background: '#e6f0ff', style: 'dark', immersed: 'supportedDevice' },
    splashscreen: { delay: 0, waiting: true },
    popGesture: 'close',
    allowsInlineMediaPlayback: true,
    modules: ['nativeView', 'videoPlayer'],
    statistics: false,
  },
} as const satisfies Record<string, unknown>

/** Builds the records of a route table in table order and fills `AppConfig.pages`. */
export function buildRouteRecords(table: readonly RouteTableGroup[] = RouteTable): RouteRecord[] {
  const records: RouteRecord[] = []
  AppConfig.pages.length = 0
  for (const group of table) {
    for (const page of group.pages) {
      const path = group.root ? `${group.root}/${page.path}` : page.path
      const meta: RouteMeta = { route: path, navigationBar: { type: 'default' } }
      if (page.title !== undefined) meta.navigationBar.titleText = page.title
      if (page.custom) meta.navigationBar.style = 'custom'
      if (page.isEntry) meta.isEntry = true
      if (page.isQuit) meta.isQuit = true
      if (page.pullDown) meta.enablePullDownRefresh = true
      if (page.bottom !== undefined) meta.onReachBottomDistance = page.bottom
      if (page.noBounce) meta.bounce = 'none'
      AppConfig.pages.push(path)
      records.push({ path: '/' + path, meta })
    }
  }
  return records
}

/** The app's bar and background, in the platform's terms. */
export function appPageStyle(): PageStyle {
  const { backgroundColor, navigationBar } = AppConfig.globalStyle
  return {
    backgroundColor,
    navigationBarBackgroundColor: navigationBar.backgroundColor,
    navigationBarTitleText: navigationBar.titleText,
    navigationBarTitleColor: navigationBar.titleColor,
    onReachBottomDistance: REACH_BOTTOM_DISTANCE,
  }
}

/**
 * Registers the route table and the app's page style with the page stack, before the entry page opens; a repeated
 * call changes nothing.
 */
export function registerRouteTable(): void {
  if (lookupRoute('/' + AppConfig.entryPagePath)) return
  registerPageStyle(appPageStyle())
  registerRoutes(buildRouteRecords(), loaderFor)
}

// ---------------------------------------------------------------- component rules

interface KitRule {
  /** names beginning with this prefix resolve to the kit's component of the same name */
  prefix: string
  /** resolved at build time by the kit's resolver */
  kit: 'vant'
}

interface NamedRule {
  /** matched exactly */
  name: string
}

/**
 * How a component name in page markup finds its component. Both ready-made control kits map onto
 * Vant ("van-"), resolved at build time; the named rules resolve to files of `src/core/components/`
 * called by the name itself or its PascalCase form ("custom-verification-code.vue" or
 * "CustomVerificationCode.vue").
 */
export const ComponentRules = {
  autoscan: false,
  kits: [{ prefix: 'van-', kit: 'vant' }] as readonly KitRule[],
  named: [
    { name: 'data-chart' },
    { name: 'data-chart-loading' },
    { name: 'data-chart-error' },
    { name: 'custom-verification-code' },
  ] as readonly NamedRule[],
} as const

type ComponentModule = { default: Component }
type ComponentLoaders = Record<string, () => Promise<ComponentModule>>

const componentFiles = import.meta.glob<ComponentModule>('./components/*.vue')

const pascal = (name: string): string =>
  name.replace(/(^|-)([a-z0-9])/g, (_m, _d: string, c: string) => c.toUpperCase())

/** Registers every named rule whose component file exists; each loads lazily on first use. */
export function installComponentRules(app: App, files: ComponentLoaders = componentFiles): string[] {
  const installed: string[] = []
  for (const { name } of ComponentRules.named) {
    const load = files[`./components/${name}.vue`] ?? files[`./components/${pascal(name)}.vue`]
    if (!load) continue
    app.component(name, defineAsyncComponent(() => load().then((m) => m.default)))
    installed.push(name)
  }
  return installed
}
