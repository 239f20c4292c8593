// Demands published by users and masters: create and edit, the lists, the detail, cancel and delete by the
// publisher, and the fixed publishing fee paid by a WeChat QR whose payment the demo endpoint
// "/__demo/demand/fee-paid" completes. The master workbench (master.ts) grabs from the same "demands" collection.
// A fee that bought nothing (the demand was cancelled before or after the payment) goes back to the payer's balance.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { accountIn, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { ledgerOf, MONEY_MID } from '../ledger'
import { amountRefusal, centsText, failure, ok, pageOf, text, timeText, toCents } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'
import type { Doc } from '../store'

/** `status` of a demand: waiting for a master, taken by one (grab fee paid), cancelled by its publisher. */
export const DemandState = { pending: 1, taken: 2, cancelled: 3 } as const

/** The fixed publishing fee of a user's demand, in cents. */
export const PUBLISH_FEE_CENTS = 200
/** Duration choices of the master form, in minutes. */
const CYCLES = ['30', '60', '90', '120', '180', '240']

export interface Demand {
  id: number
  /** the publisher */
  uid: number
  name: string
  catid?: string
  price_type?: string
  weekday?: string
  price?: string
  duration?: string
  description?: string
  address_id?: string
  address?: string
  address_info?: { province: string; city: string; district: string; detail: string } | null
  area_name?: string
  url_img?: string
  publish_type?: number
  status: number
  practitioner_id: number
  user_pay_status: number
  user_pay_amount?: string
  user_pay_time?: string
  practitioner_pay_status: number
  /** 1: a paid fee went back to the publisher */
  refunded?: number
  deleted?: number
  createdAt: string
}

/** A publishing-fee payment, by its order number. */
interface FeePayment {
  order_no: string
  demandId: number
  uid: number
  status: 'NOTPAY' | 'SUCCESS' | 'REFUND'
  pay_time: string
  /** the fee asked, in cents */
  cents?: number
}

export const FEE_REFUND_KIND = 'fee_refund'

/** Puts a paid fee back on its payer's balance: one entry per order number, however often it is asked. */
export function refundFee(ctx: Ctx, uid: number, cents: number, orderNo: string, note: string): void {
  if (cents > 0) ledgerOf(ctx.store).write({ uid, mid: MONEY_MID, amount: cents, kind: FEE_REFUND_KIND, ref: orderNo, note })
}

export const demandsOf = (ctx: Ctx) => ctx.store.collection<Demand>('demands')
const feesOf = (ctx: Ctx) => ctx.store.collection<FeePayment>('demandFees')

/** Listed anywhere: not cancelled, not deleted. */
export const isListed = (d: Demand) => d.status !== DemandState.cancelled && !d.deleted

const categoryName = (ctx: Ctx, catid: unknown): string => {
  const menu: Doc[] = ctx.store.collection('site').get('menu') ?? []
  return text(menu.find((m) => String(m.id) === text(catid))?.nameZh)
}

/** The record as the client reads it: without its owner, with the category's name and both time spellings. */
export function demandView(ctx: Ctx, d: Demand) {
  const { uid: _uid, deleted: _deleted, ...rest } = d
  const name = categoryName(ctx, d.catid)
  return { ...rest, category: name ? { nameZh: name } : null, cat_name: name, created_at: d.createdAt }
}

const newest = (a: Demand, b: Demand) => b.id - a.id

function ownDemand(ctx: Ctx, account: Account, id: unknown): Demand | null {
  const d = text(id) ? demandsOf(ctx).get(text(id)) : null
  return d && d.uid === account.uid && !d.deleted ? d : null
}

const PUBLISH_REFUND_NOTE = '发布费用退回'
const feeCents = (d: Demand | null, f: FeePayment): number => f.cents ?? toCents(d?.user_pay_amount) ?? PUBLISH_FEE_CENTS

/** Marks a payment refunded and puts its fee back on the payer's balance. */
function refundPayment(ctx: Ctx, d: Demand | null, f: FeePayment): void {
  feesOf(ctx).put(f.order_no, { ...f, status: 'REFUND' })
  refundFee(ctx, f.uid, feeCents(d, f), f.order_no, PUBLISH_REFUND_NOTE)
}

/** Refunds a demand's paid fee. */
function refund(ctx: Ctx, d: Demand): Demand {
  if (Number(d.user_pay_status) !== 1) return d
  for (const f of feesOf(ctx).filter((p) => p.demandId === d.id && p.status === 'SUCCESS')) refundPayment(ctx, d, f)
  return { ...d, refunded: 1 }
}

/** Marks a demand's fee paid through one of its payments (a new one when none is open). */
function markFeePaid(ctx: Ctx, d: Demand, orderNo?: string): Demand {
  const at = timeText()
  const open = orderNo ? feesOf(ctx).get(orderNo) : feesOf(ctx).find((p) => p.demandId === d.id && p.status === 'NOTPAY')
  if (open) feesOf(ctx).put(open.order_no, { ...open, status: 'SUCCESS', pay_time: at })
  return demandsOf(ctx).put(d.id, { ...d, user_pay_status: 1, user_pay_time: at })
}

const FORM = {
  id: digits,
  name: str(50),
  catid: digits,
  price_type: oneOf(['1', '2', '3', '4']),
  weekday: digits,
  price: str(20),
  duration: str(20),
  description: str(500),
  address_id: digits,
  url_img: str(1000),
  publish_type: oneOf(['1', '2']),
}

type Body = Record<string, unknown>

/** The checked fields of a submitted demand, or the refusal text. */
function readDemand(ctx: Ctx, account: Account, body: Body): Partial<Demand> | string {
  const name = text(body.name)
  if (!name) return '请填写标题'
  if (!text(body.catid)) return '请选择分类'
  if (!text(body.price_type)) return '请选择收费方式'
  const weekday = text(body.weekday)
  if (weekday && (Number(weekday) < 1 || Number(weekday) > 31)) return '工作日须在1到31天之间'
  if (account.role === 'user' && text(body.price_type) === '4' && !weekday) return '请选择工作日'
  const price = text(body.price)
  if (price && amountRefusal(price)) return amountRefusal(price) as string
  const out: Partial<Demand> = {
    name,
    catid: text(body.catid),
    price_type: text(body.price_type),
    weekday: text(body.price_type) === '4' ? weekday : '',
    price: price ? centsText(toCents(price) as number) : '',
    duration: text(body.duration),
    description: text(body.description),
    url_img: text(body.url_img),
    address_id: '',
    address: '',
    address_info: null,
    area_name: '',
  }
  if (account.role === 'user') out.publish_type = text(body.publish_type) === '2' ? 2 : 1
  const addressId = text(body.address_id)
  if (addressId) {
    const a: Doc = ctx.store.collection('addresses').get(addressId)
    if (!a || a.uid !== account.uid) return '地址不存在'
    const info = { province: text(a.province), city: text(a.city), district: text(a.district), detail: text(a.detail) }
    Object.assign(out, {
      address_id: addressId,
      address_info: info,
      address: [info.province, info.city, info.district, info.detail].filter(Boolean).join(' '),
      area_name: info.district,
    })
  }
  return out
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const demands = demandsOf(ctx)
  const fees = feesOf(ctx)
  const publisher = signedIn(ctx, ['user', 'master'], failure('仅用户和师傅可发布需求'))
  const master = signedIn(ctx, ['master'], failure('仅师傅账号可用'))

  app.get(
    '/api/demandlist',
    { preHandler: publisher, schema: { querystring: fields({ ...PAGE, type: oneOf(['1']) }) } },
    async (request) => {
      const query = request.query as Body
      const uid = accountIn(request).uid
      const mine = text(query.type) === '1'
      // everybody else's demands show once their fee is paid
      const shown = demands.filter((d) => isListed(d) && (mine ? d.uid === uid : Number(d.user_pay_status) === 1))
      const page = pageOf(shown.sort(newest), query)
      return ok({ list: page.list.map((d) => demandView(ctx, d)), total: page.total })
    },
  )

  app.get(
    '/api/demanddoinfo',
    { preHandler: publisher, schema: { querystring: fields({ id: digits, type: oneOf(['1']) }, ['id']) } },
    async (request) => {
      const d = ownDemand(ctx, accountIn(request), (request.query as Body).id)
      return d ? ok(demandView(ctx, d)) : failure('需求不存在')
    },
  )

  app.post('/api/demanddo', { preHandler: publisher, schema: { body: fields(FORM) } }, async (request) => {
    const account = accountIn(request)
    const body = request.body as Body
    const read = readDemand(ctx, account, body)
    if (typeof read === 'string') return failure(read)
    if (text(body.id)) {
      const d = ownDemand(ctx, account, body.id)
      if (!d || d.status === DemandState.cancelled) return failure('需求不存在')
      if (d.status !== DemandState.pending || Number(d.practitioner_id)) return failure('需求已被接单，不能修改')
      const saved = demands.put(d.id, { ...d, ...read })
      return ok({ id: saved.id, user_pay_amount: saved.user_pay_amount }, '修改成功')
    }
    // a master's own demand has no publishing fee
    const user = account.role === 'user'
    const fee = centsText(user ? PUBLISH_FEE_CENTS : 0)
    const id = demands.nextId(1)
    const made: Demand = {
      ...(read as Demand),
      id,
      uid: account.uid,
      status: DemandState.pending,
      practitioner_id: 0,
      user_pay_status: user ? 0 : 1,
      user_pay_amount: fee,
      practitioner_pay_status: 0,
      createdAt: timeText(),
    }
    demands.put(id, made)
    return ok({ id, demand_id: id, user_pay_amount: fee }, '发布成功')
  })

  // The master's own published demands, with the categories and durations of the master form.
  app.get('/api/demanddo', { preHandler: master, schema: { querystring: fields(PAGE) } }, async (request) => {
    const uid = accountIn(request).uid
    const mine = demands.filter((d) => d.uid === uid && isListed(d)).sort(newest)
    const menu: Doc[] = ctx.store.collection('site').get('menu') ?? []
    const cat = menu.map(({ id, nameZh, is_show, status, sort }) => ({ id, nameZh, is_show, status, sort }))
    const page = pageOf(mine, request.query as Body)
    return ok({ list: page.list.map((d) => demandView(ctx, d)), total: page.total, cat, cycle: CYCLES })
  })

  const byId = { preHandler: publisher, schema: { body: fields({ id: digits }, ['id']) } }

  app.post('/api/demandcancel', byId, async (request) => {
    const d = ownDemand(ctx, accountIn(request), (request.body as Body).id)
    if (!d || d.status === DemandState.cancelled) return failure('需求不存在')
    if (d.status !== DemandState.pending || Number(d.practitioner_id)) return failure('该需求已分配或已处理，不能取消')
    demands.put(d.id, { ...refund(ctx, d), status: DemandState.cancelled })
    ctx.store.collection('grabs').remove(d.id)
    return ok(null, Number(d.user_pay_status) === 1 ? '取消成功，费用将退回' : '取消成功')
  })

  app.post('/api/demanddodel', byId, async (request) => {
    const d = ownDemand(ctx, accountIn(request), (request.body as Body).id)
    if (!d) return failure('需求不存在')
    if (d.status === DemandState.taken) return failure('需求已被接单，不能删除')
    const kept = d.status === DemandState.cancelled ? d : refund(ctx, d)
    demands.put(d.id, { ...kept, deleted: 1 })
    ctx.store.collection('grabs').remove(d.id)
    return ok(null, '删除成功')
  })

  app.post('/api/demand_pay', byId, async (request) => {
    const account = accountIn(request)
    const d = ownDemand(ctx, account, (request.body as Body).id)
    if (!d || d.status === DemandState.cancelled) return failure('需求不存在')
    if (Number(d.user_pay_status) === 1) return failure('该需求已支付')
    // one open payment per demand: a second QR pays the same order, never twice
    const open = fees.find((p) => p.demandId === d.id && p.status === 'NOTPAY')
    const payment = open ?? {
      order_no: `DP${Date.now()}${String(fees.count() + 1).padStart(3, '0')}`,
      demandId: d.id,
      uid: account.uid,
      status: 'NOTPAY' as const,
      pay_time: '',
      cents: toCents(d.user_pay_amount) ?? PUBLISH_FEE_CENTS,
    }
    fees.put(payment.order_no, payment)
    const qrcode = await QRCode.toDataURL(`weixin://wxpay/bizpayurl?pr=${payment.order_no}`, { margin: 1, width: 240 })
    const amount = d.user_pay_amount ?? centsText(PUBLISH_FEE_CENTS)
    return ok({
      id: d.id,
      finance_id: d.id,
      order_no: payment.order_no,
      amount,
      user_pay_amount: amount,
      qrcode_base64: qrcode,
      payment_msg: '演示环境：扫码不会扣款',
    })
  })

  app.get(
    '/api/demand_pay_status',
    { preHandler: publisher, schema: { querystring: fields({ order_no: str(40), id: digits }) } },
    async (request) => {
      const account = accountIn(request)
      const query = request.query as Body
      const payment = text(query.order_no) ? fees.get(text(query.order_no)) : null
      const d = ownDemand(ctx, account, payment ? payment.demandId : query.id)
      if (!d || (text(query.order_no) && (!payment || payment.uid !== account.uid))) return failure('支付订单不存在')
      const paid = payment ? payment.status === 'SUCCESS' : Number(d.user_pay_status) === 1
      const at = payment ? payment.pay_time : (d.user_pay_time ?? '')
      return ok({
        status: paid ? 1 : 0,
        db_status: paid ? 1 : 0,
        wx_pay_status: paid ? 'SUCCESS' : 'NOTPAY',
        pay_time: paid ? at : '',
        user_pay_time: paid ? (d.user_pay_time ?? at) : '',
      })
    },
  )

  if (!ctx.demo) return

  // Demo: the publisher scanned the code and paid.
  app.post('/__demo/demand/fee-paid', { schema: { body: fields({ order_no: str(40) }, ['order_no']) } }, async (request) => {
    const payment = fees.get(text((request.body as Body).order_no) || '-')
    if (!payment) return failure('支付订单不存在')
    if (payment.status !== 'NOTPAY') return failure('该订单已处理')
    const d = demands.get(payment.demandId)
    // the money came for a demand cancelled meanwhile (or paid through another order): it goes back
    if (!d || !isListed(d) || Number(d.user_pay_status) === 1) {
      refundPayment(ctx, d, payment)
      return ok({ id: payment.demandId, refunded: 1 }, '需求已取消，费用已退回')
    }
    const paid = markFeePaid(ctx, d, payment.order_no)
    return ok({ id: paid.id, user_pay_time: paid.user_pay_time }, '已标记为已支付')
  })
}
