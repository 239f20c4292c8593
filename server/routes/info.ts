// Convenience information: the category tree, published listings with rich text, one listing, the contact's
// phone for a signed-in account, and the platform settings.
import type { FastifyInstance } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Ctx } from '../context'
import { failure, ok, pageOf, text, timeText } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'

/**
 * One node of the tree, tied to its parent by `pid`, with 0 for the top level. Reads here do not
 * filter on `is_show` or `status`; both are sent along, so a caller also receives hidden
 * categories.
 */
export interface InfoCategory {
  id: number
  pid: number
  nameZh: string
  urlImg: string
  is_show: number
  status: number
  sort: number
}

/**
 * A listing as stored, with the full phone number. Only `status` 1 is listed or opened. `price` is
 * text and must be converted before comparing, and extra stored fields pass through to replies
 * because the record is spread.
 */
export interface InfoPost {
  id: number
  title: string
  content: string
  price: string
  price_max: string
  cat_id: number
  top_cat_id: number
  city: string
  contact_name: string
  contact_phone: string
  createdAt: string
  visit: number
  sales: number
  distance: number
  is_hot: number
  is_re: number
  is_top: number
  shop_id: number
  status: number
  [field: string]: unknown
}

type Body = Record<string, unknown>

/**
 * The accepted `sort` values. `sorted` splits the directional ones at the underscore, and a name
 * added here without a matching branch there would get the default order.
 */
const SORTS = [
  'default', 'hot', 'recommend', 'latest', 'top',
  'distance_asc', 'distance_desc', 'sales_asc', 'sales_desc', 'price_asc', 'price_desc',
]

/** "138****0001": the middle four digits hidden. */
export const maskPhone = (phone: string): string => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

/**
 * Compares dates as text, which is right only while `createdAt` is written year first with fixed
 * widths; equal times fall back to the higher id.
 */
const byNewest = (a: InfoPost, b: InfoPost): number => b.createdAt.localeCompare(a.createdAt) || b.id - a.id

/**
 * Each branch sorts a copy, so the caller's array keeps its order. An empty `sort` reaches the
 * last line and gets the default order.
 */
function sorted(list: InfoPost[], sort: string): InfoPost[] {
  const flag = { hot: 'is_hot', recommend: 'is_re', top: 'is_top' }[sort] as 'is_hot' | 'is_re' | 'is_top' | undefined
  if (flag) return [...list].sort((a, b) => b[flag] - a[flag] || byNewest(a, b))
  // "price_desc" becomes `price` and `desc`; "latest" has no second part, so it fails the test
  // below and falls through.
  const [key, dir] = sort.split('_')
  if ((key === 'distance' || key === 'sales' || key === 'price') && (dir === 'asc' || dir === 'desc')) {
    const sign = dir === 'asc' ? 1 : -1
    // For prices 90 and 300 descending, -1 * (90 - 300) is 210, which puts 300 first. Ties go by
    // ascending id in both directions, so pages stay stable.
    return [...list].sort((a, b) => sign * (Number(a[key]) - Number(b[key])) || a.id - b.id)
  }
  // default and latest: pinned first, then newest
  return [...list].sort(sort === 'latest' ? byNewest : (a, b) => b.is_top - a.is_top || byNewest(a, b))
}

/** What the list and the detail show: the phone masked until the reveal. */
const shown = (p: InfoPost) => ({ ...p, contact_phone: maskPhone(p.contact_phone) })

export function register(app: FastifyInstance, ctx: Ctx) {
  const categories = () => ctx.store.collection<InfoCategory>('infoCategories').all()
  const posts = ctx.store.collection<InfoPost>('infoPosts')
  // Answers null both for an unknown id and for a post whose status is not 1, so callers give one
  // message for the two cases.
  const published = (id: unknown): InfoPost | null => {
    const post = posts.get(text(id))
    return post && post.status === 1 ? post : null
  }

  // the categories under `pid` (0: the top ones); asked by POST from the information pages, by GET from the listing forms
  const categoriesUnder = (pid: number) => {
    // The whole collection is read once because `son_is` counts direct children, which lie outside
    // the filtered level.
    const all = categories()
    return all
      .filter((c) => c.pid === pid)
      .map((c) => ({ ...c, cname: c.nameZh, son_is: all.filter((s) => s.pid === c.id).length }))
  }
  // A missing or empty `pid` becomes 0 and so asks for the top level.
  const pidOf = (v: unknown) => Number(text(v) || 0)
  app.post('/api/hminfocat', { schema: { body: fields({ pid: digits }) } }, async (request) =>
    ok(categoriesUnder(pidOf((request.body as Body).pid))),
  )
  app.get('/api/hminfocat', { schema: { querystring: fields({ pid: digits }) } }, async (request) =>
    ok(categoriesUnder(pidOf((request.query as Body).pid))),
  )

  const listBody = fields({ ...PAGE, catid: digits, sort: oneOf(SORTS), shop_id: digits, city: str(50), id: digits })
  app.post('/api/hminfo_hq', { schema: { body: listBody } }, async (request) => {
    const body = request.body as Body
    const catid = Number(text(body.catid))
    const city = text(body.city)
    const shop = text(body.shop_id)
    // An empty filter lets all rows through, and `catid` 0 counts as empty. The filters that are
    // set must all match.
    const list = posts.filter(
      (p) =>
        p.status === 1 &&
        (!catid || p.cat_id === catid || p.top_cat_id === catid) &&
        (!city || p.city === city) &&
        (!shop || String(p.shop_id) === shop),
    )
    // Sorting comes before paging, so page 2 continues the order of page 1 over the full result.
    return ok(pageOf(sorted(list, text(body.sort)).map(shown), body))
  })

  app.post('/api/hminfo_detail', { schema: { body: fields({ id: digits }, ['id']) } }, async (request) => {
    const post = published((request.body as Body).id)
    if (!post) return failure('信息不存在或已下架')
    // The record is written back with its real phone and masked only for the reply; storing the
    // masked form would leave the reveal route nothing to show.
    const seen = posts.put(post.id, { ...post, visit: post.visit + 1 })
    return ok(shown(seen))
  })

  const viewPhone = { preHandler: signedIn(ctx), schema: { body: fields({ id: digits }, ['id']) } }
  app.post('/api/hminfo_view_phone', viewPhone, async (request) => {
    const post = published((request.body as Body).id)
    if (!post) return failure('信息不存在或已下架')
    const views = ctx.store.collection('infoPhoneViews')
    const uid = accountIn(request).uid
    // The key joins account and post, such as "1001:1", so a repeated reveal replaces the earlier
    // row and keeps just the latest time.
    views.put(`${uid}:${post.id}`, { uid, info_id: post.id, at: timeText() })
    return ok({ phone: post.contact_phone, practitioner_name: post.contact_name })
  })

  // listing pictures are named under the media host; the stand-in keeps its pictures under /static/
  if (!app.hasRoute({ method: 'GET', url: '/files/static/*' })) {
    // "/files/static/images/a.png" redirects to "/static/images/a.png". The check above matters
    // because Fastify throws when the same method and path are registered twice.
    app.get('/files/static/*', (request, reply) => reply.redirect(request.url.replace(/^\/files/, '')))
  }

  app.post('/api/jiazheng_set', { schema: { body: fields({}) } }, async () => ({ code: true, msg: 'ok', data: { checkin_switch: 1 } }))
}
