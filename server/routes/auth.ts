// Sign-in of the stand-in: image captcha, SMS codes, login by password or SMS code, and registration by SMS code.
// Demo endpoints under "/__demo/" let the browser journeys read the captcha and SMS codes a person would see.
import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { accountOfSocketToken, endSession, issueLogin } from '../auth'
import { CAPTCHA_CHARS, drawCaptcha } from '../captcha'
import { checkCodes, sentCode, type SentCode, type TypedCode } from '../codes'
import type { Account, Ctx } from '../context'
import { failureLock, type Failures } from '../limits'
import { failure as refusal, ok, text } from '../reply'
import { fields, str } from '../schema'

export const CAPTCHA_TTL_MS = 5 * 60 * 1000
export const SMS_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
export const SMS_MAX_TRIES = 5
/** failed password sign-ins of one name within the window that lock it for the window */
export const PASSWORD_MAX_FAILURES = 5
export const PASSWORD_WINDOW_MS = 15 * 60 * 1000
export const PASSWORD_LOCKED = '密码错误次数过多，请15分钟后再试'

/** a phone number as the stand-in takes one: digits only, a mainland mobile or one with a country code */
export const PHONE_NUMBER = /^\d{6,20}$/
const CAPTCHA_LENGTH = 4
const SMS_TYPES = new Set(['1', '2'])

const failure = (msg: string, code = 400) => refusal(msg, code)

interface Captcha {
  code: string
  phone: string
  expiresAt: number
}

interface SmsCode extends SentCode {
  type: string
}

const now = () => Date.now()

const accounts = (ctx: Ctx) => ctx.store.collection<Account>('accounts')
const captchas = (ctx: Ctx) => ctx.store.collection<Captcha>('captchas')
const smsCodes = (ctx: Ctx) => ctx.store.collection<SmsCode>('smsCodes')
const failures = (ctx: Ctx) => ctx.store.collection<Failures>('loginFailures')

const findAccount = (ctx: Ctx, name: string) =>
  accounts(ctx).find((a) => a.username === name || (Boolean(a.phone) && a.phone === name))

/** The `data` of a successful login: the session fields, the socket token and the text the client shows. */
function loginData(ctx: Ctx, account: Account, msg: string) {
  const { token, websocketToken } = issueLogin(ctx, account)
  return {
    token,
    uid: account.uid,
    username: account.username,
    nickname: account.nickname,
    avatar: account.avatar,
    phone: account.phone,
    email: account.email,
    type: account.type,
    websocket_token: websocketToken,
    msg,
  }
}

/** The account behind a "websocket_token" of a login answer while its session lives, or null. */
export const accountOfWebsocketToken = accountOfSocketToken

/** The SMS code sent to `phone`, typed as `vcode`; with `type`, a code sent for another use is refused. */
export const smsCode = (ctx: Ctx, phone: string, vcode: string, type?: string): TypedCode =>
  sentCode(smsCodes(ctx), phone, vcode, {
    notSent: '请先获取短信验证码',
    maxTries: SMS_MAX_TRIES,
    refuse: (entry) => (type !== undefined && entry.type !== type ? '验证码类型不正确' : null),
  })

/** Checks an SMS code sent to `phone`; a match is used up, too many misses void it. */
export function checkSms(ctx: Ctx, phone: string, vcode: string): { error: string } | { type: string } {
  const type = smsCodes(ctx).get(phone)?.type ?? ''
  const refused = checkCodes([smsCode(ctx, phone, vcode)])
  return refused ? { error: refused } : { type }
}

/** The failed password sign-ins of a name: so many within the window lock it for the window. */
const passwordLock = (ctx: Ctx, name: string) => failureLock(failures(ctx), name, PASSWORD_MAX_FAILURES, PASSWORD_WINDOW_MS)

function createAccount(ctx: Ctx, username: string, invite: string): Account {
  const uid = accounts(ctx).nextId(2001)
  const account: Account = {
    uid,
    role: 'user',
    username,
    phone: /^1[3-9]\d{9}$/.test(username) ? username : '',
    password: '',
    nickname: `用户${username.slice(-4)}`,
    email: '',
    avatar: '',
    type: 1,
    invited_by: invite || '',
  }
  return accounts(ctx).put(uid, account)
}

type Body = Record<string, unknown>

export function register(app: FastifyInstance, ctx: Ctx) {
  /** A new captcha for `phone`, or for whichever number the SMS then names when `phone` is "". */
  function issueCaptcha(phone: string) {
    const code = Array.from({ length: CAPTCHA_LENGTH }, () => CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]).join('')
    const key = randomBytes(16).toString('hex')
    // drop the expired ones so the book does not grow without end
    for (const [k, c] of captchas(ctx).entries()) if (now() > c.expiresAt) captchas(ctx).remove(k)
    captchas(ctx).put(key, { code, phone, expiresAt: now() + CAPTCHA_TTL_MS })
    return ok({ captcha_image: drawCaptcha(code), captcha_key: key })
  }

  app.post('/api/captcha', { schema: { body: fields({ phone: str(20) }) } }, async (request) => {
    const phone = text((request.body as Body).phone)
    if (!phone) return failure('请输入手机号')
    if (!PHONE_NUMBER.test(phone)) return failure('请输入正确的手机号')
    return issueCaptcha(phone)
  })

  // the merchant pages ask without a number
  app.get('/api/captcha', { schema: { querystring: fields({}) } }, async () => issueCaptcha(''))

  const smsBody = fields({ type: str(2), code: str(6), phone: str(20), vcode: str(10), captcha_key: str(64) })

  app.post('/api/send_sms', { schema: { body: smsBody } }, async (request) => {
    const body = request.body as Body
    const type = text(body.type)
    const phone = text(body.phone)
    const vcode = text(body.vcode).toUpperCase()
    const key = text(body.captcha_key)
    if (!SMS_TYPES.has(type)) return failure('短信类型不正确')
    if (!phone) return failure('请输入手机号')
    if (!PHONE_NUMBER.test(phone)) return failure('请输入正确的手机号')
    if (!vcode || !key) return failure('请输入图形验证码')
    const captcha = captchas(ctx).get(key)
    // a captcha serves one try, right or wrong
    captchas(ctx).remove(key)
    if (!captcha || now() > captcha.expiresAt) return failure('图形验证码已过期，请重新获取')
    if ((captcha.phone !== '' && captcha.phone !== phone) || captcha.code !== vcode) return failure('图形验证码错误')
    const last = smsCodes(ctx).get(phone)
    if (last && now() - last.sentAt < SMS_RESEND_MS) return failure('发送过于频繁，请稍后再试')
    const code = String(randomInt(1000000)).padStart(6, '0')
    smsCodes(ctx).put(phone, { code, type, sentAt: now(), expiresAt: now() + SMS_TTL_MS, tries: 0, used: false })
    console.log(`[demo sms] ${phone}: ${code}`)
    return ok({}, '发送成功')
  })

  const loginBody = fields({
    username: str(50),
    password: str(100),
    vcode: str(10),
    invite: str(50),
    login_type: str(2),
    captcha_key: str(64),
    // the WeChat account a phone sign-in links
    openid: str(64),
  })

  app.post('/api/login', { schema: { body: loginBody } }, async (request) => {
    const body = request.body as Body
    const username = text(body.username)
    const vcode = text(body.vcode)
    const invite = text(body.invite)
    if (!username) return failure('请输入用户名或手机号')

    if (!vcode) {
      const password = typeof body.password === 'string' ? body.password : ''
      if (!password) return failure('请输入密码')
      // counted by the name typed, known or not, so a lock tells nothing about which names exist
      const lock = passwordLock(ctx, username.toLowerCase())
      if (lock.locked()) return failure(PASSWORD_LOCKED)
      const account = findAccount(ctx, username)
      if (!account || !account.password || account.password !== password) {
        lock.fail()
        return failure('用户名或密码错误')
      }
      lock.clear()
      return ok(loginData(ctx, account, '登录成功'), '登录成功')
    }

    const checked = checkSms(ctx, username, vcode)
    if ('error' in checked) return failure(checked.error)
    const account = findAccount(ctx, username)
    if (checked.type === '1') {
      if (account) return failure('该账号已注册，请直接登录')
      return ok(loginData(ctx, createAccount(ctx, username, invite), '注册成功'), '注册成功')
    }
    if (!account) return failure('账号不存在，请先注册')
    return ok(loginData(ctx, account, '登录成功'), '登录成功')
  })

  // Ends the session of the `token` header; the other sessions of the account stay.
  app.post('/api/logout', { schema: { body: fields({}) } }, async (request) => {
    endSession(ctx, request)
    return ok(null, '已退出登录')
  })

  if (!ctx.demo) return

  // Demo only: the codes a person would read off the captcha image or the phone.
  app.get('/__demo/captcha', { schema: { querystring: fields({ key: str(64) }) } }, async (request, reply) => {
    const captcha = captchas(ctx).get(text((request.query as Body).key))
    if (!captcha) return reply.code(404).send(failure('没有这个图形验证码', 404))
    return ok({ code: captcha.code, phone: captcha.phone })
  })

  app.get('/__demo/sms', { schema: { querystring: fields({ phone: str(20) }) } }, async (request, reply) => {
    const entry = smsCodes(ctx).get(text((request.query as Body).phone))
    if (!entry || entry.used) return reply.code(404).send(failure('没有发给该手机号的验证码', 404))
    return ok({ code: entry.code, type: entry.type })
  })
}
