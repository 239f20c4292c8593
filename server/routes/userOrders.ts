// The customer's own orders: the list and one order, cancel, delete, the change of master, the comment, and the
// customer-service group of an order. Every change is checked against the order's current status.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountIn, issueChatToken, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import type { Doc } from '../store'
import { failure, ok, pageOf, positiveInt, text, timeText } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'
import { allBooked, findBooked, isOwnOrder, orderView, patchOrder, type BookedOrder } from './orderBook'
import { hallServiceInfo } from './serviceDetail'

const NOT_FOUND = '订单不存在'
/**
 * Cancelling sets status 5, which is not in this list, so a second cancel is refused.
 */
const CANCELLABLE = [1, 8]
const DELETABLE = [4, 5]
const CHANGEABLE = [1, 8]
const COMPLETED = 4
const CANCELLED = 5
/** order groups get ids far above the seeded groups' */
const GROUP_BASE = 700000

type Body = Record<string, unknown>

/** The agent who looks after a shop's customers, if the shop employs one. */
function agentOf(ctx: Ctx, shopId: unknown): Account | null {
  // The map runs from agent uid to shop, so finding a shop's agent means searching the values and
  // returning the key. Both sides are compared as text because ids may be stored as numbers or
  // strings.
  const employers = (ctx.store.collection('agentHome').get('kefu') ?? {}) as Record<string, unknown>
  const uid = Object.keys(employers).find((k) => String(employers[k]) === text(shopId))
  return uid ? ctx.store.collection<Account>('accounts').get(uid) : null
}

/** The order as its customer reads it: the shared view with the agent and the own comment. */
export function customerView(ctx: Ctx, doc: Doc) {
  const view = orderView(ctx, doc)
  const agent = agentOf(ctx, doc.shop_id)
  return {
    ...view,
    order_id: view.id,
    // the user list's name for the visit time
    appointment_time: view.order_time,
    url_img: '',
    category_name: text(doc.category_name),
    kname: agent ? { id: agent.uid, nickname: agent.nickname, username: agent.phone, avatar: agent.avatar, sex: 0 } : null,
    comment_anonymous: doc.comment_anonymous === true ? 1 : 0,
  }
}

const own = isOwnOrder

/**
 * Matching is by substring and respects case, so part of an order number is enough.
 */
const searchable = (o: ReturnType<typeof customerView>): string[] => [String(o.id), o.order_no, o.service_name]

export function register(app: FastifyInstance, ctx: Ctx) {
  // Masters are let in as well, since they can book for themselves; other roles get the 403
  // answer.
  const customer = signedIn(ctx, ['user', 'master'], failure('仅用户账号可用', 403))

  /** The signed-in account's own order named by `field` of the body, or null. */
  function ownOrder(request: FastifyRequest, field = 'id'): BookedOrder | null {
    // A missing order and someone else's order both give null, so callers answer 404 for either
    // and never reveal that the order exists.
    const found = findBooked(ctx, (request.body as Body)[field])
    return found && own(accountIn(request), found.doc) ? found : null
  }
  // One object is shared by the handlers and by all requests, so it must not be changed.
  const notFound = failure(NOT_FOUND, 404)
  const byId = { body: fields({ id: digits }, ['id']) }

  const listBody = fields({ status: digits, key: str(50), ...PAGE })
  app.post('/api/myorder', { preHandler: customer, schema: { body: listBody } }, async (request) => {
    const account = accountIn(request)
    const body = request.body as Body
    // Zero stands for no status filter, which is also the fallback when the field is absent.
    const status = positiveInt(body.status, 0)
    const key = text(body.key)
    // Ownership and status are checked on the raw documents first, so views are built only for
    // orders that may be listed. The keyword needs the view's fields and therefore comes after.
    // Equal creation times fall back to the higher id, which keeps the page order stable.
    const list = allBooked(ctx)
      .filter(({ doc }) => own(account, doc) && (!status || Number(doc.status) === status))
      .map(({ doc }) => customerView(ctx, doc))
      .filter((o) => !key || searchable(o).some((v) => v.includes(key)))
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)) || Number(b.id) - Number(a.id))
    // Paging comes last, so that it works on the filtered and sorted list.
    return ok(pageOf(list, body))
  })

  app.post('/api/myorderinfo', { preHandler: customer, schema: byId }, async (request) => {
    const order = ownOrder(request)
    return order ? { code: true, msg: 'ok', data: customerView(ctx, order.doc) } : notFound
  })

  app.post('/api/myordercancel', { preHandler: customer, schema: byId }, async (request) => {
    const order = ownOrder(request)
    if (!order) return notFound
    if (!CANCELLABLE.includes(Number(order.doc.status))) return failure('当前订单状态不能取消', 400)
    // Only the status and the time change; deposit_time stays and picks the message below.
    patchOrder(ctx, order, { status: CANCELLED, cancelled_at: timeText() })
    return { code: true, msg: order.doc.deposit_time ? '订单已取消，定金将原路退回' : '订单已取消', data: null }
  })

  app.post('/api/myorderdelete', { preHandler: customer, schema: byId }, async (request) => {
    const order = ownOrder(request)
    if (!order) return notFound
    // An order still in progress cannot be hidden, so the customer keeps sight of it until it is
    // completed or cancelled.
    if (!DELETABLE.includes(Number(order.doc.status))) return failure('只能删除已完成或已取消的订单', 400)
    // the shop keeps its record; only the customer's list loses it
    patchOrder(ctx, order, { deleted_by_user: true })
    return { code: true, msg: '订单已删除', data: null }
  })

  const changeBody = fields({ order_id: digits, practitioner_id: digits }, ['order_id', 'practitioner_id'])
  app.post('/api/myorder_change_practitioner', { preHandler: customer, schema: { body: changeBody } }, async (request) => {
    const order = ownOrder(request, 'order_id')
    if (!order) return notFound
    if (!CHANGEABLE.includes(Number(order.doc.status))) return failure('当前订单状态不能更换师傅', 400)
    // The dash keeps the lookup from being made with an empty key when the order names no service.
    const service = ctx.store.collection('services').get(text(order.doc.service_id) || '-')
    const wanted = text((request.body as Body).practitioner_id)
    // The master must be listed for this order's service, not merely exist as an account. Ids are
    // compared as text because the form field is turned into text above.
    const master = service ? hallServiceInfo(ctx, service).master_list.find((m) => String(m.userid) === wanted) : null
    if (!master) return failure('所选师傅不可预约', 400)
    if (master.status === 'busy') return failure('该师傅正忙，请选择其他师傅', 400)
    // Stores the id as the service list holds it, not the text sent by the client.
    patchOrder(ctx, order, { master_id: master.userid })
    return { code: true, msg: '更换师傅成功', data: null }
  })

  const commentBody = fields(
    { id: digits, rating: oneOf(['1', '2', '3', '4', '5'], false), comment: str(300), anonymous: oneOf(['0', '1']) },
    ['id', 'rating'],
  )
  app.post('/api/myordercomment', { preHandler: customer, schema: { body: commentBody } }, async (request) => {
    const order = ownOrder(request)
    if (!order) return notFound
    if (Number(order.doc.status) !== COMPLETED) return failure('只能评价已完成的订单', 400)
    // Accepted ratings start at 1, so a stored rating is truthy and its absence means no review
    // yet.
    if (order.doc.rating) return failure('该订单已评价', 400)
    const body = request.body as Body
    const comment = text(body.comment)
    // An empty comment is fine, as a rating alone is enough; lengths 1 to 9 are refused.
    if (comment.length > 0 && comment.length < 10) return failure('评价内容不少于10字', 400)
    // The anonymous choice is stored as a boolean and turned back into 1 or 0 by customerView.
    patchOrder(ctx, order, {
      rating: Number(body.rating),
      comment,
      comment_anonymous: text(body.anonymous) === '1',
      commented_at: timeText(),
    })
    return { code: true, msg: '评价提交成功', data: null }
  })

  // The customer-service group of one of the account's orders: the customer, the shop, its agent and the master.
  const kefuBody = fields({ type: oneOf(['2'], false), id: digits, is_kefu: oneOf(['0', '1']), master_id: digits }, ['type', 'id'])
  app.post('/api/order_service_kefu', { preHandler: customer, schema: { body: kefuBody } }, async (request) => {
    const account = accountIn(request)
    const order = ownOrder(request)
    if (!order) return notFound
    const doc = order.doc
    // The id depends only on the order, so 8002 gives 708002 each time and reopening rewrites the
    // same group instead of adding another.
    const groupId = String(GROUP_BASE + Number(doc.id))
    const groups = (ctx.store.collection('agentHome').get('groups') ?? {}) as Record<string, unknown>
    const agent = agentOf(ctx, doc.shop_id)
    // An empty master_id becomes 0 and then undefined, and a shop without an agent also yields
    // undefined; the filter drops both, along with a shop id that is not a whole number.
    const members = [account.uid, Number(doc.shop_id), agent?.uid, Number(doc.master_id) || undefined]
      .filter((m): m is number => typeof m === 'number' && Number.isInteger(m))
    // The set removes repeats, for example when the customer is also the order's master.
    const group = { name: `订单${text(doc.order_no) || doc.id}客服群`, head_image: '', members: [...new Set(members)] }
    // All groups live in one record, so the others are copied along; writing the new one alone
    // would erase them.
    ctx.store.collection('agentHome').put('groups', { ...groups, [groupId]: group })
    return ok({
      group: { name: group.name, headImage: '', headImageThumb: '' },
      groupId: Number(groupId),
      accessToken: issueChatToken(ctx, request),
      user: { id: account.uid, nickName: account.nickname, headImage: account.avatar },
    })
  })
}
