// A merchant's service catalogue. Services on the shelf live in "services", which the user side lists and books;
// the others (off the shelf, under review) are held apart in "heldServices", out of the users' sight.
import type { FastifyInstance } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Ctx } from '../context'
import type { Doc } from '../store'
import { amountRefusal, failure, ok, pageOf, text, timeText, toCents } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'

/**
 * A status code decides which collection holds a service: ON_SHELF goes to "services", the other
 * two go to "heldServices". A stored service with no status counts as ON_SHELF, see statusOf.
 */
export const ON_SHELF = 1
export const OFF_SHELF = 2
export const IN_REVIEW = 3

type Body = Record<string, unknown>

interface MenuNode {
  id: number
  nameZh: string
  son?: MenuNode[]
  cat_service?: { id: number; service_name: string }[]
}

/** The top category of a node and the node itself, or null when the menu has no such node. */
export function categoryOf(menu: MenuNode[], id: string): { top: MenuNode; node: MenuNode } | null {
  // Ids are compared as text because the request carries them as strings while the menu holds
  // numbers. The search covers two levels, a top category and its sons. For a top category both
  // fields of the answer are the same node, so callers can read `top.cat_service` without asking
  // which level was chosen.
  for (const top of menu) {
    if (String(top.id) === id) return { top, node: top }
    const node = (top.son ?? []).find((s) => String(s.id) === id)
    if (node) return { top, node }
  }
  return null
}

/**
 * One or more of the digits 1 to 3 joined by commas: "2" and "1,3" pass, "1," and "4" do not. A
 * repeated digit such as "1,1" passes too.
 */
const ALL_DAY = /^[123](,[123])*$/
const PICTURE = /^https?:\/\/\S+$/

/** The stored fields of a service from a create or save body, or the reason it is refused. */
export function serviceFields(menu: MenuNode[], b: Body): { fields: Doc } | { refusal: string } {
  const t = (k: string) => text(b[k])
  // Checks run in order and the first failure is the answer, so later steps may lean on earlier
  // ones. The category comes first because the `service_item_id` check further down needs its top
  // node.
  const category = categoryOf(menu, t('catid'))
  if (!category) return { refusal: '请选择服务分类' }
  if (!t('name')) return { refusal: '请输入服务名称' }
  const price = amountRefusal(t('price'))
  if (price) return { refusal: `最低价格：${price}` }
  if (t('price_max')) {
    const max = amountRefusal(t('price_max'))
    if (max) return { refusal: `最高价格：${max}` }
    // The casts to number hold because both texts have already passed amountRefusal. Comparing
    // cents rather than the texts matters: as text "9" would sort above "10". Equal prices are
    // accepted.
    if ((toCents(t('price_max')) as number) < (toCents(t('price')) as number)) return { refusal: '最高价格不能低于最低价格' }
  }
  // An omitted type becomes 0 here and is stored as ''. Sending "0" outright is refused by the
  // next line, since the text is not empty and 0 is not among 1 to 4.
  const priceType = t('price_type') ? Number(t('price_type')) : 0
  if (t('price_type') && ![1, 2, 3, 4].includes(priceType)) return { refusal: '收费模式不正确' }
  const weekday = t('weekday') ? Number(t('weekday')) : 0
  // Type 4 is the one that needs a weekday. An omitted weekday is 0 and falls outside 1 to 31, so
  // this line also catches the missing value.
  if (priceType === 4 && !(weekday >= 1 && weekday <= 31)) return { refusal: '请输入有效的工作日天数（1-31天）' }
  // This tests the text rather than the number, so a weekday of "0" sent with another type is
  // refused as well.
  if (priceType !== 4 && t('weekday')) return { refusal: '只有按月收费的服务才有工作日' }
  if (t('all_day_type') && !ALL_DAY.test(t('all_day_type'))) return { refusal: '服务类型不正确' }
  if (t('url_img') && !PICTURE.test(t('url_img'))) return { refusal: '服务封面地址不正确' }
  const kind = t('service_item_id')
  // The body carries the same kind under two names. Both empty means no kind and passes; one
  // filled and the other empty is a mismatch and is refused.
  if (kind !== t('service_id')) return { refusal: '服务类目不一致' }
  // Kinds hang on the top category, so a service filed under a sub-category is still checked
  // against the kinds of its parent.
  if (kind && !(category.top.cat_service ?? []).some((k) => String(k.id) === kind)) return { refusal: '服务类目不属于所选分类' }
  // Only null means a bad list. An empty list is a valid answer, so the test has to be against
  // null.
  const specs = specsOf(t('specs'))
  if (specs === null) return { refusal: '规格格式不正确' }
  return {
    fields: {
      // the hall filters by the top category and the sub-category; the merchant reads back the node it chose
      catid: category.top.id,
      cat_id: category.node.id,
      shop_catid: category.node.id,
      name: t('name'),
      price: t('price'),
      price_max: t('price_max'),
      price_type: priceType || '',
      weekday: weekday || '',
      duration: t('duration') ? Number(t('duration')) : 0,
      description: t('description'),
      url_img: t('url_img'),
      practitioner_id: t('practitioner_id') ? Number(t('practitioner_id')) : '',
      share_switch: Number(t('share_switch') || 0),
      all_day_type: t('all_day_type'),
      service_item_id: kind ? Number(kind) : '',
      service_id: kind ? Number(kind) : '',
      specs,
    },
  }
}

/** The entries of a `specs` text: named, priced; null when it is not such a list. */
function specsOf(raw: string): Doc[] | null {
  // Specs are optional: no text gives an empty list, which the caller stores as it is.
  if (!raw) return []
  let list: unknown
  try {
    list = JSON.parse(raw)
  } catch {
    return null
  }
  // Valid JSON that is not an array, such as an object or a number, is refused here, and so is a
  // list of more than 50 entries.
  if (!Array.isArray(list) || list.length > 50) return null
  const specs: Doc[] = []
  // `sort` is taken from the position in the list, so the second entry gets 1 whatever order value
  // the client may have sent. Reordering specs means sending them in the new order.
  for (const [i, e] of list.entries()) {
    if (typeof e !== 'object' || e === null) return null
    const entry = e as Record<string, unknown>
    const name = text(entry.spec_name)
    // One bad entry refuses the whole list, so a service is not saved with some of its specs
    // silently dropped. A name needs 1 to 50 characters and a price that toCents can read.
    if (!name || name.length > 50 || toCents(entry.spec_price) === null) return null
    // Just these four keys are kept from an entry. A long description is cut to 200 characters,
    // unlike a long name, which is refused.
    specs.push({ spec_name: name, spec_price: text(entry.spec_price), spec_desc: text(entry.spec_desc).slice(0, 200), sort: i })
  }
  return specs
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const shelf = ctx.store.collection('services')
  const held = ctx.store.collection('heldServices')
  const preHandler = signedIn(ctx, ['merchant'], failure('仅商户可用', 403))
  // Read again at each call, so a changed menu takes effect without registering the routes anew.
  // With no menu stored the list is empty and every category is refused.
  const menu = (): MenuNode[] => ctx.store.collection('site').get('menu') ?? []
  // Applications are stored under the merchant's uid; a missing one counts as not approved.
  const approved = (uid: number) => ctx.store.collection('shopApplications').get(uid)?.status === 1
  const NOT_APPROVED = '店铺尚未通过审核'

  const statusOf = (s: Doc): number => Number(s.status ?? ON_SHELF)
  // Joins both collections, because a merchant manages his services whatever their status. The
  // result is a new array, so sorting or filtering it does not disturb the store.
  const own = (uid: number) => [...shelf.all(), ...held.all()].filter((s) => Number(s.shop_id) === uid)
  // The lookup runs over the merchant's own services, so another shop's id gives null, just as an
  // unknown id does. The routes that read or change a single service rely on this as their
  // ownership check.
  const findOwn = (uid: number, id: unknown) => own(uid).find((s) => String(s.id) === text(id)) ?? null
  /** The merchant's view: the category node it chose. */
  const view = (s: Doc): Doc => ({ ...s, status: statusOf(s), catid: s.shop_catid ?? s.catid })

  // Keeps a service in one collection at a time: it is put where its status belongs and removed
  // from the other. Writing to a collection directly could leave a held service visible to users,
  // so saves go through here.
  function store(service: Doc): void {
    const onShelf = statusOf(service) === ON_SHELF
    ;(onShelf ? shelf : held).put(service.id, service)
    ;(onShelf ? held : shelf).remove(service.id)
  }

  const listBody = fields({ ...PAGE, status: oneOf(['1', '2', '3']), key: str(50), practitioner_id: digits })
  app.post('/api/shop/item', { preHandler, schema: { body: listBody } }, async (request) => {
    const uid = accountIn(request).uid
    const b = request.body as Body
    const status = text(b.status)
    const key = text(b.key)
    const practitioner = text(b.practitioner_id)
    // The filters narrow the list one after another and an empty one lets everything through. The
    // key is looked for in the name or the description. Higher ids come first, and paging happens
    // last so that it works on the filtered list.
    const list = own(uid)
      .filter((s) => !status || String(statusOf(s)) === status)
      .filter((s) => !key || String(s.name).includes(key) || String(s.description ?? '').includes(key))
      .filter((s) => !practitioner || String(s.practitioner_id) === practitioner)
      .sort((a, b) => Number(b.id) - Number(a.id))
      .map(view)
    return ok(pageOf(list, b, 10))
  })

  const statusBody = fields({ id: digits, status: oneOf(['1', '2', '3'], false) }, ['id', 'status'])
  app.post('/api/shop/itemstatus', { preHandler, schema: { body: statusBody } }, async (request) => {
    const b = request.body as Body
    const service = findOwn(accountIn(request).uid, b.id)
    if (!service) return failure('服务不存在')
    const target = Number(b.status)
    // the shelf is the merchant's; the review is the platform's
    if (statusOf(service) === IN_REVIEW) return failure('服务审核中，暂不能上下架')
    // Checked after the current status, so a service under review gets the message about the
    // review whatever target was sent.
    if (target === IN_REVIEW) return failure('不能自行设为审核中')
    if (target === statusOf(service)) return failure(target === ON_SHELF ? '服务已上架' : '服务已下架')
    // Saving the copy with its new status also moves it between the collections, which is what
    // shows it to users or hides it.
    store({ ...service, status: target })
    return ok({ id: service.id, status: target }, target === ON_SHELF ? '上架成功' : '下架成功')
  })

  app.post('/api/shop/itemdel', { preHandler, schema: { body: fields({ id: digits }, ['id']) } }, async (request) => {
    const service = findOwn(accountIn(request).uid, (request.body as Body).id)
    if (!service) return failure('服务不存在')
    // The service may be in either collection, so the id is removed from both rather than working
    // out its status first.
    shelf.remove(service.id)
    held.remove(service.id)
    return ok({ id: service.id }, '删除成功')
  })

  const serviceBody = fields({
    catid: digits, name: str(100), price: str(14), price_max: str(14), price_type: digits, weekday: digits,
    duration: digits, description: str(500), url_img: str(500), practitioner_id: digits, status: digits,
    share_switch: oneOf(['0', '1']), all_day_type: str(10), service_item_id: digits, service_id: digits,
    specs: str(10000),
  })

  app.post('/api/shop/itemadd', { preHandler, schema: { body: serviceBody } }, async (request) => {
    const uid = accountIn(request).uid
    const b = request.body as Body
    // Approval is asked for when creating. The edit and shelf routes below do not ask again.
    if (!approved(uid)) return failure(NOT_APPROVED)
    // Without a status a new service goes straight on the shelf. IN_REVIEW is refused, as is any
    // code other than 1 and 2.
    const status = Number(text(b.status) || ON_SHELF)
    if (status !== ON_SHELF && status !== OFF_SHELF) return failure('服务状态只能是上架或下架')
    const checked = serviceFields(menu(), b)
    if ('refusal' in checked) return failure(checked.refusal)
    // Services move between the two collections under the same id, so a new id has to suit both.
    // If the shelf would give 12 and the held ones 15, the service gets 15; taking 12 could
    // overwrite a service on a later move.
    const id = Math.max(shelf.nextId(1), held.nextId(1))
    const service = {
      id, ...checked.fields, status, shop_id: uid, sales: 0, visit: 0, is_hot: 0, is_re: 0, is_top: 0,
      distance_str: '', created_at: timeText(),
    }
    store(service)
    return ok(view(service), '创建成功')
  })

  app.get('/api/shop/itemedit', { preHandler, schema: { querystring: fields({ id: digits }, ['id']) } }, async (request) => {
    const service = findOwn(accountIn(request).uid, (request.query as Body).id)
    return service ? ok(view(service)) : failure('服务不存在')
  })

  // Reuses the create body and adds `id`, the one field the schema requires. Category, name and
  // price are still demanded by serviceFields.
  app.post('/api/shop/itemedit', { preHandler, schema: { body: fields({ ...serviceBody.properties as Body, id: digits }, ['id']) } }, async (request) => {
    const b = request.body as Body
    const service = findOwn(accountIn(request).uid, b.id)
    if (!service) return failure('服务不存在')
    const from = statusOf(service)
    // An omitted status keeps the present one, so a service under review can be edited without
    // naming its status.
    const status = Number(text(b.status) || from)
    // Under review the status must stay 3; otherwise it must be 1 or 2. A service in review sent
    // with "1" is therefore refused, and one on the shelf cannot be put into review by its
    // merchant.
    if (from === IN_REVIEW ? status !== IN_REVIEW : status !== ON_SHELF && status !== OFF_SHELF) {
      return failure(from === IN_REVIEW ? '服务审核中，暂不能上下架' : '服务状态只能是上架或下架')
    }
    const checked = serviceFields(menu(), b)
    if ('refusal' in checked) return failure(checked.refusal)
    // The checked fields overwrite the old ones while id, shop, counters and creation time survive
    // from `service`. serviceFields returns its full set of keys, so an optional field left out of
    // the body is reset to its blank value rather than kept.
    const saved = { ...service, ...checked.fields, status }
    store(saved)
    return ok(view(saved), '保存成功')
  })

  app.post('/api/shop/jiazhengcat', { preHandler, schema: { body: fields({ pid: digits }) } }, async () => {
    // Sub-categories get an empty `children`, so both levels have the same shape and the tree
    // stops at two.
    const list = menu().map((c) => ({
      id: c.id,
      nameZh: c.nameZh,
      children: (c.son ?? []).map((s) => ({ id: s.id, nameZh: s.nameZh, children: [] })),
    }))
    return ok({ list })
  })

  const kindsBody = fields({ catid: digits }, ['catid'])
  app.post('/api/shop/item_service', { preHandler, schema: { body: kindsBody } }, async (request) => {
    // Accepts a top or a sub-category id. Either way the kinds come from the top node, matching
    // the check made when a service is saved.
    const category = categoryOf(menu(), text((request.body as Body).catid))
    if (!category) return failure('分类不存在')
    return ok({ list: (category.top.cat_service ?? []).map(({ id, service_name }) => ({ id, service_name })) })
  })
}
