// The merchant's assets, staff and record lists: asset figures, finance records, masters and agents with their
// status, information posts, blogger withdrawals with their audit, and promotion expenses.
import { requireAccount } from '../auth.mjs'
import { pageOf } from './home.mjs'

const ok = (data, msg = 'ok') => ({ code: 200, msg, data })
/**
 * Makes ids and codes comparable whether they arrive as numbers or as form text: 302 and " 302 "
 * both become "302". Null and undefined become an empty text, which the callers treat as not
 * given.
 */
const text = (v) => (v === undefined || v === null ? '' : String(v).trim())
const NOT_MERCHANT = { code: 403, msg: '仅商户可用', data: null }
const STATUS_CODES = new Set(['1', '2', '3', '4', '5'])

/**
 * Counts the staff by status. Status 5 is left out of the total but has its own count, while 3 and
 * 4 show up in the total alone. Masters with statuses 1, 2, 4 and 5 give a total of 3 and one each
 * for normal, busy and resignation.
 */
function counters(shop) {
  const masters = shop.masters ?? []
  const count = (status) => masters.filter((m) => Number(m.status) === status).length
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

export function register(app, ctx) {
  /** The signed-in merchant's records, or null after answering. */
  function shopOf(request, reply) {
    // When there is no account, null is returned and the handlers below hand back `reply` itself.
    // They must not build a second answer, because shopOf has already dealt with the request.
    const account = requireAccount(ctx, request, reply)
    if (!account) return null
    const shop = ctx.state.shopStaff?.[String(account.uid)]
    // The account must be of type 2 and also have a record under its uid. Failing either gives the
    // same 403.
    if (Number(account.type) !== 2 || !shop) {
      reply.send(NOT_MERCHANT)
      return null
    }
    return shop
  }
  const body = (request) => request.body ?? {}
  // An empty or missing type means no filter and returns the list as it is.
  const ofType = (list, type) => (text(type) ? list.filter((r) => text(r.type) === text(type)) : list)

  app.post('/api/shop/assetstatistics', async (request, reply) => {
    const shop = shopOf(request, reply)
    return shop ? ok(shop.assetStatistics) : reply
  })

  app.post('/api/finance_gmt', async (request, reply) => {
    const shop = shopOf(request, reply)
    return shop ? ok({ type: shop.financeTypes, money: [{ id: 1, nameZh: '人民币', nameEn: 'CNY' }] }) : reply
  })

  app.post('/api/finance_record', async (request, reply) => {
    const shop = shopOf(request, reply)
    return shop ? ok(pageOf(ofType(shop.financeRecords, body(request).type), body(request))) : reply
  })

  app.post('/api/shop/jiazhengpractitioner', async (request, reply) => {
    const shop = shopOf(request, reply)
    if (!shop) return reply
    // Anything other than "2", including no type at all, gives the masters.
    const list = text(body(request).type) === '2' ? shop.agents : shop.masters
    // The head counts cover the whole shop, not the page being shown, so they stay the same from
    // page to page.
    return ok({ ...pageOf(list, body(request)), ...counters(shop) })
  })

  app.post('/api/shop/jiazhengpractitionerstatus', async (request, reply) => {
    const shop = shopOf(request, reply)
    if (!shop) return reply
    const { id, status } = body(request)
    // The search is confined to the signed-in merchant's masters, so another shop's id is answered
    // as unknown.
    const master = shop.masters.find((m) => text(m.id) === text(id))
    if (!master) return { code: 404, msg: '员工不存在', data: null }
    if (!STATUS_CODES.has(text(status))) return { code: 400, msg: '状态不正确', data: null }
    // `master` is the object held in `ctx.state`, so this assignment is the whole update and later
    // requests see it.
    master.status = Number(status)
    return ok(null, '状态已更新')
  })

  app.get('/api/hminfo_hq_shop', async (request, reply) => {
    const shop = shopOf(request, reply)
    return shop ? ok(pageOf(shop.infoPosts, request.query ?? {})) : reply
  })

  app.post('/api/finance_withdrawrecord', async (request, reply) => {
    const shop = shopOf(request, reply)
    return shop ? ok(pageOf(ofType(shop.withdrawals, body(request).type), body(request))) : reply
  })

  app.post('/api/finance_withdraw_audit', async (request, reply) => {
    const shop = shopOf(request, reply)
    if (!shop) return reply
    const { id, type_status: result } = body(request)
    const record = shop.withdrawals.find((w) => text(w.id) === text(id))
    if (!record) return { code: 404, msg: '记录不存在', data: null }
    // Status 1 is pending. This check lets a withdrawal be audited once: afterwards its status is
    // 2 or 3 and a further call is refused.
    if (Number(record.status) !== 1) return { code: 400, msg: '该申请已处理', data: null }
    if (text(result) !== '1' && text(result) !== '2') return { code: 400, msg: '审核结果不正确', data: null }
    // The request code and the stored status differ by one: result "1" is stored as 2 (approved)
    // and "2" as 3 (returned).
    record.status = text(result) === '1' ? 2 : 3
    return ok(null, text(result) === '1' ? '审核通过' : '已退回')
  })

  app.post('/api/shop_expenses', async (request, reply) => {
    const shop = shopOf(request, reply)
    return shop ? ok(pageOf(shop.expenses, body(request))) : reply
  })
}
