// Paid information listings of users and masters: list, detail, add, edit, switch on and off and delete by their
// owner only; the publishing fee paid in points from the ledger; the category tree read level by level. The cover
// and album are pictures of our own file service, kept as their served paths.
import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Ctx } from '../context'
import { ledgerOf, POINTS_MID } from '../ledger'
import { amountRefusal, centsText, failure, ok, pageOf, positiveInt, text, timeText, toCents } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'
import type { Doc } from '../store'
import { storedPicture } from './files'

/** The publishing fee of a listing, in points. */
export const INFO_FEE_POINTS = 10
/**
 * Marks the publishing fee's entries in the points ledger.
 */
export const INFO_FEE_KIND = 'info_service_fee'

/**
 * A listing as stored. `status` is the owner's on/off switch, "1" or "0", and is independent of
 * `user_pay_status`, which records the fee. Money fields are decimal text. `view` strips `uid`,
 * `feeRef` and `settleChecks` before a listing is sent out.
 */
export interface InfoListing {
  id: number
  uid: number
  cat_id: string
  cat_id_path: string
  title: string
  content: string
  contact_name: string
  contact_phone: string
  price: string
  shop_income: string
  area: string
  area_id: string
  address: string
  url_img: string
  photo_album: string
  status: string
  user_pay_status: number
  user_pay_amount: string
  visit: number
  createdAt: string
  /** the ledger reference of its fee: ids may come back after a delete, this does not */
  feeRef: string
  /** status checks still answered "not yet paid" after a payment (the payment settles one check later) */
  settleChecks?: number
}

type Body = Record<string, unknown>

/**
 * Shape and length limits applied by the schema before a handler runs; missing values and amounts
 * are judged later by `listingRefusal`. The path may be empty or hold one to three ids, so
 * "12,121,1211" passes and a fourth level does not. The album limit leaves room for nine addresses
 * of 1000 characters, each with a comma.
 */
const LISTING_FIELDS = {
  cat_id: digits,
  cat_id_path: { type: 'string', pattern: '^(\\d+(,\\d+){0,2})?$', maxLength: 60 },
  title: str(60),
  content: str(20000),
  contact_name: str(30),
  contact_phone: { type: 'string', pattern: '^[+0-9 -]*$', maxLength: 20 },
  price: str(20),
  shop_income: str(20),
  area: str(100),
  area_id: { type: 'string', pattern: '^[0-9,]*$', maxLength: 40 },
  address: str(200),
  url_img: str(1000),
  photo_album: str(9 * 1001),
  status: oneOf(['0', '1']),
}

/**
 * Blank entries are dropped, so "a, ,b," gives two pictures and an empty text gives none.
 */
const albumOf = (b: Body): string[] => text(b.photo_album).split(',').map((s) => s.trim()).filter(Boolean)

/**
 * Why a submitted listing is refused, or null; `content` is required on add only. `picture` answers the served path
 * of an address our file service issued, null for any other.
 */
export function listingRefusal(b: Body, adding: boolean, picture: (address: string) => string | null): string | null {
  const t = (k: string) => text(b[k])
  // The first failing check decides the message, so the order below is the order in which a user
  // is told of problems.
  if (!t('cat_id')) return '请选择分类'
  if (!t('title')) return '请输入标题'
  if (!t('url_img')) return '请上传封面图'
  if (!picture(t('url_img'))) return '图片地址不正确'
  if (!t('contact_name')) return '请输入联系人'
  if (!t('contact_phone')) return '请输入联系电话'
  if (!t('area')) return '请输入地区'
  if (!t('address')) return '请输入详细地址'
  if (adding && !t('content')) return '请输入详细描述'
  // Both amounts are optional: an empty one skips the check and is stored as "0".
  for (const k of ['price', 'shop_income']) if (t(k) && amountRefusal(t(k))) return amountRefusal(t(k))
  const album = albumOf(b)
  if (album.length > 9) return '相册最多9张'
  if (album.some((u) => !picture(u))) return '图片地址不正确'
  return null
}

/**
 * "300" becomes 30000 cents and then "300.00". The cast holds only because `listingRefusal` has
 * already turned away amounts that do not parse, so run that check before this.
 */
const yuan = (v: string): string => (v ? centsText(toCents(v) as number) : '0')

export function register(app: FastifyInstance, ctx: Ctx) {
  // Shared by all routes below: only users and masters get through, and other roles receive the
  // 403 reply.
  const preHandler = signedIn(ctx, ['user', 'master'], failure('无权操作', 403))
  const listings = ctx.store.collection<InfoListing>('infoServices')
  const categories = () => ctx.store.collection('infoCategories').all()
  const ledger = ledgerOf(ctx.store)
  const uidOf = (request: FastifyRequest) => accountIn(request).uid
  const picture = (address: string) => storedPicture(ctx, address)
  // Uses `body` from the next line, which works because this runs only during a request, after
  // both constants are set.
  const refusalOf = (request: FastifyRequest, adding: boolean) => listingRefusal(body(request), adding, picture)
  const body = (request: FastifyRequest) => request.body as Body

  // Gives null both for an unknown id and for somebody else's listing, so the reply does not
  // reveal that the id exists. Routes that take an id must go through this before reading or
  // writing.
  const own = (request: FastifyRequest): InfoListing | null => {
    const id = text(body(request).id)
    const found = id ? listings.get(id) : null
    return found && found.uid === uidOf(request) ? found : null
  }

  // Keeps the order of the path, top level first. Ids without a category or a name are skipped, so
  // the result can be shorter than the path.
  function pathNames(path: string): string[] {
    const all = categories()
    return path.split(',').filter(Boolean).map((id) => text(all.find((c) => String(c.id) === id)?.nameZh)).filter(Boolean)
  }

  function view(l: InfoListing): Doc {
    const { uid: _uid, settleChecks: _settle, feeRef: _ref, ...rest } = l
    // Falls back to the category itself when no path is stored; the last name found is then used
    // as `cat_name`.
    const names = pathNames(l.cat_id_path || l.cat_id)
    return { ...rest, cat_id_path_arr: names, cat_name: names[names.length - 1] ?? '', created_at: l.createdAt }
  }

  // Builds just the part of a listing its owner may set. The omitted keys belong to the server, so
  // a submitted form cannot change the owner, the payment state or the visit count.
  function fieldsOf(b: Body): Omit<InfoListing, 'id' | 'uid' | 'user_pay_status' | 'user_pay_amount' | 'visit' | 'createdAt' | 'feeRef'> {
    const t = (k: string) => text(b[k])
    // Without a path the category id stands as a one-level path, which keeps the listing reachable
    // by the list's category filter.
    const path = t('cat_id_path') || t('cat_id')
    return {
      cat_id: t('cat_id'),
      cat_id_path: path,
      title: t('title'),
      content: t('content'),
      contact_name: t('contact_name'),
      contact_phone: t('contact_phone'),
      price: yuan(t('price')),
      shop_income: yuan(t('shop_income')),
      area: t('area'),
      area_id: t('area_id') || '0',
      address: t('address'),
      // checked before: every picture is ours
      url_img: picture(t('url_img')) ?? '',
      photo_album: albumOf(b).map((u) => picture(u) ?? '').join(','),
      status: t('status') || '1',
    }
  }

  const listBody = fields({ ...PAGE, key: str(50), status: oneOf(['0', '1']), cat_id: digits })
  app.post('/api/master_info_service_list', { preHandler, schema: { body: listBody } }, async (request) => {
    const b = body(request)
    const key = text(b.key)
    const status = text(b.status)
    const cat = text(b.cat_id)
    // The category filter compares whole ids after splitting: "12" matches "12,121,1211" but not a
    // path holding only "121", which a plain text search would also hit.
    const rows = listings
      .filter((l) => l.uid === uidOf(request))
      .filter((l) => !key || l.title.includes(key) || l.contact_name.includes(key))
      .filter((l) => !status || l.status === status)
      .filter((l) => !cat || l.cat_id_path.split(',').includes(cat))
      .sort((a, b2) => b2.id - a.id)
    // Only the rows of the requested page go through `view`, so category names are not looked up
    // for the rest. The total still counts all matches.
    const page = pageOf(rows, { page: b.page, limit: positiveInt(b.limit, 20) })
    return ok({ list: page.list.map(view), total: page.total })
  })

  const idBody = fields({ id: digits }, ['id'])
  app.post('/api/master_info_service_detail', { preHandler, schema: { body: idBody } }, async (request) => {
    const l = own(request)
    return l ? ok(view(l)) : failure('信息不存在')
  })

  app.post('/api/master_info_service_add', { preHandler, schema: { body: fields(LISTING_FIELDS) } }, async (request) => {
    // Refusals return before an id is taken or anything is stored.
    const refusal = refusalOf(request, true)
    if (refusal) return failure(refusal)
    const id = listings.nextId(1)
    // The fee is copied into the listing, so a later change of the constant does not alter what an
    // existing listing owes.
    const made: InfoListing = {
      id, uid: uidOf(request), ...fieldsOf(body(request)), user_pay_status: 0, user_pay_amount: String(INFO_FEE_POINTS),
      visit: 0, createdAt: timeText(), feeRef: randomUUID(),
    }
    listings.put(id, made)
    return ok({ id, user_pay_amount: made.user_pay_amount }, '发布成功，请支付发布费用')
  })

  const editBody = fields({ id: digits, ...LISTING_FIELDS }, ['id'])
  app.post('/api/master_info_service_edit', { preHandler, schema: { body: editBody } }, async (request) => {
    const l = own(request)
    if (!l) return failure('信息不存在')
    const refusal = refusalOf(request, false)
    if (refusal) return failure(refusal)
    // The stored record is spread first, so id, owner, payment state, visits and fee reference
    // survive. Form fields are replaced as a whole: an omitted price becomes "0" and an omitted
    // status "1", so a caller must send the complete form.
    return ok(view(listings.put(l.id, { ...l, ...fieldsOf(body(request)) })), '保存成功')
  })

  // Here `status` is required, while the add form falls back to "1" without it.
  const statusBody = fields({ id: digits, status: oneOf(['0', '1'], false) }, ['id', 'status'])
  app.post('/api/master_info_service_status', { preHandler, schema: { body: statusBody } }, async (request) => {
    const l = own(request)
    if (!l) return failure('信息不存在')
    listings.put(l.id, { ...l, status: text(body(request).status) })
    return ok(null, '操作成功')
  })

  app.post('/api/master_info_service_del', { preHandler, schema: { body: idBody } }, async (request) => {
    const l = own(request)
    if (!l) return failure('信息不存在')
    // Removes the listing only; a fee already paid stays in the ledger.
    listings.remove(l.id)
    return ok(null, '删除成功')
  })

  app.post('/api/master_info_service_pay_status', { preHandler, schema: { body: idBody } }, async (request) => {
    const l = own(request)
    if (!l) return failure('信息不存在')
    let paid = l.user_pay_status === 1
    // Paying sets `settleChecks` to 1. The first check lowers it to 0 and answers unpaid, and the
    // second finds 0 and answers paid. The stored `user_pay_status` is 1 throughout, so a second
    // payment is refused in between. Reading the status therefore writes to the store.
    if (paid && (l.settleChecks ?? 0) > 0) {
      listings.put(l.id, { ...l, settleChecks: (l.settleChecks ?? 0) - 1 })
      paid = false
    }
    return ok({ status: paid ? 1 : 0, pay_status: paid ? 1 : 0, amount: l.user_pay_amount })
  })

  const payBody = fields({ id: digits, confirm: oneOf(['1']) }, ['id'])
  app.post('/api/master_info_service_points_pay', { preHandler, schema: { body: payBody } }, async (request) => {
    const l = own(request)
    if (!l) return failure('信息不存在')
    if (l.user_pay_status === 1) return failure('该信息已支付')
    // The text "10" gives 1000 cents. An amount of zero skips the ledger, and the listing is
    // marked paid without a debit.
    const cents = (toCents(l.user_pay_amount) ?? 0)
    if (cents > 0) {
      // The debit must succeed before the listing is marked, so short points leave both unchanged.
      // The reference ties the entry to this listing even if its id is used again; the id-based
      // form serves records without a `feeRef`.
      const paid = ledger.debit({
        uid: l.uid, mid: POINTS_MID, cents, kind: INFO_FEE_KIND, ref: l.feeRef || `info-${l.id}`, note: `信息发布费用：${l.title}`,
      })
      // Any refusal other than a short balance is reported as already paid.
      if (!paid.ok) return failure(paid.reason === 'short' ? '积分不足' : '该信息已支付')
    }
    // Reached only after a successful debit or a zero fee; the one settle check makes the next
    // status request still answer unpaid.
    listings.put(l.id, { ...l, user_pay_status: 1, settleChecks: 1 })
    return ok(null, '支付成功')
  })
}
