/*
 * Drives the paging composable with requests that stay open until a test answers them, so the
 * order of answers is under its control. The helper runs the composable in an effect scope of its
 * own and records each request, and the tests then read the returned refs after awaiting a load.
 * The anchor group adds a real element and reports intersections by hand, since a load started by
 * the anchor gives the test no promise to await. The last group mounts a component on a route and
 * lets scrolling start the load.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, nextTick } from 'vue'
import { reportIntersection, watchedElements } from '@/platform/testing/intersection'
import { openPage, screen, scrollToEnd, showOnRoute, textOf } from '@/platform/testing/harness'
import { belowTotalHasMore, usePagedList, type PageSlice, type UsePagedListOptions } from './usePagedList'

/**
 * Null plays the unusable answer: `read` below passes the reply through, so a null reply becomes a
 * failure of kind 'invalid'.
 */
type Reply = PageSlice<number> | null

/** A list whose requests wait until the test answers them. */
function makeList(options: Partial<UsePagedListOptions<number, Reply>> = {}) {
  // Kept in the order the requests went out, so `calls[2]` is the third request, whatever page it
  // asked for.
  const calls: { page: number; answer: (r: Reply) => void; fail: (e: unknown) => void }[] = []
  const onFailure = vi.fn()
  // The composable sets up its anchor watch and its cleanup when a scope is current. Stopping this
  // one plays the owner going away.
  const scope = effectScope()
  const list = scope.run(() =>
    usePagedList<number, Reply>({
      limit: 2,
      // A promise executor runs at once, and `load` reaches `fetch` before its first await, so
      // `calls[0]` is there as soon as `reload()` returns.
      fetch: (page) => new Promise<Reply>((answer, fail) => calls.push({ page, answer, fail })),
      read: (r) => r,
      onFailure,
      ...options,
    }),
  )!
  return { list, calls, onFailure, scope }
}

/**
 * `range(1, 2)` gives [1, 2], a full page under the limit of 2.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  // With limit 2, two entries fill a page and one does not. By total, 1 of 3 leaves more and 2 of
  // 2 does not. In the last row the rule alone would say yes (0 < 9), but a page without entries
  // ends paging before the rule is asked; otherwise the list would request empty pages without
  // end.
  it.each([
    ['a full page', undefined, { items: range(1, 2) }, true],
    ['a short page', undefined, { items: [1] }, false],
    ['fewer than the total', belowTotalHasMore, { items: [1], total: 3 }, true],
    ['the whole total', belowTotalHasMore, { items: range(1, 2), total: 2 }, false],
    ['an empty page with a larger total', belowTotalHasMore, { items: [], total: 9 }, false],
  ])('should tell more after %s', async (_name, hasMore, slice, more) => {
    const { list, calls } = makeList(hasMore ? { hasMore } : {})
    const done = list.reload()
    calls[0].answer(slice)
    await done
    expect([list.hasMore.value, list.page.value, list.items.value]).toEqual([more, 1, slice.items])
  })

  // The page number stays 1 through a rejected request and an unusable reply, so both later calls
  // ask for page 2 again. The third attempt brings one entry, fewer than the limit, which also
  // ends paging.
  it('should append further pages and keep the page after a failure', async () => {
    const { list, calls, onFailure } = makeList()
    let done = list.reload()
    calls[0].answer({ items: [1, 2] })
    await done
    done = list.loadMore()
    calls[1].fail(new Error('down'))
    await done
    done = list.loadMore()
    calls[2].answer(null)
    await done
    done = list.loadMore()
    calls[3].answer({ items: [3] })
    await done
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 2])
    expect(onFailure.mock.calls.map(([f]) => f.kind)).toEqual(['error', 'invalid'])
    expect([list.items.value, list.page.value, list.hasMore.value]).toEqual([[1, 2, 3], 2, false])
  })

  // `during` is what is shown while the second reload is open. It also decides `loadingMore`: a
  // cleared list counts as a first load, a kept one as loading with entries on show.
  it.each([
    [true, []],
    [false, [1, 2]],
  ])('should empty the list when a reload starts: %s', async (clearOnReload, during) => {
    const { list, calls } = makeList({ clearOnReload })
    const done = list.reload()
    calls[0].answer({ items: [1, 2] })
    await done
    // Left unanswered on purpose: the clearing happens before the request goes out, so it can be
    // checked right away.
    void list.reload()
    expect(list.items.value).toEqual(during)
    expect(list.loadingMore.value).toBe(during.length > 0)
  })

  it('should ignore a load more while a load runs, and let a reload overtake it', async () => {
    const { list, calls, onFailure } = makeList()
    let done = list.reload()
    calls[0].answer({ items: [1, 2] })
    await done
    const more = list.loadMore()
    // Sends nothing because page 2 is still loading, which is why the reload below is `calls[2]`.
    void list.loadMore()
    done = list.reload()
    calls[2].answer({ items: [7] })
    await done
    // This request holds an older ticket, so its failure returns before touching `failed`, the
    // entries or `onFailure`.
    calls[1].fail(new Error('late'))
    await more
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    expect([list.items.value, list.loading.value]).toEqual([[7], false])
    expect(onFailure).not.toHaveBeenCalled()
  })

  // Three reloads, one of which counts: the first is overtaken by the second, and the third gets
  // an unusable reply. `onPage` therefore hears [5] alone.
  it('should hand only the latest usable answer to onPage', async () => {
    const onPage = vi.fn()
    const { list, calls } = makeList({ onPage })
    const first = list.reload()
    const second = list.reload()
    calls[1].answer({ items: [5] })
    await second
    calls[0].answer({ items: [1, 2] })
    await first
    const failed = list.reload()
    calls[2].answer(null)
    await failed
    expect(onPage.mock.calls).toEqual([[{ items: [5] }]])
  })

  it('should ignore an answer that comes after its owner is gone', async () => {
    const { list, calls, onFailure, scope } = makeList()
    const done = list.reload()
    // Disposal takes a new ticket, so the open load no longer holds the latest one and its failure
    // changes nothing.
    scope.stop()
    calls[0].fail(new Error('late'))
    await done
    expect(onFailure).not.toHaveBeenCalled()
    expect(list.page.value).toBe(0)
  })
})

describe('usePagedList state', () => {
  // Each action brings a fresh list to the state named. The 'loading' row drops the promise of
  // `reload()`, since awaiting a request nobody answers would hang.
  it.each<[string, (r: ReturnType<typeof makeList>) => Promise<void>, string, boolean]>([
    ['before any load', async () => {}, 'idle', false],
    ['while the first page loads', async ({ list }) => void list.reload(), 'loading', false],
    ['after a full page', async ({ list, calls }) => answerFirst(list, calls, { items: [1, 2] }), 'idle', false],
    ['after a short page', async ({ list, calls }) => answerFirst(list, calls, { items: [1] }), 'done', false],
    ['after an empty page', async ({ list, calls }) => answerFirst(list, calls, { items: [] }), 'done', true],
    ['after a failed page', async ({ list, calls }) => answerFirst(list, calls, null), 'error', false],
  ])('should be %s: %s', async (_name, act, state, empty) => {
    const made = makeList()
    await act(made)
    expect([made.list.state.value, made.list.empty.value]).toEqual([state, empty])
  })

  // The five requests are 1, 1, 2, 1, 1. With no page shown, retry asks for page 1; with page 1
  // shown and no failure it goes on to page 2; after the failed reload it asks for page 1 again
  // although page 2 was the last one loaded. That answer replaces the entries, leaving [5].
  it('should retry the first page when none is shown or a reload failed, else the next one', async () => {
    const { list, calls } = makeList()
    let done = list.reload()
    calls[0].fail(new Error('down'))
    await done
    done = list.retry()
    calls[1].answer({ items: [1, 2] })
    await done
    done = list.retry()
    calls[2].answer({ items: [3, 4] })
    await done
    done = list.reload()
    calls[3].fail(new Error('down'))
    await done
    done = list.retry()
    calls[4].answer({ items: [5] })
    await done
    expect(calls.map((c) => c.page)).toEqual([1, 1, 2, 1, 1])
    expect(list.items.value).toEqual([5])
  })
})

/**
 * Answers `calls[0]`, so it fits a list that has sent no request yet.
 */
async function answerFirst(list: ReturnType<typeof makeList>['list'], calls: ReturnType<typeof makeList>['calls'], r: Reply) {
  const done = list.reload()
  calls[0].answer(r)
  await done
}

describe('usePagedList end anchor', () => {
  async function anchored(options: Partial<UsePagedListOptions<number, Reply>> = {}) {
    const made = makeList(options)
    const anchor = document.createElement('div')
    document.body.append(anchor)
    made.list.endAnchor.value = anchor
    // The anchor watch runs after the render flush, so there is no observer until a tick has
    // passed.
    await nextTick()
    return { ...made, anchor }
  }
  // Lets a whole chain settle: the answer is read, the entries change, a tick passes, a new
  // observer reads the anchor, and that reading may send the next request.
  const flushAll = async () => {
    for (let i = 0; i < 5; i++) await nextTick()
  }

  it('should watch the anchor, and stop watching when its owner is gone', async () => {
    const { anchor, scope } = await anchored()
    expect(watchedElements()).toEqual([anchor])
    scope.stop()
    expect(watchedElements()).toEqual([])
  })

  it('should load the next page when the anchor comes into view, only after a first page and not while loading', async () => {
    const { list, calls, anchor } = await anchored()
    reportIntersection(anchor, true)
    expect(calls).toHaveLength(0)
    // Moves the anchor out again before the first page arrives. Page 1 leads to a fresh reading,
    // and an anchor still in view would load page 2 at once.
    reportIntersection(anchor, false)
    const done = list.reload()
    calls[0].answer({ items: [1, 2] })
    await done
    reportIntersection(anchor, true)
    // Page 2 is still open here, so leaving and arriving again must not send a second request for
    // it.
    reportIntersection(anchor, false)
    reportIntersection(anchor, true)
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('should go on loading while the anchor stays in view, and after a failure wait for the next arrival or a retry', async () => {
    const { list, calls, anchor } = await anchored()
    const done = list.reload()
    calls[0].answer({ items: [1, 2] })
    await done
    reportIntersection(anchor, true)
    // No new report follows: the observer made after page 2 finds the anchor still in view and
    // asks for page 3 itself.
    calls[1].answer({ items: [3, 4] })
    await flushAll()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3])
    calls[2].fail(new Error('down'))
    await flushAll()
    // Still in view after a failure is not an arrival, so nothing is sent. Without that rule a
    // failing server would be asked over and over.
    reportIntersection(anchor, true)
    expect(calls).toHaveLength(3)
    reportIntersection(anchor, false)
    reportIntersection(anchor, true)
    calls[3].fail(new Error('down'))
    await flushAll()
    void list.retry()
    calls[4].answer({ items: [5] })
    await flushAll()
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 3, 3])
    expect([list.items.value, list.state.value]).toEqual([[1, 2, 3, 4, 5], 'done'])
  })

  // The failed load was page 1, so reaching the end must not fetch page 2 and append it to entries
  // the reload was meant to replace.
  it('should leave a failed reload to a retry when the end is reached', async () => {
    const { list, calls, anchor } = await anchored()
    let done = list.reload()
    calls[0].answer({ items: [1, 2] })
    await done
    done = list.reload()
    calls[1].fail(new Error('down'))
    await done
    reportIntersection(anchor, true)
    expect(calls.map((c) => c.page)).toEqual([1, 1])
  })
})

describe('usePagedList on a screen', () => {
  const ROUTE = 'pages/mine/role-switch'

  const ListScreen = defineComponent({
    setup() {
      const list = usePagedList<number, number[]>({
        limit: 2,
        // Page 1 gives 10 and 11, page 2 gives 20 and 21, so row keys stay unique across pages.
        // Each page is full, so more is always expected and the anchor's position alone decides
        // when loading stops.
        fetch: async (page) => [page * 10, page * 10 + 1],
        read: (items) => ({ items }),
        keyOf: (n) => n,
      })
      void list.reload()
      return () =>
        h('div', [
          h('p', { class: 'count' }, [' 共 ', String(list.items.value.length), ' 条 ']),
          ...list.items.value.map((n) => h('p', { key: n }, String(n))),
          h('div', { ref: list.endAnchor }),
        ])
    },
  })

  it('should bring the list end into view and let the next page load', async () => {
    showOnRoute(ROUTE, ListScreen)
    await openPage(ROUTE)
    expect(textOf('.count')).toBe('共 2 条')
    await scrollToEnd()
    expect(textOf('.count')).toBe('共 4 条')
    expect(screen().textOf('.count')).toBe('共 4 条')
  })
})
