// The agent's home: the shop's orders and the actions on them, the agent's workload figures and group names.
// Orders move through their statuses in memory: start 8 → 3, completion 3 → 4 (no proof yet), proof audit 1 → 3 or 2.
import { requireAccount } from '../auth.mjs'

const ok = (data, msg = 'ok') => ({ code: 200, msg, data })
const refused = (msg, code = 400) => ({ code, msg, data: null })
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())
const MERCHANT_TYPE = 2
const KEFU_TYPE = 6
const DEFAULT_LIMIT = 10
const MAX_LIMIT = 100

function positiveInt(value, fallback, max = Infinity) {
  const n = Number.parseInt(text(value), 10)
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback
}

/** Cents of a yuan text with at most two decimals, or null. */
export function centsOf(value) {
  const t = text(value)
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const [whole, frac = ''] = t.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

const yuan = (cents) => `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`

/** The shop an account works for: a merchant its own, an agent the shop that employs it. */
function shopOf(book, account) {
  if (Number(account.type) === MERCHANT_TYPE) return account.uid
  if (Number(account.type) === KEFU_TYPE) return book.kefu?.[String(account.uid)] ?? null
  return null
}

/** One page of the shop's orders, newest first, of one status (all for none or 0). */
export function shopOrders(orders, shopId, body) {
  const status = positiveInt(body.status, 0)
  const page = positiveInt(body.page, 1)
  const limit = positiveInt(body.limit, DEFAULT_LIMIT, MAX_LIMIT)
  const picked = orders
    .filter((o) => o.shop_id === shopId && (!status || o.status === status))
    .sort((a, b) => String(b.order_time).localeCompare(String(a.order_time)) || b.id - a.id)
  return { list: picked.slice((page - 1) * limit, page * limit), total: picked.length }
}

export function register(app, ctx) {
  const book = () => (ctx.state.agentHome ??= {})
  const orders = () => (book().orders ??= [])

  // the signed-in merchant or agent and its shop, or null after answering
  function shopAccount(request, reply) {
    const account = requireAccount(ctx, request, reply)
    if (!account) return null
    const shopId = shopOf(book(), account)
    if (shopId === null) {
      reply.send(refused('仅商户或客服可操作', 403))
      return null
    }
    return { account, shopId }
  }

  function orderFor(request, reply) {
    const who = shopAccount(request, reply)
    if (!who) return null
    const id = positiveInt(request.body?.id, 0)
    const order = orders().find((o) => o.id === id && o.shop_id === who.shopId)
    if (!order) {
      reply.send(refused('订单不存在', 404))
      return null
    }
    return order
  }

  // another module may serve the same endpoint for its own road; the first registered answers
  const post = (url, handler) => {
    if (!app.hasRoute({ method: 'POST', url })) app.post(url, handler)
  }

  post('/api/shop/order', async (request, reply) => {
    const who = shopAccount(request, reply)
    if (!who) return reply
    return ok(shopOrders(orders(), who.shopId, request.body ?? {}))
  })

  post('/api/shop/orderinfo', async (request, reply) => {
    const order = orderFor(request, reply)
    return order ? ok(order) : reply
  })

  post('/api/masterorderstart', async (request, reply) => {
    const order = orderFor(request, reply)
    if (!order) return reply
    if (order.status !== 8) return refused('当前订单状态不能开始服务')
    order.status = 3
    return ok(null, '服务已开始')
  })

  post('/api/masterordercomplete', async (request, reply) => {
    const order = orderFor(request, reply)
    if (!order) return reply
    if (order.status !== 3) return refused('当前订单状态不能确认完工')
    order.status = 4
    order.pay_status = 0
    if (text(request.body?.complete_remark)) order.complete_remark = text(request.body.complete_remark)
    return ok(null, '已完工')
  })

  post('/api/shop/order_update_price', async (request, reply) => {
    const order = orderFor(request, reply)
    if (!order) return reply
    if (order.status !== 3) return refused('当前订单状态不能改价')
    const cents = centsOf(request.body?.amount)
    if (cents === null || cents <= 0) return refused('请输入有效的金额')
    const rate = Number(order.top_category_commission) || 0
    const shopCents = Math.floor((cents * rate) / 100)
    order.amount = yuan(cents)
    order.shop_income = yuan(shopCents)
    order.master_income = yuan(cents - shopCents)
    return ok(null, '价格已修改')
  })

  post('/api/kefu_order_pay_audit', async (request, reply) => {
    const order = orderFor(request, reply)
    if (!order) return reply
    if (order.status !== 4 || order.pay_status !== 1) return refused('该订单没有待审核的支付凭证')
    const verdict = positiveInt(request.body?.pay_status, 0)
    if (verdict === 3) {
      order.pay_status = 3
      return ok(null, '审核通过')
    }
    const reason = text(request.body?.pay_refuse)
    if (verdict !== 2 || !reason) return refused('请填写拒绝原因')
    order.pay_status = 2
    order.pay_refuse = reason
    return ok(null, '已拒绝')
  })

  post('/api/kefu/consultation_statistics', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    const stats = book().statistics?.[String(account.uid)] ?? {}
    return ok({
      kefu_chat_day: stats.kefu_chat_day ?? 0,
      kefu_chat_week: stats.kefu_chat_week ?? 0,
      group: stats.group ?? 0,
      kefu_msg_num: stats.kefu_msg_num ?? 0,
    })
  })

  // the master home's groups are known here too, so either home finds its names
  post('/api/kefu_group_info', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    const id = text(request.body?.group_id)
    const group = book().groups?.[id] ?? ctx.state.masterHome?.groups?.[id]
    return group ? ok(group) : refused('群组不存在', 404)
  })
}
