// Screen of a route: the file whose path is the route under a subsystem folder, one lazy chunk each.
import type { Component } from 'vue'
import type { ScreenLoader } from '@/platform'

type ScreenModule = { default: Component }

const files = import.meta.glob<ScreenModule>(['/src/*/pages/**/*.vue', '/src/*/package*/pages/**/*.vue'])

/** "/src/orders/packageUser/pages/orders/list.vue" → "packageUser/pages/orders/list" */
export function routeOfFile(file: string): string | null {
  const m = /^\/src\/[^/]+\/(.+)\.vue$/.exec(file)
  return m ? m[1] : null
}

function indexScreens(all: Record<string, () => Promise<ScreenModule>>): Map<string, ScreenLoader> {
  const byRoute = new Map<string, ScreenLoader>()
  for (const file of Object.keys(all).sort()) {
    const route = routeOfFile(file)
    if (route && !byRoute.has(route)) byRoute.set(route, all[file])
  }
  return byRoute
}

const screens = indexScreens(files)

const unavailable: ScreenLoader = () => import('./components/UnavailableScreen.vue')

/** The loader of a route's screen (with or without the leading "/"); the shared notice when none exists yet. */
export function loaderFor(route: string): ScreenLoader {
  return screens.get(route.replace(/^\//, '')) ?? unavailable
}

/** Whether a route has a screen of its own. */
export function hasScreen(route: string): boolean {
  return screens.has(route.replace(/^\//, ''))
}
