// The agent's home: the shop's orders and the actions on them, the agent's workload figures and group names.
// Orders move through their statuses: start 8 → 3, completion 3 → 4 (no proof yet), proof audit 1 → 3 or 2.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { amountRefusal, centsText, failure, ok, pageOf, positiveInt, text, toCents } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'

export interface ShopOrder {
  id: number
  shop_id: number
  status: number
  pay_status: number
  amount: string
  top_category_commission: string
  order_time: string
  shop_income: string
  master_income: string
  complete_remark?: string
  pay_refuse?: string
}

const DEFAULT_LIMIT = 10
const NOT_SHOP = failure('仅商户或客服可操作', 403)

/** Cents of a yuan text with at most two decimals, or null. */
export const centsOf = toCents

type Body = Record<string, unknown>

/** One page of the shop's orders, newest first, of one status (all for none or 0). */
export function shopOrders(orders: ShopOrder[], shopId: number, body: Body) {
  const status = positiveInt(body.status, 0)
  const picked = orders
    .filter((o) => o.shop_id === shopId && (!status || o.status === status))
    .sort((a, b) => String(b.order_time).localeCompare(String(a.order_time)) || b.id - a.id)
  return pageOf(picked, body, DEFAULT_LIMIT)
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const book = ctx.store.collection('agentHome')
  const orders = ctx.store.collection<ShopOrder>('shopOrders')
  const shop = signedIn(ctx, ['merchant', 'agent'], NOT_SHOP)

  /** The shop an account works for: a merchant its own, an agent the shop that employs it. */
  function shopOf(account: Account): number | null {
    if (account.role === 'merchant') return account.uid
    const employer = book.get('kefu')?.[String(account.uid)]
    return employer === undefined ? null : Number(employer)
  }

  /** The order of the body's `id` in the signed-in account's shop, or a refusal. */
  function orderFor(request: FastifyRequest): ShopOrder | string {
    const shopId = shopOf(accountIn(request))
    const id = positiveInt((request.body as Body).id, 0)
    const order = orders.get(id)
    return order && order.shop_id === shopId ? order : '订单不存在'
  }
  const notFound = (msg: string) => failure(msg, msg === '订单不存在' ? 404 : 400)
  const byId = { body: fields({ id: digits }, ['id']) }

  app.post('/api/shop/order', { preHandler: shop, schema: { body: fields({ status: digits, ...PAGE }) } }, async (request) => {
    const shopId = shopOf(accountIn(request))
    if (shopId === null) return NOT_SHOP
    return ok(shopOrders(orders.all(), shopId, request.body as Body))
  })

  app.post('/api/shop/orderinfo', { preHandler: shop, schema: byId }, async (request) => {
    const order = orderFor(request)
    return typeof order === 'string' ? notFound(order) : ok(order)
  })

  app.post('/api/masterorderstart', { preHandler: shop, schema: byId }, async (request) => {
    const order = orderFor(request)
    if (typeof order === 'string') return notFound(order)
    if (order.status !== 8) return failure('当前订单状态不能开始服务', 400)
    orders.put(order.id, { ...order, status: 3 })
    return ok(null, '服务已开始')
  })

  app.post(
    '/api/masterordercomplete',
    { preHandler: shop, schema: { body: fields({ id: digits, complete_remark: str(500) }, ['id']) } },
    async (request) => {
      const order = orderFor(request)
      if (typeof order === 'string') return notFound(order)
      if (order.status !== 3) return failure('当前订单状态不能确认完工', 400)
      const remark = text((request.body as Body).complete_remark)
      orders.put(order.id, { ...order, status: 4, pay_status: 0, ...(remark ? { complete_remark: remark } : {}) })
      return ok(null, '已完工')
    },
  )

  app.post(
    '/api/shop/order_update_price',
    { preHandler: shop, schema: { body: fields({ id: digits, amount: str(20) }, ['id']) } },
    async (request) => {
      const order = orderFor(request)
      if (typeof order === 'string') return notFound(order)
      if (order.status !== 3) return failure('当前订单状态不能改价', 400)
      const amount = (request.body as Body).amount
      const refusal = amountRefusal(amount)
      if (refusal) return failure(refusal, 400)
      const cents = toCents(amount)
      if (cents === null || cents <= 0) return failure('请输入有效的金额', 400)
      const rate = Number(order.top_category_commission) || 0
      const shopCents = Math.floor((cents * rate) / 100)
      orders.put(order.id, {
        ...order,
        amount: centsText(cents),
        shop_income: centsText(shopCents),
        master_income: centsText(cents - shopCents),
      })
      return ok(null, '价格已修改')
    },
  )

  app.post(
    '/api/kefu_order_pay_audit',
    { preHandler: shop, schema: { body: fields({ id: digits, pay_status: oneOf(['2', '3']), pay_refuse: str(200) }, ['id']) } },
    async (request) => {
      const order = orderFor(request)
      if (typeof order === 'string') return notFound(order)
      if (order.status !== 4 || order.pay_status !== 1) return failure('该订单没有待审核的支付凭证', 400)
      const body = request.body as Body
      const verdict = positiveInt(body.pay_status, 0)
      if (verdict === 3) {
        orders.put(order.id, { ...order, pay_status: 3 })
        return ok(null, '审核通过')
      }
      const reason = text(body.pay_refuse)
      if (verdict !== 2 || !reason) return failure('请填写拒绝原因', 400)
      orders.put(order.id, { ...order, pay_status: 2, pay_refuse: reason })
      return ok(null, '已拒绝')
    },
  )

  app.post(
    '/api/kefu/consultation_statistics',
    { preHandler: signedIn(ctx, ['agent'], failure('仅客服可用', 403)), schema: { body: fields({}) } },
    async (request) => {
      const stats = book.get('statistics')?.[String(accountIn(request).uid)] ?? {}
      return ok({
        kefu_chat_day: stats.kefu_chat_day ?? 0,
        kefu_chat_week: stats.kefu_chat_week ?? 0,
        group: stats.group ?? 0,
        kefu_msg_num: stats.kefu_msg_num ?? 0,
      })
    },
  )

  // the group names of the agent's and the master's homes, for the group's members only (others are told the
  // group does not exist, as for an unknown one)
  app.post(
    '/api/kefu_group_info',
    { preHandler: signedIn(ctx), schema: { body: fields({ group_id: digits }) } },
    async (request) => {
      const id = text((request.body as Body).group_id)
      const group = book.get('groups')?.[id] ?? ctx.store.collection('masterHome').get('groups')?.[id]
      const { members, ...info } = group ?? {}
      if (!group || !Array.isArray(members) || !members.includes(accountIn(request).uid)) return failure('群组不存在', 404)
      return ok(info)
    },
  )
}
