// A shop's team: the merchant adds and edits masters (each with a login of his own), invites people and sets their
// profit rates; a master reads and edits his own record and joins or leaves his shops' services.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { failure, ok, pageOf, text, timeText } from '../reply'
import { digits, fields, oneOf, PAGE, str } from '../schema'
import type { Doc } from '../store'

type Body = Record<string, unknown>

const NOT_MERCHANT = failure('仅商户可用', 403)
const NOT_MASTER = failure('仅师傅可用', 403)
/**
 * Eleven digits, the first a 1 and the second from 3 to 9.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Seventeen digits followed by a digit or an X in either case. It tests the form of the number,
 * not its check digit.
 */
const ID_CARD = /^\d{17}[\dXx]$/
const PICTURE = /^https?:\/\/\S+$/
const STATUS = ['1', '2', '3', '4', '5']

/** Where a master record's fields are refused, or null. */
function staffRefusal(b: Body, creating: boolean): string | null {
  if (!text(b.name)) return '请输入姓名'
  if (!ID_CARD.test(text(b.id_card))) return '请输入正确的身份证号（18位）'
  if (!MOBILE.test(text(b.phone))) return '请输入正确的手机号'
  // A password that is not a string counts as empty. On creation that fails the length check; on
  // an edit it means the password is left as it is, so neither length nor repetition is looked at.
  const password = typeof b.password === 'string' ? b.password : ''
  if (creating || password) {
    if (password.length < 6) return '密码长度不能少于6位'
    // Compared as sent, without trimming, because the password is stored as sent too.
    if (password !== b.password2) return '两次输入的密码不一致'
  }
  // The agreement is asked for when the login is created and not on later edits.
  if (creating && text(b.is_agreement) !== '1') return '请先同意用户协议和隐私政策'
  if (text(b.avatar) && !PICTURE.test(text(b.avatar))) return '头像地址不正确'
  return null
}

export function register(app: FastifyInstance, ctx: Ctx) {
  const shops = ctx.store.collection('shopStaff')
  const accounts = ctx.store.collection<Account>('accounts')
  // Keyed by the master's uid and holding the ids of the services he joined. A master who never
  // joined has no entry, so readers fall back to an empty list.
  const joins = ctx.store.collection<{ ids: number[] }>('masterJoins')
  // Keyed by the merchant's uid, then by the invitee's uid as text. Two merchants' rates therefore
  // do not mix.
  const rates = ctx.store.collection<Record<string, string>>('inviteRates')
  const merchant = signedIn(ctx, ['merchant'], NOT_MERCHANT)
  const master = signedIn(ctx, ['master'], NOT_MASTER)
  const body = (request: FastifyRequest) => request.body as Body
  const menu = (): { id: number; nameZh: string }[] => ctx.store.collection('site').get('menu') ?? []
  // A phone may be in use as a phone or as a login name, so both are searched. `exceptUid` leaves
  // out the account being edited. When it is omitted, Number gives NaN, which differs from any
  // uid, so nobody is left out.
  const phoneTaken = (phone: string, exceptUid?: unknown) =>
    accounts.find((a) => (a.phone === phone || a.username === phone) && a.uid !== Number(exceptUid)) !== null

  /** The category fields of a body: none for 0 or empty, else a top category of the menu. */
  function categoryOf(b: Body): { catid: number; catname: string } | null {
    // Empty and "0" are a valid choice of no category, while null means the id is unknown and the
    // caller must refuse. Only the top level of the menu is searched, so a sub-category id is
    // refused here.
    const id = text(b.catid)
    if (id === '' || id === '0') return { catid: 0, catname: '' }
    const top = menu().find((c) => String(c.id) === id)
    return top ? { catid: top.id, catname: top.nameZh } : null
  }

  const staffBody = {
    name: str(30),
    id_card: str(18),
    phone: str(11),
    password: str(50),
    password2: str(50),
    catid: digits,
    avatar: str(500),
  }

  app.post(
    '/api/shop/jiazhengpractitioneradd',
    { preHandler: merchant, schema: { body: fields({ ...staffBody, is_agreement: oneOf(['1']) }, ['name', 'phone', 'password']) } },
    async (request) => {
      // The merchant's uid is both the key of the shop record and the `shop_id` written on the new
      // master.
      const uid = accountIn(request).uid
      const shop = shops.get(uid)
      if (!shop) return NOT_MERCHANT
      const b = body(request)
      const refusal = staffRefusal(b, true)
      // All refusals come before the first write, so a rejected request leaves neither a login nor
      // a staff record behind.
      if (refusal) return failure(refusal)
      const category = categoryOf(b)
      if (!category) return failure('服务分类不存在')
      const phone = text(b.phone)
      if (phoneTaken(phone)) return failure('该手机号已注册')
      const userid = accounts.nextId(3001)
      // The login is created first because the staff record has to carry its uid. The phone
      // doubles as the username, which is what the master signs in with; the edit route relies on
      // this when the phone changes.
      accounts.put(userid, {
        uid: userid,
        role: 'master',
        username: phone,
        phone,
        password: String(b.password),
        nickname: text(b.name),
        email: '',
        avatar: '',
        type: 3,
      })
      // A shop without a list gets one attached to it. A detached array would take the push but be
      // lost when the shop is put back.
      const masters: Doc[] = (shop.masters ??= [])
      // One above the highest id in this shop, starting from 300: an empty list gives 301, and 301
      // and 302 give 303. An id that is not a number counts as 0. Ids are worked out per shop, so
      // they identify a master within his shop.
      const id = Math.max(300, ...masters.map((m) => Number(m.id) || 0)) + 1
      const now = timeText()
      masters.push({
        id,
        userid,
        shop_id: uid,
        name: text(b.name),
        id_card: text(b.id_card),
        phone,
        avatar: '',
        skills: '',
        status: 1,
        busy: 0,
        ...category,
        service_count: 0,
        rating: '',
        createdAt: now,
        updatedAt: now,
      })
      shops.put(uid, shop)
      return ok({ id }, '添加成功')
    },
  )

  app.post(
    '/api/shop/jiazhengpractitioneredit',
    { preHandler: merchant, schema: { body: fields({ id: digits, ...staffBody }, ['id', 'name', 'phone']) } },
    async (request) => {
      const uid = accountIn(request).uid
      const shop = shops.get(uid)
      if (!shop) return NOT_MERCHANT
      const b = body(request)
      // Searches the signed-in merchant's masters, so the id of someone else's master is answered
      // as not found.
      const record = (shop.masters as Doc[] | undefined)?.find((m) => text(m.id) === text(b.id))
      if (!record) return failure('员工不存在', 404)
      const refusal = staffRefusal(b, false)
      if (refusal) return failure(refusal)
      const category = categoryOf(b)
      if (!category) return failure('服务分类不存在')
      const phone = text(b.phone)
      // The master's own login is excepted, otherwise saving without changing the phone would be
      // refused as already registered.
      if (phoneTaken(phone, record.userid)) return failure('该手机号已注册')
      const login = accounts.get(String(record.userid))
      if (login) {
        // An empty password keeps the old one. A new one has already passed the length and
        // repetition checks in staffRefusal.
        const password = typeof b.password === 'string' && b.password ? b.password : login.password
        // The username follows the phone if it was still the old phone; a name chosen otherwise is
        // kept. This compares with `record.phone`, so it has to run before the record is
        // overwritten below.
        accounts.put(login.uid, { ...login, phone, username: login.username === record.phone ? phone : login.username, password })
      }
      // The category is replaced along with the rest, so an edit that leaves `catid` out clears it
      // to 0 and an empty name.
      Object.assign(record, { name: text(b.name), id_card: text(b.id_card), phone, ...category, updatedAt: timeText() })
      // A blank avatar keeps the present picture, so it cannot be removed through this route.
      if (text(b.avatar)) record.avatar = text(b.avatar)
      shops.put(uid, shop)
      return ok(null, '修改成功')
    },
  )

  // ---- invitation

  const inviteCodeOf = (uid: number): string => ctx.store.collection('profiles').get(uid)?.invite?.code ?? ''
  // The link between merchant and invitee is the code stored on the invitee's account. Without a
  // code the answer is an empty list and the accounts are not searched.
  const invitees = (code: string) => (code ? accounts.filter((a) => a.invited_by === code) : [])

  app.post('/api/shop/jiazhengpractitionerinvite', { preHandler: merchant, schema: { body: fields({}) } }, async (request) => {
    const code = inviteCodeOf(accountIn(request).uid)
    if (!code) return failure('暂无邀请码')
    // The link is built on the protocol and host the request came in on, so it follows the address
    // the merchant is using. The code is encoded because it becomes a query value.
    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`
    return ok({ code, url: `${origin}/#/pages/login/register?code=${encodeURIComponent(code)}` })
  })

  app.post('/api/shop/users_invite_list', { preHandler: merchant, schema: { body: fields(PAGE) } }, async (request) => {
    const uid = accountIn(request).uid
    const own = rates.get(uid) ?? {}
    // An invitee without a rate of his own is shown with "5". The default is applied on reading
    // and is not written to the store.
    const rows = invitees(inviteCodeOf(uid)).map((a) => ({
      id: a.uid,
      userId: a.uid,
      avatar: a.avatar,
      name: '',
      username: a.username,
      nickname: a.nickname,
      type: a.type,
      createdAt: (a as Doc).createdAt ?? '',
      profit_rate: own[String(a.uid)] ?? '5',
    }))
    return ok(pageOf(rows, body(request)))
  })

  // Up to three digits with at most two decimals: "12.5" and "100.00" fit, "1000" and ".5" do not.
  // Values such as "101" still fit, so the handler checks the upper bound itself. A minus sign
  // cannot pass, so no lower check is needed.
  const rateBody = fields({ profit_rate: { type: 'string', pattern: '^\\d{1,3}(\\.\\d{1,2})?$' }, userid: digits }, ['profit_rate', 'userid'])
  app.post('/api/userinviteprofitrate', { preHandler: merchant, schema: { body: rateBody } }, async (request) => {
    const uid = accountIn(request).uid
    const b = body(request)
    const rate = Number(b.profit_rate)
    if (rate > 100) return failure('比例范围为0-100')
    const target = text(b.userid)
    // A rate can be set for the merchant's own invitees alone; any other uid is answered as not
    // found, even if the account exists.
    if (!invitees(inviteCodeOf(uid)).some((a) => String(a.uid) === target)) return failure('用户信息不存在', 404)
    // The other rates are copied over so that setting one does not drop the rest. Going through a
    // number tidies the text: "12.50" is stored as "12.5".
    rates.put(uid, { ...(rates.get(uid) ?? {}), [target]: String(rate) })
    return ok(null, '设置成功')
  })

  // ---- the master's own record and services

  /** The signed-in master's shop documents and his record in the first of them. */
  function ownRecord(uid: number): { shopUid: string; shop: Doc; record: Doc } | null {
    // Staff records sit inside the shops, so they are searched for the master's uid and the first
    // hit wins. The shop and its key are returned with the record because a change is saved by
    // putting the whole shop back.
    for (const [shopUid, shop] of shops.entries()) {
      const record = (shop.masters as Doc[] | undefined)?.find((m) => Number(m.userid) === uid)
      if (record) return { shopUid, shop, record }
    }
    return null
  }

  const eleganceBody = fields({
    name: str(20),
    avatar: str(500),
    id_card: str(18),
    phone: str(11),
    age: { type: 'string', pattern: '^\\d{0,3}$' },
    skills: str(500),
    status: oneOf(STATUS),
  })
  app.post('/api/masterserviceelegance', { preHandler: master, schema: { body: eleganceBody } }, async (request) => {
    const uid = accountIn(request).uid
    const own = ownRecord(uid)
    if (!own) return failure('暂无师傅信息', 404)
    const b = body(request)
    // One route both reads and saves: an empty body returns the record, and a body with any field
    // is treated as a save and must then pass all the checks below. A record without `shop_id`
    // gets the key of its shop in the answer, not in the store.
    if (Object.keys(b ?? {}).length === 0) return ok({ ...own.record, shop_id: own.record.shop_id ?? Number(own.shopUid) })
    if (!text(b.name)) return failure('请输入师傅姓名')
    if (!MOBILE.test(text(b.phone))) return failure('请输入正确的手机号')
    if (!ID_CARD.test(text(b.id_card))) return failure('请输入正确的身份证号')
    if (text(b.avatar) && !PICTURE.test(text(b.avatar))) return failure('头像地址不正确')
    // His own account is excepted, so he can save his record with the phone he already has.
    if (phoneTaken(text(b.phone), uid)) return failure('该手机号已注册')
    // Blank fields are not all treated alike. A blank avatar or status keeps the old value, while
    // a blank age or skills text overwrites it, so clients should send those two back even when
    // unchanged.
    Object.assign(own.record, {
      name: String(b.name),
      avatar: text(b.avatar) || own.record.avatar || '',
      id_card: text(b.id_card),
      phone: text(b.phone),
      age: text(b.age),
      skills: text(b.skills),
      status: text(b.status) ? Number(b.status) : own.record.status,
      updatedAt: timeText(),
    })
    shops.put(own.shopUid, own.shop)
    return ok(null, '保存成功')
  })

  /** The on-shelf services of the shops the master works for. */
  function servicesOf(uid: number): Doc[] {
    // Collects each shop that lists him, unlike ownRecord, which stops at the first. The keys are
    // turned into numbers to match the `shop_id` of the services.
    const shopIds = new Set(
      shops.entries().filter(([, s]) => (s.masters as Doc[] | undefined)?.some((m) => Number(m.userid) === uid)).map(([k]) => Number(k)),
    )
    // Reads "services" alone, so a service taken off the shelf or held for review drops out of a
    // master's list.
    return ctx.store.collection('services').filter((s) => shopIds.has(Number(s.shop_id)))
  }

  app.post('/api/master_service_list', { preHandler: master, schema: { body: fields(PAGE) } }, async (request) => {
    const uid = accountIn(request).uid
    const joined = new Set(joins.get(uid)?.ids ?? [])
    // `participate` is worked out for this master on each request and is not a field of the
    // service. Ids are compared as numbers because that is how joins stores them.
    const rows = servicesOf(uid).map((s) => ({ ...s, status: Number(s.status ?? 1), participate: joined.has(Number(s.id)) ? 1 : 0 }))
    return ok(pageOf(rows, body(request)))
  })

  const doBody = fields({ id: digits, type: oneOf(['1', '2'], false) }, ['id', 'type'])
  app.post('/api/master_service_list_do', { preHandler: master, schema: { body: doBody } }, async (request) => {
    const account = accountIn(request)
    const b = body(request)
    // Joining and leaving share this lookup, so both need the service to be on the shelf of a shop
    // he works for. Otherwise the answer is 404.
    const service = servicesOf(account.uid).find((s) => text(s.id) === text(b.id))
    if (!service) return failure('服务不存在', 404)
    const ids = new Set(joins.get(account.uid)?.ids ?? [])
    // Type "1" joins and "2" leaves; the schema admits nothing else. A repeated join or a leave
    // without a join is refused instead of passing quietly, so the client learns that its view is
    // out of date.
    if (text(b.type) === '1') {
      // The mobile is taken from the login account, not from the staff record, and is required for
      // joining but not for leaving.
      if (!MOBILE.test(account.phone)) return failure('需要绑定手机号才能参与服务')
      if (ids.has(Number(service.id))) return failure('已参与该服务')
      ids.add(Number(service.id))
    } else {
      if (!ids.has(Number(service.id))) return failure('尚未参与该服务')
      ids.delete(Number(service.id))
    }
    // The set is turned back into an array, the shape the collection holds. It is reached after a
    // real change, since the refusals above return first.
    joins.put(account.uid, { ids: [...ids] })
    return ok(null, text(b.type) === '1' ? '参与成功' : '退出成功')
  })

  app.post('/api/master_service_cancel_all', { preHandler: master, schema: { body: fields({}) } }, async (request) => {
    // Replaces the entry with an empty list without looking at the services, so joins to services
    // that are no longer on the shelf are cleared as well. Calling it with nothing joined also
    // succeeds.
    joins.put(accountIn(request).uid, { ids: [] })
    return ok(null, '已取消参与')
  })
}
