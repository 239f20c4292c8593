import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { belowTotalHasMore, usePagedList, type PageSlice, type UsePagedListOptions } from './usePagedList'

type Reply = PageSlice<number> | null

/** A list whose requests wait until the test answers them. */
function makeList(options: Partial<UsePagedListOptions<number, Reply>> = {}) {
  const calls: { page: number; answer: (r: Reply) => void; fail: (e: unknown) => void }[] = []
  const onFailure = vi.fn()
  const scope = effectScope()
  const list = scope.run(() =>
    usePagedList<number, Reply>({
      limit: 2,
      fetch: (page) => new Promise<Reply>((answer, fail) => calls.push({ page, answer, fail })),
      read: (r) => r,
      onFailure,
      ...options,
    }),
  )!
  return { list, calls, onFailure, scope }
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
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

  it.each([
    [true, []],
    [false, [1, 2]],
  ])('should empty the list when a reload starts: %s', async (clearOnReload, during) => {
    const { list, calls } = makeList({ clearOnReload })
    const done = list.reload()
    calls[0].answer({ items: [1, 2] })
    await done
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
    void list.loadMore()
    done = list.reload()
    calls[2].answer({ items: [7] })
    await done
    calls[1].fail(new Error('late'))
    await more
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    expect([list.items.value, list.loading.value]).toEqual([[7], false])
    expect(onFailure).not.toHaveBeenCalled()
  })

  it('should ignore an answer that comes after its owner is gone', async () => {
    const { list, calls, onFailure, scope } = makeList()
    const done = list.reload()
    scope.stop()
    calls[0].fail(new Error('late'))
    await done
    expect(onFailure).not.toHaveBeenCalled()
    expect(list.page.value).toBe(0)
  })
})
