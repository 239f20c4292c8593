// The address book of the signed-in account: list, add, edit (also make default) and delete.
import type { FastifyInstance } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { failure, ok, pageOf, text } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'

export interface Address {
  id: number
  uid: number
  consignee: string
  phone: string
  province: string
  city: string
  district: string
  street: string
  detail: string
  postal_code: string
  latitude: string
  longitude: string
  /**
   * 1 for the default, 0 otherwise; kept as a number because the list order subtracts one from
   * another.
   */
  is_default: number
  status: number
}

const MOBILE = /^1[3-9]\d{9}$/
const FIELDS = ['consignee', 'phone', 'province', 'city', 'district', 'street', 'detail', 'postal_code', 'latitude', 'longitude'] as const
const REQUIRED = ['consignee', 'phone', 'province', 'city', 'detail'] as const

/**
 * Shared by add and edit. Nothing is marked required here, since an edit may send only `id` and
 * `is_default`; readFields checks the required fields instead.
 */
const ADDRESS_FIELDS = {
  consignee: str(50),
  phone: str(20),
  province: str(50),
  city: str(50),
  district: str(50),
  street: str(100),
  detail: str(200),
  postal_code: str(10),
  latitude: str(20),
  longitude: str(20),
  is_default: oneOf(['0', '1']),
  status: digits,
}

const book = (ctx: Ctx) => ctx.store.collection<Address>('addresses')
const own = (ctx: Ctx, account: Account) => book(ctx).filter((a) => a.uid === account.uid)
/**
 * Searches only the account's own addresses, so another account's id gives null just as an unknown
 * one does.
 */
const findOwn = (ctx: Ctx, account: Account, id: unknown) => own(ctx, account).find((a) => String(a.id) === text(id)) ?? null

/** The record without its owner. */
function view(a: Address): Omit<Address, 'uid'> {
  const { uid: _uid, ...rest } = a
  return rest
}

/** The default first, then newest. */
function listed(ctx: Ctx, account: Account) {
  // With addresses 1, 2 and 3 of which 2 is the default, the order is 2, 3, 1.
  return own(ctx, account)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
    .map(view)
}

type Body = Record<string, unknown>

/** The checked fields of a body, or the failure text. */
function readFields<T extends Partial<Address>>(body: Body, base: T): T | string {
  // Only the listed fields, `is_default` and `status` are taken from the body, so on an edit the
  // stored `id` and `uid` survive. Absent keys keep their base value; a required one sent blank is
  // refused.
  const out: Record<string, unknown> = { ...base }
  for (const f of FIELDS) if (body[f] !== undefined) out[f] = text(body[f])
  for (const f of REQUIRED) if (!text(out[f])) return '请完善必填信息'
  if (!MOBILE.test(text(out.phone))) return '请输入正确的手机号'
  if (body.is_default !== undefined) out.is_default = text(body.is_default) === '1' ? 1 : 0
  // 0 or an empty text becomes 1; any other number is kept.
  if (body.status !== undefined) out.status = Number(text(body.status)) || 1
  return out as T
}

/** Makes `address` the one default of its owner's book. */
function makeDefault(ctx: Ctx, account: Account, address: Address) {
  for (const a of own(ctx, account)) {
    // Compares ids, not objects, because an edit passes a merged copy instead of the stored
    // record. Only records whose flag changes are written: moving the default from 1 to 2 writes
    // those two.
    const isDefault = a.id === address.id ? 1 : 0
    if (a.is_default !== isDefault) book(ctx).put(a.id, { ...a, is_default: isDefault })
  }
}

export function register(app: FastifyInstance, ctx: Ctx) {
  // Runs before each handler here, which then reads the signed-in account with accountIn.
  const preHandler = signedIn(ctx)

  app.get('/api/useraddress', { preHandler, schema: { querystring: fields(PAGE) } }, async (request) => {
    // Sorting comes before paging, so the default address is on the first page.
    return ok(pageOf(listed(ctx, accountIn(request)), request.query as Body))
  })

  app.post('/api/useraddressadd', { preHandler, schema: { body: fields(ADDRESS_FIELDS) } }, async (request) => {
    const account = accountIn(request)
    const read = readFields(request.body as Body, { is_default: 0, status: 1 })
    if (typeof read === 'string') return failure(read)
    const id = book(ctx).nextId(1)
    // The blanks give the record its full shape when optional fields were not sent. `id` and `uid`
    // come after the spread, so nothing read from the body can replace them.
    const address = {
      consignee: '',
      phone: '',
      province: '',
      city: '',
      detail: '',
      district: '',
      street: '',
      postal_code: '',
      latitude: '',
      longitude: '',
      ...(read as Partial<Address>),
      id,
      uid: account.uid,
    } as Address
    book(ctx).put(id, address)
    // Counted after the put, so 1 means this is the account's first address; it becomes the
    // default even with `is_default` 0.
    if (address.is_default === 1 || own(ctx, account).length === 1) makeDefault(ctx, account, address)
    return ok({ id }, '添加成功')
  })

  app.post(
    '/api/useraddressedit',
    { preHandler, schema: { body: fields({ id: digits, ...ADDRESS_FIELDS }, ['id']) } },
    async (request) => {
      const account = accountIn(request)
      const body = request.body as Body
      const address = findOwn(ctx, account, body.id)
      if (!address) return failure('地址不存在')
      // Such a body only moves the default and skips the field checks. Any `is_default` other than
      // 1, or none, is refused, so this path cannot clear the flag.
      const onlyDefault = Object.keys(body).every((k) => k === 'id' || k === 'is_default')
      if (onlyDefault) {
        if (text(body.is_default) !== '1') return failure('参数错误')
        makeDefault(ctx, account, address)
        return ok(null, '已设为默认地址')
      }
      const read = readFields(body, address)
      if (typeof read === 'string') return failure(read)
      // Stored before makeDefault, which reads the records from the book again and so sees the
      // edited fields, then clears the flag on the account's other addresses.
      book(ctx).put(address.id, read)
      if (read.is_default === 1) makeDefault(ctx, account, read)
      return ok(null, '修改成功')
    },
  )

  app.post('/api/useraddressdel', { preHandler, schema: { body: fields({ id: digits }, ['id']) } }, async (request) => {
    // The lookup is what ties the delete to the owner; the removal itself goes by id alone.
    const address = findOwn(ctx, accountIn(request), (request.body as Body).id)
    if (!address) return failure('地址不存在')
    book(ctx).remove(address.id)
    return ok(null, '删除成功')
  })
}
