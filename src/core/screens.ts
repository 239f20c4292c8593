// Screen of a route: the file whose path is the route under a subsystem folder, one lazy chunk each. The start-up,
// sign-in and home screens are known at once; the others through the screen index, fetched at the first idle moment
// after a first screen other than the start-up page has been drawn.
import { afterPagesSettle, lookupRoute, observeNavigations, pages, type ScreenLoader } from '@/platform'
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

/** once the first screen is up, the index waits for an idle moment at most this long (ms) */
const INDEX_IDLE_LIMIT_MS = 2000

let indexAwaited = false

/**
 * The other screens' index, ready before the first tap leads away: fetched at the next idle moment after a page other
 * than the start-up page (which leaves before any tap) has been drawn, so the first screen never waits for it.
 */
function indexAfterFirstScreen(): void {
  if (indexAwaited) return
  indexAwaited = true
  const stop = observeNavigations(() => {
    const top = pages.getCurrentPages().at(-1)
    if (!top || lookupRoute('/' + top.route)?.meta.isEntry) return
    stop()
    afterPagesSettle(() => void screenIndex().catch(() => undefined), INDEX_IDLE_LIMIT_MS)
  })
}

/** The loader of a route's screen (with or without the leading "/"); the shared notice when none exists yet. */
export function loaderFor(route: string): ScreenLoader {
  const key = route.replace(/^\//, '')
  const known = first.get(key)
  if (known) {
    return () => {
      indexAfterFirstScreen()
      return known()
    }
  }
  return () => screenIndex().then((all) => (all.get(key) ?? unavailable)())
}
