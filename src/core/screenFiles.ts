// Screen files by route: "/src/<subsystem>/<route>.vue", the first file in sorted order where two name one route.
import type { Component } from 'vue'
import type { ScreenLoader } from '@/platform'

export type ScreenModule = { default: Component }

/** "/src/orders/packageUser/pages/orders/list.vue" → "packageUser/pages/orders/list" */
export function routeOfFile(file: string): string | null {
  const m = /^\/src\/[^/]+\/(.+)\.vue$/.exec(file)
  return m ? m[1] : null
}

export function indexScreens(all: Record<string, () => Promise<ScreenModule>>): Map<string, ScreenLoader> {
  const byRoute = new Map<string, ScreenLoader>()
  for (const file of Object.keys(all).sort()) {
    const route = routeOfFile(file)
    if (route && !byRoute.has(route)) byRoute.set(route, all[file])
  }
  return byRoute
}
