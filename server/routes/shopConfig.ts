// Shop-level settings of a merchant: the staff-sharing switch, the merchant agreement with the shop's call switches,
// and the sub-company accounts registered under the shop by phone and SMS code.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { accountIn, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { failure, ok, pageOf, text, timeText } from '../reply'
import { fields, oneOf, PAGE, str } from '../schema'
import { checkSms } from './auth'

type Body = Record<string, unknown>

/**
 * Eleven digits starting with 1 and then 3 to 9, anchored at both ends: 13800138000 passes, while
 * 12800138000 or a number with +86 in front does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
/** the agreement HTML, at most this many characters */
const AGREEMENT_MAX = 20000

export function register(app: FastifyInstance, ctx: Ctx) {
  // Shared by the routes below. The handlers read accountIn(request) without a null check, so a
  // route added here needs this preHandler too.
  const preHandler = signedIn(ctx, ['merchant'], failure('仅商户可用', 403))
  const settings = ctx.store.collection('shopSettings')
  const subCompanies = ctx.store.collection('subCompanies')
  const accounts = ctx.store.collection<Account>('accounts')
  const uidOf = (request: FastifyRequest) => accountIn(request).uid
  const body = (request: FastifyRequest) => request.body as Body
  // Defaults come first and the stored record is spread over them, so a merchant who has saved
  // nothing reads as both call switches 2, sharing 2 and no agreement. A stored record that lacks
  // a field also gets that field's default.
  const settingsOf = (uid: number) => ({ share_switch: 2, is_agreement: 0, agreement: '', kefu_call: 2, master_call: 2, ...settings.get(uid) })

  app.get('/api/shop/share_switch', { preHandler, schema: { querystring: fields({}) } }, async (request) => {
    return ok({ share_switch: settingsOf(uidOf(request)).share_switch })
  })

  const switchBody = fields({ share_switch: oneOf(['1', '2'], false) }, ['share_switch'])
  app.post('/api/shop/share_switch', { preHandler, schema: { body: switchBody } }, async (request) => {
    const uid = uidOf(request)
    const share_switch = Number(text(body(request).share_switch))
    // Both save routes write to the same record. Spreading the current settings first carries the
    // agreement and call switches along when only the sharing switch changes.
    settings.put(uid, { ...settingsOf(uid), share_switch })
    return ok({ share_switch }, share_switch === 1 ? '已开启共享员工' : '已关闭共享员工')
  })

  app.post('/api/shop/setinfo', { preHandler, schema: { body: fields({}) } }, async (request) => {
    const { is_agreement, agreement, kefu_call, master_call } = settingsOf(uidOf(request))
    return ok({ is_agreement, agreement, kefu_call, master_call })
  })

  const callSwitch = oneOf(['1', '2'], false)
  const setBody = fields(
    { is_agreement: oneOf(['0', '1'], false), agreement: str(AGREEMENT_MAX), kefu_call: callSwitch, master_call: callSwitch },
    ['is_agreement', 'agreement', 'kefu_call', 'master_call'],
  )
  app.post('/api/shop/setupdate', { preHandler, schema: { body: setBody } }, async (request) => {
    const uid = uidOf(request)
    const b = body(request)
    // The spread keeps share_switch, which this form does not carry. The form's digits are stored
    // as numbers, so '1' becomes 1, the type that the defaults and the share_switch comparison
    // use. The agreement is taken as sent, without going through text().
    const saved = {
      ...settingsOf(uid),
      is_agreement: Number(text(b.is_agreement)),
      agreement: typeof b.agreement === 'string' ? b.agreement : '',
      kefu_call: Number(text(b.kefu_call)),
      master_call: Number(text(b.master_call)),
    }
    settings.put(uid, saved)
    return ok(null, '保存成功')
  })

  // ---- sub-companies

  app.post('/api/shop/shop_sub_company', { preHandler, schema: { body: fields(PAGE) } }, async (request) => {
    const uid = uidOf(request)
    // Only rows whose parent_uid is the caller are listed. They are reversed before paging, so
    // page 1 starts from the end of the collection.
    return ok(pageOf(subCompanies.filter((s) => s.parent_uid === uid).reverse(), body(request)))
  })

  const registerBody = fields(
    {
      action: oneOf(['register'], false), username: str(20), vcode: str(10), client_id: str(64),
      invite: str(50), invite_code: str(50),
    },
    ['action', 'username', 'vcode'],
  )
  app.post('/api/shop/shop_sub_register', { preHandler, schema: { body: registerBody } }, async (request) => {
    const parent = accountIn(request)
    const phone = text(body(request).username)
    if (!MOBILE.test(phone)) return failure('手机号码格式不正确')
    // Looks through both username and phone of accounts of any role, since a number may be held in
    // either. It runs before checkSms, so a number already in use is answered without looking at
    // the code.
    if (accounts.find((a) => a.username === phone || a.phone === phone)) return failure('该手机号已注册')
    // checkSms gives either an error or the matched code's details. A code that passes but carries
    // a type other than '1' is still refused by the check after it.
    const checked = checkSms(ctx, phone, text(body(request).vcode))
    if ('error' in checked) return failure(checked.error)
    if (checked.type !== '1') return failure('请先获取短信验证码')
    // One new uid keys both records: the login account and the sub-company row whose id equals
    // that uid. The row's parent_uid is what later puts it in the parent's list.
    const uid = accounts.nextId(3001)
    accounts.put(uid, {
      uid, role: 'merchant', username: phone, phone, password: '', nickname: '', email: '', avatar: '', type: 2,
      invited_by: text(body(request).invite),
    })
    // The name is copied from the parent's application at registration and is '' when there is
    // none. The row holds this copy, so the list does not consult the application again.
    const shopname = ctx.store.collection('shopApplications').get(parent.uid)?.name ?? ''
    subCompanies.put(uid, { id: uid, parent_uid: parent.uid, nickname: '', username: phone, shopname, company: '', createdAt: timeText() })
    return ok(null, '注册成功')
  })
}
