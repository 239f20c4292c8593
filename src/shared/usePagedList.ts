// One paging mechanism for every list: page, limit, has-more, latest answer wins, page advances only on success,
// and the end-of-list trigger.
import {
  computed,
  getCurrentScope,
  nextTick,
  onScopeDispose,
  ref,
  shallowRef,
  watch,
  type ComputedRef,
  type Ref,
  type ShallowRef,
} from 'vue'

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
  /** hears the answer of a page that counted, only when it is the latest one */
  onPage?: (reply: R) => void
  /** the key of an entry, stable across pages (default: its `id`); rows are keyed by it, never by position */
  keyOf?: (item: T) => PropertyKey
  /** px below the visible area at which the end anchor counts as reached (default 100) */
  offset?: number
}

/** idle: more may come; loading; done: no further page; error: the latest load failed. */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedList<T> {
  items: Ref<T[]>
  /** entries a page asks for */
  limit: number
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
  /** the latest load failed (cleared when the next one starts) */
  failed: Ref<boolean>
  /** a page was loaded and no further one comes */
  finished: ComputedRef<boolean>
  /** finished without a single entry */
  empty: ComputedRef<boolean>
  state: ComputedRef<PagedListState>
  /** loads again what failed: the first page when none is shown or a reload failed, else the next one */
  retry: () => Promise<void>
  keyOf: (item: T) => PropertyKey
  /**
   * Bind to an element after the last row (`:ref`): each time it comes within `offset` px of view, the next page
   * loads (once a first page is shown, not while a load runs). After a page has rendered, the anchor is measured
   * afresh: still in view (a short page), the next one loads too, so the screen fills; pushed out of view, nothing
   * loads until the next arrival. A failed further page loads again at the next arrival (or a tap on retry).
   */
  endAnchor: ShallowRef<Element | null>
}

export const fullPageHasMore = (i: HasMoreInfo): boolean => i.received >= i.limit
export const belowTotalHasMore = (i: HasMoreInfo): boolean => i.count < (i.total ?? 0)

const idOf = (item: unknown): PropertyKey => (item as { id: PropertyKey }).id

/**
 * One list fetched page by page. `reload()` loads page 1 (the screen calls it: on load, pull-down, show); the end
 * anchor, `loadMore()` or `retry()` load the next. Only the latest load may change the state; the page number moves
 * only after a usable answer. Render it with `PagedList` (`src/shared/components/PagedList.vue`), which shows the
 * rows keyed by `keyOf`, the anchor, and the loading, finished, empty and error views.
 *
 * ```ts
 * const orders = usePagedList({ fetch: (page, limit) => listOrders({ page, limit }), read: pageOf, keyOf: (o) => o.id })
 * onPageShow(() => void orders.reload())
 * ```
 */
export function usePagedList<T, R>(options: UsePagedListOptions<T, R>): PagedList<T> {
  const limit = options.limit ?? 20
  const hasMoreRule = options.hasMore ?? fullPageHasMore
  const items = shallowRef<T[]>([])
  const page = ref(0)
  const total = ref(0)
  const hasMore = ref(true)
  const loading = ref(false)
  const failed = ref(false)
  const endAnchor = shallowRef<Element | null>(null)
  let anchorInView = false
  let failedPage = 0
  // Every load takes a ticket; only the holder of the latest one may change the state.
  let ticket = 0

  // A new observer reports the anchor's position as it is now: one is made for each fresh reading, and the reports
  // of an older one (taken before the rows were laid out) are dropped.
  let observer: IntersectionObserver | null = null
  function watchAnchor(el: Element | null): void {
    observer?.disconnect()
    observer = null
    anchorInView = false
    if (!el || typeof IntersectionObserver === 'undefined') return
    const mine: IntersectionObserver = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1]
        if (entry && mine === observer) onAnchor(entry.isIntersecting)
      },
      { rootMargin: `0px 0px ${options.offset ?? 100}px 0px` },
    )
    observer = mine
    mine.observe(el)
  }

  function onAnchor(inView: boolean): void {
    const arrived = inView && !anchorInView
    anchorInView = inView
    // after a failure only a new arrival at the end asks again, never the reading that found it still there
    if (inView && (arrived || !failed.value)) void loadNext()
  }

  /** the anchor's load: only after a first page, and not for a failed reload (retry loads that one) */
  function loadNext(): Promise<void> {
    if (page.value === 0 || (failed.value && failedPage === 1)) return Promise.resolve()
    return loadMore()
  }

  if (getCurrentScope()) {
    watch(endAnchor, watchAnchor, { flush: 'post' })
    onScopeDispose(() => {
      ++ticket
      watchAnchor(null)
    })
  }

  async function load(target: number, replace: boolean): Promise<void> {
    const mine = ++ticket
    loading.value = true
    failed.value = false
    let failure: PageFailure<R> | null = null
    let slice: PageSlice<T> | null = null
    let reply: R | undefined
    try {
      reply = await options.fetch(target, limit)
      slice = options.read(reply)
      if (!slice) failure = { kind: 'invalid', reply }
    } catch (error) {
      failure = { kind: 'error', error }
    }
    if (mine !== ticket) return
    loading.value = false
    if (failure || !slice) {
      failed.value = true
      failedPage = target
      if (failure) options.onFailure?.(failure)
      return
    }
    options.onPage?.(reply as R)
    const received = slice.items.length
    items.value = replace ? slice.items : [...items.value, ...slice.items]
    page.value = target
    total.value = slice.total ?? 0
    hasMore.value =
      received > 0 && hasMoreRule({ received, limit, count: items.value.length, total: slice.total })
    if (hasMore.value) {
      // the rows are laid out after the next render; only then does a reading tell where the end is
      await nextTick()
      if (mine === ticket && observer) watchAnchor(endAnchor.value)
    }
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

  const finished = computed(() => page.value > 0 && !hasMore.value)

  return {
    items,
    limit,
    page,
    total,
    hasMore,
    loading,
    loadingMore: computed(() => loading.value && items.value.length > 0),
    reload,
    loadMore,
    failed,
    finished,
    empty: computed(() => finished.value && !loading.value && items.value.length === 0),
    state: computed<PagedListState>(() =>
      loading.value ? 'loading' : failed.value ? 'error' : finished.value ? 'done' : 'idle',
    ),
    retry: () => (page.value === 0 || (failed.value && failedPage === 1) ? reload() : loadMore()),
    keyOf: options.keyOf ?? idOf,
    endAnchor,
  }
}
