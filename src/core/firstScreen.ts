// The first page's chunk is fetched while the app starts; the start-up page fetches the home it leads to
// once it is on screen, so that the home is ready when the start-up page leaves.
import { getPlatform, preloadScreen, startUrl } from '@/platform'
import { AppConfig } from './config'
import { entryLanding } from './roles'

/** Starts loading the screen of the page the host opens first. */
export function preloadFirstScreen(): Promise<void> {
  return preloadScreen(startUrl('/' + AppConfig.entryPagePath, getPlatform().hashSync === true))
}

/** Starts loading the screen the start-up page leads to. */
export function preloadEntryLanding(): Promise<void> {
  return preloadScreen(entryLanding().url)
}
