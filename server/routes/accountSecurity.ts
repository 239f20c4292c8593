// Two-factor authentication of merchant-side accounts (a Google-authenticator key checked by TOTP) and the e-mail
// code of the older settings pages. The account comes from the session's `token` header; the bodies' `token` and
// `method` fields are not read.
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { accountIn, signedIn } from '../auth'
import { checkCodes, CODE_MAX_FAILURES, CODE_WINDOW_MS, type TypedCode } from '../codes'
import type { Account, Ctx } from '../context'
import { failureLock, type Failures } from '../limits'
import { failure, ok, text, type Envelope } from '../reply'
import { fields, oneOf, str } from '../schema'
import { matchTotp, newSecret } from '../totp'
import { checkEmailCode, emailCode, ID_NUMBER, issueEmailCode, MOBILE, type AccountExtras } from './account'
import { storedPicture } from './files'

export const ISSUER = '安洁邦'

interface TwoFactor {
  /** the bound key; absent while none is bound */
  secret?: string
  /** the key issued for binding, not yet confirmed */
  pending?: string
  /** the last time step whose code was taken, so that a code works once */
  usedStep?: number
}

type Body = Record<string, unknown>

const book = (ctx: Ctx) => ctx.store.collection<TwoFactor>('twoFactor')
const stateOf = (ctx: Ctx, uid: number): TwoFactor => book(ctx).get(uid) ?? {}

/** Whether the account has an authenticator bound: its phone and e-mail answers then carry `google2fa` 1. */
export function twoFactorBound(ctx: Ctx, uid: number): boolean {
  return Boolean(stateOf(ctx, uid).secret)
}

/** The misses of an account's codes in requests that carry its authenticator code: so many lock them a while. */
const codeLock = (ctx: Ctx, uid: number) =>
  failureLock(ctx.store.collection<Failures>('codeFailures'), uid, CODE_MAX_FAILURES, CODE_WINDOW_MS)

/** An authenticator code for `secret`; steps up to `usedStep` are spent, `spend` takes the step it matched. */
function authenticatorCode(secret: string, typed: unknown, usedStep: number, spend: (step: number) => void): TypedCode {
  let step: number | null = null
  return {
    blocked: () => (text(typed) ? null : '请输入谷歌验证码'),
    matches() {
      step = matchTotp(secret, text(typed), Date.now(), 1, usedStep)
      return step !== null
    },
    spend: () => step !== null && spend(step),
  }
}

/**
 * Checks the codes of an account change together with the authenticator code when one is bound (a miss then counts
 * against the account's lock). Null when all pass; else the one refusal. Taken codes are used up.
 */
export function checkWithGoogleCode(ctx: Ctx, uid: number, typed: unknown, others: TypedCode[]): string | null {
  const state = stateOf(ctx, uid)
  if (!state.secret) return checkCodes(others)
  const google = authenticatorCode(state.secret, typed, state.usedStep ?? -1, (usedStep) =>
    book(ctx).put(uid, { ...stateOf(ctx, uid), usedStep }),
  )
  return checkCodes([google, ...others], codeLock(ctx, uid))
}

// These pages count only `code` true as success.
const yes = <T>(data: T, msg: string): Envelope<T> => ({ code: true, msg, data })
const no = (msg: string): Envelope<null> => ({ code: false, msg, data: null })

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export function register(app: FastifyInstance, ctx: Ctx) {
  const preHandler = signedIn(ctx)
  const shopSide = signedIn(ctx, ['merchant', 'agent'], no('仅商家账户可用'))
  const plain = (v: unknown) => (typeof v === 'string' ? v : '')

  app.post('/user/security', { preHandler: shopSide, schema: { body: fields({}) } }, async (request) => {
    const account = accountIn(request)
    return yes({ google2fas: twoFactorBound(ctx, account.uid) ? 1 : 0, email: account.email ?? '' }, 'ok')
  })

  const setupBody = fields(
    { type: oneOf(['1', '2'], false), secretKey: str(64), vcode: str(10), password: str(100) },
    ['type'],
  )
  app.post('/user/google2fas', { preHandler: shopSide, schema: { body: setupBody } }, async (request) => {
    const account = accountIn(request)
    const body = request.body as Body
    const state = stateOf(ctx, account.uid)
    if (state.secret) return no('已启用2FAS验证')
    if (body.type === '1') {
      const secretKey = newSecret()
      book(ctx).put(account.uid, { ...state, pending: secretKey })
      const label = encodeURIComponent(`${ISSUER}:${account.username}`)
      const uri = `otpauth://totp/${label}?secret=${secretKey}&issuer=${encodeURIComponent(ISSUER)}&algorithm=SHA1&digits=6&period=30`
      const qrCodeUrl = await QRCode.toDataURL(uri, { margin: 1, width: 240 })
      return yes({ qrCodeUrl, secretKey }, '获取成功')
    }
    const secretKey = text(body.secretKey)
    if (!state.pending || secretKey !== state.pending) return no('密钥已失效，请重新获取')
    if (!account.password || plain(body.password) !== account.password) return no('登录密码错误')
    const pending = state.pending
    const code = authenticatorCode(pending, body.vcode, -1, (usedStep) => book(ctx).put(account.uid, { secret: pending, usedStep }))
    const refused = checkCodes([code], codeLock(ctx, account.uid))
    return refused ? no(refused) : yes(null, '绑定成功')
  })

  const cancelBody = fields(
    { email_vcode: str(10), secretKey: str(64), vcode: str(10), password: str(100) },
    ['email_vcode', 'vcode', 'password'],
  )
  app.post('/user/google2fascancel', { preHandler: shopSide, schema: { body: cancelBody } }, async (request) => {
    const account = accountIn(request)
    const body = request.body as Body
    if (!twoFactorBound(ctx, account.uid)) return no('未启用2FAS验证')
    if (!account.password || plain(body.password) !== account.password) return no('登录密码错误')
    if (!account.email) return no('未绑定邮箱')
    const refused = checkWithGoogleCode(ctx, account.uid, body.vcode, [emailCode(ctx, account.email, text(body.email_vcode))])
    if (refused) return no(refused)
    book(ctx).remove(account.uid)
    return yes(null, '2FAS验证已取消')
  })

  // The older password pages: a new login (password) or security (password2) password after an e-mail code.
  const passBody = fields({ vcode: str(10), password: str(100), password2: str(100) }, ['vcode', 'password', 'password2'])
  for (const [path, kind] of [['/user/password', 1], ['/user/password2', 2]] as const) {
    app.post(path, { preHandler, schema: { body: passBody } }, async (request) => {
      const account = accountIn(request)
      const body = request.body as Body
      const password = plain(body.password)
      if (!password) return no('请输入新密码')
      if (password !== plain(body.password2)) return no('两次输入的密码不一致')
      if (!account.email) return no('未绑定邮箱')
      const refused = checkEmailCode(ctx, account.email, text(body.vcode))
      if (refused) return no(refused)
      if (kind === 1) ctx.store.collection<Account>('accounts').put(account.uid, { ...account, password })
      else {
        const extras = ctx.store.collection<AccountExtras>('accountExtras')
        extras.put(account.uid, { ...(extras.get(account.uid) ?? {}), security_password: password })
      }
      return yes(null, '密码修改成功')
    })
  }

  // The merchant real-name record, the same review as the other roles' (the demo reviewer decides it).
  const extrasBook = () => ctx.store.collection<AccountExtras>('accountExtras')
  app.post('/api/user/identity/info', { preHandler: shopSide, schema: { body: fields({}) } }, async (request) => {
    const identity = extrasBook().get(accountIn(request).uid)?.identity
    // the older page reads the name and number as `realname` and `idcard`
    return ok(identity ? { ...identity, realname: identity.name, idcard: identity.number } : { status: null })
  })

  const identityBody = fields({
    idcard: str(30),
    realname: str(50),
    phone: str(20),
    type: oneOf(['1', '2', '3', '4', '5']),
    holder: str(50),
    positive: str(300),
    reverse: str(300),
  })
  app.post('/api/user/identity/submit', { preHandler: shopSide, schema: { body: identityBody } }, async (request) => {
    const account = accountIn(request)
    const body = request.body as Body
    const extras = extrasBook().get(account.uid) ?? {}
    if (extras.identity?.status === 1) return failure('资料正在审核中，请勿重复提交', 400)
    if (extras.identity?.status === 2) return failure('您已完成实名认证', 400)
    const [name, number, phone] = [text(body.realname), text(body.idcard), text(body.phone)]
    if (!name) return failure('请输入真实姓名', 400)
    if (text(body.type)) return submitDocument(account.uid, extras, body, name, number)
    if (!ID_NUMBER.test(number)) return failure('请输入正确的身份证号码', 400)
    if (!MOBILE.test(phone)) return failure('请输入正确的手机号码', 400)
    extrasBook().put(account.uid, { ...extras, identity: { status: 1, name, number, phone } })
    return ok(null, '提交成功，请等待审核')
  })

  // The older page's submission: a document of one of five types, its holder and two photos stored here.
  function submitDocument(uid: number, extras: AccountExtras, body: Body, name: string, number: string): Envelope<null> {
    const type = Number(body.type)
    const holder = text(body.holder)
    if (!number) return failure('请输入证件号码', 400)
    if (type === 1 && !ID_NUMBER.test(number)) return failure('请输入正确的身份证号码', 400)
    if (!holder) return failure('请输入证件持有人', 400)
    const positive = storedPicture(ctx, body.positive)
    if (!positive) return failure('请上传正面照片', 400)
    const reverse = storedPicture(ctx, body.reverse)
    if (!reverse) return failure('请上传反面照片', 400)
    const phone = extras.identity?.phone ?? ''
    extrasBook().put(uid, { ...extras, identity: { status: 1, name, number, phone, type, holder, positive, reverse } })
    return ok(null, '提交成功，请等待审核')
  }

  // The older e-mail code request: a code to the account's own address.
  const sendBody = fields({ type: oneOf(['user'], false), email: str(100) }, ['type'])
  app.post('/api/send', { preHandler, schema: { body: sendBody } }, async (request) => {
    const account = accountIn(request)
    const email = text((request.body as Body).email)
    if (!EMAIL.test(email)) return no('请输入正确的邮箱格式')
    if (email !== account.email) return no('邮箱与账户不一致')
    const refused = issueEmailCode(ctx, email)
    return refused ? no(refused) : yes(null, '发送成功')
  })
}
