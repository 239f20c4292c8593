// The deposit of an order paid by a WeChat QR: the deposit due, the QR of a payment record, its status, and the
// demo switch that marks it paid.
import QRCode from 'qrcode'
import { requireAccount } from '../auth.mjs'
import { centsText, findOrder } from './serviceDetail.mjs'

const ok = (data, msg = 'ok') => ({ code: 200, msg, data })
const failure = (msg) => ({ code: 0, msg, data: null })
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())
const FIRST_FINANCE_ID = 9001
/** order status once the deposit is booked */
const PAID_STATUS = 2

function payments(ctx) {
  ctx.depositPayments ??= []
  return ctx.depositPayments
}

const pad = (n) => String(n).padStart(2, '0')
function timeText(d = new Date()) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function ownOrder(ctx, account, id) {
  const order = findOrder(ctx, id)
  return order && order.uid === account.uid ? order : null
}

/** The payment record still open for an order, if any. */
const openPayment = (ctx, order) => payments(ctx).find((p) => p.order_id === order.id && p.status !== 'SUCCESS') ?? null
const latestPayment = (ctx, order) => payments(ctx).filter((p) => p.order_id === order.id).at(-1) ?? null

function orderInfo(order) {
  const { amount_cents, deposit_cents, uid: _uid, ...rest } = order
  return { ...rest, amount: centsText(amount_cents), deposit: centsText(deposit_cents), deposit_time: order.deposit_time ?? '' }
}

/** Marks an order's deposit paid: its open record (a new one when none) succeeds and the order moves on. */
export function markDepositPaid(ctx, order) {
  let payment = openPayment(ctx, order)
  if (!payment && !order.deposit_time) {
    payment = { id: FIRST_FINANCE_ID + payments(ctx).length, order_id: order.id, status: 'NOTPAY' }
    payments(ctx).push(payment)
  }
  if (payment) payment.status = 'SUCCESS'
  order.deposit_time ??= timeText()
  order.status = PAID_STATUS
  return order
}

export function register(app, ctx) {
  app.get('/api/shop_cart_pay', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    const order = ownOrder(ctx, account, request.query?.id)
    if (!order) return failure('订单不存在')
    const payment = latestPayment(ctx, order)
    return ok({
      order_id: order.id,
      order_no: order.order_no,
      finance_id: payment ? payment.id : '',
      amount: centsText(order.deposit_cents),
      deposit_time: order.deposit_time ?? '',
    })
  })

  app.post('/api/shop_cart_pay', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    const order = ownOrder(ctx, account, request.body?.id)
    if (!order) return failure('订单不存在')
    if (order.deposit_time) return failure('定金已支付')
    // one open payment per order: a second QR pays the same record, never twice
    let payment = openPayment(ctx, order)
    if (!payment) {
      payment = { id: FIRST_FINANCE_ID + payments(ctx).length, order_id: order.id, status: 'NOTPAY' }
      payments(ctx).push(payment)
    }
    const qrcode = await QRCode.toDataURL(`weixin://wxpay/bizpayurl?pr=demo${payment.id}`, { margin: 1, width: 240 })
    return ok({
      order_no: order.order_no,
      finance_id: payment.id,
      qrcode_base64: qrcode,
      payment_msg: '演示环境：扫码不会扣款',
    })
  })

  app.get('/api/shop_cart_pay_status', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    const id = text(request.query?.finance_id)
    const payment = payments(ctx).find((p) => String(p.id) === id)
    const order = payment ? ownOrder(ctx, account, payment.order_id) : null
    if (!payment || !order) return failure('支付记录不存在')
    return ok({ wx_pay_status: payment.status, order_info: orderInfo(order) })
  })

  // demo only: the payment provider reports the deposit paid
  app.post('/__demo/pay', async (request) => {
    const order = findOrder(ctx, request.body?.order_id)
    if (!order) return failure('订单不存在')
    markDepositPaid(ctx, order)
    return ok({ order_id: order.id, deposit_time: order.deposit_time }, '已标记为已支付')
  })
}
