// The shop's orders for its merchant and agents: the list, one order, the price change, the payment-proof audit,
// the master assignment and the payment audit. Each change is checked against the order's current status.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import type { Doc } from '../store'
import { amountRefusal, failure, ok, pageOf, positiveInt, text, toCents } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'
import { allBooked, amountsOf, assignmentRefusal, findBooked, masterOf, mayReach, orderView, patchOrder, priceChange, shopOfAccount, type BookedOrder } from './orderBook'

const DEFAULT_LIMIT = 10
const NOT_SHOP = failure('仅商户或客服可操作', 403)
const NOT_FOUND = '订单不存在'

type Body = Record<string, unknown>

const searchable = (o: ReturnType<typeof orderView>): unknown[] =>
  [String(o.id), o.order_no, o.contact_name, o.contact_phone, o.member_nickname, o.member_username, o.service_name]

/** An order as a shop account may read it: an agent is not told the customer's address. */
function viewFor(ctx: Ctx, account: Account, doc: Doc) {
  const view = orderView(ctx, doc)
  return account.role === 'agent' ? { ...view, address: '' } : view
}

/** One page of a shop's orders, newest first, of one status (all for none or 0) and matching `key`. */
export function shopOrderPage(ctx: Ctx, account: Account, shopId: number, body: Body) {
  const status = positiveInt(body.status, 0)
  const key = text(body.key)
  const picked = allBooked(ctx)
    .filter(({ doc }) => Number(doc.shop_id) === shopId && (!status || Number(doc.status) === status))
    .map(({ doc }) => viewFor(ctx, account, doc))
    .filter((o) => !key || searchable(o).some((v) => String(v).includes(key)))
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)) || Number(b.id) - Number(a.id))
  return pageOf(picked, body, DEFAULT_LIMIT)
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const shop = signedIn(ctx, ['merchant', 'agent'], NOT_SHOP)
  const merchant = signedIn(ctx, ['merchant'], failure('仅商户可用', 403))

  /** The order of the body's `id` in the signed-in account's shop, or a refusal text. */
  function orderFor(request: FastifyRequest): BookedOrder | string {
    const found = findBooked(ctx, (request.body as Body).id)
    return found && mayReach(ctx, accountIn(request), found.doc) ? found : NOT_FOUND
  }
  const refuse = (msg: string) => failure(msg, msg === NOT_FOUND ? 404 : 400)
  const byId = { body: fields({ id: digits }, ['id']) }

  const listBody = fields({ status: digits, key: str(50), ...PAGE })
  app.post('/api/shop/order', { preHandler: shop, schema: { body: listBody } }, async (request) => {
    const shopId = shopOfAccount(ctx, accountIn(request))
    if (shopId === null) return NOT_SHOP
    return ok(shopOrderPage(ctx, accountIn(request), shopId, request.body as Body))
  })

  app.post('/api/shop/orderinfo', { preHandler: shop, schema: byId }, async (request) => {
    const order = orderFor(request)
    return typeof order === 'string' ? refuse(order) : ok(viewFor(ctx, accountIn(request), order.doc))
  })

  app.post(
    '/api/shop/order_update_price',
    { preHandler: shop, schema: { body: fields({ id: digits, amount: str(20) }, ['id']) } },
    async (request) => {
      const order = orderFor(request)
      if (typeof order === 'string') return refuse(order)
      if (Number(order.doc.status) !== 3) return failure('当前订单状态不能改价', 400)
      const amount = (request.body as Body).amount
      const refusal = amountRefusal(amount)
      if (refusal) return failure(refusal, 400)
      const cents = toCents(amount)
      if (cents === null || cents <= 0) return failure('请输入有效的金额', 400)
      if (cents < amountsOf(order.doc).deposit) return failure('订单金额不能低于定金', 400)
      patchOrder(ctx, order, priceChange(order.doc, cents))
      return ok(null, '价格已修改')
    },
  )

  const auditBody = fields({ id: digits, pay_status: oneOf(['2', '3']), pay_refuse: str(200) }, ['id'])
  app.post('/api/kefu_order_pay_audit', { preHandler: shop, schema: { body: auditBody } }, async (request) => {
    const order = orderFor(request)
    if (typeof order === 'string') return refuse(order)
    if (Number(order.doc.status) !== 4 || Number(order.doc.pay_status) !== 1) {
      return failure('该订单没有待审核的支付凭证', 400)
    }
    const body = request.body as Body
    const verdict = positiveInt(body.pay_status, 0)
    if (verdict === 3) {
      patchOrder(ctx, order, { pay_status: 3 })
      return ok(null, '审核通过')
    }
    const reason = text(body.pay_refuse)
    if (verdict !== 2 || !reason) return failure('请填写拒绝原因', 400)
    patchOrder(ctx, order, { pay_status: 2, pay_refuse: reason })
    return ok(null, '已拒绝')
  })

  // The shop picks the master of an order that has none and whose dispatch was not the user's to choose;
  // `practitioner_id` is the master's `userid`. A paid order moves on to the master's visit.
  const assignBody = fields({ id: digits, practitioner_id: digits, assign_by: oneOf(['kefu', 'merchant']), kefu_is: digits }, ['id', 'practitioner_id'])
  app.post('/api/shop/jiazhengpractitioner_doedit', { preHandler: shop, schema: { body: assignBody } }, async (request) => {
    const order = orderFor(request)
    if (typeof order === 'string') return refuse(order)
    const doc = order.doc
    const refusal = assignmentRefusal(doc)
    if (refusal) return failure(refusal, 400)
    const master = masterOf(ctx, doc.shop_id, (request.body as Body).practitioner_id)
    if (!master || Number(master.status) !== 1) return failure('该师傅不可分配', 400)
    const account = accountIn(request)
    patchOrder(ctx, order, {
      master_id: master.userid,
      assign_by: account.role === 'agent' ? 'kefu' : 'merchant',
      assigned_by_uid: account.uid,
      ...(Number(doc.status) === 2 ? { status: 8 } : {}),
    })
    return ok(null, '分配成功')
  })

  // The merchant's decision on a payment application: pass with a master, or reject with a remark.
  const decisionBody = fields(
    { id: digits, audit_status: oneOf(['1', '2'], false), audit_remark: str(200), practitioner_id: digits },
    ['id', 'audit_status'],
  )
  app.post('/api/shop/order_audit', { preHandler: merchant, schema: { body: decisionBody } }, async (request) => {
    const order = orderFor(request)
    if (typeof order === 'string') return refuse(order)
    const body = request.body as Body
    const remark = String(body.audit_remark ?? '')
    if (text(body.audit_status) === '2') {
      if (!remark.trim()) return failure('拒绝时请填写审核备注', 400)
      patchOrder(ctx, order, { audit_status: 2, audit_remark: remark })
      return ok(null, '已拒绝')
    }
    const master = masterOf(ctx, order.doc.shop_id, body.practitioner_id)
    if (!master || Number(master.status) !== 1) return failure('请选择服务师傅', 400)
    patchOrder(ctx, order, { audit_status: 1, audit_remark: remark, master_id: master.userid })
    return ok(null, '审核通过')
  })
}
