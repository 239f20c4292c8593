// A merchant's money settings: the payee record with its collection QR pictures, the collection accounts of four
// kinds, and the asset balances any signed-in account reads.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountIn, signedIn } from '../auth'
import { isCurrency, ledgerOf } from '../ledger'
import type { Ctx } from '../context'
import { failure, ok, pageOf, text, timeText } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'
import type { Doc } from '../store'

type Body = Record<string, unknown>

/**
 * One list drives the answer of the GET, the accepted body and the saved record, so a name added
 * here shows up in all three. A name ending in `_url` gets the 500-character limit. The address
 * check in the save route names its two picture fields itself and does not follow this list.
 */
const PAYEE_FIELDS = ['wxpay_name', 'wxpay_id', 'wxpay_url', 'alipay_name', 'alipay_id', 'alipay_url'] as const
/**
 * Anchored at both ends: an http or https address without whitespace passes, while a relative path
 * or an address followed by more words does not.
 */
const PICTURE = /^https?:\/\/\S+$/
/**
 * Kept as text because it is compared with the request's `type` before that becomes a number; the
 * stored account holds 2.
 */
const BANK = '2'
const ACCOUNT_TEXTS = ['full_name', 'accounts', 'name', 'address', 'front', 'instead', 'code', 'bankid'] as const

/** Why an account is refused, or null. */
export function accountRefusal(b: Body): string | null {
  const t = (k: string) => text(b[k])
  if (!t('full_name')) return '请输入开户人姓名'
  if (!t('accounts')) return '请输入账号'
  if (t('type') === BANK && !t('name')) return '请输入银行名称'
  // The pictures are optional, so only one that was sent is tested.
  for (const k of ['front', 'instead', 'code']) if (t(k) && !PICTURE.test(t(k))) return '图片地址不正确'
  return null
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const preHandler = signedIn(ctx, ['merchant'], failure('仅商户可用', 403))
  const payees = ctx.store.collection('shopPayees')
  const accounts = ctx.store.collection('collectionAccounts')
  // Ownership comes from the signed-in account, never from the body, so a request cannot name
  // another merchant's uid.
  const uidOf = (request: FastifyRequest) => accountIn(request).uid
  const body = (request: FastifyRequest) => request.body as Body

  app.get('/api/shop/payset', { preHandler, schema: { querystring: fields({}) } }, async (request) => {
    const stored = payees.get(uidOf(request)) ?? {}
    return ok(Object.fromEntries(PAYEE_FIELDS.map((k) => [k, text(stored[k])])))
  })

  const payBody = fields(Object.fromEntries(PAYEE_FIELDS.map((k) => [k, str(k.endsWith('_url') ? 500 : 100)])))
  app.post('/api/shop/payset', { preHandler, schema: { body: payBody } }, async (request) => {
    const b = body(request)
    for (const k of ['wxpay_url', 'alipay_url']) if (text(b[k]) && !PICTURE.test(text(b[k]))) return failure('收款码地址不正确')
    // All six keys are written on each save: a field left out of the request overwrites the stored
    // one instead of keeping it.
    const record = Object.fromEntries(PAYEE_FIELDS.map((k) => [k, text(b[k])]))
    payees.put(uidOf(request), record)
    return ok(record, '保存成功')
  })

  const own = (request: FastifyRequest): Doc[] => accounts.filter((a) => a.uid === uidOf(request))
  const ownAccount = (request: FastifyRequest): Doc | null => {
    const id = Number(text(body(request).id))
    // The uid is part of the match, so another merchant's account id gets the same answer as an id
    // that does not exist.
    return accounts.find((a) => a.id === id && a.uid === uidOf(request))
  }
  const view = ({ uid: _uid, ...account }: Doc): Doc => account

  app.post('/api/shop/banklist', { preHandler, schema: { body: fields(PAGE) } }, async (request) => {
    // Reversed before paging, so page 1 starts from the end of the collection.
    const page = pageOf(own(request).reverse(), body(request))
    return ok({ ...page, list: page.list.map(view) })
  })

  const idBody = fields({ id: digits }, ['id'])
  app.post('/api/shop/bankinfo', { preHandler, schema: { body: idBody } }, async (request) => {
    const account = ownAccount(request)
    return account ? ok(view(account)) : failure('账户不存在')
  })

  // Shared by add and update, so both accept the same fields; update only adds the `id`.
  const accountProps = {
    type: oneOf(['0', '1', '2', '3'], false),
    status: oneOf(['0', '1'], false),
    ...Object.fromEntries(ACCOUNT_TEXTS.map((k) => [k, str(['front', 'instead', 'code'].includes(k) ? 500 : 100)])),
  }
  const required = ['type', 'full_name', 'accounts', 'status']

  /** The stored fields of a saved account: the bank ones only for a bank account. */
  function accountFields(b: Body): Doc {
    const type = text(b.type)
    const record: Doc = { type: Number(type), status: Number(text(b.status)) }
    // Type 1 sent with a bank name and an address keeps `full_name`, `accounts` and `code` and
    // stores '' for the other five texts; type 2 keeps all eight.
    for (const k of ACCOUNT_TEXTS) record[k] = k === 'code' || type === BANK || k === 'full_name' || k === 'accounts' ? text(b[k]) : ''
    return record
  }

  app.post('/api/shop/bankadd', { preHandler, schema: { body: fields(accountProps, required) } }, async (request) => {
    const refusal = accountRefusal(body(request))
    if (refusal) return failure(refusal)
    const id = accounts.nextId(1)
    const account = accounts.put(id, { id, uid: uidOf(request), ...accountFields(body(request)), createdAt: timeText() })
    return ok(view(account), '添加成功')
  })

  const updateBody = fields({ id: digits, ...accountProps }, ['id', ...required])
  app.post('/api/shop/bankupdate', { preHandler, schema: { body: updateBody } }, async (request) => {
    const stored = ownAccount(request)
    if (!stored) return failure('账户不存在')
    const refusal = accountRefusal(body(request))
    if (refusal) return failure(refusal)
    // The new fields are spread last and contain no `id`, `uid` or `createdAt`, so those three
    // survive the update. Changing type 2 to another blanks the old bank details, because the
    // dropped texts come as '' and not as missing keys.
    const account = accounts.put(stored.id, { ...stored, ...accountFields(body(request)) })
    return ok(view(account), '保存成功')
  })

  app.post('/api/shop/bankdelete', { preHandler, schema: { body: idBody } }, async (request) => {
    const stored = ownAccount(request)
    if (!stored) return failure('账户不存在')
    accounts.remove(stored.id)
    return ok(null, '删除成功')
  })

  // ---- balances of the signed-in account, any role

  const ledger = ledgerOf(ctx.store)
  app.post('/api/finance_asset', { preHandler: signedIn(ctx), schema: { body: fields({ mid: digits }) } }, async (request) => {
    const uid = uidOf(request)
    const mid = text(body(request).mid)
    // Without `mid` the answer holds all balances; with one, the currency is checked before the
    // ledger is asked for it.
    if (!mid) return ok(ledger.views(uid))
    return isCurrency(mid) ? ok(ledger.view(uid, mid)) : failure('币种不存在')
  })
}
