// The deposit of an order paid by a WeChat QR: the deposit due, the QR of a payment record, its status, and the
// demo switch that marks it paid.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { accountIn, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { centsText, failure, ok, text, timeText } from '../reply'
import { digits, fields, str } from '../schema'
import { storedPicture } from './files'
import { findOrder, orders, type Order } from './serviceDetail'

const FIRST_FINANCE_ID = 9001
/** order status before the deposit is booked; after it, 8 (the master's visit) once a master is named, else 2 */
const UNPAID_STATUS = 1
const PAID_STATUS = 2
const VISIT_STATUS = 8

interface Payment {
  id: number
  order_id: number
  status: 'NOTPAY' | 'SUCCESS'
}

const payments = (ctx: Ctx) => ctx.store.collection<Payment>('depositPayments')

function ownOrder(ctx: Ctx, account: Account, id: unknown): Order | null {
  const order = findOrder(ctx, id)
  return order && order.uid === account.uid ? order : null
}

/** The payment record still open for an order, if any. */
const openPayment = (ctx: Ctx, order: Order) => payments(ctx).find((p) => p.order_id === order.id && p.status !== 'SUCCESS')
const latestPayment = (ctx: Ctx, order: Order) => payments(ctx).filter((p) => p.order_id === order.id).at(-1) ?? null

function newPayment(ctx: Ctx, order: Order): Payment {
  const payment: Payment = { id: FIRST_FINANCE_ID + payments(ctx).count(), order_id: order.id, status: 'NOTPAY' }
  return payments(ctx).put(payment.id, payment)
}

function orderInfo(order: Order) {
  const { amount_cents, deposit_cents, uid: _uid, ...rest } = order
  return { ...rest, amount: centsText(amount_cents), deposit: centsText(deposit_cents), deposit_time: order.deposit_time ?? '' }
}

/** Marks an order's deposit paid: its open record (a new one when none) succeeds and the order moves on: to the
 * master's visit when the user chose a master, else to paid, where the shop assigns one. */
export function markDepositPaid(ctx: Ctx, order: Order): Order {
  let payment = openPayment(ctx, order)
  if (!payment && !order.deposit_time) payment = newPayment(ctx, order)
  if (payment) payments(ctx).put(payment.id, { ...payment, status: 'SUCCESS' })
  return orders(ctx).put(order.id, { ...order, deposit_time: order.deposit_time ?? timeText(),
    status: order.status !== UNPAID_STATUS ? order.status : order.master_id ? VISIT_STATUS : PAID_STATUS,
  })
}

type Body = Record<string, unknown>

export function register(app: FastifyInstance, ctx: Ctx) {
  const preHandler = signedIn(ctx)

  app.get('/api/shop_cart_pay', { preHandler, schema: { querystring: fields({ id: digits }, ['id']) } }, async (request) => {
    const order = ownOrder(ctx, accountIn(request), (request.query as Body).id)
    if (!order) return failure('订单不存在')
    const payment = latestPayment(ctx, order)
    return ok({
      order_id: order.id,
      order_no: order.order_no,
      finance_id: payment ? payment.id : '',
      amount: centsText(order.deposit_cents),
      deposit_time: order.deposit_time ?? '',
      pay_url: text(order.pay_url),
    })
  })

  const payBody = fields({ id: digits, pay_url: str(300), remark: str(200) }, ['id'])
  app.post('/api/shop_cart_pay', { preHandler, schema: { body: payBody } }, async (request) => {
    const body = request.body as Body
    const order = ownOrder(ctx, accountIn(request), body.id)
    if (!order) return failure('订单不存在')
    if (order.deposit_time) return failure('定金已支付')
    if (order.status !== UNPAID_STATUS) return failure('当前订单状态不能支付定金')
    // a transfer screenshot instead of a QR payment: kept on the order for the merchant to check
    if (text(body.pay_url)) {
      const path = storedPicture(ctx, body.pay_url)
      if (!path) return failure('支付凭证无效，请重新上传')
      orders(ctx).put(order.id, { ...order, pay_url: path, pay_remark: text(body.remark), pay_proof_time: timeText() })
      return ok(null, '凭证已提交，等待商家确认')
    }
    // one open payment per order: a second QR pays the same record, never twice
    const payment = openPayment(ctx, order) ?? newPayment(ctx, order)
    const qrcode = await QRCode.toDataURL(`weixin://wxpay/bizpayurl?pr=demo${payment.id}`, { margin: 1, width: 240 })
    return ok({
      order_no: order.order_no,
      finance_id: payment.id,
      qrcode_base64: qrcode,
      payment_msg: '演示环境：扫码不会扣款',
    })
  })

  app.get(
    '/api/shop_cart_pay_status',
    { preHandler, schema: { querystring: fields({ finance_id: digits }, ['finance_id']) } },
    async (request) => {
      const payment = payments(ctx).get(text((request.query as Body).finance_id) || '-')
      const order = payment ? ownOrder(ctx, accountIn(request), payment.order_id) : null
      if (!payment || !order) return failure('支付记录不存在')
      return ok({ wx_pay_status: payment.status, order_info: orderInfo(order) })
    },
  )

  if (!ctx.demo) return

  // demo only: the payment provider reports the deposit paid
  const demoBody = fields({ order_id: digits }, ['order_id'])
  app.post('/__demo/pay', { schema: { body: demoBody } }, async (request) => {
    const order = findOrder(ctx, (request.body as Body).order_id)
    if (!order) return failure('订单不存在')
    const paid = markDepositPaid(ctx, order)
    return ok({ order_id: paid.id, deposit_time: paid.deposit_time }, '已标记为已支付')
  })
}
