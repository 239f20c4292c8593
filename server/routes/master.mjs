// The master's workbench: today's figures, the demands open to grab, the master's orders, and the grab fee paid by a
// WeChat QR code whose payment the demo endpoint "/__demo/master/fee-paid" completes.
import QRCode from 'qrcode'
import { requireAccount } from '../auth.mjs'
import { pageOf } from './home.mjs'

const ok = (data, msg = 'ok') => ({ code: 200, msg, data })
const refuse = (msg) => ({ code: 0, msg, data: null })
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * The answer carries each of these keys, with 0 where the account has no stored figure.
 */
const FIGURE_KEYS = ['order_today', 'order_yesterday', 'order_all', 'income_today', 'income_yesterday', 'income_all']

/**
 * Fills in the two maps on first use, so handlers can read and write them without checks; existing
 * maps are kept. grabs maps a demand id to the uid of its master, and fees maps an order number to
 * its demand, payer and paid flag.
 */
function work(ctx) {
  const w = ctx.state.masterWork
  w.grabs ??= {}
  w.fees ??= {}
  return w
}

/** Only a master account gets past; anybody else reads a refusal. */
function requireMaster(ctx, request, reply) {
  // On null the refusal has gone out through reply, so a handler must return reply and not a body
  // of its own.
  const account = requireAccount(ctx, request, reply)
  if (!account) return null
  if (account.role !== 'master') {
    reply.send(refuse('仅师傅账号可用'))
    return null
  }
  return account
}

/**
 * Ids are compared as trimmed text, so the number 501 in the state matches "501" from a form or
 * query.
 */
const demandById = (w, id) => w.demands.find((d) => String(d.id) === text(id)) ?? null
/** A demand is open until a master has paid its grab fee. */
const isOpen = (d) => Number(d.practitioner_pay_status) !== 1
/**
 * Copies the demand without its publisher's uid, leaving the stored record whole.
 */
const publicDemand = ({ uid: _uid, ...d }) => d
const publicOrder = ({ master_uid: _m, ...o }) => o

/**
 * Keeps order numbers apart when two are made in the same millisecond: the seventh ends in 007. It
 * counts for the whole process, across demands and masters.
 */
let feeSeq = 0

export function register(app, ctx) {
  app.post('/api/masterindex', async (request, reply) => {
    const account = requireMaster(ctx, request, reply)
    if (!account) return reply
    const body = request.body ?? {}
    const w = work(ctx)
    const figures = w.figures?.[String(account.uid)] ?? {}
    const data = Object.fromEntries(FIGURE_KEYS.map((k) => [k, figures[k] ?? 0]))
    // Both lists are cut by the same page and limit of the body, so asking for page 2 moves them
    // together.
    data.need = pageOf(w.demands.filter(isOpen), body).list.map(publicDemand)
    data.order = pageOf(
      w.orders.filter((o) => String(o.master_uid) === String(account.uid)),
      body,
    ).list.map(publicOrder)
    return ok(data)
  })

  app.post('/api/master_demand_grab', async (request, reply) => {
    const account = requireMaster(ctx, request, reply)
    if (!account) return reply
    const w = work(ctx)
    const demand = demandById(w, request.body?.id)
    if (!demand) return refuse('需求不存在')
    if (!isOpen(demand)) return refuse('该需求已被抢')
    if (Number(demand.user_pay_status) === 0) return refuse('用户尚未支付发布费用')
    // A grab only records the claim. The demand stays open until the fee is paid, and the payment
    // route checks this entry before it gives out an order.
    w.grabs[String(demand.id)] = account.uid
    return ok(null, '抢单成功，请支付抢单费')
  })

  app.get('/api/master_demand_pay', async (request, reply) => {
    const account = requireMaster(ctx, request, reply)
    if (!account) return reply
    const w = work(ctx)
    const demand = demandById(w, request.query?.id)
    if (!demand) return refuse('需求不存在')
    if (w.grabs[String(demand.id)] !== account.uid) return refuse('请先抢单')
    feeSeq += 1
    const orderNo = `GF${Date.now()}${String(feeSeq).padStart(3, '0')}`
    // Stored before the QR code is made, under the same number the code carries, so the status and
    // demo routes can find the payment by it.
    w.fees[orderNo] = { demandId: demand.id, uid: account.uid, paid: false }
    const qrcode = await QRCode.toDataURL(`weixin://wxpay/bizpayurl?pr=${orderNo}`, { margin: 1, width: 240 })
    return ok({
      id: demand.id,
      order_no: orderNo,
      amount: w.feeAmount ?? '5.00',
      qrcode_base64: qrcode,
      payment_msg: '支付成功后需求将分配给您',
    })
  })

  app.post('/api/master_demand_pay_status', async (request, reply) => {
    const account = requireMaster(ctx, request, reply)
    if (!account) return reply
    const body = request.body ?? {}
    const fee = work(ctx).fees[text(body.order_no)]
    // An unknown order, another master's order and an order of a different demand get the same
    // answer, so a caller cannot tell which it was.
    if (!fee || fee.uid !== account.uid || String(fee.demandId) !== text(body.demand_id)) return refuse('支付订单不存在')
    // the real server spells the paid status as text
    return ok({ status: fee.paid ? '1' : '0', practitioner_pay_status: fee.paid ? 1 : 0 })
  })

  // The master's own demands, with the categories and durations of the demand form.
  app.get('/api/demanddo', async (request, reply) => {
    const account = requireMaster(ctx, request, reply)
    if (!account) return reply
    const w = work(ctx)
    // A demand becomes his own when he grabbed it and its fee is paid; a grab still unpaid is not
    // listed here.
    const mine = w.demands.filter((d) => w.grabs[String(d.id)] === account.uid && !isOpen(d))
    const menu = ctx.state.site?.menu ?? []
    const cat = menu.map(({ id, nameZh, is_show, status, sort }) => ({ id, nameZh, is_show, status, sort }))
    return ok({ list: pageOf(mine, request.query ?? {}).list.map(publicDemand), cat, cycle: ['一次', '每周', '每月'] })
  })

  // Demo: the payer scanned the code and paid.
  app.post('/__demo/master/fee-paid', async (request) => {
    const w = work(ctx)
    const fee = w.fees[text(request.body?.order_no)]
    if (!fee) return refuse('支付订单不存在')
    // Two records change: the fee's flag is what the status route reports, and the demand's
    // practitioner_pay_status is what takes it off the open list.
    fee.paid = true
    const demand = demandById(w, fee.demandId)
    if (demand) demand.practitioner_pay_status = 1
    return ok({ order_no: text(request.body?.order_no) })
  })
}
