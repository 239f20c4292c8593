// The raw query of the page a component belongs to, read in its setup.
import { usePage, type PageQuery } from '@/platform'

/** The page's raw query; empty outside a page. */
export function usePageQuery(): PageQuery {
  try {
    return usePage().options
  } catch {
    return {}
  }
}
