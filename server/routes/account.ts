// Account security of the signed-in account: passwords, phone and e-mail binding, real-name review and the profile
// fields. The account always comes from the session, and each code is checked against what it was sent to.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { accountIn, accountByUid, signedIn } from '../auth'
import type { Account, Ctx } from '../context'
import { checkCodes, sentCode, type SentCode, type TypedCode } from '../codes'
import { failure, ok, text } from '../reply'
import { digits, fields, oneOf, str } from '../schema'
import { PHONE_NUMBER, smsCode } from './auth'
import { checkWithGoogleCode, twoFactorBound } from './accountSecurity'

/**
 * How long an e-mail code stays valid after it is sent: five minutes.
 */
export const EMAIL_TTL_MS = 5 * 60 * 1000
/**
 * The wait before another code may go to the same address. It is shorter than the code's life, so
 * a resend can replace a code that is still valid.
 */
export const EMAIL_RESEND_MS = 60 * 1000
const EMAIL_MAX_TRIES = 5

/** What the account table does not hold: the profile fields, the security password and the review. */
export interface AccountExtras {
  /**
   * Country calling code of the bound phone, digits only; an account without one reads as '86'.
   */
  code?: string
  /**
   * Makes phone and e-mail changes ask for a Google code even when no authenticator is bound.
   */
  google2fa?: boolean
  sex?: number
  birthday?: string
  area_id?: string
  /** the older profile page's free-text location */
  area?: string
  address?: string
  level?: number
  exp?: number
  contribute?: number
  /**
   * Written by `/api/userpass` with type '2'; the login password stays in the account row.
   */
  security_password?: string
  identity?: {
    /**
     * 1 is under review, 2 passed, 3 rejected. Only 1 and 2 block a new submission.
     */
    status: number
    name: string
    number: string
    phone: string
    /** the older merchant page's document: its type, holder and the two photos' served paths */
    type?: number
    holder?: string
    positive?: string
    reverse?: string
  }
}

type Body = Record<string, unknown>

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * Mainland mobile numbers: 11 digits, a 1 followed by 3 to 9. Binding uses the separate
 * `PHONE_NUMBER`, which also takes numbers such as 0712345.
 */
export const MOBILE = /^1[3-9]\d{9}$/
/**
 * Takes two lengths: 18 characters with a four-digit year and a last place that may be X, or 15
 * digits with a two-digit year. Month is held to 01-12 and day to 01-31.
 */
export const ID_NUMBER = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$|^[1-9]\d{7}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}$/

const accounts = (ctx: Ctx) => ctx.store.collection<Account>('accounts')
const extrasBook = (ctx: Ctx) => ctx.store.collection<AccountExtras>('accountExtras')
const emailCodes = (ctx: Ctx) => ctx.store.collection<SentCode>('emailCodes')

/**
 * An account with no extras row reads as an empty object, so callers need only a default per
 * field.
 */
const extrasOf = (ctx: Ctx, uid: number): AccountExtras => extrasBook(ctx).get(uid) ?? {}
/**
 * The merge is one level deep: fields left out of `change` survive, but a nested `identity` is
 * replaced whole, so a caller that wants to keep parts of it must spread the old one in.
 */
const saveExtras = (ctx: Ctx, uid: number, change: Partial<AccountExtras>) =>
  extrasBook(ctx).put(uid, { ...extrasOf(ctx, uid), ...change })
/**
 * The row is built from the `account` passed in, not from a fresh read. Two saves from the same
 * object would let the second undo the first, so put all changes to the row in one call.
 */
const saveAccount = (ctx: Ctx, account: Account, change: Partial<Account>) =>
  accounts(ctx).put(account.uid, { ...account, ...change })

/** The profile fields the account answers add to their `info`. */
export function profileFields(ctx: Ctx, account: Account) {
  // The defaults below use `??` so that stored zeros and empty strings survive. With `||`, a saved
  // sex of 0 would be answered as 3.
  const extras = extrasOf(ctx, account.uid)
  return {
    phone: account.phone,
    email: account.email,
    code: extras.code ?? '86',
    sex: extras.sex ?? 3,
    birthday: extras.birthday ?? '',
    area_id: extras.area_id ?? '',
    area: extras.area ?? '',
    address: extras.address ?? '',
    level: extras.level ?? 0,
    exp: extras.exp ?? 0,
    contribute: extras.contribute ?? 0,
  }
}

/** The e-mail code sent to `email`, typed as `vcode`. */
export const emailCode = (ctx: Ctx, email: string, vcode: string): TypedCode =>
  sentCode(emailCodes(ctx), email, vcode, { notSent: '请先获取邮箱验证码', maxTries: EMAIL_MAX_TRIES })

/** Checks an e-mail code sent to `email`; a match is used up, too many misses void it. */
export const checkEmailCode = (ctx: Ctx, email: string, vcode: string): string | null =>
  checkCodes([emailCode(ctx, email, vcode)])

/** Sends a new code to `email` (the demo log stands in for the mail); the refusal text while the last one is recent. */
export function issueEmailCode(ctx: Ctx, email: string): string | null {
  // One entry is kept per address. A used entry does not hold up the next send, which lets a user
  // bind an address and ask for an unbinding code at once.
  const last = emailCodes(ctx).get(email)
  if (last && !last.used && Date.now() - last.sentAt < EMAIL_RESEND_MS) return '发送过于频繁，请稍后再试'
  // The draw runs from 0 to 999999 and is padded to six places, so 42 becomes '000042'. It is kept
  // as a string because a number would lose those zeros.
  const code = String(randomInt(1000000)).padStart(6, '0')
  // Overwriting the entry cancels the previous code and starts the count of misses again at 0.
  emailCodes(ctx).put(email, { code, sentAt: Date.now(), expiresAt: Date.now() + EMAIL_TTL_MS, tries: 0, used: false })
  console.log(`[demo email] ${email}: ${code}`)
  return null
}

/** An SMS code for an account change (type "2") sent to `phone`. */
const accountSms = (ctx: Ctx, phone: string, vcode: string): TypedCode => smsCode(ctx, phone, vcode, '2')

/** Whether the account changes must carry a Google code: an authenticator is bound (or the extras say so). */
const googleOn = (ctx: Ctx, uid: number): boolean => twoFactorBound(ctx, uid) || Boolean(extrasOf(ctx, uid).google2fa)

/**
 * Checks the codes of an account change together: `codes`, and the Google code when an authenticator is bound
 * (with only the extras' flag, one must be typed). Null when they pass, else the one refusal.
 */
function checkChangeCodes(ctx: Ctx, account: Account, body: Body, codes: TypedCode[]): string | null {
  // With an authenticator bound this branch is passed over, because `checkWithGoogleCode` asks for
  // a missing code itself, in its own wording (请输入谷歌验证码).
  if (!twoFactorBound(ctx, account.uid) && extrasOf(ctx, account.uid).google2fa && !text(body.google_code)) {
    return '请输入 Google 验证码'
  }
  // The codes go in as one batch so that a wrong one gets the same answer whichever it was, and a
  // refused try spends none of them. Checking them one after another would break both.
  return checkWithGoogleCode(ctx, account.uid, body.google_code, codes)
}

/**
 * '+86' gives '86' and '852' stays as it is; a value with no digits at all falls back to '86'.
 */
const countryCode = (value: unknown): string => text(value).replace(/\D+/g, '') || '86'

/** Binds `phone` to the account after its SMS code; null when bound, else the refusal. */
export function bindAccountPhone(ctx: Ctx, account: Account, body: Body): string | null {
  const phone = text(body.phone)
  // An account holds one phone at a time, so a change is an unbinding followed by a binding, each
  // with its own code.
  if (account.phone) return '请先解绑当前手机号'
  if (!PHONE_NUMBER.test(phone)) return '请输入正确的手机号'
  // A number that is another account's name also counts as taken, because sign-in accepts a phone
  // number in the username field and the two would collide.
  if (accounts(ctx).find((a) => a.uid !== account.uid && (a.phone === phone || a.username === phone))) {
    return '该手机号已被其他账号使用'
  }
  // The code must have gone to the new number, which proves the user holds it. This check comes
  // last because a match uses the code up; the refusals above leave it usable.
  const refused = checkChangeCodes(ctx, account, body, [accountSms(ctx, phone, text(body.vcode))])
  if (refused) return refused
  // The number belongs to the account row and its country code to the extras, hence two writes.
  // Both happen only after the codes have passed.
  saveAccount(ctx, account, { phone })
  saveExtras(ctx, account.uid, { code: countryCode(body.code) })
  return null
}

/** Unbinds the account's phone after an SMS code to it; null when done, else the refusal. */
export function unbindAccountPhone(ctx: Ctx, account: Account, body: Body): string | null {
  if (!account.phone) return '未绑定手机号'
  if (text(body.phone) !== account.phone) return '手机号与当前绑定不一致'
  // Here the code is checked against the stored number, the one being given up.
  const refused = checkChangeCodes(ctx, account, body, [accountSms(ctx, account.phone, text(body.vcode))])
  if (refused) return refused
  // The empty string is the unbound state that `bindAccountPhone` tests for. The country code in
  // the extras stays until the next binding overwrites it.
  saveAccount(ctx, account, { phone: '' })
  return null
}

/** The phone binding record of the account. */
export function phoneBindingInfo(ctx: Ctx, account: Account) {
  const extras = extrasOf(ctx, account.uid)
  return { phone: account.phone, code: extras.code ?? '86', google2fa: googleOn(ctx, account.uid) ? 1 : 0 }
}

/**
 * Adds the account routes to `app`. Routes that act on the signed-in account share one session
 * check and read the account with `accountIn`, never from a field of the body. The demo helpers
 * come last, behind the `ctx.demo` test.
 */
export function register(app: FastifyInstance, ctx: Ctx) {
  const preHandler = signedIn(ctx)

  app.post(
    '/api/send_email',
    { schema: { body: fields({ email: str(100), type: oneOf(['1', '2']) }) } },
    async (request) => {
      const email = text((request.body as Body).email)
      // The shape is checked before a code is issued, so a mistyped address neither stores an
      // entry nor starts a resend wait.
      if (!EMAIL.test(email)) return failure('请输入正确的邮箱格式')
      const refused = issueEmailCode(ctx, email)
      return refused ? failure(refused) : ok({}, '发送成功')
    },
  )

  const passBody = fields(
    {
      type: oneOf(['1', '2'], false),
      isphone: oneOf(['1', '2'], false),
      username: str(50),
      password: str(100),
      password2: str(100),
      vcode: str(10),
      code: str(6),
    },
    ['type', 'isphone'],
  )
  app.post('/api/userpass', { preHandler, schema: { body: passBody } }, async (request) => {
    const account = accountIn(request)
    const body = request.body as Body
    // Taken as typed, without `text`, because the same string is compared with `password2` and
    // then stored.
    const password = typeof body.password === 'string' ? body.password : ''
    // The account name is optional: a blank one is let through, and one that is given must be that
    // of the session's account.
    if (text(body.username) && text(body.username) !== account.username) return failure('账户信息不一致')
    if (password.length < 6) return failure('密码长度至少6位')
    if (password !== body.password2) return failure('两次输入的密码不一致')
    const vcode = text(body.vcode)
    if (!vcode) return failure('请输入验证码')
    const byPhone = body.isphone === '1'
    // `isphone` picks the channel, '1' for the bound phone and '2' for the bound address. The
    // target comes from the account, so the body cannot point the check at another number.
    const target = byPhone ? account.phone : account.email
    if (!target) return failure(byPhone ? '未绑定手机号' : '未绑定邮箱')
    // This stays the last check: a match uses the code up, so a short or mismatched password must
    // be refused before it.
    const refused = checkCodes([byPhone ? accountSms(ctx, target, vcode) : emailCode(ctx, target, vcode)])
    if (refused) return failure(refused)
    // Type '1' changes the login password in the account row, type '2' the security password in
    // the extras.
    if (body.type === '1') saveAccount(ctx, account, { password })
    else saveExtras(ctx, account.uid, { security_password: password })
    return ok(null, '修改成功')
  })

  const phoneBody = fields({
    type: oneOf(['1', '2', '3'], false),
    phone: str(20),
    vcode: str(10),
    code: str(6),
    google_code: str(10),
  }, ['type'])

  app.post('/api/userphone', { preHandler, schema: { body: phoneBody } }, async (request) => {
    const account = accountIn(request)
    const body = request.body as Body
    if (body.type === '1') return ok({ info: phoneBindingInfo(ctx, account) })
    if (body.type === '2') {
      const refused = bindAccountPhone(ctx, account, body)
      return refused ? failure(refused) : ok(null, '绑定成功')
    }
    // The schema admits three types and two have returned by now, so this is type '3'.
    const refused = unbindAccountPhone(ctx, account, body)
    return refused ? failure(refused) : ok(null, '解绑成功')
  })

  const bindBody = fields({ phone: str(20), vcode: str(10), code: str(6), google_code: str(10) })
  app.post('/api/bind_phone', { preHandler, schema: { body: bindBody } }, async (request) => {
    const account = accountIn(request)
    // An account whose name is itself a mobile number is sent to the phone page, whatever phone it
    // has bound.
    if (MOBILE.test(account.username)) return failure('该账号请在手机号页面绑定')
    const refused = bindAccountPhone(ctx, account, request.body as Body)
    return refused ? failure(refused) : ok(null, '绑定成功')
  })

  const emailBody = fields({
    type: oneOf(['1', '2', '3'], false),
    email: str(100),
    vcode: str(10),
    google_code: str(10),
  }, ['type'])
  app.post('/api/useremail', { preHandler, schema: { body: emailBody } }, async (request) => {
    const account = accountIn(request)
    const body = request.body as Body
    if (body.type === '1') return ok({ email: account.email, google2fa: googleOn(ctx, account.uid) ? 1 : 0 })
    const email = text(body.email)
    // Binding needs an account without an address and one that no other account holds; unbinding
    // needs the typed address to equal the bound one.
    if (body.type === '2') {
      if (account.email) return failure('请先解绑当前邮箱')
      if (!EMAIL.test(email)) return failure('请输入正确的邮箱格式')
      if (accounts(ctx).find((a) => a.uid !== account.uid && a.email === email)) return failure('该邮箱已被其他账号使用')
    } else {
      if (!account.email) return failure('未绑定邮箱')
      if (email !== account.email) return failure('邮箱与当前绑定不一致')
    }
    // By now `email` is the address the code must have gone to: the new one when binding, the
    // bound one when unbinding.
    const refused = checkChangeCodes(ctx, account, body, [emailCode(ctx, email, text(body.vcode))])
    if (refused) return failure(refused)
    saveAccount(ctx, account, { email: body.type === '2' ? email : '' })
    return ok(null, body.type === '2' ? '绑定成功' : '解绑成功')
  })

  app.get('/api/useridentity', { preHandler, schema: { querystring: fields({}) } }, async (request) => {
    const identity = extrasOf(ctx, accountIn(request).uid).identity
    // An account that never submitted gets an explicit null status, so the client can tell it from
    // the numbered states.
    return ok(identity ? { ...identity } : { status: null })
  })

  const identityBody = fields({ idcard: str(30), realname: str(50), phone: str(20) })
  app.post('/api/useridentity', { preHandler, schema: { body: identityBody } }, async (request) => {
    const account = accountIn(request)
    const body = request.body as Body
    // Undefined (nothing submitted) and 3 (rejected) fall through both tests below, so a rejected
    // user can submit again.
    const status = extrasOf(ctx, account.uid).identity?.status
    if (status === 1) return failure('资料正在审核中，请勿重复提交')
    if (status === 2) return failure('您已完成实名认证')
    const [name, number, phone] = [text(body.realname), text(body.idcard), text(body.phone)]
    if (!name) return failure('请输入真实姓名')
    if (!ID_NUMBER.test(number)) return failure('请输入正确的身份证号码')
    if (!MOBILE.test(phone)) return failure('请输入正确的手机号码')
    // The new record replaces the old one whole, so the document type, holder and photos of an
    // earlier rejected submission do not linger.
    saveExtras(ctx, account.uid, { identity: { status: 1, name, number, phone } })
    return ok(null, '提交成功，请等待审核')
  })

  // `birthday` must carry a midnight time, as in '2000-01-01 00:00:00', and `area_id` is three
  // comma-separated numbers such as '1,2,3'.
  const editBody = fields({
    nickname: str(20),
    address: str(100),
    area: str(30),
    sex: oneOf(['0', '1', '3'], false),
    birthday: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2} 00:00:00$' },
    area_id: { type: 'string', pattern: '^\\d{1,12},\\d{1,12},\\d{1,12}$' },
    avatar: { type: 'string', pattern: '^(https?://|/)[^\\s"\'<>]*$', maxLength: 500 },
  })
  app.post('/api/userinfoedit', { preHandler, schema: { body: editBody } }, async (request) => {
    const account = accountIn(request)
    const body = request.body as Body
    // Exactly one field must be present. An empty body counts 0 and `sex` with `address` counts 2;
    // both are refused before anything is saved.
    const given = Object.keys(body).filter((k) => body[k] !== undefined)
    if (given.length !== 1) return failure('每次只能修改一项资料')
    const [field] = given
    const value = text(body[field!])
    if (field === 'nickname') {
      if (!value) return failure('请输入昵称')
      saveAccount(ctx, account, { nickname: value })
    } else if (field === 'avatar') {
      saveAccount(ctx, account, { avatar: value })
    } else if (field === 'sex') {
      // Stored as a number to match the numeric default that `profileFields` answers with.
      saveExtras(ctx, account.uid, { sex: Number(value) })
    } else if (field === 'area_id') {
      saveExtras(ctx, account.uid, { area_id: value })
    } else {
      // Of the schema's fields, `address`, `area` and `birthday` arrive here and are stored under
      // their own names. A field added to the schema lands here too, so it must be a key of
      // `AccountExtras` or get its own branch.
      saveExtras(ctx, account.uid, { [field!]: value })
    }
    return ok(null, '保存成功')
  })

  // A route needed outside demo mode has to be registered above this line.
  if (!ctx.demo) return

  // Demo only: the code a person would read in the mailbox, and the reviewer's decision.
  app.get('/__demo/email', { schema: { querystring: fields({ email: str(100) }) } }, async (request, reply) => {
    const entry = emailCodes(ctx).get(text((request.query as Body).email))
    // A used code is answered like one never sent, so a test cannot pick up a spent code by
    // mistake.
    if (!entry || entry.used) return reply.code(404).send(failure('没有发给该邮箱的验证码', 404))
    return ok({ code: entry.code })
  })

  const reviewBody = fields({ uid: digits, pass: oneOf(['0', '1'], false) }, ['uid', 'pass'])
  app.post('/__demo/identity', { schema: { body: reviewBody } }, async (request, reply) => {
    const body = request.body as Body
    const account = accountByUid(ctx, text(body.uid))
    const identity = account ? extrasOf(ctx, account.uid).identity : undefined
    // Only a record under review can be decided. Once it is 2 or 3, a repeated decision gets the
    // 404, as does an unknown account.
    if (!account || identity?.status !== 1) return reply.code(404).send(failure('没有待审核的实名资料', 404))
    // The old record is spread in because `saveExtras` would otherwise drop the name and number.
    // `pass` '1' gives status 2, '0' gives 3.
    saveExtras(ctx, account.uid, { identity: { ...identity, status: body.pass === '1' ? 2 : 3 } })
    return ok(null, body.pass === '1' ? '已通过' : '已驳回')
  })
}
