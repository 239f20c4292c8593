// The frame of an order list under status tabs and a search text: the paged orders, the tab a link's "status" names,
// the pull-down refresh, the reload on return to a filled list and on "refreshOrderList".
import { ref } from 'vue'
import { events, onPageLoad, onPageShow, onPageUnload } from '@/platform'
import { decodeQueryValue } from '@/core/decodeQueryValue'
import { usePagedList, type UsePagedListOptions } from '@/shared/usePagedList'

const REFRESH_OFF_MS = 500
const REFRESH_EVENT = 'refreshOrderList'

export interface OrderListPageOptions<T, R> extends Omit<UsePagedListOptions<T, R>, 'fetch'> {
  /** runs a step after a delay, dropped when the screen goes */
  after: (ms: number, run: () => void) => void
  /** the index of the tab a link's decoded "status" names, or -1 */
  tabOf: (status: string) => number
  /** sends one page of the orders under the tab at `tab` and the search text as it stands */
  fetch: (page: number, limit: number, tab: number, keyword: string) => Promise<R>
}

export function useOrderListPage<T, R>(options: OrderListPageOptions<T, R>) {
  const { after, tabOf, fetch, ...listOptions } = options
  const current = ref(0)
  const searchKeyword = ref('')
  const refreshing = ref(false)

  // tab and text are read as the request goes out; a later reload supersedes this one
  const orders = usePagedList<T, R>({
    ...listOptions,
    fetch: (page, limit) => fetch(page, limit, current.value, searchKeyword.value),
  })

  async function reload(): Promise<void> {
    try {
      await orders.reload()
    } finally {
      if (refreshing.value) after(REFRESH_OFF_MS, () => (refreshing.value = false))
    }
  }

  function onRefresh(): void {
    refreshing.value = true
    void reload()
  }

  function selectTab(index: number): void {
    if (index === current.value) return
    current.value = index
    void reload()
  }

  const onRefreshEvent = (): void => void reload()

  onPageLoad((query) => {
    const status = decodeQueryValue(query.status)
    const index = tabOf(status)
    if (status !== '' && index >= 0) current.value = index
    events.on(REFRESH_EVENT, onRefreshEvent)
  })

  let shownOnce = false
  onPageShow(() => {
    if (shownOnce && orders.items.value.length > 0) void reload()
    shownOnce = true
  })

  onPageUnload(() => events.off(REFRESH_EVENT, onRefreshEvent))

  return { orders, current, searchKeyword, refreshing, reload, onRefresh, selectTab }
}
