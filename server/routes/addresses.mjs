// The address book of the signed-in account: list, add, edit (also make default) and delete.
import { requireAccount } from '../auth.mjs'
import { pageOf } from './home.mjs'

const ok = (data, msg = 'ok') => ({ code: 200, msg, data })
const failure = (msg) => ({ code: 0, msg, data: null })
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())
const MOBILE = /^1[3-9]\d{9}$/
const FIELDS = ['consignee', 'phone', 'province', 'city', 'district', 'street', 'detail', 'postal_code', 'latitude', 'longitude']

/**
 * The array is created on first use. Deleting swaps in a new array, so call this each time instead
 * of keeping a reference.
 */
const book = (ctx) => (ctx.state.addresses ??= [])
const own = (ctx, account) => book(ctx).filter((a) => a.uid === account.uid)
/**
 * Ids are compared as trimmed text, so 2 and "2" match. Another account's id gives null, the same
 * as an unknown one.
 */
const findOwn = (ctx, account, id) => own(ctx, account).find((a) => String(a.id) === text(id)) ?? null

/** The record without the owner; the default first, then newest. */
function view(a) {
  const { uid: _uid, ...rest } = a
  return rest
}

function listed(ctx, account) {
  return own(ctx, account)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
    .map(view)
}

/** The checked fields of a body, or the failure text. */
function readFields(body, base = {}) {
  // Works on a copy, so a refused edit leaves the stored record as it was. Keys absent from the
  // body keep their base value, while a required field sent blank overwrites it and is refused
  // below.
  const out = { ...base }
  for (const f of FIELDS) if (body[f] !== undefined) out[f] = text(body[f])
  for (const f of ['consignee', 'phone', 'province', 'city', 'detail']) if (!text(out[f])) return '请完善必填信息'
  if (!MOBILE.test(out.phone)) return '请输入正确的手机号'
  if (body.is_default !== undefined) out.is_default = text(body.is_default) === '1' ? 1 : 0
  // Text that is not a number, and 0 too, falls back to 1; "2" gives 2.
  if (body.status !== undefined) out.status = Number(text(body.status)) || 1
  return out
}

function makeDefault(ctx, account, address) {
  // Compares by object identity, so `address` must be the very object held in the book, not a copy
  // of it.
  for (const a of own(ctx, account)) a.is_default = a === address ? 1 : 0
}

export function register(app, ctx) {
  app.get('/api/useraddress', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    return ok(pageOf(listed(ctx, account), request.query ?? {}))
  })

  app.post('/api/useraddressadd', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    const fields = readFields(request.body ?? {}, { is_default: 0, status: 1 })
    if (typeof fields === 'string') return failure(fields)
    // Ids are shared by all accounts: with 1, 2 and 3 in the book the next is 4, and an empty book
    // starts at 1.
    const id = book(ctx).reduce((max, a) => Math.max(max, a.id), 0) + 1
    const address = { district: '', street: '', postal_code: '', latitude: '', longitude: '', ...fields, id, uid: account.uid }
    book(ctx).push(address)
    // The new address is already in the book, so a count of 1 means it is the account's first,
    // which becomes the default even when not asked for.
    if (address.is_default === 1 || own(ctx, account).length === 1) makeDefault(ctx, account, address)
    return ok({ id }, '添加成功')
  })

  app.post('/api/useraddressedit', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    const body = request.body ?? {}
    const address = findOwn(ctx, account, body.id)
    if (!address) return failure('地址不存在')
    // A body of just these keys skips the required-field check. An id alone also lands here and is
    // refused, as `is_default` is not 1.
    const onlyDefault = Object.keys(body).every((k) => k === 'id' || k === 'is_default')
    if (onlyDefault) {
      if (text(body.is_default) !== '1') return failure('参数错误')
      makeDefault(ctx, account, address)
      return ok(null, '已设为默认地址')
    }
    const fields = readFields(body, address)
    if (typeof fields === 'string') return failure(fields)
    // Changes the stored object in place, which keeps the identity that makeDefault relies on.
    Object.assign(address, fields)
    if (address.is_default === 1) makeDefault(ctx, account, address)
    return ok(null, '修改成功')
  })

  app.post('/api/useraddressdel', async (request, reply) => {
    const account = requireAccount(ctx, request, reply)
    if (!account) return reply
    const address = findOwn(ctx, account, request.body?.id)
    if (!address) return failure('地址不存在')
    ctx.state.addresses = book(ctx).filter((a) => a !== address)
    return ok(null, '删除成功')
  })
}
