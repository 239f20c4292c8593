// A merchant's promotions of six kinds (list, status, delete, read, save, create per kind) and the sales
// statistics: the shop's marketing switches, the count of each kind, and the discounts used per day.
import type { FastifyInstance } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Ctx } from '../context'
import type { Doc } from '../store'
import { amountRefusal, centsText, failure, ok, pageOf, text, timeText, toCents } from '../reply'
import { digits, fields, oneOf, PAGE, str, type Schema } from '../schema'

/**
 * Each word is at once a part of the route path, the `kind` stored on the record and the key into
 * `RULES` and `COUNT_KEYS`. Both are typed by `KindWord`, so a new word does not compile until it
 * has an entry in each.
 */
export const KIND_WORDS = ['newcustomer', 'fullreduction', 'coupon', 'productcoupon', 'reviewreward', 'discount'] as const
export type KindWord = (typeof KIND_WORDS)[number]

type Body = Record<string, unknown>
/**
 * The outcome of a check: either the fields ready to be stored, or the text shown to the merchant.
 * Callers tell them apart with `'refusal' in`.
 */
type Checked = { fields: Doc } | { refusal: string }

const ENABLED = 1
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
/**
 * Up to four decimals and nothing above 1: "0.88" and "1.00" match, "1.5" and ".5" do not. "0.05"
 * matches too and is turned down later by the range check.
 */
const RATE = /^(0(\.\d{1,4})?|1(\.0{1,4})?)$/

/** "YYYY-MM-DD" of a real calendar day. */
export function isDay(value: string): boolean {
  const m = DAY.exec(value)
  if (!m) return false
  // `Date` rolls an impossible day over instead of failing: 2027-02-30 becomes 2 March. Comparing
  // the parts with what was typed catches that, since the month comes back as 2 where 1 was given.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
}

/** A fraction from 0.1 to 1, or null. */
export function rateOf(value: string): number | null {
  // The pattern comes first because `Number` alone would accept forms such as "1e-1" and read an
  // empty text as 0.
  if (!RATE.test(value)) return null
  const n = Number(value)
  return n >= 0.1 && n <= 1 ? n : null
}

/**
 * Whole numbers above zero only: "7" gives 7, while "0", "1.5", "-1" and an empty text give null.
 */
const positive = (v: string): number | null => (/^\d+$/.test(v) && Number(v) > 0 ? Number(v) : null)
/**
 * Brings an amount to two decimals, "5" to "5.00". The cast assumes a valid amount, so call it
 * only after `amountRefusal` has found nothing wrong.
 */
const money = (v: string): string => centsText(toCents(v) as number)

/** The validity period: `start_time` and `end_time` as days, each optional unless `required`, the end after the start. */
function period(b: Body, required: boolean): { fields: Doc } | { refusal: string } {
  const start = text(b.start_time)
  const end = text(b.end_time)
  if (required && !start) return { refusal: '请选择开始时间' }
  if (required && !end) return { refusal: '请选择结束时间' }
  if (start && !isDay(start)) return { refusal: '开始时间格式应为YYYY-MM-DD' }
  if (end && !isDay(end)) return { refusal: '结束时间格式应为YYYY-MM-DD' }
  // Both are checked YYYY-MM-DD texts by now, so comparing them as text gives calendar order.
  // Equal days are refused as well.
  if (start && end && end <= start) return { refusal: '结束时间必须晚于开始时间' }
  // The end day counts in full, up to 23:59:59. A side left open is stored as an empty text.
  return { fields: { start_time: start ? `${start} 00:00:00` : '', end_time: end ? `${end} 23:59:59` : '' } }
}

/**
 * What sets one kind apart from the others. `schema` joins the route's body schema, `check`
 * applies the rules that need their own message, and its fields are spread into the stored record.
 */
interface KindRule {
  schema: Record<string, Schema>
  /**
   * `ownService` is passed in already bound to the merchant, so a rule can look up a service
   * without knowing the store or the account.
   */
  check: (b: Body, ctx: { ownService: (id: number) => Doc | null }) => Checked
  /** what a list search matches */
  matches?: (p: Doc, b: Body) => boolean
}

const AMOUNT = str(14)
const COUNT = digits

/**
 * Returns one of three things: the amount with two decimals, null for an optional amount left
 * empty, or a refusal that carries the field's label. With `zero` set, "0" passes and becomes
 * "0.00"; otherwise it is refused. Test the result with `refused` before using it.
 */
function amountField(b: Body, key: string, label: string, { zero = false, optional = false } = {}): string | null | { refusal: string } {
  const v = text(b[key])
  if (!v) return optional ? null : { refusal: `请输入${label}` }
  const refusal = amountRefusal(v)
  if (refusal) return { refusal: `${label}：${refusal}` }
  if (!zero && toCents(v) === 0) return { refusal: `${label}必须大于0` }
  return money(v)
}

/**
 * The null test matters: `typeof null` is "object", and `in` would throw on the null that an
 * optional amount gives.
 */
const refused = (v: unknown): v is { refusal: string } => typeof v === 'object' && v !== null && 'refusal' in v
const titleOf = (b: Body, label: string): string | { refusal: string } => text(b.title) || { refusal: `请输入${label}` }

/**
 * The checks of each kind return at the first refusal, so their order decides which message the
 * merchant sees when several fields are wrong.
 */
export const RULES: Record<KindWord, KindRule> = {
  newcustomer: {
    schema: { threshold_amount: AMOUNT, discount_amount: AMOUNT, limit_times: COUNT, valid_days_after_register: COUNT },
    check: (b) => {
      // Zero is allowed and stored as "0.00", for an offer without a threshold. The field must
      // still be filled in: an empty text is refused.
      const threshold = amountField(b, 'threshold_amount', '满足金额', { zero: true })
      if (refused(threshold)) return threshold
      const discount = amountField(b, 'discount_amount', '立减金额')
      if (refused(discount)) return discount
      const times = positive(text(b.limit_times))
      if (times === null) return { refusal: '请输入单个新客可享次数' }
      const days = positive(text(b.valid_days_after_register))
      if (days === null) return { refusal: '请输入注册后有效天数' }
      return { fields: { threshold_amount: threshold, discount_amount: discount, limit_times: times, valid_days_after_register: days } }
    },
  },
  fullreduction: {
    schema: { level_name: str(100), threshold_amount: AMOUNT, discount_amount: AMOUNT, start_time: str(10), end_time: str(10) },
    check: (b) => {
      const name = text(b.level_name)
      if (!name) return { refusal: '请输入满减标题' }
      const threshold = amountField(b, 'threshold_amount', '满减门槛金额')
      if (refused(threshold)) return threshold
      const discount = amountField(b, 'discount_amount', '优惠金额')
      if (refused(discount)) return discount
      // The only kind that must have both a start and an end day.
      const p = period(b, true)
      if ('refusal' in p) return p
      return { fields: { level_name: name, threshold_amount: threshold, discount_amount: discount, ...p.fields } }
    },
    // The search text arrives as `title` for this kind too, although the record keeps its name in
    // `level_name`.
    matches: (p, b) => String(p.level_name).includes(text(b.title)),
  },
  coupon: {
    schema: {
      title: str(100), type: oneOf(['1', '2', '3']), threshold_amount: AMOUNT, discount_amount: AMOUNT, discount_rate: str(8),
      stock: COUNT, limit_per_user: COUNT, start_time: str(10), end_time: str(10),
    },
    check: (b) => {
      const title = titleOf(b, '优惠券名称')
      if (refused(title)) return title
      if (!text(b.type)) return { refusal: '请选择券类型' }
      const threshold = amountField(b, 'threshold_amount', '使用门槛金额', { zero: true, optional: true })
      if (refused(threshold)) return threshold
      const amount = amountField(b, 'discount_amount', '优惠金额', { zero: true, optional: true })
      if (refused(amount)) return amount
      const rateText = text(b.discount_rate)
      // `rateOf` gives null for a bad rate, and null also stands for no rate here. The next line
      // tells them apart by `rateText`, so only a rate that was typed can be refused.
      const rate = rateText ? rateOf(rateText) : null
      if (rateText && rate === null) return { refusal: '折扣必须在0.1-1之间' }
      // An amount of zero counts as none. "0" without a rate is refused, while "0" with rate "0.9"
      // passes, as does "5" alone.
      if (!(amount !== null && toCents(amount) !== 0) && rate === null) return { refusal: '请至少填写优惠金额或折扣' }
      const stock = positive(text(b.stock))
      if (stock === null) return { refusal: '请输入发行数量' }
      const limit = positive(text(b.limit_per_user))
      if (limit === null) return { refusal: '请输入每人限领数量' }
      const p = period(b, false)
      if ('refusal' in p) return p
      return {
        fields: {
          title, type: Number(b.type), threshold_amount: threshold ?? '', discount_amount: amount ?? '', discount_rate: rate ?? '',
          stock, limit_per_user: limit, ...p.fields,
        },
      }
    },
    // The search box takes a part of the title or a whole id: "12" finds coupon 12 and any coupon
    // with 12 in its title.
    matches: (p, b) => String(p.title).includes(text(b.title)) || String(p.id) === text(b.title),
  },
  productcoupon: {
    schema: { product_id: COUNT, title: str(100), discount_amount: AMOUNT, stock: COUNT, limit_per_user: COUNT, start_time: str(10), end_time: str(10) },
    check: (b, { ownService }) => {
      const productId = positive(text(b.product_id))
      if (productId === null) return { refusal: '请输入商品ID' }
      // A service of another shop and one that does not exist give the same refusal. The name of
      // the service found is copied into the promotion, so lists can show it without a second
      // lookup.
      const service = ownService(productId)
      if (!service) return { refusal: '商品不存在或不属于本店' }
      const title = titleOf(b, '券名称')
      if (refused(title)) return title
      const amount = amountField(b, 'discount_amount', '减免金额')
      if (refused(amount)) return amount
      const stock = positive(text(b.stock))
      if (stock === null) return { refusal: '请输入发行数量' }
      const limit = positive(text(b.limit_per_user))
      if (limit === null) return { refusal: '请输入每人限领数量' }
      const p = period(b, false)
      if ('refusal' in p) return p
      return {
        fields: { product_id: productId, product_name: String(service.name ?? ''), title, discount_amount: amount, stock, limit_per_user: limit, ...p.fields },
      }
    },
    // As for coupons, but a number is matched against the product's id, not the promotion's own.
    matches: (p, b) => String(p.title).includes(text(b.title)) || String(p.product_id) === text(b.title),
  },
  reviewreward: {
    schema: { reward_type: oneOf(['1', '2', '3']), reward_value: str(14), coupon_id: COUNT, min_rating: oneOf(['1', '2', '3', '4', '5']), review_length: COUNT },
    check: (b) => {
      // A missing type becomes 0 through `Number('')`, which the next line refuses.
      const type = Number(text(b.reward_type))
      if (!type) return { refusal: '请选择奖励类型' }
      // What the value must be depends on the type: a positive whole number of points for 1, the
      // digits of a coupon id for 2, a money amount for 3.
      const value = text(b.reward_value)
      if (!value) return { refusal: '请输入奖励值' }
      if (type === 1 && positive(value) === null) return { refusal: '积分必须大于0' }
      if (type === 2 && !/^\d+$/.test(value)) return { refusal: '优惠券ID格式不正确' }
      if (type === 3) {
        // Run here only for its refusal. The stored value is formatted again below, where type 3
        // alone gets two decimals.
        const amount = amountField(b, 'reward_value', '红包金额')
        if (refused(amount)) return amount
      }
      if (!text(b.min_rating)) return { refusal: '请选择最低评分' }
      const coupon = text(b.coupon_id)
      if (coupon && positive(coupon) === null) return { refusal: '优惠券ID必须大于0' }
      const length = text(b.review_length)
      return {
        fields: {
          reward_type: type, reward_value: type === 3 ? money(value) : value, coupon_id: coupon ? Number(coupon) : '',
          min_rating: Number(b.min_rating), review_length: length ? Number(length) : '',
        },
      }
    },
    matches: (p, b) => {
      // This kind has no title, so it searches by `keyword`: the exact id or a part of the reward
      // value. The list also calls this when only a title was sent, and then every record passes.
      const k = text(b.keyword)
      return !k || String(p.id) === k || String(p.reward_value).includes(k)
    },
  },
  discount: {
    schema: { title: str(100), discount_rate: str(8), start_time: str(10), end_time: str(10) },
    check: (b) => {
      const title = titleOf(b, '折扣标题')
      if (refused(title)) return title
      const rate = rateOf(text(b.discount_rate))
      if (rate === null) return { refusal: '折扣必须在0.1-1之间' }
      const p = period(b, false)
      if ('refusal' in p) return p
      return { fields: { title, discount_rate: rate, ...p.fields } }
    },
    matches: (p, b) => String(p.title).includes(text(b.title)),
  },
}

const COMMON = { sort: digits, status: oneOf(['1', '2']) }

/** Statistics types, by the kind they count. */
export const STAT_TYPES: Record<string, KindWord> = { '1': 'newcustomer', '2': 'coupon', '3': 'reviewreward', '4': 'fullreduction', '5': 'productcoupon' }
/**
 * The names under which the statistics reply carries the count of each kind; they differ from the
 * route words.
 */
const COUNT_KEYS: Record<KindWord, string> = {
  newcustomer: 'new', coupon: 'coupon', fullreduction: 'full_reduction', reviewreward: 'review_reward', productcoupon: 'product_coupon', discount: 'shop_discount',
}
/**
 * What a shop without stored switches gets, with 2 for off as in `status`. Stored switches are
 * laid over these, so one that is not stored reads as off.
 */
const CLOSED_SWITCHES = { new_customer_is: 2, coupon_is: 2, full_reduction_is: 2, reward_is: 2, product_is: 2, discount_is: 2 }
const DAY_MS = 24 * 60 * 60 * 1000
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the server's local time zone, not UTC.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

export function register(app: FastifyInstance, ctx: Ctx) {
  const promotions = ctx.store.collection('promotions')
  // Shared by every route below. The handlers read the uid through `accountIn` without checking
  // the role themselves, so a new route needs this too.
  const preHandler = signedIn(ctx, ['merchant'], failure('仅商户可用', 403))
  // Looks through the `services` and then the `heldServices` of the shop, so a held service can
  // get a coupon as well.
  const ownService = (uid: number) => (id: number) =>
    [...ctx.store.collection('services').all(), ...ctx.store.collection('heldServices').all()].find(
      (s: Doc) => Number(s.shop_id) === uid && Number(s.id) === id,
    ) ?? null
  const ownPromotions = (uid: number, kind: KindWord) => promotions.filter((p: Doc) => p.kind === kind && Number(p.shop_id) === uid)
  // Searches only this merchant's promotions of this kind. An id that belongs to another shop or
  // another kind therefore gives null, and the reply does not reveal that it exists.
  const findOwn = (uid: number, kind: KindWord, id: unknown) => ownPromotions(uid, kind).find((p: Doc) => String(p.id) === text(id)) ?? null
  const view = (p: Doc): Doc => {
    // `kind` and `shop_id` are for internal lookup and stay out of the replies.
    const { kind: _kind, shop_id: _shop, ...rest } = p
    return rest
  }

  for (const kind of KIND_WORDS) {
    const rule = RULES[kind]
    const base = `/api/shop/${kind}`

    // One filter schema serves all six kinds. `type` and `reward_type` are accepted everywhere,
    // but the handler applies them only to coupons and review rewards.
    const filters: Record<string, Schema> = { ...PAGE, status: oneOf(['1', '2']), title: str(100), keyword: str(100), type: oneOf(['1', '2', '3']), reward_type: oneOf(['1', '2', '3']) }
    app.post(base, { preHandler, schema: { body: fields(filters) } }, async (request) => {
      const b = (request.body ?? {}) as Body
      const status = text(b.status)
      // Higher `sort` comes first, and among equals the higher id. Paging comes last, so it works
      // on the filtered and sorted list.
      const list = ownPromotions(accountIn(request).uid, kind)
        .filter((p: Doc) => !status || String(p.status) === status)
        .filter((p: Doc) => (kind === 'coupon' && text(b.type) ? String(p.type) === text(b.type) : true))
        .filter((p: Doc) => (kind === 'reviewreward' && text(b.reward_type) ? String(p.reward_type) === text(b.reward_type) : true))
        .filter((p: Doc) => !rule.matches || (!text(b.title) && !text(b.keyword)) || rule.matches(p, b))
        .sort((a: Doc, z: Doc) => Number(z.sort) - Number(a.sort) || Number(z.id) - Number(a.id))
        .map(view)
      return ok(pageOf(list, b, 10))
    })

    app.post(`${base}status`, { preHandler, schema: { body: fields({ id: digits, status: oneOf(['1', '2'], false) }, ['id', 'status']) } }, async (request) => {
      const b = request.body as Body
      const p = findOwn(accountIn(request).uid, kind, b.id)
      if (!p) return failure('活动不存在')
      const target = Number(b.status)
      // Asking for the status it already has is refused, and `updated_at` stays as it was.
      if (Number(p.status) === target) return failure(target === ENABLED ? '已是启用状态' : '已是停用状态')
      promotions.put(p.id, { ...p, status: target, updated_at: timeText() })
      return ok({ id: p.id, status: target }, target === ENABLED ? '已启用' : '已停用')
    })

    app.post(`${base}del`, { preHandler, schema: { body: fields({ id: digits }, ['id']) } }, async (request) => {
      const p = findOwn(accountIn(request).uid, kind, (request.body as Body).id)
      if (!p) return failure('活动不存在')
      promotions.remove(p.id)
      return ok({ id: p.id }, '删除成功')
    })

    app.get(`${base}edit`, { preHandler, schema: { querystring: fields({ id: digits }, ['id']) } }, async (request) => {
      const p = findOwn(accountIn(request).uid, kind, (request.query as Body).id)
      return p ? ok(view(p)) : failure('活动不存在')
    })

    const saveBody = { ...rule.schema, ...COMMON }
    const checked = (uid: number, b: Body): Checked => rule.check(b, { ownService: ownService(uid) })
    // A sent value wins, then the stored one on an edit, then the default: sort 0 and enabled.
    // Testing the text keeps a sent "0" from being taken as missing.
    const common = (b: Body, from?: Doc) => ({
      sort: text(b.sort) ? Number(b.sort) : Number(from?.sort ?? 0),
      status: text(b.status) ? Number(b.status) : Number(from?.status ?? ENABLED),
    })

    app.post(`${base}edit`, { preHandler, schema: { body: fields({ ...saveBody, id: digits }, ['id']) } }, async (request) => {
      const uid = accountIn(request).uid
      const b = request.body as Body
      const p = findOwn(uid, kind, b.id)
      if (!p) return failure('活动不存在')
      const c = checked(uid, b)
      if ('refusal' in c) return failure(c.refusal)
      // Spread order matters: the stored record supplies id, kind, shop and creation time, then
      // the checked fields replace their old values. A check returns the full set of its kind's
      // fields, so an optional field left out of an edit is emptied, not kept. Only `sort` and
      // `status` fall back to the stored values.
      promotions.put(p.id, { ...p, ...c.fields, ...common(b, p), updated_at: timeText() })
      return ok({ id: p.id }, '保存成功')
    })

    app.post(`${base}add`, { preHandler, schema: { body: fields(saveBody) } }, async (request) => {
      const uid = accountIn(request).uid
      const b = request.body as Body
      const c = checked(uid, b)
      if ('refusal' in c) return failure(c.refusal)
      const id = promotions.nextId(1)
      const now = timeText()
      // The shop is taken from the signed-in account, not from the body.
      promotions.put(id, { id, kind, shop_id: uid, ...c.fields, ...common(b), created_at: now, updated_at: now })
      return ok({ id }, '创建成功')
    })
  }

  const statsBody = fields({ days: oneOf(['7', '30'], false), type: oneOf(Object.keys(STAT_TYPES), false) }, ['days', 'type'])
  app.post('/api/shop/statistics', { preHandler, schema: { body: statsBody } }, async (request) => {
    const uid = accountIn(request).uid
    const b = request.body as Body
    const days = Number(b.days)
    const type = Number(b.type)
    const shop = { ...CLOSED_SWITCHES, ...(ctx.store.collection('promotionSwitches').get(uid) ?? {}) }
    // Counts each kind whatever its status, and regardless of the days and type asked for.
    const counts = Object.fromEntries(KIND_WORDS.map((k) => [COUNT_KEYS[k], ownPromotions(uid, k).length]))
    const used = ctx.store
      .collection('promotionUsage')
      .filter((u: Doc) => Number(u.shop_id) === uid && Number(u.type) === type && Number(u.days_ago) < days)
    const now = Date.now()
    const perDay = new Map<number, number>()
    let total = 0
    for (const u of used) {
      // Sums are kept in whole cents to avoid float drift. An amount that cannot be read adds 0,
      // but its use still counts in `order_count`.
      const cents = toCents(u.amount) ?? 0
      total += cents
      perDay.set(Number(u.days_ago), (perDay.get(Number(u.days_ago)) ?? 0) + cents)
    }
    const activity_trend = Array.from({ length: days }, (_, i) => {
      // Turns the index into an age, oldest first: with 7 days, index 0 is 6 days ago and index 6
      // is today. A day without use still gets an entry with amount 0, so a chart has no gaps.
      const ago = days - 1 - i
      return { date: dayText(new Date(now - ago * DAY_MS)), amount: Number(centsText(perDay.get(ago) ?? 0)) }
    })
    return ok({ shop, ...counts, activity_summary: { order_amount: centsText(total), order_count: used.length }, activity_trend })
  })
}
