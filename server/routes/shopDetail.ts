// A shop as the user side opens it: summary, services by category, reviews in pages, and the account's favourites.
import type { FastifyInstance } from 'fastify'
import { accountIn, accountOf, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import type { Doc } from '../store'
import { failure, ok, pageOf, text } from '../reply'
import { digits, fields, str } from '../schema'
import type { Service, Shop } from './home'

export interface ShopReview {
  id: number
  shop_id: number
  nickname: string
  username: string
  avatar: string
  content: string
  created_at: string
}

interface Favourite {
  uid: number
  shop_id: number
}

const REVIEW_LIMIT = 10

/**
 * Keyed by sub-category id as text, as shopCategories looks it up: 101 gives 'Daily cleaning'. An
 * id without an entry gets an empty English name.
 */
const CATEGORY_EN: Record<string, string> = {
  101: 'Daily cleaning',
  102: 'Deep cleaning',
  201: 'Plumbing',
  202: 'Electrics',
  301: 'Air conditioners',
  302: 'Range hoods',
  401: 'Small moves',
  402: 'Home moves',
  501: 'Dry cleaning',
  502: 'Curtains',
  701: 'Elderly care',
  702: 'Maternity care',
}

/**
 * One key per account and shop, such as "1001:2", so a pair can hold only one favourite. The colon
 * keeps account 1 with shop 12 ("1:12") apart from account 11 with shop 2 ("11:2").
 */
const favouriteKey = (account: Account, shopId: number) => `${account.uid}:${shopId}`

/** The shop's services by sub-category, in the menu's order; `key` keeps the services whose name holds it. */
export function shopCategories(services: Service[], shop: Shop, menu: Doc[], key: string) {
  const names = new Map<string, string>()
  // The map serves twice: it gives each sub-category its name, and its insertion order is the menu
  // order used for sorting below. Menu entries whose son is not an array are passed over.
  for (const c of menu) for (const son of Array.isArray(c.son) ? c.son : []) names.set(String(son.id), String(son.nameZh ?? ''))
  // Services point at the shop's userid, whereas reviews and favourites use the shop's id. An
  // empty key keeps every service of the shop. Ids are compared as text, so 5 and '5' match.
  const own = services.filter((s) => String(s.shop_id) === String(shop.userid) && (!key || s.name.includes(key)))
  const order = [...names.keys()]
  const ids = [...new Set(own.map((s) => String(s.cat_id)))].sort((a, b) => order.indexOf(a) - order.indexOf(b))
  // Categories are built from the services that are left, so one with no match for the keyword
  // does not appear. An id the menu does not name is still listed, as '其他服务'.
  return ids.map((id) => ({
    cat_id: Number(id),
    cat_name: names.get(id) ?? '其他服务',
    cat_name_en: CATEGORY_EN[id] ?? '',
    items: own
      .filter((s) => String(s.cat_id) === id)
      .map((s) => ({
        id: s.id,
        name: s.name,
        sales: s.sales ?? 0,
        price: s.price,
        url_img: s.url_img,
        description: s.description ?? '',
        duration: s.duration,
      })),
  }))
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const shops = () => ctx.store.collection<Shop & { id: number }>('shops')
  const favourites = () => ctx.store.collection<Favourite>('shopFavourites')
  // The form sends ids as text while shops hold numbers, so both sides are compared as strings:
  // '2' finds shop 2.
  const shopById = (id: unknown) => shops().find((s) => String(s.id) === text(id))

  const indexBody = fields(
    { id: digits, comment_page: digits, comment_limit: digits, key: str(50), city: str(50) },
    ['id'],
  )
  app.post('/api/shopindex', { schema: { body: indexBody } }, async (request) => {
    const body = request.body as Record<string, unknown>
    const shop = shopById(body.id)
    if (!shop) return failure('店铺不存在')
    // This route has no signedIn handler because guests may open a shop. accountOf may therefore
    // give no account, and is_collected is then 0.
    const account = accountOf(ctx, request)
    const collected = account ? favourites().get(favouriteKey(account, shop.id)) !== null : false
    const services = ctx.store.collection<Service>('services').all()
    const menu: Doc[] = ctx.store.collection('site').get('menu') ?? []
    // Newest first, with the higher id first when two reviews share created_at: of ids 4 and 7
    // written at the same time, 7 leads. The dates are compared as text, so they must keep a
    // format that sorts by time. Sorting has to come before paging, or only the rows within a page
    // would be in order.
    const reviews = ctx.store
      .collection<ShopReview>('shopReviews')
      .filter((r) => r.shop_id === shop.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map(({ shop_id: _shop, ...review }) => review)
    const page = pageOf(reviews, { page: body.comment_page, limit: body.comment_limit }, REVIEW_LIMIT)
    return ok({
      shop: { ...shop, is_collected: collected ? 1 : 0 },
      categories: shopCategories(services, shop, menu, text(body.key)),
      comments: { total: page.total, list: page.list },
    })
  })

  // One request puts a shop in the favourites or takes it out again.
  app.post(
    '/api/shopcollect',
    { preHandler: signedIn(ctx), schema: { body: fields({ shop_id: digits }, ['shop_id']) } },
    async (request) => {
      const account = accountIn(request)
      const shop = shopById((request.body as Record<string, unknown>).shop_id)
      if (!shop) return failure('店铺不存在')
      const key = favouriteKey(account, shop.id)
      // remove both deletes the favourite and tells whether there was one. If there was, the
      // request ends here with 0; if not, the row is added and the answer is 1. The row's content
      // is never read in this module, only its presence under the key.
      if (favourites().remove(key)) return ok({ is_collected: 0 }, '已取消收藏')
      favourites().put(key, { uid: account.uid, shop_id: shop.id })
      return ok({ is_collected: 1 }, '收藏成功')
    },
  )
}
