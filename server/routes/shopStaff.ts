// The merchant's assets, staff and record lists: asset figures, finance records, masters and agents with their
// status, information posts, blogger withdrawals with their audit, and promotion expenses.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Ctx } from '../context'
import { failure, ok, pageOf, text } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'
import { shopOfAccount } from './orderBook'
import { settleWithdrawal, WALLET_CURRENCIES, WALLET_TYPES, walletFigures } from './wallet'
import type { Doc } from '../store'

const NOT_MERCHANT = failure('仅商户可用', 403)
/**
 * The status codes a merchant may set on a master, as text, because they are compared with the
 * request's form value.
 */
const STATUS_CODES = new Set(['1', '2', '3', '4', '5'])

interface Staff {
  id: number
  status: number
  [field: string]: unknown
}

/**
 * Head counts for the staff page. Status 5 is taken out of the total and counted apart; 3 and 4
 * appear just in the total. Missing lists and missing day or month figures count as 0, so a bare
 * shop record still answers.
 */
function counters(shop: Doc) {
  const masters: Staff[] = shop.masters ?? []
  const count = (status: number) => masters.filter((m) => Number(m.status) === status).length
  return {
    practitioner_all: masters.filter((m) => Number(m.status) !== 5).length,
    practitioner_normal: count(1),
    practitioner_busy: count(2),
    practitioner_resignation: count(5),
    practitioner_kefu: (shop.agents ?? []).length,
    practitioner_day: shop.counters?.practitioner_day ?? 0,
    practitioner_month: shop.counters?.practitioner_month ?? 0,
  }
}

type Body = Record<string, unknown>

/** The staff of a status filter and a search text (name or phone). */
function staffMatching(list: Staff[] = [], b: Body): Staff[] {
  const status = text(b.status)
  // Blank search fields are dropped, so they do not narrow the list. Each word left must be found
  // in at least one of name, phone, nickname or username: a keyword "138" with a name "李" needs a
  // person who matches both. With no words, `every` is true and the status alone decides.
  const words = [text(b.keyword), text(b.name), text(b.member_name)].filter(Boolean)
  return list.filter(
    (m) =>
      (!status || String(m.status) === status) &&
      words.every((w) => [m.name, m.phone, m.nickname, m.username].some((v) => typeof v === 'string' && v.includes(w))),
  )
}

export function register(app: FastifyInstance, ctx: Ctx) {
  // Records are keyed by the merchant's uid. The handlers change the object they get and then put
  // it back under the same key.
  const shops = ctx.store.collection('shopStaff')
  // Guards most of the routes here; finance_gmt and the staff list use guards of their own because
  // they admit other roles.
  const preHandler = signedIn(ctx, ['merchant'], NOT_MERCHANT)

  /** The signed-in merchant's records. */
  const shopOf = (request: FastifyRequest): Doc | null => shops.get(accountIn(request).uid)
  const body = (request: FastifyRequest) => request.body as Body
  // Without a type the whole list is returned; otherwise types are compared as text, so a stored 1
  // matches a sent "1".
  const ofType = (list: Doc[], type: unknown) => (text(type) ? list.filter((r) => text(r.type) === text(type)) : list)
  const listed = { schema: { body: fields({ ...PAGE, type: str(20), minus: digits }) }, preHandler }
  const bare = { schema: { body: fields({}) }, preHandler }

  app.post('/api/shop/assetstatistics', bare, async (request) => {
    // Being a merchant does not guarantee a staff record, so each handler checks for null and
    // answers with the same 403 as the role guard.
    const shop = shopOf(request)
    if (!shop) return NOT_MERCHANT
    // the balances are the ledger's
    const { money, points } = walletFigures(ctx, accountIn(request).uid)
    // The two balances are spread in last so that they replace any stored figures of the same
    // name. Swapping the order would show the stored balance instead of the wallet's.
    return ok({ ...shop.assetStatistics, account_money: { balance: money }, balance_points: { balance: points } })
  })

  // the merchant's own record types; every other account has the wallet's (the records are served by the wallet)
  app.post('/api/finance_gmt', { schema: { body: fields({}) }, preHandler: signedIn(ctx) }, async (request) => {
    // The guard on this route names no role, so the split is made here. It has to come before
    // shopOf, since an account that is not a merchant would otherwise be refused for having no
    // shop record.
    if (accountIn(request).role !== 'merchant') return ok({ type: WALLET_TYPES, money: WALLET_CURRENCIES })
    const shop = shopOf(request)
    return shop ? ok({ type: shop.financeTypes, money: [{ id: 1, nameZh: '人民币', nameEn: 'CNY' }] }) : NOT_MERCHANT
  })

  // The shop's masters (type 1) or agents (type 2); an agent asks for its employer's masters with `kefu_is` 1.
  const staffBody = fields({ ...PAGE, type: oneOf(['1', '2']), status: digits, keyword: str(50), name: str(50), member_name: str(50), kefu_is: digits })
  // Agents are let in as well as merchants. Which shop is read, and what an agent may see of it,
  // is settled inside the handler.
  const staffReader = signedIn(ctx, ['merchant', 'agent'], NOT_MERCHANT)
  app.post('/api/shop/jiazhengpractitioner', { preHandler: staffReader, schema: { body: staffBody } }, async (request) => {
    const account = accountIn(request)
    // The uid of an agent is not the key of a shop record, so the shop is worked out from the
    // account instead of through shopOf. Null means no shop and leads to the 403 below.
    const shopId = shopOfAccount(ctx, account)
    const shop = shopId === null ? null : shops.get(shopId)
    if (!shop) return NOT_MERCHANT
    const b = body(request)
    // An agent may list masters but not the other agents. Leaving the type out is allowed and
    // gives the masters.
    if (account.role === 'agent' && text(b.type) === '2') return NOT_MERCHANT
    // Filtering comes before paging, so the pages cover the matches. The head counts are taken
    // from the whole shop and do not follow the filter.
    return ok({ ...pageOf(staffMatching(text(b.type) === '2' ? shop.agents : shop.masters, b), b), ...counters(shop) })
  })

  app.post('/api/shop/jiazhengpractitionerget', { preHandler, schema: { body: fields({ id: digits }, ['id']) } }, async (request) => {
    const shop = shopOf(request)
    if (!shop) return NOT_MERCHANT
    // Looks among the merchant's own masters, so an id that belongs to another shop is answered
    // with 404.
    const master = (shop.masters as Staff[]).find((m) => text(m.id) === text(body(request).id))
    return master ? ok(master) : failure('员工不存在', 404)
  })

  // The schema requires the id alone. A missing status still reaches the handler, where it is not
  // among the allowed codes and gets the 400.
  const statusBody = fields({ id: digits, status: digits }, ['id'])
  app.post('/api/shop/jiazhengpractitionerstatus', { preHandler, schema: { body: statusBody } }, async (request) => {
    const shop = shopOf(request)
    if (!shop) return NOT_MERCHANT
    const { id, status } = body(request)
    const master = (shop.masters as Staff[]).find((m) => text(m.id) === text(id))
    if (!master) return failure('员工不存在', 404)
    // Checked before the record is touched, so a refused status leaves the master as he was.
    if (!STATUS_CODES.has(text(status))) return failure('状态不正确', 400)
    // `master` is part of `shop`, so changing it here and putting the shop back saves both in one
    // write.
    master.status = Number(status)
    shops.put(accountIn(request).uid, shop)
    return ok(null, '状态已更新')
  })

  app.get('/api/hminfo_hq_shop', { preHandler, schema: { querystring: fields(PAGE) } }, async (request) => {
    const shop = shopOf(request)
    return shop ? ok(pageOf(shop.infoPosts, request.query as Body)) : NOT_MERCHANT
  })

  app.post('/api/finance_withdrawrecord', listed, async (request) => {
    const shop = shopOf(request)
    return shop ? ok(pageOf(ofType(shop.withdrawals, body(request).type), body(request))) : NOT_MERCHANT
  })

  // As with the staff status, `type_status` may be missing as far as the schema goes; the handler
  // refuses it with its own message.
  const auditBody = fields({ id: digits, type_status: digits }, ['id'])
  app.post('/api/finance_withdraw_audit', { preHandler, schema: { body: auditBody } }, async (request) => {
    const shop = shopOf(request)
    if (!shop) return NOT_MERCHANT
    const { id, type_status: result } = body(request)
    const record = (shop.withdrawals as Staff[]).find((w) => text(w.id) === text(id))
    if (!record) return failure('记录不存在', 404)
    // A withdrawal is open while its status is 1. This check also guards the settlement below:
    // without it a repeated request would settle the same withdrawal twice.
    if (Number(record.status) !== 1) return failure('该申请已处理', 400)
    if (text(result) !== '1' && text(result) !== '2') return failure('审核结果不正确', 400)
    // Result "1" is stored as 2 and "2" as 3. The new status is what closes the record to another
    // audit.
    record.status = text(result) === '1' ? 2 : 3
    shops.put(accountIn(request).uid, shop)
    // Runs once the decision is stored, and passes true for an approval and false for a return. It
    // sits after all the refusals, so a rejected request does not reach the wallet.
    settleWithdrawal(ctx, record, record.status === 2)
    return ok(null, text(result) === '1' ? '审核通过' : '已退回')
  })

  // Shares its body schema with the withdrawal list, so a `type` is accepted here too, but the
  // expenses are paged without filtering by it.
  app.post('/api/shop_expenses', listed, async (request) => {
    const shop = shopOf(request)
    return shop ? ok(pageOf(shop.expenses, body(request))) : NOT_MERCHANT
  })

}
