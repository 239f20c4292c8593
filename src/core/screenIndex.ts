// Every screen of the app by its route, in a chunk of its own: the entry carries only the first screens' loaders.
import { indexScreens, type ScreenModule } from './screenFiles'

export const screens = indexScreens(
  import.meta.glob<ScreenModule>(['/src/*/pages/**/*.vue', '/src/*/package*/pages/**/*.vue']),
)

/** Whether a route has a screen of its own. */
export function hasScreen(route: string): boolean {
  return screens.has(route.replace(/^\//, ''))
}
