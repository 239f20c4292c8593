// One paging mechanism for every list: page, limit, has-more, latest answer wins, page advances only on success.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref } from 'vue'

/** What one page of an answer gave: its entries and, when the server tells it, the total. */
export interface PageSlice<T> {
  items: T[]
  total?: number
}

/** Why a page load did not count. */
export type PageFailure<R> = { kind: 'invalid'; reply: R } | { kind: 'error'; error: unknown }

export interface HasMoreInfo {
  /** entries of the page just loaded */
  received: number
  limit: number
  /** entries shown after it */
  count: number
  total?: number
}

export interface UsePagedListOptions<T, R> {
  /** sends the request of one page (pages count from 1) */
  fetch: (page: number, limit: number) => Promise<R>
  /** the page in an answer, or null when the answer is not a usable success */
  read: (reply: R) => PageSlice<T> | null
  /** default 20 */
  limit?: number
  /** default: a full page came back. A page without entries always ends paging. */
  hasMore?: (info: HasMoreInfo) => boolean
  /** empty the list as soon as a reload starts (default false: the old entries stay until the answer) */
  clearOnReload?: boolean
  /** hears a failed load, only when it is the latest one */
  onFailure?: (failure: PageFailure<R>) => void
}

export interface PagedList<T> {
  items: Ref<T[]>
  /** the last page loaded (0 before the first success) */
  page: Ref<number>
  total: Ref<number>
  hasMore: Ref<boolean>
  loading: Ref<boolean>
  /** a further page is loading while entries are shown */
  loadingMore: ComputedRef<boolean>
  /** loads page 1; a load still running is superseded and its answer ignored */
  reload: () => Promise<void>
  /** loads the next page when more is available and nothing loads */
  loadMore: () => Promise<void>
}

export const fullPageHasMore = (i: HasMoreInfo): boolean => i.received >= i.limit
export const belowTotalHasMore = (i: HasMoreInfo): boolean => i.count < (i.total ?? 0)

export function usePagedList<T, R>(options: UsePagedListOptions<T, R>): PagedList<T> {
  const limit = options.limit ?? 20
  const hasMoreRule = options.hasMore ?? fullPageHasMore
  const items = shallowRef<T[]>([])
  const page = ref(0)
  const total = ref(0)
  const hasMore = ref(true)
  const loading = ref(false)
  // Every load takes a ticket; only the holder of the latest one may change the state.
  let ticket = 0

  if (getCurrentScope()) onScopeDispose(() => void ++ticket)

  async function load(target: number, replace: boolean): Promise<void> {
    const mine = ++ticket
    loading.value = true
    let failure: PageFailure<R> | null = null
    let slice: PageSlice<T> | null = null
    try {
      const reply = await options.fetch(target, limit)
      slice = options.read(reply)
      if (!slice) failure = { kind: 'invalid', reply }
    } catch (error) {
      failure = { kind: 'error', error }
    }
    if (mine !== ticket) return
    loading.value = false
    if (failure || !slice) {
      if (failure) options.onFailure?.(failure)
      return
    }
    const received = slice.items.length
    items.value = replace ? slice.items : [...items.value, ...slice.items]
    page.value = target
    total.value = slice.total ?? 0
    hasMore.value =
      received > 0 && hasMoreRule({ received, limit, count: items.value.length, total: slice.total })
  }

  function reload(): Promise<void> {
    if (options.clearOnReload) {
      items.value = []
      page.value = 0
      hasMore.value = true
    }
    return load(1, true)
  }

  function loadMore(): Promise<void> {
    if (!hasMore.value || loading.value) return Promise.resolve()
    return load(page.value + 1, false)
  }

  return {
    items,
    page,
    total,
    hasMore,
    loading,
    loadingMore: computed(() => loading.value && items.value.length > 0),
    reload,
    loadMore,
  }
}
