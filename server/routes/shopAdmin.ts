// A merchant's shop: the application and its audit, the shop's data, its category settings and its agents.
import type { FastifyInstance } from 'fastify'
import { accountIn, accountByUid, signedIn } from '../auth'
import type { Ctx } from '../context'
import type { Doc } from '../store'
import { failure, ok, pageOf, text, timeText } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'

/** no record, 0 pending, 1 approved, 2 rejected */
export const SHOP_PENDING = 0
/**
 * The only status that puts a shop in the user side's list and opens the category settings.
 */
export const SHOP_APPROVED = 1
/**
 * Not final: applying again sets the record back to pending.
 */
export const SHOP_REJECTED = 2

type Body = Record<string, unknown>

/** The texts of a shop record as the forms send them; `area_id` is set from the region the area names. */
const TEXT_FIELDS = [
  'name', 'catid', 'logo', 'company', 'url_img', 'phone', 'email', 'address', 'legal_name', 'legal_code',
  'legal_positive', 'legal_other', 'des', 'start_time', 'end_time', 'cus_ser_tel', 'area', 'outlay', 'goods_no',
] as const

/**
 * The keys come from TEXT_FIELDS, so a name added there reaches this type, the save loop and the
 * form view together. The request schema shopBody lists its fields separately and needs the name
 * as well.
 */
export type ShopApplication = Record<(typeof TEXT_FIELDS)[number] | 'area_id', string> & { status: number; createdAt: string }

const MOBILE = /^1[3-9]\d{9}$/
/**
 * Hours need two digits and run from 00 to 23, so "09:00" passes while "9:00" and "25:00" do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/
/**
 * Needs a full http or https address, which refuses a local path such as "_doc/tmp/1-a.png".
 */
const PICTURE = /^https?:\/\/\S+$/
/**
 * Tells a picked region from free text: anything but three comma-separated numbers is kept by
 * regionOf as it was typed.
 */
const AREA_IDS = /^\d+,\d+,\d+$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * The labels open the refusal text, and the order of the keys decides which bad picture is
 * reported first.
 */
const PICTURES = { logo: '店铺Logo', url_img: '店铺封面图', legal_positive: '法人身份证正面照', legal_other: '法人身份证反面照' }

/** Why a shop record is refused, or null. An application needs every required field; a saved shop fewer. */
export function shopRefusal(b: Body, application: boolean): string | null {
  const t = (k: string) => text(b[k])
  // Checks run in order and the first failure is returned, so a form with several mistakes shows
  // one message at a time.
  if (!t('name')) return '请输入店名'
  if (application && !t('company')) return '请输入公司名称'
  if (!t('phone')) return '请输入店铺联系电话'
  if (!MOBILE.test(t('phone'))) return '店铺联系电话格式不正确'
  if (application && !t('address')) return '请输入详细地址'
  if (application && !t('legal_name')) return '请输入法人姓名'
  if (application && !t('legal_code')) return '请输入法人身份证号'
  // From here on the fields are optional: an empty one passes, a filled one must have the right
  // format.
  if (t('cus_ser_tel') && !MOBILE.test(t('cus_ser_tel'))) return '客服电话格式不正确'
  if (t('email') && !EMAIL.test(t('email'))) return '店铺联系邮箱格式不正确'
  for (const k of ['start_time', 'end_time']) if (t(k) && !TIME.test(t(k))) return '营业时间格式不正确'
  for (const [k, label] of Object.entries(PICTURES)) if (t(k) && !PICTURE.test(t(k))) return `${label}地址不正确`
  return null
}

/** The stored region: "id,id,id" of a province, a city and a district; else the text as sent. */
function regionOf(ctx: Ctx, area: string): { area: string; area_id: string; city: string; region_id: string } | null {
  // An empty area is valid and gives empty texts. Only null means refusal, so callers must test
  // for null and not for an empty city.
  if (!area) return { area: '', area_id: '', city: '', region_id: '' }
  if (!AREA_IDS.test(area)) return { area, area_id: '', city: '', region_id: '' }
  const regions = ctx.store.collection('regions')
  const [p, c, d] = area.split(',').map((id) => regions.get(id))
  // All three ids must exist and form a chain, the city under the province and the district under
  // the city. For "370000,371000,370102" the district is not under city 371000, so the result is
  // null.
  if (!p || !c || !d || String(c.ParentId) !== String(p.ID) || String(d.ParentId) !== String(c.ID)) return null
  // The names go into area for display and the ids stay in area_id. city and region_id both
  // describe the city, not the district: 威海市 becomes 威海 with 371000.
  return { area: [p.Name, c.Name, d.Name].join(' '), area_id: area, city: String(c.Name).replace(/市$/, ''), region_id: String(c.ID) }
}

/** The application as the forms read it: every field a text. */
function applicationView(app: ShopApplication | null): Doc {
  // Null is passed on, so a merchant without an application gets a successful answer with null
  // data.
  if (!app) return null
  const view: Doc = {}
  // Fields that a stored record lacks become empty texts, so the form does not meet undefined.
  for (const k of TEXT_FIELDS) view[k] = app[k] ?? ''
  view.area_id = app.area_id ?? ''
  view.status = app.status
  view.createdAt = app.createdAt
  return view
}

export function register(app: FastifyInstance, ctx: Ctx) {
  // Keyed by the merchant's uid, so each account has at most one application, and applying again
  // replaces it.
  const applications = ctx.store.collection<ShopApplication>('shopApplications')
  const preHandler = signedIn(ctx, ['merchant'], failure('仅商户可用', 403))

  /** Keeps the account answer's shop record and the user side's shop list in step with the application. */
  function publish(uid: number, shop: ShopApplication & { city?: string; region_id?: string }): void {
    const profiles = ctx.store.collection('profiles')
    const profile = profiles.get(uid) ?? {}
    const shops = ctx.store.collection('shops')
    // The list is keyed by shop id, so the merchant's entry has to be found through its owner.
    const listed = shops.find((s) => Number(s.userid) === uid)
    // An id once given is kept: the listed entry's first, then the one in the profile, and a new
    // one only when neither exists. A pending shop has its id in the profile alone, and approval
    // lists it under that same id.
    const id = listed?.id ?? profile.shop?.id ?? shops.nextId(1)
    // Written for every status, because the merchant's account answer also shows a pending or
    // rejected shop.
    profiles.put(uid, { ...profile, shop: { id, name: shop.name, status: shop.status, createdAt: shop.createdAt } })
    if (shop.status !== SHOP_APPROVED) return
    // The order of the spreads matters. The zero defaults come first so that an existing entry
    // overrides them, which keeps its rating and sales on a later save; the application's name and
    // cover then win over the old ones. City and region are replaced only when the new region has
    // a city, so a free-text area leaves the listed city as it was.
    shops.put(id, {
      rating: 0, month_sales: 0, distance_str: '', distance_time_str: '',
      ...listed,
      id,
      userid: uid,
      name: shop.name,
      url_img: shop.url_img,
      ...(shop.city ? { city: shop.city, region_id: shop.region_id } : {}),
    })
  }

  app.post('/api/shop/info', { preHandler, schema: { body: fields({}) } }, async (request) => {
    const shop = applications.get(accountIn(request).uid)
    return ok(shop ? { name: shop.name, status: shop.status, createdAt: shop.createdAt } : null)
  })

  app.get('/api/shop/apply', { preHandler, schema: { querystring: fields({}) } }, async (request) => {
    return ok(applicationView(applications.get(accountIn(request).uid)))
  })

  const shopBody = fields({
    name: str(50), catid: digits, logo: str(500), company: str(100), url_img: str(500), phone: str(20),
    email: str(100), address: str(200), legal_name: str(50), legal_code: str(30), legal_positive: str(500),
    legal_other: str(500), des: str(1000), start_time: str(5), end_time: str(5), cus_ser_tel: str(20),
    area: str(100), outlay: str(30), goods_no: str(30),
  })
  // Serves both the first application and later saves. Both refusals return before anything is
  // written, so a bad form leaves the stored record and the listing untouched.
  app.post('/api/shop/apply', { preHandler, schema: { body: shopBody } }, async (request) => {
    const uid = accountIn(request).uid
    const body = request.body as Body
    const stored = applications.get(uid)
    // an approved shop keeps its status: this is then the settings form's save
    const approved = stored?.status === SHOP_APPROVED
    const refusal = shopRefusal(body, !approved)
    if (refusal) return failure(refusal)
    const region = regionOf(ctx, text(body.area))
    if (!region) return failure('所在区域不正确')
    // The spread builds a new object, so the stored record is not changed while the fields are
    // filled in. An approved shop gets its status and createdAt from stored.
    const shop = { createdAt: timeText(), ...stored } as ShopApplication
    // Every text field is overwritten, and one missing from the body becomes empty. A form must
    // therefore send all the values it wants to keep.
    for (const k of TEXT_FIELDS) shop[k] = text(body[k])
    // Has to follow the loop, which has just put the raw ids into area; here they are replaced by
    // the region names.
    Object.assign(shop, { area: region.area, area_id: region.area_id })
    // A new, pending or rejected application goes back to pending with a fresh time, which is how
    // a rejected merchant gets another audit.
    if (!approved) Object.assign(shop, { status: SHOP_PENDING, createdAt: timeText() })
    applications.put(uid, shop)
    // The city and its region id are handed over for the listing only; the stored application
    // keeps just area and area_id.
    publish(uid, { ...shop, city: region.city, region_id: region.region_id })
    return ok(applicationView(shop), approved ? '保存成功' : '提交成功')
  })

  // ---- category settings of an approved shop

  const approvedShop = (uid: number) => applications.get(uid)?.status === SHOP_APPROVED
  const NOT_APPROVED = '店铺尚未通过审核'
  const menu = (): Doc[] => ctx.store.collection('site').get('menu') ?? []
  const settingsOf = ctx.store.collection('shopCategorySettings')
  // Agents are stored per merchant as one record with a list; a merchant without a record has an
  // empty list.
  const agentsOf = (uid: number): Doc[] => ctx.store.collection('shopAgents').get(uid)?.list ?? []
  // Settings are one record per merchant, keyed inside by category id as text. The empty object
  // lets callers read a field without checking whether anything was saved.
  const setting = (uid: number, catid: unknown): Doc => settingsOf.get(uid)?.[String(catid)] ?? {}

  app.post('/api/shop/catlist', { preHandler, schema: { body: fields({}) } }, async (request) => {
    const uid = accountIn(request).uid
    if (!approvedShop(uid)) return failure(NOT_APPROVED)
    // The commission is saved as text and becomes a number only here: "12.5" gives 12.5, and a
    // category without a setting gives 0.
    const list = menu().map((c) => ({
      id: c.id,
      nameZh: c.nameZh,
      nameEn: c.nameEn,
      cname: (c.son ?? []).map((s: Doc) => s.nameZh).join('、'),
      urlImg: c.urlImg,
      status: 1,
      commission: Number(setting(uid, c.id).commission ?? 0),
    }))
    return ok({ list })
  })

  const idBody = fields({ id: digits }, ['id'])
  app.post('/api/shop/catlistinfo', { preHandler, schema: { body: idBody } }, async (request) => {
    const uid = accountIn(request).uid
    if (!approvedShop(uid)) return failure(NOT_APPROVED)
    // Only the menu's top-level categories are searched, so the id of an entry under son is not
    // matched here.
    const category = menu().find((c) => String(c.id) === text((request.body as Body).id))
    if (!category) return failure('分类不存在')
    const { id, nameZh, nameEn } = category
    return ok({ info: { id, nameZh, name: nameZh, nameEn, cname: '' }, setinfo: setting(uid, id) })
  })

  const switchValue = oneOf(['0', '1', '2'], false)
  const setBody = fields(
    { id: digits, commission: str(10), kefu_id: digits, kefu_call: switchValue, master_call: switchValue, is_auto: switchValue },
    ['id', 'commission', 'kefu_id', 'kefu_call', 'master_call', 'is_auto'],
  )
  app.post('/api/shop/catlistset', { preHandler, schema: { body: setBody } }, async (request) => {
    const uid = accountIn(request).uid
    const body = request.body as Body
    if (!approvedShop(uid)) return failure(NOT_APPROVED)
    const catid = text(body.id)
    if (!menu().some((c) => String(c.id) === catid)) return failure('分类不存在')
    const commission = text(body.commission)
    // The pattern allows at most two decimals and no sign, so "-1", "1.005" and an empty text fail
    // on it. "100.5" matches and is stopped by the limit, while "100" passes.
    if (!/^\d+(\.\d{1,2})?$/.test(commission) || Number(commission) > 100) return failure('请输入 0-100 的佣金比例')
    // The agent must be in this merchant's own list, so another merchant's agent is refused like
    // an unknown one.
    if (!agentsOf(uid).some((a) => String(a.service_id) === text(body.kefu_id))) return failure('客服不存在')
    // The record holds the settings of all the merchant's categories. It is read whole, changed
    // for one category and put back whole, so the others survive.
    const all = settingsOf.get(uid) ?? {}
    all[catid] = {
      commission,
      kefu_id: Number(text(body.kefu_id)),
      kefu_call: Number(text(body.kefu_call)),
      master_call: Number(text(body.master_call)),
      is_auto: Number(text(body.is_auto)),
    }
    settingsOf.put(uid, all)
    return ok(all[catid], '配置已更新')
  })

  app.post('/api/kefu_list', { preHandler, schema: { body: fields(PAGE) } }, async (request) => {
    return ok(pageOf(agentsOf(accountIn(request).uid), request.body as Body))
  })

  // Registration ends here outside demo mode, so the audit route does not exist there. A route
  // meant for every mode has to be added above this line.
  if (!ctx.demo) return

  // demo only: the platform's audit approves or rejects a pending application
  const auditBody = fields({ username: str(50), result: oneOf(['approve', 'reject'], false) }, ['username', 'result'])
  app.post('/__demo/shop_audit', { schema: { body: auditBody } }, async (request) => {
    const body = request.body as Body
    const account = ctx.store.collection('accounts').find((a) => a.username === text(body.username))
    const uid = account ? Number(account.uid) : NaN
    const shop = accountByUid(ctx, uid) ? applications.get(uid) : null
    if (!shop) return failure('店铺申请不存在')
    // Stops a second verdict: once approved or rejected, an application has to be submitted again
    // before it can be audited.
    if (shop.status !== SHOP_PENDING) return failure('店铺申请不在待审核状态')
    // The schema admits only the two results, so anything other than approve is a rejection here.
    shop.status = body.result === 'approve' ? SHOP_APPROVED : SHOP_REJECTED
    applications.put(uid, shop)
    // The application does not store the city, so it is worked out again from the saved ids. With
    // no ids the city is empty and publish leaves it out of the listing.
    const region = regionOf(ctx, shop.area_id)
    publish(uid, { ...shop, city: region?.city, region_id: region?.region_id })
    return ok({ status: shop.status }, '审核完成')
  })
}
