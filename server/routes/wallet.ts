// The wallet of every account on the ledger: finance records, withdrawals (SMS-checked, frozen until the merchant's
// audit settles them), points recharges by WeChat QR with their status, and the money-to-points conversion.
// Demo only: "/__demo/recharge" marks a recharge order paid or cancelled; a paid order is credited once.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { accountIn, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { ledgerOf, MONEY_MID, POINTS_MID, yuanText, type Ledger, type LedgerEntry } from '../ledger'
import { amountRefusal, failure, ok, pageOf, text, timeText, toCents } from '../reply'
import { digits, fields, oneOf, str } from '../schema'
import type { Doc } from '../store'
import { checkSms } from './auth'
import { FEE_REFUND_KIND } from './demands'

/**
 * Values stay `unknown` even after schema validation, so the handlers read them through `text` or
 * `toCents`.
 */
type Body = Record<string, unknown>

/** Record types of the wallet (the merchant keeps its own list). */
export const WALLET_TYPES = [
  { id: 1, nameZh: '充值', nameEn: 'recharge' },
  { id: 2, nameZh: '积分充值', nameEn: 'points recharge' },
  { id: 3, nameZh: '提现', nameEn: 'withdraw' },
  { id: 4, nameZh: '积分兑换', nameEn: 'exchange' },
  { id: 5, nameZh: '消费', nameEn: 'expense' },
  { id: 6, nameZh: '退款', nameEn: 'refund' },
]
export const WALLET_CURRENCIES = [
  { id: 1, nameZh: '余额', nameEn: 'money' },
  { id: 2, nameZh: '积分', nameEn: 'points' },
]

/**
 * Maps a ledger entry's kind to an id in `WALLET_TYPES`. A kind missing here is listed as 5,
 * spending, so a new kind of income needs its own line. Withdrawal kinds are absent because
 * `walletRecords` drops those entries.
 */
const KIND_TYPE: Record<string, number> = { recharge_points: 2, exchange_out: 4, exchange_in: 4, [FEE_REFUND_KIND]: 6 }
/**
 * These titles replace the entry's note; kinds without one, such as fee refunds, show the note
 * itself.
 */
const KIND_TITLE: Record<string, string> = {
  recharge_points: '积分充值',
  exchange_out: '余额转换积分',
  exchange_in: '余额转换积分',
}
/**
 * Serves both as the kind of the freezing entry and as the prefix by which `walletRecords` hides
 * withdrawal entries. The kinds written by `settleWithdrawal` must keep starting with it.
 */
const WITHDRAW = 'withdraw'
const PENDING = 1
const MIN_WITHDRAW_CENTS = 100
/**
 * In cents, so the limit is 10,000 yuan and 1,000,001 cents is already refused.
 */
const MAX_RECHARGE_CENTS = 1_000_000
/**
 * An order leaves the open state once, to paid or to cancelled, and no route changes it after
 * that.
 */
const ORDER_OPEN = 1
const ORDER_PAID = 2
const ORDER_CANCELLED = 3

/**
 * `role` is copied when the order is made, so the points rate is the one that applied then, even
 * if payment comes later.
 */
export interface RechargeOrder {
  id: number
  order_no: string
  uid: number
  role: string
  cents: number
  status: number
  createdAt: string
}

/** Points granted for a recharge of `cents`: ten a yuan for a merchant, one a yuan otherwise. */
export const pointsFor = (role: string, cents: number): number => (role === 'merchant' ? cents * 10 : cents)

/** The merchant whose staff tab audits an account's withdrawals: the first shop with a staff record. */
export function payoutShop(ctx: Ctx): string | null {
  // Takes the key of the first entry, or null when no shop has a staff record; callers must handle
  // null.
  return ctx.store.collection('shopStaff').entries()[0]?.[0] ?? null
}

/** Settles a withdrawal the merchant audited: approved takes it from the balance, rejected releases it. */
export function settleWithdrawal(ctx: Ctx, record: Doc, approved: boolean): void {
  // The record's status is not looked at here, so the caller must settle each record only once.
  const uid = Number(record.uid)
  const cents = Number(record.cents)
  // A record without a usable account or a positive whole number of cents is left alone and
  // nothing is written.
  if (!uid || !Number.isInteger(cents) || cents <= 0) return
  const ledger = ledgerOf(ctx.store)
  const ref = text(record.ref)
  // Undoes the freeze in both cases. For a request of 50.00, approval writes amount -5000 and
  // frozen -5000, while rejection writes amount 0 and frozen -5000, which makes the money
  // available again.
  ledger.write({
    uid, mid: text(record.mid) || MONEY_MID, amount: approved ? -cents : 0, frozen: -cents,
    kind: approved ? 'withdraw_paid' : 'withdraw_released', ref, note: approved ? '提现到账' : '提现退回',
  })
}

/** The money and points balances of an account, as the account answers show them. */
export function walletFigures(ctx: Ctx, uid: number): { money: string; points: string } {
  // These are full balances: money frozen for a pending withdrawal is still counted in them.
  const ledger = ledgerOf(ctx.store)
  return { money: ledger.view(uid, MONEY_MID).balance, points: ledger.view(uid, POINTS_MID).balance }
}

/**
 * Turns a ledger entry into a list row. The sign moves from the amount to `minus`, 1 for money in
 * and 2 for money out, so -1250 becomes "12.50" with `minus` 2. The `L` prefix keeps these ids
 * apart from the plain numbers of withdrawals, and `status` is fixed at 2, the value a settled
 * withdrawal also has.
 */
function entryRow(e: LedgerEntry) {
  return {
    id: `L${e.id}`,
    total: yuanText(Math.abs(e.amount)),
    minus: e.amount >= 0 ? 1 : 2,
    explain: KIND_TITLE[e.kind] ?? e.note,
    mname: e.mid === POINTS_MID ? '积分' : '余额',
    type: KIND_TYPE[e.kind] ?? 5,
    status: 2,
    createdAt: e.time,
  }
}

/** The account's records, newest first: ledger entries (the withdrawal ones shown by their request) and withdrawals. */
export function walletRecords(ctx: Ctx, uid: number, ledger: Ledger = ledgerOf(ctx.store)): Doc[] {
  const shop = payoutShop(ctx)
  const withdrawals: Doc[] = shop ? (ctx.store.collection('shopStaff').get(shop)?.withdrawals ?? []) : []
  // The shop's list holds requests of many accounts, so it is narrowed to this one before anything
  // is returned.
  const own = withdrawals.filter((w) => Number(w.uid) === uid)
  // Opening balances and entries with no amount are not shown. Withdrawal entries are left out
  // because the request itself is listed, and showing both would count one withdrawal twice.
  const rows: Doc[] = ledger
    .entries(uid)
    .filter((e) => e.kind !== 'opening' && !e.kind.startsWith(WITHDRAW) && e.amount !== 0)
    .map(entryRow)
  const byTime = (r: Doc) => text(r.createdAt)
  // Removes the bookkeeping fields that only settlement needs, then sorts by the time text.
  // Sorting as text gives the order of time only while `createdAt` keeps one fixed-width format in
  // both sources.
  return [...rows, ...own.map(({ uid: _u, cents: _c, ref: _r, mid: _m, ...w }) => w)].sort((a, b) =>
    byTime(b).localeCompare(byTime(a)),
  )
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const preHandler = signedIn(ctx)
  // Other roles are refused before the withdrawal handlers run; a user must also pass
  // `mayWithdraw` inside them.
  const payer = signedIn(ctx, ['user', 'master'], failure('当前账号不能提现', 403))
  const ledger = ledgerOf(ctx.store)
  const orders = ctx.store.collection<RechargeOrder>('rechargeOrders')
  const profiles = ctx.store.collection('profiles')
  const shops = ctx.store.collection('shopStaff')
  const body = (request: FastifyRequest) => request.body as Body
  // What can still be spent, in cents: the balance less the part held by pending withdrawals. With
  // 268.50 and 50.00 frozen, this is 21850.
  const available = (uid: number, mid: string) => {
    const s = ledger.sums(uid, mid)
    return s.balance - s.frozen
  }
  /** a user withdraws only as a blogger */
  const mayWithdraw = (account: Account) => account.role === 'master' || profiles.get(account.uid)?.is_blogger === 1

  app.post('/api/finance_record', {
    preHandler,
    schema: { body: fields({ page: digits, limit: digits, type: str(20), minus: oneOf(['1', '2']), status: oneOf(['1', '2', '3']) }) },
  }, async (request) => {
    const account = accountIn(request)
    const b = body(request)
    // A merchant's stored records are appended after its ledger rows and are not sorted in with
    // them by time.
    const fixed: Doc[] = account.role === 'merchant' ? (shops.get(account.uid)?.financeRecords ?? []) : []
    // An empty or absent filter lets every row through. Values are compared as text because rows
    // hold numbers and the request holds strings; for `minus`, any row value but 1 counts as money
    // out.
    const all = [...walletRecords(ctx, account.uid), ...fixed].filter(
      (r) =>
        (!text(b.type) || text(r.type) === text(b.type)) &&
        (!text(b.minus) || (text(b.minus) === '1') === (Number(r.minus) === 1)) &&
        (!text(b.status) || text(r.status) === text(b.status)),
    )
    return ok(pageOf(all, b))
  })

  // Only the money balance can be withdrawn, so any other `mid` is stopped by the schema.
  const midQuery = fields({ mid: oneOf([MONEY_MID]) }, ['mid'])
  app.get('/api/finance_withdraw', { preHandler: payer, schema: { querystring: midQuery } }, async (request) => {
    const account = accountIn(request)
    if (!mayWithdraw(account)) return failure('仅博主可申请余额提现', 403)
    const mid = text((request.query as Body).mid)
    const view = ledger.view(account.uid, mid)
    return ok({ account: { balance: view.balance, frozen: view.frozen }, info: { phone: account.phone, code: '86', google2fa: 0 } })
  })

  const withdrawBody = fields(
    {
      mid: oneOf([MONEY_MID], false), number: str(20), type: oneOf(['1', '2'], false), password: str(50),
      isphone: oneOf(['1'], false), vcode: digits, bank_type: oneOf(['1', '2'], false), bank_name: str(50),
      bank_account: str(80), bank_realname: str(50), bank_url: str(500), google_code: digits,
    },
    ['mid', 'number', 'type', 'vcode', 'bank_name', 'bank_account', 'bank_realname'],
  )
  // Checks run from the form to the funds: amount, payee, phone, SMS code, balance, and last a
  // shop to audit the request. Nothing is written until all have passed.
  app.post('/api/finance_withdraw', { preHandler: payer, schema: { body: withdrawBody } }, async (request) => {
    const account = accountIn(request)
    const b = body(request)
    if (!mayWithdraw(account)) return failure('仅博主可申请余额提现', 403)
    const refusal = amountRefusal(b.number)
    if (refusal) return failure(refusal)
    // The cast holds because `amountRefusal` has already turned away text that is not an amount.
    const cents = toCents(b.number) as number
    if (cents < MIN_WITHDRAW_CENTS) return failure('提现金额不能少于1元')
    // The schema requires these fields to be present; this also refuses empty ones.
    for (const k of ['bank_name', 'bank_account', 'bank_realname']) if (!text(b[k])) return failure('请填写收款信息')
    if (text(b.bank_url) && !/^https?:\/\/\S+$/.test(text(b.bank_url))) return failure('收款码地址不正确')
    if (!account.phone) return failure('未绑定手机号')
    const sms = checkSms(ctx, account.phone, text(b.vcode))
    if ('error' in sms) return failure(sms.error)
    const mid = text(b.mid)
    // There is no `await` between this check and the freeze below, so two requests cannot both
    // pass on the same funds. Keep it that way when changing the handler.
    if (cents > available(account.uid, mid)) return failure('超过可提现余额')
    const shopUid = payoutShop(ctx)
    const shop = shopUid ? shops.get(shopUid) : null
    // Without a shop nobody could audit the request and the money would stay frozen, so this must
    // come before the ledger write.
    if (!shopUid || !shop) return failure('暂不能提现，请稍后再试')
    const list: Doc[] = shop.withdrawals ?? []
    // One above the highest id in the list; ids that are not numbers count as 0, and an empty list
    // gives 1.
    const id = list.reduce((m, w) => Math.max(m, Number(w.id) || 0), 0) + 1
    // Ids are unique only within a shop's list, so the shop is part of the reference. Settlement
    // reuses it, which ties its entry to this freeze.
    const ref = `W${shopUid}-${id}`
    // The row as the lists show it, plus `uid`, `cents`, `mid` and `ref`, which `settleWithdrawal`
    // reads back. Keeping `cents` saves it from parsing the formatted total.
    const record = {
      id, type: 3, total: yuanText(cents), minus: 2, explain: '余额提现', mname: '余额', status: PENDING,
      createdAt: timeText(), bank_type: Number(b.type), bank_realname: text(b.bank_realname), bank_name: text(b.bank_name),
      bank_account: text(b.bank_account), bank_url: text(b.bank_url), uid: account.uid, cents, mid, ref,
    }
    // An amount of 0 leaves the balance as it is; only the frozen part grows.
    ledger.write({ uid: account.uid, mid, amount: 0, frozen: cents, kind: WITHDRAW, ref, note: '提现冻结' })
    // The newest request goes first, and the spread keeps the shop's other staff data.
    shops.put(shopUid, { ...shop, withdrawals: [record, ...list] })
    return ok({ id }, '提现申请已提交')
  })

  const rechargeBody = fields({ amount: str(20), remark: str(100) }, ['amount'])
  app.post('/api/shop/finance_wx_recharge_points', { preHandler, schema: { body: rechargeBody } }, async (request) => {
    const account = accountIn(request)
    const refusal = amountRefusal(body(request).amount)
    if (refusal) return failure(refusal)
    const cents = toCents(body(request).amount) as number
    if (cents < 1 || cents > MAX_RECHARGE_CENTS) return failure('充值金额需在0.01元至10000元之间')
    const id = orders.nextId(1)
    // The id at the end keeps two order numbers apart even when they are made in the same
    // millisecond.
    const order: RechargeOrder = {
      id, order_no: `PR${Date.now()}${id}`, uid: account.uid, role: account.role, cents, status: ORDER_OPEN, createdAt: timeText(),
    }
    orders.put(id, order)
    const qrcode = await QRCode.toDataURL(`weixin://wxpay/bizpayurl?pr=points${id}`, { margin: 1, width: 240 })
    return ok({ order_no: order.order_no, finance_id: id, amount: yuanText(cents), qrcode_base64: qrcode, payment_msg: '演示环境：扫码不会扣款' })
  })

  // Looks up by number first, then by id. Gives null for a missing order, another account's order,
  // or a number and id that disagree, so callers answer all of these alike.
  const ownOrder = (account: Account, b: Body): RechargeOrder | null => {
    const byNo = text(b.order_no)
    const byId = text(b.finance_id)
    const order = byNo ? orders.find((o) => o.order_no === byNo) : byId ? orders.get(byId) : null
    return order && order.uid === account.uid && (!byId || String(order.id) === byId) ? order : null
  }

  const statusBody = fields({ order_no: str(40), finance_id: digits })
  app.post('/api/shop/finance_wx_pay_status', { preHandler, schema: { body: statusBody } }, async (request) => {
    const order = ownOrder(accountIn(request), body(request))
    if (!order) return failure('订单不存在')
    return ok({ order_no: order.order_no, status: order.status, paid: order.status === ORDER_PAID })
  })

  const exchangeBody = fields({ exchange_id: oneOf(['1'], false), number: str(20) }, ['exchange_id', 'number'])
  app.post('/api/finance_exchange', { preHandler, schema: { body: exchangeBody } }, async (request) => {
    const account = accountIn(request)
    const refusal = amountRefusal(body(request).number)
    if (refusal) return failure(refusal)
    const cents = toCents(body(request).number) as number
    // A negative amount would turn the conversion round, giving money and taking points.
    if (cents <= 0) return failure('请输入有效的转换数量')
    if (cents > available(account.uid, MONEY_MID)) return failure('转换数量不能超过当前余额')
    // Both entries below carry this reference, so the two halves of one conversion can be matched.
    const ref = `X${ledger.entries(account.uid).length + 1}-${Date.now()}`
    // The two writes use the same number of cents, which keeps the rate at one to one: 12.50 yuan
    // out, 12.50 points in. Neither may be written without the other.
    ledger.write({ uid: account.uid, mid: MONEY_MID, amount: -cents, kind: 'exchange_out', ref, note: '余额转换积分' })
    ledger.write({ uid: account.uid, mid: POINTS_MID, amount: cents, kind: 'exchange_in', ref, note: '余额转换积分' })
    return ok(null, '转换成功')
  })

  // Anything registered below this line exists only on a demo server, so ordinary routes belong
  // above it.
  if (!ctx.demo) return

  const demoBody = fields({ order_no: str(40), result: oneOf(['paid', 'cancelled'], false) }, ['order_no', 'result'])
  // No account is signed in here: the order is found by its number, and the points go to the
  // account stored in it.
  app.post('/__demo/recharge', { schema: { body: demoBody } }, async (request) => {
    const b = body(request)
    const order = orders.find((o) => o.order_no === text(b.order_no))
    if (!order) return failure('订单不存在')
    // Stops a repeated or late result: a closed order is answered with its status, and no points
    // are written.
    if (order.status !== ORDER_OPEN) return ok({ status: order.status }, '订单已结束')
    if (text(b.result) === 'paid') {
      // Points are in hundredths like money: 12.50 yuan is 1250 cents, which gives a merchant
      // 12500, or 125.00 points, and others 12.50.
      ledger.write({ uid: order.uid, mid: POINTS_MID, amount: pointsFor(order.role, order.cents), kind: 'recharge_points', ref: order.order_no, note: '积分充值' })
      orders.put(order.id, { ...order, status: ORDER_PAID })
    } else orders.put(order.id, { ...order, status: ORDER_CANCELLED })
    return ok({ status: orders.get(order.id)?.status }, '已更新')
  })
}
