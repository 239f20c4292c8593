/*
 * Runs the paged list on a test screen whose page requests stay open until the test answers them
 * by index, so each stage of loading can be looked at. Rows count their own renders and mounts in
 * two maps, renewed before each test, which together tell a kept row from a rebuilt one. A typical
 * test opens the route, answers request 0, flushes, scrolls to the end and answers the next
 * request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, type PropType } from 'vue'
import { flush, openPage, scrollToEnd, screen, showOnRoute, tap, textOf } from '@/platform/testing/harness'
import { layOutIntersections } from '@/platform/testing/intersection'
import { usePagedList, type PagedList as PagedListOf, type PageSlice } from '@/shared/usePagedList'
import PagedList from './PagedList.vue'

type Row = { id: number; name: string }
/**
 * `null` plays the failed page: `read` hands it on unchanged and the list shows its error view.
 */
type Reply = PageSlice<Row> | null

const ROUTE = 'pages/index'
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `行${from + i}` }))

/** Renders and mounts of each row, by id. */
let renders: Map<number, number>
let mounts: Map<number, number>
const bump = (m: Map<number, number>, id: number) => m.set(id, (m.get(id) ?? 0) + 1)

const RowView = defineComponent({
  props: { row: { type: Object as PropType<Row>, required: true } },
  setup(props) {
    onMounted(() => bump(mounts, props.row.id))
    return () => {
      bump(renders, props.row.id)
      return h('p', { class: 'row' }, props.row.name)
    }
  },
})

/**
 * A screen with one paged list whose pages the test answers: `pending[i](reply)` answers the i-th request.
 * Its rows take a handler made per render, as a screen's template makes them.
 */
function listScreen(props: Record<string, unknown> = {}, limit = 3, slots: Record<string, () => unknown> = {}) {
  // `pending` and `pages` grow together in the order of the requests, so `pages[i]` is the page
  // number that `pending[i]` answers.
  const pending: ((r: Reply) => void)[] = []
  const pages: number[] = []
  // Set when the screen's setup runs; until then `list()` gives null despite its type.
  let shown: PagedListOf<Row> | null = null
  const Screen = defineComponent({
    setup() {
      const list = (shown = usePagedList<Row, Reply>({
        limit,
        // A promise runs its executor at once, so the request is on record before `fetch` returns,
        // while its resolver waits for the test to call it.
        fetch: (page) => new Promise<Reply>((answer) => (pages.push(page), pending.push(answer))),
        read: (r) => r,
      }))
      void list.reload()
      return () =>
        h(PagedList<Row>, { list, ...props }, {
          // The new `onClick` differs on each slot call, so a row whose slot is called again also
          // renders again. That makes the render counts reveal a list that re-renders its old
          // rows.
          default: ({ item }: { item: Row }) => h(RowView, { row: item, onClick: () => void item }),
          ...slots,
        })
    },
  })
  showOnRoute(ROUTE, Screen)
  return { pending, pages, list: () => shown! }
}

const shownRows = () => screen().findAll('.row').map((e) => e.textContent)
/**
 * Null means that no state view is on screen, as when the shown page was full and more may follow.
 */
const stateShown = () => screen().find('[data-state]')?.getAttribute('data-state') ?? null

describe('PagedList', () => {
  // The function is declared at the end of the file and hoisted; calling it here ties its hook to
  // this `describe`.
  beforeEachTest()

  it('should append the next page at the end of the list without re-rendering the rows already shown', async () => {
    const { pending, pages } = listScreen()
    await openPage(ROUTE)
    pending[0]({ items: rows(1, 3) })
    await flush()
    // A copy is needed because `bump` changes `renders` in place; the same map compared with
    // itself would hide any extra render.
    const before = new Map(renders)

    await scrollToEnd()
    pending[1]({ items: rows(4, 3) })
    await flush()

    expect(pages).toEqual([1, 2])
    expect(shownRows()).toEqual(['行1', '行2', '行3', '行4', '行5', '行6'])
    // A mount count of 1 alone would miss a row that was patched in place, so the render counts
    // must match the copy too.
    expect([1, 2, 3].map((id) => [renders.get(id), mounts.get(id)])).toEqual([1, 2, 3].map((id) => [before.get(id), 1]))
  })

  it('should put the rows of each page in an element of the chunk class', async () => {
    const { pending } = listScreen({ chunkClass: 'page' })
    await openPage(ROUTE)
    pending[0]({ items: rows(1, 3) })
    await flush()
    await scrollToEnd()
    // Two rows are fewer than the limit of 3, so this page also ends the list.
    pending[1]({ items: rows(4, 2) })
    await flush()
    expect(screen().findAll('.page').map((p) => p.querySelectorAll('.row').length)).toEqual([3, 2])
    expect(stateShown()).toBe('finished')
  })

  it('should keep each row by its id when a reload puts a new one first', async () => {
    const made = listScreen()
    await openPage(ROUTE)
    made.pending[0]({ items: rows(1, 3) })
    await flush()
    void made.list().reload()
    // Request 1 is answered with no flush in between, which relies on `reload` calling `fetch`
    // before it first waits.
    made.pending[1]({ items: [{ id: 0, name: '行0' }, ...rows(1, 2)] })
    await flush()

    expect(shownRows()).toEqual(['行0', '行1', '行2'])
    // Rows 1 and 2 moved down one place and still count a single mount; row 3 is gone but keeps
    // its 1 from the first load.
    expect([0, 1, 2, 3].map((id) => mounts.get(id))).toEqual([1, 1, 1, 1])
  })

  it.each<[string, Reply[], string | null, string]>([
    ['loading', [], 'loading', '加载中...'],
    ['finished', [{ items: rows(1, 2) }], 'finished', '没有更多了'],
    ['empty', [{ items: [] }], 'empty', '暂无数据'],
    ['error', [null], 'error', '加载失败，点击重试'],
    ['more to come', [{ items: rows(1, 3) }], null, ''],
  ])('should show the %s view', async (_name, replies, state, text) => {
    const { pending } = listScreen()
    await openPage(ROUTE)
    // With no replies, request 0 stays open, which is the loading case. Otherwise page 1 is
    // answered: 2 rows of a limit of 3 finish the list, a full 3 leaves it open.
    replies.forEach((r, i) => pending[i](r))
    await flush()
    expect(stateShown()).toBe(state)
    if (state) expect(textOf('[data-state]')).toBe(text)
  })

  it('should show the screen’s own texts', async () => {
    const { pending } = listScreen({ emptyText: '暂无订单' })
    await openPage(ROUTE)
    pending[0]({ items: [] })
    await flush()
    expect(textOf('[data-state]')).toBe('暂无订单')
  })

  it('should load again what failed when the error view is tapped', async () => {
    const { pending, pages } = listScreen()
    await openPage(ROUTE)
    pending[0]({ items: rows(1, 3) })
    await flush()
    await scrollToEnd()
    pending[1](null)
    await flush()
    await tap('加载失败，点击重试')
    pending[2]({ items: rows(4, 1) })
    await flush()
    // Page 2 stands twice because the retry asks for the failed page again, neither skipping to
    // page 3 nor starting over at page 1.
    expect(pages).toEqual([1, 2, 2])
    expect(shownRows()).toHaveLength(4)
    expect(stateShown()).toBe('finished')
  })

  it.each<[string, { fits: number; replies: Reply[]; props?: Record<string, unknown>; asked: number[][]; view: string | null }]>([
    // `fits`: rows the screen holds; the end is in view while fewer are shown, so also before the first page
    ['a full first page that reaches far below the screen', { fits: 2, replies: [{ items: rows(1, 3) }, { items: rows(4, 3) }], asked: [[1], [1, 2]], view: null }],
    [
      'a short first page that ends inside the screen',
      { fits: 5, replies: [{ items: rows(1, 3) }, { items: rows(4, 3) }, { items: rows(7, 3) }], asked: [[1, 2], [1, 2, 3]], view: null },
    ],
    [
      'a failed page, then a second arrival at the end',
      { fits: 2, replies: [{ items: rows(1, 3) }, null, { items: rows(4, 1) }], asked: [[1], [1, 2], [1, 2, 2]], view: 'finished' },
    ],
    ['a failed first load', { fits: 2, replies: [null], asked: [[1], [1]], view: 'error' }],
    ['a failed first load with the empty view after failure', { fits: 2, replies: [null], props: { emptyOnFailure: true }, asked: [[1], [1]], view: 'empty' }],
  ])('should ask one page per arrival at the end: %s', async (_name, { fits, replies, props, asked, view }) => {
    // The row count is read on each call, so the end leaves the view as pages arrive. With `fits`
    // 5, three rows keep it in view and page 2 is asked without scrolling; six rows push it out
    // and page 3 waits for a scroll.
    layOutIntersections(() => shownRows().length < fits)
    const { pending, pages } = listScreen(props, 3, { empty: () => h('p', '暂无服务') })
    await openPage(ROUTE)
    let answered = 0
    const answerAll = async () => {
      // The length is read again on each pass, so requests that come up during a flush are
      // answered too. `answered` lives outside the function, so the next call goes on where this
      // one stopped.
      for (; answered < pending.length; answered++) {
        pending[answered](replies[answered])
        await flush()
      }
    }
    await answerAll()
    // Copied because `pages` keeps growing; without the copy each step would show the final list.
    const seen = [[...pages]]
    for (let i = 1; i < asked.length; i++) {
      await scrollToEnd()
      await answerAll()
      seen.push([...pages])
    }
    // Entry 0 is the pages asked before any scroll, and each later entry the running total after
    // one more. Two equal entries, as `[1], [1]` for a failed first load, mean that the scroll
    // asked for nothing.
    expect(seen).toEqual(asked)
    expect(stateShown()).toBe(view)
    if (view === 'empty') expect(textOf('[data-state]')).toBe('暂无服务')
  })

  it('should render only the rows near the view of a long virtual list', async () => {
    await import('./VirtualRows.vue') // the virtual rows are a chunk of their own
    // the scroll area is one phone screen high, each row 50px
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('virtual-rows') ? 600 : 0
    })
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-index') ? 50 : 0
    })
    // The limit equals the number of rows answered below, so a single request brings the whole
    // long list.
    const { pending } = listScreen({ virtual: { estimateSize: 50, overscan: 2 } }, 1000)
    await openPage(ROUTE)
    pending[0]({ items: rows(1, 1000) })
    await flush()
    const shown = screen().findAll('[data-index]')
    expect(shown.length).toBeGreaterThan(0)
    // 600px hold 12 rows of 50px, and at the top the overscan adds 2 more only below, so about 14
    // are expected. The bound of 20 leaves some slack and still fails if all 1000 are rendered.
    expect(shown.length).toBeLessThan(20)
    expect(shownRows()[0]).toBe('行1')
  })
})

function beforeEachTest() {
  // fresh counters per test
  return beforeEach(() => {
    renders = new Map()
    mounts = new Map()
  })
}
