// The work on an order: the master's work list and detail, start (8 → 3) and completion (3 → 4) by the master or by
// the shop on the master's behalf, the payment proof of a completed order (pay_status 0 or 2 → 1) and the payee
// accounts the proof pays. Every step is checked against the order's current status.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { accountIn, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { failure, ok, pageOf, positiveInt, text, timeText } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'
import { storedPicture } from './files'
import { allBooked, findBooked, mayReach, orderView, patchOrder, shopOfAccount, type BookedOrder } from './orderBook'

const DEFAULT_LIMIT = 10
const NOT_FOUND = '订单不存在'
const NOT_YOURS = '无权操作该订单'

type Body = Record<string, unknown>

/** The shop a master works for: the shop whose staff list holds the master's account. */
export function shopOfMaster(ctx: Ctx, uid: number): number | null {
  for (const [key, shop] of ctx.store.collection('shopStaff').entries()) {
    if ((shop?.masters ?? []).some((m: { userid?: number }) => Number(m.userid) === uid)) return Number(key)
  }
  return null
}

async function payeeOf(ctx: Ctx, shopId: number | null) {
  const staff = shopId === null ? null : ctx.store.collection('shopStaff').get(shopId)
  const shop = shopId === null ? null : ctx.store.collection('shops').find((s) => s.userid === shopId)
  const payee = staff?.payee ?? {}
  const qr = async (code: unknown) => (text(code) ? QRCode.toDataURL(text(code), { margin: 1, width: 240 }) : '')
  return {
    name: shop?.name ?? '',
    username: ctx.store.collection<Account>('accounts').get(String(shopId))?.username ?? '',
    alipay_name: text(payee.alipay_name),
    alipay_id: text(payee.alipay_id),
    alipay_url: await qr(payee.alipay_code),
    wxpay_name: text(payee.wxpay_name),
    wxpay_id: text(payee.wxpay_id),
    wxpay_url: await qr(payee.wxpay_code),
  }
}

/** The orders a master works on, newest first: of one status (all for none or 0) and matching `key`. The work list
 * and the workbench's 我的任务 both read them. */
export function workOrders(ctx: Ctx, uid: number, filter: Body = {}) {
  const status = positiveInt(filter.status, 0)
  const key = text(filter.key)
  return allBooked(ctx)
    .filter(({ doc }) => text(doc.master_id) === String(uid) && (!status || Number(doc.status) === status))
    .map(({ doc }) => orderView(ctx, doc))
    .filter((o) => !key || [o.order_no, String(o.id), o.contact_name, o.contact_phone].some((v) => v.includes(key)))
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)) || Number(b.id) - Number(a.id))
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const master = signedIn(ctx, ['master'], failure('仅师傅账号可用'))
  const worker = signedIn(ctx, ['master', 'merchant', 'agent'], failure('仅师傅、商户或客服可操作', 403))

  /** The order of the body's `id` that the signed-in account works on, or a refusal. */
  function orderFor(request: FastifyRequest): BookedOrder | ReturnType<typeof failure> {
    const account = accountIn(request)
    const found = findBooked(ctx, (request.body as Body).id)
    if (found && mayReach(ctx, account, found.doc)) return found
    // a master is told plainly; a shop does not learn of another shop's orders
    if (found && account.role === 'master') return failure(NOT_YOURS, 403)
    return failure(NOT_FOUND, 404)
  }
  const isRefusal = (v: BookedOrder | ReturnType<typeof failure>): v is ReturnType<typeof failure> => !('book' in v)
  const byId = { body: fields({ id: digits }, ['id']) }

  const listQuery = fields({ status: digits, key: str(50), ...PAGE })
  app.get('/api/masterservice_order', { preHandler: master, schema: { querystring: listQuery } }, async (request) => {
    const query = request.query as Body
    return ok(pageOf(workOrders(ctx, accountIn(request).uid, query), query, DEFAULT_LIMIT))
  })

  app.post('/api/masterservice_orderinfo', { preHandler: master, schema: byId }, async (request) => {
    const order = orderFor(request)
    return isRefusal(order) ? order : ok({ order: orderView(ctx, order.doc) })
  })

  app.post('/api/masterorderstart', { preHandler: worker, schema: byId }, async (request) => {
    const order = orderFor(request)
    if (isRefusal(order)) return order
    if (Number(order.doc.status) !== 8) return failure('当前订单状态不能开始服务', 400)
    patchOrder(ctx, order, { status: 3, service_start_time: timeText() })
    return ok(null, '服务已开始')
  })

  const completeBody = fields({ id: digits, complete_remark: str(500) }, ['id'])
  app.post('/api/masterordercomplete', { preHandler: worker, schema: { body: completeBody } }, async (request) => {
    const order = orderFor(request)
    if (isRefusal(order)) return order
    const status = Number(order.doc.status)
    if (status === 1) return failure('订单尚未支付，不能确认完工', 400)
    if (status !== 3) return failure('当前订单状态不能确认完工', 400)
    const remark = text((request.body as Body).complete_remark)
    patchOrder(ctx, order, {
      status: 4,
      pay_status: 0,
      service_end_time: timeText(),
      ...(remark ? { complete_remark: remark } : {}),
    })
    return ok(null, '已完工')
  })

  const proofBody = fields({ id: digits, pay_url: str(300), pay_type: oneOf(['1', '2'], false), remark: str(200) }, ['id', 'pay_url', 'pay_type'])
  app.post('/api/masterorderuploadpay', { preHandler: worker, schema: { body: proofBody } }, async (request) => {
    const order = orderFor(request)
    if (isRefusal(order)) return order
    const body = request.body as Body
    const settlement = Number(order.doc.pay_status) || 0
    if (Number(order.doc.status) !== 4 || (settlement !== 0 && settlement !== 2)) {
      return failure('当前订单状态不能上传支付凭证', 400)
    }
    // a proof picture must be one this server stored
    const path = storedPicture(ctx, body.pay_url)
    if (!path) return failure('请先上传支付凭证', 400)
    patchOrder(ctx, order, {
      pay_status: 1,
      pay_url: path,
      pay_type: Number(body.pay_type),
      pay_remark: text(body.remark),
      pay_refuse: '',
    })
    return ok(null, '提交成功')
  })

  app.post('/api/mastershoppayinfo', { preHandler: worker, schema: { body: fields({}) } }, async (request) => {
    const account = accountIn(request)
    const shopId = account.role === 'master' ? shopOfMaster(ctx, account.uid) : shopOfAccount(ctx, account)
    if (shopId === null) return failure('暂无收款信息', 404)
    return ok(await payeeOf(ctx, shopId))
  })
}
