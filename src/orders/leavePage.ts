// The way out of an order page whose step is done.
import { pages } from '@/platform'

/** Goes back one page, or to `fallback` in its place when nothing is behind it; true once the page has gone. */
export const leavePage = (fallback: string): Promise<boolean> =>
  pages
    .navigateBack()
    .catch(() => pages.redirectTo(fallback))
    .then(
      () => true,
      () => false,
    )
