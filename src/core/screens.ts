// Screen of a route: the file whose path is the route under a subsystem folder, one lazy chunk each. The start-up,
// sign-in and home screens are known at once; the others through the screen index, fetched once the first screen
// has loaded.
import type { ScreenLoader } from '@/platform'
import { indexScreens, type ScreenModule } from './screenFiles'

export { routeOfFile } from './screenFiles'

const first = indexScreens(
  import.meta.glob<ScreenModule>(['/src/core/pages/**/*.vue', '/src/home/pages/**/*.vue', '/src/home/package*/pages/**/*.vue']),
)

let index: Promise<Map<string, ScreenLoader>> | null = null

function screenIndex(): Promise<Map<string, ScreenLoader>> {
  index ??= import('./screenIndex').then(
    (m) => m.screens,
    (e: unknown) => {
      index = null
      throw e
    },
  )
  return index
}

const unavailable: ScreenLoader = () => import('./components/UnavailableScreen.vue')

/** The loader of a route's screen (with or without the leading "/"); the shared notice when none exists yet. */
export function loaderFor(route: string): ScreenLoader {
  const key = route.replace(/^\//, '')
  const known = first.get(key)
  if (known) {
    return () =>
      known().then((screen) => {
        // the other screens' index, ready before the first tap leads away
        screenIndex().catch(() => undefined)
        return screen
      })
  }
  return () => screenIndex().then((all) => (all.get(key) ?? unavailable)())
}
