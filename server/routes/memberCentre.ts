// Member centre: the daily check-in with its tasks (rewards credited to the points ledger), blogger applications
// of users to shops with the merchant's review, blogger places bought by QR, and the map look-ups over a few
// fixed places. Demo only: "/__demo/blogger_pay" marks a place order paid or failed; a paid order adds once.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import QRCode from 'qrcode'
import { accountByUid, accountIn, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { ledgerOf, POINTS_MID } from '../ledger'
import { centsText, failure, ok, pageOf, text, timeText } from '../reply'
import { digits, fields, oneOf, str } from '../schema'

type Body = Record<string, unknown>

export const CHECKIN_POINTS = 10
/**
 * The ledger keeps points in hundredths, so a reward of 10 points is written as an amount of 1000.
 */
const POINT_CENTS = 100

/**
 * `id` is what a client sends back to claim the task and what `claimed` stores, so renumbering a
 * task would detach it from claims already made.
 */
export interface CheckInTaskDef {
  id: number
  task_name: string
  points: number
  contribute: string
  exp: string
}

/** The tasks every account sees; the check-in itself is task 1, the real-name task is ready to claim. */
export const CHECKIN_TASKS: CheckInTaskDef[] = [
  { id: 1, task_name: '每日签到', points: CHECKIN_POINTS, contribute: '0.00', exp: '0.00' },
  { id: 2, task_name: '邀请一位好友', points: 20, contribute: '1.00', exp: '0.00' },
  { id: 4, task_name: '完成实名认证', points: 30, contribute: '0.00', exp: '5.00' },
  { id: 5, task_name: '绑定邮箱', points: 10, contribute: '0.00', exp: '0.00' },
  { id: 9, task_name: '添加一个收货地址', points: 5, contribute: '0.00', exp: '0.00' },
]
/**
 * Tasks that can be claimed at once. A task outside this set is answered as unfinished, and that
 * includes task 1, which is completed by checking in instead.
 */
const READY_TASKS = new Set([4])

/**
 * One document per account, keyed by uid. `days` holds day-of-month numbers, which mean something
 * only together with `month`.
 */
interface CheckInDoc {
  month: string
  days: number[]
  claimed: number[]
}

export interface BloggerApplyDoc {
  id: number
  uid: number
  shop_id: number
  /**
   * 0 waiting, 1 approved, 2 refused, 3 withdrawn by the user, 4 ended by the merchant. A waiting
   * row can go to 1, 2 or 3, and an approved one to 4; the other states are final, and a new
   * attempt gets a new row.
   */
  status: number
  createdAt: string
  audit_time?: string
  audit_remark?: string
  refuse_reason?: string
}

/**
 * `cents` and `add` are copied from the constants when the order is made, so a later change of
 * price or pack size does not alter what an existing order gives.
 */
interface PlaceOrder {
  id: number
  order_no: string
  shop_id: number
  cents: number
  add: number
  status: number
}

const PLACE_CENTS = 9900
const PLACE_ADD = 5
/**
 * The count a shop has until its first paid order stores a total of its own.
 */
const FIRST_PLACES = 10
/**
 * An open order closes once, as paid or failed, and a closed one does not change again.
 */
const ORDER_OPEN = 0
const ORDER_PAID = 1
const ORDER_FAILED = 2

/** A few fixed places for the map look-ups (GCJ-02). */
export const PLACES = [
  { title: '威海市政府', address: '山东省威海市环翠区统一路', province: '山东省', city: '威海市', district: '环翠区', street: '统一路', latitude: '37.513068', longitude: '122.120420' },
  { title: '威海公园', address: '山东省威海市环翠区海滨北路', province: '山东省', city: '威海市', district: '环翠区', street: '海滨北路', latitude: '37.530880', longitude: '122.138140' },
  { title: '天安门', address: '北京市东城区东长安街', province: '北京市', city: '北京市', district: '东城区', street: '东长安街', latitude: '39.908823', longitude: '116.397470' },
  { title: '北京站', address: '北京市东城区毛家湾胡同甲13号', province: '北京市', city: '北京市', district: '东城区', street: '毛家湾胡同', latitude: '39.902780', longitude: '116.427060' },
]

/**
 * `getMonth` counts from 0, hence the + 1; March gives "03". The month follows the server's local
 * time, as does `getDate` in the check-in code, and the two must agree.
 */
const monthOf = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`

/** The nearest fixed place to a point. */
export function nearestPlace(lat: number, lng: number): (typeof PLACES)[number] {
  // Squared differences in degrees are enough to rank places, so no root is taken. For 37.51,
  // 122.12 the city hall scores about 0.0000096 and the park about 0.00077, so the city hall wins.
  const dist = (p: (typeof PLACES)[number]) => (Number(p.latitude) - lat) ** 2 + (Number(p.longitude) - lng) ** 2
  // On a tie the earlier entry stays. There is no initial value, so `PLACES` must not be empty.
  return PLACES.reduce((best, p) => (dist(p) < dist(best) ? p : best))
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const preHandler = signedIn(ctx)
  const userOnly = signedIn(ctx, ['user'], failure('仅用户可申请博主', 403))
  const merchantOnly = signedIn(ctx, ['merchant'], failure('仅商家可操作', 403))
  const ledger = ledgerOf(ctx.store)
  const checkins = ctx.store.collection<CheckInDoc>('checkins')
  const applies = ctx.store.collection<BloggerApplyDoc>('bloggerApplies')
  const placeOrders = ctx.store.collection<PlaceOrder>('bloggerPlaceOrders')
  const shopPlaces = ctx.store.collection<{ blogger: number }>('bloggerPlaces')
  // A function and not a stored list, so each request sees the shops as they are at that moment.
  const shops = () => ctx.store.collection<{ id: number; userid: number; name: string; url_img?: string }>('shops').all()
  const body = (request: FastifyRequest) => (request.body ?? {}) as Body
  const query = (request: FastifyRequest) => (request.query ?? {}) as Body

  // Gives the account's record for the current month. When there is none, or the stored one is
  // from another month, a blank record is returned without being saved; it reaches the store with
  // the next successful check-in or claim.
  const recordOf = (uid: number): CheckInDoc => {
    const doc = checkins.get(uid)
    const month = monthOf(new Date())
    return doc && doc.month === month ? doc : { month, days: [], claimed: [] }
  }
  const signedToday = (doc: CheckInDoc) => doc.days.includes(new Date().getDate())
  const credit = (uid: number, points: number, ref: string, note: string) =>
    ledger.write({ uid, mid: POINTS_MID, amount: points * POINT_CENTS, kind: 'checkin', ref, note })

  app.get('/api/checkin', { preHandler, schema: { querystring: fields({}) } }, async (request) => {
    const doc = recordOf(accountIn(request).uid)
    const checkin = doc.days.map((day) => ({ day, lock: 1, points: CHECKIN_POINTS, contribute: 0 }))
    const task = CHECKIN_TASKS.map((t) => {
      // Task 1 is judged from today's entry in `days`, so it opens again the next day, while the
      // other tasks stay done through `claimed`.
      const done = doc.claimed.includes(t.id) || (t.id === 1 && signedToday(doc))
      const sign_is = done ? 2 : READY_TASKS.has(t.id) ? 1 : 0
      return { ...t, sign_is, status: 1, description: '{}' }
    })
    return { code: true, msg: 'ok', data: { checkin, task } }
  })

  app.post('/api/checkinsend', { preHandler, schema: { body: fields({ id: digits }) } }, async (request) => {
    const account = accountIn(request)
    const doc = recordOf(account.uid)
    const id = Number(text(body(request).id))
    // A missing id or an id of 0 means the daily check-in; another number claims the task with
    // that id.
    if (!id) {
      if (signedToday(doc)) return failure('今日已签到')
      const day = new Date().getDate()
      // The reference joins month and day, so each day's credit has its own. Nothing is awaited
      // between the `signedToday` check and the `put` below, so a second request in the same
      // process cannot slip in and be credited as well.
      credit(account.uid, CHECKIN_POINTS, `${doc.month}-${day}`, '每日签到')
      checkins.put(account.uid, { ...doc, days: [...doc.days, day] })
      return { code: true, msg: '签到成功', data: { points: CHECKIN_POINTS, contribute: 0 } }
    }
    const task = CHECKIN_TASKS.find((t) => t.id === id)
    if (!task) return failure('任务不存在')
    // Tested before readiness, because a claimed task stays in `READY_TASKS` and would otherwise
    // be paid again.
    if (doc.claimed.includes(id)) return failure('奖励已领取')
    if (!READY_TASKS.has(id)) return failure('任务尚未完成')
    credit(account.uid, task.points, `task-${id}`, task.task_name)
    checkins.put(account.uid, { ...doc, claimed: [...doc.claimed, id] })
    return { code: true, msg: '领取成功', data: { points: task.points, contribute: 0 } }
  })

  // ---- blogger applications

  const shopOfMerchant = (account: Account) => shops().find((s) => Number(s.userid) === account.uid) ?? null
  // Without a status in the request every row passes. The stored number is compared as text
  // because the filter arrives as text.
  const byStatus = (q: Body) => (row: BloggerApplyDoc) => !text(q.status) || String(row.status) === text(q.status)
  // Relies on later applications having higher ids.
  const newestFirst = (a: BloggerApplyDoc, b: BloggerApplyDoc) => b.id - a.id
  const statusField = oneOf(['0', '1', '2', '3', '4'])

  app.get('/api/blogger_apply_list', {
    preHandler: userOnly, schema: { querystring: fields({ page: digits, limit: digits, status: statusField }) },
  }, async (request) => {
    const uid = accountIn(request).uid
    const q = query(request)
    const rows = applies.filter((a) => a.uid === uid).filter(byStatus(q)).sort(newestFirst).map((a) => {
      const shop = shops().find((s) => s.id === a.shop_id)
      // Takes the internal `uid` out of the row before it is sent; the merchant's list does the
      // same.
      const { uid: _u, ...row } = a
      return { ...row, shop_name: shop?.name ?? '', shop_logo: shop?.url_img ?? '' }
    })
    return ok(pageOf(rows, q))
  })

  app.get('/api/shoplist_all', { preHandler, schema: { querystring: fields({}) } }, async () =>
    ok({ list: shops().map((s) => ({ shop_id: s.id, name: s.name, avatar: s.url_img ?? '' })) }),
  )

  app.post('/api/blogger_apply', { preHandler: userOnly, schema: { body: fields({ shop_id: digits }, ['shop_id']) } }, async (request) => {
    const uid = accountIn(request).uid
    const shop = shops().find((s) => String(s.id) === text(body(request).shop_id))
    if (!shop) return failure('商家不存在')
    // Only a waiting or approved application blocks a new one, so a user who was refused, withdrew
    // or was removed may apply to the same shop again.
    const live = applies.find((a) => a.uid === uid && a.shop_id === shop.id && (a.status === 0 || a.status === 1))
    if (live) return failure(live.status === 0 ? '已提交申请，请等待审核' : '您已是该商家的博主')
    const id = applies.nextId(1)
    applies.put(id, { id, uid, shop_id: shop.id, status: 0, createdAt: timeText() })
    return ok({ id }, '申请成功')
  })

  app.post('/api/blogger_apply_cancel', { preHandler: userOnly, schema: { body: fields({ id: digits }, ['id']) } }, async (request) => {
    const uid = accountIn(request).uid
    const row = applies.get(text(body(request).id))
    // Someone else's application gets the same answer as a missing one.
    if (!row || row.uid !== uid) return failure('申请不存在')
    if (row.status !== 0) return failure('该申请已处理，不能撤销')
    // The row is kept and only marked, so it still shows in the user's and the merchant's lists.
    applies.put(row.id, { ...row, status: 3 })
    return ok(null, '撤销成功')
  })

  // The merchant's own applications: only those to the shop of the signed-in merchant.
  const ownApply = (account: Account, id: unknown): BloggerApplyDoc | null => {
    const shop = shopOfMerchant(account)
    const row = applies.get(text(id))
    // Null covers a merchant without a shop, an unknown id and an application to another shop
    // alike, so callers give one answer for all three.
    return shop && row && row.shop_id === shop.id ? row : null
  }

  app.post('/api/shop/blogger_apply_list', {
    preHandler: merchantOnly, schema: { body: fields({ page: digits, limit: digits, status: statusField }) },
  }, async (request) => {
    const shop = shopOfMerchant(accountIn(request))
    const b = body(request)
    // A merchant without a shop gets an empty page and not an error.
    const rows = shop
      ? applies.filter((a) => a.shop_id === shop.id).filter(byStatus(b)).sort(newestFirst).map((a) => {
          // Names and avatar are read from the account at request time and not stored with the
          // application; a missing account gives empty texts.
          const person = accountByUid(ctx, a.uid)
          const { uid: _u, ...row } = a
          return { ...row, avatar: person?.avatar ?? '', nickname: person?.nickname ?? '', username: person?.username ?? '' }
        })
      : []
    return ok(pageOf(rows, b, 10))
  })

  const auditBody = fields({ id: digits, audit_status: oneOf(['1', '2'], false), audit_remark: str(200), refuse_reason: str(200) }, ['id', 'audit_status'])
  app.post('/api/shop/blogger_apply_audit', { preHandler: merchantOnly, schema: { body: auditBody } }, async (request) => {
    const b = body(request)
    const row = ownApply(accountIn(request), b.id)
    if (!row) return failure('申请不存在')
    if (row.status !== 0) return failure('该申请已处理')
    const approve = text(b.audit_status) === '1'
    // Must come before the `put`: once the status has left 0, the merchant could not send the
    // decision again with a reason.
    if (!approve && !text(b.refuse_reason)) return failure('请填写拒绝原因')
    applies.put(row.id, {
      ...row, status: approve ? 1 : 2, audit_time: timeText(),
      ...(approve ? { audit_remark: text(b.audit_remark) } : { refuse_reason: text(b.refuse_reason) }),
    })
    if (approve) {
      const profiles = ctx.store.collection('profiles')
      // Keyed by the applicant and not the merchant. The old profile is spread first because `put`
      // is given the whole document, and its other fields would be lost without it.
      profiles.put(row.uid, { ...(profiles.get(row.uid) ?? {}), is_blogger: 1 })
    }
    return ok(null, '操作成功')
  })

  app.post('/api/shop/blogger_apply_remove', {
    preHandler: merchantOnly, schema: { body: fields({ id: digits, remark: str(200) }, ['id']) },
  }, async (request) => {
    const b = body(request)
    const row = ownApply(accountIn(request), b.id)
    if (!row) return failure('申请不存在')
    if (row.status !== 1) return failure('仅已通过的博主可解除合作')
    // The time and remark of the approval are replaced by those of the ending.
    applies.put(row.id, { ...row, status: 4, audit_time: timeText(), audit_remark: text(b.remark) })
    return ok(null, '操作成功')
  })

  const placesOf = (shopId: number) => shopPlaces.get(shopId)?.blogger ?? FIRST_PLACES

  app.post('/api/shop/add_blogger', { preHandler: merchantOnly, schema: { body: fields({}) } }, async (request) => {
    const shop = shopOfMerchant(accountIn(request))
    if (!shop) return failure('店铺不存在')
    const id = placeOrders.nextId(1)
    // The id at the end keeps two orders made in the same millisecond apart.
    const order: PlaceOrder = { id, order_no: `BP${Date.now()}${id}`, shop_id: shop.id, cents: PLACE_CENTS, add: PLACE_ADD, status: ORDER_OPEN }
    placeOrders.put(id, order)
    const qrcode = await QRCode.toDataURL(`weixin://wxpay/bizpayurl?pr=blogger${id}`, { margin: 1, width: 240 })
    // `blogger` is the count before this purchase; the added places appear once the order is paid.
    // 9900 cents are shown as "99.00".
    return ok({ blogger: placesOf(shop.id), blogger_add: PLACE_ADD, amount: centsText(PLACE_CENTS), order_no: order.order_no, qrcode_base64: qrcode })
  })

  app.get('/api/shop/add_blogger_pay_status', {
    preHandler: merchantOnly, schema: { querystring: fields({ order_no: str(40) }, ['order_no']) },
  }, async (request) => {
    const shop = shopOfMerchant(accountIn(request))
    const order = placeOrders.find((o) => o.order_no === text(query(request).order_no))
    // One answer for an unknown number and for another shop's order, so a merchant cannot tell
    // which it was.
    if (!order || !shop || order.shop_id !== shop.id) return failure('订单不存在')
    return ok({ order_no: order.order_no, status: order.status })
  })

  // ---- map look-ups

  const point = { lat: { type: ['number', 'string'] }, lng: { type: ['number', 'string'] } }
  app.post('/api/reverseGeocode', { preHandler, schema: { body: fields(point, ['lat', 'lng']) } }, async (request) => {
    const lat = Number(body(request).lat)
    const lng = Number(body(request).lng)
    // The schema lets text through, so text that is no number arrives here as NaN and is stopped
    // by the finite check. The limits themselves, 90 and 180, are accepted.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return failure('坐标不正确')
    const p = nearestPlace(lat, lng)
    // `lat` and `lng` repeat the requested point, while the address fields describe the nearest
    // fixed place, however far away it is.
    return {
      code: true, msg: 'ok',
      data: { lat, lng, province: p.province, city: p.city, district: p.district, street: p.street, formatted_address: p.address, street_number: p.street, title: p.title },
    }
  })

  const searchBody = fields({ keyword: str(100), region: str(50), page_size: { type: ['number', 'string'] } }, ['keyword'])
  app.post('/api/placeSearch', { preHandler, schema: { body: searchBody } }, async (request) => {
    const b = body(request)
    const keyword = text(b.keyword)
    const region = text(b.region)
    // Missing, zero or unreadable sizes become 20, and the rest is held between 1 and 50: 500
    // gives 50 and -3 gives 1.
    const size = Math.min(Math.max(Number(b.page_size) || 20, 1), 50)
    // The keyword may match the title or the address. The region matches in both directions, so
    // "威海" and "山东省威海市" both find the city "威海市". `fullAddress` drops the address up to its first
    // "区", leaving "统一路" for the city hall, so that the district is not repeated.
    const list = PLACES.filter((p) => (p.title + p.address).includes(keyword))
      .filter((p) => !region || region === '全国' || p.city.includes(region) || region.includes(p.city))
      .slice(0, size)
      .map((p) => ({ ...p, fullAddress: `${p.province}${p.city}${p.district}${p.address.replace(/^.*?区/, '')}` }))
    // `count` is the number of places returned after the size limit, not the number of all
    // matches.
    return ok({ data: list, count: list.length })
  })

  // Routes below this line exist only in demo mode, so one that is needed everywhere has to be
  // registered above it.
  if (!ctx.demo) return

  const demoBody = fields({ order_no: str(40), result: oneOf(['paid', 'failed'], false) }, ['order_no', 'result'])
  app.post('/__demo/blogger_pay', { schema: { body: demoBody } }, async (request) => {
    const b = body(request)
    const order = placeOrders.find((o) => o.order_no === text(b.order_no))
    if (!order) return failure('订单不存在')
    // This makes a repeated notice harmless: a closed order returns its stored status and adds no
    // places.
    if (order.status !== ORDER_OPEN) return ok({ status: order.status }, '订单已结束')
    const paid = text(b.result) === 'paid'
    // The stored value is the shop's new total and not an increment, so the first paid order
    // writes 10 + 5 = 15. A failed payment leaves the count alone and just closes the order.
    if (paid) shopPlaces.put(order.shop_id, { blogger: placesOf(order.shop_id) + order.add })
    placeOrders.put(order.id, { ...order, status: paid ? ORDER_PAID : ORDER_FAILED })
    return ok({ status: paid ? ORDER_PAID : ORDER_FAILED }, '已更新')
  })
}
