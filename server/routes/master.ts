// The master's workbench: today's figures, the demands open to grab, the master's orders, and the grab fee paid by a
// WeChat QR code whose payment the demo endpoint "/__demo/master/fee-paid" completes. Any number of masters may
// grab an open demand; the first grab fee paid takes it, and a fee paid after that goes back to its payer.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { accountIn, signedIn } from '../auth'
import type { Ctx } from '../context'
import { centsText, failure, ok, pageOf, text, timeText, toCents } from '../reply'
import { digits, fields, PAGE, str } from '../schema'
import { DemandState, demandsOf, isListed, refundFee, type Demand } from './demands'
import { workOrders } from './masterOrders'
import { bookDemandOrder } from './orderBook'

type WorkOrder = ReturnType<typeof workOrders>[number]

/**
 * The workbench figures from the master's work orders: orders by the day they were made, his income (his share of
 * each completed order) by the day its service ended.
 */
export function workFigures(orders: WorkOrder[], now = new Date()) {
  const dayOf = (time: unknown) => text(time).slice(0, 10)
  const today = dayOf(timeText(now))
  const yesterday = dayOf(timeText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)))
  const done = orders.filter((o) => o.status === 4)
  const endDay = (o: WorkOrder) => dayOf(o.service_end_time || o.createdAt)
  const income = (list: WorkOrder[]) => centsText(list.reduce((sum, o) => sum + (toCents(o.master_income) ?? 0), 0))
  const madeOn = (day: string) => orders.filter((o) => dayOf(o.createdAt) === day).length
  return {
    order_today: madeOn(today),
    order_yesterday: madeOn(yesterday),
    order_all: orders.length,
    income_today: income(done.filter((o) => endDay(o) === today)),
    income_yesterday: income(done.filter((o) => endDay(o) === yesterday)),
    income_all: income(done),
  }
}

/** A grab fee's payment, by its order number. */
interface Fee {
  demandId: number
  uid: number
  paid: boolean
  /** the fee went back: it came after the demand was taken or cancelled */
  refunded?: boolean
  /** the fee asked, in cents */
  cents?: number
}

/** The masters who grabbed a demand and may pay its fee, by demand id. */
interface Grab {
  uids: number[]
}

const DEFAULT_FEE = '5.00'
const GRAB_REFUND_NOTE = '抢单费退回'

/** A demand is open while pending and until a master has paid its grab fee. */
const isOpen = (d: Demand) =>
  isListed(d) && d.status === DemandState.pending && !Number(d.practitioner_id) && Number(d.practitioner_pay_status) !== 1
const publicDemand = ({ uid: _uid, deleted: _deleted, ...d }: Demand) => d

type Body = Record<string, unknown>

export function register(app: FastifyInstance, ctx: Ctx) {
  const work = ctx.store.collection('masterWork')
  const demands = demandsOf(ctx)
  const grabs = ctx.store.collection<Grab>('grabs')
  const fees = ctx.store.collection<Fee>('grabFees')
  const preHandler = signedIn(ctx, ['master'], failure('仅师傅账号可用'))
  const demandOf = (id: unknown) => (text(id) ? demands.get(text(id)) : null)
  const grabbers = (demandId: number): number[] => grabs.get(demandId)?.uids ?? []
  const feeCents = (): number => toCents(text(work.get('feeAmount')) || DEFAULT_FEE) ?? 0
  const centsOf = (fee: Fee): number => fee.cents ?? feeCents()

  app.post('/api/masterindex', { preHandler, schema: { body: fields(PAGE) } }, async (request) => {
    const account = accountIn(request)
    const body = request.body as Body
    const orders = workOrders(ctx, account.uid)
    const data: Record<string, unknown> = workFigures(orders)
    // the master's own demands are not his to grab
    data.need = pageOf(demands.filter((d) => isOpen(d) && d.uid !== account.uid), body).list.map(publicDemand)
    // 我的任务: the orders of his work list
    data.order = pageOf(orders, body).list
    return ok(data)
  })

  app.post('/api/master_demand_grab', { preHandler, schema: { body: fields({ id: digits }, ['id']) } }, async (request) => {
    const demand = demandOf((request.body as Body).id)
    if (!demand) return failure('需求不存在')
    if (!isOpen(demand)) return failure('该需求已被抢')
    if (demand.uid === accountIn(request).uid) return failure('不能抢自己发布的需求')
    if (Number(demand.user_pay_status) === 0) return failure('用户尚未支付发布费用')
    const uid = accountIn(request).uid
    // another master's grab stays: whoever pays first takes the demand
    if (!grabbers(demand.id).includes(uid)) grabs.put(demand.id, { uids: [...grabbers(demand.id), uid] })
    return ok(null, '抢单成功，请支付抢单费')
  })

  app.get('/api/master_demand_pay', { preHandler, schema: { querystring: fields({ id: digits }, ['id']) } }, async (request) => {
    const account = accountIn(request)
    const demand = demandOf((request.query as Body).id)
    if (!demand) return failure('需求不存在')
    if (!isOpen(demand)) return failure('该需求已被抢')
    if (!grabbers(demand.id).includes(account.uid)) return failure('请先抢单')
    // one open order per demand and master: asking again shows the same QR
    const open = fees.entries().find(([, f]) => f.demandId === demand.id && f.uid === account.uid && !f.paid && !f.refunded)
    const orderNo = open?.[0] ?? `GF${Date.now()}${String(fees.count() + 1).padStart(3, '0')}`
    const fee = open?.[1] ?? fees.put(orderNo, { demandId: demand.id, uid: account.uid, paid: false, cents: feeCents() })
    const qrcode = await QRCode.toDataURL(`weixin://wxpay/bizpayurl?pr=${orderNo}`, { margin: 1, width: 240 })
    return ok({
      id: demand.id,
      order_no: orderNo,
      amount: centsText(centsOf(fee)),
      qrcode_base64: qrcode,
      payment_msg: '支付成功后需求将分配给您',
    })
  })

  const statusBody = fields({ order_no: str(40), demand_id: digits }, ['order_no'])
  app.post('/api/master_demand_pay_status', { preHandler, schema: { body: statusBody } }, async (request) => {
    const body = request.body as Body
    const fee = fees.get(text(body.order_no) || '-')
    if (!fee || fee.uid !== accountIn(request).uid || String(fee.demandId) !== text(body.demand_id)) {
      return failure('支付订单不存在')
    }
    // the real server spells the paid status as text
    const answer = { status: fee.paid ? '1' : '0', practitioner_pay_status: fee.paid ? 1 : 0 }
    return fee.refunded ? ok(answer, '该需求已被抢或已取消，抢单费已退回') : ok(answer)
  })

  if (!ctx.demo) return

  // Demo: the payer scanned the code and paid.
  app.post('/__demo/master/fee-paid', { schema: { body: fields({ order_no: str(40) }, ['order_no']) } }, async (request) => {
    const orderNo = text((request.body as Body).order_no)
    const fee = fees.get(orderNo || '-')
    if (!fee) return failure('支付订单不存在')
    if (fee.paid || fee.refunded) return failure('该订单已处理')
    const demand = demands.get(fee.demandId)
    // taken by another master's payment or cancelled since: this payment bought nothing, so it goes back
    if (!demand || !isOpen(demand)) {
      fees.put(orderNo, { ...fee, refunded: true })
      refundFee(ctx, fee.uid, centsOf(fee), orderNo, GRAB_REFUND_NOTE)
      return ok({ order_no: orderNo, refunded: true }, '该需求已被抢或已取消，抢单费已退回')
    }
    fees.put(orderNo, { ...fee, paid: true })
    // the paying master takes the demand; the other grabs end with it
    demands.put(demand.id, { ...demand, practitioner_id: fee.uid, practitioner_pay_status: 1, status: DemandState.taken })
    grabs.remove(demand.id)
    // his order of the demand, on his work list and 我的任务
    bookDemandOrder(ctx, demand, fee.uid)
    return ok({ order_no: orderNo })
  })
}
