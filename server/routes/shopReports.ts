// A merchant's figures: the eight shop counters, and the category reports (上报) of service and information
// categories, counted over five ranges with the category's sub-categories and listed one by one.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Ctx } from '../context'
import { failure, ok, pageOf, text, timeValue } from '../reply'
import { digits, fields, PAGE } from '../schema'
import type { Doc } from '../store'

type Body = Record<string, unknown>
/**
 * The kind is used twice: it forms the route paths and picks the record type through
 * `REPORT_TYPE`.
 */
type Kind = 'jiazheng' | 'info'

/**
 * These names are the keys of the answer as well as of the stored figures; one that is not stored
 * is answered as 0.
 */
const COUNTERS = ['visitor_day', 'visitor_all', 'order_day', 'order_all', 'item_day', 'item_all', 'user_day', 'user_all']
/** report `type`: 1 service categories, 2 information categories */
const REPORT_TYPE: Record<Kind, number> = { jiazheng: 1, info: 2 }

/**
 * Gives local midnight at the start of the unit, in milliseconds, to compare with `timeValue`.
 */
const startOf = (unit: 'day' | 'week' | 'month' | 'year', now: Date): number => {
  const d = new Date(now.getFullYear(), unit === 'year' ? 0 : now.getMonth(), unit === 'year' || unit === 'month' ? 1 : now.getDate())
  // `getDay` counts from Sunday = 0, so this gives the days since Monday: Wednesday is (3 + 6) % 7
  // = 2 days back, Sunday 6. `setDate` rolls over into the previous month when the result is below
  // 1.
  if (unit === 'week') d.setDate(d.getDate() - ((d.getDay() + 6) % 7))
  return d.getTime()
}

/** The five ranges' report counts of rows, by their `createdAt`. */
export function rangesOf(rows: Doc[], now = new Date()) {
  // There is only a lower bound, and a row at the exact start counts. The week may begin in the
  // previous month, so its count can exceed the month's.
  const since = (from: number) => ({ records: rows.filter((r) => timeValue(r.createdAt) >= from).length })
  return {
    today: since(startOf('day', now)),
    week: since(startOf('week', now)),
    month: since(startOf('month', now)),
    year: since(startOf('year', now)),
    total: { records: rows.length },
  }
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const preHandler = signedIn(ctx, ['merchant'], failure('仅商户可用', 403))
  const uidOf = (request: FastifyRequest) => accountIn(request).uid
  const body = (request: FastifyRequest) => request.body as Body
  const infoCats = () => ctx.store.collection('infoCategories').all()
  const menu = (): Doc[] => ctx.store.collection('site').get('menu') ?? []

  app.post('/api/shop/stat_mng', { preHandler, schema: { body: fields({}) } }, async (request) => {
    const stats = ctx.store.collection('shopStats').get(uidOf(request)) ?? {}
    return ok(Object.fromEntries(COUNTERS.map((k) => [k, Number(stats[k] ?? 0)])))
  })

  /** The category and every category under it, or null when it does not exist. */
  function merged(kind: Kind, catid: number): number[] | null {
    if (kind === 'jiazheng') {
      for (const c of menu()) {
        // The service menu has two levels: a top category brings its sub-categories, while a
        // sub-category stands alone.
        if (c.id === catid) return [c.id, ...(c.son ?? []).map((s: Doc) => s.id)]
        if ((c.son ?? []).some((s: Doc) => s.id === catid)) return [catid]
      }
      return null
    }
    const all = infoCats()
    if (!all.some((c) => c.id === catid)) return null
    const ids = [catid]
    // `ids` grows while it is walked, so children of children are found too: 11 adds 111 and 112,
    // and then their children are looked for. This needs the `pid` links to form a tree.
    for (let i = 0; i < ids.length; i++) for (const c of all) if (c.pid === ids[i]) ids.push(c.id)
    return ids
  }

  // The type is matched besides the category, because the two kinds take their ids from separate
  // lists. The newest record comes first, which the paging of the list route relies on.
  const rowsOf = (kind: Kind, uid: number, ids: number[]): Doc[] =>
    ctx.store
      .collection('catReportRecords')
      .filter((r) => r.uid === uid && r.type === REPORT_TYPE[kind] && ids.includes(r.catid))
      .sort((a, b) => timeValue(b.createdAt) - timeValue(a.createdAt))

  // Registers a stats and a list route for each kind, four in all, each bound to its own `kind`.
  for (const kind of ['jiazheng', 'info'] as const) {
    app.post(`/api/shop/${kind}_cat_report_stats`, { preHandler, schema: { body: fields({ catid: digits }, ['catid']) } }, async (request) => {
      // Category ids are compared with `===`, so the form's text has to become a number first.
      const ids = merged(kind, Number(text(body(request).catid)))
      if (!ids) return failure('分类不存在')
      return ok({ include_catids: ids, ranges: rangesOf(rowsOf(kind, uidOf(request), ids)) })
    })

    app.post(`/api/shop/${kind}_cat_report_list`, { preHandler, schema: { body: fields({ catid: digits, ...PAGE }, ['catid']) } }, async (request) => {
      const ids = merged(kind, Number(text(body(request).catid)))
      if (!ids) return failure('分类不存在')
      const page = pageOf(rowsOf(kind, uidOf(request), ids), body(request))
      // Picks the four fields by name, so anything else on a record, such as its `uid`, stays out
      // of the answer.
      return ok({ ...page, list: page.list.map(({ id, cat_name, region_name, createdAt }) => ({ id, cat_name, region_name, createdAt })) })
    })
  }
}
