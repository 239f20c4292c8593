// The first screen's chunks are fetched while the app starts: the page the host opens and, behind the
// start-up page, the home it leads to, so that the home is ready when the start-up page leaves.
import { getPlatform, preloadScreen, startUrl } from '@/platform'
import { AppConfig } from './config'
import { entryLanding } from './roles'

/** Starts loading the first page's screen, and the landing's when the first page is the start-up page. */
export function preloadFirstScreen(): Promise<void> {
  const entry = '/' + AppConfig.entryPagePath
  const first = startUrl(entry, getPlatform().hashSync === true)
  const loads = [preloadScreen(first)]
  if (first === entry) loads.push(preloadScreen(entryLanding().url))
  return Promise.all(loads).then(() => undefined)
}
